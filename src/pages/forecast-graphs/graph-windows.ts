// The drawn windows of the graphs' canvases, following the content's sideways scroll.
import { GRAPH_KEYS, GraphKey } from '../../interfaces/settings';
import {
  CanvasBudget,
  CanvasWindow,
  VIEW_MARGIN,
  windowAround,
  windowCentredOn,
  windowWidth,
} from '../../services/canvas-drawing/canvas-window';
import { GRAPH_LAYOUT } from './graph-axes';
import { GraphDrawing } from './graph-drawing';
import { WindowPainter } from './window-painter';

/** Backing store of all the graphs together, whatever the screen's pixel ratio. */
export const GRAPHS_BUDGET: CanvasBudget = {
  bytes: 48_000_000,
  height: GRAPH_KEYS.reduce((sum, key) => sum + GRAPH_LAYOUT[key].height, 0),
};

/** The canvases start this far left of the content; the label column covers them there. */
export const CANVAS_SHIFT = 4;

export interface GraphWindowsHost {
  drawings(): Partial<Record<GraphKey, GraphDrawing>>;
  canvas(key: GraphKey): HTMLCanvasElement | undefined;
  /** The scrollable content, once known. */
  scroller(): HTMLElement | undefined;
  /** The content's width as last measured (reading it here would force a layout). */
  viewWidth(): number | undefined;
}

/**
 * One window for all graphs: drawings are made in it, and when the content scrolls out of it
 * the canvases move with it and are drawn again there. Graphs in view move first and, when the
 * view has already left what they hold, within the scroll event; the others one a frame.
 */
export class GraphWindows {
  private target?: CanvasWindow;
  /** Where the view last stood over the canvases: a hidden content reads 0, not its place. */
  private viewLeft = CANVAS_SHIFT;
  private frame?: number;
  private idle?: ReturnType<typeof setTimeout>;
  /** Draws moved windows off this thread; none where the browser cannot. */
  private readonly painter = WindowPainter.create((key, drawing, left) =>
    this.arrive(key, drawing, left),
  );

  constructor(private readonly host: GraphWindowsHost) {}

  /** Drawings were made: their copies in the worker are made after this task, before any move. */
  prepare(): void {
    const painter = this.painter;
    if (!painter || this.idle !== undefined) return;
    this.idle = setTimeout(() => {
      this.idle = undefined;
      const drawings = this.host.drawings();
      for (const key of GRAPH_KEYS) if (drawings[key]) painter.prepare(key, drawings[key]);
    });
  }

  /** The window a drawing of a canvas `full` px wide is made in now. */
  windowFor(full: number): CanvasWindow {
    const ratio = globalThis.devicePixelRatio || 1;
    const viewWidth = this.viewWidth();
    const width = windowWidth(full, ratio, GRAPHS_BUDGET, viewWidth);
    const kept = this.target;
    if (!kept || kept.full !== full || kept.width !== width || kept.ratio !== ratio)
      this.target = windowCentredOn({ left: this.viewLeft, width: viewWidth }, full, width, ratio);
    return this.target!;
  }

  /** True when drawings were made for a window that this view and pixel ratio no longer call for. */
  outgrown(): boolean {
    const ratio = globalThis.devicePixelRatio || 1;
    const viewWidth = this.viewWidth();
    return Object.values(this.host.drawings()).some(
      ({ window }) =>
        window.ratio !== ratio ||
        window.width !== windowWidth(window.full, ratio, GRAPHS_BUDGET, viewWidth),
    );
  }

  /** The view will stand at `scrollLeft`: drawings made from now on are made about it. */
  place(scrollLeft: number): void {
    this.viewLeft = scrollLeft + CANVAS_SHIFT;
    const target = this.target;
    if (!target) return;
    this.target = windowAround(this.view(), target, 0);
  }

  /** Puts a canvas where its drawing's window lies. */
  position(canvas: HTMLCanvasElement, window: CanvasWindow): void {
    const left = `${window.left - CANVAS_SHIFT}px`;
    if (canvas.style.left !== left) canvas.style.left = left;
  }

