/*
 * Checks that BrowserImageLoader.whenLoaded settles exactly once, on whichever comes first of
 * load, error or time-out. Fake timers drive the time-out, and the tests dispatch the image events
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserImageLoader } from './image-loader.service';

describe('BrowserImageLoader.whenLoaded', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // jsdom loads no images: each case fires the outcome itself, or none at all.
  it.each([
    ['a load', 'load', true],
    ['an error', 'error', false],
  ] as const)('settles on %s', async (_name, event, expected) => {
    const loader = new BrowserImageLoader();
    const image = document.createElement('img');
    const settled = loader.whenLoaded(image);
    // whenLoaded adds its listeners before it returns, so an event fired right after the call is
    // already heard.
    image.dispatchEvent(new Event(event));
    await expect(settled).resolves.toBe(expected);
  });

  it('counts an image that never answers as failed once the request time-out has passed', async () => {
    const loader = new BrowserImageLoader();
    // Set before the call, because whenLoaded reads the limit when it starts its timer.
    loader.timeoutMs = 15000;
    const image = document.createElement('img');
    let outcome: boolean | undefined;
    void loader.whenLoaded(image).then((ok) => (outcome = ok));
    await vi.advanceTimersByTimeAsync(14999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe(false);
    // A load after the time-out changes nothing.
    image.dispatchEvent(new Event('load'));
    // Advancing by zero lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toBe(false);
  });
});
