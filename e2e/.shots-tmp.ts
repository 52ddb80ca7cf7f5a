// Temporary: before/after screenshots (not committed).
import { mkdirSync } from 'node:fs';
import sharp from 'sharp';
import { launch, seedStore, startAppServer } from './harness';
import { place, returningUser } from './fixtures';
import type { Language } from '../src/interfaces/settings';

const builds = { before: '/tmp/a11y-before/browser', after: 'dist/zorvant/browser' };
const out = '/tmp/a11y-shots';

/**
 * Takes 16 pictures of one build: 2 viewports × 2 ratios × 2 languages, two pages each. All eight
 * sessions share one server, which stops by itself after 10 minutes, so the round has to fit in
 * that.
 */
async function shoot(build: 'before' | 'after') {
  const server = await startAppServer({ staticDir: builds[build] });
  const names: string[] = [];
  try {
    for (const viewport of [
      { width: 360, height: 640 },
      { width: 412, height: 915 },
    ])
      for (const ratio of [2, 3])
        for (const language of ['en', 'hr'] as Language[]) {
          const s = await launch({ viewport, deviceScaleFactor: ratio });
          try {
            // Seeding comes before the app's address is opened, since the app must find the
            // records when it starts.
            await seedStore(s.page, server.url, returningUser(place('Zagreb'), { language }));
            await s.page.goto(server.url);
            await s.page.locator('app-home .column').first().waitFor();
            await s.page.waitForFunction(() => !!(document.querySelector('app-home canvas') as HTMLCanvasElement).style.width);
            await s.page.waitForTimeout(800);
            // Names the combination, as in 360-2-en; both builds must use the same tag, because
            // the comparison pairs files by it.
            const tag = `${viewport.width}-${ratio}-${language}`;
            await s.page.screenshot({ path: `${out}/${build}-home-${tag}.png` });
            await s.page.locator('ion-tab-button').nth(2).click();
            await s.page.locator('app-forecast-graphs .graph-label').first().waitFor();
            await s.page.waitForTimeout(1500);
            await s.page.screenshot({ path: `${out}/${build}-graphs-${tag}.png` });
            names.push(`home-${tag}`, `graphs-${tag}`);
            // Page errors are only printed here; the round goes on.
            if (s.errors.length) console.log(build, tag, s.errors);
          } finally {
            await s.close();
          }
        }
  } finally {
    server.close();
  }
  return names;
}

(async () => {
  mkdirSync(out, { recursive: true });
  const which = process.argv[2] as 'before' | 'after' | 'compare';
  // Each run shoots one build, so comparing takes a run for before and one for after first.
  if (which !== 'compare') {
    console.log(await shoot(which));
    return;
  }
  const { readdirSync } = await import('node:fs');
  for (const file of readdirSync(out).filter((f) => f.startsWith('before-'))) {
    const name = file.slice('before-'.length);
    // Decoded pixels are compared, not the PNG files, so a difference in compression alone does
    // not count.
    const [a, b] = await Promise.all(
      [`${out}/before-${name}`, `${out}/after-${name}`].map((p) => sharp(p).raw().toBuffer({ resolveWithObject: true })),
    );
    let diff = 0;
    // Counts channel bytes, not pixels: one pixel changed in red, green and blue adds 3.
    for (let i = 0; i < a.data.length; i++) if (a.data[i] !== b.data[i]) diff++;
    console.log(name, a.info.width, a.info.height, diff === 0 ? 'identical' : `${diff} bytes differ`);
  }
})();