  /** The content scrolled sideways to `scrollLeft`. */
  follow(scrollLeft: number): void {
    const moved = scrollLeft + CANVAS_SHIFT - this.viewLeft;
    this.viewLeft = scrollLeft + CANVAS_SHIFT;
    const target = this.target;
    if (!target) return;
    this.target = windowAround(this.view(), target, moved);
    const behind = this.behind();
    if (!behind.length) return;
    const view = this.view();
    // A graph in view that no longer holds the view shows white where the view is: draw it now.
    for (const key of behind) {
      const drawing = this.host.drawings()[key]!;
      const holds =
        drawing.window.left <= view.left &&
        drawing.window.left + drawing.window.width >= view.left + view.width;
      if (!holds && this.inView(key)) this.move(key);
    }
    this.schedule();
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    clearTimeout(this.idle);
    this.painter?.stop();
  }

  private schedule(): void {
    if (this.frame !== undefined || typeof requestAnimationFrame !== 'function') return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      const behind = this.behind();
      const painter = this.painter?.usable ? this.painter : undefined;
      const drawings = this.host.drawings();
      if (painter && this.target && behind.every((key) => drawings[key]!.source)) {
        // Graphs in view first; each is moved when its window comes back drawn.
        const ordered = [...behind.filter((key) => this.inView(key)), ...behind];
        for (const key of new Set(ordered)) painter.paint(key, drawings[key]!, this.target.left);
        // A worker too slow for the finger: a graph in view whose window is about to lose the
        // view is drawn here, one a frame, as without a worker.
        const waiting = GRAPH_KEYS.filter((key) => painter.waitingFor(key) !== undefined);
        const late = waiting.find((key) => this.nearEdge(drawings[key]!) && this.inView(key));
        if (late) {
          painter.forget(late);
          this.move(late);
        }
        if (waiting.length) this.schedule();
        return;
      }
      const next = behind.find((key) => this.inView(key)) ?? behind[0];
      if (next === undefined) return;
      this.move(next);
      if (behind.length > 1) this.schedule();
    });
  }

  /** Graphs drawn in a window other than the target, and not yet asked for it, in the fixed order. */
  private behind(): GraphKey[] {
    const target = this.target;
    const drawings = this.host.drawings();
    return GRAPH_KEYS.filter((key) => {
      const window = drawings[key]?.window;
      return (
        !!target &&
        !!window &&
        window.width === target.width &&
        window.left !== target.left &&
        this.painter?.waitingFor(key) !== target.left
      );
    });
  }

  /** A window drawn in the worker came back: the canvas moves there, if its drawing still stands. */
  private arrive(key: GraphKey, drawing: GraphDrawing, left: number): boolean {
    const canvas = this.host.canvas(key);
    if (this.host.drawings()[key] !== drawing || !canvas || drawing.window.left === left)
      return false;
    drawing.window.left = left;
    this.position(canvas, drawing.window);
    return true;
  }

  private move(key: GraphKey): void {
    const drawing = this.host.drawings()[key];
    const canvas = this.host.canvas(key);
    if (!drawing || !canvas || !this.target) return;
    drawing.window.left = this.target.left;
    this.position(canvas, drawing.window);
    drawing.chart.draw();
  }

  /** True when the view stands within the margin of an edge of the drawing's window. */
  private nearEdge(drawing: GraphDrawing): boolean {
    const view = this.view();
    const { left, width, full } = drawing.window;
    const roomLeft = left === 0 ? Infinity : view.left - left;
    const roomRight = left + width >= full ? Infinity : left + width - view.left - view.width;
    return Math.min(roomLeft, roomRight) < VIEW_MARGIN;
  }

  private inView(key: GraphKey): boolean {
    const canvas = this.host.canvas(key);
    const scroller = this.host.scroller();
    if (!canvas || !scroller) return false;
    const row = canvas.getBoundingClientRect();
    const view = scroller.getBoundingClientRect();
    return row.bottom > view.top && row.top < view.bottom;
  }

  private view() {
    return { left: this.viewLeft, width: this.viewWidth() };
  }

  private viewWidth(): number {
    return this.host.viewWidth() || globalThis.innerWidth || 0;
  }
}
