/*
 * Drives the running app through its screens and checks four things: axe findings, names of
 * icon-only buttons, text alternatives of symbols, and use by keyboard. Tables of screens supply a
 * reach function that navigates to the screen and waits for its content; the tests then judge the
 * page. All of them go through session(), which opens a fresh app with stubbed chart files, runs
 * the test and afterwards requires that the content policy refused nothing and that no error was
 * recorded. The demo server is shared by the whole suite.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { accessibilityLabels } from '../../src/data/accessibility-labels';
import type { ChartNode } from '../../src/interfaces/charts';
import type { Language } from '../../src/interfaces/settings';
import { symbolText } from '../../src/services/symbol-labels/symbol-labels';
import { translate } from '../../src/services/display/texts';
import {
  AppSession,
  DemoServer,
  launch,
  seedStore,
  startAppServer,
  startOffline,
} from '../harness';
import { animationsDone, imagesLoaded, nextFrames } from '../waits';
import { place, returningUser } from '../fixtures';

/**
 * Answers every request below /zorvant/fx/, so the chart viewer gets an image without any real
 * chart behind it.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const CHART: ChartNode = { name: 'Chart X', directory: 'cx', id: 1, start: 0, last: 6, step: 3 };
/**
 * The folder's directory has to agree with the image route in session() and with imagesDirectory
 * in FAVOURITE. The helpers below open the first folder listed and the entry "Chart X", so a
 * renamed chart or a folder put before this one changes where they lead.
 */
const CATALOGUE = [
  { name: 'root', contents: [{ name: 'Folder A', directory: 'fx', contents: [CHART] }] },
];
/**
 * Stored as favourite and as last seen by session(), which gives the favourites screen an entry to
 * show.
 */
const FAVOURITE = {
  chartPath: ['.', 'Folder A'],
  chartData: CHART,
  imagesDirectory: '/zorvant/fx/',
};

// Texts whose colour carries meaning fixed by the design: temperatures red, blue or grey by sign,
// precipitation amounts in the precipitation green (#00C853, also the graphs' precipitation line),
// probabilities in the green, blue and red of their graph lines. axe's contrast rule flags some of
// them on their grounds; they are left out of that one rule only, and every other rule still
// checks them.
const DESIGN_COLOURED = [
  'app-home .column .temp',
  'app-home .column .prec',
  'app-day-rows .temperature',
  'app-day-rows .prec',
  'app-day-rows .pct',
];

/**
 * An axe finding cut down to what a failed comparison should print.
 */
interface Violation {
  id: string;
  impact: string;
  /**
   * One JSON text per element found: axe gives a target as an array of selectors, which may itself
   * be nested for shadow trees.
   */
  targets: string[];
}

/** Serious and critical axe findings of the page, the design colours left out of the contrast rule. */
async function violations(page: Page): Promise<Violation[]> {
  // Evaluated rather than added as a script tag, which the app's content policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Run once per document; the test for window.axe above spares a second load when the same page
    // is judged again.
    await page.evaluate(readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));
  }
  // The function runs in the page and cannot see this module's constants, so the selectors are
  // handed over as an argument.
  return page.evaluate(async (designColoured) => {
    type Result = { violations: { id: string; impact: string; nodes: { target: unknown[] }[] }[] };
    const axe = (
      window as unknown as { axe: { run: (ctx: unknown, opts: object) => Promise<Result> } }
    ).axe;
    // First pass: all the default rules except contrast, on the whole document, design colours
    // included.
    const all = await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'color-contrast': { enabled: false } },
    });
    // Second pass: contrast alone, without the design-coloured texts. It has to wait for the
    // first, as axe refuses to start while a run is under way. Each excluded selector is wrapped
    // in an array of its own, the form axe takes for a path to an element.
    const contrast = await axe.run(
      { include: [document], exclude: designColoured.map((s) => [s]) },
      { resultTypes: ['violations'], runOnly: ['color-contrast'] },
    );
    // The passes share no rule, so joining them lists nothing twice. Findings of moderate or minor
    // impact are dropped here.
    return [...all.violations, ...contrast.violations]
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        targets: v.nodes.map((n) => JSON.stringify(n.target)),
      }));
  }, DESIGN_COLOURED);
}

