import { Component, OnInit, signal } from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/angular/standalone';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { ChartNode } from '../../interfaces/charts';
import { injectScreenSettings } from '../../services/shared-service/screen-settings';
import {
  chartNodes,
  isFolder,
  nodeDirectory,
  nodeName,
} from '../../services/shared-service/charts-record';
import { ChartPage } from '../chart/chart.page';
import { injectChartsTabPush } from '../chart/charts-tab-push';

/** One folder of the chart catalogue: its sub-folders and charts, in catalogue order. */
@Component({
  selector: 'app-charts-contents',
  imports: [ScreenHeaderComponent, IonContent, IonList, IonItem, IonLabel],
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
export class ChartsContentsPage implements OnInit {
  private readonly push = injectChartsTabPush();
  /** Read only for the back arrow's name: folders show no texts of their own. */
  protected readonly screen = injectScreenSettings();

  // Parameters of the push.
  item: ChartNode = {};
  imagesDirectory = '';
  chartPath: string[] = ['.'];

  /** The received prefix and this folder's own "directory". */
  ownImagesDirectory = '';
  readonly title = signal('');
  readonly children = signal<ChartNode[]>([]);

  protected readonly name = nodeName;
  protected readonly folder = isFolder;

  ngOnInit(): void {
    const item = this.item ?? {};
    this.chartPath = Array.isArray(this.chartPath) ? this.chartPath.map(String) : ['.'];
    this.ownImagesDirectory = `${this.imagesDirectory ?? ''}${nodeDirectory(item)}`;
    this.title.set(nodeName(item));
    this.children.set(chartNodes(item.contents));
  }

  open(child: ChartNode): Promise<void> {
    return isFolder(child) ? this.goToContents(child) : this.goToChart(child);
  }

  goToContents(child: ChartNode): Promise<void> {
    return this.push(ChartsContentsPage, {
      item: child,
      imagesDirectory: `${this.ownImagesDirectory}/`,
      chartPath: [...this.chartPath, nodeName(child)],
    });
  }

  goToChart(child: ChartNode): Promise<void> {
    return this.push(ChartPage, {
      item: child,
      imagesDirectory: `${this.ownImagesDirectory}/`,
      chartPath: [...this.chartPath],
    });
  }
}
