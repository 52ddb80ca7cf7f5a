import { Component, DestroyRef, inject, signal } from '@angular/core';
import { IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular/standalone';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { PlaceholderPanelComponent } from '../../components/placeholder-panel/placeholder-panel.component';
import { ChartEntry } from '../../interfaces/charts';
import { watchScreenActivity } from '../../services/navigation/screen-activity';
import { KeyValueStore } from '../../services/platform/key-value-store';
import { NetworkStatus } from '../../services/platform/network-status';
import {
  chartSubtitle,
  chartTitle,
  readChartsRecord,
} from '../../services/shared-service/charts-record';
import { injectScreenSettings } from '../../services/shared-service/screen-settings';
import { SharedService } from '../../services/shared-service/shared.service';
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
  template: `
    <app-screen-header
      [title]="screen.t('favorites')"
      [language]="screen.language()"
    ></app-screen-header>
    <ion-content>
      @if (!connectionExists()) {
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
  private readonly shared = inject(SharedService);
  private readonly store = inject(KeyValueStore);
  private readonly push = injectChartsTabPush();
  protected readonly screen = injectScreenSettings();

  readonly connectionExists = signal(this.shared.hasInternet());
  readonly favorites = signal<ChartEntry[]>([]);

  protected readonly title = chartTitle;
  protected readonly subtitle = chartSubtitle;

  constructor() {
    addIcons({ chevronForward });
    const connection = inject(NetworkStatus).changes.subscribe(() =>
      this.connectionExists.set(this.shared.hasInternet()),
    );
    inject(DestroyRef).onDestroy(() => connection.unsubscribe());
    watchScreenActivity('charts', {
      enter: () => void this.readFavorites(),
      leave: () => undefined,
    });
  }

  goToChart(entry: ChartEntry): Promise<void> {
    return this.push(ChartPage, chartEntryProps(entry));
  }

  private async readFavorites(): Promise<void> {
    const record = await readChartsRecord(this.store);
    this.favorites.set(record?.favorites ?? []);
  }
}
