import type { ModelRun } from './clock';
import { frameAfter, type ResolvedChart } from './charts';
import type { Place } from './forecast';
import { PlaceSamples } from './map/samples';
import type { FrameSources } from './map/frame-field';
import { renderFrame } from './render';

export interface FrameCacheOptions {
  places: readonly Place[];
  timeZone: string;
  maxEntries?: number;
  /** Frames drawn ahead of a request, so that a preload or an animation finds them ready. */
  readAhead?: number;
}

/** Rendered frames by run and path, least recently used dropped first. */
export class FrameCache {
  private readonly entries = new Map<string, Promise<Buffer>>();
  private readonly sources: FrameSources;
  private readonly maxEntries: number;
  private readonly readAhead: number;
  /** The latest request: drawing ahead for another chart stops. */
  private latest: ResolvedChart | null = null;

  constructor(options: FrameCacheOptions) {
    this.sources = { samples: new PlaceSamples(options.places), timeZone: options.timeZone };
    this.maxEntries = options.maxEntries ?? 400;
    this.readAhead = options.readAhead ?? 2;
  }

  /**
   * The frame's PNG. When it follows the previous request's frame of the same chart (or repeats
   * it, as a preload starts with the frame shown), the next frames are drawn once it is out: the
   * viewer preloads and animates frame after frame, while a chart only opened needs one.
   */
  get(resolved: ResolvedChart, run: ModelRun): Promise<Buffer> {
    const previous = this.latest;
    this.latest = resolved;
    const frame = this.frame(resolved, run);
    const inSequence =
      previous?.chart === resolved.chart &&
      (resolved.frame === previous.frame ||
        resolved.frame === previous.frame + Number(resolved.chart.step));
    if (inSequence) {
      void frame.then(
        () => this.drawAhead(resolved, run, this.readAhead),
        () => undefined,
      );
    }
    return frame;
  }

  private frame(resolved: ResolvedChart, run: ModelRun): Promise<Buffer> {
    const key = `${run.runMs}|${resolved.key}`;
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const pending = renderFrame(resolved, run, this.sources);
    this.entries.set(key, pending);
    pending.catch(() => this.entries.delete(key));
    while (this.entries.size > this.maxEntries) {
      this.entries.delete(this.entries.keys().next().value as string);
    }
    return pending;
  }

  /** One frame a turn of the event loop, so that requests in between are answered. */
  private drawAhead(resolved: ResolvedChart, run: ModelRun, count: number): void {
    const next = count > 0 ? frameAfter(resolved) : null;
    if (!next) return;
    setImmediate(() => {
      if (this.latest?.chart !== resolved.chart) return;
      void this.frame(next, run).catch(() => undefined);
      this.drawAhead(next, run, count - 1);
    });
  }

  get size(): number {
    return this.entries.size;
  }
}
