/*
 * Tests the service worker's caching and offline behaviour by counting what actually reaches the
 * network. The browser talks to a proxy in front of the demo server, and the proxy tallies
 * requests by path, so an answer from a cache leaves the tally unchanged. The session helper seeds
 * a user, opens the app through the proxy and waits for the worker to be installed before a test
 * runs. Server, proxy and tally are shared by the tests and never reset.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { installed } from '../service-worker';
import { Proxy, startProxy } from '../proxy';
import {
  AppSession,
  DemoServer,
  launch,
  readStore,
  seedStore,
  startAppServer,
  toastTexts,
} from '../harness';
import { runClock, until } from '../waits';
import { place, returningUser } from '../fixtures';

/**
 * A node with a contents array is treated as a folder; one without it counts as a chart if it has
 * both a directory and a start.
 */
interface ChartTreeNode {
  directory?: string;
  contents?: ChartTreeNode[] | null;
  start?: number | string;
}

/** Address of the first frame of the catalogue's first chart, as the viewer builds it. */
function firstFrame(nodes: ChartTreeNode[], prefix = '/zorvant/'): string | undefined {
  for (const node of nodes) {
    // The nodes come from parsed JSON, so an entry that is null or not an object is skipped before
    // its fields are read.
    if (!node || typeof node !== 'object') continue;
    if (Array.isArray(node.contents)) {
      // Searches depth first and adds the folder's name to the prefix. A chart b with start 0 in
      // folder a gives /zorvant/a/b/b_000.png. A folder without charts returns undefined, and the
      // loop goes on to its next sibling.
      const found = firstFrame(node.contents, `${prefix}${node.directory}/`);
      if (found) return found;
    } else if (node.directory && node.start !== undefined) {
      return `${prefix}${node.directory}/${node.directory}_${String(node.start).padStart(3, '0')}.png`;
    }
  }
  return undefined;
}

