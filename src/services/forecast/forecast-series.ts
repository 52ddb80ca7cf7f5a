import { HourRecord, LocationData } from '../../interfaces/location-data';
import { parseNumber } from '../display/conversions';

/** A point marker of the wind graph: an image, or an arrow drawn on a canvas. */
export type WindMarker = HTMLImageElement | HTMLCanvasElement;

/** Per-hour series over all days of a document; `days` holds the hour count of each day. */
export interface ForecastSeries<Image = WindMarker> {
  labels: string[];
  temperature: string[];
  precipitation: string[];
  probabilitiesP: number[];
  probabilitiesS: number[];
  probabilitiesT: number[];
  windSpeed: string[];
  gust: string[];
  humidity: string[];
  mlcape: string[];
  pressure: string[];
  height0: string[];
  dewpoint: string[];
  t850: string[];
  pointStylesWind: (Image | undefined)[];
  days: number[];
}

/** An hourly series of values, named as the store holds it. */
export type SeriesName = Exclude<keyof ForecastSeries, 'labels' | 'days' | 'pointStylesWind'>;

/** The series read as per-cent texts ("<1%", ">90%") and held as numbers. */
export const PROBABILITY_SERIES = ['probabilitiesP', 'probabilitiesS', 'probabilitiesT'] as const;

/** The series held as the document's texts. */
const TEXT_SERIES = [
  'temperature',
  'precipitation',
  'windSpeed',
  'gust',
  'humidity',
  'mlcape',
  'pressure',
  'height0',
  'dewpoint',
  't850',
] as const satisfies readonly Exclude<SeriesName, (typeof PROBABILITY_SERIES)[number]>[];

/** The field of a document's hour that each series is read from. */
export const SERIES_FIELDS = {
  temperature: 'temperature',
  precipitation: 'prec',
  probabilitiesP: 'precpct',
  probabilitiesS: 'snowpct',
  probabilitiesT: 'tstormpct',
  windSpeed: 'wspd',
  gust: 'gust',
  humidity: 'humidity',
  mlcape: 'mlcape',
  pressure: 'mslp',
  height0: 'h0m',
  dewpoint: 'dewpoint',
  t850: 't850',
} as const satisfies Record<SeriesName, keyof HourRecord>;

export function createSeries<Image = WindMarker>(): ForecastSeries<Image> {
  return {
    labels: [],
    temperature: [],
    precipitation: [],
    probabilitiesP: [],
    probabilitiesS: [],
    probabilitiesT: [],
    windSpeed: [],
    gust: [],
    humidity: [],
    mlcape: [],
    pressure: [],
    height0: [],
    dewpoint: [],
    t850: [],
    pointStylesWind: [],
    days: [],
  };
}

/** A probability text with every "%", "<" and ">" removed. */
export function modifyPercentage(value: string): string {
  return String(value ?? '').replace(/[%<>]/g, '');
}

/** "<1%" → -3 (below the zero line), ">90%" → 95, otherwise the number. */
export function probabilityValue(value: string): number {
  if (value === '<1%') return -3;
  if (value === '>90%') return 95;
  return parseNumber(modifyPercentage(value));
}

/** Wind-direction markers by whole degree: a list, or markers made on demand. */
export interface WindMarkers<Image> {
  at(degree: number): Image | undefined;
}

export function setValuesToArrays<Image>(
  document: LocationData,
  windImages: WindMarkers<Image>,
): ForecastSeries<Image> {
  const series = createSeries<Image>();
  for (const day of document.data ?? []) {
    if (day.forecast.length > 0) series.days.push(day.forecast.length);
    for (const hour of day.forecast) {
      series.labels.push(hour.hour.substring(0, 2));
      for (const name of TEXT_SERIES) series[name].push(hour[SERIES_FIELDS[name]]);
      for (const name of PROBABILITY_SERIES)
        series[name].push(probabilityValue(hour[SERIES_FIELDS[name]]));
      series.pointStylesWind.push(windMarker(windImages, hour.wdir));
    }
  }
  return series;
}

/** The marker of a direction text: only whole degrees from 0 have one (359.7 takes 359's). */
function windMarker<Image>(markers: WindMarkers<Image>, wdir: string): Image | undefined {
  const degree = Math.trunc(parseNumber(wdir));
  return Number.isInteger(degree) && degree >= 0 ? markers.at(degree) : undefined;
}

export interface ForecastIndexes {
  indexDay: number | undefined;
  indexHour: number | undefined;
}

/**
 * Today's day (by day of the month only) and the current hour's record. When no day matches,
 * both stay; when the day matches but no hour does, the hour stays.
 */
export function findIndexes(
  document: LocationData,
  now: Date,
  previous: ForecastIndexes,
): ForecastIndexes {
  const today = now.getDate();
  const hourNow = now.getHours();
  const days = document.data ?? [];
  const indexDay = days.findIndex((day) => Number(day.date.substring(8, 10)) === today);
  if (indexDay < 0) return { ...previous };
  const indexHour = days[indexDay].forecast.findIndex(
    (hour) => Number(hour.hour.substring(0, 2)) === hourNow,
  );
  return { indexDay, indexHour: indexHour < 0 ? previous.indexHour : indexHour };
}
