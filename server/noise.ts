import type { Perturbation } from './model';
import * as rng from './rng';

// A plain copy: imported bindings are read through accessors, slow in the innermost loop.
const knotValue = rng.knotValue;

const fade = (f: number) => f * f * (3 - 2 * f);

function knot(seed: number, i: number, j: number, k: number): number {
  return knotValue(
    seed,
    Math.imul(i, 0x1f123bb5) ^ Math.imul(j, 0x5f356495) ^ Math.imul(k, 0x2c1b3c6d),
  );
}

/** Value noise in [0, 1]: random at the integer lattice, smooth in between. */
function latticeNoise(seed: number, x: number, y: number, z: number): number {
  const i = Math.floor(x);
  const j = Math.floor(y);
  const k = Math.floor(z);
  const fx = fade(x - i);
  const fy = fade(y - j);
  const fz = fade(z - k);
  // Written out: this runs a few dozen times for every hour of every document.
  const a0 = knot(seed, i, j, k);
  const b0 = knot(seed, i + 1, j, k);
  const c0 = knot(seed, i, j + 1, k);
  const d0 = knot(seed, i + 1, j + 1, k);
  const a1 = knot(seed, i, j, k + 1);
  const b1 = knot(seed, i + 1, j, k + 1);
  const c1 = knot(seed, i, j + 1, k + 1);
  const d1 = knot(seed, i + 1, j + 1, k + 1);
  const near = a0 + (b0 - a0) * fx + (c0 + (d0 - c0) * fx - a0 - (b0 - a0) * fx) * fy;
  const far = a1 + (b1 - a1) * fx + (c1 + (d1 - c1) * fx - a1 - (b1 - a1) * fx) * fy;
  return near + (far - near) * fz;
}

/** Degrees of latitude over which noise of `period` hours changes: slow weather is large. */
function cellSize(period: number): number {
  return Math.max(0.6, period / 14);
}

/** A degree of longitude is shorter than one of latitude, by the cosine of 45°N. */
const LON_SQUEEZE = Math.cos(Math.PI / 4);

/**
 * The model's noise at one point: continuous in space as well as in time, so that neighbouring
 * places share their weather and a map between places continues it.
 */
export function coherentPerturbation(runMs: number, lon: number, lat: number): Perturbation {
  const seed = rng.hashString(`weather|${runMs}`);
  const x = lon * LON_SQUEEZE;
  return {
    smooth: (salt, hours, period) => {
      const cell = cellSize(period);
      return 2 * latticeNoise(seed + salt, x / cell, lat / cell, hours / period) - 1;
    },
    // Drawn anew every hour, alike over some tens of kilometres: showers and storm cells.
    hourly: (salt, hours) => latticeNoise(seed + salt, x / 0.45, lat / 0.45, Math.round(hours)),
    // The places' share of each front, from 0.6 to 1.3, drifting over a few hundred kilometres.
    frontFactor: (index) => 0.6 + 0.7 * latticeNoise(seed + 1000 + index, x / 3, lat / 3, 0),
  };
}
