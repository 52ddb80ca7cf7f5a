import { Location } from '../../interfaces/location';
import {
  GRAPH_KEYS,
  GraphToggle,
  Language,
  Settings,
  UnitLength,
  UnitSpeed,
  UnitTemperature,
} from '../../interfaces/settings';

interface Change<V> {
  /** The copy with the change made. */
  apply: (settings: Settings, value: V) => Settings;
  /** The changes that lead from one record to another, for a record written elsewhere. */
  between: (before: Settings, after: Settings) => V[];
}

/** A change of one member: `between` gives the new value when it differs. */
function member<V>(
  read: (settings: Settings) => V,
  apply: (settings: Settings, value: V) => Settings,
): Change<V> {
  return {
    apply,
    between: (before, after) =>
      JSON.stringify(read(before)) === JSON.stringify(read(after)) ? [] : [read(after)],
  };
}

/**
 * Every change the settings screen makes, and how it edits a copy of the record. Each screen's
 * copy, the record this run holds and the stored record all take a change through this table.
 */
export const SETTINGS_CHANGES = {
  language: member<Language>(
    (s) => s.language,
    (s, language) => ({ ...s, language }),
  ),
  locationDefault: member<Location>(
    (s) => s.locationDefault,
    (s, location) => ({ ...s, locationDefault: structuredClone(location) }),
  ),
  locationBased: member<boolean>(
    (s) => s.locationBased,
    (s, locationBased) => ({ ...s, locationBased }),
  ),
  probabilities: member<boolean>(
    (s) => s.probabilities,
    (s, probabilities) => ({ ...s, probabilities }),
  ),
  chartsImmidieteCache: member<boolean>(
    (s) => s.chartsImmidieteCache,
    (s, chartsImmidieteCache) => ({ ...s, chartsImmidieteCache }),
  ),
  chartsAutoplayTransition: member<number>(
    (s) => s.chartsAutoplayTransition,
    (s, chartsAutoplayTransition) => ({ ...s, chartsAutoplayTransition }),
  ),
  unitTemperature: member<UnitTemperature>(
    (s) => s.units.unitTemperature,
    (s, unitTemperature) => ({ ...s, units: { ...s.units, unitTemperature } }),
  ),
  unitSpeed: member<UnitSpeed>(
    (s) => s.units.unitSpeed,
    (s, unitSpeed) => ({ ...s, units: { ...s.units, unitSpeed } }),
  ),
  unitLength: member<UnitLength>(
    (s) => s.units.unitLength,
    (s, unitLength) => ({ ...s, units: { ...s.units, unitLength: { ...unitLength } } }),
  ),
  graphs: {
    apply: (s, { key, value }) => ({ ...s, graphs: { ...s.graphs, [key]: value } }),
    between: (before, after) =>
      GRAPH_KEYS.filter((key) => before.graphs[key] !== after.graphs[key]).map((key) => ({
        key,
        value: after.graphs[key],
      })),
  } satisfies Change<GraphToggle>,
};

export type SettingsField = keyof typeof SETTINGS_CHANGES;
export type SettingsValue<F extends SettingsField> =
  (typeof SETTINGS_CHANGES)[F] extends Change<infer V> ? V : never;
/** One change: a field of the table and its new value. */
export type SettingsChange = {
  [F in SettingsField]: { field: F; value: SettingsValue<F> };
}[SettingsField];

const changeOf = (field: SettingsField) =>
  SETTINGS_CHANGES[field] as unknown as Change<SettingsChange['value']>;

/** A copy of `settings` with the change made. */
export function applyChange(settings: Settings, { field, value }: SettingsChange): Settings {
  return changeOf(field).apply(settings, value);
}

/** The changes, field by field in the table's order, that turn `before` into `after`. */
export function changesBetween(before: Settings, after: Settings): SettingsChange[] {
  return (Object.keys(SETTINGS_CHANGES) as SettingsField[]).flatMap((field) =>
    changeOf(field)
      .between(before, after)
      .map((value) => ({ field, value }) as SettingsChange),
  );
}
