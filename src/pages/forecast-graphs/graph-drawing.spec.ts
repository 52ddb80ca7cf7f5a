/*
 * Checks the Chart.js configurations, the 0 °C reference lines and the header texts of the graphs
 * without drawing a real chart. A four-hour sample series goes through graphConfiguration in
 * metric or th units, and the expectations read the datasets, axes and plugins that come back. The
 * reference-line plugin instead runs against a stub chart that records where lines start. Units
 * and header settings both derive from the English first-run settings.
 */
import {
  createFirstRunSettings,
  GRAPH_KEYS,
  IMPERIAL_LENGTH,
  Units,
} from '../../interfaces/settings';
import {
  BASE_CHART_OPTIONS,
  createChartOptions,
} from '../../services/canvas-drawing/chart-options';
import { createSeries, ForecastSeries } from '../../services/forecast/forecast-series';
import { createLocation } from '../../interfaces/location';
import { graphHeader } from './graph-headers';
import { GRAPHS } from '../../data/graphs';
import { graphConfiguration, referenceLinesPlugin } from './graph-drawing';

const HEIGHT0_LINES = GRAPHS.height0.referenceLines ?? [];

/**
 * Has to agree with the hand-written lists in series() and with its days entry, which all cover
 * four hours.
 */
const hours = 4;
const text = (value: string) => Array.from({ length: hours }, () => value);

/**
 * Built anew on every call, so a test that changed its series could not affect another. The
 * highest values drive the axes expected below: 2.0 mm of precipitation and 600 m for height0.
 * Hour 01 has no arrow image.
 */
function series(): ForecastSeries<HTMLImageElement> {
  const s = createSeries<HTMLImageElement>();
  Object.assign(s, {
    labels: ['00', '01', '02', '03'],
    temperature: ['8', '14', '9', '10'],
    precipitation: ['0.0', '2.0', '0.5', '0.0'],
    probabilitiesP: [-3, 35, 95, 1],
    probabilitiesS: [-3, -3, -3, -3],
    probabilitiesT: [-3, 5, -3, -3],
    windSpeed: ['0', '4', '12', '3'],
    gust: ['1', '8', '10', '6'],
    humidity: text('70'),
    mlcape: text('0'),
    pressure: text('1015'),
    height0: ['0', '350', '600', '100'],
    dewpoint: text('5'),
    t850: text('3'),
    pointStylesWind: [new Image(25, 70), undefined, new Image(25, 70), new Image(25, 70)],
    days: [4],
  });
  return s;
}

const metric: Units = createFirstRunSettings('en', createLocation()).units;

