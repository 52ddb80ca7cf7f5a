// Figures shared by the bench scripts (not a bench itself: run.mjs runs *.bench.mjs only).
export const FRAME_MS = 1000 / 60;

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const percentile = (values, p) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

export const ratio = (value, baseline) => (value / baseline).toFixed(2);

/**
 * Measurements run on the real clock: the tests' pinned page clock fakes timers, frames and
 * performance marks, which the figures read.
 */
export const REAL_TIME = {
  server: { now: () => new Date() },
  page: { clock: 'real' },
};
