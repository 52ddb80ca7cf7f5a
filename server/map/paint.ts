import type { Parameter } from '../charts';
import type { FrameField } from './frame-field';
import { bandOf, type RGB, SCALES } from './scales';

const SEA: RGB = [196, 218, 238];
const LAND: RGB = [240, 236, 224];

const packed = ([r, g, b]: RGB) => ((255 << 24) | (b << 16) | (g << 8) | r) >>> 0;

/** Writes the field's band colours as RGBA pixels (one 32-bit store each, little-endian). */
export function paintField(pixels: Uint32Array, f: FrameField, parameter: Parameter): void {
  const scale = SCALES[parameter];
  const { field } = f;
  const land = f.map.land;
  const res = scale.resolution;
  let lo = Infinity;
  let hi = -Infinity;
  for (let i = 0; i < field.length; i++) {
    lo = Math.min(lo, field[i]);
    hi = Math.max(hi, field[i]);
  }
  // One colour for each value the field takes at the scale's resolution.
  const q0 = Math.round(lo / res);
  const colours = Uint32Array.from({ length: Math.round(hi / res) - q0 + 1 }, (_, k) => {
    const band = bandOf(scale, (q0 + k) * res);
    return band >= 0
      ? packed(scale.colors[band])
      : scale.transparentBelow
        ? 0
        : packed(scale.colors[0]);
  });
  const sea = packed(SEA);
  const ground = packed(LAND);
  for (let i = 0; i < field.length; i++) {
    const c = colours[Math.round(field[i] / res) - q0];
    pixels[i] = c !== 0 ? c : land[i] ? ground : sea;
  }
}
