// The symbols as SVG drawn in their design boxes: weather, thunderstorm and fog overlays and
// wind strength in a 128-unit square, the graph's wind-direction arrow in its 25×70 box.
// make-images.mjs decides the pixel sizes they are rendered at.
//
// Weather symbols put the sky (sun or moon and clouds) on top and precipitation in the bottom
// band, so the thunderstorm and fog overlays, which also sit low, never hide the whole symbol.

// ---------- palette ----------
const OUTLINE = '#1B2A3A';
const SUN = { fill: '#FFCA28', ray: '#FFB300' };
const MOON = { fill: '#FFF3B0' };
export const CLOUD_DAY = { fill: '#F5F7F8', back: '#C9D3D9' };
const CLOUD_NIGHT = { fill: '#CFD8DC', back: '#98A8B2' };
const CLOUD_OVERCAST = { fill: '#D5DDE1', back: '#A7B6BF' };
const RAIN = '#4FC3F7';
const SNOW = '#FFFFFF';
// Darker than the sky's clouds, so a fog band reads on the white table as on the blue header.
const FOG = '#B4C1C9';

const f = (n) => Number(n.toFixed(2)).toString();

// ---------- drawing primitives (128-unit box) ----------
export function sun(cx, cy, r) {
  const rays = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const x1 = cx + Math.cos(a) * (r + 6),
      y1 = cy + Math.sin(a) * (r + 6);
    const x2 = cx + Math.cos(a) * (r + 16),
      y2 = cy + Math.sin(a) * (r + 16);
    rays.push(`M${f(x1)} ${f(y1)}L${f(x2)} ${f(y2)}`);
  }
  const d = rays.join('');
  return (
    `<path d="${d}" stroke="${OUTLINE}" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="${d}" stroke="${SUN.ray}" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${SUN.fill}" stroke="${OUTLINE}" stroke-width="3.5"/>`
  );
}

// Crescent opening to the right, with a small star, so night reads apart from day.
function moon(cx, cy, r) {
  const k = 0.62; // inner circle offset, as a share of r
  const ix = cx + r * k,
    iy = cy - r * 0.35,
    ir = r * 0.9;
  // Intersections of the two circles give the crescent's horns.
  const dx = ix - cx,
    dy = iy - cy,
    dist = Math.hypot(dx, dy);
  const a = (r * r - ir * ir + dist * dist) / (2 * dist);
  const h = Math.sqrt(Math.max(r * r - a * a, 0));
  const mx = cx + (a * dx) / dist,
    my = cy + (a * dy) / dist;
  const p1 = [mx + (h * dy) / dist, my - (h * dx) / dist];
  const p2 = [mx - (h * dy) / dist, my + (h * dx) / dist];
  const d =
    `M${f(p1[0])} ${f(p1[1])}A${r} ${r} 0 1 0 ${f(p2[0])} ${f(p2[1])}` +
    `A${f(ir)} ${f(ir)} 0 0 1 ${f(p1[0])} ${f(p1[1])}Z`;
  const sx = cx + r * 1.05,
    sy = cy - r * 0.95;
  return (
    `<path d="${d}" fill="${MOON.fill}" stroke="${OUTLINE}" stroke-width="3.5" stroke-linejoin="round"/>` +
    star(sx, sy, r * 0.28)
  );
}

