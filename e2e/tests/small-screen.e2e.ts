/*
 * Checks the layout on a 360 px wide touch phone: how many lines the chart title takes, how
 * settings rows line up, how the speed slider follows a finger and how the overview band fades at
 * its edge. The tests measure the rendered page through element boxes, text ranges and single
 * painted pixels, since the DOM's content alone would not show these faults. Each opens the app
 * with a freshly seeded store, then waits for the screen it needs before measuring.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import type { ChartNode } from '../../src/interfaces/charts';
import type { Language } from '../../src/interfaces/settings';
import { DemoServer, inSession, readStore, seedStore, startAppServer } from '../harness';
import { animationsDone, nextFrames, screenShown, until } from '../waits';
import { place, returningUser } from '../fixtures';

const PHONE = { viewport: { width: 360, height: 640 }, hasTouch: true };
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const STRIP = [0x81, 0xd4, 0xfa];

/** The colour of the pixel at (x, y) of the page as it is painted now. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  // One CSS pixel is cut out of the page; raw() gives its channels in a row, so the first three
  // bytes are the colour and an alpha byte, if there is one, is dropped.
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const { data } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  return [data[0], data[1], data[2]];
}

/**
 * A difference of 3 per channel still counts as the same colour: 132 is near 129, 133 is not.
 */
const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 3);

