/*
 * Drives the app in a browser to check that the table's slider and the graphs' sideways scroll
 * agree on one selected day, whichever of them chose it. start serves a document built by the test
 * and returns it, and dayStart and weekday turn that document into the offset and day name to
 * expect. The readers return plain values that settled can poll, and runClock moves the page's
 * timers past the day checks a scroll sets off.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { AppSession, DemoServer, inSession, seedStore, startAppServer } from '../harness';
import { buildDocument, DocumentOptions, place, returningUser } from '../fixtures';
import { nextFrames, runClock, screenShown } from '../waits';
import { testModified } from '../test-time';
import type { LocationData } from '../../src/interfaces/location-data';

const GRAPHS = 'app-forecast-graphs';
const TABLE = 'app-forecast-table';
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const TABS = { home: 0, table: 1, graphs: 2 } as const;

/** Where day `day` starts on the graphs: 51 + 26 × (hours before it − 1), or 0 for the first. */
function dayStart(document: LocationData, day: number): number {
  // The formula below would give 51 + 26 × −1 = 25 for the first day.
  if (day === 0) return 0;
  // A day may hold fewer than 24 hours, so real lengths are added. If the first day starts at
  // 07:00 it has 17, so day 1 starts at 51 + 26 × 16 = 467 and day 2, after 41 hours, at 1091.
  const before = document.data!.slice(0, day).reduce((sum, d) => sum + d.forecast.length, 0);
  return 51 + 26 * (before - 1);
}

/**
 * Noon without a zone is read as local time, which keeps the weekday of the written date; a bare
 * date would be UTC midnight, still the previous day west of Greenwich.
 */
const weekday = (document: LocationData, day: number) =>
  WEEKDAYS[new Date(`${document.data![day].date}T12:00:00`).getDay()];

