/*
 * Opens the app's screens one by one and checks that each control found takes taps over an area of
 * at least MIN_TARGET in both directions. Every run loads the app afresh with a stubbed chart
 * catalogue and images, then a `reach` function walks to the screen, and hitAreas measures it once
 * all movement has ended. A second group clicks at points beside small visuals and checks that the
 * control really reacts. Click listeners must be recorded before the app loads.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { ChartNode } from '../../src/interfaces/charts';
import { DemoServer, inSession, seedStore, startAppServer } from '../harness';
import { animationsDone, nextFrames, until } from '../waits';
import { hitAreas, recordClickListeners } from '../hit-areas';
import { place, returningUser } from '../fixtures';

/** The smallest area a finger hits reliably, in CSS pixels. */
const MIN_TARGET = 48;

/**
 * The answer to every request under /zorvant/fx/, so that charts load without real image files.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const CHART: ChartNode = { name: 'Chart X', directory: 'cx', id: 1, start: 0, last: 6, step: 3 };
/**
 * Folder A holds a subfolder as well as a chart, so the folder screen has both kinds of row to
 * measure.
 */
const CATALOGUE = [
  {
    name: 'root',
    contents: [
      {
        name: 'Folder A',
        directory: 'fx',
        contents: [{ name: 'Folder B', directory: 'fy', contents: [] }, CHART],
      },
    ],
  },
];
/**
 * Seeded both as a favourite and as last seen, so that the favourites screen and the charts root
 * have an entry to show. Its directory lies under the stubbed image route.
 */
const ENTRY = { chartPath: ['.', 'Folder A'], chartData: CHART, imagesDirectory: '/zorvant/fx/' };

const tab = (page: Page, i: number) => page.locator('ion-tab-bar ion-tab-button').nth(i).click();
/** Pushes, pops and fades done: the controls stand where a finger meets them. */
const settled = async (page: Page) => {
  await animationsDone(page);
  await nextFrames(page, 3);
};
/**
 * Without an entry and a screen it stops with the menu open, which is what the 'menu' case
 * measures. With both it goes on to the chosen screen and waits for it.
 */
const menu = async (page: Page, entry?: string, screen?: string) => {
  await page.locator('app-home .menu-button').click();
  await page.locator('app-menu-popover ion-item').first().waitFor();
  if (!entry || !screen) return;
  await page.locator(`app-menu-popover .menu-${entry}`).click();
  await page.locator(screen).waitFor();
};
/**
 * Settles between the two taps, since the list is still sliding in when it first becomes visible.
 */
const legend = async (page: Page, key: string, screen: string) => {
  await menu(page, 'legend', 'app-legends-list');
  await settled(page);
  await page.locator(`app-legends-list .legend-${key}`).click();
  await page.locator(screen).waitFor();
};
const folder = async (page: Page) => {
  await tab(page, 3);
  await page.locator('app-forecast-charts ion-item.folder').first().click();
  await page.locator('app-charts-contents ion-item.chart').waitFor();
};
/**
 * Goes through the folder to the chart. The placeholder has to be gone before the viewer counts as
 * reached, as the zoomed frame is opened from here.
 */
const viewer = async (page: Page) => {
  await folder(page);
  await settled(page);
  await page.locator('app-charts-contents ion-item.chart').click();
  await page.locator('app-chart .breadcrumb').waitFor();
  await page.locator('app-chart .no-image').waitFor({ state: 'detached' });
};
const alertOpen = (page: Page) => page.locator('ion-alert .alert-radio-button').first().waitFor();

/**
 * A screen to measure. `reach` starts from the freshly loaded app and resolves when the screen is
 * there; `firstRun` asks for a start with no seeded store.
 */
interface Screen {
  name: string;
  firstRun?: boolean;
  reach: (page: Page) => Promise<unknown>;
}

