/*
 * Checks the texts and table cells read out for a graph against literal expectations. Most of it
 * is a table of cases run through `graphReading`, built on one four-hour sample day whose hours a
 * case can override and on settings whose units it can replace. Separate tests then cover headers,
 * a missing day, which day may be read, and that the reading and the drawn series take their
 * values from the same hour fields.
 */
import { GRAPHS, SeriesName } from '../../data/graphs';
import { DayRecord, HourRecord, LocationData } from '../../interfaces/location-data';
import {
  createFirstRunSettings,
  GraphKey,
  IMPERIAL_LENGTH,
  Language,
  Settings,
  Units,
} from '../../interfaces/settings';
import { createLocation } from '../../interfaces/location';
import { setValuesToArrays } from '../../services/forecast/forecast-series';
import { hourRecord } from '../../testing/hour-record';
import { graphReading, readingDay, seriesField } from './graph-reading';

/**
 * `units` is merged over the first-run units one level deep, so a nested entry such as
 * `unitLength` is replaced whole.
 */
function settings(language: Language, units: Partial<Units> = {}): Settings {
  const base = createFirstRunSettings(language, createLocation());
  return { ...base, language, units: { ...base.units, ...units } };
}
/**
 * Speed is in km/h here, so the wind case expects 6 m/s as 6 * 3.6 = 21.6, shown as 22, and 14 m/s
 * as 50.4, shown as 50.
 */
const IMPERIAL: Partial<Units> = {
  unitTemperature: '°F',
  unitSpeed: 'km/h',
  unitLength: { ...IMPERIAL_LENGTH },
};

/** Four hours of a Thursday; the second is the coldest, the third the warmest and wettest. */
function day(changes: Partial<HourRecord>[] = []): DayRecord {
  // The values carry the edge cases: the third and fourth hours tie at 9, so the first of them
  // must be named, and the probabilities include "<1%" and ">90%", which have to reach the table
  // unchanged.
  const base: Partial<HourRecord>[] = [
    { temperature: '4', prec: '0.1', precpct: '35%', snowpct: '<1%', tstormpct: '<1%' },
    { temperature: '-2', prec: '0.0', precpct: '>90%', snowpct: '5%', tstormpct: '<1%' },
    { temperature: '9', prec: '1.2', precpct: '80%', snowpct: '<1%', tstormpct: '20%' },
    { temperature: '9', prec: '0.2', precpct: '10%', snowpct: '<1%', tstormpct: '<1%' },
  ];
  // Changes are matched to hours by position: `{}` keeps an hour as it is, and a list shorter than
  // four leaves the remaining hours alone. The hours are numbered from 6, so they read 06:00 to
  // 09:00. The weekday stays in this one language, and the expected summaries show it translated.
  return {
    date: '2026-12-24',
    weekday: 'Četvrtak',
    forecast: base.map((fields, i) => hourRecord(i + 6, { ...fields, ...changes[i] })),
  };
}

/**
 * Without `day` the plain sample day is used; `columns` and `rows` are compared only when given.
 */
interface Case {
  name: string;
  key: GraphKey;
  settings: Settings;
  day?: DayRecord;
  summary: string;
  columns?: string[];
  /** The rows, or the first row alone when only it is given. */
  rows?: string[][];
}

/**
 * Expected numbers are the sample's values converted and rounded. In °F, -2 gives 28.4, read as
 * 28, and 9 gives 48.2, read as 48. The precipitation total is 0.1 + 0.0 + 1.2 + 0.2 = 1.5 mm, or
 * 59.06 thousandths of an inch, read as 59; the wettest hour's 1.2 mm gives 47.24, read as 47. A
 * height of 1000 m gives 3280.8 ft, read as 3281.
 */
