/*
 * Drives the app in a browser with a fixed clock and checks that the overview, the table and the
 * graphs agree on which hour is the current one. Each test calls `start`, which serves one
 * generated document, counts the requests for it and opens the app on a seeded store. The helpers
 * then read the state back from the DOM, or from canvas pixels where the graphs have no elements
 * to query. The tests compare that state with the served document, move the page's clock and
 * compare again. One server serves the whole suite, while the document and the request counter are
 * made anew by each `start`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  AppSession,
  DemoServer,
  inSession,
  LaunchOptions,
  seedStore,
  startAppServer,
} from '../harness';
import { graphsDrawn, nextFrames, runClock, screenShown } from '../waits';
import { buildDocument, DocumentOptions, place, returningUser } from '../fixtures';
import { testDayAt, testModified } from '../test-time';
import { GRAPH_KEYS, GraphFlags } from '../../src/interfaces/settings';
import type { LocationData } from '../../src/interfaces/location-data';

const TABLE = 'app-forecast-table';
const GRAPHS = 'app-forecast-graphs';
/**
 * Switches on every graph there is, so that the test that loops over `GRAPH_KEYS` finds a canvas
 * for each key.
 */
const ALL_GRAPHS = Object.fromEntries(GRAPH_KEYS.map((key) => [key, true])) as GraphFlags;

/** Temperatures of the fixture hours, as the overview shows them. */
const celsius = (document: LocationData, day: number, hour: number) =>
  `${document.data![day].forecast.find((h) => h.hour.startsWith(String(hour).padStart(2, '0')))!.temperature}°C`;

