/*
 * Starts one demo server on a free port and checks over HTTP its forecast documents, location
 * list, chart catalogues and rendered frames. The server reads the time through a callback on a
 * shared variable, so a test moves the clock by assigning that variable before it sends a request.
 * Forecast tests go through a helper that sets the clock, fetches and parses, while chart tests
 * first load the four language trees and derive frame paths from them. Since the clock is shared
 * and keeps its last value, the tests must run one after another. Cases that need another
 * catalogue or a short lifetime start a server of their own and close it.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import { LOCATIONS } from '../../src/data/locations';
import type { DayRecord as Day, HourRecord as Hour } from '../../src/interfaces/location-data';
import { startDemoServer } from '../../server/demo-server';

/**
 * A node with contents is a folder and one without is a chart. The numeric fields may arrive as
 * numbers or as text, so convert them with Number before comparing or adding.
 */
interface ChartNode {
  name: string;
  directory: string;
  contents?: ChartNode[];
  start?: number | string;
  last?: number | string;
  step?: number | string;
  id?: number | string;
}

const ZONE = 'Europe/Zagreb';
/**
 * Zagreb is two hours ahead of UTC in July and one hour ahead in January, so these instants are
 * 12:30 and 07:10 local time.
 */
const SUMMER = Date.parse('2025-07-15T10:30:00Z');
const WINTER = Date.parse('2025-01-20T06:10:00Z');
// 00:40 local, while the newest run (12 UTC) began on the previous local day.
const AFTER_MIDNIGHT = Date.parse('2025-01-20T23:40:00Z');

/**
 * Indexed by getUTCDay, which counts from Sunday as 0, so the order must stay as it is.
 */
const WEEKDAYS = ['Nedjelja', 'Ponedjeljak', 'Utorak', 'Srijeda', 'Četvrtak', 'Petak', 'Subota'];
const PLACES = ['Zagreb', 'Wien_(Beč)', 'Andorra', 'Baška_Voda', 'Žužići'];

/**
 * Gives the calendar date and hour in ZONE, independent of the time zone of the machine. The h23
 * cycle keeps midnight at 0 instead of 24. For AFTER_MIDNIGHT, 23:40 UTC on 20 January, the result
 * is 2025-01-21 and hour 0.
 */
function localNow(ms: number): { date: string; hour: number } {
  const p = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: ZONE,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(ms))
      .map((x) => [x.type, x.value]),
  );
  return { date: `${p['year']}-${p['month']}-${p['day']}`, hour: Number(p['hour']) };
}

/**
 * encodeURI escapes letters such as č but leaves parentheses alone, so Wien_(Beč) becomes
 * Wien_(Be%C4%8D). It would also leave a slash or question mark, so it suits only names without
 * them.
 */
const encode = (name: string) => encodeURI(name);

function probability(text: string): number {
  if (text === '<1%') return 0;
  if (text === '>90%') return 95;
  return Number(text.slice(0, -1));
}

const WHOLE = /^-?\d+$/;
const PROBABILITY = /^(<1%|>90%|[1-9]\d?%|90%)$/;
/**
 * Both ranges include their ends, so codes 5, 25, 37 and 54 count as precipitation, while 26 and
 * 102 do not.
 */
const PRECIPITATING = (code: number) => (code >= 5 && code <= 25) || (code >= 37 && code <= 54);
/**
 * Speed bounds are inclusive and leave no gap between whole numbers, so a whole speed from 0 to
 * 999 falls in exactly one class. A speed of 7 lies in 6 to 10 and therefore permits symbols 78 to
 * 85.
 */
const WIND_CLASSES: Array<{ speeds: [number, number]; codes: number[] }> = [
  { speeds: [0, 1], codes: [64] },
  { speeds: [2, 5], codes: [65, 66, 67, 68, 69, 70, 71, 77] },
  { speeds: [6, 10], codes: [78, 79, 80, 81, 82, 83, 84, 85] },
  { speeds: [11, 17], codes: [86, 87, 88, 89, 90, 91, 92, 93] },
  { speeds: [18, 999], codes: [94, 95, 96, 97, 98, 99, 100, 101] },
];

