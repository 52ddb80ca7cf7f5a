/*
 * Guards the built-in list of places, the generator behind it and a small alternative list used as
 * a fixture. The built-in list is checked through a table of named facts, one test per entry, all
 * reading a few lookups derived once from LOCATIONS. The generator is run on the committed TSV,
 * whose output must equal the committed source file, and then on short faulty tables that it has
 * to refuse. The fixture must have the same record shape but none of the same names.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { LOCATIONS } from '../../src/data/locations';
import type { Location } from '../../src/interfaces/location';
import { parseTsv, render, validate } from '../../scripts/locations/make-locations.mjs';

/**
 * Built from the test's own folder, so reads through it do not depend on the directory the tests
 * are started in.
 */
const root = join(__dirname, '..', '..');
/**
 * Keeps the order and the repeats of LOCATIONS; the checks on sorting and on duplicate names rely
 * on both.
 */
const names = LOCATIONS.map((l) => l.location);
const first = (l: Location) => l.coordinates[0];
/**
 * Degrees and heights are stored as text. One that is not a number becomes NaN, which carries
 * through Math.min and Math.max and fails the span checks.
 */
const num = (key: 'latitude' | 'longitude' | 'height') =>
  LOCATIONS.map((l) => Number(first(l)[key]));
/**
 * Returns a list because a name may occur twice, as Lopar does.
 */
const byName = (n: string) => LOCATIONS.filter((l) => l.location === n);
/**
 * Has no g flag on purpose: with one, test() would remember its position between calls and miss
 * names.
 */
const DIACRITIC = /[čćđšžČĆĐŠŽ]/;

const facts: [string, () => void][] = [
  ['holds 669 entries', () => assert.equal(LOCATIONS.length, 669)],
  [
    'starts with the five stated rows',
    () =>
      assert.deepEqual(
        LOCATIONS.slice(0, 5).map((l) => [
          l.location,
          first(l).latitude,
          first(l).longitude,
          first(l).height,
        ]),
        [
          ['Ajaccio', '41.92', '8.74', '10'],
          ['Algiers_(Alžir)', '36.75', '3.04', '50'],
          ['Amsterdam', '52.37', '4.90', '10'],
          ['Ancona', '43.61', '13.51', '50'],
          ['Andorra', '42.51', '1.53', '1000'],
        ],
      ),
  ],
  ['ends with Žužići', () => assert.equal(names.at(-1), 'Žužići')],
  ['has 21 bracketed names', () => assert.equal(names.filter((n) => n.includes('(')).length, 21)],
  [
    'brackets close the name after an underscore',
    () =>
      names.filter((n) => /[()]/.test(n)).forEach((n) => assert.match(n, /^[^()]+_\([^()]+\)$/, n)),
  ],
  [
    'about 200 names carry č, ć, đ, š or ž',
    () => {
      // Counts names, not letters: Žužići adds one, although it has three such letters.
      const count = names.filter((n) => DIACRITIC.test(n)).length;
      assert.ok(count >= 190 && count <= 215, `${count}`);
    },
  ],
  [
    'Lopar twice with equal coordinates',
    () => {
      const rows = byName('Lopar');
      assert.equal(rows.length, 2);
      assert.deepEqual(rows[0].coordinates, rows[1].coordinates);
    },
  ],
  [
    'Lovreć twice with different coordinates',
    () => {
      const rows = byName('Lovreć');
      assert.equal(rows.length, 2);
      assert.notDeepEqual(rows[0].coordinates, rows[1].coordinates);
    },
  ],
  [
    'every other name is unique',
    () => {
      // indexOf finds the first position of a name, so each later repeat is kept. A third Lopar
      // row would put Lopar in the list twice and fail the comparison.
      const dup = names.filter((n, i) => names.indexOf(n) !== i);
      assert.deepEqual(dup.sort(), ['Lopar', 'Lovreć']);
    },
  ],
  [
    'one coordinates record, two-decimal degrees, whole-metre height',
    () =>
      LOCATIONS.forEach((l) => {
        assert.equal(l.coordinates.length, 1, l.location);
        // The patterns allow no sign and demand two digits before the point in a latitude, so
        // 45.81 passes while 5.81 and -45.81 fail. A longitude may have one digit, as in 8.74.
        assert.match(first(l).latitude, /^\d{2}\.\d{2}$/, l.location);
        assert.match(first(l).longitude, /^\d{1,2}\.\d{2}$/, l.location);
        assert.match(first(l).height, /^\d+$/, l.location);
      }),
  ],
  [
    'latitudes span 35.33 to 55.67',
    () =>
      assert.deepEqual(
        [Math.min(...num('latitude')), Math.max(...num('latitude'))],
        [35.33, 55.67],
      ),
  ],
  [
    'longitudes span 0.00 to 45.86',
    () =>
      assert.deepEqual([Math.min(...num('longitude')), Math.max(...num('longitude'))], [0, 45.86]),
  ],
  [
    'heights span 0 to 4810',
    () => assert.deepEqual([Math.min(...num('height')), Math.max(...num('height'))], [0, 4810]),
  ],
  [
    'digits only inside qualifiers',
    () => {
      const withDigits = names.filter((n) => /\d/.test(n));
      // Without a name that has digits, the loop below would check nothing and still pass.
      assert.ok(withDigits.length > 0);
      // Both kinds of qualifier are cut off before looking for digits: Oštrovica_(A6) becomes
      // Oštrovica, and Plješivica-ŽC5169_pr. becomes Plješivica.
      withDigits.forEach((n) =>
        assert.doesNotMatch(n.replace(/_\(.*\)$/, '').replace(/-[^-]*_pr\.$/, ''), /\d/, n),
      );
    },
  ],
  [
    'words joined by "_", never by blanks',
    () => names.forEach((n) => assert.doesNotMatch(n, /\s/, n)),
  ],
  [
    'the named entries are present',
    () => {
      const wanted = [
        'Wien_(Beč)',
        'Athens_(Atena)',
        'Algiers_(Alžir)',
        'Krka_(NP)',
        'Mala_Kapela_(tunel)',
        'Oštrovica_(A6)',
        'Biokovo-Sveti_Jure',
        'Bol-Brač',
        'Zagreb-Grič',
        'St.Gallen',
        'Plješivica-Kuk_pr.',
        'Zagreb-podsljem._zona',
        'Plješivica-ŽC5169_pr.',
        'Baška_Voda',
        'Novi_Zagreb',
        'Zagreb',
      ];
      assert.deepEqual(
        wanted.filter((n) => !names.includes(n)),
        [],
      );
    },
  ],
  [
    'roughly alphabetical: Croatian collation, ties kept',
    () => {
      const c = new Intl.Collator('hr');
      // Compares neighbours and reports the later name of a wrongly ordered pair. Equal names
      // compare as 0 and pass, which the two Lopar rows need.
      const bad = names.filter((n, i) => i > 0 && c.compare(names[i - 1], n) > 0);
      assert.deepEqual(bad, []);
    },
  ],
  [
    'well-known places sit where they are',
    () => {
      // Reads the first row of that name; a name that is not in the catalogue throws here.
      const at = (n: string) => [first(byName(n)[0]).latitude, first(byName(n)[0]).longitude];
      assert.deepEqual(at('Zagreb'), ['45.81', '15.98']);
      assert.deepEqual(at('Wien_(Beč)'), ['48.21', '16.37']);
      assert.deepEqual(at('Split'), ['43.51', '16.44']);
      assert.deepEqual(at('Mont_Blanc'), ['45.83', '6.87']);
    },
  ],
];

