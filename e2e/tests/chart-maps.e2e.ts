/*
 * Runs one browser check for each mix of two languages, two phone sizes and two pixel densities,
 * eight in all. A check seeds a returning user with the language, loads the app, taps through the
 * catalogue by the names in CHART and then measures the image in the viewer. The checks share one
 * server, started before them and closed after them. The store is seeded before the page is
 * opened, so the app starts up in the right language.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DemoServer, inSession, saveScreenshot, seedStore, startAppServer } from '../harness';
import { screenShown } from '../waits';
import { place, returningUser } from '../fixtures';

/** The demo catalogue's 3-hourly temperature chart of Croatia, by its names in each language. */
const CHART = {
  hr: { path: ['Temperatura na 2 m', 'Hrvatska', 'Temperatura 2 m, svaka 3 sata'], top: 'hr-t2m' },
  en: { path: ['Temperature at 2 m', 'Croatia', 'Temperature 2 m, 3-hourly'], top: 't2m' },
} as const;

/**
 * Across the wider phone at 3x a frame covers 412 * 3 = 1236 device pixels, 1.03 times its own
 * 1200, which stays under the 1.05 limit below.
 */
const PHONES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

describe('demo chart frames in the viewer', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  for (const lang of ['hr', 'en'] as const) {
    for (const viewport of PHONES) {
      for (const deviceScaleFactor of [2, 3]) {
        const name = `${lang} ${viewport.width}x${viewport.height} at ${deviceScaleFactor}x`;
        it(`shows the map frame across the screen, in its own language (${name})`, () =>
          inSession(
            async ({ page }) => {
              await seedStore(page, server.url, returningUser(place('Zagreb'), { language: lang }));
              await page.goto(server.url);
              await page.locator('app-tabs app-home').waitFor();
              await page.locator('ion-tab-bar ion-tab-button').nth(3).click();
              const [top, ...rest] = CHART[lang].path;
              await page.locator('app-forecast-charts ion-item.folder', { hasText: top }).click();
              for (const label of rest) {
                // Folder screens already passed stay in the page under the new one, so last()
                // picks the one on top.
                await page.locator('app-charts-contents').last().waitFor();
                await page
                  .locator('app-charts-contents ion-item', { hasText: label })
                  .last()
                  .click();
              }
              const frame = page.locator('app-chart img.frame');
              // An image that has not loaded reports a natural size of 0, so measuring waits until
              // the placeholder is gone.
              await page.locator('app-chart .no-image').waitFor({ state: 'detached' });
              const shown = await frame.evaluate((img: HTMLImageElement) => ({
                src: img.getAttribute('src') ?? '',
                natural: [img.naturalWidth, img.naturalHeight],
                width: img.getBoundingClientRect().width,
                screen: document.documentElement.clientWidth,
              }));
              // The frame comes from this language's directory of the catalogue.
              assert.match(shown.src, new RegExp(`/zorvant/${CHART[lang].top}/croatia/t2m_hr/`));
              assert.deepEqual(shown.natural, [1200, 900]);
              // One pixel of slack allows for fractional layout widths.
              assert.ok(Math.abs(shown.width - shown.screen) <= 1, `${shown.width} wide`);
              // Hardly magnified even on a 3x phone: at most 5% more device pixels than it has.
              assert.ok((shown.width * deviceScaleFactor) / 1200 <= 1.05);
              await screenShown(page, 'app-chart'); // the push transition, for the picture only
              await saveScreenshot(
                page,
                `chart-map-${lang}-${viewport.width}x${viewport.height}@${deviceScaleFactor}x`,
              );
            },
            { viewport, deviceScaleFactor },
          ));
      }
    }
  }
});