const CASES: Case[] = [
  {
    name: 'temperature: lowest and highest, the first of equal hours',
    key: 'temperature',
    settings: settings('en'),
    summary: 'Temperature (°C), Thursday 24.12.2026.: lowest -2°C at 07:00, highest 9°C at 08:00',
    columns: ['Hour', 'Temperature'],
    rows: [
      ['06:00', '4°C'],
      ['07:00', '-2°C'],
      ['08:00', '9°C'],
      ['09:00', '9°C'],
    ],
  },
  {
    name: 'temperature in °F and Croatian',
    key: 'temperature',
    settings: settings('hr', IMPERIAL),
    summary: 'Temperatura (°F), Četvrtak 24.12.2026.: najniže 28°F u 07:00, najviše 48°F u 08:00',
    columns: ['Sat', 'Temperatura'],
    rows: [['06:00', '39°F']],
  },
  {
    name: 'precipitation: total and wettest hour in mm',
    key: 'precipitation',
    settings: settings('en'),
    summary:
      'Precipitation amount (mm), Thursday 24.12.2026.: total 1.5mm, wettest hour 08:00 (1.2mm)',
    rows: [
      ['06:00', '0.1mm'],
      ['07:00', '0mm'],
      ['08:00', '1.2mm'],
      ['09:00', '0.2mm'],
    ],
  },
  {
    name: 'precipitation in thousandths of an inch, Slovenian',
    key: 'precipitation',
    settings: settings('sl', IMPERIAL),
    summary:
      'Količina padavin (th), Četrtek 24.12.2026.: skupaj 59th, ura z največ padavinami 08:00 (47th)',
  },
  {
    name: 'a dry day',
    key: 'precipitation',
    settings: settings('sr'),
    day: day([{ prec: '0.0' }, {}, { prec: '0.0' }, { prec: '0.0' }]),
    summary: 'Količina padavina (mm), Četvrtak 24.12.2026.: bez padavina',
  },
  {
    name: 'probabilities: each series named, its texts unchanged',
    key: 'probabilities',
    settings: settings('en'),
    summary:
      'Precipitation, Snow, Lightning (%), Thursday 24.12.2026.: Precipitation highest >90% at 07:00; Snow highest 5% at 07:00; Lightning highest 20% at 08:00',
    columns: ['Hour', 'Precipitation', 'Snow', 'Lightning'],
    rows: [
      ['06:00', '35%', '<1%', '<1%'],
      ['07:00', '>90%', '5%', '<1%'],
      ['08:00', '80%', '<1%', '20%'],
      ['09:00', '10%', '<1%', '<1%'],
    ],
  },
  {
    name: 'a series that holds one value all day names no hour',
    key: 'probabilities',
    settings: settings('en'),
    day: day([{}, { snowpct: '<1%' }]),
    summary:
      'Precipitation, Snow, Lightning (%), Thursday 24.12.2026.: Precipitation highest >90% at 07:00; Snow highest <1%; Lightning highest 20% at 08:00',
  },
  {
    name: 'wind: highest average speed and strongest gust',
    key: 'wind',
    settings: settings('en', IMPERIAL),
    day: day([{ wspd: '3', gust: '5' }, { wspd: '6', gust: '14' }, { gust: '10' }]),
    summary:
      'Average speed, Wind gusts (km/h), Thursday 24.12.2026.: Average speed highest 22km/h at 07:00; strongest gust 50km/h at 07:00',
    columns: ['Hour', 'Average speed', 'Wind gusts'],
    rows: [['06:00', '11km/h', '18km/h']],
  },
  {
    name: 'the 0 °C level in feet',
    key: 'height0',
    settings: settings('en', IMPERIAL),
    day: day([{ h0m: '600' }, { h0m: '0' }, { h0m: '1000' }, { h0m: '100' }]),
    summary:
      'Height 32°F above ground (ft), Thursday 24.12.2026.: lowest 0ft at 07:00, highest 3281ft at 08:00',
    columns: ['Hour', 'Height 32°F above ground'],
  },
  {
    name: 'a value that is no number is left out of the summary and shown empty',
    key: 'pressure',
    settings: settings('en'),
    day: day([{ mslp: '1012' }, { mslp: '' }, { mslp: '1009' }, { mslp: 'x' }]),
    summary:
      'Atmosphere pressure (hPa), Thursday 24.12.2026.: lowest 1009hPa at 08:00, highest 1012hPa at 06:00',
    rows: [
      ['06:00', '1012hPa'],
      ['07:00', ''],
      ['08:00', '1009hPa'],
      ['09:00', ''],
    ],
  },
  {
    name: 'no hour holds a number: the header and the day alone',
    key: 'mlcape',
    settings: settings('en'),
    day: day([{ mlcape: '' }, { mlcape: '' }, { mlcape: '' }, { mlcape: '' }]),
    summary: 'MLCAPE (J/kg), Thursday 24.12.2026.',
  },
];

