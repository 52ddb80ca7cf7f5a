import { Injectable, signal, Type } from '@angular/core';

export type TabName = 'home' | 'table' | 'graphs' | 'charts';
export const TAB_NAMES: readonly TabName[] = ['home', 'table', 'graphs', 'charts'];

/**
 * Gives the component of a screen to open; undefined when its code cannot be had. Services are
 * handed one by the screen that opens through them, so that they know no screen themselves.
 */
export type ScreenLoader = () => Promise<Type<unknown> | undefined>;

/** Minimal view of an ion-nav element, as the screens use it. */
export interface NavElement {
  push(
    component: unknown,
    props?: Record<string, unknown>,
    opts?: { animated?: boolean },
  ): Promise<boolean>;
  pop(opts?: { animated?: boolean }): Promise<boolean>;
  removeIndex(start: number, count?: number, opts?: { animated?: boolean }): Promise<boolean>;
  getActive(): Promise<{ component: unknown; element?: HTMLElement } | undefined>;
  getLength(): Promise<number>;
  canGoBack(): Promise<boolean>;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/**
 * The app's navigation stacks: the root stack (first-run screen, tab frame, and the menu's
 * screens over it) and one stack per tab. Also knows which screen is active, so screens can
 * take the back button only while they are.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  root?: NavElement;
  private readonly tabNavs = new Map<TabName, NavElement>();
  readonly activeTab = signal<TabName>('home');
  /** Bumped on every navigation change, so activity watchers re-check. */
  readonly changes = signal(0);

  setRoot(nav: NavElement): void {
    this.root = nav;
    this.follow(nav);
  }

  setTabNav(tab: TabName, nav: NavElement): void {
    this.tabNavs.set(tab, nav);
    this.follow(nav);
  }

  /** A screen stops being active as soon as a push starts, not only once its animation ends. */
  private follow(nav: NavElement): void {
    nav.addEventListener('ionNavWillChange', () => this.changed());
    nav.addEventListener('ionNavDidChange', () => this.changed());
  }

  tabNav(tab: TabName): NavElement | undefined {
    return this.tabNavs.get(tab);
  }

  activeTabNav(): NavElement | undefined {
    return this.tabNavs.get(this.activeTab());
  }

  selectTab(tab: TabName): void {
    this.activeTab.set(tab);
    this.changed();
  }

  changed(): void {
    this.changes.update((n) => n + 1);
  }

  /**
   * True when `element` is the top screen of the tab's stack, the tab is selected, and nothing
   * is pushed over the tab frame.
   */
  async isActive(tab: TabName, element: HTMLElement): Promise<boolean> {
    if (this.activeTab() !== tab) return false;
    if (this.root && (await this.root.getLength()) > 1) return false;
    const top = await this.tabNavs.get(tab)?.getActive();
    return !!top?.element && (top.element === element || top.element.contains(element));
  }
}
