/*
 * Checks the top grid line and the step between lines together, because the step is computed from
 * the top that was just found.
 */
import { getMaxTick, getStep } from './grid-scale';

describe('grid scale', () => {
  // From 2 to 17, 8 lines make 7 steps: floor(15 / 7) + 1 = 3 each, so the top is 2 + 21 = 23.
  it.each([
    [2, 17, 8, 23, 3],
    [104, 112, 5, 116, 3],
    [0, 7, 9, 8, 1],
    [0, 8, 9, 16, 2],
    [0, 0, 9, 8, 1],
    [1012, 1021, 11, 1022, 1],
    [0, 1234, 11, 1240, 124],
    [-6, 3, 8, 8, 2],
    [0, 0, 11, 10, 1],
  ])('from %d to %d with %d lines: top %d, step %d', (min, max, lines, top, step) => {
    expect(getMaxTick(min, max, lines)).toBe(top);
    expect(getStep(min, getMaxTick(min, max, lines), lines)).toBe(step);
  });

  it.each([
    [0, 1.9, 9],
    [0.5, 7.25, 8],
    [NaN, 5, 8],
    [3, NaN, 8],
    [-Infinity, Infinity, 5],
  ])('ends for bounds that are not whole (%s, %s)', (min, max, lines) => {
    const top = getMaxTick(min, max, lines);
    expect(Number.isFinite(top)).toBe(true);
    expect(Number.isInteger(getStep(min, top, lines))).toBe(true);
  });
});
