/*
 * Mounts the root navigation stack and leaves it empty until start-up has chosen between the tabs
 * and the first-run screen. On init the stack's element goes to the navigation service, which the
 * back handler and the version switch consult later, and the choice of the first screen then runs
 * on without holding up init.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  OnInit,
  signal,
  Type,
  viewChild,
} from '@angular/core';
import { IonApp, IonNav, Platform } from '@ionic/angular/standalone';
import { SelectCityPage } from '../pages/select-city/select-city.page';
import { TabsPage } from '../pages/tabs/tabs.page';
import { AppNavigation, NavElement } from '../services/navigation/app-navigation.service';
import { BACK_PRIORITY_POP, BackButtonService } from '../services/navigation/back-button.service';
import { Startup } from './startup';
import { VersionSwitch } from './version-switch';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #rootNav id="root-nav" [root]="rootPage()"></ion-nav></ion-app>`,
})
export class MyApp implements OnInit {
  private readonly platform = inject(Platform);
  private readonly startup = inject(Startup);
  private readonly navigation = inject(AppNavigation);
  private readonly backButton = inject(BackButtonService);
  private readonly versionSwitch = inject(VersionSwitch);
  private readonly rootNav = viewChild.required('rootNav', { read: ElementRef });

  /** Set once, when start-up has chosen the first screen. */
  protected readonly rootPage = signal<Type<unknown> | undefined>(undefined);

  ngOnInit(): void {
    this.navigation.setRoot(this.rootNav().nativeElement as NavElement);
    this.backButton.register(BACK_PRIORITY_POP, () => this.popTopScreen());
    this.versionSwitch.start();
    void this.showFirstScreen();
  }

  private async showFirstScreen(): Promise<void> {
    await this.platform.ready();
    const choice = await this.startup.chooseRoot();
    // The choice arrives after two awaits, outside any template event, so it is the signal write
    // that makes this OnPush view draw the screen.
    this.rootPage.set(choice === 'tabs' ? TabsPage : SelectCityPage);
  }

  private async popTopScreen(): Promise<void> {
    const root = this.navigation.root;
    // A screen pushed over the tabs covers them, so it closes before anything inside a tab. With
    // two screens on the root stack one press leaves one, and the next press reaches the active
    // tab.
    if (root && (await root.getLength()) > 1) {
      await root.pop();
      return;
    }
    const tab = this.navigation.activeTabNav();
    if (tab && (await tab.canGoBack())) await tab.pop();
  }
}
