import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '@ionic/angular/standalone';
import { HourRecord, LocationData } from '../../interfaces/location-data';
import { HttpFailure } from '../platform/http-client';
import {
  createPlatformFakes,
  PlatformFakes,
  providePlatformFakes,
} from '../platform/platform.providers';
import { SharedService } from './shared.service';
import { hourRecord } from '../../testing/hour-record';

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

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
const TWO_DAYS = documentOf([
  { date: '2026-12-23', hours: range(0, 24) },
  { date: '2026-12-24', hours: range(0, 21) },
]);
const ZAGREB_URL = '/zorvant/app/fcst/Zagreb.json';

class FakeOverlay {
  static created = 0;
  static dismissed = 0;
  async present() {}
  async dismiss() {
    FakeOverlay.dismissed++;
  }
}

describe('SharedService forecast store', () => {
  let fakes: PlatformFakes;
  let shared: SharedService;
  let announced: LocationData[];

  beforeEach(() => {
    fakes = createPlatformFakes();
    fakes.clock.current = new Date(2026, 11, 23, 14, 30);
    FakeOverlay.created = 0;
    FakeOverlay.dismissed = 0;
    TestBed.configureTestingModule({
      providers: [
        ...providePlatformFakes(fakes),
        {
          provide: LoadingController,
          useValue: { create: async () => (FakeOverlay.created++, new FakeOverlay()) },
        },
        {
          provide: ToastController,
          useValue: { create: async () => ({ present: async () => undefined }) },
        },
      ],
    });
    shared = TestBed.inject(SharedService);
    announced = [];
    shared.locationDataGet.subscribe((data) => announced.push(data));
  });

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
    expect(shared.series().probabilitiesS[0]).toBe(95);
    expect(shared.series().probabilitiesT[0]).toBe(35);
    expect([shared.indexDay(), shared.indexHour()]).toEqual([0, 14]);
    expect(announced).toHaveLength(1);
    await Promise.resolve();
    expect(await fakes.store.get('Zagreb')).toEqual({
      locationData: TWO_DAYS,
      locationDate: 'Wed, 23 Dec 2026 04:00:00 GMT',
    });
  });

  it('asks for a name outside ASCII in its percent-encoded form, by fetch and refresh', async () => {
    serve(TWO_DAYS, 'a', '/zorvant/app/fcst/Wien_(Be%C4%8D).json');
    await shared.getLocationData('Wien_(Beč)');
    await shared.getLocationDataOnRefresh();
    expect(fakes.http.requests).toEqual([
      '/zorvant/app/fcst/Wien_(Be%C4%8D).json',
      '/zorvant/app/fcst/Wien_(Be%C4%8D).json',
    ]);
  });

  it.each([
    ['an equal Last-Modified changes nothing', 'same', 0, 45],
    ['a changed Last-Modified takes the new document', 'newer', 1, 24],
  ])('refresh: %s', async (_name, second, announcements, hours) => {
    serve(TWO_DAYS, 'same');
    await shared.getLocationData('Zagreb');
    announced = [];
    const indexes = [shared.indexDay(), shared.indexHour()];
    serve(documentOf([{ date: '2026-12-23', hours: range(0, 24) }]), second);
    expect(await shared.getLocationDataOnRefresh()).toBe('');
    expect(announced).toHaveLength(announcements);
    expect(shared.series().labels.length).toBe(hours);
    expect([shared.indexDay(), shared.indexHour()]).toEqual(indexes);
  });

  it('reads the stored copy offline, and reports a missing one', async () => {
    serve(TWO_DAYS, 'stored');
    await shared.getLocationData('Zagreb');
    await Promise.resolve();
    fakes.network.set('none');
    expect(await shared.getLocationData('Zagreb')).toBe('wkConCantt');
    expect(shared.locationJsonDate()).toBe('stored');
    expect(shared.hasData()).toBe(true);
    expect(await shared.getLocationData('Split')).toBe('wkConCant');
    expect(shared.location()).toBe('Split');
    expect(shared.hasData()).toBe(false);
    expect(await shared.getLocationDataOnRefresh()).toBe('wkConCant');
    expect(fakes.http.requests).toEqual([ZAGREB_URL]);
    expect(announced).toHaveLength(3);
  });

  it('treats a stored record that is not a document as no copy', async () => {
    fakes.network.set('none');
    await fakes.store.set('Zagreb', { locationData: 'garbage', locationDate: 5 });
    expect(await shared.getLocationData('Zagreb')).toBe('wkConCant');
    expect(await fakes.store.get('Zagreb')).toEqual({ locationData: 'garbage', locationDate: 5 });
  });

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
      expect(announced.at(-1)?.data).toBeNull();
      expect(await fakes.store.get('Zagreb')).toEqual(stored);
    },
  );

  it.each(BAD_ANSWERS)('a refresh meeting %s keeps the held document', async (_n, answer) => {
    serve(TWO_DAYS, 'first');
    await shared.getLocationData('Zagreb');
    announced = [];
    answer();
    expect(await shared.getLocationDataOnRefresh()).toBe('wkConCant');
    expect(shared.series().days).toEqual([24, 21]);
    expect(announced).toHaveLength(0);
  });

  it('reads numbers given as JSON numbers like texts', async () => {
    const numeric = JSON.parse(JSON.stringify(TWO_DAYS).replace(/"(\d+)"/g, '$1'));
    serve(numeric);
    expect(await shared.getLocationData('Zagreb')).toBe('');
    expect(shared.series().temperature[0]).toBe('10');
  });

  it('ignores an answer for a place the user has already left', async () => {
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
    const slow = shared.getLocationData('Zagreb');
    await shared.getLocationData('Split');
    release();
    await slow;
    expect(shared.location()).toBe('Split');
    expect(shared.series().days).toEqual([1]);
  });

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
    expect(shared.indexDay()).toBeUndefined();
    expect(shared.currentEntry()).toBeUndefined();
  });

  it('gives no current entry when an earlier index lies past a shorter document', async () => {
    fakes.clock.current = new Date(2026, 11, 24, 20);
    serve(TWO_DAYS);
    await shared.getLocationData('Zagreb');
    expect(shared.currentEntry()?.hour.hour).toBe('20:00');
    fakes.clock.current = new Date(2026, 11, 30, 20);
    serve(documentOf([{ date: '2026-12-25', hours: [0, 1] }]), 'short');
    await shared.getLocationData('Zagreb');
    expect(shared.currentEntry()).toBeUndefined();
  });

  it('shows one overlay for two overlapping calls and removes it with one dismiss', async () => {
    await Promise.all([shared.loadingComponentInit('en'), shared.loadingComponentInit('en')]);
    expect(FakeOverlay.created).toBe(1);
    shared.loadingComponentDismiss();
    await new Promise((ok) => setTimeout(ok));
    expect(FakeOverlay.dismissed).toBe(1);
    await shared.loadingComponentInit('en');
    expect(FakeOverlay.created).toBe(2);
  });

  it('sets up 360 wind markers without a file, drawn once, all together, when a series first takes one', () => {
    shared.getWindStylesAll();
    expect(shared.pointStylesWindAll.length).toBe(360);
    expect([fakes.images.created, fakes.arrows.painted]).toEqual([[], []]);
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
    expect(fakes.arrows.painted).toEqual([]);
    const degrees = shared.series().pointStylesWind.map((marker) => marker?.dataset['degree']);
    // No marker for a direction outside 0 to 359 or not a number; an empty one reads as 0.
    expect(degrees).toEqual(['7', '359', '7', undefined, undefined, undefined, '0', '0']);
    expect(shared.series().pointStylesWind[2]).toBe(shared.series().pointStylesWind[0]);
    expect(shared.pointStylesWindAll.at(359)).toBe(shared.series().pointStylesWind[1]);
    const degrees360 = Array.from({ length: 360 }, (_, degree) => degree);
    expect(fakes.arrows.painted).toEqual(degrees360);
    // A new document draws none again.
    shared.locationData.set(TWO_DAYS);
    expect(shared.series().pointStylesWind[0]?.dataset['degree']).toBe('90');
    expect(fakes.arrows.painted).toEqual(degrees360);
  });

  it('never changes the base chart options through a copy', () => {
    const copy = shared.createChartOptions();
    (copy.scales!['y'] as { min?: number }).min = 5;
    expect((shared.chartOptions.scales.y as { min?: number }).min).toBeUndefined();
    expect(() => ((shared.chartOptions.layout.padding as { left: number }).left = 1)).toThrow();
  });

  describe('following the clock', () => {
    let moves: number;

    beforeEach(async () => {
      serve(TWO_DAYS);
      await shared.getLocationData('Zagreb');
      fakes.http.requests.length = 0;
      moves = 0;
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
        expect(shared.clockChecked()).toBe(checked + 1);
        expect(fakes.http.requests).toEqual([]);
      },
    );

    it('does nothing but re-read the clock while no forecast is held', async () => {
      fakes.http.answer(ZAGREB_URL, '', {}, 500);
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
    vi.useFakeTimers();
    const fakes = createPlatformFakes();
    fakes.clock.current = new Date(2026, 11, 23, 14, 30);
    TestBed.configureTestingModule({ providers: providePlatformFakes(fakes) });
    const shared = TestBed.inject(SharedService);
    fakes.http.answer(ZAGREB_URL, JSON.stringify(TWO_DAYS));
    await shared.getLocationData('Zagreb');
    const hours: (number | undefined)[] = [];
    shared.currentHourMoved.subscribe(() => hours.push(shared.indexHour()));

    vi.advanceTimersByTime(30 * 60_000 - 1);
    expect(hours).toEqual([]);
    // The device clock reads 15:00 when the timer fires.
    fakes.clock.current = new Date(2026, 11, 23, 15);
    vi.advanceTimersByTime(1);
    expect(hours).toEqual([15]);
    fakes.clock.current = new Date(2026, 11, 23, 16);
    vi.advanceTimersByTime(60 * 60_000);
    expect(hours).toEqual([15, 16]);
    TestBed.resetTestingModule();
    fakes.clock.current = new Date(2026, 11, 23, 17);
    vi.advanceTimersByTime(2 * 60 * 60_000);
    expect(hours).toEqual([15, 16]);
  });
});
