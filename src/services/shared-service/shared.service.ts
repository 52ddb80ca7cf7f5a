import { computed, DestroyRef, inject, Injectable, signal } from '@angular/core';
import { LoadingController, ToastController } from '@ionic/angular/standalone';
import { Subject } from 'rxjs';
import { environment } from '../../environments/environment';
import {
  createLocationData,
  DayRecord,
  HourRecord,
  LocationData,
} from '../../interfaces/location-data';
import {
  GraphToggle,
  Language,
  Settings,
  UnitLength,
  UnitSpeed,
  UnitTemperature,
} from '../../interfaces/settings';
import { AppForeground } from '../platform/app-foreground';
import { Clock } from '../platform/clock';
import { HttpGateway } from '../platform/http-client';
import { KeyValueStore } from '../platform/key-value-store';
import { NetworkStatus } from '../platform/network-status';
import { WindArrowPainter } from '../platform/wind-arrow-painter';
import { BASE_CHART_OPTIONS, createChartOptions } from '../canvas-drawing/chart-options';
import { forecastPath, parseForecastDocument } from '../forecast/forecast-document';
import { findIndexes, ForecastSeries, setValuesToArrays } from '../forecast/forecast-series';
import { msUntilNextHour } from '../forecast/next-hour';
import { readStored, STORED, storedForecast, writeStored } from '../stored-state/stored-state';
import { translate } from '../display/texts';
import { WindArrows } from '../canvas-drawing/wind-arrows';

/** Outcome of a fetch: '' on success, else the translations key of the toast to show. */
export type FetchStatus = '' | 'wkConCant' | 'wkConCantt';

export interface CurrentEntry {
  day: DayRecord;
  hour: HourRecord;
  indexDay: number;
  indexHour: number;
}

/** The app-wide owner of the held forecast, the shared display helpers and the change events. */
@Injectable({ providedIn: 'root' })
export class SharedService {
  private readonly http = inject(HttpGateway);
  private readonly store = inject(KeyValueStore);
  private readonly network = inject(NetworkStatus);
  private readonly clock = inject(Clock);
  private readonly arrows = inject(WindArrowPainter);
  private readonly toasts = inject(ToastController);
  private readonly loadings = inject(LoadingController);
  private readonly foreground = inject(AppForeground);

  // App-wide change events.
  readonly languageToggled = new Subject<Language>();
  readonly probabilitiesToggled = new Subject<boolean>();
  readonly unitTemperatureToggled = new Subject<UnitTemperature>();
  readonly unitSpeedToggled = new Subject<UnitSpeed>();
  readonly unitLengthToggled = new Subject<UnitLength>();
  readonly graphsToggled = new Subject<GraphToggle>();
  readonly locationDataGet = new Subject<LocationData>();
  /** The clock, looked at again, moved the current day or hour of the held document. */
  readonly currentHourMoved = new Subject<void>();

  // Forecast store.
  readonly location = signal('');
  readonly locationData = signal<LocationData>(createLocationData());
  readonly locationJsonDate = signal('');
  readonly indexDay = signal<number | undefined>(undefined);
  readonly indexHour = signal<number | undefined>(undefined);
  /** The day shown by the table and graphs tabs; never reset by a location switch. */
  readonly locationDataIndex = signal(0);
  private readonly windArrows = signal(new WindArrows<HTMLCanvasElement>(() => undefined));
  /**
   * Per-hour series of the held document, built when first read after a document was taken:
   * only the graphs read them, so a start or a switch does not wait for them.
   */
  readonly series = computed<ForecastSeries>(() =>
    setValuesToArrays(this.locationData(), this.windArrows()),
  );

  /** "settings2" as this run last read or wrote it; see `readSettings`. */
  private settingsHeld?: Settings;
  private settingsRead?: Promise<void>;

  /** Bumped each time the clock is looked at again, so that texts of the hour are read anew. */
  readonly clockChecked = signal(0);

  /** True while a forecast is held. */
  readonly hasData = computed(() => (this.locationData().data?.length ?? 0) > 0);

