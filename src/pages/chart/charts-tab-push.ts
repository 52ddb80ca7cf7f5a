import { inject } from '@angular/core';
import { ChartEntry } from '../../interfaces/charts';
import { AppNavigation } from '../../services/navigation/app-navigation.service';

/**
 * A push onto the charts tab for one screen: one push at a time, so a double tap opens one
 * screen. Call in an injection context.
 */
export function injectChartsTabPush(): (
  page: unknown,
  props: Record<string, unknown>,
) => Promise<void> {
  const navigation = inject(AppNavigation);
  let busy = false;
  return async (page, props) => {
    const nav = navigation.tabNav('charts');
    if (!nav || busy) return;
    busy = true;
    try {
      await nav.push(page, props).catch(() => false);
    } finally {
      busy = false;
    }
  };
}

/** The chart viewer's push parameters for a stored entry, opened outside the catalogue tree. */
export function chartEntryProps(entry: ChartEntry): Record<string, unknown> {
  return {
    item: entry.chartData,
    chartPath: entry.chartPath,
    imagesDirectory: entry.imagesDirectory,
    notFromTree: true,
  };
}
