/*
 * Checks the Capacitor configuration object for the origin the Android app is served from and for
 * splash settings that must agree with the shared environment.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import config from '../../capacitor.config';
import { commonEnvironment } from '../../src/environments/environment.common';

describe('Android shell configuration', () => {
  it('keeps the origin that the stored forecasts and settings belong to', () => {
    // Another scheme or host would open an empty store after an update.
    assert.deepEqual(
      { scheme: config.server?.androidScheme, host: config.server?.hostname },
      { scheme: 'https', host: 'localhost' },
    );
  });

  it('ends the native splash by itself after the longest wait', () => {
    const splash = config.plugins?.['SplashScreen'];
    assert.equal(splash?.['launchAutoHide'], true);
    // Compared with the shared setting, not a literal, so changing one without the other fails
    // here.
    assert.equal(splash?.['launchShowDuration'], commonEnvironment.splashLongestWaitMs);
  });
});
