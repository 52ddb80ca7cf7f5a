/*
 * Runs the painter against a fake worker that records posted requests and answers only when a test
 * tells it to, so the order of messages can be checked step by step. Requests leave in promise
 * callbacks, so each test flushes before reading what was posted. A reply runs straight through to
 * the screen callback, the copy into the drawing's context and the closing of the bitmap, while
 * the next request again needs a flush.
 */
import { GraphKey } from '../../interfaces/settings';
import { createSeries } from '../../services/forecast/forecast-series';
import { createChartOptions } from '../../services/canvas-drawing/chart-options';
import { GraphDrawing } from './graph-drawing';
import { PainterReply, PainterRequest, WindowPainter } from './window-painter';

/**
 * Keeps one listener per event type, which is enough because the painter registers one for
 * messages and one for errors, both in its constructor.
 */
class FakeWorker {
  static last?: FakeWorker;
  readonly posted: PainterRequest[] = [];
  private readonly listeners = new Map<string, (event: unknown) => void>();
  terminated = false;
  constructor() {
    FakeWorker.last = this;
  }
  postMessage(request: PainterRequest) {
    this.posted.push(request);
  }
  addEventListener(type: string, listener: (event: unknown) => void) {
    this.listeners.set(type, listener);
  }
  terminate() {
    this.terminated = true;
  }
  reply(reply: PainterReply) {
    this.listeners.get('message')!({ data: reply });
  }
  fail() {
    this.listeners.get('error')!({});
  }
}

