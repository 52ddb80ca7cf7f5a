/*
 * Drives the app from an empty store through the choice of the first location, and checks both
 * what is shown and what is stored. Each test runs in its own session against one server shared by
 * the suite, and may have a script injected before the page loads to fake a browser property. Most
 * checks follow one path: open the page, wait for the list of entries, pick one, wait until the
 * tabs have replaced the city screen, then read the store. Tables of cases cover the browser's
 * language and the replies to the catalogue download, where a count of 669 marks the built-in list
 * and 3 a downloaded one.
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
  startAppServer,
  toastTexts,
} from '../harness';
import { screenShown } from '../waits';
import { place } from '../fixtures';

const CATALOGUE = '**/zorvant/app/locations_coords.json';
const entries = (page: Page) => page.locator('app-select-city .location-entry');

/** The root stack's screens, by tag name. */
async function rootStack(page: Page): Promise<string[]> {
  // The whole walk runs inside the page, because the nav element and its views can't be passed
  // out; only the tag names come back. A view without an element shows up as "?", so it still
  // counts in the comparison.
  return page.evaluate(async () => {
    const nav = document.querySelector('#root-nav') as HTMLIonNavElement;
    const views: string[] = [];
    const length = await nav.getLength();
    for (let i = 0; i < length; i++) {
      const view = await nav.getByIndex(i);
      views.push(view?.element?.tagName.toLowerCase() ?? '?');
    }
    return views;
  });
}

