import { computed, inject, signal } from '@angular/core';
import { TranslationKey } from '../../data/translations';
import { createSettings, Settings } from '../../interfaces/settings';
import { KeyValueStore } from '../platform/key-value-store';
import { readStoredSettings } from './settings-record';
import { translate } from './texts';

/**
 * A screen's own copy of the settings: the record default until "settings2" has been read,
 * then the stored record. Call from a constructor; `loaded` settles when the read is done.
 */
export function injectScreenSettings() {
  const store = inject(KeyValueStore);
  const settings = signal<Settings>(createSettings());
  const loaded = readStoredSettings(store).then((stored) => {
    if (stored) settings.set(stored);
    return stored;
  });
  const language = computed(() => settings().language);
  /** Text of a key in the copy's language. */
  const t = (key: TranslationKey): string => translate(settings().language, key);
  return { settings, loaded, language, t };
}

export type ScreenSettings = ReturnType<typeof injectScreenSettings>;