describe('graph configuration', () => {
  it('builds every graph from the frozen base options without changing them', () => {
    // JSON leaves functions out, so this comparison covers only the plain values of the base.
    const before = JSON.stringify(BASE_CHART_OPTIONS);
    // The base is deep-frozen: any write to it would throw here.
    const configs = GRAPH_KEYS.map((key) =>
      graphConfiguration(key, series(), metric, BASE_CHART_OPTIONS as never),
    );
    expect(JSON.stringify(BASE_CHART_OPTIONS)).toBe(before);
    const height0 = configs[GRAPH_KEYS.indexOf('height0')];
    const pressure = configs[GRAPH_KEYS.indexOf('pressure')];
    const ids = (config: (typeof configs)[number]) => config.plugins?.map((plugin) => plugin.id);
    // timeMarks comes first because graphConfiguration starts the list with it and appends
    // referenceLines only for a graph that defines some.
    expect(ids(height0)).toEqual(['timeMarks', 'referenceLines']);
    // Nothing of the 0 °C graph (its axis, its reference lines) reaches the next one.
    expect(ids(pressure)).toEqual(['timeMarks']);
    // With a flat series of 1015 the axis starts one below the lowest value, at 1014.
    expect(pressure.options?.scales?.['y']).toMatchObject({ min: 1014, max: 1024 });
    // The highest value, 600, leads to a top of 610, which is ten steps of 61 from zero.
    expect(height0.options?.scales?.['y']).toMatchObject({
      min: 0,
      max: 610,
      ticks: { stepSize: 61 },
    });
  });

  it('plots precipitation in th when the short length unit is th', () => {
    // No axis is passed, so graphConfiguration derives it from these same units; points and axis
    // are therefore converted alike.
    const units = { ...metric, unitLength: { ...IMPERIAL_LENGTH } };
    const config = graphConfiguration('precipitation', series(), units, createChartOptions());
    // 2.0 mm becomes 79 and 0.5 mm becomes 20.
    expect(config.data.datasets[0].data).toEqual([0, 79, 20, 0]);
    // The top value 79 is below 80, so the first th tier applies. Exactly 80 would already take
    // the next tier, up to 160.
    expect(config.options?.scales?.['y']).toMatchObject({
      min: 0,
      max: 80,
      ticks: { stepSize: 20 },
    });
  });

  it('layers wind: arrows on top at every mean-wind point, then the mean speed, the gusts at the bottom', () => {
    const s = series();
    // Chart.js draws the first dataset last, so the array order is the stacking order from the top
    // down.
    const [arrows, mean, gust] = graphConfiguration('wind', s, metric, createChartOptions()).data
      .datasets;
    expect(arrows.data).toEqual([0, 4, 12, 3]);
    // The missing image of hour 01 turns into false, for which Chart.js draws no point; the other
    // hours keep their positions.
    expect(arrows.pointStyle).toEqual([
      s.pointStylesWind[0],
      false,
      s.pointStylesWind[2],
      s.pointStylesWind[3],
    ]);
    expect(arrows.showLine).toBe(false);
    // A clip of 0 cuts the line at the plot area, while the arrows above are left unclipped.
    expect(mean).toMatchObject({
      data: [0, 4, 12, 3],
      fill: 'origin',
      borderColor: '#184680',
      clip: 0,
    });
    expect(gust).toMatchObject({
      data: [1, 8, 10, 6],
      fill: false,
      borderWidth: 3,
      borderDash: [10, 10],
      clip: 0,
    });
  });

  it('draws thunderstorm over snow over precipitation, each at its own values', () => {
    const [storm, snow, rain] = graphConfiguration(
      'probabilities',
      series(),
      metric,
      createChartOptions(),
    ).data.datasets;
    expect([storm.borderColor, snow.borderColor, rain.borderColor]).toEqual([
      '#FF1744',
      '#2962FF',
      '#00C853',
    ]);
    // -3 is a finite number, so it stays in the data instead of becoming a null gap.
    expect(rain.data).toEqual([-3, 35, 95, 1]);
    expect([storm.fill, snow.fill, rain.fill]).toEqual([false, 'origin', 'origin']);
  });
});

describe('graph colours', () => {
  it('fills each filled series in its line colour at half opacity, and draws the gusts half opaque', () => {
    // The arrow dataset sets showLine to false and has no line colour, so it is filtered out; line
    // datasets leave showLine unset and pass.
    const looks = GRAPH_KEYS.flatMap((key) =>
      graphConfiguration(key, series(), metric, createChartOptions())
        .data.datasets.filter((dataset) => dataset.showLine !== false)
        .map((dataset) => [key, dataset.borderColor, dataset.backgroundColor]),
    );
    // Rows follow GRAPH_KEYS, then dataset order. The hex pairs turn into decimals: 29, 62 and FF
    // give 41, 98 and 255.
    expect(looks).toEqual([
      ['temperature', '#F44336', 'transparent'],
      ['precipitation', '#00C853', 'rgba(0, 200, 83, 0.5)'],
      ['probabilities', '#FF1744', 'transparent'],
      ['probabilities', '#2962FF', 'rgba(41, 98, 255, 0.5)'],
      ['probabilities', '#00C853', 'rgba(0, 200, 83, 0.5)'],
      ['wind', '#184680', 'rgba(24, 70, 128, 0.5)'],
      ['wind', 'rgba(0, 191, 165, 0.5)', 'transparent'],
      ['humidity', '#039BE5', 'rgba(3, 155, 229, 0.5)'],
      ['mlcape', '#AA00FF', 'rgba(170, 0, 255, 0.5)'],
      ['pressure', '#000', 'transparent'],
      ['height0', '#FF6D00', 'transparent'],
      ['dewpoint', '#C51162', 'transparent'],
      ['t850', '#F44336', 'transparent'],
    ]);
  });
});

