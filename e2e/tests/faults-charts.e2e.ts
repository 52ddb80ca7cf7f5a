// The chart catalogue load and the chart viewer's preload and animation, under each network fault.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';
import type { ChartNode } from '../../src/interfaces/charts';
import {
  FAILING,
  FaultRoute,
  FAULTS,
  faultSession,
  flap,
  needsClock,
  openApp,
  overlayGone,
  passTimeout,
  faultSuite,
} from '../faults';
import { place, returningUser } from '../fixtures';
import { AppSession, overlayShown, pressBack, readStore, seedStore } from '../harness';
import { animationsDone, nextFrames, screenShown, until as waitUntil } from '../waits';

/**
 * The one body with which `answerFrame` answers every chart frame; the tests tell frames apart by
 * their URL, not by their content.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Runs from 0 to 6 in steps of 3, which makes three frames: 0, 3 and 6. The fault is put on
 * `steps_003.png`, so a frame precedes it and another follows.
 */
const STEPS: ChartNode = { name: 'Steps', directory: 'steps', id: 1, start: 0, last: 6, step: 3 };
/**
 * Gives the flapping test its depth: Fixtures, Sub and Deeper open three folder screens above the
 * tab's root.
 */
const SUB = {
  name: 'Sub',
  directory: 'sub',
  contents: [{ name: 'Deeper', directory: 'deeper', contents: [] }],
};
/**
 * The root entry itself is not listed; the tab shows its contents, so a successful load reads as
 * `['Fixtures']`.
 */
const CATALOGUE = [
  { name: 'root', contents: [{ name: 'Fixtures', directory: 'fx', contents: [STEPS, SUB] }] },
];
/** JSON, but an object where the list of folders should be. */
const WRONG_CATALOGUE = JSON.stringify({ name: 'root', contents: { Fixtures: STEPS } });

const answerCatalogue = (route: Route) => route.fulfill({ json: CATALOGUE });
const answerFrame = (route: Route) => route.fulfill({ body: PNG, contentType: 'image/png' });

/**
 * Does not wait, and gives an empty list when there are no folders. Callers wait for the first
 * folder before they expect one.
 */
const folders = (page: Page) =>
  page.locator('app-forecast-charts ion-item.folder ion-label').allInnerTexts();
const noConnection = (page: Page) =>
  page
    .locator('app-forecast-charts app-placeholder-panel', { hasText: 'Weak connection' })
    .waitFor();
/**
 * The icon names the action on offer: 'pause' while the animation plays, 'play' while it stands
 * still.
 */
const playIcon = (page: Page) =>
  page.locator('app-chart ion-button.play ion-icon').getAttribute('name');

/** Polls until `check` holds or 10 s have passed; the caller's assertion then decides. */
async function until(_page: Page, check: () => Promise<boolean>): Promise<void> {
  // The rejection is dropped, so a caller goes on even when the state was never reached. An
  // assertion has to follow wherever the state matters.
  await waitUntil(check, 'the state').catch(() => undefined);
}

/**
 * Callers set their routes, and arm any fault on the catalogue, before this call, since the
 * catalogue may be requested while it runs.
 */
async function openCharts(s: AppSession, url: string): Promise<void> {
  await seedStore(s.page, url, returningUser(place('Zagreb')));
  await openApp(s.page, url);
  await s.page.locator('app-tabs app-home').waitFor();
  await s.page.locator('ion-tab-button[tab=charts]').click();
}

/** After a failed load the list stays empty; a reconnection loads it again. */
async function recovers(s: AppSession): Promise<void> {
  await s.context.setOffline(true);
  // Waiting for the message makes sure that the app has noticed the loss; if the connection came
  // back sooner, there might be no reconnection to react to.
  await noConnection(s.page);
  await s.context.setOffline(false);
  await s.page.locator('app-forecast-charts ion-item.folder').first().waitFor();
  assert.deepEqual(await folders(s.page), ['Fixtures']);
}

