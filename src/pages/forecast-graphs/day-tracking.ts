// The day the graphs stand over: read from the sideways scroll, and scrolled to when chosen.
import { DestroyRef, inject } from '@angular/core';
import { isLaidOut, whenLaidOut } from '../../services/dom/laid-out';
import { injectScreenTimers } from '../../services/navigation/screen-timers';
import { dayAtOffset, dayStartOffset } from './graph-axes';

export const DAY_CHECK_INTERVAL_MS = 500;
export const DAY_CHECKS_AFTER_SCROLL = 5;

/** The scrollable content, as `IonContent` offers it. */
export interface DayScroller {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(
    x: number | undefined | null,
    y: number | undefined | null,
    ms: number,
  ): Promise<void>;
}

export interface DayTrackingHost {
  content(): DayScroller;
  /** Hours of every day of the held document, in its own day order. */
  dayLengths(): number[];
  /** The view stands over `day`. */
  onDay(day: number): void;
  /** A scroll to a day was made, before its scroll event. */
  scrolled(scrollLeft: number): void;
}

export interface DayTracking {
  /** The scroll element, once known: day checks read its offset. */
  attach(element: HTMLElement): void;
  /** The content scrolled: checks the day now and a few times after, as the scroll settles. */
  check(): void;
  /** Drops the checks still to come: a scroll made before leaving says nothing of later choices. */
  clear(): void;
  /**
   * Scrolls to the start of a day. A hidden content loses a scroll, so the scroll waits until
   * the content is shown; a later scroll to a day replaces one still waiting.
   */
  scrollToDay(index: number | undefined): Promise<void>;
  /** The offset a scroll to a day waits to set, while the content is hidden. */
  readonly pendingScroll: number | undefined;
}

/** Day tracking of a screen, stopped when it is destroyed. */
export function injectDayTracking(host: DayTrackingHost): DayTracking {
  const dayChecks = injectScreenTimers();
  let scroller: HTMLElement | undefined;
  /** Bumped by every scroll to a day, so that one still waiting for the content gives up. */
  let request = 0;
  let pendingScroll: number | undefined;
  let stopWaiting: () => void = () => undefined;
  inject(DestroyRef).onDestroy(() => stopWaiting());

  const dayCheck = () => {
    // Hidden behind another tab or screen, the content reads offset 0, which is not where it stands.
    if (!scroller || !isLaidOut(scroller)) return;
    const day = dayAtOffset(host.dayLengths(), scroller.scrollLeft);
    if (day !== undefined) host.onDay(day);
  };

  return {
    attach: (element) => (scroller = element),
    check() {
      dayCheck();
      let remaining = DAY_CHECKS_AFTER_SCROLL;
      const next = () => {
        dayCheck();
        if (--remaining > 0) dayChecks.later(DAY_CHECK_INTERVAL_MS, next);
      };
      dayChecks.later(DAY_CHECK_INTERVAL_MS, next);
    },
    clear: () => dayChecks.clear(),
    async scrollToDay(index) {
      const mine = ++request;
      stopWaiting();
      const offset = dayStartOffset(host.dayLengths(), index);
      if (offset === undefined) return;
      const content = host.content();
      const element = await content.getScrollElement();
      if (mine !== request) return;
      pendingScroll = offset;
      const shown = await new Promise<boolean>((resolve) => {
        const stop = whenLaidOut(element, () => resolve(true));
        stopWaiting = () => {
          stop();
          resolve(false);
        };
      });
      if (mine === request) pendingScroll = undefined;
      if (!shown || mine !== request) return;
      await content.scrollToPoint(offset, undefined, 0);
      host.scrolled(element.scrollLeft);
    },
    get pendingScroll() {
      return pendingScroll;
    },
  };
}
