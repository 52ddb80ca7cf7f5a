import { Component } from '@angular/core';
import {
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
import { addIcons } from 'ionicons';
import { arrowDown, rainy, speedometer, water } from 'ionicons/icons';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { injectScreenSettings } from '../../services/shared-service/screen-settings';
import { GLYPH_ROWS } from '../legend-weather/legend-rows';

@Component({
  selector: 'app-legend-icons',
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
    IonIcon,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <app-back-button [language]="screen.language()"></app-back-button>
        </ion-buttons>
        <ion-title>{{ screen.t('colorsicons') }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (row of rows; track row.key) {
          <ion-item class="legend-row" [attr.data-icon]="row.icon">
            <ion-icon
              slot="start"
              [name]="row.icon"
              [style.color]="row.color"
              aria-hidden="true"
            ></ion-icon>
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
  protected readonly rows = GLYPH_ROWS;

  constructor() {
    addIcons({ arrowDown, rainy, speedometer, water });
  }
}
