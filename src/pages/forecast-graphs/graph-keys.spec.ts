import { followGraphKeys } from './graph-keys';

describe('graph keys', () => {
  let scroller: HTMLElement;
  let graph: HTMLElement;
  let box: HTMLElement;
  let stop: () => void;

  beforeEach(() => {
    scroller = document.createElement('div');
    graph = document.createElement('div');
    box = document.createElement('ion-checkbox');
    scroller.append(graph, box);
    document.body.append(scroller);
    scroller.scrollLeft = 1000;
    stop = followGraphKeys(scroller, 26);
  });
  afterEach(() => {
    stop();
    scroller.remove();
  });

  function press(target: HTMLElement, key: string, init: KeyboardEventInit = {}) {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(event);
    return { moved: scroller.scrollLeft - 1000, prevented: event.defaultPrevented };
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

  it('leaves a control its own keys, and stops when told', () => {
    expect(press(box, 'ArrowRight')).toEqual({ moved: 0, prevented: false });
    stop();
    expect(press(graph, 'ArrowRight')).toEqual({ moved: 0, prevented: false });
  });
});
