import { DestroyRef, inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/standalone';
import { AppNavigation } from './app-navigation.service';

/** Lowest: a screen without an action of its own is popped. */
export const BACK_PRIORITY_POP = -1;
export const BACK_PRIORITY_TAB_ROOT = 0;
export const BACK_PRIORITY_SCREEN = 1;
export const BACK_PRIORITY_SEARCH = 2;

/** Hardware back-button actions by priority; the highest takes the press. */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);

  /** Claims the button; the returned function gives it back. */
  register(priority: number, action: () => void | Promise<void>): () => void {
    const subscription = this.platform.backButton.subscribeWithPriority(priority, () => {
      void action();
    });
    return () => subscription.unsubscribe();
  }
}

/**
 * For a screen over the tab frame, from its constructor: while it exists, a press of the back
 * button removes the top screen of the root stack, never the tab frame. Presses while one
 * removal animates go back one screen only.
 */
export function injectBackButtonPop(): void {
  const navigation = inject(AppNavigation);
  let popping = false;
  const release = inject(BackButtonService).register(BACK_PRIORITY_SCREEN, async () => {
    const root = navigation.root;
    if (popping || !root) return;
    popping = true;
    try {
      if ((await root.getLength()) > 1) await root.pop();
    } catch {
      // nothing to go back to
    } finally {
      popping = false;
    }
  });
  inject(DestroyRef).onDestroy(release);
}