  /** The current hour's entry, or undefined when the indexes do not point into the held document. */
  readonly currentEntry = computed<CurrentEntry | undefined>(() => {
    const days = this.locationData().data ?? [];
    const indexDay = this.indexDay();
    const indexHour = this.indexHour();
    if (indexDay === undefined || indexHour === undefined) return undefined;
    const day = days[indexDay];
    const hour = day?.forecast[indexHour];
    return hour ? { day, hour, indexDay, indexHour } : undefined;
  });

  /** The day at the shared selected index, or undefined when it lies past the held document. */
  readonly selectedDay = computed<DayRecord | undefined>(
    () => (this.locationData().data ?? [])[this.locationDataIndex()],
  );

  // Display options.
  readonly toastOptions = { duration: 2000, position: 'bottom' as const, cssClass: 'toast-class' };
  readonly loadingOptions = {
    showBackdrop: true,
    backdropDismiss: false,
    spinner: 'crescent' as const,
    cssClass: 'loading-class',
  };
  readonly chartOptions = BASE_CHART_OPTIONS;
  /** A copy of `chartOptions` for one graph to add its own axis and lines to. */
  readonly createChartOptions = createChartOptions;
  private loading?: Promise<HTMLIonLoadingElement | undefined>;

  constructor() {
    this.followClock(inject(DestroyRef));
  }

  /** Address of a path on the forecast server. */
  forecastUrl(path: string): string {
    return `${environment.forecastOrigin}${path}`;
  }

  /** Base address of the chart images: the forecast server's "/zorvant/". */
  chartsBaseUrl(): string {
    const origin = environment.forecastOrigin || globalThis.location?.origin || '';
    return `${origin}/zorvant/`;
  }

  hasInternet(): boolean {
    return this.network.connectionType() !== 'none';
  }

  /** Makes `location` current and fetches its document, or reads the stored copy offline. */
  async getLocationData(location: string): Promise<FetchStatus> {
    this.location.set(location);
    if (!this.hasInternet()) return this.readStoredCopy(location);
    const fetched = await this.fetchDocument(location);
    if (this.location() !== location) return ''; // superseded by a later switch
    if (!fetched || fetched === 'unchanged') {
      this.take(createLocationData(), this.locationJsonDate());
      return 'wkConCant';
    }
    this.take(fetched.document, fetched.lastModified);
    return '';
  }

  /** Fetches the current document again and takes it only when its Last-Modified changed. */
  async getLocationDataOnRefresh(): Promise<FetchStatus> {
    if (!this.hasInternet()) return 'wkConCant';
    const location = this.location();
    const fetched = await this.fetchDocument(location, () => this.locationJsonDate());
    if (this.location() !== location) return '';
    if (fetched === 'unchanged') return '';
    if (!fetched) return 'wkConCant';
    // The overview's pull looks the current hour up itself, after the refresh.
    this.take(fetched.document, fetched.lastModified, { keepIndexes: true });
    return '';
  }

  /**
   * "settings2" as a copy; null when there is none. This run is the store's only writer of the
   * record, so the store is read only until a record is held: after that, and after any write,
   * the held record is the answer (a store that refused the write, full or broken, then still
   * gives the screens the settings just chosen). Overlapping first reads share one read.
   */
  async readSettings(): Promise<Settings | null> {
    if (!this.settingsHeld) {
      this.settingsRead ??= readStored(this.store, STORED.settings).then((stored) => {
        this.settingsRead = undefined;
        // A record written meanwhile is newer than the one read.
        this.settingsHeld ??= stored ?? undefined;
      });
      await this.settingsRead;
    }
    return this.heldSettings() ?? null;
  }

  /** A copy of the settings last read or written in this run, if any: known without a read. */
  heldSettings(): Settings | undefined {
    return this.settingsHeld && structuredClone(this.settingsHeld);
  }

  /** Writes the whole record; a failed write is dropped, and the record is held all the same. */
  writeSettings(settings: Settings): Promise<void> {
    this.settingsHeld = structuredClone(settings);
    return writeStored(this.store, STORED.settings, settings).catch(() => undefined);
  }

