import { Location } from '../interfaces/location';

/** Entries whose upper-cased name contains the upper-cased query, in list order. */
export function filterLocations(list: readonly Location[], query: string): Location[] {
  const wanted = query.toUpperCase();
  return list.filter((entry) => (entry.location ?? '').toUpperCase().includes(wanted));
}
