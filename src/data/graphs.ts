// Every graph of the graphs tab, one row each: titles, colours, unit, layout, axis and label
// rules, and the unit events that redraw it. The drawing, the headers, the layout, the settings
// check boxes and the redraws of the graphs tab are all read from here.
import { GRAPH_KEYS, GraphKey, Language, UnitTemperature } from '../interfaces/settings';
import type { SeriesName } from '../services/forecast/forecast-series';
import { translate } from '../services/display/texts';
import {
  halfOpaque,
  HUMIDITY_BLUE,
  LIGHTNING_RED,
  PRECIPITATION_GREEN,
  PRESSURE_BLACK,
  SNOW_BLUE,
  TEMPERATURE_RED,
  WIND_BLUE,
} from './forecast-colors';
import { TranslationKey } from './translations';

export type { SeriesName };

/** "Height 0°C above ground", with the freezing point in the temperature unit. */
export const FREEZING_LEVEL = { freezingLevel: true } as const;

/** A text of the translations table, a text that is not translated, or the 0 °C level. */
export type GraphTitle = TranslationKey | { fixed: string } | typeof FREEZING_LEVEL;

/** One of the units chosen in the settings, or a unit of its own. */
export type GraphUnit = 'temperature' | 'speed' | 'shortLength' | 'longLength' | { fixed: string };

export type GraphAxisRule =
  /** Scale search over the series, with as many grid lines as labels, from their lowest value
   * less 1, from their lowest value, or from 0. */
  | { kind: 'search'; from: 'belowLowest' | 'lowest' | 'zero'; over: readonly SeriesName[] }
  /** 0 to 100 in steps of 10. */
  | { kind: 'percent' }
  /** The precipitation tiers of the short length unit, over the series plotted in that unit. */
  | { kind: 'tiers'; over: SeriesName };

/**
 * The label column: `fixed`, the list that comes with the axis; `converted`, the axis values in
 * the graph's unit; `whole`, the axis values as whole numbers, unconverted.
 */
export type GraphLabelRule = 'fixed' | 'converted' | 'whole';

export interface GraphLine {
  values: SeriesName;
  color: string;
  width: number;
  /** Filled down to zero in its colour at half opacity. */
  filled?: boolean;
  dash?: readonly number[];
  /** Plotted in the chosen short length unit rather than in the document's own. */
  inShortLength?: boolean;
  /** The hour's wind-direction marker on every point, over everything else. */
  windMarkers?: boolean;
}

export interface TitlePart {
  title: GraphTitle;
  dot: string;
  /** The series this part of the header names. */
  series: SeriesName;
}

/** Pixel geometry of one graph: canvas height, rows of its label column and the row height. */
export interface GraphLayout {
  height: number;
  labels: number;
  row: number;
}

/** A horizontal line at a value in the series' own unit. */
export interface ReferenceLine {
  value: number;
  color: string;
}

/** The app-wide unit events; a graph redraws on those its drawing depends on. */
export type UnitEvent = 'unitTemperatureToggled' | 'unitSpeedToggled' | 'unitLengthToggled';

export interface GraphDefinition {
  /** The header, one part per title after its colour dot. */
  header: readonly TitlePart[];
  checkBox: GraphTitle;
  unit: GraphUnit;
  layout: GraphLayout;
  axis: GraphAxisRule;
  labels: GraphLabelRule;
  /** The series; the first lies on top. */
  lines: readonly GraphLine[];
  referenceLines?: readonly ReferenceLine[];
  redrawOn: readonly UnitEvent[];
}

const GUST_TEAL = '#00BFA5';
const MLCAPE_PURPLE = '#AA00FF';
const FREEZING_LEVEL_ORANGE = '#FF6D00';
const DEWPOINT_MAGENTA = '#C51162';

const TEMPERATURE_LAYOUT: GraphLayout = { height: 122, labels: 8, row: 12 };
const TALL_LAYOUT: GraphLayout = { height: 158, labels: 11, row: 12 };

