// Stored keys holding garbage, the wrong type or an older shape, and writes that fail: the app
// still starts, falls back, and keeps working.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { CANT_LOAD, faultSession, openApp, toastsSeen, waitToast } from '../faults';
import {
  animationsDone,
  nextFrames,
  overlayDown,
  screenShown,
  searchListShows,
  tabScreenMade,
  until,
} from '../waits';
import { buildDocument, place, returningUser } from '../fixtures';
import {
  AppSession,
  DemoServer,
  LaunchOptions,
  readStore,
  seedStore,
  startAppServer,
  startOffline,
} from '../harness';

const ZAGREB = place('Zagreb', '45.81', '15.98');
const SPLIT = place('Split', '43.51', '16.44');
const STORED_DATE = 'Tue, 22 Dec 2026 10:00:00 GMT';
/**
 * Differs from STORED_DATE, so a test can tell from a record's date whether the seeded copy or a
 * fetched one is in the store.
 */
const FRESH_DATE = 'Wed, 23 Dec 2026 06:00:00 GMT';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Frames run from 0 to 6 in steps of 3, so they are 0, 3 and 6, and one tap on next leads from 0
 * to 3. The id is what the last-seen test looks for.
 */
const STEPS = { name: 'Steps', directory: 'steps', id: 1, start: 0, last: 6, step: 3 };

/** Every write to the app's store fails, as on a full device. */
const QUOTA = `
  IDBObjectStore.prototype.put = function () {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
`;

/** The store cannot be opened at all: every read and write fails. */
const NO_STORE = `
  IDBFactory.prototype.open = function () {
    throw new DOMException('The store is unavailable.', 'UnknownError');
  };
`;

/**
 * The Last-Modified header matters: its value is what the app stores as the locationDate of a
 * fetched forecast.
 */
const answerForecast = (route: Route) =>
  route.fulfill({
    status: 200,
    contentType: 'application/json',
    headers: { 'Last-Modified': FRESH_DATE },
    body: JSON.stringify(buildDocument({ days: 3 })),
  });

const title = (page: Page) => page.locator('app-home ion-title').innerText();
/**
 * A first column in the overview is the sign that a forecast has been loaded and drawn, so tests
 * wait for it before they look at anything else.
 */
const columns = (page: Page) => page.locator('app-home .column').first().waitFor();
const unavailable = (page: Page) =>
  page.locator('app-home app-placeholder-panel', { hasText: 'Data unavailable' }).waitFor();
const modal = (page: Page) => page.locator('ion-modal app-search-city-modal');

/**
 * Waits for the input to be visible, not merely present, so that callers can type at once.
 */
async function openSearch(page: Page): Promise<void> {
  await page.locator('app-home .search-button').click();
  await modal(page).locator('ion-searchbar input').waitFor({ state: 'visible' });
}

/**
 * Switches the place through the search, as a user would, and returns once the overview carries
 * the new title. It does not wait for the forecast: callers follow it with columns or unavailable.
 * The name goes into the patterns unescaped, so it must hold no characters special to a regular
 * expression.
 */
async function choose(page: Page, name: string): Promise<void> {
  await openSearch(page);
  await modal(page).locator('ion-searchbar input').fill(name);
  // The pattern is anchored at both ends, so an entry that merely contains the name is not
  // clicked.
  await modal(page)
    .locator('.location-entry', { hasText: new RegExp(`^${name}$`) })
    .click();
  // The modal has to be gone before the next step, or its elements could still cover the overview
  // or match a later locator.
  await modal(page).waitFor({ state: 'detached' });
  await page.locator('app-home ion-title', { hasText: new RegExp(`^${name}$`) }).waitFor();
}

/**
 * Walks from the tab bar through the folder and the chart of the fixture catalogue to the viewer.
 * It ends when the frame element exists and the no-image notice is gone, so a test may then use
 * the viewer's buttons.
 */
