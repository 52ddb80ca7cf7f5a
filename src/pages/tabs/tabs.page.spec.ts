/*
 * Runs the tab frame against platform, overlay and catalogue fakes and checks what it does by what
 * those fakes recorded. Each test gets fresh recorders and English first-run settings in the
 * store, then creates the component, whose template is replaced by four plain elements. Connection
 * changes are pushed through the fake network and show up as toasts, overlay calls and HTTP
 * requests. The last two tests cover start-up timing: the splash delay and the catalogue fetched
 * once the first stack reports its screen.
 */
import { TestBed } from '@angular/core/testing';
import { createFirstRunSettings } from '../../interfaces/settings';
import {
  createPlatformFakes,
  PlatformFakes,
  providePlatformFakes,
} from '../../services/platform/platform.providers';
import { ChartCatalogue } from '../../services/charts-record/chart-catalogue';
import { SharedService } from '../../services/shared-service/shared.service';
import { TabsPage } from './tabs.page';
import { provideOverlayFakes } from '../../testing/overlay-fakes';
import { settle } from '../../testing/settle';
import { announceSetting } from '../../testing/announce';

const ZAGREB = {
  location: 'Zagreb',
  coordinates: [{ latitude: '45.81', longitude: '15.98', height: '120' }],
};
const ZAGREB_URL = '/zorvant/app/fcst/Zagreb.json';
/**
 * A minimal forecast document: the failed and successful refetch cases differ only in whether this
 * is served, and the toast test puts its data straight into the shared state.
 */
const BODY = JSON.stringify({
  data: [
    { date: '2026-12-23', weekday: 'Srijeda', forecast: [{ hour: '14:00', temperature: '3' }] },
  ],
});

