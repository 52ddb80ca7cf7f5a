import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { DayRecord } from '../../interfaces/location-data';
import { Language, Units } from '../../interfaces/settings';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { LengthPipe, TemperaturePipe } from '../../pipes/unit.pipes';
import { getTemperatureColor, shownText, turnBy } from '../../services/display/conversions';
import { listedSymbol } from '../../services/symbol-labels/symbol-files';
import { symbolText } from '../../services/symbol-labels/symbol-labels';
import { getWindImage, probabilityColor, rowOverlays } from './table-rows';

/**
 * The rows of one day. A component of its own, checked only when its inputs change, so that
 * moving between days re-renders the day bar and not every row of every slide.
 */
@Component({
  selector: 'app-day-rows',
  imports: [TranslatePipe, TemperaturePipe, LengthPipe],
  templateUrl: './day-rows.component.html',
  styleUrl: './day-rows.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DayRowsComponent {
  readonly day = input.required<DayRecord>();
  readonly language = input.required<Language>();
  readonly units = input.required<Units>();
  readonly probabilities = input.required<boolean>();
  /** Position of the current hour's row in this day, when the day is today. */
  readonly currentHour = input<number>();

  protected symbol = (file: string) => symbolText(this.language(), file);
  protected plain = shownText;
  protected listed = listedSymbol;
  protected color = (value: string) => getTemperatureColor(value);
  protected overlays = rowOverlays;
  protected probabilityColor = probabilityColor;
  protected getWindImage = getWindImage;
  protected turn = turnBy;
}
