/*
 * Opens the demo app in touch sessions at four window sizes and measures where its screens put
 * their parts. Most tests seed a returning user through `open`, then walk the tabs, the menu's
 * text screens or the search. `placements` measures inside the page and hands back lists of
 * misplacements, which `assertPlaced` turns into failures. Positions mean something only at rest,
 * so the steps wait through `settled` or `screenShown` before measuring. One server is shared by
 * all the tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { Language } from '../../src/interfaces/settings';
import { DemoServer, inSession, saveScreenshot, seedStore, startAppServer } from '../harness';
import { place, returningUser } from '../fixtures';

interface Size {
  width: number;
  height: number;
}
const LANDSCAPE: Size = { width: 915, height: 412 };
const TABLET: Size = { width: 800, height: 1280 };
const TALL: Size = { width: 412, height: 915 };
const SMALL: Size = { width: 360, height: 640 };

const sizeName = (size: Size) => `${size.width}x${size.height}`;

/** Waits until no page transition, slide or other finite animation is running. */
async function settled(page: Page): Promise<void> {
  // Scroll-driven animations, which are not on the document's own timeline, and endless ones such
  // as spinners are let through, because waiting for them to stop could last until the timeout.
  // With no animation at all `every` is true at once, so a call made before a transition has begun
  // returns early. Callers therefore wait for an element of the new screen first.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== 'running' ||
          a.timeline !== document.timeline ||
          a.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/** Waits until the screen `selector` has come in: wholly opaque, in place, nothing moving. */
async function screenShown(page: Page, selector: string): Promise<void> {
  // A missing element, or one still marked `ion-page-invisible`, keeps the wait going. Both `none`
  // and the identity matrix are accepted, since an element resting in its place can compute to
  // either.
  await page.waitForFunction((screen) => {
    const el = document.querySelector(screen);
    if (!el || el.classList.contains('ion-page-invisible')) return false;
    const style = getComputedStyle(el);
    return style.opacity === '1' && ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(style.transform);
  }, selector);
  await settled(page);
}

/**
 * Built inside the page and returned as plain data, one entry per selector. A box may stick out by
 * half a pixel before it lands in `outside`. The corner points lie 2 px inwards, so a 40x40 box at
 * 0,0 is probed at 20,20 and at 2,2, 38,2, 2,38 and 38,38. One covered element can add up to five
 * entries.
 */
interface Placement {
  selector: string;
  /** How many matches are shown. */
  shown: number;
  /** Matches not wholly inside the window and above the tab bar. */
  outside: string[];
  /** Points (centre and corners) of a match where something else is hit. */
  covered: string[];
}

/**
 * Each option loosens one measure: `within` changes which hits count, `wholeWindow` the lower
 * limit. `within` is resolved with `closest`, so it has to match the element itself or one of its
 * ancestors.
 */
interface PlacementOptions {
  /** A hit anywhere inside this ancestor counts: for parts that overlap by design. */
  within?: string;
  /** Against the whole window rather than the space above the tab bar: for the tab bar's own
   * buttons and full-screen overlays. */
  wholeWindow?: boolean;
}

/**
 * Where each shown match of each selector lies: wholly on screen above the tab bar, and whether
 * a tap at its centre and near its corners reaches it (or anything inside `within`) rather than
 * something over it.
 */
async function placements(
  page: Page,
  selectors: string[],
  { within, wholeWindow = false }: PlacementOptions = {},
): Promise<Placement[]> {
  // A text, not a function: the test runner's compiler adds helpers a page does not have.
  return page.evaluate(`(() => {
    const bar = [...document.querySelectorAll('ion-tab-bar')].find((b) => b.getBoundingClientRect().height > 0);
    const floor = bar && !${wholeWindow} ? bar.getBoundingClientRect().top : innerHeight;
    const hidden = '.ion-page-hidden, ion-tab.tab-hidden, .overlay-hidden, [aria-hidden="true"]';
    const describe = (el) => el ? el.tagName.toLowerCase() + [...el.classList].map((c) => '.' + c).join('') : 'nothing';
    return ${JSON.stringify(selectors)}.map((selector) => {
      const matches = [...document.querySelectorAll(selector)].filter(
        (el) => !el.closest(hidden) && el.getBoundingClientRect().width * el.getBoundingClientRect().height > 0,
      );
      const outside = [];
      const covered = [];
      for (const el of matches) {
        const r = el.getBoundingClientRect();
        const box = Math.round(r.left) + ',' + Math.round(r.top) + ' ' + Math.round(r.width) + 'x' + Math.round(r.height);
        if (r.left < -0.5 || r.top < -0.5 || r.right > innerWidth + 0.5 || r.bottom > floor + 0.5)
          outside.push(selector + ' at ' + box + ' (floor ' + floor + ')');
        const owner = ${JSON.stringify(within ?? null)} ? el.closest(${JSON.stringify(within ?? '')}) : el;
        const points = [
          [(r.left + r.right) / 2, (r.top + r.bottom) / 2],
          [r.left + 2, r.top + 2], [r.right - 2, r.top + 2],
          [r.left + 2, r.bottom - 2], [r.right - 2, r.bottom - 2],
        ];
        for (const [x, y] of points) {
          const hit = document.elementFromPoint(x, y);
          if (!hit || !owner.contains(hit))
            covered.push(selector + ' at ' + Math.round(x) + ',' + Math.round(y) + ': ' + describe(hit));
        }
      }
      return { selector, shown: matches.length, outside, covered };
    });
  })()`) as Promise<Placement[]>;
}

/** Every selector matches at least one shown element, each wholly on screen and under nothing. */
async function assertPlaced(
  page: Page,
  selectors: string[],
  options: PlacementOptions = {},
): Promise<void> {
  // The count is checked first because a selector without a shown match leaves both lists empty
  // and would otherwise pass unnoticed. Comparing the lists with `[]` puts the measured boxes and
  // the covering elements into the failure message.
  for (const p of await placements(page, selectors, options)) {
    assert.ok(p.shown > 0, `${p.selector} is shown`);
    assert.deepEqual(p.outside, []);
    assert.deepEqual(p.covered, []);
  }
}

/**
 * Written without a screen: the tests put the screen's tag in front, as in `app-home
 * .search-button`, because visited tabs stay in the DOM and hold buttons of the same class.
 */
const TITLE_BAR = ['.search-button', '.menu-button'];
const OVERVIEW_PARTS = ['.header .when', '.header .values', '.header .now', '.band', '.updated'];
const CHART_CONTROLS = [
  '.favorite-button',
  '.crumb',
  '.frame-button',
  '.frame-slider',
  '.controls .previous',
  '.controls .play',
  '.controls .next',
  '.controls .share',
];

describe('screen sizes', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  const open = async (page: Page, language: Language) => {
    await seedStore(page, server.url, returningUser(place('Zagreb'), { language }));
    await page.goto(server.url);
    await page.locator('app-home .band .column').first().waitFor();
    await settled(page);
  };
  // `index` counts the tab buttons from 0. `ready` must name something that only the target screen
  // contains, or the tab being left could satisfy the wait.
  const tab = async (page: Page, index: number, ready: string) => {
    await page.locator('ion-tab-bar ion-tab-button').nth(index).click();
    await page.locator(ready).first().waitFor();
    await settled(page);
  };
  /** From the charts tab root down the demo catalogue's first folders to its first chart. */
  const openFirstChart = async (page: Page) => {
    await page.locator('app-forecast-charts ion-item.folder').first().click();
    // The folder tapped above is depth 1. Opened folders stay in the DOM below the newer ones, so
    // the newest is at index depth - 1. Asking for that index also waits for it to arrive, where
    // the last match could still be the old folder.
    for (let depth = 1; ; depth++) {
      const folders = page.locator('app-charts-contents');
      await folders.nth(depth - 1).waitFor();
      await settled(page);
      const top = folders.nth(depth - 1);
      await top.locator('ion-item').first().waitFor();
      // A folder with a chart ends the descent even if it holds folders too. The first item is
      // awaited beforehand because `count` does not wait and would read 0 from a list still being
      // filled.
      if ((await top.locator('ion-item.chart').count()) > 0) {
        await top.locator('ion-item.chart').first().click();
        break;
      }
      // Contents at depths 1 to 5 are looked at; a fifth without a chart fails here instead of
      // going on down.
      assert.ok(depth < 5, 'a chart within five folders');
      await top.locator('ion-item.folder').first().click();
    }
    await page.locator('app-chart .frame-button:not(.hidden)').waitFor();
    await screenShown(page, 'app-chart');
    // Waits for the frame's pixels so that the screenshot does not catch an empty image. A failed
    // decode is swallowed, as this step only waits and judges nothing.
    await page
      .locator('app-chart img.frame')
      .evaluate((img: HTMLImageElement) => img.decode().catch(() => undefined));
    await settled(page);
  };

  for (const size of [LANDSCAPE, TABLET]) {
    for (const language of ['en', 'hr'] as const) {
      const name = (screen: string) => `screen-sizes-${sizeName(size)}-${language}-${screen}`;

      it(`${sizeName(size)}, ${language}: every tab keeps its parts and controls on screen`, () =>
        inSession(
          async ({ page }) => {
            await open(page, language);
            await assertPlaced(
              page,
              TITLE_BAR.map((s) => `app-home ${s}`),
            );
            // Parts of the overview may lie over one another, so a point on `.values` that hits a
            // neighbour inside `.overview` still counts as reached. A hit on anything outside it
            // does not.
            await assertPlaced(
              page,
              OVERVIEW_PARTS.map((s) => `app-home ${s}`),
              { within: 'app-home .overview' },
            );
            // The band is tall enough for the graph with its hour labels and the whole strip.
            const band = await page.locator('app-home .band').evaluate((el) => {
              const outer = el.getBoundingClientRect();
              const graph = el.querySelector('canvas')!.getBoundingClientRect();
              const strip = el.querySelector('.strip')!.getBoundingClientRect();
              return [graph.top - outer.top, outer.bottom - strip.bottom];
            });
            // The canvas must start exactly at the band's top edge and the strip end exactly at
            // its bottom edge. A positive number would be empty space, a negative one a part
            // sticking out.
            assert.deepEqual(band, [0, 0]);
            await saveScreenshot(page, name('overview'));

            await tab(page, 1, 'app-forecast-table swiper-slide .row');
            await assertPlaced(
              page,
              [...TITLE_BAR, '.day-choice', 'ion-toggle'].map((s) => `app-forecast-table ${s}`),
            );
            await saveScreenshot(page, name('table'));

            await tab(page, 2, 'app-forecast-graphs .graph-label');
            await assertPlaced(
              page,
              [...TITLE_BAR, '.day-bar'].map((s) => `app-forecast-graphs ${s}`),
            );
            await saveScreenshot(page, name('graphs'));

            await tab(page, 3, 'app-forecast-charts ion-item.folder');
            await openFirstChart(page);
            await assertPlaced(
              page,
              CHART_CONTROLS.map((s) => `app-chart ${s}`),
            );
            await assertPlaced(page, ['ion-tab-bar ion-tab-button'], { wholeWindow: true });
            await saveScreenshot(page, name('chart'));

            // Zoom stays in the full-screen viewer, which shows the whole frame first.
            await page.evaluate(() =>
              document.addEventListener(
                'ionModalDidPresent',
                () => document.body.setAttribute('data-modal-presented', ''),
                { once: true },
              ),
            );
            // The listener has to be in place before this tap, since the event could otherwise
            // pass unheard. It leaves an attribute on the body, which the next line finds even if
            // the modal is already up.
            await page.locator('app-chart .frame-button').click();
            await page.locator('body[data-modal-presented]').waitFor({ state: 'attached' });
            await settled(page);
            await assertPlaced(
              page,
              ['.close-viewer', 'img'].map((s) => `ion-modal app-chart-image-viewer ${s}`),
              { wholeWindow: true },
            );
            await saveScreenshot(page, name('chart-zoom'));
          },
          { viewport: size, hasTouch: true },
        ));
    }
  }

  describe('on the tablet, the text screens keep lines of a readable length, centred', () => {
    for (const language of ['en', 'hr'] as const) {
      it(language, () =>
        inSession(
          async ({ page }) => {
            await open(page, language);
            // [menu entry, screen, the block of text or rows, a legend opened from it]
            for (const [entry, screen, block, legend] of [
              ['settings', 'app-settings', '.settings-list', null],
              ['aboutApp', 'app-about-app', '.about-text', null],
              ['legend', 'app-legends-list', 'ion-list', null],
              ['legend', 'app-legend-weather', 'ion-list', 0],
              ['legend', 'app-legend-wind', 'ion-list', 1],
              ['legend', 'app-legend-icons', 'ion-list', 2],
            ] as const) {
              await page.locator('app-home .menu-button').click();
              await page.locator(`app-menu-popover .menu-${entry}`).click();
              // A single legend is reached through the list, by the index of its row. The
              // comparison is with `null` because 0 is a real row.
              if (legend !== null) {
                await page.locator('app-legends-list ion-item').nth(legend).click();
              }
              await page.locator(`${screen} ${block}`).waitFor();
              await screenShown(page, screen);
              const box = (await page.locator(`${screen} ${block}`).boundingBox())!;
              // Left and right margin: a block 680 px wide at x = 60 on the 800 px tablet gives
              // [60, 60], which is the widest block allowed.
              const margins = [box.x, TABLET.width - box.x - box.width];
              assert.ok(box.width <= 680, `${screen}: ${box.width} px wide`);
              assert.ok(Math.abs(margins[0] - margins[1]) <= 1, `${screen}: margins ${margins}`);
              await saveScreenshot(page, `screen-sizes-${sizeName(TABLET)}-${language}-${screen}`);
              // Back to the overview: the legend, then its list.
              const stack = legend === null ? [screen] : [screen, 'app-legends-list'];
              // The topmost screen is left first. Each must be detached before the next step, so
              // that the following round cannot find a screen that is still on its way out.
              for (const shown of stack) {
                await page.locator(`${shown} ion-back-button`).click();
                await page.locator(shown).waitFor({ state: 'detached' });
              }
              await settled(page);
            }
          },
          { viewport: TABLET, hasTouch: true },
        ),
      );
    }
  });

  describe('the overview leaves no large empty ground below or above it', () => {
    // [size, at most this share of the content height empty above the header and below the
    // update line; on a small phone the block starts right under the title bar]
    for (const [size, share, top] of [
      [SMALL, 0.25, 0],
      [TALL, 1 / 3, null],
      [TABLET, 1 / 3, null],
    ] as const) {
      it(sizeName(size), () =>
        inSession(
          async ({ page }) => {
            await open(page, 'en');
            const [content, header, updated] = await Promise.all(
              ['app-home ion-content', 'app-home .header', 'app-home .updated'].map(
                async (s) => (await page.locator(s).boundingBox())!,
              ),
            );
            // Both gaps are taken against the content area rather than the window, so the bars
            // around it do not count as empty. For content 480 px high, a share of 0.25 allows 120
            // px on either side.
            const above = header.y - content.y;
            const below = content.y + content.height - (updated.y + updated.height);
            assert.ok(above >= 0 && below >= 0, `inside: ${above}, ${below}`);
            assert.ok(above <= share * content.height, `above: ${above} of ${content.height}`);
            assert.ok(below <= share * content.height, `below: ${below} of ${content.height}`);
            // Compared with `null` because 0 is a real expectation, the one for the 360x640
            // window.
            if (top !== null) assert.equal(above, top);
            await saveScreenshot(page, `screen-sizes-${sizeName(size)}-en-overview`);
          },
          { viewport: size, hasTouch: true },
        ),
      );
    }
  });

  describe('the search is ready to type', () => {
    for (const size of [LANDSCAPE, TABLET]) {
      it(`${sizeName(size)}: opened from the overview, the field has the focus`, () =>
        inSession(
          async ({ page }) => {
            await open(page, 'hr');
            await page.locator('app-home .search-button').click();
            const modal = page.locator('ion-modal app-search-city-modal');
            await modal.locator('.recent-list .location-entry').first().waitFor();
            await page.waitForFunction(
              () => !!document.activeElement?.closest('app-search-city-modal ion-searchbar'),
            );
            // Typed without a tap: the letters land in the field and filter the catalogue.
            await page.keyboard.type('Split');
            // Keys go to whatever holds the focus, so a result naming Split shows that the letters
            // reached the field as well as that the filter ran.
            await modal
              .locator('.search-results .location-entry', { hasText: 'Split' })
              .first()
              .waitFor();
            assert.equal(await modal.locator('.recent-list').count(), 0);
            await saveScreenshot(page, `screen-sizes-${sizeName(size)}-hr-search`);
          },
          { viewport: size, hasTouch: true },
        ));
    }

    it('the first run leaves the focus off its field, so its list can be browsed', () =>
      inSession(
        async ({ page }) => {
          // No store is seeded here, so the app comes up on the city selection instead of the
          // tabs.
          await page.goto(server.url);
          await page.locator('app-select-city .location-entry').first().waitFor();
          await settled(page);
          // Tag names are upper case in an HTML document. With nothing focused the active element
          // is normally the body, which passes.
          const focused = await page.evaluate(() => document.activeElement?.tagName ?? '');
          assert.notEqual(focused, 'INPUT');
        },
        { viewport: LANDSCAPE, hasTouch: true },
      ));
  });
});
