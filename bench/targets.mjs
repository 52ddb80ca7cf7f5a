// What the figures should reach, by figure id. Printed beside each figure as met or missed; no
// test asserts them. `ratio`: figure / its baseline at most this; `value`: the figure itself at
// most this (in the figure's unit); `gap`: at most this far below its baseline (scores).
export const TARGETS = {
  startup: { ratio: 1.3 },
  'initial-js': { ratio: 1.6 },
  'requests-before-overview': { value: 40 },
  switch: { ratio: 1.5 },
  'create-graphs-dpr3': { ratio: 2 },
  // The graphs place at most seven days, so a longer document must cost no more.
  'create-graphs-14-days': { ratio: 1.1 },
  'graphs-band-backing-dpr3': { value: 64 },
  // A sideways scroll of the graphs shows every frame: one 60 Hz frame, at worst two.
  'graphs-scroll-p95': { value: 16.7 },
  'graphs-scroll-longest': { value: 33 },
  'graphs-scroll-dpr3-p95': { value: 16.7 },
  'graphs-scroll-dpr3-longest': { value: 33 },
  'lighthouse-returning-score': { gap: 5 },
  'lighthouse-returning-tbt': { value: 200 },
  // The app's live objects after the soak stay within 10 % of their size after a few switches.
  'soak-live-objects': { ratio: 1.1 },
};

export function targetText(target, unit) {
  if (target.ratio !== undefined) return `<= ${target.ratio}x`;
  if (target.value !== undefined) return `<= ${target.value}${unit ? ` ${unit}` : ''}`;
  return `within ${target.gap} of baseline`;
}

/** True when `figure` meets `target`. */
export function meets(figure, target) {
  if (target.ratio !== undefined) return figure.ratio <= target.ratio;
  if (target.value !== undefined) return figure.value <= target.value;
  return figure.baseline.value - figure.value <= target.gap;
}