describe('the selected day, shared by the table and the graphs', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  /** Starts the app on the overview with `document` served; no forecast tab opened yet. */
  async function start(s: AppSession, options: DocumentOptions): Promise<LocationData> {
    const served = buildDocument(options);
    // The route must be in place before goto, since the app fetches its forecast while starting.
    await s.page.route('**/zorvant/app/fcst/*.json', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Last-Modified': testModified(-60) },
        body: JSON.stringify(served),
      }),
    );
    await seedStore(s.page, server.url, returningUser(place('Zagreb')));
    await s.page.goto(server.url);
    // The tab frame follows the forecast; the overview's band depends on the hour, so wait for its title.
    await s.page.locator('app-home ion-title').waitFor();
    return served;
  }

  const openTab = (page: Page, tab: keyof typeof TABS) =>
    page.locator('ion-tab-button').nth(TABS[tab]).click();

  // -1 until the graphs screen exists: it is made when its tab is first shown.
  const graphsOffset = (page: Page) =>
    page.evaluate((screen) => {
      const content = document.querySelector(`${screen} ion-content`) as
        (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
      return content ? content.getScrollElement().then((element) => element.scrollLeft) : -1;
    }, GRAPHS);

  /** Scrolls the graphs sideways as a finger would, which fires scroll events. */
  const scrollGraphs = (page: Page, x: number) =>
    page.evaluate(
      ({ screen, x }) => {
        const content = document.querySelector(`${screen} ion-content`) as HTMLElement & {
          getScrollElement(): Promise<HTMLElement>;
        };
        return content.getScrollElement().then(async (element) => {
          // No scroll event comes if the position stays the same, for instance when x is clamped
          // to where the element already stands. Waiting for one would then never end, so the old
          // position is kept to compare.
          const before = element.scrollLeft;
          const scrolled = new Promise((ok) =>
            element.addEventListener('scroll', ok, { once: true }),
          );
          element.scrollLeft = x;
          if (element.scrollLeft !== before) await scrolled;
        });
      },
      { screen: GRAPHS, x },
    );

  const dayName = (page: Page, screen: string) =>
    page.locator(`${screen} .day-name`).innerText({ timeout: 2000 });

  // -1 until the table's slider exists: the table screen is made when its tab is first shown.
  const activeSlide = (page: Page) =>
    page.evaluate(
      (screen) =>
        (
          document.querySelector(`${screen} swiper-container`) as unknown as {
            /**
             * The element can exist before its slider is initialised; that case gives -1 too.
             */
            swiper?: { activeIndex: number };
          } | null
        )?.swiper?.activeIndex ?? -1,
      TABLE,
    );

  // index counts days from 0, as in the document's data. Returns once the alert has left the page,
  // as it would otherwise take the next click on a tab.
  async function chooseDay(page: Page, opener: string, index: number) {
    await page.locator(opener).click();
    const alert = page.locator('ion-alert');
    await alert.locator('.alert-radio-button').nth(index).click();
    await alert.locator('.alert-button', { hasText: /^ok$/i }).click();
    await alert.waitFor({ state: 'detached' });
  }

  /** Polls until `read` gives `expected`, for up to 10 s; returns the last value read. */
  async function settled<T>(read: () => Promise<T>, expected: T): Promise<T> {
    const deadline = Date.now() + 10_000;
    let value = await read();
    // Running out of time is not an error here: the caller compares the returned value again, and
    // its assertion reports what was really read.
    while (value !== expected && Date.now() < deadline) {
      await new Promise((ok) => setTimeout(ok, 50));
      value = await read();
    }
    return value;
  }

  // Each entry holds the test name, the document options, the index of the day to scroll to, and
  // the milliseconds of page time before the table is opened. The day checks last 2.5 s, so 50,
  // 100 and 150 fall inside them and 3000 after them.
  const SWITCHES: [string, DocumentOptions, number, number][] = [
    ['three days from 07:00, the table opened while the day checks run', { firstHour: 7 }, 2, 100],
    ['three days from 07:00, the table opened after the day checks', { firstHour: 7 }, 1, 3000],
    ['five whole days, the table opened while the day checks run', { days: 5 }, 3, 150],
    [
      'nine days, a day of the laid-out week, the table opened at once',
      { firstHour: 7, days: 9 },
      5,
      50,
    ],
  ];

  for (const [name, options, day, delay] of SWITCHES) {
    it(`keeps a day scrolled to on the graphs: ${name}`, () =>
      inSession(async (s) => {
        const { page } = s;
        const served = await start(s, options);
        await openTab(page, 'graphs');
        await page.locator(`${GRAPHS} .graph-label`).first().waitFor();
        // 30 px into the day, for day 2 after 41 hours 1091 + 30 = 1121. A later jump to the day's
        // start would give 1091 and fail the last assertion.
        const offset = dayStart(served, day) + 30;
        await scrollGraphs(page, offset);
        assert.equal(
          await settled(() => dayName(page, GRAPHS), weekday(served, day)),
          weekday(served, day),
        );
        // The day checks of the scroll run on the page's clock.
        await runClock(page, delay);

        await openTab(page, 'table');
        assert.equal(await settled(() => activeSlide(page), day), day);
        // Every day check of the scroll has had its time.
        await runClock(page, 2700);
        assert.equal(await dayName(page, TABLE), weekday(served, day), 'the table names the day');
        // Read once, without polling, after the day checks have ended: one that moved the slider
        // away would show here.
        assert.equal(await activeSlide(page), day);

        await openTab(page, 'graphs');
        await screenShown(page, GRAPHS);
        assert.equal(await dayName(page, GRAPHS), weekday(served, day), 'the graphs name it too');
        assert.equal(await graphsOffset(page), offset, 'and still show its hours');
      }));
  }

  it('scrolls the graphs to a day chosen or swiped to on the table, on their first opening and every later one', () =>
    inSession(async (s) => {
      const { page } = s;
      const served = await start(s, { firstHour: 7 });
      await openTab(page, 'table');
      await page.locator(`${TABLE} swiper-slide .row`).first().waitFor();
      await chooseDay(page, `${TABLE} .day-choice`, 2);

      // First opening: the graphs page was made hidden at start-up.
      await openTab(page, 'graphs');
      assert.equal(
        await settled(() => graphsOffset(page), dayStart(served, 2)),
        dayStart(served, 2),
      );
      assert.equal(await dayName(page, GRAPHS), weekday(served, 2));

      await openTab(page, 'table');
      await chooseDay(page, `${TABLE} .day-choice`, 1);
      await openTab(page, 'graphs');
      assert.equal(
        await settled(() => graphsOffset(page), dayStart(served, 1)),
        dayStart(served, 1),
      );
      assert.equal(await dayName(page, GRAPHS), weekday(served, 1));

      // A swipe on the table chooses a day as well.
      await openTab(page, 'table');
      await screenShown(page, TABLE);
      // Uses the slider's own API in place of a finger. Speed 0 skips the transition, and the step
      // goes from slide 1, chosen above, to slide 0.
      await page.evaluate(
        (screen) =>
          (
            document.querySelector(`${screen} swiper-container`) as unknown as {
              swiper: { slidePrev(speed: number): void };
            }
          ).swiper.slidePrev(0),
        TABLE,
      );
      assert.equal(
        await settled(() => dayName(page, TABLE), weekday(served, 0)),
        weekday(served, 0),
      );
      await openTab(page, 'graphs');
      assert.equal(await settled(() => graphsOffset(page), 0), 0);
      // The scroll's own day checks agree with the choice.
      await runClock(page, 2700);
      assert.equal(await dayName(page, GRAPHS), weekday(served, 0));
    }));

  it("follows a day chosen on the table in a quick round trip, before the scroll's day checks would end", () =>
    inSession(async (s) => {
      const { page } = s;
      const served = await start(s, { firstHour: 7, days: 4 });
      await openTab(page, 'graphs');
      await page.locator(`${GRAPHS} .graph-label`).first().waitFor();
      await scrollGraphs(page, dayStart(served, 1) + 40);
      const scrolled = Date.now();
      await openTab(page, 'table');
      await chooseDay(page, `${TABLE} .day-choice`, 3);
      await openTab(page, 'graphs');
      // Guards the premise: if the round trip outlasted the checks, the rest could pass without
      // testing the overlap.
      assert.ok(Date.now() - scrolled < 2500, 'back within the 2.5 s of day checks');
      assert.equal(
        await settled(() => graphsOffset(page), dayStart(served, 3)),
        dayStart(served, 3),
      );
      // A check left over from the scroll gets its time here and must not put day 1 back over day
      // 3, which starts at 51 + 26 × 64 = 1715.
      await runClock(page, 2700);
      assert.equal(await dayName(page, GRAPHS), weekday(served, 3));
      assert.equal(await graphsOffset(page), dayStart(served, 3));
    }));

  it('lays out the first seven days of a 30-day document; a later day is named but not scrolled to', () =>
    inSession(async (s) => {
      const { page } = s;
      const served = await start(s, { firstHour: 7, days: 30 });
      await openTab(page, 'table');
      await page.locator(`${TABLE} swiper-slide .row`).first().waitFor();
      // Index 6 is the last day laid out: 17 + 5 × 24 = 137 hours lie before it, so it starts at
      // 51 + 26 × 136 = 3587.
      await chooseDay(page, `${TABLE} .day-choice`, 6);
      await openTab(page, 'graphs');
      assert.equal(
        await settled(() => graphsOffset(page), dayStart(served, 6)),
        dayStart(served, 6),
      );

      // 17 + 6 × 24 = 161 hours: 26 × 160 + 83 px, where all 30 days would take 18,735.
      const widths = await page
        .locator(`${GRAPHS} canvas`)
        .evaluateAll((canvases) =>
          canvases.map((c) => Math.round(c.getBoundingClientRect().width)).filter((w) => w > 0),
        );
      assert.ok(widths.length >= 5);
      assert.deepEqual(new Set(widths), new Set([4243]));
      await runClock(page, 2700);
      assert.equal(await dayName(page, GRAPHS), weekday(served, 6));

      // The end of the content still belongs to the seventh day.
      await scrollGraphs(page, 99999);
      await nextFrames(page, 3);
      assert.equal(await dayName(page, GRAPHS), weekday(served, 6));
      // The last offset depends on the window's width, so it is measured and not computed.
      const end = await graphsOffset(page);

      await openTab(page, 'table');
      await chooseDay(page, `${TABLE} .day-choice`, 20);
      await openTab(page, 'graphs');
      // Long enough for the day checks of the scroll to the end, had they still been running.
      await runClock(page, 2700);
      // Weekday names repeat within 30 days, so the date identifies the day. Turned round,
      // 2024-05-07 reads 07.05.2024. with a closing dot.
      assert.equal(
        await page.locator(`${GRAPHS} .day-date`).innerText(),
        served.data![20].date.split('-').reverse().join('.') + '.',
      );
      assert.equal(await graphsOffset(page), end);
      assert.equal(await activeSlide(page), 20);
    }));
});
