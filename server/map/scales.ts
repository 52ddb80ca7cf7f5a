import type { Parameter } from '../charts';

export type RGB = [number, number, number];

export interface Scale {
  /** Lower bounds of the colour bands, ascending. */
  levels: number[];
  colors: RGB[];
  unit: string;
  /** The values are read at the documents' precision before they are banded. */
  resolution: number;
  /** Below the first level the plain map shows through. */
  transparentBelow?: boolean;
  /** Bands laid over the plain map at these opacities rather than painted solid. */
  opacity?: number[];
}

function ramp(stops: Array<[number, RGB]>, v: number): RGB {
  if (v <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [v1, c1] = stops[i];
    const [v0, c0] = stops[i - 1];
    if (v <= v1) {
      const f = (v - v0) / (v1 - v0);
      return [0, 1, 2].map((k) => Math.round(c0[k] + (c1[k] - c0[k]) * f)) as RGB;
    }
  }
  return stops[stops.length - 1][1];
}

/** One colour every two degrees, each step a clear change of hue or lightness; blue below zero. */
const TEMPERATURE_COLOURS: Array<[number, RGB]> = [
  [-30, [40, 0, 80]],
  [-28, [55, 0, 95]],
  [-26, [70, 0, 110]],
  [-24, [95, 20, 140]],
  [-22, [120, 45, 170]],
  [-20, [145, 80, 195]],
  [-18, [80, 40, 170]],
  [-16, [50, 55, 185]],
  [-14, [35, 85, 205]],
  [-12, [30, 115, 220]],
  [-10, [45, 145, 230]],
  [-8, [75, 170, 235]],
  [-6, [110, 195, 240]],
  [-4, [150, 215, 245]],
  [-2, [195, 235, 250]],
  [0, [190, 235, 200]],
  [2, [140, 215, 165]],
  [4, [90, 195, 130]],
  [6, [60, 170, 95]],
  [8, [120, 195, 75]],
  [10, [175, 215, 70]],
  [12, [220, 230, 85]],
  [14, [250, 235, 110]],
  [16, [250, 215, 80]],
  [18, [248, 190, 60]],
  [20, [245, 160, 50]],
  [22, [240, 130, 45]],
  [24, [230, 100, 40]],
  [26, [215, 70, 40]],
  [28, [195, 45, 45]],
  [30, [170, 25, 50]],
  [32, [140, 15, 60]],
  [34, [150, 40, 110]],
  [36, [175, 70, 150]],
  [38, [200, 110, 190]],
  [40, [225, 160, 225]],
  [42, [240, 195, 240]],
  [44, [250, 225, 250]],
];

/** Two-degree bands from `from` to `to`. */
function temperature(from: number, to: number): Scale {
  const bands = TEMPERATURE_COLOURS.filter(([v]) => v >= from && v <= to);
  return {
    levels: bands.map(([v]) => v),
    colors: bands.map(([, c]) => c),
    unit: '°C',
    resolution: 1,
  };
}

function banded(levels: number[], stops: Array<[number, RGB]>): RGB[] {
  return levels.map((_, i) => ramp(stops, levels.length === 1 ? 0 : i / (levels.length - 1)));
}

const PRECIPITATION: Scale = {
  levels: [0.1, 0.5, 1, 2, 3, 5, 7, 10, 15, 20, 30, 50, 75],
  colors: [
    [200, 235, 250],
    [150, 210, 245],
    [95, 175, 240],
    [50, 130, 220],
    [30, 90, 200],
    [70, 190, 80],
    [30, 150, 50],
    [250, 235, 60],
    [250, 180, 40],
    [240, 110, 30],
    [215, 30, 30],
    [170, 20, 120],
    [120, 40, 170],
  ],
  unit: 'mm',
  resolution: 0.1,
  transparentBelow: true,
};

