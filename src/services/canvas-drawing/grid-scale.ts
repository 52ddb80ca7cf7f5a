// Grid scale of the graphs: the top grid line lies strictly above the maximum.

/**
 * Value of the top of n grid lines from `min`. Bounds that are not whole are widened to whole
 * numbers first, and anything that is not a finite number counts as 0, so the search always ends.
 */
export function getMaxTick(min: number, max: number, gridLines: number): number {
  const low = wholeOrZero(min, Math.floor);
  const high = Math.max(low, wholeOrZero(max, Math.ceil));
  const steps = Math.max(1, Math.floor(gridLines) - 1);
  if (low === high) return high + steps;
  const range = high - low;
  return low + (Math.floor(range / steps) + 1) * steps;
}

export function getStep(min: number, top: number, gridLines: number): number {
  return (top - wholeOrZero(min, Math.floor)) / (gridLines - 1);
}

function wholeOrZero(value: number, round: (x: number) => number): number {
  return Number.isFinite(value) ? round(value) : 0;
}
