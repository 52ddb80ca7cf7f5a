import { Type } from '@angular/core';
import { ScreenLoader } from './app-navigation';

/**
 * The screens opened over the tabs load their code when first opened, so the start does not
 * wait for it; `prefetchScreens` loads it once the first screen is shown, so that no opening
 * waits either. The menu brings the screens it opens (settings, legends, about) with it.
 */
const LOADERS = {
  search: () =>
    import('../../pages/search-city-modal/search-city-modal.page').then(
      (m) => m.SearchCityModalPage,
    ),
  menu: () => import('../../pages/menu-popover/menu-popover.page').then((m) => m.MenuPopoverPage),
  chartsContents: () =>
    import('../../pages/charts-contents/charts-contents.page').then((m) => m.ChartsContentsPage),
  chartsFavorite: () =>
    import('../../pages/charts-favorite/charts-favorite.page').then((m) => m.ChartsFavoritePage),
  chart: () => import('../../pages/chart/chart.page').then((m) => m.ChartPage),
} satisfies Record<string, () => Promise<Type<unknown>>>;

export type LazyScreen = keyof typeof LOADERS;

/**
 * A screen's component; undefined when its code cannot be had (on the web, offline before it
 * was loaded): the tap then opens nothing, and a later one tries again.
 */
export async function loadScreen(screen: LazyScreen): Promise<Type<unknown> | undefined> {
  try {
    return await LOADERS[screen]();
  } catch {
    return undefined;
  }
}

/** The loader of one screen, to hand to a service that opens it. */
export function screenLoader(screen: LazyScreen): ScreenLoader {
  return () => loadScreen(screen);
}

/** Loads the code of every screen above, failures left to the opening that needs it. */
export async function prefetchScreens(): Promise<void> {
  await Promise.all(Object.values(LOADERS).map((load) => load().catch(() => undefined)));
}
