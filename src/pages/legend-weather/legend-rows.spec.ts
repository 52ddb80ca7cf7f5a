/*
 * Guards the legend tables against drifting from what they depend on: the symbols the forecast
 * table can show, the image files on disk and the translations. The expected code lists are
 * written out here independently of the tables' own construction.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { translations } from '../../data/translations';
import { EXTRA_ROWS, GLYPH_ROWS, WEATHER_ROWS, WIND_ROWS } from './legend-rows';
import { getWindImage } from '../forecast-table/table-rows';

/**
 * Both ends are included: range(32, 35) gives four codes.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Gives undefined for a code that has no row.
 */
const keyOf = (code: number) => WEATHER_ROWS.find((row) => row.code === code)?.key;

describe('legend rows', () => {
  it('weather: 1, 102, 2-25, 32-35, 37-54, after the four overlays: 52 rows', () => {
    expect(EXTRA_ROWS.map((row) => row.code)).toEqual([201, 202, 301, 302]);
    expect(WEATHER_ROWS.map((row) => row.code)).toEqual([
      1,
      102,
      ...range(2, 25),
      ...range(32, 35),
      ...range(37, 54),
    ]);
    expect(EXTRA_ROWS.length + WEATHER_ROWS.length).toBe(52);
  });

  // The second set is offset by 31 up to code 35 and by 32 from 37 on, since 36 is skipped: 35
  // maps to 4, 37 to 5.
  it.each([
    [1, 32, 'weather1'],
    [4, 35, 'weather4'],
    [5, 37, 'weather5'],
    [12, 44, 'weather12'],
    [22, 54, 'weather22'],
  ])('codes %i and %i share the text %s', (first, second, key) => {
    expect([keyOf(first), keyOf(second)]).toEqual([key, key]);
  });

  it('the overcast sky is 102, and codes without a meaning have no row', () => {
    expect(keyOf(102)).toBe('weather26');
    for (const code of [26, 27, 31, 36, 55, 63]) expect(keyOf(code)).toBeUndefined();
  });

  it('the wind legend shows exactly the symbols the table can show', () => {
    // '' is no image: a wind value outside the listed symbols shows none.
    const shown = new Set(
      range(0, 120)
        .map((n) => getWindImage(`${n}.png`))
        .filter(Boolean),
    );
    // Comparing sets ignores order and the many wind values that share one image, and fails on a
    // missing symbol as well as on a surplus one.
    expect(new Set(WIND_ROWS.map((row) => `${row.code}.png`))).toEqual(shown);
  });

  it('every row has an image file and a text in every language', () => {
    // Resolved from the working directory, so the tests have to be run from the project root.
    const icons = resolve(process.cwd(), 'src/assets/icons');
    const rows = [...EXTRA_ROWS, ...WEATHER_ROWS, ...WIND_ROWS];
    const missing = rows
      .filter((row) => !existsSync(resolve(icons, `${row.code}.png`)))
      .map((row) => row.code);
    expect(missing).toEqual([]);
    for (const [language, table] of Object.entries(translations)) {
      // Glyph rows join only this check, as they name an icon instead of a numbered image file.
      const empty = [...rows, ...GLYPH_ROWS].filter(
        (row) => !(table as Record<string, string>)[row.key],
      );
      // The language is part of the compared pair so that a failure tells which table lacks the
      // text.
      expect([language, empty]).toEqual([language, []]);
    }
  });
});
