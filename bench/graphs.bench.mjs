// The graphs tab: drawing all ten graphs of a 7-day forecast, and one scroll event's day checks,
// in Chromium with the CPU slowed 4x. Run by bench/run.mjs (BENCH_DIST names the build), or alone
// after a build: BENCH_DIST=dist/graphs/browser node --import tsx bench/graphs.bench.mjs
import { launch, seedStore, startAppServer } from '../e2e/harness.ts';
import { buildDocument, place, returningUser } from '../e2e/fixtures.ts';
import { GRAPH_KEYS } from '../src/interfaces/settings.ts';
import { FRAME_MS, median, ratio, REAL_TIME } from './figures.mjs';

process.env['E2E_DIST'] = process.env['BENCH_DIST'] ?? 'dist/bench/browser';
const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
const SCROLL_EVENTS = 2000;

const ALL_ON = Object.fromEntries(GRAPH_KEYS.map((key) => [key, true]));
const HEIGHTS = [122, 98, 158, 134, 158, 158, 158, 158, 122, 122];

const forecast = buildDocument({
  start: new Date(),
  days: 7,
  edit: (day, hour) => ({
    prec: String(((day * 24 + hour) % 17) / 4),
    precpct: `${(day * 24 + hour * 7) % 100}%`,
    mlcape: String((hour * 37) % 400),
    h0m: String(1500 + ((hour * 53) % 900)),
  }),
});

