/*
 * Runs the home overview in a real browser page against a local app server and checks what it
 * renders: header, hour columns, chart canvas, pull to refresh, and the panel shown without data.
 * Most tests go through open, which fixes the clock, instruments the canvas, answers the forecast
 * request from a built document, seeds the stored user and loads the app, in that order. It hands
 * back a live request counter, while the draw count and marker positions live on the page's
 * window. The server is shared by the whole suite; each test gets its page from inSession.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { CDPSession, Page } from 'playwright-core';
import {
  AppSession,
  DemoServer,
  inSession,
  LaunchOptions,
  overlayShown,
  saveScreenshot,
  seedStore,
  startAppServer,
  toastTexts,
} from '../harness';
import { nextFrames, overlayUp, runClock, setConnection } from '../waits';
import { buildDocument, DocumentOptions, place, returningUser } from '../fixtures';
import type { Settings } from '../../src/interfaces/settings';

// 5 March 2026, a Thursday, 14:07 in Zagreb (UTC+1).
const NOW = new Date('2026-03-05T14:07:00+01:00');
/**
 * 08:05 GMT is 9:05 in Zagreb, which is the time the "Data updated" line is expected to show.
 */
const LAST_MODIFIED = 'Thu, 05 Mar 2026 08:05:00 GMT';
/**
 * The colours are written as getComputedStyle reports them. The tests expect grey at 0 °C, blue
 * below it and red above it.
 */
const GREY = 'rgb(68, 68, 68)';
const BLUE = 'rgb(25, 118, 210)';
const RED = 'rgb(244, 67, 54)';

/** Four days from today at 00:00; 14:00 has fog and a thunderstorm, the next hours set values. */
function fixture(edit?: DocumentOptions['edit'], options: DocumentOptions = {}) {
  return buildDocument({
    start: new Date(2026, 2, 5),
    days: 4,
    // A record from the caller's edit replaces the built-in one for that hour and is not merged
    // with it, so a test overriding 14:00 must list every field it needs. Hours the caller leaves
    // undefined still get the values below.
    edit: (day, hour, record) => {
      const own = edit?.(day, hour, record);
      if (own) return own;
      if (day !== 0) return;
      if (hour === 14)
        return {
          fog: '301.png',
          tstorm: '201.png',
          prec: '0.0',
          temperature: '6',
          wspd: '10',
          wdir: '90',
        };
      // 15:00 to 17:00 become the first three columns: 0, -1 and 1 °C cover the three temperature
      // colours, and 0.1 gives the first column a precipitation text.
      if (hour === 15) return { prec: '0.1', temperature: '0' };
      if (hour === 16) return { temperature: '-1' };
      if (hour === 17) return { temperature: '1' };
      // Both symbols are set on one hour to show that the column's single badge prefers the fog.
      if (hour === 18) return { fog: '301.png', tstorm: '201.png' };
      return undefined;
    },
    ...options,
  });
}

