/*
 * Shows the overflow menu and carries out one chosen entry. Each entry pairs a text key with an
 * action: push a screen, open the mail composer or open the store page. A tap goes through
 * `choose`, which closes the popover first and runs the action afterwards.
 */
import { ChangeDetectionStrategy, Component, inject, Type } from '@angular/core';
import { IonItem, IonLabel, IonList, PopoverController } from '@ionic/angular/standalone';
import { TranslationKey } from '../../data/translations';
import { environment } from '../../environments/environment';
import { AppNavigation } from '../../services/navigation/app-navigation.service';
import { ExternalApps } from '../../services/platform/external-apps.service';
import { injectScreenSettings } from '../../services/screen-settings/screen-settings';
import { AboutAppPage } from '../about-app/about-app.page';
import { LegendsListPage } from '../legends-list/legends-list.page';
import { SettingsPage } from '../settings/settings.page';

/**
 * A fixed subject, the same in every language, as it does not pass through the translations.
 */
export const FEEDBACK_SUBJECT = 'Zorvant App';

interface MenuEntry {
  key: TranslationKey;
  action: () => Promise<void>;
}

/** The overflow menu of the tabs. */
@Component({
  selector: 'app-menu-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list lines="none" class="menu-list">
      @for (entry of entries; track entry.key) {
        <ion-item button detail="false" [class]="'menu-' + entry.key" (click)="choose(entry)">
          <ion-label>{{ screen.t(entry.key) }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class MenuPopoverPage {
  private readonly popovers = inject(PopoverController);
  private readonly navigation = inject(AppNavigation);
  private readonly apps = inject(ExternalApps);
  // The menu opens at once: its texts start from the settings already held, not the defaults.
  protected readonly screen = injectScreenSettings();

  /**
   * The arrow functions keep `this` and delay the work: nothing is pushed or opened until `choose`
   * calls the action.
   */
  readonly entries: readonly MenuEntry[] = [
    { key: 'settings', action: () => this.push(SettingsPage) },
    { key: 'legend', action: () => this.push(LegendsListPage) },
    { key: 'feedback', action: () => this.activateEComposer() },
    { key: 'rate', action: () => this.rateApp() },
    { key: 'aboutApp', action: () => this.push(AboutAppPage) },
  ];

  /**
   * Never reset, so an instance serves one choice; a further choice needs a newly opened menu.
   */
  private chosen = false;

  async choose(entry: MenuEntry): Promise<void> {
    // One entry per opening: a second tap during the closing animation would act twice.
    if (this.chosen) return;
    this.chosen = true;
    // Awaited, so that the new screen or app does not open while the popover is still closing.
    await this.closePopover();
    // A failed action, such as a composer that cannot open, ends quietly with the menu already
    // closed.
    await entry.action().catch(() => undefined);
  }

  closePopover(): Promise<boolean> {
    // A failed dismissal becomes `false` instead of an error, so `choose` still goes on to the
    // action.
    return this.popovers.dismiss().catch(() => false);
  }

  activateEComposer(): Promise<void> {
    return this.apps.composeEmail({
      to: environment.feedbackEmail,
      subject: FEEDBACK_SUBJECT,
      body: '',
    });
  }

  rateApp(): Promise<void> {
    return this.apps.openStorePage();
  }

  private async push(page: Type<unknown>): Promise<void> {
    // Without a navigation root this resolves and no screen opens.
    await this.navigation.root?.push(page);
  }
}
