/** Move-to-front in place: L[p..1] shift back by one, then L[0] = entry. */
export function lifo<T>(list: T[], entry: T, position: number): T[] {
  for (let j = position; j >= 1; j--) list[j] = list[j - 1];
  list[0] = entry;
  return list;
}

export const RECENT_LIMIT = 10;

/**
 * The recent-list step: an entry already first changes nothing (returns null, nothing to write);
 * one further back moves to the front; a new one goes in front and the list keeps at most 10.
 * `findLast` picks the last match instead of the first.
 */
export function putFirst<T>(
  list: readonly T[],
  entry: T,
  same: (a: T, b: T) => boolean,
  options: { findLast?: boolean } = {},
): T[] | null {
  const matches = list.map((item, index) => (same(item, entry) ? index : -1)).filter((i) => i >= 0);
  const found =
    matches.length === 0 ? -1 : options.findLast ? matches[matches.length - 1] : matches[0];
  if (found === 0) return null;
  const next = [...list];
  if (found > 0) return lifo(next, entry, found);
  next.push(entry);
  lifo(next, entry, next.length - 1);
  return next.slice(0, RECENT_LIMIT);
}
