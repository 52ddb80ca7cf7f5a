import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { ForecastTitleBarComponent } from '../../components/forecast-title-bar/forecast-title-bar.component';
import { useExitConfirmation } from '../../services/navigation/exit-confirmation';
import { injectScreenSettings } from '../../services/shared-service/screen-settings';

@Component({
  selector: 'app-home',
  imports: [ForecastTitleBarComponent, IonContent],
  template: `
    <app-forecast-title-bar [language]="screen.language()"></app-forecast-title-bar>
    <ion-content></ion-content>
  `,
})
export class HomePage {
  protected readonly screen = injectScreenSettings();
  protected readonly exit = useExitConfirmation('home', () => this.screen.language());
}
