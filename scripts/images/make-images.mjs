#!/usr/bin/env node
// Draws the app's whole image set from SVG built here and in symbols.mjs and rendered with
// sharp, so every PNG under src/assets, resources and public/icons can be remade
// byte-for-byte from these files: node scripts/images/make-images.mjs
//   --contact <file>   also write a contact sheet of the set (not committed)
//
// Images the screens show are rendered at three times the CSS size they are shown at, so they
// stay sharp on phones of up to three device pixels per CSS pixel; the screens keep the CSS size.

import sharp from 'sharp';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contactSheet } from './contact-sheet.mjs';
import {
  OVERLAY_CODES,
  WEATHER_CODES,
  WIND_CODES,
  appSymbol,
  overlaySvg,
  webSplashBackground,
  weatherScene,
  weatherSvg,
  windArrowInner,
  windClass,
  windStrengthSvg,
} from './symbols.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = (...p) => join(root, ...p);

/** Device pixels per CSS pixel the screen images are drawn for. */
const DENSITY = 3;
/** Symbols are shown at most 64 CSS px wide (the overview header). */
const SYMBOL_PX = 64 * DENSITY;
/** Graph markers and wind arrows: 25×70 CSS px, centred on their point. */
const POINT_BOX = { width: 25, height: 70 };

// ---------- logo, app icon, splash ----------
function logoSvg() {
  // Wing-like swoosh and the word mark, light on transparent for the dark title bar.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="78" viewBox="0 0 300 78">
  <path d="M8 50C22 22 44 12 70 14C52 20 40 30 34 44C46 34 58 30 72 31C56 38 44 50 38 66C30 58 18 54 8 50Z" fill="#90CAF9"/>
  <text x="84" y="54" font-family="DejaVu Sans" font-weight="bold" font-size="42" fill="#FFFFFF" letter-spacing="1">Tarnwick</text>
</svg>`;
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
const symbolSvg = (inner) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SYMBOL_PX}" height="${SYMBOL_PX}" viewBox="0 0 128 128">${inner}</svg>`;

const pointBoxSvg = (inner) => {
  const { width, height } = POINT_BOX;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width * DENSITY}" height="${height * DENSITY}" viewBox="0 0 ${width} ${height}">${inner}</svg>`;
};

// Marker for the temperature curve: symbol in the top 25×25, rest transparent,
// so centred on the point it stands above the curve.
const graphMarkerSvg = (inner) =>
  pointBoxSvg(`<svg x="0" y="0" width="25" height="25" viewBox="0 0 128 128">${inner}</svg>`);

// Symbols, markers and arrows are flat colours with soft edges, which a palette of quality 95
// keeps to the eye at about half the bytes of 100; the logo's text and the app icons' gradient
// keep 100.
const SYMBOL_PNG = { palette: true, compressionLevel: 9, effort: 10, quality: 95 };
const EXACT_PNG = { palette: true, compressionLevel: 9, effort: 10, quality: 100 };

async function png(svg, file, options = SYMBOL_PNG) {
  mkdirSync(dirname(file), { recursive: true });
  const buf = await sharp(Buffer.from(svg)).png(options).toBuffer();
  writeFileSync(file, buf);
  return buf;
}

/** Puts the splash picture into index.html's inline style, the one declaration it owns there. */
function writeWebSplash() {
  const file = out('src/index.html');
  const html = readFileSync(file, 'utf8');
  const declaration = /background-image: url\("data:image\/svg\+xml,[^"]*"\);/;
  if (!declaration.test(html)) throw new Error('index.html holds no splash background-image');
  writeFileSync(file, html.replace(declaration, `background-image: ${webSplashBackground()};`));
}

async function main() {
  const contactIdx = process.argv.indexOf('--contact');
  const contactFile = contactIdx > 0 ? process.argv[contactIdx + 1] : null;
  const sheet = []; // [label, svgInner(128 box)]

  for (const code of WEATHER_CODES) {
    const inner = weatherSvg(weatherScene(code));
    await png(symbolSvg(inner), out('src/assets/icons', `${code}.png`));
    await png(graphMarkerSvg(inner), out('src/assets/graph', `${code}.png`));
    sheet.push([String(code), inner]);
  }
  for (const code of OVERLAY_CODES) {
    const inner = overlaySvg(code);
    await png(symbolSvg(inner), out('src/assets/icons', `${code}.png`));
    sheet.push([String(code), inner]);
  }
  for (const code of WIND_CODES) {
    const inner = windStrengthSvg(windClass(code));
    await png(symbolSvg(inner), out('src/assets/icons', `${code}.png`));
    if ([64, 77, 84, 92, 100].includes(code)) sheet.push([String(code), inner]);
  }
  for (let deg = 0; deg < 360; deg++) {
    await png(pointBoxSvg(windArrowInner(deg)), out('src/assets/wind', `wind_${deg}.png`));
  }
  // Shown 26 CSS px high: already drawn at three times that.
  await png(logoSvg(), out('src/assets/tarnwick.png'), EXACT_PNG);
  await png(iconSvg(1024), out('resources/icon.png'), EXACT_PNG);
  await png(splashSvg(), out('resources/splash.png'), EXACT_PNG);
  for (const s of [72, 96, 128, 144, 152, 192, 384, 512]) {
    await png(iconSvg(s), out('public/icons', `icon-${s}.png`), EXACT_PNG);
  }
  await png(iconSvg(32), out('public/favicon.png'), EXACT_PNG);
  writeWebSplash();

  if (contactFile) await contactSheet(sheet, contactFile);
  console.log('images written');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
