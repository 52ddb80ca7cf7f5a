/*
 * Dispatches real keydown events into a small element tree and compares two results of a press:
 * how far the scroller moved and whether the browser's default was cancelled. A fresh tree is
 * built and followed before a test, then unfollowed and removed after it.
 */
import { followGraphKeys } from './graph-keys';

describe('graph keys', () => {
  let scroller: HTMLElement;
  let graph: HTMLElement;
  let box: HTMLElement;
  let field: HTMLInputElement;
  let stop: () => void;

  beforeEach(() => {
    scroller = document.createElement('div');
    graph = document.createElement('div');
    box = document.createElement('ion-checkbox');
    box.append(Object.assign(document.createElement('input'), { type: 'checkbox' }));
    field = document.createElement('input');
    scroller.append(graph, box, field);
    document.body.append(scroller);
    // Leaves room on the left: with an hour of 26 px, PageUp goes from 1000 to 1000 - 24 * 26 =
    // 376.
    scroller.scrollLeft = 1000;
    stop = followGraphKeys(scroller, 26);
  });
  afterEach(() => {
    stop();
    scroller.remove();
  });

  function press(target: HTMLElement, key: string, init: KeyboardEventInit = {}) {
    // Must bubble, as the listener sits on the scroller, and be cancelable, or `defaultPrevented`
    // would stay false.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
    const from = scroller.scrollLeft;
    target.dispatchEvent(event);
    return { moved: scroller.scrollLeft - from, prevented: event.defaultPrevented };
  }

  it.each([
    ['ArrowLeft', -26],
    ['ArrowRight', 26],
    ['PageUp', -624],
    ['PageDown', 624],
  ])('%s in a graph moves the view by %i px instead of the browser step', (key, move) => {
    expect(press(graph, key)).toEqual({ moved: move, prevented: true });
  });

  it.each<[string, string, KeyboardEventInit]>([
    ['another key', 'ArrowUp', {}],
    ['a key with a modifier', 'ArrowRight', { shiftKey: true }],
    ['a key with Ctrl', 'PageDown', { ctrlKey: true }],
  ])('leaves %s to the browser', (_, key, init) => {
    expect(press(graph, key, init)).toEqual({ moved: 0, prevented: false });
  });

  it('moves from a check box too, leaves a text field its keys, and stops when told', () => {
    expect(press(box.querySelector('input')!, 'ArrowRight')).toEqual({
      moved: 26,
      prevented: true,
    });
    expect(press(field, 'ArrowLeft')).toEqual({ moved: 0, prevented: false });
    // `afterEach` calls this again, which is harmless: removing a listener already removed does
    // nothing.
    stop();
    expect(press(graph, 'ArrowRight')).toEqual({ moved: 0, prevented: false });
  });
});
