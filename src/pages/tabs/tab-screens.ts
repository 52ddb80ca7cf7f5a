import { signal, Type } from '@angular/core';
import { TabName } from '../../services/navigation/app-navigation.service';
import { LAZY_TABS, LazyScreen, LazyTab, Screens } from '../../services/navigation/screens';

/**
 * The screen of each tab: the overview's from the start, the others' code loaded when their
 * tab is first shown. A tab whose code cannot be had is marked unavailable until a later
 * showing loads it.
 */
export class TabScreens {
  private readonly pages = signal<Partial<Record<TabName, Type<unknown>>>>({});
  private readonly missing = signal<ReadonlySet<TabName>>(new Set());
  private readonly loading = new Set<TabName>();

  constructor(
    private readonly screens: Screens,
    first: { tab: TabName; page: Type<unknown> },
  ) {
    this.pages.set({ [first.tab]: first.page });
  }

  /** The tab's screen, once its code is there and the tab has been shown. */
  page(tab: TabName): Type<unknown> | undefined {
    return this.pages()[tab];
  }

  /** True after a showing of the tab found no code for its screen. */
  unavailable(tab: TabName): boolean {
    return this.missing().has(tab);
  }

  /** Before the tab shows: loads its screen the first time, or again after a failure. */
  async show(tab: TabName): Promise<void> {
    if (this.page(tab) || this.loading.has(tab) || !isLazyTab(tab)) return;
    this.loading.add(tab);
    const page = await this.screens.load(tab);
    this.loading.delete(tab);
    const missing = new Set(this.missing());
    if (page) {
      missing.delete(tab);
      this.pages.update((pages) => ({ ...pages, [tab]: page }));
    } else {
      missing.add(tab);
    }
    this.missing.set(missing);
  }
}

function isLazyTab(tab: TabName): tab is LazyTab {
  return (LAZY_TABS as readonly string[]).includes(tab);
}

/**
 * Loads the code of `names` together once `when` has settled; failures are left to the showing
 * that needs the screen.
 */
export async function prefetch(
  screens: Screens,
  names: readonly LazyScreen[],
  when: Promise<void> = Promise.resolve(),
): Promise<void> {
  await when;
  await Promise.all(names.map((name) => screens.load(name)));
}

/** Settles when the main thread is next idle (at the latest after 2 s). */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });
}
