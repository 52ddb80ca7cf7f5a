/*
 * Generated documents go through parsing, series building and the index search, with counts and
 * indexes compared against the document.
 */
import fc from 'fast-check';
import { parseForecastDocument } from './forecast-document';
import { findIndexes, setValuesToArrays } from './forecast-series';
import { documentLike, FUZZ_SEED } from '../../testing/forecast-arbitraries';

fc.configureGlobal({ seed: FUZZ_SEED });

describe('forecast documents of any shape', () => {
  const windImages = Array.from({ length: 360 }, (_, i) => i);

  it('parse, build series and indexes without throwing', () => {
    fc.assert(
      fc.property(documentLike, fc.date({ noInvalidDate: true }), (candidate, now) => {
        // The word undefined is not JSON, so such a candidate ends as null.
        const body = JSON.stringify(candidate) ?? 'undefined';
        const document = parseForecastDocument(body);
        if (!document) return;
        const series = setValuesToArrays(document, windImages);
        const hours = (document.data ?? []).reduce((sum, day) => sum + day.forecast.length, 0);
        expect(series.labels).toHaveLength(hours);
        // Days without hours add no entry and no hours: 3, 0 and 2 hours give [3, 2], still 5.
        expect(series.days.reduce((a, b) => a + b, 0)).toBe(hours);
        const indexes = findIndexes(document, now, { indexDay: undefined, indexHour: undefined });
        if (indexes.indexDay !== undefined) expect(document.data![indexes.indexDay]).toBeDefined();
      }),
      { numRuns: 3000 },
    );
  });
});
