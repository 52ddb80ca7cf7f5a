import { Component, DestroyRef, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chevronForward, ellipsisVertical, heart } from 'ionicons/icons';
import { PlaceholderPanelComponent } from '../../components/placeholder-panel/placeholder-panel.component';
import { accessibilityLabel } from '../../data/accessibility-labels';
import { ChartEntry, ChartNode } from '../../interfaces/charts';
import { AppNavigation } from '../../services/navigation/app-navigation';
import { useExitConfirmation } from '../../services/navigation/exit-confirmation';
import { LazyScreen, loadScreen } from '../../services/navigation/lazy-screens';
import { MenuLauncher } from '../../services/navigation/menu-launcher';
import { watchScreenActivity } from '../../services/navigation/screen-activity';
import { KeyValueStore } from '../../services/platform/key-value-store';
import { NetworkStatus } from '../../services/platform/network-status';
import { ChartCatalogue } from '../../services/shared-service/chart-catalogue';
import {
  chartSubtitle,
  chartTitle,
  nodeName,
  readChartsRecord,
} from '../../services/shared-service/charts-record';
import { injectScreenSettings } from '../../services/shared-service/screen-settings';
import { SharedService } from '../../services/shared-service/shared.service';
import { chartEntryProps, injectChartsTabPush } from '../chart/charts-tab-push';

/** The chart viewer's element: it stays when the connection is lost. */
const CHART_VIEWER = 'app-chart';

/** Root of the charts tab: the catalogue's folders and the charts seen last. */
@Component({
  selector: 'app-forecast-charts',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    PlaceholderPanelComponent,
  ],
  templateUrl: './forecast-charts.page.html',
})
export class ForecastChartsPage {
  private readonly shared = inject(SharedService);
  private readonly catalogue = inject(ChartCatalogue);
  private readonly store = inject(KeyValueStore);
  private readonly navigation = inject(AppNavigation);
  private readonly menu = inject(MenuLauncher);
  private readonly push = injectChartsTabPush();
  protected readonly screen = injectScreenSettings();
  protected readonly exit = useExitConfirmation('charts', () => this.screen.language());

  readonly directoryTree = signal<ChartNode[]>([]);
  readonly connectionExists = signal<boolean | undefined>(undefined);
  readonly lastSeen = signal<ChartEntry[]>([]);
  /** Bumped by each connection loss, so an older pop-back stops. */
  private unwinding = 0;

  protected readonly name = nodeName;
  protected readonly title = chartTitle;
  protected readonly subtitle = chartSubtitle;

  constructor() {
    addIcons({ heart, ellipsisVertical, chevronForward });
    const connection = inject(NetworkStatus).changes.subscribe(() => {
      if (this.shared.hasInternet()) this.onConnected();
      else void this.onDisconnected();
    });
    const language = this.shared.languageToggled.subscribe((code) => {
      this.screen.settings.update((settings) => ({ ...settings, language: code }));
      if (this.shared.hasInternet()) void this.loadDirectoryTree();
    });
    inject(DestroyRef).onDestroy(() => {
      connection.unsubscribe();
      language.unsubscribe();
    });
    void this.screen.loaded.then(() => {
      if (this.shared.hasInternet()) this.onConnected();
      else this.connectionExists.set(false);
    });
    watchScreenActivity('charts', {
      enter: () => void this.readLastSeen(),
      leave: () => undefined,
    });
  }

  /** Fetches the catalogue of the copy's language; a failure keeps the list as it is. */
  async loadDirectoryTree(): Promise<void> {
    // Kept on failure until the next reconnection or language change.
    const tree = await this.catalogue.load(this.screen.language());
    if (tree) this.directoryTree.set(tree);
  }

  goToContents(node: ChartNode): Promise<void> {
    return this.open('chartsContents', {
      item: node,
      imagesDirectory: this.shared.chartsBaseUrl(),
      chartPath: ['.', nodeName(node)],
    });
  }

  goToChart(entry: ChartEntry): Promise<void> {
    return this.open('chart', chartEntryProps(entry));
  }

  goToFavorites(): Promise<void> {
    return this.open('chartsFavorite', {});
  }

  private async open(screen: LazyScreen, props: Record<string, unknown>): Promise<void> {
    const page = await loadScreen(screen);
    if (page) await this.push(page, props);
  }

  presentPopoverMenu(event: Event): void {
    void this.menu.presentPopoverMenu(event);
  }

  label(key: 'menu'): string {
    return accessibilityLabel(this.screen.language(), key);
  }

  private onConnected(): void {
    this.unwinding++;
    this.connectionExists.set(true);
    void this.loadDirectoryTree();
  }

  /** Back to the root, one screen after another; a chart viewer on top stays and copes itself. */
  private async onDisconnected(): Promise<void> {
    this.connectionExists.set(false);
    const mine = ++this.unwinding;
    const nav = this.navigation.tabNav('charts');
    if (!nav) return;
    while (mine === this.unwinding && (await nav.getLength()) > 1) {
      const top = await nav.getActive();
      if (!top || top.element?.localName === CHART_VIEWER) return;
      if (!(await nav.pop({ animated: false }).catch(() => false))) return;
    }
  }

  private async readLastSeen(): Promise<void> {
    const record = await readChartsRecord(this.store);
    this.lastSeen.set(record?.lastSeen ?? []);
  }
}
