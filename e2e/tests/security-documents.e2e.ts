// Names, symbols and numbers as a server or a downloaded catalogue might send them: each has a
// clear, safe outcome, and what the user has stored stays.
import assert from 'node:assert/strict';
import { createServer, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';
import type { HourRecord, LocationData } from '../../src/interfaces/location-data';
import {
  AppSession,
  DemoServer,
  inSession,
  readStore,
  seedStore,
  startAppServer,
} from '../harness';
import { buildDocument, place, returningUser } from '../fixtures';
import { graphsDrawn, imagesLoaded, until } from '../waits';
import { TEST_NOW, TEST_ZONE, testModified } from '../test-time';

/**
 * Serves both as the route pattern and as the prefix cut off to get the name asked for, so its
 * leading and trailing slashes matter.
 */
const FOLDER = '/zorvant/app/fcst/';
const MODIFIED = testModified();
/** The hour the page's clock stands in: the current entry of the fixture documents' first day. */
const NOW_HOUR = Number(
  new Intl.DateTimeFormat('en-GB', {
    timeZone: TEST_ZONE,
    hour: 'numeric',
    hourCycle: 'h23',
  }).format(TEST_NOW),
);

/** Requests of the page to its own origin, as paths with their query and fragment. */
function recordRequests(page: Page, origin: string): string[] {
  // The returned array is live: the listener goes on adding to it for as long as the page lasts.
  // To start afresh, a caller must empty this same array and not replace it.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.origin === origin) seen.push(url.pathname + url.search + url.hash);
  });
  return seen;
}

const bodyText = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => (el as HTMLElement).innerText);

/** Images of a screen that are shown broken: requested and not loaded. */
const brokenImages = (page: Page, selector: string) =>
  page
    .locator(`${selector} img`)
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((img) => img.complete && img.naturalWidth === 0)
        .map((img) => img.getAttribute('src')),
    );

