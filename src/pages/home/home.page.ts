import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonIcon, IonRefresher, IonSpinner } from '@ionic/angular/standalone';
import type { Chart, ChartConfiguration } from 'chart.js';
import { addIcons } from 'ionicons';
import { arrowDown, rainy, refresh, speedometer, water } from 'ionicons/icons';
import { ForecastTitleBarComponent } from '../../components/forecast-title-bar/forecast-title-bar.component';
import { PlaceholderPanelComponent } from '../../components/placeholder-panel/placeholder-panel.component';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { LengthPipe, SpeedPipe, TemperaturePipe } from '../../pipes/unit.pipes';
import { hasForecast } from '../../interfaces/location-data';
import { ForecastFetch } from '../../services/forecast-fetch/forecast-fetch.service';
import { injectExitConfirmation } from '../../services/navigation/exit-confirmation';
import { ShownGate } from '../../services/navigation/shown-gate';
import { Clock } from '../../services/platform/clock.service';
import { afterNextPaint } from '../../services/platform/frames';
import { ImageLoader } from '../../services/platform/image-loader.service';
import { inWindow } from '../../services/canvas-drawing/canvas-window';
import {
  getTemperatureColor,
  hasValue,
  shownText,
  turnBy,
} from '../../services/display/conversions';
import { injectScreenSettings } from '../../services/screen-settings/screen-settings';
import { SharedService } from '../../services/shared-service/shared.service';
import { listedSymbol } from '../../services/symbol-labels/symbol-files';
import { symbolText } from '../../services/symbol-labels/symbol-labels';
import { formatUpdateTime, modifyDateString } from '../../services/display/texts';
import { bandReading } from './band-summary';
import { BandWindow } from './band-window';
import { loadLineChart } from './line-chart';
import {
  BAND_CANVAS_WIDTH,
  BAND_GRAPH_HEIGHT,
  BAND_WIDTH,
  bandChartConfig,
  BandColumns,
  BandPoint,
  buildBand,
  emptyColumns,
  MARKER_HEIGHT,
  MARKER_WIDTH,
} from './overview-band';

