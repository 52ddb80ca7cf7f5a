import type { Chart } from 'chart.js';

let library: Promise<typeof Chart> | undefined;

/**
 * Chart.js with what the band draws, loaded on first use: the overview's values paint without
 * it. Undefined when its code cannot be had (on the web, offline before it was loaded); the next
 * drawing tries again.
 */
export async function loadLineChart(): Promise<typeof Chart | undefined> {
  library ??= import('chart.js').then((chartJs) => {
    const { Chart, Filler, LinearScale, LineController, LineElement, PointElement } = chartJs;
    Chart.register(LineController, LineElement, PointElement, LinearScale, Filler);
    return Chart;
  });
  try {
    return await library;
  } catch {
    library = undefined;
    return undefined;
  }
}