const WIND_STOPS: Array<[number, RGB]> = [
  [0, [240, 248, 255]],
  [0.15, [180, 225, 245]],
  [0.3, [120, 205, 170]],
  [0.45, [180, 225, 90]],
  [0.6, [250, 220, 60]],
  [0.72, [250, 150, 40]],
  [0.84, [225, 50, 40]],
  [1, [130, 20, 120]],
];

const WIND_LEVELS = [0, 2, 4, 6, 8, 10, 12, 14, 17, 20, 24, 28, 33];
const GUST_LEVELS = [0, 4, 8, 12, 16, 20, 24, 28, 32, 36, 40, 45, 50];

const CLOUD_LEVELS = [10, 20, 30, 40, 50, 60, 70, 80, 90];
/** White veils over the map, greyer and denser as the cover closes, as satellite pictures show. */
const CLOUDS: Scale = {
  levels: CLOUD_LEVELS,
  colors: banded(CLOUD_LEVELS, [
    [0, [255, 255, 255]],
    [0.5, [228, 231, 236]],
    [1, [150, 156, 168]],
  ]),
  unit: '%',
  resolution: 1,
  transparentBelow: true,
  opacity: CLOUD_LEVELS.map((_, i) => 0.35 + (0.6 * i) / (CLOUD_LEVELS.length - 1)),
};

const PRESSURE_LEVELS: number[] = [];
for (let p = 984; p <= 1040; p += 4) PRESSURE_LEVELS.push(p);

const CAPE_LEVELS = [50, 100, 250, 500, 750, 1000, 1500, 2000, 2500, 3000];

export const SCALES: Record<Parameter, Scale> = {
  t2m: temperature(-24, 40),
  tmax: temperature(-20, 42),
  t850: temperature(-28, 26),
  prec: PRECIPITATION,
  wind: {
    levels: WIND_LEVELS,
    colors: banded(WIND_LEVELS, WIND_STOPS),
    unit: 'm/s',
    resolution: 1,
  },
  wind850: {
    levels: GUST_LEVELS,
    colors: banded(GUST_LEVELS, WIND_STOPS),
    unit: 'm/s',
    resolution: 1,
  },
  gust: {
    levels: GUST_LEVELS,
    colors: banded(GUST_LEVELS, WIND_STOPS),
    unit: 'm/s',
    resolution: 1,
  },
  clouds: CLOUDS,
  lowclouds: CLOUDS,
  mslp: {
    levels: PRESSURE_LEVELS,
    colors: banded(PRESSURE_LEVELS, [
      [0, [150, 110, 200]],
      [0.25, [120, 170, 230]],
      [0.5, [200, 235, 215]],
      [0.75, [250, 225, 150]],
      [1, [235, 130, 100]],
    ]),
    unit: 'hPa',
    resolution: 1,
  },
  cape: {
    levels: CAPE_LEVELS,
    colors: banded(CAPE_LEVELS, [
      [0, [225, 245, 190]],
      [0.35, [250, 230, 80]],
      [0.6, [245, 140, 50]],
      [0.8, [215, 40, 60]],
      [1, [130, 30, 160]],
    ]),
    unit: 'J/kg',
    resolution: 1,
    transparentBelow: true,
  },
};

/** Index of the band that holds `v` read at the scale's resolution; -1 below the first level. */
export function bandOf(scale: Scale, v: number): number {
  const read = Math.round(v / scale.resolution) * scale.resolution;
  const { levels } = scale;
  // Half a resolution step of slack, so that a value read as 12 always lands in the band from 12.
  const x = read + scale.resolution / 2;
  let lo = -1;
  let hi = levels.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (levels[mid] <= x) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** A band's colour as it shows over `base`. */
export function shown(scale: Scale, band: number, base: RGB): RGB {
  const c = scale.colors[band];
  const a = scale.opacity?.[band];
  if (a === undefined) return c;
  return [0, 1, 2].map((k) => Math.round(base[k] + (c[k] - base[k]) * a)) as RGB;
}
