/*
 * Draws the weather lines and wind arrows that go over a map. Isolines are traced on a coarser
 * grid sampled from the pixel field, scaled back to frame pixels, stroked and returned so that
 * values can be written on them later. Arrows take their direction from the projection itself,
 * which keeps them true where meridians lean. Both functions restore the context's state when
 * done.
 */
import type { SKRSContext2D } from '@napi-rs/canvas';
import { contours } from 'd3-contour';
import type { GeoProjection } from 'd3-geo';
import { MAP_HEIGHT, MAP_TOP, MAP_WIDTH } from './layout';

export interface Isoline {
  value: number;
  /** Closed or edge-bounded lines in frame pixels. */
  rings: Array<Array<[number, number]>>;
}

/** Isolines every `step` of a field sampled every `every` pixels, those at `4 * step` heavier. */
export function drawIsolines(
  ctx: SKRSContext2D,
  field: Float64Array,
  step: number,
  every = 4,
): Isoline[] {
  // The extra column and row take the samples to the far edge: 1200 / 4 + 1 = 301 columns, the
  // last read at pixel 1199 because 1200 is outside the field.
  const cols = Math.floor(MAP_WIDTH / every) + 1;
  const rows = Math.floor(MAP_HEIGHT / every) + 1;
  const grid = new Array<number>(cols * rows);
  let lo = Infinity;
  let hi = -Infinity;
  for (let r = 0; r < rows; r++) {
    const y = Math.min(MAP_HEIGHT - 1, r * every);
    for (let c = 0; c < cols; c++) {
      const v = field[y * MAP_WIDTH + Math.min(MAP_WIDTH - 1, c * every)];
      grid[r * cols + c] = v;
      lo = Math.min(lo, v);
      hi = Math.max(hi, v);
    }
  }
  const thresholds: number[] = [];
  // Starts at the first multiple of step not below the minimum: with lo 1003.2 and step 4,
  // ceil(250.8) * 4 = 1004.
  for (let t = Math.ceil(lo / step) * step; t <= hi; t += step) thresholds.push(t);
  const shapes = contours().size([cols, rows]).smooth(true).thresholds(thresholds)(grid);
  // Contour coordinates can run to the grid's full size, 301 * 4 = 1204, so they are held to the
  // map's edges.
  const lines: Isoline[] = shapes.map((shape) => ({
    value: shape.value,
    rings: shape.coordinates.flatMap((polygon) =>
      polygon.map((ring) =>
        ring.map(
          ([gx, gy]) =>
            [Math.min(MAP_WIDTH, gx * every), MAP_TOP + Math.min(MAP_HEIGHT, gy * every)] as [
              number,
              number,
            ],
        ),
      ),
    ),
  }));
  ctx.save();
  ctx.lineJoin = 'round';
  ctx.strokeStyle = 'rgba(20, 20, 40, 0.85)';
  for (const line of lines) {
    // With step 4, 1008 is a multiple of 16 and drawn heavy, while 1004 is thin.
    ctx.lineWidth = line.value % (step * 4) === 0 ? 3.2 : 1.8;
    ctx.beginPath();
    for (const ring of line.rings) {
      ring.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
    }
    ctx.stroke();
  }
  ctx.restore();
  return lines;
}

export interface Arrow {
  lon: number;
  lat: number;
  /** Where the wind blows to, m/s: [east, north]. */
  east: number;
  north: number;
}

/** Arrows along the wind, longer as it strengthens. */
export function drawArrows(ctx: SKRSContext2D, projection: GeoProjection, arrows: Arrow[]): void {
  ctx.save();
  ctx.fillStyle = 'rgba(15, 15, 30, 0.9)';
  ctx.strokeStyle = 'rgba(15, 15, 30, 0.9)';
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  for (const a of arrows) {
    const speed = Math.hypot(a.east, a.north);
    // Near calm has no meaningful direction, and a speed of 0 would divide by zero below.
    if (speed < 0.5) continue;
    const from = projection([a.lon, a.lat]);
    // A second point 0.05 degrees downwind gives the angle on screen. A degree of longitude
    // shrinks with the cosine of latitude, so the eastward part is stretched to match, twofold at
    // 60 degrees.
    const ahead = projection([
      a.lon + (0.05 * a.east) / speed / Math.cos((a.lat * Math.PI) / 180),
      a.lat + (0.05 * a.north) / speed,
    ]);
    if (!from || !ahead) continue;
    const angle = Math.atan2(ahead[1] - from[1], ahead[0] - from[0]);
    // 5 m/s gives 29 px; the cap of 54 is reached at about 16.4 m/s.
    const length = Math.min(54, 18 + 2.2 * speed);
    ctx.save();
    ctx.translate(from[0], from[1]);
    ctx.rotate(angle);
    ctx.beginPath();
    ctx.moveTo(-length / 2, 0);
    // The arrow is centred on its site, and the shaft ends inside the head so that its round cap
    // does not show past the tip.
    ctx.lineTo(length / 2 - 8, 0);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(length / 2 + 2, 0);
    ctx.lineTo(length / 2 - 12, -7);
    ctx.lineTo(length / 2 - 12, 7);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  }
  ctx.restore();
}
