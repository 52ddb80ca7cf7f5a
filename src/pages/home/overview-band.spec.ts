/*
 * Checks how a forecast document becomes the home page's overview band. Small helpers build days
 * hour by hour with values derived from the hour, so an expected value can be worked out from its
 * time. The tests pass such documents to buildBand and compare points with columns, then hand
 * points to bandChartConfig to inspect the chart settings. The last group recomputes pixel
 * positions from bandAxisRange, which ties the canvas drawing to the columns laid out beside it.
 */
import { DayRecord, HourRecord, LocationData } from '../../interfaces/location-data';
import {
  BAND_CANVAS_SHIFT,
  BAND_CANVAS_WIDTH,
  BAND_WIDTH,
  bandAxisRange,
  badgeOf,
  bandChartConfig,
  buildBand,
} from './overview-band';
import { hourRecord } from '../../testing/hour-record';

/**
 * Hour 15 gives temperature '1' (15 % 7), wind direction '150' and symbol '16.png'. The extra
 * fields are spread last, so they override these defaults.
 */
function entry(hour: number, extra: Partial<HourRecord> = {}): HourRecord {
  return hourRecord(hour, {
    temperature: String(hour % 7),
    wspd: '3',
    gust: '5',
    wdir: String(hour * 10),
    humidity: '60',
    mslp: '1013',
    h0m: '2000',
    dewpoint: '4',
    t850: '2',
    weather: `${hour + 1}.png`,
    ...extra,
  });
}

/**
 * Covers the hours from `from` up to but not including `to`. An hour equals its index in the
 * forecast only when `from` is 0, as in every call here. The edit callback receives the hour and
 * returns the fields to replace.
 */
function day(
  weekday: string,
  from: number,
  to = 24,
  edit: (h: number) => Partial<HourRecord> = () => ({}),
): DayRecord {
  const forecast: HourRecord[] = [];
  for (let h = from; h < to; h++) forecast.push(entry(h, edit(h)));
  return { date: '2026-12-23', weekday, forecast };
}

const doc = (...days: DayRecord[]): LocationData => ({ location: null, data: days });

