import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import {
  IonIcon,
  IonLabel,
  IonNav,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { barChart, grid, map, sunny } from 'ionicons/icons';
import { TranslationKey } from '../../data/translations';
import {
  AppNavigation,
  NavElement,
  TAB_NAMES,
  TabName,
} from '../../services/navigation/app-navigation.service';
import { ForecastFetch } from '../../services/forecast-fetch/forecast-fetch.service';
import { LAZY_TABS, OVER_TABS, SCREENS } from '../../services/navigation/screens';
import { afterNextPaint } from '../../services/platform/frames';
import { SystemBars } from '../../services/platform/system-bars.service';
import { ChartCatalogue } from '../../services/charts-record/chart-catalogue.service';
import { injectScreenSettings } from '../../services/screen-settings/screen-settings';
import { SharedService } from '../../services/shared-service/shared.service';
import { PlaceholderPanelComponent } from '../../components/placeholder-panel/placeholder-panel.component';
import { HomePage } from '../home/home.page';
import { prefetch, TabScreens, whenIdle } from './tab-screens';

export const SPLASH_DELAY_MS = 500;

interface TabDefinition {
  name: TabName;
  title: TranslationKey;
  icon: string;
}

/** The frame of the four forecast tabs; also tells the user about the connection. */
@Component({
  selector: 'app-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonTabs,
    IonTab,
    IonNav,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    PlaceholderPanelComponent,
  ],
  templateUrl: './tabs.page.html',
  styles: `
    .unavailable {
      position: absolute;
      inset: 0;
    }
  `,
})
export class TabsPage implements AfterViewInit {
  private readonly navigation = inject(AppNavigation);
  private readonly shared = inject(SharedService);
  private readonly bars = inject(SystemBars);
  private readonly catalogue = inject(ChartCatalogue);
  private readonly fetches = inject(ForecastFetch);
  private readonly screens = inject(SCREENS);
  private readonly navs = viewChildren('tabNav', { read: ElementRef });
  protected readonly screen = injectScreenSettings({
    follow: { language: true },
    // Only a change of state is told: a change of connection type alone shows no toast.
    connection: (connected, before) => {
      if (connected === before) return;
      if (connected) void this.onConnected();
      else this.onDisconnected();
    },
  });
  /** The tabs shown so far. The frame opens on the first. */
  protected readonly shown = signal<ReadonlySet<TabName>>(new Set<TabName>([TAB_NAMES[0]]));
  /** Only the overview is in the first bundle: the start waits for no other screen's code. */
  protected readonly tabScreens = new TabScreens(this.screens, { tab: 'home', page: HomePage });

  protected readonly tabs: readonly TabDefinition[] = [
    { name: 'home', title: 'review', icon: 'sunny' },
    { name: 'table', title: 'table', icon: 'grid' },
    { name: 'graphs', title: 'graphs', icon: 'bar-chart' },
    { name: 'charts', title: 'charts', icon: 'map' },
  ];

  constructor() {
    addIcons({ sunny, grid, barChart, map });
  }

  ngAfterViewInit(): void {
    const navs = this.navs().map((ref) => ref.nativeElement as NavElement);
    navs.forEach((nav, i) => this.navigation.setTabNav(TAB_NAMES[i], nav));
    setTimeout(() => void this.bars.hideSplash(), SPLASH_DELAY_MS);
    // Once the first screen is shown (its stack has finished showing it) and painted: not
    // before, so it waits for nothing; not much later, since a connection lost meanwhile would
    // keep the code away (on the web, before the service worker holds it).
    const first = navs[0];
    const shown = () => {
      first.removeEventListener('ionNavDidChange', shown);
      afterNextPaint(() => this.fetchAhead());
    };
    first?.addEventListener('ionNavDidChange', shown);
  }

  /** Before a tab shows: its screen is made the first time, or tried again if its code was missing. */
  onTabShowing(event: { tab: string }): void {
    const tab = event.tab as TabName;
    if (!this.shown().has(tab)) this.shown.update((shown) => new Set([...shown, tab]));
    void this.tabScreens.show(tab);
  }

  protected onTabChange(event: { tab: string }): void {
    this.navigation.selectTab(event.tab as TabName);
  }

  /**
   * Once the first screen shows: the charts tab's catalogue and the code of the screens opened
   * over the tabs (a tap on the search may come at once), then in idle time the code of the
   * other tabs, so that none waits when first opened.
   */
  private fetchAhead(): void {
    if (!this.shown().has('charts')) this.catalogue.prefetch(this.screen.language());
    void prefetch(this.screens, OVER_TABS);
    void prefetch(this.screens, LAZY_TABS, whenIdle());
  }

  private onDisconnected(): void {
    this.shared.showToast(this.screen.t('loadingDisabled'));
  }

  private async onConnected(): Promise<void> {
    this.shared.showToast(this.screen.t('loadingEnabled'));
    if (this.shared.hasData()) return;
    await this.fetches.underOverlay(
      () => this.screen.language(),
      () => this.shared.getLocationData(this.shared.location()),
    );
  }
}
