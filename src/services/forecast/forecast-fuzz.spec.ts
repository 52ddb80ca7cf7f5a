/*
 * Feeds generated documents, stored records and settings through the readers and on to the series,
 * indexes, axes, charts and display texts, checking rules that must hold for whatever input comes.
 * The generators build on each other, from single values through hours and days to whole
 * documents, and range from nearly valid to arbitrary. A property turns its candidate into a JSON
 * body or a stored record and reads it back. A candidate read as null ends that run as a pass, so
 * the later checks see accepted documents only.
 */
import fc from 'fast-check';
import { createPlatformFakes } from '../platform/platform.providers';
import { HOUR_FIELDS, normaliseLocationData, parseForecastDocument } from './forecast-document';
import { findIndexes, setValuesToArrays } from './forecast-series';
import { normaliseSettings } from '../screen-settings/settings-record';
import { GRAPH_KEYS } from '../../interfaces/settings';
import { axisValues, graphAxis, graphLabels } from '../../pages/forecast-graphs/graph-axes';
import { graphConfiguration } from '../../pages/forecast-graphs/graph-drawing';
import { bandChartConfig, buildBand } from '../../pages/home/overview-band';
import { createChartOptions } from '../canvas-drawing/chart-options';
import {
  convertLengthS,
  convertSpeed,
  convertTemperature,
  shownText,
  shownValue,
  turnBy,
} from '../display/conversions';
import { ForecastSeries } from './forecast-series';

// Documents from the server are outside input: whatever their shape, reading them must not throw.
// A fixed seed keeps every run exploring the same cases.
fc.configureGlobal({ seed: 20261223 });
/**
 * Texts a field may hold. "<1%" and ">90%" have readings of their own in probabilityValue, -3 and
 * 95, while the empty text is what readHour gives for most missing fields.
 */
const text = fc.oneof(
  fc.string({ maxLength: 6 }),
  fc.constantFrom('<1%', '>90%', '0.0', '-', '12', 'NaN', ''),
);
/**
 * Wrong types on purpose. JSON.stringify drops an undefined member and writes NaN and infinities
 * as null, so in a parsed body these reach readHour as missing or null and take the fallback text.
 */
const value = fc.oneof(
  text,
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
);
/**
 * A dictionary leaves out keys at random, so the fallbacks of readHour are reached. The key
 * "other" is not in HOUR_FIELDS and must not disturb the reading.
 */
const hourRecord = fc.dictionary(fc.constantFrom<string>(...HOUR_FIELDS, 'other'), value);
/**
 * No key is required, and a plain value may take the place of a day or an hour. One such hour
 * makes readDay return null, and one null day rejects the whole document, so many of these cases
 * end at the parser.
 */
const dayRecord = fc.oneof(
  fc.record(
    {
      date: text,
      weekday: text,
      forecast: fc.array(fc.oneof(hourRecord, value), { maxLength: 30 }),
    },
    { requiredKeys: [] },
  ),
  value,
);
// Close to real documents, so most cases reach the series, indexes and drawings.
// Texts beyond a double's range read as Infinity; "1e308" is in range but not once converted.
const outOfRange = fc.constantFrom('1e309', '-1e309', 'Infinity', '-Infinity', '1e308');
/**
 * Number texts for the fields that are plotted or converted, mixed with texts that are no numbers
 * or lie beyond the range of a double.
 */
const numeric = fc.oneof(
  fc.integer({ min: -60, max: 5000 }).map(String),
  fc.double({ min: -1e6, max: 1e6, noNaN: false }).map(String),
  text,
  outOfRange,
);
/**
 * An hour with every field present, holding values a little past the usual limits. An hour text
 * such as "27:00" still gives the label "27" but matches no clock hour; a wind direction of -10 or
 * 400 has no marker in a list of 360; and the path-like symbol names must not come through as
 * markers or badges.
 */
const fullHour = fc.record({
  hour: fc.oneof(
    fc.integer({ min: 0, max: 30 }).map((h) => `${String(h).padStart(2, '0')}:00`),
    text,
  ),
  temperature: numeric,
  prec: numeric,
  precpct: text,
  snowpct: text,
  tstormpct: text,
  wspd: numeric,
  gust: numeric,
  wdir: fc.oneof(fc.integer({ min: -10, max: 400 }).map(String), text, outOfRange),
  humidity: numeric,
  mlcape: numeric,
  mslp: numeric,
  h0m: numeric,
  dewpoint: numeric,
  t850: numeric,
  weather: fc.oneof(
    fc.integer({ min: 0, max: 110 }).map((n) => `${n}.png`),
    text,
  ),
  fog: fc.constantFrom('-', '301.png', '302.png', '', '303.png', '../../x.png'),
  tstorm: fc.constantFrom('-', '201.png', '202.png', 'x', '../201.png'),
  wind: fc.oneof(
    fc.integer({ min: 60, max: 105 }).map((n) => `${n}.png`),
    text,
  ),
});
/**
 * These documents pass the parser: at least one day, each with a list of hour records, though that
 * list may be empty. Invalid dates are left out because toISOString throws on them. A date such as
 * "2026-12-23" lets findIndexes read the day 23 from its characters 8 and 9.
 */