describe('installable web app', () => {
  let server: DemoServer;
  // In front of the demo server, to count what reaches the network.
  let proxy: Proxy;
  let origin: string;
  // Keyed by path alone. Since counts carry over from test to test, a test either compares with an
  // earlier count or uses a path that no other test loads.
  const hits = new Map<string, number>();

  before(async () => {
    server = await startAppServer();
    proxy = await startProxy(
      () => server.url,
      (req) => {
        // A request's url holds only path and query, so URL needs some base to parse it; the base
        // itself is discarded. Dropping the query makes a frame with a time suffix count under the
        // same path as the plain one.
        const path = new URL(req.url ?? '/', 'http://x').pathname;
        hits.set(path, (hits.get(path) ?? 0) + 1);
      },
    );
    origin = proxy.origin;
  });
  after(async () => {
    await proxy.close();
    await server.close();
  });

  async function session(fn: (s: AppSession) => Promise<void>) {
    const s = await launch({ serviceWorkers: true });
    try {
      // Seeded under the proxy's origin, not the server's, because browser storage and service
      // workers belong to an origin.
      await seedStore(s.page, origin, returningUser(place('Zagreb')));
      await s.page.goto(origin);
      await s.page.locator('app-home .band').waitFor();
      await installed(s.page);
      await fn(s);
      // Reached only if fn succeeded, so page errors do not mask a test's own failure. The browser
      // is closed either way.
      assert.deepEqual(s.errors, []);
    } finally {
      await s.close();
    }
  }

  const cachedAddresses = (page: Page) =>
    page.evaluate(async () => {
      // Collects from every named cache of the origin and drops query strings, so an entry stored
      // with a suffix is found under its plain path too.
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      }
      return urls;
    });

  it('precaches the shell and assets, and opens offline on the stored forecast', () =>
    session(async ({ page, context }) => {
      const cached = await cachedAddresses(page);
      for (const path of [
        '/index.html',
        '/manifest.webmanifest',
        '/assets/icons/2.png',
        '/assets/wind/wind_0.png',
      ]) {
        assert.ok(cached.includes(path), path);
      }
      const manifest = await page.evaluate(() =>
        document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
      );
      assert.equal(manifest, 'manifest.webmanifest');

      // Read before going offline. The same locationDate after the reload shows that the stored
      // forecast was not replaced by a newer one.
      const stored = (await readStore(page))['Zagreb'] as { locationDate: string };
      await context.setOffline(true);
      await page.reload();
      await page.locator('app-home .band').waitFor();
      assert.equal((await page.locator('app-home ion-title').innerText()).trim(), 'Zagreb');
      assert.equal(await page.locator('app-home app-placeholder-panel').count(), 0);
      const after = (await readStore(page))['Zagreb'] as { locationDate: string };
      assert.equal(after.locationDate, stored.locationDate);
      // A toast would come on the page's timers.
      await runClock(page, 500);
      assert.deepEqual(await toastTexts(page), []);
      await context.setOffline(false);
    }));

  it('never answers forecast documents or catalogues from its cache', () =>
    session(async ({ page, context }) => {
      const document = '/zorvant/app/fcst/Zagreb.json';
      const before = hits.get(document) ?? 0;
      await page.reload();
      await page.locator('app-home .band').waitFor();
      // A timeout is swallowed here on purpose: the assertion below then fails with the actual
      // count, which says more than the timeout would.
      await until(async () => (hits.get(document) ?? 0) !== before, 'the document fetched').catch(
        () => undefined,
      );
      assert.equal(
        hits.get(document),
        before + 1,
        'the reload fetches the document from the server',
      );
      assert.deepEqual(
        (await cachedAddresses(page)).filter((p) => p.startsWith('/zorvant/')),
        [],
      );

      await context.setOffline(true);
      const offline = await page.evaluate(
        async (paths) => {
          // A rejected fetch and an answer with an error status both count as failed, so the test
          // does not depend on which of them the worker produces.
          const outcomes: string[] = [];
          // Without a network the worker answers 504 for what it does not hold.
          for (const path of paths)
            outcomes.push(
              await fetch(path).then(
                (r) => (r.ok ? 'ok' : 'failed'),
                () => 'failed',
              ),
            );
          return outcomes;
        },
        [
          document,
          '/zorvant/dirtree_id_en.json',
          '/zorvant/app/locations_coords.json',
          '/index.html',
        ],
      );
      // The last ok matters as much as the failures: it shows that precached files are still
      // answered offline, so the other three fail because they are not held.
      assert.deepEqual(offline, ['failed', 'failed', 'failed', 'ok']);
      await context.setOffline(false);
    }));

  it('lets chart frames come from the HTTP cache', () =>
    session(async ({ page }) => {
      // Fetched by the test process straight from the server, past the proxy, so it leaves the
      // tally alone.
      const tree = (await (
        await fetch(`${server.url}/zorvant/dirtree_id_en.json`)
      ).json()) as ChartTreeNode[];
      const frame = firstFrame(tree[0].contents ?? []);
      assert.ok(frame);
      const load = (src: string) =>
        page.evaluate(
          (address) =>
            new Promise<boolean>((ok) => {
              // The address has no host and so resolves against the page's origin, which sends it
              // through the proxy. A failed load resolves to false instead of rejecting, so the
              // caller can assert on it.
              const image = new Image();
              image.onload = () => ok(true);
              image.onerror = () => ok(false);
              image.src = address;
            }),
          src,
        );
      assert.equal(await load(frame), true);
      // A fresh document drops the memory cache; the second load must come from the HTTP cache.
      await page.reload();
      await page.locator('app-home .band').waitFor();
      assert.equal(await load(frame), true);
      // Two loads but one request: the second was answered without the network. This exact count
      // holds only while nothing else in these tests loads the same frame.
      assert.equal(hits.get(frame), 1);
      // The viewer's time suffix still reaches the server.
      assert.equal(await load(`${frame}?${Date.now()}`), true);
      assert.equal(hits.get(frame), 2);
      assert.deepEqual(
        (await cachedAddresses(page)).filter((p) => p.endsWith(frame)),
        [],
      );
    }));
});
