/**
 * True when the element has a layout box. The content of a hidden tab has none: it reads a
 * scroll offset of 0, and a scroll set on it is lost.
 */
export function isLaidOut(element: Element): boolean {
  return element.getClientRects().length > 0;
}

/**
 * Runs `action` once the element has a layout box: at once when it has one, else when it is
 * shown. Returns a function that cancels a call still waiting.
 */
export function whenLaidOut(element: Element, action: () => void): () => void {
  if (isLaidOut(element) || typeof ResizeObserver !== 'function') {
    action();
    return () => undefined;
  }
  const observer = new ResizeObserver(() => {
    if (!isLaidOut(element)) return;
    observer.disconnect();
    action();
  });
  observer.observe(element);
  return () => observer.disconnect();
}