describe('first run', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  const session = (
    fn: (s: AppSession) => Promise<void>,
    options: LaunchOptions = {},
    init?: string,
  ) =>
    inSession(async (s) => {
      // The script has to be registered before `fn` opens the page, since it only applies to
      // documents loaded afterwards.
      if (init) await s.page.addInitScript(init);
      await fn(s);
    }, options);

  // Replaces the getter on the prototype, so each read of `navigator.language` throws. Start-up
  // has to survive that and fall back to English.
  const UNREADABLE = `Object.defineProperty(Navigator.prototype, 'language', { get() { throw new Error('no language'); } });`;

  // Of these values only the full `hr-HR` selects Croatian; a bare `hr` gets English, just like
  // Slovenian. Each row gives a name, the browser locale, an optional script, the language to be
  // stored and the title to be shown.
  for (const [name, locale, init, language, title] of [
    ['hr-HR', 'hr-HR', undefined, 'hr', 'Odaberite lokaciju'],
    ['hr alone', 'hr', undefined, 'en', 'Choose location'],
    ['sl-SI', 'sl-SI', undefined, 'en', 'Choose location'],
    ['an unreadable language', 'en-US', UNREADABLE, 'en', 'Choose location'],
  ] as const) {
    it(`on ${name} shows ${language} texts and stores "${language}"`, () =>
      session(
        async ({ page }) => {
          await page.goto(server.url);
          await page.locator('app-select-city ion-title', { hasText: title }).waitFor();
          // Index 668 is the 669th entry, so the list is complete before it is counted. Entries
          // below the fold need only be attached.
          await entries(page).nth(668).waitFor({ state: 'attached' });
          assert.equal(await entries(page).count(), 669);
          await entries(page)
            .filter({ hasText: /^Zadar$/ })
            .click();
          await page.locator('app-tabs').waitFor();
          // The city screen must be gone before the store is read, as the choice is being saved
          // while it closes.
          await page.locator('app-select-city').waitFor({ state: 'detached' });
          const stored = await readStore(page);
          assert.equal((stored['settings2'] as { language: string }).language, language);
        },
        { locale },
        init,
      ));
  }

  it('writes exactly the first-run state and leaves the tab frame alone on the stack', () =>
    session(
      async ({ page }) => {
        await page.goto(server.url);
        await page
          .locator('app-select-city .default-notice', {
            hasText: 'Izabrana lokacija bit će postavljena kao zadana',
          })
          .waitFor();
        const notice = await page
          .locator('app-select-city .default-notice')
          .evaluate((el) => getComputedStyle(el).color);
        // Passes for a clearly red text: red from 200 up, green and blue below 100. For example,
        // rgb(235, 68, 90) matches and rgb(255, 255, 255) does not.
        assert.match(notice, /rgb\(2\d\d, \d{1,2}, \d{1,2}\)/);
        // Typed in lower case and with a space, while the record is named `Baška_Voda`, so the
        // search has to bridge both differences.
        await page.locator('app-select-city ion-searchbar input').fill('baška voda');
        // Until the filter has been applied the first entry is some other place, so the click must
        // wait for the list to shrink to one.
        await page.waitForFunction(
          () => document.querySelectorAll('app-select-city .location-entry').length === 1,
        );
        await saveScreenshot(page, 'first-run-query');
        await entries(page).first().click();
        await page.locator('app-tabs').waitFor();
        await page.locator('app-select-city').waitFor({ state: 'detached' });
        // With the tab frame alone on the stack there is no earlier screen for the back button to
        // return to.
        assert.deepEqual(await rootStack(page), ['app-tabs']);
        const stored = await readStore(page);
        const chosen = place('Baška_Voda', '43.36', '16.95', '5');
        const settings = stored['settings2'] as Record<string, unknown>;
        // Strict deep equality makes this the full list of settings: a new, renamed or dropped
        // setting fails here until the expected object is changed too.
        assert.deepEqual(settings, {
          language: 'hr',
          locationDefault: chosen,
          defaultTab: { tab: 0, label: 'Pregled' },
          locationBased: false,
          probabilities: false,
          chartsImmidieteCache: false,
          chartsAutoplayTransition: 5,
          units: {
            unitTemperature: '°C',
            unitSpeed: 'm/s',
            unitPressure: 'hPa',
            unitMass: 'kg',
            unitLength: { s: 'mm', m: 'm', l: 'km' },
          },
          graphs: {
            temperature: true,
            precipitation: true,
            probabilities: true,
            wind: true,
            humidity: false,
            mlcape: false,
            pressure: true,
            height0: false,
            dewpoint: false,
            t850: false,
          },
        });
        assert.deepEqual(stored['locationsCached'], [chosen]);
        assert.deepEqual(stored['charts'], { favorites: [], lastSeen: [] });
        assert.equal(stored['interstitialCounter'], 4);
        assert.equal((stored['locations'] as unknown[]).length, 669);
        assert.equal(
          (stored['Baška_Voda'] as { locationData: { data: unknown[] } }).locationData.data.length,
          7,
        );
        // Pins the complete set of keys, so any additional write during the first run fails. The
        // default sort goes by character code, which puts the capital B first.
        assert.deepEqual(Object.keys(stored).sort(), [
          'Baška_Voda',
          'charts',
          'interstitialCounter',
          'locations',
          'locationsCached',
          'settings2',
        ]);
        // The back button arms the exit instead of going back to the first-run screen.
        await screenShown(page, 'app-home');
        await pressBack(page);
        // The toast's text sits in its shadow root, out of reach of the element's own
        // `textContent`. While there is no toast yet the chain yields undefined and the wait goes
        // on.
        await page.waitForFunction(() =>
          document.querySelector('ion-toast')?.shadowRoot?.textContent?.includes('Za izlazak'),
        );
        assert.deepEqual(await toastTexts(page), ['Za izlazak pritisnite još jednom!']);
        assert.deepEqual(await rootStack(page), ['app-tabs']);
      },
      { locale: 'hr-HR' },
    ));

  // Two of the names carry markup. If one were inserted as HTML, the image would fail to load and
  // its handler would set `window.hacked`.
  const SMALL = [
    place('Zagreb'),
    place('<img src=x onerror="window.hacked=1">Hvar'),
    place('Rab_<b>bold</b>'),
  ];
  const answer = (status: number, body: string) => ({
    status,
    contentType: 'application/json',
    body,
  });

  // The last value tells the two results apart: 3 when the download is accepted, 669 when the app
  // falls back. The four failures are an error status, a body that does not parse, an absent
  // `locations` and records without the expected fields.
  for (const [name, reply, listed] of [
    ['a downloaded catalogue', answer(200, JSON.stringify({ locations: SMALL })), 3],
    ['a failed download', answer(503, ''), 669],
    ['a body that is not JSON', answer(200, '<html>'), 669],
    ['a document without "locations"', answer(200, JSON.stringify({ places: SMALL })), 669],
    [
      'records of the wrong shape',
      answer(200, JSON.stringify({ locations: [{ name: 'Zagreb' }] })),
      669,
    ],
  ] as const) {
    it(`lists and stores ${listed} entries for ${name}`, () =>
      session(async ({ page }) => {
        // Set before the page opens, so that the first catalogue request already gets this reply.
        await page.route(CATALOGUE, (route) => route.fulfill(reply));
        await page.goto(server.url);
        await entries(page)
          .nth(listed - 1)
          .waitFor({ state: 'attached' });
        assert.equal(await entries(page).count(), listed);
        const stored = await readStore(page);
        // The store must hold the list that was shown, also after a fallback.
        assert.equal((stored['locations'] as unknown[]).length, listed);
        if (listed === 3) {
          // Names are text, never markup.
          assert.deepEqual(await entries(page).allInnerTexts(), [
            'Zagreb',
            '<img src=x onerror="window.hacked=1">Hvar',
            'Rab <b>bold</b>',
          ]);
          // The text check alone would not notice elements without text, so this looks for the
          // tags the names would have created.
          assert.equal(await page.locator('app-select-city img, app-select-city b').count(), 0);
          assert.equal(
            await page.evaluate(() => (window as { hacked?: number }).hacked),
            undefined,
          );
        }
      }));
  }

  // Only `navigator.onLine` is faked. The network itself works, so the page still loads from the
  // server and a forbidden request would really go out and be recorded.
  it('lists the built-in catalogue offline without asking the server, and opens the tabs with the toast', () =>
    session(
      async ({ page }) => {
        const asked: string[] = [];
        // Listening starts before the page opens, so requests made during loading are caught as
        // well.
        page.on('request', (request) => {
          if (request.url().includes('/zorvant/app/')) asked.push(request.url());
        });
        await page.goto(server.url);
        await entries(page).nth(668).waitFor({ state: 'attached' });
        // Checked before a city is picked, so it covers the catalogue stage alone.
        assert.deepEqual(asked, []);
        await entries(page)
          .filter({ hasText: /^Split$/ })
          .click();
        await page.waitForFunction(() =>
          document.querySelector('ion-toast')?.shadowRoot?.textContent?.includes('Weak'),
        );
        assert.deepEqual(await toastTexts(page), ['Weak connection - can not load data!']);
        await page.locator('app-tabs').waitFor();
        assert.deepEqual(await rootStack(page), ['app-tabs']);
        const stored = await readStore(page);
        assert.equal((stored['locations'] as unknown[]).length, 669);
        // The location was chosen and the tabs opened, but without a forecast no entry may be
        // written under its name.
        assert.equal('Split' in stored, false);
      },
      {},
      `Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });`,
    ));
});
