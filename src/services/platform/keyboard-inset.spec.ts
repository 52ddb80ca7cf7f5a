import { afterEach, describe, expect, it } from 'vitest';
import { followKeyboardInset, VisibleViewport } from './keyboard-inset';

/** A visual viewport whose height the test sets, as a keyboard opening and closing would. */
class FakeViewport extends EventTarget implements VisibleViewport {
  constructor(public height: number) {
    super();
  }

  resize(height: number): void {
    this.height = height;
    this.dispatchEvent(new Event('resize'));
  }
}

describe('keyboard inset', () => {
  const root = document.documentElement;
  const inset = () => root.style.getPropertyValue('--keyboard-inset');
  afterEach(() => root.style.removeProperty('--keyboard-inset'));

  it.each([
    // The WebView was shrunk above the keyboard (the System Bars plugin): nothing to add.
    ['page shrunk with the viewport', 640, 372, 372, '0px'],
    // Only the visual viewport shrank: the page ends above the keyboard by its height.
    ['only the visual viewport shrank', 640, 640, 372, '268px'],
    ['a fraction of a pixel of rounding', 640, 640, 639.6, '0px'],
  ])('%s', (_name, before, layout, visible, expected) => {
    const viewport = new FakeViewport(before);
    const stop = followKeyboardInset(viewport, () => layout, root);
    expect(inset()).toBe('0px');
    viewport.resize(visible);
    expect(inset()).toBe(expected);
    // The keyboard closes: the margin goes with it.
    viewport.resize(layout);
    expect(inset()).toBe('0px');
    stop();
    viewport.resize(100);
    expect(inset()).toBe('0px');
  });

  it('sets nothing where the browser has no visual viewport', () => {
    followKeyboardInset(null, () => 640, root);
    expect(inset()).toBe('');
  });
});
