/*
 * Tests the graphs screen in a real page: its pixel layout, the link between scroll offset and
 * day, and when a canvas is drawn again. session() serves a generated document, seeds a returning
 * user and opens the graphs tab, with the page's clock held within the document. An init script
 * counts context requests on each canvas, and the redraw tests compare such counts before and
 * after an action. newVersion makes the next forecast response look newer without changing its
 * body. Helpers for scrolling and choosing a day wait for the screen to follow, so that assertions
 * can come straight after them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  AppSession,
  DemoServer,
  launch,
  saveScreenshot,
  seedStore,
  startAppServer,
} from '../harness';
import { animationsDone, nextFrames, runClock, screenShown, until } from '../waits';
import { buildDocument, place, returningUser } from '../fixtures';
import { testDayAt } from '../test-time';
import {
  createFirstRunSettings,
  GraphFlags,
  GraphKey,
  IMPERIAL_LENGTH,
  Units,
} from '../../src/interfaces/settings';
import type { LocationData } from '../../src/interfaces/location-data';
import { convertTemperature } from '../../src/services/display/conversions';

const ZAGREB = place('Zagreb');
const SCREEN = 'app-forecast-graphs';
const DEFAULT_UNITS = createFirstRunSettings('en', ZAGREB).units;
const DEFAULT_GRAPHS = createFirstRunSettings('en', ZAGREB).graphs;
/**
 * Indexed by getDay(), where 0 is Sunday.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/** The hour the page's clock stands at: the documents start at 07:00 of the test day. */
const NOW_HOUR = 10;
/**
 * The check of the probability colours derives the place of the current-hour line from NOW_HOUR,
 * so both must move together.
 */
const PAGE_NOW = testDayAt(NOW_HOUR, 20);

interface Options {
  /** Days of the served document; the first one starts at 07:00, so [17, 24, 24] by default. */
  days?: number;
  /**
   * Laid over the first-run defaults; keys left out keep theirs.
   */
  graphs?: Partial<GraphFlags>;
  /**
   * Merged one level deep, so a unitLength given here replaces the default one whole.
   */
  units?: Partial<Units>;
  viewport?: { width: number; height: number };
  /** Answer every forecast request with this status instead of the document. */
  failWith?: number;
}

