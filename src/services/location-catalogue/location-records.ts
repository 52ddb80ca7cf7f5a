import { Coordinates, Location } from '../../interfaces/location';
import { isRecord, scalarText } from '../forecast/record-shape';

function readCoordinates(value: unknown): Coordinates | null {
  if (!isRecord(value)) return null;
  const latitude = scalarText(value['latitude'], null);
  const longitude = scalarText(value['longitude'], null);
  const height = scalarText(value['height'] ?? '', null);
  if (latitude === null || longitude === null || height === null) return null;
  return { latitude, longitude, height };
}

function readLocation(value: unknown): Location | null {
  if (!isRecord(value)) return null;
  const name = value['location'];
  const coordinates = value['coordinates'];
  if (
    typeof name !== 'string' ||
    name === '' ||
    !Array.isArray(coordinates) ||
    coordinates.length === 0
  )
    return null;
  const read = coordinates.map(readCoordinates);
  if (read.some((c) => c === null)) return null;
  return { location: name, coordinates: read as Coordinates[] };
}

/**
 * A list of location records in their proper shape, or null when the value is not a list or any
 * element is malformed: a half-valid catalogue is not trusted.
 */
export function readLocationList(value: unknown): Location[] | null {
  if (!Array.isArray(value)) return null;
  const list = value.map(readLocation);
  return list.some((entry) => entry === null) ? null : (list as Location[]);
}
