/*
 * Checks that the layout stays clear of the system bars, the banner and the keyboard, using a
 * desktop browser that is told about them. Insets are emulated through the DevTools protocol, and
 * the app's own variables are set on the root element. Positions and pixel colours are then
 * measured in the page. The first group compares the home screen before and after the insets are
 * applied, and the second opens screens with a search field and simulates the keyboard over them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { DemoServer, inSession, saveScreenshot, seedStore, startAppServer } from '../harness';
import { place, returningUser } from '../fixtures';

/**
 * Red, green and blue in the order in which the screenshot's bytes are read.
 */
const PRIMARY = [0x19, 0x76, 0xd2];

// What Android tells the page through env(safe-area-inset-*), and the app's own plugins through
// its variables, in CSS px.
const STATUS_BAR = 24;
const NAVIGATION_BAR = 48;
const BANNER = 50;
const KEYBOARD = 268;

/**
 * The clip is one CSS pixel, which at a device scale of 2 gives a 2×2 image. The first three bytes
 * are its top left pixel; any further channels and pixels are ignored.
 */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const { data } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  return [data[0], data[1], data[2]];
}

/** Gives the page the system bars' insets, as an edge-to-edge WebView does, and variables. */
async function setInsets(
  page: Page,
  bars: { top: number; bottom: number },
  variables: Record<string, number> = {},
): Promise<void> {
  // DevTools sessions exist only in Chromium, so these tests cannot run in another browser engine.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: bars.top, bottom: bars.bottom, left: 0, right: 0 },
  });
  // Set inline on the root element, where they take precedence over normal stylesheet rules. The
  // values are passed as name and number pairs because the function runs in the page and cannot
  // see this scope.
  await page.evaluate((entries) => {
    for (const [name, px] of entries) document.documentElement.style.setProperty(name, `${px}px`);
  }, Object.entries(variables));
  // Gives the page one animation frame to react to the new insets before the caller measures.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
}

/** Top of the visible screen's first toolbar content, and the tab bar's box. */
const layout = (page: Page, screen: string) =>
  page.evaluate((tag) => {
    // The toolbar must exist, or reading its box throws. The tab bar may be absent, in which case
    // its two values are undefined.
    const toolbar = document.querySelector(`${tag} ion-header ion-toolbar`) as HTMLElement;
    const tabBar = document.querySelector('ion-tab-bar') as HTMLElement | null;
    const box = tabBar?.getBoundingClientRect();
    return {
      height: innerHeight,
      toolbarTop: toolbar.getBoundingClientRect().top,
      toolbarPadding: parseFloat(getComputedStyle(toolbar).paddingTop),
      tabBarBottom: box?.bottom,
      tabBarPadding: tabBar ? parseFloat(getComputedStyle(tabBar).paddingBottom) : undefined,
    };
  }, screen);

