import { Component, CUSTOM_ELEMENTS_SCHEMA, inject, Input } from '@angular/core';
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

// The one module used, for every slider made from now on (the table's leaves it off).
Swiper.use([Zoom]);
register();

/** One frame full screen; pinch or double-tap zooms it. */
@Component({
  selector: 'app-chart-image-viewer',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar color="dark">
        <ion-title>{{ title }}</ion-title>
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
            <img [src]="src" [alt]="title" />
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
    img {
      width: 100%;
      height: auto;
    }
  `,
})
export class ChartImageViewerComponent {
  private readonly modals = inject(ModalController);
  @Input() src = '';
  @Input() title = '';
  @Input() language = 'hr';

  constructor() {
    addIcons({ close });
  }

  closeLabel(): string {
    return accessibilityLabel(this.language, 'close');
  }

  dismiss(): void {
    void this.modals.dismiss().catch(() => undefined);
  }
}
