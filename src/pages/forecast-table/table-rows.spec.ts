/*
 * Checks the three pure helpers behind a table row from input and expected output alone, so it
 * needs no component or fixture.
 */
import { getWindImage, probabilityColor, rowOverlays } from './table-rows';

describe('table rows', () => {
  it.each([
    ['64.png', '64.png'],
    ['65.png', '77.png'],
    ['71.png', '77.png'],
    ['72.png', '64.png'],
    ['76.png', '64.png'],
    ['77.png', '77.png'],
    ['78.png', '84.png'],
    ['85.png', '84.png'],
    ['86.png', '92.png'],
    ['93.png', '92.png'],
    ['94.png', '100.png'],
    ['101.png', '100.png'],
    // Not a listed wind symbol: no image at all.
    ['102.png', ''],
    ['63.png', ''],
    ['064.png', ''],
    ['', ''],
    ['x.png', ''],
    ['../../77.png', ''],
  ])('wind %s shows "%s"', (wind, icon) => {
    expect(getWindImage(wind)).toBe(icon);
  });

  // A name the lookup does not list, such as 303.png, is filtered out, so the list gets shorter
  // and holds no gap.
  it.each([
    ['302.png', '201.png', ['302.png', '201.png']],
    ['301.png', '-', ['301.png']],
    ['-', '202.png', ['202.png']],
    ['-', '-', []],
    ['303.png', '201.png', ['201.png']],
    ['../301.png', 'x', []],
  ])('fog %s and thunderstorm %s overlay %j', (fog, tstorm, overlays) => {
    expect(rowOverlays(fog, tstorm)).toEqual(overlays);
  });

  // The comparison is with the exact text: '<1%' gives null, while '1%' and '>90%' keep the colour
  // of their kind.
  it.each([
    ['35%', 'precipitation', '#00C853'],
    ['>90%', 'snow', '#2962FF'],
    ['1%', 'lightning', '#FF1744'],
    ['<1%', 'precipitation', null],
    ['<1%', 'lightning', null],
  ] as const)('probability %s of %s is coloured %s', (value, kind, color) => {
    expect(probabilityColor(value, kind)).toBe(color);
  });
});
