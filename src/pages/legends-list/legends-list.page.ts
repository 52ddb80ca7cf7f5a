import { Component, DestroyRef, inject, Type } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslationKey } from '../../data/translations';
import { AppNavigation } from '../../services/navigation/app-navigation';
import { BACK_PRIORITY_SCREEN, BackButtonService } from '../../services/navigation/back-button';
import { injectScreenSettings } from '../../services/shared-service/screen-settings';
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
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref=""></ion-back-button></ion-buttons>
        <ion-title>{{ screen.t('legend') }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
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
  private busy = false;

  readonly entries: readonly LegendEntry[] = [
    { key: 'marksWeather', page: LegendWeatherPage },
    { key: 'marksWind', page: LegendWindPage },
    { key: 'colorsicons', page: LegendIconsPage },
  ];

  constructor() {
    const release = inject(BackButtonService).register(BACK_PRIORITY_SCREEN, () => this.backButtonForce());
    inject(DestroyRef).onDestroy(release);
  }

  async open(page: Type<unknown>): Promise<void> {
    await this.once(() => this.navigation.root?.push(page));
  }

  /** Removes the top screen: a legend over the list, or the list itself; never the tabs. */
  async backButtonForce(): Promise<void> {
    await this.once(async () => {
      const root = this.navigation.root;
      return !!root && (await root.getLength()) > 1 && root.pop();
    });
  }

  // One navigation at a time, so quick presses do not go two screens back.
  private async once(step: () => Promise<boolean> | undefined): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await step()?.catch(() => false);
    } finally {
      this.busy = false;
    }
  }
}
