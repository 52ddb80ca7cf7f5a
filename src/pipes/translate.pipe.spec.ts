/*
 * Checks that the pipe translates known keys and gives an empty string for missing or unknown
 * ones.
 */
import { Language } from '../interfaces/settings';
import { TranslatePipe } from './translate.pipe';

describe('translate pipe', () => {
  const pipe = new TranslatePipe();

  // The toString row guards against a plain property lookup, which would find the function
  // inherited from Object.prototype instead of a text.
  it.each<[string, string | null | undefined, Language, string]>([
    ['a key in a language', 'precipitation', 'en', 'Precipitation'],
    ['a weekday name from the document', 'Srijeda', 'sl', 'Sreda'],
    ['a key the table lacks as nothing', 'Noday', 'en', ''],
    ['a member of every object as nothing', 'toString', 'en', ''],
    ['an empty key as nothing', '', 'en', ''],
    ['no key as nothing', undefined, 'en', ''],
    ['a null key as nothing', null, 'en', ''],
  ])('reads %s', (_case, key, language, text) => {
    expect(pipe.transform(key, language)).toBe(text);
  });
});
