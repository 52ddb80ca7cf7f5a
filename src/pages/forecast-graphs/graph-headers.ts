// Header texts of the graphs: translated titles with their units, one colour dot per part.
import { GraphUnit, GRAPHS, graphTitle } from '../../data/graphs';
import { GraphKey, Settings } from '../../interfaces/settings';

export interface HeaderPart {
  dot: string;
  text: string;
}

const NBSP = '\u00a0';

/** The unit text of a graph in the screen's units. */
export function unitText(unit: GraphUnit, settings: Settings): string {
  const units = settings.units;
  switch (unit) {
    case 'temperature':
      return units.unitTemperature;
    case 'speed':
      return units.unitSpeed;
    case 'shortLength':
      return units.unitLength.s;
    case 'longLength':
      return units.unitLength.m;
    default:
      return unit.fixed;
  }
}

/** The parts of a graph's header; every part but the last ends in a comma and a non-breaking space. */
export function graphHeader(key: GraphKey, settings: Settings): HeaderPart[] {
  const { header, unit } = GRAPHS[key];
  const last = header.length - 1;
  return header.map(({ title, dot }, i) => {
    const words = graphTitle(title, settings.language, settings.units.unitTemperature);
    return { dot, text: i < last ? `${words},${NBSP}` : `${words} (${unitText(unit, settings)})` };
  });
}