describe('overview', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  interface Options {
    document?: unknown;
    settings?: Partial<Settings>;
    /**
     * Delays the answers after the first, so the initial load stays quick and only a refresh is
     * slow.
     */
    delayMs?: number;
  }

  // The clock, init script, route and store must all be in place before goto, because the app
  // reads them while it starts. It returns only once a column exists and the chart has been drawn,
  // so callers can take baselines at once.
  async function open(s: AppSession, options: Options = {}): Promise<{ requests: () => number }> {
    const { page } = s;
    let requests = 0;
    await page.clock.install({ time: NOW });
    // Every chart made on the band's canvas asks it for a context: count the drawings. The
    // centre of every marker image drawn is kept, in CSS pixels from the canvas's left edge.
    await page.addInitScript(() => {
      const original = HTMLCanvasElement.prototype.getContext;
      const w = window as unknown as { bandDraws: number; markerCentres: number[] };
      w.bandDraws = 0;
      w.markerCentres = [];
      HTMLCanvasElement.prototype.getContext = function (
        this: HTMLCanvasElement,
        ...args: unknown[]
      ) {
        const ctx = (original as (...a: unknown[]) => unknown).apply(this, args);
        // The canvas must already be attached inside app-home when its context is requested,
        // otherwise closest finds nothing and the drawing is not counted.
        if (this.classList.contains('graph') && this.closest('app-home')) {
          w.bandDraws++;
          const context = ctx as CanvasRenderingContext2D & { markers?: boolean };
          // A canvas returns the same context object on repeated calls. Without this flag each
          // redraw would wrap drawImage again and record every marker more than once.
          if (!context.markers) {
            context.markers = true;
            const drawImage = context.drawImage.bind(context) as (...a: unknown[]) => void;
            context.drawImage = function (...a: unknown[]) {
              // This reads the five-argument form of drawImage: image, x, y, width, height. With
              // the nine-argument form these four numbers would be the source rectangle and the
              // centres would be wrong.
              const [x, y, width, height] = a.slice(1) as number[];
              const t = context.getTransform();
              // The current transform turns the image's centre into canvas pixels, and dividing by
              // devicePixelRatio gives CSS pixels. At a ratio of 2 with only scaling, x 40 and
              // width 20 give 100, then 50.
              const centre = t.a * (x + width / 2) + t.c * (y + height / 2) + t.e;
              w.markerCentres.push(centre / devicePixelRatio);
              drawImage(...a);
            } as typeof context.drawImage;
          }
        }
        return ctx;
      } as typeof original;
    });
    // Serialised once, so each request gets the same body and the same Last-Modified. A refresh
    // therefore finds nothing changed.
    const body = JSON.stringify(options.document ?? fixture());
    await page.route('**/zorvant/app/fcst/Zagreb.json', async (route) => {
      // Counted on arrival, before any delay, so a test can see a request that is still waiting
      // for its answer.
      requests++;
      // This timer runs in Node, so the page's installed clock does not affect it.
      if (options.delayMs && requests > 1)
        await new Promise((ok) => setTimeout(ok, options.delayMs));
      await route.fulfill({
        status: 200,
        body,
        headers: { 'Last-Modified': LAST_MODIFIED, 'Content-Type': 'application/json' },
      });
    });
    const store = returningUser(place('Zagreb'), { language: 'en', ...options.settings });
    await seedStore(page, server.url, store);
    await page.goto(server.url);
    await page.locator('app-home .column').first().waitFor();
    await page.waitForFunction(() => (window as unknown as { bandDraws: number }).bandDraws > 0);
    // A function rather than a number, so the caller reads the count as it stands at that moment.
    return { requests: () => requests };
  }

  const session = (fn: (s: AppSession) => Promise<void>, options: LaunchOptions = {}) =>
    inSession(fn, { hasTouch: true, ...options });

  const texts = (page: Page, selector: string) => page.locator(selector).allInnerTexts();
  const draws = (page: Page) =>
    page.evaluate(() => (window as unknown as { bandDraws: number }).bandDraws);

  const touchSessions = new WeakMap<Page, CDPSession>();

  /**
   * A finger drag down the overview, by CDP touch events. The session is kept for the page:
   * detaching one would undo the offline emulation.
   */
  async function touchSession(page: Page): Promise<CDPSession> {
    let cdp = touchSessions.get(page);
    if (!cdp) touchSessions.set(page, (cdp = await page.context().newCDPSession(page)));
    return cdp;
  }

  async function pull(page: Page, distance: number) {
    const cdp = await touchSession(page);
    const x = 200;
    const y = 300;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
      });
    await touch('touchStart', 0);
    // Moves go in steps of 10 px with a frame after each, so the page can follow the drag.
    // Distances should be multiples of 10: 145 would stop at 140, since touchEnd carries no
    // position.
    for (let dy = 10; dy <= distance; dy += 10) {
      await touch('touchMove', dy);
      await nextFrames(page, 1);
    }
    await touch('touchEnd', distance);
  }

  it('shows the current hour in the header and 47 columns from the next hour on', () =>
    session(async (s) => {
      const { page } = s;
      await open(s);
      const home = page.locator('app-home');
      assert.deepEqual(await texts(page, 'app-home .when > div'), [
        'Thursday',
        '05.03.2026.',
        '14:00',
      ]);
      // Fog and thunderstorm over the symbol; no precipitation line for "0.0".
      const header = home.locator('.header');
      assert.equal(await header.locator('img.weather').getAttribute('src'), 'assets/icons/2.png');
      assert.equal(await header.locator('img.tstorm').getAttribute('src'), 'assets/icons/201.png');
      assert.equal(await header.locator('img.fog').getAttribute('src'), 'assets/icons/301.png');
      // Only wind, humidity and pressure are listed; a precipitation value would be a fourth
      // entry.
      assert.deepEqual(await texts(page, 'app-home .values .value'), ['10m/s', '70%', '1015hPa']);
      assert.equal(
        await header
          .locator('.wind ion-icon')
          .evaluate((el) => (el as HTMLElement).style.transform),
        'rotate(90deg)',
      );
      assert.equal(await header.locator('.temperature').innerText(), '6°C');

      const columns = home.locator('.column');
      // The document holds 96 hours, but the strip stops at 47 columns: 15:00 today to 13:00 on
      // Saturday.
      assert.equal(await columns.count(), 47);
      const days = await texts(page, 'app-home .column .day');
      // 15:00 to 23:00 are the first nine columns; the next day's name stands over its 00:00.
      assert.deepEqual(days.map((d, i) => (d ? `${i}:${d}` : '')).filter(Boolean), [
        '9:Friday',
        '33:Saturday',
      ]);
      assert.equal(await columns.nth(0).locator('.prec').innerText(), '0.1mm');
      assert.equal(await columns.nth(1).locator('.prec').count(), 0);
      const colours = await columns
        .locator('.temp')
        .evaluateAll((els) => els.slice(0, 3).map((el) => getComputedStyle(el).color));
      assert.deepEqual(colours, [GREY, BLUE, RED]);
      // Only the 18:00 column has a badge, and shows the fog.
      const badges = await columns.evaluateAll((els) =>
        els
          .map((el, i) => [i, el.querySelector('img.badge')?.getAttribute('src')])
          .filter(([, src]) => src),
      );
      assert.deepEqual(badges, [[3, 'assets/icons/301.png']]);
      assert.equal(await home.locator('.updated').innerText(), 'Data updated:\u00a05.3. 9:05');

      // The canvas sits 50 px left of the strip and reaches its right end.
      const boxes = await home.evaluate((el) => {
        const canvas = el.querySelector('canvas')!.getBoundingClientRect();
        const strip = el.querySelector('.strip')!.getBoundingClientRect();
        return {
          offset: strip.left - canvas.left,
          width: canvas.width,
          height: canvas.height,
          strip: strip.width,
        };
      });
      assert.deepEqual(boxes, { offset: 50, width: 4250, height: 150, strip: 4200 });
      // Each of the 47 markers stands over the centre of its column, the last one too.
      const offsets = await home.evaluate((el) => {
        const canvasLeft = el.querySelector('canvas')!.getBoundingClientRect().left;
        // Takes the latest 47 centres, so markers left from an earlier drawing do not count. The
        // comparison relies on markers being drawn in column order.
        const markers = (window as unknown as { markerCentres: number[] }).markerCentres.slice(-47);
        return [...el.querySelectorAll('.column')].map((column, i) => {
          const box = column.getBoundingClientRect();
          // Both positions are measured from the canvas's left edge, so scrolling cancels out. A
          // missing marker gives NaN, which fails the tolerance check below.
          return markers[i] - (box.left + box.width / 2 - canvasLeft);
        });
      });
      // every passes on an empty list, so the length is checked first.
      assert.equal(offsets.length, 47);
      assert.ok(
        offsets.every((offset) => Math.abs(offset) < 0.5),
        `marker offsets from the column centres: ${offsets.map((o) => o.toFixed(1)).join(' ')}`,
      );
      await saveScreenshot(page, 'home-en-c');
    }));

  it('draws the entries that remain of a short document', () =>
    session(async (s) => {
      const { page } = s;
      await open(s, {
        document: buildDocument({ start: new Date(2026, 2, 5), days: 1, firstHour: 0 }),
      });
      // 14:00 is the current hour; 15:00 to 23:00 remain.
      assert.equal(await page.locator('app-home .column').count(), 9);
      // The last column is 23:00, so no column starts a new day and no day name appears.
      assert.deepEqual((await texts(page, 'app-home .column .day')).filter(Boolean), []);
      assert.equal(await draws(page), 1);
    }));

  it('shows Croatian texts and °F labels coloured by the °C values', () =>
    session(async (s) => {
      const { page } = s;
      // Here the current hour has 0.1 mm, so the header shows its precipitation line.
      const document = fixture((day, hour) =>
        day === 0 && hour === 14
          ? { fog: '-', tstorm: '-', prec: '0.1', temperature: '6', wspd: '10', wdir: '90' }
          : undefined,
      );
      await open(s, {
        document,
        settings: {
          language: 'hr',
          units: {
            unitTemperature: '°F',
            unitSpeed: 'km/h',
            unitPressure: 'hPa',
            unitMass: 'kg',
            unitLength: { s: 'th', m: 'ft', l: 'mile' },
          },
        },
      });
      const home = page.locator('app-home');
      assert.deepEqual(await texts(page, 'app-home .when > div'), [
        'Četvrtak',
        '05.03.2026.',
        '14:00',
      ]);
      // 6 °C is 42.8 °F, rounded to 43.
      assert.equal(await home.locator('.header .temperature').innerText(), '43°F');
      // 10 m/s times 3.6 is 36 km/h, and 0.1 mm is about 3.9 thousandths of an inch, shown as 4.
      assert.deepEqual(await texts(page, 'app-home .values .value'), [
        '36km/h',
        '70%',
        '1015hPa',
        '4th',
      ]);
      // A "-" for fog and thunderstorm draws no image, which leaves the weather symbol alone.
      assert.equal(await home.locator('.header img').count(), 1);
      const first = home.locator('.column').nth(0);
      assert.equal(await first.locator('.prec').innerText(), '4th');
      const temps = await home
        .locator('.column .temp')
        .evaluateAll((els) =>
          els.slice(0, 3).map((el) => [el.textContent!.trim(), getComputedStyle(el).color]),
        );
      // 0, -1 and 1 °C convert to 32, 30.2 and 33.8 °F. All three are above zero in °F, so the
      // blue and grey show that the colour follows the °C value.
      assert.deepEqual(temps, [
        ['32°F', GREY],
        ['30°F', BLUE],
        ['34°F', RED],
      ]);
      assert.equal(await home.locator('.updated').innerText(), 'Podaci ažurirani:\u00a05.3. 9:05');
      await saveScreenshot(page, 'home-hr-f');
    }));

  it('refreshes on a pull of 160 px or more, without a redraw or a toast when nothing changed', () =>
    session(async (s) => {
      const { page } = s;
      // The 400 ms delay keeps the refresh pending long enough for the loading overlay to be
      // observed.
      const { requests } = await open(s, { delayMs: 400 });
      const before = await draws(page);
      const fetched = requests();
      await pull(page, 140);
      // A refresh would start on the release; give the page's timers their time.
      await runClock(page, 700);
      assert.equal(requests(), fetched, 'a short pull does not refresh');
      assert.equal(await overlayShown(page), false);

      await pull(page, 220);
      // The overlay is shown (not merely created) while the refresh waits for its answer.
      await overlayUp(page);
      await page.waitForFunction(() => document.querySelector('ion-loading') === null, undefined, {
        timeout: 5000,
      });
      assert.equal(requests(), fetched + 1);
      // A redraw or a toast would follow on the page's timers and frames.
      await runClock(page, 300);
      assert.equal(await draws(page), before);
      assert.deepEqual(await toastTexts(page), []);
    }));

  it('keeps the forecast and shows the weak-connection toast on a pull offline', () =>
    session(async (s) => {
      const { page, context } = s;
      const { requests } = await open(s);
      const fetched = requests();
      // Opens the touch session while still online; pull then finds it in the map and reuses it.
      await touchSession(page);
      await setConnection(context, page, true);
      await pull(page, 220);
      // The message is rendered in the toast's shadow root, which the textContent of the element
      // itself does not include.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('ion-toast')].some((t) =>
          t.shadowRoot?.textContent?.includes('can not load'),
        ),
      );
      assert.ok((await toastTexts(page)).includes('Weak connection - can not load data!'));
      // The route handler was not reached again, so the toast came without a forecast answer.
      assert.equal(requests(), fetched);
      assert.equal(await page.locator('app-home .column').count(), 47);
      assert.equal(await page.locator('app-home app-placeholder-panel').count(), 0);
    }));

  it('shows the data-unavailable panel without a forecast', () =>
    session(async ({ page }) => {
      // open cannot be used here: it waits for a column and a chart drawing, and a failed first
      // load produces neither.
      await page.route('**/zorvant/app/fcst/Zagreb.json', (route) =>
        route.fulfill({ status: 500, body: '' }),
      );
      await seedStore(page, server.url, returningUser(place('Zagreb'), { language: 'en' }));
      await page.goto(server.url);
      const panel = page.locator('app-home app-placeholder-panel');
      await panel.waitFor();
      assert.equal(await panel.innerText(), 'Data unavailable');
      assert.equal(await page.locator('app-home ion-refresher').count(), 0);
      // isVisible does not wait and is false for a missing element as well as a hidden one, so the
      // panel has to be awaited first.
      assert.equal(await page.locator('app-home .header').isVisible(), false);
      assert.equal(await page.locator('app-home ion-title').innerText(), 'Zagreb');
    }));
});
