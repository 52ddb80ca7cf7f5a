/*
 * Checks that a failed screen load yields undefined and is not remembered, whether asked for
 * directly or through a loader.
 */
import { createScreens } from './screens';

class Screen {}

describe('screens loaded by name', () => {
  it('gives undefined while the code cannot be had and the screen once it can, the loader likewise', async () => {
    let offline = true;
    const loads: string[] = [];
    const screens = createScreens({
      table: async () => {
        loads.push('table');
        if (offline) throw new TypeError('Failed to fetch dynamically imported module');
        return Screen;
      },
    });
    const loader = screens.loader('table');
    expect([await screens.load('table'), await loader()]).toEqual([undefined, undefined]);
    offline = false;
    expect([await screens.load('table'), await loader()]).toEqual([Screen, Screen]);
    // Two rounds of one direct load and one loader call make four: neither failures nor successes
    // are cached here.
    expect(loads).toHaveLength(4);
    // A screen the registry does not hold is one whose code cannot be had.
    expect(await screens.load('chart')).toBeUndefined();
  });
});
