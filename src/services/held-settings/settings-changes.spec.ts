/*
 * Runs the table of changes both ways: applyChange edits a copy of a first-run record, and
 * changesBetween must then find the same change again by comparing the record before with the one
 * after. A second test folds four changes into one record and checks the order in which they are
 * told back.
 */
import { createFirstRunSettings, IMPERIAL_LENGTH, Settings } from '../../interfaces/settings';
import { applyChange, changesBetween, SettingsChange } from './settings-changes';

const ZAGREB = {
  location: 'Zagreb',
  coordinates: [{ latitude: '45.81', longitude: '15.98', height: '120' }],
};
const SPLIT = { ...ZAGREB, location: 'Split' };
const BEFORE = createFirstRunSettings('en', ZAGREB);

describe('settings changes', () => {
  // Each value must differ from the first-run one, or changesBetween would have nothing to tell.
  // The expected members are merged one level deep, so rows for units and graphs spread the nested
  // record of BEFORE to keep its other entries.
  it.each<[SettingsChange, Partial<Settings>]>([
    [{ field: 'language', value: 'sr' }, { language: 'sr' }],
    [{ field: 'locationDefault', value: SPLIT }, { locationDefault: SPLIT }],
    [{ field: 'locationBased', value: true }, { locationBased: true }],
    [{ field: 'probabilities', value: true }, { probabilities: true }],
    [{ field: 'chartsImmidieteCache', value: true }, { chartsImmidieteCache: true }],
    [{ field: 'chartsAutoplayTransition', value: 9 }, { chartsAutoplayTransition: 9 }],
    [
      { field: 'unitTemperature', value: '°F' },
      { units: { ...BEFORE.units, unitTemperature: '°F' } },
    ],
    [{ field: 'unitSpeed', value: 'kt' }, { units: { ...BEFORE.units, unitSpeed: 'kt' } }],
    [
      { field: 'unitLength', value: { ...IMPERIAL_LENGTH } },
      { units: { ...BEFORE.units, unitLength: { ...IMPERIAL_LENGTH } } },
    ],
    [
      { field: 'graphs', value: { key: 'mlcape', value: true } },
      { graphs: { ...BEFORE.graphs, mlcape: true } },
    ],
  ])(
    '%o changes its own member of a copy, and is told again from the two records',
    (change, made) => {
      // A clone goes in, so that BEFORE stays a sound yardstick even if applyChange edited its
      // argument.
      const before = structuredClone(BEFORE);
      const after = applyChange(before, change);
      expect(after).toEqual({ ...BEFORE, ...made });
      expect(before).toEqual(BEFORE);
      expect(changesBetween(BEFORE, after)).toEqual([change]);
    },
  );

  it('tells every change between two records, each graph on its own, and none for equal ones', () => {
    // Language is changed last here but expected first: the result follows the table's order, not
    // the order of the edits.
    const after = [
      { field: 'unitSpeed', value: 'km/h' },
      { field: 'graphs', value: { key: 'temperature', value: false } },
      { field: 'graphs', value: { key: 'dewpoint', value: true } },
      { field: 'language', value: 'hr' },
    ].reduce((s, change) => applyChange(s, change as SettingsChange), BEFORE);
    expect(changesBetween(BEFORE, after)).toEqual([
      { field: 'language', value: 'hr' },
      { field: 'unitSpeed', value: 'km/h' },
      { field: 'graphs', value: { key: 'temperature', value: false } },
      { field: 'graphs', value: { key: 'dewpoint', value: true } },
    ]);
    // The clone shares no objects with the original, so nested values must be compared by content
    // and not by identity.
    expect(changesBetween(after, structuredClone(after))).toEqual([]);
  });
});
