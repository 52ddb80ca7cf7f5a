// Draws windows of the graphs off the main thread: each graph's chart is made again here from
// what the screen drew it from, and each window asked for comes back as a bitmap.
import { Chart } from 'chart.js';
import { GraphKey } from '../../interfaces/settings';
import { CanvasWindow } from '../../services/canvas-drawing/canvas-window';
import { ForecastSeries } from '../../services/forecast/forecast-series';
import { windowedGraph } from './graph-drawing';
import { TimeMarks } from './graph-time-marks';
import { PainterReply, PainterRequest } from './window-painter';

interface Painted {
  id: number;
  chart: Chart<'line', (number | null)[], string>;
  canvas: OffscreenCanvas;
  window: CanvasWindow;
  marks: TimeMarks;
  /** The canvas's size in device pixels while a window is drawn on it. */
  size: { width: number; height: number };
}

/** Between windows a canvas has no size, so it holds no pixels: only the window on its way does. */
function letGo(canvas: OffscreenCanvas): void {
  canvas.width = 0;
  canvas.height = 0;
}

const painted = new Map<GraphKey, Painted>();

/**
 * Chart.js draws a point style only when it names itself an image or a canvas, at the size it
 * reports: a bitmap of the arrow's device pixels reports the arrow's box instead.
 */
function asMarker(bitmap: ImageBitmap, box: { width: number; height: number }): ImageBitmap {
  return Object.defineProperties(bitmap, {
    width: { value: box.width },
    height: { value: box.height },
    toString: { value: () => '[object HTMLCanvasElement]' },
  });
}

function setUp(request: Extract<PainterRequest, { type: 'setup' }>): void {
  painted.get(request.key)?.chart.destroy();
  const bitmaps = request.bitmaps.map((bitmap) => asMarker(bitmap, request.markerBox));
  const markers = request.markers.map((at) => (at === undefined ? undefined : bitmaps[at]));
  // The bitmaps pass for canvases, see asMarker.
  const series = {
    ...request.series,
    pointStylesWind: markers as ForecastSeries['pointStylesWind'],
  };
  const window = { ...request.window };
  const canvas = new OffscreenCanvas(window.width, request.height);
  const entry = { id: request.id, canvas, window, marks: request.marks } as Painted;
  const { config } = windowedGraph(
    {
      key: request.key,
      series,
      units: request.units,
      base: request.base,
      marks: () => entry.marks,
    },
    window,
    true,
  );
  entry.chart = new Chart(canvas as unknown as HTMLCanvasElement, config);
  entry.size = { width: canvas.width, height: canvas.height };
  letGo(canvas);
  painted.set(request.key, entry);
}

function paint(request: Extract<PainterRequest, { type: 'paint' }>): void {
  const entry = painted.get(request.key);
  if (!entry || entry.id !== request.id) {
    // Always answered: the screen sends the next window once this one is back.
    postMessage({ key: request.key, id: request.id, left: request.left } satisfies PainterReply);
    return;
  }
  entry.window.left = request.left;
  entry.marks = request.marks;
  entry.canvas.width = entry.size.width;
  entry.canvas.height = entry.size.height;
  entry.chart.draw();
  const bitmap = entry.canvas.transferToImageBitmap();
  letGo(entry.canvas);
  const reply: PainterReply = { key: request.key, id: request.id, left: request.left, bitmap };
  postMessage(reply, { transfer: [bitmap] });
}

addEventListener('message', (event: MessageEvent<PainterRequest>) => {
  const request = event.data;
  if (request.type === 'setup') setUp(request);
  else paint(request);
});
