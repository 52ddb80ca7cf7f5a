/*
 * Checks the viewer's state machine and its frame arithmetic as plain functions, without a page or
 * timers. The machine is tested from a table: each row gives starting flags, one event, the
 * expected state and the expected effects. The rows are independent, since `transition` returns
 * its result and no machine is carried from one row to the next. The second group covers reading a
 * chart's range, writing frame numbers, stepping and the animation period.
 */
import {
  animationPeriod,
  decreaseState,
  frameRange,
  increaseState,
  nextFrame,
  parseState,
  transition,
  ViewerEffect,
  ViewerEvent,
  ViewerFlags,
  ViewerState,
  viewerState,
} from './chart-viewer-state';

/**
 * One flag set for each state; the Record type makes the compiler demand an entry when a state is
 * added. A state can have more than one flag set: with autoplay on and charts not all loaded,
 * 'unpreloaded' holds whatever `loadingInit` says, and the constant below covers that second form.
 */
const FLAGS: Record<ViewerState, ViewerFlags> = {
  idle: { loadingInit: false, allChartsLoaded: false, overlay: false, autoplay: false },
  preloading: { loadingInit: true, allChartsLoaded: false, overlay: true, autoplay: false },
  stalled: { loadingInit: true, allChartsLoaded: false, overlay: false, autoplay: false },
  unpreloaded: { loadingInit: false, allChartsLoaded: false, overlay: false, autoplay: true },
  loadedPaused: { loadingInit: true, allChartsLoaded: true, overlay: false, autoplay: false },
  loadedAnimating: { loadingInit: true, allChartsLoaded: true, overlay: false, autoplay: true },
};
/** An unpreloaded animation after a chain that stalled. */
const UNPRELOADED_AFTER_CHAIN: ViewerFlags = { ...FLAGS.unpreloaded, loadingInit: true };

/**
 * The connection decides a play event only in 'idle' and 'stalled', where it chooses between
 * preloading first and animating at once. In the other states both events must give the same
 * result.
 */
const online: ViewerEvent = { type: 'play', connected: true };
const offline: ViewerEvent = { type: 'play', connected: false };
/**
 * Without immediate caching the preload was started by the play button, so completion goes on to
 * animate; with it, the charts are loaded and wait paused. An animation already running keeps
 * running in both cases.
 */
const completedPlaying: ViewerEvent = { type: 'chainCompleted', immediateCache: false };
const completedCached: ViewerEvent = { type: 'chainCompleted', immediateCache: true };
/**
 * Restarts a chain only when one was begun before and the charts are not all loaded; otherwise it
 * just refreshes the image, after stopping an unpreloaded animation.
 */
const regained: ViewerEvent = { type: 'connectionRegained' };
const lost: ViewerEvent = { type: 'connectionLost' };
const stopped: ViewerEvent = { type: 'chainStopped' };
/**
 * Starts a chain from 'idle' alone, so a stalled viewer stays stalled.
 */
const atOpening: ViewerEvent = { type: 'openWithPreload' };

