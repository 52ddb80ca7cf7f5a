/*
 * Shows the wind legend: the fixed wind rows go, together with the current language, to the symbol
 * list shared with the weather legend. The page itself only adds the translated header and the
 * scrolling frame.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonList } from '@ionic/angular/standalone';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { LegendSymbolListComponent } from '../legend-weather/legend-symbol-list.component';
import { injectScreenSettings } from '../../services/screen-settings/screen-settings';
import { WIND_ROWS } from '../legend-weather/legend-rows';

@Component({
  selector: 'app-legend-wind',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, LegendSymbolListComponent, IonContent, IonList],
  template: `
    <app-screen-header
      [title]="screen.t('marksWind')"
      [language]="screen.language()"
    ></app-screen-header>
    <ion-content>
      <ion-list class="readable-width">
        <app-legend-symbol-list
          [rows]="rows"
          [language]="screen.language()"
        ></app-legend-symbol-list>
      </ion-list>
    </ion-content>
  `,
})
export class LegendWindPage {
  protected readonly screen = injectScreenSettings();
  /**
   * Shown in array order, from code 64 with `wind0` to code 100 with `wind4`; the codes are not
   * consecutive, so each row names its own.
   */
  protected readonly rows = WIND_ROWS;
}