const SCREENS: Screen[] = [
  {
    name: 'first run',
    firstRun: true,
    reach: (p) => p.locator('app-select-city .location-entry').first().waitFor(),
  },
  { name: 'overview', reach: (p) => p.locator('app-home .band .column').first().waitFor() },
  {
    name: 'search',
    reach: async (p) => {
      await p.locator('app-home .search-button').click();
      await p.locator('app-search-city-modal .location-entry').first().waitFor();
    },
  },
  { name: 'menu', reach: (p) => menu(p) },
  {
    name: 'table',
    // The comma expression waits for the tab tap first and then returns the second wait, so the
    // order is the same as in a longer function body.
    reach: async (p) => (await tab(p, 1), p.locator('app-day-rows').first().waitFor()),
  },
  {
    name: 'choice of day',
    // The alert stays open on purpose: its radio buttons and its action buttons are what this case
    // measures.
    reach: async (p) => {
      await tab(p, 1);
      await p.locator('app-day-rows').first().waitFor();
      await p.locator('app-forecast-table .day-choice').click();
      await alertOpen(p);
    },
  },
  {
    // The first-run flags show some graphs and list the others below them.
    name: 'graphs, shown and hidden',
    reach: async (p) => {
      await tab(p, 2);
      await p.locator('app-forecast-graphs .hidden-graphs .graph-header').first().waitFor();
      await p.locator('app-forecast-graphs canvas').first().waitFor();
    },
  },
  {
    name: 'charts root',
    // The `seen` rows come from the seeded lastSeen list, so waiting for one makes sure they are
    // measured too.
    reach: async (p) => (
      await tab(p, 3),
      p.locator('app-forecast-charts ion-item.seen').first().waitFor()
    ),
  },
  { name: 'charts folder', reach: folder },
  { name: 'chart viewer', reach: viewer },
  {
    name: 'zoomed frame',
    reach: async (p) => {
      await viewer(p);
      await p.locator('app-chart .frame-button').click();
      await p.locator('.close-viewer').waitFor();
    },
  },
  {
    name: 'favourites',
    reach: async (p) => {
      await tab(p, 3);
      await p.locator('app-forecast-charts .favorites-button').click();
      await p.locator('app-charts-favorite ion-item.favorite').first().waitFor();
    },
  },
  { name: 'settings', reach: (p) => menu(p, 'settings', 'app-settings') },
  {
    name: 'choice of language',
    // Has to settle before the row is tapped, because the settings screen is still being pushed in
    // when the menu helper returns.
    reach: async (p) => {
      await menu(p, 'settings', 'app-settings');
      await settled(p);
      await p.locator('app-settings .row-language').click();
      await alertOpen(p);
    },
  },
  { name: 'legends list', reach: (p) => menu(p, 'legend', 'app-legends-list') },
  { name: 'weather legend', reach: (p) => legend(p, 'marksWeather', 'app-legend-weather') },
  { name: 'wind legend', reach: (p) => legend(p, 'marksWind', 'app-legend-wind') },
  { name: 'glyph legend', reach: (p) => legend(p, 'colorsicons', 'app-legend-icons') },
  { name: 'about', reach: (p) => menu(p, 'aboutApp', 'app-about-app') },
];