describe('chart viewer machine', () => {
  // from, event, to, effects in order
  const cases: [ViewerFlags, ViewerEvent, ViewerState, ViewerEffect[]][] = [
    [FLAGS.idle, online, 'preloading', ['startChain']],
    [FLAGS.idle, offline, 'unpreloaded', ['startAnimation']],
    [FLAGS.idle, regained, 'idle', ['refresh']],
    [FLAGS.idle, lost, 'idle', []],
    [FLAGS.idle, atOpening, 'preloading', ['startChain']],

    [FLAGS.preloading, online, 'preloading', []],
    [FLAGS.preloading, offline, 'preloading', []],
    [
      FLAGS.preloading,
      completedPlaying,
      'loadedAnimating',
      ['refresh', 'dismissOverlay', 'startAnimation'],
    ],
    [FLAGS.preloading, completedCached, 'loadedPaused', ['refresh', 'dismissOverlay']],
    [FLAGS.preloading, regained, 'preloading', ['refresh', 'startChain']],
    [FLAGS.preloading, lost, 'stalled', ['dismissOverlay']],
    [FLAGS.preloading, stopped, 'stalled', ['dismissOverlay']],

    [FLAGS.stalled, online, 'preloading', ['startChain']],
    [FLAGS.stalled, offline, 'unpreloaded', ['startAnimation']],
    [
      FLAGS.stalled,
      completedPlaying,
      'loadedAnimating',
      ['refresh', 'dismissOverlay', 'startAnimation'],
    ],
    [FLAGS.stalled, completedCached, 'loadedPaused', ['refresh', 'dismissOverlay']],
    [FLAGS.stalled, regained, 'preloading', ['refresh', 'startChain']],
    [FLAGS.stalled, lost, 'stalled', []],
    [FLAGS.stalled, atOpening, 'stalled', []],

    [FLAGS.unpreloaded, offline, 'idle', ['stopAnimation']],
    [UNPRELOADED_AFTER_CHAIN, offline, 'stalled', ['stopAnimation']],
    // The pause symbol pauses even if a connection came back unreported.
    [FLAGS.unpreloaded, online, 'idle', ['stopAnimation']],
    [UNPRELOADED_AFTER_CHAIN, completedPlaying, 'loadedAnimating', ['refresh', 'dismissOverlay']],
    [UNPRELOADED_AFTER_CHAIN, completedCached, 'loadedAnimating', ['refresh', 'dismissOverlay']],
    [FLAGS.unpreloaded, regained, 'idle', ['stopAnimation', 'refresh']],
    [UNPRELOADED_AFTER_CHAIN, regained, 'preloading', ['stopAnimation', 'refresh', 'startChain']],
    [FLAGS.unpreloaded, lost, 'unpreloaded', []],

    [FLAGS.loadedPaused, online, 'loadedAnimating', ['startAnimation']],
    [FLAGS.loadedPaused, offline, 'loadedAnimating', ['startAnimation']],
    [FLAGS.loadedPaused, regained, 'loadedPaused', ['refresh']],
    [FLAGS.loadedPaused, lost, 'loadedPaused', []],
    [FLAGS.loadedPaused, completedPlaying, 'loadedPaused', []],

    [FLAGS.loadedAnimating, online, 'loadedPaused', ['stopAnimation']],
    [FLAGS.loadedAnimating, offline, 'loadedPaused', ['stopAnimation']],
    [FLAGS.loadedAnimating, regained, 'loadedAnimating', ['refresh']],
    [FLAGS.loadedAnimating, lost, 'loadedAnimating', []],
  ];

  it.each(cases)('%o on %o goes to %s with %o', (from, event, to, effects) => {
    const next = transition(from, event);
    // The state name does not reveal `loadingInit` in every case, so the flag checks below are
    // needed as well.
    expect(viewerState(next.flags)).toBe(to);
    // Order counts in this comparison: the screen runs effects in sequence, so 'stopAnimation' has
    // to come before 'refresh' and 'startChain'.
    expect(next.effects).toEqual(effects);
    // Set once, never cleared.
    if (from.loadingInit) expect(next.flags.loadingInit).toBe(true);
    // If this flag were lost, a regained connection would preload all frames again instead of only
    // refreshing the one shown.
    if (from.allChartsLoaded) expect(next.flags.allChartsLoaded).toBe(true);
    // The overlay is up exactly while preloading.
    expect(next.flags.overlay).toBe(to === 'preloading');
  });

  it('maps every state onto its flags', () => {
    for (const [state, flags] of Object.entries(FLAGS)) expect(viewerState(flags)).toBe(state);
  });
});

describe('frames', () => {
  // Pairs of catalogue node and mended range. In the fourth pair the last frame 2 lies below the
  // start 5 and is raised to 5, and step 0 becomes 1. In the fifth, 'x' and a blank text do not
  // count as numbers, so start falls back to 0 and last to the start.
  it.each([
    [
      { start: 0, last: 72, step: 3 },
      { start: 0, last: 72, step: 3 },
    ],
    [
      { start: '1000', last: '1006', step: '1' },
      { start: 1000, last: 1006, step: 1 },
    ],
    [{}, { start: 0, last: 0, step: 1 }],
    [
      { start: '5', last: '2', step: 0 },
      { start: 5, last: 5, step: 1 },
    ],
    [
      { start: 'x', last: ' ', step: -3 },
      { start: 0, last: 0, step: 1 },
    ],
    [
      { start: 3, last: '24', step: '3.0' },
      { start: 3, last: 24, step: 3 },
    ],
  ])('reads %o as %o', (node, range) => {
    expect(frameRange(node)).toEqual(range);
  });

  // Padding stops at three digits: 7 gains two zeros, 72 gains one, and 1006 keeps its four
  // digits.
  it.each([
    [0, '000'],
    [7, '007'],
    [72, '072'],
    [100, '100'],
    [1006, '1006'],
  ])('writes frame %i as %s', (n, text) => {
    expect(parseState(n)).toBe(text);
  });

  it('steps within start and last, wrapping forward and staying at the start backward', () => {
    const range = frameRange({ start: 0, last: 72, step: 3 });
    expect(increaseState(69, range)).toBe(72);
    expect(increaseState(72, range)).toBe(0);
    expect(decreaseState(3, range)).toBe(0);
    expect(decreaseState(0, range)).toBe(0);
    const frames: number[] = [];
    // Unlike `increaseState`, `nextFrame` does not wrap: after 72 it would reach 75, past the last
    // frame, and returns undefined, which ends the loop.
    for (let n: number | undefined = range.start; n !== undefined; n = nextFrame(n, range))
      frames.push(n);
    // 72 / 3 steps plus the starting frame make 25.
    expect(frames).toHaveLength(25);
    expect(frames.at(-1)).toBe(72);
  });

  // The period is 1000 divided by the speed held within 1 to 10: 40 counts as 10 and gives 100 ms,
  // -2 counts as 1 and gives 1000 ms. Zero is a finite number, so it is raised to 1, while NaN, a
  // text and undefined are replaced by the default 5 and give 200 ms.
  it.each([
    [5, 200],
    [1, 1000],
    [10, 100],
    [0, 1000],
    [-2, 1000],
    [40, 100],
    [Number.NaN, 200],
    ['7', 200],
    [undefined, 200],
  ])('animates speed %o with a period of %i ms', (speed, period) => {
    expect(animationPeriod(speed)).toBe(period);
  });
});
