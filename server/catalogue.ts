import { readFile } from 'node:fs/promises';
import { LOCATIONS } from '../src/data/locations';
import type { Location } from '../src/interfaces/location';
import type { Place } from './forecast';

export interface Catalogue {
  /** The document served as the location catalogue. */
  body: string;
  /** Places by name; the first entry wins for repeated names, as the app requests by name. */
  places: Map<string, Place>;
}

function toPlace(loc: Location): Place | null {
  const c = loc.coordinates?.[0];
  if (typeof loc.location !== 'string' || !c) return null;
  const lat = Number(c.latitude);
  const lon = Number(c.longitude);
  const height = Number(c.height);
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return null;
  return { name: loc.location, lat, lon, height: Number.isFinite(height) ? height : 0 };
}

export function makeCatalogue(locations: Location[]): Catalogue {
  const places = new Map<string, Place>();
  for (const loc of locations) {
    const place = toPlace(loc);
    if (place && !places.has(place.name)) places.set(place.name, place);
  }
  return { body: JSON.stringify({ locations }), places };
}

/** 'builtin' is the app's own list; anything else is a file of the form { "locations": [...] }. */
export async function loadCatalogue(source: string | undefined): Promise<Catalogue> {
  if (!source || source === 'builtin') return makeCatalogue(LOCATIONS);
  const parsed = JSON.parse(await readFile(source, 'utf8')) as { locations?: unknown };
  if (!parsed || !Array.isArray(parsed.locations)) {
    throw new Error(`${source}: expected an object with a "locations" list`);
  }
  return makeCatalogue(parsed.locations as Location[]);
}
