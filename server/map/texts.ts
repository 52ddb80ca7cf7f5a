/*
 * Builds a frame's two caption strings, for its valid time and its model run, in one of four
 * languages. Both take their wording from a shared table keyed by language, whose date methods
 * turn an ISO date and a weekday index into text.
 */
import { localTime } from '../clock';
import type { Language } from '../../src/interfaces/settings';
import type { FrameTime } from './frame-time';

interface Words {
  valid: string;
  run: string;
  day: string;
  weekdays: string[];
  /** A date (YYYY-MM-DD, weekday 0 = Sunday) as the language writes it. */
  date(iso: string, weekday: number): string;
}

/**
 * Number drops leading zeros, so 2024-03-05 with a dot of '.' becomes 5.3.2024.
 */
const numeric =
  (dot: string, space = '') =>
  (iso: string) => {
    const [y, m, d] = iso.split('-').map(Number);
    return `${d}.${space}${m}.${space}${y}${dot}`;
  };

const MONTHS_EN = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

const WORDS: Record<Language, Words> = {
  hr: {
    valid: 'Vrijedi',
    run: 'Model',
    day: 'Dan',
    weekdays: ['ned', 'pon', 'uto', 'sri', 'čet', 'pet', 'sub'],
    // Reads the names through `this`, so call it on its entry, never as a detached function.
    date(iso, weekday) {
      return `${this.weekdays[weekday]} ${numeric('.')(iso)}`;
    },
  },
  sl: {
    valid: 'Velja',
    run: 'Model',
    day: 'Dan',
    weekdays: ['ned', 'pon', 'tor', 'sre', 'čet', 'pet', 'sob'],
    date(iso, weekday) {
      return `${this.weekdays[weekday]} ${numeric('', ' ')(iso)}`;
    },
  },
  sr: {
    valid: 'Važi',
    run: 'Model',
    day: 'Dan',
    weekdays: ['ned', 'pon', 'uto', 'sre', 'čet', 'pet', 'sub'],
    date(iso, weekday) {
      return `${this.weekdays[weekday]} ${numeric('.')(iso)}`;
    },
  },
  en: {
    valid: 'Valid',
    run: 'Run',
    day: 'Day',
    weekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    date(iso, weekday) {
      const [y, m, d] = iso.split('-').map(Number);
      return `${this.weekdays[weekday]} ${d} ${MONTHS_EN[m - 1]} ${y}`;
    },
  },
};

const pad = (n: number) => String(n).padStart(2, '0');

function weekdayOf(iso: string): number {
  const [y, m, d] = iso.split('-').map(Number);
  // Built and read in UTC, so the server's own time zone cannot shift the weekday; Date.UTC counts
  // months from 0.
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

/** The line under the title: when the frame is valid, in local time and in UTC. */
export function validText(
  lang: Language,
  time: FrameTime,
  frame: number,
  timeZone: string,
): string {
  const w = WORDS[lang];
  // Daily frames count from 1000, so frame 1003 reads as day 3; the time zone plays no part here.
  if (time.day) return `${w.day} ${frame - 1000}: ${w.date(time.day, weekdayOf(time.day))}`;
  const local = localTime(time.validMs, timeZone);
  // Shown without a date, so near midnight this hour can belong to the day before or after the
  // local date.
  const utc = new Date(time.validMs).getUTCHours();
  return `${w.valid}: ${w.date(local.date, local.weekday)} ${pad(local.hour)}:${pad(local.minute)} (${pad(utc)} UTC, +${frame} h)`;
}

/** The model run the frame comes from. */
export function runText(lang: Language, runMs: number): string {
  const d = new Date(runMs);
  // The UTC date, to match the UTC hour below; toISOString throws if runMs is NaN.
  const iso = d.toISOString().slice(0, 10);
  const [, m, day] = iso.split('-').map(Number);
  const date = lang === 'en' ? `${day} ${MONTHS_EN[m - 1]}` : `${day}.${m}.`;
  return `${WORDS[lang].run} ${date} ${pad(d.getUTCHours())} UTC`;
}
