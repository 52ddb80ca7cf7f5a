import { inject, Injectable } from '@angular/core';
import { Coordinates, Location } from '../../interfaces/location';
import { HttpGateway } from '../platform/http-client';
import { KeyValueStore } from '../platform/key-value-store';
import { isRecord, scalarText } from '../forecast/record-shape';
import { SharedService } from '../shared-service/shared.service';

export const CATALOGUE_KEY = 'locations';
export const RECENT_LOCATIONS_KEY = 'locationsCached';
export const CATALOGUE_PATH = '/zorvant/app/locations_coords.json';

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
function readLocationList(value: unknown): Location[] | null {
  if (!Array.isArray(value)) return null;
  const list = value.map(readLocation);
  return list.some((entry) => entry === null) ? null : (list as Location[]);
}

/** The catalogue of a downloaded body: JSON with a non-empty "locations" list; else null. */
export function parseCatalogueBody(body: string): Location[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const list = readLocationList(parsed['locations']);
  // An empty catalogue would leave nothing to choose.
  return list && list.length > 0 ? list : null;
}

/** Loads the location catalogue for the screens that list it. */
@Injectable({ providedIn: 'root' })
export class LocationCatalogue {
  private readonly shared = inject(SharedService);
  private readonly http = inject(HttpGateway);
  private readonly store = inject(KeyValueStore);

  /** First run: the download when it works, else the built-in list; either way it is stored. */
  async loadForFirstRun(): Promise<Location[]> {
    // The built-in list is loaded only when needed: a returning user's start never needs it.
    const list =
      (await this.download()) ?? structuredClone((await import('../../data/locations')).LOCATIONS);
    this.store.set(CATALOGUE_KEY, list).catch(() => undefined);
    return list;
  }

  /** Search: the download when it works (and stored), else the stored list; [] when unreadable. */
  async loadForSearch(): Promise<Location[]> {
    const downloaded = await this.download();
    if (downloaded) {
      this.store.set(CATALOGUE_KEY, downloaded).catch(() => undefined);
      return downloaded;
    }
    return (await readStoredList(this.store, CATALOGUE_KEY)) ?? [];
  }

  private async download(): Promise<Location[] | null> {
    if (!this.shared.hasInternet()) return null;
    try {
      const response = await this.http.getText(this.shared.forecastUrl(CATALOGUE_PATH));
      return parseCatalogueBody(response.body);
    } catch {
      return null;
    }
  }
}

/** A stored list of locations; null when it was never written or does not read as one. */
export async function readStoredList(
  store: KeyValueStore,
  key: string,
): Promise<Location[] | null> {
  try {
    return readLocationList(await store.get(key));
  } catch {
    return null;
  }
}
