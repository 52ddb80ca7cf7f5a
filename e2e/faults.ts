// Network faults for the end-to-end fault suites: a route that answers, fails or holds requests,
// a recorder of toasts, and the printed matrix of flows and faults.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, it } from 'node:test';
import type { Page, Request, Route } from 'playwright-core';
import { testModified } from './test-time';
import {
  AppSession,
  DemoServer,
  inSession,
  LaunchOptions,
  overlayShown,
  startAppServer,
} from './harness';
import { animationsDone, nextFrames, overlayDown, setConnection, until } from './waits';

export const FAULTS = [
  'http500',
  'http404',
  'refused',
  'reset',
  'noAnswer',
  'notJson',
  'wrongShape',
  'lateAnswer',
  'dropMidRequest',
  'flapping',
] as const;
export type Fault = (typeof FAULTS)[number];

/** Faults that end in a failed request with the connection up. */
export const FAILING: readonly Fault[] = [
  'http500',
  'http404',
  'refused',
  'reset',
  'noAnswer',
  'notJson',
  'wrongShape',
  'lateAnswer',
];

/** Past the app's 15 s request time-out. */
export const PAST_TIMEOUT_MS = 16000;

/** Faults whose request ends only when the page's clock is moved past the time-out. */
export const needsClock = (fault: Fault) => fault === 'noAnswer' || fault === 'lateAnswer';

export type Answer = (route: Route) => Promise<void>;

/**
 * Answers the requests of one address pattern: normally through `answer`, and while armed with
 * a fault, by that fault. Held requests wait for `release`.
 */
export class FaultRoute {
  private fault?: Fault;
  private remaining = 0;
  readonly held: Route[] = [];
  hits = 0;
  /** Requests of this route that have ended in the page: answered or failed. */
  ended = 0;
  private readonly mine = new Set<Request>();

  constructor(
    private readonly answer: Answer,
    private readonly wrongShape: string,
  ) {}

  static async on(
    page: Page,
    pattern: string,
    answer: Answer,
    wrongShape: string,
  ): Promise<FaultRoute> {
    const route = new FaultRoute(answer, wrongShape);
    const end = (request: Request) => void (route.mine.has(request) && route.ended++);
    page.on('requestfinished', end);
    page.on('requestfailed', end);
    await page.route(pattern, (r) => route.handle(r));
    return route;
  }

  /** The next `times` requests get the fault; later ones are answered normally. */
  arm(fault: Fault, times = 1): void {
    this.fault = fault;
    this.remaining = times;
  }

  disarm(): void {
    this.remaining = 0;
  }

  private async handle(route: Route): Promise<void> {
    this.hits++;
    this.mine.add(route.request());
    if (this.remaining <= 0 || !this.fault) return this.answer(route).catch(() => undefined);
    this.remaining--;
    const modified = { 'Last-Modified': testModified(this.hits) };
    switch (this.fault) {
      case 'http500':
        return route.fulfill({ status: 500, body: 'Internal Server Error' });
      case 'http404':
        return route.fulfill({ status: 404, body: 'Not found' });
      case 'refused':
        return route.abort('connectionrefused');
      case 'reset':
        return route.abort('connectionreset');
      case 'notJson':
        return route.fulfill({
          status: 200,
          headers: modified,
          contentType: 'text/html',
          body: '<html><body>Busy</body></html>',
        });
      case 'wrongShape':
        return route.fulfill({
          status: 200,
          headers: modified,
          contentType: 'application/json',
          body: this.wrongShape,
        });
      default:
        this.held.push(route);
    }
  }

  async waitHeld(_page: Page, count = 1): Promise<void> {
    await until(async () => this.held.length >= count, `${count} held requests`).catch(
      () => undefined,
    );
    assert.ok(this.held.length >= count, `held ${this.held.length} of ${count} requests`);
  }

  /** Until `count` requests of this route have ended in the page and the page has handled them. */
  async waitEnded(page: Page, count = 1): Promise<void> {
    await until(async () => this.ended >= count, `${count} ended requests`);
    await nextFrames(page, 3);
    await animationsDone(page);
  }

  /** Lets the held requests go: answered normally, or failed as a lost connection. */
  async release(how: 'answer' | 'drop'): Promise<void> {
    const routes = this.held.splice(0);
    for (const route of routes) {
      // A request the page has given up on can no longer be answered.
      if (how === 'answer') await this.answer(route).catch(() => undefined);
      else await route.abort('internetdisconnected').catch(() => undefined);
    }
  }
}

/**
 * Opens the app and loads all of its code chunks at once: on a device the app's own files are
 * local, so a lost connection must not keep the toolkit from loading a part of itself later.
 */
