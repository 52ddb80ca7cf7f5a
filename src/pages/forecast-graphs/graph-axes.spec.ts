/*
 * Checks the pure geometry behind the forecast graphs page: value axes and their label columns,
 * canvas widths, the cut to the first seven days, and the conversion between days and scroll
 * offsets. The axis tests run from a table, each row passing its series and units through
 * graphAxis, axisValues and graphLabels in turn, since each step needs the result of the one
 * before. The day tests use plain lists of hours per day and pin the pixel at which one day gives
 * way to the next. Nothing is drawn and no state is shared, so expected numbers can be
 * recalculated by hand from the rows.
 */
import { GraphKey, IMPERIAL_LENGTH, METRIC_LENGTH, Units } from '../../interfaces/settings';
import { createSeries, ForecastSeries } from '../../services/forecast/forecast-series';
import {
  axisValues,
  canvasWidth,
  dayAtOffset,
  dayStartOffset,
  firstHours,
  GRAPH_LAYOUT,
  graphAxis,
  graphLabels,
  laidOutHours,
} from './graph-axes';

/**
 * Changes replace whole top-level entries, so a case that overrides unitLength has to supply the
 * complete length object. The spread gives each call its own copy of the metric constant.
 */
function units(changes: Partial<Units> = {}): Units {
  return {
    unitTemperature: '°C',
    unitSpeed: 'm/s',
    unitPressure: 'hPa',
    unitMass: 'kg',
    unitLength: { ...METRIC_LENGTH },
    ...changes,
  };
}

/**
 * Both ends are included and the numbers become strings, the form in which these cases hold
 * measured values: range(8, 14) gives seven texts, '8' to '14'.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
/**
 * The default of 24 fills one full day of hours.
 */
const repeat = <T>(value: T, n = 24): T[] => Array.from({ length: n }, () => value);

/**
 * Fields a case leaves out stay as createSeries made them, so a row names just the series its axis
 * depends on.
 */
function series(fill: Partial<ForecastSeries<unknown>>): ForecastSeries<unknown> {
  return { ...createSeries<unknown>(), ...fill };
}

/**
 * The labels are in the displayed unit, while min, max and step are in the unit the axis is
 * calculated in. For wind in km/h the axis still ends at 16 m/s and only the label is converted:
 * 16 × 3.6 = 57.6, shown as 58. Precipitation in th differs, as its axis itself runs in th.
 */
interface AxisCase {
  name: string;
  key: GraphKey;
  series: Partial<ForecastSeries<unknown>>;
  units?: Partial<Units>;
  min: number;
  max: number;
  step: number;
  /**
   * Listed from the top of the graph down, so the highest value comes first.
   */
  labels: string[];
}

const PERCENT = ['100', '90', '80', '70', '60', '50', '40', '30', '20', '10', '0'];

/**
 * Several rows sit on a boundary. For temperatures 8 to 14 the axis starts one below the lowest
 * value, at 7, and seven rows of step 2 reach 21; a step of 1 would end at 14, leaving no room
 * above the highest value. Precipitation tiers exclude their own upper end, so 1.9 mm fits the
 * axis to 2 but 2.0 mm moves to the one ending at 4.
 */
