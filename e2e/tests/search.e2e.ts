/*
 * Exercises the location search from opening the modal to the forecast that follows a choice, and
 * checks both the screen and what ends up in the store. Each test seeds its records through
 * `session`, loads the app with `start` and opens the modal with `openSearch`. Routes that replace
 * a server answer are set before the request they are meant to catch. After a choice `switchDone`
 * must come before the store or the title is read, because the switch goes on after the modal has
 * closed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  AppSession,
  DemoServer,
  inSession,
  pressBack,
  readStore,
  saveScreenshot,
  seedStore,
  startAppServer,
  toastTexts,
} from '../harness';
import { runClock, screenShown, setConnection, toastShown, toastsGone } from '../waits';
import { buildDocument, place, returningUser } from '../fixtures';
import type { Location } from '../../src/interfaces/location';

const CATALOGUE = '**/zorvant/app/locations_coords.json';
const modal = (page: Page) => page.locator('ion-modal app-search-city-modal');
const rows = (page: Page) => modal(page).locator('.location-entry');
/**
 * Gives the names as stored, with underscores: `Novi_Zagreb` here is the row `Novi Zagreb` on
 * screen. Order is kept, so comparisons check it too.
 */
const names = (list: unknown) => (list as Location[]).map((l) => l.location);

async function openSearch(page: Page): Promise<void> {
  await page.locator('app-home .search-button').click();
  await modal(page).locator('ion-searchbar input').waitFor({ state: 'visible' });
}

async function type(page: Page, text: string): Promise<void> {
  // `fill` replaces the whole text in one step, so queries do not add up and an empty string
  // brings back the recent list.
  await modal(page).locator('ion-searchbar input').fill(text);
}

/** Waits until the shown rows read `expected`. */
async function expectRows(page: Page, expected: string[]): Promise<void> {
  // Comparing the lists as JSON makes order and number count as well as the names. When the wait
  // runs out, the rows are read once more and compared with `deepEqual`, so a failure shows the
  // actual names instead of a bare timeout. If the rows have become right in the meantime, the
  // check still passes.
  try {
    await page.waitForFunction(
      (want) => {
        const shown = [...document.querySelectorAll('app-search-city-modal .location-entry')].map(
          (el) => (el as HTMLElement).innerText.trim(),
        );
        return JSON.stringify(shown) === JSON.stringify(want);
      },
      expected,
      { timeout: 3000 },
    );
  } catch {
    assert.deepEqual(await rows(page).allInnerTexts(), expected);
  }
}

/** The switch has taken `title` (which happens once the overlay is up) and the overlay is gone. */
async function switchDone(page: Page, title: string): Promise<void> {
  // The title pattern is anchored at both ends, so that waiting for `Zagreb` is not satisfied by
  // `Novi Zagreb`. A loading overlay may stay in the DOM after it is dismissed, which is why one
  // marked `overlay-hidden` counts as gone. `title` goes into the pattern unescaped and must hold
  // no special characters.
  await modal(page).waitFor({ state: 'detached' });
  await page.locator('app-home ion-title', { hasText: new RegExp(`^${title}$`) }).waitFor();
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('ion-loading')].some(
        (el) => !el.classList.contains('overlay-hidden'),
      ),
  );
}

