/*
 * Draws a single legend row from two inputs, a symbol code and a text already translated by the
 * caller. It holds no state and looks nothing up, so different legends can share it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonAvatar, IonItem, IonLabel } from '@ionic/angular/standalone';

/** One legend row: a symbol of assets/icons and its text, which is also its text alternative. */
@Component({
  selector: 'app-legend-symbol-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonAvatar, IonLabel],
  template: `
    <ion-item class="legend-row" [attr.data-code]="code()">
      <ion-avatar slot="start"
        ><img [src]="'assets/icons/' + code() + '.png'" [alt]="text()"
      /></ion-avatar>
      <ion-label>{{ text() }}</ion-label>
    </ion-item>
  `,
  styles: `
    // A round frame with the whole symbol inside: drawn 32 px wide in the 40 px circle, even the
    // parts nearest a corner stay within it.
    ion-avatar {
      display: flex;
      align-items: center;
      justify-content: center;
      background: #eceff1;
    }
    ion-avatar img {
      width: 32px;
      height: 32px;
      border-radius: 0;
    }
  `,
})
export class LegendSymbolRowComponent {
  /**
   * Becomes the file name, so 201 loads assets/icons/201.png, and is also exposed as the data-code
   * attribute of the item.
   */
  readonly code = input.required<number>();
  readonly text = input.required<string>();
}
