/*
 * Checks the two location filters side by side, first on a small list and then on the built-in
 * catalogue. Typed text goes through `modifyQueryString` before it reaches a pipe. For ordinary
 * queries both must agree; they part only on an empty one.
 */
import { LOCATIONS } from '../data/locations';
import { Location } from '../interfaces/location';
import { modifyQueryString } from '../services/display/texts';
import { FilterByPipe } from './filter-by.pipe';
import { FilterByPipe2 } from './filter-by2.pipe';

/**
 * All entries share the same coordinates, since only the name decides a match.
 */
const entry = (location: string): Location => ({
  location,
  coordinates: [{ latitude: '45.00', longitude: '15.00', height: '0' }],
});
const SMALL = [
  'Novi_Zagreb',
  'Wien_(Beč)',
  'Zagreb',
  'Zagreb-Grič',
  'Zagreb-podsljem._zona',
  'Baška_Voda',
].map(entry);

/**
 * Passes undefined through, so "no list" stays distinct from an empty list in the expectations.
 */
const names = (list: Location[] | undefined) => list?.map((l) => l.location);
// What a typed query becomes before it reaches the filters.
const search = (list: Location[] | undefined, typed: string) =>
  new FilterByPipe().transform(list, modifyQueryString(typed));
/**
 * Undefined skips `modifyQueryString` and reaches the pipe as it is, which lets a test tell it
 * from an empty string.
 */
const firstRun = (list: Location[] | undefined, typed: string | undefined) =>
  new FilterByPipe2().transform(list, typed === undefined ? undefined : modifyQueryString(typed));

describe('location filters', () => {
  // Case is ignored but accents are not: "BEČ" finds "Wien_(Beč)" and "bec" finds nothing. A space
  // matches the underscore in a name, and a bracket is an ordinary character.
  it.each([
    ['zagreb', ['Novi_Zagreb', 'Zagreb', 'Zagreb-Grič', 'Zagreb-podsljem._zona']],
    ['ZAGREB-g', ['Zagreb-Grič']],
    ['beč', ['Wien_(Beč)']],
    ['BEČ', ['Wien_(Beč)']],
    ['bec', []],
    ['(', ['Wien_(Beč)']],
    ['baška voda', ['Baška_Voda']],
    ['baška_voda', ['Baška_Voda']],
    ['em. z', ['Zagreb-podsljem._zona']],
    ['x', []],
  ])(
    'both filters find %j on a small catalogue as a substring, in catalogue order',
    (typed, expected) => {
      expect(names(search(SMALL, typed))).toEqual(expected);
      expect(names(firstRun(SMALL, typed))).toEqual(expected);
    },
  );

  it('treats an empty query differently: nothing for the search, everything for the first run', () => {
    expect(search(SMALL, '')).toBeUndefined();
    expect(names(firstRun(SMALL, ''))).toEqual(names(SMALL));
    expect(firstRun(SMALL, undefined)).toBeUndefined();
    expect(new FilterByPipe().transform(SMALL, null)).toBeUndefined();
  });

  it('filters a list that has not arrived to nothing, without error', () => {
    expect(search(undefined, 'zagreb')).toBeUndefined();
    expect(firstRun(undefined, '')).toBeUndefined();
    expect(new FilterByPipe2().transform(null, 'a')).toBeUndefined();
  });

  it('returns the catalogue records themselves, not copies', () => {
    // `toBe` compares identity, so an equal copy would fail.
    expect(search(SMALL, 'wien')?.[0]).toBe(SMALL[1]);
  });

  describe('on the built-in catalogue', () => {
    it('lists every entry for an empty first-run query', () => {
      // Tied to the catalogue's size: adding or removing a location means changing this number.
      expect(firstRun(LOCATIONS, '')).toHaveLength(669);
      expect(search(LOCATIONS, '')).toBeUndefined();
    });

    it.each([
      ['(', 21],
      ['baška voda', 1],
      ['bec', 0],
      // Both entries of the doubled name; "Sveti_Lovreč" differs by its last letter.
      ['lovreć', 2],
    ])('query %j finds %i entries', (typed, count) => {
      expect(search(LOCATIONS, typed)).toHaveLength(count);
    });

    it('finds bracketed alternative names and names with a hyphen', () => {
      expect(names(search(LOCATIONS, 'beč'))).toContain('Wien_(Beč)');
      // Compares the full result, so both the order and the absence of other names count.
      expect(names(search(LOCATIONS, 'zagreb'))).toEqual([
        'Novi_Zagreb',
        'Zagreb',
        'Zagreb-Grič',
        'Zagreb-Maksimir',
        'Zagreb-Pleso',
        'Zagreb-podsljem._zona',
      ]);
      expect(search(LOCATIONS, '(')?.every((l) => l.location.includes('_('))).toBe(true);
    });
  });
});
