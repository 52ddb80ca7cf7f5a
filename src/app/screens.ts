import { Provider } from '@angular/core';
import { createScreens, SCREENS, ScreenLoaders } from '../services/navigation/screens';

/**
 * Every screen that is not needed for the first paint, out of the first bundle: the start does
 * not wait for their code, and it is fetched ahead once the overview shows.
 */
export const SCREEN_LOADERS: ScreenLoaders = {
  table: () => import('./tab-pages').then((m) => m.ForecastTablePage),
  graphs: () => import('./tab-pages').then((m) => m.ForecastGraphsPage),
  charts: () => import('./tab-pages').then((m) => m.ForecastChartsPage),
  search: () =>
    import('../pages/search-city-modal/search-city-modal.page').then((m) => m.SearchCityModalPage),
  menu: () => import('../pages/menu-popover/menu-popover.page').then((m) => m.MenuPopoverPage),
  chartsContents: () =>
    import('../pages/charts-contents/charts-contents.page').then((m) => m.ChartsContentsPage),
  chartsFavorite: () =>
    import('../pages/charts-favorite/charts-favorite.page').then((m) => m.ChartsFavoritePage),
  chart: () => import('../pages/chart/chart.page').then((m) => m.ChartPage),
};

export function provideScreens(): Provider {
  return { provide: SCREENS, useValue: createScreens(SCREEN_LOADERS) };
}
