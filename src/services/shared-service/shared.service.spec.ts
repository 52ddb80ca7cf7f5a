/*
 * Exercises `SharedService` from the outside: a test prepares the clock, the stored records and
 * the server's answer, makes a call, then checks the returned status, the signals, the events and
 * what the store holds. The first two groups run on platform fakes, with fake timers in the second
 * for the change of the hour. The third swaps the fake HTTP gateway for the real one and talks to
 * a local server whose reply is a shared variable, to be set before the call. The last covers
 * settings held during a run, with stores that refuse reads or writes. Fakes are built anew for
 * the tests, and the testing module must be configured before the service is injected.
 */
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { TestBed } from '@angular/core/testing';
import { HourRecord, LocationData } from '../../interfaces/location-data';
import { createFirstRunSettings, Settings } from '../../interfaces/settings';
import { environment } from '../../environments/environment';
import { HttpFailure, HttpGateway, PlatformHttpGateway } from '../platform/http-client.service';
import {
  createPlatformFakes,
  PlatformFakes,
  providePlatformFakes,
} from '../platform/platform.providers';
import { SharedService } from './shared.service';
import { hourRecord } from '../../testing/hour-record';
import { provideOverlayFakes } from '../../testing/overlay-fakes';
import { settle } from '../../testing/settle';

/**
 * Builds one hour record from fixed texts. `extra` is spread last, so a test can override a single
 * field, such as `wdir`; a field not named here keeps the value `hourRecord` gives it.
 */
function hour(h: number, extra: Partial<HourRecord> = {}) {
  return hourRecord(h, {
    temperature: '10',
    snowpct: '>90%',
    tstormpct: '35%',
    wspd: '3',
    gust: '5',
    humidity: '60',
    mslp: '1013',
    h0m: '2000',
    dewpoint: '4',
    t850: '2',
    weather: '1.png',
    ...extra,
  });
}

/**
 * The weekday is the same text for every day, so a test must tell days apart by date or by
 * position.
 */
function documentOf(days: { date: string; hours: number[] }[]): LocationData {
  return {
    location: null,
    data: days.map((day) => ({
      date: day.date,
      weekday: 'Srijeda',
      forecast: day.hours.map((h) => hour(h)),
    })),
  };
}

/**
 * `to` is left out: `range(0, 21)` gives 0 to 20, which is 21 hours.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
/**
 * 24 and 21 hours make the 45 labels expected below. The second day ends at 20:00, which leaves
 * 22:00 on that day as an hour without a record.
 */
const TWO_DAYS = documentOf([
  { date: '2026-12-23', hours: range(0, 24) },
  { date: '2026-12-24', hours: range(0, 21) },
]);
/**
 * A path without an origin. It is both the key under which the fake gateway finds its answer and
 * the entry expected in its list of requests.
 */
const ZAGREB_URL = '/zorvant/app/fcst/Zagreb.json';
const place = (name: string) => ({
  location: name,
  coordinates: [{ latitude: '45.81', longitude: '15.98', height: '120' }],
});
const STORED = createFirstRunSettings('hr', place('Zagreb'));
/**
 * Differs from `STORED` in language and place as well, so a read that returned the wrong one of
 * the two records would fail the comparison.
 */
const CHOSEN: Settings = {
  ...createFirstRunSettings('en', place('Split')),
  units: { ...STORED.units, unitTemperature: '°F', unitSpeed: 'kt' },
};