describe('overview band', () => {
  it('starts at the current hour, takes 48 entries across days and puts day names at 00:00 only', () => {
    // Starting at 14:00, the first day gives 10 entries, the second 24 and the third the remaining
    // 14, which makes 48.
    const band = buildBand(doc(day('Srijeda', 0), day('Četvrtak', 0), day('Petak', 0)), 0, 14);
    expect(band.points.length).toBe(48);
    // The current hour: no label, no marker, and no column of its own beyond the initial empty one.
    expect(band.points[0]).toEqual({ label: '', value: 100, marker: '' });
    // 15 % 7 is 1, and the curve adds 100 to each temperature, hence 101.
    expect(band.points[1]).toEqual({ label: '15:00', value: 101, marker: '16.png' });
    // The first entry adds a point but no column; the initial empty element takes its place, so
    // both lists keep the same length and index.
    expect(band.columns.temperature.length).toBe(48);
    expect(band.columns.temperature[0]).toBe('');
    // 15:00 .. 23:00 of the first day are columns 1..9, the next day's 00:00 is column 10.
    expect(band.columns.days.slice(0, 11)).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
      '',
      '',
      '',
      '',
      'Četvrtak',
    ]);
    // The first day's name is absent because its 00:00 lies before the starting hour.
    expect(band.columns.days.filter(Boolean)).toEqual(['Četvrtak', 'Petak']);
    // Entry 48 is the third day's 13:00; nothing after it.
    expect(band.points[47].label).toBe('13:00');
    expect(band.columns.windDir[1]).toBe('150');
    expect(band.columns.pressure[1]).toBe('1013');
  });

  it('takes only the entries that remain in a short document', () => {
    // Four entries remain on the first day (20:00 to 23:00) and six on the second, so ten in all.
    const band = buildBand(doc(day('Srijeda', 0, 24), day('Četvrtak', 0, 6)), 0, 20);
    expect(band.points.map((p) => p.label)).toEqual([
      '',
      '21:00',
      '22:00',
      '23:00',
      '00:00',
      '01:00',
      '02:00',
      '03:00',
      '04:00',
      '05:00',
    ]);
    expect(band.columns.prec.length).toBe(10);
  });

  // Each case fails the check ahead of the loop, so no point is made and the columns keep just
  // their initial empty element.
  it.each([
    ['no day index', undefined, 3],
    ['no hour index', 0, undefined],
    ['a day past the document', 5, 0],
    ['an hour past the day', 0, 30],
  ])('is empty for %s', (_, indexDay, indexHour) => {
    const band = buildBand(doc(day('Srijeda', 0)), indexDay, indexHour);
    expect(band.points).toEqual([]);
    expect(band.columns.days).toEqual(['']);
  });

  it.each([
    ['301.png', '201.png', '301.png'],
    ['302.png', '-', '302.png'],
    ['-', '202.png', '202.png'],
    ['-', '-', ''],
  ])('badge of fog %s and thunderstorm %s is "%s"', (fog, tstorm, badge) => {
    expect(badgeOf(fog, tstorm)).toBe(badge);
    // The symbols go on hour 1 because hour 0 is the current hour, whose badge is never put into a
    // column.
    const band = buildBand(
      doc(day('Srijeda', 0, 3, (h) => (h === 1 ? { fog, tstorm } : {}))),
      0,
      0,
    );
    expect(band.columns.img).toEqual(['', badge, '']);
  });

  it('draws the shifted curve on five levels, filled to 0, without animation', () => {
    // Nine hours from 4 to 12 degrees, so the shifted values run from 104 to 112.
    const band = buildBand(
      doc(
        day('Srijeda', 0, 9, (h) => ({ temperature: String([4, 12, 8, 5, 6, 7, 9, 10, 11][h]) })),
      ),
      0,
      0,
    );
    // An empty object is enough: the config only tests a marker for truthiness and passes it on.
    const marker = {} as HTMLImageElement;
    const markers = band.points.map((p, i) => (i === 0 ? false : marker));
    const config = bandChartConfig(band.points, markers);
    const y = config.options!.scales!['y']!;
    // min 104, max 112 → top 116 with step 3 on five levels.
    expect([y.min, y.max, (y.ticks as { stepSize: number }).stepSize]).toEqual([104, 116, 3]);
    const dataset = config.data.datasets[0];
    expect(dataset.data[0]).toEqual({ x: 0, y: 104 });
    expect(dataset.fill).toEqual({ value: 0 });
    expect(dataset.backgroundColor).toBe('#81D4FA');
    expect(dataset.borderColor).toBe('rgba(0,0,0,0)');
    expect((dataset.pointStyle as unknown as unknown[])[0]).toBe(false);
    const label = config.options!.scales!['x']!.ticks!.callback as (value: number) => string;
    // Index 0 has an empty label of its own, while 9 is past the last point and falls back to ''.
    expect([label(0), label(1), label(8), label(9)]).toEqual(['', '01:00', '08:00', '']);
    expect(config.options!.animation).toBe(false);
    expect(config.options!.responsive).toBe(false);
    expect(config.options!.layout!.padding).toEqual({ top: 32, left: 0, right: 0, bottom: 0 });
  });

  // Where Chart.js draws point k of a linear axis spread over the whole canvas, in strip pixels.
  const stripX = (k: number, range: { min: number; max: number }) =>
    ((k - range.min) / (range.max - range.min)) * BAND_CANVAS_WIDTH - BAND_CANVAS_SHIFT;

  it.each([
    ['a full band', 48],
    ['a short document', 10],
    ['a single column', 2],
  ])('puts every point of %s over the centre of its column', (_name, points) => {
    // With 2 points the column is 4200 wide and the range runs from about 0.488 to 1.5; point 1
    // then lands at 2100, the middle of the strip.
    const range = bandAxisRange(points);
    const column = BAND_WIDTH / (points - 1);
    // Starts at 1 because point 0 has no column to be centred on.
    for (let k = 1; k < points; k++) expect(stripX(k, range)).toBeCloseTo((k - 0.5) * column, 6);
    // The current hour's point lies outside the band.
    expect(stripX(0, range)).toBeLessThan(0);
  });
});
