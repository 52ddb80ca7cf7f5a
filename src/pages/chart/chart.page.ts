import {
  AfterViewInit,
  Component,
  computed,
  inject,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonIcon,
  IonRange,
  ModalController,
} from '@ionic/angular/standalone';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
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
import { Subscription } from 'rxjs';
import { PlaceholderPanelComponent } from '../../components/placeholder-panel/placeholder-panel.component';
import { accessibilityLabel } from '../../data/accessibility-labels';
import { ChartEntry, ChartNode, ChartsRecord } from '../../interfaces/charts';
import { AppNavigation } from '../../services/navigation/app-navigation';
import { AdsService } from '../../services/platform/ads';
import { ImageLoader } from '../../services/platform/image-loader';
import { KeyValueStore } from '../../services/platform/key-value-store';
import { NetworkStatus } from '../../services/platform/network-status';
import { ShareService } from '../../services/platform/share';
import {
  CHARTS_KEY,
  INTERSTITIAL_KEY,
  interstitialStep,
  isFavoriteIn,
  nodeDirectory,
  nodeName,
  readChartsRecord,
  withFavorite,
  withLastSeen,
  withoutFavorite,
} from '../../services/shared-service/charts-record';
import { injectScreenSettings } from '../../services/shared-service/screen-settings';
import { SharedService } from '../../services/shared-service/shared.service';
import { ChartImageViewerComponent } from './chart-image-viewer.component';
import {
  animationPeriod,
  decreaseState,
  FrameRange,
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
})
export class ChartPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly shared = inject(SharedService);
  private readonly store = inject(KeyValueStore);
  private readonly network = inject(NetworkStatus);
  private readonly images = inject(ImageLoader);
  private readonly ads = inject(AdsService);
  private readonly sharing = inject(ShareService);
  private readonly modals = inject(ModalController);
  private readonly navigation = inject(AppNavigation);
  protected readonly screen = injectScreenSettings();

  // Parameters of the push.
  item: ChartNode = {};
  imagesDirectory = '';
  chartPath: string[] = ['.'];
  notFromTree?: boolean;

  chartData: ChartNode = {};
  chartImageSrc = '';
  range: FrameRange = { start: 0, last: 0, step: 1 };
  readonly state = signal(0);
  /** Address of the image shown: the frame's, with a time suffix after each refresh. */
  readonly imageSrc = signal('');
  readonly chartLoaded = signal<boolean | undefined>(undefined);
  readonly isFavorite = signal(false);
  readonly flags = signal<ViewerFlags>(IDLE);
  readonly autoplay = computed(() => this.flags().autoplay);
  readonly name = signal('');
  chartsCached: ChartsRecord | null = null;

  private timer?: ReturnType<typeof setInterval>;
  /** Bumped by each chain, so that starting one ends the one before. */
  private chain = 0;
  private destroyed = false;
  private connection?: Subscription;

  constructor() {
    addIcons({ heart, heartOutline, play, pause, playBack, playForward, shareSocial });
  }

  ngOnInit(): void {
    this.chartData = this.item ?? {};
    this.chartPath = Array.isArray(this.chartPath) ? this.chartPath.map(String) : ['.'];
    this.name.set(nodeName(this.chartData));
    this.range = frameRange(this.chartData);
    const directory = nodeDirectory(this.chartData);
    this.chartImageSrc = `${this.imagesDirectory ?? ''}${directory}/${directory}_`;
    this.showFrame(this.range.start);
    this.connection = this.network.changes.subscribe(() =>
      this.dispatch({ type: this.shared.hasInternet() ? 'connectionRegained' : 'connectionLost' }),
    );
    void this.openRecord();
    void this.screen.loaded.then(() => {
      if (!this.destroyed && this.screen.settings().chartsImmidieteCache)
        this.dispatch({ type: 'openWithPreload' });
    });
  }

  ngAfterViewInit(): void {
    void this.countInterstitial();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.chain++;
    this.stopTimer();
    this.connection?.unsubscribe();
    this.shared.loadingComponentDismiss();
    if (!this.shared.hasInternet()) void this.popToRoot();
  }

  /** The entry that the lists store for this chart. */
  entry(): ChartEntry {
    return {
      chartData: this.chartData,
      chartPath: this.chartPath,
      imagesDirectory: this.imagesDirectory,
    };
  }

  frameUrl(n: number): string {
    return `${this.chartImageSrc}${parseState(n)}.png`;
  }

  parseState(n: number): string {
    return parseState(n);
  }

  /** Shows frame n at its clean address. */
  showFrame(n: number): void {
    this.state.set(n);
    this.imageSrc.set(this.frameUrl(n));
  }

  increaseState(): void {
    this.showFrame(increaseState(this.state(), this.range));
  }

  decreaseState(): void {
    this.showFrame(decreaseState(this.state(), this.range));
  }

  onSlider(event: Event): void {
    const value = Number((event as CustomEvent<{ value: unknown }>).detail?.value);
    if (!Number.isFinite(value) || value === this.state()) return;
    this.showFrame(Math.min(this.range.last, Math.max(this.range.start, value)));
  }

  onImageLoad(): void {
    this.chartLoaded.set(true);
  }

  onImageError(): void {
    this.chartLoaded.set(false);
  }

  presentAlertOnAutoplay(): void {
    this.dispatch({ type: 'play', connected: this.shared.hasInternet() });
  }

  viewerState() {
    return viewerState(this.flags());
  }

  async setFavorite(): Promise<void> {
    if (!this.chartsCached) return;
    const next = withFavorite(this.chartsCached, this.entry());
    if (await this.write(next)) {
      this.chartsCached = next;
      this.isFavorite.set(true);
    }
  }

  async unsetFavorite(): Promise<void> {
    if (!this.chartsCached) return;
    const next = withoutFavorite(this.chartsCached, this.entry());
    if (!next) return;
    if (await this.write(next)) {
      this.chartsCached = next;
      this.isFavorite.set(false);
    }
  }

  onHeart(): void {
    void (this.isFavorite() ? this.unsetFavorite() : this.setFavorite());
  }

  async shareChart(message: string, image: string): Promise<void> {
    await this.sharing
      .share({ text: message, subject: message, imageUrl: image })
      .catch(() => undefined);
  }

  async openImageViewer(): Promise<void> {
    try {
      const viewer = await this.modals.create({
        component: ChartImageViewerComponent,
        componentProps: {
          src: this.imageSrc(),
          title: this.name(),
          language: this.screen.language(),
        },
        htmlAttributes: { 'aria-label': this.name() },
      });
      await viewer.present();
    } catch {
      // No viewer: the frame stays as it is.
    }
  }

  /** Back to the screen at depth i of the breadcrumb: 0 is the tab root. */
  async goBack(i: number): Promise<void> {
    const nav = this.navigation.tabNav('charts');
    if (!nav) return;
    for (let pops = this.chartPath.length - i; pops > 0; pops--) {
      if ((await nav.getLength()) <= 1) return;
      await nav.pop({ animated: false });
    }
  }

  label(key: Parameters<typeof accessibilityLabel>[1]): string {
    return accessibilityLabel(this.screen.language(), key);
  }

  dispatch(event: ViewerEvent): void {
    const next = transition(this.flags(), event);
    this.flags.set(next.flags);
    next.effects.forEach((effect) => this.run(effect));
  }

  private run(effect: ViewerEffect): void {
    switch (effect) {
      case 'stopAnimation':
        this.stopTimer();
        break;
      case 'startAnimation':
        this.stopTimer();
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

  /**
   * Fetches every frame, one after another, behind the overlay, so that the animation then runs
   * from the image cache. A frame that fails while connected is skipped; without a connection
   * the chain stops there.
   */
  async loadChartImages(): Promise<void> {
    const mine = ++this.chain;
    await this.shared.loadingComponentInit(this.screen.language());
    for (
      let n: number | undefined = this.range.start;
      n !== undefined;
      n = nextFrame(n, this.range)
    ) {
      if (mine !== this.chain) return;
      const loaded = await this.images.whenLoaded(this.images.create(this.frameUrl(n)));
      if (mine !== this.chain) return;
      if (!loaded && !this.shared.hasInternet()) {
        this.dispatch({ type: 'chainStopped' });
        return;
      }
    }
    if (mine !== this.chain) return;
    this.dispatch({
      type: 'chainCompleted',
      immediateCache: this.screen.settings().chartsImmidieteCache,
    });
  }

  private async openRecord(): Promise<void> {
    const record = await readChartsRecord(this.store);
    if (!record || this.destroyed) return;
    this.chartsCached = record;
    this.isFavorite.set(isFavoriteIn(record, this.entry()));
    const next = withLastSeen(record, this.entry());
    if (!next) return;
    this.chartsCached = next;
    void this.write(next);
  }

  private async write(record: ChartsRecord): Promise<boolean> {
    try {
      await this.store.set(CHARTS_KEY, record);
      return true;
    } catch {
      return false;
    }
  }

  private async countInterstitial(): Promise<void> {
    let counter: unknown;
    try {
      counter = await this.store.get<unknown>(INTERSTITIAL_KEY);
    } catch {
      return;
    }
    const step = interstitialStep(counter);
    if (!step) return;
    if (step.show) void this.ads.showInterstitial().catch(() => undefined);
    void this.store.set(INTERSTITIAL_KEY, step.next).catch(() => undefined);
  }

  /** Without a connection the tab goes back to its root, one screen at a time. */
  private async popToRoot(): Promise<void> {
    const nav = this.navigation.tabNav('charts');
    if (!nav) return;
    while ((await nav.getLength()) > 1) {
      if (!(await nav.pop({ animated: false }).catch(() => false))) return;
    }
  }
}
