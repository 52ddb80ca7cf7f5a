import { TranslationKey } from '../../data/translations';
import type { Language } from '../../interfaces/settings';
import { translate } from '../display/texts';

function code(file: string | null | undefined): number {
  return Number(String(file ?? '').replace(/\.png$/, ''));
}

/** The five wind-strength classes the table shows, by a `wind` file name. */
export function windClass(file: string | null | undefined): 0 | 1 | 2 | 3 | 4 {
  const n = code(file);
  if ((n >= 65 && n <= 71) || n === 77) return 1;
  if (n >= 78 && n <= 85) return 2;
  if (n >= 86 && n <= 93) return 3;
  if (n >= 94 && n <= 101) return 4;
  return 0;
}

/**
 * Legend key of a symbol file, used as its text alternative. Weather codes without a legend row
 * (further overcast variants) read as the nearest row: overcast with rain, or overcast.
 */
function symbolLegendKey(file: string | null | undefined): TranslationKey | undefined {
  const n = code(file);
  if (!Number.isInteger(n) || n <= 0) return undefined;
  if (n >= 1 && n <= 25) return `weather${n}` as TranslationKey;
  if (n >= 32 && n <= 35) return `weather${n - 31}` as TranslationKey;
  if (n >= 37 && n <= 57) return `weather${n - 32}` as TranslationKey;
  if ((n >= 26 && n <= 31) || n === 36 || (n >= 58 && n <= 63) || n === 102) return 'weather26';
  if (n >= 64 && n <= 101) return `wind${windClass(file)}` as TranslationKey;
  const overlays: Record<number, TranslationKey> = {
    201: 'storm1',
    202: 'storm2',
    301: 'fog1',
    302: 'fog2',
  };
  return overlays[n];
}

/** Text alternative of a symbol in a language; empty for a file that is no symbol. */
export function symbolText(language: Language, file: string | null | undefined): string {
  const key = symbolLegendKey(file);
  return key ? translate(language, key) : '';
}
