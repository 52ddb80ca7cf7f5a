import { HOUR_MS, ModelRun, localTime, modelRunAt } from './clock';
import { Front, HourValues, Perturbation, frontsOfRun, hourValues, maritimeFactor } from './model';
import { coherentPerturbation } from './noise';
// The document format is the app's own: one definition serves both.
import type { DayRecord, HourRecord } from '../src/interfaces/location-data';

export interface Place {
  name: string;
  lat: number;
  lon: number;
  height: number;
}

export interface ForecastDocument {
  location: string;
  data: DayRecord[];
}

export const WEEKDAYS_HR = [
  'Nedjelja',
  'Ponedjeljak',
  'Utorak',
  'Srijeda',
  'Četvrtak',
  'Petak',
  'Subota',
];
export const FORECAST_DAYS = 7;

export function probabilityText(p: number): string {
  if (p < 1) return '<1%';
  if (p > 90) return '>90%';
  return `${Math.round(p)}%`;
}

/** Wind-strength symbol: 64 calm, 65-71/77 light, 78-85 moderate, 86-93 strong, 94-101 storm. */
export function windSymbol(wspd: number): number {
  if (wspd < 2) return 64;
  if (wspd <= 5) return [65, 67, 69, 71][wspd - 2];
  if (wspd <= 10) return 78 + Math.round(((wspd - 6) * 7) / 4);
  if (wspd <= 17) return 86 + Math.round(((wspd - 11) * 7) / 6);
  return Math.min(101, 94 + (wspd - 18));
}

/** Weather symbol code from cloud cover, precipitation and its kind; night codes shifted. */
export function weatherCode(
  cloud: number,
  prec: number,
  snowFraction: number,
  night: boolean,
): number {
  let code: number;
  if (prec <= 0) {
    code = cloud < 0.1 ? 1 : cloud < 0.3 ? 2 : cloud < 0.55 ? 3 : cloud < 0.85 ? 4 : 102;
  } else {
    const intensity = prec < 1 ? 0 : prec < 4 ? 1 : 2;
    const kind = snowFraction >= 0.75 ? 1 : snowFraction > 0.25 ? 2 : 0; // rain, snow, mixed
    if (cloud >= 0.85 && kind === 0) code = 23 + intensity;
    else code = (cloud < 0.55 ? 5 : 14) + kind * 3 + intensity;
  }
  if (!night) return code;
  if (code <= 4) return code + 31;
  if (code <= 22) return code + 32;
  return code;
}

/** The document texts of one hour's values. */
function hourRecord(v: HourValues, ms: number, timeZone: string): HourRecord {
  const local = localTime(ms, timeZone);
  return {
    hour: `${String(local.hour).padStart(2, '0')}:${String(local.minute).padStart(2, '0')}`,
    temperature: String(v.temperature),
    prec: v.prec.toFixed(1),
    precpct: probabilityText(v.precpct),
    snowpct: probabilityText(v.snowpct),
    tstormpct: probabilityText(v.tstormpct),
    wspd: String(v.wspd),
    gust: String(v.gust),
    wdir: String(v.wdir),
    humidity: String(v.humidity),
    mlcape: String(v.mlcape),
    mslp: String(v.mslp),
    h0m: String(v.h0m),
    dewpoint: String(v.dewpoint),
    t850: String(v.t850),
    weather: `${weatherCode(v.cloud, v.prec, v.snowFraction, v.night)}.png`,
    fog: v.fog,
    tstorm: v.storm === 0 ? '-' : v.storm === 1 ? '201.png' : '202.png',
    wind: `${windSymbol(v.wspd)}.png`,
  };
}

/** Weather of one place for one model run, evaluated hour by hour. */
export class PlaceModel {
  private readonly fronts: Front[];
  private readonly perturbation: Perturbation;
  private readonly site: Place & { maritime: number };

  constructor(
    place: Place,
    private readonly run: ModelRun,
  ) {
    this.fronts = frontsOfRun(run.runMs);
    this.perturbation = coherentPerturbation(run.runMs, place.lon, place.lat);
    this.site = { ...place, maritime: maritimeFactor(place.lat, place.lon, place.height) };
  }

  values(ms: number): HourValues {
    return hourValues(this.site, this.run, this.fronts, ms, this.perturbation);
  }

  hour(ms: number, timeZone: string): HourRecord {
    return hourRecord(this.values(ms), ms, timeZone);
  }
}

export interface BuiltForecast {
  document: ForecastDocument;
  /** Version time: the run's publication, or local midnight once past days were dropped. */
  lastModifiedMs: number;
}

/**
 * The document of the newest published run. It starts at the run's first hour; once the
 * local date has moved past that, the passed days are dropped so that day 0 is today.
 */
export function buildForecast(place: Place, nowMs: number, timeZone: string): BuiltForecast {
  const run = modelRunAt(nowMs);
  const model = new PlaceModel(place, run);
  const today = localTime(nowMs, timeZone).date;
  const days: DayRecord[] = [];
  let firstKept: number | null = null;
  let dropped = false;
  for (let ms = run.runMs; ; ms += HOUR_MS) {
    const local = localTime(ms, timeZone);
    if (local.date < today) {
      dropped = true;
      continue;
    }
    let day = days[days.length - 1];
    if (!day || day.date !== local.date) {
      if (days.length === FORECAST_DAYS) break;
      day = { date: local.date, weekday: WEEKDAYS_HR[local.weekday], forecast: [] };
      days.push(day);
    }
    if (firstKept === null) firstKept = ms;
    day.forecast.push(model.hour(ms, timeZone));
  }
  const lastModifiedMs =
    dropped && firstKept !== null ? Math.max(run.publishedMs, firstKept) : run.publishedMs;
  return { document: { location: place.name, data: days }, lastModifiedMs };
}
