// Small forecast documents and stored records for the end-to-end tests.
import type { DayRecord, HourRecord, LocationData } from '../src/interfaces/location-data';
import type { Location } from '../src/interfaces/location';
import { createFirstRunSettings, Language, Settings } from '../src/interfaces/settings';
import { hourRecord as quietHour } from '../src/testing/hour-record';
import { TEST_TODAY } from './test-time';

const WEEKDAYS = ['Nedjelja', 'Ponedjeljak', 'Utorak', 'Srijeda', 'Četvrtak', 'Petak', 'Subota'];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function localDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function hourRecord(hour: number, overrides: Partial<HourRecord> = {}): HourRecord {
  return quietHour(hour, {
    temperature: String(10 + Math.round(5 * Math.sin(((hour - 9) / 24) * 2 * Math.PI))),
    wspd: '3',
    gust: '6',
    wdir: String((hour * 15) % 360),
    humidity: '70',
    mslp: '1015',
    h0m: '2500',
    dewpoint: '5',
    t850: '3',
    weather: '2.png',
    wind: '77.png',
    ...overrides,
  });
}

export interface DocumentOptions {
  /** First day's date (local); default the test day. */
  start?: Date;
  /** First hour of the first day; default 0. */
  firstHour?: number;
  days?: number;
  /** Changes to single records, by day and hour index. */
  edit?: (day: number, hour: number, record: HourRecord) => Partial<HourRecord> | void;
}

/** A document of whole days of hourly records, the first day starting at `firstHour`. */
export function buildDocument(options: DocumentOptions = {}): LocationData {
  const start = options.start ?? TEST_TODAY;
  const data: DayRecord[] = [];
  for (let d = 0; d < (options.days ?? 3); d++) {
    const date = new Date(start.getFullYear(), start.getMonth(), start.getDate() + d, 12);
    const forecast: HourRecord[] = [];
    for (let h = d === 0 ? (options.firstHour ?? 0) : 0; h < 24; h++) {
      const record = hourRecord(h);
      Object.assign(record, options.edit?.(d, forecast.length, record) ?? {});
      forecast.push(record);
    }
    data.push({ date: localDate(date), weekday: WEEKDAYS[date.getDay()], forecast });
  }
  return { location: null, data };
}

export function place(
  name: string,
  latitude = '45.81',
  longitude = '15.98',
  height = '120',
): Location {
  return { location: name, coordinates: [{ latitude, longitude, height }] };
}

/** The store of a returning user whose default location is `location`. */
export function returningUser(
  location: Location,
  changes: Partial<Settings> & { language?: Language } = {},
): Record<string, unknown> {
  const settings = { ...createFirstRunSettings(changes.language ?? 'en', location), ...changes };
  return {
    settings2: settings,
    locations: [location],
    locationsCached: [location],
    charts: { favorites: [], lastSeen: [] },
    interstitialCounter: 4,
  };
}
