import { isLaidOut } from '../dom/laid-out';

/**
 * Tells whether a screen is shown, and calls back once when it is shown again. A screen behind
 * another tab, or under a screen pushed over the tabs, has no layout box; its drawing can wait
 * until it has one, and is then made before that frame is painted. The element is watched all
 * along, so asking costs no layout.
 */
export class ShownGate {
  private laidOut?: boolean;
  private waiting = false;
  private readonly observer?: ResizeObserver;

  constructor(
    private readonly element: Element,
    private readonly onShown: () => void,
  ) {
    if (typeof ResizeObserver !== 'function') return;
    this.observer = new ResizeObserver(() => {
      this.laidOut = isLaidOut(element);
      if (!this.laidOut || !this.waiting) return;
      this.waiting = false;
      this.onShown();
    });
    this.observer.observe(element);
  }

  /** Shown; also wherever that cannot be told (no ResizeObserver), so nothing waits forever. */
  get shown(): boolean {
    if (!this.observer) return true;
    // Asked once; from then on the observer reports every change between no box and a box.
    this.laidOut ??= isLaidOut(this.element);
    return this.laidOut;
  }

  /** Calls `onShown` once the element is next shown. */
  wait(): void {
    this.waiting = true;
  }

  stop(): void {
    this.waiting = false;
    this.observer?.disconnect();
  }
}
