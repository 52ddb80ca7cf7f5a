/*
 * Checks that pictures, whether painted on a canvas or shown as elements, have enough source
 * pixels for the screen's density. Before the app's scripts run, drawImage is wrapped so that it
 * logs sizes and scale to a list on window, which the tests read back after the app has drawn a
 * fixed forecast. Elements are measured directly, by comparing their boxes with their files'
 * sizes. The wrapper, the mocked forecast and the stored user must all be in place before the page
 * is opened.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  DemoServer,
  inSession,
  pressBack,
  saveScreenshot,
  seedStore,
  startAppServer,
} from '../harness';
import { animationsDone, nextFrames } from '../waits';
import { buildDocument, place, returningUser } from '../fixtures';
import { testModified } from '../test-time';

/** A day of every kind of sky, overlay and wind class, so every kind of image is drawn. */
const DOCUMENT = buildDocument({
  days: 3,
  // The running hour i selects each value by remainder. Day 1, hour 3 gives i = 27: weather entry
  // 3 (16.png), no fog since 27 % 5 is 2, no storm since 27 % 4 is 3, and wind entry 2 (84.png).
  // Cycles of 12 and 5 share no factor, so fog and wind meet different skies as the hours go on.
  edit: (day, hour) => {
    const i = day * 24 + hour;
    return {
      weather: `${[7, 10, 13, 16, 25, 28, 39, 42, 57, 1, 102, 36][i % 12]}.png`,
      fog: i % 5 === 1 ? '302.png' : '-',
      tstorm: i % 4 === 2 ? '202.png' : '-',
      wind: ['64.png', '77.png', '84.png', '92.png', '100.png'][i % 5],
    };
  },
});

/**
 * One logged draw. Width and height are the arguments passed to drawImage; times scale they give
 * the device pixels covered. A width of 25 at scale 3 covers 75 device pixels, which a source 75
 * wide fills one to one.
 */
interface Drawn {
  src: string;
  width: number;
  height: number;
  /** Device pixels per CSS pixel of the context it was drawn into. */
  scale: number;
  /**
   * The pixels the source really has: the file's size for an image element, the backing store's
   * size for a canvas.
   */
  naturalWidth: number;
  naturalHeight: number;
}

