import type { ChartConfiguration, Scale } from 'chart.js';
import { LocationData } from '../../interfaces/location-data';
import { parseNumber } from '../../services/display/conversions';
import { getMaxTick, getStep } from '../../services/canvas-drawing/grid-scale';
import { listedSymbol } from '../../services/symbol-labels/symbol-files';

/** Entries the band takes from the current hour on: the current hour and 47 columns. */
export const BAND_ENTRIES = 48;
export const BAND_WIDTH = 4200;
/** The canvas starts this far left of the strip, so that the current hour's point lies outside the band. */
export const BAND_CANVAS_SHIFT = 50;
/** Wide enough to reach the strip's right end, where the last marker and label stand whole. */
export const BAND_CANVAS_WIDTH = BAND_WIDTH + BAND_CANVAS_SHIFT;
export const BAND_GRAPH_HEIGHT = 150;
export const MARKER_WIDTH = 25;
export const MARKER_HEIGHT = 70;
export const BAND_FILL = '#81D4FA';
/** The curve plots degrees Celsius shifted by this much, so the fill to 0 always reaches the bottom. */
const SHIFT = 100;
const GRID_LINES = 5;

/** The column lists: one element per graph point, the first standing for the current hour. */
export interface BandColumns {
  days: string[];
  temperature: string[];
  humidity: string[];
  pressure: string[];
  windSpeed: string[];
  windDir: string[];
  prec: string[];
  img: string[];
}

export interface BandPoint {
  label: string;
  value: number;
  /** Weather code file name of the marker, or '' for none. */
  marker: string;
}

export interface Band {
  points: BandPoint[];
  columns: BandColumns;
}

export function emptyColumns(): BandColumns {
  return {
    days: [''],
    temperature: [''],
    humidity: [''],
    pressure: [''],
    windSpeed: [''],
    windDir: [''],
    prec: [''],
    img: [''],
  };
}

/** The badge of a column: fog wins over the thunderstorm; only listed symbols count. */
export function badgeOf(fog: string, tstorm: string): string {
  return listedSymbol('fog', fog) || listedSymbol('tstorm', tstorm);
}

/**
 * The points and columns of the band: up to 48 entries from the current hour on, across days.
 * Indexes that do not point into the document give an empty band.
 */
export function buildBand(
  document: LocationData,
  indexDay: number | undefined,
  indexHour: number | undefined,
): Band {
  const columns = emptyColumns();
  const points: BandPoint[] = [];
  const days = document.data ?? [];
  if (indexDay === undefined || indexHour === undefined || !days[indexDay]?.forecast[indexHour]) {
    return { points, columns };
  }
  for (let d = indexDay; d < days.length && points.length < BAND_ENTRIES; d++) {
    const day = days[d];
    for (
      let h = d === indexDay ? indexHour : 0;
      h < day.forecast.length && points.length < BAND_ENTRIES;
      h++
    ) {
      const entry = day.forecast[h];
      const value = parseNumber(entry.temperature) + SHIFT;
      if (points.length === 0) {
        points.push({ label: '', value, marker: '' });
        continue;
      }
      points.push({ label: entry.hour, value, marker: listedSymbol('weather', entry.weather) });
      columns.days.push(entry.hour === '00:00' ? day.weekday : '');
      columns.temperature.push(entry.temperature);
      columns.humidity.push(entry.humidity);
      columns.pressure.push(entry.mslp);
      columns.windSpeed.push(entry.wspd);
      columns.windDir.push(entry.wdir);
      columns.prec.push(entry.prec);
      columns.img.push(badgeOf(entry.fog, entry.tstorm));
    }
  }
  return { points, columns };
}

/**
 * Range of the hour axis over the whole canvas that puts point k (k >= 1) over the centre of
 * column k of the strip, and the current hour's point half a column left of the strip.
 */
export function bandAxisRange(points: number): { min: number; max: number } {
  const column = BAND_WIDTH / Math.max(1, points - 1);
  const min = 0.5 - BAND_CANVAS_SHIFT / column;
  return { min, max: min + BAND_CANVAS_WIDTH / column };
}

/** The silhouette chart of the band; `markers` holds one image per point, false for none. */
export function bandChartConfig(
  points: readonly BandPoint[],
  markers: readonly (HTMLImageElement | false)[],
): ChartConfiguration<'line'> {
  const values = points.map((point) => point.value);
  // A temperature that is no number leaves a gap in the curve, not an axis without bounds.
  const finite = values.filter(Number.isFinite);
  const min = finite.length ? Math.min(...finite) : 0;
  const max = finite.length ? Math.max(...finite) : 0;
  const top = getMaxTick(min, max, GRID_LINES);
  const step = getStep(min, top, GRID_LINES);
  const hours = bandAxisRange(points.length);
  return {
    type: 'line',
    data: {
      datasets: [
        {
          // A value beyond a double's range ("1e309") leaves a gap, not a point at infinity.
          data: values.map((y, x) => ({ x, y: Number.isFinite(y) ? y : null })),
          borderColor: 'rgba(0,0,0,0)',
          borderWidth: 3,
          tension: 0.3,
          fill: { value: 0 },
          backgroundColor: BAND_FILL,
          pointStyle: markers as unknown as false,
          pointRadius: markers.map((marker) => (marker ? 1 : 0)),
          // The markers stand above their points, in the free space over the plot area.
          clip: false,
        },
      ],
    },
    options: {
      responsive: false,
      maintainAspectRatio: false,
      // Off rather than of zero length: the chart is then drawn at once, not in the next frame.
      animation: false,
      events: [],
      // The hour axis alone places the points: no room is kept for markers at the edges.
      layout: { autoPadding: false, padding: { top: 32, left: 0, right: 0, bottom: 0 } },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      scales: {
        // Not displayed: a shown axis keeps room for its tick marks even without labels.
        y: { display: false, min, max: top, ticks: { stepSize: step } },
        // One step per point, on a range of its own rather than categories: the points then
        // stand where the columns are, and labels keep no room of their own at the edges.
        x: {
          type: 'linear',
          min: hours.min,
          max: hours.max,
          afterFit: (scale: Scale) => {
            scale.paddingLeft = 0;
            scale.paddingRight = 0;
          },
          ticks: {
            color: '#fff',
            stepSize: 1,
            includeBounds: false,
            // A tick at every point: fewer allowed, and Chart.js would double the step.
            maxTicksLimit: points.length + 2,
            autoSkip: false,
            maxRotation: 0,
            callback: (value) => points[Number(value)]?.label ?? '',
          },
          grid: { display: false },
          border: { display: false },
        },
      },
    },
  };
}
