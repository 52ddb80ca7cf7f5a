// Start-up of a returning user, the location-switch soak (heap, listeners, timers, canvases),
// and the size of the JavaScript shipped.
// Run by bench/run.mjs (BENCH_DIST names the build); prints "name: value (ratio x baseline)".
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { launch, seedStore, startAppServer } from '../e2e/harness.ts';
import { liveHeap, openSoak } from '../e2e/soak.ts';
import { place, returningUser } from '../e2e/fixtures.ts';
import { median, ratio, REAL_TIME } from './figures.mjs';

process.env['E2E_DIST'] = process.env['BENCH_DIST'] ?? 'dist/bench/browser';
const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
const SOAK_SWITCHES = Number(process.env['BENCH_SOAK'] ?? 200);

const server = await startAppServer(REAL_TIME.server);

/** Milliseconds from navigation until `selector` is visible, with the CPU slowed 4x. */
async function timeToVisible(records, selector) {
  const session = await launch(REAL_TIME.page);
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
  startup.push(
    await timeToVisible(returningUser(place('Zagreb')), 'app-home .header .temperature'),
  );
  frame.push(await timeToVisible({}, 'app-select-city ion-title'));
}
console.log(
  `start-up to overview values: ${median(startup)} ms (${ratio(median(startup), median(frame))}x empty first-run frame ${median(frame)} ms)`,
);

// Soak: location switches from the three forecast tabs with visits to the charts tab between.
{
  const session = await launch(REAL_TIME.page);
  const soak = await openSoak(session, server.url);
  const measure = async () => ({ ...(await soak.measure()), ...(await liveHeap(soak.cdp)) });
  const EARLY = 5;
  let early;
  // The heap still grows while the engine warms up; half-way it shows whether growth goes on.
  let middle;
  for (let i = 0; i < SOAK_SWITCHES; i++) {
    await soak.switchLocation(i);
    if (i === EARLY - 1) early = await measure();
    if (i === Math.floor(SOAK_SWITCHES / 2) - 1) middle = await measure();
  }
  const late = await measure();
  const after = `after ${SOAK_SWITCHES} switches`;
  const before = `after ${EARLY} switches`;
  // Counts can be 0 at both ends; the ratio then reads 1.
  const r = (a, b) => (b === 0 ? (a === 0 ? '1.00' : 'inf') : ratio(a, b));
  console.log(
    `soak V8 heap used ${after}: ${(late.heap / 1e6).toFixed(1)} MB (${ratio(late.heap, early.heap)}x ${before} ${(early.heap / 1e6).toFixed(1)} MB)`,
  );
  const half = `after ${Math.floor(SOAK_SWITCHES / 2)} switches`;
  console.log(
    `soak V8 heap used ${after} against half-way: ${(late.heap / 1e6).toFixed(1)} MB (${ratio(late.heap, middle.heap)}x ${half} ${(middle.heap / 1e6).toFixed(1)} MB)`,
  );
  // The used size above includes compiled code; the live JavaScript objects are what a leak grows.
  const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
  console.log(
    `soak live JS objects ${after}: ${mb(late.objects)} (${ratio(late.objects, early.objects)}x ${before} ${mb(early.objects)})`,
  );
  console.log(
    `soak compiled code ${after}: ${mb(late.code)} (${ratio(late.code, early.code)}x ${before} ${mb(early.code)})`,
  );
  console.log(
    `soak event listeners ${after}: ${late.listeners} (${r(late.listeners, early.listeners)}x ${before} ${early.listeners})`,
  );
  console.log(
    `soak window and document listeners ${after}: ${late.globalListeners} (${r(late.globalListeners, early.globalListeners)}x ${before} ${early.globalListeners})`,
  );
  console.log(
    `soak live timers ${after}: ${late.timers} (${r(late.timers, early.timers)}x ${before} ${early.timers})`,
  );
  console.log(
    `soak canvases held ${after}: ${late.canvases} (${r(late.canvases, early.canvases)}x ${before} ${early.canvases})`,
  );
  console.log(
    `soak DOM nodes ${after}: ${late.nodes} (${r(late.nodes, early.nodes)}x ${before} ${early.nodes})`,
  );
  if (session.errors.length)
    console.error(`soak page errors: ${session.errors.slice(0, 5).join(' | ')}`);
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
  const stats = JSON.parse(readFileSync(`${dir}/../stats.json`, 'utf8') || '{}');
  const framework = Object.entries(stats.inputs ?? {})
    .filter(([path]) => /node_modules\/(@angular|@ionic|@stencil|rxjs|ionicons)\//.test(path))
    .reduce((sum, [, input]) => sum + input.bytes, 0);
  const all = Object.values(stats.inputs ?? {}).reduce((sum, input) => sum + input.bytes, 0) || 1;
  const frameworkGzip = Math.round(totalBytes * (framework / all));
  console.log(
    `initial JavaScript gzip: ${(initialBytes / 1024).toFixed(0)} kB (${ratio(initialBytes, frameworkGzip)}x framework share ${(frameworkGzip / 1024).toFixed(0)} kB)`,
  );
  console.log(
    `total JavaScript gzip: ${(totalBytes / 1024).toFixed(0)} kB (${ratio(totalBytes, frameworkGzip)}x framework share ${(frameworkGzip / 1024).toFixed(0)} kB)`,
  );
}
