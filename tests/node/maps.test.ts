/*
 * Checks the demo server's map frames by fetching them over HTTP, by calling the map modules
 * directly, and by comparing both with the forecast documents the same server sends. A fixed clock
 * ties these together: server, run and expected hours all start from `NOW`, so the run plus a
 * frame number gives the hour whose record must match. Catalogue trees supply frame addresses, and
 * served pictures are decoded and read pixel by pixel. The tests of label placement stand alone
 * and use no server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import { LOCATIONS } from '../../src/data/locations';
import type { DayRecord } from '../../src/interfaces/location-data';
import { makeCatalogue } from '../../server/catalogue';
import { frameText, resolveFrame } from '../../server/charts';
import { LANGUAGES } from '../../src/interfaces/settings';
import { modelRunAt } from '../../server/clock';
import { startDemoServer } from '../../server/demo-server';
import { frameField } from '../../server/map/frame-field';
import { regionMap } from '../../server/map/geography';
import { type Box, placeLabels } from '../../server/map/labels';
import {
  FRAME_HEIGHT,
  FRAME_WIDTH,
  LEGEND_TOP,
  MAP_HEIGHT,
  MAP_TOP,
} from '../../server/map/layout';
import { PlaceSamples } from '../../server/map/samples';
import { bandOf, SCALES } from '../../server/map/scales';
import { frameTexts } from '../../server/render';

/**
 * A node with `contents` is a folder of further nodes; one without is a chart, whose `start` is
 * the number of a frame it has.
 */
interface ChartNode {
  name: string;
  directory: string;
  contents?: ChartNode[];
  start?: number | string;
  id?: number | string;
}

const ZONE = 'Europe/Zagreb';
// A summer day with afternoon storms over Croatia; the run is 00 UTC on 15 July.
const NOW = Date.parse('2025-07-15T10:30:00Z');
/**
 * The server is given the same `NOW`, so the fields computed here and the frames it sends belong
 * to one run.
 */
const RUN = modelRunAt(NOW);
const HOUR = 3_600_000;

const places = [...makeCatalogue(LOCATIONS).places.values()];
/**
 * For the tests that compute a field directly. Places and time zone have to be those of the
 * server's documents, or the values would not be comparable.
 */
const sources = { samples: new PlaceSamples(places), timeZone: ZONE };

let server: Awaited<ReturnType<typeof startDemoServer>>;
before(async () => {
  // One server serves the whole file. Port 0 lets the system pick a free port, so the address is
  // taken from `server.url`.
  server = await startDemoServer({
    port: 0,
    now: () => new Date(NOW),
    timeZone: ZONE,
    lifetimeMs: 120_000,
  });
});
// A server left listening would keep the test process from ending.
after(() => server.close());

async function get(url: string): Promise<Buffer> {
  const res = await fetch(url);
  assert.equal(res.status, 200, url);
  return Buffer.from(await res.arrayBuffer());
}

async function documentOf(name: string): Promise<DayRecord[]> {
  // `encodeURI` escapes the letters outside ASCII but keeps the parentheses: "Wien_(Beč)" is asked
  // for as "Wien_(Be%C4%8D)".
  const body = await get(`${server.url}/zorvant/app/fcst/${encodeURI(name)}.json`);
  return (JSON.parse(body.toString('utf8')) as { data: DayRecord[] }).data;
}

/**
 * The "h23" cycle writes midnight as "00", matching hours that are written "00:00".
 */
const local = new Intl.DateTimeFormat('en-CA', {
  timeZone: ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  hourCycle: 'h23',
});
/**
 * Documents are keyed by local date and hour, so instants are converted first: 12:00 UTC on 15
 * July is 2025-07-15 and "14:00" in Zagreb, two hours ahead in summer.
 */
function localDateHour(ms: number): { date: string; hour: string } {
  const p = Object.fromEntries(local.formatToParts(ms).map((x) => [x.type, x.value]));
  return { date: `${p['year']}-${p['month']}-${p['day']}`, hour: `${p['hour']}:00` };
}

/** The document's record for the hour that begins at `ms`. */
function recordAt(days: DayRecord[], ms: number) {
  const { date, hour } = localDateHour(ms);
  const record = days.find((d) => d.date === date)?.forecast.find((r) => r.hour === hour);
  // Failing here names the missing hour; otherwise a gap in a document would surface later as a
  // puzzling NaN.
  assert.ok(record, `no record for ${date} ${hour}`);
  return record;
}

