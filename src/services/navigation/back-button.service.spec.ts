import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppNavigation, NavElement } from './app-navigation.service';
import {
  BACK_PRIORITY_SCREEN,
  BackButtonService,
  injectBackButtonPop,
} from './back-button.service';

@Component({
  selector: 'app-over-tabs',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class OverTabsComponent {
  constructor() {
    injectBackButtonPop();
  }
}

describe('back button over the tab frame', () => {
  let claims: { priority: number; press: () => unknown; released: boolean }[];
  let stack: string[];
  let failPops: boolean;

  beforeEach(() => {
    claims = [];
    stack = ['tabs'];
    failPops = false;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: BackButtonService,
          useValue: {
            register: (priority: number, press: () => unknown) => {
              const claim = { priority, press, released: false };
              claims.push(claim);
              return () => (claim.released = true);
            },
          },
        },
      ],
    });
    // Pops finish in a later timer task, so a removal is still under way when a second press
    // follows at once.
    const later = () => new Promise((resolve) => setTimeout(resolve, 0));
    TestBed.inject(AppNavigation).root = {
      getLength: async () => stack.length,
      pop: async () => {
        await later();
        if (failPops) throw new Error('no transition');
        stack.pop();
        return true;
      },
    } as unknown as NavElement;
  });

  // Reads the claim when called, so the component must be created first.
  const press = () => claims[0].press() as Promise<void>;

  it('removes the top screen per press, one for quick presses, never the tab frame', async () => {
    stack.push('list', 'legend');
    TestBed.createComponent(OverTabsComponent);
    expect(claims.map((c) => c.priority)).toEqual([BACK_PRIORITY_SCREEN]);
    // The second call finds the first one's removal pending and returns, so three entries become
    // two, not one.
    await Promise.all([press(), press()]);
    expect(stack).toEqual(['tabs', 'list']);
    await press();
    // Only 'tabs' is left here: a length of 1 skips the pop.
    await press();
    expect(stack).toEqual(['tabs']);
  });

  it('takes a failed removal quietly, tries again on the next press, and lets go when destroyed', async () => {
    stack.push('settings');
    const fixture = TestBed.createComponent(OverTabsComponent);
    failPops = true;
    await expect(press()).resolves.toBeUndefined();
    expect(stack).toEqual(['tabs', 'settings']);
    failPops = false;
    // Works only because the failed press also cleared its pending flag.
    await press();
    expect(stack).toEqual(['tabs']);
    fixture.destroy();
    expect(claims[0].released).toBe(true);
  });
});
