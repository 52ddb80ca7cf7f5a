/*
 * Runs the real loaders from the app configuration and compares the selectors of the components
 * they deliver, so a missing loader or two swapped ones fail here.
 */
import { TestBed } from '@angular/core/testing';
import { reflectComponentType } from '@angular/core';
import { LAZY_TABS, OVER_TABS, SCREENS } from '../services/navigation/screens';
import { appConfig } from './app.config';

describe('the app provides every lazily loaded screen', () => {
  it('gives each screen its component through the app configuration', async () => {
    TestBed.configureTestingModule({ providers: appConfig.providers });
    const screens = TestBed.inject(SCREENS);
    const selectors = await Promise.all(
      [...LAZY_TABS, ...OVER_TABS].map(async (screen) => {
        const component = await screens.load(screen);
        return component && reflectComponentType(component)?.selector;
      }),
    );
    // Promise.all keeps the order of its input whichever import finishes first, so this list
    // follows LAZY_TABS and then OVER_TABS. A screen without a component shows up as undefined.
    expect(selectors).toEqual([
      'app-forecast-table',
      'app-forecast-graphs',
      'app-forecast-charts',
      'app-search-city-modal',
      'app-menu-popover',
      'app-charts-contents',
      'app-charts-favorite',
      'app-chart',
    ]);
  });
});
