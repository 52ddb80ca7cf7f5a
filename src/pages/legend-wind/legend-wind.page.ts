import { Component } from '@angular/core';
import {
  IonAvatar,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { injectScreenSettings } from '../../services/shared-service/screen-settings';
import { WIND_ROWS } from '../legend-weather/legend-rows';

@Component({
  selector: 'app-legend-wind',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonAvatar,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <app-back-button [language]="screen.language()"></app-back-button>
        </ion-buttons>
        <ion-title>{{ screen.t('marksWind') }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (row of rows; track row.code) {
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
export class LegendWindPage {
  protected readonly screen = injectScreenSettings();
  protected readonly rows = WIND_ROWS;
}
