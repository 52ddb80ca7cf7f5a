/*
 * Draws the bar with the current place's name and two icon buttons, and leaves the opening of the
 * search and the menu to injected services. The holding screen supplies only the language; the
 * place comes from the shared service. Each click asks the injected screens for a loader by key
 * and passes it to the presenting service, so the bar does not import either screen itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { ellipsisVertical, search } from 'ionicons/icons';
import { MenuLauncher } from '../../services/navigation/menu-launcher.service';
import { SCREENS } from '../../services/navigation/screens';
import { LocationSwitch } from '../../services/location-switch/location-switch.service';
import { SharedService } from '../../services/shared-service/shared.service';
import { accessibilityLabel } from '../../data/accessibility-labels';
import { modifyLocationString, translate } from '../../services/display/texts';
import type { Language } from '../../interfaces/settings';

/** Title bar of the forecast tabs: the current place, the location search and the menu. */
@Component({
  selector: 'app-forecast-title-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="search-button" [attr.aria-label]="searchLabel()" (click)="search()">
            <ion-icon slot="icon-only" name="search" aria-hidden="true"></ion-icon>
          </ion-button>
          <ion-button class="menu-button" [attr.aria-label]="menuLabel()" (click)="menu($event)">
            <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class ForecastTitleBarComponent {
  private readonly shared = inject(SharedService);
  private readonly switcher = inject(LocationSwitch);
  private readonly menuLauncher = inject(MenuLauncher);
  private readonly screens = inject(SCREENS);

  /** Language of the screen that holds the bar. */
  readonly language = input.required<Language>();

  /**
   * Here `search` is the imported icon, not the method of the same name, which would need `this`.
   * Both icons must be registered before the template can show them by name; `ellipsisVertical` is
   * the one it asks for as `ellipsis-vertical`.
   */
  constructor() {
    addIcons({ search, ellipsisVertical });
  }

  /** Accessible names of the two icon buttons, in the screen's language. */
  protected readonly searchLabel = computed(() => translate(this.language(), 'searchLoc'));
  /**
   * Computed lazily: `language` is a required input and has no value yet while the fields are
   * being set up, so reading it directly here would throw.
   */
  protected readonly menuLabel = computed(() => accessibilityLabel(this.language(), 'menu'));

  title(): string {
    return modifyLocationString(this.shared.location());
  }

  search(): void {
    // `void` drops the result, so nothing here waits for the search to end.
    void this.switcher.presentModalSearchCity(this.screens.loader('search'), this.language());
  }

  /**
   * Passes the click event on as well, but no language, unlike the search.
   */
  menu(event: Event): void {
    void this.menuLauncher.presentPopoverMenu(event, this.screens.loader('menu'));
  }
}
