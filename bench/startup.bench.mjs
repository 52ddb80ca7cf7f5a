// Start-up of a returning user against the blank tabs app, both served by the demo server the
// same way, in runs that take turns, CPU slowed 4x; and what each loaded before its first paint:
// the JavaScript (gzip) and the number of requests.
// Run by bench/run.mjs, or alone after it has built both apps.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launch, seedStore } from '../e2e/harness.ts';
import { START_BUILDS, startBuildServers } from './start-builds.mjs';
import { median, report, REAL_TIME, RUNS } from './figures.mjs';
import { addPaintProbe, probeResult } from './paint-probe.mjs';

const servers = await startBuildServers();

/**
 * A start in a fresh profile, then a second one with the files in the HTTP cache: each the time
 * from navigation to the painted frame, with what the page had requested by then.
 */
async function startOnce(which) {
  const build = START_BUILDS[which];
  const url = servers[which].url;
  const session = await launch(REAL_TIME.page);
  try {
    await addPaintProbe(session.context, build.painted);
    // Both builds start from a page of their origin, as seeding the store needs for the app.
    await session.page.goto(`${url}/zorvant/app/locations_coords.json`);
    if (build.store) await seedStore(session.page, url, build.store);
    const cdp = await session.context.newCDPSession(session.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await session.page.goto(url);
    const cold = await probeResult(session.page);
    await session.page.goto(`${url}/zorvant/app/locations_coords.json`);
    await session.page.goto(url);
    const warm = await probeResult(session.page);
    if (session.errors.length) throw new Error(`${which}: ${session.errors.join(' | ')}`);
    return { ...cold, warm: warm.ms };
  } finally {
    await session.close();
  }
}

// Untimed first loads: the server compresses each file once, on its first request.
await startOnce('app');
await startOnce('blank');

const runs = { app: [], blank: [] };
for (let i = 0; i < RUNS; i++) {
  // Taking turns, in alternating order, so a busy spell of the shared machine hits both.
  const order = i % 2 ? ['blank', 'app'] : ['app', 'blank'];
  for (const which of order) runs[which].push(await startOnce(which));
}
await servers.app.close();
await servers.blank.close();

const ms = (which, key = 'ms') => median(runs[which].map((r) => r[key]));
const list = (which, key) => runs[which].map((r) => r[key].toFixed(0)).join(', ');
console.error(
  `start-up runs, ms: app ${list('app', 'ms')}; blank ${list('blank', 'ms')}; from the HTTP cache: app ${list('app', 'warm')}; blank ${list('blank', 'warm')}`,
);
report({
  id: 'startup',
  name: "start-up of a returning user to the overview's values, 4x CPU",
  value: ms('app'),
  unit: 'ms',
  baseline: { name: 'blank tabs app, first paint of tab content', value: ms('blank') },
});
report({
  id: 'startup-warm',
  name: "the same, the app's files already in the HTTP cache",
  value: ms('app', 'warm'),
  unit: 'ms',
  baseline: { name: 'blank tabs app, the same', value: ms('blank', 'warm') },
});

/** The run whose time is the median: what it had requested before its paint. */
function medianRun(which) {
  const sorted = [...runs[which]].sort((a, b) => a.ms - b.ms);
  return sorted[Math.floor(sorted.length / 2)];
}

function scriptsBefore(which) {
  const dist = START_BUILDS[which].dist;
  const names = medianRun(which)
    .resources.map((r) => new URL(r.name).pathname)
    .filter((path) => path.endsWith('.js'));
  const unique = [...new Set(names)];
  const bytes = unique.reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(dist, path)), { level: 9 }).length,
    0,
  );
  return { files: unique.length, bytes };
}

const appJs = scriptsBefore('app');
const blankJs = scriptsBefore('blank');
report({
  id: 'initial-js',
  name: `JavaScript loaded before the overview's first paint, gzip (${appJs.files} files)`,
  value: appJs.bytes / 1000,
  unit: 'kB',
  baseline: {
    name: `blank tabs app before its first paint (${blankJs.files} files)`,
    value: blankJs.bytes / 1000,
  },
});

// The document itself counts as a request too.
const requests = (which) => medianRun(which).resources.length + 1;
report({
  id: 'requests-before-overview',
  name: 'requests before the overview shows',
  value: requests('app'),
  unit: '',
  baseline: { name: 'blank tabs app before its first paint', value: requests('blank') },
});

const bytes = (which) => medianRun(which).resources.reduce((sum, r) => sum + r.bytes, 0) / 1000;
report({
  id: 'bytes-before-overview',
  name: 'bytes transferred before the overview shows (Resource Timing, document not counted)',
  value: bytes('app'),
  unit: 'kB',
  baseline: { name: 'blank tabs app before its first paint', value: bytes('blank') },
});
