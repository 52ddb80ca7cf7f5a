/*
 * Opens the about screen through the overview's menu in three languages, checks what it shows and
 * leaves it again with back. The tests share one demo server, but each launches a session of its
 * own and closes it even when a check fails. Expected texts come from the app's own data modules,
 * so the checks cover which text stands where and in which language, not its wording.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  DemoServer,
  launch,
  pressBack,
  saveScreenshot,
  seedStore,
  seriousAccessibilityViolations,
  startAppServer,
  toastTexts,
} from '../harness';
import { runClock, screenShown } from '../waits';
import { accessibilityLabels } from '../../src/data/accessibility-labels';
import { place, returningUser } from '../fixtures';
import { translations } from '../../src/data/translations';
import { aboutApp, PRIVACY_POLICY } from '../../src/data/about-app';
import { commonEnvironment } from '../../src/environments/environment.common';
import type { Language } from '../../src/interfaces/settings';

const ZAGREB = place('Zagreb', '45.81', '15.98');

describe('about screen', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  // Slovenian and Serbian have their own menu entry and back label but get the English about
  // texts. The cast keeps the pairs as tuples; without it the two parts would merge into one union
  // type.
  for (const [language, texts] of [
    ['sl', aboutApp.en],
    ['sr', aboutApp.en],
    ['hr', aboutApp.hr],
  ] as [Language, typeof aboutApp.en][]) {
    it(`in "${language}": the about texts in ${texts === aboutApp.hr ? 'Croatian' : 'English'}, the policy in English; back returns below`, async () => {
      const s = await launch();
      const { page } = s;
      try {
        await seedStore(page, server.url, returningUser(ZAGREB, { language }));
        await page.goto(server.url);
        await page.locator('app-home ion-title').waitFor();
        await page.locator('app-home .menu-button').click();
        // The menu that opens the screen is in the user's language.
        const entry = page.locator('app-menu-popover .menu-aboutApp');
        assert.equal((await entry.innerText()).trim(), translations[language].aboutApp);
        await entry.click();
        await page.locator('app-about-app ion-title', { hasText: texts.aboutApp }).waitFor();
        await screenShown(page, 'app-about-app');
        if (language === 'sl') await saveScreenshot(page, 'about-sl');
        const about = page.locator('app-about-app');
        for (const key of ['p1', 'p2', 'p3', 'h1'] as const)
          assert.equal(await about.locator(`.${key}`).innerText(), texts[key]);
        // innerText follows the rendered layout, so the line break here requires the address to
        // stand on a line of its own below the paragraph.
        assert.equal(
          await about.locator('.p4').innerText(),
          `${texts.p4}\n${commonEnvironment.feedbackEmail}`,
        );
        assert.equal(await about.locator('.policy-heading').innerText(), 'Privacy Policy');
        const headings = await about.locator('.policy-section h3').allInnerTexts();
        assert.deepEqual(
          headings,
          PRIVACY_POLICY.sections.map((section) => section.heading),
        );
        const logo = about.locator('.maker-logo img');
        // An image without a box gives undefined instead of 26 and fails the comparison.
        assert.deepEqual(
          [
            await logo.getAttribute('src'),
            (await logo.boundingBox())?.height,
            await about.locator('.maker-logo').getAttribute('href'),
          ],
          ['assets/tarnwick.png', 26, commonEnvironment.makerWebSite],
        );
        const back = about.locator('ion-back-button');
        // Ionic renders the real button inside the shadow root, so its label is read there and not
        // from the host element.
        assert.equal(
          await back.evaluate((el) =>
            el.shadowRoot?.querySelector('button')?.getAttribute('aria-label'),
          ),
          accessibilityLabels[language].back,
        );
        // Targets in the tab bar are left out, and a finding is dropped once it has no other: one
        // on #tab-button-home alone disappears, one that also names a heading stays with the
        // heading.
        const found = (await seriousAccessibilityViolations(page))
          .map((v) => ({ ...v, targets: v.targets.filter((t) => !t.startsWith('#tab-button')) }))
          .filter((v) => v.targets.length > 0);
        assert.deepEqual(found, []);

        await pressBack(page);
        // Detached, not just hidden: back has to remove the screen from the document.
        await about.waitFor({ state: 'detached' });
        // A toast after the pop would come on the page's timers.
        await runClock(page, 300);
        assert.deepEqual(await toastTexts(page), []);
        assert.equal(await page.locator('app-home ion-title').isVisible(), true);
        assert.deepEqual(s.errors, []);
      } finally {
        await s.close();
      }
    });
  }
});