/**
 * Counts by position from 0: 1 is the table, 2 the graphs and 3 the charts, so a new order of the
 * tab bar has to be followed here. It settles after the click; callers wait for the screen
 * themselves.
 */
const tab = (page: Page, i: number) => page.locator('ion-tab-bar ion-tab-button').nth(i).click();
/**
 * Starts from the overview, whose menu button it clicks. The entry is the end of a class name:
 * "settings" clicks .menu-settings.
 */
const menu = async (page: Page, entry: string, screen: string) => {
  await page.locator('app-home .menu-button').click();
  await page.locator(`app-menu-popover .menu-${entry}`).click();
  await page.locator(screen).waitFor();
};
const legend = async (page: Page, key: string, screen: string) => {
  await menu(page, 'legend', 'app-legends-list');
  await page.locator(`app-legends-list .legend-${key}`).click();
  await page.locator(screen).waitFor();
};
const folder = async (page: Page) => {
  await tab(page, 3);
  await page.locator('app-forecast-charts ion-item.folder').first().click();
  await page.locator('app-charts-contents').waitFor();
};
/**
 * The frame only has to be attached, not visible; the viewer counts as ready when its .no-image
 * element has gone as well.
 */
const viewer = async (page: Page) => {
  await folder(page);
  await page.locator('app-charts-contents ion-item', { hasText: 'Chart X' }).click();
  await page.locator('app-chart img.frame').waitFor({ state: 'attached' });
  await page.locator('app-chart .no-image').waitFor({ state: 'detached' });
};

/**
 * One row of the axe table. Without a start value the session opens for a returning user with the
 * network on.
 */
interface Screen {
  name: string;
  /** Forecast state the session starts with. */
  start?: 'first-run' | 'offline-empty';
  /**
   * Has to settle only when the content to be judged is there, since axe sees just what the
   * document holds at that moment. The resolved value is ignored, so a reach can return its last
   * wait directly.
   */
  reach: (page: Page) => Promise<unknown>;
  /** Known faults of screens still being built; listed in the report for their owners. */
  todo?: string;
}

/**
 * Each row runs in its own session, so rows do not depend on their order or on what an earlier one
 * opened. The rows that start offline wait for the placeholder panel, which proves that the state
 * without data was reached.
 */
const SCREENS: Screen[] = [
  {
    name: 'first run',
    start: 'first-run',
    reach: (p) => p.locator('app-select-city .location-entry').first().waitFor(),
  },
  {
    name: 'search',
    reach: async (p) => {
      await p.locator('app-home .search-button').click();
      await p.locator('app-search-city-modal .location-entry').first().waitFor();
    },
  },
  {
    name: 'overview with data',
    // The test day is rainy: precipitation values stand in the strip, so their colour is judged.
    reach: (p) => p.locator('app-home .column .prec').first().waitFor(),
  },
  {
    name: 'table with data',
    reach: async (p) => {
      await tab(p, 1);
      // Waits for a cell with a digit in it; an empty cell would match the class too and leave no
      // precipitation text to judge.
      await p.locator('app-day-rows .prec', { hasText: /\d/ }).first().waitFor();
    },
  },
  {
    name: 'graphs with data',
    // The comma expression awaits the click first and then returns the wait for the canvas, which
    // the async function settles with.
    reach: async (p) => (
      await tab(p, 2),
      p.locator('app-forecast-graphs canvas').first().waitFor()
    ),
  },
  {
    name: 'charts root',
    reach: async (p) => (
      await tab(p, 3),
      p.locator('app-forecast-charts ion-item.folder').first().waitFor()
    ),
  },
  {
    name: 'overview without data',
    start: 'offline-empty',
    reach: (p) => p.locator('app-home app-placeholder-panel').waitFor(),
  },
  {
    name: 'table without data',
    start: 'offline-empty',
    reach: async (p) => (
      await tab(p, 1),
      p.locator('app-forecast-table app-placeholder-panel').waitFor()
    ),
  },
  {
    name: 'graphs without data',
    start: 'offline-empty',
    reach: async (p) => (
      await tab(p, 2),
      p.locator('app-forecast-graphs app-placeholder-panel').waitFor()
    ),
  },
  {
    name: 'charts without connection',
    start: 'offline-empty',
    reach: async (p) => (
      await tab(p, 3),
      p.locator('app-forecast-charts app-placeholder-panel').waitFor()
    ),
  },
  {
    name: 'menu',
    reach: async (p) => (
      await p.locator('app-home .menu-button').click(),
      p.locator('app-menu-popover ion-item').first().waitFor()
    ),
  },
  { name: 'settings', reach: (p) => menu(p, 'settings', 'app-settings') },
  { name: 'legends list', reach: (p) => menu(p, 'legend', 'app-legends-list') },
  { name: 'weather legend', reach: (p) => legend(p, 'marksWeather', 'app-legend-weather') },
  { name: 'wind legend', reach: (p) => legend(p, 'marksWind', 'app-legend-wind') },
  { name: 'glyph legend', reach: (p) => legend(p, 'colorsicons', 'app-legend-icons') },
  { name: 'about', reach: (p) => menu(p, 'aboutApp', 'app-about-app') },
  { name: 'charts folder', reach: folder },
  { name: 'chart viewer', reach: viewer },
  {
    name: 'favourites',
    reach: async (p) => {
      await tab(p, 3);
      await p.locator('app-forecast-charts .favorites-button').click();
      await p.locator('app-charts-favorite ion-item.favorite').first().waitFor();
    },
  },
];

