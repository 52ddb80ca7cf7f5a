/*
 * Exercises the overview screen's drawing with fake platform services, a fake layout and image
 * loads that the tests finish by hand. A typical test starts drawGraph, lets pending promises
 * settle, looks at the state while the images are still held, then releases them and awaits the
 * drawing. createChart is replaced by a recorder, so the tests inspect chart configurations and
 * destruction instead of pixels. The remaining tests drive the screen through announcements, the
 * clock and the foreground signal, and read the rendered texts after the fixture is stable.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import type { Chart, ChartConfiguration } from 'chart.js';
import { DayRecord, LocationData } from '../../interfaces/location-data';
import {
  createPlatformFakes,
  PlatformFakes,
  providePlatformFakes,
} from '../../services/platform/platform.providers';
import { FakeImageLoader } from '../../services/platform/image-loader';
import { SharedService } from '../../services/shared-service/shared.service';
import { FakeLayout } from '../../testing/fake-layout';
import { hourRecord } from '../../testing/hour-record';
import { HomePage } from './home.page';
import { settlePromises } from '../../testing/settle';
import { announceSetting, announceDocument } from '../../testing/announce';

/** Image loads that finish only when the test says so; those in `failing` fail. */
class HeldImageLoader extends FakeImageLoader {
  /**
   * One resolver per load asked for and not yet finished.
   */
  private readonly pending: (() => void)[] = [];
  /**
   * Whether a load succeeds is decided when it is asked for, not when it is released, so a test
   * must fill `failing` before it calls drawGraph.
   */
  override whenLoaded(image: HTMLImageElement): Promise<boolean> {
    const ok = !this.failing.has(image.getAttribute('src') ?? '');
    return new Promise((resolve) => this.pending.push(() => resolve(ok)));
  }
  /** Finishes the loads created so far. */
  releaseAll(): void {
    // splice(0) empties the list before any resolver runs, so loads requested later stay held
    // until the next call.
    this.pending.splice(0).forEach((release) => release());
  }
}

/**
 * `hours` counts the entries of both days together: the first day has 24 and the second the rest,
 * so the default 30 gives the second day 00:00 to 05:00. Every entry has the same temperature,
 * which tells a test whose data was drawn.
 */
function documentWith(temperature: string, hours = 30): LocationData {
  // `to` is exclusive: forecast(0, 24) yields hours 0 to 23.
  const forecast = (from: number, to: number) =>
    Array.from({ length: to - from }, (_, i) => hourRecord(from + i, { temperature }));
  const days: DayRecord[] = [
    { date: '2026-12-23', weekday: 'Srijeda', forecast: forecast(0, 24) },
    { date: '2026-12-24', weekday: 'Četvrtak', forecast: forecast(0, hours - 24) },
  ];
  return { location: null, data: days };
}

