// Start-up of a returning user and the first run, under each network fault.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page, Route } from 'playwright-core';
import {
  Answer,
  CANT_LOAD,
  ENABLED,
  FAILING,
  FaultRoute,
  FAULTS,
  faultSession,
  flap,
  needsClock,
  openApp,
  passTimeout,
  toastsSeen,
  waitToast,
  faultSuite,
} from '../faults';
import { buildDocument, place, returningUser } from '../fixtures';
import { readStore, seedStore } from '../harness';

const FORECAST = '**/zorvant/app/fcst/**';
const CATALOGUE = '**/zorvant/app/locations_coords.json';
const ZAGREB = place('Zagreb', '45.81', '15.98');
const SPLIT = place('Split', '43.51', '16.44');
/**
 * Two days and an earlier date than FRESH_DATE, against three days in the served document, so a
 * stored copy can be told from a fetched one.
 */
const STORED = {
  locationData: buildDocument({ days: 2 }),
  locationDate: 'Tue, 22 Dec 2026 10:00:00 GMT',
};
const FRESH_DATE = 'Wed, 23 Dec 2026 06:00:00 GMT';
/** Parses as JSON but is no forecast: a day whose hours are not a list. */
const WRONG_DOCUMENT = JSON.stringify({
  data: [{ date: '2026-12-23', weekday: 'Srijeda', forecast: 'soon' }],
});
/**
 * Here `locations` is an object keyed by name, while the accepted catalogue below has a list.
 */
const WRONG_CATALOGUE = JSON.stringify({ locations: { Zagreb: ZAGREB } });

const answerForecast: Answer = (route: Route) =>
  route.fulfill({
    status: 200,
    contentType: 'application/json',
    headers: { 'Last-Modified': FRESH_DATE },
    body: JSON.stringify(buildDocument({ days: 3 })),
  });
/**
 * Two entries, far from the 669 of the built-in list, so the count alone shows which catalogue was
 * used.
 */
const answerCatalogue: Answer = (route: Route) =>
  route.fulfill({ json: { locations: [ZAGREB, SPLIT] } });

/**
 * Waits for the panel to become visible and rejects on a timeout, so the call is an assertion in
 * itself. The screen can be named because the late-answer cases look at the table too.
 */
const unavailable = (page: Page, screen = 'app-home') =>
  page.locator(`${screen} app-placeholder-panel`, { hasText: 'Data unavailable' }).waitFor();
const columns = (page: Page) => page.locator('app-home .column').first().waitFor();

