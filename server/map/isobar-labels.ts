import type { SKRSContext2D } from '@napi-rs/canvas';
import type { Box } from './labels';
import { FONT, MAP_HEIGHT, MAP_TOP, MAP_WIDTH } from './layout';
import type { Isoline } from './overlays';

const overlaps = (a: Box, b: Box) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;

/** Space between two labels of one line, pixels of its length. */
const SPACING = 420;
const EDGE = 40;

/**
 * Values written on the lines whose value is a multiple of `every`, on a white patch, wherever
 * the patch touches nothing already taken; returns the patches.
 */
export function labelIsolines(
  ctx: SKRSContext2D,
  lines: Isoline[],
  every: number,
  taken: Box[],
): Box[] {
  ctx.save();
  ctx.font = `bold 27px "${FONT}"`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const placed: Box[] = [];
  for (const line of lines) {
    if (line.value % every !== 0) continue;
    const text = String(line.value);
    const w = ctx.measureText(text).width + 10;
    const h = 31;
    for (const ring of line.rings) {
      let run = SPACING / 2;
      for (let i = 1; i < ring.length; i++) {
        const [x0, y0] = ring[i - 1];
        const [x, y] = ring[i];
        run += Math.hypot(x - x0, y - y0);
        if (run < SPACING) continue;
        if (
          x < EDGE ||
          x > MAP_WIDTH - EDGE ||
          y < MAP_TOP + EDGE ||
          y > MAP_TOP + MAP_HEIGHT - EDGE
        )
          continue;
        const box = { x0: x - w / 2, y0: y - h / 2, x1: x + w / 2, y1: y + h / 2 };
        if (taken.some((b) => overlaps(box, b)) || placed.some((b) => overlaps(box, b))) continue;
        placed.push(box);
        run = 0;
        ctx.fillStyle = 'rgba(255, 255, 255, 0.9)';
        ctx.fillRect(box.x0, box.y0, w, h);
        ctx.fillStyle = '#141428';
        ctx.fillText(text, x, y + 1);
      }
    }
  }
  ctx.restore();
  return placed;
}