/** Address of a frame as the viewer builds it from a catalogue. */
const frameUrl = (dirs: string[], directory: string, frame: number) =>
  `/zorvant/${dirs.join('/')}/${directory}/${directory}_${frameText(frame)}.png`;

/**
 * Flattens a catalogue into its charts, each with the folders above it. The root's own directory
 * is not among them, and neither is the chart's, which `frameUrl` adds itself: a chart `t2m_hr` in
 * `croatia` in `t2m` comes with ["t2m", "croatia"].
 */
function chartsOf(
  node: ChartNode,
  dirs: string[] = [],
): Array<{ node: ChartNode; dirs: string[] }> {
  return (node.contents ?? []).flatMap((c) =>
    c.contents ? chartsOf(c, [...dirs, c.directory]) : [{ node: c, dirs }],
  );
}

async function catalogue(lang: string): Promise<ChartNode> {
  const body = await get(`${server.url}/zorvant/dirtree_id_${lang}.json`);
  // The file is an array, and its first node is the root of the tree.
  return (JSON.parse(body.toString('utf8')) as ChartNode[])[0];
}

/**
 * Decodes a picture once and returns a reader of single pixels as "r,g,b" texts, which can be
 * compared directly with one another and with the colours of a scale.
 */
async function pixels(png: Buffer) {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => {
    // Raw pixels lie row after row with their channels side by side: in a frame 1200 wide with 3
    // channels, pixel (10, 2) starts at (2 * 1200 + 10) * 3 = 7230.
    const o = (y * info.width + x) * info.channels;
    return [data[o], data[o + 1], data[o + 2]].join(',');
  };
  return { info, at };
}

describe('frames', () => {
  test('every chart of a catalogue draws a 1200x900 RGB map with content in every part', async () => {
    const en = await catalogue('en');
    for (const { node, dirs } of chartsOf(en)) {
      // One frame for each chart is enough here, and `start` is a number the catalogue itself
      // offers.
      const png = await get(`${server.url}${frameUrl(dirs, node.directory, Number(node.start))}`);
      const meta = await sharp(png).metadata();
      assert.deepEqual(
        [meta.format, meta.width, meta.height, meta.channels],
        ['png', FRAME_WIDTH, FRAME_HEIGHT, 3],
        node.directory,
      );
      // Header, map and legend each hold more than one colour: nothing was left blank.
      for (const [top, height] of [
        [0, MAP_TOP],
        [MAP_TOP, MAP_HEIGHT],
        [LEGEND_TOP, FRAME_HEIGHT - LEGEND_TOP],
      ]) {
        const band = await sharp(png).extract({ left: 0, top, width: FRAME_WIDTH, height }).stats();
        // A strip of a single colour has a standard deviation of 0 in every channel. One channel
        // above 10 is enough to count as content.
        assert.ok(
          band.channels.slice(0, 3).some((c) => c.stdev > 10),
          `${node.directory}: rows from ${top}`,
        );
      }
    }
  });

  test('the same inputs give the same bytes, also from a server of its own', async () => {
    // A second server with the same clock shows that the bytes depend on the inputs, not on what
    // the shared server has drawn before.
    const other = await startDemoServer({
      port: 0,
      now: () => new Date(NOW),
      timeZone: ZONE,
      lifetimeMs: 60_000,
    });
    try {
      for (const path of [
        '/zorvant/hr-t2m/croatia/t2m_hr/t2m_hr_012.png',
        '/zorvant/mslp/mslp_eu/mslp_eu_024.png',
        '/zorvant/sl-wind10m/adriatic/wind_adr/wind_adr_006.png',
      ]) {
        const a = await get(server.url + path);
        const b = await get(other.url + path);
        assert.ok(a.equals(b), path);
      }
    } finally {
      // Closed even when a comparison fails, so the failure does not leave a listener behind.
      await other.close();
    }
  });

  test('a cold 25-frame preload takes a few seconds', async (t) => {
    // A server of its own, so that no frame comes from the cache of the other tests.
    const cold = await startDemoServer({
      port: 0,
      now: () => new Date(NOW),
      timeZone: ZONE,
      lifetimeMs: 60_000,
    });
    try {
      const started = performance.now();
      // 0 to 72 in steps of 3 makes 25 frames, fetched one after another, so the time is the sum
      // of them all.
      for (let frame = 0; frame <= 72; frame += 3) {
        await get(`${cold.url}${frameUrl(['t2m', 'croatia'], 't2m_hr', frame)}`);
      }
      const ms = performance.now() - started;
      t.diagnostic(`25 frames in ${Math.round(ms)} ms`);
      // Generous: the machine is shared; an order of magnitude slower would still fail.
      assert.ok(ms < 15_000, `${ms} ms`);
    } finally {
      await cold.close();
    }
  });
});

