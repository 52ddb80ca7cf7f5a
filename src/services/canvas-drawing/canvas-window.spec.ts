/*
 * Checks the arithmetic that picks which part of a wide canvas is drawn, and the chart plugin that
 * applies it. The cases go from the pixel step, through the window's width under a memory budget,
 * to where the window moves as the view scrolls. Most use a 412 px view on a 4425 px canvas, with
 * expected positions worked out by hand.
 */
import type { Chart } from 'chart.js';
import {
  CanvasWindow,
  inWindow,
  pixelStep,
  VIEW_MARGIN,
  windowAround,
  windowCentredOn,
  windowWidth,
} from './canvas-window';

/** The graphs, 1388 px tall together, with 48 MB between them. */
const GRAPHS = { bytes: 48_000_000, height: 1388 };
const SEVEN_DAYS = 26 * 167 + 83;

describe('canvas window', () => {
  // At 2.625 the step is 8, because 8 × 2.625 = 21 is the first whole product.
  it.each([
    [1, 1],
    [2, 1],
    [3, 1],
    [1.5, 2],
    [2.625, 8],
    [2.75, 4],
    [3.5, 2],
  ])(
    'starts windows at ratio %s on steps of %i CSS px, whole device pixels both',
    (ratio, step) => {
      expect(pixelStep(ratio)).toBe(step);
      expect(Number.isInteger(step * ratio)).toBe(true);
    },
  );

  describe('width', () => {
    // At ratio 3 a CSS column costs 4 × 9 × 1388 = 49,968 bytes, so 960 columns fit. At 2.625 the
    // budget allows 1254, cut to 1248 as a multiple of 8. At ratio 5 only 345 fit, so the 612 px
    // minimum wins.
    it.each([
      ['the whole canvas when it fits the budget', 1, 412, SEVEN_DAYS],
      ['as much as fits at ratio 2', 2, 412, 2161],
      ['as much as fits at ratio 3', 3, 412, 960],
      ['on whole device pixels at ratio 2.625', 2.625, 412, 1248],
      ['never less than the view and its margins', 5, 412, 412 + 2 * VIEW_MARGIN],
      ['never more than the canvas', 5, 4300, SEVEN_DAYS],
    ])('%s', (_name, ratio, view, width) => {
      const found = windowWidth(SEVEN_DAYS, ratio, GRAPHS, view);
      expect(found).toBe(width);
      if (found < SEVEN_DAYS) {
        expect(Number.isInteger(found * ratio)).toBe(true);
        // Ratio 5 is left out because there the minimum width outranks the budget.
        if (ratio < 5)
          expect(found * ratio * ratio * 4 * GRAPHS.height).toBeLessThanOrEqual(GRAPHS.bytes);
      }
    });
  });

  describe('following the view', () => {
    const view = (left: number) => ({ left, width: 412 });
    const at = (left: number, ratio = 3): CanvasWindow => ({
      full: SEVEN_DAYS,
      left,
      width: 960,
      ratio,
    });
    // 548 px to spare: three eighths (205.5 px) must stay ahead, an eighth (68.5 px) goes behind.

    it('keeps the window while the view has room ahead in the direction it moves', () => {
      expect(windowAround(view(300), at(0), 40)).toEqual(at(0));
      // The view ends at 754, leaving 206 px to the window's edge, just over the 205.5 needed.
      expect(windowAround(view(342), at(0), 40)).toEqual(at(0));
      // Moving left from there, nothing lies ahead but the canvas's start.
      expect(windowAround(view(100), at(0), -40)).toEqual(at(0));
      // Without movement no side counts as ahead, so 100 px of room on the left is enough.
      expect(windowAround(view(1500), at(1400), 0)).toEqual(at(1400));
    });

    it('moves most of its spare room ahead once the view comes too near its edge', () => {
      // Right: the view's right edge 205 px from the window's.
      expect(windowAround(view(343), at(0), 40)).toEqual(at(274));
      // Left: 68.5 px of room kept to the right of the view.
      expect(windowAround(view(1600), at(1400), -40)).toEqual(at(1120));
    });

    it('centres the window on a view that jumped out of it', () => {
      // Centring puts half the spare room, 274 px, before the view: 3000 − 274 = 2726.
      expect(windowAround(view(3000), at(0), 2500)).toEqual(at(2726));
      expect(windowAround(view(100), at(2000), -1)).toEqual(at(0));
    });

    it('stops at the ends of the canvas', () => {
      // The last possible start is 4425 − 960 = 3465; from there the view's right side counts as
      // having unlimited room.
      const last = SEVEN_DAYS - 960;
      expect(windowAround(view(3900), at(3000), 40)).toEqual(at(last));
      expect(windowAround(view(4013), at(last), 40)).toEqual(at(last));
      expect(windowAround(view(20), at(100), -40)).toEqual(at(0));
    });

    it('starts a moved window on a whole device pixel', () => {
      const window = { full: SEVEN_DAYS, left: 0, width: 1248, ratio: 2.625 };
      // The raw start is 700 − 104.5 = 595.5, floored to 592, a multiple of the 8 px step.
      const moved = windowAround(view(700), window, 40);
      expect(moved.left % 8).toBe(0);
      expect(moved.left).toBeGreaterThan(0);
    });

    it('holds a canvas that fits whole from its start', () => {
      const whole = { full: 1747, left: 0, width: 1747, ratio: 1 };
      // Expects the very same object back, not an equal copy.
      expect(windowAround(view(900), whole, 40)).toBe(whole);
      expect(windowCentredOn(view(900), 1747, 1747, 1)).toEqual(whole);
    });
  });

  it('lays a chart out over the whole canvas and shifts its drawing into the window', () => {
    const window: CanvasWindow = { full: 4425, left: 1200, width: 960, ratio: 3 };
    const config = inWindow({ type: 'line', data: { datasets: [] }, options: {} }, window);
    expect(config.options?.devicePixelRatio).toBe(3);
    const [plugin] = config.plugins!;
    const transforms: number[][] = [];
    const chart = {
      width: 960,
      ctx: { setTransform: (...m: number[]) => transforms.push(m) },
    } as unknown as Chart<'line'>;
    plugin.afterInit!(chart, {}, {});
    expect(chart.width).toBe(4425);
    // The plugin reads the window at each draw, so changing this object is enough to shift the
    // next drawing, here by −2000 × 3 device pixels.
    window.left = 2000;
    plugin.beforeDraw!(chart, { cancelable: true }, {});
    // The window's left edge lands on the canvas's first device pixel.
    expect(transforms).toEqual([[3, 0, 0, 3, -6000, 0]]);
  });
});
