/*
 * Checks at device pixel ratio 3 that the forecast graphs and the overview band keep only a window
 * of their wide canvases drawn, and that this window follows scrolling without shifting what it
 * shows. Both tests go through `open`, which records marker draws and serves a seven-day forecast
 * before the app loads. The graph test then scrolls, reads the geometry and midnight lines back
 * from the page, and compares them in one coordinate system, CSS pixels of the whole canvas. The
 * band test compares recorded marker centres with the columns' positions on screen instead.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DemoServer, inSession, saveScreenshot, seedStore, startAppServer } from '../harness';
import { nextFrames, runClock } from '../waits';
import { buildDocument, place, returningUser } from '../fixtures';
import { testModified } from '../test-time';
import { GRAPH_KEYS, GraphFlags } from '../../src/interfaces/settings';

const GRAPHS = 'app-forecast-graphs';
const ALL_GRAPHS = Object.fromEntries(GRAPH_KEYS.map((key) => [key, true])) as GraphFlags;
/** Seven days from 00:00: 168 hours, 26 × 167 + 83 px of graph. */
const FULL_WIDTH = 26 * 167 + 83;
/**
 * Hours counted from the first one, whose own midnight is left out. An hour sits at 70 + 26 ×
 * hour, so 24 is expected at 694 px and 144 at 3814 px.
 */
const MIDNIGHTS = [24, 48, 72, 96, 120, 144];

/**
 * One graph's drawn window. `from` and `to` use the same zero point as the view that `coverage`
 * returns, so the two can be compared directly.
 */
interface Coverage {
  key: string;
  /** The part of the graph's canvas drawn, in CSS px of the whole canvas. */
  from: number;
  to: number;
  /** Backing-store pixels per CSS pixel, across and down. */
  across: number;
  down: number;
}

