import * as background from './background';
import * as layout from './layout';

// Plain copies: imported bindings are read through accessors, too slow for a loop per pixel.
const MAP_WIDTH = layout.MAP_WIDTH;
const MAP_HEIGHT = layout.MAP_HEIGHT;
const NODE_COLS = background.NODE_COLS;
const NODE_ROWS = background.NODE_ROWS;
const NODE_STEP = background.NODE_STEP;

export interface Samples {
  /** Map pixel coordinates (x from the left, y from the map's top) of each place. */
  x: Float64Array;
  y: Float64Array;
  value: Float64Array;
  /** How far each place's value carries, relative to the others (1 for most). */
  weight: Float64Array;
}

export interface Spread {
  /** Distance, in pixels, at which a place and the background weigh the same. */
  reach: number;
  /** Beyond this distance a place has no weight at all. */
  cutoff: number;
}

/** Catmull-Rom weights of the four nodes around a point at fraction t between the middle two. */
function cubicWeights(t: number, w: Float64Array): void {
  const t2 = t * t;
  const t3 = t2 * t;
  w[0] = (-t3 + 2 * t2 - t) / 2;
  w[1] = (3 * t3 - 5 * t2 + 2) / 2;
  w[2] = (-3 * t3 + 4 * t2 + t) / 2;
  w[3] = (t3 - t2) / 2;
}

const wx = new Float64Array(4);
const wy = new Float64Array(4);

/** The background at a map pixel, bicubic between its nodes so that its contours bend smoothly. */
export function backgroundAt(nodes: Float64Array, x: number, y: number): number {
  const gx = Math.min(NODE_COLS - 1.000001, Math.max(0, x / NODE_STEP));
  const gy = Math.min(NODE_ROWS - 1.000001, Math.max(0, y / NODE_STEP));
  const c = Math.floor(gx);
  const r = Math.floor(gy);
  cubicWeights(gx - c, wx);
  cubicWeights(gy - r, wy);
  let sum = 0;
  for (let j = 0; j < 4; j++) {
    const rr = Math.min(NODE_ROWS - 1, Math.max(0, r - 1 + j));
    let row = 0;
    for (let i = 0; i < 4; i++) {
      const cc = Math.min(NODE_COLS - 1, Math.max(0, c - 1 + i));
      row += wx[i] * nodes[rr * NODE_COLS + cc];
    }
    sum += wy[j] * row;
  }
  return sum;
}

/** Places sorted into square cells as wide as the cutoff: a point needs only its own cell's list. */
class PlaceIndex {
  private readonly cell: number;
  private readonly cols: number;
  private readonly rows: number;
  private readonly lists: Int32Array[];

  constructor(
    private readonly samples: Samples,
    private readonly spread: Spread,
  ) {
    this.cell = Math.ceil(spread.cutoff);
    this.cols = Math.ceil((MAP_WIDTH + 2) / this.cell);
    this.rows = Math.ceil((MAP_HEIGHT + 2) / this.cell);
    const lists: number[][] = Array.from({ length: this.cols * this.rows }, () => []);
    for (let i = 0; i < samples.value.length; i++) {
      const c = Math.floor(samples.x[i] / this.cell);
      const r = Math.floor(samples.y[i] / this.cell);
      // Places just off the map still count for the pixels at its edge.
      for (let dr = -1; dr <= 1; dr++) {
        for (let dc = -1; dc <= 1; dc++) {
          const cc = c + dc;
          const rr = r + dr;
          if (cc >= 0 && rr >= 0 && cc < this.cols && rr < this.rows)
            lists[rr * this.cols + cc].push(i);
        }
      }
    }
    this.lists = lists.map((l) => Int32Array.from(l));
  }

  /** Inverse-distance weighting of the places near (x, y) over the background there. */
  valueAt(x: number, y: number, background: number): number {
    const { samples, spread } = this;
    const c = Math.min(this.cols - 1, Math.max(0, Math.floor(x / this.cell)));
    const r = Math.min(this.rows - 1, Math.max(0, Math.floor(y / this.cell)));
    const list = this.lists[r * this.cols + c];
    const cutoff2 = spread.cutoff * spread.cutoff;
    const w0 = 1 / (spread.reach * spread.reach);
    let wSum = w0;
    let vSum = w0 * background;
    for (let k = 0; k < list.length; k++) {
      const i = list[k];
      const dx = samples.x[i] - x;
      const dy = samples.y[i] - y;
      const d2 = dx * dx + dy * dy;
      if (d2 >= cutoff2) continue;
      if (d2 < 1e-9) return samples.value[i];
      const taper = 1 - d2 / cutoff2;
      const w = (samples.weight[i] * taper * taper) / d2;
      wSum += w;
      vSum += w * samples.value[i];
    }
    return vSum / wSum;
  }
}

/** The field is worked out every COARSE pixels and bilinear between them. */
const COARSE = 3;

/** Pixels around a place, where the field bends most, are worked out one by one. */
const EXACT_RADIUS = 3;