describe('built-in catalogue', () => {
  for (const [name, check] of facts) test(name, check);
});

describe('catalogue generator', () => {
  const tsv = readFileSync(join(root, 'scripts/locations/locations.tsv'), 'utf8');

  test('the committed catalogue is what the TSV renders to', () => {
    const rows = parseTsv(tsv);
    assert.deepEqual(validate(rows), []);
    // Compares the whole text, so a manual edit of the generated file fails, as does a TSV change
    // without generating again.
    assert.equal(render(rows), readFileSync(join(root, 'src/data/locations.ts'), 'utf8'));
  });

  const header = 'location\tlatitude\tlongitude\theight\tcountry\n';
  // Each case holds a test name, the rows below the header and a pattern for the expected message.
  // Order and duplicates need two rows, since they show only between neighbours or repeats.
  const cases: [string, string, RegExp][] = [
    ['one decimal', 'Zagreb\t45.8\t15.98\t120\tHR', /two decimals/],
    ['fractional height', 'Zagreb\t45.81\t15.98\t120.5\tHR', /whole metres/],
    ['digit outside a qualifier', 'Zagreb2\t45.81\t15.98\t120\tHR', /digit outside/],
    ['unclosed bracket', 'Krka_(NP\t43.80\t15.96\t50\tHR', /bracket/],
    ['blank in a name', 'Baška Voda\t43.36\t16.95\t5\tHR', /join words/],
    ['out of order', 'Zagreb\t45.81\t15.98\t120\tHR\nSplit\t43.51\t16.44\t10\tHR', /out of order/],
    ['duplicate name', 'Split\t43.51\t16.44\t10\tHR\nSplit\t43.51\t16.44\t10\tHR', /duplicate/],
    [
      'Lopar rows that differ',
      'Lopar\t44.83\t14.73\t10\tHR\nLopar\t44.84\t14.73\t10\tHR',
      /share coordinates/,
    ],
  ];
  for (const [name, body, message] of cases) {
    test(`rejects ${name}`, () => {
      // These rows all have five columns, so parsing succeeds and the fault comes back as text in
      // a list. One matching message is enough; others may stand beside it.
      const errors: string[] = validate(parseTsv(header + body + '\n'));
      assert.ok(
        errors.some((e) => message.test(e)),
        errors.join('\n'),
      );
    });
  }

  test('rejects a row with a missing column', () => {
    // The row has four fields. This fault is thrown while parsing, before validate could collect
    // it.
    assert.throws(() => parseTsv(header + 'Zagreb\t45.81\t15.98\t120\n'), /5 columns/);
  });
});

describe('alternative catalogue fixture', () => {
  // The cast checks nothing at run time; the first test below verifies the shape.
  const doc = JSON.parse(readFileSync(join(__dirname, 'fixtures/locations-alt.json'), 'utf8')) as {
    locations: Location[];
  };

  test('is a catalogue document of a few well-formed places', () => {
    assert.ok(doc.locations.length >= 5 && doc.locations.length <= 12);
    for (const l of doc.locations) {
      assert.match(l.location, /^\S+$/);
      assert.equal(l.coordinates.length, 1);
      assert.match(first(l).latitude, /^\d{2}\.\d{2}$/);
      assert.match(first(l).longitude, /^\d{1,2}\.\d{2}$/);
      assert.match(first(l).height, /^\d+$/);
    }
  });

  test('shares no name with the built-in catalogue, so a screen shows which one it has', () => {
    assert.notEqual(doc.locations[0].location, LOCATIONS[0].location);
    assert.deepEqual(
      doc.locations.filter((l) => names.includes(l.location)),
      [],
    );
  });
});
