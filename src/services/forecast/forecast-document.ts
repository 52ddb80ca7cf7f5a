import { DayRecord, HourRecord, LocationData } from '../../interfaces/location-data';
import { isRecord, scalarText } from './record-shape';

/**
 * A place name as one path segment: percent-encoded as a URI, and "/", "?" and "#" encoded too,
 * so that a name from outside can neither leave the folder nor add a query or a fragment. Names
 * of the catalogue hold none of the three, so their requests read as plain URI encoding.
 */
export function encodeLocationName(location: string): string {
  return encodeURI(location).replace(
    /[/?#]/g,
    (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** Path of a location's forecast document. */
export function forecastPath(location: string): string {
  return `/zorvant/app/fcst/${encodeLocationName(location)}.json`;
}

/** The members of an hour record, as the reader takes them. */
export const HOUR_FIELDS: readonly (keyof HourRecord)[] = [
  'hour',
  'temperature',
  'prec',
  'precpct',
  'snowpct',
  'tstormpct',
  'wspd',
  'gust',
  'wdir',
  'humidity',
  'mlcape',
  'mslp',
  'h0m',
  'dewpoint',
  't850',
  'weather',
  'fog',
  'tstorm',
  'wind',
];

function readHour(value: unknown): HourRecord | null {
  if (!isRecord(value)) return null;
  const hour = {} as HourRecord;
  for (const field of HOUR_FIELDS) {
    // Symbols default to "none"; numbers that are missing read as empty texts (shown as nothing).
    const fallback = field === 'fog' || field === 'tstorm' ? '-' : '';
    hour[field] = scalarText(value[field], fallback);
  }
  return hour;
}

function readDay(value: unknown): DayRecord | null {
  if (!isRecord(value) || !Array.isArray(value['forecast'])) return null;
  const forecast = value['forecast'].map(readHour);
  if (forecast.some((hour) => hour === null)) return null;
  return {
    date: scalarText(value['date'], ''),
    weekday: scalarText(value['weekday'], ''),
    forecast: forecast as HourRecord[],
  };
}

/**
 * Reads a forecast document body. Returns null when the body does not parse or is not a document:
 * no `data` list, no day in it, or days and hours that are not lists of records. An answer
 * without days must not replace a held forecast or its stored copy.
 */
export function parseForecastDocument(body: string): LocationData | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return null;
  }
  const document = normaliseLocationData(parsed);
  return document?.data?.length ? document : null;
}

/** Checks and normalises a document (also a stored one) into the shape the screens read. */
export function normaliseLocationData(value: unknown): LocationData | null {
  if (!isRecord(value) || !Array.isArray(value['data'])) return null;
  const days = value['data'].map(readDay);
  if (days.some((day) => day === null)) return null;
  return {
    location: typeof value['location'] === 'string' ? value['location'] : null,
    data: days as DayRecord[],
  };
}
