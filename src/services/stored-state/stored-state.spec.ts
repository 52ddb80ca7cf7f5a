/*
 * Writes raw values into an in-memory store and reads them back through the entries of `STORED`
 * and `storedForecast`. The table pairs well-formed values with malformed ones, which fixes what a
 * reader passes on, what it fills in and what it turns into null. A separate test covers a key
 * with nothing under it and a store whose read rejects.
 */
import { createLocation, Location } from '../../interfaces/location';
import { LocationData } from '../../interfaces/location-data';
import { createFirstRunSettings } from '../../interfaces/settings';
import { hourRecord } from '../../testing/hour-record';
import { MemoryKeyValueStore } from '../platform/key-value-store.service';
import { readStored, STORED, StoredEntry, storedForecast } from './stored-state';

const ZAGREB: Location = {
  location: 'Zagreb',
  coordinates: [{ latitude: '45.81', longitude: '15.98', height: '120' }],
};
/**
 * The numeric `location` makes the strict catalogue reader refuse the whole list, Zagreb included,
 * while the nearest-place entry hands the same array back with the broken place still in it.
 */
const BROKEN_LIST = [ZAGREB, { location: 7 }];
/**
 * A null `location` does not disqualify a document: the forecast rows expect this one back
 * unchanged.
 */
const DOCUMENT: LocationData = {
  location: null,
  data: [{ date: '2026-12-23', weekday: 'Srijeda', forecast: [hourRecord(14)] }],
};
const SETTINGS = createFirstRunSettings('en', createLocation());

describe('stored state', () => {
  // The key is written out here as the store holds it, so that a renamed key shows.
  it.each<[string, string, StoredEntry<unknown>, unknown, unknown]>([
    ['the settings', 'settings2', STORED.settings, SETTINGS, SETTINGS],
    ['settings that are no record', 'settings2', STORED.settings, 'on', null],
    ['the catalogue', 'locations', STORED.catalogue, [ZAGREB], [ZAGREB]],
    ['a catalogue with a broken place', 'locations', STORED.catalogue, BROKEN_LIST, null],
    [
      'the same, for the nearest place',
      'locations',
      STORED.catalogueForNearest,
      BROKEN_LIST,
      BROKEN_LIST,
    ],
    ['a catalogue that is no list', 'locations', STORED.catalogueForNearest, { ZAGREB }, null],
    ['the recent places', 'locationsCached', STORED.recentLocations, [ZAGREB], [ZAGREB]],
    [
      'the charts',
      'charts',
      STORED.charts,
      { favorites: [], lastSeen: 'x' },
      { favorites: [], lastSeen: [] },
    ],
    ['the advertisement counter', 'interstitialCounter', STORED.interstitialCounter, 3, 3],
    ['a counter that is text', 'interstitialCounter', STORED.interstitialCounter, '3', null],
    [
      "a place's forecast",
      'Baška_Voda',
      storedForecast('Baška_Voda'),
      { locationData: DOCUMENT, locationDate: 'Wed, 23 Dec 2026 06:00:00 GMT' },
      { locationData: DOCUMENT, locationDate: 'Wed, 23 Dec 2026 06:00:00 GMT' },
    ],
    [
      'a forecast without its date',
      'Split',
      storedForecast('Split'),
      { locationData: DOCUMENT },
      { locationData: DOCUMENT, locationDate: '' },
    ],
    [
      'a forecast that is no document',
      'Split',
      storedForecast('Split'),
      { locationData: {} },
      null,
    ],
  ])('reads %s', async (_name, key, entry, stored, expected) => {
    // Several rows share a key, so each gets a store of its own and cannot read what another row
    // wrote.
    const store = new MemoryKeyValueStore();
    await store.set(key, stored);
    expect(await readStored(store, entry)).toEqual(expected);
  });

  it('reads null, without a rejection, for a key never written and for a store that fails', async () => {
    const store = new MemoryKeyValueStore();
    expect(await readStored(store, STORED.settings)).toBeNull();
    // A valid record is stored first, so the null below can only come from the rejected `get`, not
    // from an absent key.
    await store.set('charts', { favorites: [], lastSeen: [] });
    vi.spyOn(store, 'get').mockRejectedValue(new Error('broken'));
    expect(await readStored(store, STORED.charts)).toBeNull();
  });
});
