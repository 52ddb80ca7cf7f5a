// A sheet of the whole symbol set to look at while drawing (make-images.mjs --contact <file>):
// each symbol at the CSS sizes the screens show it at, 64 px (overview header), 40 px (table
// and legends) and 25 px (graph markers), drawn at one device pixel per CSS pixel, on the
// header blue and on white, plus overlay combinations and the wind arrows.

import sharp from 'sharp';
import { overlaySvg, weatherScene, weatherSvg, windArrowInner } from './symbols.mjs';

const COMBOS = [
  ['23+201', [23], [201]],
  ['1+202', [1], [202]],
  ['3+301', [3], [301]],
  ['102+302', [102], [302]],
  ['7+301', [7], [301]],
  ['19+201', [19], [201]],
  ['47+301+202', [47], [301, 202]],
];

/** `sheet` holds [label, SVG of a 128-unit box] pairs. */
export async function contactSheet(sheet, file) {
  const cols = 10,
    cell = 140;
  const combos = COMBOS.map(([label, [code], overlays]) => [
    label,
    weatherSvg(weatherScene(code)) + overlays.map(overlaySvg).join(''),
  ]);
  const all = [...sheet, ...combos];
  const nrows = Math.ceil(all.length / cols);
  const h = nrows * cell;
  const panel = (bg, y0) => {
    let s = `<rect x="0" y="${y0}" width="${cols * cell}" height="${h}" fill="${bg}"/>`;
    all.forEach(([label, inner], i) => {
      const x = (i % cols) * cell,
        y = y0 + Math.floor(i / cols) * cell;
      const at = (dx, dy, size) =>
        `<svg x="${x + dx}" y="${y + dy}" width="${size}" height="${size}" viewBox="0 0 128 128">${inner}</svg>`;
      s += at(2, 2, 64) + at(70, 2, 40) + at(112, 10, 25);
      s += `<text x="${x + 4}" y="${y + 84}" font-family="DejaVu Sans" font-size="12" fill="${bg === '#FFFFFF' ? '#000' : '#FFF'}">${label}</text>`;
    });
    return s;
  };
  let arrows = '';
  for (let d = 0; d < 360; d += 15) {
    const x = (d / 15) * 30;
    arrows += `<g transform="translate(${x} ${2 * h})"><rect width="25" height="70" fill="#81D4FA"/>${windArrowInner(d)}</g>`;
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${cols * cell}" height="${2 * h + 80}">${panel('#1976D2', 0)}${panel('#FFFFFF', h)}<rect y="${2 * h}" width="${cols * cell}" height="80" fill="#333"/>${arrows}</svg>`;
  await sharp(Buffer.from(svg)).png().toFile(file);
}
