/*
 * Draws a column of forecast graphs over a shared time axis and keeps it in step with the selected
 * day, units, language and document. Settings and document changes end in `draw`, which hands the
 * work to the drawings helper; that helper calls back for canvas, series and units. The sideways
 * scroll feeds two followers, one deriving the day, the other moving the drawn windows. The first
 * drawing waits for both the settings and the first render. The selected day is held twice, here
 * and app-wide, and the difference tells on return whether it was changed elsewhere.
 */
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
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCheckbox, IonContent, IonIcon, IonSpinner } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { ForecastTitleBarComponent } from '../../components/forecast-title-bar/forecast-title-bar.component';
import { GraphReadingTableComponent } from '../../components/graph-reading-table/graph-reading-table.component';
import { PlaceholderPanelComponent } from '../../components/placeholder-panel/placeholder-panel.component';
import { GRAPHS, graphsRedrawnOn, UnitEvent } from '../../data/graphs';
import { LocationData } from '../../interfaces/location-data';
import { GRAPH_KEYS, GraphKey, Settings } from '../../interfaces/settings';
import { injectExitConfirmation } from '../../services/navigation/exit-confirmation';
import { injectScreenTimers } from '../../services/navigation/screen-timers';
import { injectScreenActivity } from '../../services/navigation/screen-activity';
import { injectScreenSettings } from '../../services/screen-settings/screen-settings';
import { DayChoice } from '../../services/selected-day/day-choice.service';
import { SharedService } from '../../services/shared-service/shared.service';
import { getDayTranslation, modifyDateString } from '../../services/display/texts';
import { canvasWidth, firstHours, GRAPH_LAYOUT, HOUR_WIDTH, laidOutHours } from './graph-axes';
import { injectDayTracking } from './day-tracking';
import { GRAPH_PAINTER, injectGraphDrawings } from './graph-drawings';
import { graphHeader, HeaderPart } from './graph-headers';
import { followGraphKeys } from './graph-keys';
import { graphReadings, readingDay } from './graph-reading';
import { TimeMarks, timeMarks } from './graph-time-marks';

/**
 * Wait between scrolling to a graph just switched on and drawing it, if it has no drawing by then.
 */
export const ON_DEMAND_DRAW_MS = 500;
export const FIRST_DRAW_MS = 10;

interface GraphEntry {
  /**
   * True except from the scroll to a graph just switched on until its drawing was seen to.
   */
  load: boolean;
}

