import { ChartsRecord } from '../../interfaces/charts';
import { Location } from '../../interfaces/location';
import { StoredLocationData } from '../../interfaces/location-data';
import { Settings } from '../../interfaces/settings';
import { normaliseChartsRecord } from '../charts-record/charts-record';
import { normaliseLocationData } from '../forecast/forecast-document';
import { isRecord } from '../forecast/record-shape';
import { readLocationList } from '../location-catalogue/location-records';
import { KeyValueStore } from '../platform/key-value-store.service';
import { normaliseSettings } from '../screen-settings/settings-record';

/** A key of the store with the reader that takes what is stored there into its record shape. */
export interface StoredEntry<T> {
  readonly key: string;
  /** The stored value in shape, or null when it is not one. */
  readonly read: (value: unknown) => T | null;
}

export const SETTINGS_KEY = 'settings2';
/** The record of an older release: start-up removes it, nothing reads it. */
export const LEGACY_SETTINGS_KEY = 'settings';
export const CATALOGUE_KEY = 'locations';
export const RECENT_LOCATIONS_KEY = 'locationsCached';
export const CHARTS_KEY = 'charts';
export const INTERSTITIAL_KEY = 'interstitialCounter';

function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function anyList(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** Every fixed key of the store, each with its reader. */
export const STORED = {
  settings: { key: SETTINGS_KEY, read: normaliseSettings } satisfies StoredEntry<Settings>,
  /** Listed by the search whole or not at all. */
  catalogue: { key: CATALOGUE_KEY, read: readLocationList } satisfies StoredEntry<Location[]>,
  /** The nearest place skips the broken entries of any list. */
  catalogueForNearest: { key: CATALOGUE_KEY, read: anyList } satisfies StoredEntry<unknown[]>,
  recentLocations: {
    key: RECENT_LOCATIONS_KEY,
    read: readLocationList,
  } satisfies StoredEntry<Location[]>,
  charts: { key: CHARTS_KEY, read: normaliseChartsRecord } satisfies StoredEntry<ChartsRecord>,
  interstitialCounter: {
    key: INTERSTITIAL_KEY,
    read: finiteNumber,
  } satisfies StoredEntry<number>,
} as const;

function readStoredLocationData(value: unknown): StoredLocationData | null {
  const record = isRecord(value) ? value : {};
  const locationData = normaliseLocationData(record['locationData']);
  if (!locationData) return null;
  const locationDate = record['locationDate'];
  return { locationData, locationDate: typeof locationDate === 'string' ? locationDate : '' };
}

/** The last document fetched for a place, under the place's name. */
export function storedForecast(location: string): StoredEntry<StoredLocationData> {
  return { key: location, read: readStoredLocationData };
}

/** The record under an entry's key; null when it was never written, cannot be read or is no record. */
export async function readStored<T>(
  store: KeyValueStore,
  entry: StoredEntry<T>,
): Promise<T | null> {
  try {
    return entry.read(await store.get<unknown>(entry.key));
  } catch {
    return null;
  }
}

/** Writes the whole record under an entry's key; the caller decides what a failure means. */
export function writeStored<T>(
  store: KeyValueStore,
  entry: StoredEntry<T>,
  value: T,
): Promise<void> {
  return store.set(entry.key, value);
}
