import { DestroyRef, effect, ElementRef, inject, untracked } from '@angular/core';
import { AppNavigation, TabName } from './app-navigation.service';

/**
 * Calls `enter` each time the screen becomes the active one and `leave` when it stops being
 * active (another tab, a screen pushed over it, or destroyed). Call from a constructor.
 */
export function injectScreenActivity(
  tab: TabName,
  handlers: { enter: () => void; leave: () => void },
): void {
  const navigation = inject(AppNavigation);
  const element = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  let active = false;
  let check = 0;
  const update = async () => {
    const mine = ++check;
    const now = await navigation.isActive(tab, element);
    if (mine !== check || now === active) return;
    active = now;
    if (now) handlers.enter();
    else handlers.leave();
  };
  const watcher = effect(() => {
    navigation.changes();
    navigation.activeTab();
    untracked(() => void update());
  });
  inject(DestroyRef).onDestroy(() => {
    watcher.destroy();
    check++;
    if (active) handlers.leave();
    active = false;
  });
}
