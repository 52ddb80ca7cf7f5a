import { Location, createLocation } from './location';

/** The four languages; every table of texts is keyed by these, so a fifth fails to compile there. */
export const LANGUAGES = ['hr', 'sl', 'sr', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];

/** Outside input (a stored record, an address) read as a language; null when it names none. */
export function parseLanguage(value: unknown): Language | null {
  return LANGUAGES.find((language) => language === value) ?? null;
}

export type UnitTemperature = '°C' | '°F' | '';
export type UnitSpeed = 'm/s' | 'km/h' | 'kt' | '';

export interface UnitLength {
  s: string;
  m: string;
  l: string;
}

export interface Units {
  unitTemperature: UnitTemperature;
  unitSpeed: UnitSpeed;
  unitPressure: string;
  unitMass: string;
  unitLength: UnitLength;
}

/** The ten graphs, always in this order. */
export const GRAPH_KEYS = [
  'temperature',
  'precipitation',
  'probabilities',
  'wind',
  'humidity',
  'mlcape',
  'pressure',
  'height0',
  'dewpoint',
  't850',
] as const;
/**
 * Derived from the list, so a key added there also becomes required in GraphFlags.
 */
export type GraphKey = (typeof GRAPH_KEYS)[number];
export type GraphFlags = Record<GraphKey, boolean>;

export interface DefaultTab {
  tab: number;
  label: string;
}

export interface Settings {
  language: Language;
  locationDefault: Location;
  defaultTab: DefaultTab;
  locationBased: boolean;
  probabilities: boolean;
  chartsImmidieteCache: boolean;
  chartsAutoplayTransition: number;
  units: Units;
  graphs: GraphFlags;
}

export interface GraphToggle {
  value: boolean;
  key: GraphKey;
}

export const METRIC_LENGTH: Readonly<UnitLength> = { s: 'mm', m: 'm', l: 'km' };
export const IMPERIAL_LENGTH: Readonly<UnitLength> = { s: 'th', m: 'ft', l: 'mile' };

/**
 * Gives every graph key a flag, true when `on` names it: ['wind'] turns wind on and the other nine
 * off.
 */
function graphFlags(on: readonly GraphKey[]): GraphFlags {
  return Object.fromEntries(GRAPH_KEYS.map((key) => [key, on.includes(key)])) as GraphFlags;
}

/** The record default: what a screen holds before "settings2" has been read. */
export function createSettings(): Settings {
  // Nested objects are built anew on each call, so two holders never share units or graphs.
  return {
    language: 'hr',
    locationDefault: createLocation(),
    defaultTab: { tab: 0, label: '' },
    locationBased: false,
    probabilities: false,
    chartsImmidieteCache: false,
    chartsAutoplayTransition: 0,
    units: {
      unitTemperature: '',
      unitSpeed: '',
      unitPressure: '',
      unitMass: '',
      unitLength: { s: '', m: '', l: '' },
    },
    graphs: graphFlags([]),
  };
}

/** The record written on the first run. */
export function createFirstRunSettings(language: Language, locationDefault: Location): Settings {
  // The length units are copied because METRIC_LENGTH is a shared constant; `locationDefault` is
  // kept as the caller's own object.
  return {
    language,
    locationDefault,
    defaultTab: { tab: 0, label: 'Pregled' },
    locationBased: false,
    probabilities: false,
    chartsImmidieteCache: false,
    chartsAutoplayTransition: 5,
    units: {
      unitTemperature: '°C',
      unitSpeed: 'm/s',
      unitPressure: 'hPa',
      unitMass: 'kg',
      unitLength: { ...METRIC_LENGTH },
    },
    graphs: graphFlags(['temperature', 'precipitation', 'probabilities', 'wind', 'pressure']),
  };
}
