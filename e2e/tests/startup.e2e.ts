/*
 * Checks what the app shows first and what its store holds afterwards, for a first launch, a
 * returning user, a position-based start and a start without network. The tests share one server,
 * and each fills the store before it opens the page, because the app acts on those records while
 * it starts. The screen that appears is awaited first, then the title, the toasts or the stored
 * records are compared.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  AppSession,
  DemoServer,
  inSession,
  readStore,
  seedStore,
  startAppServer,
  startOffline,
  toastTexts,
} from '../harness';
import { runClock, until } from '../waits';
import { buildDocument, place, returningUser } from '../fixtures';

const ZAGREB = place('Zagreb', '45.81', '15.98');
const SPLIT = place('Split', '43.51', '16.44');
/**
 * Same coordinates as Split under another name, so the two are equally far from any position and
 * the order of the list has to decide.
 */
const SPLIT_TWIN = place('Trogir', '43.51', '16.44');
/**
 * The underscore is shown as a space in the title, and the č must travel as %C4%8D in the request
 * path.
 */
const WIEN = place('Wien_(Beč)', '48.21', '16.37');

describe('start-up', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  const title = (s: AppSession) => s.page.locator('app-home ion-title').innerText();

  it('shows the first-run screen on a first launch and removes the old settings', () =>
    inSession(async ({ page }) => {
      await seedStore(page, server.url, { settings: { old: true } });
      await page.goto(server.url);
      await page.locator('app-select-city').waitFor();
      // The removal may finish after the screen appears, so it is polled for. A timeout is
      // swallowed here so that the asserts below report the failure.
      await until(
        async () => !('settings' in (await readStore(page))),
        'the old record removed',
      ).catch(() => undefined);
      const stored = await readStore(page);
      assert.equal('settings' in stored, false);
      assert.equal('settings2' in stored, false);
    }));

  it('fetches the default location by its percent-encoded name and stores the document', () =>
    inSession(async (s) => {
      const requested: string[] = [];
      // Attached before the page is opened, so that the forecast request made during start-up is
      // not missed. The pathname keeps its percent-encoding.
      s.page.on('request', (request) => requested.push(new URL(request.url()).pathname));
      await seedStore(s.page, server.url, returningUser(WIEN));
      await s.page.goto(server.url);
      await s.page.locator('app-tabs').waitFor();
      assert.equal(await title(s), 'Wien (Beč)');
      assert.ok(requested.includes('/zorvant/app/fcst/Wien_(Be%C4%8D).json'));
      const record = (await readStore(s.page))['Wien_(Beč)'] as {
        locationData: { data: unknown[] };
        locationDate: string;
      };
      assert.equal(record.locationData.data.length, 7);
      assert.match(record.locationDate, /GMT$/);
      assert.deepEqual(await toastTexts(s.page), []);
    }));

  for (const [name, options, expected] of [
    [
      'picks the nearest place, ties going to the first',
      { geolocation: { latitude: 43.4, longitude: 16.5 } },
      'Split',
    ],
    ['falls back to the default when the position is refused', { grantPosition: false }, 'Zagreb'],
  ] as const) {
    it(`position-based: ${name}`, () =>
      inSession(async (s) => {
        // From 43.4, 16.5 both Split and its twin are 0.11° of latitude and 0.06° of longitude
        // away, Zagreb over 2° away. Split comes first in the list, so it wins the tie.
        await seedStore(s.page, server.url, {
          ...returningUser(ZAGREB, { locationBased: true }),
          locations: [ZAGREB, SPLIT, SPLIT_TWIN],
        });
        await s.page.goto(server.url);
        await s.page.locator('app-tabs').waitFor();
        assert.equal(await title(s), expected);
      }, options));
  }

  it('offline, a returning user gets the stored copy and no toast', () =>
    inSession(async (s) => {
      const document = buildDocument({ days: 2 });
      await seedStore(s.page, server.url, {
        ...returningUser(ZAGREB),
        Zagreb: { locationData: document, locationDate: 'Tue, 22 Dec 2026 10:00:00 GMT' },
      });
      await startOffline(s);
      await s.page.goto(server.url);
      await s.page.locator('app-tabs').waitFor();
      assert.equal(await title(s), 'Zagreb');
      // A toast would come on the page's timers.
      await runClock(s.page, 500);
      assert.deepEqual(await toastTexts(s.page), []);
      const stored = (await readStore(s.page))['Zagreb'] as { locationDate: string };
      // The unchanged date shows that the stored copy was not replaced during the start.
      assert.equal(stored.locationDate, 'Tue, 22 Dec 2026 10:00:00 GMT');
    }));
});
