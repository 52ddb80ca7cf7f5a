import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Location } from '../../interfaces/location';
import { modifyLocationString } from '../../services/display/texts';

/**
 * The rows of a list of places, each a button with the name shown with spaces; placed inside an
 * `ion-list`. Plain buttons rather than items: hundreds of item components make filtering and
 * scrolling stutter.
 */
@Component({
  selector: 'app-location-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (entry of locations() ?? []; track $index) {
      <div role="listitem"
        ><button type="button" class="location-entry" (click)="chosen.emit(entry)">{{
          name(entry.location)
        }}</button></div
      >
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .location-entry {
      display: block;
      width: calc(100% - 16px);
      min-height: 48px;
      padding: 13px 16px 13px 0;
      margin-left: 16px;
      border: 0;
      border-bottom: 1px solid #e0e0e0;
      background: transparent;
      color: #000000;
      font: inherit;
      font-size: 16px;
      text-align: left;

      &:active {
        background: #eeeeee;
      }
    }
  `,
})
export class LocationListComponent {
  readonly locations = input.required<readonly Location[] | undefined>();
  readonly chosen = output<Location>();

  protected readonly name = modifyLocationString;
}
