// Lighthouse's mobile preset (simulated slow 4G, CPU 4x slower) in headless Chromium on the
// first-run page, the returning user's page (store seeded in the profile, storage not reset)
// and the blank tabs app, all served by the demo server the same way; medians of the runs,
// taken in turns. Run by bench/run.mjs, or alone after it has built both apps:
// npm run bench:lighthouse
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch as launchChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { seedStore, startAppServer } from '../e2e/harness.ts';
import { place, returningUser } from '../e2e/fixtures.ts';
import { APP_DIST, BLANK_DIST, median, report, REAL_TIME } from './figures.mjs';

/**
 * Needs at least 1, since the medians below take their metric names from the first run's result.
 */
const RUNS = Number(process.env['LIGHTHOUSE_RUNS'] ?? 3);
/**
 * An empty CHROME_PATH also falls back to the lookup, which throws when no chromium is on the
 * PATH. Seeding and auditing share this binary, so one browser writes and reads the profile.
 */
const CHROME_PATH =
  process.env['CHROME_PATH'] || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const CHROME_FLAGS = ['--headless', '--no-sandbox', '--disable-gpu'];

const servers = {
  app: await startAppServer({ ...REAL_TIME.server, staticDir: APP_DIST }),
  blank: await startAppServer({ ...REAL_TIME.server, staticDir: BLANK_DIST }),
};

/** A fresh profile whose store already holds a returning user's records. */
async function seededProfile() {
  const dir = mkdtempSync(join(tmpdir(), 'zorvant-lighthouse-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: CHROME_PATH,
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    // Storage belongs to an origin, so the records are seeded under the same server URL that the
    // returning audit opens. A persistent context normally starts with a page, which is reused.
    await seedStore(context.pages()[0] ?? (await context.newPage()), servers.app.url, {
      ...returningUser(place('Zagreb')),
    });
  } finally {
    // Must finish before the directory is returned: the audit starts another browser on this
    // profile, and two cannot hold it at once.
    await context.close();
  }
  return dir;
}

/**
 * The keys double as those of the results and medians, so a page added here needs its array there.
 */
const PAGES = {
  firstRun: { label: 'first run (location choice)', url: servers.app.url, seeded: false },
  returning: {
    label: 'returning user (store seeded, storage not reset)',
    url: servers.app.url,
    seeded: true,
  },
  blank: { label: 'blank tabs app', url: servers.blank.url, seeded: false },
};

async function audit({ url, seeded }) {
  // Each audit gets a new profile, so no cache or storage carries over from an earlier run.
  const profile = seeded ? await seededProfile() : mkdtempSync(join(tmpdir(), 'zorvant-lh-'));
  const chrome = await launchChrome({
    chromePath: CHROME_PATH,
    chromeFlags: CHROME_FLAGS,
    userDataDir: profile,
  });
  try {
    // Lighthouse clears the origin's storage before loading unless told otherwise, which would
    // wipe the seeded records and show the first-run page instead.
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: seeded,
    });
    const { audits, categories, runtimeError } = result.lhr;
    // Lighthouse can report a failed load inside its result instead of throwing; raising it here
    // keeps such a run out of the medians.
    if (runtimeError) throw new Error(`${url}: ${runtimeError.code} ${runtimeError.message}`);
    // Lighthouse scores run from 0 to 1, so 0.93 becomes 93.
    return {
      score: Math.round(categories.performance.score * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      requests: audits['network-requests'].details.items.length,
      bytes: audits['total-byte-weight'].numericValue,
      // Requests that Chromium's log gives no encoded size (0 bytes), though a body came.
      unsized: audits['network-requests'].details.items.filter(
        (item) => !item.transferSize && item.resourceSize > 0,
      ).length,
    };
  } finally {
    // The browser is stopped before its profile directory is deleted.
    chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

const results = { firstRun: [], returning: [], blank: [] };
// The servers are needed only while auditing; the reporting below works from the collected
// results.
try {
  for (let i = 0; i < RUNS; i++)
    for (const name of Object.keys(PAGES)) results[name].push(await audit(PAGES[name]));
} finally {
  await servers.app.close();
  await servers.blank.close();
}

/**
 * Takes each metric's median on its own, so one row may mix runs: FCP from the first, LCP from the
 * third. With three runs it is the middle value; with four, the upper of the middle two.
 */
const medians = Object.fromEntries(
  Object.entries(results).map(([name, runs]) => [
    name,
    Object.fromEntries(Object.keys(runs[0]).map((key) => [key, median(runs.map((r) => r[key]))])),
  ]),
);

const s = (ms) => `${(ms / 1000).toFixed(1)} s`;
console.log(`\nLighthouse ${RUNS} runs each, medians, mobile preset (simulated slow 4G, 4x CPU):`);
console.log(
  '| page | performance | FCP | LCP | TBT | requests / bytes (requests logged without a size) |\n|---|---|---|---|---|---|',
);
for (const [name, m] of Object.entries(medians))
  console.log(
    `| ${PAGES[name].label} | ${m.score} | ${s(m.fcp)} | ${s(m.lcp)} | ${m.tbt.toFixed(0)} ms | ${m.requests} / ${(m.bytes / 1e6).toFixed(2)} MB (${m.unsized}) |`,
  );
console.log('');
// The single runs go to stderr, leaving the table on stdout.
for (const name of ['firstRun', 'returning'])
  console.error(`lighthouse ${name} runs: ${JSON.stringify(results[name])}`);
console.error(`lighthouse blank runs: ${JSON.stringify(results.blank)}`);

const blank = medians.blank;
for (const [name, title] of [
  ['returning', 'returning user'],
  ['firstRun', 'first run'],
]) {
  const m = medians[name];
  // Turns the result key into the record's id: firstRun with tbt gives lighthouse-first-run-tbt.
  const id = (metric) => `lighthouse-${name === 'returning' ? 'returning' : 'first-run'}-${metric}`;
  const against = (value) => ({ name: 'blank tabs app', value });
  // Here a higher value is better, so a ratio below 1 means worse than the blank app; for the
  // figures after it, a ratio above 1 does.
  report({
    id: id('score'),
    name: `Lighthouse performance score, ${title}`,
    value: m.score,
    unit: '',
    baseline: against(blank.score),
  });
  // Blocking time can be 0 on the blank app; the ratio then prints as Infinity, or NaN when both
  // are 0.
  for (const [metric, label] of [
    ['fcp', 'first contentful paint'],
    ['lcp', 'largest contentful paint'],
    ['tbt', 'total blocking time'],
  ])
    report({
      id: id(metric),
      name: `Lighthouse ${label}, ${title}`,
      value: m[metric],
      unit: 'ms',
      baseline: against(blank[metric]),
    });
  report({
    id: id('requests'),
    name: `Lighthouse requests, ${title}`,
    value: m.requests,
    unit: '',
    baseline: against(blank.requests),
  });
  report({
    id: id('bytes'),
    name: `Lighthouse bytes transferred as its log counts them, ${title}`,
    value: m.bytes / 1000,
    unit: 'kB',
    baseline: against(blank.bytes / 1000),
  });
}
