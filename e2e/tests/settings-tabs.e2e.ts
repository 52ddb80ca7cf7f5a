/*
 * Opens the app in two pages of one browser context and checks that a unit changed in one survives
 * a change made in the other. Both pages are loaded before the first change. units reads the
 * stored record and shownUnits the settings screen, each as a pair of temperature and speed, and
 * same turns an expected pair into the condition that settledValue waits for.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  DemoServer,
  inSession,
  pressBack,
  readStore,
  settledValue,
  seedStore,
  startAppServer,
} from '../harness';
import { place, returningUser } from '../fixtures';
import type { Settings } from '../../src/interfaces/settings';

const ZAGREB = place('Zagreb', '45.81', '15.98');

// Two tabs of the web app on one origin share its store.
describe('settings in two tabs', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  async function start(page: Page) {
    await page.goto(server.url);
    await page.locator('app-home ion-title').waitFor();
  }

  // The user looks at one tab at a time; a tab behind another draws nothing until it is in front.
  async function openSettings(page: Page) {
    await page.bringToFront();
    await page.locator('app-home .menu-button').click();
    await page.locator('app-menu-popover .menu-settings').click();
    await page.locator('app-settings ion-title').waitFor();
  }

  async function choose(page: Page, row: string, option: string) {
    await page.bringToFront();
    await page.locator(`app-settings .${row}`).click();
    await page.locator('ion-alert .alert-radio-button', { hasText: option }).click();
    await page.locator('ion-alert .alert-button', { hasText: /^ok$/i }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
  }

  const units = async (page: Page) => {
    const stored = (await readStore(page))['settings2'] as Settings;
    return [stored.units.unitTemperature, stored.units.unitSpeed];
  };
  // Promise.all keeps the order of the rows, so this pair lines up with the one from units.
  const shownUnits = (page: Page) =>
    Promise.all(
      ['row-temperature', 'row-speed'].map((row) =>
        page.locator(`app-settings .${row} .value`).innerText(),
      ),
    );
  // Two arrays are equal under === only if they are the same object, so their JSON text is
  // compared; order counts.
  const same = (expected: string[]) => (value: string[]) =>
    JSON.stringify(value) === JSON.stringify(expected);

  it("keeps one tab's °F through the other's km/h, and each tab shows both", () =>
    inSession(async ({ context, page: first, errors }) => {
      await seedStore(first, server.url, returningUser(ZAGREB, { language: 'en' }));
      await start(first);
      const second = await context.newPage();
      second.on('pageerror', (error) => errors.push(`second tab: ${error.message}`));
      // The second tab is up before °F is chosen, so it started from the older settings. Saving
      // those whole together with its own km/h would put °C back.
      await start(second);

      await openSettings(first);
      await choose(first, 'row-temperature', '°F');
      assert.deepEqual(await settledValue(() => units(first), same(['°F', 'm/s'])), ['°F', 'm/s']);

      // Opened afterwards, the second tab's settings screen shows the stored °F.
      await openSettings(second);
      assert.deepEqual(await settledValue(() => shownUnits(second), same(['°F', 'm/s'])), [
        '°F',
        'm/s',
      ]);
      await choose(second, 'row-speed', 'km/h');
      assert.deepEqual(await settledValue(() => units(second), same(['°F', 'km/h'])), [
        '°F',
        'km/h',
      ]);

      // The first tab's open settings screen and its overview follow without a reload.
      await first.bringToFront();
      // This tab has chosen nothing but °F, so the km/h on its screen must have come from the
      // other one.
      assert.deepEqual(await settledValue(() => shownUnits(first), same(['°F', 'km/h'])), [
        '°F',
        'km/h',
      ]);
      await pressBack(first);
      await first.locator('app-settings').waitFor({ state: 'detached' });
      // Number and unit are joined without a space, as in 12km/h.
      assert.match(await first.locator('app-home .value.wind span').innerText(), /^\d+km\/h$/);

      // Reloaded, it starts from the stored record, which kept both choices.
      await start(first);
      await openSettings(first);
      assert.deepEqual(await settledValue(() => shownUnits(first), same(['°F', 'km/h'])), [
        '°F',
        'km/h',
      ]);
    }));
});