describe('SharedService forecast store', () => {
  let fakes: PlatformFakes;
  let shared: SharedService;
  let announced: LocationData[];
  let overlays: { shown: number; dismissed: number };

  beforeEach(() => {
    fakes = createPlatformFakes();
    // Months count from 0, so 11 is December. At 14:30 on the first day of `TWO_DAYS` the expected
    // indexes are day 0 and hour 14.
    fakes.clock.current = new Date(2026, 11, 23, 14, 30);
    overlays = { shown: 0, dismissed: 0 };
    TestBed.configureTestingModule({
      providers: [
        ...providePlatformFakes(fakes),
        ...provideOverlayFakes({
          shown: () => overlays.shown++,
          dismissed: () => overlays.dismissed++,
        }),
      ],
    });
    shared = TestBed.inject(SharedService);
    announced = [];
    // The callback looks `announced` up at each event, so a test can assign a fresh array and
    // count only what comes after it.
    shared.locationDataGet.subscribe((data) => announced.push(data));
  });

  // A string body is sent as it stands, which lets a test serve text that is not JSON; anything
  // else is serialised first. Without a third argument the answer is for Zagreb.
  const serve = (body: unknown, lastModified = 'Wed, 23 Dec 2026 04:00:00 GMT', url = ZAGREB_URL) =>
    fakes.http.answer(url, typeof body === 'string' ? body : JSON.stringify(body), {
      'Last-Modified': lastModified,
    });

  it('fetches, builds the series and indexes, stores the copy and announces it', async () => {
    serve(TWO_DAYS);
    expect(await shared.getLocationData('Zagreb')).toBe('');
    expect(shared.location()).toBe('Zagreb');
    expect(shared.locationJsonDate()).toBe('Wed, 23 Dec 2026 04:00:00 GMT');
    expect(shared.series().days).toEqual([24, 21]);
    expect(shared.series().labels.length).toBe(45);
    expect(shared.series().probabilitiesP[0]).toBe(-3);
    // The text '>90%' is charted as the number 95, while '35%' below simply loses its sign and
    // becomes 35.
    expect(shared.series().probabilitiesS[0]).toBe(95);
    expect(shared.series().probabilitiesT[0]).toBe(35);
    expect([shared.indexDay(), shared.indexHour()]).toEqual([0, 14]);
    expect(announced).toHaveLength(1);
    // Yields one microtask turn before the store is read, so that a write the fetch may have left
    // running can land.
    await Promise.resolve();
    expect(await fakes.store.get('Zagreb')).toEqual({
      locationData: TWO_DAYS,
      locationDate: 'Wed, 23 Dec 2026 04:00:00 GMT',
    });
  });

  it('asks for a name outside ASCII in its percent-encoded form, by fetch and refresh', async () => {
    // The letter č is the two bytes C4 8D in UTF-8, hence `%C4%8D`; the underscore and the
    // brackets stay as they are. Callers pass the plain name, and the encoding is the service's
    // work.
    serve(TWO_DAYS, 'a', '/zorvant/app/fcst/Wien_(Be%C4%8D).json');
    await shared.getLocationData('Wien_(Beč)');
    await shared.getLocationDataOnRefresh();
    expect(fakes.http.requests).toEqual([
      '/zorvant/app/fcst/Wien_(Be%C4%8D).json',
      '/zorvant/app/fcst/Wien_(Be%C4%8D).json',
    ]);
  });

  // The columns after the title are the second Last-Modified, the expected number of announcements
  // and the expected number of hours.
  it.each([
    ['an equal Last-Modified changes nothing', 'same', 0, 45],
    ['a changed Last-Modified takes the new document', 'newer', 1, 24],
  ])('refresh: %s', async (_name, second, announcements, hours) => {
    serve(TWO_DAYS, 'same');
    await shared.getLocationData('Zagreb');
    announced = [];
    const indexes = [shared.indexDay(), shared.indexHour()];
    // The second body is shorter in both cases, 24 hours against 45. With an equal date the count
    // must stay 45, which shows that the date decides and not the content.
    serve(documentOf([{ date: '2026-12-23', hours: range(0, 24) }]), second);
    expect(await shared.getLocationDataOnRefresh()).toBe('');
    expect(announced).toHaveLength(announcements);
    expect(shared.series().labels.length).toBe(hours);
    // 23 December at 14:00 has the same position in both documents, so the indexes hold whichever
    // one is taken.
    expect([shared.indexDay(), shared.indexHour()]).toEqual(indexes);
  });

  it('reads the stored copy offline, and reports a missing one', async () => {
    serve(TWO_DAYS, 'stored');
    await shared.getLocationData('Zagreb');
    await Promise.resolve();
    fakes.network.set('none');
    // Two statuses one letter apart: 'wkConCantt' comes back when offline with a stored copy to
    // show, 'wkConCant' when there is nothing to show. Both serve as text keys, so the spelling
    // matters.
    expect(await shared.getLocationData('Zagreb')).toBe('wkConCantt');
    expect(shared.locationJsonDate()).toBe('stored');
    expect(shared.hasData()).toBe(true);
    expect(await shared.getLocationData('Split')).toBe('wkConCant');
    // The place becomes current even though no document could be read for it, and the forecast of
    // the former place is dropped.
    expect(shared.location()).toBe('Split');
    expect(shared.hasData()).toBe(false);
    expect(await shared.getLocationDataOnRefresh()).toBe('wkConCant');
    expect(fakes.http.requests).toEqual([ZAGREB_URL]);
    // The three are the fetched document, the stored copy and the empty document for Split. The
    // failed refresh announces nothing.
    expect(announced).toHaveLength(3);
  });

  it('treats a stored record that is not a document as no copy', async () => {
    fakes.network.set('none');
    await fakes.store.set('Zagreb', { locationData: 'garbage', locationDate: 5 });
    expect(await shared.getLocationData('Zagreb')).toBe('wkConCant');
    // The unusable record is neither deleted nor overwritten.
    expect(await fakes.store.get('Zagreb')).toEqual({ locationData: 'garbage', locationDate: 5 });
  });

  // The answers are functions because this table is built before `beforeEach` has created `fakes`;
  // they may run only inside a test.
  const BAD_ANSWERS: [string, () => void][] = [
    ['a server error', () => fakes.http.answer(ZAGREB_URL, 'oops', {}, 500)],
    ['a refused connection', () => fakes.http.answers.set(ZAGREB_URL, new HttpFailure('refused'))],
    ['a body that is not JSON', () => serve('<html>')],
    ['a document without data', () => serve({ days: [] })],
    ['days that are not records', () => serve({ data: [1, 2] })],
    ['hours that are not a list', () => serve({ data: [{ date: '2026-12-23', forecast: 'x' }] })],
  ];

  it.each(BAD_ANSWERS)(
    'a fetch meeting %s empties the held document and keeps the stored copy',
    async (_n, answer) => {
      const stored = { locationData: TWO_DAYS, locationDate: 'old' };
      await fakes.store.set('Zagreb', stored);
      answer();
      expect(await shared.getLocationData('Zagreb')).toBe('wkConCant');
      expect(shared.hasData()).toBe(false);
      // Had nothing been announced, `?.` would give undefined and `toBeNull` would fail, so this
      // also proves that the empty document was announced.
      expect(announced.at(-1)?.data).toBeNull();
      expect(await fakes.store.get('Zagreb')).toEqual(stored);
    },
  );

  it.each(BAD_ANSWERS)('a refresh meeting %s keeps the held document', async (_n, answer) => {
    // 'first' differs from the default date in `serve`, so the bad bodies sent through it arrive
    // with a changed Last-Modified and are refused for their content, not passed over as
    // unchanged.
    serve(TWO_DAYS, 'first');
    await shared.getLocationData('Zagreb');
    announced = [];
    answer();
    expect(await shared.getLocationDataOnRefresh()).toBe('wkConCant');
    expect(shared.series().days).toEqual([24, 21]);
    expect(announced).toHaveLength(0);
  });

  it('reads numbers given as JSON numbers like texts', async () => {
    // Strips the quotes from texts made of digits only: "10" becomes 10, while '35%', '>90%', the
    // dates and the hours keep theirs.
    const numeric = JSON.parse(JSON.stringify(TWO_DAYS).replace(/"(\d+)"/g, '$1'));
    serve(numeric);
    expect(await shared.getLocationData('Zagreb')).toBe('');
    expect(shared.series().temperature[0]).toBe('10');
  });

  it('ignores an answer for a place the user has already left', async () => {
    // Assigned only when the gateway asks for the Zagreb answer, so `release` may be called only
    // after that request has begun.
    let release!: () => void;
    fakes.http.answers.set(
      ZAGREB_URL,
      () =>
        new Promise(
          (ok) =>
            (release = () => ok({ status: 200, body: JSON.stringify(TWO_DAYS), headers: {} })),
        ),
    );
    serve(
      documentOf([{ date: '2026-12-23', hours: [14] }]),
      'split',
      '/zorvant/app/fcst/Split.json',
    );
    // Deliberately not awaited: the Zagreb request has to be pending while Split is chosen and
    // loaded.
    const slow = shared.getLocationData('Zagreb');
    await shared.getLocationData('Split');
    release();
    // Waits until the late answer has been dealt with; checking earlier would pass even if that
    // answer still replaced Split afterwards.
    await slow;
    expect(shared.location()).toBe('Split');
    // Split's document has one hour, whereas the Zagreb answer would have given [24, 21].
    expect(shared.series().days).toEqual([1]);
  });

  // Loading at 14:30 gives [0, 14], and a part that cannot be found keeps its earlier value. On
  // the 24th at 22:00 the day moves to 1 but the hour stays 14; on the 27th both stay.
  it.each([
    ['today in the document', new Date(2026, 11, 24, 5), [1, 5]],
    ['no hour record for now', new Date(2026, 11, 24, 22), [1, 14]],
    ['today not in the document', new Date(2026, 11, 27, 5), [0, 14]],
  ])('indexes with %s', async (_name, now, expected) => {
    serve(TWO_DAYS);
    await shared.getLocationData('Zagreb');
    fakes.clock.current = now;
    shared.setIndexes();
    expect([shared.indexDay(), shared.indexHour()]).toEqual(expected);
  });

  it('leaves the indexes unset when the first document lacks today', async () => {
    fakes.clock.current = new Date(2026, 11, 28, 5);
    serve(TWO_DAYS);
    await shared.getLocationData('Zagreb');
    // No earlier index exists to fall back on here, so the day stays undefined and there is no
    // current entry either.
    expect(shared.indexDay()).toBeUndefined();
    expect(shared.currentEntry()).toBeUndefined();
  });

  it('gives no current entry when an earlier index lies past a shorter document', async () => {
    fakes.clock.current = new Date(2026, 11, 24, 20);
    serve(TWO_DAYS);
    await shared.getLocationData('Zagreb');
    expect(shared.currentEntry()?.hour.hour).toBe('20:00');
    fakes.clock.current = new Date(2026, 11, 30, 20);
    // The clock's day is not in this document, so the indexes stay at day 1, hour 20. The document
    // has only day 0, and the lookup must give undefined instead of throwing.
    serve(documentOf([{ date: '2026-12-25', hours: [0, 1] }]), 'short');
    await shared.getLocationData('Zagreb');
    expect(shared.currentEntry()).toBeUndefined();
  });

  it('shows one overlay for two overlapping calls and removes it with one dismiss', async () => {
    // Both calls start before either overlay is up, so a check for a visible overlay alone would
    // let two through.
    await Promise.all([shared.loadingComponentInit('en'), shared.loadingComponentInit('en')]);
    expect(overlays.shown).toBe(1);
    shared.loadingComponentDismiss();
    // The dismissal returns nothing to await, so pending work is given time to finish before the
    // count is read.
    await settle();
    expect(overlays.dismissed).toBe(1);
    await shared.loadingComponentInit('en');
    expect(overlays.shown).toBe(2);
  });

  it('sets up 360 wind markers without a file, drawn once, all together, when a series first takes one', () => {
    shared.getWindStylesAll();
    expect(shared.pointStylesWindAll.length).toBe(360);
    expect([fakes.images.created, fakes.arrows.painted]).toEqual([[], []]);
    // The fractions are dropped, not rounded: '359.6' takes marker 359 and '0.4' marker 0. The
    // repeated '7' is there to check that one marker is shared.
    const directions = ['7', '359.6', '7', '-3', '360', 'north', '', '0.4'];
    shared.locationData.set({
      location: null,
      data: [
        {
          date: '2026-12-23',
          weekday: 'Srijeda',
          forecast: directions.map((wdir, h) => hour(h, { wdir })),
        },
      ],
    });
    // Setting the document paints nothing by itself; the read of `series()` on the next line is
    // what triggers the drawing.
    expect(fakes.arrows.painted).toEqual([]);
    const degrees = shared.series().pointStylesWind.map((marker) => marker?.dataset['degree']);
    // No marker for a direction outside 0 to 359 or not a number; an empty one reads as 0.
    expect(degrees).toEqual(['7', '359', '7', undefined, undefined, undefined, '0', '0']);
    expect(shared.series().pointStylesWind[2]).toBe(shared.series().pointStylesWind[0]);
    expect(shared.pointStylesWindAll.at(359)).toBe(shared.series().pointStylesWind[1]);
    const degrees360 = Array.from({ length: 360 }, (_, degree) => degree);
    // Five distinct markers would do for these directions, but the first use paints all 360, in
    // order of degree.
    expect(fakes.arrows.painted).toEqual(degrees360);
    // A new document draws none again.
    shared.locationData.set(TWO_DAYS);
    expect(shared.series().pointStylesWind[0]?.dataset['degree']).toBe('90');
    expect(fakes.arrows.painted).toEqual(degrees360);
  });

  it('never changes the base chart options through a copy', () => {
    const copy = shared.createChartOptions();
    // Changes a nested object, which a shallow copy would share with the base options.
    (copy.scales!['y'] as { min?: number }).min = 5;
    expect((shared.chartOptions.scales.y as { min?: number }).min).toBeUndefined();
    // A write to the base options must throw, so that a graph changing them by mistake is noticed
    // at once.
    expect(() => ((shared.chartOptions.layout.padding as { left: number }).left = 1)).toThrow();
  });

  describe('following the clock', () => {
    let moves: number;

    beforeEach(async () => {
      serve(TWO_DAYS);
      await shared.getLocationData('Zagreb');
      // Empties the gateway's own array in place, so that only requests made after the first load
      // are counted.
      fakes.http.requests.length = 0;
      moves = 0;
      // Subscribed after the load, so that `moves` counts only what a later look at the clock
      // causes.
      shared.currentHourMoved.subscribe(() => moves++);
    });

    it.each([
      ['a later hour of today', new Date(2026, 11, 23, 17, 5), [0, 17], 1],
      ['past midnight', new Date(2026, 11, 24, 0, 40), [1, 0], 1],
      ['the same hour', new Date(2026, 11, 23, 14, 59), [0, 14], 0],
      ['a day the document lacks', new Date(2026, 11, 26, 9), [0, 14], 0],
    ])(
      'looks the hour up again on a return to %s, without a fetch',
      (_name, now, indexes, moved) => {
        const checked = shared.clockChecked();
        fakes.clock.current = now;
        fakes.foreground.resume();
        expect([shared.indexDay(), shared.indexHour()]).toEqual(indexes);
        expect(moves).toBe(moved);
        // The counter goes up by one even when the indexes do not move, as at 14:59 or on a day
        // the document lacks.
        expect(shared.clockChecked()).toBe(checked + 1);
        expect(fakes.http.requests).toEqual([]);
      },
    );

    it('does nothing but re-read the clock while no forecast is held', async () => {
      fakes.http.answer(ZAGREB_URL, '', {}, 500);
      // The failed fetch empties the held document, which leaves the clock check with no days to
      // search.
      await shared.getLocationData('Zagreb');
      fakes.clock.current = new Date(2026, 11, 23, 18);
      expect(() => fakes.foreground.resume()).not.toThrow();
      expect(moves).toBe(0);
    });
  });
});

