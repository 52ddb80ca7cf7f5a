// The main thread's side of the graphs' worker: a moved window is drawn there and comes back
// as a bitmap, which costs this thread one copy instead of a drawing.
import type { ChartOptions } from 'chart.js';
import { GraphKey, Units } from '../../interfaces/settings';
import { CanvasWindow } from '../../services/canvas-drawing/canvas-window';
import { ForecastSeries } from '../../services/forecast/forecast-series';
import { GRAPH_LAYOUT } from './graph-axes';
import { GraphDrawing } from './graph-drawing';
import { TimeMarks } from './graph-time-marks';

type PlainSeries = Omit<ForecastSeries, 'pointStylesWind'>;

export type PainterRequest =
  | {
      type: 'setup';
      key: GraphKey;
      id: number;
      series: PlainSeries;
      units: Units;
      base: ChartOptions<'line'>;
      window: CanvasWindow;
      height: number;
      marks: TimeMarks;
      /** One arrow bitmap per distinct marker, and each point's index into them. */
      bitmaps: ImageBitmap[];
      markers: (number | undefined)[];
      markerBox: { width: number; height: number };
    }
  | { type: 'paint'; key: GraphKey; id: number; left: number; marks: TimeMarks };

export interface PainterReply {
  key: GraphKey;
  id: number;
  left: number;
  /** None when the drawing was replaced meanwhile. */
  bitmap?: ImageBitmap;
}

/**
 * Draws moved windows of the graphs in a worker, where the browser allows it. One window is on
 * its way at a time, so that the worker adds at most one window's pixels to the canvases'.
 */
export class WindowPainter {
  private readonly ids = new WeakMap<GraphDrawing, number>();
  /** Drawings whose copy in the worker is made or on its way, by key: the latest only. */
  private readonly sent = new Map<GraphKey, GraphDrawing>();
  /** Each drawing's copy made in the worker: settled once its making is asked for. */
  private readonly setups = new WeakMap<GraphDrawing, Promise<void>>();
  /** Windows asked for and not yet sent, in the order asked, the latest of each graph. */
  private readonly wanted = new Map<GraphKey, { drawing: GraphDrawing; left: number }>();
  /** The window on its way: asked of the worker, or back and waiting for a frame. */
  private out?: { key: GraphKey; left: number };
  private next = 1;
  private failed = false;

  private constructor(
    private readonly worker: Worker,
    private readonly arrive: (key: GraphKey, drawing: GraphDrawing, left: number) => boolean,
  ) {
    worker.addEventListener('message', (event: MessageEvent<PainterReply>) =>
      this.landed(event.data),
    );
    // A worker that cannot draw leaves the moves to this thread, as without one.
    worker.addEventListener('error', () => (this.failed = true));
  }

  /**
   * A painter, or none where there is no worker or no canvas in it. `arrive` is told of each
   * window drawn: it says whether the drawing still stands there to take it.
   */
  static create(
    arrive: (key: GraphKey, drawing: GraphDrawing, left: number) => boolean,
  ): WindowPainter | undefined {
    if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return undefined;
    if (typeof createImageBitmap !== 'function') return undefined;
    try {
      const worker = new Worker(new URL('./graph-painter.worker', import.meta.url), {
        type: 'module',
      });
      return new WindowPainter(worker, arrive);
    } catch {
      return undefined;
    }
  }

  /** False once the worker failed: its windows would never come. */
  get usable(): boolean {
    return !this.failed;
  }

  /** The window the graph waits for from the worker, if any. */
  waitingFor(key: GraphKey): number | undefined {
    return this.wanted.get(key)?.left ?? (this.out?.key === key ? this.out.left : undefined);
  }

  /** Makes the drawing's copy in the worker ahead of any move; false when it cannot be made. */
  prepare(key: GraphKey, drawing: GraphDrawing): boolean {
    if (!drawing.source) return false;
    if (this.sent.get(key) === drawing) return true;
    this.sent.set(key, drawing);
    this.wanted.delete(key);
    const id = this.next++;
    this.ids.set(drawing, id);
    const { series, units, base, marks } = drawing.source;
    const { pointStylesWind, ...plain } = series;
    const arrows = [...new Set(pointStylesWind.filter((arrow) => !!arrow))];
    const markers = pointStylesWind.map((arrow) => (arrow ? arrows.indexOf(arrow) : undefined));
    const markerBox = arrows.length
      ? { width: arrows[0]!.width, height: arrows[0]!.height }
      : { width: 0, height: 0 };
    const made = Promise.all(arrows.map((arrow) => createImageBitmap(arrow!))).then(
      (bitmaps) => {
        if (this.sent.get(key) !== drawing) return;
        const request: PainterRequest = {
          type: 'setup',
          key,
          id,
          series: plain,
          units,
          base,
          window: { ...drawing.window },
          height: GRAPH_LAYOUT[key].height,
          marks: marks(),
          bitmaps,
          markers,
          markerBox,
        };
        this.worker.postMessage(request);
      },
      () => {
        this.failed = true;
      },
    );
    this.setups.set(drawing, made);
    return true;
  }

  /** Asks for the drawing's window at `left`; it is handed to `arrive` when drawn. */
  paint(key: GraphKey, drawing: GraphDrawing, left: number): void {
    if (!this.prepare(key, drawing) || this.waitingFor(key) === left) return;
    this.wanted.set(key, { drawing, left });
    this.send();
  }

  /** Drops the window the graph waits for, to be drawn elsewhere; one already asked is ignored. */
  forget(key: GraphKey): void {
    this.wanted.delete(key);
  }

  stop(): void {
    this.worker.terminate();
    this.wanted.clear();
  }

  private send(): void {
    if (this.out) return;
    const first = this.wanted.entries().next();
    if (first.done) return;
    const [key, { drawing, left }] = first.value;
    this.wanted.delete(key);
    if (this.sent.get(key) !== drawing) return this.send();
    this.out = { key, left };
    // After its copy is made: the worker takes messages in order.
    void this.setups.get(drawing)!.then(() => {
      const request: PainterRequest = {
        type: 'paint',
        key,
        id: this.ids.get(drawing)!,
        left,
        marks: drawing.source!.marks(),
      };
      this.worker.postMessage(request);
    });
  }

  private landed(reply: PainterReply): void {
    // Copied as it comes: the worker's pace already spaces the copies out.
    this.copy(reply);
  }

  private copy({ key, id, left, bitmap }: PainterReply): void {
    const drawing = this.sent.get(key);
    if (bitmap && drawing && this.ids.get(drawing) === id && this.arrive(key, drawing, left)) {
      const ctx = drawing.chart.ctx;
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      // One pass: the bitmap replaces every pixel, the transparent ones too.
      ctx.globalCompositeOperation = 'copy';
      ctx.drawImage(bitmap, 0, 0);
      ctx.restore();
    }
    bitmap?.close();
    this.out = undefined;
    this.send();
  }
}
