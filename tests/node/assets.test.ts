/*
 * Checks the image files on disk against what the screens need: presence, format and size first,
 * then what is drawn in them. The drawing tests decode a file to raw RGBA bytes and measure those:
 * where the ink lies, how many separate shapes there are, how much of one colour, and how bright
 * it is. Codes and sizes are shared constants, and paths are resolved from the project root. A
 * last test compares the inline splash picture in index.html with what the image script produces.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import sharp from 'sharp';

const root = join(__dirname, '..', '..');
/**
 * Both ends are included: range(5, 13) holds nine codes, 5 to 13.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

const WEATHER = [...range(1, 63), 102];
const OVERLAYS = [201, 202, 301, 302];
const WIND_STRENGTH = range(64, 101);
/** Weather codes with rain, snow or both under the sky. */
const PRECIPITATION = [...range(5, 31), ...range(37, 63)];

/** Screen images hold three device pixels per CSS pixel. */
const DENSITY = 3;
/** Symbols are shown at most 64 CSS px wide. */
const SYMBOL = 64 * DENSITY;
/** Graph markers and wind arrows are shown 25×70 CSS px, centred on their point. */
const POINT = { width: 25 * DENSITY, height: 70 * DENSITY };

// Every image a screen can ask for, with the size it must have.
const groups: { name: string; files: string[]; width: number; height: number; alpha: boolean }[] = [
  {
    name: 'weather icons',
    files: WEATHER.map((c) => `src/assets/icons/${c}.png`),
    width: SYMBOL,
    height: SYMBOL,
    alpha: true,
  },
  {
    name: 'overlays',
    files: OVERLAYS.map((c) => `src/assets/icons/${c}.png`),
    width: SYMBOL,
    height: SYMBOL,
    alpha: true,
  },
  {
    name: 'wind-strength icons',
    files: WIND_STRENGTH.map((c) => `src/assets/icons/${c}.png`),
    width: SYMBOL,
    height: SYMBOL,
    alpha: true,
  },
  {
    name: 'graph markers',
    files: WEATHER.map((c) => `src/assets/graph/${c}.png`),
    ...POINT,
    alpha: true,
  },
  {
    name: 'wind arrows',
    files: range(0, 359).map((d) => `src/assets/wind/wind_${d}.png`),
    ...POINT,
    alpha: true,
  },
  { name: 'logo', files: ['src/assets/tarnwick.png'], width: 300, height: 78, alpha: true },
  { name: 'app icon', files: ['resources/icon.png'], width: 1024, height: 1024, alpha: false },
  { name: 'splash', files: ['resources/splash.png'], width: 2732, height: 2732, alpha: false },
  ...[72, 96, 128, 144, 152, 192, 384, 512].map((s) => ({
    name: `manifest icon ${s}`,
    files: [`public/icons/icon-${s}.png`],
    width: s,
    height: s,
    alpha: false,
  })),
  { name: 'favicon', files: ['public/favicon.png'], width: 32, height: 32, alpha: false },
];

interface Rgba {
  data: Buffer;
  width: number;
  height: number;
}

/**
 * Decodes a file to four bytes per pixel. ensureAlpha adds the fourth byte to an image without
 * transparency, so the index arithmetic in the helpers holds for either kind. The sizes passed in
 * keep the image's proportions, so resizing scales the picture without cropping it.
 */