describe('SharedService at a new hour', () => {
  afterEach(() => vi.useRealTimers());

  it('looks the hour up again when the next hour of the local clock begins, and each hour after', async () => {
    // Fake timers must be in place before the service is created, or the wait for the next hour
    // could be set on a real timer.
    vi.useFakeTimers();
    const fakes = createPlatformFakes();
    fakes.clock.current = new Date(2026, 11, 23, 14, 30);
    TestBed.configureTestingModule({ providers: providePlatformFakes(fakes) });
    const shared = TestBed.inject(SharedService);
    fakes.http.answer(ZAGREB_URL, JSON.stringify(TWO_DAYS));
    await shared.getLocationData('Zagreb');
    const hours: (number | undefined)[] = [];
    shared.currentHourMoved.subscribe(() => hours.push(shared.indexHour()));

    // From 14:30 to 15:00 is 30 × 60,000 = 1,800,000 ms; one millisecond short of that, nothing
    // may have happened. The timers and `fakes.clock` are separate, so the test moves both.
    vi.advanceTimersByTime(30 * 60_000 - 1);
    expect(hours).toEqual([]);
    // The device clock reads 15:00 when the timer fires.
    fakes.clock.current = new Date(2026, 11, 23, 15);
    vi.advanceTimersByTime(1);
    expect(hours).toEqual([15]);
    // Set before the timers advance, because the hour is looked up at the moment the timer fires.
    fakes.clock.current = new Date(2026, 11, 23, 16);
    vi.advanceTimersByTime(60 * 60_000);
    expect(hours).toEqual([15, 16]);
    // Destroys the injector and its services. The two hours that follow would add entries if the
    // hourly timer outlived them.
    TestBed.resetTestingModule();
    fakes.clock.current = new Date(2026, 11, 23, 17);
    vi.advanceTimersByTime(2 * 60 * 60_000);
    expect(hours).toEqual([15, 16]);
  });
});

