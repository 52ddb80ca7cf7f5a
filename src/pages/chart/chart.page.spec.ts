/*
 * Runs the chart page's logic against fake platform services, with its template emptied, and calls
 * the page's methods directly. Each test first calls `setUp`, which fills the store and configures
 * the test bed, and then `open`, which creates the page and lets its start-up work finish. Results
 * are read from what the fakes recorded and from the page's public signals. The fixture is
 * destroyed at the end of each test, which also stops a running animation.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { createFirstRunSettings, Settings } from '../../interfaces/settings';
import { ChartNode } from '../../interfaces/charts';
import {
  createPlatformFakes,
  PlatformFakes,
  providePlatformFakes,
} from '../../services/platform/platform.providers';
import { ChartPage } from './chart.page';
import { settle } from '../../testing/settle';
import { provideOverlayFakes } from '../../testing/overlay-fakes';

const ZAGREB = {
  location: 'Zagreb',
  coordinates: [{ latitude: '45.81', longitude: '15.98', height: '120' }],
};
/**
 * Frames 0 to 72 in steps of 3, so a complete preload requests 25 images.
 */
const STEPS: ChartNode = { name: 'Steps', directory: 'steps', id: 1, start: 0, last: 72, step: 3 };
const BASE = 'https://host/zorvant/fx/';
const frame = (n: string) => `${BASE}steps/steps_${n}.png`;

describe('chart viewer', () => {
  let fakes: PlatformFakes;
  // Records the overlay's calls in order, so a test can see that each one shown was also taken
  // down.
  let overlays: string[];

  async function setUp(settings: Partial<Settings> = {}, records: Record<string, unknown> = {}) {
    fakes = createPlatformFakes();
    overlays = [];
    // Written before the page exists, because the page reads its settings while opening.
    await fakes.store.set('settings2', { ...createFirstRunSettings('en', ZAGREB), ...settings });
    for (const [key, value] of Object.entries(records)) await fakes.store.set(key, value);
    TestBed.configureTestingModule({
      providers: [
        ...providePlatformFakes(fakes),
        { provide: ModalController, useValue: {} },
        ...provideOverlayFakes({
          shown: () => overlays.push('shown'),
          dismissed: () => overlays.push('dismissed'),
        }),
      ],
    });
    // With no template and no imports, no child component is rendered and no image element reports
    // loading or failing.
    TestBed.overrideComponent(ChartPage, { set: { imports: [], template: '' } });
  }

  let fixture: ComponentFixture<ChartPage>;

  async function open(item: ChartNode = STEPS) {
    fixture = TestBed.createComponent(ChartPage);
    fixture.componentRef.setInput('item', item);
    fixture.componentRef.setInput('imagesDirectory', BASE);
    fixture.componentRef.setInput('chartPath', ['.', 'Fixtures']);
    // The first change detection runs ngOnInit and ngAfterViewInit, so the required inputs must be
    // set above it.
    fixture.detectChanges();
    await settle(5);
    return fixture.componentInstance;
  }

  it('skips a frame that fails while connected, so the preload completes and the overlay goes', async () => {
    await setUp();
    const page = await open();
    // Marked after opening but before play, so the failure falls inside the chain.
    fakes.images.failing.add(frame('006'));
    page.presentAlertOnAutoplay();
    await settle(5);
    expect(fakes.images.created).toHaveLength(25);
    expect(fakes.images.created.at(-1)).toBe(frame('072'));
    expect(overlays).toEqual(['shown', 'dismissed']);
    expect(page.viewerState()).toBe('loadedAnimating');
    // Completion refreshes the frame shown, which adds the time suffix to its address.
    expect(page.imageSrc()).toMatch(/steps_000\.png\?\d+$/);
    fixture.destroy();
  });

  it('without a connection stops the chain at the first failing frame and takes the overlay down', async () => {
    await setUp({ chartsImmidieteCache: true });
    fakes.network.setSilently('none');
    fakes.images.failing.add(frame('003'));
    const page = await open();
    // Frame 000 loads and 003 fails, so the chain never asks for 006.
    expect(fakes.images.created).toEqual([frame('000'), frame('003')]);
    expect(overlays).toEqual(['shown', 'dismissed']);
    expect(page.viewerState()).toBe('stalled');
    fixture.destroy();
  });

  it('starting a chain ends the one still running', async () => {
    await setUp();
    const page = await open();
    let release!: () => void;
    const held = new Promise<boolean>((resolve) => (release = () => resolve(true)));
    // Bound to its object, because the method is replaced below and the original is still called.
    const whenLoaded = fakes.images.whenLoaded.bind(fakes.images);
    // Holds back only the image asked about while it is the sole one created, which is the first
    // chain's first frame. Images of the second chain find a higher count and load normally.
    fakes.images.whenLoaded = (image) =>
      fakes.images.created.length === 1 ? held : whenLoaded(image);
    void page.loadChartImages();
    await settle(5);
    void page.loadChartImages();
    await settle(5);
    release();
    await settle(5);
    // The first chain stopped at its held frame; only the second fetched the rest.
    expect(fakes.images.created.filter((src) => src === frame('003'))).toHaveLength(1);
    fixture.destroy();
  });

  // Columns are the stored counter, the advertisements shown and the counter afterwards: 3 moves
  // on to 4, and 4 shows one and starts again at 0.
  it.each([
    [4, 1, 0],
    [0, 0, 1],
    [3, 0, 4],
  ])(
    'with the counter at %i shows %i advertisements and stores %i',
    async (counter, shown, stored) => {
      await setUp({}, { interstitialCounter: counter });
      await open();
      expect(fakes.ads.interstitials).toBe(shown);
      expect(await fakes.store.get('interstitialCounter')).toBe(stored);
      fixture.destroy();
    },
  );

  it('without a readable counter shows nothing and writes nothing', async () => {
    await setUp();
    await open();
    expect(fakes.ads.interstitials).toBe(0);
    // Reading an absent key rejects in the fake store, so this proves that no counter was written.
    await expect(fakes.store.get('interstitialCounter')).rejects.toThrow();
    fixture.destroy();
  });

  it('with the speed 0 of an unread record animates at one frame a second, not without a delay', async () => {
    await setUp({ chartsAutoplayTransition: 0 });
    const page = await open();
    // Only the interval functions are faked, and only after opening, so the start-up above runs in
    // real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      // Without a connection, play animates at once instead of preloading first.
      fakes.network.setSilently('none');
      page.presentAlertOnAutoplay();
      // Speed 0 is raised to 1, a period of 1000 ms: nothing moves at 999 ms, and one more
      // millisecond steps from 0 to 3.
      vi.advanceTimersByTime(999);
      expect(page.state()).toBe(0);
      vi.advanceTimersByTime(1);
      expect(page.state()).toBe(3);
      fixture.destroy();
      // Five more periods would have moved the frame if destroying the page had left the timer
      // running.
      vi.advanceTimersByTime(5000);
      expect(page.state()).toBe(3);
    } finally {
      // Restored even when an expectation fails, so later tests get the real timers.
      vi.useRealTimers();
    }
  });
  it('shares the frame shown, with the name as text and subject', async () => {
    await setUp();
    const page = await open();
    page.increaseState();
    await page.shareChart(page.name(), page.imageSrc());
    // No refresh has run here, so the shared address carries no time suffix.
    expect(fakes.share.shared).toEqual([
      { text: 'Steps', subject: 'Steps', imageUrl: frame('003') },
    ]);
    fixture.destroy();
  });
});