describe('text from outside', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  /** A returning user at `name`; forecasts come from `documentFor`, by the decoded name asked for. */
  async function session(
    name: string,
    documentFor: (asked: string) => LocationData | undefined,
    fn: (s: AppSession, requests: string[]) => Promise<void>,
  ) {
    // For `/zorvant/app/fcst/Rab%3Fx=1.json` the prefix and `.json` are cut off and the rest
    // decoded to `Rab?x=1`. Left unescaped, the question mark would start a query, the path would
    // no longer end in `.json` and the answer would be 404. A name for which `documentFor` gives
    // nothing gets the same 404.
    await inSession(async (s) => {
      const requests = recordRequests(s.page, server.url);
      await s.page.route(`**${FOLDER}**`, (route) => {
        const path = new URL(route.request().url()).pathname;
        const asked = decodeURIComponent(path.slice(FOLDER.length, -'.json'.length));
        const document = path.endsWith('.json') ? documentFor(asked) : undefined;
        return document
          ? route.fulfill({ json: document, headers: { 'Last-Modified': MODIFIED } })
          : route.fulfill({ status: 404, body: 'Not found' });
      });
      await seedStore(s.page, server.url, returningUser(place(name)));
      // Drops whatever was recorded while seeding, so that the list holds only what the app's own
      // start asks for. Setting the length keeps the array that the listener writes to.
      requests.length = 0;
      await s.page.goto(server.url);
      await fn(s, requests);
    });
  }

  // Each name holds characters with a meaning in a URL. Escaped, `/` becomes `%2F`, so the dots
  // cannot climb out of the folder, and `%` becomes `%25`, so it is not read as the start of an
  // escape. The letter `č` turns into its two UTF-8 bytes, `%C4%8D`.
  for (const [name, path] of [
    ['Rab?x=1', '/zorvant/app/fcst/Rab%3Fx=1.json'],
    ['Hvar#sjever', '/zorvant/app/fcst/Hvar%23sjever.json'],
    ['../../settings', '/zorvant/app/fcst/..%2F..%2Fsettings.json'],
    ['100%_Brač', '/zorvant/app/fcst/100%25_Bra%C4%8D.json'],
  ]) {
    it(`a place named "${name}" asks for its own document only, and keeps what is stored`, () =>
      session(
        name,
        (asked) => (asked === name ? buildDocument({ days: 2 }) : undefined),
        async ({ page }, requests) => {
          await page.locator('app-home .column').first().waitFor();
          assert.equal(
            (await page.locator('app-home ion-title').innerText()).trim(),
            name.replace(/_/g, ' '),
          );
          // The charts tab's own catalogue aside, the one document is all the server is asked for.
          const api = requests.filter(
            (r) => r.startsWith('/zorvant/') && !r.startsWith('/zorvant/dirtree_id_'),
          );
          // Comparing the whole list also rules out a second request for the same document.
          assert.deepEqual(api, [path]);
          const stored = await readStore(page);
          assert.deepEqual(stored['settings2'], returningUser(place(name))['settings2']);
          // The stored date is the `Last-Modified` header of the answer, taken over as it came.
          assert.equal((stored[name] as { locationDate: string }).locationDate, MODIFIED);
        },
      ));
  }

  /** Symbols as the server might send them, hour after hour; the last row alone is listed. */
  const SYMBOLS: Partial<HourRecord>[] = [
    { weather: '../../x.png', fog: '303.png', tstorm: 'x', wind: '../64.png' },
    { weather: '64.png', fog: '-', tstorm: '../201.png', wind: '102.png' },
    { weather: '1.png?x=1', fog: '/assets/icons/301.png', tstorm: '203.png', wind: '' },
    { weather: '102.png', fog: '301.png', tstorm: '202.png', wind: '72.png' },
  ];
  // With four rows this is true for hours 3, 7, 11 and so on. As 24 is a multiple of 4, the
  // pattern is the same on each day, and hours counted on past midnight can be passed in
  // unchanged.
  const listedRow = (hour: number) => hour % SYMBOLS.length === SYMBOLS.length - 1;
  const symbolDocument = buildDocument({
    days: 3,
    edit: (day, hour) => SYMBOLS[(day * 24 + hour) % SYMBOLS.length],
  });

  it('shows only listed symbols, the overview and the table alike, and asks for no other image', () =>
    session(
      'Zagreb',
      () => symbolDocument,
      async ({ page }, requests) => {
        await page.locator('app-home .column').first().waitFor();
        // The band's markers are loaded before it draws.
        await until(
          async () => requests.includes('/assets/graph/102.png'),
          'the band markers',
        ).catch(() => undefined);
        await page.locator('ion-tab-button[tab=table]').click();
        await page.locator('app-forecast-table swiper-slide .row').first().waitFor();
        await imagesLoaded(page, 'app-forecast-table');

        // The page's own icons aside.
        const images = requests.filter(
          (r) => r.includes('.png') && r !== '/favicon.png' && !r.startsWith('/icons/icon-'),
        );
        // The wait above swallows its timeout, so a marker that was never requested fails here,
        // with this message.
        assert.ok(images.includes('/assets/graph/102.png'), 'the listed marker is drawn');
        // Recorded requests include their query, and the pattern ends at `.png`, so `1.png?x=1`
        // would be reported. So would anything reached through `../` or taken from another folder.
        const unlisted = images.filter(
          (r) =>
            !/^\/assets\/(icons\/(64|102|201|202|301)|graph\/102|wind\/wind_\d+)\.png$/.test(r),
        );
        assert.deepEqual(unlisted, []);
        assert.deepEqual(await brokenImages(page, 'app-home'), []);
        assert.deepEqual(await brokenImages(page, 'app-forecast-table'), []);

        const srcs = (selector: string) =>
          page
            .locator(selector)
            .evaluateAll((els) => els.map((el) => el.getAttribute('src') ?? ''));
        assert.deepEqual(
          await srcs('app-home .header .symbol img'),
          listedRow(NOW_HOUR)
            ? ['assets/icons/102.png', 'assets/icons/202.png', 'assets/icons/301.png']
            : [],
        );
        // The band's badge and the table's overlays come from the same listed symbols.
        const badges = await page
          .locator('app-home .column')
          .evaluateAll((columns) =>
            columns.map((column) => column.querySelector('img.badge')?.getAttribute('src') ?? ''),
          );
        assert.equal(badges.length, 47);
        // Column 0 is the hour after the current one, so column i stands for `NOW_HOUR + 1 + i`.
        // Even at 23 o'clock the last column is hour 70, still inside the 72 hours of the
        // three-day document.
        badges.forEach((badge, i) =>
          assert.equal(
            badge,
            listedRow(NOW_HOUR + 1 + i) ? 'assets/icons/301.png' : '',
            `column ${i}`,
          ),
        );
        const rows = await page
          .locator('app-forecast-table swiper-slide')
          .first()
          .locator('.row')
          .evaluateAll((list) =>
            list.map((row) => ({
              symbols: [...row.querySelectorAll('.symbol img')].map((img) =>
                img.getAttribute('src'),
              ),
              wind: [...row.querySelectorAll('.wind img')].map((img) => img.getAttribute('src')),
            })),
          );
        assert.equal(rows.length, 24);
        // The row index is the hour, since the first slide holds the 24 hours of the first day. A
        // symbol has to be listed for its own field: `64.png` sent as weather and `102.png` sent
        // as wind both show nothing.
        rows.forEach((row, hour) => {
          const listed = listedRow(hour);
          assert.deepEqual(
            row.symbols,
            listed ? ['assets/icons/102.png', 'assets/icons/301.png', 'assets/icons/202.png'] : [],
          );
          assert.deepEqual(row.wind, listed ? ['assets/icons/64.png'] : []);
        });
      },
    ));

  // The largest double is about 1.8e308, so `1e309` is a well-formed number that parses to
  // Infinity. A check for NaN alone would let it through.
  const OUT_OF_RANGE: Partial<HourRecord> = {
    temperature: '1e309',
    wspd: '1e309',
    gust: '-1e309',
    humidity: '1e309',
    mslp: '-1e309',
    prec: '1e309',
    dewpoint: 'Infinity',
    t850: '1e309',
    h0m: '1e309',
    mlcape: '1e309',
    wdir: '1e309',
  };

  it('shows nothing for numbers beyond a double, never Infinity or NaN, and draws finite graphs', () =>
    session(
      'Zagreb',
      () =>
        buildDocument({
          days: 2,
          // Spoils the hours of the same parity as the current one, so the header is sure to be
          // affected, while the hours between keep good values and leave the graphs something to
          // draw.
          edit: (_day, hour) => (hour % 2 === NOW_HOUR % 2 ? OUT_OF_RANGE : {}),
        }),
      async ({ page }) => {
        await page.locator('app-home .column').first().waitFor();
        assert.equal((await page.locator('app-home .header .temperature').innerText()).trim(), '');
        // Precipitation is left out altogether, whereas the three values below keep their place
        // and are blank.
        assert.equal(await page.locator('app-home .header .value.prec').count(), 0);
        for (const value of ['wind', 'humidity', 'pressure'])
          assert.equal(
            (await page.locator(`app-home .header .value.${value}`).innerText()).trim(),
            '',
          );
        assert.doesNotMatch(await bodyText(page, 'app-home'), /Infinity|NaN/);
        await page.locator('ion-tab-button[tab=table]').click();
        await page.locator('app-forecast-table swiper-slide .row').first().waitFor();
        assert.doesNotMatch(await bodyText(page, 'app-forecast-table'), /Infinity|NaN/);
        await page.locator('ion-tab-button[tab=graphs]').click();
        await page.locator('app-forecast-graphs canvas').first().waitFor();
        await graphsDrawn(page, 'app-forecast-graphs');
        assert.doesNotMatch(await bodyText(page, 'app-forecast-graphs'), /Infinity|NaN/);
      },
    ));
});