async function openChart(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab=charts]').click();
  await page.locator('app-forecast-charts ion-item.folder', { hasText: 'Fixtures' }).click();
  await page.locator('app-charts-contents ion-item', { hasText: 'Steps' }).click();
  await page.locator('app-chart img.frame').waitFor({ state: 'attached' });
  await page.locator('app-chart .no-image').waitFor({ state: 'detached' });
}

/**
 * Gives the icon's name, which is how the tests read the favourite state: "heart" for a marked
 * chart, "heart-outline" for an unmarked one.
 */
const heart = (page: Page) =>
  page.locator('app-chart ion-button.favorite-button ion-icon').getAttribute('name');

describe('storage faults', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  /** A session whose forecasts, catalogues and frames come from fixtures. */
  async function session(
    records: Record<string, unknown>,
    fn: (s: AppSession) => Promise<void>,
    options: LaunchOptions & { init?: string } = {},
  ) {
    // The order counts: the routes are set first, then the store is seeded, then the failing
    // script is added, and the test body runs last. An init script takes effect from the next page
    // load, so the body must open the page itself for the fault to apply.
    await faultSession(async (s) => {
      await s.page.route('**/zorvant/app/fcst/**', answerForecast);
      // Two places, so a test can wait for the second entry to know that the whole list has
      // arrived.
      await s.page.route('**/zorvant/app/locations_coords.json', (route) =>
        route.fulfill({ json: { locations: [ZAGREB, SPLIT] } }),
      );
      // One catalogue answers for whichever id is asked for. Its folder has the directory "fx",
      // which is why the frames are served under that path below.
      await s.page.route('**/zorvant/dirtree_id_*.json', (route) =>
        route.fulfill({
          json: [
            { name: 'root', contents: [{ name: 'Fixtures', directory: 'fx', contents: [STEPS] }] },
          ],
        }),
      );
      await s.page.route('**/zorvant/fx/**', (route) =>
        route.fulfill({ body: PNG, contentType: 'image/png' }),
      );
      await seedStore(s.page, server.url, records);
      // Added after seeding, so that only the app's own writes fail.
      if (options.init) await s.context.addInitScript(options.init);
      await fn(s);
    }, options);
  }

  // None of these is a plain record with settings in it. The list holds a valid place, and null is
  // a stored value rather than a missing key, yet each must lead to the first-run screen.
  for (const [name, value] of [
    ['a text', 'hello'],
    ['a number', 42],
    ['a list', [ZAGREB]],
    ['null', null],
  ] as const) {
    it(`"settings2" holding ${name} counts as no settings: the first run, which then works`, () =>
      session(
        { ...returningUser(ZAGREB), settings2: value, settings: { old: true } },
        async ({ page }) => {
          await openApp(page, server.url);
          await page.locator('app-select-city .location-entry').nth(1).waitFor();
          await page.locator('app-select-city .location-entry', { hasText: /^Split$/ }).click();
          await columns(page);
          assert.equal(await title(page), 'Split');
          // The choice must have replaced the unusable value with a proper record, and the older
          // "settings" key must be gone as on any first run.
          const stored = await readStore(page);
          assert.equal('settings' in stored, false);
          assert.equal(
            (stored['settings2'] as { locationDefault: { location: string } }).locationDefault
              .location,
            'Split',
          );
        },
      ));
  }

  // Language and default location are readable, while locationBased is a text, graphs has a single
  // entry and units is a text. The good members must be used and the bad ones must not stop the
  // start.
  it('"settings2" of an older shape, members missing or mistyped, opens the stored location', () =>
    session(
      {
        ...returningUser(ZAGREB),
        settings2: {
          language: 'en',
          locationDefault: ZAGREB,
          locationBased: 'yes',
          graphs: [true],
          units: 'metric',
        },
      },
      async ({ page }) => {
        await openApp(page, server.url);
        await columns(page);
        assert.equal(await title(page), 'Zagreb');
        // The English labels show that the stored language was still honoured although other
        // members of the record were not usable.
        assert.deepEqual(await page.locator('ion-tab-bar ion-label').allInnerTexts(), [
          'Review',
          'Table',
          'Graphs',
          'Charts',
        ]);
        // The record is not rewritten by merely reading it.
        assert.equal(((await readStore(page))['settings2'] as { units: unknown }).units, 'metric');
      },
    ));

  // The default is Zagreb, so Split can win only through the list. An object and a text give no
  // list to search and leave the default, while in the third case the broken entries are passed
  // over and the one good place is found.
  for (const [name, locations, expected] of [
    ['an object', { Split: SPLIT }, 'Zagreb'],
    ['a text', 'Split', 'Zagreb'],
    [
      'a list with broken entries',
      [null, 5, { location: 7 }, { location: 'Nowhere', coordinates: [] }, SPLIT],
      'Split',
    ],
  ] as const) {
    it(`position-based start-up with "locations" as ${name} opens ${expected}`, () =>
      session(
        { ...returningUser(ZAGREB, { locationBased: true }), locations },
        async ({ page }) => {
          await openApp(page, server.url);
          await columns(page);
          assert.equal(await title(page), expected);
        },
        { geolocation: { latitude: 43.5, longitude: 16.4 } },
      ));
  }

  it('offline, a search over a "locations" that is not a list lists nothing and still closes', () =>
    session(
      {
        ...returningUser(ZAGREB),
        locations: { Zagreb: ZAGREB },
        Zagreb: { locationData: buildDocument(), locationDate: STORED_DATE },
      },
      async (s) => {
        const { page } = s;
        await startOffline(s);
        await page.goto(server.url);
        await columns(page);
        await openSearch(page);
        await modal(page).locator('ion-searchbar input').fill('Zag');
        // Waits until the search has dealt with the typed text. Without this the count of zero
        // below could pass merely because no result had been drawn yet.
        await searchListShows(page, 'Zag');
        await nextFrames(page, 3);
        assert.equal(await modal(page).locator('.location-entry').count(), 0);
        // Closing is part of the check: a search that failed on the odd record might leave the
        // modal stuck over the overview.
        await modal(page).locator('.search-back').click();
        await modal(page).waitFor({ state: 'detached' });
        assert.equal(await title(page), 'Zagreb');
      },
    ));

  // The second case does contain a valid place, but one bad entry makes the whole list unusable,
  // so Zagreb must not be offered either.
  for (const [name, recent] of [
    ['a text', 'Zagreb'],
    ['broken entries', [null, 7, { location: 5 }, ZAGREB]],
    ['an object', { 0: ZAGREB }],
  ] as const) {
    it(`"locationsCached" holding ${name}: the search lists no recent places and a switch still works`, () =>
      session({ ...returningUser(ZAGREB), locationsCached: recent }, async ({ page }) => {
        await openApp(page, server.url);
        await columns(page);
        await openSearch(page);
        await modal(page).locator('.recent-list').waitFor();
        await animationsDone(page);
        assert.equal(await modal(page).locator('.location-entry').count(), 0);
        await modal(page).locator('.search-back').click();
        await modal(page).waitFor({ state: 'detached' });
        // Switching is the moment when a place would be added to the recent list, so the store is
        // compared after it.
        await choose(page, 'Split');
        await columns(page);
        // An unreadable list is left as it was.
        assert.deepEqual((await readStore(page))['locationsCached'], recent);
      }));
  }

  // The list holds a well-formed favourite, but the app expects a record with favorites and
  // lastSeen, so even this entry must not be used.
  for (const [name, charts] of [
    ['a list', [{ chartData: STEPS, chartPath: ['.', 'Fixtures'], imagesDirectory: 'x/' }]],
    ['a text', 'favourites'],
  ] as const) {
    it(`"charts" holding ${name}: no last-seen list, the viewer opens and its heart changes nothing`, () =>
      session({ ...returningUser(ZAGREB), charts }, async ({ page }) => {
        await openApp(page, server.url);
        await page.locator('ion-tab-button[tab=charts]').click();
        await page.locator('app-forecast-charts ion-item.folder').first().waitFor();
        // The divider heads the last-seen list, so its absence means that no such list is shown.
        assert.equal(await page.locator('app-forecast-charts ion-item-divider').count(), 0);
        await openChart(page);
        await page.locator('app-chart ion-button.favorite-button').click();
        // The tap's ripple outlasts the handling of the tap.
        await animationsDone(page);
        await nextFrames(page, 3);
        assert.equal(await heart(page), 'heart-outline');
        // Moving to the next frame proves that the viewer still works after the tap on the heart
        // had no effect. The address is then expected to end in the frame number 3, padded to
        // three digits.
        await page.locator('app-chart ion-button.next').click();
        // The frame's address follows on the next render.
        await page.waitForFunction(() =>
          /steps_003\.png/.test(
            document.querySelector('app-chart img.frame')?.getAttribute('src') ?? '',
          ),
        );
        // Opening a chart and tapping its heart would both normally change this record, so
        // equality here covers both writes.
        assert.deepEqual((await readStore(page))['charts'], charts);
      }));
  }

  // One favourite is complete and one has a text for its chartData. The first must survive, the
  // second must be dropped, and the null lastSeen must become a list holding the chart just
  // opened.
  it('"charts" of an older shape keeps its readable favourites and gains a last-seen list', () => {
    const favourite = {
      chartData: STEPS,
      chartPath: ['.', 'Fixtures'],
      imagesDirectory: 'http://x/zorvant/fx/',
    };
    return session(
      {
        ...returningUser(ZAGREB),
        charts: { favorites: [favourite, { chartData: 'old' }], lastSeen: null },
      },
      async ({ page }) => {
        await openApp(page, server.url);
        await openChart(page);
        // The viewer reads the record after it opens: the heart fills once the read is in.
        await page.locator('app-chart ion-button.favorite-button ion-icon[name="heart"]').waitFor();
        assert.equal(await heart(page), 'heart');
        // Declared outside the poll so that the last record read stays available to the asserts.
        // If the poll times out, its rejection is swallowed and the asserts show what was really
        // stored.
        let stored: { favorites: unknown[]; lastSeen: { chartData: { id: number } }[] } | undefined;
        await until(async () => {
          stored = (await readStore(page))['charts'] as typeof stored;
          return Array.isArray(stored?.lastSeen);
        }, 'a last-seen list').catch(() => undefined);
        assert.deepEqual(stored?.favorites, [favourite]);
        assert.deepEqual(
          stored?.lastSeen.map((entry) => entry.chartData.id),
          [1],
        );
      },
    );
  });

  // A text of digits and a record with a count both look convertible to 4, but neither may be
  // taken as a number or replaced by one.
  for (const [name, counter] of [
    ['a text', '4'],
    ['a record', { count: 4 }],
    ['null', null],
  ] as const) {
    it(`"interstitialCounter" holding ${name} is not counted on, nor overwritten`, () =>
      session({ ...returningUser(ZAGREB), interstitialCounter: counter }, async ({ page }) => {
        await openApp(page, server.url);
        await openChart(page);
        // The counter is read (and would be written) while the viewer is pushed.
        await screenShown(page, 'app-chart');
        await nextFrames(page, 3);
        assert.deepEqual((await readStore(page))['interstitialCounter'], counter);
      }));
  }

  // The last member says whether the overview must show the no-data panel. It is false for the one
  // record that has the right outline, with a list of days and a list of hours, and lacks just the
  // values.
  for (const [name, record, panel] of [
    ['a text', 'Zagreb forecast', true],
    [
      'a document whose days are not records',
      { locationData: { data: [1, 2] }, locationDate: STORED_DATE },
      true,
    ],
    ['a document that is no list', { locationData: { data: 'x' }, locationDate: 7 }, true],
    // Readable, but no day is today's: held, with no current values.
    [
      'hours missing every value',
      { locationData: { data: [{ forecast: [{}, {}] }] }, locationDate: STORED_DATE },
      false,
    ],
  ] as const) {
    it(`a stored forecast holding ${name}: offline it is not trusted beyond its shape, online it is replaced`, async () => {
      // Two sessions are seeded with the same record. The first is offline, so the record is all
      // the app has; the second is online, where the fetched forecast must take its place.
      await session({ ...returningUser(ZAGREB), Zagreb: record }, async (s) => {
        await startOffline(s);
        await s.page.goto(server.url);
        await s.page.locator('app-tabs app-home').waitFor();
        // Without the panel there is no element that announces the result, so the test waits for
        // the overlay to go and the screen to settle before it counts panels.
        if (panel) await unavailable(s.page);
        else {
          await overlayDown(s.page);
          await screenShown(s.page, 'app-home');
        }
        assert.equal(await s.page.locator('app-home app-placeholder-panel').count(), panel ? 1 : 0);
        // The other screens are opened too, since they have to cope with the same record. The
        // table is only passed through, while the graphs screen is awaited.
        await s.page.locator('ion-tab-button[tab=table]').click();
        await s.page.locator('ion-tab-button[tab=graphs]').click();
        await tabScreenMade(s.page, 'graphs', 'app-forecast-graphs');
        await screenShown(s.page, 'app-forecast-graphs');
        // Offline there is nothing to replace the record with, so it must stay exactly as seeded.
        assert.deepEqual((await readStore(s.page))['Zagreb'], record);
      });
      await session({ ...returningUser(ZAGREB), Zagreb: record }, async ({ page }) => {
        await openApp(page, server.url);
        await columns(page);
        // The date of the routed answer, not the seeded one, proves that the new forecast was
        // written over the unusable record.
        assert.equal(
          ((await readStore(page))['Zagreb'] as { locationDate: string }).locationDate,
          FRESH_DATE,
        );
      });
    });
  }

  // With the first script the store can still be opened and read, while with the second even
  // reading fails. Both begin with no records.
  for (const [name, init] of [
    ['every write failing', QUOTA],
    ['a store that cannot be opened', NO_STORE],
  ] as const) {
    it(`with ${name}, a first run still reaches its forecast and the app goes on working`, () =>
      session(
        {},
        async ({ page }) => {
          await openApp(page, server.url);
          await page.locator('app-select-city .location-entry', { hasText: /^Zagreb$/ }).click();
          // Nothing could be stored, yet the screens of this run use the settings just chosen:
          // English for this device, its units and its graphs.
          await page.locator('app-home .header img.weather').waitFor();
          // The tab frame takes its titles from its own read of the settings, a moment later.
          await page.locator('ion-tab-bar ion-label', { hasText: 'Review' }).waitFor();
          assert.deepEqual(await page.locator('ion-tab-bar ion-label').allInnerTexts(), [
            'Review',
            'Table',
            'Graphs',
            'Charts',
          ]);
          // The sign is optional, as the value depends on the forecast, but the unit must be °C.
          // The wind below must likewise carry m/s.
          assert.match(
            await page.locator('app-home .header .temperature').innerText(),
            /^-?\d+°C$/,
          );
          assert.match(await page.locator('app-home .header .value.wind').innerText(), /^\d+m\/s$/);
          // The second place has to come from memory and the network alone, as neither the choice
          // nor its forecast can be saved.
          await choose(page, 'Split');
          await columns(page);
          await page.locator('ion-tab-button[tab=table]').click();
          await page.locator('app-forecast-table swiper-slide .row').first().waitFor();
          assert.match(
            await page
              .locator('app-forecast-table swiper-slide .row .temperature')
              .first()
              .innerText(),
            /^-?\d+°C$/,
          );
          await page.locator('ion-tab-button[tab=graphs]').click();
          await page.locator('app-forecast-graphs .graph-label').first().waitFor();
          // Graphs that are switched off carry the class graph-off and are left out, so this list
          // is the set that is on after a first run, in display order.
          assert.deepEqual(
            await page
              .locator('app-forecast-graphs .graph:not(.graph-off)')
              .evaluateAll((graphs) => graphs.map((g) => g.getAttribute('data-key'))),
            ['temperature', 'precipitation', 'probabilities', 'wind', 'pressure'],
          );
          await page.locator('app-forecast-graphs .menu-button').click();
          await page.locator('ion-popover ion-item', { hasText: 'Settings' }).waitFor();
          // Read back only in the first case, because the second script makes opening the store
          // throw for the test's own reader on this page as well.
          if (init === QUOTA) assert.deepEqual(await readStore(page), {});
          // Nothing was stored, so the next start is a first run again.
          await page.reload();
          await page.locator('app-select-city .location-entry').first().waitFor();
        },
        { init },
      ));
  }

  it('with every write failing, the overview draws its band right after the first run', () =>
    session(
      {},
      async ({ page }) => {
        await openApp(page, server.url);
        await page.locator('app-select-city .location-entry', { hasText: /^Zagreb$/ }).click();
        await page.locator('app-home .header img.weather').waitFor();
        // The explicit limit of 3 s is the point of the test: a band that appeared only after a
        // longer wait would fail here.
        await page.locator('app-home .column').first().waitFor({ timeout: 3000 });
      },
      { init: QUOTA },
    ));

  // Fetching, switching, refreshing and marking a favourite would each normally write something.
  // The screens must go on working, and the store must end as it began.
  it('with every write failing, a returning user fetches, switches, refreshes and marks nothing', () =>
    session(
      {
        ...returningUser(ZAGREB),
        Zagreb: { locationData: buildDocument({ days: 2 }), locationDate: STORED_DATE },
      },
      async ({ page }) => {
        // Taken before the app is opened, so that the comparison at the end covers its start-up as
        // well.
        const before = await readStore(page);
        await openApp(page, server.url);
        await columns(page);
        await choose(page, 'Split');
        await columns(page);
        // The wait is registered before the refresh is triggered, otherwise a quick answer could
        // arrive before anyone listens for it.
        const refreshed = page.waitForResponse((r) => r.url().includes('/fcst/'));
        // The event is sent straight to the refresher, which avoids imitating a pull gesture.
        await page
          .locator('app-home ion-refresher')
          .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));
        await refreshed;
        await overlayDown(page);
        await openChart(page);
        await page.locator('app-chart ion-button.favorite-button').click();
        // The tap's ripple outlasts the failed write.
        await animationsDone(page);
        await nextFrames(page, 3);
        // The heart fills only once the write has succeeded.
        assert.equal(await heart(page), 'heart-outline');
        // The forecasts did arrive and just their storing failed, so the user must not be told
        // that loading failed.
        assert.equal((await toastsSeen(page)).includes(CANT_LOAD), false);
        assert.deepEqual(await readStore(page), before);
      },
      { init: QUOTA },
    ));

  it('offline with every write failing, a switch to a place never stored shows no forecast and a toast', () =>
    session(
      {
        ...returningUser(ZAGREB),
        locations: [ZAGREB, SPLIT],
        Zagreb: { locationData: buildDocument(), locationDate: STORED_DATE },
      },
      async (s) => {
        await startOffline(s);
        await s.page.goto(server.url);
        await columns(s.page);
        await choose(s.page, 'Split');
        // Zagreb's columns were on screen before the switch, so the panel also shows that the old
        // forecast is not left standing under the new title.
        await unavailable(s.page);
        await waitToast(s.page, CANT_LOAD);
      },
      { init: QUOTA },
    ));
});
