/*
 * Checks the about texts in each language and the structure of the privacy policy, including where
 * the configured e-mail address ends up. The policy is tested both as the ready-made constant and
 * as built from other addresses, to show that the addresses really come from the argument.
 */
import {
  aboutApp,
  AboutKey,
  aboutText,
  createPrivacyPolicy,
  PRIVACY_POLICY,
  PrivacyPolicy,
} from './about-app';
import { commonEnvironment } from '../environments/environment.common';
import { createSettings, parseLanguage } from '../interfaces/settings';

/**
 * Listed by hand: the type rejects a wrong key but does not notice one left out, so a new key must
 * be added here to be tested.
 */
const KEYS: AboutKey[] = ['aboutApp', 'p1', 'p2', 'p3', 'h1', 'p4'];
/**
 * Flattens a policy for text searches; links are not included, and a section without bullets adds
 * nothing for them.
 */
const policyText = (policy: PrivacyPolicy) =>
  [
    ...policy.intro,
    ...policy.sections.flatMap((s) => [s.heading, ...s.paragraphs, ...(s.bullets ?? [])]),
  ].join('\n');

describe('about texts', () => {
  it('are Croatian for "hr" and the same English for "en", "sl" and "sr"', () => {
    expect(aboutApp.sl).toEqual(aboutApp.en);
    expect(aboutApp.sr).toEqual(aboutApp.en);
    for (const key of KEYS) {
      expect(aboutApp.hr[key]).not.toBe(aboutApp.en[key]);
      // One assertion covers both texts: an empty Croatian text gives 0 at once, otherwise the
      // English length is compared, as in 12 && 9, which gives 9.
      expect(aboutApp.hr[key].length && aboutApp.en[key].length).toBeGreaterThan(0);
    }
    expect([aboutApp.hr.aboutApp, aboutApp.hr.h1, aboutApp.en.aboutApp, aboutApp.en.h1]).toEqual([
      'O aplikaciji',
      'Povratne informacije',
      'About app',
      'Feedback',
    ]);
    for (const language of ['hr', 'en'] as const)
      expect(aboutApp[language].p4.endsWith(':')).toBe(true);
  });

  it('read as Croatian before the settings are read; another code is no language', () => {
    expect(parseLanguage('de')).toBeNull();
    expect(aboutText(createSettings().language, 'aboutApp')).toBe('O aplikaciji');
    expect(aboutText('sr', 'aboutApp')).toBe('About app');
  });
});

describe('privacy policy', () => {
  it('has two introductory paragraphs and seventeen sections, naming the app and its maker', () => {
    expect(PRIVACY_POLICY.intro).toHaveLength(2);
    expect(PRIVACY_POLICY.sections).toHaveLength(17);
    const text = policyText(PRIVACY_POLICY);
    expect(text).toContain('Zorvant');
    expect(text).toContain('Tarnwick');
    expect(text.length).toBeGreaterThan(7500);
    // Counted from zero, so this is the seventh section.
    const disclosure = PRIVACY_POLICY.sections[6];
    expect(disclosure.bullets).toHaveLength(4);
  });

  it('gives the contact address in the children and contact sections, from the build settings', () => {
    const policy = createPrivacyPolicy({
      privacyEmail: 'someone@example.org',
      makerWebSite: 'https://example.org',
    });
    // The headings are checked first, so a section inserted earlier shows up as a moved index.
    const [children, contact] = [policy.sections[12], policy.sections[16]];
    expect(children.heading).toBe('Children');
    expect(contact.heading).toBe('Contact Us');
    for (const section of [children, contact])
      expect(section.paragraphs.join(' ')).toContain('someone@example.org');
    // Fails if the function reads the build settings instead of its argument.
    expect(policyText(policy)).not.toContain(commonEnvironment.privacyEmail);
    expect(policyText(PRIVACY_POLICY)).toContain(commonEnvironment.privacyEmail);
  });
});
