import type { Parameter } from '../charts';
import type { FrameField } from './frame-field';
import { bandOf, type RGB, SCALES, shown } from './scales';

const SEA: RGB = [196, 218, 238];
export const LAND: RGB = [240, 236, 224];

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
  // Colours for each value the field takes at the scale's resolution, over land and over sea.
  const q0 = Math.round(lo / res);
  const count = Math.round(hi / res) - q0 + 1;
  const overLand = new Uint32Array(count);
  const overSea = new Uint32Array(count);
  for (let k = 0; k < count; k++) {
    const band = bandOf(scale, (q0 + k) * res);
    if (band < 0 && scale.transparentBelow) {
      overLand[k] = packed(LAND);
      overSea[k] = packed(SEA);
    } else {
      overLand[k] = packed(shown(scale, Math.max(0, band), LAND));
      overSea[k] = packed(shown(scale, Math.max(0, band), SEA));
    }
  }
  for (let i = 0; i < field.length; i++) {
    const k = Math.round(field[i] / res) - q0;
    pixels[i] = land[i] ? overLand[k] : overSea[k];
  }
}