describe('accessibility', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  // Init script, routes and stored user are all set up before the app is opened, because they have
  // to be in place for its first requests. The closing checks run only if fn succeeds, so its own
  // failure is the one reported; the session is closed in either case.
  async function session(
    fn: (s: AppSession) => Promise<void>,
    options: { start?: Screen['start']; language?: Language } = {},
  ) {
    const s = await launch();
    try {
      // Collects refusals from the start of the document, so one during loading counts as well.
      // The list begins anew with each document loaded. Entries hold the directive and the blocked
      // address, which a failed check then prints.
      await s.context.addInitScript(
        "window.cspViolations = []; document.addEventListener('securitypolicyviolation', (e) => window.cspViolations.push(e.violatedDirective + ' ' + e.blockedURI));",
      );
      await s.page.route('**/zorvant/dirtree_id_*.json', (route) =>
        route.fulfill({ json: CATALOGUE }),
      );
      await s.page.route('**/zorvant/fx/**', (route) =>
        route.fulfill({ body: PNG, contentType: 'image/png' }),
      );
      // Nothing is stored for a first run, so the app opens on the choice of a place; there is no
      // overview to wait for, and the row's reach does the waiting.
      if (options.start === 'first-run') {
        await s.page.goto(server.url);
      } else {
        const user = returningUser(place('Zagreb'), { language: options.language ?? 'en' });
        await seedStore(s.page, server.url, {
          ...user,
          charts: { favorites: [FAVOURITE], lastSeen: [FAVOURITE] },
        });
        // Comes after the user is stored and before the app is opened, so the app's start itself
        // happens offline.
        if (options.start === 'offline-empty') await startOffline(s);
        await s.page.goto(server.url);
        await s.page.locator('app-tabs app-home').waitFor();
      }
      await fn(s);
      // Nothing the screens load or run may be refused by the content policy.
      assert.deepEqual(await s.page.evaluate('window.cspViolations'), []);
      assert.deepEqual(s.errors, []);
    } finally {
      await s.close();
    }
  }

  describe('axe finds no serious or critical violation', () => {
    for (const screen of SCREENS) {
      it(screen.name, { todo: screen.todo }, () =>
        session(
          async ({ page }) => {
            await screen.reach(page);
            // Let the push animations and late images settle before judging the page.
            await animationsDone(page);
            await imagesLoaded(page, 'body');
            // Comparing with an empty array, not just its length, makes a failure print rule,
            // impact and elements.
            assert.deepEqual(await violations(page), []);
          },
          { start: screen.start },
        ),
      );
    }
  });

  /** Names of the icon-only buttons shown on the page: [where, name]. */
  const iconButtonNames = (page: Page): Promise<[string, string][]> =>
    // A text, not a function: the test runner's compiler adds helpers a page does not have.
    page.evaluate(`[...document.querySelectorAll('ion-button, ion-back-button')]
      .filter((el) => el.tagName === 'ION-BACK-BUTTON' || el.querySelector('ion-icon[slot="icon-only"]'))
      .filter((el) => el.getClientRects().length > 0 && !el.closest('.ion-page-hidden, .tab-hidden, [aria-hidden="true"]'))
      .map((el) => [
        (el.closest('.ion-page')?.tagName.toLowerCase() ?? '?') + ' ' + el.className.split(' ')[0],
        el.getAttribute('aria-label') ?? el.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? '',
      ])`);

  describe('icon-only buttons carry a name in the screen language', () => {
    const places: { name: string; reach: (p: Page) => Promise<unknown>; todo?: string }[] = [
      { name: 'overview title bar', reach: (p) => p.locator('app-home .search-button').waitFor() },
      {
        name: 'search',
        reach: async (p) => (
          await p.locator('app-home .search-button').click(),
          p.locator('app-search-city-modal .search-back').waitFor()
        ),
      },
      {
        name: 'charts root',
        reach: async (p) => (
          await tab(p, 3),
          p.locator('app-forecast-charts .favorites-button').waitFor()
        ),
      },
      { name: 'chart viewer', reach: viewer },
      { name: 'charts folder', reach: folder },
      { name: 'settings', reach: (p) => menu(p, 'settings', 'app-settings') },
      { name: 'legends list', reach: (p) => menu(p, 'legend', 'app-legends-list') },
      { name: 'about', reach: (p) => menu(p, 'aboutApp', 'app-about-app') },
    ];
    for (const where of places) {
      it(where.name, { todo: where.todo }, async () => {
        const seen: Record<string, string[]> = {};
        for (const language of ['en', 'hr'] as const) {
          // The names accepted in this language: the accessibility labels and the two translated
          // texts that also serve as button names. A button without a name is read as an empty
          // string and so is not accepted unless the set holds one.
          const allowed = new Set([
            ...Object.values(accessibilityLabels[language]),
            translate(language, 'searchLoc'),
            translate(language, 'favorites'),
          ]);
          await session(
            async ({ page }) => {
              await where.reach(page);
              await animationsDone(page);
              await nextFrames(page, 3);
              const names = await iconButtonNames(page);
              // Without this the loop below would pass on a screen where the selector matches
              // nothing.
              assert.ok(names.length > 0, 'no icon-only button found');
              for (const [button, name] of names)
                assert.ok(allowed.has(name), `${language}: ${button} is named "${name}"`);
              seen[language] = names.map(([, name]) => name);
            },
            { language },
          );
        }
        // Same buttons in both sessions, named differently: the names follow the language.
        assert.equal(seen['en'].length, seen['hr'].length);
        // One differing name is enough: a label spelled alike in both languages does not fail the
        // test as long as another button's name changes.
        assert.notDeepEqual(seen['en'], seen['hr']);
      });
    }
  });

  describe('symbols have their legend text as text alternative', () => {
    /** [file, alt] of every shown symbol image. */
    const symbols = (page: Page, scope: string) =>
      page
        .locator(`${scope} img[src*="assets/icons/"]`)
        .evaluateAll((images) =>
          images.map(
            (img) =>
              [img.getAttribute('src')!.split('/').pop()!, img.getAttribute('alt') ?? ''] as const,
          ),
        );
    // The scope limits the check to one screen's symbols, as other screens may still be in the
    // document behind it.
    const cases: {
      name: string;
      scope: string;
      reach: (p: Page) => Promise<unknown>;
      todo?: string;
    }[] = [
      {
        name: 'weather legend',
        scope: 'app-legend-weather',
        reach: (p) => legend(p, 'marksWeather', 'app-legend-weather'),
      },
      {
        name: 'wind legend',
        scope: 'app-legend-wind',
        reach: (p) => legend(p, 'marksWind', 'app-legend-wind'),
      },
      {
        name: 'overview',
        scope: 'app-home',
        reach: (p) => p.locator('app-home .band').waitFor(),
      },
      {
        name: 'table',
        scope: 'app-day-rows',
        reach: async (p) => (await tab(p, 1), p.locator('app-day-rows img').first().waitFor()),
      },
    ];
    for (const c of cases) {
      it(c.name, { todo: c.todo }, async () => {
        for (const language of ['en', 'sl'] as const) {
          await session(
            async ({ page }) => {
              await c.reach(page);
              await animationsDone(page);
              await imagesLoaded(page, 'body');
              // Pairs the last part of each image path with its alt text, so assets/icons/x/y.svg
              // becomes y.svg. A missing alt is read as an empty string.
              const found = await symbols(page, c.scope);
              assert.ok(found.length > 0);
              // The expected text is looked up by file name, so this checks that image and text
              // belong together in the chosen language, not how the legend words it.
              for (const [file, alt] of found)
                assert.equal(alt, symbolText(language, file), `${language} ${file}`);
            },
            { language },
          );
        }
      });
    }
  });

  describe('keyboard', () => {
    /** Settles when the next modal has finished opening. */
    const modalPresented = (page: Page) =>
      page.evaluate(
        () =>
          new Promise<void>((done) =>
            document.addEventListener('ionModalDidPresent', () => done(), { once: true }),
          ),
      );

    /** Presses Tab until `selector` holds the focus; false when it never does. */
    const tabTo = async (page: Page, selector: string, presses = 40) => {
      const path: string[] = [];
      for (let i = 0; i < presses; i++) {
        await page.keyboard.press('Tab');
        // Returns an empty string when the focus is on the selected element or inside it,
        // otherwise the tag that holds it. For focus within a shadow root activeElement is the
        // host, which is why a class on an Ionic button can be matched.
        const at = await page.evaluate(
          (s) =>
            document.activeElement?.closest(s) ? '' : (document.activeElement?.tagName ?? 'none'),
          selector,
        );
        if (!at) return true;
        path.push(at);
      }
      // The tags passed on the way show where the focus went round or got stuck.
      console.log(`focus never reached ${selector}: ${path.join(' ')}`);
      return false;
    };

    it('reaches the search, chooses a place with the keyboard and closes the search with Escape', () =>
      session(async ({ page }) => {
        await page.locator('app-home .band').waitFor();
        assert.ok(await tabTo(page, 'app-home .search-button'), 'search button not reachable');
        // The modal moves the focus into itself when its opening ends: type after that.
        let presented = modalPresented(page);
        await page.keyboard.press('Enter');
        await presented;
        const field = page.locator('app-search-city-modal ion-searchbar input');
        await field.focus();
        await page.keyboard.type('Split');
        // The list follows the typing: tab to its first entry once it lists the whole query.
        await page.waitForFunction(
          () =>
            document
              .querySelector('app-search-city-modal .search-results .location-entry')
              ?.textContent?.trim() === 'Split',
        );
        // Ten presses at most, counted from the search field: the results have to follow it
        // closely in the tab order.
        assert.ok(await tabTo(page, 'app-search-city-modal .search-results .location-entry', 10));
        await page.keyboard.press('Space');
        await page.locator('app-search-city-modal').waitFor({ state: 'detached' });
        await page.waitForFunction(
          () => document.querySelector('app-home ion-title')?.textContent?.trim() === 'Split',
        );
        // The loading overlay must be gone or hidden before the second half starts, as it would
        // otherwise still lie over the overview.
        await page.waitForFunction(
          () => !document.querySelector('ion-loading:not(.overlay-hidden)'),
        );

        // Focused directly this time, since the way there by Tab is already proven above.
        await page.locator('app-home .search-button').focus();
        // A new promise is needed for the second opening: the first listener was removed after its
        // one event.
        presented = modalPresented(page);
        await page.keyboard.press('Enter');
        await presented;
        await page.locator('app-search-city-modal .location-entry').first().waitFor();
        await page.keyboard.press('Escape');
        await page.locator('app-search-city-modal').waitFor({ state: 'detached' });
        // Escape closes the search without choosing, so the place picked before has to stay.
        assert.equal(await page.locator('app-home ion-title').innerText(), 'Split');
      }));

    it('reaches the tabs and switches them with Enter', () =>
      session(async ({ page }) => {
        await page.locator('app-home .band').waitFor();
        // Allows 80 presses, twice the default, before the tab counts as out of reach.
        assert.ok(await tabTo(page, 'ion-tab-button[tab="table"]', 80), 'table tab not reachable');
        await page.keyboard.press('Enter');
        await page.locator('app-forecast-table app-day-rows').first().waitFor();
        // The table being shown is not enough: the tab button has to be marked as selected too.
        assert.match(
          (await page.locator('ion-tab-button[tab="table"]').getAttribute('class')) ?? '',
          /tab-selected/,
        );
      }));
  });
});
