/*
 * Checks what a screen reader is told by the overview band and the graphs, and that the keyboard
 * alone can move through them. A document with known extremes is served to a returning user, so
 * the spoken summaries and table rows can be written out by hand in CASES. session() routes, seeds
 * and opens the app, then passes the page to the test; the app server is shared by the whole
 * suite. Readings are taken as ARIA snapshots, which ariaNodes flattens and named narrows to one
 * role. A session starts on the overview, so tests call openGraphs before touching a graph.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  AppSession,
  DemoServer,
  launch,
  seedStore,
  settledValue,
  startAppServer,
} from '../harness';
import { buildDocument, place, returningUser } from '../fixtures';
import {
  createFirstRunSettings,
  GraphKey,
  IMPERIAL_LENGTH,
  Language,
  Units,
} from '../../src/interfaces/settings';
import { translate } from '../../src/services/display/texts';

const ZAGREB = place('Zagreb');
const SCREEN = 'app-forecast-graphs';
const METRIC = createFirstRunSettings('en', ZAGREB).units;
/**
 * Speed is in km/h here, and units not listed stay as in METRIC, so the converted case still
 * expects pressure in hPa.
 */
const IMPERIAL: Units = {
  ...METRIC,
  unitTemperature: '°F',
  unitSpeed: 'km/h',
  unitLength: { ...IMPERIAL_LENGTH },
};

// The test day from 08:00, warming by a degree an hour, wet at noon, windiest at 14:00 with the
// strongest gust at 15:00; then a dry day cooling from 20 °C at midnight.
const DOCUMENT = buildDocument({
  firstHour: 8,
  days: 2,
  edit: (day, _, record) => {
    // The hour is the first two characters, so "14:00" gives 14, a temperature of 4 and the strong
    // wind of 9.
    const hour = Number(record.hour.slice(0, 2));
    // No wind is set for the second day: it keeps the values of buildDocument, which the cases
    // expect as 3 m/s with gusts of 6 m/s at every hour.
    if (day === 1) return { temperature: String(20 - hour), prec: '0.0' };
    return {
      temperature: String(hour - 10),
      prec: ({ 12: '1.4', 13: '0.3' } as Record<number, string>)[hour] ?? '0.0',
      wspd: hour === 14 ? '9' : '3',
      gust: hour === 15 ? '15' : '6',
    };
  },
});
/**
 * Hours held per day: 08:00 to 23:00 makes 16, the second day is whole. The table row counts are
 * checked against these.
 */
const HOURS = [16, 24];
/**
 * Graphs that are on for this user, in screen order. The focus test compares the order key by key,
 * so a change of order or of the defaults must be repeated here and in HIDDEN.
 */
const SHOWN: GraphKey[] = ['temperature', 'precipitation', 'probabilities', 'wind', 'pressure'];
const HIDDEN: GraphKey[] = ['humidity', 'mlcape', 'height0', 'dewpoint', 't850'];

/** A day as the day bar names it: its translated weekday and date. */
function dayText(language: Language, day: number): string {
  // The weekday is a text key to translate; the date is turned from year-month-day to
  // day.month.year with a closing dot.
  const { weekday, date } = DOCUMENT.data![day];
  return `${translate(language, weekday)} ${date.split('-').reverse().join('.')}.`;
}

/** The band's second day, named after the hours that fall on it. */
const laterDay = (language: Language) => translate(language, DOCUMENT.data![1].weekday);

/**
 * One line of a snapshot. Plain text gets the made-up role "text", and checked is false for
 * whatever carries no [checked] mark.
 */
interface AriaNode {
  role: string;
  name: string;
  checked: boolean;
}

/** The named nodes and the texts of an ARIA snapshot, in reading order. */
function ariaNodes(snapshot: string): AriaNode[] {
  // A line such as - checkbox "Temperature (°C)" [checked] gives its role, name and state; - text:
  // 11:00 gives a text node. Lines of neither form, such as unnamed groups, give an empty list,
  // which flatMap drops. The optional single quotes are those YAML puts round an entry with
  // special characters.
  return snapshot.split('\n').flatMap((line) => {
    const named = /^\s*- '?(\w+) "([^"]*)"(.*)$/.exec(line);
    if (named) return [{ role: named[1], name: named[2], checked: named[3].includes('[checked]') }];
    const text = /^\s*- text: '?(.*?)'?$/.exec(line);
    return text ? [{ role: 'text', name: text[1], checked: false }] : [];
  });
}