describe('location search', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  const session = (records: Record<string, unknown>, fn: (s: AppSession) => Promise<void>) =>
    inSession(async (s) => {
      // The records are in place before `fn` runs, and `fn` loads the app itself, so a test can
      // still set its routes before the first request.
      await seedStore(s.page, server.url, records);
      await fn(s);
    });

  const start = async (page: Page) => {
    await page.goto(server.url);
    await page.locator('app-tabs app-home .search-button').waitFor();
    await screenShown(page, 'app-home');
  };

  it('finds names by any part on the downloaded built-in catalogue, and shows the recent list for an empty query', () =>
    session(returningUser(place('Zagreb')), async ({ page }) => {
      await start(page);
      await openSearch(page);
      await expectRows(page, ['Zagreb']);
      assert.equal(await modal(page).locator('ion-item-divider').innerText(), 'Last search:');
      // Case does not matter but accents do: `beč` finds `Wien (Beč)` while `bec` finds nothing.
      // `zagreb` also matches in the middle, as in `Novi Zagreb`, and a query may contain a space.
      for (const [query, expected] of [
        [
          'zagreb',
          [
            'Novi Zagreb',
            'Zagreb',
            'Zagreb-Grič',
            'Zagreb-Maksimir',
            'Zagreb-Pleso',
            'Zagreb-podsljem. zona',
          ],
        ],
        ['beč', ['Wien (Beč)']],
        ['bec', []],
        ['baška voda', ['Baška Voda']],
      ] as const) {
        await type(page, query);
        await expectRows(page, [...expected]);
        assert.equal(await modal(page).locator('ion-item-divider').count(), 0);
      }
      // An opening bracket on its own is an invalid regular expression, so this also shows that
      // the query is matched as plain text. It finds the 21 names that carry a bracketed part.
      await type(page, '(');
      await page.waitForFunction(
        () => document.querySelectorAll('app-search-city-modal .location-entry').length === 21,
      );
      assert.ok((await rows(page).allInnerTexts()).every((name) => / \(.+\)/.test(name)));
      await saveScreenshot(page, 'search-bracket');
      await type(page, '');
      await expectRows(page, ['Zagreb']);
      await saveScreenshot(page, 'search-recent');
    }));

  it('filters a small downloaded catalogue in its order and shows names as text', () =>
    session(
      { ...returningUser(place('Zagreb')), locationsCached: [place('<i>Italic</i>_x')] },
      async ({ page }) => {
        const small = [
          'Novi_Zagreb',
          'Wien_(Beč)',
          'Zagreb',
          'Zagreb-Grič',
          'Zagreb-podsljem._zona',
          '<img src=x onerror="window.hacked=1">',
        ].map((n) => place(n));
        // Set before the app loads, so that the real catalogue cannot be downloaded and stored
        // first.
        await page.route(CATALOGUE, (route) =>
          route.fulfill({
            status: 200,
            contentType: 'application/json',
            body: JSON.stringify({ locations: small }),
          }),
        );
        await start(page);
        await openSearch(page);
        await expectRows(page, ['<i>Italic</i> x']);
        await type(page, 'zagreb');
        await expectRows(page, ['Novi Zagreb', 'Zagreb', 'Zagreb-Grič', 'Zagreb-podsljem. zona']);
        await type(page, 'img');
        await expectRows(page, ['<img src=x onerror="window.hacked=1">']);
        // Had a name been inserted as markup, the modal would now hold an `img` or `i` element and
        // the failed image would have set `window.hacked`. The names are seeded through both ways
        // in, the recent list and the catalogue.
        assert.equal(await modal(page).locator('img, i').count(), 0);
        assert.equal(await page.evaluate(() => (window as { hacked?: number }).hacked), undefined);
        assert.deepEqual(
          names((await readStore(page))['locations']),
          small.map((l) => l.location),
        );
      },
    ));

  it('keeps the stored catalogue when the download is not a catalogue, and leaves an unreadable recent list alone', () =>
    session(
      {
        ...returningUser(place('Zagreb')),
        locations: [place('Zagreb'), place('Split')],
        locationsCached: [{ location: 7 }],
      },
      async ({ page }) => {
        // The answer has status 200 and is valid JSON, so only the shape of its entries, which
        // lack a `location`, can tell that it is not a catalogue.
        await page.route(CATALOGUE, (route) =>
          route.fulfill({
            status: 200,
            contentType: 'application/json',
            body: '{"locations":[{"name":1}]}',
          }),
        );
        await start(page);
        await openSearch(page);
        // The one recent entry has a number for its name and gives no row. It must still be in the
        // store unchanged after Split has been chosen, as the last check shows.
        await expectRows(page, []);
        await type(page, 'split');
        await expectRows(page, ['Split']);
        await rows(page).first().click();
        await switchDone(page, 'Split');
        const stored = await readStore(page);
        assert.deepEqual(names(stored['locations']), ['Zagreb', 'Split']);
        assert.deepEqual(stored['locationsCached'], [{ location: 7 }]);
      },
    ));

  const TEN = [
    'Zagreb',
    'Split',
    'Rijeka',
    'Osijek',
    'Zadar',
    'Pula',
    'Šibenik',
    'Dubrovnik',
    'Karlovac',
    'Varaždin',
  ];
  // Each case gives the recent list before, the place chosen and the list expected after. Osijek
  // at index 3 moves to the front and the three before it shift down by one. With ten entries,
  // Bakar goes in front and `Varaždin`, the last, drops out, so the length stays at ten.
  for (const [name, recent, pick, expected] of [
    ['the first recent entry writes nothing', TEN.slice(0, 3), 'Zagreb', TEN.slice(0, 3)],
    [
      'the fourth recent entry moves to the front',
      TEN.slice(0, 5),
      'Osijek',
      ['Osijek', 'Zagreb', 'Split', 'Rijeka', 'Zadar'],
    ],
    [
      'a new place with 3 recent ones makes 4',
      TEN.slice(0, 3),
      'Bakar',
      ['Bakar', ...TEN.slice(0, 3)],
    ],
    [
      'a new place with 10 recent ones drops the oldest',
      TEN,
      'Bakar',
      ['Bakar', ...TEN.slice(0, 9)],
    ],
  ] as const) {
    it(`choosing ${name} and shows that place`, () =>
      session(
        { ...returningUser(place('Zagreb')), locationsCached: recent.map((n) => place(n)) },
        async ({ page }) => {
          await start(page);
          await openSearch(page);
          await expectRows(page, [...recent]);
          // A recent place is tapped in the list shown for the empty query. Any other has to be
          // typed, and the anchored pattern then picks the exact name among the rows that merely
          // contain it.
          if (recent.includes(pick as never)) {
            await rows(page)
              .nth(recent.indexOf(pick as never))
              .click();
          } else {
            await type(page, pick.toLowerCase());
            await rows(page)
              .filter({ hasText: new RegExp(`^${pick}$`) })
              .click();
          }
          await switchDone(page, pick);
          assert.equal(await page.locator('app-home ion-title').innerText(), pick);
          const stored = await readStore(page);
          assert.deepEqual(names(stored['locationsCached']), [...expected]);
          // The fetched forecast is filed under the place's own name, and its `data` has 7
          // entries.
          assert.equal(
            (stored[pick] as { locationData: { data: unknown[] } }).locationData.data.length,
            7,
          );
          assert.deepEqual(await toastTexts(page), []);
        },
      ));
  }

  it('refreshes instead of fetching when the current place is chosen', () =>
    session(returningUser(place('Zagreb')), async ({ page }) => {
      await start(page);
      const before = (await readStore(page))['Zagreb'] as { locationDate: string };
      // A mark the refetch of an unchanged document leaves alone, and a fetch would overwrite.
      await seedStore(page, server.url, { Zagreb: { ...before, marked: true } });
      let overlays = 0;
      page.on('console', () => undefined);
      await page.exposeFunction('__overlay', () => void overlays++);
      // An observer counts overlays as they are added, so even one that comes and goes quickly is
      // not missed, as it could be by looking from time to time. It calls back into the test
      // through the exposed function, which therefore has to exist first.
      await page.evaluate(() =>
        new MutationObserver((records) => {
          for (const r of records)
            for (const n of r.addedNodes)
              if ((n as Element).tagName === 'ION-LOADING')
                (window as unknown as { __overlay: () => void }).__overlay();
        }).observe(document.body, { childList: true, subtree: true }),
      );
      await openSearch(page);
      // The answer comes once the search has closed, so that the overlay covers the wait.
      await page.route('**/zorvant/app/fcst/Zagreb.json', async (route) => {
        await modal(page).waitFor({ state: 'detached' });
        await route.continue();
      });
      // Waiting starts before the tap, because a request sent in between would be missed.
      const request = page.waitForRequest((r) => r.url().endsWith('/fcst/Zagreb.json'));
      await rows(page).first().click();
      await request;
      await switchDone(page, 'Zagreb');
      assert.equal(overlays, 1);
      const after = (await readStore(page))['Zagreb'] as { locationDate: string; marked?: boolean };
      // The mark is still there, so the record was not replaced, although the request was made and
      // one overlay shown.
      assert.equal(after.marked, true);
      assert.equal(after.locationDate, before.locationDate);
      assert.deepEqual(await toastTexts(page), []);
    }));

  it('offline lists the stored catalogue and shows the stored copy, or nothing, with the matching toast', () =>
    session(
      {
        ...returningUser(place('Zagreb')),
        locations: [place('Zagreb'), place('Split'), place('Ston')],
        Split: {
          locationData: buildDocument({ days: 2 }),
          locationDate: 'Tue, 22 Dec 2026 05:00:00 GMT',
        },
      },
      async ({ page, context }) => {
        await start(page);
        await setConnection(context, page, true);
        // The "disabled" toast is gone: its time runs on the page's clock.
        await toastShown(page, 'Loading data disabled!');
        await runClock(page, 2300);
        await toastsGone(page);
        await openSearch(page);
        await type(page, 's');
        await expectRows(page, ['Split', 'Ston']);
        // Split has a stored copy two days long and Ston has none. That is the difference between
        // the two toasts: one says that data cannot be updated, the other that it cannot be
        // loaded.
        await rows(page).first().click();
        await switchDone(page, 'Split');
        // The toast keeps its text in a shadow root, which a query on the document does not reach.
        // One word is enough to wait for; the full text is compared next.
        await page.waitForFunction(() =>
          document.querySelector('ion-toast')?.shadowRoot?.textContent?.includes('update'),
        );
        assert.deepEqual(await toastTexts(page), ['Weak connection - can not update data!']);
        assert.equal(await page.locator('app-home ion-title').innerText(), 'Split');
        await runClock(page, 2300);
        await toastsGone(page);
        await openSearch(page);
        await type(page, 'ston');
        await rows(page).first().click();
        await switchDone(page, 'Ston');
        await page.waitForFunction(() =>
          document.querySelector('ion-toast')?.shadowRoot?.textContent?.includes('load'),
        );
        assert.deepEqual(await toastTexts(page), ['Weak connection - can not load data!']);
        assert.equal(await page.locator('app-home ion-title').innerText(), 'Ston');
        // Places chosen offline join the recent list too, newest first, even Ston, for which there
        // was nothing to show.
        assert.deepEqual(names((await readStore(page))['locationsCached']), [
          'Ston',
          'Split',
          'Zagreb',
        ]);
      },
    ));

  it('closes without a choice by the back button or the back arrow, changing nothing', () =>
    session(returningUser(place('Zagreb')), async ({ page }) => {
      await start(page);
      await openSearch(page);
      await type(page, 'split');
      await expectRows(page, ['Split', 'Split-Marjan']);
      // The search has stored its download by now; nothing else may change.
      const before = await readStore(page);
      // Both ways of closing are tried in turn, and the store is compared with `before` once,
      // after the second.
      await pressBack(page);
      await modal(page).waitFor({ state: 'detached' });
      await openSearch(page);
      await modal(page).locator('.search-back').click();
      await modal(page).waitFor({ state: 'detached' });
      // An overlay or a write after the close would start on the page's timers.
      await runClock(page, 300);
      assert.equal(await page.locator('ion-loading').count(), 0);
      assert.deepEqual(await readStore(page), before);
      assert.equal(await page.locator('app-home ion-title').innerText(), 'Zagreb');
      // The search gave the button back: the tab root arms the exit again.
      await pressBack(page);
      await page.waitForFunction(() => !!document.querySelector('ion-toast'));
      assert.deepEqual(await toastTexts(page), ['Press again to exit!']);
    }));
});