export const GRAPHS: Readonly<Record<GraphKey, GraphDefinition>> = {
  temperature: {
    header: [{ title: 'temperature', dot: TEMPERATURE_RED, series: 'temperature' }],
    checkBox: 'temperature',
    unit: 'temperature',
    layout: TEMPERATURE_LAYOUT,
    axis: { kind: 'search', from: 'belowLowest', over: ['temperature'] },
    labels: 'converted',
    lines: [{ values: 'temperature', color: TEMPERATURE_RED, width: 2 }],
    redrawOn: ['unitTemperatureToggled'],
  },
  precipitation: {
    header: [{ title: 'precAmount', dot: PRECIPITATION_GREEN, series: 'precipitation' }],
    checkBox: 'precAmount',
    unit: 'shortLength',
    layout: { height: 98, labels: 5, row: 15 },
    axis: { kind: 'tiers', over: 'precipitation' },
    labels: 'fixed',
    lines: [
      {
        values: 'precipitation',
        color: PRECIPITATION_GREEN,
        width: 1,
        filled: true,
        inShortLength: true,
      },
    ],
    redrawOn: ['unitLengthToggled'],
  },
  probabilities: {
    header: [
      { title: 'precipitation', dot: PRECIPITATION_GREEN, series: 'probabilitiesP' },
      { title: 'snow', dot: SNOW_BLUE, series: 'probabilitiesS' },
      { title: 'lightning', dot: LIGHTNING_RED, series: 'probabilitiesT' },
    ],
    checkBox: 'probabilities',
    unit: { fixed: '%' },
    layout: TALL_LAYOUT,
    axis: { kind: 'percent' },
    labels: 'fixed',
    lines: [
      { values: 'probabilitiesT', color: LIGHTNING_RED, width: 2 },
      { values: 'probabilitiesS', color: SNOW_BLUE, width: 1, filled: true },
      { values: 'probabilitiesP', color: PRECIPITATION_GREEN, width: 1, filled: true },
    ],
    redrawOn: [],
  },
  wind: {
    header: [
      { title: 'avgSpd', dot: WIND_BLUE, series: 'windSpeed' },
      { title: 'maxHits', dot: GUST_TEAL, series: 'gust' },
    ],
    checkBox: 'wind',
    unit: 'speed',
    layout: { height: 134, labels: 9, row: 12 },
    axis: { kind: 'search', from: 'zero', over: ['windSpeed', 'gust'] },
    labels: 'converted',
    lines: [
      { values: 'windSpeed', color: WIND_BLUE, width: 1, filled: true, windMarkers: true },
      { values: 'gust', color: halfOpaque(GUST_TEAL), width: 3, dash: [10, 10] },
    ],
    redrawOn: ['unitSpeedToggled'],
  },
  humidity: {
    header: [{ title: 'relHum', dot: HUMIDITY_BLUE, series: 'humidity' }],
    checkBox: 'relHum',
    unit: { fixed: '%' },
    layout: TALL_LAYOUT,
    axis: { kind: 'percent' },
    labels: 'fixed',
    lines: [{ values: 'humidity', color: HUMIDITY_BLUE, width: 1, filled: true }],
    redrawOn: [],
  },
  mlcape: {
    header: [{ title: { fixed: 'MLCAPE' }, dot: MLCAPE_PURPLE, series: 'mlcape' }],
    checkBox: { fixed: 'MLCAPE' },
    unit: { fixed: 'J/kg' },
    layout: TALL_LAYOUT,
    axis: { kind: 'search', from: 'zero', over: ['mlcape'] },
    labels: 'whole',
    lines: [{ values: 'mlcape', color: MLCAPE_PURPLE, width: 1, filled: true }],
    redrawOn: [],
  },
  pressure: {
    header: [{ title: 'pressure', dot: PRESSURE_BLACK, series: 'pressure' }],
    checkBox: 'pressure',
    unit: { fixed: 'hPa' },
    layout: TALL_LAYOUT,
    axis: { kind: 'search', from: 'belowLowest', over: ['pressure'] },
    labels: 'whole',
    lines: [{ values: 'pressure', color: PRESSURE_BLACK, width: 2 }],
    redrawOn: [],
  },
  height0: {
    header: [{ title: FREEZING_LEVEL, dot: FREEZING_LEVEL_ORANGE, series: 'height0' }],
    checkBox: FREEZING_LEVEL,
    unit: 'longLength',
    layout: TALL_LAYOUT,
    axis: { kind: 'search', from: 'lowest', over: ['height0'] },
    labels: 'converted',
    lines: [{ values: 'height0', color: FREEZING_LEVEL_ORANGE, width: 2 }],
    // In metres whatever the display unit.
    referenceLines: [
      { value: 500, color: 'rgba(25, 118, 210, 0.6)' },
      { value: 200, color: 'rgba(100, 181, 246, 0.6)' },
    ],
    redrawOn: ['unitLengthToggled'],
  },
  dewpoint: {
    header: [{ title: 'dewpoint', dot: DEWPOINT_MAGENTA, series: 'dewpoint' }],
    checkBox: 'dewpoint',
    unit: 'temperature',
    layout: TEMPERATURE_LAYOUT,
    axis: { kind: 'search', from: 'belowLowest', over: ['dewpoint'] },
    labels: 'converted',
    lines: [{ values: 'dewpoint', color: DEWPOINT_MAGENTA, width: 2 }],
    redrawOn: ['unitTemperatureToggled'],
  },
  t850: {
    header: [{ title: 't850', dot: TEMPERATURE_RED, series: 't850' }],
    checkBox: 't850',
    unit: 'temperature',
    layout: TEMPERATURE_LAYOUT,
    axis: { kind: 'search', from: 'belowLowest', over: ['t850'] },
    labels: 'converted',
    lines: [{ values: 't850', color: TEMPERATURE_RED, width: 2 }],
    redrawOn: ['unitTemperatureToggled'],
  },
};

/** The graphs a unit event redraws, in the fixed order of the graphs. */
export function graphsRedrawnOn(event: UnitEvent): GraphKey[] {
  return GRAPH_KEYS.filter((key) => GRAPHS[key].redrawOn.includes(event));
}

/** The freezing point in a temperature unit: 0 in °C, 32 in °F, nothing in an unknown unit. */
export function freezingPoint(unit: string): string {
  if (unit === '°C') return '0';
  if (unit === '°F') return '32';
  return '';
}

export function graphTitle(
  title: GraphTitle,
  language: Language,
  unitTemperature: UnitTemperature,
): string {
  if (typeof title === 'string') return translate(language, title);
  if ('fixed' in title) return title.fixed;
  return `${translate(language, 'height')} ${freezingPoint(unitTemperature)}${unitTemperature} ${translate(language, 'aboveGround')}`;
}