describe('canvases wider than the screen, at devicePixelRatio 3', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  // Hooks, route and stored settings must all be in place before `goto`: an init script added
  // later would miss the first draws, and the forecast request would go past the route.
  async function open(page: Page) {
    // Marker centres on the band, in CSS px from the left edge of the canvas element.
    await page.addInitScript(() => {
      const w = window as unknown as { bandMarkers: number[] };
      w.bandMarkers = [];
      const drawImage = CanvasRenderingContext2D.prototype.drawImage;
      CanvasRenderingContext2D.prototype.drawImage = function (
        this: CanvasRenderingContext2D,
        ...a: unknown[]
      ) {
        // Only the five-argument form (image, x, y, width, height) on a canvas inside the home
        // screen counts. A canvas not attached to the document has no such ancestor and is passed
        // over.
        if (this.canvas.closest('app-home') && a.length === 5) {
          const [x, y, width, height] = a.slice(1) as number[];
          // The transform turns drawing units into device pixels, and the division turns those
          // into CSS pixels. With a scale of 3 and no shift, an image 20 wide at x = 100 gives 330
          // / 3 = 110.
          const t = this.getTransform();
          w.bandMarkers.push(
            (t.a * (x + width / 2) + t.c * (y + height / 2) + t.e) / devicePixelRatio,
          );
        }
        // The original still runs with the same canvas and arguments, so recording leaves the
        // picture unchanged.
        return (drawImage as (...b: unknown[]) => void).apply(this, a);
      } as typeof drawImage;
    });
    const served = buildDocument({ days: 7 });
    await page.route('**/zorvant/app/fcst/*.json', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Last-Modified': testModified(-30) },
        body: JSON.stringify(served),
      }),
    );
    await seedStore(page, server.url, returningUser(place('Zagreb'), { graphs: ALL_GRAPHS }));
    await page.goto(server.url);
    await page.locator('app-home .column').first().waitFor();
    await page.waitForFunction(
      () => (window as unknown as { bandMarkers: number[] }).bandMarkers.length >= 47,
    );
  }

  /** What each graph's canvas holds, and where the view stands over the whole canvas. */
  const coverage = (page: Page) =>
    page.evaluate(async (screen) => {
      const content = document.querySelector(`${screen} ion-content`) as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      const view = scroller.getBoundingClientRect();
      // The whole canvas starts 4 px left of the content.
      const origin = view.left - scroller.scrollLeft - 4;
      const graphs = [...document.querySelectorAll<HTMLCanvasElement>(`${screen} canvas`)].map(
        (canvas) => {
          const box = canvas.getBoundingClientRect();
          return {
            key: canvas.dataset['key']!,
            from: box.left - origin,
            to: box.right - origin,
            across: canvas.width / box.width,
            down: canvas.height / box.height,
          };
        },
      );
      // The view's start works out as scrollLeft + 4: scrolled to 1500, it begins at 1504.
      return { view: { from: view.left - origin, to: view.right - origin }, graphs };
    }, GRAPHS);

  /** Midnight lines found on the temperature graph, in CSS px of the whole canvas. */
  const midnightLines = (page: Page) =>
    page.evaluate((screen) => {
      const canvas = document.querySelector<HTMLCanvasElement>(
        `${screen} canvas[data-key="temperature"]`,
      )!;
      const scale = canvas.width / canvas.getBoundingClientRect().width;
      // `style.left` counts from the content, so 4 is added to reach the whole canvas's zero
      // point, as in `coverage`.
      const left = parseFloat(canvas.style.left) + 4;
      const { data } = canvas
        .getContext('2d')!
        .getImageData(0, Math.round(9 * scale), canvas.width, 1);
      const columns: number[] = [];
      for (let x = 0; x < canvas.width; x++) {
        const [r, g, b, a] = data.slice(x * 4, x * 4 + 4);
        // Lays the pixel over white. A fully transparent one becomes 255 and so can't pass as
        // dark; black at alpha 128 becomes 127.
        const [R, G, B] = [r, g, b].map((c) => Math.round(255 - (a / 255) * (255 - c)));
        // Keeps greys darker than 200; a spread of 10 or more between channels marks a coloured
        // pixel, which is skipped.
        if (Math.max(R, G, B) - Math.min(R, G, B) < 10 && R < 200) columns.push(x);
      }
      // The middle of each run of neighbouring device pixels.
      const runs: number[][] = [];
      for (const x of columns) {
        const last = runs[runs.length - 1];
        if (last && x - last[last.length - 1] <= 1) last.push(x);
        else runs.push([x]);
      }
      // The + 1 counts the last pixel's own width. A run from 300 to 302 at scale 3 has its middle
      // at 301.5 device pixels, 100.5 CSS px from the window's left edge.
      return runs.map((run) => left + (run[0] + run[run.length - 1] + 1) / 2 / scale);
    }, GRAPHS);

  // Without a step, or with 0, the scroller jumps straight to the target; otherwise it moves there
  // a step per frame, in either direction.
  async function scrollGraphs(page: Page, to: number, step?: number) {
    await page.evaluate(
      async ({ screen, to, step }) => {
        const content = document.querySelector(`${screen} ion-content`) as HTMLElement & {
          getScrollElement(): Promise<HTMLElement>;
        };
        const scroller = await content.getScrollElement();
        // Clamped to the furthest reachable position, so a target such as 99999 means the right
        // end and the loop doesn't go on stepping where nothing can move.
        const end = Math.min(to, scroller.scrollWidth - scroller.clientWidth);
        if (step)
          for (
            let x = scroller.scrollLeft;
            Math.abs(end - x) > step;
            x += Math.sign(end - x) * step
          ) {
            scroller.scrollLeft = x;
            await new Promise((done) => requestAnimationFrame(done));
          }
        // The loop stops within one step of the end, and this covers the rest: from 0 to 1500 by
        // 40, it leaves off after 1440.
        scroller.scrollLeft = end;
      },
      { screen: GRAPHS, to, step },
    );
    // The moves that follow a scroll take a frame a graph.
    await nextFrames(page, 16);
  }

  it('draws each graph in a window of its canvas at the full ratio that follows the scroll', () =>
    inSession(
      async ({ page }) => {
        await open(page);
        await page.locator('ion-tab-button').nth(2).click();
        await page.locator(`${GRAPHS} .graph-label`).first().waitFor();
        // Pairs of target and step, mixing jumps with gradual scrolling, and moves to the right
        // with one back to the left.
        for (const [to, step] of [
          [0, 0],
          [1500, 40],
          [3300, 0],
          [99999, 40],
          [700, 0],
        ]) {
          await scrollGraphs(page, to, step);
          const { view, graphs } = await coverage(page);
          assert.equal(graphs.length, 10);
          for (const graph of graphs as Coverage[]) {
            const where = `${graph.key} at ${to}`;
            // Sharp: three device pixels per CSS pixel, both ways; only part of the canvas kept.
            assert.ok(Math.abs(graph.across - 3) < 0.01 && graph.down === 3, where);
            assert.ok(graph.to - graph.from < FULL_WIDTH, where);
            assert.ok(graph.from <= view.from && graph.to >= view.to, `${where} covers the view`);
          }
          // Every midnight the temperature window holds is drawn where the whole canvas has it.
          const { from, to: end } = graphs[0];
          // Lines within 1 px of the window's edge are dropped, as they may be cut. A window from
          // 1000 to 2500 leaves hours 48 and 72, at 1318 and 1942.
          const expected = MIDNIGHTS.map((hour) => 70 + 26 * hour).filter(
            (x) => x > from + 1 && x < end - 1,
          );
          const found = await midnightLines(page);
          // Equal counts come first, because the next check pairs the lines by index.
          assert.equal(found.length, expected.length, `midnights at ${to}: ${found.join(', ')}`);
          found.forEach((x, i) => assert.ok(Math.abs(x - expected[i]) <= 1, `${x} at ${to}`));
        }
        await saveScreenshot(page, 'wide-graphs-3');
        // Turned sideways, the view outgrows the windows: the graphs are drawn again for it.
        await page.setViewportSize({ width: 915, height: 412 });
        // Fires the page timers due within 500 ms of the resize before the geometry is read again.
        await runClock(page, 500);
        await nextFrames(page, 16);
        const turned = await coverage(page);
        for (const graph of turned.graphs as Coverage[])
          assert.ok(
            graph.from <= turned.view.from && graph.to >= turned.view.to,
            `${graph.key} covers the turned view`,
          );
      },
      { deviceScaleFactor: 3 },
    ));

  it('draws the overview band in a window that follows its scroll, each marker over its column', () =>
    inSession(
      async ({ page }) => {
        await open(page);
        const home = page.locator('app-home');
        for (const to of [2600, 900, 4000]) {
          await home.locator('.band').evaluate(async (band, x) => {
            // The listener is added before the scroll so the event can't be missed. Each target
            // must differ from the current position, since an unchanged one fires no event and the
            // wait wouldn't end.
            const scrolled = new Promise((ok) =>
              band.addEventListener('scroll', ok, { once: true }),
            );
            band.scrollLeft = x;
            await scrolled;
          }, to);
          await nextFrames(page, 3);
          const placed = await home.evaluate((el) => {
            const band = el.querySelector('.band')!.getBoundingClientRect();
            const canvas = el.querySelector('canvas')!;
            const box = canvas.getBoundingClientRect();
            // The latest 47 draws are taken as one pass in column order, so draws from earlier
            // scroll positions don't count.
            const markers = (window as unknown as { bandMarkers: number[] }).bandMarkers.slice(-47);
            // The index is stored before filtering, so a column keeps its own marker. Columns that
            // overlap the canvas are compared even when they lie outside the visible band.
            const off = [...el.querySelectorAll('.column')]
              .map((column, i) => {
                const c = column.getBoundingClientRect();
                return {
                  shown: c.right > box.left && c.left < box.right,
                  at: c.left + c.width / 2,
                  i,
                };
              })
              .filter((column) => column.shown)
              .map(({ at, i }) => box.left + markers[i] - at);
            return {
              covers: box.left <= band.left && box.right >= band.right,
              scale: canvas.width / box.width,
              kept: box.width,
              off,
            };
          });
          assert.ok(placed.covers, `the band's canvas covers its view at ${to}`);
          assert.ok(Math.abs(placed.scale - 3) < 0.01 && placed.kept < 4250, `at ${to}`);
          // `every` holds for an empty list, so without this the next check would pass with no
          // column compared.
          assert.ok(placed.off.length > 0);
          assert.ok(
            placed.off.every((o) => Math.abs(o) < 0.5),
            `markers off their columns at ${to}: ${placed.off.map((o) => o.toFixed(1)).join(' ')}`,
          );
        }
        await saveScreenshot(page, 'wide-band-3');
      },
      { deviceScaleFactor: 3 },
    ));
});
