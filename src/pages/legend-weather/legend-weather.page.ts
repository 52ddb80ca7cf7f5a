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
import { accessibilityLabel } from '../../data/accessibility-labels';
import { injectScreenSettings } from '../../services/shared-service/screen-settings';
import { EXTRA_ROWS, WEATHER_ROWS } from './legend-rows';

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
        <ion-buttons slot="start">
          <!-- The button takes its name once, when created: a new one for each language. -->
          @for (label of [backLabel()]; track label) {
            <ion-back-button defaultHref="" [attr.aria-label]="label"></ion-back-button>
          }
        </ion-buttons>
        <ion-title>{{ screen.t('marksWeather') }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <!-- Focusable, so the long list can be scrolled from a keyboard. -->
      <ion-list tabindex="0" [attr.aria-label]="screen.t('marksWeather')">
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
  styles: `
    ion-item-divider {
      color: var(--ion-color-primary);
      font-weight: 500;
    }
  `,
})
export class LegendWeatherPage {
  protected readonly screen = injectScreenSettings();
  protected readonly backLabel = () => accessibilityLabel(this.screen.language(), 'back');
  protected readonly extraRows = EXTRA_ROWS;
  protected readonly weatherRows = WEATHER_ROWS;
}
