import { InjectionToken, Type } from '@angular/core';
import { ScreenLoader } from './app-navigation.service';

/** The screens whose code loads when first needed: the tab screens but the overview, and those opened over the tabs. */
export type LazyScreen =
  'table' | 'graphs' | 'charts' | 'search' | 'menu' | 'chartsContents' | 'chartsFavorite' | 'chart';

export type LazyTab = Extract<LazyScreen, 'table' | 'graphs' | 'charts'>;
export const LAZY_TABS: readonly LazyTab[] = ['table', 'graphs', 'charts'];
/** The menu brings the screens it opens (settings, legends, about) with it. */
export const OVER_TABS: readonly LazyScreen[] = [
  'search',
  'menu',
  'chartsContents',
  'chartsFavorite',
  'chart',
];

export type ScreenLoaders = Record<LazyScreen, () => Promise<Type<unknown>>>;

/**
 * Gives screens by name, so that what opens a screen need not import it: the registry, which
 * imports every page, is provided by the app.
 */
export interface Screens {
  /**
   * A screen's component; undefined when its code cannot be had (on the web, offline before it
   * was loaded): the caller shows or opens nothing, and a later call tries again.
   */
  load(screen: LazyScreen): Promise<Type<unknown> | undefined>;
  /** The loader of one screen, to hand to a service that opens it. */
  loader(screen: LazyScreen): ScreenLoader;
}

export function createScreens(loaders: Partial<ScreenLoaders>): Screens {
  const load = async (screen: LazyScreen) => {
    try {
      return (await loaders[screen]?.()) ?? undefined;
    } catch {
      return undefined;
    }
  };
  return { load, loader: (screen) => () => load(screen) };
}

/**
 * Provided by the app with every screen. Left alone (a screen's test), no screen's code can be
 * had, as when offline: what would open one opens nothing.
 */
export const SCREENS = new InjectionToken<Screens>('screens', {
  providedIn: 'root',
  factory: () => createScreens({}),
});
