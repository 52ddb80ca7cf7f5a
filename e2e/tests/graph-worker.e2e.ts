import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DemoServer, inSession, seedStore, startAppServer } from '../harness';
import { buildDocument, place, returningUser } from '../fixtures';
import { testModified } from '../test-time';

const GRAPHS = 'app-forecast-graphs';
/** Graphs in view at 412 × 915: one with a filled area, one with wind arrows. */
const CHECKED = ['temperature', 'wind'];

type Probe = Window & {
  /** Main-thread Chart.js drawings, by graph: each clears its canvas first. */
  clears: Record<string, number>;
  kept: Record<string, { left: number; data: Uint8ClampedArray; width: number }>;
};

/**
 * Scrolls the graphs sideways at once, or in steps as a finger would. Each step waits until every
 * window holds 160 px beyond the view ahead: however slow the worker, no step makes a window
 * lose the view, where the main thread would draw it at once.
 */
function scrollGraphs(page: Page, to: number, step: number) {
  return page.evaluate(
    async ({ screen, to, step }) => {
      const content = document.querySelector(`${screen} ion-content`) as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      // The graphs that are on: the others' canvases hold no drawing.
      const canvases = [
        ...document.querySelectorAll<HTMLElement>(`${screen} .graph:not(.graph-off) canvas`),
      ];
      if (step)
        for (let x = scroller.scrollLeft; Math.abs(to - x) > step; x += Math.sign(to - x) * step) {
          scroller.scrollLeft = x;
          for (let held = false; !held;) {
            await new Promise((done) => requestAnimationFrame(done));
            const view = scroller.getBoundingClientRect().right;
            held = canvases.every((canvas) => canvas.getBoundingClientRect().right - view >= 160);
          }
        }
      scroller.scrollLeft = to;
    },
    { screen: GRAPHS, to, step },
  );
}

/** Waits until the checked graphs' windows hold the view, and returns their lefts. */
async function settled(page: Page): Promise<number[]> {
  const handle = await page.waitForFunction(
    ({ screen, keys }) => {
      const content = document.querySelector(`${screen} ion-content`)!;
      const view = content.getBoundingClientRect();
      const lefts = keys.map((key) => {
        const canvas = document.querySelector<HTMLCanvasElement>(
          `${screen} canvas[data-key="${key}"]`,
        )!;
        const box = canvas.getBoundingClientRect();
        return box.left <= view.left && box.right >= view.right
          ? parseFloat(canvas.style.left)
          : NaN;
      });
      return lefts.every(Number.isFinite) ? lefts : false;
    },
    { screen: GRAPHS, keys: CHECKED },
  );
  return (await handle.jsonValue()) as number[];
}

describe('graph windows drawn off the main thread, at devicePixelRatio 3', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  it('moves windows with the scroll without drawing them here, pixel for pixel as drawn here', () =>
    inSession(
      async ({ page }) => {
        await page.addInitScript(() => {
          const w = window as unknown as Probe;
          w.clears = {};
          w.kept = {};
          const clearRect = CanvasRenderingContext2D.prototype.clearRect;
          CanvasRenderingContext2D.prototype.clearRect = function (
            this: CanvasRenderingContext2D,
            ...a: [number, number, number, number]
          ) {
            const key = this.canvas.dataset?.['key'];
            if (key) w.clears[key] = (w.clears[key] ?? 0) + 1;
            return clearRect.apply(this, a);
          };
        });
        await page.route('**/zorvant/app/fcst/*.json', (route) =>
          route.fulfill({
            status: 200,
            contentType: 'application/json',
            headers: { 'Last-Modified': testModified(-30) },
            body: JSON.stringify(buildDocument({ days: 7 })),
          }),
        );
        await seedStore(page, server.url, returningUser(place('Zagreb')));
        await page.goto(server.url);
        await page.locator('ion-tab-button').nth(2).click();
        await page.locator(`${GRAPHS} .graph-label`).first().waitFor();
        // The first drawings end in the frame after they are made (a 1-ms animation).
        const clearsBefore = await page.evaluate(async () => {
          for (let i = 0; i < 3; i++) await new Promise((done) => requestAnimationFrame(done));
          return { ...(window as unknown as Probe).clears };
        });

        // A finger's scroll: the windows move ahead of it, drawn in the worker.
        await scrollGraphs(page, 1300, 40);
        const movedLefts = await settled(page);
        assert.ok(
          movedLefts.every((left) => left > 0),
          `moved: ${movedLefts.join(', ')}`,
        );
        const clearsAfter = await page.evaluate(() => ({ ...(window as unknown as Probe).clears }));
        assert.deepEqual(clearsAfter, clearsBefore, 'no window was drawn on the main thread');
        // Where a window centred on the view stands where the worker's window stands.
        const back = await page.evaluate(
          ({ screen, keys }) => {
            const w = window as unknown as Probe;
            let back = 0;
            for (const key of keys) {
              const canvas = document.querySelector<HTMLCanvasElement>(
                `${screen} canvas[data-key="${key}"]`,
              )!;
              const data = canvas
                .getContext('2d')!
                .getImageData(0, 0, canvas.width, canvas.height).data;
              const left = parseFloat(canvas.style.left);
              w.kept[key] = { left, data, width: canvas.width };
              const view = canvas.closest('ion-content')!.getBoundingClientRect().width;
              back = left + Math.ceil((canvas.getBoundingClientRect().width - view) / 2);
            }
            return back;
          },
          { screen: GRAPHS, keys: CHECKED },
        );

        // A jump away and back: the graphs in view are drawn here, about the view.
        await scrollGraphs(page, 3800, 0);
        await settled(page);
        await scrollGraphs(page, back, 0);
        await settled(page);
        const compared = await page.evaluate(
          ({ screen, keys }) => {
            const w = window as unknown as Probe;
            return keys.map((key) => {
              const canvas = document.querySelector<HTMLCanvasElement>(
                `${screen} canvas[data-key="${key}"]`,
              )!;
              const kept = w.kept[key];
              const now = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
              let differing = 0;
              for (let i = 0; i < now.data.length; i++)
                if (now.data[i] !== kept.data[i]) differing++;
              return {
                key,
                left: [kept.left, parseFloat(canvas.style.left)],
                size: [kept.data.length, now.data.length],
                differing,
                ink: kept.data.some((value) => value > 0),
              };
            });
          },
          { screen: GRAPHS, keys: CHECKED },
        );
        const redrawn = await page.evaluate(() => ({ ...(window as unknown as Probe).clears }));
        for (const result of compared) {
          assert.ok(redrawn[result.key] > clearsBefore[result.key], `${result.key} drawn here`);
          assert.equal(result.left[0], result.left[1], `${result.key} at the same place`);
          assert.equal(result.size[0], result.size[1]);
          assert.ok(result.ink, `${result.key} has ink`);
          assert.equal(result.differing, 0, JSON.stringify(result));
        }
      },
      { deviceScaleFactor: 3 },
    ));
});
