/*
 * Runs the page with fake platform services and checks which graphs are drawn, when, and what is
 * read of them. Two ways of stubbing serve different questions: replacing the page's `draw` shows
 * what the page asks for, while replacing the painter keeps the drawing bookkeeping running and
 * shows what is really made. `open` sets up storage, stubs and document in that order, then waits
 * for the first drawing. Tests then clear the record and announce a change, so that the lists hold
 * just its effects.
 */
import { TestBed } from '@angular/core/testing';
import { ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { createLocation } from '../../interfaces/location';
import { DayRecord, LocationData } from '../../interfaces/location-data';
import { createFirstRunSettings, GraphKey, IMPERIAL_LENGTH } from '../../interfaces/settings';
import {
  createPlatformFakes,
  providePlatformFakes,
} from '../../services/platform/platform.providers';
import { SETTINGS_KEY } from '../../services/stored-state/stored-state';
import { SharedService } from '../../services/shared-service/shared.service';
import { FakeLayout } from '../../testing/fake-layout';
import { hourRecord } from '../../testing/hour-record';
import { ForecastGraphsPage } from './forecast-graphs.page';
import { announceSetting, announceDocument } from '../../testing/announce';
import { drawGraph, GraphDrawing } from './graph-drawing';
import { GRAPH_PAINTER } from './graph-drawings';

/**
 * Hours are counted back from the day's end: a length of 17 gives the hours 7 to 23, a length of
 * 24 the hours 0 to 23. The first day can thus start late, as a forecast made in the morning does.
 */
function documentOf(dayLengths: number[]): LocationData {
  const data: DayRecord[] = dayLengths.map((length, d) => ({
    date: `2026-12-${String(23 + d).padStart(2, '0')}`,
    weekday: 'Srijeda',
    forecast: Array.from({ length }, (_, h) => hourRecord(24 - length + h)),
  }));
  return { location: null, data };
}

/** Drawings made, when the draw operations themselves run: graph, and that it was drawn. */
let made: [GraphKey, boolean][];
/** Records the drawings the page makes, with charts that draw nothing. */
const painter: typeof drawGraph = (key, _canvas, _series, _units, _base, _marks, window) => {
  // No canvas is touched. The window is copied, so the returned drawing does not share an object
  // with its caller.
  made.push([key, true]);
  const chart = { draw: () => undefined, destroy: () => undefined } as GraphDrawing['chart'];
  return { chart, labels: [], window: { ...window } };
};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('ForecastGraphsPage', () => {
  let shared: SharedService;
  let fixture: ComponentFixture<ForecastGraphsPage>;
  let page: ForecastGraphsPage;
  /** Every draw operation called, with the graph's flag at that time. */
  let draws: [GraphKey, boolean][];

  // Call it once per test, as it configures the test module. Everything that replaces a provider
  // or seeds the store has to come before the first injection, which creates the module.
  async function open(
    held: LocationData | undefined,
    stub: 'draw' | 'drawing' = 'draw',
  ): Promise<void> {
    const fakes = createPlatformFakes();
    // Stored before the page exists, because the page holds its first drawing back until the
    // settings are read.
    await fakes.store.set(SETTINGS_KEY, createFirstRunSettings('en', createLocation()));
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md' }), ...providePlatformFakes(fakes)],
    });
    draws = [];
    made = [];
    // Canvas drawing needs a browser; here only which graphs get drawn matters.
    if (stub === 'draw')
      vi.spyOn(ForecastGraphsPage.prototype, 'draw').mockImplementation(function (
        this: ForecastGraphsPage,
        key,
      ) {
        // The stub records the request whatever the flag says, so graphs that are off appear in
        // `draws` too. It can sit on the prototype because the page's per-graph operations call
        // `this.draw` when they run.
        draws.push([key, this.settings.graphs[key]]);
      });
    else TestBed.overrideProvider(GRAPH_PAINTER, { useValue: painter });
    shared = TestBed.inject(SharedService);
    // Set ahead of the component, so the page takes the path with a forecast; without it the view
    // counts as loaded and nothing is drawn.
    if (held) shared.locationData.set(held);
    fixture = TestBed.createComponent(ForecastGraphsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
    // The first drawing follows the first render and a 10-ms timer.
    for (let i = 0; i < 100 && !page.viewLoaded(); i++) await wait(10);
    fixture.detectChanges();
  }

  afterEach(() => {
    // Puts the real `draw` back on the prototype. Left in place, the stub would also serve the
    // tests that replace the painter and keep their `made` list empty.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  it('draws every graph once after the stored settings are read, then shows the graphs', async () => {
    await open(documentOf([17, 24, 24]));
    // Ten requests, one per graph, in the order of the graph table; a second round of drawing
    // would show up as repeated keys.
    expect(draws.map(([key]) => key)).toEqual([
      'temperature',
      'precipitation',
      'probabilities',
      'wind',
      'humidity',
      'mlcape',
      'pressure',
      'height0',
      'dewpoint',
      't850',
    ]);
    expect(page.viewLoaded()).toBe(true);
    expect(text()).not.toContain('Just a moment...');
    expect(text()).toContain('Temperature (°C)');
  });

  it('shows the data-unavailable panel and draws nothing without a forecast', async () => {
    await open(undefined);
    expect(draws).toEqual([]);
    expect(text()).toContain('Data unavailable');
    // None of these three leads to a drawing without hours to draw, yet the settings are still
    // taken over: the humidity flag turns on and would count once a forecast arrives.
    announceSetting('unitTemperature', '°F');
    announceSetting('graphs', { key: 'humidity', value: true });
    announceDocument({ location: null, data: [] });
    expect(draws).toEqual([]);
    expect(page.settings.graphs.humidity).toBe(true);
  });

  describe('app-wide events', () => {
    const cases: [string, (s: SharedService) => void, GraphKey[]][] = [
      [
        '°F redraws temperature, dew point and 850 hPa',
        () => announceSetting('unitTemperature', '°F'),
        ['temperature', 'dewpoint', 't850'],
      ],
      ['a speed unit redraws wind', () => announceSetting('unitSpeed', 'kt'), ['wind']],
      [
        'the length units redraw precipitation and the 0 °C level',
        () => announceSetting('unitLength', { ...IMPERIAL_LENGTH }),
        ['precipitation', 'height0'],
      ],
      ['a language redraws nothing', () => announceSetting('language', 'hr'), []],
      [
        'the table probabilities switch is not followed',
        () => announceSetting('probabilities', true),
        [],
      ],
      [
        'a graph switched on is drawn',
        () => announceSetting('graphs', { key: 'humidity', value: true }),
        ['humidity'],
      ],
      [
        'a graph switched off is not redrawn',
        () => announceSetting('graphs', { key: 'wind', value: false }),
        [],
      ],
      [
        'a new document redraws all',
        (s) => announceDocument(s.locationData()),
        [
          'temperature',
          'precipitation',
          'probabilities',
          'wind',
          'humidity',
          'mlcape',
          'pressure',
          'height0',
          'dewpoint',
          't850',
        ],
      ],
      [
        'an empty document redraws nothing',
        () => announceDocument({ location: null, data: [] }),
        [],
      ],
    ];

    it.each(cases)('%s', async (_name, emit, expected) => {
      await open(documentOf([17, 24, 24]));
      // Drops the ten requests of the first drawing, leaving those the announcement causes.
      draws = [];
      emit(shared);
      // Nothing is awaited after the announcement, so this also requires the redraw to be asked
      // for within the same turn.
      expect(draws.map(([key]) => key)).toEqual(expected);
    });
  });

  // Three announcements in a row, with a single render at the end. Temperature is asked for twice
  // in all, at the first drawing and at the change to °F; the length unit and the language add
  // none.
  it('takes each unit into its own copy at once, for the labels and the headers', async () => {
    await open(documentOf([24]));
    announceSetting('unitTemperature', '°F');
    announceSetting('unitLength', { ...IMPERIAL_LENGTH });
    announceSetting('language', 'hr');
    fixture.detectChanges();
    // The redraws read the new units: dew point and 850 hPa are off by default, so only drawn in name.
    expect(draws.filter(([key]) => key === 'temperature').length).toBe(2);
    expect(page.settings.units.unitTemperature).toBe('°F');
    expect(text()).toContain('Visina 32°F nad tlom (ft)');
    expect(text()).toContain('Temperatura (°F)');
  });

  // Follows one graph's spoken summary and table through five states: day 0, day 1, °F, another
  // language and another place. Drawing is stubbed, so these texts must come from the document and
  // the settings, not from a chart.
  it('keeps what is read of a graph in step with the day, units, language and place', async () => {
    const day = (date: string, weekday: string, temperatures: [number, string][]): DayRecord => ({
      date,
      weekday,
      forecast: temperatures.map(([hour, temperature]) => hourRecord(hour, { temperature })),
    });
    const wednesday = day('2026-12-23', 'Srijeda', [
      [22, '1'],
      [23, '3'],
    ]);
    await open({
      location: null,
      data: [
        wednesday,
        day('2026-12-24', 'Četvrtak', [
          [0, '4'],
          [1, '-1'],
        ]),
      ],
    });
    const element = fixture.nativeElement as HTMLElement;
    // Renders first, so the element shows the latest signals, then returns the summary followed by
    // one string per table row, its cells joined by a blank.
    const read = () => {
      fixture.detectChanges();
      const graph = element.querySelector('.graph[data-key="temperature"]')!;
      const rows = [...graph.querySelectorAll('app-graph-reading-table tbody tr')].map((row) =>
        [...row.children].map((cell) => cell.textContent!.trim()).join(' '),
      );
      return [graph.querySelector('.graph-labels')!.getAttribute('aria-label'), ...rows];
    };
    expect(read()).toEqual([
      'Temperature (°C), Wednesday 23.12.2026.: lowest 1°C at 22:00, highest 3°C at 23:00',
      '22:00 1°C',
      '23:00 3°C',
    ]);
    shared.locationDataIndex.set(1);
    expect(read()[0]).toBe(
      'Temperature (°C), Thursday 24.12.2026.: lowest -1°C at 01:00, highest 4°C at 00:00',
    );
    // The stored values stay in °C and are converted and rounded for reading: 4 gives 39.2, read
    // as 39, and -1 gives 30.2, read as 30.
    announceSetting('unitTemperature', '°F');
    expect(read()).toEqual([
      'Temperature (°F), Thursday 24.12.2026.: lowest 30°F at 01:00, highest 39°F at 00:00',
      '00:00 39°F',
      '01:00 30°F',
    ]);
    announceSetting('language', 'hr');
    expect(read()[0]).toBe(
      'Temperatura (°F), Četvrtak 24.12.2026.: najniže 30°F u 01:00, najviše 39°F u 00:00',
    );
    // Another place: its own hours, at the day still selected.
    const other: LocationData = {
      location: null,
      data: [
        wednesday,
        day('2026-12-24', 'Četvrtak', [
          [0, '12'],
          [1, '10'],
        ]),
      ],
    };
    // The signal feeds the readings, the announcement the redraw; a new place brings both. Day 1
    // stays selected, and its 12 and 10 °C read as 54 and 50 °F.
    shared.locationData.set(other);
    announceDocument(other);
    expect(read()).toEqual([
      'Temperatura (°F), Četvrtak 24.12.2026.: najniže 50°F u 01:00, najviše 54°F u 00:00',
      '00:00 54°F',
      '01:00 50°F',
    ]);
    // A graph switched off keeps no table; every check box reads its whole header.
    expect(element.querySelector('.graph[data-key="humidity"] app-graph-reading-table')).toBeNull();
    // The header parts are joined in one label, so a graph with several series has each of them
    // named.
    const boxes = [...element.querySelectorAll('ion-checkbox')].map((box) =>
      box.getAttribute('aria-label'),
    );
    expect(boxes).toContain('Oborine, Snijeg, Grmljavina (%)');
    expect(boxes).toContain('Srednja brzina, Udari vjetra (m/s)');
  });

  describe('behind another tab', () => {
    let layout: FakeLayout;
    beforeEach(() => (layout = new FakeLayout()));
    afterEach(() => layout.uninstall());

    it('puts its drawings off until it is shown, then makes each once, in order, as they would have been', async () => {
      await open(documentOf([17, 24, 24]), 'drawing');
      // Drawn at once while shown: the five graphs on by default, the others only discarded.
      expect(made.filter(([, on]) => on).map(([key]) => key)).toEqual([
        'temperature',
        'precipitation',
        'probabilities',
        'wind',
        'pressure',
      ]);
      made = [];
      const host = fixture.nativeElement as HTMLElement;
      // From here the requests pile up: three by unit, all graphs by document, humidity by its
      // switch. Temperature is asked for twice and must still be made once.
      layout.hide(host);
      announceSetting('unitTemperature', '°F');
      announceDocument(shared.locationData());
      announceSetting('graphs', { key: 'humidity', value: true });
      // Off after its redraw was asked for: it would have kept that drawing, so it is drawn.
      announceSetting('graphs', { key: 'wind', value: false });
      // Nothing is drawn while hidden; graphs that are off lose their drawing at once.
      expect(made.filter(([, on]) => on)).toEqual([]);
      made = [];
      layout.show(host);
      // The order is that of the graph table, not of the requests: humidity was asked for last but
      // comes before pressure.
      expect(made).toEqual([
        ['temperature', true],
        ['precipitation', true],
        ['probabilities', true],
        ['wind', true],
        ['humidity', true],
        ['pressure', true],
      ]);
      made = [];
      // A second round of hiding and showing without a change: what was owed has been paid, so
      // nothing is made again.
      layout.hide(host);
      layout.show(host);
      expect(made).toEqual([]);
    });

    it('draws nothing when shown again if the forecast went away meanwhile', async () => {
      await open(documentOf([24]), 'drawing');
      made = [];
      const host = fixture.nativeElement as HTMLElement;
      layout.hide(host);
      announceSetting('unitSpeed', 'kt');
      // The speed unit left a wind drawing owed. With the document emptied before the screen
      // returns, there are no hours for it and the debt must lapse.
      shared.locationData.set({ location: null, data: [] });
      layout.show(host);
      expect(made).toEqual([]);
    });
  });

  it('lays out at most seven days: no wider canvas for a longer forecast', async () => {
    await open(documentOf([17, ...Array(29).fill(24)]));
    // Of 17 + 29 × 24 = 713 hours, the first seven days hold 17 + 6 × 24 = 161, and those alone
    // set the width.
    const width = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '.graphs-column',
    )!.style.width;
    // 161 hours: 26 × 160 + 83 px, less the 4 px the canvas reaches left of the view.
    expect(width).toBe(`${26 * 160 + 83 - 4}px`);
  });
});
