import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { AppSession, DemoServer, launch, seedStore, startAppServer } from '../harness';
import { place, returningUser } from '../fixtures';
import { installed } from '../service-worker';
import { Proxy, startProxy } from '../proxy';

/**
 * A copy of the built app as a release of its own: its page names it, it holds a file no other
 * release has, and its worker manifest is made again from its files.
 */
function makeRelease(parent: string, name: string, order: number): string {
  const dir = join(parent, name);
  cpSync(resolve(process.env['E2E_DIST'] ?? 'dist/zorvant/browser'), dir, { recursive: true });
  const index = join(dir, 'index.html');
  const page = readFileSync(index, 'utf8');
  assert.ok(page.includes('<head>'));
  writeFileSync(index, page.replace('<head>', `<head><meta name="release" content="${name}">`));
  writeFileSync(join(dir, `release-${name}.js`), `// release ${name}\n`);
  // The generator takes both paths as relative to where it runs.
  execFileSync(resolve('node_modules/.bin/ngsw-config'), ['.', relative(dir, 'ngsw-config.json')], {
    cwd: dir,
  });
  // The server's validators come from size and time: releases of one size must differ in time.
  const time = new Date(Date.UTC(2020, 0, 1 + order));
  for (const file of [index, join(dir, 'ngsw.json')]) utimesSync(file, time, time);
  return dir;
}

const release = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="release"]')?.getAttribute('content'));

describe('the installed web app takes new versions', () => {
  let parent: string;
  const servers: Record<'a' | 'b', DemoServer> = {} as Record<'a' | 'b', DemoServer>;
  // One origin in front of both releases' servers, as one site deployed twice.
  let proxy: Proxy;
  let origin: string;
  let serving: 'a' | 'b' = 'a';
  // Waiters for the next request of the worker manifest: a check for a new version.
  let manifestWaiters: (() => void)[] = [];
  const nextManifestRequest = () =>
    new Promise<void>((ok, fail) => {
      const timer = setTimeout(() => fail(new Error('no check for a version')), 30000);
      manifestWaiters.push(() => (clearTimeout(timer), ok()));
    });

  before(async () => {
    parent = mkdtempSync(join(tmpdir(), 'zorvant-releases-'));
    servers.a = await startAppServer({ staticDir: makeRelease(parent, 'a', 1) });
    servers.b = await startAppServer({ staticDir: makeRelease(parent, 'b', 2) });
    proxy = await startProxy(
      () => servers[serving].url,
      (req) => {
        if (new URL(req.url ?? '/', 'http://x').pathname !== '/ngsw.json') return;
        for (const waiter of manifestWaiters) waiter();
        manifestWaiters = [];
      },
    );
    origin = proxy.origin;
  });
  after(async () => {
    await proxy.close();
    await Promise.all([servers.a.close(), servers.b.close()]);
    rmSync(parent, { recursive: true, force: true });
  });

  /** Release a installed; then release b is what the server has. */
  async function session(fn: (s: AppSession) => Promise<void>) {
    serving = 'a';
    const s = await launch({ serviceWorkers: true });
    try {
      // The worker's report of a version fetched, as the page hears it.
      await s.context.addInitScript(() =>
        navigator.serviceWorker?.addEventListener('message', (event) => {
          if ((event.data as { type?: string })?.type === 'VERSION_READY')
            (window as unknown as { versionReady?: boolean }).versionReady = true;
        }),
      );
      await seedStore(s.page, origin, returningUser(place('Zagreb')));
      await s.page.goto(origin);
      await s.page.locator('app-home .band').waitFor();
      await installed(s.page);
      assert.equal(await release(s.page), 'a');
      serving = 'b';
      await fn(s);
      assert.deepEqual(s.errors, []);
    } finally {
      await s.close();
    }
  }

  const versionReady = (page: Page) =>
    page.waitForFunction(
      () => !!(window as unknown as { versionReady?: boolean }).versionReady,
      null,
      {
        timeout: 45000,
      },
    );

  /** Marks the running document, so that a reload shows as the mark gone. */
  const mark = (page: Page) =>
    page.evaluate(() => ((window as unknown as { runMark?: boolean }).runMark = true));
  const marked = (page: Page) =>
    page.evaluate(() => !!(window as unknown as { runMark?: boolean }).runMark);

  /**
   * The app hidden, then shown again. Headless Chromium hides no page when another tab comes to
   * the front, so the page hears what it would then.
   */
  const hideAndShow = (page: Page) =>
    page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });

  it('a start after the new version was fetched opens on it', () =>
    session(async ({ page }) => {
      // This start still opens on the release held; its worker fetches the new one meanwhile.
      await page.reload();
      await page.locator('app-home .band').waitFor();
      assert.equal(await release(page), 'a');
      await versionReady(page);
      await page.reload();
      await page.locator('app-home .band').waitFor();
      assert.equal(await release(page), 'b');
    }));

  it('shown again on the tab roots, the app reloads on the new version; not while the menu is open', () =>
    session(async ({ page }) => {
      // Shown again: nothing waits yet, so the app asks for a version, and the worker fetches it.
      await hideAndShow(page);
      await versionReady(page);
      assert.equal(await release(page), 'a');

      await mark(page);
      await page.locator('app-home .menu-button').click();
      await page.locator('app-menu-popover ion-item').first().waitFor();
      const checked = nextManifestRequest();
      await hideAndShow(page);
      // Held back, it asks the server again instead of reloading.
      await checked;
      assert.equal(await marked(page), true, 'no reload with the menu open');
      await page.keyboard.press('Escape');
      await page.locator('ion-popover').waitFor({ state: 'detached' });

      const reloaded = page.waitForEvent('load');
      await hideAndShow(page);
      await reloaded;
      await page.locator('app-home .band').waitFor();
      assert.equal(await marked(page), false);
      assert.equal(await release(page), 'b');
    }));

  it('a run whose files are gone from the cache and the server reloads by itself', () =>
    session(async ({ page, context }) => {
      await mark(page);
      // The file only release a has leaves the worker's cache and the browser's; the server, now
      // on release b, lacks it.
      await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
      await page.evaluate(async () => {
        for (const name of await caches.keys()) {
          if (name.endsWith(':assets:app:cache'))
            await (await caches.open(name)).delete('/release-a.js', { ignoreVary: true });
        }
      });
      const reloaded = page.waitForEvent('load');
      // Not awaited in the page: the reload may come before the answer does.
      await page.evaluate(() => void fetch('/release-a.js').catch(() => undefined));
      await reloaded;
      await page.locator('app-home .band').waitFor();
      assert.equal(await marked(page), false);
    }));
});
