/*
 * Exercises the small pure helpers behind the forecast display in one place: unit conversion,
 * values with their units, the grid scale, recent lists and date or name texts. Most cases are
 * tables of inputs and expected results. The helpers need no setup, and the tests keep no state
 * between them apart from constant lists. Two contracts differ and matter to callers: `lifo`
 * changes the list it is given, whereas `putFirst` hands back a list to write, or null for no
 * change.
 */
import {
  convertLengthM,
  convertLengthS,
  convertSpeed,
  convertTemperature,
  getTemperatureColor,
  shownText,
  shownValue,
  turnBy,
} from './conversions';
import { getMaxTick, getStep } from '../canvas-drawing/grid-scale';
import { lifo, putFirst } from '../location-catalogue/recent-list';
import {
  formatUpdateTime,
  getDayTranslation,
  modifyDateString,
  modifyLocationString,
  modifyQueryString,
} from './texts';

describe('unit conversions', () => {
  it.each([
    ['temperature', convertTemperature, -3, '°F', 27],
    ['temperature', convertTemperature, -40, '°F', -40],
    ['temperature', convertTemperature, 21, '°C', 21],
    ['temperature', convertTemperature, '21.5', '°C', 21.5],
    ['temperature', convertTemperature, 21, '', undefined],
    ['speed', convertSpeed, 10, 'km/h', 36],
    ['speed', convertSpeed, 10, 'kt', 19],
    ['speed', convertSpeed, 1, 'km/h', 4],
    ['speed', convertSpeed, '7', 'm/s', 7],
    ['speed', convertSpeed, 7, 'mph', undefined],
    ['short length', convertLengthS, 0.5, 'th', 20],
    ['short length', convertLengthS, '0.3', 'mm', 0.3],
    ['short length', convertLengthS, 1, '', undefined],
    ['long length', convertLengthM, 1000, 'ft', 3281],
    ['long length', convertLengthM, '', 'm', 0],
    ['long length', convertLengthM, 1000, 'km', undefined],
  ] as const)('%s of %s in %s', (_kind, convert, value, unit, expected) => {
    // 0.5 mm is 500 / 25.4 = 19.69 thousandths of an inch, shown as 20. An unknown or empty unit
    // must give undefined, not the unconverted number, while an empty value counts as 0.
    expect(convert(value, unit)).toBe(expected);
  });

  it('rounds halves up, also below zero', () => {
    // The expected numbers follow floor(x + 0.5): 0.5 becomes floor(1) = 1, -0.5 becomes floor(0)
    // = 0 and -2.5 becomes floor(-2) = -2. Rounding halves away from zero would give -1 and -3 for
    // the last two.
    expect(convertLengthM(0.1524, 'ft')).toBe(1); // 0.5 ft
    expect(convertLengthM(-0.1524, 'ft')).toBe(0); // -0.5 ft
    expect(convertLengthM(-0.762, 'ft')).toBe(-2); // -2.5 ft
  });

  it.each([
    [0, '#444'],
    ['', '#444'],
    ['x', '#444'],
    [-1, '#1976D2'],
    [1, '#F44336'],
    ['-0', '#444'],
  ])('colour of %s is %s', (value, colour) => {
    // Neither "-0" nor an unreadable text is above or below 0, so both fall through to the neutral
    // colour.
    expect(getTemperatureColor(value)).toBe(colour);
  });
});

describe('values shown from a document', () => {
  // A text beyond a double's range reads as Infinity: it shows nothing, as a missing value does.
  it.each([
    ['21', convertTemperature, '°C', '21°C'],
    ['-3', convertTemperature, '°F', '27°F'],
    ['0', convertTemperature, '°C', '0°C'],
    ['10', convertSpeed, 'km/h', '36km/h'],
    ['0.5', convertLengthS, 'th', '20th'],
    ['', convertTemperature, '°C', ''],
    [' ', convertSpeed, 'm/s', ''],
    ['x', convertLengthS, 'mm', ''],
    ['NaN', convertTemperature, '°C', ''],
    ['1e309', convertTemperature, '°C', ''],
    ['-1e309', convertSpeed, 'kt', ''],
    ['Infinity', convertLengthS, 'mm', ''],
    // Within range, but not once converted.
    ['1e308', convertTemperature, '°F', ''],
    ['21', convertTemperature, '', ''],
  ] as const)('%s through %s in "%s" shows "%s"', (value, convert, unit, shown) => {
    // "NaN" and "Infinity" are texts that `Number` accepts without giving a finite result, so a
    // check for a non-empty text alone would let them through. With an empty unit the conversion
    // gives undefined, and nothing is shown.
    expect(shownValue(value, convert, unit)).toBe(shown);
  });

  it.each([
    ['70', '%', '70%'],
    ['1013', 'hPa', '1013hPa'],
    ['70.0', '%', '70.0%'],
    ['', '%', ''],
    ['1e309', 'hPa', ''],
    ['abc', '%', ''],
  ])('%s with "%s" shows "%s"', (value, unit, shown) => {
    expect(shownText(value, unit)).toBe(shown);
  });

  it.each([
    ['90', 'rotate(90deg)'],
    ['1e309', 'rotate(0deg)'],
    ['', 'rotate(0deg)'],
    ['x', 'rotate(0deg)'],
  ])('an arrow for %s turns by %s', (degrees, turn) => {
    // A missing direction still gives a valid CSS value, zero degrees, not an empty text.
    expect(turnBy(degrees)).toBe(turn);
  });
});

