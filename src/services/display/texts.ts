import { translations } from '../../data/translations';
import type { Language } from '../../interfaces/settings';

/** Text of a key in a language; a key the table lacks (a weekday from a document) reads as ''. */
export function translate(language: Language, key: string): string {
  const table: Record<string, string> = translations[language];
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : '';
}

/** 2018-03-07 → 07.03.2018. */
export function modifyDateString(date: string | null | undefined): string {
  if (!date) return '';
  // Works on the text without a `Date`, so no time zone can shift the day.
  return date
    .split('-')
    .reverse()
    .map((part) => `${part}.`)
    .join('');
}

export function modifyQueryString(query: string | null | undefined): string {
  return (query ?? '').replace(/ /g, '_');
}

/**
 * Restores a name from `modifyQueryString` unless it had underscores of its own: "a_b" becomes "a
 * b".
 */
export function modifyLocationString(name: string | null | undefined): string {
  return (name ?? '').replace(/_/g, ' ');
}

export function getDayTranslation(weekday: string | null | undefined, language: Language): string {
  if (!weekday) return '';
  return translate(language, weekday);
}

/** The update time of a Last-Modified text in local time: 5.3. 14:07. */
export function formatUpdateTime(lastModified: string): string {
  if (!lastModified) return '';
  const date = new Date(lastModified);
  if (Number.isNaN(date.getTime())) return '';
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${date.getDate()}.${date.getMonth() + 1}. ${date.getHours()}:${minutes}`;
}