const CASES: AxisCase[] = [
  {
    name: 'temperatures 8 to 14 °C',
    key: 'temperature',
    series: { temperature: range(8, 14) },
    min: 7,
    max: 21,
    step: 2,
    labels: ['21', '19', '17', '15', '13', '11', '9', '7'],
  },
  {
    name: 'temperatures 8 to 14 °C shown in °F',
    key: 'temperature',
    series: { temperature: range(8, 14) },
    units: { unitTemperature: '°F' },
    min: 7,
    max: 21,
    step: 2,
    labels: ['70', '66', '63', '59', '55', '52', '48', '45'],
  },
  {
    name: 'all temperatures 5 °C',
    key: 'temperature',
    series: { temperature: repeat('5') },
    min: 4,
    max: 11,
    step: 1,
    labels: ['11', '10', '9', '8', '7', '6', '5', '4'],
  },
  {
    name: 'dew point and 850 hPa use the temperature search too',
    key: 't850',
    series: { t850: ['-6', '3', '-2'] },
    min: -7,
    max: 7,
    step: 2,
    labels: ['7', '5', '3', '1', '-1', '-3', '-5', '-7'],
  },
  {
    name: 'calm wind in m/s',
    key: 'wind',
    series: { windSpeed: repeat('0'), gust: repeat('0') },
    min: 0,
    max: 8,
    step: 1,
    labels: ['8', '7', '6', '5', '4', '3', '2', '1', '0'],
  },
  {
    name: 'calm wind in km/h',
    key: 'wind',
    series: { windSpeed: repeat('0'), gust: repeat('0') },
    units: { unitSpeed: 'km/h' },
    min: 0,
    max: 8,
    step: 1,
    labels: ['29', '25', '22', '18', '14', '11', '7', '4', '0'],
  },
  {
    name: 'wind to 12 m/s (gusts) in km/h',
    key: 'wind',
    series: { windSpeed: ['3', '7', '5'], gust: ['6', '12', '9'] },
    units: { unitSpeed: 'km/h' },
    min: 0,
    max: 16,
    step: 2,
    labels: ['58', '50', '43', '36', '29', '22', '14', '7', '0'],
  },
  {
    name: 'wind to 12 m/s (mean speed above the gusts) in kt',
    key: 'wind',
    series: { windSpeed: ['12', '2'], gust: ['4', '3'] },
    units: { unitSpeed: 'kt' },
    min: 0,
    max: 16,
    step: 2,
    labels: ['31', '27', '23', '19', '16', '12', '8', '4', '0'],
  },
  {
    name: 'MLCAPE 0 at every hour',
    key: 'mlcape',
    series: { mlcape: repeat('0') },
    min: 0,
    max: 10,
    step: 1,
    labels: ['10', '9', '8', '7', '6', '5', '4', '3', '2', '1', '0'],
  },
  {
    name: 'MLCAPE up to 250',
    key: 'mlcape',
    series: { mlcape: ['0', '120', '250', '40'] },
    min: 0,
    max: 260,
    step: 26,
    labels: ['260', '234', '208', '182', '156', '130', '104', '78', '52', '26', '0'],
  },
  {
    name: 'pressure 1008 to 1019 hPa',
    key: 'pressure',
    series: { pressure: range(1008, 1019) },
    min: 1007,
    max: 1027,
    step: 2,
    labels: [
      '1027',
      '1025',
      '1023',
      '1021',
      '1019',
      '1017',
      '1015',
      '1013',
      '1011',
      '1009',
      '1007',
    ],
  },
  {
    name: '0 °C level 0 to 600 m',
    key: 'height0',
    series: { height0: ['0', '350', '600'] },
    min: 0,
    max: 610,
    step: 61,
    labels: ['610', '549', '488', '427', '366', '305', '244', '183', '122', '61', '0'],
  },
  {
    name: '0 °C level 0 to 600 m in ft',
    key: 'height0',
    series: { height0: ['0', '350', '600'] },
    units: { unitLength: { ...IMPERIAL_LENGTH } },
    min: 0,
    max: 610,
    step: 61,
    labels: ['2001', '1801', '1601', '1401', '1201', '1001', '801', '600', '400', '200', '0'],
  },
  {
    name: '0 °C level 2100 to 2900 m: no margin below the lowest value',
    key: 'height0',
    series: { height0: ['2900', '2100', '2500'] },
    min: 2100,
    max: 2910,
    step: 81,
    labels: [
      '2910',
      '2829',
      '2748',
      '2667',
      '2586',
      '2505',
      '2424',
      '2343',
      '2262',
      '2181',
      '2100',
    ],
  },
  {
    name: 'precipitation up to 1.9 mm',
    key: 'precipitation',
    series: { precipitation: ['0.0', '1.9', '0.4'] },
    min: 0,
    max: 2,
    step: 0.5,
    labels: ['2', '1.5', '1', '0.5', '0'],
  },
  {
    name: 'precipitation of exactly 2.0 mm takes the next tier',
    key: 'precipitation',
    series: { precipitation: ['0.0', '2.0'] },
    min: 0,
    max: 4,
    step: 1,
    labels: ['4', '3', '2', '1', '0'],
  },
  {
    name: 'precipitation of 55 mm stays on the top tier',
    key: 'precipitation',
    series: { precipitation: ['55.0', '3.0'] },
    min: 0,
    max: 40,
    step: 10,
    labels: ['40', '30', '20', '10', '0'],
  },
  {
    name: 'precipitation of 2.0 mm is 79 th: the first th tier',
    key: 'precipitation',
    series: { precipitation: ['0.0', '2.0'] },
    units: { unitLength: { ...IMPERIAL_LENGTH } },
    min: 0,
    max: 80,
    step: 20,
    labels: ['80', '60', '40', '20', '0'],
  },
  {
    name: 'precipitation of 4.1 mm is 161 th',
    key: 'precipitation',
    series: { precipitation: ['4.1'] },
    units: { unitLength: { ...IMPERIAL_LENGTH } },
    min: 0,
    max: 320,
    step: 80,
    labels: ['320', '240', '160', '80', '0'],
  },
  {
    name: 'probabilities "<1%" everywhere keep the fixed axis',
    key: 'probabilities',
    series: { probabilitiesP: repeat(-3), probabilitiesS: repeat(-3), probabilitiesT: repeat(-3) },
    min: 0,
    max: 100,
    step: 10,
    labels: PERCENT,
  },
  {
    name: 'humidity keeps the fixed axis whatever the values',
    key: 'humidity',
    series: { humidity: ['12', '100'] },
    min: 0,
    max: 100,
    step: 10,
    labels: PERCENT,
  },
  {
    name: 'texts that are not numbers are left out of the search',
    key: 'pressure',
    series: { pressure: ['n/a', '1012', '1021'] },
    min: 1011,
    max: 1031,
    step: 2,
    labels: [
      '1031',
      '1029',
      '1027',
      '1025',
      '1023',
      '1021',
      '1019',
      '1017',
      '1015',
      '1013',
      '1011',
    ],
  },
];

