/*
 * Exercises the settings screen in a browser: what it lists, how a choice reaches the "settings2"
 * record, and how the screens underneath take it over without a reload. session seeds the store,
 * loads the app and waits for the overview, so a test starts from known records and then acts
 * through openSettings, choose or pickDefault. Results are checked both on the page and in the
 * store. Where something must not happen, the tests log requests or plant a marker in the stored
 * data.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  AppSession,
  DemoServer,
  inSession,
  LaunchOptions,
  overlayShown,
  pressBack,
  readStore,
  saveScreenshot,
  settledValue,
  seedStore,
  seriousAccessibilityViolations,
  startAppServer,
  toastTexts,
} from '../harness';
import {
  nextFrames,
  overlayDown,
  recordStoreWrites,
  runClock,
  screenShown,
  storeWrites,
  storeWritten,
  toastShown,
  until,
} from '../waits';
import { accessibilityLabels } from '../../src/data/accessibility-labels';
import { place, returningUser } from '../fixtures';
import type { Location } from '../../src/interfaces/location';
import type { Settings } from '../../src/interfaces/settings';
import { translations } from '../../src/data/translations';

const SR = translations.sr;

/**
 * The coordinates decide the position tests, whose fixes lie within a few hundredths of a degree
 * of Zagreb or Split.
 */
const ZAGREB = place('Zagreb', '45.81', '15.98');
const SPLIT = place('Split', '43.51', '16.44');
const RIJEKA = place('Rijeka', '45.33', '14.44');

