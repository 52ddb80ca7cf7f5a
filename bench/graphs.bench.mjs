// The graphs tab with every graph shown: createGraphs on a new forecast against plain Canvas 2D on
// canvases of the same sizes, at devicePixelRatio 1 and 3 and for 7 and 14 days; the canvases'
// backing store, the overview band's beside it; and one scroll event's day checks. One browser
// per setting, measured in turns, CPU slowed 4x.
// Run by bench/run.mjs, or alone after it has built the app.
import { launch, seedStore, startAppServer } from '../e2e/harness.ts';
import { buildDocument, place, returningUser } from '../e2e/fixtures.ts';
import { GRAPH_KEYS } from '../src/interfaces/settings.ts';
import { APP_DIST, FRAME_MS, median, report, REAL_TIME, RUNS, throttledBy } from './figures.mjs';
import {
  addGraphProbe,
  armGraphProbe,
  canvasBytes,
  graphDrawingMs,
} from './graph-drawing-probe.mjs';
import { plainGraphsMs } from './plain-graphs.mjs';

const SCROLL_EVENTS = 2000;
const ALL_ON = Object.fromEntries(GRAPH_KEYS.map((key) => [key, true]));
const VIEWPORT = { width: 412, height: 915 };

const forecast = (days) =>
  buildDocument({
    start: new Date(),
    days,
    edit: (day, hour) => ({
      prec: String(((day * 24 + hour) % 17) / 4),
      precpct: `${(day * 24 + hour * 7) % 100}%`,
      mlcape: String((hour * 37) % 400),
      h0m: String(1500 + ((hour * 53) % 900)),
    }),
  });

const server = await startAppServer({ ...REAL_TIME.server, staticDir: APP_DIST });

/** A returning user on the graphs tab, at `dpr`, with a `days`-day forecast. */
async function open({ dpr, days }) {
  const session = await launch(REAL_TIME.page);
  const { page, context } = session;
  const doc = forecast(days);
  await addGraphProbe(context);
  let version = 0;
  await page.route('**/zorvant/app/fcst/*.json', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Last-Modified': new Date(Date.UTC(2026, 0, 1, 0, version++)).toUTCString() },
      body: JSON.stringify(doc),
    }),
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    ...VIEWPORT,
    deviceScaleFactor: dpr,
    mobile: false,
  });
  await seedStore(page, server.url, returningUser(place('Zagreb'), { graphs: ALL_ON }));
  await page.goto(server.url);
  await page.locator('app-home ion-title').waitFor();
  const shown = await page.evaluate(() => window.devicePixelRatio);
  if (shown !== dpr) throw new Error(`devicePixelRatio ${shown}, expected ${dpr}`);
  await page.locator('ion-tab-button').nth(2).click();
  await page.locator('app-forecast-graphs .graph-label').first().waitFor();
  await page.waitForTimeout(1000);
  // Counted now, the band drawn on the overview and the graphs on their tab, after a collection:
  // a later switch made on the graphs tab leaves the hidden band to be drawn once it is shown.
  await cdp.send('HeapProfiler.collectGarbage');
  const bytes = await canvasBytes(page);

  const throttled = throttledBy(cdp);

  /** createGraphs on a new forecast: the switch to the same place with a newer document. */
  async function createGraphs() {
    await page.locator('app-forecast-graphs .search-button').click();
    const entry = page
      .locator('app-search-city-modal .location-entry', { hasText: /^Zagreb$/ })
      .first();
    await entry.waitFor();
    await page.waitForTimeout(300);
    await armGraphProbe(page);
    const ms = await throttled(async () => {
      await entry.click();
      return graphDrawingMs(page);
    });
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    return ms;
  }

  const plain = () => throttled(() => plainGraphsMs(page, doc));
  return { session, page, cdp, throttled, createGraphs, plain, bytes };
}

const dpr1 = await open({ dpr: 1, days: 7 });
const dpr3 = await open({ dpr: 3, days: 7 });
const days14 = await open({ dpr: 1, days: 14 });
const sessions = [dpr1, dpr3, days14];