describe('HomePage drawing', () => {
  let images: HeldImageLoader;
  let shared: SharedService;
  let page: HomePage;
  let fixture: ComponentFixture<HomePage>;
  let charts: { config: ChartConfiguration<'line'>; destroyed: boolean }[];
  let fakes: PlatformFakes;
  let layout: FakeLayout;

  beforeEach(async () => {
    layout = new FakeLayout();
    fakes = createPlatformFakes();
    // Months count from 0, so this is 23 December, 10:20: the document's first day and, with one
    // entry per hour from midnight, index 10 of its forecast.
    fakes.clock.current = new Date(2026, 11, 23, 10, 20);
    images = new HeldImageLoader();
    fakes.images = images;
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md' }), ...providePlatformFakes(fakes)],
    });
    charts = [];
    vi.spyOn(
      HomePage.prototype as unknown as { createChart: () => unknown },
      'createChart',
    ).mockImplementation((...args: unknown[]) => {
      const chart = { config: args[1] as ChartConfiguration<'line'>, destroyed: false };
      charts.push(chart);
      return { destroy: () => (chart.destroyed = true) } as unknown as Chart<'line'>;
    });
    shared = TestBed.inject(SharedService);
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    shared.locationData.set(documentWith('5'));
    shared.indexDay.set(0);
    shared.indexHour.set(10);
    fixture.detectChanges();
    await fixture.whenStable();
    // The screen draws once by itself when its settings read ends; start each test after that.
    images.releaseAll();
    await settlePromises();
    images.created.length = 0;
    charts.length = 0;
  });

  // Puts the real createChart back on the shared prototype, so the recorder does not leak into
  // other tests.
  afterEach(() => {
    vi.restoreAllMocks();
    layout.uninstall();
  });

  it('draws after the marker images have loaded, one image per column', async () => {
    const drawn = page.drawGraph();
    await settlePromises();
    // The held images keep drawGraph waiting at its Promise.all, so no chart may exist yet.
    expect(charts.length).toBe(0);
    // 10:00 to 23:00 and six hours of the next day: 20 points. The columns are there at once;
    // the chart waits for the 19 markers (the current hour has none).
    expect(page.columns().temperature.length).toBe(20);
    expect(images.created.filter((src) => src === 'assets/graph/3.png').length).toBe(19);
    images.releaseAll();
    await drawn;
    expect(charts.length).toBe(1);
    // The current hour has no marker but is still a point of the curve, hence 20 points for 19
    // images.
    expect(charts[0].config.data.datasets[0].data.length).toBe(20);
  });

  // The band starts at index 10, so the entry at index 12 becomes point 2, the third style. Point
  // 0 is the current hour and has no marker either, which leaves 17 images among the 20 points.
  it('leaves out a marker whose image failed and still draws', async () => {
    const document = documentWith('5');
    document.data![0].forecast[12].weather = '99.png';
    shared.locationData.set(document);
    images.failing.add('assets/graph/99.png');
    const drawn = page.drawGraph();
    await settlePromises();
    images.releaseAll();
    await drawn;
    const styles = charts[0].config.data.datasets[0].pointStyle as unknown as unknown[];
    expect(styles.map((style) => (style ? 'image' : 'none'))).toEqual([
      'none',
      'image',
      'none',
      ...Array(17).fill('image'),
    ]);
  });

  // The second call raises the drawing counter while the first still waits. When the images are
  // released, the first finds its number outdated and returns without a chart.
  it('lets a later drawing supersede one that still waits for its images', async () => {
    const first = page.drawGraph();
    await settlePromises();
    shared.locationData.set(documentWith('-7', 48));
    const second = page.drawGraph();
    await settlePromises();
    images.releaseAll();
    await Promise.all([first, second]);
    expect(charts.length).toBe(1);
    const points = charts[0].config.data.datasets[0].data as { y: number }[];
    // The curve plots degrees shifted by 100, so -7 stands at 93; the first document's 5 would
    // stand at 105.
    expect(points.every((point) => point.y === 93)).toBe(true);
    // 14 entries from 10:00 to 23:00 plus the 24 of the next day.
    expect(page.columns().temperature.length).toBe(38);
    expect(
      page
        .columns()
        .temperature.slice(1)
        .every((value) => value === '-7'),
    ).toBe(true);
  });

  // While hidden, the latest drawing leaves its chart step in owedChart, and the gate runs it on
  // showing. The field is cleared before the step runs, so hiding and showing again must not draw
  // a second chart.
  it('behind another tab, builds its columns at once but puts the chart off until shown, drawing only the latest', async () => {
    const host = fixture.nativeElement as HTMLElement;
    layout.hide(host);
    const first = page.drawGraph();
    await settlePromises();
    shared.locationData.set(documentWith('-7', 48));
    const second = page.drawGraph();
    await settlePromises();
    images.releaseAll();
    await Promise.all([first, second]);
    expect(page.columns().temperature.length).toBe(38);
    expect(charts.length).toBe(0);
    layout.show(host);
    expect(charts.length).toBe(1);
    const points = charts[0].config.data.datasets[0].data as { y: number }[];
    expect(points.every((point) => point.y === 93)).toBe(true);
    layout.hide(host);
    layout.show(host);
    expect(charts.length).toBe(1);
  });

  it('replaces the drawn chart on a redraw and draws nothing without a current entry', async () => {
    const drawn = page.drawGraph();
    await settlePromises();
    images.releaseAll();
    await drawn;
    // Day 9 is not in the document, so buildBand returns no points. The old chart is destroyed
    // before that is known, and the drawing ends without asking for images, so nothing needs
    // releasing here.
    shared.indexDay.set(9);
    await page.drawGraph();
    expect(charts.map((chart) => chart.destroyed)).toEqual([true]);
    expect(page.columns().days).toEqual(['']);
    // Redraws keep one timing mark each, not one per drawing since start-up.
    expect(performance.getEntriesByName('home-draw-start').length).toBe(1);
    expect(performance.getEntriesByName('home-draw-end').length).toBe(1);
  });

  // A unit change needs no new chart because the curve is plotted from the document's own values;
  // only the texts depend on the unit.
  it('redraws on a held document announced, not on an empty one nor on the probabilities or graphs switches', async () => {
    // The subscriptions look up drawGraph on the instance when they fire, so a spy set after
    // construction still sees their calls.
    const redraw = vi.spyOn(page, 'drawGraph');
    announceDocument({ location: null, data: null });
    announceSetting('probabilities', true);
    announceSetting('graphs', { key: 'wind', value: true });
    announceSetting('unitTemperature', '°F');
    expect(redraw).not.toHaveBeenCalled();
    announceDocument(shared.locationData());
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('follows the clock on a return to the foreground: redraws when the hour moved, re-reads the hour always', async () => {
    const redraw = vi.spyOn(page, 'drawGraph');
    const hourText = () =>
      (fixture.nativeElement as HTMLElement).querySelector('.when .hour')!.textContent!.trim();
    await fixture.whenStable();
    expect(hourText()).toBe('10:00');

    fakes.clock.current = new Date(2026, 11, 23, 10, 55);
    fakes.foreground.resume();
    expect(redraw).not.toHaveBeenCalled();

    // Past midnight the current entry is the first of the second day, so both indexes move
    // together and still cause a single redraw.
    fakes.clock.current = new Date(2026, 11, 24, 0, 5);
    fakes.foreground.resume();
    expect(redraw).toHaveBeenCalledTimes(1);
    expect([shared.indexDay(), shared.indexHour()]).toEqual([1, 0]);
    await fixture.whenStable();
    expect(hourText()).toBe('0:00');

    // A day the document lacks moves no index, but the header's hour is the clock's.
    fakes.clock.current = new Date(2026, 11, 26, 3, 10);
    fakes.foreground.resume();
    await fixture.whenStable();
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(hourText()).toBe('3:00');
    // Coming back to the foreground works on the held document and requests nothing in this test.
    expect(fakes.http.requests).toEqual([]);
  });

  it('re-labels the header and the columns at once on a unit change, without redrawing', async () => {
    // Units are set by hand so that the first labels have a known unit to change from.
    page.screen.settings.update((settings) => ({
      ...settings,
      units: {
        ...settings.units,
        unitTemperature: '°C',
        unitSpeed: 'm/s',
        unitLength: { s: 'mm', m: 'm', l: 'km' },
      },
    }));
    const drawn = page.drawGraph();
    await settlePromises();
    images.releaseAll();
    await drawn;
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const labels = () =>
      [...element.querySelectorAll('.header .temperature, .column .temp')].map((el) =>
        el.textContent!.trim(),
      );
    expect(labels().slice(0, 2)).toEqual(['5°C', '5°C']);
    announceSetting('unitTemperature', '°F');
    announceSetting('unitSpeed', 'km/h');
    await fixture.whenStable();
    // 5 °C is 41 °F. The first label is the header's, the second a column's, so both places are
    // checked.
    expect(labels().slice(0, 2)).toEqual(['41°F', '41°F']);
    expect(new Set(labels().slice(1))).toEqual(new Set(['41°F']));
    expect(element.querySelector('.column .wind')!.textContent!.trim()).toBe('7km/h');
    // The list was emptied before the test, so the one chart is from the explicit drawing and the
    // unit changes added none.
    expect(charts.length).toBe(1);
  });

  it.each([
    [0, '00'],
    [5, '05'],
    [10, '10'],
  ])('gives the update time at %i minutes past the hour as day.month. hour:%s', (minutes, text) => {
    // The local time is written out as UTC and read back as local time, so the expected text does
    // not depend on the time zone of the test run. Month 2 is March, shown as 3; minutes are
    // padded to two digits, the hour is not.
    shared.locationJsonDate.set(new Date(2026, 2, 5, 9, minutes).toUTCString());
    expect(page.getDate()).toBe(`5.3. 9:${text}`);
    shared.locationJsonDate.set('');
    expect(page.getDate()).toBe('');
  });
});
