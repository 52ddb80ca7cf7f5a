/*
 * Shows the weather legend as one list with two headed sections, first the thunderstorm and fog
 * overlays, then the weather symbols. Both sections use the same symbol list component, fed with
 * fixed rows and the current language. The header, the dividers and the list's accessible name
 * take their texts from the screen settings.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonItemDivider, IonLabel, IonList } from '@ionic/angular/standalone';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { LegendSymbolListComponent } from './legend-symbol-list.component';
import { injectScreenSettings } from '../../services/screen-settings/screen-settings';
import { EXTRA_ROWS, WEATHER_ROWS } from './legend-rows';

@Component({
  selector: 'app-legend-weather',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    LegendSymbolListComponent,
    IonContent,
    IonList,
    IonItemDivider,
    IonLabel,
  ],
  template: `
    <app-screen-header
      [title]="screen.t('marksWeather')"
      [language]="screen.language()"
    ></app-screen-header>
    <ion-content>
      <!-- Focusable, so the long list can be scrolled from a keyboard. -->
      <ion-list class="readable-width" tabindex="0" [attr.aria-label]="screen.t('marksWeather')">
        <ion-item-divider class="divider-extra"
          ><ion-label>{{ screen.t('extra') }}</ion-label></ion-item-divider
        >
        <app-legend-symbol-list
          [rows]="extraRows"
          [language]="screen.language()"
        ></app-legend-symbol-list>
        <ion-item-divider class="divider-weather"
          ><ion-label>{{ screen.t('weather') }}</ion-label></ion-item-divider
        >
        <app-legend-symbol-list
          [rows]="weatherRows"
          [language]="screen.language()"
        ></app-legend-symbol-list>
      </ion-list>
    </ion-content>
  `,
})
export class LegendWeatherPage {
  protected readonly screen = injectScreenSettings();
  protected readonly extraRows = EXTRA_ROWS;
  /**
   * Comes to 48 rows: codes 1 and 102, then 24 (2 to 25), 4 (32 to 35) and 18 (37 to 54). Array
   * order is screen order, so 102 stands second.
   */
  protected readonly weatherRows = WEATHER_ROWS;
}