describe('faults: charts', () => {
  const { matrix, server } = faultSuite(['charts catalogue', 'chart preload']);

  for (const fault of FAULTS) {
    matrix.cell('charts catalogue', fault, async () => {
      // Filled inside the session and returned after it, so a cell reports an outcome only when
      // all checks of its session have passed.
      let outcome = '';
      await faultSession(async (s) => {
        const { page } = s;
        const catalogue = await FaultRoute.on(
          page,
          '**/zorvant/dirtree_id_*.json',
          answerCatalogue,
          WRONG_CATALOGUE,
        );
        catalogue.arm(fault);
        await openCharts(s, server().url);
        // Taken once the app is up, so that what it stores while starting does not count as a
        // change in the comparison at the end.
        const before = await readStore(page);
        if (FAILING.includes(fault)) {
          // These faults end only through the app's timeout. The request must be held before the
          // clock is moved, or the time would pass before the wait has begun.
          if (needsClock(fault)) {
            await catalogue.waitHeld(page);
            await passTimeout(page);
          }
          await until(page, async () => catalogue.hits > 0);
          await catalogue.waitEnded(page);
          // The load has already timed out here. The answer is let through while another tab is
          // shown, and the return to the charts must still find an empty list.
          if (fault === 'lateAnswer') {
            await page.locator('ion-tab-button[tab=home]').click();
            await catalogue.release('answer');
            await nextFrames(page, 3);
            await animationsDone(page);
            await page.locator('ion-tab-button[tab=charts]').click();
          }
          // Connected: the content shows, without folders, and without a message.
          assert.equal(await page.locator('app-forecast-charts app-placeholder-panel').count(), 0);
          assert.deepEqual(await folders(page), []);
          assert.equal(await overlayShown(page), false);
          await recovers(s);
          outcome = fault === 'lateAnswer' ? 'empty, late ignored' : 'empty, reloads';
        } else if (fault === 'dropMidRequest') {
          // The connection is lost while the request is open, and the request is dropped before
          // the connection returns. The folders can then come only from a new load.
          await catalogue.waitHeld(page);
          await s.context.setOffline(true);
          await noConnection(page);
          await catalogue.release('drop');
          await s.context.setOffline(false);
          await page.locator('app-forecast-charts ion-item.folder').first().waitFor();
          assert.deepEqual(await folders(page), ['Fixtures']);
          outcome = 'reloaded on return';
        } else {
          // The first request stays open while the connection flaps, so its answer can arrive
          // together with those of the loads started by reconnections.
          await catalogue.waitHeld(page);
          await flap(s);
          await catalogue.release('answer');
          await page.locator('app-forecast-charts ion-item.folder').first().waitFor();
          // Waits for as many requests as have been counted so far, so that a late answer cannot
          // add folders after the list is read.
          await catalogue.waitEnded(page, catalogue.hits);
          // Each load replaces the list: the folders are listed once.
          assert.deepEqual(await folders(page), ['Fixtures']);
          // The number of loads depends on how the flapping falls, so it is reported and not
          // asserted.
          outcome = `listed once after ${catalogue.hits} loads`;
        }
        assert.deepEqual(await readStore(page), before);
      });
      return outcome;
    });
  }

  it('a flapping connection with folder screens open brings the tab back to its root once', () =>
    faultSession(async (s) => {
      const { page } = s;
      await page.route('**/zorvant/dirtree_id_*.json', answerCatalogue);
      await openCharts(s, server().url);
      await page.locator('app-forecast-charts ion-item.folder', { hasText: 'Fixtures' }).click();
      await page.locator('app-charts-contents ion-item', { hasText: 'Sub' }).click();
      await page.locator('app-charts-contents ion-item', { hasText: 'Deeper' }).click();
      // The three folder screens must all be open before the flapping starts, or there would be
      // less to bring back.
      await until(page, async () => (await page.locator('app-charts-contents').count()) === 3);
      await flap(s, 8, 100);
      const tabDepth = () =>
        page.evaluate(async () => {
          // The charts tab is the fourth, index 3. The length of its `ion-nav` counts the root as
          // well: 4 with the three folders open, 1 when only the root is left.
          const nav = document
            .querySelectorAll('ion-tab')[3]
            .querySelector('ion-nav') as HTMLIonNavElement;
          return nav.getLength();
        });
      await until(page, async () => (await tabDepth()) === 1);
      await animationsDone(page);
      // Read again after the animations: a second return to the root still under way would show up
      // as a different depth.
      const depth = await tabDepth();
      assert.equal(depth, 1);
      await page.locator('app-forecast-charts ion-item.folder').first().waitFor();
      assert.deepEqual(await folders(page), ['Fixtures']);
    }));

  for (const fault of FAULTS) {
    matrix.cell('chart preload', fault, async () => {
      let outcome = '';
      await faultSession(async (s) => {
        const { page } = s;
        await page.route('**/zorvant/dirtree_id_*.json', answerCatalogue);
        // Playwright tries the route added last first, so this general answer has to be set before
        // the fault on the single frame.
        await page.route('**/zorvant/fx/**', answerFrame);
        // The middle frame gets the fault.
        const frame = await FaultRoute.on(
          page,
          '**/zorvant/fx/steps/steps_003.png',
          answerFrame,
          '{"not":"an image"}',
        );
        await openCharts(s, server().url);
        await page.locator('app-forecast-charts ion-item.folder', { hasText: 'Fixtures' }).click();
        await page.locator('app-charts-contents ion-item', { hasText: 'Steps' }).click();
        // Only attached, not visible: the image may be in the DOM before it can be seen. The next
        // waits cover the picture and the screen itself.
        await page.locator('app-chart img.frame').waitFor({ state: 'attached' });
        await page.locator('app-chart .no-image').waitFor({ state: 'detached' });
        await screenShown(page, 'app-chart');
        const before = await readStore(page);

        // Armed only now that the viewer is open, so the fault meets the preload started by the
        // play button and not the opening of the chart.
        frame.arm(fault);
        await page.locator('app-chart ion-button.play').click();
        // Comes before the `FAILING` check, so this fault takes its own path here even if that
        // list contains it.
        if (fault === 'lateAnswer') {
          // The user leaves the viewer by the back button while a frame is still on its way.
          await frame.waitHeld(page);
          await animationsDone(page);
          await pressBack(page);
          await page.locator('app-chart').waitFor({ state: 'detached' });
          await overlayGone(page);
          // The answer is released only after the viewer has left the DOM, so it reaches an app
          // with nothing left to show it in.
          await frame.release('answer');
          await frame.waitEnded(page);
          // The late frame must neither reopen the viewer nor close the list: the folder screen
          // beneath is still the one shown.
          assert.equal(await page.locator('app-charts-contents').isVisible(), true);
          outcome = 'left, late ignored';
        } else if (FAILING.includes(fault)) {
          if (needsClock(fault)) {
            await frame.waitHeld(page);
            await passTimeout(page);
          }
          // A frame that fails with the connection up is skipped: the preload ends and plays.
          await overlayGone(page);
          // The icon changes only when the preload has run to its end, so 'pause' shows that the
          // frame after the failed one was still reached.
          await until(page, async () => (await playIcon(page)) === 'pause');
          assert.equal(await playIcon(page), 'pause');
          outcome = 'skipped, plays';
        } else if (fault === 'dropMidRequest') {
          await frame.waitHeld(page);
          // Losing the connection takes the overlay down and stops the chain at the failed frame.
          await s.context.setOffline(true);
          await overlayGone(page);
          await frame.release('drop');
          await frame.waitEnded(page);
          // With the frame dropped and the connection down, the animation must not have started on
          // an incomplete set.
          assert.equal(await playIcon(page), 'play');
          // Its return starts the chain again from the first frame; it completes and plays.
          await s.context.setOffline(false);
          await until(page, async () => (await playIcon(page)) === 'pause');
          assert.equal(await playIcon(page), 'pause');
          outcome = 'stalled, resumed';
        } else {
          // The middle frame is held throughout the flapping, so the preload cannot finish before
          // the connection has settled.
          await frame.waitHeld(page);
          await flap(s);
          await frame.release('answer');
          await until(page, async () => (await playIcon(page)) === 'pause');
          assert.equal(await playIcon(page), 'pause');
          outcome = 'completes, plays';
        }
        // Applies to every path above: whatever the fault, no loading overlay may be left over the
        // app.
        await overlayGone(page);
        // The preload writes nothing.
        assert.deepEqual(await readStore(page), before);
      });
      return outcome;
    });
  }
});
