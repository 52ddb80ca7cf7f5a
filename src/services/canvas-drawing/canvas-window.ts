// Which part of a canvas wider than the screen is drawn: a window of it that follows the scroll,
// at the screen's full pixel ratio, so that memory stays bounded and lines and labels sharp.
import type { Chart, ChartConfiguration, ChartType, Plugin } from 'chart.js';

/** The part of a canvas that is drawn, in CSS px of the whole canvas as it is laid out. */
export interface CanvasWindow {
  /** Width of the whole canvas. */
  full: number;
  left: number;
  width: number;
  /** Device pixels per CSS pixel of the backing store. */
  ratio: number;
}

/** Backing-store bytes a group of canvases may take, for its total CSS height. */
export interface CanvasBudget {
  bytes: number;
  height: number;
}

/** The scrolled view over the canvas, in the same CSS px. */
export interface ScrollView {
  left: number;
  width: number;
}

/** Room kept drawn beyond each side of the view, so that a small scroll needs no drawing. */
export const VIEW_MARGIN = 100;

/**
 * The smallest whole number of CSS px that is also a whole number of device px: windows start
 * and end on such steps, so that a window's pixels fall on the same device pixels as the whole
 * canvas's would.
 */
export function pixelStep(ratio: number): number {
  for (let step = 1; step <= 64; step++) {
    const device = step * ratio;
    if (Math.abs(device - Math.round(device)) < 1e-6) return step;
  }
  return 1;
}

/**
 * Width of the window: the whole canvas when it fits the budget at this ratio, else as much as
 * fits, but never less than the view and a margin on each side.
 */
export function windowWidth(
  full: number,
  ratio: number,
  budget: CanvasBudget,
  viewWidth: number,
): number {
  const fits = Math.floor(budget.bytes / (4 * ratio * ratio * budget.height));
  if (fits >= full) return full;
  const step = pixelStep(ratio);
  const least = Math.ceil((viewWidth + 2 * VIEW_MARGIN) / step) * step;
  return Math.min(full, Math.max(least, Math.floor(fits / step) * step));
}

function clampLeft(left: number, full: number, width: number, step: number): number {
  const last = full - width;
  if (left >= last) return Math.max(0, last);
  return Math.max(0, Math.floor(left / step) * step);
}

/**
 * The window for a view that moved by `moved` px (positive to the right): the same window while
 * it holds the view with three eighths of its spare room still ahead of it; otherwise one that
 * keeps only an eighth behind the view and the rest ahead. A view that jumped out of the window
 * gets a window centred on it.
 */
export function windowAround(view: ScrollView, current: CanvasWindow, moved: number): CanvasWindow {
  const { full, width, ratio } = current;
  if (width >= full) return current.left === 0 ? current : { ...current, left: 0 };
  const right = view.left + view.width;
  const roomLeft = current.left === 0 ? Infinity : view.left - current.left;
  const roomRight = current.left + width >= full ? Infinity : current.left + width - right;
  const spare = Math.max(0, width - view.width);
  const ahead = (spare * 3) / 8;
  const inside = roomLeft >= 0 && roomRight >= 0;
  if (inside && (moved > 0 ? roomRight >= ahead : moved < 0 ? roomLeft >= ahead : true))
    return current;
  if (!inside) return windowCentredOn(view, full, width, ratio);
  const behind = spare / 8;
  const left = moved > 0 ? view.left - behind : right + behind - width;
  return { ...current, left: clampLeft(left, full, width, pixelStep(ratio)) };
}

/** A window of `width` about a view, with the view in its middle. */
export function windowCentredOn(
  view: ScrollView,
  full: number,
  width: number,
  ratio: number,
): CanvasWindow {
  const left = clampLeft(view.left - (width - view.width) / 2, full, width, pixelStep(ratio));
  return { full, left, width, ratio };
}

/**
 * Lays a chart out over the whole canvas while its canvas holds only the window: the chart is
 * created on a canvas of the window's size, then takes the whole width for its layout, and
 * every drawing is shifted so that the window's part lands in the canvas.
 */
export function canvasWindowPlugin<T extends ChartType>(window: () => CanvasWindow): Plugin<T> {
  return {
    id: 'canvasWindow',
    afterInit(chart: Chart<T>) {
      (chart as { width: number }).width = window().full;
    },
    beforeDraw(chart: Chart<T>) {
      const { ratio, left } = window();
      chart.ctx.setTransform(ratio, 0, 0, ratio, -left * ratio, 0);
    },
  };
}

/** A line chart's configuration drawn in `window`, at the window's pixel ratio. */
export function inWindow<D, L>(
  config: ChartConfiguration<'line', D, L>,
  window: CanvasWindow,
): ChartConfiguration<'line', D, L> {
  return {
    ...config,
    options: { ...config.options, devicePixelRatio: window.ratio },
    plugins: [canvasWindowPlugin<'line'>(() => window), ...(config.plugins ?? [])],
  };
}
