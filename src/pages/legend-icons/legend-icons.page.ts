/*
 * Shows the glyph legend: each entry of GLYPH_ROWS becomes a list row with a tinted icon and its
 * text in the current screen language. The rows are fixed data, while the screen settings supply
 * the header title, the language and the row texts.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowDown, rainy, speedometer, water } from 'ionicons/icons';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { injectScreenSettings } from '../../services/screen-settings/screen-settings';
import { GLYPH_ROWS } from '../legend-weather/legend-rows';

@Component({
  selector: 'app-legend-icons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent, IonList, IonItem, IonLabel, IonIcon],
  template: `
    <app-screen-header
      [title]="screen.t('colorsicons')"
      [language]="screen.language()"
    ></app-screen-header>
    <ion-content>
      <ion-list class="readable-width">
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
    // `ion-icon` looks a glyph up by its registered name. The key `arrowDown` is also registered
    // as `arrow-down`, the form GLYPH_ROWS uses. A glyph added to those rows must be registered
    // here too, or its row has no icon.
    addIcons({ arrowDown, rainy, speedometer, water });
  }
}