describe('languages', () => {
  test("each catalogue's addresses lead to frames titled with that catalogue's names", async () => {
    for (const lang of LANGUAGES) {
      // A round trip: the address built from a catalogue node has to resolve to the same language
      // and chart id, and the title drawn has to be the node's name.
      const tree = await catalogue(lang);
      for (const { node, dirs } of chartsOf(tree)) {
        // `resolveFrame` takes the segments after "/zorvant/", so the empty text before the first
        // slash and "zorvant" itself are dropped.
        const segments = frameUrl(dirs, node.directory, Number(node.start)).split('/').slice(2);
        const resolved = resolveFrame(segments);
        assert.ok(resolved, `${lang} ${segments.join('/')}`);
        assert.equal(resolved.lang, lang);
        assert.equal(resolved.chart.id, node.id);
        assert.equal(frameTexts(resolved, RUN, ZONE).title, node.name, `${lang} ${node.directory}`);
      }
    }
    // Addresses without a language are the English ones; an unknown language has no frames.
    assert.equal(resolveFrame(['t2m', 'croatia', 't2m_hr', 't2m_hr_000.png'])?.lang, 'en');
    // "en-" is refused as well, since English has no prefix and each frame keeps one address;
    // "hr-" has a known language but no folder name after it.
    for (const top of ['en-t2m', 'de-t2m', 'hr-']) {
      assert.equal(resolveFrame([top, 'croatia', 't2m_hr', 't2m_hr_000.png']), null, top);
    }
  });

  test('the times are written in the language too; the Croatian weekday is the document’s', async () => {
    // The texts come in the order of `LANGUAGES`. The check on `valid[0]` below relies on Croatian
    // being first.
    const valid = LANGUAGES.map((lang) => {
      const resolved = resolveFrame([
        lang === 'en' ? 't2m' : `${lang}-t2m`,
        'croatia',
        't2m_hr',
        't2m_hr_012.png',
      ])!;
      return frameTexts(resolved, RUN, ZONE).valid;
    });
    // A set drops duplicates, so equal sizes mean that no two languages share a text.
    assert.equal(new Set(valid).size, valid.length, valid.join(' | '));
    // Frame 12 is 14:00 local time on the day of the run, the date taken here as the document's
    // first day.
    const day = (await documentOf('Split'))[0];
    // The frame shortens the weekday to three small letters: "Utorak" has to appear as "uto".
    assert.match(valid[0], new RegExp(`^Vrijedi: ${day.weekday.slice(0, 3).toLowerCase()} `));
  });

  test('two languages of one frame share the map colours and the legend, not the header', async () => {
    const hr = await pixels(await get(`${server.url}/zorvant/hr-mslp/mslp_eu/mslp_eu_024.png`));
    const en = await pixels(await get(`${server.url}/zorvant/mslp/mslp_eu/mslp_eu_024.png`));
    let headerDiffers = false;
    // One differing pixel settles it, so the rows stop after the first that has any.
    for (let y = 0; y < MAP_TOP && !headerDiffers; y++) {
      for (let x = 0; x < FRAME_WIDTH; x++) if (hr.at(x, y) !== en.at(x, y)) headerDiffers = true;
    }
    assert.ok(headerDiffers, 'the titles differ');
    for (let y = LEGEND_TOP + 2; y < FRAME_HEIGHT; y++) {
      for (let x = 0; x < FRAME_WIDTH; x++) assert.equal(hr.at(x, y), en.at(x, y), `${x},${y}`);
    }
  });
});

