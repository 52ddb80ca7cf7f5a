/*
 * Runs PlatformShareService against recording fakes and checks what reaches the share sheet on a
 * native runtime and in a browser. On the native side the plugin tokens get objects that log their
 * options and then call `download`, `write` or `sheet`, variables a test reassigns before it
 * shares to make one step fail. The browser side puts its own share function on `navigator` and
 * takes it off again afterwards. Both sides send the same request, and losing its image must not
 * lose its text.
 */
import { TestBed } from '@angular/core/testing';
import { HttpOptions, HttpResponse } from '@capacitor/core';
import { Directory, WriteFileOptions } from '@capacitor/filesystem';
import { ShareOptions } from '@capacitor/share';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideRuntime } from '../../testing/native-runtime';
import { FILESYSTEM, NATIVE_HTTP, SHARE } from './capacitor-plugins.service';
import { PlatformShareService } from './share.service';

const FRAME = 'https://forecast.example/zorvant/charts/wind/wind_007.png';
const REQUEST = { text: 'Wind 10m', subject: 'Wind 10m', imageUrl: FRAME };
/**
 * Has no `files` member, and toEqual would tell an empty array from a missing one: the fallback
 * has to leave `files` out.
 */
const TEXT_ALONE: ShareOptions = { text: 'Wind 10m', title: 'Wind 10m', dialogTitle: 'Wind 10m' };
const png = (data: unknown, status = 200): HttpResponse => ({
  status,
  data,
  headers: {},
  url: FRAME,
});

describe('sharing a chart on Android', () => {
  let downloads: HttpOptions[];
  let writes: WriteFileOptions[];
  let sheets: ShareOptions[];
  // The fakes look these three up at the moment of the call, so a fault assigned after the module
  // is configured still takes effect.
  let download: () => Promise<HttpResponse>;
  let write: () => Promise<{ uri: string }>;
  let sheet: () => Promise<{ activityType?: string }>;

  beforeEach(() => {
    [downloads, writes, sheets] = [[], [], []];
    // Android hands a blob over as base64 broken into lines.
    download = async () => png('iVBORw0KGgoAAAANSUhEUgAA\nAAEAAAAB\n');
    write = async () => ({ uri: 'file:///data/cache/wind_007.png' });
    sheet = async () => ({});
    TestBed.configureTestingModule({
      providers: [
        PlatformShareService,
        provideRuntime(true),
        {
          provide: NATIVE_HTTP,
          useValue: { get: (o: HttpOptions) => (downloads.push(o), download()) },
        },
        {
          provide: FILESYSTEM,
          useValue: { writeFile: (o: WriteFileOptions) => (writes.push(o), write()) },
        },
        { provide: SHARE, useValue: { share: (o: ShareOptions) => (sheets.push(o), sheet()) } },
      ],
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const share = () => TestBed.inject(PlatformShareService).share(REQUEST);

  it('downloads the frame natively, past the WebView, and shares it from the cache folder', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    await share();
    expect(fetch).not.toHaveBeenCalled();
    expect(downloads).toEqual([expect.objectContaining({ url: FRAME, responseType: 'blob' })]);
    // The data arrives as one line: "…UgAA" and "AAEAAAAB" are joined to "…UgAAAAEAAAAB" and the
    // closing line break is gone. The path is the last segment of FRAME.
    expect(writes).toEqual([
      {
        path: 'wind_007.png',
        data: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB',
        directory: Directory.Cache,
      },
    ]);
    // The sheet gets the uri that the write returned, not the path it was asked for.
    expect(sheets).toEqual([{ ...TEXT_ALONE, files: ['file:///data/cache/wind_007.png'] }]);
  });

  it.each([
    ['the download fails', () => (download = () => Promise.reject(new Error('offline')))],
    ['the server answers 404', () => (download = async () => png('Not found', 404))],
    ['the answer is empty', () => (download = async () => png(''))],
    ['the file cannot be written', () => (write = () => Promise.reject(new Error('disk full')))],
  ])('shares the text and subject alone when %s', async (_name, fault) => {
    fault();
    await share();
    expect(sheets).toEqual([TEXT_ALONE]);
  });

  it('drops a cancelled share sheet', async () => {
    sheet = () => Promise.reject(new Error('Share canceled'));
    // The sheet is the last step, so this rejection is absorbed by the catch around the whole of
    // `share`, not by the one for the image.
    await expect(share()).resolves.toBeUndefined();
  });
});

describe('sharing a chart in a browser', () => {
  let shared: ShareData[];

  beforeEach(() => {
    shared = [];
    // Without `configurable` the property could not be deleted after the test and would stay for
    // later ones.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => void shared.push(data),
    });
    TestBed.configureTestingModule({ providers: [PlatformShareService, provideRuntime(false)] });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks does not undo a property defined by hand, so it is removed here.
    delete (navigator as { share?: unknown }).share;
  });

  it('shares the text and subject alone when the image cannot be fetched', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await TestBed.inject(PlatformShareService).share(REQUEST);
    expect(shared).toEqual([{ text: 'Wind 10m', title: 'Wind 10m' }]);
  });
});
