import { Component } from '@angular/core';
import {
  IonAvatar,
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
import { accessibilityLabel } from '../../data/accessibility-labels';
import { injectScreenSettings } from '../../services/shared-service/screen-settings';
import { WIND_ROWS } from '../legend-weather/legend-rows';

@Component({
  selector: 'app-legend-wind',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonAvatar],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <!-- The button takes its name once, when created: a new one for each language. -->
          @for (label of [backLabel()]; track label) {
            <ion-back-button defaultHref="" [attr.aria-label]="label"></ion-back-button>
          }
        </ion-buttons>
        <ion-title>{{ screen.t('marksWind') }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (row of rows; track row.code) {
          <ion-item class="legend-row" [attr.data-code]="row.code">
            <ion-avatar slot="start"><img [src]="'assets/icons/' + row.code + '.png'" [alt]="screen.t(row.key)" /></ion-avatar>
            <ion-label>{{ screen.t(row.key) }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class LegendWindPage {
  protected readonly screen = injectScreenSettings();
  protected readonly backLabel = () => accessibilityLabel(this.screen.language(), 'back');
  protected readonly rows = WIND_ROWS;
}
