export const HOUR_MS = 3_600_000;
/** The model runs at 00 and 12 UTC and its output is published this long after. */
export const PUBLISH_DELAY_MS = 4 * HOUR_MS;
const RUN_INTERVAL_MS = 12 * HOUR_MS;

export interface ModelRun {
  /** Analysis time of the run (UTC, ms). */
  runMs: number;
  /** When its output went public (UTC, ms). */
  publishedMs: number;
}

/** The newest run already published at `nowMs`. */
export function modelRunAt(nowMs: number): ModelRun {
  let runMs = Math.floor(nowMs / RUN_INTERVAL_MS) * RUN_INTERVAL_MS;
  if (runMs + PUBLISH_DELAY_MS > nowMs) runMs -= RUN_INTERVAL_MS;
  return { runMs, publishedMs: runMs + PUBLISH_DELAY_MS };
}

export interface LocalTime {
  date: string; // YYYY-MM-DD
  hour: number;
  minute: number;
  /** 0 = Sunday, as Date#getUTCDay. */
  weekday: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

/** Throws RangeError for an unknown zone, so a bad option fails at start. */
export function checkTimeZone(timeZone: string): void {
  formatter(timeZone);
}

export function localTime(ms: number, timeZone: string): LocalTime {
  const parts: Record<string, string> = {};
  for (const p of formatter(timeZone).formatToParts(new Date(ms))) parts[p.type] = p.value;
  const y = Number(parts['year']);
  const m = Number(parts['month']);
  const d = Number(parts['day']);
  const date = `${parts['year']}-${parts['month']}-${parts['day']}`;
  return {
    date,
    hour: Number(parts['hour']) % 24,
    minute: Number(parts['minute']),
    weekday: new Date(Date.UTC(y, m - 1, d)).getUTCDay(),
  };
}
