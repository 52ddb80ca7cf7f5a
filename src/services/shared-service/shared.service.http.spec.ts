/*
 * Runs SharedService against a local HTTP server, so that encoding, headers and status codes pass
 * through the real gateway while the store and the clock stay fake. A test sets `answer`, calls
 * the service and then inspects the returned status key, the held forecast and the stored copy. An
 * empty status means success. The server lives for the whole suite, whereas the service and the
 * fakes are made anew for each test.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '@ionic/angular/standalone';
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { environment } from '../../environments/environment';
import { HttpGateway, PlatformHttpGateway } from '../platform/http-client';
import {
  createPlatformFakes,
  PlatformFakes,
  providePlatformFakes,
} from '../platform/platform.providers';
import { SharedService } from './shared.service';

// The store against a real HTTP server on this machine, through the browser build's fetch.
describe('SharedService over HTTP', () => {
  let server: Server;
  let fakes: PlatformFakes;
  let shared: SharedService;
  const requests: string[] = [];
  // The server reads this at each request, so assigning it changes the next response. It is not
  // reset between tests, so each test must set its own before its first call.
  let answer: { status: number; body: string; lastModified?: string } = { status: 200, body: '' };
  const origin = environment.forecastOrigin;

  // Hours run from 00:00, so the position of an hour equals its number: 5 hours end at 04:00.
  const day = (date: string, hours: number) => ({
    date,
    weekday: 'Srijeda',
    forecast: Array.from({ length: hours }, (_, h) => ({
      hour: `${String(h).padStart(2, '0')}:00`,
      temperature: '5',
      wdir: '10',
    })),
  });
  const documentBody = (hours: number) => JSON.stringify({ data: [day('2026-12-23', hours)] });

  beforeAll(async () => {
    server = createServer((req, res) => {
      requests.push(req.url ?? '');
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (answer.lastModified) headers['Last-Modified'] = answer.lastModified;
      res.writeHead(answer.status, headers).end(answer.body);
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun. The
    // origin can therefore be set only after this wait.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    (environment as { forecastOrigin: string }).forecastOrigin =
      `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // The environment object is shared by whatever imports it, so the changed origin has to be put
    // back.
    (environment as { forecastOrigin: string }).forecastOrigin = origin;
    await new Promise((ok) => server.close(ok));
  });

  beforeEach(() => {
    // The array is emptied in place because it is a constant that the server's handler keeps
    // pushing to.
    requests.length = 0;
    fakes = createPlatformFakes();
    // Months count from 0, so 11 is December: the clock stands at 03:00 on the day that
    // `documentBody` describes.
    fakes.clock.current = new Date(2026, 11, 23, 3);
    // The real gateway comes after the fakes because the last provider of a token wins. The empty
    // controllers have no methods, so a call that tried to open a loader or toast through them
    // would fail.
    TestBed.configureTestingModule({
      providers: [
        ...providePlatformFakes(fakes),
        { provide: HttpGateway, useClass: PlatformHttpGateway },
        { provide: LoadingController, useValue: {} },
        { provide: ToastController, useValue: {} },
      ],
    });
    shared = TestBed.inject(SharedService);
  });

  it('fetches by the encoded name and refreshes only on a changed Last-Modified', async () => {
    answer = { status: 200, body: documentBody(24), lastModified: 'Wed, 23 Dec 2026 04:00:00 GMT' };
    expect(await shared.getLocationData('Wien_(Beč)')).toBe('');
    // The clock's 03:00 matches the fourth hour of the document, at index 3.
    expect(shared.indexHour()).toBe(3);
    const announced: unknown[] = [];
    // Subscribing after the first load means that only the refreshes below are counted.
    shared.locationDataGet.subscribe((d) => announced.push(d));
    // The body changes but Last-Modified does not, so the refresh must succeed and still keep the
    // 24 hours held.
    answer = { ...answer, body: documentBody(5) };
    expect(await shared.getLocationDataOnRefresh()).toBe('');
    expect([announced.length, shared.series().labels.length]).toEqual([0, 24]);
    answer = { ...answer, lastModified: 'Wed, 23 Dec 2026 16:00:00 GMT' };
    expect(await shared.getLocationDataOnRefresh()).toBe('');
    // The new date lets the 5-hour document in, and it is announced once.
    expect([announced.length, shared.series().labels.length]).toEqual([1, 5]);
    // The unchanged refresh also made a request, hence three. The č becomes its two UTF-8 bytes,
    // %C4%8D, while the underscore and the parentheses stay as they are.
    expect(requests).toEqual(Array(3).fill('/zorvant/app/fcst/Wien_(Be%C4%8D).json'));
    expect(await fakes.store.get('Wien_(Beč)')).toMatchObject({
      locationDate: 'Wed, 23 Dec 2026 16:00:00 GMT',
    });
  });

  it('does not use the stored copy when the server fails', async () => {
    // A usable copy is stored first, so the missing data below shows that it was passed over, not
    // that there was none.
    await fakes.store.set('Zagreb', {
      locationData: JSON.parse(documentBody(24)),
      locationDate: 'old',
    });
    answer = { status: 500, body: 'down' };
    expect(await shared.getLocationData('Zagreb')).toBe('wkConCant');
    expect(shared.hasData()).toBe(false);
    expect(await fakes.store.get('Zagreb')).toMatchObject({ locationDate: 'old' });
  });

  it('takes an answer without days as a failure: the held forecast and its stored copy stay', async () => {
    answer = { status: 200, body: documentBody(24), lastModified: 'Wed, 23 Dec 2026 04:00:00 GMT' };
    await shared.getLocationData('Zagreb');
    // The body is valid JSON with a newer date, so only the lack of days can make it a failure.
    answer = {
      status: 200,
      body: JSON.stringify({ data: [] }),
      lastModified: 'Wed, 23 Dec 2026 16:00:00 GMT',
    };
    expect(await shared.getLocationDataOnRefresh()).toBe('wkConCant');
    expect([shared.hasData(), shared.series().labels.length]).toEqual([true, 24]);
    // Loading by name must reject the answer as the refresh did. The 04:00 date below shows that
    // neither call overwrote the stored copy.
    expect(await shared.getLocationData('Zagreb')).toBe('wkConCant');
    expect(await fakes.store.get('Zagreb')).toMatchObject({
      locationDate: 'Wed, 23 Dec 2026 04:00:00 GMT',
    });
  });

  it('reads an absent Last-Modified as empty', async () => {
    // Without `lastModified` the server sends no such header; the load must still succeed.
    answer = { status: 200, body: documentBody(2) };
    expect(await shared.getLocationData('Zagreb')).toBe('');
    expect(shared.locationJsonDate()).toBe('');
  });
});
