import { windClass } from '../../services/shared-service/symbol-labels';

const WIND_IMAGES = ['64.png', '77.png', '84.png', '92.png', '100.png'] as const;

/** The five wind-strength symbols of the table, by the document's wind symbol. */
export function getWindImage(wind: string): string {
  return /^\d+\.png$/.test(wind ?? '') ? WIND_IMAGES[windClass(wind)] : WIND_IMAGES[0];
}

/** Overlay icons of a row's weather symbol: fog first, then the thunderstorm. */
export function rowOverlays(fog: string, tstorm: string): string[] {
  const overlays: string[] = [];
  if (fog === '301.png' || fog === '302.png') overlays.push(fog);
  if (tstorm === '201.png' || tstorm === '202.png') overlays.push(tstorm);
  return overlays;
}

export const PROBABILITY_COLORS = {
  precipitation: '#00C853',
  snow: '#2962FF',
  lightning: '#FF1744',
} as const;

/** Colour of a probability text: its kind's colour, or none (the row's grey) for "<1%". */
export function probabilityColor(
  value: string,
  kind: keyof typeof PROBABILITY_COLORS,
): string | null {
  return value === '<1%' ? null : PROBABILITY_COLORS[kind];
}