/**
 * Order and duplicates are kept, so comparing the result with a one-item list also proves that
 * there is just one such node.
 */
const named = (nodes: AriaNode[], role: string) =>
  nodes.filter((node) => node.role === role).map((node) => node.name);

/**
 * One language and set of units with the texts expected for DOCUMENT. The strings are literals
 * rather than values computed by the app's own conversions, so an error in those shows up.
 */
interface Case {
  language: Language;
  units: Units;
  headers: Partial<Record<GraphKey, string>>;
  /** Per day: the summary after the header and the day, and some rows of its table. */
  days: {
    /**
     * The part after "header, day: ". An hour is named where one hour stands out; the second day's
     * steady wind is expected without one.
     */
    summaries: Partial<Record<GraphKey, string>>;
    /**
     * Rows are the cells joined by spaces, as the snapshot names them. A graph left out has no
     * single row checked, but its row count still is.
     */
    rows: Partial<Record<GraphKey, string[]>>;
  }[];
  windColumns: string;
  band: string;
  /** The band's first two columns as read. */
  columns: string;
}

/**
 * Both cases describe the same weather. For example, 13 °C at 23:00 is 55.4 °F, read as 55; 9 m/s
 * is 32.4 km/h, read as 32; 1.4 mm is read as 55th and the total of 1.7 mm as 67th. The band
 * starts at 11:00, where hour minus 10 gives 1 °C or 34 °F, and runs to 23:00 of the second day,
 * so hours on that day carry its name in brackets.
 */
const CASES: Case[] = [
  {
    language: 'en',
    units: METRIC,
    headers: {
      temperature: 'Temperature (°C)',
      precipitation: 'Precipitation amount (mm)',
      wind: 'Average speed, Wind gusts (m/s)',
    },
    days: [
      {
        summaries: {
          temperature: 'lowest -2°C at 08:00, highest 13°C at 23:00',
          precipitation: 'total 1.7mm, wettest hour 12:00 (1.4mm)',
          wind: 'Average speed highest 9m/s at 14:00; strongest gust 15m/s at 15:00',
        },
        rows: {
          temperature: ['08:00 -2°C', '09:00 -1°C', '23:00 13°C'],
          precipitation: ['12:00 1.4mm', '13:00 0.3mm', '14:00 0mm'],
          wind: ['14:00 9m/s 6m/s', '15:00 3m/s 15m/s'],
        },
      },
      {
        summaries: {
          temperature: 'lowest -3°C at 23:00, highest 20°C at 00:00',
          precipitation: 'no precipitation',
          wind: 'Average speed highest 3m/s; strongest gust 6m/s',
        },
        rows: { temperature: ['00:00 20°C', '23:00 -3°C'] },
      },
    ],
    windColumns: 'Hour Average speed Wind gusts',
    band: `Temperature: from 1°C at 11:00 to -3°C at 23:00 (${laterDay('en')}), lowest -3°C at 23:00 (${laterDay('en')}), highest 20°C at 00:00 (${laterDay('en')})`,
    columns: '11:00 Few clouds 1°C 3m/s 70% 1015hPa 12:00 Few clouds 2°C 3m/s 70% 1015hPa 1.4mm',
  },
  {
    language: 'hr',
    units: IMPERIAL,
    headers: {
      temperature: 'Temperatura (°F)',
      precipitation: 'Količina oborina (th)',
      wind: 'Srednja brzina, Udari vjetra (km/h)',
    },
    days: [
      {
        summaries: {
          temperature: 'najniže 28°F u 08:00, najviše 55°F u 23:00',
          precipitation: 'ukupno 67th, sat s najviše oborina 12:00 (55th)',
          wind: 'Srednja brzina najviše 32km/h u 14:00; najjači udar 54km/h u 15:00',
        },
        rows: {
          temperature: ['08:00 28°F', '09:00 30°F', '23:00 55°F'],
          precipitation: ['12:00 55th', '13:00 12th', '14:00 0th'],
          wind: ['14:00 32km/h 22km/h', '15:00 11km/h 54km/h'],
        },
      },
      {
        summaries: {
          temperature: 'najniže 27°F u 23:00, najviše 68°F u 00:00',
          precipitation: 'bez oborina',
          wind: 'Srednja brzina najviše 11km/h; najjači udar 22km/h',
        },
        rows: { temperature: ['00:00 68°F', '23:00 27°F'] },
      },
    ],
    windColumns: 'Sat Srednja brzina Udari vjetra',
    band: `Temperatura: od 34°F u 11:00 do 27°F u 23:00 (${laterDay('hr')}), najniže 27°F u 23:00 (${laterDay('hr')}), najviše 68°F u 00:00 (${laterDay('hr')})`,
    columns:
      '11:00 Malo oblačno 34°F 11km/h 70% 1015hPa 12:00 Malo oblačno 36°F 11km/h 70% 1015hPa 55th',
  },
];

