// The overview and the table: a location switch until the overview is redrawn, drawGraph alone,
// and the frame times of swiping through the days of the table, in Chromium with the CPU slowed
// 4x. Run by bench/run.mjs (BENCH_DIST names the build), or alone after a build:
// BENCH_DIST=dist/overview/browser node --import tsx bench/overview.bench.mjs
import { launch, seedStore, startAppServer } from '../e2e/harness.ts';
import { buildDocument, place, returningUser } from '../e2e/fixtures.ts';
import { FRAME_MS, median, percentile, ratio, REAL_TIME } from './figures.mjs';

// Set before startAppServer is called below. The imports have already been evaluated at this
// point, so code that reads the variable while its module loads would not see this value.
process.env['E2E_DIST'] = process.env['BENCH_DIST'] ?? 'dist/bench/browser';
const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);

const forecast = buildDocument({
  start: new Date(),
  days: 7,
  // Sets the marker fields by hour, so hour 0 gets rain, fog and a thunderstorm together. The
  // weather number stays within 1 to 60: day 2, hour 12 gives 60 % 60 = 0, so 1.png. The
  // percentage wraps below 100: hour 15 gives 105 % 100 = 5%.
  edit: (day, hour) => ({
    prec: hour % 5 === 0 ? '0.4' : '0.0',
    fog: hour % 11 === 0 ? '301.png' : '-',
    tstorm: hour % 7 === 0 ? '201.png' : '-',
    weather: `${1 + ((day * 24 + hour) % 60)}.png`,
    precpct: `${(hour * 7) % 100}%`,
  }),
});
/**
 * The forecast route below answers 500 for any address containing Nowhere, which brings up the
 * data-unavailable panel; the other two get the forecast.
 */
const PLACES = ['Zagreb', 'Split', 'Nowhere'];

