/** The five wind-strength symbols of the table, by the document's wind symbol. */
export function getWindImage(wind: string): string {
  const code = /^(\d+)\.png$/.exec(wind ?? '')?.[1];
  const n = code === undefined ? NaN : Number(code);
  if ((n >= 65 && n <= 71) || n === 77) return '77.png';
  if (n >= 78 && n <= 85) return '84.png';
  if (n >= 86 && n <= 93) return '92.png';
  if (n >= 94 && n <= 101) return '100.png';
  return '64.png';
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
