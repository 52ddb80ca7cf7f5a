import { inject, Injectable } from '@angular/core';
import { Location } from '../../interfaces/location';
import { HttpGateway } from '../platform/http-client.service';
import { KeyValueStore } from '../platform/key-value-store.service';
import { isRecord } from '../forecast/record-shape';
import { SharedService } from '../shared-service/shared.service';
import { readStored, STORED, writeStored } from '../stored-state/stored-state';
import { readLocationList } from './location-records';

export const CATALOGUE_PATH = '/zorvant/app/locations_coords.json';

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
    writeStored(this.store, STORED.catalogue, list).catch(() => undefined);
    return list;
  }

  /** Search: the download when it works (and stored), else the stored list; [] when unreadable. */
  async loadForSearch(): Promise<Location[]> {
    const downloaded = await this.download();
    if (downloaded) {
      writeStored(this.store, STORED.catalogue, downloaded).catch(() => undefined);
      return downloaded;
    }
    return (await readStored(this.store, STORED.catalogue)) ?? [];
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
