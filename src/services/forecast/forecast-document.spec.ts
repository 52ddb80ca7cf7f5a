/*
 * Checks that a location name turns into exactly one path segment, and that bodies or stored
 * values of arbitrary shape end as a document or as null. The path tests resolve each result with
 * URL, because that parser, like fetch, folds dot segments and splits off queries and fragments.
 * The shape tests feed generated values through parsing, or through the fake store and
 * normalisation.
 */
import fc from 'fast-check';
import { LOCATIONS } from '../../data/locations';
import { createPlatformFakes } from '../platform/platform.providers';
import { documentLike, FUZZ_SEED } from '../../testing/forecast-arbitraries';
import { forecastPath, normaliseLocationData, parseForecastDocument } from './forecast-document';

// With a fixed seed a failing run repeats with the same generated values.
fc.configureGlobal({ seed: FUZZ_SEED });

const FOLDER = '/zorvant/app/fcst/';

/** What a browser makes of the path: resolved against an origin, as fetch would. */
const resolved = (path: string) => new URL(path, 'https://forecast.example');

describe('forecast document path', () => {
  // The row ".." stays unencoded and still cannot climb: with the extension it becomes the segment
  // "...json", which is not a dot segment. Backslashes are encoded since URL parsers read them as
  // slashes in https addresses.
  it.each([
    ['Rab?x=1', '/zorvant/app/fcst/Rab%3Fx=1.json'],
    ['Hvar#sjever', '/zorvant/app/fcst/Hvar%23sjever.json'],
    ['../../settings', '/zorvant/app/fcst/..%2F..%2Fsettings.json'],
    ['..', '/zorvant/app/fcst/...json'],
    ['a/b', '/zorvant/app/fcst/a%2Fb.json'],
    ['100%', '/zorvant/app/fcst/100%25.json'],
    ['%2e%2e%2fx', '/zorvant/app/fcst/%252e%252e%252fx.json'],
    ['..\\..\\x', '/zorvant/app/fcst/..%5C..%5Cx.json'],
    ['Wien_(Beč)', '/zorvant/app/fcst/Wien_(Be%C4%8D).json'],
  ])('"%s" asks for %s and nothing else', (name, path) => {
    expect(forecastPath(name)).toBe(path);
    const url = resolved(path);
    expect(url.pathname).toBe(path);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    // Decoding gives the name back, so two different names cannot share a path.
    expect(decodeURIComponent(url.pathname.slice(FOLDER.length, -'.json'.length))).toBe(name);
  });

  it('asks for every built-in place exactly as plain URI encoding does', () => {
    expect(LOCATIONS).toHaveLength(669);
    for (const { location } of LOCATIONS) {
      const path = forecastPath(location);
      expect(path).toBe(`${FOLDER}${encodeURI(location)}.json`);
      expect(resolved(path).pathname).toBe(path);
    }
  });
});

describe('forecast documents of any shape', () => {
  it('reject bodies that are not JSON', () => {
    fc.assert(
      fc.property(fc.string(), (body) => {
        // JSON.parse decides first, since a random string such as "0" is valid JSON.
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
    const { store } = createPlatformFakes();
    await fc.assert(
      fc.asyncProperty(documentLike, async (candidate) => {
        await store.set('Zagreb', { locationData: candidate, locationDate: 'x' });
        const stored = await store.get<{ locationData: unknown }>('Zagreb');
        const document = normaliseLocationData(stored.locationData);
        // An empty data list passes here; only parseForecastDocument turns a document without days
        // into null.
        if (document) expect(Array.isArray(document.data)).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });
});
