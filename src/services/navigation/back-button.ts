import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/standalone';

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
