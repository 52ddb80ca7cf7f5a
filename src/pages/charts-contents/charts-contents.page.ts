/*
 * Lists one folder level of the chart catalogue and opens the tapped child on the charts tab:
 * another instance of this page for a folder, the chart viewer for a chart. Its state is the three
 * inputs set by the push, from which title, rows and image prefix are computed. Each level hands
 * the next one an extended prefix and path, so a screen works without asking the ones beneath it.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/angular/standalone';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { ChartNode } from '../../interfaces/charts';
import {
  chartNodes,
  isFolder,
  nodeDirectory,
  nodeName,
} from '../../services/charts-record/chart-nodes';
import { injectScreenSettings } from '../../services/screen-settings/screen-settings';
import { ChartPage } from '../chart/chart.page';
import { injectChartsTabPush } from '../chart/charts-tab-push';

/** One folder of the chart catalogue: its sub-folders and charts, in catalogue order. */
@Component({
  selector: 'app-charts-contents',
  imports: [ScreenHeaderComponent, IonContent, IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-screen-header [title]="title()" [language]="screen.language()"></app-screen-header>
    <ion-content>
      <ion-list>
        @for (child of children(); track $index) {
          <ion-item
            button
            [class.folder]="folder(child)"
            [class.chart]="!folder(child)"
            (click)="open(child)"
          >
            <ion-label>{{ name(child) }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class ChartsContentsPage {
  private readonly push = injectChartsTabPush();
  /** Read only for the back arrow's name: folders show no texts of their own. */
  protected readonly screen = injectScreenSettings();

  // Parameters of the push.
  readonly item = input.required<ChartNode>();
  readonly imagesDirectory = input.required<string>();
  /**
   * Folder names from the root down to this folder, its own name included; the pushing screen has
   * already added it.
   */
  readonly chartPath = input.required<string[]>();

  /** The received prefix and this folder's own "directory". */
  private readonly ownImagesDirectory = computed(
    () => `${this.imagesDirectory()}${nodeDirectory(this.item())}`,
  );
  protected readonly title = computed(() => nodeName(this.item()));
  protected readonly children = computed(() => chartNodes(this.item().contents));

  protected readonly name = nodeName;
  protected readonly folder = isFolder;

  protected open(child: ChartNode): Promise<void> {
    return isFolder(child) ? this.goToContents(child) : this.goToChart(child);
  }

  /**
   * The slash is added here because the child appends its own directory straight to the prefix:
   * prefix "a/" and directory "b" give "a/b", passed on as "a/b/".
   */
  private goToContents(child: ChartNode): Promise<void> {
    return this.push(ChartsContentsPage, {
      item: child,
      imagesDirectory: `${this.ownImagesDirectory()}/`,
      chartPath: [...this.chartPath(), nodeName(child)],
    });
  }

  /**
   * The chart's own name is not added, so the path ends with the folder that holds it. The array
   * is copied, so the viewer does not share this page's input.
   */
  private goToChart(child: ChartNode): Promise<void> {
    return this.push(ChartPage, {
      item: child,
      imagesDirectory: `${this.ownImagesDirectory()}/`,
      chartPath: [...this.chartPath()],
    });
  }
}
