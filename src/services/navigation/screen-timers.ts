import { DestroyRef, inject } from '@angular/core';

/** Timers that are cleared together: none fires after its screen has let go of them. */
export class ScreenTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  /** Runs `action` after `ms`, unless cleared first. */
  later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      action();
    }, ms);
    this.pending.add(timer);
  }

  clear(): void {
    this.pending.forEach(clearTimeout);
    this.pending.clear();
  }
}

/** Timers of a screen, from its construction: cleared when it is destroyed. */
export function injectScreenTimers(): ScreenTimers {
  const timers = new ScreenTimers();
  inject(DestroyRef).onDestroy(() => timers.clear());
  return timers;
}
