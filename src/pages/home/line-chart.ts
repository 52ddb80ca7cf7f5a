import type { Chart } from 'chart.js';

let library: Promise<typeof Chart> | undefined;

/**
 * Chart.js with what the band draws, loaded on first use: the overview's values paint without
 * it. Undefined when its code cannot be had (on the web, offline before it was loaded); the next
 * drawing tries again.
 */
export async function loadLineChart(): Promise<typeof Chart | undefined> {
  library ??= import('chart.js').then(async (chartJs) => {
    const { Chart, Filler, LinearScale, LineController, LineElement, PointElement } = chartJs;
    Chart.register(LineController, LineElement, PointElement, LinearScale, Filler);
    // The first number format of a page loads the locale's data, which costs as much as the
    // band's drawing: done in a task of its own, neither makes a long one with the other.
    await nextTask();
    new Intl.NumberFormat().format(0);
    await nextTask();
    return Chart;
  });
  try {
    return await library;
  } catch {
    library = undefined;
    return undefined;
  }
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));
