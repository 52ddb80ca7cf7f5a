// The main thread's long tasks (over 50 ms) of a returning user's start, CPU slowed 4x, at
// devicePixelRatio 1 and 3 (the band's canvas grows with it), from
// navigation until 3 s after the overview's values have painted, against the blank tabs app's
// until 3 s after its first paint; each start in a fresh profile, the two taking turns. The
// tasks come from a DevTools trace; each is printed with what took its time, so that the ones
// left can be told apart: script evaluation (by file), the first screen's build, style, layout.
// Run by bench/run.mjs, or alone after it has built both apps; BENCH_TRACE=dir keeps the traces.
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename } from 'node:path';
import { launch, seedStore } from '../e2e/harness.ts';
import { START_BUILDS, startBuildServers } from './start-builds.mjs';
import { median, report, REAL_TIME } from './figures.mjs';
import { addPaintProbe, probeResult } from './paint-probe.mjs';

const RUNS = Number(process.env['LONG_TASK_RUNS'] ?? 5);
const AFTER_PAINT_MS = 3000;
const LONG_MS = 50;
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
].join(',');

const servers = await startBuildServers();

/** What a child event of a task is called in the listing. */
function label(event) {
  const data = event.args?.data ?? {};
  const file = data.url ? basename(new URL(data.url, 'http://x').pathname) : '';
  switch (event.name) {
    case 'EvaluateScript':
    case 'v8.evaluateModule':
      return `evaluate ${file || event.args?.url || '?'}`;
    case 'v8.compile':
    case 'v8.compileModule':
      return `compile ${file || basename(event.args?.fileName ?? '') || '?'}`;
    case 'FunctionCall':
      return `call ${data.functionName || '(anonymous)'} ${file}`.trim();
    case 'TimerFire':
      return 'timer';
    case 'FireAnimationFrame':
      return 'animation frame';
    case 'EventDispatch':
      return `event ${data.type ?? ''}`.trim();
    case 'UpdateLayoutTree':
      return 'style';
    case 'Layout':
      return 'layout';
    case 'ParseHTML':
      return 'parse HTML';
    case 'RunMicrotasks':
    case 'V8.RunMicrotasks':
      return 'microtasks';
    default:
      return event.name;
  }
}

const WATCHED = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'v8.compile',
  'v8.compileModule',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'UpdateLayoutTree',
  'Layout',
  'ParseHTML',
  'RunMicrotasks',
  'V8.RunMicrotasks',
  'Paint',
]);

/** The long tasks of the page's main thread, each with its largest direct parts. */
function longTasks(events, paintedAt) {
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name');
  const main = names.find((e) => e.args?.name === 'CrRendererMain' && hasNavigation(e.pid));
  function hasNavigation(pid) {
    return events.some((e) => e.pid === pid && e.name === 'navigationStart');
  }
  if (!main) throw new Error('no renderer main thread in the trace');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  const starts = events
    .filter((e) => e.pid === main.pid && e.name === 'navigationStart')
    .map((e) => e.ts);
  const origin = Math.max(...starts);
  const until = origin + (paintedAt + AFTER_PAINT_MS) * 1000;
  const tasks = onMain
    .filter((e) => e.name === 'RunTask' && e.ts >= origin && e.ts <= until)
    .filter((e) => e.dur / 1000 > LONG_MS);
  return tasks.map((task) => {
    const inside = onMain.filter(
      (e) => WATCHED.has(e.name) && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur,
    );
    // Direct parts: those inside the task that no other watched event contains.
    const direct = inside.filter(
      (e) =>
        !inside.some(
          (o) => o !== e && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur && o.dur > e.dur,
        ),
    );
    const parts = direct
      .sort((a, b) => b.dur - a.dur)
      .slice(0, 3)
      .map((e) => `${label(e)} ${(e.dur / 1000).toFixed(0)}`);
    return {
      at: (task.ts - origin) / 1000,
      ms: task.dur / 1000,
      beforePaint: (task.ts - origin) / 1000 < paintedAt,
      parts,
    };
  });
}

async function traceOnce(which, dpr, index) {
  const build = START_BUILDS[which];
  const url = servers[which].url;
  const session = await launch({ ...REAL_TIME.page, deviceScaleFactor: dpr });
  try {
    await addPaintProbe(session.context, build.painted);
    await session.page.goto(`${url}/zorvant/app/locations_coords.json`);
    if (build.store) await seedStore(session.page, url, build.store);
    const cdp = await session.context.newCDPSession(session.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
    await session.page.goto(url);
    const painted = await probeResult(session.page);
    await session.page.waitForFunction(
      (at) => performance.now() > at,
      painted.at + AFTER_PAINT_MS,
      { polling: 200 },
    );
    await cdp.send('Tracing.end');
    await complete;
    if (process.env['BENCH_TRACE']) {
      mkdirSync(process.env['BENCH_TRACE'], { recursive: true });
      writeFileSync(
        `${process.env['BENCH_TRACE']}/${which}-dpr${dpr}-${index}.json`,
        JSON.stringify({ traceEvents: events }),
      );
    }
    if (session.errors.length) throw new Error(`${which}: ${session.errors.join(' | ')}`);
    return { painted: painted.ms, tasks: longTasks(events, painted.at) };
  } finally {
    await session.close();
  }
}

// Untimed first loads: the server compresses each file once, on its first request.
await traceOnce('app', 1, -1);
await traceOnce('blank', 1, -1);
const runs = {};
for (const dpr of [1, 3]) {
  runs[dpr] = { app: [], blank: [] };
  for (let i = 0; i < RUNS; i++) {
    const order = i % 2 ? ['blank', 'app'] : ['app', 'blank'];
    for (const which of order) runs[dpr][which].push(await traceOnce(which, dpr, i));
  }
}
await servers.app.close();
await servers.blank.close();

for (const dpr of [1, 3])
  for (const which of ['app', 'blank']) {
    runs[dpr][which].forEach((run, i) => {
      console.error(
        `${which}, devicePixelRatio ${dpr}, run ${i + 1}: painted at ${run.painted.toFixed(0)} ms`,
      );
      for (const task of run.tasks)
        console.error(
          `  ${task.beforePaint ? 'before' : 'after '} paint, at ${task.at.toFixed(0)} ms: ${task.ms.toFixed(0)} ms (${task.parts.join(', ')})`,
        );
    });
  }

const blocking = (run, before) =>
  run.tasks.filter((t) => t.beforePaint === before).reduce((sum, t) => sum + t.ms - LONG_MS, 0);
const longest = (run) => Math.max(0, ...run.tasks.map((t) => t.ms));
for (const dpr of [1, 3])
  for (const [id, name, value] of [
    [
      'long-tasks-before-paint',
      "time over 50 ms in long tasks before the overview's values paint",
      (run) => blocking(run, true),
    ],
    [
      'long-tasks-after-paint',
      'the same in the 3 s after that paint',
      (run) => blocking(run, false),
    ],
    ['longest-startup-task', 'longest main-thread task of the start', longest],
  ]) {
    report({
      id: `${id}-dpr${dpr}`,
      name: `${name}, devicePixelRatio ${dpr}, 4x CPU`,
      value: median(runs[dpr].app.map(value)),
      unit: 'ms',
      baseline: {
        name: 'blank tabs app, the same around its first paint',
        value: median(runs[dpr].blank.map(value)),
      },
    });
  }
