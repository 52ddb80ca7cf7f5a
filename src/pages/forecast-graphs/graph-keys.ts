// Moving the graphs through time from the keyboard: an hour with the arrow keys, a day with
// Page Up and Page Down. The move is a scroll, so everything that follows a scroll follows it.

export const HOURS_IN_A_DAY = 24;

/** Sideways move of a key in px; none for a key that does not move the graphs. */
export function keyMove(key: string, hourWidth: number): number | undefined {
  switch (key) {
    case 'ArrowLeft':
      return -hourWidth;
    case 'ArrowRight':
      return hourWidth;
    case 'PageUp':
      return -HOURS_IN_A_DAY * hourWidth;
    case 'PageDown':
      return HOURS_IN_A_DAY * hourWidth;
    default:
      return undefined;
  }
}

/** Fields that use these keys themselves; a check box does not (it would scroll 40 px). */
const FIELDS =
  'textarea, select, [contenteditable], input:not([type="checkbox"], [type="radio"], [type="button"])';

function fromField(event: Event, scroller: HTMLElement): boolean {
  for (const target of event.composedPath()) {
    if (target === scroller) return false;
    if (target instanceof Element && target.matches(FIELDS)) return true;
  }
  return false;
}

/**
 * Moves `scroller` sideways on the keys pressed within it, other than in a field; returns the
 * function that stops it.
 */
export function followGraphKeys(scroller: HTMLElement, hourWidth: number): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey)
      return;
    const move = keyMove(event.key, hourWidth);
    if (move === undefined || fromField(event, scroller)) return;
    // Instead of the browser's own step (about 40 px, or a page up and down).
    event.preventDefault();
    scroller.scrollLeft += move;
  };
  scroller.addEventListener('keydown', onKey);
  return () => scroller.removeEventListener('keydown', onKey);
}
