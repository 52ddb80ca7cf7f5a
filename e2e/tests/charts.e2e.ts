/*
 * Drives the charts tab in a browser and checks its folders, viewer, playback, last-seen list,
 * favourites, behaviour without a connection, accessibility and zoom. Test bodies run inside
 * session, which prepares routes and the store, loads the app, opens the charts tab and afterwards
 * checks that no errors were collected. Small helpers then read the state from three places: the
 * navigation stack, the rendered attributes and the saved store. Most waits swallow their timeout
 * or are followed by an assertion, so a failure shows the real value. The tests share the server,
 * while seeded records and routes belong to a single session.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { ChartEntry, ChartNode } from '../../src/interfaces/charts';
import type { Settings } from '../../src/interfaces/settings';
import {
  AppSession,
  DemoServer,
  launch,
  LaunchOptions,
  overlayShown,
  pressBack,
  readStore,
  saveScreenshot,
  seedStore,
  seriousAccessibilityViolations,
  startAppServer,
} from '../harness';
import { place, returningUser } from '../fixtures';
import {
  animationsDone,
  nextFrames,
  recordStoreWrites,
  runClock,
  screenShown,
  setConnection,
  storeWritten,
  until as waitUntil,
  overlayUp,
} from '../waits';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Covers 25 frames, 000 to 072. The id is a number here and a text in DAYS, which the last-seen
 * test relies on.
 */
const STEPS: ChartNode = { name: 'Steps', directory: 'steps', id: 1, start: 0, last: 72, step: 3 };
/**
 * The same kind of node with its numbers given as texts, as a server might send them.
 */
const DAYS: ChartNode = {
  name: 'Days',
  directory: 'days',
  id: '2',
  start: '1000',
  last: '1002',
  step: '1',
};
/**
 * Sits one folder further down, inside "Sub", so it shows how nested directories and breadcrumbs
 * add up.
 */
const DEEP: ChartNode = { name: 'Deep', directory: 'deep', id: 5, start: 0, last: 6, step: 3 };

/** A small catalogue with the odd nodes a server might send. */
function catalogue(topName = 'Fixtures'): unknown {
  // The list on the tab's root comes from the contents of the first element; that element's own
  // name and the second element are expected to leave no trace. Inside "Fixtures", null and 42
  // must give no row, while the node with an id but no name gives a row with an empty label.
  return [
    {
      name: 'ignored root',
      contents: [
        {
          name: topName,
          directory: 'fx',
          contents: [
            STEPS,
            DAYS,
            { name: 'Odd <b>bold</b>', directory: 'odd', id: 3, start: '5', last: '2', step: 0 },
            { name: 'No range', directory: 'none', id: 4 },
            { name: 'Sub', directory: 'sub', contents: [DEEP] },
            { name: 'Empty', directory: 'empty', contents: [] },
            { id: 6, contents: null },
            null,
            42,
          ],
        },
        { name: 'Bare' },
      ],
    },
    { name: 'ignored too', contents: [] },
  ];
}