// The store against a real HTTP server on this machine, through the browser build's fetch.
describe('SharedService over HTTP', () => {
  let server: Server;
  let fakes: PlatformFakes;
  let shared: SharedService;
  const requests: string[] = [];
  // The server reads this variable at each request, so a test replaces it before making the call.
  // Without `lastModified` the header is not sent at all.
  let answer: { status: number; body: string; lastModified?: string } = { status: 200, body: '' };
  const origin = environment.forecastOrigin;

  // These records carry only an hour, a temperature and a wind direction, so the service has to
  // accept a document whose other fields are absent.
  const day = (date: string, hours: number) => ({
    date,
    weekday: 'Srijeda',
    forecast: Array.from({ length: hours }, (_, h) => ({
      hour: `${String(h).padStart(2, '0')}:00`,
      temperature: '5',
      wdir: '10',
    })),
  });
  const documentBody = (hours: number) => JSON.stringify({ data: [day('2026-12-23', hours)] });

  beforeAll(async () => {
    server = createServer((req, res) => {
      requests.push(req.url ?? '');
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (answer.lastModified) headers['Last-Modified'] = answer.lastModified;
      res.writeHead(answer.status, headers).end(answer.body);
    });
    // Port 0 asks the system for a free port. Its number is known only once the server listens, so
    // the origin is set after this wait.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    (environment as { forecastOrigin: string }).forecastOrigin =
      `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // The environment object is shared by whatever imports it, so the former origin is put back.
    (environment as { forecastOrigin: string }).forecastOrigin = origin;
    await new Promise((ok) => server.close(ok));
  });

  beforeEach(() => {
    requests.length = 0;
    fakes = createPlatformFakes();
    fakes.clock.current = new Date(2026, 11, 23, 3);
    // For a token provided twice the later provider wins, so `HttpGateway` has to come after the
    // platform fakes to replace their gateway.
    TestBed.configureTestingModule({
      providers: [
        ...providePlatformFakes(fakes),
        { provide: HttpGateway, useClass: PlatformHttpGateway },
        ...provideOverlayFakes(),
      ],
    });
    shared = TestBed.inject(SharedService);
  });

  it('fetches by the encoded name and refreshes only on a changed Last-Modified', async () => {
    answer = { status: 200, body: documentBody(24), lastModified: 'Wed, 23 Dec 2026 04:00:00 GMT' };
    expect(await shared.getLocationData('Wien_(Beč)')).toBe('');
    expect(shared.indexHour()).toBe(3);
    const announced: unknown[] = [];
    shared.locationDataGet.subscribe((d) => announced.push(d));
    // Only the body changes, from 24 hours to 5, and the date is kept. The refresh must report
    // success and still show 24 hours.
    answer = { ...answer, body: documentBody(5) };
    expect(await shared.getLocationDataOnRefresh()).toBe('');
    expect([announced.length, shared.series().labels.length]).toEqual([0, 24]);
    answer = { ...answer, lastModified: 'Wed, 23 Dec 2026 16:00:00 GMT' };
    expect(await shared.getLocationDataOnRefresh()).toBe('');
    expect([announced.length, shared.series().labels.length]).toEqual([1, 5]);
    // The unchanged refresh reached the server too: it saves the replacement of the document, not
    // the request.
    expect(requests).toEqual(Array(3).fill('/zorvant/app/fcst/Wien_(Be%C4%8D).json'));
    expect(await fakes.store.get('Wien_(Beč)')).toMatchObject({
      locationDate: 'Wed, 23 Dec 2026 16:00:00 GMT',
    });
  });

  it('does not use the stored copy when the server fails', async () => {
    await fakes.store.set('Zagreb', {
      locationData: JSON.parse(documentBody(24)),
      locationDate: 'old',
    });
    answer = { status: 500, body: 'down' };
    // The stored copy is a fallback for being offline only. When the server answers with an error,
    // the forecast is empty although a copy exists.
    expect(await shared.getLocationData('Zagreb')).toBe('wkConCant');
    expect(shared.hasData()).toBe(false);
    expect(await fakes.store.get('Zagreb')).toMatchObject({ locationDate: 'old' });
  });

  it('takes an answer without days as a failure: the held forecast and its stored copy stay', async () => {
    answer = { status: 200, body: documentBody(24), lastModified: 'Wed, 23 Dec 2026 04:00:00 GMT' };
    await shared.getLocationData('Zagreb');
    // Valid JSON with a newer date but an empty list of days. Taking it would replace a usable
    // forecast and its stored copy with nothing.
    answer = {
      status: 200,
      body: JSON.stringify({ data: [] }),
      lastModified: 'Wed, 23 Dec 2026 16:00:00 GMT',
    };
    expect(await shared.getLocationDataOnRefresh()).toBe('wkConCant');
    expect([shared.hasData(), shared.series().labels.length]).toEqual([true, 24]);
    expect(await shared.getLocationData('Zagreb')).toBe('wkConCant');
    expect(await fakes.store.get('Zagreb')).toMatchObject({
      locationDate: 'Wed, 23 Dec 2026 04:00:00 GMT',
    });
  });

  it('reads an absent Last-Modified as empty', async () => {
    answer = { status: 200, body: documentBody(2) };
    expect(await shared.getLocationData('Zagreb')).toBe('');
    expect(shared.locationJsonDate()).toBe('');
  });
});

describe('settings as this run knows them', () => {
  let fakes: PlatformFakes;
  let shared: SharedService;

  beforeEach(() => {
    fakes = createPlatformFakes();
    TestBed.configureTestingModule({ providers: providePlatformFakes(fakes) });
    shared = TestBed.inject(SharedService);
  });

  const refuseWrites = () => (fakes.store.failWrites = true);
  // Replaces `get` on this test's store only; the next test gets new fakes, so nothing has to be
  // undone.
  const breakStore = () => {
    refuseWrites();
    fakes.store.get = () => Promise.reject(new Error('store unavailable'));
  };

  it('reads none on a first run, and holds none', async () => {
    expect(await shared.readSettings()).toBeNull();
    expect(shared.heldSettings()).toBeUndefined();
  });

  it('reads the stored record and holds it, so it is known without a read', async () => {
    await fakes.store.set('settings2', STORED);
    expect(await shared.readSettings()).toEqual(STORED);
    expect(shared.heldSettings()).toEqual(STORED);
  });

  it.each([
    ['refuses every write', refuseWrites, null],
    ['refuses every write and holds an older record', refuseWrites, STORED],
    ['can neither be read nor written', breakStore, null],
  ])('with a store that %s, reads give the record just written', async (_c, fault, older) => {
    // The older record has to go in before the fault is switched on, since the store refuses
    // writes afterwards.
    if (older) await fakes.store.set('settings2', older);
    fault();
    // Must complete even though the store refuses the record; a rejection here would fail the
    // test.
    await shared.writeSettings(CHOSEN);
    expect(await shared.readSettings()).toEqual(CHOSEN);
    expect(shared.heldSettings()).toEqual(CHOSEN);
  });

  it('reads the store once a run: overlapping first reads share it, later reads give copies of the record held', async () => {
    await fakes.store.set('settings2', STORED);
    const get = vi.spyOn(fakes.store, 'get');
    const [first, second] = await Promise.all([shared.readSettings(), shared.readSettings()]);
    expect([first, second]).toEqual([STORED, STORED]);
    // Equal but not the same object: callers that share one read still get a copy each.
    expect(first).not.toBe(second);
    expect(await shared.readSettings()).toEqual(STORED);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('reads again while none is held, and takes a record written during a read over the one read', async () => {
    const get = vi.spyOn(fakes.store, 'get');
    // Finding no record is not remembered, so the next read goes to the store again.
    expect(await shared.readSettings()).toBeNull();
    let answer!: (value: unknown) => void;
    // Holds the second read open until `answer` is called, so that the write below falls in the
    // middle of it.
    get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const reading = shared.readSettings();
    await shared.writeSettings(CHOSEN);
    // The store delivers the older record after the write. The pending read must still give
    // `CHOSEN`, or a slow read would undo the user's change.
    answer(STORED);
    expect(await reading).toEqual(CHOSEN);
    expect(await shared.readSettings()).toEqual(CHOSEN);
    // One call found nothing and one was held open; the last read came from the record in memory.
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('writes the record to the store when it takes it', async () => {
    await shared.writeSettings(CHOSEN);
    expect(fakes.store.values.get('settings2')).toEqual(CHOSEN);
  });

  it('hands out copies: a screen changing its record changes nothing held', async () => {
    // A clone, because the test changes the record afterwards and `CHOSEN` is shared with other
    // tests.
    const written = structuredClone(CHOSEN);
    await shared.writeSettings(written);
    written.language = 'sl';
    const read = (await shared.readSettings())!;
    // Changes a nested field, so the copies must be deep: a shallow one would share `units` with
    // the held record.
    read.units.unitSpeed = 'm/s';
    expect(shared.heldSettings()).toEqual(CHOSEN);
  });
});
