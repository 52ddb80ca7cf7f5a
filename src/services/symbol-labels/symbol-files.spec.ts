/*
 * Checks which file names listedSymbol lets through for each field: a listed name comes back
 * unchanged, and anything else gives an empty string. The code ranges are tried on both sides of
 * their limits, then malformed names against every field.
 */
import { listedSymbol, SymbolField } from './symbol-files';

describe('listed symbol files', () => {
  it.each<[SymbolField, string[], string[]]>([
    [
      'weather',
      ['1.png', '25.png', '63.png', '102.png'],
      ['0.png', '64.png', '101.png', '103.png'],
    ],
    ['fog', ['301.png', '302.png'], ['300.png', '303.png', '201.png']],
    ['tstorm', ['201.png', '202.png'], ['200.png', '203.png', '301.png']],
    ['wind', ['64.png', '72.png', '101.png'], ['63.png', '102.png', '1.png']],
  ])('%s takes its own codes only', (field, listed, others) => {
    for (const file of listed) expect(listedSymbol(field, file)).toBe(file);
    for (const file of others) expect(listedSymbol(field, file)).toBe('');
  });

  // The pattern has to refuse these before the number is looked at: Number('01') is 1 and
  // Number('1e1') is 10, both weather codes.
  it.each([
    '-',
    '',
    '../../x.png',
    '../1.png',
    'icons/1.png',
    '/1.png',
    '1.png?x=1',
    '1.png#x',
    '1.png/..',
    '01.png',
    '1.PNG',
    ' 1.png',
    '1.png ',
    '1e1.png',
    '1.5.png',
    'https://example.org/1.png',
    '%2E%2E/1.png',
  ])('"%s" names no symbol of any field', (value) => {
    for (const field of ['weather', 'fog', 'tstorm', 'wind'] as const)
      expect(listedSymbol(field, value)).toBe('');
  });

  it('treats an absent value as none', () => {
    expect(listedSymbol('weather', undefined)).toBe('');
    expect(listedSymbol('fog', null)).toBe('');
  });
});
