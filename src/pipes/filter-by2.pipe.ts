/*
 * Narrows a location list through `filterLocations`; a missing list or a null or undefined query
 * gives undefined, while an empty string still goes to the filter.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { Location } from '../interfaces/location';
import { filterLocations } from './filter-core';

/** First-run filter: an empty query keeps the whole catalogue. */
@Pipe({ name: 'filterBy2' })
export class FilterByPipe2 implements PipeTransform {
  transform(
    list: readonly Location[] | null | undefined,
    query: string | null | undefined,
  ): Location[] | undefined {
    if (!list || query === null || query === undefined) return undefined;
    return filterLocations(list, query);
  }
}
