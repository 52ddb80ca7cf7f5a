import { AfterViewInit, Component, ElementRef, inject, viewChildren } from '@angular/core';
import { IonIcon, IonLabel, IonNav, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { barChart, grid, map, sunny } from 'ionicons/icons';
import { TranslationKey } from '../../data/translations';
import { AppNavigation, NavElement, TAB_NAMES, TabName } from '../../services/navigation/app-navigation';
import { injectScreenSettings } from '../../services/shared-service/screen-settings';
import { SharedService } from '../../services/shared-service/shared.service';
import { ForecastChartsPage } from '../forecast-charts/forecast-charts.page';
import { ForecastGraphsPage } from '../forecast-graphs/forecast-graphs.page';
import { ForecastTablePage } from '../forecast-table/forecast-table.page';
import { HomePage } from '../home/home.page';

interface TabDefinition {
  name: TabName;
  page: unknown;
  title: TranslationKey;
  icon: string;
}

@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTab, IonNav, IonTabBar, IonTabButton, IonIcon, IonLabel],
  templateUrl: './tabs.page.html',
})
export class TabsPage implements AfterViewInit {
  private readonly navigation = inject(AppNavigation);
  private readonly shared = inject(SharedService);
  private readonly navs = viewChildren('tabNav', { read: ElementRef });
  protected readonly screen = injectScreenSettings();

  readonly tabs: readonly TabDefinition[] = [
    { name: 'home', page: HomePage, title: 'review', icon: 'sunny' },
    { name: 'table', page: ForecastTablePage, title: 'table', icon: 'grid' },
    { name: 'graphs', page: ForecastGraphsPage, title: 'graphs', icon: 'bar-chart' },
    { name: 'charts', page: ForecastChartsPage, title: 'charts', icon: 'map' },
  ];

  constructor() {
    addIcons({ sunny, grid, barChart, map });
    this.shared.languageToggled.subscribe((language) =>
      this.screen.settings.update((settings) => ({ ...settings, language })),
    );
  }

  ngAfterViewInit(): void {
    this.navs().forEach((ref, i) => this.navigation.setTabNav(TAB_NAMES[i], ref.nativeElement as NavElement));
  }

  onTabChange(event: { tab: string }): void {
    this.navigation.selectTab(event.tab as TabName);
  }
}