describe('a sense of now', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  interface Started {
    served: LocationData;
    /** Forecast requests made since the app started. */
    requests: () => number;
  }

  async function start(
    s: AppSession,
    options: DocumentOptions = {},
    graphs: Partial<GraphFlags> = {},
  ): Promise<Started> {
    // The caller's options come last, so a test may override even the three days.
    const served = buildDocument({ days: 3, ...options });
    let requests = 0;
    // The route has to stand before the page is opened, or the app's first request would escape
    // both the count and the fixture.
    await s.page.route('**/zorvant/app/fcst/*.json', (route) => {
      requests++;
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Last-Modified': testModified(-60) },
        body: JSON.stringify(served),
      });
    });
    const store = returningUser(place('Zagreb'));
    const settings = store['settings2'] as { graphs: GraphFlags };
    // `settings` points into `store`, so the merged flags reach `seedStore` below. Flags the
    // caller leaves out keep their stored value.
    settings.graphs = { ...settings.graphs, ...graphs };
    await seedStore(s.page, server.url, store);
    await s.page.goto(server.url);
    // The first column appears only once a forecast is shown, so callers may read the overview
    // straight after `start`.
    await s.page.locator('app-home .column').first().waitFor();
    // `requests` is a function because the counter goes on rising after this return; a plain
    // number would stay at its value of this moment.
    return { served, requests: () => requests };
  }

  // Unlike a bare call, this makes the options compulsory: the tests depend on the clock they pass
  // in.
  const session = (fn: (s: AppSession) => Promise<void>, options: LaunchOptions) =>
    inSession(fn, options);

  // Tabs are picked by position: 0 is the overview, 1 the table and 2 the graphs.
  const openTab = (page: Page, index: number) => page.locator('ion-tab-button').nth(index).click();
  // Gives the day, the date and the hour, in that order. `allInnerTexts` does not wait for
  // elements, so the overview must already be drawn.
  const overviewWhen = (page: Page) => page.locator('app-home .when > div').allInnerTexts();
  const overviewTemperature = (page: Page) =>
    page.locator('app-home .header .temperature').innerText();
  // The first column belongs to the hour after the current one: at 10:20 the header shows 10:00
  // and this column 11:00.
  const firstColumnTemperature = (page: Page) =>
    page.locator('app-home .column .temp').first().innerText();

  /** The marked rows of the table: slide, hour text and aria-current of each. */
  // Read once the table has rows: its screen is made when its tab is first shown.
  const markedRows = async (page: Page) => {
    await page.locator(`${TABLE} swiper-slide .entry`).first().waitFor();
    return page
      .locator(`${TABLE} swiper-slide`)
      .evaluateAll((slides) =>
        slides.flatMap((slide, index) =>
          [...slide.querySelectorAll('.entry.current')].map((entry) => [
            index,
            entry.querySelector('.hour')!.textContent!.trim(),
            entry.getAttribute('aria-current'),
          ]),
        ),
      );
  };

  /** How far the marked row stands below the top of its slide's view, and the slide's offset. */
  const markedRowPlace = (page: Page) =>
    page.evaluate(async (screen) => {
      // The marked row must exist already; without it `closest` would throw inside the page.
      const entry = document.querySelector(`${screen} .entry.current`)!;
      const content = entry.closest('ion-content') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      // `ion-content` scrolls an inner element, so both the offset and the upper edge have to be
      // taken from that element and not from the host.
      const scroller = await content.getScrollElement();
      return {
        below: entry.getBoundingClientRect().top - scroller.getBoundingClientRect().top,
        scrollTop: scroller.scrollTop,
      };
    }, TABLE);

  /**
   * The columns of a graph's canvas, in CSS pixels, whose pixel at the top of the plot area
   * (9 px down, above every series of the fixture) is mostly blue or is a darker grey than the
   * hour grid.
   */
  const marks = (page: Page, key: string) =>
    page.evaluate(
      ({ screen, key }) => {
        const canvas = document.querySelector(
          `${screen} canvas[data-key="${key}"]`,
        ) as HTMLCanvasElement;
        // Canvas pixels per CSS pixel. A canvas 720 px wide shown at 360 px gives 2, so the row
        // read below is 18 and not 9.
        const scale = canvas.width / canvas.getBoundingClientRect().width;
        const { data } = canvas
          .getContext('2d')!
          .getImageData(0, Math.round(9 * scale), canvas.width, 1);
        const blue: number[] = [];
        const grey: number[] = [];
        for (let x = 0; x < canvas.width; x++) {
          // Each pixel takes four bytes: red, green, blue and alpha. Black at alpha 102 blends to
          // 255 - 0.4 * 255 = 153 and counts as grey, while at alpha 51 it blends to 204 and is
          // left out as too light.
          const [r, g, b, a] = data.slice(x * 4, x * 4 + 4);
          // Transparent pixels show the white canvas ground: blend them over white.
          const [R, G, B] = [r, g, b].map((c) => Math.round(255 - (a / 255) * (255 - c)));
          // On a dense screen several canvas columns fall on one CSS column: at scale 2, columns
          // 296 and 297 both give 148. The `includes` checks below keep such a column from being
          // listed twice.
          const cssX = Math.floor(x / scale);
          if (B - R > 100 && !blue.includes(cssX)) blue.push(cssX);
          else if (Math.max(R, G, B) - Math.min(R, G, B) < 10 && R < 200 && !grey.includes(cssX))
            grey.push(cssX);
        }
        return { blue, grey };
      },
      { screen: GRAPHS, key },
    );

  /** The middle of each run of neighbouring pixel columns. */
  const centres = (columns: number[]) => {
    // Needs the columns in ascending order, which is how `marks` collects them. An empty list
    // gives no runs and so no centres.
    const runs: number[][] = [];
    for (const x of columns) {
      const last = runs[runs.length - 1];
      if (last && x - last[last.length - 1] <= 1) last.push(x);
      else runs.push([x]);
    }
    // A column covers the space from x to x + 1, hence the added 1. Columns 147 and 148 give (147
    // + 148 + 1) / 2 = 148; a single column 148 gives 148.5.
    return runs.map((run) => (run[0] + run[run.length - 1] + 1) / 2);
  };

  /** Lines found at `found`, each within a pixel of the hour positions `at` (26 px apart from 70). */
  const assertLinesAt = (found: number[], hours: number[], message: string) => {
    // These are positions counted from the first hour drawn, not hours of the clock. In a graph
    // that starts at 07:00, 10:00 is position 3 and is expected at 70 + 26 * 3 = 148 px.
    const expected = hours.map((hour) => 70 + 26 * hour);
    // The count is compared first, so a missing or an extra line fails with the full list, and
    // `expected[i]` is defined for each line below.
    assert.equal(found.length, expected.length, `${message}: ${found.join(', ')}`);
    found.forEach((x, i) => assert.ok(Math.abs(x - expected[i]) <= 1, `${message}: ${x}`));
  };

  it("opens today's slide of the table at the current hour and marks that row only", () =>
    session(
      async (s) => {
        const { page } = s;
        await start(s);
        await openTab(page, 1);
        await page.locator(`${TABLE} swiper-slide .row`).first().waitFor();
        // The search covers the slides of all days, so a single result also shows that 10:00 on
        // the other days is unmarked.
        assert.deepEqual(await markedRows(page), [[0, '10:00', 'time']]);
        // Scrolling to the row may take a while after the table appears. Unscrolled, the row
        // stands at least 440 px down, so a top under 200 px means that the scroll has happened.
        await page.waitForFunction(
          (screen) =>
            (document.querySelector(`${screen} .entry.current`)?.getBoundingClientRect().top ?? 0) <
            200,
          TABLE,
        );
        // Ten rows of 44 px above it, scrolled out of view.
        assert.deepEqual(await markedRowPlace(page), { below: 0, scrollTop: 440 });
        // The mark is read as computed style, where the browser gives the colour in `rgb()` form
        // whatever notation the stylesheet uses.
        const mark = await page
          .locator(`${TABLE} .entry.current .row`)
          .evaluate((row) => getComputedStyle(row).boxShadow);
        assert.match(mark, /rgb\(25, 118, 210\).* inset/);
      },
      { viewport: { width: 360, height: 640 }, clock: testDayAt(10, 20) },
    ));

  it('draws the current hour and the midnights on every graph', () =>
    session(
      async (s) => {
        const { page } = s;
        // From 07:00: 10:00 is the fourth hour, the next day begins with the 18th.
        await start(s, { firstHour: 7 }, ALL_GRAPHS);
        await openTab(page, 2);
        await page.locator(`${GRAPHS} .graph-label`).first().waitFor();
        await graphsDrawn(page, GRAPHS);
        // Pixels are read only after the drawing is reported and a few more frames have passed; a
        // canvas read too early would have no lines.
        await nextFrames(page, 3);
        for (const key of GRAPH_KEYS) {
          const found = await marks(page, key);
          assertLinesAt(centres(found.blue), [3], `${key}: the current hour`);
          // Starting at 07:00, the first day has 24 - 7 = 17 hours, at positions 0 to 16. The
          // first midnight is therefore at 17 and the second at 17 + 24 = 41.
          assertLinesAt(centres(found.grey), [17, 41], `${key}: the midnights`);
        }
      },
      { clock: testDayAt(10, 20) },
    ));

  it('moves on with the clock when a new hour begins, on every screen and without a fetch', () =>
    session(
      async (s) => {
        const { page } = s;
        const { served, requests } = await start(s, { firstHour: 7 });
        // Graphs and table are both opened before the hour changes. Their screens exist from then
        // on, so the checks further down test an update and not a first drawing with the new time.
        await openTab(page, 2);
        await page.locator(`${GRAPHS} .graph-label`).first().waitFor();
        await openTab(page, 1);
        await page.locator(`${TABLE} swiper-slide .row`).first().waitFor();
        await openTab(page, 0);
        // The slice drops day and date. Comparing the rest as a list also fails if anything
        // follows the hour.
        assert.deepEqual((await overviewWhen(page)).slice(2), ['10:00']);
        assert.equal(await overviewTemperature(page), celsius(served, 0, 10));
        assert.equal(await firstColumnTemperature(page), celsius(served, 0, 11));

        // The format is minutes and seconds: 40 minutes take 10:20 to exactly 11:00, the first
        // moment of the new hour.
        await page.clock.fastForward('40:00');
        await page.locator('app-home .when .hour', { hasText: '11:00' }).waitFor({ timeout: 5000 });
        assert.equal(await overviewTemperature(page), celsius(served, 0, 11));
        // The band now starts after 11:00.
        await page.waitForFunction(
          (expected) =>
            document.querySelector('app-home .column .temp')?.textContent?.trim() === expected,
          celsius(served, 0, 12),
        );

        await openTab(page, 1);
        assert.deepEqual(await markedRows(page), [[0, '11:00', 'time']]);
        await openTab(page, 2);
        await screenShown(page, GRAPHS);
        await nextFrames(page, 3);
        // 11:00 is position 4 in a graph from 07:00, so the line moves from 148 to 174 px.
        assertLinesAt(centres((await marks(page, 'temperature')).blue), [4], 'the next hour');
        // Still the one request made at the start: neither the new hour nor the changes of tab
        // fetched again.
        assert.equal(requests(), 1);
      },
      { clock: testDayAt(10, 20) },
    ));

  it('names the next day and its first hours long after midnight, not 23:00', () =>
    session(
      async (s) => {
        const { page } = s;
        const { served, requests } = await start(s);
        await openTab(page, 1);
        await page.locator(`${TABLE} swiper-slide .row`).first().waitFor();
        await openTab(page, 0);
        const [today, , hour] = await overviewWhen(page);
        assert.equal(hour, '23:00');

        // Two hours from 23:20 lead to 01:20 of the next day, so the midnight passes within a
        // single jump.
        await page.clock.fastForward('02:00:00');
        // The expression is anchored because a plain text matches anywhere: '1:00' would also be
        // found in '21:00'. The overview writes the hour without a leading zero, the table as
        // 01:00.
        await page
          .locator('app-home .when .hour', { hasText: /^1:00$/ })
          .waitFor({ timeout: 5000 });
        const [nextDay, date] = await overviewWhen(page);
        assert.notEqual(nextDay, today);
        // Turns the document's date into the displayed form: 2030-04-09 becomes 09.04.2030. with a
        // closing point.
        assert.equal(date, served.data![1].date.split('-').reverse().join('.') + '.');
        assert.equal(await overviewTemperature(page), celsius(served, 1, 1));

        // Today is the table's second slide now; the selected day stays the first.
        await openTab(page, 1);
        assert.deepEqual(await markedRows(page), [[1, '01:00', 'time']]);
        assert.equal(
          await page.locator(`${TABLE} .day-date`).innerText(),
          served.data![0].date.split('-').reverse().join('.') + '.',
        );
        assert.equal(requests(), 1);
      },
      { clock: testDayAt(23, 20) },
    ));

  it('looks the hour up again when the page is shown again, before any new hour begins', () =>
    session(
      async (s) => {
        const { page } = s;
        const { served, requests } = await start(s);
        // The start at 15:50 leaves ten minutes to the next full hour, far more than the half
        // second run below, so no hour change can explain an update.
        assert.deepEqual((await overviewWhen(page)).slice(2), ['15:00']);
        // The device slept: its clock moved on, no timer ran.
        await page.clock.setSystemTime(testDayAt(17, 10));
        // Headless Chromium keeps every page visible: the page is told as a browser would.
        // A text, not a function: the test runner's compiler adds helpers a page does not have.
        const setVisibility = (hidden: boolean) =>
          page.evaluate(`(() => {
            Object.defineProperty(document, 'hidden', { configurable: true, value: ${hidden} });
            Object.defineProperty(document, 'visibilityState', {
              configurable: true,
              value: '${hidden ? 'hidden' : 'visible'}',
            });
            document.dispatchEvent(new Event('visibilitychange'));
          })()`);
        // The page has to be hidden first, so that the later call is a real change from hidden to
        // visible.
        await setVisibility(true);
        // Hidden, nothing may follow on the page's timers either.
        await runClock(page, 500);
        assert.deepEqual((await overviewWhen(page)).slice(2), ['15:00'], 'hidden: nothing yet');

        // The clock already reads 17:10, so becoming visible must lead straight to 17:00, with
        // 16:00 skipped.
        await setVisibility(false);
        await page.locator('app-home .when .hour', { hasText: '17:00' }).waitFor({ timeout: 5000 });
        assert.equal(await overviewTemperature(page), celsius(served, 0, 17));
        assert.equal(await firstColumnTemperature(page), celsius(served, 0, 18));
        await openTab(page, 1);
        assert.deepEqual(await markedRows(page), [[0, '17:00', 'time']]);
        // Returning to the page looks up the hour in the document already loaded and sends no
        // second request.
        assert.equal(requests(), 1);
      },
      { clock: testDayAt(15, 50) },
    ));
});
