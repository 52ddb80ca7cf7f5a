/*
 * Runs the three unit pipes as plain objects, without Angular's injector, and checks the number,
 * its rounding and the unit text they return, or the empty string when there is nothing to show.
 */
import { LengthPipe, SpeedPipe, TemperaturePipe } from './unit.pipes';

const temperature = new TemperaturePipe();
const speed = new SpeedPipe();
const length = new LengthPipe();

describe('unit pipes', () => {
  // The expected values are worked by hand: -22.5 × 1.8 + 32 is -8.5, and a half goes up, so -8
  // and not -9; 2 × 3.6 is 7.2, shown as 7.
  it.each([
    ['°C as it is', temperature.transform('-3.4', '°C'), '-3.4°C'],
    ['°F rounded, halves up', temperature.transform('-22.5', '°F'), '-8°F'],
    ['km/h rounded', speed.transform('2', 'km/h'), '7km/h'],
    ['knots rounded', speed.transform('10', 'kt'), '19kt'],
    ['mm as it is', length.transform('0.4', 'mm'), '0.4mm'],
    ['thousandths of an inch rounded', length.transform('2.5', 'th'), '98th'],
  ])('shows %s, the unit right after the value', (_case, shown, expected) => {
    expect(shown).toBe(expected);
  });

  // 1e309 is beyond the largest double and parses to Infinity, so it counts as no value.
  it.each([
    ['an empty field', ''],
    ['a blank field', ' '],
    ['a text', 'n/a'],
    ['a number out of range', '1e309'],
    ['no field', undefined],
    ['a null field', null],
  ])('shows nothing for %s', (_case, value) => {
    expect(temperature.transform(value, '°C')).toBe('');
    expect(speed.transform(value, 'm/s')).toBe('');
    expect(length.transform(value, 'mm')).toBe('');
  });

  it('shows nothing before the settings give a unit, nor in a unit of another quantity', () => {
    expect(temperature.transform('5', '')).toBe('');
    expect(speed.transform('5', '°C')).toBe('');
    expect(length.transform('5', 'm')).toBe('');
  });
});
