import { Type } from '@angular/core';

/**
 * The screens opened over the tabs load their code when first opened, so the start does not
 * wait for it; `prefetchScreens` loads it once the first screen is shown, so that no opening
 * waits either. The menu brings the screens it opens (settings, legends, about) with it.
 */
export const LAZY_SCREENS = {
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

/** Loads the code of every screen above; a failed load is left to the opening that needs it. */
export async function prefetchScreens(): Promise<void> {
  await Promise.all(Object.values(LAZY_SCREENS).map((load) => load().catch(() => undefined)));
}
