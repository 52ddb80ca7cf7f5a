// Frame times while swiping through the seven days of the table and back, with touch, CPU slowed
// 4x, against the 60 Hz frame. Run by bench/run.mjs, or alone after it has built the app.
import { launch, seedStore, startAppServer } from '../e2e/harness.ts';
import { buildDocument, place, returningUser } from '../e2e/fixtures.ts';
import { APP_DIST, FRAME_MS, percentile, report, REAL_TIME } from './figures.mjs';

/**
 * The start is given because buildDocument otherwise begins at the fixed test day. The edit makes
 * neighbouring hours differ: day 2, hour 13 gives 61 % 60 = 1, so icon 2.png.
 */
const forecast = buildDocument({
  start: new Date(),
  days: 7,
  edit: (day, hour) => ({
    prec: hour % 5 === 0 ? '0.4' : '0.0',
    fog: hour % 11 === 0 ? '301.png' : '-',
    tstorm: hour % 7 === 0 ? '201.png' : '-',
    weather: `${1 + ((day * 24 + hour) % 60)}.png`,
    precpct: `${(hour * 7) % 100}%`,
  }),
});

const server = await startAppServer({ ...REAL_TIME.server, staticDir: APP_DIST });
const session = await launch({ ...REAL_TIME.page, hasTouch: true });
const { page, context } = session;
try {
  await page.route('**/zorvant/app/fcst/*.json', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Last-Modified': new Date(Date.UTC(2026, 0, 1)).toUTCString() },
      body: JSON.stringify(forecast),
    }),
  );
  // The store must be written before the app's first load: seedStore opens a page of the same
  // origin that is not the app.
  await seedStore(page, server.url, returningUser(place('Zagreb')));
  await page.goto(server.url);
  await page.locator('app-home .column').first().waitFor();
  const cdp = await context.newCDPSession(page);

  await page.locator('ion-tab-button').nth(1).click();
  await page.locator('app-forecast-table swiper-slide .row').first().waitFor();
  await page.waitForTimeout(800);
  const frames = [];
  const longFrames = [];
  // Both runs use the same loaded page, and their frames are pooled into one set of figures.
  for (let run = 0; run < 2; run++) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      const w = window;
      w.__frames = [];
      w.__recording = true;
      // Frames over 50 ms, with the page's own work in them: scripts and style and layout.
      w.__long = [];
      // The observer outlives a run, so a second one would enter each long frame twice. It looks
      // up `__long` at each call and so fills the current run's array.
      if (!w.__observing) {
        w.__observing = true;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            const scripts = entry.scripts.reduce((sum, script) => sum + script.duration, 0);
            // Style and layout run from their start to the frame's end: a frame from 1000 lasting
            // 80 ms, with layout from 1060, counts 20 ms. A zero start means none took place.
            const layout = entry.styleAndLayoutStart
              ? entry.startTime + entry.duration - entry.styleAndLayoutStart
              : 0;
            if (w.__recording) w.__long.push({ duration: entry.duration, work: scripts + layout });
          }
        }).observe({ type: 'long-animation-frame' });
      }
      let last = performance.now();
      const tick = (now) => {
        w.__frames.push(now - last);
        last = now;
        // The loop ends once recording is off; a loop left over from the first run would add its
        // own entries to the second run's frames.
        if (w.__recording) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // Six swipes lead from the first day to the seventh and six lead back, so the next run starts
    // where this one did.
    for (let swipe = 0; swipe < 12; swipe++) {
      const forward = swipe < 6;
      const [from, to] = forward ? [350, 60] : [60, 350];
      const touch = (type, x) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y: 500 }],
        });
      await touch('touchStart', from);
      for (let k = 1; k <= 10; k++) {
        // Ten even steps: going forward, x falls by 29 each time, from 321 to 60.
        await touch('touchMove', from + ((to - from) * k) / 10);
        await page.waitForTimeout(16);
      }
      await touch('touchEnd', to);
      // Recording goes on through this wait, so the slide's movement after the finger lifts is
      // measured too.
      await page.waitForTimeout(450);
    }
    // Stops the recording and reads the frames in one call. The first entry is dropped because it
    // runs from an arbitrary moment to a frame, not between two frames.
    frames.push(
      ...(await page.evaluate(() => ((window.__recording = false), window.__frames.slice(1)))),
    );
    longFrames.push(...(await page.evaluate(() => window.__long)));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const reached = await page.locator('app-forecast-table .day-name').innerText();
  const long = frames.filter((ms) => ms > FRAME_MS * 1.5).length;
  const frame = { name: 'one 60 Hz frame', value: FRAME_MS };
  report({
    id: 'table-swipe-p95',
    name: 'table swipe through 7 days, 4x CPU, frame time p95',
    value: percentile(frames, 0.95),
    unit: 'ms',
    baseline: frame,
  });
  report({
    id: 'table-swipe-longest',
    name: 'table swipe through 7 days, 4x CPU, longest frame',
    value: Math.max(...frames),
    unit: 'ms',
    baseline: frame,
  });
  const work = longFrames.map(
    (entry) => `${entry.duration.toFixed(0)} ms with ${entry.work.toFixed(0)} ms of page work`,
  );
  console.error(
    `table swipe: ${frames.length} frames, ${long} over 25 ms, back on ${reached}; frames over 50 ms: ${work.join(', ') || 'none'}`,
  );
} finally {
  await session.close();
  await server.close();
}
