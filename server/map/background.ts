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

const siteCache = new Map<RegionMap, Site[]>();

/** The model's sites at the background's nodes: sea or land from the map, heights from places. */
export function backgroundSites(map: RegionMap, places: readonly Place[]): Site[] {
  const cached = siteCache.get(map);
  if (cached) return cached;
  const radius = Math.max(2, Math.round(20 / map.kmPerPixel));
  const sites: Site[] = [];
  const projected = places.map((p) => ({ p, xy: map.projection([p.lon, p.lat]) }));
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
      let height = 0;
      if (onLand) {
        // Heights of nearby places, fading to lowland far from any.
        let wSum = 1 / 40 ** 2;
        let hSum = wSum * 150;
        for (const { p, xy } of projected) {
          if (!xy) continue;
          const d = Math.hypot(xy[0] - x, xy[1] - MAP_TOP - y) * map.kmPerPixel;
          if (d > 60) continue;
          const w = 1 / Math.max(1, d) ** 2;
          wSum += w;
          hSum += w * p.height;
        }
        height = hSum / wSum;
      }
      const maritime = Math.min(1, (2 * sea) / Math.max(1, count)) * Math.exp(-height / 350);
      sites.push({ lon, lat, height, maritime });
    }
  }
  siteCache.set(map, sites);
  return sites;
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
