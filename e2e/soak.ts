// Location switches from the three forecast tabs with visits to the charts tab between, and
// what a screen that forgets to let go would leave behind: listeners, timers, canvases, nodes.
// Used by the soak test (counts) and the benchmark (the same counts and the heap).
import type { CDPSession } from 'playwright-core';
import { AppSession, seedStore } from './harness';
import { nextFrames, screenShown } from './waits';
import { place, returningUser } from './fixtures';

// Live timers and canvases with a drawing context, counted from inside the page. A text, not a
// function: the page must not depend on the test's compiler.
const COUNTERS = `(() => {
  const live = new Set();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = function (fn, ms, ...args) {
    const id = st.call(window, (...a) => { live.delete(id); if (typeof fn === 'function') fn(...a); }, ms, ...args);
    live.add(id);
    return id;
  };
  window.clearTimeout = function (id) { live.delete(id); return ct.call(window, id); };
  window.setInterval = function (...args) { const id = si.apply(window, args); live.add(id); return id; };
  window.clearInterval = function (id) { live.delete(id); return ci.call(window, id); };
  const canvases = [];
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (...args) {
    if (!this.__counted) { this.__counted = true; canvases.push(new WeakRef(this)); }
    return getContext.apply(this, args);
  };
  window.__soak = () => ({ timers: live.size, canvases: canvases.filter((r) => r.deref()).length });
})();`;

const PLACES = ['Zagreb', 'Split', 'Rijeka', 'Osijek', 'Zadar', 'Pula'];
const TABS = ['home', 'table', 'graphs'];

export interface SoakCounts {
  /** V8's used heap size after a forced collection, in bytes. */
  heap: number;
  /** Event listeners on every node and on window and document. */
  listeners: number;
  /** Listeners on window and document alone. */
  globalListeners: number;
  nodes: number;
  timers: number;
  canvases: number;
}

export interface Soak {
  cdp: CDPSession;
  /** Switch number `i` (from 0): maybe the charts tab, then a forecast tab and a new place. */
  switchLocation(i: number): Promise<void>;
  /** Back on the overview with the timers of the last switch run out, collects garbage and counts. */
  measure(): Promise<SoakCounts>;
}

/** Starts the app for a returning user with six recent places, counting timers and canvases. */
export async function openSoak(session: AppSession, baseUrl: string): Promise<Soak> {
  const { page, context } = session;
  await context.addInitScript(COUNTERS);
  await seedStore(page, baseUrl, {
    ...returningUser(place('Zagreb')),
    locations: PLACES.map((name) => place(name)),
  });
  await page.goto(baseUrl);
  await page.locator('app-tabs app-home .header').waitFor();
  const cdp = await context.newCDPSession(page);

  const switchLocation = async (i: number) => {
    const tab = TABS[i % TABS.length];
    if (i % 4 === 3) {
      await page.locator('ion-tab-button[tab="charts"]').click();
      await page
        .locator('app-forecast-charts ion-list, app-forecast-charts app-placeholder-panel')
        .first()
        .waitFor();
    }
    await page.locator(`ion-tab-button[tab="${tab}"]`).click();
    await page.locator(`ion-tab[tab="${tab}"] app-forecast-title-bar .search-button`).click();
    const field = page.locator('app-search-city-modal ion-searchbar input');
    await field.waitFor();
    await field.fill(PLACES[(i + 1) % PLACES.length]);
    await page.locator('app-search-city-modal .search-results .location-entry').first().click();
    await page.locator('app-search-city-modal').waitFor({ state: 'detached' });
    await page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'));
  };

  const measure = async (): Promise<SoakCounts> => {
    await page.locator('ion-tab-button[tab="home"]').click();
    await screenShown(page, 'app-home');
    await cdp.send('HeapProfiler.collectGarbage');
    // Finalizers of the first collection run before the second.
    await nextFrames(page, 2);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { jsEventListeners, nodes } = await cdp.send('Memory.getDOMCounters');
    const counted = (await page.evaluate('window.__soak()')) as {
      timers: number;
      canvases: number;
    };
    // Listeners on window and document, where a screen that forgets to let go leaves them.
    let globalListeners = 0;
    for (const expression of ['window', 'document']) {
      const { result } = await cdp.send('Runtime.evaluate', { expression });
      globalListeners += (
        await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! })
      ).listeners.length;
    }
    return {
      heap: usedSize,
      listeners: jsEventListeners,
      globalListeners,
      nodes,
      ...counted,
    };
  };

  return { cdp, switchLocation, measure };
}

/**
 * Sizes of the live heap from a heap snapshot, split the way a leak shows: the page's own
 * JavaScript objects, the engine's compiled code (which grows while functions warm up and are
 * optimised), and native objects (DOM, layout, the browser's bounded timeline and inspector
 * buffers).
 */
export async function liveHeap(
  cdp: CDPSession,
): Promise<{ objects: number; code: number; native: number }> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const sizes = { objects: 0, code: 0, native: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    const kind = type === 'code' ? 'code' : type === 'native' ? 'native' : 'objects';
    sizes[kind] += nodes[i + sizeAt];
  }
  return sizes;
}
