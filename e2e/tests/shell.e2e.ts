/*
 * Drives the app in a browser page against a demo server and checks its outer frame: the tab bar,
 * the back press, the connection toasts, the menu and the screens it opens. One server serves the
 * whole suite, while each test seeds a returning user into the store before loading the app. An
 * init script notes messages and opened addresses in page globals; tests read them back as whole
 * lists, so an extra entry fails as surely as a missing one. Waits precede those reads, since
 * presenting and navigating are asynchronous.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  AppSession,
  DemoServer,
  inSession,
  pressBack,
  saveScreenshot,
  seedStore,
  startAppServer,
} from '../harness';
import { animationsDone, nextFrames, runClock, screenShown, setConnection } from '../waits';
import { place, returningUser } from '../fixtures';

// Records every toast and loading overlay the page shows, and the addresses it opens.
const RECORDER = `
  window.__seen = [];
  window.__opened = [];
  window.open = (url, target) => { window.__opened.push([String(url), target]); return null; };
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) {
      if (node.tagName === 'ION-TOAST') node.addEventListener('ionToastWillPresent', () => window.__seen.push('toast ' + node.message));
      if (node.tagName === 'ION-LOADING') node.addEventListener('ionLoadingWillPresent', () => window.__seen.push('overlay ' + node.message));
    }
  }).observe(document, { childList: true, subtree: true });
`;

const seen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
/** Until at least `n` toasts or overlays have been presented. */
const seenCount = (page: Page, n: number) =>
  page.waitForFunction(
    (count) => (window as unknown as { __seen: string[] }).__seen.length >= count,
    n,
  );
/**
 * Pairs of address and target, in call order. The recorder's window.open opens nothing and returns
 * null, so the test page stays where it is.
 */
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[][] }).__opened);
const FORECAST = '**/zorvant/app/fcst/**';

/**
 * Lists the tag names on the root navigation stack from the bottom up, for example ['app-tabs',
 * 'app-settings'] while a screen covers the tabs. An index without a view gives '?', so the
 * comparison in the test fails visibly instead of this helper throwing.
 */
async function rootStack(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const nav = document.querySelector('#root-nav') as HTMLIonNavElement;
    const views: string[] = [];
    for (let i = 0; i < (await nav.getLength()); i++)
      views.push((await nav.getByIndex(i))?.element?.tagName.toLowerCase() ?? '?');
    return views;
  });
}

/**
 * Every answer of the store comes 2 s late, as on a slow device; while `__holdStore` is set,
 * answers wait until `__releaseStore()`.
 */
const SLOW_STORE_MS = 2000;
/**
 * Wraps each success handler assigned to a request, opening the database included, since open
 * requests inherit this property. A `deliver` whose timer fires while the hold is set puts itself
 * into `held`; the release clears the flag first, because otherwise every `deliver` it runs would
 * queue itself again. Assigning null passes straight through, and listeners added with
 * addEventListener are not delayed.
 */
const SLOW_STORE = `
  const held = [];
  window.__holdStore = false;
  window.__releaseStore = () => {
    window.__holdStore = false;
    held.splice(0).forEach((deliver) => deliver());
  };
  const success = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'onsuccess');
  Object.defineProperty(IDBRequest.prototype, 'onsuccess', {
    configurable: true,
    get() { return success.get.call(this); },
    set(handler) {
      success.set.call(this, handler && ((event) => {
        const deliver = () => (window.__holdStore ? held.push(deliver) : handler.call(this, event));
        setTimeout(deliver, ${SLOW_STORE_MS});
      }));
    },
  });
`;

