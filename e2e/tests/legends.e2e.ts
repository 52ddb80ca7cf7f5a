/*
 * Walks the legend screens of the running app in a browser, in Slovenian, and compares what is
 * rendered with the row tables and translations that the app itself imports. Tests go through a
 * session helper that seeds a returning user and lands on the home page. From there the menu leads
 * to the list, and each legend is opened by its position in it. Before another list entry is
 * clicked, the test goes back and waits for the previous screen to leave the DOM. The tests share
 * one server, and each gets its own session.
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
  seriousAccessibilityViolations,
  startAppServer,
  toastTexts,
} from '../harness';
import { runClock, screenShown } from '../waits';
import { accessibilityLabels } from '../../src/data/accessibility-labels';
import { place, returningUser } from '../fixtures';
import { translations } from '../../src/data/translations';
import {
  EXTRA_ROWS,
  GLYPH_ROWS,
  WEATHER_ROWS,
  WIND_ROWS,
} from '../../src/pages/legend-weather/legend-rows';

/**
 * Expected texts come from the same table the app reads, so a reworded translation needs no change
 * here. A row whose key is missing from the table would give undefined, which no rendered text can
 * equal.
 */
const SL = translations.sl;
const ZAGREB = place('Zagreb', '45.81', '15.98');

describe('legends', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  // The store is seeded before this goto, so the app already starts in Slovenian. Waiting for the
  // home title means fn begins on a rendered page, which openList needs for its first click.
  const session = (fn: (s: AppSession) => Promise<void>) =>
    inSession(async (s) => {
      await seedStore(s.page, server.url, returningUser(ZAGREB, { language: 'sl' }));
      await s.page.goto(server.url);
      await s.page.locator('app-home ion-title').waitFor();
      await fn(s);
    });

  // Must start from the home screen, because the menu button is looked up inside app-home. It
  // returns once the list's title carries the Slovenian text, so callers may read or click the
  // entries straight away.
  async function openList(page: Page) {
    await page.locator('app-home .menu-button').click();
    await page.locator('app-menu-popover .menu-legend').click();
    await page.locator('app-legends-list ion-title', { hasText: SL.legend }).waitFor();
  }

  // evaluateAll does not wait for matches and gives an empty array when there are none, so callers
  // first wait for the screen's title. innerText is the text as rendered, trimmed of layout
  // whitespace.
  const texts = (page: Page, selector: string) =>
    page
      .locator(selector)
      .evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.trim()));
  /** Serious findings of the screen on top; the tab bar belongs to the frame below. */
  async function checkAccessible(page: Page, screen: string) {
    // After the push animation, whose fading title would read as low contrast.
    await screenShown(page, screen);
    const back = page.locator(`${screen} ion-back-button`);
    // The label sits on the inner button in the component's shadow root. If the root or the button
    // is missing, the chain yields undefined and the comparison fails instead of throwing inside
    // the page.
    assert.equal(
      await back.evaluate((el) =>
        el.shadowRoot?.querySelector('button')?.getAttribute('aria-label'),
      ),
      accessibilityLabels.sl.back,
    );
    // Targets are filtered first and emptied findings dropped second. A finding on both a tab
    // button and a label survives with the label alone, while one that hits tab buttons only
    // disappears.
    const found = (await seriousAccessibilityViolations(page))
      .map((v) => ({ ...v, targets: v.targets.filter((t) => !t.startsWith('#tab-button')) }))
      .filter((v) => v.targets.length > 0);
    // Comparing with an empty list, rather than checking a length, prints the remaining findings
    // when the test fails.
    assert.deepEqual(found, []);
  }
  // Codes are returned in DOM order, so comparing them also checks the order of the rows. A row
  // without the attribute would show up as 0, since Number(null) is 0.
  const rowCodes = (page: Page, screen: string) =>
    page
      .locator(`${screen} .legend-row`)
      .evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-code'))));

  it('shows every title, divider and row in Slovenian', () =>
    session(async ({ page }) => {
      await openList(page);
      // The order matters beyond this check: the clicks further down pick the legends by index, 0
      // for weather, 1 for wind and 2 for colours and icons.
      assert.deepEqual(await texts(page, 'app-legends-list ion-item'), [
        SL.marksWeather,
        SL.marksWind,
        SL.colorsicons,
      ]);
      await checkAccessible(page, 'app-legends-list');

      await page.locator('app-legends-list ion-item').nth(0).click();
      const weather = 'app-legend-weather';
      await page.locator(`${weather} ion-title`, { hasText: SL.marksWeather }).waitFor();
      // The title can already be found while the screen is still moving in, so the screenshot
      // waits for the screen to be fully shown.
      await screenShown(page, weather);
      await saveScreenshot(page, 'legend-weather-sl');
      assert.deepEqual(await texts(page, `${weather} ion-item-divider`), [SL.extra, SL.weather]);
      // Extra rows come first, matching the order of the two dividers checked above. The
      // comparisons below go index by index and depend on it.
      const rows = [...EXTRA_ROWS, ...WEATHER_ROWS];
      // The expected rows come from the app's own tables, so a row lost there would vanish from
      // both sides of the next comparison. The literal count catches that.
      assert.equal(rows.length, 52);
      assert.deepEqual(
        await texts(page, `${weather} .legend-row ion-label`),
        rows.map((row) => SL[row.key]),
      );
      const codes = await rowCodes(page, weather);
      assert.deepEqual(
        codes,
        rows.map((row) => row.code),
      );
      // naturalWidth is 0 for an image that failed to load, so ok tells a real picture from a
      // broken address that still has the right src.
      const images = await page.locator(`${weather} .legend-row img`).evaluateAll((els) =>
        els.map((img) => ({
          src: img.getAttribute('src'),
          alt: img.getAttribute('alt'),
          ok: (img as HTMLImageElement).naturalWidth > 0,
        })),
      );
      // The codes are literal here, while the alt text comes from the row at the same index: for i
      // = 2 the image must be assets/icons/301.png with the text of rows[2].
      assert.deepEqual(
        images.slice(0, 3),
        [201, 202, 301].map((code, i) => ({
          src: `assets/icons/${code}.png`,
          alt: SL[rows[i].key],
          ok: true,
        })),
      );
      // Codes 12 and 44 share their text; 36 has no row.
      const label = (code: number) =>
        page.locator(`${weather} .legend-row[data-code="${code}"] ion-label`).innerText();
      assert.equal(await label(12), await label(44));
      assert.equal(await label(12), SL.weather12);
      assert.equal(codes.includes(36), false);
      await checkAccessible(page, weather);

      await pressBack(page);
      // The next click must land on the list, so the legend that was popped has to be out of the
      // DOM first.
      await page.locator(weather).waitFor({ state: 'detached' });
      await page.locator('app-legends-list ion-item').nth(1).click();
      await page.locator('app-legend-wind ion-title', { hasText: SL.marksWind }).waitFor();
      // Written out instead of being taken from WIND_ROWS, so a changed or reordered code in the
      // table fails here. The labels below are checked against the table itself.
      assert.deepEqual(await rowCodes(page, 'app-legend-wind'), [64, 77, 84, 92, 100]);
      assert.deepEqual(
        await texts(page, 'app-legend-wind .legend-row ion-label'),
        WIND_ROWS.map((row) => SL[row.key]),
      );
      await checkAccessible(page, 'app-legend-wind');

      await pressBack(page);
      await page.locator('app-legend-wind').waitFor({ state: 'detached' });
      await page.locator('app-legends-list ion-item').nth(2).click();
      await page.locator('app-legend-icons ion-title', { hasText: SL.colorsicons }).waitFor();
      await screenShown(page, 'app-legend-icons');
      await saveScreenshot(page, 'legend-icons-sl');
      assert.deepEqual(
        await texts(page, 'app-legend-icons .legend-row ion-label'),
        GLYPH_ROWS.map((row) => SL[row.key]),
      );
      // Computed colours come back in rgb() form whatever notation the stylesheet uses, which is
      // why the expected values are written that way.
      const glyphs = await page
        .locator('app-legend-icons .legend-row ion-icon')
        .evaluateAll((els) =>
          els.map((el) => [el.getAttribute('name'), getComputedStyle(el).color]),
        );
      assert.deepEqual(glyphs, [
        ['arrow-down', 'rgb(24, 70, 128)'],
        ['water', 'rgb(3, 155, 229)'],
        ['speedometer', 'rgb(0, 0, 0)'],
        ['rainy', 'rgb(0, 200, 83)'],
      ]);
      await checkAccessible(page, 'app-legend-icons');
    }));

  it('the round frames show every symbol whole', () =>
    session(async ({ page }) => {
      /** Per symbol: how many of its visible pixels fall outside its round frame. */
      const cutOff = (screen: string) =>
        page.locator(`${screen} .legend-row ion-avatar`).evaluateAll((frames) =>
          frames.map((frame) => {
            const img = frame.querySelector('img') as HTMLImageElement;
            const box = frame.getBoundingClientRect();
            const shown = img.getBoundingClientRect();
            // The computed radius keeps its percentage, so a string comparison works. It is
            // reported with the result instead of asserted here, so a failure shows which code has
            // the square frame.
            const round = getComputedStyle(frame).borderRadius === '50%';
            // The canvas takes the file's own size, so one sample is one pixel of the file however
            // large the image is shown. Reading it back works only for images of the page's own
            // origin; others would taint the canvas and make getImageData throw.
            const canvas = document.createElement('canvas');
            canvas.width = img.naturalWidth;
            canvas.height = img.naturalHeight;
            const context = canvas.getContext('2d')!;
            context.drawImage(img, 0, 0);
            const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
            // The centre is that of the frame, not of the image, and the radius is half the
            // frame's width, which assumes a frame as wide as it is high.
            const [cx, cy, r] = [box.x + box.width / 2, box.y + box.height / 2, box.width / 2];
            let outside = 0;
            for (let y = 0; y < canvas.height; y++)
              for (let x = 0; x < canvas.width; x++) {
                // Each pixel takes four bytes, the fourth being alpha. In a canvas 10 wide, x = 2
                // and y = 1 read index (10 + 2) * 4 + 3 = 51. Fully transparent pixels may lie
                // outside the circle, as nobody sees them cut.
                if (data[(y * canvas.width + x) * 4 + 3] === 0) continue;
                // Maps the pixel's centre to page coordinates, taking the file to fill the whole
                // image box. With shown.x 10, shown.width 40 and a file 80 wide, pixel 0 lies at
                // 10 + 0.5 * 40 / 80 = 10.25.
                const px = shown.x + ((x + 0.5) * shown.width) / canvas.width;
                const py = shown.y + ((y + 0.5) * shown.height) / canvas.height;
                if (Math.hypot(px - cx, py - cy) > r) outside++;
              }
            return {
              code: frame.closest('.legend-row')?.getAttribute('data-code'),
              round,
              outside,
            };
          }),
        );
      // The expected list reuses the measured codes, so only round and outside can differ, and the
      // code beside them names the faulty symbol.
      const whole = (rows: { code: string | null | undefined; round: boolean }[]) =>
        rows.map(({ code }) => ({ code, round: true, outside: 0 }));

      await openList(page);
      await page.locator('app-legends-list ion-item').nth(0).click();
      await page.locator('app-legend-weather ion-title').waitFor();
      await screenShown(page, 'app-legend-weather');
      const weather = await cutOff('app-legend-weather');
      // Without a count, an empty measurement would equal its own empty expectation and pass.
      assert.equal(weather.length, 52);
      assert.deepEqual(weather, whole(weather));

      await pressBack(page);
      await page.locator('app-legend-weather').waitFor({ state: 'detached' });
      await page.locator('app-legends-list ion-item').nth(1).click();
      await page.locator('app-legend-wind ion-title').waitFor();
      await screenShown(page, 'app-legend-wind');
      const wind = await cutOff('app-legend-wind');
      assert.equal(wind.length, 5);
      assert.deepEqual(wind, whole(wind));
    }));

  it('the back button goes from a legend to the list, then closes the list, without arming the exit', () =>
    session(async ({ page }) => {
      await openList(page);
      await page.locator('app-legends-list ion-item').nth(1).click();
      await page.locator('app-legend-wind ion-title').waitFor();
      await pressBack(page);
      await page.locator('app-legend-wind').waitFor({ state: 'detached' });
      // isVisible answers at once without waiting, so it relies on the detach wait just before it.
      assert.equal(await page.locator('app-legends-list ion-title').isVisible(), true);
      await pressBack(page);
      await page.locator('app-legends-list').waitFor({ state: 'detached' });
      // A toast after the pop would come on the page's timers.
      await runClock(page, 300);
      assert.deepEqual(await toastTexts(page), []);
      assert.equal(await page.locator('app-home ion-title').isVisible(), true);

      // The title bars' back arrows take the same steps.
      await openList(page);
      await page.locator('app-legends-list ion-item').nth(2).click();
      await page.locator('app-legend-icons ion-title').waitFor();
      // Both back buttons are looked up within their own screen, so a click cannot match the
      // button of another screen that is still in the page.
      await page.locator('app-legend-icons ion-back-button').click();
      await page.locator('app-legend-icons').waitFor({ state: 'detached' });
      await page.locator('app-legends-list ion-back-button').click();
      await page.locator('app-legends-list').waitFor({ state: 'detached' });
      assert.equal(await page.locator('app-home ion-title').isVisible(), true);
    }));
});