describe('graph axes and label columns', () => {
  it.each(CASES)('$name', (c) => {
    const chosen = units(c.units);
    const axis = graphAxis(c.key, series(c.series), chosen);
    // Picking the three numbers keeps the comparison independent of whatever else the axis object
    // carries.
    expect({ min: axis.min, max: axis.max, step: axis.step }).toEqual({
      min: c.min,
      max: c.max,
      step: c.step,
    });
    const labels = graphLabels(c.key, axis, axisValues(axis), chosen);
    expect(labels).toEqual(c.labels);
    // The label column has exactly one row per grid line of the graph's canvas.
    expect(labels.length).toBe(GRAPH_LAYOUT[c.key].labels);
  });

  it('shows no label values before the units are known', () => {
    const none = units({ unitTemperature: '', unitSpeed: '' });
    // The axis is still calculated without a unit; just the texts are blank. Wind keeps its nine
    // rows, so the label column has its full height before the settings arrive.
    const axis = graphAxis('wind', series({ windSpeed: ['3'], gust: ['5'] }), none);
    expect(graphLabels('wind', axis, axisValues(axis), none)).toEqual(repeat('', 9));
  });
});

describe('graph geometry', () => {
  it('gives every graph a plot area of (labels - 1) rows between the 8-px top and the 30-px hour axis', () => {
    // The fixed 38 px come off the height first; the rest must divide into whole rows, or labels
    // and grid lines would drift apart.
    for (const layout of Object.values(GRAPH_LAYOUT)) {
      expect(layout.height - 8 - 30).toBe((layout.labels - 1) * layout.row);
    }
  });

  // Each further hour adds 26 px to the 83 px of a single hour: 83 + 16 × 26 = 499 for 17 hours.
  it.each([
    [1, 83],
    [17, 499],
    [168, 4425],
  ])('a canvas for %i hours is %i px wide', (hours, width) =>
    expect(canvasWidth(hours)).toBe(width),
  );
});

