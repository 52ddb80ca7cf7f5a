/*
 * Finds the listed place closest to a position by computing the haversine distance to each usable
 * entry and keeping the smallest. Only an entry's first coordinates count.
 */
import { Location } from '../../interfaces/location';

export interface LatLon {
  latitude: number | string;
  longitude: number | string;
}

/**
 * The factor is π/180, so 180 degrees give about 3.14159.
 */
export function toRad(degrees: number): number {
  return degrees * 0.0174532925199433;
}

/** Great-circle distance in km (haversine, Earth radius 6371 km). */
export function getDistance(position: LatLon, destination: LatLon): number {
  const lat1 = Number(position.latitude);
  const lat2 = Number(destination.latitude);
  const dLat = toRad(lat2 - lat1);
  const dLon = toRad(Number(destination.longitude) - Number(position.longitude));
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.sin(dLon / 2) ** 2 * Math.cos(toRad(lat1)) * Math.cos(toRad(lat2));
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Nearest catalogue place; ties go to the first. Entries without coordinates are skipped. */
export function findNearestLocation(position: LatLon, catalogue: readonly unknown[]): string {
  let best = '';
  let bestDistance = Infinity;
  for (const entry of catalogue) {
    const place = entry as Partial<Location> | null;
    const first = place?.coordinates?.[0];
    if (!first || typeof place?.location !== 'string') continue;
    const distance = getDistance(position, first);
    // Text that is not a number makes the distance NaN, which fails this comparison, so such an
    // entry is passed over.
    if (distance < bestDistance) {
      best = place.location;
      bestDistance = distance;
    }
  }
  return best;
}
