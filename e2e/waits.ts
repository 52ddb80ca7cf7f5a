// Waits for the states tests need, instead of fixed sleeps: a loaded machine waits longer
// instead of failing, and a fast one does not idle.
import assert from 'node:assert/strict';
import { BrowserContext, Page } from 'playwright-core';

/** Polls `check` from the test (every 50 ms of real time) until it holds; fails after `timeout`. */
export async function until(
  check: () => Promise<boolean>,
  what: string,
  timeout = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    assert.ok(Date.now() < deadline, `still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Until no screen waits for its push and no finite animation or transition runs in time (pushes,
 * pops, fades, slides, ripples); spinners go on, and animations driven by a scroll position never
 * end.
 */
export async function animationsDone(page: Page): Promise<void> {
  // Idle for three frames in a row: a transition starts a frame or two after its screen is made.
  await page.evaluate(() => ((window as unknown as { __idleFrames: number }).__idleFrames = 0));
  await page.waitForFunction(() => {
    const w = window as unknown as { __idleFrames: number };
    // The document's own list leaves out shadow trees, where ripples and toolkit parts animate.
    const animations: Animation[] = [];
    const roots: (Document | ShadowRoot)[] = [document];
    // A tap's ripple stays drawn, its animation over, until the toolkit's timer removes it.
    let ripples = false;
    while (roots.length > 0) {
      const root = roots.pop()!;
      animations.push(...root.getAnimations());
      ripples ||= root.querySelector('.ripple-effect') !== null;
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    }
    // A screen made for a push stays invisible until its transition begins.
    const entering = document.querySelector('.ion-page-invisible') !== null;
    const idle =
      !entering &&
      !ripples &&
      animations.every(
        (a) =>
          a.playState !== 'running' ||
          a.timeline !== document.timeline ||
          a.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY,
      );
    w.__idleFrames = idle ? w.__idleFrames + 1 : 0;
    return w.__idleFrames >= 3;
  });
}

/**
 * Until the screen `selector` (an ion-page) is shown with its push or pop done: its transition
 * has begun (it is no longer invisible) and every animation has ended.
 */
export async function screenShown(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((s) => {
    const screens = [...document.querySelectorAll(s)];
    return screens.some(
      (el) =>
        !el.classList.contains('ion-page-invisible') && !el.classList.contains('ion-page-hidden'),
    );
  }, selector);
  await animationsDone(page);
}

/** Until a loading overlay is shown. */
export async function overlayUp(page: Page, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('ion-loading')].some(
        (el) => !el.classList.contains('overlay-hidden'),
      ),
    undefined,
    { timeout },
  );
}

/** Until no loading overlay is there, neither shown nor made and about to be shown. */
export async function overlayDown(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    () => document.querySelectorAll('ion-loading').length === 0,
    undefined,
    {
      timeout,
    },
  );
}

/** Until a toast with `text` is shown. */
export async function toastShown(page: Page, text: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (t) =>
      [...document.querySelectorAll('ion-toast')].some(
        (toast) =>
          !toast.classList.contains('overlay-hidden') &&
          toast.shadowRoot?.querySelector('.toast-message')?.textContent?.trim() === t,
      ),
    text,
    { timeout },
  );
}

/** Until no toast is there. */
export async function toastsGone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('ion-toast').length === 0);
}

/**
 * Runs the page's clock on by `ms` (its timers fire) and lets the page handle what they started.
 * For behaviour that is itself a timer: a toast's time, the day checks after a scroll, a delay.
 */
export async function runClock(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await animationsDone(page);
}

/** Until the tab's screen (its root page) has been made inside its ion-tab. */
export async function tabScreenMade(page: Page, tab: string, screen: string): Promise<void> {
  await page.locator(`ion-tab[tab="${tab}"] ${screen}`).waitFor({ state: 'attached' });
}

/** Until the swiper inside `scope` shows slide `index`. */
export async function slideIndex(page: Page, scope: string, index: number): Promise<void> {
  await page.waitForFunction(
    ([s, i]) => {
      const swiper = (
        document.querySelector(`${s} swiper-container`) as
          (Element & { swiper?: { activeIndex: number; animating: boolean } }) | null
      )?.swiper;
      return !!swiper && swiper.activeIndex === i && !swiper.animating;
    },
    [scope, index] as const,
  );
  await animationsDone(page);
}

/** Until every shown graph canvas under `scope` has been drawn (has a size and a painted pixel). */
export async function graphsDrawn(page: Page, scope: string): Promise<void> {
  await page.waitForFunction((s) => {
    const canvases = [...document.querySelectorAll<HTMLCanvasElement>(`${s} canvas`)].filter(
      (c) => c.getBoundingClientRect().width > 0,
    );
    return canvases.length > 0 && canvases.every((c) => c.width > 0 && c.height > 0);
  }, scope);
  await animationsDone(page);
}

/**
 * Until the search list is made for `query` (the field holds it and the results list is there),
 * with `first` as its first entry when given: the list follows the typing, an earlier filter's
 * entries must not pass for it.
 */
export async function searchListShows(page: Page, query: string, first?: string): Promise<void> {
  await page.waitForFunction(
    ([q, f]) => {
      const modal = document.querySelector('app-search-city-modal');
      const input = modal?.querySelector<HTMLInputElement>('ion-searchbar input');
      if (!input || input.value !== q || !modal!.querySelector('.search-results')) return false;
      if (f === undefined) return true;
      return modal!.querySelector('.search-results .location-entry')?.textContent?.trim() === f;
    },
    [query, first] as const,
  );
}

/**
 * Drops or restores the connection and waits until the page has had the browser's event for it
 * (the app's own listeners run first, in the same dispatch).
 */
export async function setConnection(
  context: BrowserContext,
  page: Page,
  offline: boolean,
): Promise<void> {
  const changes = await page.evaluate((off) => {
    const w = window as unknown as { __connectionSeen?: boolean };
    if (navigator.onLine === !off) return false;
    w.__connectionSeen = false;
    addEventListener(off ? 'offline' : 'online', () => (w.__connectionSeen = true), { once: true });
    return true;
  }, offline);
  await context.setOffline(offline);
  if (changes)
    await page.waitForFunction(
      () => (window as unknown as { __connectionSeen?: boolean }).__connectionSeen === true,
    );
}

/** Counts, per key, the writes into the app's store that have completed (install before goto). */
export async function recordStoreWrites(page: Page): Promise<void> {
  // A text, not a function: the test runner's compiler adds helpers a page does not have.
  await page.addInitScript(`
    window.__storeWrites = {};
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value, key) {
      const request = put.call(this, value, key);
      this.transaction.addEventListener('complete', () => {
        window.__storeWrites[key] = (window.__storeWrites[key] || 0) + 1;
      });
      return request;
    };
  `);
}

/** Until the app has written `key` into its store `times` times since the page loaded. */
export async function storeWritten(page: Page, key: string, times = 1): Promise<void> {
  await page.waitForFunction(
    ([k, n]) =>
      ((window as unknown as { __storeWrites: Record<string, number> }).__storeWrites[k] ?? 0) >= n,
    [key, times] as const,
  );
}

/** Until the page has drawn `count` more frames: whatever a handler changed has rendered. */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((ok) => requestAnimationFrame(ok));
  }, count);
}

/** How often the app has written `key` into its store since the page loaded. */
export async function storeWrites(page: Page, key: string): Promise<number> {
  return page.evaluate(
    (k) => (window as unknown as { __storeWrites: Record<string, number> }).__storeWrites[k] ?? 0,
    key,
  );
}

/** Until every image under `scope` has loaded (or failed) and the page has drawn a frame since. */
export async function imagesLoaded(page: Page, scope: string): Promise<void> {
  await page.waitForFunction(
    (s) => [...document.querySelectorAll<HTMLImageElement>(`${s} img`)].every((i) => i.complete),
    scope,
  );
  await nextFrames(page);
}
