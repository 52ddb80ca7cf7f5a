/*
 * Shows one image full screen in an Ionic modal, inside a Swiper slider with a single slide that
 * is there for its zoom. A screen calls `injectImageViewer` while it is being built and keeps the
 * function it returns; each call of that function creates and presents a new viewer, which later
 * closes itself through the same modal controller.
 */
import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  input,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Swiper } from 'swiper';
import { register } from 'swiper/element';
import { Zoom } from 'swiper/modules';
import { accessibilityLabel } from '../../data/accessibility-labels';
import type { Language } from '../../interfaces/settings';

// The one module used, for every slider made from now on (the table's leaves it off).
Swiper.use([Zoom]);
// Defines swiper-container and swiper-slide as custom elements when this module loads; without it
// the browser treats both as unknown tags and nothing zooms.
register();

/** One frame full screen; pinch or double-tap zooms it. */
@Component({
  selector: 'app-chart-image-viewer',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="dark">
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close-viewer" [attr.aria-label]="closeLabel()" (click)="dismiss()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content color="dark" [scrollY]="false">
      <swiper-container class="zoom-viewer" zoom="true" zoom-max-ratio="5">
        <swiper-slide>
          <div class="swiper-zoom-container">
            <img [src]="src()" [alt]="title()" />
          </div>
        </swiper-slide>
      </swiper-container>
    </ion-content>
  `,
  styles: `
    swiper-container,
    swiper-slide {
      width: 100%;
      height: 100%;
    }
    // Held to the height too, so a sideways screen shows the whole frame before zooming.
    img {
      width: 100%;
      height: auto;
      max-height: 100%;
      object-fit: contain;
    }
  `,
})
export class ChartImageViewerComponent {
  private readonly modals = inject(ModalController);
  readonly src = input.required<Language>();
  readonly title = input.required<Language>();
  /**
   * Handed over at opening, for the label of the close button only.
   */
  readonly language = input.required<Language>();

  constructor() {
    // The template names the icon as text, so it has to be registered under that name.
    addIcons({ close });
  }

  protected closeLabel(): string {
    return accessibilityLabel(this.language(), 'close');
  }

  protected dismiss(): void {
    // Ionic rejects when no overlay is left to dismiss, as a second tap during closing can cause;
    // the catch keeps that from becoming an unhandled rejection.
    void this.modals.dismiss().catch(() => undefined);
  }
}

/** Opens a frame full screen, named for screen readers; a failure leaves the frame as it is. */
export function injectImageViewer(): (frame: {
  src: string;
  title: string;
  language: Language;
}) => Promise<void> {
  // Injected here, in the caller's injection context; the returned function can then run at any
  // time, such as from a click.
  const modals = inject(ModalController);
  return async (frame) => {
    try {
      // The keys of `frame` become the viewer's inputs, so src, title and language must keep the
      // same names in both places.
      const viewer = await modals.create({
        component: ChartImageViewerComponent,
        componentProps: frame,
        htmlAttributes: { 'aria-label': frame.title },
      });
      // Settles once the viewer is up, not when the user closes it.
      await viewer.present();
    } catch {
      // No viewer: the frame stays as it is.
    }
  };
}