describe('settings screen', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  // Runs fn on an app that has loaded with the given store records; options pass through to
  // inSession.
  const session = (
    records: Record<string, unknown>,
    fn: (s: AppSession) => Promise<void>,
    options: LaunchOptions = {},
  ) =>
    inSession(async (s) => {
      // The recorder goes in before the app loads, as pickDefault later relies on its count of
      // writes.
      await recordStoreWrites(s.page);
      // The app reads its settings while starting, so the records must be stored before goto.
      await seedStore(s.page, server.url, records);
      await s.page.goto(server.url);
      await s.page.locator('app-home ion-title').waitFor();
      await fn(s);
    }, options);

  async function openSettings(page: Page) {
    await page.locator('app-home .menu-button').click();
    await page.locator('app-menu-popover .menu-settings').click();
    await page.locator('app-settings ion-title').waitFor();
    // The copy is filled once "settings2" has been read, before the push ends.
    await screenShown(page, 'app-settings');
  }

  const settings = async (page: Page) => (await readStore(page))['settings2'] as Settings;
  const toggle = (page: Page, row: string) => page.locator(`app-settings .${row} ion-toggle`);
  const isOn = (page: Page, row: string) =>
    toggle(page, row).evaluate((t) => (t as HTMLIonToggleElement).checked);
  const value = (page: Page, row: string) =>
    page.locator(`app-settings .${row} .value`).innerText();

  it('shows every row in order, with the stored values', () =>
    session(returningUser(ZAGREB, { language: 'en' }), async ({ page }) => {
      await openSettings(page);
      await saveScreenshot(page, 'settings-en', true);
      // The list's direct children are the rows, group headings included. Line breaks and runs of
      // spaces become one space, so a label and its value read as "Language: EN" however they are
      // laid out.
      const texts = await page
        .locator('app-settings ion-list > *')
        .evaluateAll((rows) =>
          rows.map((row) => (row as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
        );
      assert.deepEqual(texts, [
        'General',
        'Default location: Zagreb',
        'Language: EN',
        'Position based forecast',
        'Table',
        'Probabilities',
        'Charts',
        'Load charts at opening',
        // The slider's ends, then the speed beside it.
        'Autoplay - transition 1 10 5',
        'Measurements',
        'Temperature: °C',
        'Speed: m/s',
        'Graphs',
        'Temperature',
        'Precipitation amount',
        'Probabilities',
        'Wind',
        'Relative humidity',
        'MLCAPE',
        'Atmosphere pressure',
        'Height 0°C above ground',
        'Dewpoint',
        '850hPa temperature',
      ]);
      assert.equal(await page.locator('app-settings ion-title').innerText(), 'Settings');
      const back = page.locator('app-settings ion-back-button');
      // The real button is drawn inside the shadow root of ion-back-button, so its label has to be
      // read there and not from the host element.
      assert.equal(
        await back.evaluate((el) =>
          el.shadowRoot?.querySelector('button')?.getAttribute('aria-label'),
        ),
        accessibilityLabels.en.back,
      );
      // Targets in the tab bar are left out, as they are not part of this screen. A violation with
      // no other targets disappears, while a mixed one keeps the rest.
      const found = (await seriousAccessibilityViolations(page))
        .map((v) => ({ ...v, targets: v.targets.filter((t) => !t.startsWith('#tab-button')) }))
        .filter((v) => v.targets.length > 0);
      assert.deepEqual(found, []);
    }));

  it('the autoplay slider stores whole numbers from 1 to 10, the knob snapping to a mark', () =>
    session(returningUser(ZAGREB), async ({ page }) => {
      await openSettings(page);
      const bar = await page.locator('app-settings ion-range').evaluate((range) => {
        const r = range.shadowRoot!.querySelector('.range-bar-container')!.getBoundingClientRect();
        return { left: r.left, width: r.width, y: r.top + r.height / 2 };
      });
      const knobAt = () =>
        page.locator('app-settings ion-range').evaluate((range) => {
          const knob = range
            .shadowRoot!.querySelector('.range-knob-handle')!
            .getBoundingClientRect();
          return knob.left + knob.width / 2;
        });
      // 7.3 of the 9 steps from 1: released between marks, it lands on 8.
      for (const [share, expected] of [
        [0.81, 8],
        [0.02, 1],
        [1, 10],
      ] as const) {
        // share is the part of the bar to click at. 0.02 is 0.18 of a step past 1 and falls back
        // to it, and 1 is the right end, so both limits are covered.
        await page.mouse.click(bar.left + share * bar.width, bar.y);
        const stored = await settledValue(
          () => settings(page),
          (s) => s.chartsAutoplayTransition === expected,
        );
        assert.equal(stored.chartsAutoplayTransition, expected);
        // Ten values have nine gaps between them, so 8 sits at 7/9 of the width, about 0.778,
        // while the click was at 0.81.
        const mark = bar.left + ((expected - 1) / 9) * bar.width;
        // Two pixels allow for rounding. On a bar of 200 px, a knob left at 0.81 would be 6.4 px
        // off and fail.
        assert.ok(Math.abs((await knobAt()) - mark) < 2, `knob at the mark of ${expected}`);
      }
    }));

  /** The radio buttons of the open alert, with their checked state. */
  const alertOptions = (page: Page) =>
    page.locator('ion-alert .alert-radio-button').evaluateAll((buttons) =>
      buttons.map((b) => ({
        label: (b as HTMLElement).innerText.trim(),
        checked: b.getAttribute('aria-checked'),
      })),
    );

  // Picks an option in the alert of a settings row and confirms it. The alert must be gone before
  // the caller goes on, or a following press of the back button would close the alert instead of
  // the screen.
  async function choose(page: Page, row: string, option: string | null) {
    await page.locator(`app-settings .${row}`).click();
    await page.locator('ion-alert .alert-radio-button').first().waitFor();
    // hasText matches part of the text and ignores case, so option must occur in just one button;
    // with two matches the click would fail.
    if (option !== null)
      await page.locator('ion-alert .alert-radio-button', { hasText: option }).click();
    await page.locator('ion-alert .alert-button', { hasText: /^ok$/i }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await nextFrames(page, 3);
  }

  it('opens the language alert with nothing selected; "ok" without a choice changes nothing', () =>
    session(returningUser(ZAGREB, { language: 'en' }), async ({ page }) => {
      await openSettings(page);
      await page.locator('app-settings .row-language').click();
      await page.locator('ion-alert .alert-radio-button').first().waitFor();
      assert.equal(await page.locator('ion-alert .alert-title').innerText(), 'Choose:');
      // No button is marked although English is the language in use. The states are the strings of
      // aria-checked, not booleans.
      assert.deepEqual(await alertOptions(page), [
        { label: 'Hrvatski', checked: 'false' },
        { label: 'English', checked: 'false' },
        { label: 'Slovenščina', checked: 'false' },
        { label: 'Srpski', checked: 'false' },
      ]);
      await saveScreenshot(page, 'settings-alert');
      // The whole record is kept for comparison, so a change to some other setting would be
      // noticed as well.
      const before = await settings(page);
      await page.locator('ion-alert .alert-button', { hasText: /^ok$/i }).click();
      await page.locator('ion-alert').waitFor({ state: 'detached' });
      assert.equal(await value(page, 'row-language'), 'EN');
      assert.deepEqual(await settings(page), before);
    }));

  it('"Srpski" switches this screen and the tab titles to Serbian at once and stores "sr"', () =>
    session(returningUser(ZAGREB, { language: 'en' }), async ({ page }) => {
      const tabTitles = () => page.locator('ion-tab-button ion-label').allInnerTexts();
      // The tab frame takes its titles from its own read of the stored settings.
      await page.locator('ion-tab-button ion-label', { hasText: 'Review' }).waitFor();
      assert.deepEqual(await tabTitles(), ['Review', 'Table', 'Graphs', 'Charts']);
      const catalogues: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/dirtree_id_')) catalogues.push(new URL(r.url()).pathname);
      });
      // The menu opens from the charts tab, which reloads its catalogue in the new language.
      await page.locator('ion-tab-button').nth(3).click();
      await page.locator('app-forecast-charts .menu-button').waitFor();
      await page.locator('app-forecast-charts .folder').first().waitFor();
      // Drops what the first showing of the tab requested. The array is emptied in place because
      // the listener holds on to it, and what it collects from here on follows the change of
      // language.
      catalogues.length = 0;
      await page.locator('app-forecast-charts .menu-button').click();
      await page.locator('app-menu-popover .menu-settings').click();
      await screenShown(page, 'app-settings');
      await choose(page, 'row-language', 'Srpski');
      assert.equal(await value(page, 'row-language'), 'SR');
      assert.equal(await page.locator('app-settings ion-title').innerText(), SR.settings);
      assert.equal(await page.locator('app-settings .divider-general').innerText(), SR.general);
      assert.equal(
        (await page.locator('app-settings .row-language').innerText()).split('\n')[0],
        `${SR.language}:`,
      );
      assert.equal((await settings(page)).language, 'sr');
      const back = page.locator('app-settings ion-back-button');
      assert.equal(
        await back.evaluate((el) =>
          el.shadowRoot?.querySelector('button')?.getAttribute('aria-label'),
        ),
        accessibilityLabels.sr.back,
      );
      await pressBack(page);
      await page.locator('app-settings').waitFor({ state: 'detached' });
      assert.deepEqual(await tabTitles(), [SR.review, SR.table, SR.graphs, SR.charts]);
      // Exactly one request: the Serbian catalogue was loaded once, and no other was asked for.
      assert.deepEqual(catalogues, ['/zorvant/dirtree_id_sr.json']);
    }));

  it('°F turns the height check box into "Height 32°F above ground" and stores the unit', () =>
    session(returningUser(ZAGREB, { language: 'en' }), async ({ page }) => {
      await openSettings(page);
      await choose(page, 'row-temperature', '°F');
      assert.equal(await value(page, 'row-temperature'), '°F');
      assert.equal(
        (await page.locator('app-settings .graph-height0').innerText()).trim(),
        'Height 32°F above ground',
      );
      assert.equal((await settings(page)).units.unitTemperature, '°F');
      await choose(page, 'row-speed', 'km/h');
      assert.equal((await settings(page)).units.unitSpeed, 'km/h');
      // The overview below followed both changes without being created again.
      await pressBack(page);
      await page.locator('app-settings').waitFor({ state: 'detached' });
      assert.match(await page.locator('app-home .value.wind span').innerText(), /^\d+km\/h$/);
      // The new unit has to appear and the old one must be gone from the whole overview, so a
      // single reading left in °C fails the second check.
      assert.match(await page.locator('app-home').innerText(), /°F/);
      assert.doesNotMatch(await page.locator('app-home').innerText(), /°C/);
    }));

  it('the table takes the probabilities switch and the graphs tab the check boxes at once', () =>
    session(returningUser(ZAGREB), async ({ page }) => {
      const tableToggle = page.locator('app-forecast-table .probabilities ion-toggle');
      const mlcape = page.locator('app-forecast-graphs section.graph[data-key="mlcape"]');
      const wind = page.locator('app-forecast-graphs section.graph[data-key="wind"]');
      // Both tabs are opened before a switch is touched, so their screens already exist and must
      // follow the change, not just read it when created.
      await page.locator('ion-tab-button').nth(1).click();
      await tableToggle.waitFor();
      assert.equal(await tableToggle.evaluate((t) => (t as HTMLIonToggleElement).checked), false);
      await page.locator('ion-tab-button').nth(2).click();
      // Waits for presence and not visibility, as this section starts out switched off.
      await mlcape.waitFor({ state: 'attached' });
      // MLCAPE starts off and wind on. Both are flipped below, so the test covers a change in each
      // direction.
      assert.deepEqual(
        [await mlcape.getAttribute('class'), await wind.getAttribute('class')].map((c) =>
          c?.includes('graph-off'),
        ),
        [true, false],
      );
      await page.locator('app-forecast-graphs .menu-button').click();
      await page.locator('app-menu-popover .menu-settings').click();
      await screenShown(page, 'app-settings');
      await toggle(page, 'row-probabilities').click();
      await page.locator('app-settings .graph-mlcape ion-checkbox').click();
      await page.locator('app-settings .graph-wind ion-checkbox').click();
      // The record is read until all three changes are in it; a single read could come too early
      // and catch just some of them.
      const stored = await settledValue(
        () => settings(page),
        (s) => s.probabilities && s.graphs.mlcape && !s.graphs.wind,
      );
      assert.deepEqual(
        [stored.probabilities, stored.graphs.mlcape, stored.graphs.wind],
        [true, true, false],
      );
      await pressBack(page);
      await page.locator('app-settings').waitFor({ state: 'detached' });
      assert.deepEqual(
        [await mlcape.getAttribute('class'), await wind.getAttribute('class')].map((c) =>
          c?.includes('graph-off'),
        ),
        [false, true],
      );
      await page.locator('ion-tab-button').nth(1).click();
      assert.equal(await tableToggle.evaluate((t) => (t as HTMLIonToggleElement).checked), true);
    }));

  /** Opens the search from the default-location row and picks `name`, from the recent list or by typing. */
  async function pickDefault(page: Page, name: string, typed = false) {
    // The count is taken before the tap, so the wait below is for the write this pick causes and
    // not for an earlier one.
    const written = await storeWrites(page, 'settings2');
    await page.locator('app-settings .row-location').click();
    await page.locator('app-search-city-modal .recent-list').waitFor();
    if (typed) await page.locator('app-search-city-modal ion-searchbar input').fill(name);
    // The pattern is anchored so that a longer name containing this one is not taken. The name
    // goes in unescaped, so it must hold no characters special to a pattern. Several entries may
    // bear the same name, and the first is used.
    await page
      .locator('app-search-city-modal .location-entry', { hasText: new RegExp(`^${name}$`) })
      .first()
      .click();
    await page.locator('app-search-city-modal').waitFor({ state: 'detached' });
    // The pick is stored with the settings.
    await storeWritten(page, 'settings2', written + 1);
    await nextFrames(page);
  }

  it('a default already first in the recent list: the list is not written, the settings are', () => {
    // A member the app drops when it rewrites the list shows whether it was written.
    const marked = { ...ZAGREB, marker: 1 };
    // The current place is Rijeka, so choosing Zagreb is a real change of the default, and the
    // forecast tabs have a different place to stay on.
    return session(
      { ...returningUser(RIJEKA), locationsCached: [marked, SPLIT] },
      async ({ page }) => {
        // Listening starts after the app has loaded, so the forecast requested at start-up is not
        // counted.
        const requested: string[] = [];
        page.on('request', (r) => requested.push(new URL(r.url()).pathname));
        await openSettings(page);
        await pickDefault(page, 'Zagreb');
        const stored = await readStore(page);
        // The comparison is strict and needs the marker still on the first entry, which a rewrite
        // would have removed.
        assert.deepEqual(stored['locationsCached'], [marked, SPLIT]);
        assert.deepEqual((stored['settings2'] as Settings).locationDefault, ZAGREB);
        assert.equal(await value(page, 'row-location'), 'Zagreb');
        // No fetch, no overlay, and the forecast tabs stay on the current place.
        assert.deepEqual(
          requested.filter((path) => path.includes('/fcst/')),
          [],
        );
        assert.equal(await overlayShown(page), false);
        assert.equal(await page.locator('app-home ion-title').innerText(), 'Rijeka');
      },
    );
  });

  it('an eleventh location goes first and the oldest is dropped', () => {
    // Place_0 to Place_9 fill the list, with the oldest at the end.
    const ten: Location[] = Array.from({ length: 10 }, (_, i) => place(`Place_${i}`));
    return session({ ...returningUser(ZAGREB), locationsCached: ten }, async ({ page }) => {
      await openSettings(page);
      await pickDefault(page, 'Osijek', true);
      const stored = await readStore(page);
      const names = (stored['locationsCached'] as Location[]).map((l) => l.location);
      // Osijek, then Place_0 to Place_8: ten names again, with Place_9 gone.
      assert.deepEqual(names, ['Osijek', ...ten.slice(0, 9).map((l) => l.location)]);
      assert.equal((stored['settings2'] as Settings).locationDefault.location, 'Osijek');
    });
  });

  it('position-based on without a fix: the toggle and the stored value stay on, nothing is fetched', () =>
    session(
      { ...returningUser(ZAGREB), locations: [ZAGREB, SPLIT] },
      async ({ page }) => {
        const requested: string[] = [];
        page.on('request', (r) => requested.push(new URL(r.url()).pathname));
        await openSettings(page);
        // grantPosition is false for this session, so switching this on gives the app no position
        // to act on.
        await toggle(page, 'row-based').click();
        // Without a fix nothing follows; a fetch would start on the page's timers.
        await runClock(page, 800);
        assert.equal(await isOn(page, 'row-based'), true);
        assert.equal((await settings(page)).locationBased, true);
        assert.deepEqual(
          requested.filter((path) => path.includes('/fcst/')),
          [],
        );
        // Neither a toast nor a change of place follows from the missing position.
        assert.deepEqual(await toastTexts(page), []);
        assert.equal(await page.locator('app-home ion-title').innerText(), 'Zagreb');
      },
      { grantPosition: false },
    ));

  /** Notes whether a loading overlay appears from now on. */
  const watchOverlay = (page: Page) =>
    page.evaluate(() => {
      const w = window as unknown as { sawOverlay: boolean };
      w.sawOverlay = false;
      // An overlay can come and go between two looks from the test, so the page itself takes note.
      // The flag stays set once raised, and it lives on window, which a reload would clear. Call
      // this before the step that may open the overlay.
      new MutationObserver(() => {
        if (document.querySelector('ion-loading')) w.sawOverlay = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
  const sawOverlay = (page: Page) =>
    page.evaluate(() => (window as unknown as { sawOverlay: boolean }).sawOverlay);

  // The stored copy of Zagreb gets a mark: a fetch of Zagreb would overwrite it, a refresh of an
  // unchanged document does not.
  for (const [name, fix, fail, title, toast] of [
    [
      'the nearest is the current place: refreshed, not fetched',
      { latitude: 45.8, longitude: 16 },
      false,
      'Zagreb',
      [],
    ],
    [
      'another place is nearer: it is fetched',
      { latitude: 43.5, longitude: 16.4 },
      false,
      'Split',
      [],
    ],
    [
      'the fetch fails: its toast, the overlay gone',
      { latitude: 43.5, longitude: 16.4 },
      true,
      'Split',
      ['Weak connection - can not load data!'],
    ],
  ] as const) {
    // fix is the position reported to the app, fail cuts off the request for Split, and title is
    // both the heading and the forecast file to expect. 45.8, 16 lies next to Zagreb at 45.81,
    // 15.98, and 43.5, 16.4 next to Split at 43.51, 16.44.
    it(`position-based on with a fix, ${name}`, () =>
      session(
        { ...returningUser(ZAGREB), locations: [ZAGREB, SPLIT] },
        async ({ page }) => {
          const requested: string[] = [];
          page.on('request', (r) => requested.push(new URL(r.url()).pathname));
          if (fail)
            await page.route('**/fcst/Split.json', (route) => route.abort('connectionfailed'));
          // Zagreb's forecast is in the store under its name since start-up. It is written back
          // whole with one more member, so the rest of the record stays as the app stored it.
          const held = (await readStore(page))['Zagreb'] as Record<string, unknown>;
          await seedStore(page, server.url, { Zagreb: { ...held, marker: 'kept' } });
          await openSettings(page);
          await watchOverlay(page);
          await toggle(page, 'row-based').click();
          const path = `/zorvant/app/fcst/${title}.json`;
          // A timeout is let go here, because the comparison of the requested paths below then
          // shows what was asked for instead.
          await until(async () => requested.includes(path), path).catch(() => undefined);
          // An overlay element may stay in the page while hidden, so one with the class
          // overlay-hidden does not count as open.
          await page.waitForFunction(
            () => !document.querySelector('ion-loading:not(.overlay-hidden)'),
          );
          await overlayDown(page);
          await nextFrames(page, 3);
          const stored = await readStore(page);
          // One forecast request in each case. When the nearest place is the current one, this is
          // the refresh of Zagreb, which asks the server but leaves the stored copy and its marker
          // alone.
          assert.deepEqual(
            requested.filter((p) => p.includes('/fcst/')),
            [path],
          );
          assert.equal((stored['Zagreb'] as { marker?: string }).marker, 'kept');
          // The refresh shows the overlay too. It is gone by now, hence the flag set by
          // watchOverlay.
          assert.equal(await sawOverlay(page), true);
          assert.equal(await overlayShown(page), false);
          assert.deepEqual(await toastTexts(page), toast);
          // The place changes even when its fetch fails: the heading is Split in the third case as
          // well.
          assert.equal(await page.locator('app-home ion-title').innerText(), title);
          assert.equal(await isOn(page, 'row-based'), true);
          // The position changes what is shown, not the stored default.
          assert.equal((stored['settings2'] as Settings).locationBased, true);
          assert.equal((stored['settings2'] as Settings).locationDefault.location, 'Zagreb');
        },
        { geolocation: fix },
      ));
  }

  it('the back button closes settings rather than arming the exit; an open alert or search closes first', () =>
    session(returningUser(ZAGREB), async ({ page }) => {
      await openSettings(page);
      // An open choice closes first, without a change.
      await page.locator('app-settings .row-speed').click();
      await page.locator('ion-alert .alert-radio-button').first().waitFor();
      // Each press may close one layer only. If settings went together with the alert, the count
      // below would be 0.
      await pressBack(page);
      await page.locator('ion-alert').waitFor({ state: 'detached' });
      assert.equal(await page.locator('app-settings').count(), 1);
      await page.locator('app-settings .row-location').click();
      await page.locator('app-search-city-modal .recent-list').waitFor();
      await pressBack(page);
      await page.locator('app-search-city-modal').waitFor({ state: 'detached' });
      assert.equal(await page.locator('app-settings').count(), 1);
      await pressBack(page);
      await page.locator('app-settings').waitFor({ state: 'detached' });
      // A toast after the pop would come on the page's timers.
      await runClock(page, 300);
      // The press that closed settings must be used up by it; an exit toast here would mean the
      // tab underneath had acted on it too.
      assert.deepEqual(await toastTexts(page), []);
      assert.equal(await page.locator('app-home ion-title').isVisible(), true);
      // Back on the tab root, the button arms the exit again.
      await pressBack(page);
      await toastShown(page, translations.en.exit);
      assert.deepEqual(await toastTexts(page), [translations.en.exit]);
    }));
});
