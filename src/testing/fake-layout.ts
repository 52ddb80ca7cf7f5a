/**
 * Screens shown and hidden at the test's word: elements have layout boxes unless hidden here,
 * and the ResizeObservers watching an element are told when it is shown or hidden, as the
 * browser tells them when a tab is shown or hidden.
 */
export class FakeLayout {
  private readonly hidden = new WeakSet<Element>();
  private readonly watchers = new Set<{
    callback: ResizeObserverCallback;
    watched: Set<Element>;
  }>();
  private readonly restore: () => void;

  constructor() {
    const watchers = this.watchers;
    const isHidden = (element: Element) => this.isHidden(element);
    const hadObserver = 'ResizeObserver' in globalThis;
    const observer = globalThis.ResizeObserver;
    const rects = Element.prototype.getClientRects;
    class Observer {
      private readonly watcher = {
        callback: (() => undefined) as ResizeObserverCallback,
        watched: new Set<Element>(),
      };
      constructor(callback: ResizeObserverCallback) {
        this.watcher.callback = callback;
        watchers.add(this.watcher);
      }
      observe(element: Element) {
        this.watcher.watched.add(element);
      }
      unobserve(element: Element) {
        this.watcher.watched.delete(element);
      }
      disconnect() {
        watchers.delete(this.watcher);
      }
    }
    globalThis.ResizeObserver = Observer as unknown as typeof ResizeObserver;
    Element.prototype.getClientRects = function (this: Element) {
      return (isHidden(this) ? [] : [{}]) as unknown as DOMRectList;
    };
    this.restore = () => {
      Element.prototype.getClientRects = rects;
      if (hadObserver) globalThis.ResizeObserver = observer;
      else delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
    };
  }

  /** Hidden when the element or one of its ancestors is. */
  isHidden(element: Element): boolean {
    for (let e: Element | null = element; e; e = e.parentElement)
      if (this.hidden.has(e)) return true;
    return false;
  }

  hide(element: Element): void {
    this.hidden.add(element);
    this.report(element);
  }

  show(element: Element): void {
    this.hidden.delete(element);
    this.report(element);
  }

  uninstall(): void {
    this.restore();
  }

  /** Tells every observer of the element or of an element inside it. */
  private report(changed: Element): void {
    for (const watcher of [...this.watchers]) {
      const entries = [...watcher.watched]
        .filter((element) => changed === element || changed.contains(element))
        .map((target) => ({ target }) as ResizeObserverEntry);
      if (entries.length) watcher.callback(entries, {} as ResizeObserver);
    }
  }
}
