import sharp from 'sharp';
import { HOUR_MS, ModelRun } from './clock';
import { ChartDef, Parameter, Region, ResolvedChart } from './charts';
import { LAND, Ring } from './coast';
import { hashString, makeRng } from './rng';

export const FRAME_WIDTH = 600;
export const FRAME_HEIGHT = 450;
const MAP_TOP = 40;
const MAP_HEIGHT = 364;
const LEGEND_TOP = MAP_TOP + MAP_HEIGHT;

type RGB = [number, number, number];

interface View {
  lon0: number;
  lat0: number;
  lonSpan: number;
  latSpan: number;
  grid: number;
}

function view(centerLon: number, centerLat: number, latSpan: number, grid: number): View {
  const lonSpan = (latSpan * (FRAME_WIDTH / MAP_HEIGHT)) / Math.cos((centerLat * Math.PI) / 180);
  return { lon0: centerLon - lonSpan / 2, lat0: centerLat + latSpan / 2, lonSpan, latSpan, grid };
}

const VIEWS: Record<Region, View> = {
  croatia: view(16.4, 44.4, 5.2, 1),
  adriatic: view(15.8, 42.6, 7.6, 2),
  europe: view(14, 44, 15.5, 5),
};

const toX = (v: View, lon: number) => ((lon - v.lon0) / v.lonSpan) * FRAME_WIDTH;
const toY = (v: View, lat: number) => MAP_TOP + ((v.lat0 - lat) / v.latSpan) * MAP_HEIGHT;

const landMasks = new Map<Region, Uint8Array>();

function landMask(region: Region): Uint8Array {
  let mask = landMasks.get(region);
  if (mask) return mask;
  const v = VIEWS[region];
  mask = new Uint8Array(FRAME_WIDTH * MAP_HEIGHT);
  // Even-odd scanline fill: each row toggles at every edge crossing.
  for (let y = 0; y < MAP_HEIGHT; y++) {
    const lat = v.lat0 - ((y + 0.5) / MAP_HEIGHT) * v.latSpan;
    for (const ring of LAND) {
      const xs: number[] = [];
      for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
        const [xi, yi] = ring[i];
        const [xj, yj] = ring[j];
        if (yi > lat !== yj > lat) xs.push(((xj - xi) * (lat - yi)) / (yj - yi) + xi);
      }
      xs.sort((a, b) => a - b);
      for (let k = 0; k + 1 < xs.length; k += 2) {
        const from = Math.max(0, Math.ceil(((xs[k] - v.lon0) / v.lonSpan) * FRAME_WIDTH - 0.5));
        const to = Math.min(
          FRAME_WIDTH - 1,
          Math.floor(((xs[k + 1] - v.lon0) / v.lonSpan) * FRAME_WIDTH - 0.5),
        );
        for (let x = from; x <= to; x++) mask[y * FRAME_WIDTH + x] = 1;
      }
    }
  }
  landMasks.set(region, mask);
  return mask;
}

/** Travelling waves: a smooth field that drifts eastwards with forecast time. */
class Waves {
  private readonly waves: Array<{ a: number; kx: number; ky: number; w: number; p: number }> = [];

  constructor(seed: number) {
    const rng = makeRng(seed);
    for (let i = 0; i < 6; i++) {
      const length = 3 + rng() * 10; // degrees
      const angle = (rng() - 0.5) * 1.6;
      const k = (2 * Math.PI) / length;
      this.waves.push({
        a: 0.55 / (1 + i * 0.35),
        kx: k * Math.cos(angle),
        ky: k * Math.sin(angle),
        w: k * (0.12 + rng() * 0.2), // ~0.1-0.3 degrees an hour
        p: rng() * 2 * Math.PI,
      });
    }
  }

  /** Roughly in [-1, 1]. */
  at(lon: number, lat: number, hours: number): number {
    let s = 0;
    for (const w of this.waves) s += w.a * Math.sin(w.kx * lon + w.ky * lat - w.w * hours + w.p);
    return s / 1.4;
  }
}

interface Scale {
  levels: number[];
  colors: RGB[];
  unit: string;
  /** Below the first level the plain map shows through. */
  transparentBelow?: boolean;
}