describe('graphs and overview band read aloud', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  /** Opens the app on the overview for a returning user served DOCUMENT. */
  async function session(
    options: { language?: Language; units?: Units },
    fn: (s: AppSession) => Promise<void>,
  ) {
    // A fresh session per test keeps the stored settings and switched-off graphs of one test out
    // of the next.
    const s = await launch({ viewport: { width: 412, height: 915 } });
    try {
      // The route and the seeded store must be in place before goto, because the app reads both
      // while it starts.
      await s.page.route('**/zorvant/app/fcst/*.json', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', json: DOCUMENT }),
      );
      const user = returningUser(ZAGREB, {
        language: options.language ?? 'en',
        units: options.units ?? METRIC,
      });
      await seedStore(s.page, server.url, user);
      await s.page.goto(server.url);
      // A column of the band appears only with a forecast, so from here on the served document is
      // on screen.
      await s.page.locator('app-home .column').first().waitFor();
      await fn(s);
      // Checked after the test body and inside the try: a failing body reports its own error, and
      // the session is closed either way.
      assert.deepEqual(s.errors, []);
    } finally {
      await s.close();
    }
  }

  async function openGraphs(page: Page) {
    await page.locator('ion-tab-button').nth(2).click();
    // The axis labels are the sign that the graphs have been laid out with data.
    await page.locator(`${SCREEN} .graph-label`).first().waitFor();
  }

  const graphNodes = async (page: Page) =>
    ariaNodes(await page.locator(`${SCREEN} ion-content`).ariaSnapshot());

  const graph = (page: Page, key: GraphKey) => page.locator(`${SCREEN} .graph[data-key="${key}"]`);

  // The scrolling element lies in the shadow root of ion-content. While it is missing the result
  // is undefined, which equals no expected offset.
  const offset = (page: Page) =>
    page.evaluate(
      (screen) =>
        document.querySelector(screen)?.shadowRoot?.querySelector('.inner-scroll')?.scrollLeft,
      `${SCREEN} ion-content`,
    );
  /** The graphs come to stand at `x`: the scroll a key makes, and what follows it, take a moment. */
  const scrolledTo = async (page: Page, x: number) =>
    assert.equal(
      await settledValue(
        () => offset(page),
        (value) => value === x,
      ),
      x,
    );

  // Registers one test per case, with the units in the title so that a failure names its
  // combination.
  for (const c of CASES) {
    it(`reads the overview band and each shown graph's day in ${c.language}, ${c.units.unitTemperature} ${c.units.unitSpeed} ${c.units.unitLength.s}`, () =>
      session(c, async ({ page }) => {
        // The band: its curve summed up, then each column from its hour and symbol on.
        const band = page.locator('app-home .band');
        await band.getByRole('img', { name: c.band, exact: true }).waitFor();
        const bandNodes = ariaNodes(await band.ariaSnapshot());
        // The curve is the band's single image: a symbol exposed as an image of its own would add
        // a name here.
        assert.deepEqual(named(bandNodes, 'img'), [c.band]);
        // The column texts are separate nodes. Joined by spaces they can be compared with one
        // string, whose start covers the first two columns.
        const columns = named(bandNodes, 'text').join(' ');
        assert.ok(columns.startsWith(c.columns), columns.slice(0, 200));

        await openGraphs(page);
        // The order matters: the graphs open on the first day, and the second is reached from
        // there by one Page Down.
        for (const [day, expected] of c.days.entries()) {
          if (day === 1) {
            // A day later: the day bar and every reading follow the scroll.
            await graph(page, 'temperature').locator('.graph-labels').focus();
            await page.keyboard.press('PageDown');
            // Only the weekday, the first word of the day text, is looked for in this element.
            await page
              .locator(`${SCREEN} .day-name`, { hasText: dayText(c.language, 1).split(' ')[0] })
              .waitFor();
          }
          const caption = (key: GraphKey) => `${c.headers[key]}, ${dayText(c.language, day)}`;
          // This exact caption shows that the readings have reached the expected day. The
          // snapshots below are taken once, without waiting, and could otherwise still hold the
          // day before.
          await page
            .locator(SCREEN)
            .getByRole('img', {
              name: `${caption('temperature')}: ${expected.summaries.temperature}`,
              exact: true,
            })
            .waitFor();
          for (const key of ['temperature', 'precipitation', 'wind'] as const) {
            const nodes = ariaNodes(await graph(page, key).ariaSnapshot());
            // Header, image and table are compared together, so a second image or a table with the
            // wrong day fails as well.
            assert.deepEqual(
              [named(nodes, 'checkbox'), named(nodes, 'img'), named(nodes, 'table')],
              [[c.headers[key]], [`${caption(key)}: ${expected.summaries[key]}`], [caption(key)]],
              `${key}, day ${day}`,
            );
            const rows = named(nodes, 'row');
            // The column headers, then one row per hour of the day.
            assert.equal(rows.length, 1 + HOURS[day], `${key} rows`);
            if (key === 'wind') assert.equal(rows[0], c.windColumns);
            // Looks for whole row names, in any place; the count above has already ruled out extra
            // hours.
            for (const row of expected.rows[key] ?? [])
              assert.ok(rows.includes(row), `${key}: ${row} in ${rows.join(' | ')}`);
          }
        }

        // A graph switched off says nothing but its header's check box.
        const nodes = await graphNodes(page);
        // Images and tables exist for the five graphs that are on, while the check boxes below
        // number ten, with the switched-off ones last.
        assert.equal(named(nodes, 'img').length, SHOWN.length);
        assert.equal(named(nodes, 'table').length, SHOWN.length);
        const boxes = nodes.filter((node) => node.role === 'checkbox');
        assert.deepEqual(
          boxes.map((box) => box.checked),
          [...SHOWN.map(() => true), ...HIDDEN.map(() => false)],
        );
      }));
  }

  it('reads the probabilities graph by its whole header, and forgets a graph switched off', () =>
    session({}, async ({ page }) => {
      await openGraphs(page);
      const probabilities = ariaNodes(await graph(page, 'probabilities').ariaSnapshot());
      // The three series share one unit, so it stands once at the end of the joined header.
      const header = 'Precipitation, Snow, Lightning (%)';
      assert.deepEqual(named(probabilities, 'checkbox'), [header]);
      assert.equal(named(probabilities, 'row')[0], 'Hour Precipitation Snow Lightning');
      // The brackets of "(%)" would form a group in the pattern, so they are escaped before the
      // header is used as one.
      assert.match(
        named(probabilities, 'img')[0],
        new RegExp(`^${header.replace(/[()]/g, '\\$&')}, `),
      );

      await graph(page, 'temperature').locator('ion-checkbox').click();
      // The row is hidden some time after the click; a snapshot taken earlier could still contain
      // the image.
      await graph(page, 'temperature').locator('.graph-row').waitFor({ state: 'hidden' });
      const nodes = await graphNodes(page);
      assert.ok(!named(nodes, 'img').some((name) => name.startsWith('Temperature')));
      assert.ok(!named(nodes, 'table').some((name) => name.startsWith('Temperature')));
      const box = nodes.find(
        (node) => node.role === 'checkbox' && node.name === 'Temperature (°C)',
      );
      // Comparing the whole node also fails when find returned undefined, that is, when the check
      // box went away with its graph.
      assert.deepEqual(box, { role: 'checkbox', name: 'Temperature (°C)', checked: false });
    }));

  it('moves the graphs an hour with the arrow keys and a day with Page Up and Down', () =>
    session({}, async ({ page }) => {
      await openGraphs(page);
      const dayName = page.locator(`${SCREEN} .day-name`);
      await graph(page, 'wind').locator('.graph-labels').focus();
      // An hour is 26 px wide, so a day is 24 × 26 = 624 px, and Page Down from 26 ends at 650.
      for (const [key, x] of [
        ['ArrowRight', 26],
        ['ArrowRight', 52],
        ['ArrowLeft', 26],
        ['PageDown', 650],
      ] as const) {
        await page.keyboard.press(key);
        // Each key waits for the scroll of the one before, so that its step starts from a settled
        // offset.
        await scrolledTo(page, x);
      }
      // Past the first day's 16 hours: the day bar follows, as for any scroll.
      await dayName.filter({ hasText: translate('en', DOCUMENT.data![1].weekday) }).waitFor();
      await page.keyboard.press('PageUp');
      // 650 − 624 = 26: Page Up undoes Page Down exactly and does not snap to the start of a day.
      await scrolledTo(page, 26);
      await dayName.filter({ hasText: translate('en', DOCUMENT.data![0].weekday) }).waitFor();
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      // The first key goes from 26 to 0 and the second has nowhere to go, so the offset must stay
      // at 0.
      await scrolledTo(page, 0);

      // From a check box too, rather than the browser's own 40-px step.
      await graph(page, 'wind').locator('ion-checkbox').focus();
      await page.keyboard.press('ArrowRight');
      await scrolledTo(page, 26);
    }));

  it('takes the focus from top to bottom through check boxes and graphs, always in view', () =>
    session({}, async ({ page }) => {
      await openGraphs(page);
      // Starts just above the first graph, so the first Tab should land on its check box.
      await page.locator(`${SCREEN} .day-bar`).focus();
      // Fifteen stops: a check box and a graph for each of the five shown, then five check boxes
      // alone, as a hidden graph must not take the focus.
      const expected = [
        ...SHOWN.flatMap((key) => [`checkbox ${key}`, `graph ${key}`]),
        ...HIDDEN.map((key) => `checkbox ${key}`),
      ];
      const seen: string[] = [];
      for (let i = 0; i < expected.length; i++) {
        await page.keyboard.press('Tab');
        seen.push(
          await page.evaluate((screen) => {
            // Focus inside a shadow root is reported as its host, so a focused check box appears
            // here as the ion-checkbox itself.
            const focused = document.activeElement as HTMLElement;
            const key = focused.closest('[data-key]')?.getAttribute('data-key');
            // Any other element is recorded by its tag name, so an unexpected stop can be
            // recognised in the failure message.
            const kind = focused.matches('ion-checkbox')
              ? 'checkbox'
              : focused.matches('.graph-labels')
                ? 'graph'
                : focused.tagName;
            // Shown: a focus ring or the check box's halo, within the visible content.
            const style = getComputedStyle(focused);
            const marked =
              focused.classList.contains('ion-focused') ||
              (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2);
            const box = focused.getBoundingClientRect();
            const view = document.querySelector(`${screen} ion-content`)!.getBoundingClientRect();
            // Overlapping the content area on both axes is enough; the element need not be wholly
            // visible.
            const inView =
              box.bottom > view.top &&
              box.top < view.bottom &&
              box.right > view.left &&
              box.left < view.right;
            // The suffixes appear only when something is wrong, so one comparison at the end
            // covers order, focus mark and visibility.
            return `${kind} ${key}${marked ? '' : ' unmarked'}${inView ? '' : ' out of view'}`;
          }, SCREEN),
        );
      }
      assert.deepEqual(seen, expected);
    }));
});
