/*
 * Checks the sentence, hours and symbols that bandReading derives from a small band. Each test
 * sends its document through the real buildBand first, so points and column lists have matching
 * lengths, as on the screen. Expected sentences are written out in full, which also pins
 * translation, rounding and the order of the parts.
 */
import { Language } from '../../interfaces/settings';
import { DayRecord, HourRecord } from '../../interfaces/location-data';
import { hourRecord } from '../../testing/hour-record';
import { bandReading } from './band-summary';
import { buildBand } from './overview-band';

/**
 * The extra fields are spread last, so a temperature among them would replace the tuple's own.
 */
function day(weekday: string, hours: [number, string, Partial<HourRecord>?][]): DayRecord {
  return {
    date: '2026-12-24',
    weekday,
    forecast: hours.map(([hour, temperature, extra]) =>
      hourRecord(hour, { temperature, ...extra }),
    ),
  };
}

// The current hour (21:00, far warmer) stands left of the strip and is not said; the band then
// runs into Friday.
const DOCUMENT = {
  location: 'X',
  data: [
    day('Četvrtak', [
      [21, '30'],
      [22, '6', { weather: '1.png' }],
      [23, '7'],
    ]),
    day('Petak', [
      [0, '1', { weather: '2.png' }],
      [1, '1'],
      [2, '4'],
    ]),
  ],
};

/**
 * indexHour is a position in the first day's list, not an hour: 0 stands for 21:00 and 2 for
 * 23:00.
 */
function read(language: Language, unit: string, indexHour = 0) {
  const { points, columns } = buildBand(DOCUMENT, 0, indexHour);
  return bandReading(points, columns, language, unit);
}

describe('band reading', () => {
  // The document holds Celsius: 6 becomes 42.8 and reads 43°F, 1 becomes 33.8 and reads 34°F. Both
  // 00:00 and 01:00 hold 1, and the strict comparison in extreme keeps the earlier.
  it.each<[Language, string, string]>([
    [
      'en',
      '°C',
      'Temperature: from 6°C at 22:00 to 4°C at 02:00 (Friday), lowest 1°C at 00:00 (Friday), highest 7°C at 23:00',
    ],
    [
      'hr',
      '°F',
      'Temperatura: od 43°F u 22:00 do 39°F u 02:00 (Petak), najniže 34°F u 00:00 (Petak), najviše 45°F u 23:00',
    ],
  ])('sums up the columns in %s and %s, the first of equal hours', (language, unit, summary) => {
    expect(read(language, unit).summary).toBe(summary);
  });

  it('gives each column its hour and weather symbol, as the canvas draws them', () => {
    const reading = read('en', '°C');
    // Index 0 is the current hour, whose label is empty, so the slice starts at 1.
    expect(reading.hours.slice(1, 4)).toEqual(['22:00', '23:00', '00:00']);
    expect([reading.symbols[1], reading.symbols[3]]).toEqual(['Clear', 'Few clouds']);
    expect(read('sl', '°C').symbols[1]).toBe('Jasno');
  });

  it('names no day for a band that starts at midnight until the next one', () => {
    // The current hour is 23:00: the first column is Friday's 00:00.
    expect(read('en', '°C', 2).summary).toBe(
      'Temperature: from 1°C at 00:00 to 4°C at 02:00, lowest 1°C at 00:00, highest 4°C at 02:00',
    );
  });

  it('says nothing without columns or before the units are known', () => {
    const { points, columns } = buildBand({ location: 'X', data: [] }, 0, 0);
    expect(bandReading(points, columns, 'en', '°C').summary).toBe('');
    expect(read('en', '').summary).toBe('');
  });
});