const SCALES: Record<Parameter, Scale> = {
  t2m: temperatureScale(-20, 40, 4),
  tmax: temperatureScale(-16, 40, 4),
  t850: temperatureScale(-28, 28, 4),
  prec: {
    levels: [0.1, 0.5, 1, 2, 4, 7, 10, 15, 20, 30, 50],
    colors: [
      [205, 240, 190],
      [160, 220, 145],
      [100, 190, 105],
      [60, 160, 215],
      [35, 115, 205],
      [25, 70, 175],
      [90, 40, 170],
      [150, 40, 180],
      [200, 40, 160],
      [230, 60, 90],
      [250, 150, 60],
    ],
    unit: 'mm',
    transparentBelow: true,
  },
  wind: {
    levels: [0, 2, 4, 6, 8, 10, 12, 15, 18, 22, 26, 30],
    colors: [
      [245, 250, 255],
      [210, 235, 250],
      [170, 220, 200],
      [120, 200, 130],
      [170, 220, 80],
      [230, 230, 60],
      [250, 200, 50],
      [250, 150, 40],
      [240, 90, 40],
      [210, 40, 60],
      [170, 30, 110],
      [120, 30, 140],
    ],
    unit: 'm/s',
  },
  gust: {
    levels: [0, 4, 8, 12, 16, 20, 25, 30, 35, 40, 50],
    colors: [
      [245, 250, 255],
      [200, 230, 245],
      [140, 210, 170],
      [170, 220, 80],
      [230, 230, 60],
      [250, 190, 50],
      [250, 140, 40],
      [235, 80, 40],
      [200, 40, 70],
      [160, 30, 120],
      [110, 30, 150],
    ],
    unit: 'm/s',
  },
  clouds: {
    levels: [10, 25, 40, 55, 70, 85, 95],
    colors: [
      [225, 228, 232],
      [205, 208, 214],
      [185, 189, 196],
      [165, 170, 178],
      [145, 150, 160],
      [125, 130, 140],
      [105, 110, 122],
    ],
    unit: '%',
    transparentBelow: true,
  },
  mslp: {
    levels: [984, 988, 992, 996, 1000, 1004, 1008, 1012, 1016, 1020, 1024, 1028, 1032, 1036],
    colors: [
      [120, 40, 140],
      [90, 60, 180],
      [60, 90, 200],
      [50, 130, 220],
      [70, 170, 225],
      [110, 200, 220],
      [160, 220, 200],
      [200, 235, 180],
      [235, 240, 160],
      [250, 220, 130],
      [250, 190, 100],
      [245, 150, 80],
      [235, 110, 70],
      [210, 70, 70],
    ],
    unit: 'hPa',
  },
  cape: {
    levels: [50, 100, 250, 500, 750, 1000, 1500, 2000, 2500, 3000],
    colors: [
      [230, 245, 200],
      [200, 235, 150],
      [240, 240, 110],
      [250, 215, 80],
      [250, 175, 60],
      [245, 130, 50],
      [235, 80, 50],
      [210, 40, 70],
      [170, 30, 120],
      [130, 30, 160],
    ],
    unit: 'J/kg',
    transparentBelow: true,
  },
};

function temperatureScale(from: number, to: number, step: number): Scale {
  const stops: Array<[number, RGB]> = [
    [-28, [90, 0, 120]],
    [-16, [60, 60, 200]],
    [-6, [70, 150, 240]],
    [0, [170, 225, 250]],
    [6, [120, 210, 150]],
    [14, [200, 230, 90]],
    [22, [250, 210, 70]],
    [30, [245, 120, 40]],
    [40, [180, 20, 40]],
  ];
  const levels: number[] = [];
  const colors: RGB[] = [];
  for (let v = from; v <= to; v += step) {
    levels.push(v);
    colors.push(interpolate(stops, v + step / 2));
  }
  return { levels, colors, unit: '°C' };
}

