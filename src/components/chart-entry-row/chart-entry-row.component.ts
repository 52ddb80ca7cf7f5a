import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon, IonItem, IonLabel } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { ChartEntry } from '../../interfaces/charts';
import { chartSubtitle, chartTitle } from '../../services/charts-record/charts-record';

/**
 * One remembered chart in a list (favourites, last seen): its name in capitals, the folders on
 * its way and a forward arrow; placed inside an `ion-list`.
 */
@Component({
  selector: 'app-chart-entry-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonIcon],
  template: `
    <ion-item button detail="false" [class]="rowClass()" (click)="chosen.emit(entry())">
      <ion-label>
        <h2>{{ title(entry()) }}</h2>
        <p>{{ subtitle(entry().chartPath) }}</p>
      </ion-label>
      <ion-icon slot="end" name="chevron-forward" aria-hidden="true"></ion-icon>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class ChartEntryRowComponent {
  readonly entry = input.required<ChartEntry>();
  /** The list's own name for its rows. */
  readonly rowClass = input.required<string>();
  readonly chosen = output<ChartEntry>();

  protected readonly title = chartTitle;
  protected readonly subtitle = chartSubtitle;

  constructor() {
    addIcons({ chevronForward });
  }
}