describe('agreement with the forecast documents', () => {
  type Days = DayRecord[];
  // Rounded to tenths, because adding decimals leaves traces: 0.1 + 0.2 has to equal 0.3 here.
  const sum = (values: number[]) => Math.round(values.reduce((a, b) => a + b, 0) * 10) / 10;
  // Each case names a chart, a place and a frame, and works out from the place's document what the
  // map should hold there. `validMs` is the run plus the frame's number in hours.
  const CASES: Array<{
    path: string[];
    place: string;
    frame: number;
    expected: (days: Days, validMs: number) => number;
  }> = [
    {
      path: ['hr-t2m', 'croatia', 't2m_hr'],
      place: 'Split',
      frame: 12,
      expected: (d, ms) => Number(recordAt(d, ms).temperature),
    },
    {
      path: ['t2m', 'croatia', 't2m_hr'],
      place: 'Split',
      frame: 39,
      expected: (d, ms) => Number(recordAt(d, ms).temperature),
    },
    {
      path: ['t2m', 'europe', 't2m_eu'],
      place: 'Wien_(Beč)',
      frame: 30,
      expected: (d, ms) => Number(recordAt(d, ms).temperature),
    },
    {
      // The day after the run's: the highest of the document's hours of that date.
      path: ['t2m', 'croatia', 'tmax_hr'],
      place: 'Osijek',
      frame: 1001,
      // The valid time is ignored, since the maximum is taken over a whole date rather than at one
      // hour.
      expected: (d) => Math.max(...d[1].forecast.map((r) => Number(r.temperature))),
    },
    {
      // Three hours of afternoon storms.
      path: ['prec', 'croatia', 'prec3h_hr'],
      place: 'Rijeka',
      frame: 15,
      // The frame's hour and the two before it: frame 15 is 17:00 local time, so the records of
      // 15:00, 16:00 and 17:00 are added up.
      expected: (d, ms) => sum([0, 1, 2].map((k) => Number(recordAt(d, ms - k * HOUR).prec))),
    },
    {
      path: ['wind10m', 'croatia', 'wind_hr'],
      place: 'Zadar',
      frame: 5,
      expected: (d, ms) => Number(recordAt(d, ms).wspd),
    },
    {
      path: ['mslp', 'mslp_eu'],
      place: 'Beograd',
      frame: 24,
      expected: (d, ms) => Number(recordAt(d, ms).mslp),
    },
    {
      path: ['p850', 't850_eu'],
      place: 'Zagreb',
      frame: 48,
      expected: (d, ms) => Number(recordAt(d, ms).t850),
    },
  ];

  test('the field at a place is its document’s value for the frame’s hour', async () => {
    for (const c of CASES) {
      const chartDir = c.path[c.path.length - 1];
      // The file name repeats the chart's directory, as in "t2m_hr/t2m_hr_012.png".
      const resolved = resolveFrame([...c.path, `${chartDir}_${frameText(c.frame)}.png`])!;
      const field = frameField(resolved, RUN, sources);
      const place = places.find((p) => p.name === c.place)!;
      const [x, y] = field.map.projection([place.lon, place.lat])!;
      // The projection gives positions in the whole frame while the field holds the map's rows
      // only, so `MAP_TOP` comes off y before the row is turned into an index.
      const v = field.field[Math.floor(y - MAP_TOP) * FRAME_WIDTH + Math.floor(x)];
      const { resolution } = SCALES[resolved.chart.parameter];
      const validMs = RUN.runMs + c.frame * HOUR;
      const expected = c.expected(await documentOf(c.place), validMs);
      // The field is finer than the document, so it is first rounded to the scale's step: with a
      // step of 0.5, 21.3 would count as 21.5.
      assert.equal(
        Math.round(v / resolution) * resolution,
        expected,
        `${chartDir} ${c.frame} ${c.place}: map ${v}`,
      );
    }
    // The storm case is one: a dry hour would agree with anything that draws nothing.
    const rijeka = CASES[4];
    assert.ok(rijeka.expected(await documentOf('Rijeka'), RUN.runMs + rijeka.frame * HOUR) > 5);
  });

  test('in the served picture, each place shows the colour of its document’s temperature', async () => {
    const frame = 15;
    const png = await get(`${server.url}${frameUrl(['hr-t2m', 'croatia'], 't2m_hr', frame)}`);
    const image = await pixels(png);
    const scale = SCALES.t2m;
    // Written like the results of `image.at`, so a pixel can be looked up in the scale.
    const colours = scale.colors.map((c) => c.join(','));
    const { projection } = regionMap('croatia');
    // Undefined when the projection has no point for a place; such places drop out of `open`.
    const pixelOf = (p: (typeof places)[number]) => projection([p.lon, p.lat])?.map(Math.floor);
    // Places whose 5x5 pixels are one colour of the scale: no label, line or band edge on them,
    // and no other place within two pixels (one pixel shows one place's value).
    const open = places.filter((p) => {
      const xy = pixelOf(p);
      if (!xy) return false;
      const [x, y] = xy;
      const crowded = places.some((q) => {
        // False for the place itself, which would otherwise always crowd itself out.
        const other = q !== p && pixelOf(q);
        return other && Math.abs(other[0] - x) <= 2 && Math.abs(other[1] - y) <= 2;
      });
      if (crowded) return false;
      // Keeps the 5x5 square inside the map: at the smallest x allowed, 3, it covers columns 1 to
      // 5.
      if (x < 3 || y < MAP_TOP + 3 || x >= FRAME_WIDTH - 3 || y >= MAP_TOP + MAP_HEIGHT - 3)
        return false;
      const centre = image.at(x, y);
      if (!colours.includes(centre)) return false;
      for (let dy = -2; dy <= 2; dy++)
        for (let dx = -2; dx <= 2; dx++) if (image.at(x + dx, y + dy) !== centre) return false;
      return true;
    });
    // Every fifth of them, to keep the number of documents fetched small.
    const judged = open.filter((_, i) => i % 5 === 0);
    // Without a least number, a filter that let nothing through would make the loop below pass
    // without checking anything.
    assert.ok(judged.length >= 20, `${judged.length} places could be judged`);
    for (const p of judged) {
      const [x, y] = projection([p.lon, p.lat])!.map(Math.floor);
      const t = Number(recordAt(await documentOf(p.name), RUN.runMs + frame * HOUR).temperature);
      // `bandOf` gives the index of the temperature's band, and `colours` keeps the order of the
      // scale, so the index finds the expected colour.
      assert.equal(image.at(x, y), colours[bandOf(scale, t)], `${p.name} ${t}°C`);
    }
  });
});

