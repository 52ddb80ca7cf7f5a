// What assistive technology reads of a graph: a summary of the selected day and a table of its
// hours, in the screen's language and units. The canvas itself says nothing.
import { GraphUnit, GRAPHS, graphTitle, SeriesName } from '../../data/graphs';
import { TranslationKey } from '../../data/translations';
import { DayRecord, HourRecord, LocationData } from '../../interfaces/location-data';
import { GRAPH_KEYS, GraphKey, Settings } from '../../interfaces/settings';
import {
  convertLengthM,
  convertLengthS,
  convertSpeed,
  convertTemperature,
  hasValue,
  parseNumber,
  shownText,
  shownValue,
  withUnit,
} from '../../services/display/conversions';
import { getDayTranslation, modifyDateString, translate } from '../../services/display/texts';
import {
  modifyPercentage,
  PROBABILITY_SERIES,
  probabilityValue,
  SERIES_FIELDS,
} from '../../services/forecast/forecast-series';
import { LAID_OUT_DAYS } from './graph-axes';
import { graphHeader, unitText } from './graph-headers';

export interface GraphReading {
  /** The whole header as one line: the name of the graph's check box. */
  header: string;
  /** The graph's accessible name: its header, the day and a summary of the day. */
  summary: string;
  /** The table's caption: the header and the day. */
  caption: string;
  /** The hour, then each series as the header names it. */
  columns: string[];
  /** One row per hour of the day: its hour, then each series' value with its unit. */
  rows: string[][];
}

/**
 * How a series is summed up: its lowest and highest hour, its highest hour alone, its total and
 * wettest hour, or its strongest gust.
 */
type Summary = 'range' | 'highest' | 'total' | 'gust';

/** How each series is summed up. */
const SUMMARIES: Record<SeriesName, Summary> = {
  temperature: 'range',
  precipitation: 'total',
  probabilitiesP: 'highest',
  probabilitiesS: 'highest',
  probabilitiesT: 'highest',
  windSpeed: 'highest',
  gust: 'gust',
  humidity: 'range',
  mlcape: 'highest',
  pressure: 'range',
  height0: 'range',
  dewpoint: 'range',
  t850: 'range',
};

/** The hour field a series is made from. */
export function seriesField(series: SeriesName): keyof HourRecord {
  return SERIES_FIELDS[series];
}

const isProbability = (series: SeriesName) =>
  (PROBABILITY_SERIES as readonly SeriesName[]).includes(series);

/** One series of one hour: its value to compare (none when it is no number) and its text. */
interface HourValue {
  hour: string;
  value: number | undefined;
  text: string;
}

function readValue(
  series: SeriesName,
  unit: GraphUnit,
  settings: Settings,
  raw: string,
): Omit<HourValue, 'hour'> {
  // Probabilities arrive as per-cent texts ("<1%", ">90%") and are read as the table shows them.
  if (isProbability(series)) {
    const valid = hasValue(modifyPercentage(raw));
    return { value: valid ? probabilityValue(raw) : undefined, text: valid ? raw : '' };
  }
  const value = hasValue(raw) ? parseNumber(raw) : undefined;
  const text = unitText(unit, settings);
  switch (unit) {
    case 'temperature':
      return { value, text: shownValue(raw, convertTemperature, text) };
    case 'speed':
      return { value, text: shownValue(raw, convertSpeed, text) };
    case 'shortLength':
      return { value, text: shownValue(raw, convertLengthS, text) };
    case 'longLength':
      return { value, text: shownValue(raw, convertLengthM, text) };
    default:
      return { value, text: shownText(raw, text) };
  }
}

/** The first hour of the highest (or lowest) value; none when no hour holds a number. */
function extreme(values: readonly HourValue[], higher: boolean): HourValue | undefined {
  let found: HourValue | undefined;
  for (const entry of values) {
    if (entry.value === undefined) continue;
    if (!found || (higher ? entry.value > found.value! : entry.value < found.value!)) found = entry;
  }
  return found;
}

/** A day's precipitation in the short length unit, from the hours' millimetres. */
function totalText(values: readonly HourValue[], unitS: string): string {
  const millimetres = values.reduce((sum, entry) => sum + (entry.value ?? 0), 0);
  // One decimal, as the document gives each hour: the sum of 0.1 and 0.2 reads 0.3.
  return withUnit(convertLengthS(Math.round(millimetres * 10) / 10, unitS), unitS);
}

function summarise(
  summary: Summary,
  values: readonly HourValue[],
  settings: Settings,
): string | undefined {
  const t = (key: TranslationKey) => translate(settings.language, key);
  const highest = extreme(values, true);
  if (!highest?.text) return undefined;
  // When every hour holds the same value, no hour stands out.
  const even = highest.value === extreme(values, false)!.value;
  const at = (entry: HourValue) => (even ? entry.text : `${entry.text} ${t('at')} ${entry.hour}`);
  switch (summary) {
    case 'range':
      return `${t('lowest')} ${at(extreme(values, false)!)}, ${t('highest')} ${at(highest)}`;
    case 'highest':
      return `${t('highest')} ${at(highest)}`;
    case 'gust':
      return `${t('strongestGust')} ${at(highest)}`;
    case 'total':
      if (!(highest.value! > 0)) return t('noPrecipitation');
      return `${t('total')} ${totalText(values, settings.units.unitLength.s)}, ${t('wettestHour')} ${highest.hour} (${highest.text})`;
  }
}

/** The day the graphs read: the selected one, when it is among the days they lay out. */
export function readingDay(document: LocationData, index: number): DayRecord | undefined {
  if (index >= LAID_OUT_DAYS) return undefined;
  const day = document.data?.[index];
  return day?.forecast.length ? day : undefined;
}

/** What is read of one graph for a day (none: its header alone, and a table without rows). */
export function graphReading(
  key: GraphKey,
  day: DayRecord | undefined,
  settings: Settings,
): GraphReading {
  const { header: parts, unit } = GRAPHS[key];
  // The header's non-breaking spaces keep it on one line; a name reads plain spaces.
  const header = graphHeader(key, settings)
    .map((part) => part.text)
    .join('')
    .replace(/\u00a0/g, ' ');
  const names = parts.map((part) =>
    graphTitle(part.title, settings.language, settings.units.unitTemperature),
  );
  const columns = [translate(settings.language, 'hour'), ...names];
  if (!day) return { header, summary: header, caption: header, columns, rows: [] };

  const series = parts.map((part) =>
    day.forecast.map((record) => ({
      ...readValue(part.series, unit, settings, record[seriesField(part.series)]),
      hour: record.hour,
    })),
  );
  const rows = day.forecast.map((record, i) => [
    record.hour,
    ...series.map((hours) => hours[i].text),
  ]);
  const summaries = parts.flatMap((part, i) => {
    const rule = SUMMARIES[part.series];
    const text = summarise(rule, series[i], settings);
    if (!text) return [];
    // With several series each part names its own, unless its words already do.
    return [parts.length > 1 && rule !== 'gust' ? `${names[i]} ${text}` : text];
  });
  const caption = `${header}, ${getDayTranslation(day.weekday, settings.language)} ${modifyDateString(day.date)}`;
  const summary = summaries.length ? `${caption}: ${summaries.join('; ')}` : caption;
  return { header, summary, caption, columns, rows };
}

/** The readings of every graph for a day. */
export function graphReadings(
  day: DayRecord | undefined,
  settings: Settings,
): Record<GraphKey, GraphReading> {
  return Object.fromEntries(
    GRAPH_KEYS.map((key) => [key, graphReading(key, day, settings)]),
  ) as Record<GraphKey, GraphReading>;
}
