// Accessible names of icon-only controls, which have no visible text of their own.
import type { Language } from '../interfaces/settings';

/**
 * A new key has to be given a text in all four languages below before the code compiles.
 */
export type AccessibilityLabel =
  'menu' | 'share' | 'play' | 'pause' | 'previous' | 'next' | 'close' | 'back' | 'favorite';

/**
 * Unlike the about texts, Slovenian and Serbian have their own wording here. Outside English,
 * 'favorite' speaks of a chart ("kartu", "karta"), so it does not suit a control that marks
 * something else.
 */
export const accessibilityLabels: Record<Language, Record<AccessibilityLabel, string>> = {
  hr: {
    menu: 'Izbornik',
    share: 'Podijeli',
    play: 'Pokreni',
    pause: 'Zaustavi',
    previous: 'Prethodna',
    next: 'Sljedeća',
    close: 'Zatvori',
    back: 'Natrag',
    favorite: 'Označi kartu',
  },
  sl: {
    menu: 'Meni',
    share: 'Deli',
    play: 'Predvajaj',
    pause: 'Ustavi',
    previous: 'Prejšnja',
    next: 'Naslednja',
    close: 'Zapri',
    back: 'Nazaj',
    favorite: 'Priljubljena karta',
  },
  sr: {
    menu: 'Meni',
    share: 'Podeli',
    play: 'Pokreni',
    pause: 'Zaustavi',
    previous: 'Prethodna',
    next: 'Sledeća',
    close: 'Zatvori',
    back: 'Nazad',
    favorite: 'Označi kartu',
  },
  en: {
    menu: 'Menu',
    share: 'Share',
    play: 'Play',
    pause: 'Pause',
    previous: 'Previous',
    next: 'Next',
    close: 'Close',
    back: 'Back',
    favorite: 'Favorite',
  },
};

/**
 * For example, ('sl', 'back') gives 'Nazaj'. There is no fallback language; the record type
 * ensures an entry for each pair.
 */
export function accessibilityLabel(language: Language, key: AccessibilityLabel): string {
  return accessibilityLabels[language][key];
}
