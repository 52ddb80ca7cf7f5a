/** One coordinates record of a catalogue place; every member is a decimal text. */
export interface Coordinates {
  latitude: string;
  longitude: string;
  height: string;
}

/** One place of the location catalogue; `location` joins words with "_". */
export interface Location {
  location: string;
  coordinates: Coordinates[];
}

export function createLocation(): Location {
  return { location: '', coordinates: [{ latitude: '', longitude: '', height: '' }] };
}