describe('images at every pixel density', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  async function open(page: Page) {
    // Every image Chart.js draws goes through drawImage: note its size and the context's scale.
    await page.addInitScript(() => {
      // The init script runs again for each new document, so the list starts empty on every
      // navigation and then only grows.
      const drawn: Drawn[] = [];
      (window as unknown as { drawn: Drawn[] }).drawn = drawn;
      const original = CanvasRenderingContext2D.prototype.drawImage;
      // A plain function rather than an arrow, because this must be the context being drawn into,
      // both for reading its scale and for the forwarded call.
      CanvasRenderingContext2D.prototype.drawImage = function (
        this: CanvasRenderingContext2D,
        ...args: unknown[]
      ) {
        const image = args[0];
        // Five arguments mean image, x, y, width, height, so the drawn size is at 3 and 4. Calls
        // with three or nine arguments are forwarded without being logged. The transform's a is
        // the horizontal scale as long as the context is not rotated.
        if (image instanceof HTMLImageElement && args.length === 5)
          drawn.push({
            src: new URL(image.src).pathname,
            width: args[3] as number,
            height: args[4] as number,
            scale: this.getTransform().a,
            naturalWidth: image.naturalWidth,
            naturalHeight: image.naturalHeight,
          });
        // A marker drawn on a canvas: its backing store's own size, whatever it shows.
        if (image instanceof HTMLCanvasElement && args.length === 5) {
          // The prototype's getter is called directly, so a width or height redefined on the
          // canvas object itself cannot hide the real size.
          const [width, height] = (['width', 'height'] as const).map((name) =>
            Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, name)!.get!.call(image),
          );
          drawn.push({
            src: 'canvas',
            width: args[3] as number,
            height: args[4] as number,
            scale: this.getTransform().a,
            naturalWidth: width,
            naturalHeight: height,
          });
        }
        // The call is forwarded with the same context and arguments, so the app draws exactly as
        // it would without the wrapper.
        return (original as (...a: unknown[]) => void).apply(this, args);
      } as typeof original;
    });
    // Registered before goto so that even the first forecast request is answered here. Any JSON
    // file in that folder gets the same document, whatever place it is named after.
    await page.route('**/zorvant/app/fcst/*.json', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Last-Modified': testModified(-30) },
        body: JSON.stringify(DOCUMENT),
      }),
    );
    await seedStore(page, server.url, returningUser(place('Zagreb')));
    await page.goto(server.url);
    await page.locator('app-home .column').first().waitFor();
  }

  // Matches on part of the logged source, so it accepts a folder of the assets as well as the word
  // canvas logged for canvas sources. It covers every logged draw since the document loaded.
  const drawnUnder = async (page: Page, folder: string) =>
    (await page.evaluate(() => (window as unknown as { drawn: Drawn[] }).drawn)).filter((d) =>
      d.src.includes(folder),
    );

  /** Shown symbol images whose file holds fewer than three device pixels per CSS pixel. */
  const softImages = (page: Page, scope: string) =>
    page.locator(`${scope} img[src*="assets/"]`).evaluateAll((images) =>
      images
        .map((element) => {
          const img = element as HTMLImageElement;
          const box = img.getBoundingClientRect();
          // CSS sizes are rounded before the comparison, so fractions of a pixel in the layout do
          // not count: a box 30.4 wide counts as 30 and needs a file at least 90 wide.
          return {
            src: img.getAttribute('src'),
            css: [Math.round(box.width), Math.round(box.height)],
            file: [img.naturalWidth, img.naturalHeight],
          };
        })
        .filter(({ css, file }) => file[0] < 3 * css[0] || file[1] < 3 * css[1]),
    );
  // softImages also returns an empty list when nothing matches, so this count, with the same
  // selector, proves there was something to measure.
  const shownImages = (page: Page, scope: string) =>
    page.locator(`${scope} img[src*="assets/"]`).count();

  for (const ratio of [1, 2, 3]) {
    it(`at ratio ${ratio}, markers are drawn 25×70 CSS px from files of three times that, wind arrows 25×26 from ${ratio} device px per CSS px`, () =>
      inSession(
        async ({ page }) => {
          await open(page);
          await page.waitForFunction(
            () => (window as unknown as { drawn: Drawn[] }).drawn.length > 0,
          );
          await saveScreenshot(page, `density-${ratio}-overview`);
          await page.locator('ion-tab-button').nth(2).click();
          await page.locator('app-forecast-graphs .graph-label').first().waitFor();
          await page
            .locator('app-forecast-graphs canvas[data-key="wind"]')
            .scrollIntoViewIfNeeded();
          // The log is read only after the animations have ended and some further frames have
          // passed, so late redraws are included in it.
          await animationsDone(page);
          await nextFrames(page, 16);
          await saveScreenshot(page, `density-${ratio}-graphs`);
          // The wind arrows are drawn on canvases of the box the arrow needs (the files' 25×70
          // box holds empty margins), at the ratio of the screen.
          const expected: [string, string][] = [
            ['/assets/graph/', `25×70 at ${ratio} from 75×210`],
            ['canvas', `25×26 at ${ratio} from ${25 * ratio}×${26 * ratio}`],
          ];
          // At ratio 2 the files must log as 25×70 at 2 from 75×210, and the canvases as 25×26 at
          // 2 from 50×52. The file size stays the same at each ratio, while the canvas grows with
          // it.
          for (const [folder, size] of expected) {
            const drawn = await drawnUnder(page, folder);
            assert.ok(drawn.length > 0, `nothing drawn from ${folder}`);
            // The set folds equal draws into one entry, so the comparison passes only if all draws
            // from this source had the one expected size.
            const sizes = new Set(
              drawn.map(
                (d) =>
                  `${d.width}×${d.height} at ${d.scale} from ${d.naturalWidth}×${d.naturalHeight}`,
              ),
            );
            assert.deepEqual([...sizes], [size], folder);
          }
          assert.deepEqual(await drawnUnder(page, '/assets/wind/'), [], 'no wind file drawn');
        },
        { deviceScaleFactor: ratio },
      ));
  }

  it('the overview band shows its markers whole above the curve, the warmest hour too', () =>
    inSession(
      async ({ page }) => {
        await open(page);
        await page.waitForFunction(
          () => (window as unknown as { drawn: Drawn[] }).drawn.length > 0,
        );
        // The warmest hour's marker rises into the free space over the plot, whose top
        // 20 CSS px nothing else draws into.
        const inkOnTop = await page.locator('app-home canvas.graph').evaluate((element) => {
          const canvas = element as HTMLCanvasElement;
          // Converts the 20 CSS px into rows of the backing store. A canvas 400 rows high shown at
          // 200 CSS px gives 20 * 400 / 200 = 40 rows.
          const rows = Math.round((20 * canvas.height) / canvas.getBoundingClientRect().height);
          const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, rows);
          let ink = 0;
          // Starts at 3 and steps by 4 to visit only the alpha bytes; any value above zero counts
          // as ink, whatever its colour.
          for (let i = 3; i < data.length; i += 4) if (data[i] > 0) ink++;
          return ink;
        });
        assert.ok(inkOnTop > 0, 'the markers are cut off at the top of the plot');
      },
      { deviceScaleFactor: 2 },
    ));

  it('at ratio 3, every symbol, badge and logo shown comes from a file of three device pixels per CSS pixel', () =>
    inSession(
      async ({ page }) => {
        await open(page);
        // Each entry pairs a screen's selector with the steps that reach it, and the order counts.
        // Home needs no steps because open ends there. The about entry does not select the home
        // tab itself, but relies on the legend entries before it having done so.
        const screens: [string, (p: Page) => Promise<unknown>][] = [
          ['app-home', async () => undefined],
          [
            'app-forecast-table',
            async (p) => {
              await p.locator('ion-tab-button').nth(1).click();
              await p.locator('app-forecast-table swiper-slide .row').first().waitFor();
            },
          ],
          ['app-legend-weather', (p) => legend(p, 0, 'app-legend-weather')],
          ['app-legend-wind', (p) => legend(p, 1, 'app-legend-wind')],
          [
            'app-about-app',
            async (p) => {
              await p.locator('app-home .menu-button').click();
              await p.locator('app-menu-popover .menu-aboutApp').click();
              await p.locator('app-about-app ion-title').waitFor();
            },
          ],
        ];
        for (const [scope, reach] of screens) {
          await reach(page);
          // Every image has loaded, so its file size is known.
          await page.waitForFunction(
            (s) =>
              [...document.querySelectorAll<HTMLImageElement>(`${s} img[src*="assets/"]`)].every(
                (img) => img.complete && img.naturalWidth > 0,
              ),
            scope,
          );
          await saveScreenshot(page, `density-3-${scope}`);
          // The wait above is also satisfied by a screen without images, because every is true for
          // an empty list.
          assert.ok((await shownImages(page, scope)) > 0, `${scope} shows no image`);
          assert.deepEqual(await softImages(page, scope), [], scope);
          // Home and the table are tabs, not screens pushed over them, so there is nothing to go
          // back from.
          if (scope !== 'app-home' && scope !== 'app-forecast-table') await leave(page, scope);
        }
      },
      { deviceScaleFactor: 3 },
    ));

  // Selects the first tab before anything else, because the menu button is looked up in app-home
  // and the previous screen may have been another tab.
  async function legend(page: Page, entry: number, screen: string) {
    await page.locator('ion-tab-button').nth(0).click();
    await page.locator('app-home .menu-button').click();
    await page.locator('app-menu-popover .menu-legend').click();
    await page.locator('app-legends-list ion-item').nth(entry).click();
    await page.locator(`${screen} ion-title`).waitFor();
  }

  /** Back to the tabs from a screen pushed over them. */
  async function leave(page: Page, screen: string) {
    // The order is that of the stack, top screen first, then the legends list under it.
    for (const pushed of [screen, 'app-legends-list']) {
      // The about screen is opened straight from the menu with no list beneath it, and a back
      // press too many would act on the tabs.
      if (!(await page.locator(pushed).count())) continue;
      await pressBack(page);
      await page.locator(pushed).waitFor({ state: 'detached' });
    }
  }
});