/**
 * A timer runs after all pending promise callbacks, so a whole chain from bitmaps to setup to
 * paint has finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('WindowPainter', () => {
  let painter: WindowPainter;
  let worker: FakeWorker;
  /** Windows the screen took: graph and left. */
  let arrived: [GraphKey, number][];
  /** What each drawing's context was given: compositing and image. */
  let copied: [string, unknown][];
  let closed: string[];

  function drawing(arrows: (HTMLCanvasElement | undefined)[] = []): GraphDrawing {
    const ctx = {
      globalCompositeOperation: 'source-over',
      save: () => undefined,
      restore: () => undefined,
      setTransform: () => undefined,
      // Reads the compositing mode at the moment of the draw, through `this`, so it must be called
      // as a method of the context.
      drawImage(image: unknown) {
        copied.push([this.globalCompositeOperation, image]);
      },
    };
    // With no arrows the painter has no bitmaps to wait for, and the marker box is 0 by 0.
    const series = { ...createSeries<HTMLCanvasElement>(), pointStylesWind: arrows };
    return {
      chart: { ctx } as unknown as GraphDrawing['chart'],
      labels: [],
      window: { full: 4425, left: 0, width: 960, ratio: 3 },
      source: {
        key: 'wind',
        series,
        units: {} as never,
        base: createChartOptions(),
        marks: () => ({ midnights: [442] }),
      },
    };
  }

  const bitmap = (name: string) =>
    ({ name, close: () => closed.push(name) }) as unknown as ImageBitmap;
  const types = () => worker.posted.map((request) => `${request.type} ${request.key}`);

  beforeEach(() => {
    arrived = [];
    copied = [];
    closed = [];
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('OffscreenCanvas', function OffscreenCanvas() {});
    vi.stubGlobal('createImageBitmap', (arrow: HTMLCanvasElement) =>
      Promise.resolve(bitmap(`arrow ${arrow.dataset['degree']}`)),
    );
    painter = WindowPainter.create((key, _drawing, left) => {
      arrived.push([key, left]);
      return true;
    })!;
    // The painter makes its worker itself and keeps it private, so the test picks it up from the
    // static field.
    worker = FakeWorker.last!;
  });

  afterEach(() => vi.unstubAllGlobals());

  it('is none without a worker or a canvas to draw on in it', () => {
    for (const missing of ['Worker', 'OffscreenCanvas', 'createImageBitmap']) {
      vi.stubGlobal(missing, undefined);
      expect(WindowPainter.create(() => true)).toBeUndefined();
      vi.unstubAllGlobals();
    }
  });

  it('makes the copy once with one bitmap per distinct arrow, then asks one window at a time', async () => {
    const arrow = (degree: number) => {
      const canvas = document.createElement('canvas');
      canvas.dataset['degree'] = String(degree);
      return canvas;
    };
    const [north, east] = [arrow(0), arrow(90)];
    const wind = drawing([north, east, undefined, north]);
    const pressure = drawing();
    // The paint that follows finds this same drawing already prepared, so a single setup is posted
    // for it.
    painter.prepare('wind', wind);
    painter.paint('wind', wind, 275);
    painter.paint('pressure', pressure, 275);
    await flush();
    // Each copy goes as soon as its arrows are bitmaps; a window only after its own copy.
    expect(types().slice(0, 2).sort()).toEqual(['setup pressure', 'setup wind']);
    expect(types().slice(2)).toEqual(['paint wind']);
    const setup = worker.posted.find(
      (request) => request.type === 'setup' && request.key === 'wind',
    ) as Extract<PainterRequest, { type: 'setup' }>;
    // Four points share two canvases: north is index 0, east is 1, and the point without an arrow
    // keeps its place as undefined.
    expect(setup.bitmaps.map((b) => (b as unknown as { name: string }).name)).toEqual([
      'arrow 0',
      'arrow 90',
    ]);
    expect(setup.markers).toEqual([0, 1, undefined, 0]);
    // Canvas elements cannot be cloned into a message, so the series must travel without them.
    expect('pointStylesWind' in setup.series).toBe(false);
    expect(worker.posted[2]).toMatchObject({ left: 275, marks: { midnights: [442] } });
    // Still queued behind the wind window, yet already reported as awaited.
    expect(painter.waitingFor('pressure')).toBe(275);

    // Copied as it comes, replacing every pixel; only then is the next window asked for.
    expect(painter.waitingFor('wind')).toBe(275);
    await flush();
    expect(types().slice(3)).toEqual([]);
    worker.reply({ key: 'wind', id: setup.id, left: 275, bitmap: bitmap('wind 275') });
    expect(arrived).toEqual([['wind', 275]]);
    expect(copied).toEqual([['copy', expect.objectContaining({ name: 'wind 275' })]]);
    expect(closed).toEqual(['wind 275']);
    await flush();
    expect(types().slice(3)).toEqual(['paint pressure']);
  });

  it('sends only the latest window of a graph, and copies nothing into a drawing replaced meanwhile', async () => {
    const first = drawing();
    painter.paint('wind', first, 275);
    const pressure = drawing();
    painter.paint('pressure', pressure, 275);
    // Replaces the queued 275 before it is sent; the wind window holds the only place on its way.
    painter.paint('pressure', pressure, 550);
    await flush();
    const replaced = drawing();
    // The replacement gets a new id, so the reply carrying the first drawing's id no longer
    // matches: its bitmap is closed without a copy, and the queue still moves on to pressure.
    painter.prepare('wind', replaced);
    const firstId = worker.posted.find((request) => request.key === 'wind')!.id;
    worker.reply({ key: 'wind', id: firstId, left: 275, bitmap: bitmap('stale') });
    expect([arrived, copied, closed]).toEqual([[], [], ['stale']]);
    await flush();
    expect(worker.posted.filter((request) => request.type === 'paint')).toEqual([
      expect.objectContaining({ key: 'wind', left: 275 }),
      expect.objectContaining({ key: 'pressure', left: 550 }),
    ]);
  });

  it('is no longer usable once its worker fails, and stops it when asked', () => {
    expect(painter.usable).toBe(true);
    worker.fail();
    expect(painter.usable).toBe(false);
    // Stopping ends the worker even after a failure.
    painter.stop();
    expect(worker.terminated).toBe(true);
  });
});
