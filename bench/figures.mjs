// Figures shared by the bench scripts (not a bench itself: run.mjs runs *.bench.mjs only).
import { appendFileSync } from 'node:fs';

export const FRAME_MS = 1000 / 60;

/** Runs `fn` with the page's CPU slowed 4x through DevTools, then at full speed again. */
export const throttledBy = (cdp) => async (fn) => {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    return await fn();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
};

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

/** The builds measured: the app and the blank tabs app, built by run.mjs. */
export const APP_DIST = process.env['BENCH_DIST'] ?? 'dist/bench/app/browser';
export const BLANK_DIST = process.env['BENCH_BLANK_DIST'] ?? 'dist/bench/blank/browser';

/** Repeats of each timed measurement; medians are reported. */
export const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);

const UNITS = {
  ms: (v) => (v >= 100 ? v.toFixed(0) : v.toFixed(1)),
  µs: (v) => v.toFixed(1),
  B: (v) => v.toFixed(0),
  kB: (v) => v.toFixed(0),
  MB: (v) => v.toFixed(1),
  '': (v) => String(Math.round(v * 100) / 100),
};

export const formatValue = (value, unit) =>
  `${(UNITS[unit] ?? UNITS[''])(value)}${unit ? ` ${unit}` : ''}`;

/**
 * Reports one figure beside its baseline of the same run: a line for people, and a record for
 * run.mjs (BENCH_REPORT names the file it collects).
 * `figure`: { id, name, value, unit, baseline: { name, value, unit? }, ratio? }; the ratio is
 * value / baseline.value unless given (the baseline may be a budget such as one frame).
 */
export function report(figure) {
  const baselineUnit = figure.baseline.unit ?? figure.unit;
  const record = {
    ...figure,
    baseline: { ...figure.baseline, unit: baselineUnit },
    ratio: figure.ratio ?? figure.value / figure.baseline.value,
  };
  const ratioText = Number.isFinite(record.ratio) ? record.ratio.toFixed(2) : String(record.ratio);
  console.log(
    `${figure.name}: ${formatValue(figure.value, figure.unit)} (${ratioText}x ${figure.baseline.name} ${formatValue(figure.baseline.value, baselineUnit)})`,
  );
  if (process.env['BENCH_REPORT'])
    appendFileSync(process.env['BENCH_REPORT'], `${JSON.stringify(record)}\n`);
}
