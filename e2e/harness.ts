// Drives the built app in headless Chromium against the demo forecast server.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { BrowserContext, chromium, Page } from 'playwright-core';
import { startDemoServer } from '../server/demo-server';
import { TEST_NOW, TEST_ZONE } from './test-time';

export type DemoServer = Awaited<ReturnType<typeof startDemoServer>>;
export type DemoServerOptions = Parameters<typeof startDemoServer>[0];

const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function chromiumPath(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

/**
 * The demo server with the built app on the same origin, answering as of TEST_NOW; stops by itself
 * after 10 minutes.
 */
export function startAppServer(options: Partial<DemoServerOptions> = {}): Promise<DemoServer> {
  // The directory served: the caller's own (the bench's builds) or the e2e build.
  const staticDir = resolve(options.staticDir ?? process.env['E2E_DIST'] ?? 'dist/zorvant/browser');
  if (!existsSync(join(staticDir, 'index.html'))) throw new Error(`No built app in ${staticDir}`);
  return startDemoServer({
    port: 0,
    lifetimeMs: 10 * 60 * 1000,
    now: () => TEST_NOW,
    timeZone: TEST_ZONE,
    ...options,
    staticDir,
  });
}

export interface LaunchOptions {
  locale?: string;
  timezoneId?: string;
  geolocation?: { latitude: number; longitude: number };
  /** Grant the position permission (default: granted when a geolocation is given). */
  grantPosition?: boolean;
  viewport?: { width: number; height: number };
  /** Device pixels per CSS pixel (default 1). */
  deviceScaleFactor?: number;
  hasTouch?: boolean;
  /** Let the app's service worker run (blocked by default, so route interception sees every request). */
  serviceWorkers?: boolean;
  /**
   * Where the page's clock starts (default TEST_NOW); it then runs, and tests may move it on.
   * 'real' leaves the browser's own clock and timers, for measurements.
   */
  clock?: Date | 'real';
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors and console errors of the page. */
  errors: string[];
  close(): Promise<void>;
}

/** A fresh browser profile with one page, not yet navigated. */
export async function launch(options: LaunchOptions = {}): Promise<AppSession> {
  const profile = mkdtempSync(join(tmpdir(), 'zorvant-e2e-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_FLAGS,
    headless: true,
    locale: options.locale ?? 'en-US',
    timezoneId: options.timezoneId ?? TEST_ZONE,
    viewport: options.viewport ?? { width: 412, height: 915 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    hasTouch: options.hasTouch ?? false,
    geolocation: options.geolocation,
    permissions: (options.grantPosition ?? !!options.geolocation) ? ['geolocation'] : [],
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
  });
  if (options.clock !== 'real') await context.clock.install({ time: options.clock ?? TEST_NOW });
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    // Failed loads are the browser's report of a server answer, not an error of the page.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(`console: ${message.text()}`);
    }
  });
  return {
    context,
    page,
    errors,
    close: async () => {
      await context.close().catch(() => undefined);
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Runs `fn` in a fresh session, which must end without a page error; closes it either way. */
export async function inSession(
  fn: (s: AppSession) => Promise<void>,
  options: LaunchOptions = {},
): Promise<void> {
  const s = await launch(options);
  try {
    await fn(s);
    assert.deepEqual(s.errors, []);
  } finally {
    await s.close();
  }
}

const DB = 'zorvant';
const STORE = 'keyvalue';

/** Opens a same-origin page that is not the app, so the store can be written before it starts. */
async function onOrigin(page: Page, baseUrl: string): Promise<void> {
  if (!page.url().startsWith(baseUrl))
    await page.goto(`${baseUrl}/zorvant/app/locations_coords.json`);
}

/** Writes records into the app's key-value store (before the app starts). */
export async function seedStore(
  page: Page,
  baseUrl: string,
  records: Record<string, unknown>,
): Promise<void> {
  await onOrigin(page, baseUrl);
  await page.evaluate(
    async ({ db, store, entries }) => {
      const open = indexedDB.open(db);
      open.onupgradeneeded = () => open.result.createObjectStore(store);
      const database: IDBDatabase = await new Promise((ok, fail) => {
        open.onsuccess = () => ok(open.result);
        open.onerror = () => fail(open.error);
      });
      const tx = database.transaction(store, 'readwrite');
      for (const [key, value] of entries) tx.objectStore(store).put(value, key);
      await new Promise((ok, fail) => {
        tx.oncomplete = ok;
        tx.onerror = () => fail(tx.error);
      });
      database.close();
    },
    { db: DB, store: STORE, entries: Object.entries(records) },
  );
}

/** Reads the whole key-value store of the app's origin. */
export async function readStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    async ({ db, store }) => {
      const open = indexedDB.open(db);
      open.onupgradeneeded = () => open.result.createObjectStore(store);
      const database: IDBDatabase = await new Promise((ok, fail) => {
        open.onsuccess = () => ok(open.result);
        open.onerror = () => fail(open.error);
      });
      const tx = database.transaction(store, 'readonly');
      const keysRequest = tx.objectStore(store).getAllKeys();
      const valuesRequest = tx.objectStore(store).getAll();
      await new Promise((ok) => (tx.oncomplete = ok));
      database.close();
      const keys = keysRequest.result as string[];
      return Object.fromEntries(keys.map((key, i) => [key, valuesRequest.result[i]]));
    },
    { db: DB, store: STORE },
  );
}

/**
 * Reads `read` until `done` holds for its value or `timeoutMs` passes, and returns the last
 * value read: for states the app reaches a little later (a store write, a redraw), so that a
 * slow machine waits longer instead of failing.
 */
export async function settledValue<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  timeoutMs = 5000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (!done(value) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  return value;
}

/** Saves a picture of the page under E2E_SCREENSHOTS (default dist/screenshots) to look at. */
export async function saveScreenshot(page: Page, name: string, fullPage = false): Promise<void> {
  const dir = process.env['E2E_SCREENSHOTS'] ?? 'dist/screenshots';
  await page.screenshot({ path: join(dir, `${name}.png`), fullPage });
}

/** Simulates the hardware back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The texts of the toasts now shown. */
export async function toastTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-toast')].map(
      (toast) => toast.shadowRoot?.querySelector('.toast-message')?.textContent?.trim() ?? '',
    ),
  );
}

/** True while a loading overlay is shown. */
export async function overlayShown(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-loading')].some(
      (el) => !el.classList.contains('overlay-hidden'),
    ),
  );
}

/**
 * Makes the next page load start without a connection: the browser reports itself offline and
 * forecast requests fail, while the app's own files still load.
 */
export async function startOffline(session: AppSession): Promise<void> {
  // A text, not a function: the test runner's compiler adds helpers a page does not have.
  await session.context.addInitScript(
    "Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });",
  );
  await session.page.route('**/zorvant/**', (route) => route.abort('internetdisconnected'));
}

export interface AxeViolation {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Runs axe-core on the page as it stands; returns the serious and critical violations. */
export async function seriousAccessibilityViolations(page: Page): Promise<AxeViolation[]> {
  // Evaluated rather than added as a script tag, which the app's content policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.evaluate(readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));
  }
  const found = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            ctx: Document,
            opts: object,
          ) => Promise<{
            violations: {
              id: string;
              impact: string;
              help: string;
              nodes: { target: string[] }[];
            }[];
          }>;
        };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  });
  return found.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}
