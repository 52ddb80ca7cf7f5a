// The drawn window of the overview band's canvas, following the band's sideways scroll.
import type { Chart } from 'chart.js';
import {
  CanvasBudget,
  CanvasWindow,
  windowAround,
  windowCentredOn,
  windowWidth,
} from '../../services/canvas-drawing/canvas-window';
import { BAND_CANVAS_SHIFT, BAND_CANVAS_WIDTH, BAND_GRAPH_HEIGHT } from './overview-band';

/** Backing store of the band's canvas, whatever the screen's pixel ratio. */
export const BAND_BUDGET: CanvasBudget = { bytes: 12_000_000, height: BAND_GRAPH_HEIGHT };

export class BandWindow {
  /** Where the view last stood over the canvas (which starts left of the band). */
  private viewLeft = BAND_CANVAS_SHIFT;
  private drawn?: { chart: Chart<'line'>; canvas: HTMLCanvasElement; window: CanvasWindow };

  constructor(private readonly scroller: () => HTMLElement | undefined) {}

  /** Sizes and places the canvas for a drawing about the view; its chart draws the window. */
  prepare(canvas: HTMLCanvasElement): CanvasWindow {
    this.drawn = undefined;
    const scroller = this.scroller();
    if (scroller) this.viewLeft = scroller.scrollLeft + BAND_CANVAS_SHIFT;
    const ratio = globalThis.devicePixelRatio || 1;
    const viewWidth = scroller?.clientWidth || globalThis.innerWidth || 0;
    const width = windowWidth(BAND_CANVAS_WIDTH, ratio, BAND_BUDGET, viewWidth);
    const window = windowCentredOn(
      { left: this.viewLeft, width: viewWidth },
      BAND_CANVAS_WIDTH,
      width,
      ratio,
    );
    canvas.width = width;
    canvas.height = BAND_GRAPH_HEIGHT;
    canvas.style.width = `${width}px`;
    this.place(canvas, window);
    return window;
  }

  /** The chart drawn in `window` on `canvas`, to be moved with the scroll. */
  track(chart: Chart<'line'>, canvas: HTMLCanvasElement, window: CanvasWindow): void {
    this.drawn = { chart, canvas, window };
  }

  forget(): void {
    this.drawn = undefined;
  }

  /** The band scrolled: a window that no longer holds the view moves and is drawn again. */
  follow(): void {
    const scroller = this.scroller();
    if (!scroller) return;
    const left = scroller.scrollLeft + BAND_CANVAS_SHIFT;
    const moved = left - this.viewLeft;
    this.viewLeft = left;
    const drawn = this.drawn;
    if (!drawn) return;
    const target = windowAround({ left, width: scroller.clientWidth }, drawn.window, moved);
    if (target.left === drawn.window.left) return;
    drawn.window.left = target.left;
    this.place(drawn.canvas, drawn.window);
    drawn.chart.draw();
  }

  private place(canvas: HTMLCanvasElement, window: CanvasWindow): void {
    canvas.style.left = `${window.left}px`;
  }
}