describe('faults: start-up', () => {
  const { matrix, server } = faultSuite(['returning start-up', 'first run']);

  for (const fault of FAULTS) {
    matrix.cell('returning start-up', fault, async () => {
      let outcome = '';
      await faultSession(async (s) => {
        const { page } = s;
        const forecast = await FaultRoute.on(page, FORECAST, answerForecast, WRONG_DOCUMENT);
        // Armed before the app opens, so the fault meets the very first forecast request.
        forecast.arm(fault);
        await seedStore(page, server().url, { ...returningUser(ZAGREB), Zagreb: STORED });
        // Taken after seeding and before the app runs. The failing branches compare the whole
        // store with it, which also proves that the stored copy was neither dropped nor rewritten.
        const before = await readStore(page);
        await openApp(page, server().url);
        // `lateAnswer` is itself among the failing faults, so it is excluded here and gets its own
        // branch, where the request outlives its timeout.
        if (fault !== 'lateAnswer' && FAILING.includes(fault)) {
          if (needsClock(fault)) {
            await forecast.waitHeld(page);
            await passTimeout(page);
          }
          // With a connection, a failing server means no forecast: the stored copy is not used.
          await unavailable(page);
          assert.equal(await page.locator('app-home ion-title').innerText(), 'Zagreb');
          assert.deepEqual(await readStore(page), before);
          outcome = 'no data';
        } else if (fault === 'lateAnswer') {
          await forecast.waitHeld(page);
          await passTimeout(page);
          await unavailable(page);
          // The tab changes before the release, so the late answer meets a screen opened after the
          // timeout. The table must still show the placeholder and have no slides once the request
          // has ended.
          await page.locator('ion-tab-button[tab=table]').click();
          await forecast.release('answer');
          await unavailable(page, 'app-forecast-table');
          await forecast.waitEnded(page, forecast.hits);
          assert.equal(await page.locator('app-forecast-table swiper-slide').count(), 0);
          assert.deepEqual(await readStore(page), before);
          outcome = 'no data, late ignored';
        } else {
          // Both remaining faults act on a request under way, so the connection may change only
          // once the request is held.
          await forecast.waitHeld(page);
          if (fault === 'dropMidRequest') {
            await s.context.setOffline(true);
            await forecast.release('drop');
            await unavailable(page);
            await s.context.setOffline(false);
            // The returning connection fetches again, as no forecast is held.
            await waitToast(page, ENABLED);
          } else {
            await flap(s);
            await forecast.release('answer');
          }
          // Both paths end here: the flapping case through the first answer, the dropped one
          // through the refetch after the return.
          await columns(page);
          const stored = await readStore(page);
          assert.equal((stored['Zagreb'] as { locationDate: string }).locationDate, FRESH_DATE);
          // Only Zagreb's entry may differ after a successful start, so it is blanked on both
          // sides and the rest must match exactly.
          assert.deepEqual({ ...stored, Zagreb: undefined }, { ...before, Zagreb: undefined });
          outcome = fault === 'flapping' ? 'data' : 'refetched on return';
        }
        // Start-up itself never shows the fetch's status.
        assert.equal((await toastsSeen(page)).includes(CANT_LOAD), false);
      });
      return outcome;
    });
  }

  for (const fault of FAULTS) {
    // Failing faults hit the catalogue download as well as the forecast; the timed ones the forecast.
    const catalogueFault = FAILING.includes(fault) && fault !== 'lateAnswer';
    matrix.cell('first run', fault, async () => {
      let outcome = '';
      await faultSession(async (s) => {
        const { page } = s;
        const catalogue = await FaultRoute.on(page, CATALOGUE, answerCatalogue, WRONG_CATALOGUE);
        const forecast = await FaultRoute.on(page, FORECAST, answerForecast, WRONG_DOCUMENT);
        if (catalogueFault) catalogue.arm(fault);
        // Armed early, but no forecast is awaited until a city has been picked below.
        forecast.arm(fault);
        await openApp(page, server().url);
        // With a timed fault that also hits the catalogue, two timeouts pass in turn: the
        // catalogue's here, before the list can fill, and the forecast's after the city is
        // clicked.
        if (catalogueFault && needsClock(fault)) {
          await catalogue.waitHeld(page);
          await passTimeout(page);
        }
        const entries = page.locator('app-select-city .location-entry');
        // A failed download lists the built-in catalogue.
        const listed = catalogueFault ? 669 : 2;
        // Waiting for the last index, 668 or 1, lets the list fill up; the exact count after it
        // then rules out extra entries.
        await entries.nth(listed - 1).waitFor({ state: 'attached' });
        assert.equal(await entries.count(), listed);
        // Anchored, because a plain text filter matches substrings and a click on more than one
        // match is an error.
        await entries.filter({ hasText: /^Zagreb$/ }).click();
        if (FAILING.includes(fault)) {
          if (needsClock(fault)) {
            await forecast.waitHeld(page);
            await passTimeout(page);
          }
          await unavailable(page);
          // Unlike the start of a returning user, a forecast that fails after the city is picked
          // does raise the toast.
          await waitToast(page, CANT_LOAD);
          if (fault === 'lateAnswer') {
            await page.locator('ion-tab-button[tab=table]').click();
            await forecast.release('answer');
            await unavailable(page, 'app-forecast-table');
            await forecast.waitEnded(page, forecast.hits);
          }
          outcome = catalogueFault ? 'built-in list, no data' : 'no data, late ignored';
        } else if (fault === 'dropMidRequest') {
          await forecast.waitHeld(page);
          await s.context.setOffline(true);
          await forecast.release('drop');
          // The placeholder must come up while offline, before the return of the connection
          // triggers the fetch that fills the columns.
          await unavailable(page);
          await waitToast(page, CANT_LOAD);
          await s.context.setOffline(false);
          await waitToast(page, ENABLED);
          await columns(page);
          outcome = 'refetched on return';
        } else {
          await forecast.waitHeld(page);
          await flap(s);
          await forecast.release('answer');
          await columns(page);
          outcome = 'data';
        }
        // The store is read only after the city screen has left the page, when the first run is
        // over.
        await page.locator('app-select-city').waitFor({ state: 'detached' });
        const stored = await readStore(page);
        const settings = stored['settings2'] as {
          locationDefault: { location: string };
          chartsAutoplayTransition: number;
        };
        assert.equal(settings.locationDefault.location, 'Zagreb');
        assert.equal(settings.chartsAutoplayTransition, 5);
        // Whichever catalogue was listed is also the one stored: 669 entries after a failed
        // download, otherwise 2.
        assert.equal((stored['locations'] as unknown[]).length, listed);
        assert.deepEqual(
          (stored['locationsCached'] as { location: string }[]).map((l) => l.location),
          ['Zagreb'],
        );
        assert.deepEqual(stored['charts'], { favorites: [], lastSeen: [] });
        assert.equal(stored['interstitialCounter'], 4);
        // A forecast is stored just when one arrived in time. The dropped request counts as a
        // success here, since its refetch is stored.
        assert.equal('Zagreb' in stored, !FAILING.includes(fault));
      });
      return outcome;
    });
  }
});
