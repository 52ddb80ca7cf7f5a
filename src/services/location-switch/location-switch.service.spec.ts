/*
 * Drives LocationSwitch with a fake platform, search modal and overlays. The first group calls
 * updateRecentList alone against various stored lists; the second runs the whole flow from the
 * choice in the search through the fetch to the overlay, the toast and the recent list. The fake
 * modal gives the choice at once but reports itself closed only when `closing` settles, and the
 * tests use that gap to place the document's arrival before or after the close.
 */
import type { Language } from '../../interfaces/settings';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { Location } from '../../interfaces/location';
import {
  createPlatformFakes,
  PlatformFakes,
  providePlatformFakes,
} from '../platform/platform.providers';
import { ScreenLoader } from '../navigation/app-navigation.service';
import { LocationSwitch } from './location-switch.service';
import { SharedService } from '../shared-service/shared.service';
import { provideOverlayFakes } from '../../testing/overlay-fakes';
import { settle } from '../../testing/settle';

/**
 * The latitude can be set so that two records of the same name can be told apart.
 */
const place = (location: string, latitude = '45.00'): Location => ({
  location,
  coordinates: [{ latitude, longitude: '15.00', height: '0' }],
});
const list = (...names: string[]) => names.map((name) => place(name));
const names = (value: unknown) => (value as Location[]).map((l) => l.location);
/** The modal is a fake that never renders its component: any class stands in for the search. */
const search: ScreenLoader = async () => class SearchStandIn {};
/**
 * Exactly as many entries as RECENT_LIMIT, the length at which a new entry pushes out the last
 * one.
 */
const TEN = list('A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J');

const documentBody = JSON.stringify({
  data: [
    { date: '2026-12-23', weekday: 'Srijeda', forecast: [{ hour: '14:00', temperature: '3' }] },
  ],
});

