/*
 * Feeds arbitrary values to `normaliseSettings` and checks that it never throws and that a
 * non-null result has the current shape.
 */
import fc from 'fast-check';
import { FUZZ_SEED } from '../../testing/forecast-arbitraries';
import { normaliseSettings } from './settings-record';

// A fixed seed repeats the same candidates on every run, so a failing one can be reproduced.
fc.configureGlobal({ seed: FUZZ_SEED });

describe('settings record', () => {
  it('read stored settings of any shape as settings or as none', () => {
    fc.assert(
      fc.property(fc.anything(), (candidate) => {
        const settings = normaliseSettings(candidate);
        // Null is a valid outcome, for a candidate that is not a record.
        if (settings) {
          expect(['hr', 'sl', 'sr', 'en']).toContain(settings.language);
          expect(typeof settings.units.unitLength.s).toBe('string');
          expect(Object.keys(settings.graphs)).toHaveLength(10);
        }
      }),
      { numRuns: 2000 },
    );
  });
});