describe('graph reading', () => {
  it.each(CASES)('$name', (c) => {
    const reading = graphReading(c.key, c.day ?? day(), c.settings);
    expect(reading.summary).toBe(c.summary);
    if (c.columns) expect(reading.columns).toEqual(c.columns);
    // A single row stands for the first hour only, so a case about units need not spell out the
    // other three.
    if (c.rows?.length === 1) expect(reading.rows[0]).toEqual(c.rows[0]);
    else if (c.rows) expect(reading.rows).toEqual(c.rows);
    // Holds for cases with unreadable values too: such an hour keeps its row with an empty cell,
    // and is skipped only in the summary.
    expect(reading.rows).toHaveLength(4);
    // Every row has a cell for every column.
    for (const row of reading.rows) expect(row).toHaveLength(reading.columns.length);
  });

  it('names a graph of several parts by its whole header, with plain spaces', () => {
    const reading = graphReading('probabilities', day(), settings('en'));
    // `graphHeader` joins its parts with non-breaking spaces, which would fail this exact
    // comparison if they were not replaced.
    expect(reading.header).toBe('Precipitation, Snow, Lightning (%)');
    expect(reading.caption).toBe('Precipitation, Snow, Lightning (%), Thursday 24.12.2026.');
    expect(graphReading('wind', undefined, settings('hr')).header).toBe(
      'Srednja brzina, Udari vjetra (m/s)',
    );
  });

  it('without a day reads the header alone and lists no hour', () => {
    const reading = graphReading('temperature', undefined, settings('en'));
    // With no day, the summary and caption fall back to the header, while the columns are still
    // named so the table keeps its heading row.
    expect(reading).toEqual({
      header: 'Temperature (°C)',
      summary: 'Temperature (°C)',
      caption: 'Temperature (°C)',
      columns: ['Hour', 'Temperature'],
      rows: [],
    });
  });

  it('reads the selected day only among the days the graphs lay out', () => {
    const days = Array.from({ length: 9 }, (_, i) => ({ ...day(), date: `2026-12-${20 + i}` }));
    // The day stays in the list but loses its hours, so index 2 is within the document and yet has
    // nothing to read.
    days[2] = { ...days[2], forecast: [] };
    const document: LocationData = { location: 'X', data: days };
    expect(readingDay(document, 0)?.date).toBe('2026-12-20');
    expect(readingDay(document, 6)?.date).toBe('2026-12-26');
    // A day without hours, one past the seventh and one past the document have nothing to read.
    expect(readingDay(document, 2)).toBeUndefined();
    // This day exists and has hours, so only the limit on laid-out days can rule it out.
    expect(readingDay(document, 7)).toBeUndefined();
    // The reverse: index 4 is within that limit, but the document ends after two days.
    expect(readingDay({ location: 'X', data: days.slice(0, 2) }, 4)).toBeUndefined();
  });

  // The table must list the values the graph draws: each series read from the field it is made of.
  it('reads every series from the hour field the drawn series is made of', () => {
    // The numbers all differ, so a series read from a wrong field cannot match by chance.
    const record = hourRecord(6, {
      temperature: '1',
      prec: '2.5',
      precpct: '3%',
      snowpct: '4%',
      tstormpct: '6%',
      wspd: '7',
      gust: '8',
      humidity: '9',
      mlcape: '10',
      mslp: '1011',
      h0m: '1200',
      dewpoint: '13',
      t850: '14',
    });
    // One day with one hour puts the value to compare at index 0 of a drawn series.
    const drawn = setValuesToArrays(
      { location: 'X', data: [{ date: '2026-12-24', weekday: 'Četvrtak', forecast: [record] }] },
      { at: () => undefined },
    );
    // Taken from the graphs' own headers, so a series added to a header is checked here without
    // changing the test.
    const named = Object.values(GRAPHS).flatMap((graph) => graph.header.map((part) => part.series));
    for (const series of named as SeriesName[]) {
      // Only the percent sign is stripped: "3%" must equal a drawn 3. Plain values under 100 are
      // used, without "<" or ">", as `Number` could not parse those.
      const text = record[seriesField(series)].replace('%', '');
      // The series name is paired with the number so that a failure shows which series differs.
      expect([series, Number(drawn[series][0])]).toEqual([series, Number(text)]);
    }
  });
});