const server = await startAppServer(REAL_TIME.server);
const session = await launch(REAL_TIME.page);
const { page, context } = session;
try {
  // Times the ten drawings of the graphs screen: from its first canvas taken until the frame that
  // shows them has been produced.
  await context.addInitScript(() => {
    const original = HTMLCanvasElement.prototype.getContext;
    const w = window;
    HTMLCanvasElement.prototype.getContext = function (...args) {
      if (w.__benchArmed && this.closest('app-forecast-graphs')) {
        if (w.__benchCount === 0) w.__benchStart = performance.now();
        w.__benchCount++;
        if (w.__benchCount === 10) {
          const start = w.__benchStart;
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => (w.__benchResult = performance.now() - start);
            channel.port2.postMessage(0);
          });
        }
      }
      return original.apply(this, args);
    };
  });
  let version = 0;
  await page.route('**/zorvant/app/fcst/*.json', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Last-Modified': new Date(Date.UTC(2026, 0, 1, 0, version++)).toUTCString() },
      body: JSON.stringify(forecast),
    }),
  );
  await seedStore(page, server.url, returningUser(place('Zagreb'), { graphs: ALL_ON }));
  await page.goto(server.url);
  await page.locator('app-home ion-title').waitFor();
  await page.locator('ion-tab-button').nth(2).click();
  await page.locator('app-forecast-graphs .graph-label').first().waitFor();
  const cdp = await context.newCDPSession(page);

  // createGraphs on a new forecast: the location switch to the same place with a newer document.
  const app = [];
  for (let i = 0; i < RUNS; i++) {
    await page.locator('app-forecast-graphs .search-button').click();
    const entry = page
      .locator('app-search-city-modal .location-entry', { hasText: /^Zagreb$/ })
      .first();
    await entry.waitFor();
    await page.evaluate(() =>
      Object.assign(window, { __benchArmed: true, __benchCount: 0, __benchResult: undefined }),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await entry.click();
    await page.waitForFunction(() => window.__benchResult !== undefined, null, { timeout: 60000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    app.push(await page.evaluate(() => window.__benchResult));
    await page.evaluate(() => (window.__benchArmed = false));
    await page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'));
  }
  const counts = await page.locator('app-forecast-graphs canvas').count();
  if (counts !== 10) throw new Error(`expected 10 graph canvases, found ${counts}`);

  // The same series, grid, lines, fills and arrows drawn with plain Canvas 2D on canvases of the same sizes.
  const plain = [];
  for (let i = 0; i < RUNS; i++) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    plain.push(
      await page.evaluate(
        async ({ document: doc, heights }) => {
          // The arrows are loaded before timing, as the app loads its own at start-up.
          const image = new Image(25, 70);
          image.src = 'assets/wind/wind_90.png';
          await image.decode().catch(() => undefined);
          return new Promise((resolve) => {
            const start = performance.now();
            const hours = doc.data.flatMap((day) => day.forecast);
            const n = hours.length;
            const width = 26 * (n - 1) + 74;
            const num = (v) =>
              v === '<1%' ? -3 : v === '>90%' ? 95 : Number(String(v).replace(/[%<>]/g, ''));
            const series = [
              [hours.map((h) => num(h.temperature))],
              [hours.map((h) => num(h.prec))],
              [
                hours.map((h) => num(h.tstormpct)),
                hours.map((h) => num(h.snowpct)),
                hours.map((h) => num(h.precpct)),
              ],
              [hours.map((h) => num(h.gust)), hours.map((h) => num(h.wspd))],
              [hours.map((h) => num(h.humidity))],
              [hours.map((h) => num(h.mlcape))],
              [hours.map((h) => num(h.mslp))],
              [hours.map((h) => num(h.h0m))],
              [hours.map((h) => num(h.dewpoint))],
              [hours.map((h) => num(h.t850))],
            ];
            const holder = document.createElement('div');
            holder.id = 'bench-plain';
            holder.style.cssText = 'position:fixed;left:0;top:0;z-index:-1';
            document.getElementById('bench-plain')?.remove();
            document.body.appendChild(holder);
            series.forEach((lines, g) => {
              const canvas = document.createElement('canvas');
              canvas.width = width;
              canvas.height = heights[g];
              holder.appendChild(canvas);
              const ctx = canvas.getContext('2d');
              const top = 8;
              const bottom = heights[g] - 30;
              const all = lines.flat();
              const low = Math.min(0, ...all);
              const high = Math.max(...all) + 1;
              const y = (v) => bottom - ((v - low) / (high - low)) * (bottom - top);
              const x = (i) => 70 + 26 * i;
              ctx.strokeStyle = 'rgba(0,0,0,0.1)';
              ctx.beginPath();
              for (let i = 0; i < n; i++) {
                ctx.moveTo(x(i), top);
                ctx.lineTo(x(i), bottom + 8);
              }
              for (let k = 0; k <= 10; k++) {
                ctx.moveTo(70, top + ((bottom - top) * k) / 10);
                ctx.lineTo(width - 4, top + ((bottom - top) * k) / 10);
              }
              ctx.stroke();
              ctx.fillStyle = '#666';
              ctx.font = '12px sans-serif';
              for (let i = 0; i < n; i++)
                ctx.fillText(hours[i].hour.substring(0, 2), x(i) - 7, heights[g] - 8);
              ctx.save();
              ctx.beginPath();
              ctx.rect(70, top, width - 74, bottom - top);
              ctx.clip();
              for (const values of lines) {
                ctx.beginPath();
                values.forEach((v, i) => (i ? ctx.lineTo(x(i), y(v)) : ctx.moveTo(x(i), y(v))));
                ctx.strokeStyle = '#F44336';
                ctx.lineWidth = 2;
                ctx.stroke();
                ctx.lineTo(x(n - 1), y(0));
                ctx.lineTo(x(0), y(0));
                ctx.fillStyle = 'rgba(0, 200, 83, 0.5)';
                ctx.fill();
              }
              ctx.restore();
              if (g === 3)
                lines[1].forEach((v, i) => ctx.drawImage(image, x(i) - 12.5, y(v) - 35, 25, 70));
            });
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - start);
              channel.port2.postMessage(0);
            });
          });
        },
        { document: forecast, heights: HEIGHTS },
      ),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  await page.evaluate(() => document.getElementById('bench-plain')?.remove());
  const hours = forecast.data.reduce((sum, day) => sum + day.forecast.length, 0);
  console.log(
    `graphs createGraphs ${hours} h, ten graphs, 4x CPU: ${median(app).toFixed(0)} ms (${ratio(median(app), median(plain))}x plain Canvas 2D drawing ${median(plain).toFixed(0)} ms)`,
  );

  // One scroll event: its immediate day check in the event, then five more from timers.
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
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
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const perEvent = immediate + later;
  if (process.env['BENCH_VERBOSE']) console.error({ immediate, later, quiet });
  console.log(
    `graphs one scroll event's six day checks, 4x CPU: ${(perEvent * 1000).toFixed(1)} µs (${ratio(perEvent, FRAME_MS)}x one 60 Hz frame 16.7 ms)`,
  );
} finally {
  await session.close();
  await server.close();
}
