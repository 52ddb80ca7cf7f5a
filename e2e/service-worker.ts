// The app's service worker as a test sees it.
import type { Page } from 'playwright-core';

/** Waits until the worker controls the page and has precached the shell and the assets. */
export async function installed(page: Page): Promise<void> {
  await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, {
    timeout: 20000,
  });
  // Precached means every file its manifest lists: the page's own requests fill the caches
  // too, in any order, so a cache that is not empty tells nothing.
  const listed = await page.evaluate(async () => {
    const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as {
      assetGroups: { urls: string[] }[];
    };
    return manifest.assetGroups.flatMap((group) => group.urls);
  });
  await page.waitForFunction(
    async (urls) => {
      const cached = new Set<string>();
      for (const name of await caches.keys()) {
        if (!/:assets:(app|assets):cache$/.test(name)) continue;
        for (const request of await (await caches.open(name)).keys())
          cached.add(new URL(request.url).pathname);
      }
      return urls.every((url) => cached.has(url));
    },
    listed,
    { timeout: 20000, polling: 250 },
  );
}
