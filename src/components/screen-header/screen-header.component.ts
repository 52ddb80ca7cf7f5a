/*
 * Lays out a toolbar from two inputs and whatever content the using screen places inside the
 * element. That content lands directly in the toolbar after the title, so it has to carry its own
 * `slot` to reach the end side.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { BackButtonComponent } from '../back-button/back-button.component';
import type { Language } from '../../interfaces/settings';

/** Title bar of a screen pushed over the tabs: the back arrow, the title and any end buttons given. */
@Component({
  selector: 'app-screen-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, BackButtonComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <app-back-button [language]="language()"></app-back-button>
        </ion-buttons>
        <ion-title>
          <span class="title-text">{{ title() }}</span>
        </ion-title>
        <ng-content />
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
    // Long names (charts, folders) take a second line rather than losing their end.
    .title-text {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      overflow: hidden;
      white-space: normal;
      line-height: 24px;
    }
  `,
})
export class ScreenHeaderComponent {
  /**
   * Shown as given, without translation, and cut off after two lines by the clamp in the styles.
   */
  readonly title = input.required<string>();
  /**
   * Goes only to the back button; changing it does not alter the title.
   */
  readonly language = input.required<Language>();
}