/** Each invariant holds for every hour record of every document. */
const HOUR_INVARIANTS: Array<[string, (r: Hour, height: number) => boolean]> = [
  [
    'every field is a text',
    (r) => Object.values(r).every((v) => typeof v === 'string') && Object.keys(r).length === 19,
  ],
  ['hour is HH:MM', (r) => /^([01]\d|2[0-3]):[0-5]\d$/.test(r.hour)],
  [
    'whole fields are whole numerals',
    (r) =>
      (
        [
          'temperature',
          'wspd',
          'gust',
          'wdir',
          'humidity',
          'mlcape',
          'mslp',
          'h0m',
          'dewpoint',
          't850',
        ] as const
      ).every((k) => WHOLE.test(r[k])),
  ],
  ['prec has one decimal', (r) => /^\d+\.\d$/.test(r.prec)],
  [
    'probabilities are probability texts',
    (r) => [r.precpct, r.snowpct, r.tstormpct].every((p) => PROBABILITY.test(p)),
  ],
  [
    'snow is no likelier than precipitation',
    (r) => probability(r.snowpct) <= probability(r.precpct),
  ],
  ['gust >= wspd', (r) => Number(r.gust) >= Number(r.wspd)],
  ['wdir 0..359', (r) => Number(r.wdir) >= 0 && Number(r.wdir) <= 359],
  ['humidity 0..100', (r) => Number(r.humidity) >= 0 && Number(r.humidity) <= 100],
  ['dewpoint <= temperature', (r) => Number(r.dewpoint) <= Number(r.temperature)],
  ['pressure plausible', (r) => Number(r.mslp) >= 960 && Number(r.mslp) <= 1050],
  ['temperature plausible', (r) => Number(r.temperature) >= -40 && Number(r.temperature) <= 48],
  ['mlcape >= 0', (r) => Number(r.mlcape) >= 0],
  [
    '0 °C level follows temperature',
    (r, h) =>
      Number(r.h0m) >= 0 &&
      Math.abs(Number(r.h0m) - Math.max(0, h + Number(r.temperature) / 0.0065)) <= 1000,
  ],
  [
    't850 close to the surface temperature lapsed to 1500 m',
    (r, h) => Math.abs(Number(r.t850) - (Number(r.temperature) - 0.0065 * (1500 - h))) <= 10,
  ],
  [
    'weather symbol 1..63 or 102',
    (r) => {
      // The anchors reject a name with anything around the digits and ".png"; without a match m is
      // null and the check fails instead of throwing.
      const m = /^(\d+)\.png$/.exec(r.weather);
      return !!m && ((Number(m[1]) >= 1 && Number(m[1]) <= 63) || m[1] === '102');
    },
  ],
  [
    'prec "0.0" exactly when the symbol has no precipitation',
    (r) => (r.prec === '0.0') === !PRECIPITATING(parseInt(r.weather, 10)),
  ],
  ['fog symbol', (r) => ['-', '301.png', '302.png'].includes(r.fog)],
  ['no fog in precipitation', (r) => r.fog === '-' || r.prec === '0.0'],
  ['thunderstorm symbol', (r) => ['-', '201.png', '202.png'].includes(r.tstorm)],
  [
    'thunderstorm only with rain and CAPE',
    (r) =>
      r.tstorm === '-' ||
      (r.prec !== '0.0' && Number(r.mlcape) > 0 && probability(r.tstormpct) >= 30),
  ],
  [
    'wind symbol matches the speed',
    (r) => {
      // A fractional speed such as 1.5 would fall between two classes, leave cls undefined and
      // fail the check.
      const s = Number(r.wspd);
      const cls = WIND_CLASSES.find((c) => s >= c.speeds[0] && s <= c.speeds[1]);
      // parseInt stops at the dot, so "78.png" gives 78. It would accept other endings too, hence
      // the separate test of the full name.
      return !!cls && cls.codes.includes(parseInt(r.wind, 10)) && /^\d+\.png$/.test(r.wind);
    },
  ],
];

