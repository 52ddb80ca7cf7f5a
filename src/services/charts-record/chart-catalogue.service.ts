import { inject, Injectable } from '@angular/core';
import { ChartNode } from '../../interfaces/charts';
import { HttpGateway } from '../platform/http-client.service';
import { NetworkStatus } from '../platform/network-status.service';
import { chartNodes } from './chart-nodes';
import { SharedService } from '../shared-service/shared.service';

/** The top-level folders of the chart catalogue, returned by `parseDirectoryTree`, or null. */
export function parseDirectoryTree(body: string): ChartNode[] | null {
  let document: unknown;
  try {
    document = JSON.parse(body);
  } catch {
    return null;
  }
  const root = Array.isArray(document) ? (document[0] as unknown) : undefined;
  if (typeof root !== 'object' || root === null || !Array.isArray((root as ChartNode).contents))
    return null;
  return chartNodes((root as ChartNode).contents);
}

/**
 * The chart catalogue of a language, for the charts tab. The tab screen is created when first
 * shown, yet must then list what it would have fetched with the frame: `prefetch` makes that
 * fetch early, and the screen's first `load` takes it. A change of connection or language drops
 * it, as the tab would have fetched again then.
 */
@Injectable({ providedIn: 'root' })
export class ChartCatalogue {
  private readonly http = inject(HttpGateway);
  private readonly shared = inject(SharedService);
  private ahead?: { language: string; tree: Promise<ChartNode[] | null> };

  constructor() {
    const drop = () => (this.ahead = undefined);
    // Root service: these last as long as the run.
    inject(NetworkStatus).changes.subscribe(drop);
    this.shared.languageToggled.subscribe(drop);
  }

  /** Fetches the catalogue of `language` ahead, when connected. */
  prefetch(language: string): void {
    if (this.shared.hasInternet()) this.ahead = { language, tree: this.fetch(language) };
  }

  /** The catalogue fetched ahead for `language`, once; else a fresh fetch. Null on failure. */
  load(language: string): Promise<ChartNode[] | null> {
    const ahead = this.ahead;
    this.ahead = undefined;
    return ahead?.language === language ? ahead.tree : this.fetch(language);
  }

  private async fetch(language: string): Promise<ChartNode[] | null> {
    const url = this.shared.forecastUrl(`/zorvant/dirtree_id_${language.slice(0, 2)}.json`);
    try {
      return parseDirectoryTree((await this.http.getText(url)).body);
    } catch {
      return null;
    }
  }
}
