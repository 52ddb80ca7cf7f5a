import { ChartNode } from '../../interfaces/charts';

/** Frame numbers of a chart, made safe to step through. */
export interface FrameRange {
  start: number;
  last: number;
  step: number;
}

function wholeNumber(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? Math.round(n) : undefined;
}

/**
 * "start", "last" and "step" as numbers (they may come as decimal texts). Odd values are
 * mended so that stepping and preloading always end: a missing start is 0, a last below the
 * start is the start, and a step that is missing or not positive is 1.
 */
export function frameRange(node: ChartNode): FrameRange {
  const start = wholeNumber(node.start) ?? 0;
  const last = Math.max(start, wholeNumber(node.last) ?? start);
  const step = wholeNumber(node.step) ?? 1;
  return { start, last, step: step > 0 ? step : 1 };
}

/** Frame text: at least three digits, longer numbers unchanged. */
export function parseState(state: number): string {
  const text = String(state);
  if (state >= 0 && state < 10) return `00${text}`;
  if (state >= 0 && state < 100) return `0${text}`;
  return text;
}

export function increaseState(state: number, range: FrameRange): number {
  return state < range.last ? state + range.step : range.start;
}

export function decreaseState(state: number, range: FrameRange): number {
  return state > range.start ? state - range.step : state;
}

/** The frames of a preload, first to last. */
export function nextFrame(n: number, range: FrameRange): number | undefined {
  const next = n + range.step;
  return next <= range.last ? next : undefined;
}

const DEFAULT_FRAMES_PER_SECOND = 5;

/**
 * Timer period of the animation. The speed is 1 to 10 frames a second; anything else (the
 * record default 0 before the settings are read, or a damaged record) is brought into that
 * range, so the timer never runs without a delay.
 */
export function animationPeriod(framesPerSecond: unknown): number {
  const n =
    typeof framesPerSecond === 'number' && Number.isFinite(framesPerSecond)
      ? framesPerSecond
      : DEFAULT_FRAMES_PER_SECOND;
  return 1000 / Math.min(10, Math.max(1, n));
}

/**
 * The preload and animation machine. `loadingInit` is set by the first chain and never
 * cleared, `allChartsLoaded` by the first completed chain; `overlay` is up while a chain runs
 * behind it; `autoplay` while the animation timer runs.
 */
export interface ViewerFlags {
  loadingInit: boolean;
  allChartsLoaded: boolean;
  overlay: boolean;
  autoplay: boolean;
}

export type ViewerState =
  'idle' | 'preloading' | 'stalled' | 'unpreloaded' | 'loadedPaused' | 'loadedAnimating';

export type ViewerEvent =
  | { type: 'play'; connected: boolean }
  /** "Load charts at opening" is on. */
  | { type: 'openWithPreload' }
  /** The chain reached past the last frame. */
  | { type: 'chainCompleted'; immediateCache: boolean }
  /** The chain gave up on a frame that failed without a connection. */
  | { type: 'chainStopped' }
  | { type: 'connectionRegained' }
  | { type: 'connectionLost' };

/** What the screen does for a transition, in this order. */
export type ViewerEffect =
  'stopAnimation' | 'refresh' | 'startChain' | 'dismissOverlay' | 'startAnimation';

export const IDLE: ViewerFlags = {
  loadingInit: false,
  allChartsLoaded: false,
  overlay: false,
  autoplay: false,
};

export function viewerState(flags: ViewerFlags): ViewerState {
  if (flags.allChartsLoaded) return flags.autoplay ? 'loadedAnimating' : 'loadedPaused';
  if (flags.autoplay) return 'unpreloaded';
  if (flags.overlay) return 'preloading';
  return flags.loadingInit ? 'stalled' : 'idle';
}

export interface Transition {
  flags: ViewerFlags;
  effects: ViewerEffect[];
}

const startChain = (flags: ViewerFlags): ViewerFlags => ({
  ...flags,
  loadingInit: true,
  overlay: true,
});

export function transition(flags: ViewerFlags, event: ViewerEvent): Transition {
  const state = viewerState(flags);
  const same: Transition = { flags, effects: [] };
  switch (event.type) {
    case 'play':
      // The overlay blocks the controls while a preload runs.
      if (state === 'preloading') return same;
      if (state === 'loadedPaused')
        return { flags: { ...flags, autoplay: true }, effects: ['startAnimation'] };
      // A tap on pause pauses, whether or not a connection has come back unreported.
      if (state === 'loadedAnimating' || state === 'unpreloaded') {
        return { flags: { ...flags, autoplay: false }, effects: ['stopAnimation'] };
      }
      if (event.connected) return { flags: startChain(flags), effects: ['startChain'] };
      return { flags: { ...flags, autoplay: true }, effects: ['startAnimation'] };

    case 'openWithPreload':
      return state === 'idle' ? { flags: startChain(flags), effects: ['startChain'] } : same;

    case 'chainCompleted': {
      if (flags.allChartsLoaded) return same;
      const animate = !event.immediateCache && !flags.autoplay;
      return {
        flags: {
          ...flags,
          allChartsLoaded: true,
          overlay: false,
          autoplay: flags.autoplay || animate,
        },
        effects: animate
          ? ['refresh', 'dismissOverlay', 'startAnimation']
          : ['refresh', 'dismissOverlay'],
      };
    }

    case 'chainStopped':
      return flags.overlay
        ? { flags: { ...flags, overlay: false }, effects: ['dismissOverlay'] }
        : same;

    case 'connectionRegained': {
      if (flags.allChartsLoaded) return { flags, effects: ['refresh'] };
      const effects: ViewerEffect[] = flags.autoplay ? ['stopAnimation', 'refresh'] : ['refresh'];
      const stopped = { ...flags, autoplay: false };
      if (!flags.loadingInit) return { flags: stopped, effects };
      return { flags: startChain(stopped), effects: [...effects, 'startChain'] };
    }

    case 'connectionLost':
      return flags.overlay
        ? { flags: { ...flags, overlay: false }, effects: ['dismissOverlay'] }
        : same;
  }
}
