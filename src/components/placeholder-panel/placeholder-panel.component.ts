/*
 * Fills its host with a centred glyph or spinner above a line of text, both chosen by the parent
 * through inputs. The panel has the role `status`, so assistive technology can announce the text,
 * and the glyph is hidden from it as decoration.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon, IonSpinner } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { documentTextOutline, imagesOutline, wifiOutline } from 'ionicons/icons';

/**
 * The grey panel that stands in for a screen's content: no data (a document glyph), no
 * connection (a wireless glyph), no image, or a wait (a spinner).
 */
@Component({
  selector: 'app-placeholder-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonSpinner],
  template: `
    <div class="placeholder-panel" role="status">
      @if (icon() === 'spinner') {
        <ion-spinner name="crescent"></ion-spinner>
      } @else {
        <ion-icon [name]="icon()" aria-hidden="true"></ion-icon>
      }
      <p>{{ text() }}</p>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .placeholder-panel {
      height: 100%;
      min-height: 100%;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      background: #e0e0e0;
      // Dark enough to read on the grey ground.
      color: #555;
      text-align: center;
    }
    ion-icon {
      font-size: 64px;
    }
    p {
      margin: 12px 16px 0;
      font-size: 18px;
    }
  `,
})
export class PlaceholderPanelComponent {
  readonly text = input.required<string>();
  /**
   * `spinner` is not an icon name: the template catches it first and draws an `ion-spinner`. The
   * other values go straight to `ion-icon`, so a new one must also be registered in the
   * constructor.
   */
  readonly icon = input<'document-text-outline' | 'wifi-outline' | 'images-outline' | 'spinner'>(
    'document-text-outline',
  );

  constructor() {
    addIcons({ documentTextOutline, wifiOutline, imagesOutline });
  }
}
