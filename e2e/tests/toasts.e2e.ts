/*
 * Checks where toasts stand: just above the tab bar on the tab screens, and at the bottom edge on
 * a screen pushed over them. The page is a fixed 360x640 px, so positions can be compared with
 * plain numbers. toastBox waits until a toast is visible and has stopped moving before measuring
 * it, and its result is set against the tab bar's top or the viewport's height.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DemoServer, inSession, pressBack, seedStore, startAppServer } from '../harness';
import { animationsDone, nextFrames } from '../waits';
import { place, returningUser } from '../fixtures';

/** Top and bottom of the toast's visible box, once it has slid in. */
const toastBox = async (page: Page) => {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-toast')].some(
      (t) => !t.classList.contains('overlay-hidden'),
    ),
  );
  // Its enter animation runs in its shadow tree.
  await animationsDone(page);
  // Measures the wrapper in the shadow tree, because that is the visible box; the host element's
  // box need not match it.
  return page.evaluate(() => {
    const wrapper = document
      .querySelector('ion-toast')!
      .shadowRoot!.querySelector('.toast-wrapper');
    const box = wrapper!.getBoundingClientRect();
    return { top: box.top, bottom: box.bottom };
  });
};

const tabBarTop = (page: Page) =>
  page.evaluate(() => document.querySelector('ion-tab-bar')!.getBoundingClientRect().top);

/** The tab buttons that a tap in their middle reaches. */
const reachableTabs = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('ion-tab-button')].filter((tab) => {
        const box = tab.getBoundingClientRect();
        // elementFromPoint returns the topmost element at the button's centre. A toast lying over
        // the button would be returned instead, and the tab would not count. Null means a point
        // outside the viewport.
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return !!hit && tab.contains(hit);
      }).length,
  );

describe('toasts', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  for (const banner of [0, 50]) {
    it(`stand just above the tab bar, which stays usable (banner space ${banner} px)`, () =>
      inSession(
        async ({ page }) => {
          await seedStore(page, server.url, returningUser(place('Zagreb')));
          await page.goto(server.url);
          await page.locator('app-home .band').waitFor();
          // What the advertising service sets on Android once the banner is shown.
          await page.evaluate(
            (px) => document.documentElement.style.setProperty('--banner-height', `${px}px`),
            banner,
          );
          await animationsDone(page);
          await nextFrames(page, 3);
          const barTop = await tabBarTop(page);
          // The bar is 56 px high and 1 px is allowed for rounding, so its top may be at most 585
          // without a banner and 535 with one of 50 px.
          assert.ok(barTop <= 640 - 56 - banner + 1, `tab bar above the banner space: ${barTop}`);
          await pressBack(page);
          const toast = await toastBox(page);
          assert.ok(toast.bottom <= barTop, `toast ends at ${toast.bottom}, bar at ${barTop}`);
          // Together with the line before, this keeps the toast's lower edge within the 16 px
          // above the bar: not over it, but not floating far away either.
          assert.ok(toast.bottom >= barTop - 16, `toast stands close above the bar`);
          assert.equal(await reachableTabs(page), 4);
        },
        { viewport: { width: 360, height: 640 } },
      ));
  }

  it('stand at the bottom of a screen pushed over the tab frame', () =>
    inSession(
      async ({ page }) => {
        await seedStore(page, server.url, returningUser(place('Zagreb')));
        await page.goto(server.url);
        await page.locator('app-home .band').waitFor();
        await page.locator('app-home .menu-button').click();
        await page.locator('app-menu-popover .menu-settings').click();
        // A hidden page never counts as visible, so the wait is for it to be attached with that
        // class, which shows that the push has finished.
        await page.locator('app-tabs.ion-page-hidden').waitFor({ state: 'attached' });
        // No screen over the tabs shows a toast of its own that a test can call up; show one.
        await page.evaluate(async () => {
          const toast = Object.assign(document.createElement('ion-toast'), {
            message: 'x',
            duration: 2000,
            position: 'bottom',
          });
          document.querySelector('ion-app')!.appendChild(toast);
          await toast.present();
        });
        const toast = await toastBox(page);
        // With no tab bar on view, the toast must end within the lowest 16 px, below 624.
        assert.ok(toast.bottom > 640 - 16, `toast ends at ${toast.bottom}`);
      },
      { viewport: { width: 360, height: 640 } },
    ));
});
