/*
 * Tests the legends list against a fake navigation root that keeps its stack in a plain array. The
 * page class is created without rendering, so the tests call `open` directly and press the back
 * button through the recorded actions.
 */
import { TestBed } from '@angular/core/testing';
import { AppNavigation, NavElement } from '../../services/navigation/app-navigation.service';
import {
  createPlatformFakes,
  providePlatformFakes,
} from '../../services/platform/platform.providers';
import { LegendIconsPage } from '../legend-icons/legend-icons.page';
import { LegendWeatherPage } from '../legend-weather/legend-weather.page';
import { LegendWindPage } from '../legend-wind/legend-wind.page';
import { LegendsListPage } from './legends-list.page';
import { provideBackButtonFake, RegisteredBackAction } from '../../testing/back-button-fake';
import { settle } from '../../testing/settle';

describe('LegendsListPage', () => {
  let actions: RegisteredBackAction[];
  let stack: unknown[];

  beforeEach(() => {
    actions = [];
    stack = ['tabs'];
    TestBed.configureTestingModule({
      providers: [...providePlatformFakes(createPlatformFakes()), provideBackButtonFake(actions)],
    });
    // Push and pop change the stack only after `settle`, standing in for the animation. That delay
    // lets two calls overlap, which the quick-press test depends on.
    TestBed.inject(AppNavigation).root = {
      getLength: async () => stack.length,
      push: async (page: unknown) => (await settle(), stack.push(page), true),
      pop: async () => (await settle(), stack.pop(), true),
    } as unknown as NavElement;
  });

  function open(): LegendsListPage {
    stack.push('list');
    // The page calls `inject` in its fields and constructor, so a bare `new` needs an injection
    // context around it.
    return TestBed.runInInjectionContext(() => new LegendsListPage());
  }

  it('leads to the weather, wind and glyph legends', async () => {
    const page = open();
    expect(page.entries.map((e) => e.key)).toEqual(['marksWeather', 'marksWind', 'colorsicons']);
    // Opened one after another, because `open` ignores a call made while a push is still running.
    for (const entry of page.entries) await page.open(entry.page);
    expect(stack).toEqual(['tabs', 'list', LegendWeatherPage, LegendWindPage, LegendIconsPage]);
  });

  it('the back button at priority 1 removes the top screen, one per press, never the tabs', async () => {
    const page = open();
    await page.open(LegendWindPage);
    expect(actions.map((a) => a.priority)).toEqual([1]);
    // Two quick presses while the first pop animates go back one screen only.
    await Promise.all([actions[0].action(), actions[0].action()]);
    expect(stack).toEqual(['tabs', 'list']);
    // The first press takes 'list' off; the second finds only 'tabs' and must leave it.
    await actions[0].action();
    await actions[0].action();
    expect(stack).toEqual(['tabs']);
  });

  it('gives the back button back when destroyed', () => {
    open();
    TestBed.resetTestingModule();
    expect(actions[0].released).toBe(true);
  });
});
