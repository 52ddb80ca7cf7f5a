// A location switch and the refetch when the connection returns, under each network fault.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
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

const CATALOGUE = '**/zorvant/app/locations_coords.json';
const ZAGREB = place('Zagreb', '45.81', '15.98');
const SPLIT = place('Split', '43.51', '16.44');
/**
 * Seeded for the reconnection cells only; its earlier date differs from FRESH_DATE, so a refetch
 * shows in the store.
 */
const STORED = {
  locationData: buildDocument({ days: 2 }),
  locationDate: 'Tue, 22 Dec 2026 10:00:00 GMT',
};
const FRESH_DATE = 'Wed, 23 Dec 2026 06:00:00 GMT';
/**
 * The list of days stands at the top level, without the object that should hold it under `data`.
 */
const WRONG_DOCUMENT = JSON.stringify([{ date: '2026-12-23', forecast: [] }]);
const WRONG_CATALOGUE = JSON.stringify({ locations: 'all' });
/**
 * Differs from the seeded catalogue in both order and length, with Split first and Sinj added, so
 * the stored `locations` show whether the download was taken over.
 */
const DOWNLOADED = [SPLIT, ZAGREB, place('Sinj', '43.70', '16.64')];

const answer = (route: Route) =>
  route.fulfill({
    status: 200,
    contentType: 'application/json',
    headers: { 'Last-Modified': FRESH_DATE },
    body: JSON.stringify(buildDocument({ days: 3 })),
  });

const title = (page: Page) => page.locator('app-home ion-title').innerText();
const unavailable = (page: Page, screen = 'app-home') =>
  page.locator(`${screen} app-placeholder-panel`, { hasText: 'Data unavailable' }).waitFor();
const columns = (page: Page) => page.locator('app-home .column').first().waitFor();
/**
 * Search fields and entries are looked up inside this element, so that matches on the page behind
 * it don't count.
 */
const modal = (page: Page) => page.locator('ion-modal app-search-city-modal');

/** Picks `name` in the search: from the catalogue by typing, or from the recent list. */
async function choose(
  page: Page,
  name: string,
  typed: boolean,
  opened?: () => Promise<void>,
): Promise<void> {
  // The steps depend on each other: the input must be visible before `opened` runs, and `opened`
  // must finish before anything is typed, since a held catalogue download has to time out first.
  // The name goes into the pattern unescaped, so it must hold no regular expression characters.
  // The return waits until the modal is gone, so callers can look at the home screen at once.
  await page.locator('app-home .search-button').click();
  await modal(page).locator('ion-searchbar input').waitFor({ state: 'visible' });
  await opened?.();
  if (typed) await modal(page).locator('ion-searchbar input').fill(name);
  await modal(page)
    .locator('.location-entry', { hasText: new RegExp(`^${name}$`) })
    .click();
  await modal(page).waitFor({ state: 'detached' });
}

/**
 * Gives the names in stored order; the assertions below expect the last chosen location first.
 */
const recent = async (page: Page) =>
  ((await readStore(page))['locationsCached'] as { location: string }[]).map((l) => l.location);

