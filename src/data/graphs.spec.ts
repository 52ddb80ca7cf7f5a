import { GRAPH_KEYS } from '../interfaces/settings';
import { GraphDefinition, GRAPHS, UnitEvent } from './graphs';

const EVENT_OF_UNIT: Record<string, UnitEvent> = {
  temperature: 'unitTemperatureToggled',
  speed: 'unitSpeedToggled',
  shortLength: 'unitLengthToggled',
  longLength: 'unitLengthToggled',
};

/** The unit events whose units a graph's drawing shows: in its labels, its axis or its lines. */
function eventsDrawnIn(graph: GraphDefinition): UnitEvent[] {
  const events = new Set<UnitEvent>();
  if (graph.labels === 'converted' && typeof graph.unit === 'string')
    events.add(EVENT_OF_UNIT[graph.unit]);
  if (graph.axis.kind === 'tiers' || graph.lines.some((line) => line.inShortLength))
    events.add('unitLengthToggled');
  return [...events].sort();
}

describe('graph table', () => {
  // A graph that shows a unit but is not redrawn when it changes keeps labels of the old unit;
  // one redrawn on another unit's event is drawn anew for nothing.
  it.each(GRAPH_KEYS)('%s redraws on the events of the units its drawing shows', (key) =>
    expect([...GRAPHS[key].redrawOn].sort()).toEqual(eventsDrawnIn(GRAPHS[key])),
  );

  // The reading of a graph lists its series under the header's names: each drawn line is named
  // by one part of the header.
  it.each(GRAPH_KEYS)('%s names each of its lines in one part of its header', (key) =>
    expect(GRAPHS[key].header.map((part) => part.series).sort()).toEqual(
      GRAPHS[key].lines.map((line) => line.values).sort(),
    ),
  );
});
