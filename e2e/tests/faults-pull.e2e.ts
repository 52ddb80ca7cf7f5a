// Pull to refresh on the overview and on the table, under each network fault.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';
import {
  CANT_LOAD,
  DISABLED,
  ENABLED,
  FAILING,
  FaultRoute,
  FAULTS,
  faultSession,
  flap,
  needsClock,
  openApp,
  overlayGone,
  passTimeout,
  toastsSeen,
  waitToast,
  faultSuite,
} from '../faults';
import { buildDocument, place, returningUser } from '../fixtures';
import { readStore, seedStore } from '../harness';
import { runClock, until } from '../waits';

const FORECAST = '**/zorvant/app/fcst/**';
const ZAGREB = place('Zagreb');
const FIRST_DATE = 'Wed, 23 Dec 2026 04:00:00 GMT';
const NEW_DATE = 'Wed, 23 Dec 2026 07:00:00 GMT';
/**
 * Valid JSON with a `data` member, but that member is an object where a forecast carries its list
 * of days, so parsing succeeds and only the shape can give it away.
 */
const WRONG_DOCUMENT = JSON.stringify({ location: 'Zagreb', data: { days: 7 } });

/**
 * `shown` selects what a loaded forecast draws on the screen, and its count is compared before and
 * after a failed pull. `elsewhere` is the tab the late-answer case moves to while the answer is
 * still out, so it must differ from `tab`. With `as const` the `Screen` type keeps these literal
 * values.
 */
const SCREENS = [
  { flow: 'overview pull', screen: 'app-home', tab: 'home', shown: '.column', elsewhere: 'graphs' },
  {
    flow: 'table pull',
    screen: 'app-forecast-table',
    tab: 'table',
    shown: 'swiper-slide .row',
    elsewhere: 'home',
  },
] as const;

type Screen = (typeof SCREENS)[number];

/** The first answer is the start-up's document; every later one a newer document of 4 days. */
function answers() {
  // The count lives in the closure, so each call of `answers()` starts again: request 1 gets 3
  // days and FIRST_DATE, requests 2, 3 and so on get 4 days and NEW_DATE.
  let answered = 0;
  return (route: Route) => {
    const first = answered++ === 0;
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Last-Modified': first ? FIRST_DATE : NEW_DATE },
      body: JSON.stringify(buildDocument({ days: first ? 3 : 4 })),
    });
  };
}

/** The screen's refresher reports a completed pull, as after a 160 px drag. */
async function pull(page: Page, screen: Screen): Promise<void> {
  // Dispatching the event skips the gesture itself. The call returns once the event is delivered,
  // not when the refresh ends, so callers must wait for a toast, the overlay or the store
  // afterwards.
  await page
    .locator(`${screen.screen} ion-refresher`)
    .first()
    .evaluate((refresher) =>
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })),
    );
}

/**
 * Reads the store afresh on each call, and throws if it has no Zagreb entry.
 */
const storedDate = async (page: Page) =>
  ((await readStore(page))['Zagreb'] as { locationDate: string }).locationDate;