describe('label placement', () => {
  const bounds: Box = { x0: 0, y0: 0, x1: 400, y1: 300 };
  // The comparisons are strict, so boxes that share only an edge do not overlap: one ending at x =
  // 100 is clear of one starting there.
  const overlap = (a: Box, b: Box) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;

  test('crowded labels never touch one another, an obstacle, or the edge', () => {
    // Thirty cities in a small square, most important first, and a title box to keep clear.
    const requests = Array.from({ length: 30 }, (_, i) => ({
      x: 120 + (i % 6) * 22,
      y: 100 + Math.floor(i / 6) * 18,
      width: 70 + (i % 3) * 10,
      height: 20,
    }));
    const obstacle: Box = { x0: 150, y0: 20, x1: 260, y1: 60 };
    const placed = placeLabels(requests, bounds, [obstacle]);
    assert.equal(placed[0].request, 0, 'the first city always finds room');
    // Fewer than thirty shows that the crowding really forced cities out; at least four shows that
    // placing did not give up after the first.
    assert.ok(placed.length >= 4 && placed.length < requests.length, `${placed.length} placed`);
    // A placed city can hold more than one box, so all boxes go into one list and those of the
    // same city are checked against each other too.
    const boxes = placed.flatMap((p) => p.boxes);
    for (let i = 0; i < boxes.length; i++) {
      const b = boxes[i];
      assert.ok(b.x0 >= 0 && b.y0 >= 0 && b.x1 <= 400 && b.y1 <= 300, 'inside the bounds');
      assert.ok(!overlap(b, obstacle), 'clear of the obstacle');
      for (let k = i + 1; k < boxes.length; k++) assert.ok(!overlap(b, boxes[k]), `${i} and ${k}`);
    }
  });

  test('a city at the edge or under a placed label is left out, dot and all', () => {
    const placed = placeLabels(
      [
        { x: 100, y: 100, width: 80, height: 20 },
        // Its dot lies in the first label's box.
        { x: 130, y: 100, width: 40, height: 20 },
        // Its dot would cross the edge.
        { x: 3, y: 200, width: 40, height: 20 },
      ],
      bounds,
    );
    // `request` is the index in the list passed in: only the first city is left, as the earlier
    // request keeps its room and the later one gives way.
    assert.deepEqual(
      placed.map((p) => p.request),
      [0],
    );
  });
});
