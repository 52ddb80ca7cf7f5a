/*
 * Shows the wind legend: a header and one symbol row for each entry of the shared wind table, with
 * texts taken from the screen settings. It has no section dividers, as there is only one group of
 * symbols.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonList } from '@ionic/angular/standalone';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { LegendSymbolRowComponent } from '../legend-weather/legend-symbol-row.component';
import { injectScreenSettings } from '../../services/screen-settings/screen-settings';
import { WIND_ROWS } from '../legend-weather/legend-rows';

/**
 * The row component is the one the weather legend uses, so a change to its look affects both
 * screens.
 */
@Component({
  selector: 'app-legend-wind',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, LegendSymbolRowComponent, IonContent, IonList],
  template: `
    <app-screen-header
      [title]="screen.t('marksWind')"
      [language]="screen.language()"
    ></app-screen-header>
    <ion-content>
      <ion-list>
        @for (row of rows; track row.code) {
          <app-legend-symbol-row
            [code]="row.code"
            [text]="screen.t(row.key)"
          ></app-legend-symbol-row>
        }
      </ion-list>
    </ion-content>
  `,
})
export class LegendWindPage {
  protected readonly screen = injectScreenSettings();
  /**
   * The codes, from 64 to 100, are image numbers with gaps between them, so they can't be computed
   * from a row's position.
   */
  protected readonly rows = WIND_ROWS;
}