/**
 * The server's current time in epoch milliseconds. It keeps its value between tests, so a test
 * that depends on the time must set it before its first request.
 */
let clockMs = SUMMER;
let server: Awaited<ReturnType<typeof startDemoServer>>;

/**
 * Reads the whole body as bytes, so one helper serves both JSON and images. The response stream is
 * then used up, and callers must take the returned body instead of calling res.json(). The status
 * is left unchecked because some callers expect 404 or 304.
 */
async function get(path: string, headers: Record<string, string> = {}) {
  const res = await fetch(server.url + path, { headers });
  return { res, body: Buffer.from(await res.arrayBuffer()) };
}

/**
 * Moves the shared clock to the given instant and leaves it there. The raw text is returned beside
 * the parsed days so that two versions can be compared character for character.
 */
async function getDocument(
  name: string,
  at: number,
): Promise<{ days: Day[]; lastModified: string | null; text: string }> {
  clockMs = at;
  const { res, body } = await get(`/zorvant/app/fcst/${encode(name)}.json`);
  assert.equal(res.status, 200, name);
  const doc = JSON.parse(body.toString('utf8')) as { location: string; data: Day[] };
  // The name inside the document must be the decoded one, with its diacritics intact.
  assert.equal(doc.location, name);
  return {
    days: doc.data,
    lastModified: res.headers.get('last-modified'),
    text: body.toString('utf8'),
  };
}

before(async () => {
  server = await startDemoServer({
    port: 0,
    // The closure reads clockMs when it is called, so an assignment in a test takes effect without
    // a restart.
    now: () => new Date(clockMs),
    timeZone: ZONE,
    lifetimeMs: 120_000,
  });
});
after(async () => {
  await server.close();
});

