/*
 * Feeds good and bad bodies to parseCatalogueBody, then runs both loaders of LocationCatalogue
 * over a fake network, server and store. Both loaders try the download first and differ in what
 * follows a failure: the first run takes the built-in list and stores it, while search takes the
 * stored list and leaves it as it is. The downloaded, stored and built-in lists hold different
 * places, so the list returned shows where it came from.
 */
import { TestBed } from '@angular/core/testing';
import { LOCATIONS } from '../../data/locations';
import { Location } from '../../interfaces/location';
import {
  createPlatformFakes,
  PlatformFakes,
  providePlatformFakes,
} from '../platform/platform.providers';
import {
  CATALOGUE_PATH,
  LocationCatalogue,
  parseCatalogueBody,
} from './location-catalogue.service';
import { provideOverlayFakes } from '../../testing/overlay-fakes';
import { settle } from '../../testing/settle';

const place = (location: string): Location => ({
  location,
  coordinates: [{ latitude: '45.10', longitude: '15.20', height: '5' }],
});
const DOWNLOADED = [place('Rab'), place('Krk')];
const STORED = [place('Pag')];

const goodBody = JSON.stringify({ locations: DOWNLOADED });
/**
 * Each body breaks a different condition of the parser. One bad record is enough to reject the
 * whole list: Krk without coordinates takes the well-formed Rab down with it. A list at the top
 * fails because it has no "locations" member.
 */
const BAD_BODIES: [string, string][] = [
  ['a body that is not JSON', '<html>oops</html>'],
  ['a document without "locations"', JSON.stringify({ places: DOWNLOADED })],
  ['"locations" that is not a list', JSON.stringify({ locations: { Rab: 1 } })],
  ['an empty list', JSON.stringify({ locations: [] })],
  [
    'a record without a name',
    JSON.stringify({ locations: [{ coordinates: DOWNLOADED[0].coordinates }] }),
  ],
  [
    'a record without coordinates',
    JSON.stringify({ locations: [place('Rab'), { location: 'Krk' }] }),
  ],
  [
    'coordinates of the wrong type',
    JSON.stringify({
      locations: [{ location: 'Rab', coordinates: [{ latitude: {}, longitude: '1' }] }],
    }),
  ],
  ['a JSON list at the top', JSON.stringify(DOWNLOADED)],
];

describe('location catalogue', () => {
  let fakes: PlatformFakes;
  let catalogue: LocationCatalogue;

  beforeEach(() => {
    fakes = createPlatformFakes();
    TestBed.configureTestingModule({
      providers: [...providePlatformFakes(fakes), ...provideOverlayFakes()],
    });
    catalogue = TestBed.inject(LocationCatalogue);
  });

  // Looks straight into the fake's map, so a check does not go through the store's own reading.
  const stored = () => fakes.store.values.get('locations');

  it('reads the catalogue of a body, keeping numbers as texts', () => {
    // Coordinates may arrive as JSON numbers, but the app's records hold texts: 44.76 has to come
    // out as '44.76'.
    const body = JSON.stringify({
      locations: [
        { location: 'Rab', coordinates: [{ latitude: 44.76, longitude: 14.76, height: 5 }] },
      ],
    });
    expect(parseCatalogueBody(body)).toEqual([
      { location: 'Rab', coordinates: [{ latitude: '44.76', longitude: '14.76', height: '5' }] },
    ]);
  });

  it.each(BAD_BODIES)('rejects %s', (_name, body) => {
    expect(parseCatalogueBody(body)).toBeNull();
  });

  describe('first run', () => {
    it('uses and stores the download, asked on the forecast host', async () => {
      fakes.http.answer(CATALOGUE_PATH, goodBody);
      expect(await catalogue.loadForFirstRun()).toEqual(DOWNLOADED);
      // The loader returns without waiting for its write, so the write needs time to finish before
      // the store is looked at.
      await settle();
      expect(stored()).toEqual(DOWNLOADED);
      expect(fakes.http.requests).toEqual([CATALOGUE_PATH]);
    });

    it.each([...BAD_BODIES, ['a server error', '']])(
      'falls back to the built-in list on %s',
      async (_name, body) => {
        // A row with a body gets it as the answer and must fail in the parser; the server-error
        // row is answered with status 500 instead.
        if (body) fakes.http.answer(CATALOGUE_PATH, body);
        else fakes.http.answer(CATALOGUE_PATH, 'fail', {}, 500);
        // A stored list is planted so that a wrong fallback shows: it has one place, the built-in
        // list 669.
        await fakes.store.set('locations', STORED);
        const list = await catalogue.loadForFirstRun();
        expect(list).toHaveLength(669);
        await settle();
        expect(stored()).toEqual(LOCATIONS);
      },
    );

    it('does not ask the server offline and never reads the stored list', async () => {
      // Without a connection the download gives up before any request, even though a good answer
      // is waiting.
      fakes.network.setSilently('none');
      fakes.http.answer(CATALOGUE_PATH, goodBody);
      await fakes.store.set('locations', STORED);
      expect(await catalogue.loadForFirstRun()).toEqual(LOCATIONS);
      expect(fakes.http.requests).toEqual([]);
    });

    it('keeps the built-in catalogue untouched by changes to the list it hands out', async () => {
      fakes.network.setSilently('none');
      const list = await catalogue.loadForFirstRun();
      // Only a deep copy passes this: with a shallow one the first record would be shared, and the
      // new name would show up in LOCATIONS for the rest of the run.
      list[0].location = 'changed';
      expect(LOCATIONS[0].location).toBe('Ajaccio');
    });
  });

  describe('search', () => {
    it('uses and stores the download', async () => {
      fakes.http.answer(CATALOGUE_PATH, goodBody);
      await fakes.store.set('locations', STORED);
      expect(await catalogue.loadForSearch()).toEqual(DOWNLOADED);
      await settle();
      expect(stored()).toEqual(DOWNLOADED);
    });

    it.each([...BAD_BODIES, ['a server error', '']])(
      'uses the stored list on %s and leaves it',
      async (_name, body) => {
        if (body) fakes.http.answer(CATALOGUE_PATH, body);
        else fakes.http.answer(CATALOGUE_PATH, 'fail', {}, 500);
        await fakes.store.set('locations', STORED);
        expect(await catalogue.loadForSearch()).toEqual(STORED);
        await settle();
        // Unlike the first run, a failed search download must not replace what is stored.
        expect(stored()).toEqual(STORED);
      },
    );

    // One malformed record voids the stored list too, so the valid Pag beside it is not listed
    // either.
    it.each([
      ['never written', undefined],
      ['not a list', 'Zagreb'],
      ['a list with a malformed record', [place('Pag'), { location: 5 }]],
    ])(
      'lists nothing offline when the stored list is %s, never the built-in one',
      async (_name, value) => {
        fakes.network.setSilently('none');
        // The undefined row skips the write, which leaves the key absent instead of holding
        // undefined.
        if (value !== undefined) await fakes.store.set('locations', value);
        expect(await catalogue.loadForSearch()).toEqual([]);
        expect(fakes.http.requests).toEqual([]);
      },
    );
  });
});
