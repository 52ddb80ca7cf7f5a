/*
 * Checks the path from a document's text to what is shown: parse, convert, round, add the unit.
 * Tables pin single values and the rounding, then a property test feeds generated documents
 * through the real parser and the same display functions. The rule behind both is that a value
 * appears as a finite number with its unit or not at all, while an arrow without a direction stays
 * unturned.
 */
import fc from 'fast-check';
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
import { parseForecastDocument } from '../forecast/forecast-document';
import { FUZZ_SEED, isShown, nearlyValid } from '../../testing/forecast-arbitraries';

// A fixed seed makes the generated documents the same on each run, so a failure can be repeated.
fc.configureGlobal({ seed: FUZZ_SEED });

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
    // -3 °C is -5.4 + 32 = 26.6, shown as 27; 10 m/s is 19.44 kt, shown as 19. The document's own
    // unit comes back unrounded, as 21.5 shows.
    expect(convert(value, unit)).toBe(expected);
  });

  it('rounds halves up, also below zero', () => {
    expect(convertLengthM(0.1524, 'ft')).toBe(1); // 0.5 ft
    // `toBe` tells 0 from -0. Adding 0.5 before `Math.floor` gives a plain 0 here, where
    // `Math.round(-0.5)` would give -0 and fail.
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
    // "x" parses to NaN, which is neither above nor below 0, so it ends at the neutral colour like
    // 0 itself.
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
    // The empty text must be stopped before the conversion, which would read it as 0 and show
    // "0°C". 1e308 passes that first check, but times 9 it overflows to Infinity and is dropped
    // when the unit is added.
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
    // The text is shown as it arrived, so "70.0" keeps its decimal.
    expect(shownText(value, unit)).toBe(shown);
  });

  it.each([
    ['90', 'rotate(90deg)'],
    ['1e309', 'rotate(0deg)'],
    ['', 'rotate(0deg)'],
    ['x', 'rotate(0deg)'],
  ])('an arrow for %s turns by %s', (degrees, turn) => {
    expect(turnBy(degrees)).toBe(turn);
  });
});

describe('forecast documents of any shape', () => {
  it('show every value of any document as a number with its unit, or as nothing', () => {
    const unitsOf = {
      temperature: ['°C', '°F'],
      speed: ['m/s', 'km/h', 'kt'],
      length: ['mm', 'th'],
    };
    fc.assert(
      fc.property(nearlyValid, (candidate) => {
        // When the parser yields no document, the loop below has no hours and the candidate
        // passes.
        const document = parseForecastDocument(JSON.stringify(candidate));
        for (const hour of (document?.data ?? []).flatMap((d) => d.forecast)) {
          const shown = [
            ...unitsOf.temperature.map((u) => shownValue(hour.temperature, convertTemperature, u)),
            ...unitsOf.speed.map((u) => shownValue(hour.wspd, convertSpeed, u)),
            ...unitsOf.length.map((u) => shownValue(hour.prec, convertLengthS, u)),
            shownText(hour.humidity, '%'),
            shownText(hour.mslp, 'hPa'),
            turnBy(hour.wdir),
          ];
          // Comparing the rejected texts with an empty list makes a failure print the offending
          // ones.
          expect(shown.filter((text) => !isShown(text))).toEqual([]);
        }
      }),
      { numRuns: 500 },
    );
  });
});