describe('forecast documents', () => {
  // Heights are stored as text in the catalogue and converted here, because the 0 °C level and
  // t850 invariants calculate with them.
  const heights = new Map(LOCATIONS.map((l) => [l.location, Number(l.coordinates[0].height)]));
  const clocks: Array<[string, number]> = [
    ['summer', SUMMER],
    ['winter', WINTER],
    ['after local midnight', AFTER_MIDNIGHT],
  ];

  // Walks fifteen documents, three clocks by five places. The failure message carries the whole
  // record, so a broken rule can be traced without running the server by hand.
  test('hour records keep every invariant', async () => {
    const seen = { lt1: 0, gt90: 0, rain: 0, storm: 0, night: 0, fronts: new Set<string>() };
    for (const [label, at] of clocks) {
      for (const name of PLACES) {
        const { days } = await getDocument(name, at);
        for (const day of days) {
          for (const r of day.forecast) {
            for (const [what, holds] of HOUR_INVARIANTS) {
              assert.ok(
                holds(r, heights.get(name) ?? 0),
                `${what}: ${label} ${name} ${day.date} ${JSON.stringify(r)}`,
              );
            }
            if (r.precpct === '<1%') seen.lt1++;
            if (r.precpct === '>90%') seen.gt90++;
            if (r.prec !== '0.0') seen.rain++;
            if (r.tstorm !== '-') seen.storm++;
            if (parseInt(r.weather, 10) >= 32 && parseInt(r.weather, 10) <= 54) seen.night++;
          }
        }
      }
    }
    // The texts and symbols that only appear in some weathers do appear somewhere.
    assert.ok(
      seen.lt1 > 0 && seen.gt90 > 0 && seen.rain > 0 && seen.storm > 0 && seen.night > 0,
      JSON.stringify(seen),
    );
  });

  test('seven consecutive days, the current local hour in day 0, ending at 23:00', async () => {
    for (const [label, at] of clocks) {
      const now = localNow(at);
      for (const name of PLACES) {
        const { days } = await getDocument(name, at);
        assert.equal(days.length, 7, `${label} ${name}`);
        assert.equal(days[0].date, now.date, `${label}: day 0 is today`);
        assert.ok(
          days[0].forecast.some((r) => Number(r.hour.slice(0, 2)) === now.hour),
          `${label}: current hour in day 0`,
        );
        for (let i = 0; i < days.length; i++) {
          // Noon UTC keeps the date fixed whatever the local zone, and UTC has no clock changes,
          // so neighbouring days differ by exactly 86,400,000 ms.
          const d = new Date(`${days[i].date}T12:00:00Z`);
          // For 2025-07-15 getUTCDay gives 2, which selects Utorak.
          assert.equal(days[i].weekday, WEEKDAYS[d.getUTCDay()], days[i].date);
          if (i > 0)
            assert.equal(
              d.getTime() - new Date(`${days[i - 1].date}T12:00:00Z`).getTime(),
              86_400_000,
            );
          const hours = days[i].forecast.map((r) => r.hour);
          // Zero-padded HH:MM texts sort in time order. The copy matters because sort works in
          // place and would otherwise reorder the very list it is compared with.
          assert.deepEqual(hours, [...hours].sort(), `hours in order on ${days[i].date}`);
          // Day 0 is exempt, so it may begin later than midnight.
          if (i > 0) assert.equal(hours[0], '00:00');
          assert.equal(hours[hours.length - 1], '23:00');
        }
      }
    }
  });

  test('temperature follows the season and the height', async () => {
    // Pools the hour records of the whole document before dividing, so a day with fewer hours
    // weighs less. With no records the result is NaN and the comparisons below fail.
    const mean = (days: Day[]) => {
      const t = days.flatMap((d) => d.forecast.map((r) => Number(r.temperature)));
      return t.reduce((a, b) => a + b, 0) / t.length;
    };
    const zagrebSummer = mean((await getDocument('Zagreb', SUMMER)).days);
    const zagrebWinter = mean((await getDocument('Zagreb', WINTER)).days);
    assert.ok(zagrebSummer - zagrebWinter > 12, `${zagrebSummer} vs ${zagrebWinter}`);
    // Andorra lies at 1000 m and farther south-west; the height must still make it colder.
    assert.ok(mean((await getDocument('Andorra', SUMMER)).days) < zagrebSummer);
  });

  test('same run gives the same document; the next run changes it and its Last-Modified', async () => {
    const first = await getDocument('Zagreb', SUMMER);
    // One hour later, at 11:30 UTC, no newer run is out yet, so the text and the header must both
    // stay the same.
    const again = await getDocument('Zagreb', SUMMER + 3_600_000);
    assert.equal(again.lastModified, first.lastModified);
    assert.equal(again.text, first.text);
    assert.equal(first.lastModified, 'Tue, 15 Jul 2025 04:00:00 GMT');
    // The 12 UTC run is out at 16 UTC.
    const next = await getDocument('Zagreb', Date.parse('2025-07-15T16:05:00Z'));
    assert.notEqual(next.lastModified, first.lastModified);
    assert.notEqual(next.text, first.text);
    // Last-Modified is the time the run came out, not the time of the request at 16:05.
    assert.equal(next.lastModified, 'Tue, 15 Jul 2025 16:00:00 GMT');
  });

  test('dropping the past day at local midnight counts as a new version', async () => {
    // This is 22:30 local time on 20 January, a little over two hours before AFTER_MIDNIGHT, so
    // day 0 changes between the two requests.
    const evening = await getDocument('Zagreb', Date.parse('2025-01-20T21:30:00Z'));
    const night = await getDocument('Zagreb', AFTER_MIDNIGHT);
    assert.notEqual(night.lastModified, evening.lastModified);
    // The new version must not be dated later than the server's own clock.
    assert.ok(Date.parse(night.lastModified!) <= AFTER_MIDNIGHT);
    // Same run, so the hours both documents share carry the same values.
    const shared = evening.days[1].forecast;
    // Day 1 in the evening and day 0 after midnight are both 21 January, because the past day has
    // dropped off the front.
    assert.deepEqual(night.days[0].forecast, shared);
  });

  test('headers, percent-encoded names and unknown names', async () => {
    clockMs = SUMMER;
    const { res } = await get('/zorvant/app/fcst/Wien_(Be%C4%8D).json');
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
    assert.equal(res.headers.get('cache-control'), 'no-cache');
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    assert.match(res.headers.get('access-control-expose-headers') ?? '', /Last-Modified/);
    // Covers an unknown place, a plain c where the name has č, a cut-off UTF-8 sequence that
    // decodeURIComponent would throw on, a name without its extension and an unknown path.
    for (const path of [
      '/zorvant/app/fcst/Atlantis.json',
      '/zorvant/app/fcst/Wien_(Bec).json',
      '/zorvant/app/fcst/%E0%A4.json',
      '/zorvant/app/fcst/Zagreb',
      '/zorvant/nothing',
    ]) {
      const miss = await get(path);
      assert.equal(miss.res.status, 404, path);
      // Without this header on a miss, a page from another origin would see a network error
      // instead of the 404.
      assert.equal(miss.res.headers.get('access-control-allow-origin'), '*', path);
    }
  });
});

