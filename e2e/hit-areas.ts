// Measures where taps land: for each control of the screen in front, the area in which a tap
// reaches it, found by hit-testing outwards from its centre.
import type { BrowserContext, Page } from 'playwright-core';

/**
 * One entry stands for one element that takes the tap, not for one control found: candidates
 * served by the same element share an entry, measured once and named after the first of them. A
 * toggle alone in a plain ion-item is therefore listed under the toggle's name with the size of
 * the whole item.
 */
export interface HitArea {
  /**
   * Tag name, the app's own classes and up to 40 characters of the aria-label or, without one, of
   * the text, for example ion-button.search-button "Search". It is meant for reading in a report
   * and need not be unique.
   */
  control: string;
  /**
   * CSS pixels reached without a gap along the row through the centre, both ends counted: from x =
   * 80 to x = 123 is 44. The walk stops at the edge of the window. Width and height are both 0
   * when something else covers the centre or no element takes the tap.
   */
  width: number;
  /**
   * The same count down the column through the centre. For a slider it is twice the smaller side
   * of the knob: with the knob's centre at 100.5 and edges at 80 and 130, the sides are 20.5 and
   * 29.5, so the height is 41.
   */
  height: number;
}

// Texts, not functions: the test runner's compiler adds helpers a page does not have.

/** Remembers each element given a click listener, so controls made of plain elements count too. */
const RECORD_CLICK_LISTENERS = `
  window.__clickTargets = new WeakSet();
  const addListener = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (type === 'click' && this instanceof Element) window.__clickTargets.add(this);
    return addListener.call(this, type, listener, options);
  };
`;

/**
 * Evaluates to a plain array of HitArea. The overlay with the highest z-index is the scope, as the
 * ascending sort leaves it last for pop(); with none open it is the body. Hidden candidates are
 * skipped, while a shown one that nothing serves is listed as 0 by 0, so it stays visible in the
 * result. Measuring scrolls each taker into view, because hit tests see only the window. Sliders
 * are tested through their shadow root, since the document's own hit test names just the host.
 * Backslashes are doubled because the script sits in a template literal.
 */