describe('on a 360-px phone', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  // Can run again within one session, as the settings test does to change the language: it seeds
  // the store anew and loads the page afresh.
  const open = async (page: Page, language: Language = 'en') => {
    await seedStore(page, server.url, returningUser(place('Zagreb'), { language }));
    await page.goto(server.url);
    await page.locator('app-home .band .column').first().waitFor();
  };
  const openSettings = async (page: Page) => {
    await page.locator('app-home .menu-button').click();
    await page.locator('app-menu-popover .menu-settings').click();
    await page.locator('app-settings ion-range').waitFor();
    await screenShown(page, 'app-settings');
  };

  describe('the chart viewer title is read whole, on at most two lines', () => {
    // [name, lines, cut at the end of the second line]
    for (const [name, lines, cut] of [
      ['Temperatura 2 m, svaka 3 sata', 2, false],
      ['Oborina', 1, false],
      ['Ukupna akumulirana oborina od početka prognoze, svaka 3 sata, Hrvatska i okolica', 2, true],
    ] as const) {
      it(`"${name}"`, () =>
        inSession(async ({ page }) => {
          const chart: ChartNode = { name, directory: 'cx', id: 1, start: 0, last: 3, step: 3 };
          await page.route('**/zorvant/dirtree_id_*.json', (route) =>
            route.fulfill({
              json: [
                { name: 'root', contents: [{ name: 'F', directory: 'fx', contents: [chart] }] },
              ],
            }),
          );
          await page.route('**/zorvant/fx/**', (route) =>
            route.fulfill({ body: PNG, contentType: 'image/png' }),
          );
          await open(page);
          await page.locator('ion-tab-bar ion-tab-button').nth(3).click();
          await page.locator('app-forecast-charts ion-item.folder').click();
          await page.locator('app-charts-contents ion-item.chart').click();
          await page.locator('app-chart .title-text').waitFor();
          await screenShown(page, 'app-chart');
          // The height of the box divided by the line height gives the visible lines, so 48 px at
          // 24 px is 2. Clipped text still counts in scrollHeight, which is how a long name can
          // have two lines and be cut; the spare pixel absorbs rounding.
          const title = await page.locator('app-chart .title-text').evaluate((el) => ({
            text: el.textContent?.trim(),
            cut: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
            lines: Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)),
          }));
          const toolbar = await page.locator('app-chart ion-toolbar').boundingBox();
          assert.equal(title.text, name);
          assert.equal(title.lines, lines);
          assert.equal(title.cut, cut);
          // However long the name, the bar keeps its height.
          assert.equal(toolbar?.height, 56);
        }, PHONE));
    }
  });

  it('settings: each choice row has its label and its value on one centre line', () =>
    inSession(async ({ page }) => {
      for (const language of ['hr', 'en'] as const) {
        await open(page, language);
        await openSettings(page);
        // The ranges measure the text itself, not the padded boxes around it. Text from 10 to 30
        // and from 11 to 31 has centres 20 and 21, which is just within the limit of 1 px.
        const offsets =
          await page.evaluate(`[...document.querySelectorAll('app-settings ion-item[button]')].map((item) => {
          const middle = (el) => { const r = document.createRange(); r.selectNodeContents(el); const b = r.getBoundingClientRect(); return (b.top + b.bottom) / 2; };
          return Math.abs(middle(item.querySelector('ion-label')) - middle(item.querySelector('ion-note')));
        })`);
        // Without this count an empty list would pass the loop below.
        assert.equal((offsets as number[]).length, 4);
        for (const offset of offsets as number[])
          assert.ok(offset <= 1, `${language}: ${offset} px`);
      }
    }, PHONE));

  it('settings: the speed stands beside the slider and follows the knob while it is dragged', () =>
    inSession(async ({ page, context }) => {
      await open(page);
      await openSettings(page);
      const shown = () => page.locator('app-settings .range-value').innerText();
      assert.equal(await shown(), '5');
      // Centre of the knob, then the distance between two marks, with nine gaps along the bar: a
      // bar of 270 px gives 30 px a mark.
      const knob = (await page.locator('app-settings ion-range').evaluate((range) => {
        const r = range.shadowRoot!.querySelector('.range-knob-handle')!.getBoundingClientRect();
        const bar = range
          .shadowRoot!.querySelector('.range-bar-container')!
          .getBoundingClientRect();
        return [r.x + r.width / 2, r.y + r.height / 2, bar.width / 9];
      })) as [number, number, number];
      const cdp = await context.newCDPSession(page);
      // A touch end lists no remaining points, so its x is ignored.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y: knob[1] }],
        });
      await touch('touchStart', knob[0]);
      // Ten small moves make up three marks, 9 px each with a 270 px bar, and the frame after each
      // lets the slider follow before the next.
      for (let step = 1; step <= 10; step++) {
        await touch('touchMove', knob[0] + (step * 3 * knob[2]) / 10);
        await nextFrames(page, 1);
      }
      await nextFrames(page, 3);
      // Three marks on, finger still down: the value is shown and nothing is stored yet.
      assert.equal(await shown(), '8');
      const stored = async () =>
        ((await readStore(page))['settings2'] as { chartsAutoplayTransition: number })
          .chartsAutoplayTransition;
      assert.equal(await stored(), 5);
      await touch('touchEnd', 0);
      // A timeout is swallowed here, so the two checks below report the values actually found.
      await until(async () => (await stored()) === 8, 'the speed stored').catch(() => undefined);
      assert.equal(await shown(), '8');
      assert.equal(await stored(), 8);
    }, PHONE));

  it('overview: the band fades at its right edge until it is scrolled to its end', () =>
    inSession(async ({ page }) => {
      await open(page);
      await animationsDone(page);
      await nextFrames(page, 3);
      const strip = await page.locator('app-home .strip').boundingBox();
      assert.ok(strip);
      // Both samples lie 6 px above the bottom of the strip; x 358 is within the last 2 px of the
      // 360 px viewport, where the fade is expected.
      const y = Math.round(strip.y + strip.height - 6);
      assert.deepEqual(await pixel(page, 100, y), STRIP);
      const edge = await pixel(page, 358, y);
      assert.ok(!near(edge, STRIP), `the edge fades: ${edge}`);
      // The listener is added before the scroll, or the event could be missed. The browser clamps
      // scrollWidth to the last reachable position.
      await page.locator('app-home .band').evaluate(async (band) => {
        const scrolled = new Promise((ok) => band.addEventListener('scroll', ok, { once: true }));
        band.scrollLeft = band.scrollWidth;
        await scrolled;
      });
      await nextFrames(page, 3);
      assert.deepEqual(await pixel(page, 358, y), STRIP);
    }, PHONE));
});