describe('location catalogue', () => {
  let tmp: string;
  before(async () => {
    // mkdtemp adds random characters to the prefix, so runs side by side do not share a folder.
    tmp = await mkdtemp(join(tmpdir(), 'demo-cat-'));
  });
  after(async () => {
    await rm(tmp, { recursive: true, force: true });
  });

  test('builtin by default', async () => {
    const { res, body } = await get('/zorvant/app/locations_coords.json');
    assert.equal(res.status, 200);
    assert.deepEqual(JSON.parse(body.toString('utf8')), { locations: LOCATIONS });
  });

  test('an alternate file replaces it, for the list and for the forecasts', async () => {
    const alt = {
      locations: [
        {
          location: 'Testno_Selo',
          coordinates: [{ latitude: '44.00', longitude: '15.00', height: '200' }],
        },
      ],
    };
    const file = join(tmp, 'alt.json');
    await writeFile(file, JSON.stringify(alt));
    // The catalogue is given at start, so this case needs a second server; the shared one keeps
    // the builtin list.
    const other = await startDemoServer({
      port: 0,
      catalogue: file,
      now: () => new Date(SUMMER),
      lifetimeMs: 30_000,
    });
    // The finally block closes the second server even when an assertion fails, so it does not
    // linger until its lifetime ends.
    try {
      const list = await fetch(`${other.url}/zorvant/app/locations_coords.json`);
      assert.deepEqual(await list.json(), alt);
      assert.equal((await fetch(`${other.url}/zorvant/app/fcst/Testno_Selo.json`)).status, 200);
      // Zagreb is in the builtin list, so a 404 here shows that the file replaces that list and is
      // not merged with it.
      assert.equal((await fetch(`${other.url}/zorvant/app/fcst/Zagreb.json`)).status, 404);
    } finally {
      await other.close();
    }
  });

  test('a catalogue file without a list is refused at start', async () => {
    const file = join(tmp, 'bad.json');
    await writeFile(file, '{"places": []}');
    // The pattern is matched against the error, so the message must mention the missing
    // "locations" key.
    await assert.rejects(startDemoServer({ port: 0, catalogue: file }), /locations/);
  });
});

