/**
 * Calls `fn` once the browser has shown its next frame: work that can wait for the first
 * paint waits for it then. Where there are no frames (tests), after a timer.
 */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(fn);
    return;
  }
  // A timer set in the frame's callback fires after that frame has been produced.
  requestAnimationFrame(() => setTimeout(fn));
}