const MEASURE = `(() => {
  const CONTROLS = [
    'button', 'a[href]', 'input:not([type="hidden"])', 'select', 'textarea',
    'ion-button', 'ion-back-button', 'ion-tab-button', 'ion-toggle', 'ion-checkbox', 'ion-radio',
    'ion-range', 'ion-select', 'ion-item[button]', 'ion-item[href]',
    '[role="button"]', '[role="link"]', '[role="checkbox"]', '[role="switch"]', '[role="radio"]',
  ].join(',');
  // An item holding one of these and nothing else to tap passes a tap anywhere on it to the control.
  const FORWARDED = 'ion-toggle, ion-checkbox, ion-radio, ion-select, ion-input, ion-textarea';
  const HIDDEN = '.ion-page-hidden, ion-tab.tab-hidden, .overlay-hidden, [aria-hidden="true"]';

  const overlays = [...document.querySelectorAll('ion-modal, ion-popover, ion-alert, ion-action-sheet')]
    .filter((o) => !o.classList.contains('overlay-hidden'))
    .sort((a, b) => Number(getComputedStyle(a).zIndex) - Number(getComputedStyle(b).zIndex));
  const scope = overlays.pop() ?? document.body;
  const listened = window.__clickTargets ?? new WeakSet();
  // Ionic's and Swiper's own elements listen for clicks inside every component; their controls are
  // the ones named above.
  const byListener = [...scope.querySelectorAll('*')].filter(
    (el) => listened.has(el) && !/^(ION|SWIPER)-/.test(el.tagName),
  );
  const candidates = new Set([...scope.querySelectorAll(CONTROLS), ...byListener]);
  const shown = (el) =>
    !el.closest(HIDDEN) &&
    el.checkVisibility({ visibilityProperty: true }) &&
    el.getBoundingClientRect().width * el.getBoundingClientRect().height > 0;
  const takesTaps = (el) => getComputedStyle(el).pointerEvents !== 'none';

  const takerOf = (el) => {
    let taker = el;
    // A control that lets taps through is served by the control around it.
    while (taker && !(takesTaps(taker) && (taker === el || candidates.has(taker))))
      taker = taker.parentElement;
    if (!taker) return null;
    const item = taker.matches(FORWARDED) ? taker.closest('ion-item') : null;
    if (item && !item.hasAttribute('button') && item.querySelectorAll(FORWARDED).length === 1)
      return item;
    return taker;
  };

  // Boxes and hit tests are not whole pixels: the edge between a point reached and one not, to
  // 1/64 px.
  const edge = (inside, outside, hits) => {
    for (let i = 0; i < 6; i++) {
      const middle = (inside + outside) / 2;
      if (hits(middle)) inside = middle;
      else outside = middle;
    }
    return (inside + outside) / 2;
  };

  // A slider is aimed at by its knob, and only its track moves it (a tap elsewhere on the range
  // does nothing): along the track, its length; across it, the room on each side of the knob's
  // centre, the smaller twice, as room on one side does not make up for too little on the other.
  const measureSlider = (range, knob) => {
    range.scrollIntoView({ block: 'center', inline: 'nearest' });
    const track = range.shadowRoot.querySelector('.range-slider');
    const reaches = (x, y) => {
      const hit = range.shadowRoot.elementFromPoint(x, y);
      return !!hit && track.contains(hit);
    };
    const box = knob.getBoundingClientRect();
    const cx = Math.floor(box.left + box.width / 2);
    const cy = box.top + box.height / 2;
    const y0 = Math.floor(cy);
    if (!reaches(cx, y0)) return { width: 0, height: 0 };
    let left = cx, right = cx, top = y0, bottom = y0;
    while (left > 0 && reaches(left - 1, y0)) left--;
    while (right < innerWidth - 1 && reaches(right + 1, y0)) right++;
    while (top > 0 && reaches(cx, top - 1)) top--;
    while (bottom < innerHeight - 1 && reaches(cx, bottom + 1)) bottom++;
    const down = (y) => reaches(cx, y);
    const topEdge = top > 0 ? edge(top, top - 1, down) : 0;
    const bottomEdge = bottom < innerHeight - 1 ? edge(bottom, bottom + 1, down) : innerHeight;
    return {
      width: right - left + 1,
      height: Math.round(2 * Math.min(cy - topEdge, bottomEdge - cy)),
    };
  };

  const measure = (taker) => {
    const knob = taker.matches('ion-range')
      ? taker.shadowRoot?.querySelector('.range-knob-handle')
      : null;
    if (knob) return measureSlider(taker, knob);
    taker.scrollIntoView({ block: 'center', inline: 'nearest' });
    const box = taker.getBoundingClientRect();
    const cx = Math.floor((Math.max(box.left, 0) + Math.min(box.right, innerWidth)) / 2);
    const cy = Math.floor((Math.max(box.top, 0) + Math.min(box.bottom, innerHeight)) / 2);
    const reaches = (x, y) => {
      const hit = document.elementFromPoint(x, y);
      return !!hit && taker.contains(hit);
    };
    if (!reaches(cx, cy)) return { width: 0, height: 0 };
    let left = cx, right = cx, top = cy, bottom = cy;
    while (left > 0 && reaches(left - 1, cy)) left--;
    while (right < innerWidth - 1 && reaches(right + 1, cy)) right++;
    while (top > 0 && reaches(cx, top - 1)) top--;
    while (bottom < innerHeight - 1 && reaches(cx, bottom + 1)) bottom++;
    return { width: right - left + 1, height: bottom - top + 1 };
  };

  const name = (el) => {
    // The app's own classes; Ionic's state and layout classes only make the list hard to read.
    const classes = [...el.classList].filter(
      (c) => !/^(ion-|sc-|md$|hydrated|interactive$|button$|in-|(item|button|checkbox|toggle|tab|range|alert)-)/.test(c),
    );
    const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\\s+/g, ' ');
    return el.tagName.toLowerCase() + classes.map((c) => '.' + c).join('') +
      (label ? ' "' + label.slice(0, 40) + '"' : '');
  };

  const areas = new Map();
  for (const el of candidates) {
    if (!shown(el)) continue;
    const taker = takerOf(el);
    if (!taker) {
      areas.set(el, { control: name(el), width: 0, height: 0 });
      continue;
    }
    if (!areas.has(taker)) areas.set(taker, { control: name(el), ...measure(taker) });
  }
  return [...areas.values()];
})()`;

/** Makes every page of the context record its click listeners; call before the first load. */
export async function recordClickListeners(context: BrowserContext): Promise<void> {
  // The init script runs in each new document before the page's own scripts, so the patched
  // addEventListener is there when the app adds its listeners. Listeners added before the patch
  // are not recorded. Without this call MEASURE falls back to an empty set and finds controls by
  // its selectors alone.
  await context.addInitScript(RECORD_CLICK_LISTENERS);
}

/** The hit area of every control that takes taps on the screen in front. */
export function hitAreas(page: Page): Promise<HitArea[]> {
  // The cast is unchecked: the objects built at the end of MEASURE must keep the fields of
  // HitArea. The page may be left scrolled to another position, so a caller that depends on the
  // scroll position has to restore it.
  return page.evaluate(MEASURE) as Promise<HitArea[]>;
}
