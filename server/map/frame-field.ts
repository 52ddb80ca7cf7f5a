import type { ModelRun } from '../clock';
import type { Parameter, Region, ResolvedChart } from '../charts';
import { frontsOfRun, type HourValues } from '../model';
import { backgroundValues, ground } from './background';
import { interpolate, type Samples, type Spread } from './field';
import { frameTime } from './frame-time';
import { regionMap, type RegionMap } from './geography';
import { MAP_HEIGHT, MAP_TOP, MAP_WIDTH } from './layout';
import { reading } from './readings';
import type { PlaceSamples } from './samples';

/** How far a place's value reaches into the background, by map scale. */
const SPREAD_KM: Record<Region, number> = { croatia: 12, adriatic: 18, europe: 30 };

export interface FrameSources {
  samples: PlaceSamples;
  /** Zone of the documents' dates and hours, which daily charts follow. */
  timeZone: string;
}

/** A background of at most this many hours stands for a longer sum. */
const BACKGROUND_HOURS = 6;

function backgroundReadings(
  map: RegionMap,
  sources: FrameSources,
  run: ModelRun,
  parameter: Parameter,
  hoursMs: number[],
): { values: Float64Array; last: HourValues[] } {
  const { sites } = ground(map, sources.samples.places);
  const fronts = frontsOfRun(run.runMs);
  const stride = Math.ceil(hoursMs.length / BACKGROUND_HOURS);
  const used = hoursMs.filter((_, i) => (hoursMs.length - 1 - i) % stride === 0);
  const perHour = used.map((ms) => backgroundValues(sites, run, fronts, ms));
  const values = new Float64Array(sites.length);
  for (let i = 0; i < sites.length; i++) {
    const hours = perHour.map((h) => h[i]);
    values[i] = reading(parameter, hours, true);
    // A sum over fewer hours than the chart's stands for the whole of them.
    if (parameter === 'prec') values[i] *= hoursMs.length / used.length;
  }
  return { values, last: perHour[perHour.length - 1] };
}

export interface FrameField {
  map: RegionMap;
  samples: Samples;
  /** Index into the catalogue's places of each sample. */
  placeIndex: number[];
  field: Float64Array;
  spread: Spread;
  nodes: Float64Array;
  lastHour: { places: HourValues[]; background: HourValues[] };
}

/** The chart's field over the map, from the same model values as the documents. */
export function frameField(
  resolved: ResolvedChart,
  run: ModelRun,
  sources: FrameSources,
): FrameField {
  const { chart, region, frame } = resolved;
  const map = regionMap(region);
  const time = frameTime(chart, frame, run, sources.timeZone);
  const perHour = time.hoursMs.map((ms) => sources.samples.at(run, ms));
  const reach = SPREAD_KM[region] / map.kmPerPixel;
  const spread: Spread = { reach, cutoff: 3 * reach };
  const xs: number[] = [];
  const ys: number[] = [];
  const vs: number[] = [];
  const ws: number[] = [];
  const placeIndex: number[] = [];
  const { prominence } = ground(map, sources.samples.places);
  sources.samples.places.forEach((p, i) => {
    const xy = map.projection([p.lon, p.lat]);
    if (!xy) return;
    const x = xy[0];
    const y = xy[1] - MAP_TOP;
    if (x < -spread.cutoff || y < -spread.cutoff) return;
    if (x > MAP_WIDTH + spread.cutoff || y > MAP_HEIGHT + spread.cutoff) return;
    xs.push(x);
    ys.push(y);
    // A summit far above the ground around it is a point of its own, not the weather of the area.
    ws.push(1 / (1 + (prominence[i] / 400) ** 2));
    vs.push(
      reading(
        chart.parameter,
        perHour.map((h) => h[i]),
      ),
    );
    placeIndex.push(i);
  });
  const samples: Samples = {
    x: Float64Array.from(xs),
    y: Float64Array.from(ys),
    value: Float64Array.from(vs),
    weight: Float64Array.from(ws),
  };
  const background = backgroundReadings(map, sources, run, chart.parameter, time.hoursMs);
  return {
    map,
    samples,
    placeIndex,
    field: interpolate(samples, background.values, spread),
    spread,
    nodes: background.values,
    lastHour: { places: perHour[perHour.length - 1], background: background.last },
  };
}
