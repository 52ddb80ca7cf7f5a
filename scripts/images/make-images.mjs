#!/usr/bin/env node
// Draws the app's whole image set from SVG built here and rendered with sharp,
// so every PNG under src/assets, resources and public/icons can be remade
// byte-for-byte from this file: node scripts/images/make-images.mjs
//   --contact <file>   also write a contact sheet of the set (not committed)
//
// Weather symbols are drawn in a 128-unit box: sky (sun/moon and clouds) on
// top, precipitation in the bottom band, so the thunderstorm and fog overlays,
// which also sit low, never hide the whole symbol.

import sharp from 'sharp';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = (...p) => join(root, ...p);

// ---------- palette ----------
const OUTLINE = '#1B2A3A';
const SUN = { fill: '#FFCA28', ray: '#FFB300' };
const MOON = { fill: '#FFF3B0' };
const CLOUD_DAY = { fill: '#F5F7F8', back: '#C9D3D9' };
const CLOUD_NIGHT = { fill: '#CFD8DC', back: '#98A8B2' };
const CLOUD_OVERCAST = { fill: '#D5DDE1', back: '#A7B6BF' };
const RAIN = '#4FC3F7';
const SNOW = '#FFFFFF';

// ---------- drawing primitives (128-unit box) ----------
function sun(cx, cy, r) {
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
function cloud(x, y, s, fill) {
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

function drop(x, y, s = 1) {
  const d = `M0 -10C6 0 7 4 7 7A7 7 0 0 1 -7 7C-7 4 -6 0 0 -10Z`;
  return `<path transform="translate(${f(x)} ${f(y)}) scale(${s})" d="${d}" fill="${RAIN}" stroke="${OUTLINE}" stroke-width="${f(2.5 / s)}" stroke-linejoin="round"/>`;
}

function flake(x, y, s = 1) {
  const r = 9 * s;
  let d = '';
  for (let i = 0; i < 3; i++) {
    const a = (i * Math.PI) / 3 + Math.PI / 2;
    d += `M${f(x - Math.cos(a) * r)} ${f(y - Math.sin(a) * r)}L${f(x + Math.cos(a) * r)} ${f(y + Math.sin(a) * r)}`;
  }
  return (
    `<path d="${d}" stroke="${OUTLINE}" stroke-width="${f(7.5 * Math.min(s, 1.1))}" stroke-linecap="round"/>` +
    `<path d="${d}" stroke="${SNOW}" stroke-width="${f(3.5 * Math.min(s, 1.1))}" stroke-linecap="round"/>`
  );
}

const f = (n) => Number(n.toFixed(2)).toString();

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
      return body(40, 38, 18) + cloud(62, 34, 0.5, c.back) + cloud(10, 48, 1.02, c.fill);
    case 'overcast': {
      const o = night ? CLOUD_NIGHT : CLOUD_OVERCAST;
      return cloud(36, 24, 0.82, o.back) + cloud(8, 46, 1.02, o.fill);
    }
  }
  throw new Error(cover);
}

// kind: 'rain' | 'snow' | 'mix'; level 1..3 (light, moderate, heavy).
function precipitation(kind, level) {
  const layouts = {
    1: [
      [52, 104],
      [78, 108],
    ],
    2: [
      [38, 104],
      [64, 112],
      [90, 104],
    ],
    3: [
      [30, 102],
      [52, 114],
      [74, 102],
      [96, 114],
    ],
  };
  const scale = { 1: 0.9, 2: 1, 3: 1.1 }[level];
  return layouts[level]
    .map(([x, y], i) => {
      const k = kind === 'mix' ? (i % 2 ? 'snow' : 'rain') : kind;
      return k === 'rain' ? drop(x, y, scale) : flake(x, y, scale);
    })
    .join('');
}