export async function openApp(page: Page, url: string): Promise<void> {
  const dist = resolve(process.env['E2E_DIST'] ?? 'dist/zorvant/browser');
  const chunks = readdirSync(dist).filter((file) => /^chunk-.*\.js$/.test(file));
  await page.goto(url);
  // A text: the test compiler would turn import() into something a page does not have.
  await page.evaluate(
    `Promise.all(${JSON.stringify(chunks)}.map((file) => import('/' + file))).then(() => true)`,
  );
}

/** Records every toast the page presents, in order. */
const TOAST_RECORDER = `
  window.__toasts = [];
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) {
      if (node.tagName === 'ION-TOAST') node.addEventListener('ionToastWillPresent', () => window.__toasts.push(node.message));
    }
  }).observe(document, { childList: true, subtree: true });
`;

export const toastsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

export async function waitToast(page: Page, text: string, timeout = 5000): Promise<void> {
  await page.waitForFunction(
    (t) => (window as unknown as { __toasts: string[] }).__toasts.includes(t),
    text,
    { timeout },
  );
}

export const CANT_LOAD = 'Weak connection - can not load data!';
export const DISABLED = 'Loading data disabled!';
export const ENABLED = 'Loading data enabled!';

/**
 * Waits for the loading overlay to go and stay gone for a moment (an overlay about to be shown
 * must not pass for one that went); fails when it is still up after `timeout`.
 */
export async function overlayGone(page: Page, timeout = 15000): Promise<void> {
  const deadline = Date.now() + timeout;
  // Gone, then still gone once every animation has ended and a few frames have run.
  for (;;) {
    await overlayDown(page, timeout).catch(() => undefined);
    await animationsDone(page);
    await nextFrames(page, 3);
    if (!(await overlayShown(page)) && (await overlayMade(page)) === false) break;
    if (Date.now() > deadline) break;
  }
  assert.equal(await overlayShown(page), false, 'loading overlay left up');
}

const overlayMade = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('ion-loading').length > 0);

/**
 * Drops and restores the connection `times` times, `periodMs` of the page's clock apart, ending
 * connected; the page sees each change.
 */
export async function flap(s: AppSession, times = 6, periodMs = 120): Promise<void> {
  for (let i = 0; i < times; i++) {
    await setConnection(s.context, s.page, true);
    await s.page.clock.runFor(periodMs / 2);
    await setConnection(s.context, s.page, false);
    await s.page.clock.runFor(periodMs / 2);
  }
}

/** Moves the page's clock past the request time-out. */
export async function passTimeout(page: Page): Promise<void> {
  await page.clock.fastForward(PAST_TIMEOUT_MS);
}

/** One browser session: toasts recorded, and no page error by its end. */
export async function faultSession(
  fn: (s: AppSession) => Promise<void>,
  options: LaunchOptions = {},
): Promise<void> {
  await inSession(async (s) => {
    await s.page.addInitScript(TOAST_RECORDER);
    await fn(s);
    await overlayGone(s.page);
  }, options);
}

/** Outcomes by flow and fault, printed as one table when the file's tests have run. */
export class FaultMatrix {
  private readonly cells = new Map<string, string>();

  constructor(private readonly flows: readonly string[]) {}

  /** One cell: a test whose outcome text lands in the table; `todo` marks a known fault. */
  cell(flow: string, fault: Fault, fn: () => Promise<string>, todo?: string): void {
    it(`${flow} × ${fault}`, { todo }, async () => {
      try {
        this.cells.set(`${flow}|${fault}`, await fn());
      } catch (error) {
        this.cells.set(`${flow}|${fault}`, todo ? 'KNOWN FAULT' : 'FAILED');
        throw error;
      }
    });
  }

  print(): void {
    const header = ['flow \\ fault', ...FAULTS];
    const rows = this.flows.map((flow) => [
      flow,
      ...FAULTS.map((fault) => this.cells.get(`${flow}|${fault}`) ?? '-'),
    ]);
    const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => row[i].length)));
    const line = (row: string[]) =>
      '| ' + row.map((text, i) => text.padEnd(widths[i])).join(' | ') + ' |';
    console.log(
      ['', line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n'),
    );
  }
}

/**
 * The frame of a fault file: one app server for its tests, and its matrix printed at the end.
 * Call inside `describe`; `server()` is there once the tests run.
 */
export function faultSuite(rows: string[]): { matrix: FaultMatrix; server: () => DemoServer } {
  let server: DemoServer | undefined;
  const matrix = new FaultMatrix(rows);
  before(async () => (server = await startAppServer()));
  after(async () => {
    matrix.print();
    await server?.close();
  });
  return { matrix, server: () => server! };
}
