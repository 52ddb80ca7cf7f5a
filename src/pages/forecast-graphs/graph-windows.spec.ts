/*
 * Exercises GraphWindows, which keeps a partial canvas window over each graph and moves it as the
 * content scrolls. Stub canvases and charts supply positions and record redraws, and fake
 * animation frames let the tests separate work done within follow() from work left for later
 * frames.
 */
import { GRAPH_KEYS, GraphKey } from '../../interfaces/settings';
import { GraphDrawing } from './graph-drawing';
import { GraphWindows } from './graph-windows';

/**
 * Canvas width of 168 hours: 167 gaps of 26 px plus the margins of 70 and 13 px.
 */
const FULL = 26 * 167 + 83;

describe('GraphWindows at ratio 3', () => {
  let windows: GraphWindows;
  let drawings: Partial<Record<GraphKey, GraphDrawing>>;
  let canvases: Record<string, HTMLCanvasElement>;
  /** Graphs drawn again, in order. */
  let redrawn: GraphKey[];
  let view: number;
  const scroller = document.createElement('div');
  // Canvases start at 148 and stand 200 px apart, so the fourth, at 748, still reaches into the
  // view and the fifth, at 948, does not.
  scroller.getBoundingClientRect = () => ({ top: 112, bottom: 800 }) as DOMRect;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    vi.stubGlobal('devicePixelRatio', 3);
    redrawn = [];
    view = 412;
    drawings = {};
    canvases = {};
    // Passed as functions, so values a test reassigns later, such as view, are read afresh.
    windows = new GraphWindows({
      drawings: () => drawings,
      canvas: (key) => canvases[key],
      scroller: () => scroller,
      viewWidth: () => view,
    });
    const window = windows.windowFor(FULL);
    expect(window).toEqual({ full: FULL, left: 0, width: 960, ratio: 3 });
    // The first four graphs stand in the view, the others below it.
    GRAPH_KEYS.forEach((key, i) => {
      const canvas = document.createElement('canvas');
      canvas.getBoundingClientRect = () =>
        ({ top: 148 + 200 * i, bottom: 270 + 200 * i }) as DOMRect;
      canvases[key] = canvas;
      const chart = { draw: () => redrawn.push(key) } as unknown as GraphDrawing['chart'];
      // Each drawing gets its own copy of the window, so moving one cannot move another.
      drawings[key] = { chart, labels: [], window: { ...window } };
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // 17 ms is just over one 16 ms frame of the fake clock.
  const frames = (count: number) => vi.advanceTimersByTime(17 * count);

  it('moves the graphs ahead of a sideways scroll one a frame, those in view first', () => {
    windows.follow(300);
    expect(redrawn).toEqual([]);
    // 205 px left ahead of the view: the window moves.
    windows.follow(340);
    expect(redrawn).toEqual([]);
    frames(1);
    expect(redrawn).toEqual(['temperature']);
    expect(drawings.temperature!.window.left).toBe(275);
    // The canvas is placed 4 px left of its window's start: 275 - 4 = 271.
    expect(canvases['temperature'].style.left).toBe('271px');
    frames(9);
    expect(redrawn).toEqual(GRAPH_KEYS);
    // Further frames draw nothing twice.
    frames(5);
    expect(redrawn.length).toBe(10);
    expect(GRAPH_KEYS.map((key) => drawings[key]!.window.left)).toEqual(Array(10).fill(275));
  });

  it('draws the graphs in view within the scroll event when the view jumped out of their window', () => {
    windows.follow(3000);
    expect(redrawn).toEqual(['temperature', 'precipitation', 'probabilities', 'wind']);
    frames(10);
    expect(redrawn).toEqual(GRAPH_KEYS);
    // 274 is half of 960 - 412, so the view sits in the middle of the new window.
    expect(drawings.t850!.window.left).toBe(3004 - 274);
  });

  it('asks for new drawings once the view outgrows their window, or the pixel ratio changes', () => {
    expect(windows.outgrown()).toBe(false);
    // 900 is still narrower than the 960 px window, yet already counts as outgrown.
    view = 900;
    expect(windows.outgrown()).toBe(true);
    // Back to the fitting width, so only the ratio can cause the next result.
    view = 412;
    vi.stubGlobal('devicePixelRatio', 2);
    expect(windows.outgrown()).toBe(true);
  });

  it('leaves alone a drawing of another width, to be replaced by its next drawing', () => {
    drawings.wind!.window.width = 1200;
    windows.follow(3000);
    frames(10);
    expect(redrawn).not.toContain('wind');
    expect(redrawn.length).toBe(9);
  });
});
