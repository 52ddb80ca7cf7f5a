import { inject, Injectable } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';
import { MenuPopoverPage } from '../../pages/menu-popover/menu-popover.page';

/** Opens the overflow menu as a popover anchored at the touch. */
@Injectable({ providedIn: 'root' })
export class MenuLauncher {
  private readonly popovers = inject(PopoverController);

  async presentPopoverMenu(event: Event): Promise<void> {
    const popover = await this.popovers.create({ component: MenuPopoverPage, event, reference: 'event' });
    await popover.present();
  }
}