  setIndexes(): void {
    const document = this.locationData();
    if (!document.data?.length) return;
    const next = findIndexes(document, this.clock.now(), {
      indexDay: this.indexDay(),
      indexHour: this.indexHour(),
    });
    this.indexDay.set(next.indexDay);
    this.indexHour.set(next.indexHour);
  }

  /** The wind-direction markers by degree, set up by `getWindStylesAll`. */
  get pointStylesWindAll(): WindArrows<HTMLCanvasElement> {
    return this.windArrows();
  }

  /**
   * Sets up the 360 wind-direction markers, by degree. They need no image files: they are drawn
   * on canvases (at the device's pixel ratio) when a series first takes one, so the wind graph
   * never waits for an image while it draws.
   */
  getWindStylesAll(): void {
    this.windArrows.set(new WindArrows((degree) => this.arrows.paint(degree)));
  }

  showToast(message: string): void {
    this.toasts
      .create({ ...this.toastOptions, message })
      .then((toast) => toast.present())
      .catch(() => undefined);
  }

  /** Shows the one loading overlay unless it is up; completes when it is shown. */
  async loadingComponentInit(language: Language): Promise<void> {
    if (this.loading) {
      await this.loading;
      return;
    }
    const message = translate(language, 'loading');
    this.loading = this.loadings
      .create({ ...this.loadingOptions, message })
      .then(async (overlay) => {
        await overlay.present();
        return overlay;
      })
      .catch(() => undefined);
    await this.loading;
  }

  loadingComponentDismiss(): void {
    const pending = this.loading;
    this.loading = undefined;
    pending?.then((overlay) => overlay?.dismiss()).catch(() => undefined);
  }

  private async readStoredCopy(location: string): Promise<FetchStatus> {
    const stored = await readStored(this.store, storedForecast(location));
    if (this.location() !== location) return '';
    if (!stored) {
      this.take(createLocationData(), this.locationJsonDate());
      return 'wkConCant';
    }
    this.take(stored.locationData, stored.locationDate);
    return 'wkConCantt';
  }

  /**
   * Requests a document. Resolves null on any failure, 'unchanged' when `heldDate` is given and
   * equals the answer's Last-Modified; otherwise writes the stored copy and returns the document.
   */
  private async fetchDocument(
    location: string,
    heldDate?: () => string,
  ): Promise<{ document: LocationData; lastModified: string } | 'unchanged' | null> {
    try {
      const response = await this.http.getText(this.forecastUrl(forecastPath(location)));
      const lastModified = response.headers['last-modified'] ?? '';
      if (heldDate && lastModified === heldDate()) return 'unchanged';
      const document = parseForecastDocument(response.body);
      if (!document) return null;
      writeStored(this.store, storedForecast(location), {
        locationData: document,
        locationDate: lastModified,
      }).catch(() => undefined);
      return { document, lastModified };
    } catch {
      return null;
    }
  }

  /** Looks the current day and hour up again when a new hour begins and when the app comes back. */
  private followClock(destroyRef: DestroyRef): void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => (timer = setTimeout(check, msUntilNextHour(this.clock.now())));
    const check = () => {
      clearTimeout(timer);
      this.lookUpCurrentHour();
      schedule();
    };
    schedule();
    const resumed = this.foreground.resumed.subscribe(check);
    destroyRef.onDestroy(() => {
      clearTimeout(timer);
      resumed.unsubscribe();
    });
  }

  /** As the overview's pull does, without a fetch: announces when the day or the hour moved. */
  private lookUpCurrentHour(): void {
    this.clockChecked.update((n) => n + 1);
    if (!this.hasData()) return;
    const indexDay = this.indexDay();
    const indexHour = this.indexHour();
    this.setIndexes();
    if (this.indexDay() !== indexDay || this.indexHour() !== indexHour)
      this.currentHourMoved.next();
  }

  /** Holds a document and announces it: the one way a new forecast reaches the screens. */
  private take(
    document: LocationData,
    lastModified: string,
    options = { keepIndexes: false },
  ): void {
    this.locationJsonDate.set(lastModified);
    this.locationData.set(document);
    if (!options.keepIndexes) this.setIndexes();
    this.locationDataGet.next(document);
  }
}
