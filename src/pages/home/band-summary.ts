// What assistive technology reads of the overview band beyond its texts: the temperature curve
// in a sentence, and each column's hour and weather symbol, which only the canvas shows.
import { TranslationKey } from '../../data/translations';
import { Language } from '../../interfaces/settings';
import {
  convertTemperature,
  hasValue,
  parseNumber,
  shownValue,
} from '../../services/display/conversions';
import { getDayTranslation, translate } from '../../services/display/texts';
import { symbolText } from '../../services/symbol-labels/symbol-labels';
import { BandColumns, BandPoint } from './overview-band';

export interface BandReading {
  /** The silhouette's accessible name. */
  summary: string;
  /** Per column, as the column lists count them (the first, the current hour, is never shown). */
  hours: string[];
  symbols: string[];
}

interface ColumnValue {
  value: number;
  text: string;
  /** The hour, with the day's name once the band has passed into a later day. */
  when: string;
}

/** The first column of the lowest (or highest) temperature. */
function extreme(values: readonly ColumnValue[], higher: boolean): ColumnValue {
  return values.reduce((found, entry) =>
    (higher ? entry.value > found.value : entry.value < found.value) ? entry : found,
  );
}

export function bandReading(
  points: readonly BandPoint[],
  columns: BandColumns,
  language: Language,
  unitTemperature: string,
): BandReading {
  const t = (key: TranslationKey) => translate(language, key);
  const hours = points.map((point) => point.label);
  const symbols = points.map((point) => symbolText(language, point.marker));

  const values: ColumnValue[] = [];
  let laterDay = '';
  for (let i = 1; i < points.length; i++) {
    // A day's name stands over its first column; the band's first day has none said.
    if (i > 1 && columns.days[i]) laterDay = getDayTranslation(columns.days[i], language);
    const raw = columns.temperature[i];
    if (!hasValue(raw)) continue;
    const text = shownValue(raw, convertTemperature, unitTemperature);
    const when = laterDay ? `${hours[i]} (${laterDay})` : hours[i];
    if (text) values.push({ value: parseNumber(raw), text, when });
  }
  if (!values.length) return { summary: '', hours, symbols };

  const at = (entry: ColumnValue) => `${entry.text} ${t('at')} ${entry.when}`;
  const first = values[0];
  const last = values[values.length - 1];
  const summary =
    `${t('temperature')}: ${t('from')} ${at(first)} ${t('to')} ${at(last)}, ` +
    `${t('lowest')} ${at(extreme(values, false))}, ${t('highest')} ${at(extreme(values, true))}`;
  return { summary, hours, symbols };
}
