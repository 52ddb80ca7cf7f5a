/*
 * Checks that a back press sent while a pushed folder screen is still arriving removes that screen
 * and leaves no toast on the tab root.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DemoServer, launch, pressBack, seedStore, startAppServer, toastTexts } from '../harness';
import { place, returningUser } from '../fixtures';

describe('back button right after a push', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  it('pops a folder pushed a moment ago instead of arming the exit of the tab root', async () => {
    const s = await launch();
    try {
      await seedStore(s.page, server.url, returningUser(place('Zagreb')));
      await s.page.goto(server.url);
      await s.page.locator('ion-tab-button[tab="charts"]').click();
      await s.page.locator('app-forecast-charts ion-item.folder').first().click();
      // Resolves as soon as the element is in the DOM. Waiting for it to be visible could let the
      // push finish and miss the moment under test.
      await s.page.locator('app-charts-contents').waitFor({ state: 'attached' });
      await pressBack(s.page);
      await s.page.waitForFunction(() => !document.querySelector('app-charts-contents'));
      assert.deepEqual(await toastTexts(s.page), []);
      assert.deepEqual(s.errors, []);
    } finally {
      await s.close();
    }
  });
});
