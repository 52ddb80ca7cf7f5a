/*
 * Checks which plugin calls CapacitorSystemBars makes on a native runtime and in a browser, and
 * that neither of its methods rejects when the plugins do. Both plugin fakes write into one list,
 * so the order of the calls is compared as well as their content.
 */
import { TestBed } from '@angular/core/testing';
import { SystemBarsStyle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { provideRuntime } from '../../testing/native-runtime';
import { SPLASH_SCREEN, SYSTEM_BARS } from './capacitor-plugins';
import { CapacitorSystemBars } from './system-bars';

describe('system bars', () => {
  function bars(native: boolean, fails: boolean) {
    const calls: string[] = [];
    // Logs the call before it settles, so a call that is rejected still counts as made.
    const answer = (call: string) => (
      calls.push(call),
      fails ? Promise.reject(new Error('not implemented')) : Promise.resolve()
    );
    TestBed.configureTestingModule({
      providers: [
        CapacitorSystemBars,
        provideRuntime(native),
        { provide: SPLASH_SCREEN, useValue: { hide: () => answer('hide splash') } },
        {
          provide: SYSTEM_BARS,
          useValue: {
            // A missing `bar` is logged as "both", so the expected text also shows that the
            // service named no single bar.
            setStyle: (o: { style: SystemBarsStyle; bar?: string }) =>
              answer(`system bars ${o.style} ${o.bar ?? 'both'}`),
          },
        },
      ],
    });
    return { service: TestBed.inject(CapacitorSystemBars), calls };
  }

  it.each([
    ['on Android', true, false, ['hide splash', `system bars ${SystemBarsStyle.Dark} both`]],
    [
      'on Android, with plugins that fail',
      true,
      true,
      ['hide splash', `system bars ${SystemBarsStyle.Dark} both`],
    ],
    ['in a browser, which has no status bar', false, true, ['hide splash']],
  ])('hides the splash and asks for light icons %s', async (_name, native, fails, expected) => {
    const { service, calls } = bars(native, fails);
    await service.hideSplash();
    await service.setLightStatusBar();
    expect(calls).toEqual(expected);
  });
});
