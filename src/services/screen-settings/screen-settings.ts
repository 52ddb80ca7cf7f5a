import { computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslationKey } from '../../data/translations';
import { createSettings, Settings } from '../../interfaces/settings';
import { HeldSettings } from '../held-settings/held-settings';
import {
  SETTINGS_CHANGES,
  SettingsChange,
  SettingsField,
  SettingsValue,
} from '../held-settings/settings-changes';
import { NetworkStatus } from '../platform/network-status';
import { SharedService } from '../shared-service/shared.service';
import { translate } from '../display/texts';

/** A field of the settings table, as a screen's copy follows it. */
export type FollowedField = SettingsField;

type Reaction<F extends FollowedField> = true | ((value: SettingsValue<F>) => void);

export interface ScreenSettingsOptions {
  /**
   * The settings changes this screen's copy follows: `true`, or the screen's own reaction, run
   * once the copy has taken the change. Screens opened anew each time read the record when they
   * open; the settings screen follows every change, its own ones included.
   */
  follow?: { [F in FollowedField]?: Reaction<F> };
  /** Run on every connection report, once `connected` has been read anew. */
  connection?: (connected: boolean, before: boolean) => void;
}

/**
 * A screen's own copy of the settings: the record this run holds (see
 * `SharedService.readSettings`), known without a read once start-up has read it; until then the
 * record default, replaced when the read is done. Call from a constructor or a field; `loaded`
 * settles when the copy is the record read. The copy follows the events named in `follow`, and
 * `connected` follows the connection reports, until the screen is destroyed.
 */
export function injectScreenSettings(options: ScreenSettingsOptions = {}) {
  const shared = inject(SharedService);
  const held = inject(HeldSettings);
  const destroyed = inject(DestroyRef);
  const settings = signal<Settings>(shared.heldSettings() ?? createSettings());
  const loaded = shared.readSettings().then((stored) => {
    // The record as held now: a change made since the read was asked for is in it.
    if (stored) settings.set(shared.heldSettings() ?? stored);
    return stored;
  });
  const follow = <F extends FollowedField>(field: F) => {
    const reaction = options.follow?.[field];
    held
      .changesOf(field)
      .pipe(takeUntilDestroyed(destroyed))
      .subscribe((value) => {
        settings.update((s) =>
          (SETTINGS_CHANGES[field].apply as (s: Settings, v: SettingsValue<F>) => Settings)(
            s,
            value,
          ),
        );
        if (typeof reaction === 'function') reaction(value);
      });
  };
  (Object.keys(options.follow ?? {}) as FollowedField[]).forEach(follow);

  const connected = signal(shared.hasInternet());
  inject(NetworkStatus)
    .changes.pipe(takeUntilDestroyed(destroyed))
    .subscribe(() => {
      const before = connected();
      connected.set(shared.hasInternet());
      options.connection?.(connected(), before);
    });

  const language = computed(() => settings().language);
  /** Text of a key in the copy's language. */
  const t = (key: TranslationKey): string => translate(settings().language, key);
  /** Makes a change as the settings screen does: this copy takes it with every other. */
  const change = (made: SettingsChange): Promise<void> => shared.changeSettings(made);
  return { settings, loaded, language, t, change, connected: connected.asReadonly() };
}

export type ScreenSettings = ReturnType<typeof injectScreenSettings>;
