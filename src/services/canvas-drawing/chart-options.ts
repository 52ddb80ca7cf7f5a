import type { ChartOptions } from 'chart.js';

type Frozen<T> = { readonly [K in keyof T]: Frozen<T[K]> };

function deepFreeze<T>(value: T): Frozen<T> {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value as Frozen<T>;
}

/** Base options of the parameter graphs; every drawing starts from a copy of these. */
export const BASE_CHART_OPTIONS = deepFreeze({
  responsive: false,
  maintainAspectRatio: false,
  animation: { duration: 1 },
  layout: { padding: { left: 60, top: 8, right: 0, bottom: 0 } },
  plugins: { legend: { display: false }, tooltip: { enabled: false } },
  events: [] as const,
  scales: {
    y: {
      grid: { display: true, drawTicks: false },
      border: { display: false },
      ticks: { display: false },
    },
    x: {
      grid: { display: true, drawTicks: true },
      border: { display: false },
      ticks: { display: true },
    },
  },
});

/** A fresh, mutable copy of the base options. */
export function createChartOptions(): ChartOptions<'line'> {
  return structuredClone(BASE_CHART_OPTIONS) as unknown as ChartOptions<'line'>;
}
