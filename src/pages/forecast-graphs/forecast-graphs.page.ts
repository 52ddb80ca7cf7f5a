import {
  afterNextRender,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  Injector,
  signal,
  untracked,
  viewChild,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCheckbox, IonContent, IonIcon, IonSpinner } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { ForecastTitleBarComponent } from '../../components/forecast-title-bar/forecast-title-bar.component';
import { GraphReadingTableComponent } from '../../components/graph-reading-table/graph-reading-table.component';
import { PlaceholderPanelComponent } from '../../components/placeholder-panel/placeholder-panel.component';
import { graphsRedrawnOn, UnitEvent } from '../../data/graphs';
import { LocationData } from '../../interfaces/location-data';
import { GRAPH_KEYS, GraphKey, Settings } from '../../interfaces/settings';
import { useExitConfirmation } from '../../services/navigation/exit-confirmation';
import { isLaidOut, whenLaidOut } from '../../services/navigation/laid-out';
import { injectScreenTimers } from '../../services/navigation/screen-timers';
import { watchScreenActivity } from '../../services/navigation/screen-activity';
import { ShownGate } from '../../services/navigation/shown-gate';
import { injectScreenSettings } from '../../services/screen-settings/screen-settings';
import { DayChoice } from '../../services/selected-day/day-choice';
import { SharedService } from '../../services/shared-service/shared.service';
import { getDayTranslation, modifyDateString } from '../../services/display/texts';
import {
  canvasWidth,
  dayAtOffset,
  dayStartOffset,
  firstHours,
  GRAPH_LAYOUT,
  HOUR_WIDTH,
  laidOutHours,
} from './graph-axes';
import { drawGraph, GraphDrawing } from './graph-drawing';
import { graphHeader, HeaderPart } from './graph-headers';
import { followGraphKeys } from './graph-keys';
import { graphReadings, readingDay } from './graph-reading';
import { TimeMarks, timeMarks } from './graph-time-marks';
import { GraphWindows } from './graph-windows';

export const DAY_CHECK_INTERVAL_MS = 500;
export const DAY_CHECKS_AFTER_SCROLL = 5;
export const ON_DEMAND_DRAW_MS = 500;
export const FIRST_DRAW_MS = 10;

interface GraphEntry {
  load: boolean;
}

@Component({
  selector: 'app-forecast-graphs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ForecastTitleBarComponent,
    GraphReadingTableComponent,
    PlaceholderPanelComponent,
    IonContent,
    IonIcon,
    IonCheckbox,
    IonSpinner,
  ],
  templateUrl: './forecast-graphs.page.html',
  styleUrl: './forecast-graphs.page.scss',
})
export class ForecastGraphsPage {
  protected readonly shared = inject(SharedService);
  private readonly dayChoice = inject(DayChoice);
  private readonly injector = inject(Injector);
  private readonly changes = inject(ChangeDetectorRef);
  protected readonly screen = injectScreenSettings({
    follow: {
      language: true,
      graphs: ({ key, value }) => {
        if (value && this.hasData()) this.draw(key);
      },
      unitTemperature: () => this.redrawOn('unitTemperatureToggled'),
      unitSpeed: () => this.redrawOn('unitSpeedToggled'),
      unitLength: () => this.redrawOn('unitLengthToggled'),
    },
  });

  protected readonly keys = GRAPH_KEYS;
  protected readonly layout = GRAPH_LAYOUT;

  /** The day this screen last showed; compared with the shared one when the screen comes back. */
  locationDataIndex = this.shared.locationDataIndex();
  readonly viewLoaded = signal(false);
  protected readonly viewWidth = signal<number | undefined>(undefined);
  protected readonly graphs = signal<Record<GraphKey, GraphEntry>>(
    Object.fromEntries(GRAPH_KEYS.map((key) => [key, { load: true }])) as Record<
      GraphKey,
      GraphEntry
    >,
  );
  /** Current drawing of each graph; none until first drawn. */
  readonly drawings: Partial<Record<GraphKey, GraphDrawing>> = {};
  /** Label column of each graph, top to bottom, as of its last drawing. */
  protected readonly ticks = signal<Partial<Record<GraphKey, string[]>>>({});

  private readonly graphsContent = viewChild.required(IonContent);
  private readonly canvases = viewChildren<ElementRef<HTMLCanvasElement>>('graphCanvas');
  private readonly headerRows = viewChildren<ElementRef<HTMLElement>>('graphHeader');

