import { HOUR_MS, ModelRun, localTime } from '../clock';
import type { ChartDef } from '../charts';

export interface FrameTime {
  /** The forecast hours whose values the frame combines, UTC ms; one for an instant. */
  hoursMs: number[];
  /** The instant shown (an hourly chart) or the first hour of the day shown (a daily one). */
  validMs: number;
  /** Local date of a daily chart's day, YYYY-MM-DD. */
  day?: string;
}

function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/**
 * Frame n of an hourly chart is the run's hour n, summed over the chart's `hours` before it for
 * precipitation; frame 1000 + d of a daily chart is the local day d after the run's first day,
 * over the hours that the forecast documents give for it.
 */
export function frameTime(
  chart: ChartDef,
  frame: number,
  run: ModelRun,
  timeZone: string,
): FrameTime {
  if (chart.daily) {
    const day = addDays(localTime(run.runMs, timeZone).date, frame - 1000);
    const hoursMs: number[] = [];
    const from = run.runMs + Math.max(0, frame - 1001) * 24 * HOUR_MS;
    for (let ms = from; ms < from + 50 * HOUR_MS; ms += HOUR_MS) {
      const date = localTime(ms, timeZone).date;
      if (date === day) hoursMs.push(ms);
      else if (date > day) break;
    }
    return { hoursMs, validMs: hoursMs[0], day };
  }
  const validMs = run.runMs + frame * HOUR_MS;
  const span = chart.hours ?? 1;
  const hoursMs: number[] = [];
  for (let k = span - 1; k >= 0; k--) hoursMs.push(validMs - k * HOUR_MS);
  return { hoursMs, validMs };
}
