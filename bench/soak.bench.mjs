// The location-switch soak: the heap (from snapshots), listeners, timers, canvases and DOM nodes
// after many switches, against the same counts after a few.
// Run by bench/run.mjs, or alone after it has built the app.
import { launch, startAppServer } from '../e2e/harness.ts';
import { liveHeap, openSoak } from '../e2e/soak.ts';
import { APP_DIST, report, REAL_TIME } from './figures.mjs';

const SWITCHES = Number(process.env['BENCH_SOAK'] ?? 200);
const EARLY = 5;
const HALF = Math.floor(SWITCHES / 2);

const server = await startAppServer({ ...REAL_TIME.server, staticDir: APP_DIST });
const session = await launch(REAL_TIME.page);
try {
  const soak = await openSoak(session, server.url);
  const measure = async () => ({ ...(await soak.measure()), ...(await liveHeap(soak.cdp)) });
  let early;
  // The heap still grows while the engine warms up; half-way it shows whether growth goes on.
  let middle;
  for (let i = 0; i < SWITCHES; i++) {
    await soak.switchLocation(i);
    if (i === EARLY - 1) early = await measure();
    if (i === HALF - 1) middle = await measure();
  }
  const late = await measure();
  const after = `after ${SWITCHES} switches`;
  const before = { name: `after ${EARLY} switches` };
  const mb = (bytes) => bytes / 1e6;
  // Counts can be 0 at both ends; the ratio then reads 1.
  const countRatio = (a, b) => (b === 0 ? (a === 0 ? 1 : Infinity) : a / b);
  report({
    id: 'soak-heap',
    name: `soak V8 heap used ${after}`,
    value: mb(late.heap),
    unit: 'MB',
    baseline: { ...before, value: mb(early.heap) },
  });
  report({
    id: 'soak-heap-half',
    name: `soak V8 heap used ${after}, against half-way`,
    value: mb(late.heap),
    unit: 'MB',
    baseline: { name: `after ${HALF} switches`, value: mb(middle.heap) },
  });
  // The used size includes compiled code; the live JavaScript objects are what a leak grows.
  report({
    id: 'soak-live-objects',
    name: `soak live JS objects ${after} (heap snapshot)`,
    value: mb(late.objects),
    unit: 'MB',
    baseline: { ...before, value: mb(early.objects) },
  });
  report({
    id: 'soak-compiled-code',
    name: `soak compiled code ${after} (heap snapshot)`,
    value: mb(late.code),
    unit: 'MB',
    baseline: { ...before, value: mb(early.code) },
  });
  for (const [id, key, label] of [
    ['soak-listeners', 'listeners', 'event listeners'],
    ['soak-global-listeners', 'globalListeners', 'window and document listeners'],
    ['soak-timers', 'timers', 'live timers'],
    ['soak-canvases', 'canvases', 'canvases held'],
    ['soak-nodes', 'nodes', 'DOM nodes'],
  ]) {
    report({
      id,
      name: `soak ${label} ${after}`,
      value: late[key],
      unit: '',
      baseline: { ...before, value: early[key] },
      ratio: countRatio(late[key], early[key]),
    });
  }
  if (session.errors.length)
    console.error(`soak page errors: ${session.errors.slice(0, 5).join(' | ')}`);
} finally {
  await session.close();
  await server.close();
}
