import { inject, Injectable } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';
import { MenuPopoverPage } from '../../pages/menu-popover/menu-popover.page';

/** Opens the overflow menu as a popover anchored at the touch. */
@Injectable({ providedIn: 'root' })
export class MenuLauncher {
  private readonly popovers = inject(PopoverController);
  private open = false;

  async presentPopoverMenu(event: Event): Promise<void> {
    // A quick second tap on the dots must not stack a second menu.
    if (this.open) return;
    this.open = true;
    try {
      const popover = await this.popovers.create({ component: MenuPopoverPage, event, reference: 'event' });
      await popover.present();
      await popover.onDidDismiss();
    } finally {
      this.open = false;
    }
  }
}