describe('faults: pull to refresh', () => {
  const { matrix, server } = faultSuite(SCREENS.map((s) => s.flow));

  it('a pull answered by a document without days keeps the forecast and its stored copy', () =>
    faultSession(async ({ page }) => {
      // The order of `headers` and `body` matters, as properties are evaluated from top to bottom.
      // On request 1 the header sees 0 and raises the count, so the body sees 1 and sends 3 days;
      // on request 2 the header sees 1 and the body 2, which sends the empty list. With the two
      // swapped, start-up itself would get the empty list.
      let answered = 0;
      await page.route(FORECAST, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'Last-Modified': answered++ === 0 ? FIRST_DATE : NEW_DATE },
          body: JSON.stringify(
            answered === 1 ? buildDocument({ days: 3 }) : { location: 'Zagreb', data: [] },
          ),
        }),
      );
      await seedStore(page, server().url, returningUser(ZAGREB));
      await openApp(page, server().url);
      await page.locator('app-home .column').first().waitFor();
      await pull(page, SCREENS[0]);
      await waitToast(page, CANT_LOAD);
      await overlayGone(page);
      // No placeholder panel means the columns drawn at start-up were not replaced by the "no
      // data" view.
      assert.equal(await page.locator('app-home app-placeholder-panel').count(), 0);
      assert.equal(await storedDate(page), FIRST_DATE);
    }));

  for (const screen of SCREENS) {
    for (const fault of FAULTS) {
      matrix.cell(screen.flow, fault, async () => {
        // Each branch reports through this variable, because the session callback itself returns
        // nothing. An assertion that throws leaves the cell without an outcome.
        let outcome = '';
        await faultSession(
          async (s) => {
            const { page } = s;
            // The route is in place from the start but armed only just before the pull, so the
            // start-up fetch gets the plain 3-day answer and the fault meets the second request.
            const forecast = await FaultRoute.on(page, FORECAST, answers(), WRONG_DOCUMENT);
            await seedStore(page, server().url, returningUser(ZAGREB));
            await openApp(page, server().url);
            await page.locator(`ion-tab-button[tab=${screen.tab}]`).click();
            const shown = page.locator(`${screen.screen} ${screen.shown}`);
            await shown.first().waitFor();
            const rows = await shown.count();
            const before = await readStore(page);
            assert.equal(await storedDate(page), FIRST_DATE);

            forecast.arm(fault);
            await pull(page, screen);
            if (FAILING.includes(fault)) {
              if (needsClock(fault)) {
                // The request has to be pending before the clock moves on; otherwise the time
                // would pass before the fetch had begun its wait.
                await forecast.waitHeld(page);
                await passTimeout(page);
              }
              await waitToast(page, CANT_LOAD);
              await overlayGone(page);
              if (fault === 'lateAnswer') {
                // The late answer arrives while another tab is open. Had the app taken it, the
                // 4-day document would change both the store and the rows counted after the return
                // to this tab.
                await page.locator(`ion-tab-button[tab=${screen.elsewhere}]`).click();
                await forecast.release('answer');
                await forecast.waitEnded(page, forecast.hits);
                await page.locator(`ion-tab-button[tab=${screen.tab}]`).click();
              }
              // A failed refresh keeps the held forecast and its stored copy.
              assert.equal(await shown.count(), rows);
              assert.deepEqual(await readStore(page), before);
              outcome = fault === 'lateAnswer' ? 'kept, late ignored' : 'kept + toast';
            } else if (fault === 'dropMidRequest') {
              await forecast.waitHeld(page);
              await s.context.setOffline(true);
              await waitToast(page, DISABLED);
              await forecast.release('drop');
              await waitToast(page, CANT_LOAD);
              await s.context.setOffline(false);
              await waitToast(page, ENABLED);
              // A fetch would start at once on the return; give the page's timers their time.
              await runClock(page, 300);
              // A forecast is held, so the return of the connection fetches nothing.
              assert.equal(forecast.hits, 2);
              assert.equal(await shown.count(), rows);
              assert.deepEqual(await readStore(page), before);
              outcome = 'kept + toasts';
            } else {
              await forecast.waitHeld(page);
              await flap(s);
              await forecast.release('answer');
              await overlayGone(page);
              // The store may be written after the overlay has gone, hence the polling. A timeout
              // is swallowed here so that the next assertion fails instead and shows the date that
              // was found.
              await until(async () => (await storedDate(page)) === NEW_DATE, 'the new date').catch(
                () => undefined,
              );
              assert.equal(await storedDate(page), NEW_DATE);
              // One request from start-up and one from the pull: the flapping connection added
              // none while a forecast was held.
              assert.equal(forecast.hits, 2);
              // Zagreb is the one key allowed to change, so it is blanked on both sides. Strict
              // equality tells an undefined key from an absent one, which is why both objects get
              // it.
              assert.deepEqual(
                { ...(await readStore(page)), Zagreb: undefined },
                { ...before, Zagreb: undefined },
              );
              // Index 3 is the fourth slide, which exists only with the 4-day document. Slides
              // outside the view need not be visible, so being attached is enough.
              if (screen.tab === 'table')
                await page
                  .locator('app-forecast-table swiper-slide')
                  .nth(3)
                  .waitFor({ state: 'attached' });
              assert.equal((await toastsSeen(page)).includes(CANT_LOAD), false);
              outcome = 'new document';
            }
          },
          { hasTouch: true },
        );
        return outcome;
      });
    }
  }
});
