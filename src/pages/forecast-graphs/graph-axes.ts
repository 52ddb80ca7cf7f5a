// Axis ranges and label columns of the graphs, and the scroll geometry of the time axis.
import { GRAPHS, GraphLayout, GraphUnit } from '../../data/graphs';
import { GRAPH_KEYS, GraphKey, Units } from '../../interfaces/settings';
import {
  convertLengthM,
  convertLengthS,
  convertSpeed,
  convertTemperature,
  parseNumber,
} from '../../services/display/conversions';
import { ForecastSeries } from '../../services/forecast/forecast-series';
import { getMaxTick, getStep } from '../../services/canvas-drawing/grid-scale';

export const GRAPH_LAYOUT = Object.fromEntries(
  GRAPH_KEYS.map((key) => [key, GRAPHS[key].layout]),
) as Readonly<Record<GraphKey, GraphLayout>>;

/** Hours stand 26 px apart. */
export const HOUR_WIDTH = 26;
/** Place of the first hour in the canvas: the 60-px left margin and room for half its label. */
export const FIRST_HOUR_X = 70;
/** Room right of the last hour for half its label or its 25-px wind arrow. */
export const LAST_HOUR_ROOM = 13;
export function canvasWidth(hours: number): number {
  return HOUR_WIDTH * Math.max(0, hours - 1) + FIRST_HOUR_X + LAST_HOUR_ROOM;
}

/** Days of a document the graphs lay out: as many as the day checks can find. */
export const LAID_OUT_DAYS = 7;

/** Hours of the laid-out days, from the hour count of every day of the document. */
export function laidOutHours(days: readonly number[]): number {
  let hours = 0;
  for (let day = 0; day < LAID_OUT_DAYS && day < days.length; day++) hours += days[day];
  return hours;
}

/** The series cut to their first `hours` hours. */
export function firstHours<Image>(
  series: ForecastSeries<Image>,
  hours: number,
): ForecastSeries<Image> {
  if (series.labels.length <= hours) return series;
  const days: number[] = [];
  let left = hours;
  for (const count of series.days) {
    if (left <= 0) break;
    days.push(Math.min(count, left));
    left -= count;
  }
  const cut = Object.fromEntries(
    Object.entries(series).map(([name, list]) => [name, (list as unknown[]).slice(0, hours)]),
  ) as unknown as ForecastSeries<Image>;
  return { ...cut, days };
}

export interface GraphAxis {
  min: number;
  max: number;
  step: number;
  /** Set for graphs whose label column is fixed rather than read from the axis. */
  fixedLabels?: readonly string[];
}

const PERCENT_LABELS = ['100', '90', '80', '70', '60', '50', '40', '30', '20', '10', '0'];
const PERCENT_AXIS: GraphAxis = { min: 0, max: 100, step: 10, fixedLabels: PERCENT_LABELS };

interface Tier {
  below: number;
  max: number;
  step: number;
}
const PRECIPITATION_TIERS: Record<'mm' | 'th', readonly Tier[]> = {
  mm: [
    { below: 2, max: 2, step: 0.5 },
    { below: 4, max: 4, step: 1 },
    { below: 8, max: 8, step: 2 },
    { below: 16, max: 16, step: 4 },
    { below: Infinity, max: 40, step: 10 },
  ],
  th: [
    { below: 80, max: 80, step: 20 },
    { below: 160, max: 160, step: 40 },
    { below: 320, max: 320, step: 80 },
    { below: 640, max: 640, step: 160 },
    { below: Infinity, max: 1600, step: 400 },
  ],
};

/** Numbers of a series; texts that are not numbers are left out. */
export function numbers(values: readonly (string | number)[]): number[] {
  const result: number[] = [];
  for (const value of values) {
    const number = parseNumber(value);
    if (Number.isFinite(number)) result.push(number);
  }
  return result;
}

function lowest(values: readonly number[]): number {
  let low = Infinity;
  for (const value of values) if (value < low) low = value;
  return low === Infinity ? 0 : low;
}

function highest(values: readonly number[]): number {
  let high = -Infinity;
  for (const value of values) if (value > high) high = value;
  return high === -Infinity ? 0 : high;
}

function scaleSearch(min: number, values: readonly number[], gridLines: number): GraphAxis {
  const max = getMaxTick(min, Math.max(min, highest(values)), gridLines);
  return { min, max, step: getStep(min, max, gridLines) };
}