@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ForecastTitleBarComponent,
    PlaceholderPanelComponent,
    IonContent,
    IonRefresher,
    IonIcon,
    IonSpinner,
    TranslatePipe,
    TemperaturePipe,
    SpeedPipe,
    LengthPipe,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  protected readonly shared = inject(SharedService);
  private readonly clock = inject(Clock);
  private readonly images = inject(ImageLoader);
  private readonly fetches = inject(ForecastFetch);
  readonly screen = injectScreenSettings({
    follow: { language: true, unitTemperature: true, unitSpeed: true, unitLength: true },
  });
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('graph');
  private readonly bandElement = viewChild<ElementRef<HTMLElement>>('band');
  private readonly band = new BandWindow(() => this.bandElement()?.nativeElement);
  /** The chart drawing put off while the screen is hidden, made when it is shown again. */
  private owedChart?: () => void;
  private readonly gate = new ShownGate(inject(ElementRef).nativeElement as HTMLElement, () => {
    const owed = this.owedChart;
    this.owedChart = undefined;
    owed?.();
  });

  protected readonly bandWidth = BAND_WIDTH;
  protected readonly canvasWidth = BAND_CANVAS_WIDTH;
  protected readonly graphHeight = BAND_GRAPH_HEIGHT;
  /** The column lists of the band, rebuilt by each drawing. */
  readonly columns = signal<BandColumns>(emptyColumns());
  /** The points of the band's curve, one per column. */
  private readonly points = signal<BandPoint[]>([]);
  /** The chart now drawn, if any. */
  homeGraph?: Chart<'line'>;
  /** Bumped by every drawing, so that an earlier one still waiting for its images gives up. */
  private drawing = 0;
  private enter!: () => void;
  /** Settles once the screen is shown: its navigation keeps it invisible until then. */
  private readonly entered = new Promise<void>((resolve) => (this.enter = resolve));

  protected readonly units = computed(() => this.screen.settings().units);
  /** What assistive technology reads of the band beyond its texts. */
  protected readonly reading = computed(() =>
    bandReading(
      this.points(),
      this.columns(),
      this.screen.language(),
      this.units().unitTemperature,
    ),
  );

  constructor() {
    addIcons({ arrowDown, water, speedometer, rainy, refresh });
    injectExitConfirmation('home', () => this.screen.language());
    const destroyed = inject(DestroyRef);
    this.shared.locationDataGet.pipe(takeUntilDestroyed(destroyed)).subscribe((data) => {
      if (hasForecast(data)) void this.drawGraph();
    });
    // The clock moved on to another entry: redraw from it, as a pull does.
    this.shared.currentHourMoved
      .pipe(takeUntilDestroyed(destroyed))
      .subscribe(() => void this.drawGraph());
    // Also when no settings could be read: the forecast may have been announced before this screen.
    // Once shown and painted: the header and columns appear without waiting for the chart.
    void Promise.all([this.screen.loaded, this.entered]).then(() =>
      afterNextPaint(() => {
        if (this.shared.hasData()) void this.drawGraph();
      }),
    );
    afterNextRender(() => {
      const band = this.bandElement()?.nativeElement;
      const follow = () => this.band.follow();
      band?.addEventListener('scroll', follow, { passive: true });
      destroyed.onDestroy(() => band?.removeEventListener('scroll', follow));
    });
    destroyed.onDestroy(() => {
      this.drawing++;
      this.gate.stop();
      this.band.forget();
      this.homeGraph?.destroy();
      this.homeGraph = undefined;
    });
  }

  /** Called by the tab's navigation once this screen is shown. */
  ionViewDidEnter(): void {
    this.enter();
  }

  /**
   * Rebuilds the columns at once, then the chart once its marker images have loaded and the
   * screen is shown. A later drawing supersedes one still waiting, so only the latest data is
   * ever shown.
   */
  async drawGraph(): Promise<void> {
    const mine = ++this.drawing;
    this.owedChart = undefined;
    this.band.forget();
    this.homeGraph?.destroy();
    this.homeGraph = undefined;
    markLatest('home-draw-start');
    const band = buildBand(
      this.shared.locationData(),
      this.shared.indexDay(),
      this.shared.indexHour(),
    );
    this.columns.set(band.columns);
    this.points.set(band.points);
    if (band.points.length === 0) return;
    const markers = band.points.map((point) =>
      point.marker
        ? this.images.create(`assets/graph/${point.marker}`, MARKER_WIDTH, MARKER_HEIGHT)
        : false,
    );
    // Chart.js is fetched here, after the values have painted, alongside the marker images.
    const [loaded, chartJs] = await Promise.all([
      Promise.all(markers.map((marker) => (marker ? this.images.whenLoaded(marker) : true))),
      loadLineChart(),
    ]);
    if (mine !== this.drawing || !chartJs) return;
    // A marker that could not be loaded is left out rather than drawn broken.
    const shown = markers.map((marker, i) => (loaded[i] ? marker : false));
    const draw = () => {
      const canvas = this.canvas()?.nativeElement;
      if (!canvas) return;
      const window = this.band.prepare(canvas);
      this.homeGraph = this.createChart(
        canvas,
        inWindow(bandChartConfig(band.points, shown), window),
        chartJs,
      );
      this.band.track(this.homeGraph, canvas, window);
      markLatest('home-draw-end');
    };
    if (this.gate.shown) {
      draw();
    } else {
      this.owedChart = draw;
      this.gate.wait();
    }
  }

  protected createChart(
    canvas: HTMLCanvasElement,
    config: ChartConfiguration<'line'>,
    chartJs: typeof Chart,
  ): Chart<'line'> {
    return new chartJs(canvas, config);
  }

  /** The update time of the held document, in local time. */
  getDate(): string {
    return formatUpdateTime(this.shared.locationJsonDate());
  }

  /** The device clock's hour, 0 to 23; read again each time the store looks at the clock. */
  protected getHours(): number {
    this.shared.clockChecked();
    return this.clock.now().getHours();
  }

  protected async onPull(event: Event): Promise<void> {
    const indexDay = this.shared.indexDay();
    const indexHour = this.shared.indexHour();
    await this.fetches.refreshOnPull(event, this.screen.language(), () => {
      if (!this.shared.hasData()) return;
      this.shared.setIndexes();
      if (this.shared.indexDay() !== indexDay || this.shared.indexHour() !== indexHour)
        void this.drawGraph();
    });
  }

  // Texts of the template, in the copy's language.
  protected symbol = (file: string) => symbolText(this.screen.language(), file);
  protected date = (date: string) => modifyDateString(date);
  protected listed = listedSymbol;
  protected plain = shownText;
  protected hasValue = hasValue;
  protected color = (value: string) => getTemperatureColor(value);
  protected turn = turnBy;
}

/** Keeps only the latest mark of a name: the timeline would otherwise grow with every drawing. */
function markLatest(name: string): void {
  performance.clearMarks(name);
  performance.mark(name);
}