try {
  const times = { dpr1: [], dpr3: [], days14: [], plain1: [], plain3: [] };
  const [bytes1, bytes3] = [dpr1.bytes, dpr3.bytes];
  for (let i = 0; i < RUNS; i++) {
    times.dpr1.push(await dpr1.createGraphs());
    times.dpr3.push(await dpr3.createGraphs());
    times.days14.push(await days14.createGraphs());
    times.plain1.push(await dpr1.plain());
    times.plain3.push(await dpr3.plain());
  }
  const counts = await dpr1.page.locator('app-forecast-graphs .graph-label').count();
  if (counts < 10) throw new Error(`expected ten graphs, found ${counts}`);
  for (const [name, values] of Object.entries(times))
    console.error(`graphs ${name} runs, ms: ${values.map((v) => v.toFixed(0)).join(', ')}`);

  const m = Object.fromEntries(Object.entries(times).map(([k, v]) => [k, median(v)]));
  report({
    id: 'create-graphs',
    name: 'createGraphs, 168 h, ten graphs, devicePixelRatio 1, 4x CPU',
    value: m.dpr1,
    unit: 'ms',
    baseline: {
      name: 'plain Canvas 2D drawing of the same series, same canvases',
      value: m.plain1,
    },
  });
  report({
    id: 'create-graphs-dpr3',
    name: 'createGraphs, 168 h, ten graphs, devicePixelRatio 3, 4x CPU',
    value: m.dpr3,
    unit: 'ms',
    baseline: { name: 'the same at devicePixelRatio 1', value: m.dpr1 },
  });
  report({
    id: 'create-graphs-dpr3-plain',
    name: 'createGraphs at devicePixelRatio 3 against plain drawing',
    value: m.dpr3,
    unit: 'ms',
    baseline: { name: 'plain Canvas 2D on the same canvases at ratio 3', value: m.plain3 },
  });
  report({
    id: 'create-graphs-14-days',
    name: 'createGraphs, 14-day document (336 h), ten graphs, 4x CPU',
    value: m.days14,
    unit: 'ms',
    baseline: { name: 'the same with a 7-day document', value: m.dpr1 },
  });

  const mb = (b) => b / 1e6;
  console.error(
    `canvas backing store, all canvases with a context: ${mb(bytes3.all).toFixed(1)} MB at ratio 3, ${mb(bytes1.all).toFixed(1)} MB at ratio 1`,
  );
  report({
    id: 'graphs-backing-dpr3',
    name: 'graphs canvases backing store, ten graphs, 7 days, devicePixelRatio 3',
    value: mb(bytes3.graphs),
    unit: 'MB',
    baseline: { name: 'the same canvases at devicePixelRatio 1', value: mb(bytes1.graphs) },
  });
  report({
    id: 'band-backing-dpr3',
    name: 'overview band canvas backing store, devicePixelRatio 3',
    value: mb(bytes3.band),
    unit: 'MB',
    baseline: { name: 'the same at devicePixelRatio 1', value: mb(bytes1.band) },
  });
  report({
    id: 'graphs-band-backing-dpr3',
    name: 'graphs and band backing store together, devicePixelRatio 3',
    value: mb(bytes3.graphs + bytes3.band),
    unit: 'MB',
    baseline: { name: 'the same at devicePixelRatio 1', value: mb(bytes1.graphs + bytes1.band) },
  });

  // One scroll event: its immediate day check in the event, then five more from timers.
  const { page, cdp } = dpr1;
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration').value * 1000;
  };
  const perEvent = await dpr1.throttled(async () => {
    const quiet = await (async () => {
      const before = await busy();
      await page.waitForTimeout(3000);
      return (await busy()) - before;
    })();
    const before = await busy();
    const immediate = await page.evaluate(async (count) => {
      const content = document.querySelector('app-forecast-graphs ion-content');
      const element = await content.getScrollElement();
      element.scrollLeft = 800;
      await new Promise((resolve) => setTimeout(resolve, 100));
      const start = performance.now();
      for (let i = 0; i < count; i++) element.dispatchEvent(new Event('scroll'));
      return (performance.now() - start) / count;
    }, SCROLL_EVENTS);
    // The later checks of every event run within 2.5 s; the main thread's busy time over that
    // stretch, less that of a quiet stretch as long, is their cost.
    await page.waitForTimeout(3000);
    const later =
      Math.max(0, (await busy()) - before - quiet - immediate * SCROLL_EVENTS) / SCROLL_EVENTS;
    if (process.env['BENCH_VERBOSE']) console.error({ immediate, later, quiet });
    return immediate + later;
  });
  report({
    id: 'graphs-scroll-event',
    name: "graphs, one scroll event's six day checks, 4x CPU",
    value: perEvent * 1000,
    unit: 'µs',
    baseline: { name: 'one 60 Hz frame', value: FRAME_MS, unit: 'ms' },
    ratio: perEvent / FRAME_MS,
  });
  for (const { session } of sessions)
    if (session.errors.length) throw new Error(session.errors.join(' | '));
} finally {
  for (const { session } of sessions) await session.close();
  await server.close();
}
