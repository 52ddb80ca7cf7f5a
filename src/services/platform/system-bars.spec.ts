/*
 * Checks which plugin calls the system bars service makes on each platform, and that a plugin
 * failure never reaches the caller. The `bars` helper builds the service over stubs that share one
 * call log, so the order across both plugins is checked too.
 */
import { TestBed } from '@angular/core/testing';
import { Style } from '@capacitor/status-bar';
import { describe, expect, it } from 'vitest';
import { provideRuntime } from '../../testing/native-runtime';
import { SPLASH_SCREEN, STATUS_BAR } from './capacitor-plugins';
import { CapacitorSystemBars } from './system-bars';

describe('system bars', () => {
  function bars(native: boolean, fails: boolean) {
    const calls: string[] = [];
    // Logs before it answers, so a call that fails is still on record.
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
          provide: STATUS_BAR,
          useValue: { setStyle: (o: { style: Style }) => answer(`status bar ${o.style}`) },
        },
      ],
    });
    return { service: TestBed.inject(CapacitorSystemBars), calls };
  }

  it.each([
    ['on Android', true, false, ['hide splash', `status bar ${Style.Dark}`]],
    ['on Android, with plugins that fail', true, true, ['hide splash', `status bar ${Style.Dark}`]],
    ['in a browser, which has no status bar', false, true, ['hide splash']],
  ])('hides the splash and asks for light icons %s', async (_name, native, fails, expected) => {
    const { service, calls } = bars(native, fails);
    // No assertion is needed for the failing rows: a rejection let through by either method would
    // fail the test at its `await`.
    await service.hideSplash();
    await service.setLightStatusBar();
    expect(calls).toEqual(expected);
  });
});