describe('location switch', () => {
  let fakes: PlatformFakes;
  let switcher: LocationSwitch;
  let shared: SharedService;
  // Keys in the order they were written. The tests' own preparations are recorded too, so a test
  // that checks this list empties it first.
  let writes: string[];
  // Stays undefined when the search closes without a choice.
  let chosen: Location | undefined;
  /** Settles when the search has finished closing. */
  let closing: Promise<unknown>;
  let toasts: string[];
  let overlays: { shown: number; dismissed: number };

  beforeEach(() => {
    fakes = createPlatformFakes();
    writes = [];
    toasts = [];
    overlays = { shown: 0, dismissed: 0 };
    chosen = undefined;
    // Already settled, so the search closes without delay unless a test puts its own promise here.
    closing = Promise.resolve();
    // The original is bound before the property is replaced; calling fakes.store.set inside the
    // wrapper would call the wrapper itself without end.
    const set = fakes.store.set.bind(fakes.store);
    // Notes the key, then hands back the original's promise, so callers still wait for the real
    // write.
    fakes.store.set = (key, value) => (writes.push(key), set(key, value));
    TestBed.configureTestingModule({
      providers: [
        ...providePlatformFakes(fakes),
        {
          provide: ModalController,
          useValue: {
            create: async () => ({
              present: async () => undefined,
              // The choice is read at the time of the call, so a test can set it after the
              // providers are configured.
              onWillDismiss: async () => ({ data: chosen }),
              onDidDismiss: async () => (await closing, { data: chosen }),
            }),
          },
        },
        ...provideOverlayFakes({
          shown: () => overlays.shown++,
          dismissed: () => overlays.dismissed++,
          toast: (message) => toasts.push(message),
        }),
      ],
    });
    switcher = TestBed.inject(LocationSwitch);
    shared = TestBed.inject(SharedService);
  });

  /** A document that arrives only after the search has closed. */
  const answerLater = (url: string, headers: Record<string, string>) =>
    fakes.http.answers.set(url, async () => {
      // Since `closing` is often settled from the start, the extra settle is what gives the flow
      // time to get past the close before the answer arrives.
      await closing;
      await settle();
      return { status: 200, body: documentBody, headers };
    });
  const recent = () => fakes.store.values.get('locationsCached');

  describe('recent-list step', () => {
    // Columns are the stored list, the choice and the expected names, with null for no write. In
    // putFirst, D at index 3 shifts A, B and C back by one and takes index 0, while E stays put. A
    // new N on ten entries makes eleven for a moment, and the cut to ten drops J.
    it.each([
      ['the first entry: nothing written', list('A', 'B', 'C'), 'A', null],
      [
        'the fourth: moved to the front, length kept',
        list('A', 'B', 'C', 'D', 'E'),
        'D',
        ['D', 'A', 'B', 'C', 'E'],
      ],
      ['a new one with 3: put first, 4 left', list('A', 'B', 'C'), 'N', ['N', 'A', 'B', 'C']],
      [
        'a new one with 10: the oldest dropped',
        TEN,
        'N',
        ['N', 'A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'],
      ],
      [
        'the last of 10: moved, nothing dropped',
        TEN,
        'J',
        ['J', 'A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'],
      ],
      ['a new one with an empty list', [], 'N', ['N']],
    ])('choosing %s', async (_name, before, choice, after) => {
      await fakes.store.set('locationsCached', before);
      // Storing the starting list was recorded as a write, so the record is emptied before the
      // step under test.
      writes = [];
      await switcher.updateRecentList(place(choice));
      if (after === null) {
        expect(writes).toEqual([]);
        expect(names(recent())).toEqual(names(before));
      } else {
        expect(writes).toEqual(['locationsCached']);
        expect(names(recent())).toEqual(after);
      }
    });

    it('puts the chosen record itself first, replacing a stored one of the same name', async () => {
      await fakes.store.set('locationsCached', [place('A'), place('B', '10.00')]);
      // Matching goes by name, but the stored record is the new one: latitude 44.44 replaces 10.00
      // instead of the old record being moved.
      await switcher.updateRecentList(place('B', '44.44'));
      expect(recent()).toEqual([place('B', '44.44'), place('A')]);
    });

    // A list that was never written is not the same as an empty one: the empty list above takes
    // the new entry, while here nothing is started or repaired and the result is false.
    it.each([
      ['never written', undefined],
      ['not a list', 'A,B'],
      ['a list with a malformed record', [place('A'), { name: 'B' }]],
    ])('leaves a list that is %s alone', async (_name, value) => {
      if (value !== undefined) await fakes.store.set('locationsCached', value);
      writes = [];
      expect(await switcher.updateRecentList(place('N'))).toBe(false);
      expect(writes).toEqual([]);
      expect(recent()).toEqual(value);
    });
  });

  describe('switch flow', () => {
    // Runs after the outer setup, so `writes` already holds one key when a test of this group
    // begins.
    beforeEach(() => fakes.store.set('locationsCached', list('Zagreb', 'Split')));

    it('does nothing when the search closes without a choice', async () => {
      await switcher.presentModalSearchCity(search, 'en');
      expect([overlays.shown, toasts.length, fakes.http.requests.length]).toEqual([0, 0, 0]);
      expect(names(recent())).toEqual(['Zagreb', 'Split']);
    });

    it('fetches a new place behind the overlay and updates the recent list', async () => {
      answerLater('/zorvant/app/fcst/Split.json', {
        'last-modified': 'Wed, 23 Dec 2026 06:00:00 GMT',
      });
      // Another place has to be current first, so that choosing Split is a real change and not a
      // refresh.
      shared.location.set('Zagreb');
      chosen = place('Split');
      await switcher.presentModalSearchCity(search, 'en');
      await settle();
      expect(shared.location()).toBe('Split');
      expect(shared.hasData()).toBe(true);
      expect(overlays).toEqual({ shown: 1, dismissed: 1 });
      expect(toasts).toEqual([]);
      expect(names(recent())).toEqual(['Split', 'Zagreb']);
    });

    it('refreshes instead of fetching when the current place is chosen, and takes an unchanged document as is', async () => {
      const date = 'Wed, 23 Dec 2026 06:00:00 GMT';
      // Both answers carry the same date under differently cased header names, and the document
      // must still count as unchanged.
      fakes.http.answer('/zorvant/app/fcst/Zagreb.json', documentBody, { 'Last-Modified': date });
      await shared.getLocationData('Zagreb');
      answerLater('/zorvant/app/fcst/Zagreb.json', { 'last-modified': date });
      // Subscribed after the first load, so only an announcement from the refresh could raise the
      // count.
      let announced = 0;
      shared.locationDataGet.subscribe(() => announced++);
      chosen = place('Zagreb');
      writes = [];
      await switcher.presentModalSearchCity(search, 'en');
      await settle();
      expect(fakes.http.requests).toEqual([
        '/zorvant/app/fcst/Zagreb.json',
        '/zorvant/app/fcst/Zagreb.json',
      ]);
      expect(announced).toBe(0);
      // Zagreb already heads the recent list and the document is unchanged, so neither gives cause
      // for a write.
      expect(writes).toEqual([]);
      expect(overlays).toEqual({ shown: 1, dismissed: 1 });
    });

    it.each([
      ['before the search has finished closing: no overlay at all', true, 0],
      ['after: the overlay covers the rest of the wait', false, 1],
    ])(
      'starts the fetch at the choice; with the answer in %s',
      async (_name, answerFirst, shownOverlays) => {
        // A promise runs its executor at once, so both resolvers are set before use; the `!` tells
        // TypeScript what it cannot see for itself.
        let answer!: () => void;
        let close!: () => void;
        const answered = new Promise<void>((resolve) => (answer = resolve));
        closing = new Promise<void>((resolve) => (close = resolve));
        fakes.http.answers.set('/zorvant/app/fcst/Split.json', async () => {
          await answered;
          return { status: 200, body: documentBody, headers: {} };
        });
        shared.location.set('Zagreb');
        chosen = place('Split');
        // Not awaited yet: the flow cannot finish until the test itself releases both the answer
        // and the close.
        const flow = switcher.presentModalSearchCity(search, 'en');
        await settle();
        // Requested, and the titles already name the new place, while the search closes.
        expect([fakes.http.requests, shared.location()]).toEqual([
          ['/zorvant/app/fcst/Split.json'],
          'Split',
        ]);
        const [first, second] = answerFirst ? [answer, close] : [close, answer];
        first();
        await settle();
        // With the answer first, the search is still open and no overlay is up. With the close
        // first, one overlay is showing and must stay until the answer comes.
        expect(overlays).toEqual({ shown: shownOverlays, dismissed: 0 });
        second();
        await flow;
        await settle();
        // Each overlay shown has been dismissed again: 0 and 0 when the answer came first, 1 and 1
        // otherwise.
        expect(overlays).toEqual({ shown: shownOverlays, dismissed: shownOverlays });
        expect(shared.hasData()).toBe(true);
      },
    );

    // The columns after the name are whether a copy is stored, the screen language, the expected
    // toast and whether data is held at the end.
    it.each<[string, boolean, Language, string, boolean]>([
      ['offline with a stored copy', true, 'hr', 'Slaba veza - nemoguće ažurirati podatke!', true],
      ['offline without a stored copy', false, 'en', 'Weak connection - can not load data!', false],
    ])(
      '%s shows the toast in the screen language',
      async (_name, withCopy, language, toast, held) => {
        fakes.network.setSilently('none');
        if (withCopy) {
          // A stored copy sits under the place's name and holds the parsed document together with
          // its date.
          await fakes.store.set('Split', {
            locationData: JSON.parse(documentBody),
            locationDate: 'Tue, 22 Dec 2026 06:00:00 GMT',
          });
        }
        // The stored copy is read only after the search has closed.
        const get = fakes.store.get.bind(fakes.store);
        // Slows every read by one settle, so the wait outlasts the closing search and an overlay
        // has time to appear.
        fakes.store.get = async <T>(key: string) => (await settle(), get<T>(key));
        chosen = place('Split');
        await switcher.presentModalSearchCity(search, language);
        expect(toasts).toEqual([toast]);
        expect(shared.location()).toBe('Split');
        expect(shared.hasData()).toBe(held);
        // The overlay has to go away even when there was nothing to load.
        expect(overlays.dismissed).toBe(1);
      },
    );
  });
});
