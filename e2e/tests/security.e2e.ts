/*
 * Feeds the app names that are working markup, for places, charts and chart folders, and checks
 * that its screens show them as plain text. The tests go through one helper that answers the
 * catalogue, forecast and image requests with prepared data, seeds the store if asked, loads the
 * app and runs the steps. The helper then asserts that no payload took effect and that the session
 * collected no errors, so a test has that check without stating it. Each payload sets window.pwnd
 * to a number of its own, which tells which one ran.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { ChartNode } from '../../src/interfaces/charts';
import { AppSession, DemoServer, launch, seedStore, startAppServer } from '../harness';
import { buildDocument, place, returningUser } from '../fixtures';
import { testModified } from '../test-time';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

// Names as the server might send them; underscores read as spaces, so both are working markup.
const IMG_NAME = 'Ix_<img_src=x_onerror=window.pwnd=1>';
const SCRIPT_NAME = 'Sx_<script>window.pwnd=2</script>';
/**
 * Gives the form expected on screen, to be compared with rendered text; the store and the routes
 * use the raw name.
 */
const shown = (name: string) => name.replace(/_/g, ' ');

/**
 * Folder and chart names are compared as written, without the underscore replacement used for
 * places.
 */
const FOLDER = '<img src=x onerror=window.pwnd=3>';
const CHART: ChartNode = {
  name: '<script>window.pwnd=4</script>',
  directory: 'cx',
  id: 9,
  start: 0,
  last: 3,
  step: 3,
};
/**
 * The directory "fx" of the folder is what the image route in the session helper matches, so the
 * two must change together.
 */
const CATALOGUE = [
  { name: 'root', contents: [{ name: FOLDER, directory: 'fx', contents: [CHART] }] },
];

/** True when no payload ran and none became an element of the page. */
const nothingRan = (page: Page) =>
  page.evaluate(
    () =>
      !('pwnd' in window) &&
      document.querySelectorAll(
        'app-root img[src="x"], app-root script, ion-modal script, ion-modal img[src="x"]',
      ).length === 0,
  );