  get settings(): Settings {
    return this.screen.settings();
  }

  protected readonly hasData = this.shared.hasData;
  /** The laid-out part of the held document: its first seven days and their series. */
  private readonly laidOut = computed(() => {
    const days = dayLengths(this.shared.locationData());
    const hours = laidOutHours(days);
    return { days, hours, series: firstHours(this.shared.series(), hours) };
  });
  protected readonly width = computed(() => canvasWidth(this.laidOut().hours));
  private readonly marks = computed(
    () => {
      const { days, hours } = this.laidOut();
      return timeMarks(days, hours, this.shared.indexDay(), this.shared.indexHour());
    },
    { equal: sameMarks },
  );
  protected readonly dayName = computed(() =>
    getDayTranslation(this.shared.selectedDay()?.weekday, this.screen.language()),
  );
  protected readonly dayDate = computed(() => modifyDateString(this.shared.selectedDay()?.date));
  protected readonly headers = computed(() => {
    const settings = this.screen.settings();
    return Object.fromEntries(GRAPH_KEYS.map((key) => [key, graphHeader(key, settings)])) as Record<
      GraphKey,
      HeaderPart[]
    >;
  });

  /** What assistive technology reads of each graph, for the selected day. */
  protected readonly readings = computed(() =>
    graphReadings(
      readingDay(this.shared.locationData(), this.shared.locationDataIndex()),
      this.screen.settings(),
    ),
  );

