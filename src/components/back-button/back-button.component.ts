/*
 * Wraps Ionic's back button to name it for screen readers in the language passed in. The loop runs
 * over a list of one, tracked by the name itself, so a changed name is a new key and Angular
 * replaces the button.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/standalone';
import { accessibilityLabel } from '../../data/accessibility-labels';
import type { Language } from '../../interfaces/settings';

/** The title bar's back arrow with a name in the screen's language. */
@Component({
  selector: 'app-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBackButton],
  template: `
    <!-- The button takes its name once, when created: a new one for each language. -->
    @for (name of [label()]; track name) {
      <ion-back-button defaultHref="" [attr.aria-label]="name"></ion-back-button>
    }
  `,
  styles: ':host { display: contents; }',
})
export class BackButtonComponent {
  readonly language = input.required<Language>();
  /**
   * If two languages share the word, the key stays equal and the button is kept.
   */
  protected readonly label = computed(() => accessibilityLabel(this.language(), 'back'));
}
