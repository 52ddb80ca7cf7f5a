import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';
import {
  AppSession,
  DemoServer,
  inSession,
  saveScreenshot,
  seedStore,
  startAppServer,
} from '../harness';
import { place, returningUser } from '../fixtures';
import { translations } from '../../src/data/translations';

/**
 * Holds the app's script files whose text includes `marker` until `release` is called, or fails
 * them while `failing` is true: a script is told by its text, as its file name is a hash.
 */
async function holdScripts(page: Page, marker: string, mode: 'hold' | 'fail') {
  let asked!: () => void;
  const state = {
    failing: mode === 'fail',
    release: () => undefined as void,
    /** Settles once such a script has been asked for. */
    asked: new Promise<void>((resolve) => (asked = resolve)),
  };
  const released = new Promise<void>((resolve) => (state.release = resolve));
  await page.route('**/*.js', async (route: Route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (!body.includes(marker)) return route.fulfill({ response, body });
    if (state.failing) return route.abort('internetdisconnected');
    asked();
    if (mode === 'hold') await released;
    return route.fulfill({ response, body });
  });
  return state;
}

describe('code loaded when needed', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  async function start(s: AppSession) {
    await seedStore(s.page, server.url, returningUser(place('Zagreb'), { language: 'en' }));
    await s.page.goto(server.url);
    await s.page.locator('app-home .header .temperature').waitFor();
  }

  it("paints the overview's values before Chart.js has come, and draws the band once it has", () =>
    inSession(async (s) => {
      const { page } = s;
      // A text of Chart.js itself, in no other file.
      const chartJs = await holdScripts(page, "can't acquire context from the given item", 'hold');
      // Every chart made on the band's canvas asks it for a context.
      await page.addInitScript(() => {
        const original = HTMLCanvasElement.prototype.getContext;
        const w = window as unknown as { bandDraws: number };
        w.bandDraws = 0;
        HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args) {
          if (this.closest('app-home')) w.bandDraws++;
          return (original as (...a: unknown[]) => unknown).apply(this, args);
        } as typeof original;
      });
      await start(s);
      await chartJs.asked;
      assert.equal(
        await page.evaluate(() => (window as unknown as { bandDraws: number }).bandDraws),
        0,
      );
      chartJs.release();
      await page.waitForFunction(() => (window as unknown as { bandDraws: number }).bandDraws > 0);
    }));

  it('shows the no-data panel on a tab whose code cannot be had, and its screen when next shown with the code there', () =>
    inSession(async (s) => {
      const { page } = s;
      const table = await holdScripts(page, '"app-forecast-table"', 'fail');
      await start(s);
      const tab = page.locator('ion-tab[tab="table"]');
      await page.locator('ion-tab-button[tab="table"]').click();
      const panel = tab.locator('app-placeholder-panel');
      await panel.waitFor();
      assert.equal(await panel.innerText(), translations.en.dataUnavailable);
      await saveScreenshot(page, 'tab-code-unavailable');
      assert.equal(await tab.locator('app-forecast-table').count(), 0);
      // Shown again while the code still cannot be had: the panel again, nothing thrown.
      await page.locator('ion-tab-button[tab="home"]').click();
      await page.locator('ion-tab-button[tab="table"]').click();
      await panel.waitFor();
      table.failing = false;
      await page.locator('ion-tab-button[tab="home"]').click();
      await page.locator('ion-tab-button[tab="table"]').click();
      await tab.locator('app-forecast-table .row .temperature').first().waitFor();
      await panel.waitFor({ state: 'detached' });
    }));
});
