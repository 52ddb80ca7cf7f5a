import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { commonEnvironment } from '../../src/environments/environment.common';

// Addresses, keys and identifiers that are build settings live in src/environments only.

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory())
      return path === join('src', 'environments') ? [] : sources(path);
    return /\.(ts|html)$/.test(name) && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

interface Finding {
  file: string;
  text: string;
}

function find(pattern: RegExp): Finding[] {
  return sources('src').flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(pattern)].map((match) => ({ file, text: match[0] })),
  );
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Addresses that are not settings: the store page's address form (filled with the package id
// setting), the third-party policy pages the privacy text points to, the forecast host in the
// web build's content policy (kept in step with its setting by the build-settings test), and the
// SVG namespace of the splash picture.
const ALLOWED_ADDRESSES: Finding[] = [
  {
    file: join('src', 'services', 'platform', 'external-apps.service.ts'),
    text: 'https://play.google.com/store/apps/details?id=',
  },
  { file: join('src', 'data', 'about-app.ts'), text: 'https://www.google.com/policies/privacy/' },
  {
    file: join('src', 'data', 'about-app.ts'),
    text: 'https://support.google.com/admob/answer/6128543',
  },
  { file: join('src', 'index.html'), text: `https://${commonEnvironment.forecastHost}` },
  { file: join('src', 'index.html'), text: 'http://www.w3.org/2000/svg' },
];

const allowed = (finding: Finding) =>
  ALLOWED_ADDRESSES.some((a) => a.file === finding.file && finding.text.startsWith(a.text));

describe('settings written in code', () => {
  it('finds web addresses only where they are not settings', () => {
    const addresses = find(/https?:\/\/[^\s'"`)<>;]+/g);
    // The scan must see the allowed ones, or it proves nothing.
    for (const a of ALLOWED_ADDRESSES)
      assert.ok(
        addresses.some((f) => f.file === a.file && f.text.startsWith(a.text)),
        a.text,
      );
    assert.deepEqual(
      addresses.filter((f) => !allowed(f)),
      [],
    );
  });

  const settings: [string, RegExp][] = [
    ['e-mail address', /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g],
    ['advertising identifier', /ca-app-pub-[0-9]+[~/][0-9]+/g],
    ['package identifier', new RegExp(escape(commonEnvironment.storePackageId), 'g')],
    ['maker web site', new RegExp(escape(new URL(commonEnvironment.makerWebSite).host), 'g')],
    ['forecast host', new RegExp(escape(commonEnvironment.forecastHost), 'g')],
  ];
  for (const [name, pattern] of settings) {
    it(`writes no ${name} outside the settings`, () => {
      const found = find(pattern).filter(
        (f) => !(name === 'forecast host' && f.file === join('src', 'index.html')),
      );
      assert.deepEqual(found, []);
    });
  }

  it('takes every setting it needs from the environment', () => {
    const uses = (file: string, member: string) =>
      assert.match(
        readFileSync(join('src', file), 'utf8'),
        new RegExp(`environment\\.(admob\\.)?${member}\\b`),
        `${file}: ${member}`,
      );
    uses('pages/about-app/about-app.page.ts', 'makerWebSite');
    uses('pages/menu-popover/menu-popover.page.ts', 'feedbackEmail');
  });
});
