// The rows of the legends, by symbol code or glyph, with their texts' keys.
import {
  HUMIDITY_BLUE,
  PRECIPITATION_GREEN,
  PRESSURE_BLACK,
  WIND_BLUE,
} from '../../data/forecast-colors';
import { TranslationKey } from '../../data/translations';

export interface LegendRow {
  code: number;
  key: TranslationKey;
}

/** Thunderstorm and fog overlays. */
export const EXTRA_ROWS: readonly LegendRow[] = [
  { code: 201, key: 'storm1' },
  { code: 202, key: 'storm2' },
  { code: 301, key: 'fog1' },
  { code: 302, key: 'fog2' },
];

const weatherKey = (n: number) => `weather${n}` as TranslationKey;
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Weather symbols: 1, the overcast sky 102, 2 to 25, then the second set 32-35 and 37-54, which
 * repeat the texts of 1-4 and 5-22. Codes 26-31, 36 and 55-63 are not explained.
 */
export const WEATHER_ROWS: readonly LegendRow[] = [
  { code: 1, key: 'weather1' },
  { code: 102, key: 'weather26' },
  ...range(2, 25).map((code) => ({ code, key: weatherKey(code) })),
  ...range(32, 35).map((code) => ({ code, key: weatherKey(code - 31) })),
  ...range(37, 54).map((code) => ({ code, key: weatherKey(code - 32) })),
];

/** The five wind-strength symbols of the table, upright here. */
export const WIND_ROWS: readonly LegendRow[] = [
  { code: 64, key: 'wind0' },
  { code: 77, key: 'wind1' },
  { code: 84, key: 'wind2' },
  { code: 92, key: 'wind3' },
  { code: 100, key: 'wind4' },
];

export interface GlyphRow {
  icon: string;
  color: string;
  key: TranslationKey;
}

/** The glyphs before the overview's wind, humidity, pressure and precipitation values. */
export const GLYPH_ROWS: readonly GlyphRow[] = [
  { icon: 'arrow-down', color: WIND_BLUE, key: 'avgDir' },
  { icon: 'water', color: HUMIDITY_BLUE, key: 'relHum' },
  { icon: 'speedometer', color: PRESSURE_BLACK, key: 'pressure' },
  { icon: 'rainy', color: PRECIPITATION_GREEN, key: 'precAmount' },
];
