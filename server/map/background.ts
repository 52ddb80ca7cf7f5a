import type { ModelRun } from '../clock';
import type { Place } from '../forecast';
import { type Front, type HourValues, type Site, hourValues } from '../model';
import { coherentPerturbation } from '../noise';
import type { RegionMap } from './geography';
import { MAP_HEIGHT, MAP_TOP, MAP_WIDTH } from './layout';

/** Spacing of the background's nodes, pixels. */
export const NODE_STEP = 24;
export const NODE_COLS = Math.ceil(MAP_WIDTH / NODE_STEP) + 1;
export const NODE_ROWS = Math.ceil(MAP_HEIGHT / NODE_STEP) + 1;

interface Located {
  height: number;
  xy: [number, number] | null;
}

/**
 * The ground's height at a map point: the weighted median of the heights of places within 60 km;
 * lowland where there are none.
 */
function groundHeight(places: Located[], x: number, y: number, kmPerPixel: number): number {
  const near: Array<{ height: number; w: number }> = [{ height: 150, w: 1 / 40 ** 2 }];
  for (const { height, xy } of places) {
    if (!xy) continue;
    const d = Math.hypot(xy[0] - x, xy[1] - y) * kmPerPixel;
    if (d <= 60) near.push({ height, w: 1 / Math.max(1, d) ** 2 });
  }
  near.sort((a, b) => a.height - b.height);
  const half = near.reduce((sum, n) => sum + n.w, 0) / 2;
  let sum = 0;
  for (const n of near) {
    sum += n.w;
    if (sum >= half) return n.height;
  }
  return near[near.length - 1].height;
}

export interface Ground {
  /** The model's sites at the background's nodes. */
  sites: Site[];
  /** For each place, metres above the ground around it: a summit station stands far above. */
  prominence: Float64Array;
}

/** Summit stations tell nothing of the ground between places. */
const SUMMIT = 600;

const grounds = new WeakMap<readonly Place[], Map<RegionMap, Ground>>();

/** Sea or land from the map at every node, heights from the places that are not summits. */
export function ground(map: RegionMap, places: readonly Place[]): Ground {
  let byMap = grounds.get(places);
  if (!byMap) grounds.set(places, (byMap = new Map()));
  const cached = byMap.get(map);
  if (cached) return cached;
  const located: Located[] = places.map((p) => ({
    height: p.height,
    xy: map.projection([p.lon, p.lat]),
  }));
  const prominence = Float64Array.from(located, (p, i) => {
    if (!p.xy) return 0;
    const others = located.filter((_, k) => k !== i);
    return Math.max(0, p.height - groundHeight(others, p.xy[0], p.xy[1], map.kmPerPixel));
  });
  const lowland = located.filter((_, i) => prominence[i] < SUMMIT);
  const radius = Math.max(2, Math.round(20 / map.kmPerPixel));
  const sites: Site[] = [];
  for (let r = 0; r < NODE_ROWS; r++) {
    for (let c = 0; c < NODE_COLS; c++) {
      const x = Math.min(MAP_WIDTH - 1, c * NODE_STEP);
      const y = Math.min(MAP_HEIGHT - 1, r * NODE_STEP);
      const [lon, lat] = map.projection.invert!([x + 0.5, MAP_TOP + y + 0.5])!;
      let sea = 0;
      let count = 0;
      for (let dy = -radius; dy <= radius; dy += 2) {
        for (let dx = -radius; dx <= radius; dx += 2) {
          const xx = x + dx;
          const yy = y + dy;
          if (xx < 0 || yy < 0 || xx >= MAP_WIDTH || yy >= MAP_HEIGHT) continue;
          count++;
          if (!map.land[yy * MAP_WIDTH + xx]) sea++;
        }
      }
      const onLand = map.land[y * MAP_WIDTH + x] === 1;
      const height = onLand ? groundHeight(lowland, x, y + MAP_TOP, map.kmPerPixel) : 0;
      const maritime = Math.min(1, (2 * sea) / Math.max(1, count)) * Math.exp(-height / 350);
      sites.push({ lon, lat, height, maritime });
    }
  }
  const result = { sites, prominence };
  byMap.set(map, result);
  return result;
}

/** The model's values at every background node at `ms`. */
export function backgroundValues(
  sites: Site[],
  run: ModelRun,
  fronts: Front[],
  ms: number,
): HourValues[] {
  return sites.map((s) =>
    hourValues(s, run, fronts, ms, coherentPerturbation(run.runMs, s.lon, s.lat)),
  );
}
