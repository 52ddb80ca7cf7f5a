/*
 * Fixes how symbol file names turn into legend texts and wind classes, by tables of sample names.
 * A name that is no symbol gives an empty text and class 0.
 */
import { Language } from '../../interfaces/settings';
import { symbolText, windClass } from './symbol-labels';

describe('symbol texts', () => {
  // Codes 32 and 44 share the texts of 1 and 12 because the later ranges are shifted back onto the
  // first: 32 - 31 = 1 and 44 - 32 = 12.
  it.each<[string, Language, string]>([
    ['1.png', 'en', 'Clear'],
    ['32.png', 'en', 'Clear'],
    ['12.png', 'en', 'Scattered clouds with moderate mixed rain and snow'],
    ['44.png', 'en', 'Scattered clouds with moderate mixed rain and snow'],
    ['54.png', 'en', 'Broken clouds with heavy mixed rain and snow'],
    ['102.png', 'hr', 'Oblačno'],
    ['56.png', 'en', 'Overcast with rain'],
    ['36.png', 'en', 'Overcast'],
    ['201.png', 'sl', 'Nevihta'],
    ['302.png', 'en', 'Heavy fog'],
    ['72.png', 'en', 'Calm'],
    ['77.png', 'en', 'Light wind'],
    ['101.png', 'sr', 'Olujni vetar'],
    ['-', 'en', ''],
    ['', 'en', ''],
    ['999.png', 'en', ''],
  ])('%s in %s reads "%s"', (file, language, text) =>
    expect(symbolText(language, file)).toBe(text),
  );

  // The classes do not simply rise with the code: 72 to 76 are class 0 although 71 and 77 on
  // either side are class 1.
  it.each([
    ['64.png', 0],
    ['72.png', 0],
    ['76.png', 0],
    ['65.png', 1],
    ['71.png', 1],
    ['77.png', 1],
    ['78.png', 2],
    ['85.png', 2],
    ['86.png', 3],
    ['93.png', 3],
    ['94.png', 4],
    ['101.png', 4],
    ['x', 0],
  ])('wind %s is class %d', (file, expected) => expect(windClass(file)).toBe(expected));
});
