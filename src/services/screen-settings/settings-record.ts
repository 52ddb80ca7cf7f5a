/*
 * Turns a value of unknown shape into a complete settings record, so that its users need not test
 * for missing members. The nested groups are first narrowed to records, then `pick` tests their
 * members one at a time, so a bad member costs only itself. The result is built anew, and
 * top-level members it does not name are left behind.
 */
import { createSettings, GRAPH_KEYS, parseLanguage, Settings } from '../../interfaces/settings';
import { isRecord } from '../forecast/record-shape';

/**
 * Takes a value as it is or not at all, without converting it: pick('true', false, isFlag) gives
 * false. The cast rests on `valid` alone, so that test has to match T.
 */
function pick<T>(value: unknown, fallback: T, valid: (v: unknown) => boolean): T {
  return valid(value) ? (value as T) : fallback;
}

const isText = (v: unknown) => typeof v === 'string';
const isFlag = (v: unknown) => typeof v === 'boolean';

/**
 * A stored settings record in the current shape: members that are missing or of the wrong type
 * take the record default. Anything that is not a record gives null (no settings).
 */
export function normaliseSettings(value: unknown): Settings | null {
  if (!isRecord(value)) return null;
  const defaults = createSettings();
  // An empty object in place of a missing group makes each member read below give undefined, and
  // so its fallback, instead of throwing.
  const units = isRecord(value['units']) ? value['units'] : {};
  const length = isRecord(units['unitLength']) ? units['unitLength'] : {};
  const graphs = isRecord(value['graphs']) ? value['graphs'] : {};
  const tab = isRecord(value['defaultTab']) ? value['defaultTab'] : {};
  const location = value['locationDefault'];
  // The location is kept or replaced as a whole: a name without a coordinates array gives the
  // default location, not a mix of both.
  const validLocation =
    isRecord(location) &&
    typeof location['location'] === 'string' &&
    Array.isArray(location['coordinates']);
  return {
    language: parseLanguage(value['language']) ?? defaults.language,
    locationDefault: validLocation
      ? (location as unknown as Settings['locationDefault'])
      : defaults.locationDefault,
    defaultTab: {
      tab: pick(tab['tab'], 0, (v) => typeof v === 'number'),
      label: pick(tab['label'], '', isText),
    },
    locationBased: pick(value['locationBased'], false, isFlag),
    probabilities: pick(value['probabilities'], false, isFlag),
    chartsImmidieteCache: pick(value['chartsImmidieteCache'], false, isFlag),
    chartsAutoplayTransition: pick(
      value['chartsAutoplayTransition'],
      0,
      (v) => typeof v === 'number',
    ),
    units: {
      unitTemperature: pick(units['unitTemperature'], '', isText),
      unitSpeed: pick(units['unitSpeed'], '', isText),
      unitPressure: pick(units['unitPressure'], '', isText),
      unitMass: pick(units['unitMass'], '', isText),
      unitLength: {
        s: pick(length['s'], '', isText),
        m: pick(length['m'], '', isText),
        l: pick(length['l'], '', isText),
      },
    },
    graphs: Object.fromEntries(
      GRAPH_KEYS.map((key) => [key, pick(graphs[key], false, isFlag)]),
    ) as Settings['graphs'],
  };
}
