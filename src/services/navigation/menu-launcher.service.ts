import { inject, Injectable } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';
import { accessibilityLabel } from '../../data/accessibility-labels';
import { createSettings } from '../../interfaces/settings';
import { SharedService } from '../shared-service/shared.service';
import { ScreenLoader } from './app-navigation.service';

/** Opens the overflow menu as a popover anchored at the touch. */
@Injectable({ providedIn: 'root' })
export class MenuLauncher {
  private readonly popovers = inject(PopoverController);
  private readonly shared = inject(SharedService);
  private open = false;

  /** Opens the screen that `menu` loads, at the touch of `event`. */
  async presentPopoverMenu(event: Event, menu: ScreenLoader): Promise<void> {
    // A quick second tap on the dots must not stack a second menu.
    if (this.open) return;
    this.open = true;
    try {
      // Shown at once: no store read stands between the tap and the menu.
      const language = (this.shared.heldSettings() ?? createSettings()).language;
      const component = await menu();
      if (!component) return;
      // The popover marks itself modal; without a dialog role and a name that mark is invalid.
      const popover = await this.popovers.create({
        component,
        event,
        reference: 'event',
        htmlAttributes: { role: 'dialog', 'aria-label': accessibilityLabel(language, 'menu') },
      });
      await popover.present();
      await popover.onDidDismiss();
    } finally {
      this.open = false;
    }
  }
}
