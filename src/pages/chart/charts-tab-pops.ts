import { inject } from '@angular/core';
import { AppNavigation } from '../../services/navigation/app-navigation.service';

export interface ChartsTabPopOptions {
  /** At most this many screens; all but the root when not given. */
  count?: number;
  /** Asked before each pop with the screen on top; true leaves it there. */
  stop?: (top: { component: unknown; element?: HTMLElement }) => boolean;
}

/**
 * Pops of the charts tab without animation, one screen at a time, each once the previous one
 * has completed, never past the root; a failed pop ends them. Calls of one screen run one after
 * another, so a second one counts the screens that the first has left. Call in an injection
 * context.
 */
export function injectChartsTabPops(): (options?: ChartsTabPopOptions) => Promise<void> {
  const navigation = inject(AppNavigation);
  let queue = Promise.resolve();
  const run = async ({ count = Infinity, stop }: ChartsTabPopOptions) => {
    const nav = navigation.tabNav('charts');
    if (!nav) return;
    for (let left = count; left > 0 && (await nav.getLength()) > 1; left--) {
      if (stop) {
        const top = await nav.getActive();
        if (!top || stop(top)) return;
      }
      if (!(await nav.pop({ animated: false }).catch(() => false))) return;
    }
  };
  return (options = {}) => (queue = queue.then(() => run(options)).catch(() => undefined));
}
