/*
 * Turns the winds of a frame's last hour into a coarse grid of arrows placed by longitude and
 * latitude. Winds are split into east and north components, both are interpolated between places
 * and background nodes at every grid point, and the pair is then scaled and turned.
 */
import type { Parameter } from '../charts';
import type { HourValues } from '../model';
import { backgroundAt, interpolateAt, type Samples } from './field';
import type { FrameField } from './frame-field';
import { MAP_HEIGHT, MAP_TOP, MAP_WIDTH } from './layout';
import type { Arrow } from './overlays';
import { windVector } from './readings';

/** Arrows on a regular grid, from the places' and the background's winds. */
export function windArrows(f: FrameField, parameter: Parameter): Arrow[] {
  const east = (v: HourValues) => windVector(v)[0];
  const north = (v: HourValues) => windVector(v)[1];
  const arrows: Arrow[] = [];
  // Components are blended apart because angles don't average: 350° and 10° would give 180°
  // instead of north.
  const component = (get: (v: HourValues) => number) => {
    const samples: Samples = {
      ...f.samples,
      value: Float64Array.from(f.placeIndex, (i) => get(f.lastHour.places[i])),
    };
    const nodes = Float64Array.from(f.lastHour.background, get);
    return { samples, nodes };
  };
  const e = component(east);
  const n = component(north);
  // Aloft the wind veers and strengthens.
  const veer = parameter === 'wind850' ? (25 * Math.PI) / 180 : 0;
  const boost = parameter === 'wind850' ? 1.7 : 1;
  for (let y = 40; y < MAP_HEIGHT - 20; y += 72) {
    for (let x = 40; x < MAP_WIDTH - 20; x += 72) {
      const ve = interpolateAt(e.samples, backgroundAt(e.nodes, x, y), f.spread, x, y) * boost;
      const vn = interpolateAt(n.samples, backgroundAt(n.nodes, x, y), f.spread, x, y) * boost;
      // x and y count from the map's corner, the projection from the canvas's.
      const lonLat = f.map.projection.invert!([x, y + MAP_TOP]);
      if (!lonLat) continue;
      // Clockwise turn: at 25°, 10 eastward becomes about 9.1 east and 4.2 south.
      arrows.push({
        lon: lonLat[0],
        lat: lonLat[1],
        east: ve * Math.cos(veer) + vn * Math.sin(veer),
        north: vn * Math.cos(veer) - ve * Math.sin(veer),
      });
    }
  }
  return arrows;
}