describe('chart catalogues and frames', () => {
  const LANGS = ['hr', 'sl', 'sr', 'en'];
  // Maps a language to the root node of its catalogue. The document is an array, and its first
  // element is taken as the root.
  const trees = new Map<string, ChartNode>();

  before(async () => {
    for (const lang of LANGS) {
      const { res, body } = await get(`/zorvant/dirtree_id_${lang}.json`);
      assert.equal(res.status, 200, lang);
      const doc = JSON.parse(body.toString('utf8')) as ChartNode[];
      assert.ok(Array.isArray(doc) && Array.isArray(doc[0].contents));
      trees.set(lang, doc[0]);
    }
  });

  // Flattens the tree depth first into its charts. The dirs list holds the folders below the root,
  // so a chart in folder b inside folder a gets dirs [a, b] and depth 2. An empty contents array
  // still counts as a folder and adds nothing.
  function charts(
    node: ChartNode,
    dirs: string[] = [],
    depth = 0,
  ): Array<{ chart: ChartNode; dirs: string[]; depth: number }> {
    return (node.contents ?? []).flatMap((c) =>
      c.contents ? charts(c, [...dirs, c.directory], depth + 1) : [{ chart: c, dirs, depth }],
    );
  }
  // Each catalogue's top-level directories carry its language ("hr-t2m"); English has none.
  const plain = (directory: string) => directory.replace(/^(hr|sl|sr)-/, '');
  // Reduces a tree to what must agree between languages, leaving out the names and the language
  // prefixes of folders. The strict comparison also sees types, so a start of 0 in one language
  // and "0" in another would differ.
  const skeleton = (node: ChartNode): unknown =>
    node.contents
      ? { d: plain(node.directory), c: node.contents.map(skeleton) }
      : { d: node.directory, id: node.id, s: node.start, l: node.last, st: node.step };
  // Lists a folder before its children, so in trees of equal structure the same index means the
  // same node.
  const names = (node: ChartNode): string[] => [node.name, ...(node.contents ?? []).flatMap(names)];

  test('four languages share one structure with translated names; others are 404', async () => {
    const hr = trees.get('hr')!;
    for (const lang of LANGS) assert.deepEqual(skeleton(trees.get(lang)!), skeleton(hr), lang);
    const hrNames = names(hr);
    for (const lang of ['sl', 'sr', 'en']) {
      const other = names(trees.get(lang)!);
      // Five differences are enough, since some labels may read the same in two languages.
      assert.ok(other.filter((n, i) => n !== hrNames[i]).length >= 5, `${lang} is translated`);
    }
    assert.deepEqual(
      trees
        .get('en')!
        .contents!.map((c) => c.name)
        .slice(0, 3),
      ['Temperature at 2 m', 'Precipitation', 'Wind at 10 m'],
    );
    assert.equal(hr.contents![1].name, 'Oborina');
    assert.equal((await get('/zorvant/dirtree_id_de.json')).res.status, 404);
  });

  test('charts carry what the viewer needs, in both number and text forms', () => {
    const all = charts(trees.get('en')!);
    for (const { chart } of all) {
      for (const key of ['start', 'last', 'step'] as const)
        assert.match(String(chart[key]), /^\d+$/, `${chart.directory}.${key}`);
      assert.ok(Number(chart.start) <= Number(chart.last) && Number(chart.step) > 0);
      assert.match(chart.directory, /^[A-Za-z0-9_-]+$/);
    }
    const ids = all.map((c) => c.chart.id);
    // A Set keeps the number 101 and the text "101" apart, so such a pair would not be reported as
    // a duplicate.
    assert.equal(new Set(ids).size, ids.length, 'ids are unique');
    assert.ok(ids.some((id) => typeof id === 'number') && ids.some((id) => typeof id === 'string'));
    assert.ok(
      all.some((c) => typeof c.chart.start === 'string') &&
        all.some((c) => typeof c.chart.start === 'number'),
    );
    // The frame test below looks up a chart with exactly these numeric values, and then one that
    // starts at 1000 or more.
    assert.ok(all.some((c) => c.chart.start === 0 && c.chart.last === 72 && c.chart.step === 3));
    assert.ok(all.some((c) => Number(c.chart.start) >= 1000));
    assert.ok(
      all.some((c) => c.depth >= 3),
      'a chart three folders deep',
    );
    // Searches the whole tree for a folder with an empty list. A chart has no contents at all, so
    // it is not mistaken for one.
    const emptyFolder = (n: ChartNode): boolean =>
      (n.contents ?? []).some((c) => (c.contents && c.contents.length === 0) || emptyFolder(c));
    assert.ok(emptyFolder(trees.get('en')!));
  });

  test('frames render as map images, cacheable, only within the chart range', async () => {
    // Earlier tests leave the clock at their last instant, so it is fixed again before frames are
    // requested.
    clockMs = SUMMER;
    const all = charts(trees.get('en')!);
    const three = all.find(
      (c) => c.chart.start === 0 && c.chart.last === 72 && c.chart.step === 3,
    )!;
    // The chart's directory appears twice, as the last folder and as the file name prefix. Folders
    // a and b with chart c give /zorvant/a/b/c/c_000.png.
    const base = `/zorvant/${three.dirs.join('/')}/${three.chart.directory}/${three.chart.directory}_`;
    const first = await get(`${base}000.png`);
    assert.equal(first.res.status, 200);
    assert.equal(first.res.headers.get('content-type'), 'image/png');
    assert.equal(first.res.headers.get('cache-control'), 'public, max-age=3600');
    const meta = await sharp(first.body).metadata();
    assert.deepEqual([meta.format, meta.width, meta.height], ['png', 1200, 900]);
    const stats = await sharp(first.body).stats();
    // A single flat colour has a deviation of 0 in its channels. The slice takes the three colour
    // channels and leaves out alpha.
    assert.ok(
      stats.channels.slice(0, 3).some((c) => c.stdev > 20),
      'not a blank image',
    );

    const etag = first.res.headers.get('etag')!;
    assert.ok(etag);
    assert.equal((await get(`${base}000.png`, { 'If-None-Match': etag })).res.status, 304);
    const later = await get(`${base}072.png`);
    assert.equal(later.res.status, 200);
    assert.notEqual(later.res.headers.get('etag'), etag, 'frames differ');

    // 075 lies past the last frame, 004 is off the step of 3, 72 and 0072 have the wrong number of
    // digits, and abc is no number.
    for (const frame of ['075', '004', '72', '0072', 'abc']) {
      assert.equal((await get(`${base}${frame}.png`)).res.status, 404, frame);
    }
    // The chart and frame exist, but under other folders, so the whole path must match.
    assert.equal(
      (await get(`/zorvant/nowhere/${three.chart.directory}/${three.chart.directory}_000.png`)).res
        .status,
      404,
    );

    const daily = all.find((c) => Number(c.chart.start) >= 1000)!;
    const dailyBase = `/zorvant/${daily.dirs.join('/')}/${daily.chart.directory}/${daily.chart.directory}_`;
    // Start plus one is a valid frame only for a chart with a step of 1 and at least two frames.
    assert.equal((await get(`${dailyBase}${Number(daily.chart.start) + 1}.png`)).res.status, 200);
    assert.equal((await get(`${dailyBase}${Number(daily.chart.last) + 1}.png`)).res.status, 404);
  });

  test('a preloaded chart is served again from memory', async () => {
    clockMs = SUMMER;
    const chart = charts(trees.get('en')!).find((c) => c.chart.id === 101)!;
    const urls: string[] = [];
    for (
      let n = Number(chart.chart.start);
      n <= Number(chart.chart.last);
      n += Number(chart.chart.step)
    ) {
      urls.push(
        `/zorvant/${chart.dirs.join('/')}/${chart.chart.directory}/${chart.chart.directory}_${String(n).padStart(3, '0')}.png`,
      );
    }
    // Both ends are included, so a range of 0 to 72 in steps of 3 would give 72 / 3 + 1 = 25
    // frames.
    assert.equal(urls.length, 25);
    for (const u of urls) assert.equal((await get(u)).res.status, 200);
    // The timer starts after the first pass has requested the full set. One second for 25
    // sequential requests leaves 40 ms for a frame on average.
    const t0 = performance.now();
    for (const u of urls) await get(u);
    assert.ok(performance.now() - t0 < 1000, 'second pass from the cache');
  });
});

test('a server with a lifetime closes itself', async () => {
  // The first request has to arrive within these 150 ms; the wait of 400 ms below then leaves
  // ample time for the server to close.
  const short = await startDemoServer({ port: 0, lifetimeMs: 150 });
  assert.equal((await fetch(`${short.url}/zorvant/dirtree_id_en.json`)).status, 200);
  await new Promise((r) => setTimeout(r, 400));
  await assert.rejects(fetch(`${short.url}/zorvant/dirtree_id_en.json`));
  // The server has already closed itself, so this also requires that a second close resolves.
  await short.close();
});
