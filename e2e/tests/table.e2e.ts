/*
 * Drives the forecast table in a browser page and compares what it renders with a document built
 * here, whose first-day rows carry chosen values. One server serves the whole suite, while each
 * test runs in its own session. openTable fixes the clock, answers the forecast request and seeds
 * the store before loading the app, then goes to the table tab; the two tests that need a failing
 * request or two places do this themselves. Checks then read computed styles, the active slide and
 * the day bar, with chooseDay changing the day through the alert.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  AppSession,
  DemoServer,
  inSession,
  LaunchOptions,
  pressBack,
  readStore,
  saveScreenshot,
  seedStore,
  startAppServer,
  toastTexts,
} from '../harness';
import { animationsDone, nextFrames, runClock, screenShown, slideIndex } from '../waits';
import { buildDocument, place, returningUser } from '../fixtures';
import type { HourRecord } from '../../src/interfaces/location-data';
import type { Settings } from '../../src/interfaces/settings';

// 5 March 2026, a Thursday, 14:07 in Zagreb.
const NOW = new Date('2026-03-05T14:07:00+01:00');
/**
 * Written in the rgb() form that getComputedStyle returns, because the tests compare these strings
 * directly with computed colours.
 */
const GREEN = 'rgb(0, 200, 83)';
const BLUE = 'rgb(41, 98, 255)';
const RED = 'rgb(255, 23, 68)';
const GREY = 'rgb(117, 117, 117)';

// First-day rows 0 to 5: a wind symbol each and the icon the table shows for it.
const WIND_CASES: [string, string][] = [
  ['72.png', '64.png'],
  ['77.png', '77.png'],
  ['85.png', '84.png'],
  ['101.png', '100.png'],
  ['64.png', '64.png'],
  ['90.png', '92.png'],
];

/**
 * Keyed by hour of the first day. Hour 6 has both overlays, a little rain and exactly zero
 * degrees; hours 7 and 8 lie one degree to either side of zero and mix "<1%", ">90%" and plain
 * percentages, so each colour case has a row of its own.
 */
const ROW_EDITS: Record<number, Partial<HourRecord>> = {
  6: { fog: '302.png', tstorm: '201.png', prec: '0.3', temperature: '0' },
  7: { temperature: '-1', prec: '0.0', precpct: '35%', snowpct: '<1%', tstormpct: '>90%' },
  8: { temperature: '1', precpct: '<1%', snowpct: '12%', tstormpct: '<1%' },
};

/**
 * Builds seven days from 5 March, the day NOW falls on, so today is slide 0. The month argument of
 * Date counts from zero, hence 2 for March. A new document is built on each call.
 */
function fixture() {
  return buildDocument({
    start: new Date(2026, 2, 5),
    days: 7,
    // Only the first day is edited. Hours 0 to 5 get a wind symbol and a direction of hour * 45,
    // so hour 3 gets 101.png and 135 degrees. Later hours look in ROW_EDITS, which gives undefined
    // from hour 9 on.
    edit: (day, hour) => {
      if (day !== 0) return;
      if (hour < WIND_CASES.length) return { wind: WIND_CASES[hour][0], wdir: String(hour * 45) };
      return ROW_EDITS[hour];
    },
  });
}

