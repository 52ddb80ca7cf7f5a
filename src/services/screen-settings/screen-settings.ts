import { computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { TranslationKey } from '../../data/translations';
import { createSettings, Settings } from '../../interfaces/settings';
import { NetworkStatus } from '../platform/network-status';
import { SharedService } from '../shared-service/shared.service';
import { translate } from '../display/texts';

type ValueOf<E extends keyof SharedService> =
  SharedService[E] extends Observable<infer V> ? V : never;

/** The values of the settings events, by the member of the copy that each one changes. */
interface FollowedValues {
  language: ValueOf<'languageToggled'>;
  probabilities: ValueOf<'probabilitiesToggled'>;
  unitTemperature: ValueOf<'unitTemperatureToggled'>;
  unitSpeed: ValueOf<'unitSpeedToggled'>;
  unitLength: ValueOf<'unitLengthToggled'>;
  graphs: ValueOf<'graphsToggled'>;
}
export type FollowedField = keyof FollowedValues;

interface Followed<F extends FollowedField> {
  event: (shared: SharedService) => Observable<FollowedValues[F]>;
  change: (settings: Settings, value: FollowedValues[F]) => Settings;
}

/** Each settings event and how it changes a copy. */
const FOLLOWED: { [F in FollowedField]: Followed<F> } = {
  language: {
    event: (shared) => shared.languageToggled,
    change: (s, language) => ({ ...s, language }),
  },
  probabilities: {
    event: (shared) => shared.probabilitiesToggled,
    change: (s, probabilities) => ({ ...s, probabilities }),
  },
  unitTemperature: {
    event: (shared) => shared.unitTemperatureToggled,
    change: (s, unitTemperature) => ({ ...s, units: { ...s.units, unitTemperature } }),
  },
  unitSpeed: {
    event: (shared) => shared.unitSpeedToggled,
    change: (s, unitSpeed) => ({ ...s, units: { ...s.units, unitSpeed } }),
  },
  unitLength: {
    event: (shared) => shared.unitLengthToggled,
    change: (s, unitLength) => ({ ...s, units: { ...s.units, unitLength: { ...unitLength } } }),
  },
  graphs: {
    event: (shared) => shared.graphsToggled,
    change: (s, { key, value }) => ({ ...s, graphs: { ...s.graphs, [key]: value } }),
  },
};

type Reaction<F extends FollowedField> = true | ((value: FollowedValues[F]) => void);

export interface ScreenSettingsOptions {
  /**
   * The settings events this screen's copy follows: `true`, or the screen's own reaction, run
   * once the copy has taken the change. Screens opened anew each time follow none: they read
   * the record when they open.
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
  const destroyed = inject(DestroyRef);
  const settings = signal<Settings>(shared.heldSettings() ?? createSettings());
  const loaded = shared.readSettings().then((stored) => {
    if (stored) settings.set(stored);
    return stored;
  });
  const follow = <F extends FollowedField>(field: F) => {
    const { event, change } = FOLLOWED[field];
    const reaction = options.follow?.[field];
    event(shared)
      .pipe(takeUntilDestroyed(destroyed))
      .subscribe((value) => {
        settings.update((s) => change(s, value));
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
  return { settings, loaded, language, t, connected: connected.asReadonly() };
}

export type ScreenSettings = ReturnType<typeof injectScreenSettings>;
