/*
 * Drives a ShownGate by hiding and showing elements through a fake layout, and counts its
 * callbacks in `shown`. The gate watches `screen`, which sits inside a `tab` element, so a test
 * can hide either the screen itself or its parent.
 */
import { FakeLayout } from '../../testing/fake-layout';
import { ShownGate } from './shown-gate';

describe('ShownGate', () => {
  let layout: FakeLayout;
  let screen: HTMLElement;
  let shown: number;
  let gate: ShownGate;

  beforeEach(() => {
    layout = new FakeLayout();
    const tab = document.createElement('div');
    screen = document.createElement('div');
    tab.appendChild(screen);
    document.body.appendChild(tab);
    shown = 0;
    gate = new ShownGate(screen, () => shown++);
  });

  afterEach(() => {
    layout.uninstall();
    document.body.innerHTML = '';
  });

  it('calls back once, when a screen waited for is shown again, also through a hidden tab', () => {
    const tab = screen.parentElement!;
    expect(gate.shown).toBe(true);
    layout.hide(tab);
    expect(gate.shown).toBe(false);
    gate.wait();
    // `wait` only sets a flag, so asking twice still owes a single call.
    gate.wait();
    expect(shown).toBe(0);
    layout.show(tab);
    expect([gate.shown, shown]).toEqual([true, 1]);
    // Shown again without waiting: nothing owed, no call.
    layout.hide(tab);
    layout.show(tab);
    expect(shown).toBe(1);
  });

  it('no longer calls back once stopped', () => {
    layout.hide(screen);
    gate.wait();
    gate.stop();
    layout.show(screen);
    expect(shown).toBe(0);
  });

  it('counts as shown where there is no ResizeObserver, so that nothing waits for ever', () => {
    layout.uninstall();
    const observer = globalThis.ResizeObserver;
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
    try {
      // The gate looks for ResizeObserver in its constructor, so a new one is built after the
      // deletion; the one from `beforeEach` already has its observer.
      expect(new ShownGate(screen, () => shown++).shown).toBe(true);
    } finally {
      // Put back even when the expectation fails, since the global outlives this test.
      if (observer) globalThis.ResizeObserver = observer;
    }
  });
});
