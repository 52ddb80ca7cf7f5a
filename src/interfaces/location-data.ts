/** One hourly record of a forecast document. Values arrive as texts (numbers read the same). */
export interface HourRecord {
  hour: string;
  temperature: string;
  prec: string;
  precpct: string;
  snowpct: string;
  tstormpct: string;
  wspd: string;
  gust: string;
  wdir: string;
  humidity: string;
  mlcape: string;
  mslp: string;
  h0m: string;
  dewpoint: string;
  t850: string;
  weather: string;
  fog: string;
  tstorm: string;
  wind: string;
}

export interface DayRecord {
  date: string;
  weekday: string;
  forecast: HourRecord[];
}

/** A parsed forecast document; empty `data` means no forecast is held. */
export interface LocationData {
  location: string | null;
  data: DayRecord[] | null;
}

/** The per-location record of the key-value store. */
export interface StoredLocationData {
  locationData: LocationData;
  locationDate: string;
}

export function createLocationData(): LocationData {
  return { location: null, data: null };
}

export function hasForecast(
  data: LocationData | null | undefined,
): data is LocationData & { data: DayRecord[] } {
  return !!data && Array.isArray(data.data) && data.data.length > 0;
}
