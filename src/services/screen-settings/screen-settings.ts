import { computed, inject, signal } from '@angular/core';
import { TranslationKey } from '../../data/translations';
import { createSettings, Settings } from '../../interfaces/settings';
import { SharedService } from '../shared-service/shared.service';
import { translate } from '../display/texts';

/**
 * A screen's own copy of the settings: the record this run holds (see
 * `SharedService.readSettings`), known without a read once start-up has read it; until then the
 * record default, replaced when the read is done. Call from a constructor; `loaded` settles
 * when the copy is the record read.
 */
export function injectScreenSettings() {
  const shared = inject(SharedService);
  const settings = signal<Settings>(shared.heldSettings() ?? createSettings());
  const loaded = shared.readSettings().then((stored) => {
    if (stored) settings.set(stored);
    return stored;
  });
  const language = computed(() => settings().language);
  /** Text of a key in the copy's language. */
  const t = (key: TranslationKey): string => translate(settings().language, key);
  return { settings, loaded, language, t };
}

export type ScreenSettings = ReturnType<typeof injectScreenSettings>;
