/*
 * Steps through, animates, preloads, zooms and shares the frames of one chart. Taps on play,
 * connection changes and the ends of preload chains become events for `dispatch`, which asks the
 * pure `transition` for new flags and a list of effects and passes the effects to `run`. A preload
 * started there reports its outcome as another event, so the flags change in one place only. Moves
 * by button, slider or timer go past that machine and end in `showFrame`, which sets the frame
 * number and the image address together.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { IonButton, IonButtons, IonContent, IonIcon, IonRange } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import {
  heart,
  heartOutline,
  pause,
  play,
  playBack,
  playForward,
  shareSocial,
} from 'ionicons/icons';
import { PlaceholderPanelComponent } from '../../components/placeholder-panel/placeholder-panel.component';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { accessibilityLabel } from '../../data/accessibility-labels';
import { ChartEntry, ChartNode } from '../../interfaces/charts';
import { injectChartMarks } from '../../services/charts-record/chart-marks';
import { nodeDirectory, nodeName } from '../../services/charts-record/chart-nodes';
import { ChartsRecordService } from '../../services/charts-record/charts-record.service';
import { ShareService } from '../../services/platform/share.service';
import { injectScreenSettings } from '../../services/screen-settings/screen-settings';
import { SharedService } from '../../services/shared-service/shared.service';
import { injectImageViewer } from './chart-image-viewer.component';
import { injectChartsTabPops } from './charts-tab-pops';
import { injectFramePreload } from './frame-preload';
import {
  animationPeriod,
  decreaseState,
  frameRange,
  IDLE,
  increaseState,
  nextFrame,
  parseState,
  transition,
  ViewerEffect,
  ViewerEvent,
  ViewerFlags,
  viewerState,
} from './chart-viewer-state';

/** One chart: its frames stepped through, played, zoomed, shared and marked. */
@Component({
  selector: 'app-chart',
  imports: [
    ScreenHeaderComponent,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRange,
    PlaceholderPanelComponent,
  ],
  templateUrl: './chart.page.html',
  styleUrl: './chart.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartPage implements OnInit, AfterViewInit {
  private readonly shared = inject(SharedService);
  private readonly sharing = inject(ShareService);
  private readonly records = inject(ChartsRecordService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly popTab = injectChartsTabPops();
  private readonly preload = injectFramePreload();
  private readonly zoom = injectImageViewer();
  protected readonly marks = injectChartMarks();
  /**
   * The callback uses `flags`, a field set further down, so it must not be called before
   * construction has finished.
   */
  protected readonly screen = injectScreenSettings({
    connection: (connected) =>
      this.dispatch({ type: connected ? 'connectionRegained' : 'connectionLost' }),
  });

  // Parameters of the push.
  readonly item = input.required<ChartNode>();
  /**
   * Joined to the directory name with nothing between, so a separating slash has to be part of
   * this value.
   */
  readonly imagesDirectory = input.required<string>();
  readonly chartPath = input.required<string[]>();
  /** Opened from the last-seen or favourites list: the breadcrumb is hidden. */
  readonly notFromTree = input<boolean>();

  readonly name = computed(() => nodeName(this.item()));
  protected readonly range = computed(() => frameRange(this.item()));
  /**
   * The common start of all frame addresses: "img/" and the directory "wind" give
   * "img/wind/wind_", and `frameUrl` then adds "006.png" for frame 6.
   */
  private readonly chartImageSrc = computed(() => {
    const directory = nodeDirectory(this.item());
    return `${this.imagesDirectory()}${directory}/${directory}_`;
  });
  /** The entry that the lists store for this chart. */
  private readonly entry = computed<ChartEntry>(() => ({
    chartData: this.item(),
    chartPath: this.chartPath(),
    imagesDirectory: this.imagesDirectory(),
  }));

  readonly state = signal(0);
  /** Address of the image shown: the frame's, with a time suffix after each refresh. */
  readonly imageSrc = signal('');
  /**
   * Undefined until the first image loads or fails. `showFrame` does not reset it, so it tells of
   * the last image that reported, not always of the one being fetched.
   */
  protected readonly chartLoaded = signal<boolean | undefined>(undefined);
  private readonly flags = signal<ViewerFlags>(IDLE);
  protected readonly autoplay = computed(() => this.flags().autoplay);
  protected readonly parseState = parseState;

  /**
   * Set only while the animation runs; `stopTimer` puts it back to undefined.
   */
  private timer?: ReturnType<typeof setInterval>;

  constructor() {
    addIcons({ heart, heartOutline, play, pause, playBack, playForward, shareSocial });
    // The interval would go on stepping a screen that is gone. The overlay belongs to a shared
    // service, and a chain ended by the screen's end reports "superseded", which dispatches
    // nothing, so it has to be taken down here.
    this.destroyRef.onDestroy(() => {
      this.stopTimer();
      this.shared.loadingComponentDismiss();
    });
  }

  ngOnInit(): void {
    // The required inputs can be read from here on, not in the constructor.
    this.showFrame(this.range().start);
    void this.marks.open(this.entry());
    // Until the record is read the settings hold defaults, with the preload off, so the choice
    // waits for `loaded`. The screen may have been closed by then, hence the check for
    // destruction.
    void this.screen.loaded.then(() => {
      if (!this.destroyRef.destroyed && this.screen.settings().chartsImmidieteCache)
        this.dispatch({ type: 'openWithPreload' });
    });
  }

  ngAfterViewInit(): void {
    void this.records.countOpening();
  }

  /** Left without a connection, the tab goes back to its root (nothing is pushed over a viewer). */
  ionViewDidLeave(): void {
    if (!this.shared.hasInternet()) void this.popTab();
  }

  increaseState(): void {
    this.showFrame(increaseState(this.state(), this.range()));
  }

  /**
   * Stays on the first frame, whereas the forward step goes from the last frame back to the start.
   */
  protected decreaseState(): void {
    this.showFrame(decreaseState(this.state(), this.range()));
  }

  protected onSlider(event: Event): void {
    // An event without a usable value gives NaN and is dropped below.
    const value = Number((event as CustomEvent<{ value: unknown }>).detail?.value);
    // A value equal to the current frame is ignored too: showing it again would strip the time
    // suffix of a refreshed image.
    if (!Number.isFinite(value) || value === this.state()) return;
    const { start, last } = this.range();
    // Held to the range: with frames 6 to 72, a value of 80 shows 72.
    this.showFrame(Math.min(last, Math.max(start, value)));
  }

  protected onImageLoad(): void {
    this.chartLoaded.set(true);
  }

  protected onImageError(): void {
    this.chartLoaded.set(false);
  }

  /**
   * One control for play and pause, its meaning set by the state. Not yet loaded, it starts the
   * preload when connected and animates at once when offline; loaded, it switches the animation on
   * or off; during a preload it does nothing.
   */
  presentAlertOnAutoplay(): void {
    this.dispatch({ type: 'play', connected: this.shared.hasInternet() });
  }

  viewerState() {
    return viewerState(this.flags());
  }

  async shareChart(message: string, image: string): Promise<void> {
    await this.sharing.share({ text: message, subject: message, imageUrl: image });
  }

  /**
   * Passes the address as it is now, so the viewer keeps this frame even if the animation moves on
   * behind it.
   */
  protected openImageViewer(): Promise<void> {
    return this.zoom({
      src: this.imageSrc(),
      title: this.name(),
      language: this.screen.language(),
    });
  }

  /** Back to the screen at depth i of the breadcrumb: 0 is the tab root. */
  protected goBack(i: number): Promise<void> {
    // With a path of three names, depth 2 pops one screen and depth 0 pops three.
    return this.popTab({ count: this.chartPath().length - i });
  }

  protected label(key: Parameters<typeof accessibilityLabel>[1]): string {
    return accessibilityLabel(this.screen.language(), key);
  }

  /** The preload chain over every frame (see `injectFramePreload`). */
  async loadChartImages(): Promise<void> {
    const outcome = await this.preload(this.frameUrls(), this.screen.language());
    // "superseded" sends no event: a newer chain or the end of the screen has taken over, and the
    // overlay is no longer this chain's to dismiss.
    if (outcome === 'stopped') this.dispatch({ type: 'chainStopped' });
    if (outcome === 'completed')
      this.dispatch({
        type: 'chainCompleted',
        immediateCache: this.screen.settings().chartsImmidieteCache,
      });
  }

  /**
   * Lazy, so a chain that stops early never builds the remaining addresses. Start 0, last 10 and
   * step 3 give frames 0, 3, 6 and 9, since 12 lies past the last.
   */
  private *frameUrls(): Generator<string> {
    const range = this.range();
    for (let n: number | undefined = range.start; n !== undefined; n = nextFrame(n, range))
      yield this.frameUrl(n);
  }

  private frameUrl(n: number): string {
    return `${this.chartImageSrc()}${parseState(n)}.png`;
  }

  /** Shows frame n at its clean address. */
  private showFrame(n: number): void {
    this.state.set(n);
    this.imageSrc.set(this.frameUrl(n));
  }

  private dispatch(event: ViewerEvent): void {
    const next = transition(this.flags(), event);
    // The flags are stored before the effects run, so an event that an effect leads to starts from
    // the new state. The effects keep their order: a regained connection stops the animation
    // before it refreshes the image.
    this.flags.set(next.flags);
    next.effects.forEach((effect) => this.run(effect));
  }

  private run(effect: ViewerEffect): void {
    switch (effect) {
      case 'stopAnimation':
        this.stopTimer();
        break;
      case 'startAnimation':
        // Clears a running interval first, or two would step the frames and only the newer could
        // be stopped.
        this.stopTimer();
        // The period is fixed when the animation starts: a setting of 5 gives 200 ms, and 0 is
        // raised to 1 frame a second, 1000 ms.
        this.timer = setInterval(
          () => this.increaseState(),
          animationPeriod(this.screen.settings().chartsAutoplayTransition),
        );
        break;
      case 'refresh':
        // A fresh fetch past every cache.
        this.imageSrc.update((src) => `${src}?${Date.now()}`);
        break;
      case 'startChain':
        // Not awaited; the outcome comes back through `dispatch`.
        void this.loadChartImages();
        break;
      case 'dismissOverlay':
        this.shared.loadingComponentDismiss();
        break;
    }
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
