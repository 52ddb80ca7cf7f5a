/*
 * Checks when graph drawings are made, drawn again and discarded as their screen is shown, hidden
 * and destroyed. The drawings get callbacks that read the suite's variables at call time, so a
 * test steers them by changing a flag or the pending scroll after setup. Fake charts draw nothing
 * and only record calls in lists, which the tests compare in order. The suite rebuilds this state
 * before each test.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GRAPH_KEYS, GraphKey } from '../../interfaces/settings';
import { CanvasWindow } from '../../services/canvas-drawing/canvas-window';
import { FakeLayout } from '../../testing/fake-layout';
import { GraphDrawing } from './graph-drawing';
import { GraphDrawings, injectGraphDrawings } from './graph-drawings';

/**
 * The width `canvasWidth` gives for 168 hours, seven full days: 26 × 167 + 70 + 13 = 4425.
 */
const FULL = 26 * 167 + 83;

describe('injectGraphDrawings at ratio 3', () => {
  let layout: FakeLayout;
  let screen: HTMLElement;
  let drawings: GraphDrawings;
  let flags: Record<GraphKey, boolean>;
  let pending: number | undefined;
  /** Every drawing made: graph, its window and whether within the call. */
  let made: { key: GraphKey; window: CanvasWindow; atOnce: boolean }[];
  /** Charts drawn again, and charts discarded. */
  let redrawn: GraphKey[];
  let destroyed: GraphKey[];
  let paid: number;
  let canvases: Record<string, HTMLCanvasElement>;

  beforeEach(() => {
    layout = new FakeLayout();
    vi.stubGlobal('devicePixelRatio', 3);
    screen = document.createElement('div');
    document.body.appendChild(screen);
    flags = Object.fromEntries(GRAPH_KEYS.map((key) => [key, true])) as Record<GraphKey, boolean>;
    pending = undefined;
    made = [];
    redrawn = [];
    destroyed = [];
    paid = 0;
    canvases = Object.fromEntries(GRAPH_KEYS.map((key) => [key, document.createElement('canvas')]));
    TestBed.configureTestingModule({
      providers: [{ provide: ElementRef, useValue: new ElementRef(screen) }],
    });
    drawings = TestBed.runInInjectionContext(() =>
      injectGraphDrawings({
        canvas: (key) => canvases[key],
        scroller: () => undefined,
        viewWidth: () => 412,
        fullWidth: () => FULL,
        on: (key) => flags[key],
        hasData: () => true,
        pendingScroll: () => pending,
        make: (key, _canvas, window, atOnce) => {
          // Copied, as is the window returned below, because a drawing's window may be moved later
          // and the record must keep the one it was made with.
          made.push({ key, window: { ...window }, atOnce });
          const chart = {
            draw: () => redrawn.push(key),
            destroy: () => destroyed.push(key),
          } as unknown as GraphDrawing['chart'];
          return { chart, labels: [], window: { ...window } };
        },
        drawn: () => undefined,
        paidOwed: () => paid++,
      }),
    );
  });

  // The module is reset first, so cleanup of the drawings still runs with the fake layout and the
  // stubbed ratio in place.
  afterEach(() => {
    TestBed.resetTestingModule();
    layout.uninstall();
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  it('draws at once while shown, in a window of the canvas, and discards a graph switched off', () => {
    drawings.draw('temperature');
    expect(made).toEqual([
      { key: 'temperature', window: { full: FULL, left: 0, width: 960, ratio: 3 }, atOnce: false },
    ]);
    expect(canvases['temperature'].style.left).toBe('-4px');
    // A second draw replaces the chart: two made, one destroyed. Switching the graph off then
    // destroys the second and makes no third.
    drawings.draw('temperature');
    expect(destroyed).toEqual(['temperature']);
    flags.temperature = false;
    drawings.draw('temperature');
    expect([made.length, destroyed, drawings.has('temperature')]).toEqual([
      2,
      ['temperature', 'temperature'],
      false,
    ]);
  });

  it('puts drawings off while hidden and makes them once, in order, about the place scrolled to', () => {
    drawings.draw('wind');
    drawings.draw('pressure');
    made = [];
    layout.hide(screen);
    drawings.draw('t850');
    drawings.draw('temperature');
    drawings.draw('wind');
    drawings.repaint();
    // Off while hidden: its drawing goes at once and it is not drawn when shown.
    flags.pressure = false;
    drawings.draw('pressure');
    expect([made, redrawn, destroyed]).toEqual([[], [], ['pressure']]);
    // Set after the draws were requested, so the windows must be placed when the screen is shown,
    // not when a draw is put off.
    pending = 2000;
    layout.show(screen);
    // Requested as t850, temperature, wind, and wind also has an older chart to replace; each is
    // still made just once.
    expect(made.map(({ key, atOnce }) => [key, atOnce])).toEqual([
      ['temperature', true],
      ['wind', true],
      ['t850', true],
    ]);
    const { left, width } = made[0].window;
    // The 4 matches the canvas's -4px shift: the view spans 2004 to 2416, and the window must
    // contain all of it.
    expect(left).toBeLessThanOrEqual(2000 + 4);
    expect(left + width).toBeGreaterThanOrEqual(2000 + 4 + 412);
    // The owed repaint draws only what was not drawn anew.
    expect(redrawn).toEqual([]);
    expect(paid).toBe(1);
    made = [];
    layout.hide(screen);
    drawings.repaint();
    // Only a repaint is owed here, so the existing charts draw again, none is made and `paid`
    // stays at 1.
    layout.show(screen);
    expect([made, redrawn, paid]).toEqual([[], ['temperature', 'wind', 't850'], 1]);
  });

  it('discards every drawing when its screen is destroyed', () => {
    GRAPH_KEYS.forEach((key) => drawings.draw(key));
    TestBed.resetTestingModule();
    expect(destroyed).toEqual([...GRAPH_KEYS]);
  });
});
