/*
 * Tests how a sideways offset becomes a day and a chosen day becomes an offset. A plain object or
 * a detached-layout fake stands in for the scroll element, while `onDay` writes both the shared
 * signal and the local copy, so a test can see the two stay equal. Fake timers drive the repeated
 * checks. The expected offsets follow from 26 px an hour: with 17 hours in the first day, day 1
 * starts at 17 × 26 + 25 = 467 px and day 2 at 467 + 24 × 26 = 1091 px.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeLayout } from '../../testing/fake-layout';
import { DayScroller, DayTracking, injectDayTracking } from './day-tracking';

/** A scroll element at an offset; a hidden one has no layout box. */
function scrollerAt(scrollLeft: number, shown = true) {
  // The day check reads just these two members: an empty rectangle list means not laid out, one
  // entry means shown.
  return { scrollLeft, getClientRects: () => (shown ? [{}] : []) } as unknown as HTMLElement & {
    scrollLeft: number;
  };
}

describe('injectDayTracking', () => {
  /** The app-wide day, and the screen's own copy, as the graphs screen keeps them. */
  const shared = signal<number | undefined>(undefined);
  let own: number | undefined;
  let lengths: number[];
  let days: DayTracking;
  let content: DayScroller & { element: HTMLElement; scrolls: number[] };
  let scrolled: number[];

  beforeEach(() => {
    shared.set(undefined);
    own = undefined;
    scrolled = [];
    const element = document.createElement('div');
    document.body.appendChild(element);
    content = {
      element,
      scrolls: [],
      getScrollElement: () => Promise.resolve(element),
      scrollToPoint(x) {
        // Records the call and moves the element too, because the offset reported to `scrolled` is
        // read back from the element.
        this.scrolls.push(x as number);
        element.scrollLeft = x as number;
        return Promise.resolve();
      },
    };
    days = TestBed.runInInjectionContext(() =>
      injectDayTracking({
        content: () => content,
        // Read at the time of a call, so a test can set `lengths` after the tracking was made.
        dayLengths: () => lengths,
        onDay: (day) => {
          own = day;
          if (shared() !== day) shared.set(day);
        },
        scrolled: (left) => scrolled.push(left),
      }),
    );
  });

  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
    document.body.innerHTML = '';
  });

  it('runs six day checks, 500 ms apart, after one scroll event', () => {
    lengths = [17, 24, 24];
    vi.useFakeTimers();
    const scroller = scrollerAt(0);
    days.attach(scroller);
    // A day other than the one at offset 0, so that the first check has something to correct.
    shared.set(2);
    days.check();
    expect(shared()).toBe(0);
    scroller.scrollLeft = 467;
    vi.advanceTimersByTime(499);
    expect(shared()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(shared()).toBe(1);
    expect(own).toBe(1);
    scroller.scrollLeft = 1091;
    // The checks run at 0, 500, 1000, 1500, 2000 and 2500 ms; this step reaches the last of them.
    vi.advanceTimersByTime(2000);
    expect(shared()).toBe(2);
    // The sixth check has run: no further check follows.
    scroller.scrollLeft = 0;
    vi.advanceTimersByTime(5000);
    expect(shared()).toBe(2);
  });

  it('drops the checks still to come when cleared, and when its screen is destroyed', () => {
    lengths = [17, 24, 24];
    vi.useFakeTimers();
    const scroller = scrollerAt(0);
    days.attach(scroller);
    // Both endings get the same round: a check at offset 0, a scroll to day 2, the end, then
    // enough time for five checks. Had one survived, the day would read 2.
    for (const end of [() => days.clear(), () => TestBed.resetTestingModule()]) {
      days.check();
      expect(shared()).toBe(0);
      scroller.scrollLeft = 1091;
      end();
      vi.advanceTimersByTime(5000);
      expect(shared()).toBe(0);
      scroller.scrollLeft = 0;
    }
  });

  const offsets: [string, number[], number, number | undefined][] = [
    ['keeps the document day numbering when a day has no hours', [0, 24, 24], 0, 1],
    ['the same, further on', [0, 24, 24], 51 + 26 * 24, 2],
    ['leaves the day as it is when the offset lies past every day', [17, 24, 24], 5000, 1],
    // 30 days, of which seven are laid out.
    ['finds no day later than the seventh', [17, ...Array(29).fill(24)], 26 * 160, 6],
  ];
  it.each(offsets)('%s', (_name, dayLengths, offset, expected) => {
    lengths = dayLengths;
    shared.set(1);
    days.attach(scrollerAt(offset));
    days.check();
    expect(shared()).toBe(expected);
  });

  it('runs no day check while the content is hidden behind another tab', () => {
    lengths = [17, 24, 24];
    vi.useFakeTimers();
    days.attach(scrollerAt(1091));
    days.check();
    expect(shared()).toBe(2);
    // The user switched tabs: the hidden content reads offset 0, but stands where it was.
    days.attach(scrollerAt(0, false));
    // Long enough for the five checks left over from the shown element; they now meet the hidden
    // one and return before reading its offset.
    vi.advanceTimersByTime(3000);
    expect([shared(), own]).toEqual([2, 2]);
  });

  describe('scrolling to a day', () => {
    let layout: FakeLayout;
    beforeEach(() => {
      layout = new FakeLayout();
      lengths = [17, 24, 24];
    });
    afterEach(() => layout.uninstall());

    it('scrolls to the start of the day at once while shown, then lets the windows follow', async () => {
      await days.scrollToDay(1);
      expect(content.scrolls).toEqual([467]);
      expect(scrolled).toEqual([467]);
      expect(days.pendingScroll).toBeUndefined();
      // No day and a day past the end both have no start offset, so neither adds a scroll.
      await days.scrollToDay(undefined);
      await days.scrollToDay(7);
      expect(content.scrolls).toEqual([467]);
    });

    it('waits while hidden, holding the offset; a later day replaces one still waiting', async () => {
      layout.hide(content.element);
      const first = days.scrollToDay(1);
      await Promise.resolve();
      await Promise.resolve();
      expect(days.pendingScroll).toBe(467);
      // The new request settles the first wait as not shown, so `first` resolves without scrolling
      // and leaves the pending offset to the second.
      const second = days.scrollToDay(2);
      await first;
      await Promise.resolve();
      expect(content.scrolls).toEqual([]);
      expect(days.pendingScroll).toBe(467 + 26 * 24);
      layout.show(content.element);
      await second;
      expect(content.scrolls).toEqual([467 + 26 * 24]);
      expect(days.pendingScroll).toBeUndefined();
    });
  });
});
