import { inject, Injectable } from '@angular/core';
import { Language, Settings } from '../../interfaces/settings';
import { BASE_CHART_OPTIONS, createChartOptions } from '../canvas-drawing/chart-options';
import { WindArrows } from '../canvas-drawing/wind-arrows';
import { ClockWatch } from '../clock-watch/clock-watch';
import { FetchStatus, ForecastStore } from '../forecast-store/forecast-store';
import { HeldSettings } from '../held-settings/held-settings';
import { SettingsChange } from '../held-settings/settings-changes';
import { Overlays } from '../overlays/overlays';

export type { CurrentEntry, FetchStatus } from '../forecast-store/forecast-store';

/**
 * The app-wide state and events the screens use. The work is done by the forecast store, the
 * held settings, the overlays and the clock watch; the events are for listening only.
 */
@Injectable({ providedIn: 'root' })
export class SharedService {
  private readonly forecast = inject(ForecastStore);
  private readonly settings = inject(HeldSettings);
  private readonly overlays = inject(Overlays);
  private readonly clockWatch = inject(ClockWatch);

  // App-wide change events.
  readonly languageToggled = this.settings.changesOf('language');
  readonly probabilitiesToggled = this.settings.changesOf('probabilities');
  readonly unitTemperatureToggled = this.settings.changesOf('unitTemperature');
  readonly unitSpeedToggled = this.settings.changesOf('unitSpeed');
  readonly unitLengthToggled = this.settings.changesOf('unitLength');
  readonly graphsToggled = this.settings.changesOf('graphs');
  /** Every document the forecast store takes, the empty one of a failure included. */
  readonly locationDataGet = this.forecast.taken;
  /** The clock, looked at again, moved the current day or hour of the held document. */
  readonly currentHourMoved = this.clockWatch.currentHourMoved;

  // Forecast store.
  readonly location = this.forecast.location;
  readonly locationData = this.forecast.locationData;
  readonly locationJsonDate = this.forecast.locationJsonDate;
  readonly indexDay = this.forecast.indexDay;
  readonly indexHour = this.forecast.indexHour;
  /** The day shown by the table and graphs tabs; never reset by a location switch. */
  readonly locationDataIndex = this.forecast.locationDataIndex;
  readonly series = this.forecast.series;
  readonly hasData = this.forecast.hasData;
  readonly currentEntry = this.forecast.currentEntry;
  readonly selectedDay = this.forecast.selectedDay;

  /** Bumped each time the clock is looked at again, so that texts of the hour are read anew. */
  readonly clockChecked = this.clockWatch.clockChecked;

  // Display options.
  readonly toastOptions = this.overlays.toastOptions;
  readonly loadingOptions = this.overlays.loadingOptions;
  readonly chartOptions = BASE_CHART_OPTIONS;
  /** A copy of `chartOptions` for one graph to add its own axis and lines to. */
  readonly createChartOptions = createChartOptions;

  /** Address of a path on the forecast server. */
  forecastUrl(path: string): string {
    return this.forecast.forecastUrl(path);
  }

  /** Base address of the chart images: the forecast server's "/zorvant/". */
  chartsBaseUrl(): string {
    const origin = this.forecast.forecastUrl('') || globalThis.location?.origin || '';
    return `${origin}/zorvant/`;
  }

  hasInternet(): boolean {
    return this.forecast.hasInternet();
  }

  /** Makes `location` current and fetches its document, or reads the stored copy offline. */
  getLocationData(location: string): Promise<FetchStatus> {
    return this.forecast.getLocationData(location);
  }

  /** Fetches the current document again and takes it only when its Last-Modified changed. */
  getLocationDataOnRefresh(): Promise<FetchStatus> {
    return this.forecast.getLocationDataOnRefresh();
  }

  setIndexes(): void {
    this.forecast.setIndexes();
  }

  /** "settings2" as a copy; null when there is none. See `HeldSettings.read`. */
  readSettings(): Promise<Settings | null> {
    return this.settings.read();
  }

  /** A copy of the settings last read or written in this run, if any: known without a read. */
  heldSettings(): Settings | undefined {
    return this.settings.copy();
  }

  /** Writes the whole record; a failed write is dropped, and the record is held all the same. */
  writeSettings(settings: Settings): Promise<void> {
    return this.settings.write(settings);
  }

  /** Makes a change of the settings screen: held, announced, then written onto the stored record. */
  changeSettings(change: SettingsChange): Promise<void> {
    return this.settings.change(change);
  }

  /** The wind-direction markers by degree, set up by `getWindStylesAll`. */
  get pointStylesWindAll(): WindArrows<HTMLCanvasElement> {
    return this.forecast.pointStylesWindAll;
  }

  /** Sets up the 360 wind-direction markers, drawn when a series first takes one. */
  getWindStylesAll(): void {
    this.forecast.getWindStylesAll();
  }

  showToast(message: string): void {
    this.overlays.showToast(message);
  }

  /** Shows the one loading overlay unless it is up; completes when it is shown. */
  loadingComponentInit(language: Language): Promise<void> {
    return this.overlays.showLoading(language);
  }

  loadingComponentDismiss(): void {
    this.overlays.dismissLoading();
  }
}
