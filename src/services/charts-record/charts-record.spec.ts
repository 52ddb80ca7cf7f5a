/*
 * Checks how the last-seen list, the favourites and the advertisement counter change, by building
 * small records and comparing the chart ids that come out. The helpers under test return a fresh
 * record, or null when there is nothing to write, so a `!` marks the calls where a change is
 * expected.
 */
import { ChartEntry, ChartsRecord } from '../../interfaces/charts';
import {
  chartSubtitle,
  interstitialStep,
  withFavorite,
  withLastSeen,
  withoutFavorite,
} from './charts-record';

const entry = (id: number | string, name = `chart ${id}`): ChartEntry => ({
  chartData: { name, directory: 'd', id },
  chartPath: ['.', 'A'],
  imagesDirectory: 'https://host/zorvant/a/',
});
const record = (lastSeen: ChartEntry[], favorites: ChartEntry[] = []): ChartsRecord => ({
  favorites,
  lastSeen,
});
const ids = (list: ChartEntry[]) => list.map((e) => e.chartData.id);

describe('last-seen list', () => {
  // A list at its limit, with ids 1 to 10. The tests share it, so they rely on `withLastSeen`
  // leaving its input list alone.
  const ten = Array.from({ length: 10 }, (_, i) => entry(i + 1));

  it('writes nothing when the chart already stands first', () => {
    // Null in spite of the new name: charts are compared by id, so a rename of the first one is
    // not written.
    expect(withLastSeen(record(ten), entry(1, 'renamed'))).toBeNull();
  });

  it('moves a chart further back to the front, keeping the length', () => {
    const next = withLastSeen(record(ten), entry(3, 'new values'))!;
    expect(ids(next.lastSeen)).toEqual([3, 1, 2, 4, 5, 6, 7, 8, 9, 10]);
    expect(next.lastSeen[0].chartData.name).toBe('new values');
  });

  it('puts a new chart first and drops the oldest beyond ten', () => {
    expect(ids(withLastSeen(record(ten), entry(11))!.lastSeen)).toEqual([
      11, 1, 2, 3, 4, 5, 6, 7, 8, 9,
    ]);
    expect(ids(withLastSeen(record([entry(1)]), entry(2))!.lastSeen)).toEqual([2, 1]);
    expect(ids(withLastSeen(record([]), entry(2))!.lastSeen)).toEqual([2]);
  });

  it('tells ids apart by type: 2 and "2" are different charts', () => {
    expect(ids(withLastSeen(record([entry(2)]), entry('2'))!.lastSeen)).toEqual(['2', 2]);
  });
});

describe('favourites', () => {
  it('appends without a limit and removes only the first of the same id', () => {
    let r = record([]);
    for (const id of ['a', 'b', 'c', 'b']) r = withFavorite(r, entry(id));
    expect(ids(r.favorites)).toEqual(['a', 'b', 'c', 'b']);
    // "b" stands at index 1 and 3; `findIndex` stops at 1 and that index alone is filtered out,
    // leaving a, c, b.
    r = withoutFavorite(r, entry('b'))!;
    expect(ids(r.favorites)).toEqual(['a', 'c', 'b']);
    expect(withoutFavorite(r, entry('z'))).toBeNull();
    expect(
      Array.from({ length: 30 }).reduce<ChartsRecord>(
        (acc, _, i) => withFavorite(acc, entry(i)),
        record([]),
      ).favorites,
    ).toHaveLength(30);
  });
});

describe('list labels', () => {
  it('writes the subtitle without the leading "."', () => {
    expect(chartSubtitle(['.', 'A', 'B'])).toBe('- A / B');
    expect(chartSubtitle(['.'])).toBe('- ');
  });
});

describe('advertisement counter', () => {
  it.each([
    [4, { show: true, next: 0 }],
    [0, { show: false, next: 1 }],
    [1, { show: false, next: 2 }],
    [3, { show: false, next: 4 }],
    ['4', null],
    [null, null],
  ])('at %o gives %o', (counter, step) => {
    // The text "4" gives null, because the type is checked before the comparison with 4. At 3
    // nothing shows yet, but the next value, 4, makes the following opening show it.
    expect(interstitialStep(counter)).toEqual(step);
  });
});
