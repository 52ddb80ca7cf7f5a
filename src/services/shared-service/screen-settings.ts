import { computed, inject, signal } from '@angular/core';
import { TranslationKey } from '../../data/translations';
import { createSettings, Settings } from '../../interfaces/settings';
import { SharedService } from './shared.service';
import { translate } from './texts';

export interface ScreenSettingsOptions {
  /** Start from the settings this run already holds rather than the record default. */
  fromHeld?: boolean;
}

/**
 * A screen's own copy of the settings: the record default until "settings2" has been read,
 * then the record read (see `SharedService.readSettings`). Call from a constructor; `loaded`
 * settles when the read is done.
 */
export function injectScreenSettings(options: ScreenSettingsOptions = {}) {
  const shared = inject(SharedService);
  const held = options.fromHeld ? shared.heldSettings() : undefined;
  const settings = signal<Settings>(held ?? createSettings());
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
