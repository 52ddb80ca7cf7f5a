/*
 * Runs ScreenTimers on Vitest's fake clock, first used directly and then tied to an injector whose
 * destruction must clear what is pending.
 */
import {
  createEnvironmentInjector,
  EnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { injectScreenTimers, ScreenTimers } from './screen-timers';

describe('screen timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fires each timer once, and none that was cleared or started before a clear', () => {
    const timers = new ScreenTimers();
    const fired: string[] = [];
    timers.later(100, () => fired.push('a'));
    timers.later(300, () => fired.push('b'));
    vi.advanceTimersByTime(200);
    // At 200 ms "a" has fired and "b", due at 300, is cancelled; "c" starts after the clear and
    // still fires, so the object stays usable.
    timers.clear();
    timers.later(100, () => fired.push('c'));
    vi.advanceTimersByTime(1000);
    expect(fired).toEqual(['a', 'c']);
  });

  it("clears a screen's timers when it is destroyed", () => {
    // A child injector takes the place of a screen: destroying it runs the callbacks registered on
    // its DestroyRef.
    const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const timers = runInInjectionContext(screen, injectScreenTimers);
    let fired = 0;
    timers.later(100, () => fired++);
    screen.destroy();
    vi.advanceTimersByTime(1000);
    expect(fired).toBe(0);
  });
});
