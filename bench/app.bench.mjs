// Start-up of a returning user, the location-switch soak, and the size of the JavaScript shipped.
// Run by bench/run.mjs (BENCH_DIST names the build); prints "name: value (ratio x baseline)".
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { launch, seedStore, startAppServer } from '../e2e/harness.ts';
import { place, returningUser } from '../e2e/fixtures.ts';

process.env['E2E_DIST'] = process.env['BENCH_DIST'] ?? 'dist/bench/browser';
const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
const SOAK_SWITCHES = Number(process.env['BENCH_SOAK'] ?? 200);
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ratio = (value, baseline) => (value / baseline).toFixed(2);

const server = await startAppServer();

/** Milliseconds from navigation until `selector` is visible, with the CPU slowed 4x. */
async function timeToVisible(records, selector) {
  const session = await launch();
  try {
    const cdp = await session.context.newCDPSession(session.page);
    await seedStore(session.page, server.url, records);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const start = Date.now();
    await session.page.goto(server.url);
    await session.page.locator(selector).first().waitFor({ state: 'visible', timeout: 60000 });
    return Date.now() - start;
  } finally {
    await session.close();
  }
}

// Returning user to the overview's values, against the same build's first-run frame (no fetch).
const startup = [];
const frame = [];
for (let i = 0; i < RUNS; i++) {
  startup.push(await timeToVisible(returningUser(place('Zagreb')), 'app-home .header-temperature, app-home .temperature'));
  frame.push(await timeToVisible({}, 'app-select-city ion-title'));
}
console.log(`start-up to overview values: ${median(startup)} ms (${ratio(median(startup), median(frame))}x empty first-run frame ${median(frame)} ms)`);

// Soak: many location switches and tab changes; JS heap after, against after the first few.
{
  const session = await launch();
  const names = ['Zagreb', 'Split', 'Rijeka', 'Osijek', 'Zadar', 'Pula'];
  await seedStore(session.page, server.url, { ...returningUser(place('Zagreb')), locations: names.map((n) => place(n)) });
  await session.page.goto(server.url);
  await session.page.locator('app-tabs').waitFor();
  const cdp = await session.context.newCDPSession(session.page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const tabs = ['home', 'table', 'graphs', 'home'];
  let early = 0;
  for (let i = 0; i < SOAK_SWITCHES; i++) {
    await session.page.locator(`ion-tab-button[tab="${tabs[i % tabs.length]}"]`).click();
    const bar = session.page.locator('ion-tab:not(.tab-hidden) app-forecast-title-bar .search-button').first();
    await bar.click();
    await session.page.locator('app-search-city-modal ion-searchbar input').fill(names[(i + 1) % names.length]);
    await session.page.locator('app-search-city-modal .location-entry').first().click();
    await session.page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'));
    if (i === 4) early = await heap();
  }
  const late = await heap();
  console.log(`soak heap after ${SOAK_SWITCHES} switches: ${(late / 1e6).toFixed(1)} MB (${ratio(late, early)}x after 5 switches ${(early / 1e6).toFixed(1)} MB)`);
  await session.close();
}
await server.close();

// JavaScript shipped, gzip: initial (main + polyfills + styles' scripts) and total, against the framework's share.
{
  const dir = process.env['E2E_DIST'];
  const index = readFileSync(`${dir}/index.html`, 'utf8');
  const initial = [...index.matchAll(/src="([^"]+\.js)"/g)].map((m) => m[1]);
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const gz = (f) => gzipSync(readFileSync(`${dir}/${f}`)).length;
  const initialBytes = initial.reduce((sum, f) => sum + gz(f), 0);
  const totalBytes = files.reduce((sum, f) => sum + gz(f), 0);
  const stats = JSON.parse(readFileSync(`${dir}/../stats.json`, 'utf8').toString() || '{}');
  const framework = Object.entries(stats.inputs ?? {})
    .filter(([path]) => /node_modules\/(@angular|@ionic|@stencil|rxjs|ionicons)\//.test(path))
    .reduce((sum, [, input]) => sum + input.bytes, 0);
  const all = Object.values(stats.inputs ?? {}).reduce((sum, input) => sum + input.bytes, 0) || 1;
  const frameworkGzip = Math.round(totalBytes * (framework / all));
  console.log(`initial JavaScript gzip: ${(initialBytes / 1024).toFixed(0)} kB (${ratio(initialBytes, frameworkGzip)}x framework share ${(frameworkGzip / 1024).toFixed(0)} kB)`);
  console.log(`total JavaScript gzip: ${(totalBytes / 1024).toFixed(0)} kB (${ratio(totalBytes, frameworkGzip)}x framework share ${(frameworkGzip / 1024).toFixed(0)} kB)`);
}
