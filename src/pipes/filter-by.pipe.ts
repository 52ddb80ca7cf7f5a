import { Pipe, PipeTransform } from '@angular/core';
import { Location } from '../interfaces/location';
import { filterLocations } from './filter-core';

/** Search filter: an empty query lists nothing, so the recent list can show instead. */
@Pipe({ name: 'filterBy' })
export class FilterByPipe implements PipeTransform {
  transform(
    list: readonly Location[] | null | undefined,
    query: string | null | undefined,
  ): Location[] | undefined {
    if (!list || !query) return undefined;
    return filterLocations(list, query);
  }
}
