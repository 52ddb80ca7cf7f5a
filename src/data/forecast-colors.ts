// Colours that mean the same quantity on every screen: the graphs, the table, the overview and
// the legend.

export const TEMPERATURE_RED = '#F44336';
export const PRECIPITATION_GREEN = '#00C853';
export const SNOW_BLUE = '#2962FF';
export const LIGHTNING_RED = '#FF1744';
export const WIND_BLUE = '#184680';
export const HUMIDITY_BLUE = '#039BE5';
export const PRESSURE_BLACK = '#000';

/** A six-digit colour at half opacity, as the graphs fill and the gust line use it. */
export function halfOpaque(hex: string): string {
  const channel = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return `rgba(${channel(1)}, ${channel(3)}, ${channel(5)}, 0.5)`;
}

/** The colours the style sheets use, as custom properties of the document. */
export const STYLE_COLORS: Readonly<Record<string, string>> = {
  '--precipitation-green': PRECIPITATION_GREEN,
};

export function publishStyleColors(style: CSSStyleDeclaration): void {
  for (const [name, value] of Object.entries(STYLE_COLORS)) style.setProperty(name, value);
}