describe('markup in names and catalogue texts', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  // Without records the store is not seeded and the app opens on its first-run list. The routes
  // are registered before the app loads, so its first requests already get the prepared answers.
  async function session(fn: (s: AppSession) => Promise<void>, records?: Record<string, unknown>) {
    const s = await launch();
    try {
      const names = [IMG_NAME, SCRIPT_NAME, 'Zagreb'].map((n) => place(n));
      await s.page.route('**/zorvant/app/locations_coords.json', (route) =>
        route.fulfill({ json: { locations: names } }),
      );
      await s.page.route('**/zorvant/app/fcst/**', (route) =>
        route.fulfill({
          json: buildDocument({ days: 2 }),
          headers: { 'Last-Modified': testModified() },
        }),
      );
      await s.page.route('**/zorvant/dirtree_id_*.json', (route) =>
        route.fulfill({ json: CATALOGUE }),
      );
      await s.page.route('**/zorvant/fx/**', (route) =>
        route.fulfill({ body: PNG, contentType: 'image/png' }),
      );
      if (records) await seedStore(s.page, server.url, records);
      await s.page.goto(server.url);
      await fn(s);
      // Runs after the steps of the test, so a failing step is reported first.
      assert.equal(await nothingRan(s.page), true);
      assert.deepEqual(s.errors, []);
    } finally {
      // Closes the session when a step or an assertion throws as well.
      await s.close();
    }
  }

  const texts = (page: Page, selector: string) => page.locator(selector).allInnerTexts();

  it('shows place names as text in the first-run list and its search', () =>
    session(async ({ page }) => {
      const field = page.locator('app-select-city ion-searchbar input');
      await field.waitFor();
      // Both markup names contain an "x" and Zagreb does not, so exactly those two rows are
      // expected.
      await field.fill('x');
      await page.locator('app-select-city .location-entry').first().waitFor();
      assert.deepEqual(await texts(page, 'app-select-city .location-entry'), [
        shown(IMG_NAME),
        shown(SCRIPT_NAME),
      ]);
      assert.equal(await nothingRan(page), true);
    }));

  it('shows place names as text in the title bars, the recent list and the search', () =>
    session(
      async ({ page }) => {
        await page.locator('app-home ion-title').waitFor();
        // The title may be rendered before it has its text, so the wait is for the exact name and
        // not just for the element.
        await page.waitForFunction(
          (name) => document.querySelector('app-home ion-title')?.textContent?.trim() === name,
          shown(IMG_NAME),
        );
        for (const [i, screen] of [
          [1, 'app-forecast-table'],
          [2, 'app-forecast-graphs'],
        ] as const) {
          await page.locator('ion-tab-bar ion-tab-button').nth(i).click();
          assert.equal(
            (await page.locator(`${screen} ion-title`).innerText()).trim(),
            shown(IMG_NAME),
          );
        }
        await page.locator('ion-tab-bar ion-tab-button').nth(0).click();
        await page.locator('app-home .search-button').click();
        await page.locator('app-search-city-modal .recent-list .location-entry').first().waitFor();
        assert.deepEqual(await texts(page, 'app-search-city-modal .recent-list .location-entry'), [
          shown(IMG_NAME),
          shown(SCRIPT_NAME),
        ]);
        // Of the three names only one contains "script", so the first result is that place, and
        // the title has to change to it.
        await page.locator('app-search-city-modal ion-searchbar input').fill('script');
        await page.locator('app-search-city-modal .search-results .location-entry').first().click();
        await page.waitForFunction(
          (name) => document.querySelector('app-home ion-title')?.textContent?.trim() === name,
          shown(SCRIPT_NAME),
        );
      },
      {
        ...returningUser(place(IMG_NAME)),
        locations: [IMG_NAME, SCRIPT_NAME].map((n) => place(n)),
        locationsCached: [IMG_NAME, SCRIPT_NAME].map((n) => place(n)),
      },
    ));

  it('shows chart and folder names as text in the folders, the viewer, last seen and favourites', () =>
    session(
      async ({ page }) => {
        await page.locator('app-tabs app-home').waitFor();
        await page.locator('ion-tab-bar ion-tab-button').nth(3).click();
        const folder = page.locator('app-forecast-charts ion-item.folder').first();
        await folder.waitFor();
        assert.equal((await folder.innerText()).trim(), FOLDER);
        await folder.click();
        await page.locator('app-charts-contents ion-title', { hasText: FOLDER }).waitFor();
        await page.locator('app-charts-contents ion-item', { hasText: CHART.name }).click();
        await page.locator('app-chart ion-title', { hasText: CHART.name as string }).waitFor();
        // The first crumb is the root, shown as a dot; the folder's name follows as text.
        assert.deepEqual(await texts(page, 'app-chart .breadcrumb .crumb'), ['.', FOLDER]);
        await page.locator('app-chart ion-button.favorite-button').click();
        // The icon turns into a heart once the favourite is taken, and the favourites list opened
        // further down relies on that.
        await page.waitForFunction(
          () =>
            document
              .querySelector('app-chart ion-button.favorite-button ion-icon')
              ?.getAttribute('name') === 'heart',
        );
        // The helper's final check sees just the elements on the page at that time, so the viewer
        // is checked here before it is left.
        assert.equal(await nothingRan(page), true);

        // The root crumb leads back to the chart folders, where the chart just opened is listed as
        // last seen.
        await page.locator('app-chart .breadcrumb .crumb').first().click();
        const seen = page.locator('app-forecast-charts ion-item.seen').first();
        await seen.waitFor();
        const seenText = await seen.innerText();
        // The row shows the chart's name in capitals but leaves the folder's name in its own case,
        // hence the two different comparisons.
        assert.ok(seenText.includes((CHART.name as string).toUpperCase()), seenText);
        assert.ok(seenText.includes(`- ${FOLDER}`), seenText);

        await page.locator('app-forecast-charts .favorites-button').click();
        const favourite = page.locator('app-charts-favorite ion-item.favorite').first();
        await favourite.waitFor();
        // Both sides are put in capitals, so the check does not depend on the letter case the list
        // uses.
        const favouriteText = (await favourite.innerText()).toUpperCase();
        assert.ok(favouriteText.includes((CHART.name as string).toUpperCase()), favouriteText);
      },
      returningUser(place('Zagreb')),
    ));
});