describe('graphs screen', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  /** Opens the graphs tab for a returning user; `version()` bumps the served Last-Modified. */
  async function session(
    options: Options,
    fn: (s: AppSession & { served: LocationData; newVersion: () => void }) => Promise<void>,
  ) {
    // The documents start at 07:00 of the test day: the page's clock stands within them.
    const s = await launch({
      viewport: options.viewport ?? { width: 412, height: 915 },
      clock: PAGE_NOW,
    });
    // Everything after the launch is inside the try, so the session is closed even when the set-up
    // fails.
    try {
      // Every drawing acquires its canvas's context once: count them to tell a redraw from a kept drawing.
      await s.context.addInitScript(() => {
        // The count is kept on the canvas element itself, as data-contexts. Tests that read pixels
        // call getContext too and raise it, so draw counts have to be compared without such a read
        // in between.
        const original = HTMLCanvasElement.prototype.getContext;
        HTMLCanvasElement.prototype.getContext = function (
          this: HTMLCanvasElement,
          ...args: unknown[]
        ) {
          this.dataset['contexts'] = String(Number(this.dataset['contexts'] ?? 0) + 1);
          // Passing on the same canvas and arguments leaves the app's drawing unchanged.
          return (original as (...a: unknown[]) => RenderingContext | null).apply(this, args);
        } as typeof original;
      });
      // With the default of three days this gives 17 + 24 + 24 = 65 hours, the number behind the
      // widths and offsets below.
      const served = buildDocument({ firstHour: 7, days: options.days ?? 3 });
      // Read when a request is answered, not when the route is set, so a bump takes effect from
      // the next request. Each one moves Last-Modified a minute on. The header is exposed because
      // a script cannot read it from a cross-origin response otherwise.
      let version = 1;
      await s.page.route('**/zorvant/app/fcst/*.json', (route) =>
        route.fulfill(
          options.failWith
            ? { status: options.failWith, body: '' }
            : {
                status: 200,
                contentType: 'application/json',
                headers: {
                  'Last-Modified': new Date(Date.UTC(2026, 11, 23, 6, version)).toUTCString(),
                  'Access-Control-Expose-Headers': 'Last-Modified',
                },
                body: JSON.stringify(served),
              },
        ),
      );
      const records = returningUser(ZAGREB, {
        graphs: { ...DEFAULT_GRAPHS, ...options.graphs },
        units: { ...DEFAULT_UNITS, ...options.units },
      });
      // The store is filled before the first load, so the app starts with this user's graphs and
      // units.
      await seedStore(s.page, server.url, records);
      await s.page.goto(server.url);
      await s.page.locator('app-home ion-title').waitFor();
      await s.page.locator('ion-tab-button').nth(2).click();
      // With a failing forecast no labels ever come, so the wait is left out and the test waits
      // for the panel itself.
      if (!options.failWith) await s.page.locator(`${SCREEN} .graph-label`).first().waitFor();
      // newVersion only changes the header of later answers; the test must still make the app ask
      // again.
      await fn({ ...s, served, newVersion: () => version++ });
      assert.deepEqual(s.errors, []);
    } finally {
      await s.close();
    }
  }

  const scrollLeft = (page: Page) =>
    page.evaluate((screen) => {
      // The element that scrolls is inside ion-content's shadow root, and its offset has to be
      // read from there rather than from ion-content.
      const content = document.querySelector(`${screen} ion-content`) as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      return content.getScrollElement().then((element) => element.scrollLeft);
    }, SCREEN);

  async function scrollTo(page: Page, x: number) {
    await page.evaluate(
      ({ screen, x }) => {
        const content = document.querySelector(`${screen} ion-content`) as HTMLElement & {
          getScrollElement(): Promise<HTMLElement>;
        };
        return content.getScrollElement().then(async (element) => {
          // Setting the offset it already has fires no scroll event, and the wait below would
          // never end.
          if (element.scrollLeft === x) return;
          // The listener is added before the offset is set, so the event cannot be missed.
          const scrolled = new Promise((ok) =>
            element.addEventListener('scroll', ok, { once: true }),
          );
          element.scrollLeft = x;
          await scrolled;
        });
      },
      { screen: SCREEN, x },
    );
    // Let the scroll's first day check run and show.
    await nextFrames(page, 3);
  }

  const dayName = (page: Page) => page.locator(`${SCREEN} .day-name`).innerText();
  // Noon without a zone is read as local time. A bare date would be read as UTC, and getDay could
  // then give the day before in zones west of it.
  const weekday = (doc: LocationData, day: number) =>
    WEEKDAYS[new Date(`${doc.data![day].date}T12:00:00`).getDay()];

  /** How often each graph's canvas has been drawn. */
  const drawCounts = (page: Page) =>
    page
      .locator(`${SCREEN} canvas`)
      .evaluateAll((canvases) =>
        Object.fromEntries(
          canvases.map((c) => [
            (c as HTMLElement).dataset['key'],
            Number((c as HTMLElement).dataset['contexts'] ?? 0),
          ]),
        ),
      );
  /** Waits until a graph's canvas has been drawn more than `times` times. */
  const drawnAgain = (page: Page, key: GraphKey, times: number) =>
    page.waitForFunction(
      ([screen, key, n]) =>
        Number(
          document
            .querySelector(`${screen} canvas[data-key="${key}"]`)!
            .getAttribute('data-contexts'),
        ) > n,
      [SCREEN, key, times] as const,
    );
  // From the top of the axis down, as the precipitation check shows with 2 first and 0 last.
  const labels = (page: Page, key: GraphKey) =>
    page.locator(`${SCREEN} .graph[data-key="${key}"] .graph-label`).allInnerTexts();
  const headerText = (page: Page, key: GraphKey) =>
    page.locator(`${SCREEN} .graph[data-key="${key}"] .graph-title`).innerText();

  // Picks the day at this index in the alert, or presses "Ok" with nothing picked when index is
  // null.
  async function chooseDay(page: Page, index: number | null) {
    await page.locator(`${SCREEN} .day-bar`).click();
    await page.locator('ion-alert .alert-radio-button').first().waitFor();
    if (index !== null) await page.locator('ion-alert .alert-radio-button').nth(index).click();
    await page.locator('ion-alert .alert-button', { hasText: /^ok$/i }).click();
    // An alert still on its way out would cover the page and catch the next click.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await nextFrames(page, 3);
  }

  it('lays the graphs out to the pixel and names the day at the left edge while scrolling', () =>
    session({}, async ({ page, served }) => {
      // The names must follow the order of the selector list below.
      const [dayBar, header, labelColumn, canvas, precipitation, wind] = await page.evaluate(
        (selectors) =>
          selectors.map((selector) => {
            const r = document.querySelector(selector)!.getBoundingClientRect();
            return { left: r.left, top: r.top, width: r.width, height: r.height };
          }),
        [
          '.day-bar',
          '.graph[data-key="temperature"] .graph-header',
          '.graph[data-key="temperature"] .graph-labels',
          '.graph[data-key="temperature"] canvas',
          '.graph[data-key="precipitation"] canvas',
          '.graph[data-key="wind"] canvas',
        ].map((selector) => `${SCREEN} ${selector}`),
      );
      const geometry = { dayBar, header, labels: labelColumn, canvas, precipitation, wind };
      // The bars stack up: the title bar ends at 56, the day bar at 112, the header at 148, where
      // the labels and the canvas begin.
      assert.deepEqual(geometry.dayBar, { left: 0, top: 56, width: 412, height: 56 });
      assert.deepEqual(geometry.header, { left: 0, top: 112, width: 412, height: 36 });
      assert.deepEqual(geometry.labels, { left: 0, top: 148, width: 38, height: 122 });
      // 65 hours: 26 × 64 px, 70 px before the first hour and 13 px after the last; 4 px left of the view.
      assert.deepEqual(geometry.canvas, { left: -4, top: 148, width: 1747, height: 122 });
      assert.equal(geometry.precipitation.height, 98);
      assert.equal(geometry.wind.height, 134);
      // Header, row and its rule, gap, next header.
      assert.equal(geometry.precipitation.top, 148 + 122 + 1 + 8 + 36);
      // Top to bottom; the trailing zero of "1.0" or "2.0" is not shown.
      assert.deepEqual(await labels(page, 'precipitation'), ['2', '1.5', '1', '0.5', '0']);
      assert.equal(
        await headerText(page, 'probabilities'),
        'Precipitation,\u00a0Snow,\u00a0Lightning (%)',
      );
      await saveScreenshot(page, 'graphs-start');

      // The second day starts 17 × 26 = 442 px after the first hour, which itself stands 66 px
      // into the view. At offset 467 that midnight is at 66 + 442 − 467 = 41 px, 3 px right of the
      // label column, and the day changes; at 466 it does not yet. 1091 is the same point for the
      // third day, 24 × 26 = 624 px on. The last pair checks the way back.
      for (const [offset, day] of [
        [0, 0],
        [466, 0],
        [467, 1],
        [1090, 1],
        [1091, 2],
        [0, 0],
      ]) {
        await scrollTo(page, offset);
        assert.equal(await dayName(page), weekday(served, day), `offset ${offset}`);
      }
      await scrollTo(page, 700);
      const [headerLeft, labelsLeft, canvasLeft] = await page.evaluate(
        (selectors) =>
          selectors.map(
            (selector) => document.querySelector(selector)!.getBoundingClientRect().left,
          ),
        ['.graph-header', '.graph-labels', 'canvas'].map((selector) => `${SCREEN} ${selector}`),
      );
      const scrolled = { header: headerLeft, labels: labelsLeft, canvas: canvasLeft };
      // Header and labels stay at the left edge while the canvas moves the full 700 px from its
      // start at −4.
      assert.deepEqual(scrolled, { header: 0, labels: 0, canvas: -704 });
      await saveScreenshot(page, 'graphs-middle');

      // Scrolled to the end, the last hour's label "23" stands whole: ink near the edge, none on it.
      await scrollTo(page, 99999);
      // Ink of the hour labels' row in the last 23 px of the canvas, and in its last 2 px.
      const ink = await page.evaluate((screen) => {
        const canvas = document.querySelector(
          `${screen} canvas[data-key="temperature"]`,
        ) as HTMLCanvasElement;
        // Canvas pixels per CSS pixel. getImageData counts in canvas pixels, so each measure below
        // is multiplied by it.
        const scale = canvas.width / canvas.getBoundingClientRect().width;
        const view = canvas.closest('ion-content')!.getBoundingClientRect();
        // The 2 px strip lies within the 23 px one: ink in the wide strip and none in the narrow
        // one means a whole label with a margin.
        const counts = [23, 2].map((fromRight) => {
          const { data } = canvas
            .getContext('2d')!
            .getImageData(
              canvas.width - fromRight * scale,
              canvas.height - 22 * scale,
              fromRight * scale,
              16 * scale,
            );
          let count = 0;
          // Ink is a pixel that is not fully transparent and has red below 160, so pale lines and
          // background are not counted.
          for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] < 160) count++;
          return count;
        });
        return {
          rightEdge: canvas.getBoundingClientRect().right - view.right,
          label: counts[0],
          edge: counts[1],
        };
      }, SCREEN);
      // The offset asked for is far past the end, so the browser stops at the last one, where the
      // canvas ends flush with the view.
      assert.equal(ink.rightEdge, 0);
      assert.ok(ink.label > 10, `the last label is drawn (${ink.label} px of ink)`);
      assert.equal(ink.edge, 0, 'nothing of it is cut at the edge');
    }));

  it('scrolls to the chosen day; a day past the seventh is shown but not scrolled to', () =>
    session({ days: 9 }, async ({ page, served }) => {
      await page.locator(`${SCREEN} .day-bar`).click();
      await page.locator('ion-alert .alert-radio-button').first().waitFor();
      assert.equal(await page.locator('ion-alert .alert-title').innerText(), 'Choose day:');
      const options = await page
        .locator('ion-alert .alert-radio-button')
        .evaluateAll((buttons) =>
          buttons.map((b) => [(b as HTMLElement).innerText.trim(), b.getAttribute('aria-checked')]),
        );
      // No day is marked as chosen when the alert opens, and all nine are offered, including those
      // it cannot scroll to.
      assert.deepEqual(
        options,
        served.data!.map((_, day) => [weekday(served, day), 'false']),
      );
      // A tap outside closes it like "Cancel".
      await animationsDone(page); // until the alert has finished appearing
      await page.mouse.click(8, 300);
      await page.locator('ion-alert').waitFor({ state: 'detached' });
      await chooseDay(page, 1);
      // The same offsets at which the day name changes while scrolling, so the chosen day is the
      // one named afterwards.
      assert.equal(await scrollLeft(page), 467);
      assert.equal(await dayName(page), weekday(served, 1));
      await chooseDay(page, 2);
      assert.equal(await scrollLeft(page), 1091);
      await chooseDay(page, 0);
      assert.equal(await scrollLeft(page), 0);
      // Gives the next choice a known starting offset, which must then remain as it is.
      await scrollTo(page, 1091);
      // The day checks of that scroll run for 2.5 s and would set the day from the offset again.
      await runClock(page, 2600);
      // Index 7 is the eighth day: the day bar takes its date while the graphs stay at 1091.
      await chooseDay(page, 7);
      assert.equal(await scrollLeft(page), 1091);
      // Checked by date, because the eighth day has the same weekday as the first.
      assert.equal(
        await page.locator(`${SCREEN} .day-date`).innerText(),
        served.data![7].date.split('-').reverse().join('.') + '.',
      );
      // "Ok" without a choice changes nothing.
      await chooseDay(page, null);
      assert.equal(await scrollLeft(page), 1091);
      assert.equal(
        await page.locator(`${SCREEN} .day-date`).innerText(),
        served.data![7].date.split('-').reverse().join('.') + '.',
      );
      // The next day check follows the offset again.
      await scrollTo(page, 1092);
      // The scroll went to 1092 because 1091 was already the offset and would have caused no
      // event. The day bar leaves the eighth day and names the third again.
      assert.equal(await dayName(page), weekday(served, 2));
    }));

  it('follows a day chosen on the table screen when it becomes active again', () =>
    session({}, async ({ page, served }) => {
      await page.locator('ion-tab-button').nth(1).click();
      await page.locator('app-forecast-table .day-choice').click();
      await page.locator('ion-alert .alert-radio-button').nth(2).click();
      await page.locator('ion-alert .alert-button', { hasText: /^ok$/i }).click();
      await page.locator('ion-alert').waitFor({ state: 'detached' });
      // The graphs screen stays in the document behind the table, so its offset can be read here:
      // it does not move until it is shown.
      assert.equal(await scrollLeft(page), 0);
      await page.locator('ion-tab-button').nth(2).click();
      // A timeout is swallowed on purpose: the assertion after it then fails with the offset
      // actually reached.
      await until(async () => (await scrollLeft(page)) === 1091, 'the scroll to the day').catch(
        () => undefined,
      );
      assert.equal(await scrollLeft(page), 1091);
      assert.equal(await dayName(page), weekday(served, 2));
    }));

  it('hides and shows a graph with its drawing kept, and redraws it when a new forecast came meanwhile', () =>
    // Short enough a view for the wind graph's header to reach the top of the content.
    session({ viewport: { width: 412, height: 700 } }, async ({ page, newVersion }) => {
      const wind = `${SCREEN} .graph[data-key="wind"]`;
      // A graph that is off has its header in this list instead, with the same key, so the two
      // selectors tell the states apart.
      const listed = `${SCREEN} .hidden-graphs .graph-header[data-key="wind"]`;
      const first = await drawCounts(page);
      // Exactly one drawing after opening is the base for the comparisons that follow.
      assert.equal(first['wind'], 1);

      await page.locator(`${wind} .graph-header ion-checkbox`).click();
      await page.locator(`${wind} .graph-row`).waitFor({ state: 'hidden' });
      await page.locator(listed).waitFor();
      await page.locator(`${listed} ion-checkbox`).click();
      // The wait indicator must be seen first; waiting for its absence alone would succeed before
      // it had appeared.
      await page.locator(`${wind} .graph-wait`).waitFor();
      await page.locator(`${wind} .graph-wait`).waitFor({ state: 'detached' });
      // Compares the counts of all graphs, so showing one must not redraw the others either.
      assert.deepEqual(await drawCounts(page), first, 'shown again without a redraw');
      assert.equal(await page.locator(listed).count(), 0);
      const top = await page.evaluate((w) => {
        const header = document.querySelector(`${w} .graph-header`)!.getBoundingClientRect();
        return header.top;
      }, wind);
      // 112 is the lower edge of the day bar, 56 + 56.
      assert.equal(top, 112, 'header brought to the top of the content');
      assert.equal((await labels(page, 'wind')).length, 9);

      // Hidden again; a new forecast arrives through the location switch.
      await page.locator(`${wind} .graph-header ion-checkbox`).click();
      // Must come before the switch, or the answer would carry the old Last-Modified.
      newVersion();
      await page.locator(`${SCREEN} .search-button`).click();
      await page
        .locator('app-search-city-modal .location-entry', { hasText: /^Zagreb$/ })
        .first()
        .click();
      await page.locator('app-search-city-modal').waitFor({ state: 'detached' });
      // The temperature graph is on, so its redraw shows that the new forecast has arrived; only
      // then does an unchanged wind count mean something.
      await drawnAgain(page, 'temperature', first['temperature']);
      const afterRefresh = await drawCounts(page);
      assert.equal(afterRefresh['wind'], first['wind'], 'a hidden graph is not drawn');
      // Taken from the test's own clock, not from the one set in the page.
      const ticked = Date.now();
      await page.locator(`${listed} ion-checkbox`).click();
      await page.locator(`${wind} .graph-wait`).waitFor();
      // While the indicator is shown the old count must still hold: the drawing comes at the end
      // of the wait.
      assert.equal((await drawCounts(page))['wind'], first['wind'], 'not drawn before the wait');
      await page.locator(`${wind} .graph-wait`).waitFor({ state: 'detached' });
      // The bound is 450 rather than 500 to leave room for timer tolerance.
      assert.ok(Date.now() - ticked >= 450, 'drawn after about 500 ms');
      // The kept drawing belonged to the old forecast, so this time showing the graph costs
      // exactly one redraw.
      assert.equal((await drawCounts(page))['wind'], first['wind'] + 1);
      assert.equal((await labels(page, 'wind')).length, 9);
    }));

  it('behind another tab, draws a new forecast only once shown again, at the day it showed; the overview likewise', () =>
    session({}, async ({ page, served, newVersion }) => {
      // The band's canvas counts its contexts through the same init script as the graphs.
      const bandDraws = () =>
        page
          .locator('app-home canvas')
          .evaluate((c) => Number((c as HTMLElement).dataset['contexts'] ?? 0));
      const switchToZagreb = async (screen: string) => {
        // Choosing the current location again makes the app ask for its forecast, and the newer
        // Last-Modified marks the answer as new.
        newVersion();
        await page.locator(`${screen} .search-button`).click();
        await page
          .locator('app-search-city-modal .location-entry', { hasText: /^Zagreb$/ })
          .first()
          .click();
        await page.locator('app-search-city-modal').waitFor({ state: 'detached' });
        // The loading overlay can outlast the search window and would cover the tabs.
        await page.waitForFunction(() => !document.querySelector('ion-loading'));
      };
      // Leaves the graphs at offset 1091, which must survive the refresh made behind another tab.
      await chooseDay(page, 2);
      const before = await drawCounts(page);
      const band = await bandDraws();

      // A new forecast on the overview: the band is drawn, the hidden graphs are not.
      await page.locator('ion-tab-button').nth(0).click();
      await switchToZagreb('app-home');
      // The band's redraw proves that the new forecast has been taken in, so unchanged graph
      // counts are not just a matter of being early.
      await page.waitForFunction((n) => {
        const canvas = document.querySelector('app-home canvas') as HTMLElement;
        return Number(canvas.dataset['contexts']) > n;
      }, band);
      // Drawing behind it would happen on the page's timers and frames.
      await runClock(page, 300);
      assert.deepEqual(await drawCounts(page), before, 'nothing drawn behind the overview');

      await page.locator('ion-tab-button').nth(2).click();
      await page.locator(`${SCREEN} .graph-label`).first().waitFor();
      // Shown again, the graphs that are on are drawn a frame each; any other would be drawn with them.
      for (const key of [
        'precipitation',
        'pressure',
        'probabilities',
        'temperature',
        'wind',
      ] as const)
        await drawnAgain(page, key, before[key]);
      // Extra frames give a second drawing, or one of a hidden graph, the time to happen before
      // the counts are read.
      await nextFrames(page, 16);
      const shown = await drawCounts(page);
      const redrawn = Object.keys(shown).filter((key) => shown[key] !== before[key]);
      // Both lists are in alphabetical order, so the order of drawing plays no part.
      assert.deepEqual(redrawn.sort(), [
        'precipitation',
        'pressure',
        'probabilities',
        'temperature',
        'wind',
      ]);
      // One redraw each: being shown again and having a new forecast must not both trigger one.
      assert.ok(
        redrawn.every((key) => shown[key] === before[key] + 1),
        'each drawn once',
      );
      assert.equal(await scrollLeft(page), 1091);
      assert.equal(await dayName(page), weekday(served, 2));
      assert.equal((await labels(page, 'wind')).length, 9);

      // And the other way round: a new forecast on the graphs leaves the hidden band undrawn.
      const bandBefore = await bandDraws();
      await switchToZagreb(SCREEN);
      await drawnAgain(page, 'temperature', shown['temperature']);
      // Drawing behind them would happen on the page's timers and frames.
      await runClock(page, 300);
      assert.equal(await bandDraws(), bandBefore, 'the band is not drawn behind the graphs');
      await page.locator('ion-tab-button').nth(0).click();
      await page.locator('app-home .column').first().waitFor();
      await page.waitForFunction((n) => {
        const canvas = document.querySelector('app-home canvas') as HTMLElement;
        return Number(canvas.dataset['contexts']) > n;
      }, bandBefore);
      // After the wait for a higher count, this rules out a second drawing on return.
      assert.equal(await bandDraws(), bandBefore + 1);
    }));

  it('°C to °F redraws only the temperature graphs that are on, with converted labels', () =>
    session(
      {
        graphs: { dewpoint: true, t850: false, height0: true },
        units: { unitLength: { ...IMPERIAL_LENGTH } },
      },
      async ({ page }) => {
        const before = await drawCounts(page);
        // Kept in °C so that the labels after the change can be compared with their converted
        // values.
        const celsius = await labels(page, 'temperature');
        const dewCelsius = await labels(page, 'dewpoint');
        assert.equal(await headerText(page, 'height0'), 'Height 0°C above ground (ft)');

        await page.locator(`${SCREEN} .menu-button`).click();
        await page.locator('app-menu-popover .menu-settings').click();
        await screenShown(page, 'app-settings');
        await page.locator('app-settings .row-temperature').click();
        await page.locator('ion-alert .alert-radio-button', { hasText: '°F' }).click();
        await page.locator('ion-alert .alert-button', { hasText: /^ok$/i }).click();
        await page.locator('ion-alert').waitFor({ state: 'detached' });
        await page.locator('app-settings ion-back-button').click();
        await page.locator('app-settings').waitFor({ state: 'detached' });

        // Counted once the settings are gone and the graphs are in front again, without reading
        // pixels in between.
        const counts = await drawCounts(page);
        const redrawn = Object.keys(counts).filter((key) => counts[key] !== before[key]);
        // height0 is on as well and its header names a temperature, but its curve is in feet, so
        // the header changes without a redraw.
        assert.deepEqual(redrawn.sort(), ['dewpoint', 'temperature']);
        // Off from the start, so it has never been drawn, and the change of unit must not draw it
        // either.
        assert.equal(counts['t850'], 0);
        // The new labels must be the old ones converted one by one, so the axis keeps its steps
        // and the curve its place.
        const toF = (list: string[]) => list.map((v) => String(convertTemperature(v, '°F')));
        assert.deepEqual(await labels(page, 'temperature'), toF(celsius));
        assert.deepEqual(await labels(page, 'dewpoint'), toF(dewCelsius));
        assert.equal(await headerText(page, 'temperature'), 'Temperature (°F)');
        assert.equal(await headerText(page, 'height0'), 'Height 32°F above ground (ft)');
      },
    ));

  it('shows nothing of a probability that is "<1%" at every hour', () =>
    session({}, async ({ page }) => {
      // The fixture's probabilities are all "<1%": no series colour may show inside the plot area,
      // beside the line of the current hour (the document starts at 07:00).
      const nowX = 26 * (NOW_HOUR - 7);
      const coloured = await page.evaluate(
        ({ screen, nowX }) => {
          const canvas = document.querySelector(
            `${screen} canvas[data-key="probabilities"]`,
          ) as HTMLCanvasElement;
          const scale = canvas.width / canvas.getBoundingClientRect().width;
          const ctx = canvas.getContext('2d')!;
          // Starts at the first hour, 70 px into the canvas, so that x = 0 in this cut-out is
          // 07:00 and the current hour stands at 26 × 3 = 78.
          const { data } = ctx.getImageData(70 * scale, 8 * scale, 400 * scale, 121 * scale);
          let count = 0;
          for (let i = 0; i < data.length; i += 4) {
            // Four bytes make a pixel, and the remainder by the row width is its column. At scale
            // 1, byte 1912 is pixel 478, column 78 of the second row, which is on the line of the
            // current hour and is skipped.
            const x = ((i / 4) % (400 * scale)) / scale;
            if (Math.abs(x - nowX) <= 2) continue;
            const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
            // The spread between the strongest and weakest channel is 0 for any grey, so grid
            // lines and text edges stay under 40 while a series colour exceeds it.
            if (Math.max(r, g, b) - Math.min(r, g, b) > 40) count++;
          }
          return count;
        },
        { screen: SCREEN, nowX },
      );
      assert.equal(coloured, 0);
      // The same check finds the temperature line, so it can see a series.
      const temperature = await page.evaluate((screen) => {
        const canvas = document.querySelector(
          `${screen} canvas[data-key="temperature"]`,
        ) as HTMLCanvasElement;
        const { data } = canvas.getContext('2d')!.getImageData(70, 8, 400, 84);
        let count = 0;
        // Red well above blue marks the warm colour of the temperature line.
        for (let i = 0; i < data.length; i += 4) if (data[i] - data[i + 2] > 40) count++;
        return count;
      }, SCREEN);
      assert.ok(temperature > 50);
    }));

  it('covers everything under the title bar with the data-unavailable panel when no forecast is held', () =>
    session({ failWith: 500 }, async ({ page }) => {
      // The session returns without waiting for graphs in this case, so the panel is the first
      // thing to wait for.
      const panel = page.locator(`${SCREEN} app-placeholder-panel`);
      await panel.waitFor();
      assert.equal((await panel.innerText()).trim(), 'Data unavailable');
      const box = await panel.boundingBox();
      const tabBar = await page.locator('ion-tab-bar').boundingBox();
      // From the title bar's lower edge at 56 down to the top of the tab bar, so the day bar is
      // covered too.
      assert.deepEqual(box, { x: 0, y: 56, width: 412, height: tabBar!.y - 56 });
      assert.equal(await page.locator(`${SCREEN} .day-name`).innerText(), '');
      // The panel lies over the day bar, and an ordinary click would wait for it to become
      // reachable; force sends the click anyway.
      await page.locator(`${SCREEN} .day-bar`).click({ force: true });
      // An alert would be made at once and shown on the page's timers.
      await runClock(page, 300);
      assert.equal(await page.locator('ion-alert').count(), 0);
      // Every graph has its canvas even without data, but none has asked for a context, whether it
      // is on or off.
      assert.deepEqual(await drawCounts(page), {
        temperature: 0,
        precipitation: 0,
        probabilities: 0,
        wind: 0,
        humidity: 0,
        mlcape: 0,
        pressure: 0,
        height0: 0,
        dewpoint: 0,
        t850: 0,
      });
      await saveScreenshot(page, 'graphs-no-data');
    }));
});
