/*
 * Checks the order in which a fetch the user waits for shows its overlay, does its work, removes
 * the overlay and tells a failure in a toast. Fake overlay and toast controllers write into one
 * shared `events` list, next to entries pushed by the tests' own callbacks, so a single comparison
 * covers both what happened and in which order. The last group leaves the overlay aside and
 * checks, by requests and announced documents, whether a place is switched to or only refreshed.
 */
import type { Language } from '../../interfaces/settings';
import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '@ionic/angular/standalone';
import {
  createPlatformFakes,
  PlatformFakes,
  providePlatformFakes,
} from '../platform/platform.providers';
import { FetchStatus, SharedService } from '../shared-service/shared.service';
import { ForecastFetch, PendingFetch } from './forecast-fetch';

/**
 * One day with one hour is enough for the document to be accepted and count as held.
 */
const BODY = JSON.stringify({
  data: [{ date: '2026-12-23', weekday: 'Srijeda', forecast: [{ hour: '14:00' }] }],
});
/**
 * A timer runs only after the promise callbacks already queued, so awaiting this lets work that
 * nobody awaits, such as a dismissal or a toast, reach `events` first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('forecast fetch', () => {
  let fakes: PlatformFakes;
  let fetches: ForecastFetch;
  let shared: SharedService;
  /** Overlays, toasts and the steps of the sequence, in the order they happen. */
  let events: string[];

  beforeEach(() => {
    fakes = createPlatformFakes();
    events = [];
    TestBed.configureTestingModule({
      providers: [
        ...providePlatformFakes(fakes),
        {
          provide: LoadingController,
          useValue: {
            // Logs on `present`, not on `create`, so an entry means the overlay was really put up.
            create: async (options: { message: string }) => ({
              present: async () => void events.push(`overlay ${options.message}`),
              dismiss: async () => void events.push('dismissed'),
            }),
          },
        },
        {
          provide: ToastController,
          useValue: {
            create: async (options: { message: string }) => ({
              present: async () => void events.push(`toast ${options.message}`),
            }),
          },
        },
      ],
    });
    fetches = TestBed.inject(ForecastFetch);
    shared = TestBed.inject(SharedService);
  });

  describe('under the overlay', () => {
    it.each<[string, FetchStatus, string[]]>([
      ['a fetch that works: no toast', '', []],
      [
        'a failed one: its toast, in the language of the end',
        'wkConCant',
        ['toast Slaba veza - nemoguće dohvatiti podatke!'],
      ],
    ])('%s', async (_name, answer, toast) => {
      // Changed to 'hr' while the fetch runs: the overlay text is read before it and stays
      // English, the toast text is read after it and is Croatian.
      let language: Language = 'en';
      const status = await fetches.underOverlay(
        () => language,
        async () => {
          events.push('fetch');
          language = 'hr';
          return answer;
        },
        async (status) => {
          // Delays the callback by a timer turn; 'dismissed' would come before its entry if the
          // overlay did not wait for it.
          await settle();
          events.push(`under it: ${status || 'done'}`);
        },
      );
      await settle();
      expect(status).toBe(answer);
      expect(events).toEqual([
        'overlay Loading...',
        'fetch',
        `under it: ${answer || 'done'}`,
        'dismissed',
        ...toast,
      ]);
    });
  });

  it('closes the refresher of a pull once the overlay is up, then refetches the held place', async () => {
    shared.location.set('Zagreb');
    const get = fakes.http.getText.bind(fakes.http);
    // Logs each request before passing it on to the real fake. No answer is set for Zagreb in this
    // test, so the request fails and the pull ends in 'wkConCant'.
    fakes.http.getText = (url) => (events.push(`request ${url}`), get(url));
    const refresher = { complete: async () => void events.push('refresher closed') };
    const status = await fetches.refreshOnPull({ target: refresher } as unknown as Event, 'en');
    await settle();
    expect(events).toEqual([
      'overlay Loading...',
      'refresher closed',
      'request /zorvant/app/fcst/Zagreb.json',
      'dismissed',
      'toast Weak connection - can not load data!',
    ]);
    expect(status).toBe('wkConCant');
  });

  describe('covering a fetch under way', () => {
    it.each<[string, boolean, FetchStatus, string[]]>([
      ['answered already, and well: nothing shows', true, '', []],
      [
        'answered already, and failed: only the toast',
        true,
        'wkConCantt',
        ['toast Weak connection - can not update data!'],
      ],
      [
        'still waited for: the overlay until it answers',
        false,
        '',
        ['overlay Loading...', 'answer', 'dismissed'],
      ],
      [
        'still waited for, then failed: the overlay, then the toast',
        false,
        'wkConCant',
        ['overlay Loading...', 'answer', 'dismissed', 'toast Weak connection - can not load data!'],
      ],
    ])('%s', async (_name, answered, answer, expected) => {
      // The promise executor runs at once, so `give` is assigned before its first use; it lets the
      // test choose when the fetch answers.
      let give!: (status: FetchStatus) => void;
      const pending = new PendingFetch(new Promise<FetchStatus>((resolve) => (give = resolve)));
      if (answered) {
        give(answer);
        // `answered` is set in a `finally` callback, not at the moment of resolving. Without this
        // wait `coverPending` would still see an open fetch and show the overlay.
        await settle();
      }
      const covered = fetches.coverPending('en', pending);
      if (!answered) {
        // Gives the overlay, which `coverPending` does not wait for, time to appear before the
        // answer is logged.
        await settle();
        events.push('answer');
        give(answer);
      }
      expect(await covered).toBe(answer);
      await settle();
      expect(events).toEqual(expected);
    });
  });

  describe('the place to fetch', () => {
    const url = (name: string) => `/zorvant/app/fcst/${name}.json`;
    const modified = { 'Last-Modified': 'Wed, 23 Dec 2026 06:00:00 GMT' };

    beforeEach(async () => {
      fakes.http.answer(url('Zagreb'), BODY, modified);
      fakes.http.answer(url('Split'), BODY, modified);
      await shared.getLocationData('Zagreb');
      // Emptied in place after Zagreb was loaded, so the tests below see only their own requests.
      fakes.http.requests.length = 0;
    });

    it('another place is made current and fetched', async () => {
      const announced: unknown[] = [];
      shared.locationDataGet.subscribe((document) => announced.push(document));
      const status = fetches.fetchPlace('Split');
      // Read before the status is awaited: the place becomes current at once, not when its
      // document arrives.
      expect(shared.location()).toBe('Split');
      expect(await status).toBe('');
      expect([fakes.http.requests, announced.length]).toEqual([[url('Split')], 1]);
    });

    it('the current place is only refreshed: an unchanged document is not taken again', async () => {
      const announced: unknown[] = [];
      shared.locationDataGet.subscribe((document) => announced.push(document));
      // The answer carries the same Last-Modified as the held document, so the request is made but
      // nothing is announced, and the status is still a success.
      expect(await fetches.fetchPlace('Zagreb')).toBe('');
      expect([fakes.http.requests, announced.length]).toEqual([[url('Zagreb')], 0]);
    });

    it('a failed fetch of another place reports it', async () => {
      // Rab has no answer set, so its fetch fails. The place stays switched and Zagreb's forecast
      // is replaced by an empty document, which is why `hasData` turns false.
      expect(await fetches.fetchPlace('Rab')).toBe('wkConCant');
      expect([shared.location(), shared.hasData()]).toEqual(['Rab', false]);
    });
  });
});
