/*
 * Lists the chart folders and the charts seen last, and opens further screens of the tab from
 * them. The folder tree is asked for once the settings are read with a connection present, when a
 * connection is reported, and when the language changes while online; a lost connection pops the
 * tab back instead. The last-seen charts take another path and are read again on entering the
 * screen. Navigation goes through one method, which loads the target screen first and pushes it
 * with its properties only if that gave a page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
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
import { ellipsisVertical, heart } from 'ionicons/icons';
import { ChartEntryRowComponent } from '../../components/chart-entry-row/chart-entry-row.component';
import { PlaceholderPanelComponent } from '../../components/placeholder-panel/placeholder-panel.component';
import { accessibilityLabel } from '../../data/accessibility-labels';
import { ChartEntry, ChartNode } from '../../interfaces/charts';
import { ChartCatalogue } from '../../services/charts-record/chart-catalogue.service';
import { nodeName } from '../../services/charts-record/chart-nodes';
import { ChartsRecordService } from '../../services/charts-record/charts-record.service';
import { injectExitConfirmation } from '../../services/navigation/exit-confirmation';
import { LazyScreen, SCREENS } from '../../services/navigation/screens';
import { MenuLauncher } from '../../services/navigation/menu-launcher.service';
import { injectScreenActivity } from '../../services/navigation/screen-activity';
import { injectScreenSettings } from '../../services/screen-settings/screen-settings';
import { SharedService } from '../../services/shared-service/shared.service';
import { chartEntryProps, injectChartsTabPush } from '../chart/charts-tab-push';
import { injectChartsTabPops } from '../chart/charts-tab-pops';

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
    ChartEntryRowComponent,
  ],
  templateUrl: './forecast-charts.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForecastChartsPage {
  private readonly shared = inject(SharedService);
  private readonly catalogue = inject(ChartCatalogue);
  private readonly records = inject(ChartsRecordService);
  private readonly menu = inject(MenuLauncher);
  private readonly screens = inject(SCREENS);
  private readonly push = injectChartsTabPush();
  private readonly popTab = injectChartsTabPops();
  protected readonly screen = injectScreenSettings({
    follow: {
      // The tree is held per language, so a change needs a new load; offline it is skipped and the
      // old tree stays listed.
      language: () => {
        if (this.shared.hasInternet()) void this.loadDirectoryTree();
      },
    },
    // A loss starts the pop-back without waiting for it, so a later report can come in while it
    // still runs.
    connection: (connected) => {
      if (connected) this.onConnected();
      else void this.onDisconnected();
    },
  });

  readonly directoryTree = signal<ChartNode[]>([]);
  /** Set once the catalogue was first asked for: after the settings read, or a connection report. */
  private readonly started = signal(false);
  /** Undefined until then: the placeholder shows meanwhile. */
  readonly connectionExists = computed(() =>
    this.started() ? this.screen.connected() : undefined,
  );
  protected readonly lastSeen = signal<ChartEntry[]>([]);
  /** Bumped by each connection loss, so an older pop-back stops. */
  private unwinding = 0;

  protected readonly name = nodeName;

  constructor() {
    addIcons({ heart, ellipsisVertical });
    injectExitConfirmation('charts', () => this.screen.language());
    // Covers the start, before a connection report has come. Offline, the flag is still set, so
    // that `connectionExists` turns from undefined to the real state and the placeholder does not
    // stay.
    void this.screen.loaded.then(() => {
      this.started.set(true);
      if (this.shared.hasInternet()) this.onConnected();
    });
    injectScreenActivity('charts', {
      // Read anew on entering, because charts opened from here change the list while this page
      // stays in the stack.
      enter: () => void this.readLastSeen(),
      leave: () => undefined,
    });
  }

  /** Fetches the catalogue of the copy's language; a failure keeps the list as it is. */
  private async loadDirectoryTree(): Promise<void> {
    const tree = await this.catalogue.load(this.screen.language());
    if (tree) this.directoryTree.set(tree);
  }

  protected goToContents(node: ChartNode): Promise<void> {
    // The path starts at '.', the root, followed by the folder's name: a folder named "Europe"
    // gives ['.', 'Europe'].
    return this.open('chartsContents', {
      item: node,
      imagesDirectory: this.shared.chartsBaseUrl(),
      chartPath: ['.', nodeName(node)],
    });
  }

  protected goToChart(entry: ChartEntry): Promise<void> {
    return this.open('chart', chartEntryProps(entry));
  }

  protected goToFavorites(): Promise<void> {
    return this.open('chartsFavorite', {});
  }

  private async open(screen: LazyScreen, props: Record<string, unknown>): Promise<void> {
    const page = await this.screens.load(screen);
    // A load that yields no page ends here, and the current screen stays.
    if (page) await this.push(page, props);
  }

  protected presentPopoverMenu(event: Event): void {
    // Hands over a loader rather than a loaded screen, so the menu's code need not be fetched
    // before it is asked for.
    void this.menu.presentPopoverMenu(event, this.screens.loader('menu'));
  }

  protected label(key: 'menu'): string {
    return accessibilityLabel(this.screen.language(), key);
  }

  private onConnected(): void {
    this.started.set(true);
    void this.loadDirectoryTree();
  }

  /** Back to the root, one screen after another; a chart viewer on top stays and copes itself. */
  private async onDisconnected(): Promise<void> {
    this.started.set(true);
    // The number taken here marks this pop-back as the newest. If a first loss took 1 and a second
    // takes 2, the first finds 1 !== 2 at its next stop test and ends, leaving one run to pop
    // screens.
    const mine = ++this.unwinding;
    await this.popTab({
      stop: (top) => mine !== this.unwinding || top.element?.localName === CHART_VIEWER,
    });
  }

  private async readLastSeen(): Promise<void> {
    this.lastSeen.set(await this.records.lastSeen());
  }
}
