/*
 * Checks how tab pages are loaded on demand and ahead of time, using loaders that stay pending
 * until the test answers them. The tests steer the order of showing, arrival and failure, then
 * compare what TabScreens reports with the log of loads that were started.
 */
import { Type } from '@angular/core';
import { createScreens, LazyScreen } from '../../services/navigation/screens';
import { prefetch, TabScreens } from './tab-screens';

/**
 * Empty classes, as only their identity is compared.
 */
class Overview {}
class Table {}
class Graphs {}

/** Loaders whose answers the test gives: `answer(screen, page)`, or undefined for no code. */
function heldLoaders() {
  // One entry per load started, in order, so a repeated load shows up as a duplicate.
  const calls: LazyScreen[] = [];
  const pending = new Map<LazyScreen, ((page: Type<unknown> | undefined) => void)[]>();
  const held = (screen: LazyScreen) => () => {
    calls.push(screen);
    // Each new load is added to those already waiting for that screen, so one answer settles them
    // all.
    return new Promise<Type<unknown>>((resolve, reject) =>
      pending.set(screen, [
        ...(pending.get(screen) ?? []),
        (page) => (page ? resolve(page) : reject(new TypeError('Failed to fetch'))),
      ]),
    );
  };
  const screens = createScreens({
    table: held('table'),
    graphs: held('graphs'),
    charts: held('charts'),
    menu: held('menu'),
  });
  // A timer turn lets all promise callbacks queued so far run first.
  const turn = () => new Promise((resolve) => setTimeout(resolve));
  const answer = async (screen: LazyScreen, page?: Type<unknown>) => {
    // The turn before lets a load that was just requested reach its loader; the one after lets its
    // result be taken in.
    await turn();
    pending
      .get(screen)
      ?.splice(0)
      .forEach((give) => give(page));
    await turn();
  };
  return { screens, calls, answer };
}

describe('tab screens', () => {
  it('has the overview from the start and makes another tab once its code has come, loading it once', async () => {
    const { screens, calls, answer } = heldLoaders();
    const tabs = new TabScreens(screens, { tab: 'home', page: Overview });
    expect([tabs.page('home'), tabs.page('table')]).toEqual([Overview, undefined]);
    void tabs.show('home');
    void tabs.show('table');
    // Shown again while the code is on its way: still one load.
    void tabs.show('table');
    expect(tabs.page('table')).toBeUndefined();
    await answer('table', Table);
    void tabs.show('table');
    expect([tabs.page('table'), tabs.unavailable('table')]).toEqual([Table, false]);
    // Three showings made one load, and the overview none.
    expect(calls).toEqual(['table']);
  });

  it('marks a tab whose code cannot be had unavailable, and tries again at its next showing', async () => {
    const { screens, calls, answer } = heldLoaders();
    const tabs = new TabScreens(screens, { tab: 'home', page: Overview });
    void tabs.show('graphs');
    await answer('graphs');
    expect([tabs.page('graphs'), tabs.unavailable('graphs')]).toEqual([undefined, true]);
    void tabs.show('graphs');
    await answer('graphs');
    expect(tabs.unavailable('graphs')).toBe(true);
    void tabs.show('graphs');
    await answer('graphs', Graphs);
    expect([tabs.page('graphs'), tabs.unavailable('graphs')]).toEqual([Graphs, false]);
    // A failure is not kept: each of the three showings started a new load.
    expect(calls).toEqual(['graphs', 'graphs', 'graphs']);
  });
});

describe('code fetched ahead', () => {
  it('asks for every screen together once the moment has come, a failure stopping none', async () => {
    const { screens, calls, answer } = heldLoaders();
    let idle!: () => void;
    const done = prefetch(
      screens,
      ['table', 'graphs', 'menu'],
      new Promise<void>((resolve) => (idle = resolve)),
    );
    // The moment has not come, so no load is waiting and this answer goes nowhere.
    await answer('table');
    expect(calls).toEqual([]);
    idle();
    // Fails the graphs load while the other two are still pending.
    await answer('graphs');
    expect(calls).toEqual(['table', 'graphs', 'menu']);
    await answer('table', Table);
    await answer('menu', Table);
    // Resolves despite the failed load, so a caller need not handle a rejection.
    await expect(done).resolves.toBeUndefined();
  });
});
