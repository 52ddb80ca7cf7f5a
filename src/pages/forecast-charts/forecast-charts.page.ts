import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { useExitConfirmation } from '../../services/navigation/exit-confirmation';
import { injectScreenSettings } from '../../services/shared-service/screen-settings';

@Component({
  selector: 'app-forecast-charts',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar color="primary"><ion-title>{{ screen.t('charts') }}</ion-title></ion-toolbar></ion-header>
    <ion-content></ion-content>
  `,
})
export class ForecastChartsPage {
  protected readonly screen = injectScreenSettings();
  protected readonly exit = useExitConfirmation('charts', () => this.screen.language());
}
