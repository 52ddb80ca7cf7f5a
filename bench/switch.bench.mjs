// The location switch from the overview, from the tap on a recent place until the new place's
// values are painted with no overlay over them, against what any switch must at least wait
// for: the search modal's closing animation alone, plus fetch and JSON.parse of the same
// document in the page. All three in each round, CPU slowed 4x.
// Run by bench/run.mjs, or alone after it has built the app.
import { launch, seedStore, startAppServer } from '../e2e/harness.ts';
import { buildDocument, place, returningUser } from '../e2e/fixtures.ts';
import { APP_DIST, median, report, REAL_TIME, RUNS, throttledBy } from './figures.mjs';
import { addPaintProbe, armOnClick, probeResult } from './paint-probe.mjs';

// Each place has its own pressure in every hour, so its values are told from the other's.
const PRESSURE = { Zagreb: '1001', Split: '1029' };
const documents = Object.fromEntries(
  Object.entries(PRESSURE).map(([name, mslp]) => [
    name,
    JSON.stringify(
      buildDocument({
        start: new Date(),
        days: 7,
        edit: (day, hour) => ({
          mslp,
          prec: hour % 5 === 0 ? '0.4' : '0.0',
          fog: hour % 11 === 0 ? '301.png' : '-',
          tstorm: hour % 7 === 0 ? '201.png' : '-',
          weather: `${1 + ((day * 24 + hour) % 60)}.png`,
          precpct: `${(hour * 7) % 100}%`,
        }),
      }),
    ),
  ]),
);

/** The overview shows `name`: its header and all 47 columns, uncovered. */
const overviewOf = (name) => ({
  selector: 'app-home .header .pressure span, app-home .strip .column .pressure',
  minCount: 48,
  text: `${PRESSURE[name]}hPa`,
  gone: 'ion-modal, ion-loading',
});

const server = await startAppServer({ ...REAL_TIME.server, staticDir: APP_DIST });
const session = await launch(REAL_TIME.page);
const { page, context } = session;
try {
  await addPaintProbe(context);
  let version = 0;
  await page.route('**/zorvant/app/fcst/*.json', (route) => {
    const name = decodeURIComponent(new URL(route.request().url()).pathname.split('/').pop());
    return route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      headers: { 'Last-Modified': new Date(Date.UTC(2026, 0, 1, 0, version++)).toUTCString() },
      body: documents[name.slice(0, -'.json'.length)],
    });
  });
  const store = returningUser(place('Zagreb'));
  store.locationsCached = Object.keys(PRESSURE).map((name) => place(name));
  await seedStore(page, server.url, store);
  await page.goto(server.url);
  await page.locator('app-home .strip .column').first().waitFor();
  const cdp = await context.newCDPSession(page);
  const throttled = throttledBy(cdp);

  /** Opens the search from the overview and waits until its opening has settled. */
  async function openSearch() {
    await page.locator('app-home .search-button').click();
    await page.locator('app-search-city-modal .recent-list .location-entry').first().waitFor();
    await page.waitForTimeout(500);
  }

  /** From the tap on the modal's back arrow to the frame after the modal is gone. */
  async function closeModal() {
    await openSearch();
    await armOnClick(page, { gone: 'ion-modal' });
    return throttled(async () => {
      await page.locator('app-search-city-modal .search-back').click();
      return (await probeResult(page)).ms;
    });
  }

  /** The same document fetched as the app fetches it, read and parsed, then one frame. */
  const fetchAndParse = (name) =>
    throttled(() =>
      page.evaluate(async (address) => {
        const start = performance.now();
        const response = await fetch(address, { cache: 'no-store' });
        JSON.parse(await response.text());
        await new Promise((resolve) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = resolve;
            channel.port2.postMessage(0);
          }),
        );
        return performance.now() - start;
      }, `/zorvant/app/fcst/${name}.json`),
    );

  async function switchTo(name) {
    await openSearch();
    await armOnClick(page, overviewOf(name));
    const ms = await throttled(async () => {
      await page
        .locator('app-search-city-modal .recent-list .location-entry', {
          hasText: new RegExp(`^${name}$`),
        })
        .click();
      return (await probeResult(page)).ms;
    });
    await page.waitForFunction(() => !document.querySelector('ion-toast'), null, {
      timeout: 10000,
    });
    return ms;
  }

  const closes = [];
  const fetches = [];
  const switches = [];
  for (let i = 0; i < RUNS; i++) {
    const next = i % 2 ? 'Zagreb' : 'Split';
    closes.push(await closeModal());
    fetches.push(await fetchAndParse(next));
    switches.push(await switchTo(next));
  }
  if (session.errors.length) throw new Error(session.errors.join(' | '));
  const close = median(closes);
  const fetched = median(fetches);
  console.error(
    `switch runs, ms: switch ${switches.map((v) => v.toFixed(0)).join(', ')}; modal close ${closes.map((v) => v.toFixed(0)).join(', ')}; fetch and parse ${fetches.map((v) => v.toFixed(0)).join(', ')}`,
  );
  report({
    id: 'switch',
    name: "location switch, tap until the new place's overview values are painted, 7 days, 4x CPU",
    value: median(switches),
    unit: 'ms',
    baseline: {
      name: `search modal's close (${close.toFixed(0)} ms) + fetch and JSON.parse of the document (${fetched.toFixed(0)} ms)`,
      value: close + fetched,
    },
  });
} finally {
  await session.close();
  await server.close();
}
