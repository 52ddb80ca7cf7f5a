/** What the follower reads of the visual viewport: the part of the page left visible. */
export interface VisibleViewport {
  readonly height: number;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

/** Below this a difference is rounding, not a keyboard. */
const MIN_KEYBOARD_PX = 1;

/**
 * Keeps `--keyboard-inset` at the height of the keyboard that covers the page. On Android the
 * System Bars plugin normally shrinks the WebView above the keyboard, and then this stays 0; a
 * WebView that is only told about the keyboard shrinks its visual viewport instead, and the
 * page keeps its field and the end of its lists above the keyboard by this margin. Returns the
 * way to stop.
 */
export function followKeyboardInset(
  viewport: VisibleViewport | null | undefined = globalThis.visualViewport,
  layoutHeight: () => number = () => globalThis.innerHeight,
  root: HTMLElement = document.documentElement,
): () => void {
  if (!viewport) return () => undefined;
  const update = () => {
    const covered = Math.round(layoutHeight() - viewport.height);
    root.style.setProperty('--keyboard-inset', `${covered >= MIN_KEYBOARD_PX ? covered : 0}px`);
  };
  update();
  viewport.addEventListener('resize', update);
  return () => viewport.removeEventListener('resize', update);
}