function interpolate(stops: Array<[number, RGB]>, v: number): RGB {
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

function band(scale: Scale, v: number): number {
  let i = -1;
  while (i + 1 < scale.levels.length && v >= scale.levels[i + 1]) i++;
  return i;
}

const SEA: RGB = [178, 208, 236];
const LAND_RGB: RGB = [236, 231, 214];

interface Frame {
  hours: number;
  validMs: number;
  daily: boolean;
}

function frameTime(chart: ChartDef, frame: number, run: ModelRun): Frame {
  if (chart.daily) {
    const day = frame - 1000;
    const midnight = Math.floor(run.runMs / (24 * HOUR_MS)) * 24 * HOUR_MS;
    return { hours: day * 24 + 12, validMs: midnight + day * 24 * HOUR_MS, daily: true };
  }
  return { hours: frame, validMs: run.runMs + frame * HOUR_MS, daily: false };
}

const FIELD_GROUP: Record<Parameter, string> = {
  t2m: 't',
  tmax: 't',
  t850: 't',
  prec: 'p',
  wind: 'w',
  gust: 'w',
  clouds: 'c',
  mslp: 'm',
  cape: 'k',
};

/** Physical value of the chart's parameter at a point. */
function fieldValue(
  p: Parameter,
  waves: Waves,
  lon: number,
  lat: number,
  f: Frame,
  land: boolean,
  season: number,
): number {
  const w = waves.at(lon, lat, f.hours);
  const utc = f.daily ? 13 : (f.validMs / HOUR_MS) % 24;
  const local = (utc + lon / 15 + 24) % 24;
  const diurnal = Math.cos((2 * Math.PI * (local - 14.5)) / 24);
  const climate = 17.5 - 0.55 * (lat - 40) + (8 + 0.15 * (lat - 35)) * season;
  const alps = lat > 45.9 && lon > 6 && lon < 16 ? 5 * Math.exp(-(((lat - 46.6) / 0.6) ** 2)) : 0;
  switch (p) {
    case 't2m':
      return land
        ? climate + 4 * w + 5 * diurnal - alps - dinaric(lon, lat)
        : seaSurface(lat, season) + 2 * w + 0.8 * diurnal;
    case 'tmax':
      return land
        ? climate + 4 * w + 5 - alps - dinaric(lon, lat)
        : seaSurface(lat, season) + 2 * w + 1;
    case 't850':
      return climate * 0.8 - 8 + 5 * w;
    case 'prec': {
      const v = (w - 0.3) * 8;
      const cells = 0.55 + 0.45 * waves.at(lon * 3.1 + 7, lat * 2.9 - 3, f.hours * 1.7);
      return v > 0 ? v * v * 0.4 * cells * (f.daily ? 4 : 1) * (land ? 1.15 : 1) : 0;
    }
    case 'wind':
      return Math.abs(2 + 9 * w) + (land ? 0 : 2.5);
    case 'gust':
      return (Math.abs(2 + 9 * w) + (land ? 0 : 2.5)) * 1.6;
    case 'clouds':
      return Math.min(100, Math.max(0, 45 + 75 * w));
    case 'mslp':
      return 1014 + 14 * w;
    case 'cape': {
      const heat = Math.max(0, diurnal);
      return Math.max(0, (w - 0.1) * 3200) * Math.max(0, 0.2 + season) * (land ? 0.4 + heat : 0.6);
    }
  }
}

/** The sea lags the land: milder in winter, cooler in summer. */
function seaSurface(lat: number, season: number): number {
  return 19 - 0.45 * (lat - 40) + 6 * season;
}

/** Cooler uplands along a line parallel to the eastern Adriatic coast. */
function dinaric(lon: number, lat: number): number {
  // Distance in degrees from the ridge running from (14.8, 45.6) to (20.0, 42.3).
  const ax = 14.8,
    ay = 45.6,
    bx = 20.0,
    by = 42.3;
  const t = Math.max(
    0,
    Math.min(
      1,
      ((lon - ax) * (bx - ax) + (lat - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2),
    ),
  );
  const d = Math.hypot(lon - (ax + t * (bx - ax)), lat - (ay + t * (by - ay)));
  return 5 * Math.exp(-((d / 0.45) ** 2));
}

const CITIES: Array<[string, number, number]> = [
  ['Zagreb', 15.98, 45.81],
  ['Split', 16.44, 43.51],
  ['Rijeka', 14.44, 45.33],
  ['Osijek', 18.69, 45.55],
  ['Dubrovnik', 18.09, 42.65],
  ['Zadar', 15.23, 44.12],
  ['Pula', 13.85, 44.87],
  ['Ljubljana', 14.51, 46.06],
  ['Sarajevo', 18.41, 43.86],
  ['Beograd', 20.46, 44.82],
  ['Budapest', 19.04, 47.5],
  ['Wien', 16.37, 48.21],
  ['Roma', 12.5, 41.9],
  ['Venezia', 12.33, 45.44],
  ['Napoli', 14.27, 40.85],
  ['Podgorica', 19.26, 42.44],
  ['Tirana', 19.82, 41.33],
  ['Athina', 23.73, 37.98],
  ['Paris', 2.35, 48.86],
  ['Berlin', 13.4, 52.52],
  ['München', 11.58, 48.14],
  ['Milano', 9.19, 45.46],
  ['Bari', 16.87, 41.12],
  ['Sofia', 23.32, 42.7],
];

const escapeXml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function ringPath(v: View, ring: Ring): string {
  return (
    ring
      .map(([lon, lat], i) => `${i ? 'L' : 'M'}${toX(v, lon).toFixed(1)},${toY(v, lat).toFixed(1)}`)
      .join('') + 'Z'
  );
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

function validText(f: Frame, frame: number): string {
  const d = new Date(f.validMs);
  const date = `${WEEKDAYS[d.getUTCDay()]} ${d.toISOString().slice(0, 10)}`;
  if (f.daily) return `Day ${frame - 1000}: ${date}`;
  return `Valid ${date} ${String(d.getUTCHours()).padStart(2, '0')} UTC (+${String(frame).padStart(3, '0')} h)`;
}

export async function renderFrame(resolved: ResolvedChart, run: ModelRun): Promise<Buffer> {
  const { chart, region, frame } = resolved;
  const p = chart.parameter;
  const v = VIEWS[region];
  const scale = SCALES[p];
  const f = frameTime(chart, frame, run);
  const waves = new Waves(hashString(`${FIELD_GROUP[p]}|${run.runMs}`));
  const doy = (f.validMs - Date.UTC(new Date(f.validMs).getUTCFullYear(), 0, 1)) / 86_400_000;
  const season = Math.cos((2 * Math.PI * (doy - 200)) / 365);
  const mask = landMask(region);

  const raw = Buffer.alloc(FRAME_WIDTH * FRAME_HEIGHT * 3, 255);
  for (let y = 0; y < MAP_HEIGHT; y++) {
    const lat = v.lat0 - ((y + 0.5) / MAP_HEIGHT) * v.latSpan;
    for (let x = 0; x < FRAME_WIDTH; x++) {
      const lon = v.lon0 + ((x + 0.5) / FRAME_WIDTH) * v.lonSpan;
      const land = mask[y * FRAME_WIDTH + x] === 1;
      const i = band(scale, fieldValue(p, waves, lon, lat, f, land, season));
      let c: RGB;
      if (i < 0) c = scale.transparentBelow ? (land ? LAND_RGB : SEA) : scale.colors[0];
      else c = scale.colors[i];
      const o = ((MAP_TOP + y) * FRAME_WIDTH + x) * 3;
      raw[o] = c[0];
      raw[o + 1] = c[1];
      raw[o + 2] = c[2];
    }
  }

  const parts: string[] = [];
  parts.push(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${FRAME_WIDTH}" height="${FRAME_HEIGHT}" font-family="DejaVu Sans">`,
  );
  parts.push(
    `<defs><clipPath id="map"><rect x="0" y="${MAP_TOP}" width="${FRAME_WIDTH}" height="${MAP_HEIGHT}"/></clipPath></defs>`,
  );
  parts.push(`<g clip-path="url(#map)">`);
  // Graticule
  for (let lon = Math.ceil(v.lon0 / v.grid) * v.grid; lon < v.lon0 + v.lonSpan; lon += v.grid) {
    const x = toX(v, lon).toFixed(1);
    parts.push(
      `<line x1="${x}" y1="${MAP_TOP}" x2="${x}" y2="${LEGEND_TOP}" stroke="#556" stroke-opacity="0.3" stroke-dasharray="3,3"/>`,
    );
  }
  for (let lat = Math.ceil((v.lat0 - v.latSpan) / v.grid) * v.grid; lat < v.lat0; lat += v.grid) {
    const y = toY(v, lat).toFixed(1);
    parts.push(
      `<line x1="0" y1="${y}" x2="${FRAME_WIDTH}" y2="${y}" stroke="#556" stroke-opacity="0.3" stroke-dasharray="3,3"/>`,
    );
  }
  parts.push(
    `<path d="${LAND.map((r) => ringPath(v, r)).join('')}" fill="none" stroke="#1e1e1e" stroke-width="1.2" stroke-linejoin="round"/>`,
  );
  if (p === 'wind' || p === 'gust' || p === 'mslp') {
    // Arrows along the field's contours, as the flow around highs and lows.
    for (let y = MAP_TOP + 22; y < LEGEND_TOP - 10; y += 40) {
      for (let x = 22; x < FRAME_WIDTH; x += 44) {
        const lon = v.lon0 + (x / FRAME_WIDTH) * v.lonSpan;
        const lat = v.lat0 - ((y - MAP_TOP) / MAP_HEIGHT) * v.latSpan;
        const e = 0.05;
        const gx = waves.at(lon + e, lat, f.hours) - waves.at(lon - e, lat, f.hours);
        const gy = waves.at(lon, lat + e, f.hours) - waves.at(lon, lat - e, f.hours);
        const angle = (Math.atan2(-gx, -gy) * 180) / Math.PI;
        parts.push(
          `<g transform="translate(${x},${y}) rotate(${angle.toFixed(0)})" stroke="#223" stroke-width="1.3" fill="#223"><line x1="0" y1="9" x2="0" y2="-7"/><path d="M0,-10 L-3.5,-4 L3.5,-4 Z" stroke="none"/></g>`,
        );
      }
    }
  }
  for (const [name, lon, lat] of CITIES) {
    const x = toX(v, lon);
    const y = toY(v, lat);
    if (x < 4 || x > FRAME_WIDTH - 60 || y < MAP_TOP + 8 || y > LEGEND_TOP - 6) continue;
    parts.push(`<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="2.4" fill="#111"/>`);
    parts.push(
      `<text x="${(x + 4).toFixed(1)}" y="${(y - 3).toFixed(1)}" font-size="10" fill="#111" stroke="#fff" stroke-width="2.2" paint-order="stroke">${escapeXml(name)}</text>`,
    );
  }
  parts.push(`</g>`);
  parts.push(
    `<rect x="0.5" y="${MAP_TOP + 0.5}" width="${FRAME_WIDTH - 1}" height="${MAP_HEIGHT - 1}" fill="none" stroke="#333"/>`,
  );

  // Title
  const runDate = new Date(run.runMs);
  parts.push(
    `<text x="8" y="17" font-size="14" font-weight="bold" fill="#123">${escapeXml(chart.names.en)}</text>`,
  );
  parts.push(
    `<text x="8" y="33" font-size="11" fill="#333">${escapeXml(validText(f, frame))}</text>`,
  );
  parts.push(
    `<text x="${FRAME_WIDTH - 8}" y="33" font-size="10" fill="#555" text-anchor="end">Run ${runDate.toISOString().slice(0, 10)} ${String(runDate.getUTCHours()).padStart(2, '0')} UTC</text>`,
  );

  // Legend
  const n = scale.colors.length;
  const left = 52;
  const boxW = Math.min(44, (FRAME_WIDTH - left - 16) / n);
  parts.push(
    `<text x="8" y="${LEGEND_TOP + 22}" font-size="11" fill="#222">${escapeXml(scale.unit)}</text>`,
  );
  for (let i = 0; i < n; i++) {
    const x = left + i * boxW;
    const [r, g, b] = scale.colors[i];
    parts.push(
      `<rect x="${x.toFixed(1)}" y="${LEGEND_TOP + 8}" width="${boxW.toFixed(1)}" height="14" fill="rgb(${r},${g},${b})" stroke="#666" stroke-width="0.5"/>`,
    );
    if (n <= 12 || i % 2 === 0) {
      parts.push(
        `<text x="${x.toFixed(1)}" y="${LEGEND_TOP + 35}" font-size="9" fill="#222" text-anchor="middle">${scale.levels[i]}</text>`,
      );
    }
  }
  parts.push(`</svg>`);

  return sharp(raw, { raw: { width: FRAME_WIDTH, height: FRAME_HEIGHT, channels: 3 } })
    .composite([{ input: Buffer.from(parts.join('')), top: 0, left: 0 }])
    .png({ compressionLevel: 6 })
    .toBuffer();
}

/** Rendered frames by run and path, least recently used dropped first. */
export class FrameCache {
  private readonly entries = new Map<string, Promise<Buffer>>();

  constructor(private readonly maxEntries = 400) {}

  get(resolved: ResolvedChart, run: ModelRun): Promise<Buffer> {
    const key = `${run.runMs}|${resolved.key}`;
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const pending = renderFrame(resolved, run);
    this.entries.set(key, pending);
    pending.catch(() => this.entries.delete(key));
    while (this.entries.size > this.maxEntries) {
      this.entries.delete(this.entries.keys().next().value as string);
    }
    return pending;
  }

  get size(): number {
    return this.entries.size;
  }
}
