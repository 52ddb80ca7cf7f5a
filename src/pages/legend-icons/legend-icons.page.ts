import { Component } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { accessibilityLabel } from '../../data/accessibility-labels';
import { addIcons } from 'ionicons';
import { arrowDown, rainy, speedometer, water } from 'ionicons/icons';
import { injectScreenSettings } from '../../services/shared-service/screen-settings';
import { GLYPH_ROWS } from '../legend-weather/legend-rows';

@Component({
  selector: 'app-legend-icons',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <!-- The button takes its name once, when created: a new one for each language. -->
          @for (label of [backLabel()]; track label) {
            <ion-back-button defaultHref="" [attr.aria-label]="label"></ion-back-button>
          }
        </ion-buttons>
        <ion-title>{{ screen.t('colorsicons') }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (row of rows; track row.key) {
          <ion-item class="legend-row" [attr.data-icon]="row.icon">
            <ion-icon slot="start" [name]="row.icon" [style.color]="row.color" aria-hidden="true"></ion-icon>
            <ion-label>{{ screen.t(row.key) }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    ion-icon {
      font-size: 28px;
    }
  `,
})
export class LegendIconsPage {
  protected readonly screen = injectScreenSettings();
  protected readonly backLabel = () => accessibilityLabel(this.screen.language(), 'back');
  protected readonly rows = GLYPH_ROWS;

  constructor() {
    addIcons({ arrowDown, rainy, speedometer, water });
  }
}