const nearlyValid = fc.record({
  data: fc.array(
    fc.record({
      date: fc.oneof(
        fc.date({ noInvalidDate: true }).map((d) => d.toISOString().slice(0, 10)),
        text,
      ),
      weekday: fc.constantFrom('Ponedjeljak', 'Srijeda', 'Nedjelja', 'Funday', ''),
      forecast: fc.array(fullHour, { maxLength: 26 }),
    }),
    { minLength: 1, maxLength: 8 },
  ),
});
/**
 * The weights add up to 9, so about four cases in nine are nearly valid and get past the parser.
 * The rest mainly test that malformed input is turned down without an exception.
 */
const documentLike = fc.oneof(
  { arbitrary: nearlyValid, weight: 4 },
  {
    arbitrary: fc.record(
      { data: fc.array(dayRecord, { maxLength: 9 }), location: value },
      { requiredKeys: [] },
    ),
    weight: 2,
  },
  { arbitrary: fc.array(value), weight: 1 },
  { arbitrary: value, weight: 1 },
  { arbitrary: fc.anything(), weight: 1 },
);

/** A text the screens may show: never "Infinity" or "NaN". */
const isShown = (text: string) => !/Infinity|NaN/.test(text);
/** A plotted value, or the value of an { x, y } point, is a finite number or a gap. */
const finiteOrGap = (value: unknown): boolean =>
  value !== null && typeof value === 'object' && 'y' in value
    ? finiteOrGap(value.y)
    : value === null || Number.isFinite(value);
/** The series with stand-ins for the wind-arrow images, which the drawing only passes on. */
const images = (series: ForecastSeries<number>) =>
  series as unknown as ForecastSeries<HTMLImageElement>;

