// In-page timing of "painted": checked on every frame, so neither a polling test runner nor its
// round trips are counted. Shared by the start-up and the location-switch benches.
//
// A condition: { selector, minCount = 1, text, gone }. It holds when at least minCount elements
// match `selector`, each visible (no hidden or transparent ancestor) with a text (exactly `text`
// when given), and nothing matches `gone`. The time is taken after the frame that shows it.

/** Runs in the page before its scripts; `start` is a condition to time from navigation start. */
function installProbe(start) {
  const w = window;
  // The app loads hundreds of images; the default buffer of 250 entries would drop the rest.
  performance.setResourceTimingBufferSize(5000);
  const holds = ({ selector, minCount = 1, text, gone }) => {
    if (gone && document.querySelector(gone)) return false;
    if (!selector) return true;
    const found = document.querySelectorAll(selector);
    if (found.length < minCount) return false;
    for (const el of found) {
      const shown = el.textContent.trim();
      if (text !== undefined ? shown !== text : shown === '') return false;
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    }
    return true;
  };
  const watch = (condition, from) => {
    const frame = () => {
      if (!holds(condition)) {
        requestAnimationFrame(frame);
        return;
      }
      // A message posted in the frame's callback is handled once that frame has been produced.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const at = performance.now();
        const resources = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < at)
          .map((entry) => ({ name: entry.name, bytes: entry.transferSize }));
        w.__probe.result = { ms: at - from, at, resources };
      };
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(frame);
  };
  w.__probe = {
    result: undefined,
    /** Times `condition` from the next click (captured before the page's own handlers). */
    armOnClick(condition) {
      w.__probe.result = undefined;
      document.addEventListener('click', () => watch(condition, performance.now()), {
        capture: true,
        once: true,
      });
    },
  };
  if (start) watch(start, 0);
}

/** Installs the probe in every page of `context`; `start` is timed from each navigation. */
export async function addPaintProbe(context, start = null) {
  await context.addInitScript(installProbe, start);
}

/** Waits for the probe's result: { ms, at, resources }. */
export async function probeResult(page, timeout = 60000) {
  await page.waitForFunction(() => window.__probe?.result !== undefined, null, { timeout });
  return page.evaluate(() => window.__probe.result);
}

/** Arms the probe: the next click starts the clock, `condition` stops it. */
export async function armOnClick(page, condition) {
  await page.evaluate((c) => window.__probe.armOnClick(c), condition);
}
