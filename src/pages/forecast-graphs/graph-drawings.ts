// When the graphs are drawn: at once while the screen is shown, else once it is shown again;
// in one window that follows the sideways scroll.
import { DestroyRef, ElementRef, inject, InjectionToken } from '@angular/core';
import { GRAPH_KEYS, GraphKey } from '../../interfaces/settings';
import { CanvasWindow } from '../../services/canvas-drawing/canvas-window';
import { ShownGate } from '../../services/navigation/shown-gate';
import { drawGraph, GraphDrawing } from './graph-drawing';
import { GraphWindows } from './graph-windows';

/** Makes one graph's drawing; a test puts a fake in its place, as canvas drawing needs a browser. */
export const GRAPH_PAINTER = new InjectionToken<typeof drawGraph>('GRAPH_PAINTER', {
  factory: () => drawGraph,
});

export interface GraphDrawingsHost {
  canvas(key: GraphKey): HTMLCanvasElement | undefined;
  /** The scrollable content, once known. */
  scroller(): HTMLElement | undefined;
  /** The content's width as last measured. */
  viewWidth(): number | undefined;
  /** Width of the whole canvas of every graph, for the laid-out hours. */
  fullWidth(): number;
  /** The graph's flag now. */
  on(key: GraphKey): boolean;
  hasData(): boolean;
  /** Where the content is about to be scrolled to, while it waits to be shown. */
  pendingScroll(): number | undefined;
  /** Makes the drawing of a graph in `window`; `atOnce` within this call. */
  make(
    key: GraphKey,
    canvas: HTMLCanvasElement,
    window: CanvasWindow,
    atOnce: boolean,
  ): GraphDrawing;
  /** A graph was drawn anew. */
  drawn(key: GraphKey, drawing: GraphDrawing): void;
  /** Drawings put off were made as the screen was shown again. */
  paidOwed(): void;
}

export interface GraphDrawings {
  /**
   * Discards the graph's drawing and, when its flag is on, draws it anew. While the screen is
   * hidden the drawing waits until it is shown, and is then made as it would have been now: a
   * graph whose flag is on now is drawn then even if its flag went off meanwhile, as it would
   * have kept the drawing.
   */
  draw(key: GraphKey): void;
  /** Draws the existing drawings again, for the marks; put off while hidden. */
  repaint(): void;
  /** True when the graph has a drawing. */
  has(key: GraphKey): boolean;
  /** The content scrolled sideways to `scrollLeft`: the windows follow. */
  follow(scrollLeft: number): void;
  /** True when the drawings were made for a window this view and pixel ratio no longer call for. */
  outgrown(): boolean;
}

/** The drawings of the graphs screen, discarded when it is destroyed. */
export function injectGraphDrawings(host: GraphDrawingsHost): GraphDrawings {
  const drawings: Partial<Record<GraphKey, GraphDrawing>> = {};
  /** Drawings put off while the screen is hidden, made when it is shown again. */
  const owed = new Set<GraphKey>();
  let repaintOwed = false;

  const discard = (key: GraphKey) => {
    drawings[key]?.chart.destroy();
    delete drawings[key];
  };

  const windows = new GraphWindows({
    // A drawing about to be made anew is not worth moving.
    drawings: () => {
      if (!owed.size) return drawings;
      const kept: Partial<Record<GraphKey, GraphDrawing>> = {};
      for (const key of GRAPH_KEYS) if (drawings[key] && !owed.has(key)) kept[key] = drawings[key];
      return kept;
    },
    canvas: (key) => host.canvas(key),
    scroller: () => host.scroller(),
    viewWidth: () => host.viewWidth(),
  });

  const drawNow = (key: GraphKey, atOnce = false) => {
    discard(key);
    const canvas = host.canvas(key);
    if (!canvas) return;
    const drawing = host.make(key, canvas, windows.windowFor(host.fullWidth()), atOnce);
    windows.position(canvas, drawing.window);
    drawings[key] = drawing;
    windows.prepare();
    host.drawn(key, drawing);
  };

  /**
   * The screen is shown again: makes the drawings put off, in the fixed order, about the place
   * the content is scrolled to (or is about to be), within this frame, labels included.
   */
  const payOwed = () => {
    const keys = GRAPH_KEYS.filter((key) => owed.has(key));
    owed.clear();
    const repaint = repaintOwed;
    repaintOwed = false;
    if (!host.hasData()) return;
    const scrollLeft = host.pendingScroll() ?? host.scroller()?.scrollLeft ?? 0;
    windows.place(scrollLeft);
    keys.forEach((key) => drawNow(key, true));
    if (repaint) for (const key of GRAPH_KEYS) if (!keys.includes(key)) drawings[key]?.chart.draw();
    // Drawings kept from before move to where the view now stands.
    windows.follow(scrollLeft);
    if (keys.length) host.paidOwed();
  };

  const gate = new ShownGate(inject(ElementRef).nativeElement as HTMLElement, payOwed);
  inject(DestroyRef).onDestroy(() => {
    gate.stop();
    windows.stop();
    GRAPH_KEYS.forEach(discard);
  });

  return {
    draw(key) {
      if (gate.shown) {
        owed.delete(key);
        if (host.on(key)) drawNow(key);
        else discard(key);
      } else if (host.on(key)) {
        owed.add(key);
        gate.wait();
      } else {
        owed.delete(key);
        discard(key);
      }
    },
    repaint() {
      if (!gate.shown) {
        repaintOwed = true;
        gate.wait();
        return;
      }
      Object.values(drawings).forEach((drawing) => drawing.chart.draw());
    },
    has: (key) => !!drawings[key],
    follow: (scrollLeft) => windows.follow(scrollLeft),
    outgrown: () => windows.outgrown(),
  };
}
