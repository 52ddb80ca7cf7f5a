import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { AppSession, DemoServer, launch, readStore, seedStore, startAppServer } from '../harness';
import { place, returningUser } from '../fixtures';

describe('start-up', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  async function session(fn: (s: AppSession) => Promise<void>, options = {}) {
    const s = await launch(options);
    try {
      await fn(s);
      assert.deepEqual(s.errors, []);
    } finally {
      await s.close();
    }
  }

  it('shows the first-run screen on a first launch and removes the old settings', () =>
    session(async ({ page }) => {
      await seedStore(page, server.url, { settings: { old: true } });
      await page.goto(server.url);
      await page.locator('app-select-city').waitFor();
      await page.waitForFunction(async () => true);
      await page.waitForTimeout(300);
      const stored = await readStore(page);
      assert.equal('settings' in stored, false);
      assert.equal('settings2' in stored, false);
    }));

  it('opens the tabs for a returning user with the default location fetched', () =>
    session(async ({ page }) => {
      await seedStore(page, server.url, returningUser(place('Zagreb')));
      await page.goto(server.url);
      await page.locator('app-tabs').waitFor();
      const stored = await readStore(page);
      const record = stored['Zagreb'] as { locationData: { data: unknown[] }; locationDate: string };
      assert.equal(record.locationData.data.length, 7);
      assert.match(record.locationDate, /GMT$/);
    }));
});
