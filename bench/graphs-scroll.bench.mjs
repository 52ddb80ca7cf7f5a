// Frame times while the graphs tab scrolls sideways through a 7-day forecast, CPU slowed 4x, at
// devicePixelRatio 1 (every canvas whole) and 3 (canvases drawn in windows that follow the scroll).
// Run by bench/run.mjs, or alone after it has built the app.
import { launch, seedStore, startAppServer } from '../e2e/harness.ts';
import { place, returningUser } from '../e2e/fixtures.ts';
import { APP_DIST, FRAME_MS, percentile, report, REAL_TIME } from './figures.mjs';

const server = await startAppServer({ ...REAL_TIME.server, staticDir: APP_DIST });

/**
 * Scrolls to the end and back in 40-px steps, one a frame; the frame times and the long frames.
 * `frozen` keeps every scroll event from the page, so nothing is drawn while it moves: what is
 * left is the browser's own cost of moving the same canvases.
 */
async function scrollFrames(dpr, frozen = false) {
  const session = await launch({ ...REAL_TIME.page, deviceScaleFactor: dpr });
  try {
    const { page } = session;
    await seedStore(page, server.url, returningUser(place('Zagreb')));
    await page.goto(server.url);
    await page.locator('ion-tab-button[tab="graphs"]').click();
    await page.locator('app-forecast-graphs canvas').first().waitFor();
    await page.waitForTimeout(1500);
    const cdp = await session.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const measured = await page.evaluate(async (frozen) => {
      if (frozen)
        document.addEventListener('scroll', (event) => event.stopImmediatePropagation(), {
          capture: true,
        });
      const content = document.querySelector('app-forecast-graphs ion-content');
      const scroller = await content.getScrollElement();
      const times = [];
      // Frames over 50 ms, with the page's own work in them: scripts and style and layout.
      const long = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const scripts = entry.scripts.reduce((sum, script) => sum + script.duration, 0);
          const layout = entry.styleAndLayoutStart
            ? entry.startTime + entry.duration - entry.styleAndLayoutStart
            : 0;
          long.push({ duration: entry.duration, work: scripts + layout });
        }
      }).observe({ type: 'long-animation-frame' });
      let last = performance.now();
      let running = true;
      const tick = (now) => {
        times.push(now - last);
        last = now;
        if (running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      // Sideways in steps, as a finger would, to the end and back.
      const end = scroller.scrollWidth - scroller.clientWidth;
      for (const direction of [1, -1]) {
        for (let x = 0; x <= end; x += 40) {
          scroller.scrollLeft = direction > 0 ? x : end - x;
          await new Promise((ok) => requestAnimationFrame(ok));
        }
      }
      running = false;
      return { times: times.slice(1), long };
    }, frozen);
    if (session.errors.length) throw new Error(session.errors.join(' | '));
    return measured;
  } finally {
    await session.close();
  }
}

try {
  for (const dpr of [1, 3]) {
    const { times: frames, long } = await scrollFrames(dpr);
    const work = long.map(
      (frame) => `${frame.duration.toFixed(0)} ms with ${frame.work.toFixed(0)} ms of page work`,
    );
    // Which frames were slow, beside the main-thread work the browser saw in long frames.
    const slow = frames
      .map((ms, i) => [i + 1, ms])
      .filter(([, ms]) => ms > FRAME_MS * 1.5)
      .map(([n, ms]) => `frame ${n} ${ms.toFixed(0)} ms`);
    console.error(
      `graphs scroll at devicePixelRatio ${dpr}: ${frames.length} frames; over 25 ms: ${slow.join(', ') || 'none'}; over 50 ms of main-thread work: ${work.join(', ') || 'none'}`,
    );
    const frame = { name: 'one 60 Hz frame', value: FRAME_MS };
    const at = dpr === 1 ? '' : `, devicePixelRatio ${dpr}`;
    const id = dpr === 1 ? 'graphs-scroll' : `graphs-scroll-dpr${dpr}`;
    // Where frames are rarely on time, the middle one says more than the 95th.
    if (dpr !== 1)
      report({
        id: `${id}-median`,
        name: `graphs sideways scroll, 7 days${at}, 4x CPU, frame time median`,
        value: percentile(frames, 0.5),
        unit: 'ms',
        baseline: frame,
      });
    report({
      id: `${id}-p95`,
      name: `graphs sideways scroll, 7 days${at}, 4x CPU, frame time p95`,
      value: percentile(frames, 0.95),
      unit: 'ms',
      baseline: frame,
    });
    report({
      id: `${id}-longest`,
      name: `graphs sideways scroll, 7 days${at}, 4x CPU, longest frame`,
      value: Math.max(...frames),
      unit: 'ms',
      baseline: frame,
    });
    if (dpr !== 1) {
      const { times: still } = await scrollFrames(dpr, true);
      report({
        id: `${id}-p95-floor`,
        name: `graphs sideways scroll, 7 days${at}, 4x CPU, frame time p95 against nothing redrawn`,
        value: percentile(frames, 0.95),
        unit: 'ms',
        baseline: {
          name: 'the same scroll with the page deaf to it (nothing drawn)',
          value: percentile(still, 0.95),
        },
      });
    }
  }
} finally {
  await server.close();
}
