import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import sharp from 'sharp';

const root = join(__dirname, '..', '..');
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

const WEATHER = [...range(1, 63), 102];
const OVERLAYS = [201, 202, 301, 302];
const WIND_STRENGTH = range(64, 101);

// Every image a screen can ask for, with the size it must have.
const groups: { name: string; files: string[]; width: number; height: number; alpha: boolean }[] = [
  {
    name: 'weather icons',
    files: WEATHER.map((c) => `src/assets/icons/${c}.png`),
    width: 128,
    height: 128,
    alpha: true,
  },
  {
    name: 'overlays',
    files: OVERLAYS.map((c) => `src/assets/icons/${c}.png`),
    width: 128,
    height: 128,
    alpha: true,
  },
  {
    name: 'wind-strength icons',
    files: WIND_STRENGTH.map((c) => `src/assets/icons/${c}.png`),
    width: 128,
    height: 128,
    alpha: true,
  },
  {
    name: 'graph markers',
    files: WEATHER.map((c) => `src/assets/graph/${c}.png`),
    width: 25,
    height: 70,
    alpha: true,
  },
  {
    name: 'wind arrows',
    files: range(0, 359).map((d) => `src/assets/wind/wind_${d}.png`),
    width: 25,
    height: 70,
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

async function rgba(file: string) {
  const { data, info } = await sharp(join(root, file))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** Centre of mass of the visible pixels, weighted by opacity. */
async function centroid(file: string) {
  const { data, width, height } = await rgba(file);
  let m = 0,
    sx = 0,
    sy = 0;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const a = data[(y * width + x) * 4 + 3];
      m += a;
      sx += a * (x + 0.5);
      sy += a * (y + 0.5);
    }
  return { mass: m, x: sx / m, y: sy / m };
}

describe('image set', () => {
  for (const g of groups) {
    test(`${g.name}: every file exists as a ${g.width}×${g.height} PNG`, async () => {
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

  test('graph markers draw only in their top 25 px, so they stand above the curve', async () => {
    for (const c of WEATHER) {
      const { data, width, height } = await rgba(`src/assets/graph/${c}.png`);
      let top = 0,
        below = 0;
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) {
          const a = data[(y * width + x) * 4 + 3];
          if (y < 25) top += a;
          else below += a;
        }
      assert.ok(top > 0, `${c}.png is empty`);
      assert.equal(below, 0, `${c}.png draws below its symbol`);
    }
  });

  test('wind arrows point down at 0° and turn clockwise, centred on the point', async () => {
    // The arrow head carries more ink than the tail, so the centre of mass
    // lies towards where the arrow points.
    const cases: [number, (c: { x: number; y: number }) => boolean, string][] = [
      [0, (c) => c.y > 35.5 && Math.abs(c.x - 12.5) < 0.5, 'down'],
      [90, (c) => c.x < 12 && Math.abs(c.y - 35) < 0.5, 'left'],
      [180, (c) => c.y < 34.5 && Math.abs(c.x - 12.5) < 0.5, 'up'],
      [270, (c) => c.x > 13 && Math.abs(c.y - 35) < 0.5, 'right'],
    ];
    for (const [deg, ok, way] of cases) {
      const c = await centroid(`src/assets/wind/wind_${deg}.png`);
      assert.ok(
        ok(c),
        `wind_${deg}.png should point ${way}, centre of mass ${c.x.toFixed(2)},${c.y.toFixed(2)}`,
      );
    }
  });

  test('wind arrows stay within the marker centre, about 20 px long', async () => {
    for (const deg of [0, 45, 90, 137, 359]) {
      const { data, width, height } = await rgba(`src/assets/wind/wind_${deg}.png`);
      let minX = width,
        maxX = 0,
        minY = height,
        maxY = 0;
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++)
          if (data[(y * width + x) * 4 + 3] > 64) {
            minX = Math.min(minX, x);
            maxX = Math.max(maxX, x);
            minY = Math.min(minY, y);
            maxY = Math.max(maxY, y);
          }
      const length = Math.hypot(maxX - minX + 1, maxY - minY + 1);
      assert.ok(length >= 16 && length <= 26, `wind_${deg}.png spans ${length.toFixed(1)} px`);
      assert.ok(
        minY >= 20 && maxY <= 50,
        `wind_${deg}.png strays from the centre (${minY}..${maxY})`,
      );
    }
  });

  test('the five wind-strength icons the table shows differ from one another', async () => {
    const raws = await Promise.all(
      [64, 77, 84, 92, 100].map(async (c) => (await rgba(`src/assets/icons/${c}.png`)).data),
    );
    for (let i = 0; i < raws.length; i++)
      for (let j = i + 1; j < raws.length; j++)
        assert.ok(!raws[i].equals(raws[j]), `classes ${i} and ${j} look the same`);
  });

  test('the night set differs from the day set it mirrors', async () => {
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
});
