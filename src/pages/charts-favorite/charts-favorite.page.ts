/*
 * Lists the stored favourite charts and opens the chosen one in the chart viewer. The list is read
 * whenever the screen is entered, not once at creation, so a heart changed in the viewer shows
 * after coming back. Without a connection a placeholder stands in for the rows, while the list
 * itself is kept.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent, IonList } from '@ionic/angular/standalone';
import { ChartEntryRowComponent } from '../../components/chart-entry-row/chart-entry-row.component';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { PlaceholderPanelComponent } from '../../components/placeholder-panel/placeholder-panel.component';
import { ChartEntry } from '../../interfaces/charts';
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
    ChartEntryRowComponent,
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
            <app-chart-entry-row
              rowClass="favorite"
              [entry]="entry"
              (chosen)="goToChart($event)"
            ></app-chart-entry-row>
          }
        </ion-list>
      }
    </ion-content>
  `,
})
export class ChartsFavoritePage {
  private readonly records = inject(ChartsRecordService);
  /**
   * Made once for the screen, because its guard against double taps lives in the returned
   * function.
   */
  private readonly push = injectChartsTabPush();
  protected readonly screen = injectScreenSettings();

  /**
   * Empty until the first read completes.
   */
  protected readonly favorites = signal<ChartEntry[]>([]);

  constructor() {
    watchScreenActivity('charts', {
      enter: () => void this.readFavorites(),
      // Nothing to stop on leaving; the rows stay until the next entry replaces them.
      leave: () => undefined,
    });
  }

  /**
   * The stored entry becomes the viewer's inputs, with `notFromTree` set so that the breadcrumb is
   * hidden.
   */
  protected goToChart(entry: ChartEntry): Promise<void> {
    return this.push(ChartPage, chartEntryProps(entry));
  }

  private async readFavorites(): Promise<void> {
    // Replaces the whole list after the read, so the old rows stay visible meanwhile.
    this.favorites.set(await this.records.favorites());
  }
}