/** The background on a grid of points `spacing` pixels apart, bicubic in x and then in y. */
function backgroundGrid(nodes: Float64Array, cols: number, rows: number, spacing: number) {
  const w = new Float64Array(4);
  const along = (count: number, nodeCount: number) => {
    // For each grid line, its four nodes and their weights.
    const first = new Int32Array(count);
    const weights = new Float64Array(count * 4);
    for (let k = 0; k < count; k++) {
      const g = Math.min(nodeCount - 1.000001, (k * spacing) / NODE_STEP);
      first[k] = Math.floor(g) - 1;
      cubicWeights(g - Math.floor(g), w);
      weights.set(w, k * 4);
    }
    return { first, weights };
  };
  const xs = along(cols, NODE_COLS);
  const ys = along(rows, NODE_ROWS);
  const clampCol = (c: number) => Math.min(NODE_COLS - 1, Math.max(0, c));
  const clampRow = (r: number) => Math.min(NODE_ROWS - 1, Math.max(0, r));
  // Every node row at the grid's columns first, then down the columns.
  const byRow = new Float64Array(NODE_ROWS * cols);
  for (let r = 0; r < NODE_ROWS; r++) {
    for (let c = 0; c < cols; c++) {
      let v = 0;
      for (let i = 0; i < 4; i++)
        v += xs.weights[c * 4 + i] * nodes[r * NODE_COLS + clampCol(xs.first[c] + i)];
      byRow[r * cols + c] = v;
    }
  }
  const out = new Float64Array(rows * cols);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      let v = 0;
      for (let j = 0; j < 4; j++)
        v += ys.weights[r * 4 + j] * byRow[clampRow(ys.first[r] + j) * cols + c];
      out[r * cols + c] = v;
    }
  }
  return out;
}

/** Bilinear in a grid of values COARSE pixels apart. */
function fromCoarse(coarse: Float64Array, cols: number, x: number, y: number): number {
  const c = Math.floor(x / COARSE);
  const r = Math.floor(y / COARSE);
  const fx = (x - c * COARSE) / COARSE;
  const fy = (y - r * COARSE) / COARSE;
  const i = r * cols + c;
  const top = coarse[i] + (coarse[i + 1] - coarse[i]) * fx;
  const bottom = coarse[i + cols] + (coarse[i + cols + 1] - coarse[i + cols]) * fx;
  return top + (bottom - top) * fy;
}

/**
 * The field at every map pixel: inverse-distance weighting of the places, which holds each place's
 * own value at its position, over the background, which takes over away from places. It is worked
 * out every few pixels and bilinear between them, except close to places.
 */
export function interpolate(samples: Samples, nodes: Float64Array, spread: Spread): Float64Array {
  const index = new PlaceIndex(samples, spread);
  const cols = Math.ceil(MAP_WIDTH / COARSE) + 1;
  const rows = Math.ceil(MAP_HEIGHT / COARSE) + 1;
  const background = backgroundGrid(nodes, cols, rows, COARSE);
  const coarse = new Float64Array(cols * rows);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const i = r * cols + c;
      coarse[i] = index.valueAt(COARSE * c + 0.5, COARSE * r + 0.5, background[i]);
    }
  }
  const out = new Float64Array(MAP_WIDTH * MAP_HEIGHT);
  for (let y = 0; y < MAP_HEIGHT; y++) {
    for (let x = 0; x < MAP_WIDTH; x++) out[y * MAP_WIDTH + x] = fromCoarse(coarse, cols, x, y);
  }
  for (let k = 0; k < samples.value.length; k++) {
    const cx = Math.floor(samples.x[k]);
    const cy = Math.floor(samples.y[k]);
    const y0 = Math.max(0, cy - EXACT_RADIUS);
    const y1 = Math.min(MAP_HEIGHT - 1, cy + EXACT_RADIUS);
    const x0 = Math.max(0, cx - EXACT_RADIUS);
    const x1 = Math.min(MAP_WIDTH - 1, cx + EXACT_RADIUS);
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        out[y * MAP_WIDTH + x] = index.valueAt(
          x + 0.5,
          y + 0.5,
          fromCoarse(background, cols, x, y),
        );
      }
    }
  }
  // The pixel that holds a place shows the value at the place, not at the pixel's centre.
  for (let k = 0; k < samples.value.length; k++) {
    const x = Math.floor(samples.x[k]);
    const y = Math.floor(samples.y[k]);
    if (x >= 0 && y >= 0 && x < MAP_WIDTH && y < MAP_HEIGHT)
      out[y * MAP_WIDTH + x] = samples.value[k];
  }
  return out;
}

/** The same field at one point, for the few points that need it (wind arrows). */
export function interpolateAt(
  samples: Samples,
  background: number,
  spread: Spread,
  x: number,
  y: number,
): number {
  const cutoff2 = spread.cutoff * spread.cutoff;
  const w0 = 1 / (spread.reach * spread.reach);
  let wSum = w0;
  let vSum = w0 * background;
  for (let k = 0; k < samples.value.length; k++) {
    const dx = samples.x[k] - x;
    const dy = samples.y[k] - y;
    const d2 = dx * dx + dy * dy;
    if (d2 >= cutoff2) continue;
    if (d2 < 1e-9) return samples.value[k];
    const taper = 1 - d2 / cutoff2;
    const w = (samples.weight[k] * taper * taper) / d2;
    wSum += w;
    vSum += w * samples.value[k];
  }
  return vSum / wSum;
}
