/*
 * Defines the root component of a tabs app whose three tabs all open the same page, each in a
 * navigation stack of its own. One array drives both the tab contents and the tab bar, so a tab's
 * name ties its button to its content. Its title goes through the stack's root parameters to the
 * page.
 */
import { Component } from '@angular/core';
import {
  IonApp,
  IonIcon,
  IonLabel,
  IonNav,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { ellipse, square, triangle } from 'ionicons/icons';
import { BlankPage } from './blank.page';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonTabs, IonTab, IonNav, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <ion-app>
      <ion-tabs>
        @for (tab of tabs; track tab.name) {
          <ion-tab [tab]="tab.name">
            <ion-nav [root]="page" [rootParams]="{ title: tab.title }"></ion-nav>
          </ion-tab>
        }
        <ion-tab-bar slot="bottom">
          @for (tab of tabs; track tab.name) {
            <ion-tab-button [tab]="tab.name">
              <ion-icon [name]="tab.icon" aria-hidden="true"></ion-icon>
              <ion-label>{{ tab.title }}</ion-label>
            </ion-tab-button>
          }
        </ion-tab-bar>
      </ion-tabs>
    </ion-app>
  `,
})
export class BlankTabsApp {
  protected readonly page = BlankPage;
  protected readonly tabs = [
    { name: 'one', title: 'One', icon: 'triangle' },
    { name: 'two', title: 'Two', icon: 'ellipse' },
    { name: 'three', title: 'Three', icon: 'square' },
  ];

  constructor() {
    // Registers the drawings under the names the tabs array gives as icons; a new icon there needs
    // adding here too.
    addIcons({ triangle, ellipse, square });
  }
}
