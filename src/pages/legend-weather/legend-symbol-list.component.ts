/*
 * Renders legend rows as symbol rows, translating each text key on the way. The parent supplies
 * both the rows and the language, so this component reads no settings itself.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Language } from '../../interfaces/settings';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { LegendRow } from './legend-rows';
import { LegendSymbolRowComponent } from './legend-symbol-row.component';

/** Legend rows of symbols in the given order, each with its text; placed inside an `ion-list`. */
@Component({
  selector: 'app-legend-symbol-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LegendSymbolRowComponent, TranslatePipe],
  template: `
    @for (row of rows(); track row.code) {
      <app-legend-symbol-row
        [code]="row.code"
        [text]="row.key | translate: language()"
      ></app-legend-symbol-row>
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class LegendSymbolListComponent {
  /**
   * Rows are tracked by `code`, so codes must differ within one list. Texts may repeat: codes 1
   * and 32 both show `weather1`.
   */
  readonly rows = input.required<readonly LegendRow[]>();
  readonly language = input.required<Language>();
}