describe('faults: location switch and reconnection', () => {
  const { matrix, server } = faultSuite(['location switch', 'reconnection refetch']);

  for (const fault of FAULTS) {
    matrix.cell('location switch', fault, async () => {
      let outcome = '';
      await faultSession(async (s) => {
        const { page } = s;
        // Failing faults also hit the search's catalogue download: it then lists the stored one.
        const catalogueFault = FAILING.includes(fault) && fault !== 'lateAnswer';
        const catalogue = await FaultRoute.on(
          page,
          CATALOGUE,
          (route) => route.fulfill({ json: { locations: DOWNLOADED } }),
          WRONG_CATALOGUE,
        );
        // Zagreb has a plain route that is never armed, so start-up and the way back to Zagreb
        // work under every fault, and `split.hits` counts requests for Split alone.
        await page.route('**/zorvant/app/fcst/Zagreb.json', answer);
        const split = await FaultRoute.on(
          page,
          '**/zorvant/app/fcst/Split.json',
          answer,
          WRONG_DOCUMENT,
        );
        // The seeded catalogue has two entries, against three in the download.
        await seedStore(page, server().url, {
          ...returningUser(ZAGREB),
          locations: [ZAGREB, SPLIT],
        });
        await openApp(page, server().url);
        await columns(page);
        // Taken once Zagreb is loaded, so its entry is the fetched one and any later change to it
        // comes from the switch.
        const before = await readStore(page);

        // Arming waits until start-up is over, so that the fault falls on the switch.
        split.arm(fault);
        if (catalogueFault) catalogue.arm(fault);
        await choose(page, 'Split', true, async () => {
          // Only a timed fault on the catalogue needs help here. In the other cases the download
          // ends by itself, and waiting for a held request would never succeed.
          if (!catalogueFault || !needsClock(fault)) return;
          await catalogue.waitHeld(page);
          await passTimeout(page);
        });
        // The title takes the new name once the overlay is up, whatever the outcome.
        await page.locator('app-home ion-title', { hasText: /^Split$/ }).waitFor();
        if (FAILING.includes(fault)) {
          if (needsClock(fault)) {
            await split.waitHeld(page);
            await passTimeout(page);
          }
          await unavailable(page);
          await waitToast(page, CANT_LOAD);
          await overlayGone(page);
          if (fault === 'lateAnswer') {
            // The user moves back to Zagreb before the late answer for Split arrives.
            await choose(page, 'Zagreb', false);
            await columns(page);
            await split.release('answer');
            await split.waitEnded(page, split.hits);
            assert.equal(await title(page), 'Zagreb');
            // Going back puts Zagreb in front again, and the late answer for Split must not
            // reorder the list.
            assert.deepEqual(await recent(page), ['Zagreb', 'Split']);
          } else {
            assert.deepEqual(await recent(page), ['Split', 'Zagreb']);
          }
          const after = await readStore(page);
          // Neither a failure nor a late answer may leave an entry for Split.
          assert.equal('Split' in after, false);
          // A failed download leaves the stored catalogue as it was.
          assert.deepEqual(after['locations'], catalogueFault ? before['locations'] : DOWNLOADED);
          // These two keys were checked on their own above; blanking them on both sides demands
          // that everything else, Zagreb's forecast included, is unchanged.
          const others = { locationsCached: undefined, locations: undefined };
          assert.deepEqual({ ...after, ...others }, { ...before, ...others });
          outcome =
            fault === 'lateAnswer' ? 'no data, late ignored' : 'stored list, no data + toast';
        } else {
          // The switch's request must be under way before the connection changes, or the fault
          // would not hit it midway.
          await split.waitHeld(page);
          if (fault === 'dropMidRequest') {
            await s.context.setOffline(true);
            await waitToast(page, DISABLED);
            await split.release('drop');
            await unavailable(page);
            await waitToast(page, CANT_LOAD);
            await s.context.setOffline(false);
            await waitToast(page, ENABLED);
            outcome = 'refetched on return';
          } else {
            await flap(s);
            await split.release('answer');
            outcome = 'data';
          }
          // Reached by both paths, so the same checks cover a first answer and a refetch. Settings
          // and Zagreb's forecast must be as before, as a switch does not change the default
          // location.
          await columns(page);
          assert.equal(await title(page), 'Split');
          const after = await readStore(page);
          assert.equal((after['Split'] as { locationDate: string }).locationDate, FRESH_DATE);
          assert.deepEqual(after['settings2'], before['settings2']);
          assert.deepEqual(after['Zagreb'], before['Zagreb']);
          assert.deepEqual(await recent(page), ['Split', 'Zagreb']);
          // While Zagreb's forecast was still held, the flapping connection fetched nothing more.
          assert.equal(split.hits, fault === 'flapping' ? 1 : 2);
        }
      });
      return outcome;
    });
  }

  for (const fault of FAULTS) {
    matrix.cell('reconnection refetch', fault, async () => {
      let outcome = '';
      await faultSession(async (s) => {
        const { page, context } = s;
        const zagreb = await FaultRoute.on(
          page,
          '**/zorvant/app/fcst/Zagreb.json',
          answer,
          WRONG_DOCUMENT,
        );
        await seedStore(page, server().url, { ...returningUser(ZAGREB), Zagreb: STORED });
        // Start-up fails, so no forecast is held when the connection comes back.
        zagreb.arm('http500');
        await openApp(page, server().url);
        await unavailable(page);
        // Taken after the failed start, so it still holds the seeded copy, which the failing
        // branches must find untouched.
        const before = await readStore(page);
        await context.setOffline(true);
        await waitToast(page, DISABLED);
        // Armed while offline, so the refetch on the return is the request that meets the fault. A
        // single use leaves later requests to the normal answer, which the dropped case needs for
        // its second return. Flapping starts several refetches, and all of them have to be held.
        zagreb.arm(fault, fault === 'flapping' ? Infinity : 1);
        await context.setOffline(false);
        await waitToast(page, ENABLED);
        if (FAILING.includes(fault)) {
          if (needsClock(fault)) {
            await zagreb.waitHeld(page);
            await passTimeout(page);
          }
          await waitToast(page, CANT_LOAD);
          await overlayGone(page);
          if (fault === 'lateAnswer') {
            // The late answer lands while the table is open. The way back to the home tab lets the
            // check below confirm that this screen has no forecast either.
            await page.locator('ion-tab-button[tab=table]').click();
            await zagreb.release('answer');
            await unavailable(page, 'app-forecast-table');
            await zagreb.waitEnded(page, zagreb.hits);
            await page.locator('ion-tab-button[tab=home]').click();
          }
          await unavailable(page);
          assert.deepEqual(await readStore(page), before);
          outcome = fault === 'lateAnswer' ? 'no data, late ignored' : 'no data + toast';
        } else {
          await zagreb.waitHeld(page);
          if (fault === 'dropMidRequest') {
            await context.setOffline(true);
            await zagreb.release('drop');
            await waitToast(page, CANT_LOAD);
            await context.setOffline(false);
            // The next return of the connection tries again.
            outcome = 'retried on next return';
          } else {
            // Each return while nothing is held starts a refetch; all of them are answered.
            await flap(s);
            // Disarming comes after the flap, so the refetches it started are already held, while
            // any later request is answered normally. Two held requests are awaited: one from the
            // return above and one from the flap.
            zagreb.disarm();
            await zagreb.waitHeld(page, 2);
            await zagreb.release('answer');
            assert.equal((await toastsSeen(page)).includes(CANT_LOAD), false);
            // The failed start-up request is taken off the count: with 3 hits the outcome reads
            // "data after 2 refetches".
            outcome = `data after ${zagreb.hits - 1} refetches`;
          }
          await columns(page);
          await overlayGone(page);
          const after = await readStore(page);
          assert.equal((after['Zagreb'] as { locationDate: string }).locationDate, FRESH_DATE);
          // The refetch may replace Zagreb's entry and nothing else.
          assert.deepEqual({ ...after, Zagreb: undefined }, { ...before, Zagreb: undefined });
        }
      });
      return outcome;
    });
  }
});