describe('forecast documents of any shape', () => {
  // The marker of each whole degree is the degree itself, and a plain array serves as WindMarkers
  // through its own at method.
  const windImages = Array.from({ length: 360 }, (_, i) => i);

  it('parse, build series and indexes without throwing', () => {
    fc.assert(
      fc.property(documentLike, fc.date({ noInvalidDate: true }), (candidate, now) => {
        // JSON.stringify returns undefined for a candidate such as undefined itself. The text
        // "undefined" is not JSON, so the parser gets a string in that case too and returns null.
        const body = JSON.stringify(candidate) ?? 'undefined';
        const document = parseForecastDocument(body);
        if (!document) return;
        const series = setValuesToArrays(document, windImages);
        // Days without hours get no entry in series.days, yet the sums agree: days of 24, 0 and 3
        // hours give the entries 24 and 3, and 27 labels.
        const hours = (document.data ?? []).reduce((sum, day) => sum + day.forecast.length, 0);
        expect(series.labels).toHaveLength(hours);
        expect(series.days.reduce((a, b) => a + b, 0)).toBe(hours);
        const indexes = findIndexes(document, now, { indexDay: undefined, indexHour: undefined });
        // With no previous indexes, indexDay stays undefined when no date matches today; otherwise
        // it must point into the document's own list.
        if (indexes.indexDay !== undefined) expect(document.data![indexes.indexDay]).toBeDefined();
      }),
      { numRuns: 3000 },
    );
  });

  it('give every graph an axis that ends and the overview band a chart, for any document', () => {
    const units = {
      unitTemperature: '°F' as const,
      unitSpeed: 'kt' as const,
      unitPressure: 'hPa',
      unitMass: 'kg',
      unitLength: { s: 'th', m: 'ft', l: 'mile' },
    };
    fc.assert(
      fc.property(documentLike, fc.nat(9), fc.nat(30), (candidate, day, hour) => {
        const document = parseForecastDocument(JSON.stringify(candidate) ?? 'null');
        if (!document) return;
        const series = setValuesToArrays(document, windImages);
        // A document may be accepted with days that hold no hours, and then there is nothing to
        // draw.
        if (series.labels.length > 0) {
          for (const key of GRAPH_KEYS) {
            const axis = graphAxis(key, series, units);
            const values = axisValues(axis);
            // A bound on the number of axis steps: extreme values in a series must not lead to an
            // axis that goes on without end or steps through non-finite numbers.
            expect(values.length).toBeLessThan(50);
            expect(values.every(Number.isFinite)).toBe(true);
            expect(graphLabels(key, axis, values, units).every(isShown)).toBe(true);
            const config = graphConfiguration(key, images(series), units, createChartOptions());
            for (const dataset of config.data.datasets)
              expect(dataset.data.every(finiteOrGap)).toBe(true);
          }
        }
        // The day and hour are drawn without regard to the document, so they often point past its
        // last day or hour. An empty band is an accepted answer, and the chart is checked only
        // when there are points.
        const band = buildBand(document, day, hour);
        if (band.points.length > 0) {
          const config = bandChartConfig(
            band.points,
            band.points.map(() => false),
          );
          const y = config.options?.scales?.['y'] as { min: number; max: number };
          expect(Number.isFinite(y.min) && Number.isFinite(y.max)).toBe(true);
          expect(config.data.datasets[0].data.every(finiteOrGap)).toBe(true);
          // Markers and badges name listed symbols only, never a path.
          for (const point of band.points) expect(point.marker).toMatch(/^(\d+\.png)?$/);
          for (const badge of band.columns.img) expect(badge).toMatch(/^(\d+\.png)?$/);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('show every value of any document as a number with its unit, or as nothing', () => {
    const unitsOf = {
      temperature: ['°C', '°F'],
      speed: ['m/s', 'km/h', 'kt'],
      length: ['mm', 'th'],
    };
    fc.assert(
      fc.property(nearlyValid, (candidate) => {
        const document = parseForecastDocument(JSON.stringify(candidate));
        for (const hour of (document?.data ?? []).flatMap((d) => d.forecast)) {
          const shown = [
            ...unitsOf.temperature.map((u) => shownValue(hour.temperature, convertTemperature, u)),
            ...unitsOf.speed.map((u) => shownValue(hour.wspd, convertSpeed, u)),
            ...unitsOf.length.map((u) => shownValue(hour.prec, convertLengthS, u)),
            shownText(hour.humidity, '%'),
            shownText(hour.mslp, 'hPa'),
            turnBy(hour.wdir),
          ];
          // Comparing the filtered list with an empty one makes a failure print the offending
          // texts, not just a false.
          expect(shown.filter((text) => !isShown(text))).toEqual([]);
        }
      }),
      { numRuns: 500 },
    );
  });

  it('reject bodies that are not JSON', () => {
    fc.assert(
      fc.property(fc.string(), (body) => {
        // JSON.parse itself decides which bodies count as broken. A random string such as "1" is
        // valid JSON, so it is passed over here.
        let json = true;
        try {
          JSON.parse(body);
        } catch {
          json = false;
        }
        if (!json) expect(parseForecastDocument(body)).toBeNull();
      }),
      { numRuns: 1000 },
    );
  });

  it('read stored records of any shape as a document or as none', async () => {
    const { store } = createPlatformFakes();
    // The property is asynchronous, so the assertion has to be awaited; otherwise the test would
    // end before its runs and miss a failure.
    await fc.assert(
      fc.asyncProperty(documentLike, async (candidate) => {
        // Each run overwrites the same key, so one store serves them all. The candidate goes in
        // without a JSON step of the test's own.
        await store.set('Zagreb', { locationData: candidate, locationDate: 'x' });
        const stored = await store.get<{ locationData: unknown }>('Zagreb');
        const document = normaliseLocationData(stored.locationData);
        // Unlike parseForecastDocument, normaliseLocationData accepts an empty list of days, so
        // only the list itself is checked, not its length.
        if (document) expect(Array.isArray(document.data)).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });

  it('read stored settings of any shape as settings or as none', () => {
    fc.assert(
      fc.property(fc.anything(), (candidate) => {
        // Null is a valid answer for an unusable record. Whatever is returned instead must be
        // complete enough to use: a known language, a text for the small length unit and ten graph
        // entries.
        const settings = normaliseSettings(candidate);
        if (settings) {
          expect(['hr', 'sl', 'sr', 'en']).toContain(settings.language);
          expect(typeof settings.units.unitLength.s).toBe('string');
          expect(Object.keys(settings.graphs)).toHaveLength(10);
        }
      }),
      { numRuns: 2000 },
    );
  });
});