describe('laid-out days', () => {
  // The limit counts days, not hours. An empty day still uses up one of the seven places, so the
  // fourth row adds six days of 24 to 144 and leaves out the eighth entry.
  it.each([
    ['three days', [17, 24, 24], 65],
    ['exactly seven days', [17, 24, 24, 24, 24, 24, 24], 161],
    ['thirty days: only the first seven', [17, ...repeat(24, 29)], 161],
    ['a day without hours among the seven', [24, 0, 24, 24, 24, 24, 24, 24], 144],
    ['no days', [], 0],
  ])('%s lay out %i hours', (_name, days, hours) => expect(laidOutHours(days)).toBe(hours));

  it('cuts every hourly series and the day counts to the laid-out hours', () => {
    // Ten days, 17 + 9 × 24 = 233 hours, so the cut has something to remove.
    const hours = [17, ...repeat(24, 9)].reduce((sum, n) => sum + n, 0);
    const full = series({
      labels: repeat('00', hours),
      temperature: range(1, hours),
      probabilitiesP: repeat(5, hours),
      pointStylesWind: repeat('arrow', hours),
      days: [17, ...repeat(24, 9)],
    });
    const cut = firstHours(full, 161);
    expect(cut.labels.length).toBe(161);
    expect(cut.temperature).toEqual(range(1, 161));
    expect(cut.probabilitiesP.length).toBe(161);
    expect(cut.pointStylesWind.length).toBe(161);
    // This list has one entry per day, so it is shortened by adding up hours rather than by
    // position: 17 + 6 × 24 = 161 leaves seven entries.
    expect(cut.days).toEqual([17, ...repeat(24, 6)]);
    // A document within the seven days is kept as it is.
    expect(firstHours(cut, 161)).toBe(cut);
  });
});

describe('day at the scroll offset', () => {
  const days = [17, 24, 24];
  // A later day begins at 51 + 26 × (hours before it - 1). With 17 hours before it, day 1 starts
  // at 51 + 416 = 467, and pixel 466 still belongs to day 0.
  it.each([
    [0, 0],
    [466, 0],
    [467, 1],
    [1090, 1],
    [1091, 2],
    [1714, 2],
  ])('offset %i shows day %i', (offset, day) => expect(dayAtOffset(days, offset)).toBe(day));

  it('finds no day past the last one, nor past the seventh', () => {
    // All 65 hours are used up at 51 + 26 × 64 = 1715, the first offset with no day.
    expect(dayAtOffset(days, 1715)).toBeUndefined();
    // Nine days are given, and the offset is where the eighth would start.
    expect(dayAtOffset(repeat(24, 9), 51 + 26 * (7 * 24 - 1))).toBeUndefined();
    expect(dayAtOffset([], 0)).toBeUndefined();
  });

  it('skips a day without hours', () => {
    // Both days begin at offset 0, but the empty one has no width, so the offset belongs to the
    // next.
    expect(dayAtOffset([0, 24], 0)).toBe(1);
  });

  // Day 0 starts at 0 rather than by the formula for later days, so the left margin counts as part
  // of it.
  it.each([
    [0, 0],
    [1, 467],
    [2, 1091],
    [6, 51 + 26 * (17 + 24 * 5 - 1)],
  ])('day %i starts at offset %i', (index, offset) =>
    expect(dayStartOffset([17, 24, 24, 24, 24, 24, 24, 24], index)).toBe(offset),
  );

  // The list has nine days, so 7 and 8 do exist in it and are refused because they lie beyond the
  // seven laid out.
  it.each([7, 8, -1, 1.5, undefined])('day %s is not scrolled to', (index) =>
    expect(dayStartOffset([17, 24, 24, 24, 24, 24, 24, 24, 24], index)).toBeUndefined(),
  );

  // The page reads the day back from the scroll offset after scrolling to it. If the two functions
  // disagreed by a pixel at a boundary, choosing a day could select the one before it.
  it('scrolling to a day start lands on that day', () => {
    const week = [17, 24, 24, 24, 24, 24, 24];
    for (let index = 0; index < 7; index++)
      expect(dayAtOffset(week, dayStartOffset(week, index)!)).toBe(index);
  });
});