describe('touch targets', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  const session = (firstRun: boolean, fn: (page: Page) => Promise<void>) =>
    inSession(
      async ({ context, page }) => {
        // Must come before page.goto: listeners added while the app starts could not be recorded
        // afterwards.
        await recordClickListeners(context);
        await page.route('**/zorvant/dirtree_id_*.json', (route) =>
          route.fulfill({ json: CATALOGUE }),
        );
        await page.route('**/zorvant/fx/**', (route) =>
          route.fulfill({ body: PNG, contentType: 'image/png' }),
        );
        // On a first run the store stays empty, so the app opens the choice of a city and not the
        // tabs. That is also why the wait for the tabs below is skipped.
        if (!firstRun) {
          await seedStore(page, server.url, {
            ...returningUser(place('Zagreb')),
            charts: { favorites: [ENTRY], lastSeen: [ENTRY] },
          });
        }
        await page.goto(server.url);
        if (!firstRun) await page.locator('app-tabs app-home').waitFor();
        await fn(page);
      },
      { viewport: { width: 360, height: 640 }, hasTouch: true },
    );

  describe(`every control takes taps over at least ${MIN_TARGET}x${MIN_TARGET} px`, () => {
    for (const screen of SCREENS) {
      it(screen.name, () =>
        session(!!screen.firstRun, async (page) => {
          await screen.reach(page);
          // Measured during a transition, a control could be shifted or covered and its area would
          // come out wrong.
          await settled(page);
          const areas = await hitAreas(page);
          // With no controls the list of small ones would be empty as well and the test would pass
          // without having checked anything.
          assert.ok(areas.length > 0, 'no control found');
          // A control fails if either side is short: 200x40 is listed although it is wide. The
          // names and sizes go into the list so that a failure shows them all at once.
          const small = areas
            .filter((a) => a.width < MIN_TARGET || a.height < MIN_TARGET)
            .map((a) => `${a.control} ${a.width}x${a.height}`);
          assert.deepEqual(small, []);
        }),
      );
    }
  });

  /** The box of the first element matching `selector`. */
  const box = async (page: Page, selector: string) => {
    const found = await page.locator(selector).first().boundingBox();
    assert.ok(found, selector);
    return found;
  };
  // Counts the graph's section only while it is switched on, so the result is 1 for a shown graph
  // and 0 for a hidden one.
  const shown = (page: Page, key: string) =>
    page.locator(`app-forecast-graphs section[data-key="${key}"]:not(.graph-off)`).count();

  // Clicks, not touches: Chromium nudges a touch to a control near it, which would hide where
  // the hit area really ends.
  describe('a tap beside a small visual reaches its control', () => {
    it('a graph header row toggles its graph: in the gap above it, then on its title in the hidden list', () =>
      session(false, async (page) => {
        // Uses the same path as the measured case, which ends with both shown and hidden graphs on
        // the page.
        await SCREENS.find((s) => s.name === 'graphs, shown and hidden')!.reach(page);
        await settled(page);
        await page.locator('app-forecast-graphs section[data-key="wind"]').scrollIntoViewIfNeeded();
        const header = await box(
          page,
          'app-forecast-graphs section[data-key="wind"] .graph-header',
        );
        // The header's box ends at header.y, so 5 px above it is outside the visible row and only
        // a hit area reaching beyond it can take the click.
        await page.mouse.click(header.x + 100, header.y - 5);
        // The timeout is swallowed so that the assertion after it reports the failure, with the
        // actual count and its own message.
        await until(async () => (await shown(page, 'wind')) === 0, 'wind hidden').catch(
          () => undefined,
        );
        assert.equal(await shown(page, 'wind'), 0, 'hidden by the tap above the row');
        const listed = '.hidden-graphs .graph-header[data-key="wind"]';
        // The graph has moved to the list further down, so it must be scrolled into view and its
        // box read again before the mouse is aimed at it.
        await page.locator(`app-forecast-graphs ${listed}`).scrollIntoViewIfNeeded();
        const row = await box(page, `app-forecast-graphs ${listed} .graph-title`);
        await page.mouse.click(row.x + 40, row.y + row.height / 2);
        await until(async () => (await shown(page, 'wind')) === 1, 'wind shown').catch(
          () => undefined,
        );
        assert.equal(await shown(page, 'wind'), 1, 'shown again by the tap on the title');
      }));

    it('a tap beside the root point of the breadcrumb returns to the charts root', () =>
      session(false, async (page) => {
        await viewer(page);
        await settled(page);
        // 40 px from the bar's left end and 4 below its top: far beside the point itself.
        const bar = await box(page, 'app-chart .breadcrumb');
        await page.mouse.click(bar.x + 40, bar.y + 4);
        // The viewer must leave the DOM altogether, and the charts root must then be the page on
        // view.
        await page.locator('app-chart').waitFor({ state: 'detached' });
        await page.locator('app-forecast-charts:not(.ion-page-hidden)').waitFor();
      }));

    it('a tap just below the speed knob, within half a target of its centre, sets the speed', () =>
      session(false, async (page) => {
        await menu(page, 'settings', 'app-settings');
        const range = 'app-settings .row-autoplay ion-range';
        const value = () =>
          page.locator(range).evaluate((el) => (el as unknown as { value: number }).value);
        const from = await value();
        // The target must differ from the present value, or the test would pass without the tap
        // doing anything. It is 8, or 3 if the speed is 8 already.
        const to = from === 8 ? 3 : 8;
        // Aim once the screen has come in and the menu has gone: the tabs are hidden under it.
        await page.locator('#root-nav > app-tabs.ion-page-hidden').waitFor({ state: 'attached' });
        await page.locator('ion-popover').waitFor({ state: 'detached' });
        await page.locator(range).scrollIntoViewIfNeeded();
        const knob = await box(page, `${range} .range-knob-handle`);
        const track = await box(page, `${range} .range-slider`);
        // The scale runs from 1 to 10, nine steps over the track's width, so 8 lies at 7/9 of it
        // and 3 at 2/9.
        const x = track.x + (track.width * (to - 1)) / 9;
        // The point is 23 px below the knob's centre: half of the 48 px target less one pixel, so
        // just inside the area a finger should have.
        await page.mouse.click(x, knob.y + knob.height / 2 + MIN_TARGET / 2 - 1);
        await page.waitForFunction(
          ({ selector, want }) =>
            (document.querySelector(selector) as unknown as { value: number } | null)?.value ===
            want,
          { selector: range, want: to },
        );
        // The label is checked as well as the range's value, so the number the user reads has
        // followed the tap.
        assert.equal(
          (await page.locator('app-settings .row-autoplay .range-value').innerText()).trim(),
          String(to),
        );
      }));

    it('a tap at the top edge of the table day bar opens the choice of day', () =>
      session(false, async (page) => {
        await tab(page, 1);
        await page.locator('app-day-rows').first().waitFor();
        await settled(page);
        const bar = await box(page, 'app-forecast-table .day-bar');
        // Only 3 px below the bar's upper edge, to show that the hit area covers the bar's full
        // height and not just the text in its middle.
        await page.mouse.click(bar.x + 20, bar.y + 3);
        await alertOpen(page);
      }));
  });
});
