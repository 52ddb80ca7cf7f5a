import type { SKRSContext2D } from '@napi-rs/canvas';
import type { Language } from '../../src/interfaces/settings';
import type { Box } from './labels';
import { FONT, MAP_HEIGHT, MAP_TOP, MAP_WIDTH } from './layout';

/** High and low in each language: visok / nizak in the South Slavic ones. */
const LETTERS: Record<Language, { high: string; low: string }> = {
  hr: { high: 'V', low: 'N' },
  sl: { high: 'V', low: 'N' },
  sr: { high: 'V', low: 'N' },
  en: { high: 'H', low: 'L' },
};

export interface Centre {
  x: number;
  y: number;
  value: number;
  high: boolean;
}

const STEP = 12;
const RADIUS = 10;
const EDGE = 48;

/** Highs and lows: points that are the extreme of the field within 120 px and stand out there. */
export function pressureCentres(field: Float64Array, standOut = 1.5): Centre[] {
  const cols = Math.floor(MAP_WIDTH / STEP);
  const rows = Math.floor(MAP_HEIGHT / STEP);
  const grid = new Float64Array(cols * rows);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      grid[r * cols + c] = field[(r * STEP + STEP / 2) * MAP_WIDTH + c * STEP + STEP / 2];
    }
  }
  // +1: a high, -1: a low. Ties go to the first point in reading order, so a plateau gives one.
  const extreme = (c: number, r: number, sign: number): boolean => {
    const v = grid[r * cols + c] * sign;
    for (let rr = Math.max(0, r - RADIUS); rr <= Math.min(rows - 1, r + RADIUS); rr++) {
      for (let cc = Math.max(0, c - RADIUS); cc <= Math.min(cols - 1, c + RADIUS); cc++) {
        if (cc === c && rr === r) continue;
        const u = grid[rr * cols + cc] * sign;
        if (u > v || (u === v && (rr < r || (rr === r && cc < c)))) return false;
      }
    }
    return true;
  };
  const meanAround = (c: number, r: number): number => {
    let sum = 0;
    let n = 0;
    for (let rr = Math.max(0, r - RADIUS); rr <= Math.min(rows - 1, r + RADIUS); rr++) {
      for (let cc = Math.max(0, c - RADIUS); cc <= Math.min(cols - 1, c + RADIUS); cc++) {
        sum += grid[rr * cols + cc];
        n++;
      }
    }
    return sum / n;
  };
  const centres: Centre[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const x = c * STEP + STEP / 2;
      const y = r * STEP + STEP / 2;
      if (x < EDGE || x > MAP_WIDTH - EDGE || y < EDGE || y > MAP_HEIGHT - EDGE) continue;
      const v = grid[r * cols + c];
      for (const sign of [1, -1]) {
        if (!extreme(c, r, sign)) continue;
        if ((v - meanAround(c, r)) * sign >= standOut)
          centres.push({ x, y: y + MAP_TOP, value: v, high: sign > 0 });
      }
    }
  }
  return centres;
}

const boxOf = (c: Centre): Box => ({ x0: c.x - 38, y0: c.y - 36, x1: c.x + 38, y1: c.y + 56 });

/** Where the centres' letters and values go, for the labels that must give way. */
export function centreBoxesOf(centres: Centre[]): Box[] {
  return centres.map(boxOf);
}

const overlaps = (a: Box, b: Box) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;

/** Each centre's letter, blue for a high and red for a low, with its pressure under it. */
export function drawPressureCentres(
  ctx: SKRSContext2D,
  centres: Centre[],
  lang: Language,
  taken: Box[],
): Box[] {
  const placed: Box[] = [];
  ctx.save();
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  for (const c of centres) {
    const box = boxOf(c);
    if (taken.some((b) => overlaps(box, b)) || placed.some((b) => overlaps(box, b))) continue;
    placed.push(box);
    const colour = c.high ? '#1d47b8' : '#c0262c';
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.95)';
    ctx.fillStyle = colour;
    ctx.lineWidth = 8;
    ctx.font = `bold 56px "${FONT}"`;
    const letter = c.high ? LETTERS[lang].high : LETTERS[lang].low;
    ctx.strokeText(letter, c.x, c.y);
    ctx.fillText(letter, c.x, c.y);
    ctx.font = `bold 28px "${FONT}"`;
    ctx.lineWidth = 6;
    const value = String(Math.round(c.value));
    ctx.strokeText(value, c.x, c.y + 40);
    ctx.fillText(value, c.x, c.y + 40);
  }
  ctx.restore();
  return placed;
}