describe('tab frame', () => {
  let fakes: PlatformFakes;
  let toasts: string[];
  let overlays: string[];
  let catalogueAhead: string[];

  // The settings must be in the store before a component is created, because the frame reads its
  // language from there. The replacement template keeps the tabNav references, so the view query
  // still finds four elements to register and to listen on.
  beforeEach(async () => {
    fakes = createPlatformFakes();
    toasts = [];
    overlays = [];
    catalogueAhead = [];
    await fakes.store.set('settings2', createFirstRunSettings('en', ZAGREB));
    TestBed.configureTestingModule({
      providers: [
        ...providePlatformFakes(fakes),
        // The catalogue fetched ahead for the charts tab is that service's own concern.
        {
          provide: ChartCatalogue,
          useValue: { prefetch: (code: string) => catalogueAhead.push(code) },
        },
        ...provideOverlayFakes({
          shown: (message) => overlays.push(`shown ${message}`),
          dismissed: () => overlays.push('dismissed'),
          toast: (message) => toasts.push(message),
        }),
      ],
    });
    // The frame's behaviour, without the four tab screens behind it.
    TestBed.overrideComponent(TabsPage, {
      set: {
        imports: [],
        template: `@for (tab of tabs; track tab.name) {<b #tabNav>{{ screen.t(tab.title) }}</b>}`,
      },
    });
  });

  // Waits for the stored settings before the first change detection, so the titles and toasts are
  // already in the stored language. The bracket access reaches the protected member.
  async function create() {
    const fixture = TestBed.createComponent(TabsPage);
    await fixture.componentInstance['screen'].loaded;
    fixture.detectChanges();
    await settle();
    return fixture;
  }
  const titles = (fixture: { nativeElement: HTMLElement }) =>
    [...fixture.nativeElement.querySelectorAll('b')].map((b) => b.textContent);

  it('titles the tabs in the stored language and follows a language change at once', async () => {
    const fixture = await create();
    expect(titles(fixture)).toEqual(['Review', 'Table', 'Graphs', 'Charts']);
    announceSetting('language', 'sl');
    fixture.detectChanges();
    expect(titles(fixture)).toEqual(['Pregled', 'Tablica', 'Grafi', 'Karte']);
  });

  // With a forecast already held, the return of the connection stops after its toast, hence no
  // overlay and no request. The repeated "none" and the step from wifi to cellular leave the
  // connected state as it was, so four reports give two toasts.
  it('shows one toast per loss and per return of the connection; a type change alone shows none', async () => {
    await create();
    const shared = TestBed.inject(SharedService);
    shared.locationData.set({ location: null, data: JSON.parse(BODY).data });
    fakes.network.set('none');
    fakes.network.set('none');
    fakes.network.set('wifi');
    fakes.network.set('cellular');
    await settle();
    expect(toasts).toEqual(['Loading data disabled!', 'Loading data enabled!']);
    expect(overlays).toEqual([]);
    expect(fakes.http.requests).toEqual([]);
  });

  it('ignores a connection report while the type still reads "none"', async () => {
    await create();
    fakes.network.set('none');
    fakes.network.setSilently('none');
    // The report claims a connection while its type is still "none"; the frame must stay
    // disconnected, without a second toast or a fetch.
    fakes.network['changeSubject'].next({ connected: true, connectionType: 'none' });
    await settle();
    expect(toasts).toEqual(['Loading data disabled!']);
    expect(fakes.http.requests).toEqual([]);
  });

  // Columns after the name: whether the server answers, the toasts expected beyond the two
  // connection ones, and whether a forecast is held afterwards.
  it.each([
    ['takes the document', true, [], true],
    [
      'toasts the failure and tries again next time',
      false,
      ['Weak connection - can not load data!'],
      false,
    ],
  ])(
    'refetches behind the overlay when a connection returns with no forecast held: %s',
    async (_n, works, extra, held) => {
      const shared = TestBed.inject(SharedService);
      // The refetch asks for the shared location, so it has to be set before the connection
      // returns.
      shared.location.set('Zagreb');
      if (works)
        fakes.http.answer(ZAGREB_URL, BODY, { 'Last-Modified': 'Wed, 23 Dec 2026 06:00:00 GMT' });
      await create();
      fakes.network.set('none');
      fakes.network.set('wifi');
      // The frame starts the refetch without handing out its promise, so the test polls until the
      // overlay has been both shown and dismissed.
      await vi.waitFor(() => expect(overlays).toEqual(['shown Loading...', 'dismissed']));
      await settle();
      expect(fakes.http.requests).toEqual([ZAGREB_URL]);
      expect(toasts).toEqual(['Loading data disabled!', 'Loading data enabled!', ...extra]);
      expect(shared.hasData()).toBe(held);
      // A failed fetch leaves no data held, so the next loss and return must send a second
      // request.
      if (!held) {
        fakes.network.set('none');
        fakes.network.set('wifi');
        await vi.waitFor(() => expect(fakes.http.requests).toHaveLength(2));
      }
    },
  );

  it('hides the splash 500 ms after its view has loaded', async () => {
    // Fake timers go in before the first change detection, which runs the view hook that schedules
    // the splash timeout; a timer set earlier would run on the real clock.
    vi.useFakeTimers();
    try {
      const fixture = TestBed.createComponent(TabsPage);
      fixture.detectChanges();
      vi.advanceTimersByTime(499);
      expect(fakes.bars.splashHidden).toBe(0);
      vi.advanceTimersByTime(1);
      expect(fakes.bars.splashHidden).toBe(1);
    } finally {
      // Restored even when an expectation fails, since the other tests wait on real timers and
      // frames.
      vi.useRealTimers();
    }
  });

  it.each([
    ['fetches the charts catalogue ahead, in the frame language', [], ['en']],
    ['fetches no catalogue once the charts tab has been shown', ['charts'], []],
  ])('once the first screen is shown: %s', async (_case, shown, prefetched) => {
    const fixture = TestBed.createComponent(TabsPage);
    await fixture.componentInstance['screen'].loaded;
    // Marks the tab as shown before the frame's view exists, so the later fetch ahead finds charts
    // in the set and skips the catalogue.
    shown.forEach((tab) => fixture.componentInstance.onTabShowing({ tab }));
    fixture.detectChanges();
    // The frame defers its fetching until after a paint, so this waits for an animation frame and
    // a little longer.
    const nextFrame = () =>
      new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10)));
    await nextFrame();
    // Rendering alone must not start the fetch; it waits for the first stack's event.
    expect(catalogueAhead).toEqual([]);
    // The first tab's stack has shown its screen.
    fixture.nativeElement.querySelector('b').dispatchEvent(new Event('ionNavDidChange'));
    await nextFrame();
    expect(catalogueAhead).toEqual(prefetched);
  });
});
