import { Component } from '@angular/core';
import {
  IonAvatar,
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
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { injectScreenSettings } from '../../services/shared-service/screen-settings';
import { EXTRA_ROWS, WEATHER_ROWS } from './legend-rows';

@Component({
  selector: 'app-legend-weather',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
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
        <ion-buttons slot="start">
          <app-back-button [language]="screen.language()"></app-back-button>
        </ion-buttons>
        <ion-title>{{ screen.t('marksWeather') }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <!-- Focusable, so the long list can be scrolled from a keyboard. -->
      <ion-list tabindex="0" [attr.aria-label]="screen.t('marksWeather')">
        <ion-item-divider class="divider-extra"
          ><ion-label>{{ screen.t('extra') }}</ion-label></ion-item-divider
        >
        @for (row of extraRows; track row.code) {
          <ion-item class="legend-row" [attr.data-code]="row.code">
            <ion-avatar slot="start"
              ><img [src]="'assets/icons/' + row.code + '.png'" [alt]="screen.t(row.key)"
            /></ion-avatar>
            <ion-label>{{ screen.t(row.key) }}</ion-label>
          </ion-item>
        }
        <ion-item-divider class="divider-weather"
          ><ion-label>{{ screen.t('weather') }}</ion-label></ion-item-divider
        >
        @for (row of weatherRows; track row.code) {
          <ion-item class="legend-row" [attr.data-code]="row.code">
            <ion-avatar slot="start"
              ><img [src]="'assets/icons/' + row.code + '.png'" [alt]="screen.t(row.key)"
            /></ion-avatar>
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
