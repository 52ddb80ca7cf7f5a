import { LIGHTNING_RED, PRECIPITATION_GREEN, SNOW_BLUE } from '../../data/forecast-colors';
import { listedSymbol } from '../../services/symbol-labels/symbol-files';
import { windClass } from '../../services/symbol-labels/symbol-labels';

const WIND_IMAGES = ['64.png', '77.png', '84.png', '92.png', '100.png'] as const;

/** The five wind-strength symbols of the table, by the document's wind symbol; '' for none. */
export function getWindImage(wind: string): string {
  const listed = listedSymbol('wind', wind);
  return listed ? WIND_IMAGES[windClass(listed)] : '';
}

/** Overlay icons of a row's weather symbol: fog first, then the thunderstorm. */
export function rowOverlays(fog: string, tstorm: string): string[] {
  return [listedSymbol('fog', fog), listedSymbol('tstorm', tstorm)].filter(Boolean);
}

export const PROBABILITY_COLORS = {
  precipitation: PRECIPITATION_GREEN,
  snow: SNOW_BLUE,
  lightning: LIGHTNING_RED,
} as const;

/** Colour of a probability text: its kind's colour, or none (the row's grey) for "<1%". */
export function probabilityColor(
  value: string,
  kind: keyof typeof PROBABILITY_COLORS,
): string | null {
  return value === '<1%' ? null : PROBABILITY_COLORS[kind];
}