function star(cx, cy, r) {
  const pts = [];
  for (let i = 0; i < 8; i++) {
    const rr = i % 2 ? r * 0.4 : r;
    const a = (i * Math.PI) / 4 - Math.PI / 2;
    pts.push(`${f(cx + Math.cos(a) * rr)},${f(cy + Math.sin(a) * rr)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${MOON.fill}" stroke="${OUTLINE}" stroke-width="2" stroke-linejoin="round"/>`;
}

// A cloud in a 100×62 box, outlined as one shape: the outline is the union of
// all parts drawn thick underneath, the fill the same union drawn on top.
export function cloud(x, y, s, fill) {
  const parts =
    `<rect x="4" y="30" width="92" height="30" rx="15"/>` +
    `<circle cx="30" cy="34" r="19"/><circle cx="56" cy="25" r="24"/><circle cx="79" cy="38" r="16"/>`;
  const sw = 7 / s;
  return (
    `<g transform="translate(${f(x)} ${f(y)}) scale(${s})">` +
    `<g fill="${OUTLINE}" stroke="${OUTLINE}" stroke-width="${f(sw)}" stroke-linejoin="round">${parts}</g>` +
    `<g fill="${fill}">${parts}</g></g>`
  );
}

function drop(x, y, s) {
  const d = `M0 -10C6 0 7 4 7 7A7 7 0 0 1 -7 7C-7 4 -6 0 0 -10Z`;
  return `<path transform="translate(${f(x)} ${f(y)}) scale(${s})" d="${d}" fill="${RAIN}" stroke="${OUTLINE}" stroke-width="${f(2.5 / s)}" stroke-linejoin="round"/>`;
}

function flake(x, y, s) {
  const r = 9 * s;
  let d = '';
  for (let i = 0; i < 3; i++) {
    const a = (i * Math.PI) / 3 + Math.PI / 2;
    d += `M${f(x - Math.cos(a) * r)} ${f(y - Math.sin(a) * r)}L${f(x + Math.cos(a) * r)} ${f(y + Math.sin(a) * r)}`;
  }
  return (
    `<path d="${d}" stroke="${OUTLINE}" stroke-width="${f(6.5 * s)}" stroke-linecap="round"/>` +
    `<path d="${d}" stroke="${SNOW}" stroke-width="${f(3 * s)}" stroke-linecap="round"/>`
  );
}

/** `inner` drawn `s` times its size, around the point (cx, cy). */
const scaledAbout = (inner, cx, cy, s) =>
  `<g transform="translate(${f(cx)} ${f(cy)}) scale(${s}) translate(${f(-cx)} ${f(-cy)})">${inner}</g>`;

// ---------- weather scenes ----------
// cover: 'few' | 'scattered' | 'broken' | 'overcast' | 'clear'; night swaps sun for moon.
function sky(cover, night) {
  const body = night ? moon : sun;
  const c = night ? CLOUD_NIGHT : CLOUD_DAY;
  switch (cover) {
    case 'clear':
      return night ? moon(60, 68, 30) : sun(64, 64, 27);
    case 'few':
      return body(52, 50, 24) + cloud(52, 68, 0.62, c.fill);
    case 'scattered':
      return body(50, 44, 22) + cloud(22, 52, 0.86, c.fill);
    case 'broken':
      return body(40, 40, 18) + cloud(62, 34, 0.5, c.back) + cloud(10, 48, 1.02, c.fill);
    case 'overcast': {
      const o = night ? CLOUD_NIGHT : CLOUD_OVERCAST;
      return cloud(36, 24, 0.82, o.back) + cloud(8, 46, 1.02, o.fill);
    }
  }
  throw new Error(cover);
}

// The same skies lifted into the upper part, clouds at their full size, so the precipitation
// band below has room; the sun or moon shrinks to peek out from behind the cloud.
function skyOverPrecipitation(cover, night) {
  const body = (cx, cy, r) => scaledAbout((night ? moon : sun)(cx, cy, r), cx, cy, 0.7);
  const c = night ? CLOUD_NIGHT : CLOUD_DAY;
  switch (cover) {
    case 'scattered':
      return body(34, 32, 22) + cloud(22, 20, 0.86, c.fill);
    case 'broken':
      return body(30, 29, 18) + cloud(62, 4, 0.5, c.back) + cloud(10, 16, 1.02, c.fill);
    case 'overcast': {
      const o = night ? CLOUD_NIGHT : CLOUD_OVERCAST;
      return cloud(36, 4, 0.82, o.back) + cloud(8, 16, 1.02, o.fill);
    }
  }
  throw new Error(`no precipitation under ${cover}`);
}

// Light, moderate, heavy: two, three, four drops or flakes in a staggered row under the cloud,
// big enough to count at table size. Flakes are wider than drops, so a little smaller.
const PRECIPITATION_LEVELS = {
  1: {
    drop: 1.4,
    flake: 1.2,
    at: [
      [48, 98],
      [80, 104],
    ],
  },
  2: {
    drop: 1.5,
    flake: 1.25,
    at: [
      [34, 96],
      [64, 104],
      [94, 96],
    ],
  },
  3: {
    drop: 1.5,
    flake: 1.15,
    at: [
      [15, 92],
      [43, 104],
      [71, 92],
      [99, 104],
    ],
  },
};

// kind: 'rain' | 'snow' | 'mix'; level 1..3 (light, moderate, heavy).
function precipitation(kind, level) {
  const { drop: dropScale, flake: flakeScale, at } = PRECIPITATION_LEVELS[level];
  return at
    .map(([x, y], i) => {
      const k = kind === 'mix' ? (i % 2 ? 'snow' : 'rain') : kind;
      // A drop's body lies below its anchor, where the flake is centred.
      return k === 'rain' ? drop(x, y, dropScale) : flake(x, y + 3, flakeScale);
    })
    .join('');
}

// ---------- the app's own symbol ----------
export function appSymbol() {
  return sun(52, 48, 22) + cloud(22, 54, 0.86, CLOUD_DAY.fill);
}

/**
 * The web page's splash picture (symbol over the name) as the CSS background-image value that
 * src/index.html carries inline, so it shows from the first byte without a request.
 */
export function webSplashBackground() {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 168">${appSymbol()}` +
    `<text x="64" y="150" text-anchor="middle" font-family="Roboto, Helvetica Neue, Arial, sans-serif" font-weight="bold" font-size="29" fill="#ffffff">Zorvant</text></svg>`;
  const encoded = svg
    .replaceAll('"', "'")
    .replaceAll('<', '%3C')
    .replaceAll('>', '%3E')
    .replaceAll('#', '%23');
  return `url("data:image/svg+xml,${encoded}")`;
}

export function weatherSvg(scene) {
  const { cover, night, kind, level } = scene;
  if (!kind) return sky(cover, night);
  return skyOverPrecipitation(cover, night) + precipitation(kind, level);
}

/** What each weather code shows. */
export function weatherScene(code) {
  const covers = ['clear', 'few', 'scattered', 'broken'];
  const kinds = ['rain', 'snow', 'mix'];
  const lowSet = (n, night) => {
    if (n >= 1 && n <= 4) return { cover: covers[n - 1], night };
    if (n >= 5 && n <= 22) {
      const i = n - 5;
      return {
        cover: i < 9 ? 'scattered' : 'broken',
        kind: kinds[Math.floor(i / 3) % 3],
        level: (i % 3) + 1,
        night,
      };
    }
    return null;
  };
  if (code === 102) return { cover: 'overcast', night: false };
  if (code >= 1 && code <= 22) return lowSet(code, false);
  if (code >= 23 && code <= 31) {
    const i = code - 23;
    return { cover: 'overcast', kind: kinds[Math.floor(i / 3)], level: (i % 3) + 1, night: false };
  }
  if (code >= 32 && code <= 35) return lowSet(code - 31, true);
  if (code === 36) return { cover: 'overcast', night: true };
  if (code >= 37 && code <= 54) return lowSet(code - 32, true);
  if (code >= 55 && code <= 63) {
    const i = code - 55;
    return { cover: 'overcast', kind: kinds[Math.floor(i / 3)], level: (i % 3) + 1, night: true };
  }
  throw new Error(`no weather code ${code}`);
}

export const WEATHER_CODES = [...Array.from({ length: 63 }, (_, i) => i + 1), 102];
export const OVERLAY_CODES = [201, 202, 301, 302];
export const WIND_CODES = Array.from({ length: 38 }, (_, i) => i + 64);

// ---------- overlays ----------
function bolt(x, y, s) {
  const pts = '14,0 34,0 24,20 36,20 8,56 16,30 4,30';
  return `<polygon transform="translate(${x} ${y}) scale(${s})" points="${pts}" fill="#FFEB3B" stroke="${OUTLINE}" stroke-width="${f(3.5 / s)}" stroke-linejoin="round"/>`;
}

export function overlaySvg(code) {
  switch (code) {
    case 201:
      return bolt(86, 76, 0.8);
    case 202:
      return bolt(62, 66, 0.75) + bolt(84, 58, 1.15);
    case 301:
    case 302: {
      const rows =
        code === 301
          ? [
              [98, 18, 110],
              [112, 30, 98],
            ]
          : [
              [78, 10, 118],
              [92, 20, 108],
              [106, 8, 120],
              [120, 22, 106],
            ];
      const op = code === 301 ? 0.85 : 0.95;
      return rows
        .map(
          ([y, x1, x2]) =>
            `<path d="M${x1} ${y}H${x2}" stroke="${OUTLINE}" stroke-width="11" stroke-linecap="round" opacity="${op}"/>` +
            `<path d="M${x1} ${y}H${x2}" stroke="${FOG}" stroke-width="6.5" stroke-linecap="round" opacity="${op}"/>`,
        )
        .join('');
    }
  }
  throw new Error(`no overlay ${code}`);
}

// ---------- wind strength (pointing down; the table turns them) ----------
const WIND_CLASSES = [
  { name: 'calm', color: '#B0BEC5', feathers: 0, width: 9 },
  { name: 'light', color: '#66BB6A', feathers: 1, width: 10 },
  { name: 'moderate', color: '#FFD54F', feathers: 2, width: 11 },
  { name: 'strong', color: '#FF9800', feathers: 3, width: 12 },
  { name: 'storm', color: '#F44336', feathers: 4, width: 13 },
];

/** Class index 0..4 of a wind-strength code, as the table groups them. */
export function windClass(code) {
  if ((code >= 65 && code <= 71) || code === 77) return 1;
  if (code >= 78 && code <= 85) return 2;
  if (code >= 86 && code <= 93) return 3;
  if (code >= 94 && code <= 101) return 4;
  return 0;
}

export function windStrengthSvg(cls) {
  const c = WIND_CLASSES[cls];
  const top = 12,
    tip = 122,
    headBase = 86,
    hw = 22 + cls * 2;
  // Feathers on the tail, like a wind barb: more of them, stronger wind.
  let feathers = '';
  for (let i = 0; i < c.feathers; i++) {
    const y = top + 12 + i * 16;
    feathers += `M64 ${y}L102 ${y - 12}`;
  }
  const shaftTop = cls === 0 ? top + 30 : top;
  const shaft = `M64 ${shaftTop}V${headBase}` + feathers;
  const head = `M${64 - hw} ${headBase}L64 ${tip}L${64 + hw} ${headBase}Z`;
  const ring =
    cls === 0
      ? `<circle cx="64" cy="${top + 15}" r="12" fill="none" stroke="${OUTLINE}" stroke-width="12"/>` +
        `<circle cx="64" cy="${top + 15}" r="12" fill="none" stroke="${c.color}" stroke-width="6"/>`
      : '';
  return (
    ring +
    `<path d="${shaft}" stroke="${OUTLINE}" stroke-width="${c.width + 6}" stroke-linecap="round" stroke-linejoin="round" fill="none"/>` +
    `<path d="${head}" fill="${c.color}" stroke="${OUTLINE}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="${shaft}" stroke="${c.color}" stroke-width="${c.width}" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`
  );
}

// ---------- wind direction arrow for the graph (25×70 box) ----------
/** A downward arrow about 20 units long, turned clockwise by `deg` about the box centre. */
export function windArrowInner(deg) {
  return (
    `<g transform="rotate(${deg} 12.5 35)">` +
    `<path d="M12.5 25V40" stroke="#0D2440" stroke-width="2.4" stroke-linecap="round"/>` +
    `<path d="M7.5 38.5L12.5 46L17.5 38.5Z" fill="#0D2440"/></g>`
  );
}