/** The precipitation values as plotted: in "th" converted, otherwise (mm) as they are. */
export function precipitationValues(series: readonly (string | number)[], unitS: string): number[] {
  const inThousandths = unitS === 'th';
  return series.map((value) =>
    inThousandths ? (convertLengthS(value, 'th') ?? NaN) : parseNumber(value),
  );
}

export function precipitationAxis(plotted: readonly number[], unitS: string): GraphAxis {
  const tiers = PRECIPITATION_TIERS[unitS === 'th' ? 'th' : 'mm'];
  const top = highest(numbers(plotted));
  const tier = tiers.find((candidate) => top < candidate.below) ?? tiers[tiers.length - 1];
  const labels = axisValues({ min: 0, max: tier.max, step: tier.step }).map(String);
  return { min: 0, max: tier.max, step: tier.step, fixedLabels: labels };
}

/** Axis of a graph from the series of the held document, in the document's own units. */
export function graphAxis(key: GraphKey, series: ForecastSeries<unknown>, units: Units): GraphAxis {
  const { axis, layout } = GRAPHS[key];
  switch (axis.kind) {
    case 'search': {
      const values = axis.over.flatMap((name) => numbers(series[name]));
      const low = lowest(values);
      const min = { zero: 0, lowest: low, belowLowest: low - 1 }[axis.from];
      return scaleSearch(min, values, layout.labels);
    }
    case 'tiers': {
      const unitS = units.unitLength.s;
      return precipitationAxis(precipitationValues(series[axis.over], unitS), unitS);
    }
    case 'percent':
      return PERCENT_AXIS;
  }
}

/** The grid values of an axis from the top down. */
export function axisValues(axis: GraphAxis): number[] {
  const count = Math.round((axis.max - axis.min) / axis.step);
  const values: number[] = [];
  for (let i = count; i >= 0; i--) values.push(axis.min + i * axis.step);
  return values;
}

/** A label, or none for a value that is no number or overflows once converted. */
function text(value: number | undefined): string {
  return value === undefined || !Number.isFinite(value) ? '' : String(value);
}

/** An axis value in a graph's unit; none for a value that cannot be shown in it. */
function inUnit(unit: GraphUnit, units: Units): (value: number) => number | undefined {
  switch (unit) {
    case 'temperature':
      return (value) => convertTemperature(value, units.unitTemperature);
    case 'speed':
      return (value) => convertSpeed(value, units.unitSpeed);
    case 'shortLength':
      return (value) => convertLengthS(value, units.unitLength.s);
    case 'longLength':
      return (value) => convertLengthM(value, units.unitLength.m);
    default:
      return (value) => value;
  }
}

/**
 * The label column of a graph: its fixed list, or the drawn axis values (top down) converted
 * into the screen's units or rounded.
 */
export function graphLabels(
  key: GraphKey,
  axis: GraphAxis,
  drawnValues: readonly number[],
  units: Units,
): string[] {
  const graph = GRAPHS[key];
  if (graph.labels === 'fixed') return [...(axis.fixedLabels ?? [])];
  const label = graph.labels === 'converted' ? inUnit(graph.unit, units) : Math.round;
  return drawnValues.map((value) => text(label(value)));
}

/** Hours of days 0 to `day` together. */
function hoursThrough(days: readonly number[], day: number): number {
  let sum = 0;
  for (let i = 0; i <= day && i < days.length; i++) sum += days[i];
  return sum;
}

/** Offset at which day `day` (1 to 6) takes over from the day before it. */
function dayBoundary(days: readonly number[], day: number): number {
  return 51 + HOUR_WIDTH * (hoursThrough(days, day) - 1);
}

/** The day standing at the left edge for a horizontal offset, or undefined when none of the first seven qualifies. */
export function dayAtOffset(days: readonly number[], offset: number): number | undefined {
  let hours = 0;
  for (let day = 0; day < 7; day++) {
    const count = days[day];
    if (!count) continue;
    hours += count;
    if (offset < 51 + HOUR_WIDTH * (hours - 1)) return day;
  }
  return undefined;
}

/** Horizontal offset of the start of a day, or undefined for a day that is not scrolled to. */
export function dayStartOffset(
  days: readonly number[],
  index: number | undefined,
): number | undefined {
  if (index === 0) return 0;
  if (index === undefined || !Number.isInteger(index) || index < 1 || index > 6) return undefined;
  return dayBoundary(days, index - 1);
}