describe('forecast table', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  // Touch is on by default because the swipe and pull tests send touch events. Options are spread
  // last, so a caller can override it.
  const session = (fn: (s: AppSession) => Promise<void>, options: LaunchOptions = {}) =>
    inSession(fn, { hasTouch: true, ...options });

  // Leaves the page on the table tab with its rows rendered and the first slide move done. The
  // clock, the route and the store must all be in place before page.goto, since the app reads them
  // while it starts.
  async function openTable(
    s: AppSession,
    settings: Partial<Settings> = {},
    document: unknown = fixture(),
  ) {
    const { page } = s;
    // Installed before the app loads, so its first look at the date already gives 5 March and the
    // timers it sets can be moved on by runClock.
    await page.clock.install({ time: NOW });
    const body = JSON.stringify(document);
    await page.route('**/zorvant/app/fcst/Zagreb.json', (route) =>
      route.fulfill({
        status: 200,
        body,
        headers: { 'Last-Modified': 'Thu, 05 Mar 2026 08:05:00 GMT' },
      }),
    );
    // The caller's settings come after the language, so a test can replace English, as the
    // Croatian one does with 'hr'.
    await seedStore(
      page,
      server.url,
      returningUser(place('Zagreb'), { language: 'en', ...settings }),
    );
    await page.goto(server.url);
    await page.locator('app-home').waitFor();
    // Tab buttons count from zero in the order overview, table, graphs, charts, so 1 opens the
    // table.
    await page.locator('ion-tab-button').nth(1).click();
    await page.locator('app-forecast-table swiper-slide .row').first().waitFor();
    // The first move of the slides comes 500 ms after the screen loaded, on the page's clock.
    await runClock(page, 600);
  }

  const slide = (page: Page, index: number) =>
    page.locator('app-forecast-table swiper-slide').nth(index);
  // Asks the Swiper instance on the container element for its index. The DOM types do not know
  // that property, hence the cast through unknown.
  const activeSlide = (page: Page) =>
    page.evaluate(
      () =>
        (
          document.querySelector('app-forecast-table swiper-container') as unknown as {
            swiper: { activeIndex: number };
          }
        ).swiper.activeIndex,
    );
  const dayBar = (page: Page) => page.locator('app-forecast-table .day-text').innerText();

  // Opens the day alert through `opener`, picks the radio button with the zero-based index
  // `radio`, or none when it is null, and presses `button`. It returns only after the alert has
  // left the DOM, so a following call cannot find the old one.
  async function chooseDay(
    page: Page,
    opener: string,
    radio: number | null,
    button: 'Ok' | 'Cancel',
  ) {
    await page.locator(opener).first().click();
    const alert = page.locator('ion-alert');
    await alert.locator('.alert-radio-button').first().waitFor();
    if (radio !== null) await alert.locator('.alert-radio-button').nth(radio).click();
    // A string in hasText matches part of the text and ignores case, so the label's exact capitals
    // do not matter here.
    await alert.locator('.alert-button', { hasText: button }).click();
    await alert.waitFor({ state: 'detached' });
  }

  it('shows one slide per day and rows of six columns with symbols, overlays, colours and wind classes', () =>
    session(async (s) => {
      const { page } = s;
      await openTable(s);
      assert.equal(await page.locator('app-forecast-table swiper-slide').count(), 7);
      // Rows are looked up inside slide 0, since each of the seven slides has its own and an index
      // over the whole table would mix days.
      const rows = slide(page, 0).locator('.row');
      assert.equal(await rows.count(), 24);
      // Rounded because a bounding box may hold fractions of a pixel.
      assert.equal(Math.round((await rows.first().boundingBox())!.height), 44);
      const winds = await rows.evaluateAll((els) =>
        els.slice(0, 6).map((el) => {
          // getAttribute gives the src as written, while the src property would give a full URL
          // with the server's address. The inline transform is read because a computed one would
          // come back as a matrix.
          const img = el.querySelector('.wind img') as HTMLImageElement;
          return [img.getAttribute('src'), img.style.transform];
        }),
      );
      // The expected pairs come from the same list that fed the document. Row 1, for example, must
      // show 77.png turned by 45 degrees, and row 5, fed with 90.png, must show 92.png turned by
      // 225 degrees.
      assert.deepEqual(
        winds,
        WIND_CASES.map(([, icon], i) => [`assets/icons/${icon}`, `rotate(${i * 45}deg)`]),
      );
      const row6 = rows.nth(6);
      // Order matters: the base symbol comes first, then fog, then thunderstorm, so the overlays
      // are drawn after the picture they cover.
      assert.deepEqual(
        await row6
          .locator('.symbol img')
          .evaluateAll((els) => els.map((el) => el.getAttribute('src'))),
        ['assets/icons/2.png', 'assets/icons/302.png', 'assets/icons/201.png'],
      );
      // The counter-case to row 6: an hour without fog or thunderstorm edits has the base symbol
      // alone.
      assert.deepEqual(await rows.nth(5).locator('.symbol img').count(), 1);
      assert.equal(await row6.locator('.hour').innerText(), '06:00');
      assert.equal(await row6.locator('.humidity').innerText(), '70%');
      assert.equal(await row6.locator('.prec').innerText(), '0.3mm');
      assert.equal(await row6.locator('.prec').evaluate((el) => getComputedStyle(el).color), GREEN);
      // Row 7 has precipitation '0.0', which must leave the cell empty and not print "0.0mm".
      assert.equal(await rows.nth(7).locator('.prec').innerText(), '');
      const temps = await rows.evaluateAll((els) =>
        els.slice(6, 9).map((el) => {
          const t = el.querySelector('.temperature')!;
          return [t.textContent!.trim(), getComputedStyle(t).color, getComputedStyle(t).fontWeight];
        }),
      );
      // Three cases around zero: exactly 0 is dark grey, below it blue, above it red. All three
      // are bold, which computes to '700'.
      assert.deepEqual(temps, [
        ['0°C', 'rgb(68, 68, 68)', '700'],
        ['-1°C', 'rgb(25, 118, 210)', '700'],
        ['1°C', 'rgb(244, 67, 54)', '700'],
      ]);
      // No probabilities by default.
      assert.equal(await page.locator('app-forecast-table .chances').count(), 0);
      // innerText puts a line break between the name and the date because they are laid out on
      // separate lines; textContent would not show it.
      assert.equal(await dayBar(page), 'Thursday\n05.03.2026.');
      await saveScreenshot(page, 'table-en-c');
    }));

  it('shows probabilities in their colours, grey for "<1%", and hides them with the switch without storing it', () =>
    session(async (s) => {
      const { page } = s;
      // Units are given as a whole object because the settings are merged one level deep: a
      // partial `units` would replace the default one, not fill it in.
      await openTable(s, {
        probabilities: true,
        language: 'hr',
        units: {
          unitTemperature: '°F',
          unitSpeed: 'm/s',
          unitPressure: 'hPa',
          unitMass: 'kg',
          unitLength: { s: 'th', m: 'ft', l: 'mile' },
        },
      });
      // An entry holds the hour's values together with its line of chances, so index 7 still means
      // hour 7 when the chances are shown.
      const rows = slide(page, 0).locator('.entry');
      // Gives label, percentage and computed colour for each chance of row n, in the order they
      // stand on the page.
      const chances = (n: number) =>
        rows
          .nth(n)
          .locator('.chance')
          .evaluateAll((els) =>
            els.map((el) => [
              el.querySelector('.label')!.textContent!.trim(),
              el.querySelector('.pct')!.textContent!.trim(),
              getComputedStyle(el.querySelector('.pct')!).color,
            ]),
          );
      assert.deepEqual(await chances(7), [
        ['Oborine', '35%', GREEN],
        ['Snijeg', '<1%', GREY],
        ['Grmljavina', '>90%', RED],
      ]);
      // Row 8 has '<1%', '12%' and '<1%', so only the middle one gets a colour of its own. With
      // row 7 this covers grey, blue, green and red.
      assert.deepEqual(
        (await chances(8)).map((c) => c[2]),
        [GREY, BLUE, GREY],
      );
      assert.equal(Math.round((await rows.nth(7).locator('.chances').boundingBox())!.height), 44);
      // °F and thousandths of an inch, coloured by the °C value.
      const row6 = rows.nth(6);
      assert.equal(await row6.locator('.temperature').innerText(), '32°F');
      // 0.3 mm divided by 25.4 is about 0.0118 inch, or 11.8 thousandths, which rounds to 12.
      assert.equal(await row6.locator('.prec').innerText(), '12th');
      // Row 7 is -1 °C, about 30 °F. If the colour followed the displayed number it would be the
      // red of a value above zero, so blue proves that the Celsius value decides.
      assert.equal(
        await rows
          .nth(7)
          .locator('.temperature')
          .evaluate((el) => getComputedStyle(el).color),
        'rgb(25, 118, 210)',
      );
      assert.equal(await dayBar(page), 'Četvrtak\n05.03.2026.');
      await saveScreenshot(page, 'table-hr-f');

      await page.locator('app-forecast-table ion-toggle').click();
      // The chances are removed after the tap has been handled, so the test waits for the count to
      // reach zero before it reads the store.
      await page.waitForFunction(
        () => document.querySelectorAll('app-forecast-table .chances').length === 0,
      );
      // The stored flag must still be true: the switch on the table changes only what is on view,
      // not the saved setting.
      const stored = (await readStore(page))['settings2'] as Settings;
      assert.equal(stored.probabilities, true);
    }));

  it('moves to the chosen day, and changes nothing on "Ok" without a choice or on "Cancel"', () =>
    session(async (s) => {
      const { page } = s;
      await openTable(s);
      // With no radio button picked, "Ok" has nothing to apply, so both the slide and the day bar
      // must stay on the first day.
      await chooseDay(page, 'app-forecast-table .day-choice', null, 'Ok');
      assert.equal(await activeSlide(page), 0);
      assert.equal(await dayBar(page), 'Thursday\n05.03.2026.');
      // Here a day is picked but the alert is cancelled; slide 0 must remain active although radio
      // button 2 was tapped.
      await chooseDay(page, 'app-forecast-table .day-choice', 2, 'Cancel');
      assert.equal(await activeSlide(page), 0);

      await page.locator('app-forecast-table .day-choice').click();
      const alert = page.locator('ion-alert');
      assert.equal(await alert.locator('.alert-title').innerText(), 'Choose day:');
      // The list follows the document's days, not the calendar week, so it begins with Thursday,
      // the day the fixture starts on.
      assert.deepEqual(await alert.locator('.alert-radio-label').allInnerTexts(), [
        'Thursday',
        'Friday',
        'Saturday',
        'Sunday',
        'Monday',
        'Tuesday',
        'Wednesday',
      ]);
      await alert.locator('.alert-radio-button').nth(3).click();
      await alert.locator('.alert-button', { hasText: 'Ok' }).click();
      await alert.waitFor({ state: 'detached' });
      // The slide move is animated, so the index is waited for. Radio button 3 is three days after
      // 5 March, which is Sunday the 8th.
      await slideIndex(page, 'app-forecast-table', 3);
      assert.equal(await dayBar(page), 'Sunday\n08.03.2026.');
    }));

  it('takes a swiped-to day as the selected day', () =>
    session(async (s) => {
      const { page } = s;
      await openTable(s);
      // Touches are sent through the DevTools protocol because Playwright's touchscreen offers a
      // tap but no drag.
      const cdp = await page.context().newCDPSession(page);
      // The protocol wants an empty list of points on touchEnd, as no finger is left on the
      // screen.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y: 500 }],
        });
      await touch('touchStart', 350);
      // The finger goes left from 350 to 50 in steps of 20 px. Small steps make it a drag that the
      // slider can follow, where a single jump might not be.
      for (let x = 330; x >= 50; x -= 20) await touch('touchMove', x);
      await touch('touchEnd', 50);
      // Waits for the day name and not just the slide index, since the name shows that the swipe
      // also changed the selected day.
      await page.waitForFunction(
        () =>
          document.querySelector('app-forecast-table .day-name')?.textContent?.trim() === 'Friday',
      );
      assert.equal(await activeSlide(page), 1);
      await cdp.detach();
    }));

  it('shows the day chosen on the graphs tab when it is opened again', () =>
    session(async (s) => {
      const { page } = s;
      await openTable(s);
      await page.locator('ion-tab-button').nth(2).click();
      await page.locator('app-forecast-graphs .day-bar').first().waitFor();
      // Picked while the table is not on view, so the table has to take the day over when its tab
      // is opened again, without a choice of its own.
      await chooseDay(page, 'app-forecast-graphs .day-bar', 3, 'Ok');
      await page.locator('ion-tab-button').nth(1).click();
      await slideIndex(page, 'app-forecast-table', 3);
      assert.equal(await dayBar(page), 'Sunday\n08.03.2026.');
    }));

  it('shows the data-unavailable panel and a day bar that does not react without a forecast', () =>
    session(async (s) => {
      const { page } = s;
      // openTable is not used here: it waits for table rows, and with a 500 answer none appear.
      await page.route('**/zorvant/app/fcst/Zagreb.json', (route) =>
        route.fulfill({ status: 500, body: '' }),
      );
      await seedStore(page, server.url, returningUser(place('Zagreb'), { language: 'en' }));
      await page.goto(server.url);
      await page.locator('app-home').waitFor();
      await page.locator('ion-tab-button').nth(1).click();
      const panel = page.locator('app-forecast-table app-placeholder-panel');
      await panel.waitFor();
      assert.equal(await panel.innerText(), 'Data unavailable');
      assert.equal(await page.locator('app-forecast-table swiper-container').count(), 0);
      // The tap must do nothing, as there are no days to choose from.
      await page.locator('app-forecast-table .day-choice').click();
      // An alert would be made at once and shown on the page's timers.
      await runClock(page, 300);
      assert.equal(await page.locator('ion-alert').count(), 0);
      assert.equal(await dayBar(page), '');
    }));

  it('keeps the table and shows the weak-connection toast on a pull offline', () =>
    session(async (s) => {
      const { page, context } = s;
      await openTable(s);
      // Today's slide opens at the current hour: a pull begins at the top of its list.
      await slide(page, 0)
        .locator('ion-content')
        .evaluate((content) =>
          (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> })
            .getScrollElement()
            .then((e) => (e.scrollTop = 0)),
        );
      const cdp = await page.context().newCDPSession(page);
      // Cut only after the table has loaded, so there is a forecast on screen that the failed
      // reload could wrongly clear.
      await context.setOffline(true);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
        });
      await touch('touchStart', 250);
      // Pulls down 230 px in 23 steps of 10 px. Waiting a frame after each step lets the page
      // handle the movement as a gradual pull before the finger lifts.
      for (let y = 260; y <= 480; y += 10) {
        await touch('touchMove', y);
        await nextFrames(page, 1);
      }
      await touch('touchEnd', 480);
      // The message is rendered in the toast's shadow tree, which the host element's own
      // textContent leaves out, hence the shadowRoot.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('ion-toast')].some((t) =>
          t.shadowRoot?.textContent?.includes('can not load'),
        ),
      );
      assert.ok((await toastTexts(page)).includes('Weak connection - can not load data!'));
      assert.equal(await slide(page, 0).locator('.row').count(), 24);
    }));

  it('shows nothing for indexes of an earlier, longer document, and no error', () =>
    session(async (s) => {
      const { page } = s;
      await page.clock.install({ time: NOW });
      // Zagreb began three days ago, so today is its fourth day; Split holds two later days only.
      const zagreb = JSON.stringify(buildDocument({ start: new Date(2026, 2, 2), days: 7 }));
      const split = JSON.stringify(buildDocument({ start: new Date(2026, 2, 10), days: 2 }));
      // One handler answers for both places and tells them apart by the name in the URL; anything
      // without "Split" gets Zagreb's document.
      await page.route('**/zorvant/app/fcst/*.json', (route) =>
        route.fulfill({
          status: 200,
          body: route.request().url().includes('Split') ? split : zagreb,
          headers: { 'Last-Modified': 'Thu, 05 Mar 2026 08:05:00 GMT' },
        }),
      );
      const store = returningUser(place('Zagreb'), { language: 'en' });
      store['locationsCached'] = [place('Zagreb'), place('Split', '43.51', '16.44', '10')];
      await seedStore(page, server.url, store);
      await page.goto(server.url);
      await page.locator('app-home .column').first().waitFor();
      // Confirms the starting point: the overview has found today, at index 3 of a document that
      // starts on 2 March.
      assert.equal(await page.locator('app-home .when .day-name').innerText(), 'Thursday');
      await page.locator('ion-tab-button').nth(1).click();
      await page.locator('app-forecast-table swiper-slide .row').first().waitFor();
      await runClock(page, 600);
      // Index 6 is the last of Zagreb's days, 2 March plus six, and lies well past the two days
      // Split holds.
      await chooseDay(page, 'app-forecast-table .day-choice', 6, 'Ok');
      assert.equal(await dayBar(page), 'Sunday\n08.03.2026.');

      await page.locator('app-forecast-table .search-button').click();
      await page.locator('app-search-city-modal .location-entry', { hasText: /^Split$/ }).click();
      // Two slides show that Split's document has replaced Zagreb's seven days. The waits after it
      // let the loading overlay and the animations finish, so the checks see the final state.
      await page.waitForFunction(
        () => document.querySelectorAll('app-forecast-table swiper-slide').length === 2,
      );
      await page.waitForFunction(() => !document.querySelector('ion-loading'));
      await animationsDone(page);
      await nextFrames(page, 3);
      assert.equal(await page.locator('app-forecast-table ion-title').innerText(), 'Split');
      // The selected day lies past the two days held: the day bar names none until one is chosen.
      assert.equal(await dayBar(page), '');
      // The table must recover once a valid day is chosen: index 1 of a document starting on 10
      // March is the 11th.
      await chooseDay(page, 'app-forecast-table .day-choice', 1, 'Ok');
      assert.equal(await dayBar(page), 'Wednesday\n11.03.2026.');

      // The overview keeps today's day index 3, which Split does not have: no header, no band.
      await page.locator('ion-tab-button').nth(0).click();
      await page.locator('app-home ion-title', { hasText: 'Split' }).waitFor();
      assert.equal(await page.locator('app-home .when').count(), 0);
      assert.equal(await page.locator('app-home .column').count(), 0);
      // The panel stands for missing data, but Split does have a forecast, just not at that index,
      // so it must not appear.
      assert.equal(await page.locator('app-home app-placeholder-panel').count(), 0);
    }));

  it('follows the settings screen: probabilities switched on and °F, coloured by the °C values', () =>
    session(async (s) => {
      const { page } = s;
      await openTable(s);
      assert.equal(await page.locator('app-forecast-table .chances').count(), 0);
      await page.locator('app-forecast-table .menu-button').click();
      await page.locator('app-menu-popover .menu-settings').click();
      await screenShown(page, 'app-settings');
      await page.locator('app-settings .row-probabilities ion-toggle').click();
      await page.locator('app-settings .row-temperature').click();
      await page.locator('ion-alert .alert-radio-button', { hasText: '°F' }).click();
      await page.locator('ion-alert .alert-button', { hasText: /^ok$/i }).click();
      await page.locator('ion-alert').waitFor({ state: 'detached' });
      // The table stayed in place under the settings screen, so after going back the same table
      // must show the new settings without a reload.
      await pressBack(page);
      await page.locator('app-settings').waitFor({ state: 'detached' });

      const rows = slide(page, 0).locator('.entry');
      // One line of chances for each of the 24 hours in the slide.
      assert.equal(await slide(page, 0).locator('.chances').count(), 24);
      assert.equal(
        await page
          .locator('app-forecast-table ion-toggle')
          .evaluate((el) => (el as HTMLInputElement).checked),
        true,
      );
      // Takes rows 6 to 8, which hold 0, -1 and 1 °C. They convert to 32, 30.2 and 33.8 °F, shown
      // as 32, 30 and 34, and all three are above zero in Fahrenheit, so only the Celsius value
      // can give three different colours.
      const temps = await rows.evaluateAll((els) =>
        els.slice(6, 9).map((el) => {
          const t = el.querySelector('.temperature')!;
          return [t.textContent!.trim(), getComputedStyle(t).color];
        }),
      );
      assert.deepEqual(temps, [
        ['32°F', 'rgb(68, 68, 68)'],
        ['30°F', 'rgb(25, 118, 210)'],
        ['34°F', 'rgb(244, 67, 54)'],
      ]);
    }));
});