  constructor() {
    addIcons({ calendarOutline });
    useExitConfirmation('graphs', () => this.screen.language());
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      this.stopWaiting();
      this.gate.stop();
      this.windows.stop();
      GRAPH_KEYS.forEach((key) => this.discard(key));
    });

    this.listen(destroyRef);
    let rendered!: () => void;
    const firstRender = new Promise<void>((resolve) => (rendered = resolve));
    afterNextRender(() => {
      rendered();
      const scroller = this.graphsContent().getScrollElement();
      void scroller.then((element) => {
        this.scrollElement = element;
        const onScroll = () => {
          this.onHorizontalScroll();
          this.windows.follow(element.scrollLeft);
        };
        element.addEventListener('scroll', onScroll, { passive: true });
        // Header rows span the view, not the content, so they follow its width; so does the
        // window of the canvases (a turned phone, a zoom that changes the pixel ratio).
        const measure = () => {
          this.viewWidth.set(element.clientWidth || undefined);
          if (element.clientWidth && this.hasData() && this.windows.outgrown()) this.createGraphs();
        };
        measure();
        const resized =
          typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
        resized?.observe(element);
        destroyRef.onDestroy(followGraphKeys(element, HOUR_WIDTH));
        destroyRef.onDestroy(() => {
          element.removeEventListener('scroll', onScroll);
          resized?.disconnect();
        });
      });
    });
    // The canvases must exist before the first drawing.
    void Promise.all([this.screen.loaded, firstRender]).then(() => this.firstDrawing());

    // The marks are read at every drawing: when the hour moves on, a repaint moves them.
    effect(() => {
      this.marks();
      untracked(() => this.repaint());
    });

    watchScreenActivity('graphs', {
      enter: () => {
        const shared = this.shared.locationDataIndex();
        if (shared === this.locationDataIndex) return;
        this.locationDataIndex = shared;
        if (this.hasData()) void this.scrollToDay(shared);
      },
      // A scroll made before leaving says nothing of the day chosen elsewhere meanwhile.
      leave: () => this.dayChecks.clear(),
    });
  }

  private readonly timers = injectScreenTimers();
  /** The day checks that follow a scroll. */
  private readonly dayChecks = injectScreenTimers();
  private scrollElement?: HTMLElement;
  /** Bumped by every scroll to a day, so that one still waiting for the content gives up. */
  private scrollRequest = 0;
  /** The offset a scroll to a day waits to set, while the content is hidden. */
  private pendingScroll?: number;
  private stopWaiting: () => void = () => undefined;

  private readonly windows = new GraphWindows({
    // A drawing about to be made anew is not worth moving.
    drawings: () => this.drawingsKept(),
    canvas: (key) => this.canvas(key),
    scroller: () => this.scrollElement,
    viewWidth: () => this.viewWidth(),
  });
  /** Drawings put off while the screen is hidden, made when it is shown again. */
  private readonly owed = new Set<GraphKey>();
  private repaintOwed = false;
  private readonly gate = new ShownGate(inject(ElementRef).nativeElement as HTMLElement, () =>
    this.payOwed(),
  );

  private listen(destroyRef: DestroyRef): void {
    this.shared.locationDataGet.pipe(takeUntilDestroyed(destroyRef)).subscribe((document) => {
      if (document.data?.length) this.createGraphs();
    });
  }

  /** The graphs drawn in the unit of the event, drawn again in the new one. */
  private redrawOn(event: UnitEvent): void {
    if (this.hasData()) graphsRedrawnOn(event).forEach((key) => this.draw(key));
  }

  private setFlag(key: GraphKey, value: boolean): void {
    this.screen.settings.update((s) => ({ ...s, graphs: { ...s.graphs, [key]: value } }));
  }

  private setLoad(key: GraphKey, load: boolean): void {
    this.graphs.update((graphs) => ({ ...graphs, [key]: { ...graphs[key], load } }));
  }

  private firstDrawing(): void {
    if (!this.hasData()) {
      this.viewLoaded.set(true);
      return;
    }
    this.timers.later(FIRST_DRAW_MS, () => {
      this.createGraphs();
      void this.scrollToDay(this.locationDataIndex);
      this.viewLoaded.set(true);
    });
  }

  /** The ten draw operations in the fixed order of the graphs. */
  createGraphs(): void {
    this.drawTemperature();
    this.drawPrecipitation();
    this.drawProbabilities();
    this.drawWind();
    this.drawHumidity();
    this.drawMlcape();
    this.drawPressure();
    this.drawHeight0();
    this.drawDewpoint();
    this.drawT850();
  }

  drawTemperature = () => this.draw('temperature');
  drawPrecipitation = () => this.draw('precipitation');
  drawProbabilities = () => this.draw('probabilities');
  drawWind = () => this.draw('wind');
  drawHumidity = () => this.draw('humidity');
  drawMlcape = () => this.draw('mlcape');
  drawPressure = () => this.draw('pressure');
  drawHeight0 = () => this.draw('height0');
  drawDewpoint = () => this.draw('dewpoint');
  drawT850 = () => this.draw('t850');

  /**
   * Discards the graph's drawing and, when its flag is on, draws it anew from the held series.
   * While the screen is hidden the drawing waits until it is shown, and is then made as it
   * would have been now: a graph whose flag is on now is drawn then even if its flag went off
   * meanwhile, as it would have kept the drawing.
   */
  draw(key: GraphKey): void {
    if (this.gate.shown) {
      this.owed.delete(key);
      this.drawNow(key, this.settings.graphs[key]);
    } else if (this.settings.graphs[key]) {
      this.owed.add(key);
      this.gate.wait();
    } else {
      this.owed.delete(key);
      this.discard(key);
    }
  }

  private drawNow(key: GraphKey, on: boolean, atOnce = false): void {
    this.discard(key);
    if (!on) return;
    const canvas = this.canvas(key);
    if (!canvas) return;
    const series = this.laidOut().series;
    const drawing = drawGraph(
      key,
      canvas,
      series,
      this.settings.units,
      this.shared.createChartOptions(),
      () => this.marks(),
      this.windows.windowFor(canvasWidth(series.labels.length)),
      atOnce,
    );
    this.windows.position(canvas, drawing.window);
    this.drawings[key] = drawing;
    this.ticks.update((ticks) => ({ ...ticks, [key]: drawing.labels }));
  }

  /** Draws the existing drawings again, for the marks; put off while hidden. */
  private repaint(): void {
    if (!this.gate.shown) {
      this.repaintOwed = true;
      this.gate.wait();
      return;
    }
    Object.values(this.drawings).forEach((drawing) => drawing.chart.draw());
  }

  /**
   * The screen is shown again: makes the drawings put off, in the fixed order, about the place
   * the content is scrolled to (or is about to be), within this frame, labels included.
   */
  private payOwed(): void {
    const owed = GRAPH_KEYS.filter((key) => this.owed.has(key));
    this.owed.clear();
    const repaint = this.repaintOwed;
    this.repaintOwed = false;
    if (!this.hasData()) return;
    const scrollLeft = this.pendingScroll ?? this.scrollElement?.scrollLeft ?? 0;
    this.windows.place(scrollLeft);
    owed.forEach((key) => this.drawNow(key, true, true));
    if (repaint)
      for (const key of GRAPH_KEYS) if (!owed.includes(key)) this.drawings[key]?.chart.draw();
    // Drawings kept from before move to where the view now stands.
    this.windows.follow(scrollLeft);
    if (owed.length) this.changes.detectChanges();
  }

  private drawingsKept(): Partial<Record<GraphKey, GraphDrawing>> {
    if (!this.owed.size) return this.drawings;
    const kept: Partial<Record<GraphKey, GraphDrawing>> = {};
    for (const key of GRAPH_KEYS)
      if (this.drawings[key] && !this.owed.has(key)) kept[key] = this.drawings[key];
    return kept;
  }

  private discard(key: GraphKey): void {
    this.drawings[key]?.chart.destroy();
    delete this.drawings[key];
  }

  private canvas(key: GraphKey): HTMLCanvasElement | undefined {
    return this.canvases().find((ref) => ref.nativeElement.dataset['key'] === key)?.nativeElement;
  }

  onHorizontalScroll(): void {
    this.dayCheck();
    let remaining = DAY_CHECKS_AFTER_SCROLL;
    const next = () => {
      this.dayCheck();
      if (--remaining > 0) this.dayChecks.later(DAY_CHECK_INTERVAL_MS, next);
    };
    this.dayChecks.later(DAY_CHECK_INTERVAL_MS, next);
  }

  private dayCheck(): void {
    // Hidden behind another tab or screen, the content reads offset 0, which is not where it stands.
    const scroller = this.scrollElement;
    if (!scroller || !isLaidOut(scroller)) return;
    const day = dayAtOffset(this.dayLengths(), scroller.scrollLeft);
    if (day === undefined) return;
    this.locationDataIndex = day;
    if (this.shared.locationDataIndex() !== day) this.shared.locationDataIndex.set(day);
  }

  private dayLengths(): number[] {
    return this.laidOut().days;
  }

  /**
   * Scrolls to the start of a day. A hidden content loses a scroll, so the scroll waits until
   * the content is shown; a later scroll to a day replaces one still waiting.
   */
  async scrollToDay(index: number | undefined): Promise<void> {
    const request = ++this.scrollRequest;
    this.stopWaiting();
    const offset = dayStartOffset(this.dayLengths(), index);
    if (offset === undefined) return;
    const scroller = await this.graphsContent().getScrollElement();
    if (request !== this.scrollRequest) return;
    this.pendingScroll = offset;
    const shown = await new Promise<boolean>((resolve) => {
      const stop = whenLaidOut(scroller, () => resolve(true));
      this.stopWaiting = () => {
        stop();
        resolve(false);
      };
    });
    if (request === this.scrollRequest) this.pendingScroll = undefined;
    if (!shown || request !== this.scrollRequest) return;
    await this.graphsContent().scrollToPoint(offset, undefined, 0);
    // Before the scroll event: the windows follow within the frame that shows the new place.
    this.windows.follow(scroller.scrollLeft);
  }

  async scrollToElement(key: GraphKey): Promise<void> {
    await new Promise<void>((resolve) =>
      afterNextRender(() => resolve(), { injector: this.injector }),
    );
    const header = this.headerRows().find(
      (ref) => ref.nativeElement.dataset['key'] === key,
    )?.nativeElement;
    const scroller = this.scrollElement;
    if (header && scroller) {
      const top =
        header.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      await this.graphsContent().scrollToPoint(undefined, top, 0);
    }
    this.setLoad(key, false);
    this.timers.later(ON_DEMAND_DRAW_MS, () => {
      if (this.hasData() && !this.drawings[key]) this.draw(key);
      this.setLoad(key, true);
    });
  }

  protected onCheck(key: GraphKey, checked: boolean): void {
    this.setFlag(key, checked);
    if (checked) void this.scrollToElement(key);
  }

  protected presentAlertSelectDay(): Promise<void> {
    return this.dayChoice.present(this.screen.language(), (index) => {
      this.locationDataIndex = index;
      void this.scrollToDay(index);
    });
  }
}

/** Hours of every day of a document, in its own day order (a day without hours counts 0). */
function dayLengths(document: LocationData): number[] {
  return (document.data ?? []).map((day) => day.forecast.length);
}

function sameMarks(a: TimeMarks, b: TimeMarks): boolean {
  return (
    a.now === b.now &&
    a.midnights.length === b.midnights.length &&
    a.midnights.every((position, i) => position === b.midnights[i])
  );
}
