import fc from 'fast-check';
import { HOUR_FIELDS } from '../services/forecast/forecast-document';

// Forecast documents of any shape, for property tests: the server's documents are outside input,
// and whatever their shape, reading them must not throw.

/** Every property run with it explores the same cases each time. */
export const FUZZ_SEED = 20261223;

const text = fc.oneof(
  fc.string({ maxLength: 6 }),
  fc.constantFrom('<1%', '>90%', '0.0', '-', '12', 'NaN', ''),
);
const value = fc.oneof(
  text,
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
);
const anyHour = fc.dictionary(fc.constantFrom<string>(...HOUR_FIELDS, 'other'), value);
const anyDay = fc.oneof(
  fc.record(
    {
      date: text,
      weekday: text,
      forecast: fc.array(fc.oneof(anyHour, value), { maxLength: 30 }),
    },
    { requiredKeys: [] },
  ),
  value,
);
// Close to real documents, so most cases reach the series, indexes and drawings.
// Texts beyond a double's range read as Infinity; "1e308" is in range but not once converted.
const outOfRange = fc.constantFrom('1e309', '-1e309', 'Infinity', '-Infinity', '1e308');
const numeric = fc.oneof(
  fc.integer({ min: -60, max: 5000 }).map(String),
  fc.double({ min: -1e6, max: 1e6, noNaN: false }).map(String),
  text,
  outOfRange,
);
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
export const nearlyValid = fc.record({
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
export const documentLike = fc.oneof(
  { arbitrary: nearlyValid, weight: 4 },
  {
    arbitrary: fc.record(
      { data: fc.array(anyDay, { maxLength: 9 }), location: value },
      { requiredKeys: [] },
    ),
    weight: 2,
  },
  { arbitrary: fc.array(value), weight: 1 },
  { arbitrary: value, weight: 1 },
  { arbitrary: fc.anything(), weight: 1 },
);

/** A text the screens may show: never "Infinity" or "NaN". */
export const isShown = (text: string) => !/Infinity|NaN/.test(text);
/** A plotted value, or the value of an { x, y } point, is a finite number or a gap. */
export const finiteOrGap = (value: unknown): boolean =>
  value !== null && typeof value === 'object' && 'y' in value
    ? finiteOrGap(value.y)
    : value === null || Number.isFinite(value);