describe('charts', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  interface Options {
    settings?: Partial<Settings>;
    /**
     * Whole store entries by key. They are spread last, so a key given here replaces the one from
     * the returning user.
     */
    records?: Record<string, unknown>;
    /** Serve the fixture catalogue and 1x1 frames instead of the demo server's. */
    fixtures?: boolean;
    launch?: LaunchOptions;
  }

  // Wraps a test body. When the body throws, its own error is reported and the check for collected
  // errors is skipped, but the browser is closed either way.
  async function session(fn: (s: AppSession) => Promise<void>, options: Options = {}) {
    const s = await launch(options.launch);
    try {
      if (options.fixtures ?? true) {
        // The routes are registered before the app is loaded, so that its first catalogue request
        // already gets the fixture.
        await s.page.route('**/zorvant/dirtree_id_*.json', (route) =>
          route.fulfill({ json: catalogue() }),
        );
        await s.page.route('**/zorvant/fx/**', (route) =>
          route.fulfill({ body: PNG, contentType: 'image/png' }),
        );
      }
      await recordStoreWrites(s.page);
      // Later spreads win: a test's settings override the English default, and its records
      // override the resulting entries.
      await seedStore(s.page, server.url, {
        ...returningUser(place('Zagreb'), { language: 'en', ...options.settings }),
        ...options.records,
      });
      await s.page.goto(server.url);
      await s.page.locator('app-tabs app-home').waitFor();
      // The charts tab is the fourth button, index 3. The stack helper looks for the same index
      // among the tabs.
      await s.page.locator('ion-tab-bar ion-tab-button').nth(3).click();
      await fn(s);
      assert.deepEqual(s.errors, []);
    } finally {
      await s.close();
    }
  }

  /** Tag names of the charts tab's stack, root first. */
  const stack = (page: Page) =>
    page.evaluate(async () => {
      // Other tabs can have a navigation stack of their own, so the search starts from the charts
      // tab.
      const nav = document
        .querySelectorAll('ion-tab')[3]
        .querySelector('ion-nav') as HTMLIonNavElement;
      const views: string[] = [];
      // Both calls are asynchronous, so a screen can be popped between them. A missing view is
      // then listed as "?" instead of making the helper throw.
      for (let i = 0; i < (await nav.getLength()); i++)
        views.push((await nav.getByIndex(i))?.element?.tagName.toLowerCase() ?? '?');
      return views;
    });

  // Reads the text as rendered. A name with markup in it therefore comes back with its tags as
  // long as the app shows them as plain characters.
  const rows = (page: Page, selector: string) =>
    page.locator(selector).locator('ion-label').allInnerTexts();
  // A click needs exactly one match, so the name given must fit a single folder on the root list.
  const folder = (page: Page, name: string) =>
    page.locator('app-forecast-charts ion-item.folder', { hasText: name }).click();
  // Contents screens lower in the stack stay in the page. With last() the tap goes to the newest
  // screen, even if a covered one has a row with the same text.
  const child = (page: Page, name: string) =>
    page.locator('app-charts-contents ion-item', { hasText: name }).last().click();
  const src = (page: Page) =>
    page
      .locator('app-chart img.frame')
      .getAttribute('src')
      .then((value) => value ?? '');
  // The pattern is not tied to the end of the address, so a refresh suffix does no harm:
  // "steps_072.png?1" still gives "072". Without a frame number the result is undefined.
  const frame = async (page: Page) => /_(\d+)\.png/.exec(await src(page))?.[1];
  /** The frame shown once the screen has rendered the change (or the one shown after 3 s). */
  const frameAfterChange = async (page: Page, expected: string) => {
    // A timeout is swallowed on purpose: the caller then compares the frame really shown, and its
    // assertion names both values. If the expected frame is already there, the wait ends at once.
    await page
      .waitForFunction(
        (n) =>
          new RegExp(`_${n}\\.png`).test(
            document.querySelector('app-chart img.frame')?.getAttribute('src') ?? '',
          ),
        expected,
        { timeout: 3000 },
      )
      .catch(() => undefined);
    return frame(page);
  };
  const favorite = (page: Page) =>
    page.locator('app-chart ion-button.favorite-button ion-icon').getAttribute('name');
  // The icon is rendered some time after the tap, so tests wait for the new name here instead of
  // reading it once with favorite.
  const favoriteIs = (page: Page, name: string) =>
    page.waitForFunction(
      (icon) =>
        document
          .querySelector('app-chart ion-button.favorite-button ion-icon')
          ?.getAttribute('name') === icon,
      name,
    );
  /** Lets the app see a change of the connection before the next step. */
  const setOffline = ({ page, context }: AppSession, offline: boolean) =>
    setConnection(context, page, offline);
  const playIcon = (page: Page) =>
    page.locator('app-chart ion-button.play ion-icon').getAttribute('name');
  // Unlike frameAfterChange this one lets the timeout through, so an icon that has not changed
  // within 2 s fails the test at this point.
  const playIconIs = (page: Page, name: string) =>
    page.waitForFunction(
      (icon) =>
        document.querySelector('app-chart ion-button.play ion-icon')?.getAttribute('name') === icon,
      name,
      { timeout: 2000 },
    );
  // Reads what has been saved, not what is on the screen. A write can come later than the
  // rendering, so callers poll or wait first.
  const charts = async (page: Page) =>
    (await readStore(page))['charts'] as { favorites: ChartEntry[]; lastSeen: ChartEntry[] };

  /** Polls until `check` holds or 10 s have passed; the caller's assertion then decides. */
  async function until(page: Page, check: () => Promise<boolean>) {
    await waitUntil(check, 'the state').catch(() => undefined);
  }

  // The first name is tapped on the root list and the others on the contents screens that follow,
  // so the last one must be a chart. For example 'Fixtures', 'Sub', 'Deep' leaves four screens:
  // the root, two contents screens and the viewer.
  async function openChart(page: Page, ...path: string[]) {
    await folder(page, path[0]);
    for (const name of path.slice(1)) {
      await page.locator('app-charts-contents').last().waitFor();
      await child(page, name);
    }
    // Waiting for "attached" is enough here. An image that is still loading, or fails offline, may
    // have no size and would not count as visible.
    await page.locator('app-chart img.frame').waitFor({ state: 'attached' });
  }

  // Takes the whole stack expected after one press, root first. A single press may remove several
  // screens, as it does when the viewer is left offline.
  async function back(page: Page, screens: string[]) {
    // The screen on top takes the button once its push has settled.
    await animationsDone(page);
    await pressBack(page);
    // Polls for the length alone. The comparison after it checks the names and, if the press did
    // nothing, prints the stack that remained.
    await until(page, async () => (await stack(page)).length === screens.length);
    assert.deepEqual(await stack(page), screens);
  }

  it('lists the top-level folders, opens folders by "contents", and survives odd nodes', () =>
    session(async ({ page }) => {
      await page.locator('app-forecast-charts ion-item.folder').first().waitFor();
      assert.deepEqual(await rows(page, 'app-forecast-charts ion-item.folder'), [
        'Fixtures',
        'Bare',
      ]);
      await folder(page, 'Bare');
      await page.locator('app-charts-contents').waitFor();
      // A top-level node without contents still opens as a folder, just an empty one.
      assert.equal(await page.locator('app-charts-contents ion-item').count(), 0);
      await back(page, ['app-forecast-charts']);

      await folder(page, 'Fixtures');
      await page.locator('app-charts-contents ion-item').first().waitFor();
      // Nine entries go in and seven rows come out: null and 42 are dropped, and the nameless node
      // stays as the last row with an empty text.
      assert.deepEqual(await rows(page, 'app-charts-contents ion-item'), [
        'Steps',
        'Days',
        'Odd <b>bold</b>',
        'No range',
        'Sub',
        'Empty',
        '',
      ]);
      // The tags in the name are shown as characters and must not become an element.
      assert.equal(await page.locator('app-charts-contents b').count(), 0);
      // A contents array makes a folder even when it is empty. The node whose contents is null
      // counts as a chart, so it is absent here.
      assert.deepEqual(await rows(page, 'app-charts-contents ion-item.folder'), ['Sub', 'Empty']);

      // Start above last and step 0: one frame, stepping stays, a preload ends.
      await child(page, 'Odd');
      assert.equal(await page.locator('app-chart ion-title').innerText(), 'Odd <b>bold</b>');
      // With start 5 above last 2 the viewer opens at the start, padded to three digits.
      assert.match(await src(page), /\/zorvant\/fx\/odd\/odd_005\.png$/);
      await page.locator('app-chart ion-button.next').click();
      assert.equal(await frameAfterChange(page, '005'), '005');
      await page.locator('app-chart ion-button.play').click();
      // Dismissed overlays may stay in the page with a hidden class, so the wait looks for the
      // absence of a visible one. With step 0 a preload that merely counted up to "last" could run
      // forever, which would end in a timeout here.
      await page.waitForFunction(
        () =>
          ![...document.querySelectorAll('ion-loading')].some(
            (el) => !el.classList.contains('overlay-hidden'),
          ),
      );
      await playIconIs(page, 'pause');
      await back(page, ['app-forecast-charts', 'app-charts-contents']);

      // No "start", "last", "step": frame 000 only.
      await child(page, 'No range');
      assert.match(await src(page), /none\/none_000\.png$/);
      await back(page, ['app-forecast-charts', 'app-charts-contents']);

      // No name and no directory still opens.
      await page.locator('app-charts-contents ion-item').nth(6).click();
      await page.locator('app-chart').waitFor();
      // The missing directory and name become empty texts, which leaves a double slash and a file
      // name that starts with the underscore.
      assert.match(await src(page), /\/zorvant\/fx\/\/_000\.png$/);
      await back(page, ['app-forecast-charts', 'app-charts-contents']);

      await child(page, 'Sub');
      await page.locator('app-charts-contents').nth(1).waitFor();
      // Two contents screens are in the page now; nth=1 limits the rows to the upper one.
      assert.deepEqual(await rows(page, 'app-charts-contents >> nth=1 >> ion-item'), ['Deep']);
    }));

  /** The breadcrumb as read: its elements stand side by side, one line. */
  const crumbs = async (page: Page) =>
    (await page.locator('app-chart .breadcrumb').innerText()).replace(/\s+/g, ' ');

  it('steps from 000 to 072 by 3, wraps, follows the slider, and goes back by the breadcrumb', () =>
    session(async ({ page }) => {
      await openChart(page, 'Fixtures', 'Steps');
      const base = `${server.url}/zorvant/fx/steps/steps_`;
      assert.equal(await src(page), `${base}000.png`);
      // The path ends with the folder that holds the chart. The chart's own name is not part of
      // it.
      assert.equal(await crumbs(page), '. / Fixtures');
      await page.locator('app-chart .no-image').waitFor({ state: 'detached' });

      await screenShown(page, 'app-chart'); // the push transition, for the picture only
      await saveScreenshot(page, 'chart-viewer');
      // Stepping wraps in one direction only: "previous" on the first frame stays at 000, while
      // further down "next" on 072 returns to 000.
      await page.locator('app-chart ion-button.previous').click();
      assert.equal(await frameAfterChange(page, '000'), '000');
      await page.locator('app-chart ion-button.next').click();
      assert.equal(await frameAfterChange(page, '003'), '003');

      // Drag the knob past the right end: the slider stops at "last".
      const box = (await page.locator('app-chart ion-range').boundingBox())!;
      // The knob lives in the slider's shadow root, so its position is read from inside the
      // element. The drag has to start at its centre to take hold of it.
      const knob = await page.locator('app-chart ion-range').evaluate((el) => {
        const r = el.shadowRoot!.querySelector('.range-knob-handle')!.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      });
      await page.mouse.move(knob.x, knob.y);
      await page.mouse.down();
      // The pointer goes 50 pixels past the right edge, in five moves so that the slider sees a
      // drag and not one jump.
      await page.mouse.move(box.x + box.width + 50, knob.y, { steps: 5 });
      await page.mouse.up();
      assert.equal(await frameAfterChange(page, '072'), '072');
      // The slider's value is the frame number, 72, and not the position 24 in the list of frames.
      assert.equal(
        await page
          .locator('app-chart ion-range')
          .evaluate((el) => (el as HTMLIonRangeElement).value),
        72,
      );

      await page.locator('app-chart ion-button.next').click();
      assert.equal(await frameAfterChange(page, '000'), '000');
      await page.locator('app-chart ion-button.previous').click();
      assert.equal(await frameAfterChange(page, '000'), '000');
      // The slider has to follow the buttons too: after the wrap it is back at 0 and not left at
      // 72.
      assert.equal(
        await page
          .locator('app-chart ion-range')
          .evaluate((el) => (el as HTMLIonRangeElement).value),
        0,
      );

      // Tapping a folder in the breadcrumb takes away the screens above that folder, so the list
      // underneath is used again and no second copy is pushed.
      await page.locator('app-chart .breadcrumb button', { hasText: 'Fixtures' }).click();
      await until(page, async () => (await stack(page)).length <= 2);
      assert.deepEqual(await stack(page), ['app-forecast-charts', 'app-charts-contents']);
      await child(page, 'Sub');
      await child(page, 'Deep');
      await page.locator('app-chart').waitFor();
      assert.equal(await crumbs(page), '. / Fixtures / Sub');
      // Each folder on the way adds its directory, and the chart adds its own: fx, sub, deep, then
      // the file name made from deep and the number.
      assert.match(await src(page), /\/zorvant\/fx\/sub\/deep\/deep_000\.png$/);
      await page.locator('app-chart .breadcrumb button', { hasText: '.' }).first().click();
      await until(page, async () => (await stack(page)).length <= 1);
      assert.deepEqual(await stack(page), ['app-forecast-charts']);
    }));

  it('uses four-digit frame numbers unshortened (demo catalogue, numbers as texts)', () =>
    session(
      async ({ page }) => {
        await openChart(page, 'Temperature at 2 m', 'Croatia', 'Daily maximum');
        assert.match(await src(page), /\/zorvant\/t2m\/croatia\/tmax_hr\/tmax_hr_1000\.png$/);
        await page.locator('app-chart .no-image').waitFor({ state: 'detached' });
        await page.locator('app-chart ion-button.next').click();
        // Joined as texts, 1000 and a step of 1 would give 10001. Getting 1001 shows that they are
        // added as numbers.
        assert.equal(await frameAfterChange(page, '1001'), '1001');
      },
      { fixtures: false },
    ));

  it('keeps the last-seen list: first writes nothing, third moves, eleventh drops the oldest', () => {
    const entry = (chartData: ChartNode, chartPath = ['.', 'Fixtures']): ChartEntry => ({
      chartData,
      chartPath,
      imagesDirectory: 'stored/',
    });
    // Seven entries with ids 900 to 906. With the three in front of them the list holds ten, its
    // full length, so the next new chart must push one out.
    const others = Array.from({ length: 7 }, (_, i) =>
      entry({ name: `Other ${i}`, directory: 'o', id: 900 + i }, ['.', 'A', 'B']),
    );
    // Id 2 as a number is not the chart with id "2".
    const seeded = [
      entry({ ...STEPS, marker: 'kept' }),
      entry({ name: 'Two', directory: 't', id: 2 }),
      entry(DAYS),
      ...others,
    ];
    return session(
      async ({ page }) => {
        await page.locator('app-forecast-charts .last-seen ion-item').first().waitFor();
        const seen = page.locator('app-forecast-charts ion-item.seen');
        assert.equal(await seen.count(), 10);
        // The list shows names in capitals, while the store keeps them as they came.
        assert.equal(await seen.first().locator('h2').innerText(), 'STEPS');
        // The leading "." of the stored path, which stands for the root, is left out of this line.
        assert.equal(await seen.first().locator('p').innerText(), '- Fixtures');
        assert.equal(await seen.nth(3).locator('p').innerText(), '- A / B');
        assert.equal(
          await page.locator('app-forecast-charts ion-item-divider').innerText(),
          'Last seen:',
        );

        await openChart(page, 'Fixtures', 'Steps');
        // The opening's own write (its count for the advertisement) comes after its lastSeen step.
        await storeWritten(page, 'interstitialCounter');
        // Steps is already first, so opening it must leave the entry alone. The marker exists only
        // in the seeded copy; an entry built anew from the catalogue would have lost it.
        assert.equal((await charts(page)).lastSeen[0].chartData['marker'], 'kept');
        await back(page, ['app-forecast-charts', 'app-charts-contents']);

        await child(page, 'Days');
        // The comparison is strict: the seeded entry with the number 2 must not be taken for this
        // chart.
        await until(page, async () => (await charts(page)).lastSeen[0].chartData.id === '2');
        let lastSeen = (await charts(page)).lastSeen;
        // Days moves from third place to the front and the two before it shift down by one. The
        // entry is moved and not added again, so there are still ten.
        assert.deepEqual(
          lastSeen.map((e) => e.chartData.id),
          ['2', 1, 2, ...others.map((e) => e.chartData.id)],
        );
        // The moved entry has been replaced by a fresh one: its directory is the server's and no
        // longer the seeded "stored/".
        assert.equal(lastSeen[0].imagesDirectory, `${server.url}/zorvant/fx/`);

        await back(page, ['app-forecast-charts', 'app-charts-contents']);
        await child(page, 'Sub');
        await child(page, 'Deep');
        await until(page, async () => (await charts(page)).lastSeen[0].chartData.id === 5);
        lastSeen = (await charts(page)).lastSeen;
        // Deep was not in the list, so it is the eleventh. The oldest, id 906, falls off the end
        // and 905 becomes the last.
        assert.equal(lastSeen.length, 10);
        assert.deepEqual(
          lastSeen.slice(0, 3).map((e) => e.chartData.id),
          [5, '2', 1],
        );
        assert.equal(lastSeen[9].chartData.id, 905);

        await page.locator('app-chart .breadcrumb button').first().click();
        await page.locator('app-forecast-charts ion-item.seen h2', { hasText: 'DEEP' }).waitFor();
        assert.equal(await seen.first().locator('p').innerText(), '- Fixtures / Sub');
        assert.equal(await seen.count(), 10);

        // From the list: the stored entry opens without the breadcrumb.
        await seen.nth(2).click();
        await page.locator('app-chart').waitFor();
        assert.equal(await page.locator('app-chart .breadcrumb').count(), 0);
        // The third row is Steps, which was never rewritten, so its address still begins with the
        // seeded directory. This shows that the entry's own directory is used and nothing is
        // looked up in the catalogue.
        assert.match(await src(page), /stored\/steps\/steps_000\.png$/);
      },
      { records: { charts: { favorites: [], lastSeen: seeded } } },
    );
  });

  it('marks favourites A, B, C and removes B from its viewer', () =>
    session(async ({ page }) => {
      const heart = page.locator('app-chart ion-button.favorite-button');
      // The first chart is reached from the root. For the next ones the open viewer is left first,
      // which brings back the folder with their rows.
      for (const name of ['Steps', 'Days', 'Odd']) {
        if (name === 'Steps') await openChart(page, 'Fixtures', name);
        else {
          await back(page, ['app-forecast-charts', 'app-charts-contents']);
          await child(page, name);
        }
        await page.locator('app-chart').waitFor();
        assert.equal(await favorite(page), 'heart-outline');
        await heart.click();
        await favoriteIs(page, 'heart');
      }
      // Favourites keep the order in which they were marked, unlike the last-seen list, which puts
      // the newest first.
      assert.deepEqual(
        (await charts(page)).favorites.map((e) => e.chartData.name),
        ['Steps', 'Days', 'Odd <b>bold</b>'],
      );

      await page.locator('app-chart .breadcrumb button').first().click();
      await page.locator('app-forecast-charts ion-button.favorites-button').click();
      await page.locator('app-charts-favorite ion-item').first().waitFor();
      const favorites = page.locator('app-charts-favorite ion-item h2');
      assert.deepEqual(await favorites.allInnerTexts(), ['STEPS', 'DAYS', 'ODD <B>BOLD</B>']);
      assert.equal(
        await page.locator('app-charts-favorite ion-item p').first().innerText(),
        '- Fixtures',
      );

      // Kept for comparison: opening a favourite changes the last-seen list but must leave the
      // favourites as they are, in content and in order.
      const before = await charts(page);
      await page.locator('app-charts-favorite ion-item', { hasText: 'DAYS' }).click();
      await page.locator('app-chart').waitFor();
      assert.equal(await page.locator('app-chart .breadcrumb').count(), 0);
      await favoriteIs(page, 'heart');
      assert.deepEqual((await charts(page)).favorites, before.favorites);
      await heart.click();
      await favoriteIs(page, 'heart-outline');
      await back(page, ['app-forecast-charts', 'app-charts-favorite']);
      // The list under the viewer was rendered with three rows and has to update itself on return,
      // so the count is awaited before the names are read.
      await page.waitForFunction(
        () => document.querySelectorAll('app-charts-favorite ion-item').length === 2,
      );
      assert.deepEqual(await favorites.allInnerTexts(), ['STEPS', 'ODD <B>BOLD</B>']);
      // Removing a favourite does not touch this list. Days leads because it was opened again from
      // the favourites, followed by Odd and Steps in the order of their last opening.
      assert.deepEqual((await charts(page)).lastSeen.map((e) => e.chartData.name).slice(0, 3), [
        'Days',
        'Odd <b>bold</b>',
        'Steps',
      ]);
    }));

  // The count runs from 0 to 4 and starts over: 3 becomes 4, and 4 becomes 0 where adding one
  // would give 5.
  for (const [stored, expected] of [
    [4, 0],
    [0, 1],
    [3, 4],
  ] as const) {
    it(`counts the opening for the advertisement: ${stored} becomes ${expected}`, () =>
      session(
        async ({ page }) => {
          await openChart(page, 'Fixtures', 'Steps');
          // The write comes some time after the frame appears, so this waits for the stored number
          // to differ from the seeded one.
          await until(page, async () => (await readStore(page))['interstitialCounter'] !== stored);
          assert.equal((await readStore(page))['interstitialCounter'], expected);
        },
        { records: { interstitialCounter: stored } },
      ));
  }

  it('with "Load charts at opening" preloads one frame at a time behind the overlay and does not play', () =>
    session(
      async ({ page }) => {
        const requested: string[] = [];
        let inFlight = 0;
        let most = 0;
        // Added after the session's route for the same addresses. Playwright asks the newest
        // matching route first, so these requests are counted here.
        await page.route('**/zorvant/fx/steps/**', async (route) => {
          requested.push(/_(\d+)\.png/.exec(route.request().url())?.[1] ?? '?');
          // Counts the request in before comparing, so one request alone gives a peak of 1.
          most = Math.max(most, ++inFlight);
          // The short delay keeps a request open long enough for a second one, if the app sent it
          // in parallel, to overlap and raise the peak to 2.
          await new Promise((done) => setTimeout(done, 20));
          inFlight--;
          await route.fulfill({
            body: PNG,
            contentType: 'image/png',
            headers: { 'Cache-Control': 'max-age=3600' },
          });
        });
        await openChart(page, 'Fixtures', 'Steps');
        // The overlay must be seen first. Otherwise the wait for its end could succeed before it
        // had even appeared.
        await overlayUp(page);
        await page.waitForFunction(
          () =>
            ![...document.querySelectorAll('ion-loading')].some(
              (el) => !el.classList.contains('overlay-hidden'),
            ),
          null,
          { timeout: 10000 },
        );
        // The indexes 0 to 24 times 3 give 000, 003 and so on up to 072.
        const frames = Array.from({ length: 25 }, (_, i) => String(i * 3).padStart(3, '0'));
        // A frame may be asked for more than once, for instance by the viewer and by the preload.
        // The set drops repeats but keeps the order of first requests, so the sequence is checked
        // as well.
        assert.deepEqual([...new Set(requested)], frames);
        assert.equal(most, 1);
        assert.equal(await playIcon(page), 'play');
        assert.match(await src(page), /steps_000\.png\?\d+$/);
        // Played, the frames would step on the page's clock.
        await runClock(page, 500);
        assert.equal(await frameAfterChange(page, '000'), '000');
        await page.locator('app-chart ion-button.play').click();
        await playIconIs(page, 'pause');
        // The frames are loaded already, so this tap starts playing without a second preload.
        assert.equal(await overlayShown(page), false);
        await page.waitForFunction(
          () =>
            !document
              .querySelector('app-chart img.frame')
              ?.getAttribute('src')
              ?.endsWith('000.png?'),
          null,
          { timeout: 3000 },
        );
      },
      { settings: { chartsImmidieteCache: true } },
    ));

  it('a play tap preloads, then animates from the image cache, also without a connection', () =>
    session(
      async (s) => {
        const { page } = s;
        await openChart(page, 'Temperature at 2 m', 'Croatia', '3-hourly');
        await page.locator('app-chart .no-image').waitFor({ state: 'detached' });
        await page.locator('app-chart ion-button.play').click();
        await overlayUp(page);
        await page.waitForFunction(
          () =>
            ![...document.querySelectorAll('ion-loading')].some(
              (el) => !el.classList.contains('overlay-hidden'),
            ),
          null,
          { timeout: 15000 },
        );
        await playIconIs(page, 'pause');
        // The connection is cut only after the preload has ended; from here on the frames can come
        // from nothing but what the browser has kept.
        await setOffline(s, true);
        const shown = new Set<string>();
        await waitUntil(async () => {
          const state = await page
            .locator('app-chart img.frame')
            .evaluate((img: HTMLImageElement) => ({
              frame: img.getAttribute('src') ?? '',
              ok: img.complete && img.naturalWidth > 0,
            }));
          // A broken image is also "complete", but its natural width is 0. Testing both counts
          // only frames that were really drawn.
          if (state.ok) shown.add(state.frame);
          return shown.size >= 4;
        }, 'four frames shown offline').catch(() => undefined);
        // Four different addresses prove that the animation moves on. If the wait ran out, the
        // message lists the ones that were seen.
        assert.ok(shown.size >= 4, `frames shown offline: ${[...shown].join(' ')}`);
        assert.equal(await page.locator('app-chart .no-image').count(), 0);
        assert.equal(await playIcon(page), 'pause');
      },
      { fixtures: false },
    ));

  it('plays offline at once, a reconnection stops it without a preload, and the refresh suffix goes on the next frame', () =>
    session(async (s) => {
      const { page } = s;
      await openChart(page, 'Fixtures', 'Steps');
      await page.locator('app-chart .no-image').waitFor({ state: 'detached' });
      await setOffline(s, true);
      await page.locator('app-chart ion-button.play').click();
      await playIconIs(page, 'pause');
      // Without a connection there is nothing to preload, so the play tap must not bring up the
      // overlay.
      assert.equal(await overlayShown(page), false);
      // Matches the frames from 003 upwards and not 000, so it holds once the animation has taken
      // a step.
      await page.waitForFunction(() =>
        /steps_0(0[3-9]|[1-9]\d)\.png$/.test(
          document.querySelector('app-chart img.frame')?.getAttribute('src') ?? '',
        ),
      );

      await setOffline(s, false);
      await page.waitForFunction(
        () =>
          document.querySelector('app-chart ion-button.play ion-icon')?.getAttribute('name') ===
          'play',
      );
      // The reconnection also reloads the frame on the screen: its address now ends in a question
      // mark and digits. This address is the reference for the checks below.
      const stopped = await src(page);
      assert.match(stopped, /_\d{3}\.png\?\d+$/);
      // Still playing, the next frame would come on the page's clock.
      await runClock(page, 400);
      assert.equal(await src(page), stopped);
      assert.equal(await overlayShown(page), false);

      // A second loss and return while the viewer is stopped.
      await setOffline(s, true);
      await setOffline(s, false);
      await page.waitForFunction(
        (one) => document.querySelector('app-chart img.frame')?.getAttribute('src') !== one,
        stopped,
      );
      // The new suffix is added to the address as it stands, so after two reconnections on the
      // same frame there are two suffixes.
      assert.match(await src(page), /_\d{3}\.png\?\d+\?\d+$/);
      await page.locator('app-chart ion-button.next').click();
      // The next frame's address, once rendered, carries no suffix.
      await page
        .waitForFunction(() =>
          /_\d{3}\.png$/.test(
            document.querySelector('app-chart img.frame')?.getAttribute('src') ?? '',
          ),
        )
        .catch(() => undefined);
      assert.match(await src(page), /_\d{3}\.png$/);
    }));

  it('leaving the viewer offline returns to the root, from the folders and from the favourites', () =>
    session(
      async (s) => {
        const { page } = s;
        await openChart(page, 'Fixtures', 'Sub', 'Deep');
        await setOffline(s, true);
        // Gives the page's clock time to run, so that a delayed removal of the screens would show
        // up before the stack is read.
        await runClock(page, 300);
        assert.deepEqual(await stack(page), [
          'app-forecast-charts',
          'app-charts-contents',
          'app-charts-contents',
          'app-chart',
        ]);
        // One press removes the viewer and both folders under it, because folders are not kept
        // open without a connection.
        await back(page, ['app-forecast-charts']);
        await page
          .locator('app-forecast-charts app-placeholder-panel', { hasText: 'Weak connection' })
          .waitFor();

        await setOffline(s, false);
        await page.locator('app-forecast-charts ion-button.favorites-button').click();
        await page.locator('app-charts-favorite ion-item').first().click();
        await page.locator('app-chart').waitFor();
        await setOffline(s, true);
        await runClock(page, 300);
        assert.deepEqual(await stack(page), [
          'app-forecast-charts',
          'app-charts-favorite',
          'app-chart',
        ]);
        // The favourites screen is skipped on the way back in the same manner as the folders.
        await back(page, ['app-forecast-charts']);
      },
      {
        records: {
          charts: {
            favorites: [{ chartData: STEPS, chartPath: ['.', 'Fixtures'], imagesDirectory: 'x/' }],
            lastSeen: [],
          },
        },
      },
    ));

  it('losing the connection pops folders and favourites at once but leaves a viewer on top', () =>
    session(async (s) => {
      const { page } = s;
      await folder(page, 'Fixtures');
      await child(page, 'Sub');
      await page.locator('app-charts-contents').nth(1).waitFor();
      await setOffline(s, true);
      await page.locator('app-forecast-charts app-placeholder-panel').waitFor();
      // Here no button is pressed: with no viewer on top, the loss of the connection alone empties
      // the stack down to the root.
      await until(page, async () => (await stack(page)).length <= 1);
      assert.deepEqual(await stack(page), ['app-forecast-charts']);

      // Opened offline, the favourites show the placeholder, then the list when the connection returns.
      await page.locator('app-forecast-charts ion-button.favorites-button').click();
      await page.locator('app-charts-favorite app-placeholder-panel').waitFor();
      await setOffline(s, false);
      await page
        .locator('app-charts-favorite app-placeholder-panel')
        .waitFor({ state: 'detached' });
      await setOffline(s, true);
      await until(page, async () => (await stack(page)).length <= 1);
      assert.deepEqual(await stack(page), ['app-forecast-charts']);

      await setOffline(s, false);
      await openChart(page, 'Fixtures', 'Steps');
      await setOffline(s, true);
      // The stack should stay as it is, so there is no change to wait for. The clock is run on
      // instead, and a late removal would be caught.
      await runClock(page, 400);
      assert.deepEqual(await stack(page), [
        'app-forecast-charts',
        'app-charts-contents',
        'app-chart',
      ]);
    }));

  it('keeps the old list when the catalogue fails or is not JSON, and takes the next good one', () =>
    session(async (s) => {
      const { page } = s;
      await page.locator('app-forecast-charts ion-item.folder').first().waitFor();
      // One round of losing and regaining the connection, which makes the app ask for the
      // catalogue again.
      const reconnect = async () => {
        await setOffline(s, true);
        await page.locator('app-forecast-charts app-placeholder-panel').waitFor();
        // The wait for the answer is set up before the connection returns, as a quick response
        // could otherwise be missed.
        const answered = page.waitForResponse((r) => r.url().includes('/zorvant/dirtree_id_'));
        await setOffline(s, false);
        await answered;
        await page.locator('app-forecast-charts ion-item.folder').first().waitFor();
        // The folders were known before, so their rows can appear before the answer is processed.
        // A few frames more let a wrong list show itself.
        await nextFrames(page);
      };
      // Four ways to fail: an error status with valid JSON, a body that is not JSON, an object
      // where an array belongs, and a root without contents.
      for (const reply of [
        { status: 500, body: '[]' },
        { status: 200, body: '<html>not json</html>' },
        { status: 200, body: '{"contents": []}' },
        { status: 200, body: '[{"name": "root"}]' },
      ]) {
        await page.unroute('**/zorvant/dirtree_id_*.json');
        await page.route('**/zorvant/dirtree_id_*.json', (route) =>
          route.fulfill({ ...reply, contentType: 'application/json' }),
        );
        await reconnect();
        // The reply's body is the message, so a failure tells which of the four it was.
        assert.deepEqual(
          await rows(page, 'app-forecast-charts ion-item.folder'),
          ['Fixtures', 'Bare'],
          reply.body,
        );
      }
      await page.unroute('**/zorvant/dirtree_id_*.json');
      await page.route('**/zorvant/dirtree_id_en.json', (route) =>
        route.fulfill({ json: catalogue('Renamed') }),
      );
      await reconnect();
      // The changed name proves that reconnecting does fetch and apply a catalogue, so the
      // unchanged lists above were kept on purpose.
      assert.deepEqual(await rows(page, 'app-forecast-charts ion-item.folder'), [
        'Renamed',
        'Bare',
      ]);
    }));
  // The screens are checked at rest, after their transitions, since a half-faded text would be
  // measured with the wrong contrast. Tab buttons are taken out of the findings, and a finding
  // with no other target is dropped.
  it('gives the charts screens and the zoom viewer names and contrast that assistive tools accept', () =>
    session(async ({ page }) => {
      // The tab bar belongs to the frame, not to these screens.
      const violations = async () =>
        (await seriousAccessibilityViolations(page))
          .map((v) => ({ ...v, targets: v.targets.filter((t) => !t.startsWith('#tab-button')) }))
          .filter((v) => v.targets.length > 0);
      await page.locator('app-forecast-charts ion-item.folder').first().waitFor();
      assert.deepEqual(await violations(), []);
      await openChart(page, 'Fixtures', 'Sub', 'Deep');
      await page.locator('app-chart .no-image').waitFor({ state: 'detached' });
      await screenShown(page, 'app-chart');
      assert.deepEqual(await violations(), []);
      await page.locator('app-chart button.frame-button').click();
      await page.locator('app-chart-image-viewer img').waitFor();
      await animationsDone(page);
      assert.deepEqual(await violations(), []);
      await page.locator('app-chart-image-viewer ion-button.close-viewer').click();
      await page.locator('app-chart-image-viewer').waitFor({ state: 'detached' });
    }));

  it('opens the frame full screen, where a pinch zooms it', () =>
    session(
      async ({ page, context }) => {
        await openChart(page, 'Fixtures', 'Steps');
        // Registered after frame 000 has been shown, so it takes effect with the next frame. A
        // picture of real size replaces the single pixel, which would give the pinch too little to
        // enlarge.
        await page.route('**/zorvant/fx/steps/**', (route) =>
          route.fulfill({ path: 'src/assets/tarnwick.png' }),
        );
        await page.locator('app-chart ion-button.next').click();
        await page.locator('app-chart .no-image').waitFor({ state: 'detached' });
        await page.locator('app-chart button.frame-button').click();
        const image = page.locator('app-chart-image-viewer img');
        await image.waitFor();
        assert.match((await image.getAttribute('src')) ?? '', /steps_003\.png$/);
        await animationsDone(page);
        // Waits until the picture is decoded, so that the box measured next has its final size.
        await image.evaluate((img: HTMLImageElement) => img.decode());
        const before = (await image.boundingBox())!;
        const x = before.x + before.width / 2;
        const y = before.y + before.height / 2;
        // Playwright's touchscreen offers single taps, so the two fingers are sent through the
        // browser's own protocol.
        const cdp = await context.newCDPSession(page);
        // Places the fingers at equal distances d left and right of the image's centre. The ids
        // stay the same so that successive moves belong to the same fingers, and the end of the
        // touch lists no points.
        const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', d: number) =>
          cdp.send('Input.dispatchTouchEvent', {
            type,
            touchPoints:
              type === 'touchEnd'
                ? []
                : [
                    { x: x - d, y, id: 1 },
                    { x: x + d, y, id: 2 },
                  ],
          });
        await touch('touchStart', 20);
        // The fingers go from 40 to 240 pixels apart in 20 small moves. A frame passes after each
        // one, so the app handles them as a continuous gesture.
        for (let d = 25; d <= 120; d += 5) {
          await touch('touchMove', d);
          await nextFrames(page, 1);
        }
        await touch('touchEnd', 0);
        await nextFrames(page);
        await animationsDone(page);
        // The spread is sixfold, but the check asks for just over double, which leaves room for a
        // zoom limit or a start threshold.
        assert.ok((await image.boundingBox())!.width > before.width * 2);
        await page.locator('app-chart-image-viewer ion-button.close-viewer').click();
        await image.waitFor({ state: 'detached' });
        // Closing the zoom leaves the viewer on the frame it was opened from.
        assert.equal(await frameAfterChange(page, '003'), '003');
      },
      { launch: { hasTouch: true } },
    ));
});