describe('a slow answer', () => {
  let server: DemoServer;
  let trickle: Server;
  let trickleUrl = '';
  /** The answer the page is getting; the test writes its slices. */
  let answering: ((response: ServerResponse) => void) | undefined;
  let pending: ServerResponse | undefined;

  before(async () => {
    server = await startAppServer();
    // Sends the status and headers at once and leaves the body open for the test to write. Without
    // the flush, Node would hold the headers back until the first slice. The response is handed
    // over both ways, since the request may come before or after the test starts to listen.
    trickle = createServer((_req, res) => {
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'Last-Modified': MODIFIED,
        'Access-Control-Allow-Origin': '*',
      });
      res.flushHeaders();
      pending = res;
      answering?.(res);
    });
    // Port 0 lets the system pick a free one, which can be read only once the server is listening.
    await new Promise<void>((ok) => trickle.listen(0, '127.0.0.1', ok));
    trickleUrl = `http://127.0.0.1:${(trickle.address() as AddressInfo).port}`;
  });
  after(async () => {
    await server.close();
    await new Promise((ok) => trickle.close(ok));
  });

  it('that keeps arriving over 20 s, a slice every 5 s, is taken, not cut at 15 s', () =>
    inSession(async ({ page }) => {
      await page.route(`**${FOLDER}**`, (route) =>
        route.continue({ url: `${trickleUrl}${new URL(route.request().url()).pathname}` }),
      );
      await seedStore(page, server.url, returningUser(place('Zagreb')));
      // Cleared after seeding and before the app loads, so that a response left from earlier
      // cannot be taken for the one under test.
      pending = undefined;
      const arrived = new Promise<ServerResponse>((ok) => (answering = ok));
      // The bytes of the forecast answer that have reached the page.
      const cdp = await page.context().newCDPSession(page);
      // Network events are sent only once the domain is enabled, so this and the two listeners
      // come before `goto`. Data events carry just a request id, hence the set of ids that belong
      // to forecast answers.
      await cdp.send('Network.enable');
      const forecastIds = new Set<string>();
      let bytes = 0;
      cdp.on('Network.responseReceived', (e) => {
        if (e.response.url.includes(FOLDER)) forecastIds.add(e.requestId);
      });
      cdp.on('Network.dataReceived', (e) => {
        if (forecastIds.has(e.requestId)) bytes += e.dataLength;
      });
      const received = () => bytes;
      await page.goto(server.url);
      const response = pending ?? (await arrived);
      const body = JSON.stringify(buildDocument({ days: 2 }));
      const slices = 5;
      // Rounded up so that five slices cover the whole text: 1001 characters give slices of 201,
      // the last one being 197.
      const size = Math.ceil(body.length / slices);
      let written = 0;
      // The clock moves on 5 s before each slice but the first, four times in all, which makes 20
      // s. No single gap is longer than 5 s, so a limit on silence is not reached while a 15 s
      // limit on the whole answer would be.
      for (let i = 0; i < slices; i++) {
        // Let the slice reach the page before its clock moves on.
        if (i > 0) {
          await until(async () => received() >= written, `slice ${i} received`);
          await page.clock.fastForward(5000);
        }
        const slice = body.slice(i * size, (i + 1) * size);
        response.write(slice);
        // Counted in bytes, as the page's side is, because a letter such as `č` is one character
        // but two bytes in UTF-8.
        written += Buffer.byteLength(slice);
      }
      response.end();
      await page.locator('app-home .column').first().waitFor();
      assert.equal(await page.locator('app-home app-placeholder-panel').count(), 0);
    }));
});