function weatherSvg(spec) {
  const { cover, night, kind, level } = spec;
  if (!kind) return sky(cover, night);
  // Shrink the sky into the upper part so the precipitation band below stays clear.
  return (
    `<g transform="translate(14.1 -2) scale(0.78)">${sky(cover, night)}</g>` +
    precipitation(kind, level)
  );
}

/** What each weather code shows. */
export function weatherSpec(code) {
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
export const WIND_CODES = Array.from({ length: 38 }, (_, i) => i + 64);

// ---------- overlays ----------
function bolt(x, y, s) {
  const pts = '14,0 34,0 24,20 36,20 8,56 16,30 4,30';
  return `<polygon transform="translate(${x} ${y}) scale(${s})" points="${pts}" fill="#FFEB3B" stroke="${OUTLINE}" stroke-width="${f(3.5 / s)}" stroke-linejoin="round"/>`;
}

function overlaySvg(code) {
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
            `<path d="M${x1} ${y}H${x2}" stroke="#E3E8EB" stroke-width="6.5" stroke-linecap="round" opacity="${op}"/>`,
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

function windStrengthSvg(cls) {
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

// ---------- wind direction arrow for the graph (25×70) ----------
function windArrowSvg(deg) {
  // Downward arrow about 20 px long, centred where the chart puts the point.
  const inner =
    `<path d="M12.5 25V40" stroke="#0D2440" stroke-width="2.4" stroke-linecap="round"/>` +
    `<path d="M7.5 38.5L12.5 46L17.5 38.5Z" fill="#0D2440"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="25" height="70" viewBox="0 0 25 70"><g transform="rotate(${deg} 12.5 35)">${inner}</g></svg>`;
}

// ---------- logo, app icon, splash ----------
function logoSvg() {
  // Wing-like swoosh and the word mark, light on transparent for the dark title bar.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="78" viewBox="0 0 300 78">
  <path d="M8 50C22 22 44 12 70 14C52 20 40 30 34 44C46 34 58 30 72 31C56 38 44 50 38 66C30 58 18 54 8 50Z" fill="#90CAF9"/>
  <text x="84" y="54" font-family="DejaVu Sans" font-weight="bold" font-size="42" fill="#FFFFFF" letter-spacing="1">Tarnwick</text>
</svg>`;
}

function appSymbol() {
  return sun(52, 48, 22) + cloud(22, 54, 0.86, CLOUD_DAY.fill);
}

function iconSvg(size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 128 128">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2196F3"/><stop offset="1" stop-color="#0D47A1"/></linearGradient></defs>
  <rect width="128" height="128" fill="url(#g)"/>
  <g transform="translate(20 22) scale(0.72)">${appSymbol()}</g>
</svg>`;
}

function splashSvg() {
  const S = 2732;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">
  <rect width="${S}" height="${S}" fill="#1976D2"/>
  <g transform="translate(${S / 2 - 420} ${S / 2 - 560}) scale(6.56)">${appSymbol()}</g>
  <text x="${S / 2}" y="${S / 2 + 420}" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="190" fill="#FFFFFF">Zorvant</text>
</svg>`;
}

// ---------- rendering ----------
const box = (inner, w, h = w) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 128 128">${inner}</svg>`;

async function png(svg, file, { palette = true } = {}) {
  mkdirSync(dirname(file), { recursive: true });
  const buf = await sharp(Buffer.from(svg))
    .png(
      palette
        ? { palette: true, compressionLevel: 9, effort: 10, quality: 100 }
        : { compressionLevel: 9 },
    )
    .toBuffer();
  writeFileSync(file, buf);
  return buf;
}

// Marker for the temperature curve: symbol in the top 25×25, rest transparent,
// so centred on the point it stands above the curve.
function graphMarkerSvg(inner) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="25" height="70" viewBox="0 0 25 70"><svg x="0" y="0" width="25" height="25" viewBox="0 0 128 128">${inner}</svg></svg>`;
}

async function main() {
  const contactIdx = process.argv.indexOf('--contact');
  const contactFile = contactIdx > 0 ? process.argv[contactIdx + 1] : null;
  const sheet = []; // [label, svgInner(128 box)]

  for (const code of WEATHER_CODES) {
    const inner = weatherSvg(weatherSpec(code));
    await png(box(inner, 128), out('src/assets/icons', `${code}.png`));
    await png(graphMarkerSvg(inner), out('src/assets/graph', `${code}.png`));
    sheet.push([String(code), inner]);
  }
  for (const code of [201, 202, 301, 302]) {
    const inner = overlaySvg(code);
    await png(box(inner, 128), out('src/assets/icons', `${code}.png`));
    sheet.push([String(code), inner]);
  }
  for (const code of WIND_CODES) {
    const inner = windStrengthSvg(windClass(code));
    await png(box(inner, 128), out('src/assets/icons', `${code}.png`));
    if ([64, 77, 84, 92, 100].includes(code)) sheet.push([String(code), inner]);
  }
  for (let deg = 0; deg < 360; deg++) {
    await png(windArrowSvg(deg), out('src/assets/wind', `wind_${deg}.png`));
  }
  await png(logoSvg(), out('src/assets/tarnwick.png'));
  await png(iconSvg(1024), out('resources/icon.png'));
  await png(splashSvg(), out('resources/splash.png'));
  for (const s of [72, 96, 128, 144, 152, 192, 384, 512]) {
    await png(iconSvg(s), out('public/icons', `icon-${s}.png`));
  }
  await png(iconSvg(32), out('public/favicon.png'));

  if (contactFile) await contactSheet(sheet, contactFile);
  console.log('images written');
}

// Each symbol at 64 px and at 25 px, on the header blue and on white, plus
// overlay combinations and the wind arrows.
async function contactSheet(sheet, file) {
  const cols = 12,
    cell = 96;
  const rows = Math.ceil(sheet.length / cols);
  const combos = [
    ['23+201', weatherSvg(weatherSpec(23)) + overlaySvg(201)],
    ['1+202', weatherSvg(weatherSpec(1)) + overlaySvg(202)],
    ['3+301', weatherSvg(weatherSpec(3)) + overlaySvg(301)],
    ['102+302', weatherSvg(weatherSpec(102)) + overlaySvg(302)],
    ['47+301+202', weatherSvg(weatherSpec(47)) + overlaySvg(301) + overlaySvg(202)],
  ];
  const all = [...sheet, ...combos];
  const nrows = Math.ceil(all.length / cols);
  const panel = (bg, y0) => {
    let s = `<rect x="0" y="${y0}" width="${cols * cell}" height="${nrows * cell}" fill="${bg}"/>`;
    all.forEach(([label, inner], i) => {
      const x = (i % cols) * cell,
        y = y0 + Math.floor(i / cols) * cell;
      s += `<svg x="${x + 2}" y="${y + 2}" width="64" height="64" viewBox="0 0 128 128">${inner}</svg>`;
      s += `<svg x="${x + 68}" y="${y + 20}" width="25" height="25" viewBox="0 0 128 128">${inner}</svg>`;
      s += `<text x="${x + 4}" y="${y + 84}" font-family="DejaVu Sans" font-size="12" fill="${bg === '#FFFFFF' ? '#000' : '#FFF'}">${label}</text>`;
    });
    return s;
  };
  const h = nrows * cell;
  let arrows = '';
  for (let d = 0; d < 360; d += 15) {
    const x = (d / 15) * 30;
    arrows += `<g transform="translate(${x} ${2 * h})"><rect width="25" height="70" fill="#81D4FA"/>${windArrowSvg(d).replace(/^<svg[^>]*>|<\/svg>$/g, '')}</g>`;
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${cols * cell}" height="${2 * h + 80}">${panel('#1976D2', 0)}${panel('#FFFFFF', h)}<rect y="${2 * h}" width="${cols * cell}" height="80" fill="#333"/>${arrows}</svg>`;
  await sharp(Buffer.from(svg)).png().toFile(file);
  void rows;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
