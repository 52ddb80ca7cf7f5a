import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

/** An empty tab screen; its text is what the bench waits for. */
@Component({
  selector: 'app-blank-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="tab-content">{{ title }}</p>
    </ion-content>
  `,
})
export class BlankPage {
  /** Set by the tab's ion-nav from its root parameters. */
  title = '';
}
