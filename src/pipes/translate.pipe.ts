import { Pipe, PipeTransform } from '@angular/core';
import { translate } from '../services/display/texts';
import type { Language } from '../interfaces/settings';

/**
 * Text of a key in a language, for templates whose key comes from the data (a weekday name) or
 * whose language is handed in; a screen's own fixed texts go through its `screen.t`. No key, or
 * one the table lacks, shows nothing.
 */
@Pipe({ name: 'translate' })
export class TranslatePipe implements PipeTransform {
  transform(key: string | null | undefined, language: Language): string {
    return key ? translate(language, key) : '';
  }
}