describe('tab frame and menu', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  // Recorder first, then the store, then the test: an init script runs in documents loaded after
  // it was added, so it must be in place before the app page loads.
  const session = (fn: (s: AppSession) => Promise<void>, language: 'hr' | 'en' = 'en') =>
    inSession(async (s) => {
      await s.page.addInitScript(RECORDER);
      await seedStore(s.page, server.url, returningUser(place('Zagreb'), { language }));
      await fn(s);
    });

  // Waiting for the element alone is not enough, as it can be in the DOM before its screen has
  // been shown, and the tests tap or press back right after this.
  const open = async (page: Page) => {
    await page.goto(server.url);
    await page.locator('app-tabs app-home').waitFor();
    await screenShown(page, 'app-home');
  };

  it('shows the four tabs in order with their titles and icons, each with its own screen', () =>
    session(async ({ page }) => {
      await open(page);
      const buttons = page.locator('ion-tab-bar ion-tab-button');
      assert.deepEqual(await buttons.locator('ion-label').allInnerTexts(), [
        'Pregled',
        'Tablica',
        'Grafovi',
        'Karte',
      ]);
      assert.deepEqual(
        await buttons
          .locator('ion-icon')
          .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('name'))),
        ['sunny', 'grid', 'bar-chart', 'map'],
      );
      await saveScreenshot(page, 'tabs');
      // The first tab is already open, so the round begins at the second and returns to the first
      // at the end; that way each tap really changes the tab.
      for (const [index, screen] of [
        [1, 'app-forecast-table'],
        [2, 'app-forecast-graphs'],
        [3, 'app-forecast-charts'],
        [0, 'app-home'],
      ] as const) {
        // nth counts from 0 and nth-of-type from 1: button 2 belongs to ion-tab:nth-of-type(3),
        // where the graphs must become visible.
        await buttons.nth(index).click();
        await page
          .locator(`ion-tab:nth-of-type(${index + 1}) ${screen}`)
          .waitFor({ state: 'visible' });
      }
    }, 'hr'));

  it('arms the exit on the first back press and leaves within 3000 ms; later it only warns again', () =>
    session(async ({ page }) => {
      await open(page);
      await pressBack(page);
      await seenCount(page, 1);
      // The second press leaves the app (nothing to see on the web) instead of warning again.
      await pressBack(page);
      // 3200 ms is past the 3000 ms in which a press counts as the second one, so the next press
      // warns anew.
      await runClock(page, 3200);
      await pressBack(page);
      await seenCount(page, 2);
      // Leaves room for a stray third message before the list is compared: three presses must give
      // exactly two toasts.
      await nextFrames(page, 3);
      assert.deepEqual(await seen(page), [
        'toast Press again to exit!',
        'toast Press again to exit!',
      ]);
      assert.deepEqual(await rootStack(page), ['app-tabs']);
    }));

  it('shows one toast when the connection goes and one when it returns; a held forecast is not fetched again', () =>
    session(async ({ page, context }) => {
      await open(page);
      let fetched = 0;
      // The count starts after the first load, so a forecast fetched on opening is not in it.
      page.on('request', (request) => void (request.url().includes('/fcst/') && fetched++));
      // Here true means offline: the toast that follows says loading is disabled.
      await setConnection(context, page, true);
      await seenCount(page, 1);
      await setConnection(context, page, false);
      await seenCount(page, 2);
      // A fetch would start at once on the return; give its timers their time.
      await runClock(page, 500);
      assert.deepEqual(await seen(page), [
        'toast Loading data disabled!',
        'toast Loading data enabled!',
      ]);
      assert.equal(fetched, 0);
    }));

  it('refetches behind the overlay when the connection returns while no forecast is held', () =>
    session(async ({ page, context }) => {
      // The failing answer must be in place before the app loads, so that it starts with no
      // forecast; once the route is removed, the next request reaches the demo server.
      await page.route(FORECAST, (route) => route.fulfill({ status: 503, body: '' }));
      await open(page);
      await page.unroute(FORECAST);
      await setConnection(context, page, true);
      await seenCount(page, 1);
      // The wait is set up before the connection returns, as a response that came earlier would be
      // missed. Checking ok() keeps a failed answer from satisfying it.
      const answered = page.waitForResponse(
        (response) => response.url().endsWith('/fcst/Zagreb.json') && response.ok(),
      );
      await context.setOffline(false);
      await answered;
      await page.waitForFunction(
        () => (window as unknown as { __seen: string[] }).__seen.length >= 3,
      );
      await page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'));
      assert.deepEqual(await seen(page), [
        'toast Loading data disabled!',
        'toast Loading data enabled!',
        'overlay Loading...',
      ]);
    }));

  for (const [entry, screen] of [
    ['Settings', 'app-settings'],
    ['Legend', 'app-legends-list'],
    ['About app', 'app-about-app'],
  ]) {
    it(`menu entry ${entry} covers the tabs with its screen, and back returns to them`, () =>
      session(async ({ page }) => {
        await open(page);
        await page.locator('app-home .menu-button').click();
        const menu = page.locator('ion-popover app-menu-popover');
        await menu.waitFor();
        assert.deepEqual(await menu.locator('ion-item').allInnerTexts(), [
          'Settings',
          'Legend',
          'Feedback',
          'Rate app',
          'About app',
        ]);
        await menu.locator('ion-item', { hasText: entry }).click();
        await page.locator(`#root-nav > ${screen}`).waitFor();
        assert.equal(await page.locator('ion-popover').count(), 0);
        assert.deepEqual(await rootStack(page), ['app-tabs', screen]);
        await pressBack(page);
        // The popped screen can stay in the DOM until its transition ends, so the test waits for a
        // single child before it reads the stack.
        await page.waitForFunction(() => document.querySelectorAll('#root-nav > *').length === 1);
        assert.deepEqual(await rootStack(page), ['app-tabs']);
        // A toast or overlay after the pop would come on the page's timers.
        await runClock(page, 200);
        assert.deepEqual(await seen(page), []);
      }));
  }

  it('opens the menu without waiting for a slow store, in the stored language', () =>
    inSession(async ({ page, context }) => {
      await seedStore(page, server.url, returningUser(place('Zagreb'), { language: 'sl' }));
      await context.addInitScript(SLOW_STORE);
      await page.goto(server.url);
      await page
        .locator('ion-tab-bar ion-label', { hasText: /^Grafi$/ })
        .waitFor({ timeout: 20000 });
      await page.locator('app-home .column').first().waitFor({ timeout: 20000 });
      // From the tap on the store answers nothing: a menu that waited for it would never show.
      await page.evaluate(
        () => ((window as unknown as { __holdStore: boolean }).__holdStore = true),
      );
      await page.locator('app-home .menu-button').click();
      await page
        .locator('ion-popover app-menu-popover ion-item')
        .first()
        .waitFor({ state: 'visible' });
      // Slovenian at once, not Croatian until the read arrives.
      assert.equal(await page.locator('ion-popover ion-item').first().innerText(), 'Nastavitve');
      // Hands over the answers kept back since the tap; those still on their 2 s timers arrive
      // while the clock runs below.
      await page.evaluate(() =>
        (window as unknown as { __releaseStore: () => void }).__releaseStore(),
      );
      // The slow answers come on the page's timers.
      await runClock(page, SLOW_STORE_MS + 500);
      // The late answers must not change the language of a menu that is already open.
      assert.equal(await page.locator('ion-popover ion-item').first().innerText(), 'Nastavitve');
    }));

  it('opens the menu at the touch; feedback composes the mail and rate opens the store page', () =>
    session(async ({ page }) => {
      await open(page);
      const button = await page.locator('app-home .menu-button').boundingBox();
      assert.ok(button);
      await page.locator('app-home .menu-button').click();
      await page
        .locator('ion-popover app-menu-popover ion-item')
        .first()
        .waitFor({ state: 'visible' });
      await animationsDone(page);
      await saveScreenshot(page, 'menu');
      const box = await page.locator('ion-popover app-menu-popover').boundingBox();
      assert.ok(box);
      // Anchored at the tap: the menu's top right near the three dots.
      assert.ok(Math.abs(box.y - (button.y + button.height / 2)) < 60, `menu top ${box.y}`);
      // With a button at x 310, a menu 200 px wide must start at 110 or further right; one that
      // ends left of the button fails.
      assert.ok(box.x + box.width >= button.x, `menu right ${box.x + box.width}`);
      await page.locator('ion-popover ion-item', { hasText: 'Feedback' }).click();
      // The old popover must be gone before the menu is opened again, or the next locator could
      // match its entries.
      await page.locator('ion-popover').waitFor({ state: 'detached' });
      await page.locator('app-home .menu-button').click();
      await page.locator('ion-popover ion-item', { hasText: 'Rate app' }).click();
      await page.locator('ion-popover').waitFor({ state: 'detached' });
      assert.deepEqual(await opened(page), [
        ['mailto:feedback@zorvant.hr?subject=Zorvant%20App&body=', '_self'],
        ['https://play.google.com/store/apps/details?id=hr.zorvant.app', '_blank'],
      ]);
      assert.deepEqual(await rootStack(page), ['app-tabs']);
    }));
});