@Component({
  selector: 'app-forecast-graphs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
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
      // Switching off needs no drawing, and neither does switching on without a forecast.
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
  /**
   * Undefined before the scroll element is measured and while it measures 0.
   */
  protected readonly viewWidth = signal<number | undefined>(undefined);
  protected readonly graphs = signal<Record<GraphKey, GraphEntry>>(
    Object.fromEntries(GRAPH_KEYS.map((key) => [key, { load: true }])) as Record<
      GraphKey,
      GraphEntry
    >,
  );
  /** Label column of each graph, top to bottom, as of its last drawing. */
  protected readonly ticks = signal<Partial<Record<GraphKey, string[]>>>({});

  /**
   * A required query throws when read before the view is rendered, which is why the scroll element
   * is asked for after the first render.
   */
  private readonly graphsContent = viewChild.required(IonContent);
  private readonly canvases = viewChildren<ElementRef<HTMLCanvasElement>>('graphCanvas');
  private readonly sections = viewChildren<ElementRef<HTMLElement>>('graphSection');

  get settings(): Settings {
    return this.screen.settings();
  }

  protected readonly hasData = this.shared.hasData;
  /** The laid-out part of the held document: its first seven days and their series. */
  private readonly laidOut = computed(() => {
    // `days` keeps the length of each day of the document, while `hours` is the capped total: 17
    // hours and 29 full days give 30 lengths but 161 hours.
    const days = dayLengths(this.shared.locationData());
    const hours = laidOutHours(days);
    return { days, hours, series: firstHours(this.shared.series(), hours) };
  });
  protected readonly width = computed(() => canvasWidth(this.laidOut().hours));
  private readonly marks = computed(
    () => {
      // Recomputed when the day or hour index moves. The custom equality below keeps the old
      // object when no position changed, so the repaint that depends on it does not run for
      // nothing.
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

  /** What a graph's header shows; the header template's context is untyped. */
  protected headerOf(key: GraphKey): { key: GraphKey; parts: HeaderPart[]; on: boolean } {
    return { key, parts: this.headers()[key], on: this.settings.graphs[key] };
  }

  /**
   * Field initialisers run before this body, so `days`, `drawings` and `timers` are ready here
   * although they stand further down.
   */
  constructor() {
    addIcons({ calendarOutline });
    injectExitConfirmation('graphs', () => this.screen.language());
    const destroyRef = inject(DestroyRef);

    this.shared.locationDataGet.pipe(takeUntilDestroyed(destroyRef)).subscribe((document) => {
      // An empty document asks for no drawing.
      if (document.data?.length) this.createGraphs();
    });
    // The promise's executor runs at once, so `rendered` is assigned before the callback below can
    // use it.
    let rendered!: () => void;
    const firstRender = new Promise<void>((resolve) => (rendered = resolve));
    afterNextRender(() => {
      rendered();
      void this.graphsContent()
        .getScrollElement()
        .then((element) => this.watchScroller(element, destroyRef));
    });
    // The canvases must exist before the first drawing.
    void Promise.all([this.screen.loaded, firstRender]).then(() => this.firstDrawing());

    // The marks are read at every drawing: when the hour moves on, a repaint moves them.
    effect(() => {
      // Read for its dependency alone. The repaint is untracked, as signals it reads would
      // otherwise set off this effect too.
      this.marks();
      untracked(() => this.drawings.repaint());
    });

    injectScreenActivity('graphs', {
      enter: () => {
        const shared = this.shared.locationDataIndex();
        // Equal indices mean no other choice was made while away, so the scroll place is kept. If
        // the page was left on day 0 and day 2 was chosen elsewhere, it scrolls to day 2.
        if (shared === this.locationDataIndex) return;
        this.locationDataIndex = shared;
        if (this.hasData()) void this.days.scrollToDay(shared);
      },
      // A scroll made before leaving says nothing of the day chosen elsewhere meanwhile.
      leave: () => this.days.clear(),
    });
  }

  private readonly timers = injectScreenTimers();
  private scrollElement?: HTMLElement;
  private readonly paint = inject(GRAPH_PAINTER);

  /**
   * The callbacks read queries and signals when called, since the content does not exist yet at
   * this point.
   */
  private readonly days = injectDayTracking({
    content: () => this.graphsContent(),
    dayLengths: () => this.laidOut().days,
    onDay: (day) => {
      // Both copies are set, so a day found by scrolling is not taken for a choice made elsewhere
      // at the next entry.
      this.locationDataIndex = day;
      if (this.shared.locationDataIndex() !== day) this.shared.locationDataIndex.set(day);
    },
    // Before the scroll event: the windows follow within the frame that shows the new place.
    scrolled: (scrollLeft) => this.drawings.follow(scrollLeft),
  });

  private readonly drawings = injectGraphDrawings({
    canvas: (key) => this.canvas(key),
    scroller: () => this.scrollElement,
    viewWidth: () => this.viewWidth(),
    fullWidth: () => this.width(),
    on: (key) => this.settings.graphs[key],
    hasData: () => this.hasData(),
    // While a scroll to a day waits for a hidden content, this is where the view will stand, not
    // where the element reads.
    pendingScroll: () => this.days.pendingScroll,
    make: (key, canvas, window, atOnce) =>
      this.paint(
        key,
        canvas,
        this.laidOut().series,
        this.settings.units,
        this.shared.createChartOptions(),
        () => this.marks(),
        window,
        atOnce,
      ),
    // A new record each time, because a signal given the same object back would not notify its
    // readers.
    drawn: (key, drawing) => this.ticks.update((ticks) => ({ ...ticks, [key]: drawing.labels })),
    // Updates the bindings, such as the label columns, within the same turn instead of at the next
    // scheduled pass.
    paidOwed: () => this.changes.detectChanges(),
  });

  /** Each graph's draw operation, by key: a graph without one does not compile. */
  private readonly drawOperations: Record<GraphKey, () => void> = {
    // Wrapped in a function because `drawTemperature` is a field initialised further down; naming
    // it directly here would store undefined. The same holds for the others.
    temperature: () => this.drawTemperature(),
    precipitation: () => this.drawPrecipitation(),
    probabilities: () => this.drawProbabilities(),
    wind: () => this.drawWind(),
    humidity: () => this.drawHumidity(),
    mlcape: () => this.drawMlcape(),
    pressure: () => this.drawPressure(),
    height0: () => this.drawHeight0(),
    dewpoint: () => this.drawDewpoint(),
    t850: () => this.drawT850(),
  };

  private watchScroller(element: HTMLElement, destroyRef: DestroyRef): void {
    // Set before the first measuring, which may already draw and then needs the scroll element.
    this.scrollElement = element;
    this.days.attach(element);
    const onScroll = () => {
      this.days.check();
      this.drawings.follow(element.scrollLeft);
    };
    // Passive, as the handler never cancels the scroll. It is kept in a constant because removing
    // it takes the same function.
    element.addEventListener('scroll', onScroll, { passive: true });
    // Header rows span the view, not the content, so they follow its width; so does the
    // window of the canvases (a turned phone, a zoom that changes the pixel ratio).
    const measure = () => {
      // A hidden element measures 0, which is stored as undefined and leads to no drawing.
      this.viewWidth.set(element.clientWidth || undefined);
      if (element.clientWidth && this.hasData() && this.drawings.outgrown()) this.createGraphs();
    };
    // Gives a width at once, and the sole measurement where the platform has no `ResizeObserver`.
    measure();
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    resized?.observe(element);
    // The call sets the key handling up now and returns its teardown, which is what gets
    // registered.
    destroyRef.onDestroy(followGraphKeys(element, HOUR_WIDTH));
    destroyRef.onDestroy(() => {
      element.removeEventListener('scroll', onScroll);
      resized?.disconnect();
    });
  }

  /** The graphs drawn in the unit of the event, drawn again in the new one. */
  private redrawOn(event: UnitEvent): void {
    // A change to °F asks for temperature, dew point and 850 hPa; graphs whose flag is off are not
    // painted.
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
      // With nothing to draw the view counts as loaded at once, or it would go on waiting.
      this.viewLoaded.set(true);
      return;
    }
    this.timers.later(FIRST_DRAW_MS, () => {
      this.createGraphs();
      // Scrolls after the drawings were asked for and is not awaited: in a hidden content it may
      // wait long, and the view should not stay unloaded for that.
      void this.days.scrollToDay(this.locationDataIndex);
      this.viewLoaded.set(true);
    });
  }

  /** Every graph's draw operation, in the fixed order of the graph table. */
  createGraphs(): void {
    for (const key of Object.keys(GRAPHS) as GraphKey[]) this.drawOperations[key]();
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

  /** Draws the graph anew from the held series when its flag is on; see `GraphDrawings.draw`. */
  draw(key: GraphKey): void {
    this.drawings.draw(key);
  }

  private canvas(key: GraphKey): HTMLCanvasElement | undefined {
    // Matched by the element's key rather than its position, so the order in the template does not
    // matter; undefined when no such canvas is rendered.
    return this.canvases().find((ref) => ref.nativeElement.dataset['key'] === key)?.nativeElement;
  }

  private async scrollToElement(key: GraphKey): Promise<void> {
    // The flag just set changes the layout, so the header's place is measured after the next
    // render. The injector is passed because this runs outside an injection context.
    await new Promise<void>((resolve) =>
      afterNextRender(() => resolve(), { injector: this.injector }),
    );
    const header = this.sections()
      .find((ref) => ref.nativeElement.dataset['key'] === key)
      ?.nativeElement.querySelector('.graph-header');
    const scroller = this.scrollElement;
    if (header && scroller) {
      // Turns a place in the window into one in the content: a header at 500 px, a scroller at 100
      // px and 300 px already scrolled give 500 - 100 + 300 = 700.
      const top =
        header.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      // Leaving x undefined keeps the sideways place, and with it the day.
      await this.graphsContent().scrollToPoint(undefined, top, 0);
    }
    this.setLoad(key, false);
    this.timers.later(ON_DEMAND_DRAW_MS, () => {
      // Checked again after the wait: the forecast may be gone, or another path may have drawn the
      // graph already.
      if (this.hasData() && !this.drawings.has(key)) this.draw(key);
      this.setLoad(key, true);
    });
  }

  protected onCheck(key: GraphKey, checked: boolean): void {
    this.setFlag(key, checked);
    if (checked) void this.scrollToElement(key);
  }

  protected presentAlertSelectDay(): Promise<void> {
    return this.dayChoice.present(this.screen.language(), (index) => {
      // Recorded here before scrolling, so that entering the screen again does not see the choice
      // as a foreign one.
      this.locationDataIndex = index;
      void this.days.scrollToDay(index);
    });
  }
}

/** Hours of every day of a document, in its own day order (a day without hours counts 0). */
function dayLengths(document: LocationData): number[] {
  return (document.data ?? []).map((day) => day.forecast.length);
}

function sameMarks(a: TimeMarks, b: TimeMarks): boolean {
  // The lengths are compared first, since `every` looks at the positions of `a` alone: [17]
  // against [17, 41] would otherwise pass as equal.
  return (
    a.now === b.now &&
    a.midnights.length === b.midnights.length &&
    a.midnights.every((position, i) => position === b.midnights[i])
  );
}
