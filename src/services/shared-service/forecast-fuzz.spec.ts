/*
 * Generates documents and settings of many shapes and runs them through parsing, series building,
 * index search and normalising. The generators nest from values to hours, days and whole
 * documents, mixing nearly correct records with plain junk so that the deeper steps are reached
 * too. Null counts as a correct rejection, and the checks on accepted results compare counts and
 * positions rather than exact content.
 */
import fc from 'fast-check';
import { createPlatformFakes } from '../platform/platform.providers';
import { normaliseLocationData, parseForecastDocument } from './forecast-document';
import { findIndexes, setValuesToArrays } from './forecast-series';
import { normaliseSettings } from './settings-record';

// Documents from the server are outside input: whatever their shape, reading them must not throw.
const text = fc.oneof(fc.string({ maxLength: 6 }), fc.constantFrom('<1%', '>90%', '0.0', '-', '12', 'NaN', ''));
const value = fc.oneof(text, fc.integer(), fc.double(), fc.boolean(), fc.constant(null), fc.constant(undefined));
/**
 * A dictionary draws some of these names, so an hour may lack any of its members or hold a value
 * of the wrong type.
 */
const hourRecord = fc.dictionary(
  fc.constantFrom('hour', 'temperature', 'prec', 'precpct', 'snowpct', 'tstormpct', 'wspd', 'gust', 'wdir', 'humidity', 'mlcape', 'mslp', 'h0m', 'dewpoint', 't850', 'weather', 'fog', 'tstorm', 'wind', 'other'),
  value,
);
/**
 * The empty `requiredKeys` allows each member to be absent, and the second branch puts something
 * other than a record in place of a day.
 */
const dayRecord = fc.oneof(
  fc.record({ date: text, weekday: text, forecast: fc.array(fc.oneof(hourRecord, value), { maxLength: 30 }) }, { requiredKeys: [] }),
  value,
);
const documentLike = fc.oneof(
  fc.record({ data: fc.array(dayRecord, { maxLength: 9 }), location: value }, { requiredKeys: [] }),
  fc.array(value),
  value,
  fc.anything(),
);

describe('forecast documents of any shape', () => {
  // Each entry equals its own index, 0 to 359, which is enough here because the images themselves
  // are not checked.
  const windImages = Array.from({ length: 360 }, (_, i) => i);

  it('parse, build series and indexes without throwing', () => {
    fc.assert(
      fc.property(documentLike, fc.date({ noInvalidDate: true }), (candidate, now) => {
        // `JSON.stringify` returns undefined for an undefined candidate, so the fallback supplies
        // a text, itself not valid JSON. Serialising also turns NaN into null and drops undefined
        // members, as a real body would.
        const body = JSON.stringify(candidate) ?? 'undefined';
        const document = parseForecastDocument(body);
        if (!document) return;
        const series = setValuesToArrays(document, windImages);
        // The hours are counted in the parsed document, not in the candidate, since parsing may
        // change what it holds. Days of 24 and 5 hours require 29 labels and day lengths that add
        // up to 29.
        const hours = (document.data ?? []).reduce((sum, day) => sum + day.forecast.length, 0);
        expect(series.labels).toHaveLength(hours);
        expect(series.days.reduce((a, b) => a + b, 0)).toBe(hours);
        const indexes = findIndexes(document, now, { indexDay: undefined, indexHour: undefined });
        // An undefined index is allowed and means no day was found; a defined one must point at an
        // existing day.
        if (indexes.indexDay !== undefined) expect(document.data![indexes.indexDay]).toBeDefined();
      }),
      { numRuns: 3000 },
    );
  });

  it('reject bodies that are not JSON', () => {
    fc.assert(
      fc.property(fc.string(), (body) => {
        // `JSON.parse` decides which bodies count as broken. Strings such as '12' are valid JSON
        // and are left out of the check.
        let json = true;
        try {
          JSON.parse(body);
        } catch {
          json = false;
        }
        if (!json) expect(parseForecastDocument(body)).toBeNull();
      }),
      { numRuns: 1000 },
    );
  });

  it('read stored records of any shape as a document or as none', async () => {
    // One store serves all the runs; each run overwrites the same key before reading it back.
    const { store } = createPlatformFakes();
    await fc.assert(
      fc.asyncProperty(documentLike, async (candidate) => {
        await store.set('Zagreb', { locationData: candidate, locationDate: 'x' });
        const stored = await store.get<{ locationData: unknown }>('Zagreb');
        const document = normaliseLocationData(stored.locationData);
        // An accepted document must have an array of days, so that its readers can iterate over
        // it.
        if (document) expect(Array.isArray(document.data)).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });

  it('read stored settings of any shape as settings or as none', () => {
    fc.assert(
      fc.property(fc.anything(), (candidate) => {
        const settings = normaliseSettings(candidate);
        if (settings) {
          expect(['hr', 'sl', 'sr', 'en']).toContain(settings.language);
          expect(typeof settings.units.unitLength.s).toBe('string');
          // The count holds even when the candidate has no graphs or has extra ones, because the
          // keys come from a fixed list.
          expect(Object.keys(settings.graphs)).toHaveLength(10);
        }
      }),
      { numRuns: 2000 },
    );
  });
});
