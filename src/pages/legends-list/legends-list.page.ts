/*
 * Lists the legends and pushes the tapped one onto the app's navigation root. The entry table
 * pairs each text key with a page class, and the template hands that class to `open`. Pushes are
 * let through one at a time, and a failed one leaves the list usable.
 */
import { ChangeDetectionStrategy, Component, inject, Type } from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/angular/standalone';
import { TranslationKey } from '../../data/translations';
import { AppNavigation } from '../../services/navigation/app-navigation.service';
import { injectBackButtonPop } from '../../services/navigation/back-button.service';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { injectScreenSettings } from '../../services/screen-settings/screen-settings';
import { LegendIconsPage } from '../legend-icons/legend-icons.page';
import { LegendWeatherPage } from '../legend-weather/legend-weather.page';
import { LegendWindPage } from '../legend-wind/legend-wind.page';

interface LegendEntry {
  key: TranslationKey;
  page: Type<unknown>;
}

/** The three legends; holds the back button for itself and the legend opened over it. */
@Component({
  selector: 'app-legends-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent, IonList, IonItem, IonLabel],
  template: `
    <app-screen-header
      [title]="screen.t('legend')"
      [language]="screen.language()"
    ></app-screen-header>
    <ion-content>
      <ion-list class="readable-width">
        @for (entry of entries; track entry.key) {
          <ion-item button [class]="'legend-' + entry.key" (click)="open(entry.page)">
            <ion-label>{{ screen.t(entry.key) }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class LegendsListPage {
  private readonly navigation = inject(AppNavigation);
  protected readonly screen = injectScreenSettings();
  private pushing = false;

  /**
   * A key serves as text key, as tracking identity and as the end of the row's CSS class, such as
   * `legend-marksWind`, so it must be unique.
   */
  readonly entries: readonly LegendEntry[] = [
    { key: 'marksWeather', page: LegendWeatherPage },
    { key: 'marksWind', page: LegendWindPage },
    { key: 'colorsicons', page: LegendIconsPage },
  ];

  constructor() {
    // Also goes back from the legend opened over the list.
    injectBackButtonPop();
  }

  async open(page: Type<unknown>): Promise<void> {
    // A double tap opens one legend.
    if (this.pushing) return;
    // Set before the first await, so a second tap sees it even when it follows immediately.
    this.pushing = true;
    try {
      // While no root is set, the optional call does nothing and `open` simply resolves.
      await this.navigation.root?.push(page);
    } catch {
      // the legend stays closed
    } finally {
      // Cleared after success and failure alike: the list stays beneath the opened legend and must
      // accept another choice on return.
      this.pushing = false;
    }
  }
}