const server = await startAppServer(REAL_TIME.server);
const session = await launch({ ...REAL_TIME.page, hasTouch: true });
const { page, context } = session;
try {
  // The start of a measurement is the tap on a search entry; its end, the frame after the band's
  // chart was made (or after the data-unavailable panel appeared).
  await context.addInitScript(() => {
    const w = window;
    const original = HTMLCanvasElement.prototype.getContext;
    // An animation frame callback runs before its frame is painted. The message posted from it is
    // handled after that, so the time includes producing the frame. Setting __benchResult is what
    // releases the wait in switchTo.
    const finish = () =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (w.__benchResult = performance.now() - w.__benchStart);
        channel.port2.postMessage(0);
      });
    HTMLCanvasElement.prototype.getContext = function (...args) {
      const context = original.apply(this, args);
      // The first canvas context asked for inside app-home ends the wait. Disarming at once keeps
      // later canvases from overwriting the result, and a canvas not yet attached there has no
      // such ancestor and is passed over.
      if (w.__benchArmed === 'graph' && this.closest('app-home')) {
        w.__benchArmed = false;
        finish();
      }
      return context;
    };
    // Capturing on the document sets the start before the handlers on the tapped entry run, so
    // their work is counted. The tap that opens the search is not timed, as switchTo arms the page
    // after it.
    document.addEventListener(
      'click',
      () => w.__benchArmed && (w.__benchStart = performance.now()),
      true,
    );
    // Watches the document itself, because this script runs before the page has built its
    // elements. Any mutation while armed for the panel triggers the check, so a panel already on
    // show would end the measurement too early.
    new MutationObserver(() => {
      if (w.__benchArmed === 'panel' && document.querySelector('app-home app-placeholder-panel')) {
        w.__benchArmed = false;
        finish();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  let version = 0;
  // Each successful answer carries a Last-Modified one minute later than the one before (00:00,
  // then 00:01), so no two look like the same version of the forecast. Failed answers don't
  // advance the counter.
  await page.route('**/zorvant/app/fcst/*.json', (route) =>
    route.request().url().includes('Nowhere')
      ? route.fulfill({ status: 500, body: '' })
      : route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'Last-Modified': new Date(Date.UTC(2026, 0, 1, 0, version++)).toUTCString() },
          body: JSON.stringify(forecast),
        }),
  );
  const store = returningUser(place('Zagreb'));
  store.locationsCached = PLACES.map((name) => place(name));
  await seedStore(page, server.url, store);
  await page.goto(server.url);
  await page.locator('app-home .column').first().waitFor();
  const cdp = await context.newCDPSession(page);

  /** One location switch from the overview, timed from the tap to the frame that shows it. */
  async function switchTo(name, until) {
    // Opening the search and finding the entry happen at full speed; the slowdown covers the tap
    // and what follows it.
    await page.locator('app-home .search-button').click();
    const entry = page.locator('app-search-city-modal .recent-list .location-entry', {
      hasText: new RegExp(`^${name}$`),
    });
    await entry.waitFor();
    // Clearing the old result matters as much as arming: the wait after the tap would otherwise
    // return at once with the previous switch's time.
    await page.evaluate(
      (armed) => Object.assign(window, { __benchArmed: armed, __benchResult: undefined }),
      until,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await entry.click();
    await page.waitForFunction(() => window.__benchResult !== undefined, null, { timeout: 60000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const result = await page.evaluate(() => window.__benchResult);
    // The spinner and the toast must be gone before returning, so that the next switch doesn't
    // start with leftovers of this one on the page.
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    await page.waitForFunction(() => !document.querySelector('ion-toast'), null, {
      timeout: 10000,
    });
    return result;
  }

  const switches = [];
  const panels = [];
  const draws = [];
  // Failing and working places take turns, so each panel replaces a chart and each chart a panel.
  // With 7 runs Split is drawn four times and Zagreb three.
  for (let i = 0; i < RUNS; i++) {
    panels.push(await switchTo('Nowhere', 'panel'));
    switches.push(await switchTo(i % 2 ? 'Zagreb' : 'Split', 'graph'));
    // drawGraph alone: its own marks, the images of the markers already cached.
    draws.push(
      await page.evaluate(() => {
        // Marks pile up over the runs; the last pair belongs to the switch that has just finished.
        const start = performance.getEntriesByName('home-draw-start').at(-1);
        const end = performance.getEntriesByName('home-draw-end').at(-1);
        return end.startTime - start.startTime;
      }),
    );
  }
  const columns = await page.locator('app-home .column').count();
  // The times hold for this amount of content, so another count stops the run before a figure is
  // printed.
  if (columns !== 47) throw new Error(`expected 47 columns, found ${columns}`);
  const baseline = median(panels);
  console.log(
    `overview location switch to band redrawn, 7 days, 4x CPU: ${median(switches).toFixed(0)} ms (${ratio(median(switches), baseline)}x data-unavailable panel painted ${baseline.toFixed(0)} ms)`,
  );
  console.log(
    `overview drawGraph 48 points, 4x CPU: ${median(draws).toFixed(1)} ms (${ratio(median(draws), baseline)}x data-unavailable panel painted ${baseline.toFixed(0)} ms)`,
  );

  // Swiping through the seven days of the table and back, frame times from requestAnimationFrame.
  await page.locator('ion-tab-button').nth(1).click();
  await page.locator('app-forecast-table swiper-slide .row').first().waitFor();
  await page.waitForTimeout(800);
  const frames = [];
  const longFrames = [];
  for (let run = 0; run < 2; run++) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      const w = window;
      w.__frames = [];
      w.__recording = true;
      // Frames over 50 ms, with the page's own work in them: scripts and style and layout.
      w.__long = [];
      // The page outlives both runs, so the observer is registered once. A second one would record
      // each long frame twice.
      if (!w.__observing) {
        w.__observing = true;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            const scripts = entry.scripts.reduce((sum, script) => sum + script.duration, 0);
            // styleAndLayoutStart is 0 when the frame had no such phase. Otherwise the phase lasts
            // until the frame's end: start 1000, duration 80 and layout from 1060 give 20 ms.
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
        if (w.__recording) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    for (let swipe = 0; swipe < 12; swipe++) {
      const forward = swipe < 6;
      // Six swipes to the left go from the first day to the seventh, and six to the right come
      // back. The finger covers 290 px in ten moves, so a forward swipe passes 321, 292 and so on
      // down to 60.
      const [from, to] = forward ? [350, 60] : [60, 350];
      // The protocol wants an empty list of points for touchEnd, so the x passed with it is not
      // used.
      const touch = (type, x) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y: 500 }],
        });
      await touch('touchStart', from);
      for (let k = 1; k <= 10; k++) {
        await touch('touchMove', from + ((to - from) * k) / 10);
        await page.waitForTimeout(16);
      }
      await touch('touchEnd', to);
      await page.waitForTimeout(450);
    }
    // Clearing the flag ends the tick loop and makes the observer drop entries that arrive later.
    // The first time is left out: it runs from the start of recording to the first callback, not
    // from frame to frame.
    frames.push(
      ...(await page.evaluate(() => ((window.__recording = false), window.__frames.slice(1)))),
    );
    longFrames.push(...(await page.evaluate(() => window.__long)));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const reached = await page.locator('app-forecast-table .day-name').innerText();
  const p95 = percentile(frames, 0.95);
  // One and a half frames of 16.7 ms is the 25 ms named in the message below.
  const long = frames.filter((ms) => ms > FRAME_MS * 1.5).length;
  console.log(
    `table swipe through 7 days, 4x CPU, frame time p95: ${p95.toFixed(1)} ms (${ratio(p95, FRAME_MS)}x one 60 Hz frame 16.7 ms)`,
  );
  console.log(
    `table swipe through 7 days, 4x CPU, longest frame: ${Math.max(...frames).toFixed(1)} ms (${ratio(Math.max(...frames), FRAME_MS)}x one 60 Hz frame 16.7 ms)`,
  );
  const work = longFrames.map(
    (frame) => `${frame.duration.toFixed(0)} ms with ${frame.work.toFixed(0)} ms of page work`,
  );
  // Goes to stderr, apart from the figures on stdout. The day name shows whether the swipes really
  // returned to where they began.
  console.error(
    `table swipe: ${frames.length} frames, ${long} over 25 ms, back on ${reached}; frames over 50 ms: ${work.join(', ') || 'none'}`,
  );
} finally {
  await session.close();
  await server.close();
}