describe('0 °C reference lines', () => {
  // Runs the plugin for an axis from min to max and returns one y per line drawn. The stub scale
  // maps min to pixel 128 and max to pixel 8, like a real vertical axis growing upwards.
  function drawnLines(min: number, max: number): number[] {
    const ys: number[] = [];
    const ctx = {
      save() {},
      restore() {},
      beginPath() {},
      stroke() {},
      lineTo() {},
      // The plugin calls moveTo once per line, so the recorded values count the lines.
      moveTo: (_x: number, y: number) => ys.push(y),
    };
    const chart = {
      ctx,
      chartArea: { left: 70, right: 400, top: 8, bottom: 128 },
      scales: {
        y: { min, max, getPixelForValue: (v: number) => 128 - ((v - min) / (max - min)) * 120 },
      },
    };
    referenceLinesPlugin(HEIGHT0_LINES).afterDatasetsDraw!(chart as never, {} as never, {}, false);
    return ys;
  }

  // The range check keeps a value equal to an axis end: 200 on an axis from 200 maps to 128 and is
  // drawn at 128.5. On an axis from 300 it is skipped.
  it.each([
    ['0 to 610 m: both lines', 0, 610, 2],
    ['200 to 1010 m: the 200 line lies on the bottom edge', 200, 1010, 2],
    ['300 to 1110 m: only the 500 line', 300, 1110, 1],
    ['2100 to 2910 m: neither line', 2100, 2910, 0],
  ])('%s', (_name, min, max, count) => expect(drawnLines(min, max).length).toBe(count));
});

describe('graph headers', () => {
  const english = createFirstRunSettings('en', createLocation());
  const joined = (key: Parameters<typeof graphHeader>[0], settings = english) =>
    graphHeader(key, settings)
      .map((part) => part.text)
      .join('');

  it('puts the unit in parentheses after the last part, and a non-breaking space after the others', () => {
    expect(joined('temperature')).toBe('Temperature (°C)');
    expect(joined('probabilities')).toBe('Precipitation,\u00a0Snow,\u00a0Lightning (%)');
    expect(joined('wind')).toBe('Average speed,\u00a0Wind gusts (m/s)');
    // Dots follow the reading order of the header, the reverse of the dataset order, where the
    // last series named lies on top.
    expect(graphHeader('probabilities', english).map((part) => part.dot)).toEqual([
      '#00C853',
      '#2962FF',
      '#FF1744',
    ]);
    expect(joined('mlcape', { ...english, language: 'hr' })).toBe('MLCAPE (J/kg)');
  });

  it('names the freezing point in the 0 °C level header in the chosen units', () => {
    expect(joined('height0')).toBe('Height 0°C above ground (m)');
    // Copies at both levels keep the shared english settings unchanged for the other expectations.
    const imperial = {
      ...english,
      units: {
        ...english.units,
        unitTemperature: '°F' as const,
        unitLength: { ...IMPERIAL_LENGTH },
      },
    };
    // The temperature unit changes the title from 0°C to 32°F, while the unit in parentheses comes
    // from the long length.
    expect(joined('height0', imperial)).toBe('Height 32°F above ground (ft)');
    expect(joined('precipitation', imperial)).toBe('Precipitation amount (th)');
  });
});
