/*
 * Lists the stored favourite charts and opens the tapped one in the chart viewer on the charts
 * tab. The rows come from the records service through one signal, filled by the enter callback of
 * the screen watcher rather than at construction. Without a connection a placeholder takes the
 * place of the list, while the signal keeps its rows for the reconnection.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular/standalone';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { PlaceholderPanelComponent } from '../../components/placeholder-panel/placeholder-panel.component';
import { ChartEntry } from '../../interfaces/charts';
import { chartSubtitle, chartTitle } from '../../services/charts-record/charts-record';
import { ChartsRecordService } from '../../services/charts-record/charts-record.service';
import { watchScreenActivity } from '../../services/navigation/screen-activity';
import { injectScreenSettings } from '../../services/screen-settings/screen-settings';
import { ChartPage } from '../chart/chart.page';
import { chartEntryProps, injectChartsTabPush } from '../chart/charts-tab-push';

/** The charts marked with the heart, oldest first. */
@Component({
  selector: 'app-charts-favorite',
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    PlaceholderPanelComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-screen-header
      [title]="screen.t('favorites')"
      [language]="screen.language()"
    ></app-screen-header>
    <ion-content>
      @if (!screen.connected()) {
        <app-placeholder-panel
          [text]="screen.t('weekCon')"
          icon="wifi-outline"
        ></app-placeholder-panel>
      } @else {
        <ion-list class="favorites">
          @for (entry of favorites(); track $index) {
            <ion-item button detail="false" class="favorite" (click)="goToChart(entry)">
              <ion-label>
                <h2>{{ title(entry) }}</h2>
                <p>{{ subtitle(entry.chartPath) }}</p>
              </ion-label>
              <ion-icon slot="end" name="chevron-forward" aria-hidden="true"></ion-icon>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
})
export class ChartsFavoritePage {
  private readonly records = inject(ChartsRecordService);
  private readonly push = injectChartsTabPush();
  protected readonly screen = injectScreenSettings();

  /**
   * Empty until the first read completes, then replaced as a whole by each later one.
   */
  protected readonly favorites = signal<ChartEntry[]>([]);

  protected readonly title = chartTitle;
  protected readonly subtitle = chartSubtitle;

  constructor() {
    addIcons({ chevronForward });
    // Reading on entry, not once in the constructor, lets a later entry pick up records changed in
    // the meantime. Leaving has nothing to stop.
    watchScreenActivity('charts', {
      enter: () => void this.readFavorites(),
      leave: () => undefined,
    });
  }

  /**
   * A stored entry carries its own path and image directory, so the viewer can open without the
   * catalogue folders beneath it. A second tap during a running push is dropped by the push
   * helper.
   */
  protected goToChart(entry: ChartEntry): Promise<void> {
    return this.push(ChartPage, chartEntryProps(entry));
  }

  /**
   * The signal is set after the read has resolved, so the previous rows stay visible until the new
   * ones are there.
   */
  private async readFavorites(): Promise<void> {
    this.favorites.set(await this.records.favorites());
  }
}
