import { Component } from '@angular/core';
import {
  IonAvatar,
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslationKey } from '../../data/translations';
import { injectScreenSettings } from '../../services/shared-service/screen-settings';

export interface LegendRow {
  code: number;
  key: TranslationKey;
}

/** Thunderstorm and fog overlays. */
export const EXTRA_ROWS: readonly LegendRow[] = [
  { code: 201, key: 'storm1' },
  { code: 202, key: 'storm2' },
  { code: 301, key: 'fog1' },
  { code: 302, key: 'fog2' },
];

const weatherKey = (n: number) => `weather${n}` as TranslationKey;
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Weather symbols: 1, the overcast sky 102, 2 to 25, then the second set 32-35 and 37-54, which
 * repeat the texts of 1-4 and 5-22. Codes 26-31, 36 and 55-63 are not explained.
 */
export const WEATHER_ROWS: readonly LegendRow[] = [
  { code: 1, key: 'weather1' },
  { code: 102, key: 'weather26' },
  ...range(2, 25).map((code) => ({ code, key: weatherKey(code) })),
  ...range(32, 35).map((code) => ({ code, key: weatherKey(code - 31) })),
  ...range(37, 54).map((code) => ({ code, key: weatherKey(code - 32) })),
];

@Component({
  selector: 'app-legend-weather',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonAvatar,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref=""></ion-back-button></ion-buttons>
        <ion-title>{{ screen.t('marksWeather') }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item-divider class="divider-extra"><ion-label>{{ screen.t('extra') }}</ion-label></ion-item-divider>
        @for (row of extraRows; track row.code) {
          <ion-item class="legend-row" [attr.data-code]="row.code">
            <ion-avatar slot="start"><img [src]="'assets/icons/' + row.code + '.png'" [alt]="screen.t(row.key)" /></ion-avatar>
            <ion-label>{{ screen.t(row.key) }}</ion-label>
          </ion-item>
        }
        <ion-item-divider class="divider-weather"><ion-label>{{ screen.t('weather') }}</ion-label></ion-item-divider>
        @for (row of weatherRows; track row.code) {
          <ion-item class="legend-row" [attr.data-code]="row.code">
            <ion-avatar slot="start"><img [src]="'assets/icons/' + row.code + '.png'" [alt]="screen.t(row.key)" /></ion-avatar>
            <ion-label>{{ screen.t(row.key) }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class LegendWeatherPage {
  protected readonly screen = injectScreenSettings();
  protected readonly extraRows = EXTRA_ROWS;
  protected readonly weatherRows = WEATHER_ROWS;
}
