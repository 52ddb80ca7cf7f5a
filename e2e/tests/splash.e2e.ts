import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { AppSession, DemoServer, inSession, seedStore, startAppServer } from '../harness';
import { animationsDone, nextFrames, runClock } from '../waits';
import { place, returningUser } from '../fixtures';

const PRIMARY = [0x19, 0x76, 0xd2];
const CSP_RECORDER =
  "window.cspViolations = []; document.addEventListener('securitypolicyviolation', (e) => window.cspViolations.push(e.violatedDirective + ' ' + e.blockedURI));";

/** The colour of the pixel at (x, y) of the page as it is painted now. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const { data } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  return [data[0], data[1], data[2]];
}

/** The box in which the splash draws the app symbol: the middle of the page. */
const symbolSpot = (page: Page) =>
  page.evaluate(() => ({
    x: Math.round(innerWidth / 2 - 10),
    y: Math.round(innerHeight / 2 - 30),
  }));

describe('splash of the web page', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  /** Holds back the app's code and, for a returning user, its forecast. */
  const slowSession = (
    returning: boolean,
    fn: (
      s: AppSession,
      releaseForecast: () => void,
      forecastAsked: Promise<unknown>,
    ) => Promise<void>,
  ) =>
    inSession(async (s) => {
      await s.context.addInitScript(CSP_RECORDER);
      if (returning) await seedStore(s.page, server.url, returningUser(place('Zagreb')));
      let releaseForecast = () => {};
      const forecastHeld = new Promise<void>((ok) => (releaseForecast = ok));
      await s.page.route('**/zorvant/app/fcst/**', async (route) => {
        await forecastHeld;
        await route.continue();
      });
      let releaseCode = () => {};
      const codeHeld = new Promise<void>((ok) => (releaseCode = ok));
      await s.page.route(/\/main-[^/]*\.js$/, async (route) => {
        await codeHeld;
        await route.continue();
      });
      await s.page.goto(server.url, { waitUntil: 'commit' });
      await s.page.locator('app-root').waitFor({ state: 'attached' });
      await nextFrames(s.page, 3);
      // Before a line of the app has run, the page shows the symbol on the primary colour.
      assert.deepEqual(await pixel(s.page, 4, 4), PRIMARY);
      const spot = await symbolSpot(s.page);
      assert.notDeepEqual(await pixel(s.page, spot.x, spot.y), PRIMARY, 'the symbol is drawn');
      const forecastAsked = s.page.waitForRequest('**/zorvant/app/fcst/**');
      // Answered only when a returning user's session asks for it.
      forecastAsked.catch(() => undefined);
      releaseCode();
      await fn(s, releaseForecast, forecastAsked);
      assert.deepEqual(await s.page.evaluate('window.cspViolations'), []);
    });

  it('stays up while a returning user waits for the forecast, until the overview replaces it', () =>
    slowSession(true, async ({ page }, releaseForecast, forecastAsked) => {
      // The app runs and waits 3 s of its clock for a slow server: the splash is still what the
      // user sees.
      await forecastAsked;
      await runClock(page, 3000);
      assert.equal(await page.locator('app-home').count(), 0);
      assert.deepEqual(await pixel(page, 4, 300), PRIMARY);
      const spot = await symbolSpot(page);
      assert.notDeepEqual(await pixel(page, spot.x, spot.y), PRIMARY);
      releaseForecast();
      await page.locator('app-home .band .column').first().waitFor();
      await animationsDone(page);
      await nextFrames(page, 3);
      assert.notDeepEqual(await pixel(page, 4, 300), PRIMARY, 'the overview covers it');
    }));

  it('gives way to the first-run screen', () =>
    slowSession(false, async ({ page }) => {
      await page.locator('app-select-city .location-entry').first().waitFor();
      await animationsDone(page);
      await nextFrames(page, 3);
      assert.notDeepEqual(await pixel(page, 4, 300), PRIMARY, 'the first-run screen covers it');
    }));
});