async function rgba(file: string, size?: { width: number; height: number }): Promise<Rgba> {
  let image = sharp(join(root, file));
  if (size) image = image.resize(size.width, size.height);
  const { data, info } = await image.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/**
 * Rows follow one another without padding, and alpha is the last of a pixel's four bytes: in an
 * image 192 wide, pixel (1, 1) has it at (192 + 1) * 4 + 3 = 775. Coordinates are not checked, so
 * an x beyond the width would read from the next row.
 */
const alphaAt = ({ data, width }: Rgba, x: number, y: number) => data[(y * width + x) * 4 + 3];

/** Centre of mass of the visible pixels, weighted by opacity. */
async function centroid(file: string) {
  const image = await rgba(file);
  let m = 0,
    sx = 0,
    sy = 0;
  for (let y = 0; y < image.height; y++)
    for (let x = 0; x < image.width; x++) {
      const a = alphaAt(image, x, y);
      m += a;
      // The half moves from a pixel's corner to its centre. An evenly balanced image 75 pixels
      // wide then gives 37.5, which is exactly 12.5 CSS px.
      sx += a * (x + 0.5);
      sy += a * (y + 0.5);
    }
  // An image with no visible pixel gives NaN here, and comparisons with NaN are false, so the
  // direction test fails for it.
  return { mass: m, x: sx / m, y: sy / m };
}

/** Separate shapes (4-connected, at least half opaque) in the rows from `top` down. */
function shapesBelow(image: Rgba, top: number): number {
  const { width, height } = image;
  const seen = new Uint8Array(width * height);
  const ink = (x: number, y: number) => alphaAt(image, x, y) >= 128;
  let shapes = 0;
  for (let y = top; y < height; y++)
    for (let x = 0; x < width; x++) {
      if (seen[y * width + x] || !ink(x, y)) continue;
      // An unseen ink pixel starts a new shape. The fill below then marks everything connected to
      // it, so the scan does not count the same shape again.
      shapes++;
      seen[y * width + x] = 1;
      const stack = [[x, y]];
      while (stack.length) {
        const [cx, cy] = stack.pop()!;
        for (const [nx, ny] of [
          [cx + 1, cy],
          [cx - 1, cy],
          [cx, cy + 1],
          [cx, cy - 1],
        ]) {
          // Rows above `top` are out of bounds for the fill too. Two drops joined only through the
          // cloud above that row therefore count as two shapes.
          if (nx < 0 || ny < top || nx >= width || ny >= height) continue;
          if (seen[ny * width + nx] || !ink(nx, ny)) continue;
          // Marked when pushed, not when popped, so that a pixel with several ink neighbours
          // enters the stack once.
          seen[ny * width + nx] = 1;
          stack.push([nx, ny]);
        }
      }
    }
  return shapes;
}

/** Share of the image's pixels that are opaque and within a few levels of `hex`. */
function shareOfColour({ data, width, height }: Rgba, hex: string): number {
  // Skips the '#' and reads two hex digits per channel: '#F5F7F8' becomes 245, 247, 248.
  const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  let n = 0;
  for (let i = 0; i < data.length; i += 4)
    if (data[i + 3] === 255 && rgb.every((c, k) => Math.abs(data[i + k] - c) <= 6)) n++;
  // Divides by all pixels, transparent ones included, so shares can be compared between images of
  // the same size.
  return n / (width * height);
}

describe('image set', () => {
  for (const g of groups) {
    test(`${g.name}: every file exists as a ${g.width}×${g.height} PNG`, async () => {
      // Collects the absent files first, so that a failure lists them all instead of stopping at
      // the first one sharp cannot open.
      const missing = g.files.filter((f) => !existsSync(join(root, f)));
      assert.deepEqual(missing, []);
      for (const f of g.files) {
        const meta = await sharp(join(root, f)).metadata();
        assert.equal(meta.format, 'png', f);
        assert.deepEqual([meta.width, meta.height], [g.width, g.height], f);
        if (g.alpha) assert.ok(meta.hasAlpha, `${f} needs a transparent background`);
      }
    });
  }

  test('graph markers draw only in their top 25 CSS px, so they stand above the curve', async () => {
    const symbolRows = 25 * DENSITY;
    for (const c of WEATHER) {
      const image = await rgba(`src/assets/graph/${c}.png`);
      let top = 0,
        below = 0;
      for (let y = 0; y < image.height; y++)
        for (let x = 0; x < image.width; x++) {
          // The first 75 of the 210 rows belong to the symbol. The sum for the rest must be
          // exactly 0, so even a faint pixel there fails.
          if (y < symbolRows) top += alphaAt(image, x, y);
          else below += alphaAt(image, x, y);
        }
      assert.ok(top > 0, `${c}.png is empty`);
      assert.equal(below, 0, `${c}.png draws below its symbol`);
    }
  });

  test('no symbol is cut off at the edge of its box', async () => {
    // A part that reaches the edge was clipped when the symbol was drawn; the graph markers
    // are drawn from the same symbols.
    const last = SYMBOL - 1;
    for (const code of [...WEATHER, ...OVERLAYS, ...WIND_STRENGTH]) {
      const image = await rgba(`src/assets/icons/${code}.png`);
      let edge = 0;
      // One index walks all four sides, which works because the icons are square.
      for (let i = 0; i < SYMBOL; i++)
        for (const [x, y] of [
          [i, 0],
          [i, last],
          [0, i],
          [last, i],
        ])
          edge = Math.max(edge, alphaAt(image, x, y));
      assert.equal(edge, 0, `${code}.png touches the edge of its box`);
    }
  });

  test('wind arrows point down at 0° and turn clockwise, centred on the point', async () => {
    // The arrow head carries more ink than the tail, so the centre of mass
    // lies towards where the arrow points. Positions in CSS px of the 25×70 box.
    const cases: [number, (c: { x: number; y: number }) => boolean, string][] = [
      [0, (c) => c.y > 35.5 && Math.abs(c.x - 12.5) < 0.5, 'down'],
      [90, (c) => c.x < 12 && Math.abs(c.y - 35) < 0.5, 'left'],
      [180, (c) => c.y < 34.5 && Math.abs(c.x - 12.5) < 0.5, 'up'],
      [270, (c) => c.x > 13 && Math.abs(c.y - 35) < 0.5, 'right'],
    ];
    for (const [deg, ok, way] of cases) {
      // The file is measured in device pixels and the cases are in CSS px, with the box's centre
      // at (12.5, 35). Down, left, up, right for rising degrees is a clockwise turn.
      const inFile = await centroid(`src/assets/wind/wind_${deg}.png`);
      const c = { x: inFile.x / DENSITY, y: inFile.y / DENSITY };
      assert.ok(
        ok(c),
        `wind_${deg}.png should point ${way}, centre of mass ${c.x.toFixed(2)},${c.y.toFixed(2)}`,
      );
    }
  });

  test('wind arrows stay within the marker centre, about 20 CSS px long', async () => {
    for (const deg of [0, 45, 90, 137, 359]) {
      const image = await rgba(`src/assets/wind/wind_${deg}.png`);
      // The limits start inside out, so the first visible pixel sets them. An arrow with no such
      // pixel keeps them and gets a length of about 74, which fails the check below.
      let minX = image.width,
        maxX = 0,
        minY = image.height,
        maxY = 0;
      for (let y = 0; y < image.height; y++)
        for (let x = 0; x < image.width; x++)
          if (alphaAt(image, x, y) > 64) {
            minX = Math.min(minX, x);
            maxX = Math.max(maxX, x);
            minY = Math.min(minY, y);
            maxY = Math.max(maxY, y);
          }
      // The diagonal of the bounding box, so one range of lengths serves arrows at any angle. The
      // 1 is added because both outermost pixels belong to the arrow.
      const length = Math.hypot(maxX - minX + 1, maxY - minY + 1) / DENSITY;
      assert.ok(length >= 16 && length <= 26, `wind_${deg}.png spans ${length.toFixed(1)} px`);
      const [top, bottom] = [minY / DENSITY, (maxY + 1) / DENSITY];
      assert.ok(
        top >= 20 && bottom <= 50,
        `wind_${deg}.png strays from the centre (${top}..${bottom})`,
      );
    }
  });

  test('the five wind-strength icons the table shows differ from one another', async () => {
    // One code from each class of windClass, in order from 0 to 4, so the indexes in the failure
    // message are the class numbers.
    const raws = await Promise.all(
      [64, 77, 84, 92, 100].map(async (c) => (await rgba(`src/assets/icons/${c}.png`)).data),
    );
    for (let i = 0; i < raws.length; i++)
      for (let j = i + 1; j < raws.length; j++)
        assert.ok(!raws[i].equals(raws[j]), `classes ${i} and ${j} look the same`);
  });

  test('the night set differs from the day set it mirrors', async () => {
    // Night codes lie 31 above their day codes for the dry skies (1 and 32) and 32 above for
    // precipitation (5 and 37), because 36, the night overcast, comes between.
    const pairs: [number, number][] = [
      [1, 32],
      [3, 34],
      [5, 37],
      [22, 54],
    ];
    for (const [day, night] of pairs) {
      const a = (await rgba(`src/assets/icons/${day}.png`)).data;
      const b = (await rgba(`src/assets/icons/${night}.png`)).data;
      assert.ok(!a.equals(b), `${day} and ${night} are identical`);
    }
  });

  test('rain and snow keep the cloud of the dry sky they fall from', async () => {
    // [dry sky, its precipitation codes, the front cloud's fill]
    const skies: [number, number[], string][] = [
      [3, range(5, 13), '#F5F7F8'],
      [4, range(14, 22), '#F5F7F8'],
      [102, range(23, 31), '#D5DDE1'],
      [34, range(37, 45), '#CFD8DC'],
      [35, range(46, 54), '#CFD8DC'],
      [36, range(55, 63), '#CFD8DC'],
    ];
    for (const [dry, wet, fill] of skies) {
      const cloud = shareOfColour(await rgba(`src/assets/icons/${dry}.png`), fill);
      // Also guards the division below: without a cloud in the dry icon, the ratio would mean
      // nothing.
      assert.ok(cloud > 0.1, `${dry}.png shows no cloud of ${fill}`);
      for (const code of wet) {
        // The cloud may differ by less than 5 percent: with a dry share of 0.30, a wet icon has to
        // lie between 0.285 and 0.315.
        const ratio = shareOfColour(await rgba(`src/assets/icons/${code}.png`), fill) / cloud;
        assert.ok(
          Math.abs(ratio - 1) < 0.05,
          `${code}.png draws its cloud at ${ratio.toFixed(2)} of the size in ${dry}.png`,
        );
      }
    }
  });

  test('light, moderate and heavy show 2, 3 and 4 separate drops or flakes at the sizes shown', async () => {
    // Light, moderate and heavy follow one another in the code list, from 5 by day and 37 by night.
    const level = (code: number) => ((code - (code >= 37 ? 37 : 5)) % 3) + 1;
    const shown = [
      { name: 'table row', file: (c: number) => `src/assets/icons/${c}.png`, px: 40, tall: 40 },
      { name: 'graph marker', file: (c: number) => `src/assets/graph/${c}.png`, px: 25, tall: 70 },
    ];
    for (const { name, file, px, tall } of shown)
      for (const code of PRECIPITATION) {
        // Scaled to the size on screen before counting, since drops that are separate in the file
        // can merge when it is reduced. Counting starts at row 27 for the 40 px icon and row 17
        // for the 25 px marker, whose symbol fills the top square.
        const image = await rgba(file(code), { width: px, height: tall });
        // Below the cloud, which ends above two thirds of the symbol's height.
        const shapes = shapesBelow(image, Math.ceil((px * 86) / 128));
        assert.equal(
          shapes,
          level(code) + 1,
          `${name} ${code}.png at ${px} px shows ${shapes} shapes under its cloud`,
        );
      }
  });

  test('the fog overlays stand out on white', async () => {
    // Turns an sRGB channel from 0–255 into linear light, as the WCAG contrast formula needs
    // before the channels are weighted and added.
    const channel = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    for (const code of [301, 302]) {
      const { data } = await rgba(`src/assets/icons/${code}.png`);
      const luminances: number[] = [];
      for (let i = 0; i < data.length; i += 4)
        if (data[i + 3] > 200)
          luminances.push(
            0.2126 * channel(data[i]) +
              0.7152 * channel(data[i + 1]) +
              0.0722 * channel(data[i + 2]),
          );
      luminances.sort((a, b) => a - b);
      // The bands' fill, inside their dark outline: the lightest tenth of the opaque pixels.
      const fill = luminances[Math.floor(luminances.length * 0.9)];
      // White has luminance 1, so the ratio is (1 + 0.05) / (fill + 0.05), and 1.5 is met up to a
      // fill of 0.65. With no opaque pixels the fill is undefined, the ratio NaN, and the check
      // fails.
      const contrast = 1.05 / (fill + 0.05);
      assert.ok(
        contrast >= 1.5,
        `${code}.png's bands contrast ${contrast.toFixed(2)}:1 with white`,
      );
    }
  });
});

describe('web splash', () => {
  test("index.html shows the image set's own symbol and name", async () => {
    // The page carries the picture inline so that it shows before any request; the image set's
    // generator writes it there, and this keeps the two from drifting apart.
    const { webSplashBackground } = await import('../../scripts/images/symbols.mjs');
    const html = readFileSync(join(root, 'src/index.html'), 'utf8');
    // An exact text match, so a difference in spacing alone fails too. The message names the
    // command that writes the picture into the page.
    assert.ok(
      html.includes(`background-image: ${webSplashBackground()};`),
      'run node scripts/images/make-images.mjs',
    );
  });
});
