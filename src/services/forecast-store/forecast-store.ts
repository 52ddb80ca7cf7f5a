import { computed, inject, Injectable, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { environment } from '../../environments/environment';
import {
  createLocationData,
  DayRecord,
  HourRecord,
  LocationData,
} from '../../interfaces/location-data';
import { Clock } from '../platform/clock';
import { HttpGateway } from '../platform/http-client';
import { KeyValueStore } from '../platform/key-value-store';
import { NetworkStatus } from '../platform/network-status';
import { WindArrowPainter } from '../platform/wind-arrow-painter';
import { forecastPath, parseForecastDocument } from '../forecast/forecast-document';
import { findIndexes, ForecastSeries, setValuesToArrays } from '../forecast/forecast-series';
import { readStored, storedForecast, writeStored } from '../stored-state/stored-state';
import { WindArrows } from '../canvas-drawing/wind-arrows';

/** Outcome of a fetch: '' on success, else the translations key of the toast to show. */
export type FetchStatus = '' | 'wkConCant' | 'wkConCantt';

export interface CurrentEntry {
  day: DayRecord;
  hour: HourRecord;
  indexDay: number;
  indexHour: number;
}

/** The held forecast: fetching it, the stored copy, its series and the current day and hour. */
@Injectable({ providedIn: 'root' })
export class ForecastStore {
  private readonly http = inject(HttpGateway);
  private readonly store = inject(KeyValueStore);
  private readonly network = inject(NetworkStatus);
  private readonly clock = inject(Clock);
  private readonly arrows = inject(WindArrowPainter);

  private readonly documents = new Subject<LocationData>();
  /** Every document taken, the empty one of a failure included. */
  readonly taken = this.documents.asObservable();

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

  /** Address of a path on the forecast server. */
  forecastUrl(path: string): string {
    return `${environment.forecastOrigin}${path}`;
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

  /** Tells the screens of a document without holding it; `take` is the app's one caller. */
  announce(document: LocationData): void {
    this.documents.next(document);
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

  /** Holds a document and announces it: the one way a new forecast reaches the screens. */
  private take(
    document: LocationData,
    lastModified: string,
    options = { keepIndexes: false },
  ): void {
    this.locationJsonDate.set(lastModified);
    this.locationData.set(document);
    if (!options.keepIndexes) this.setIndexes();
    this.announce(document);
  }
}
