import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A table of values: a caption, column headers, and rows whose first cell names the row. */
export interface ReadingTable {
  caption: string;
  columns: readonly string[];
  rows: readonly (readonly string[])[];
}

/**
 * A data table hidden from view but present for assistive technology: it stands beside a graph
 * that draws the same values.
 */
@Component({
  selector: 'app-graph-reading-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <table [attr.id]="tableId() || null">
      <caption>
        {{ table().caption }}
      </caption>
      <thead>
        <tr>
          @for (column of table().columns; track $index) {
            <th scope="col">{{ column }}</th>
          }
        </tr>
      </thead>
      <tbody>
        @for (row of table().rows; track $index) {
          <tr>
            @for (cell of row; track $index; let first = $first) {
              @if (first) {
                <th scope="row">{{ cell }}</th>
              } @else {
                <td>{{ cell }}</td>
              }
            }
          </tr>
        }
      </tbody>
    </table>
  `,
  // Out of the layout and clipped to nothing: the page looks as it did without it.
  styles: `
    :host {
      position: absolute;
      top: 0;
      left: 0;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
      pointer-events: none;
    }
  `,
})
export class GraphReadingTableComponent {
  readonly table = input.required<ReadingTable>();
  readonly tableId = input('');
}
