/*
 * Pins the text helpers by fixed inputs and outputs, with empty or unusable input reading as an
 * empty text.
 */
import {
  formatUpdateTime,
  getDayTranslation,
  modifyDateString,
  modifyLocationString,
  modifyQueryString,
} from './texts';
import { Language } from '../../interfaces/settings';

describe('texts', () => {
  it.each([
    ['2018-03-07', '07.03.2018.'],
    ['2018-12-31', '31.12.2018.'],
    ['', ''],
  ])('date %s reads %s', (date, text) => expect(modifyDateString(date)).toBe(text));

  it('turns spaces and underscores around', () => {
    expect(modifyQueryString('baška voda ')).toBe('baška_voda_');
    expect(modifyLocationString('Zagreb-podsljem._zona')).toBe('Zagreb-podsljem. zona');
  });

  // The weekday itself is the lookup key, so 'Funday', which the table lacks, gives ''.
  it.each<[string, Language, string]>([
    ['Četvrtak', 'sl', 'Četrtek'],
    ['Nedjelja', 'en', 'Sunday'],
    ['Petak', 'hr', 'Petak'],
    ['', 'en', ''],
    ['Funday', 'en', ''],
  ])('day %s in %s is %s', (day, language, name) =>
    expect(getDayTranslation(day, language)).toBe(name),
  );

  // Date counts months from 0: month 2 is March and reads as 3. Minutes are padded to two digits,
  // hours are not.
  it.each([
    [new Date(2026, 2, 5, 14, 0), '5.3. 14:00'],
    [new Date(2026, 2, 5, 9, 5), '5.3. 9:05'],
    [new Date(2026, 10, 25, 9, 10), '25.11. 9:10'],
  ])('update time of %s is %s in local time', (date, text) => {
    // Built from local parts and passed on as UTC text, so the expected hour does not depend on
    // the time zone of the run.
    expect(formatUpdateTime(date.toUTCString())).toBe(text);
  });

  it('gives no update time without a date', () => {
    expect(formatUpdateTime('')).toBe('');
    expect(formatUpdateTime('not a date')).toBe('');
  });
});
