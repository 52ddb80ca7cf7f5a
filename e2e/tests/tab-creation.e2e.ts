import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { AppSession, DemoServer, inSession, seedStore, startAppServer } from '../harness';
import { runClock, screenShown, slideIndex } from '../waits';
import { buildDocument, place, returningUser } from '../fixtures';
import { testModified } from '../test-time';
import { translations } from '../../src/data/translations';

const TABS = ['app-home', 'app-forecast-table', 'app-forecast-graphs', 'app-forecast-charts'];
// Each place with its own temperature in every hour, so their tables are told apart.
const TEMPERATURE = { Zagreb: '20', Split: '30' };
const SL = translations.sl;

describe('tab screens made when first shown', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  async function start(s: AppSession, catalogues: string[] = []) {
    const { page } = s;
    await page.route('**/zorvant/app/fcst/*.json', (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop()!.slice(0, -5);
      const temperature = TEMPERATURE[name as keyof typeof TEMPERATURE];
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Last-Modified': testModified(-30) },
        body: JSON.stringify(buildDocument({ days: 4, edit: () => ({ temperature }) })),
      });
    });
    page.on('request', (r) => {
      if (r.url().includes('/dirtree_id_')) catalogues.push(new URL(r.url()).pathname);
    });
    const store = returningUser(place('Zagreb'), { language: 'en' });
    store['locationsCached'] = [place('Zagreb'), place('Split')];
    await seedStore(page, server.url, store);
    await page.goto(server.url);
    await page.locator('app-home .header .temperature').waitFor();
  }

  const present = (page: Page) =>
    page.evaluate((tags) => tags.filter((tag) => document.querySelector(tag)), TABS);

  async function showTab(page: Page, index: number) {
    await page.locator('ion-tab-button').nth(index).click();
    await page.locator(`${TABS[index]} ion-content`).first().waitFor();
  }

  it('makes no tab screen but the overview at the start, each one when its tab is first shown, and keeps it', () =>
    inSession(async (s) => {
      const { page } = s;
      await start(s);
      assert.deepEqual(await present(page), ['app-home']);
      for (const index of [2, 1, 3]) {
        await showTab(page, index);
        // Marked, to tell the same screen from a new one later.
        await page.locator(TABS[index]).evaluate((el) => (el.dataset['seen'] = 'yes'));
      }
      assert.deepEqual(await present(page), TABS);
      for (const index of [0, 3, 1, 2]) await showTab(page, index);
      for (const tag of TABS.slice(1))
        assert.equal(await page.locator(tag).getAttribute('data-seen'), 'yes', tag);
    }));

  it('shows a table first opened late as if it had been there all along: place, day, units, language', () =>
    inSession(async (s) => {
      const { page } = s;
      const catalogues: string[] = [];
      await start(s, catalogues);
      // Units and language changed on the settings screen, while no table exists.
      await page.locator('app-home .menu-button').click();
      await page.locator('app-menu-popover .menu-settings').click();
      await screenShown(page, 'app-settings');
      for (const [row, option] of [
        ['row-temperature', '°F'],
        ['row-language', 'Slovenščina'],
      ]) {
        await page.locator(`app-settings .${row}`).click();
        await page.locator('ion-alert .alert-radio-button', { hasText: option }).click();
        await page.locator('ion-alert .alert-button', { hasText: /^ok$/i }).click();
        await page.locator('ion-alert').waitFor({ state: 'detached' });
      }
      await page.locator('app-settings ion-back-button').click();
      await page.locator('app-settings').waitFor({ state: 'detached' });
      // Another place, chosen from the overview.
      await page.locator('app-home .search-button').click();
      await page.locator('app-search-city-modal .location-entry', { hasText: 'Split' }).click();
      await page.locator('app-search-city-modal').waitFor({ state: 'detached' });
      await page.locator('app-home ion-title', { hasText: /^Split$/ }).waitFor();
      // A day chosen on the graphs tab.
      await showTab(page, 2);
      await page.locator('app-forecast-graphs .day-bar').first().click();
      await page.locator('ion-alert .alert-radio-button').nth(2).click();
      // "Ok", in Slovenian now: the last of the two buttons.
      await page.locator('ion-alert .alert-button').last().click();
      await page.locator('ion-alert').waitFor({ state: 'detached' });
      const graphsDay = await page.locator('app-forecast-graphs .day-bar').first().innerText();
      // The scroll to the day is followed by day checks for 2.5 s, which must not meet a hidden
      // graphs content (a fault of its own): the table is opened after them, on the page's clock.
      await runClock(page, 2600);

      await showTab(page, 1);
      const table = page.locator('app-forecast-table');
      await slideIndex(page, 'app-forecast-table', 2);
      assert.equal(await table.locator('ion-title').innerText(), 'Split');
      assert.equal(
        (await table.locator('.day-text').innerText()).replace(/\s+/g, ' '),
        graphsDay.replace(/\s+/g, ' '),
      );
      assert.equal(await table.locator('.probabilities ion-toggle').innerText(), SL.probabilities);
      const temperatures = await table
        .locator('swiper-slide.swiper-slide-active .row .temperature')
        .allInnerTexts();
      assert.ok(temperatures.length > 0);
      assert.deepEqual([...new Set(temperatures)], ['86°F']);

      // The charts tab lists the catalogue of the language it finds, fetched when it is made:
      // the one fetched ahead in English was dropped when the language changed.
      await showTab(page, 3);
      await page.locator('app-forecast-charts ion-item.folder').first().waitFor();
      assert.equal(await page.locator('app-forecast-charts ion-title').innerText(), SL.charts);
      assert.deepEqual(catalogues, ['/zorvant/dirtree_id_en.json', '/zorvant/dirtree_id_sl.json']);
    }));
});
