import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { injectScreenSettings } from '../../services/shared-service/screen-settings';

@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar color="primary"><ion-title>{{ screen.t('review') }}</ion-title></ion-toolbar></ion-header>
    <ion-content></ion-content>
  `,
})
export class HomePage {
  protected readonly screen = injectScreenSettings();
}
