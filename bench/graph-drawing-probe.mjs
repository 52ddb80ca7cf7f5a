// Times the graphs tab's drawing from inside the page: from the first canvas taken or drawn on
// in app-forecast-graphs until the frame after the last drawing call, whatever number of
// canvases the screen uses. Also lists every canvas given a context, for their backing store.

/** Runs in the page before its scripts. */
function installGraphProbe() {
  const w = window;
  const graphCanvases = new WeakSet();
  const live = [];
  const probe = { armed: false, first: undefined, last: undefined, done: undefined };
  w.__graphs = probe;
  let pending = false;
  // One frame after the latest drawing call; a call made after that frame's callbacks asks for another.
  const frameAfter = () => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(() => {
      const upTo = probe.last;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        pending = false;
        if (probe.last === upTo) probe.done = { at: performance.now(), last: upTo };
        else frameAfter();
      };
      channel.port2.postMessage(0);
    });
  };
  const touch = () => {
    const now = performance.now();
    if (probe.first === undefined) probe.first = now;
    probe.last = now;
    frameAfter();
  };
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (...args) {
    if (!this.__benchSeen) {
      this.__benchSeen = true;
      live.push(new WeakRef(this));
    }
    if (this.closest('app-forecast-graphs')) {
      graphCanvases.add(this);
      if (probe.armed) touch();
    }
    return getContext.apply(this, args);
  };
  const calls = ['fill', 'stroke', 'fillText', 'strokeText', 'drawImage', 'fillRect'];
  for (const name of [...calls, 'strokeRect', 'clearRect', 'putImageData']) {
    const original = CanvasRenderingContext2D.prototype[name];
    CanvasRenderingContext2D.prototype[name] = function (...args) {
      if (probe.armed && graphCanvases.has(this.canvas)) touch();
      return original.apply(this, args);
    };
  }
  // The backing store's own size: a canvas may show its readers another width and height.
  const widthOf = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, 'width').get;
  const heightOf = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, 'height').get;
  w.__canvasBytes = () => {
    const bytes = (list) =>
      list.reduce((sum, c) => sum + widthOf.call(c) * heightOf.call(c) * 4, 0);
    return {
      graphs: bytes([...document.querySelectorAll('app-forecast-graphs canvas')]),
      band: bytes([...document.querySelectorAll('app-home canvas')]),
      all: bytes(live.map((ref) => ref.deref()).filter(Boolean)),
    };
  };
}

export async function addGraphProbe(context) {
  await context.addInitScript(installGraphProbe);
}

export async function armGraphProbe(page) {
  await page.evaluate(() =>
    Object.assign(window.__graphs, {
      armed: true,
      first: undefined,
      last: undefined,
      done: undefined,
    }),
  );
}

/** Milliseconds of the drawing, once no call has come for `quietMs`. */
export async function graphDrawingMs(page, quietMs = 600) {
  await page.waitForFunction(
    (quiet) => {
      const probe = window.__graphs;
      return (
        probe.done !== undefined &&
        probe.done.last === probe.last &&
        performance.now() - probe.last > quiet
      );
    },
    quietMs,
    { timeout: 60000, polling: 100 },
  );
  return page.evaluate(() => {
    const probe = window.__graphs;
    probe.armed = false;
    return probe.done.at - probe.first;
  });
}

/** Backing-store bytes (width x height x 4) of the graphs' canvases, the band's and all live ones. */
export const canvasBytes = (page) => page.evaluate(() => window.__canvasBytes());