describe('grid scale', () => {
  it.each([
    [2, 17, 8, 23, 3],
    [104, 112, 5, 116, 3],
    [0, 7, 9, 8, 1],
    [0, 8, 9, 16, 2],
    [0, 0, 9, 8, 1],
    [1012, 1021, 11, 1022, 1],
    [0, 1234, 11, 1240, 124],
    [-6, 3, 8, 8, 2],
    [0, 0, 11, 10, 1],
  ])('from %d to %d with %d lines: top %d, step %d', (min, max, lines, top, step) => {
    // In these rows the top equals min + step × (lines - 1): from 2 with 8 lines, 2 + 3 × 7 = 23.
    // It also lies above the maximum, which is why 0 to 8 with 9 lines goes up to 16 and does not
    // stop at 8.
    expect(getMaxTick(min, max, lines)).toBe(top);
    // The step is worked out from the top, so `getMaxTick` comes first, and both calls must get
    // the same minimum and line count.
    expect(getStep(min, getMaxTick(min, max, lines), lines)).toBe(step);
  });

  it.each([
    [0, 1.9, 9],
    [0.5, 7.25, 8],
    [NaN, 5, 8],
    [3, NaN, 8],
    [-Infinity, Infinity, 5],
  ])('ends for bounds that are not whole (%s, %s)', (min, max, lines) => {
    // Reaching the next line already shows that the call returns. For such bounds just a finite
    // top and a whole step are required, not particular values.
    const top = getMaxTick(min, max, lines);
    expect(Number.isFinite(top)).toBe(true);
    expect(Number.isInteger(getStep(min, top, lines))).toBe(true);
  });
});

describe('recent lists', () => {
  it('moves an entry to the front in place', () => {
    const list = ['A', 'B', 'C', 'D'];
    // `toBe` compares identity: the array passed in is itself reordered and returned. The third
    // argument, 2, is the index of "C", the entry to move.
    expect(lifo(list, 'C', 2)).toBe(list);
    expect(list).toEqual(['C', 'A', 'B', 'D']);
  });

  it('adds a new entry after a placeholder', () => {
    const list = ['A', 'B', 'C', ''];
    // Index 3 holds the empty placeholder, which gives way to the new entry, so the length stays
    // four.
    expect(lifo(list, 'N', 3)).toEqual(['N', 'A', 'B', 'C']);
  });

  const same = (a: string, b: string) => a === b;
  // Ten entries with no options given: a new one pushes out the last, "9".
  const ten = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
  it.each([
    ['first: nothing to write', ['A', 'B', 'C'], 'A', {}, null],
    ['fourth moves to the front', ['A', 'B', 'C', 'D', 'E'], 'D', {}, ['D', 'A', 'B', 'C', 'E']],
    ['new with three', ['A', 'B', 'C'], 'N', {}, ['N', 'A', 'B', 'C']],
    ['new with ten drops the oldest', ten, 'N', {}, ['N', ...ten.slice(0, 9)]],
    ['new in an empty list', [], 'N', {}, ['N']],
    ['last match counts', ['X', 'A', 'B', 'A'], 'A', { findLast: true }, ['A', 'X', 'A', 'B']],
  ])('%s', (_name, list, entry, options, expected) => {
    // With `findLast` the "A" at index 3 moves to the front and the one at index 1 stays, so the
    // duplicate is kept.
    expect(putFirst(list, entry, same, options)).toEqual(expected);
  });
});

describe('texts', () => {
  it.each([
    ['2018-03-07', '07.03.2018.'],
    ['2018-12-31', '31.12.2018.'],
    ['', ''],
  ])('date %s reads %s', (date, text) => expect(modifyDateString(date)).toBe(text));

  it('turns spaces and underscores around', () => {
    // The trailing space becomes an underscore too: nothing is trimmed.
    expect(modifyQueryString('baška voda ')).toBe('baška_voda_');
    expect(modifyLocationString('Zagreb-podsljem._zona')).toBe('Zagreb-podsljem. zona');
  });

  // The Croatian day name is the lookup key, whatever the target language. A name not in the table
  // gives an empty text, not the name itself.
  it.each([
    ['Četvrtak', 'sl', 'Četrtek'],
    ['Nedjelja', 'en', 'Sunday'],
    ['Petak', 'hr', 'Petak'],
    ['', 'en', ''],
    ['Funday', 'en', ''],
  ])('day %s in %s is %s', (day, language, name) =>
    expect(getDayTranslation(day, language)).toBe(name),
  );

  // Months count from 0 in the `Date` constructor, so 2 is March and reads as 3. Minutes are
  // padded to two digits, hours are not: 9:05.
  it.each([
    [new Date(2026, 2, 5, 14, 0), '5.3. 14:00'],
    [new Date(2026, 2, 5, 9, 5), '5.3. 9:05'],
    [new Date(2026, 10, 25, 9, 10), '25.11. 9:10'],
  ])('update time of %s is %s in local time', (date, text) => {
    // The date is built from local parts and written out in GMT, so reading it back locally gives
    // the same clock time without fixing a time zone.
    expect(formatUpdateTime(date.toUTCString())).toBe(text);
  });

  it('gives no update time without a date', () => {
    expect(formatUpdateTime('')).toBe('');
    expect(formatUpdateTime('not a date')).toBe('');
  });
});