describe('system bars and keyboard', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  for (const [width, height, ratio] of [
    [360, 640, 2],
    [412, 915, 3],
  ]) {
    it(`keeps toolbar, tab bar and banner between the bars at ${width}×${height}, and moves nothing on the web`, () =>
      inSession(
        async ({ page }) => {
          await seedStore(page, server.url, returningUser(place('Zagreb')));
          await page.goto(server.url);
          await page.locator('app-tabs app-home .band .column').first().waitFor();
          // A browser reports no insets: nothing moves.
          const web = await layout(page, 'app-home');
          // Read before any inset is set, so this run also proves that the shifts measured below
          // come from the insets and the variable.
          assert.deepEqual(
            [web.toolbarTop, web.toolbarPadding, web.tabBarBottom, web.tabBarPadding],
            [0, 0, web.height, 0],
          );

          await setInsets(
            page,
            { top: STATUS_BAR, bottom: NAVIGATION_BAR },
            { '--banner-height': BANNER },
          );
          const native = await layout(page, 'app-home');
          // The toolbar starts under the status bar, with its blue behind it.
          assert.equal(native.toolbarTop, 0);
          // The bar's height is padding inside the toolbar, not an offset of it, so the blue
          // reaches up to y = 0. The pixel check samples halfway down the status bar, at y = 12.
          assert.equal(native.toolbarPadding, STATUS_BAR);
          assert.deepEqual(await pixel(page, 4, STATUS_BAR / 2), PRIMARY);
          // From the bottom: the navigation bar's strip, the banner, then the tab bar.
          assert.equal(native.tabBarBottom, native.height - NAVIGATION_BAR - BANNER);
          // The tab bar is lifted as a whole, so padding for the same inset would count the
          // navigation bar twice.
          assert.equal(native.tabBarPadding, 0);
          assert.deepEqual(await pixel(page, 4, native.height - NAVIGATION_BAR / 2), PRIMARY);
          await saveScreenshot(page, `safe-areas-${width}x${height}`);
        },
        { viewport: { width, height }, deviceScaleFactor: ratio },
      ));
  }

  /** Opens a screen with a search field and a long list; returns the screen's selector. */
  const searchScreens: [string, (page: Page) => Promise<string>][] = [
    [
      'first-run',
      async (page) => {
        // No store is seeded here, so the app starts as on first use and shows the choice of a
        // place.
        await page.goto(server.url);
        return 'app-select-city';
      },
    ],
    [
      'search',
      async (page) => {
        await seedStore(page, server.url, returningUser(place('Zagreb')));
        await page.goto(server.url);
        await page.locator('app-tabs app-home .search-button').click();
        const screen = 'ion-modal app-search-city-modal';
        // The search screen gets a one letter query, so that it has a list of matches to scroll.
        await page.locator(`${screen} ion-searchbar input`).fill('a');
        return screen;
      },
    ],
  ];

  for (const [name, open] of searchScreens) {
    it(`keeps the focused field and the end of the list above the keyboard: ${name}`, () =>
      inSession(
        async ({ page }) => {
          const screen = await open(page);
          const field = page.locator(`${screen} ion-searchbar input`);
          const entries = page.locator(`${screen} .location-entry`);
          // The list must be longer than the screen, otherwise its last entry would sit above the
          // keyboard without any scrolling and prove nothing.
          await page.waitForFunction(
            (tag) => document.querySelectorAll(`${tag} .location-entry`).length > 20,
            screen,
          );
          await field.focus();
          // A WebView that only shrank its visual viewport, still told of the navigation bar
          // that the keyboard now covers.
          await setInsets(
            page,
            { top: STATUS_BAR, bottom: NAVIGATION_BAR },
            { '--keyboard-inset': KEYBOARD },
          );
          // 640 is the viewport height set in this test's options. Less the keyboard's 268, it
          // leaves 372 CSS px in which the field and the last entry must end.
          const above = 640 - KEYBOARD;
          const box = await field.boundingBox();
          // boundingBox is null for an element that is not visible, so that case is ruled out
          // before the edges are compared.
          assert.ok(box && box.y >= STATUS_BAR && box.y + box.height <= above);
          await page.evaluate(async (tag) => {
            const content = document.querySelector(`${tag} ion-content`) as HTMLIonContentElement;
            // A duration of 0 scrolls without animation, so the position is final when the call
            // returns and the entry can be measured at once.
            await content.scrollToBottom(0);
          }, screen);
          const last = await entries.last().boundingBox();
          assert.ok(last, 'the last entry is shown');
          // The box is relative to the viewport, so an entry at y 300 with a height of 48 ends at
          // 348 and passes, while one at y 340 ends at 388, behind the keyboard.
          assert.ok(
            last.y + last.height <= above,
            `the last entry ends at ${last.y + last.height}`,
          );
          await saveScreenshot(page, `safe-areas-${name}-keyboard`);
        },
        { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 },
      ));
  }
});
