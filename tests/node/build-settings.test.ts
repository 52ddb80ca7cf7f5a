/*
 * Takes the Content-Security-Policy meta tag out of the web page's text, splits it into a map from
 * directive name to source list, and compares that map with the allowed origins.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { commonEnvironment } from '../../src/environments/environment.common';

// The content policy of the web build names the forecast host; it must follow the setting.
describe('content security policy', () => {
  const html = readFileSync('src/index.html', 'utf8');
  // A missing or reordered tag gives an empty policy; the lookups then find nothing and both tests
  // fail instead of passing unnoticed.
  const policy = html.match(/http-equiv="Content-Security-Policy"\s+content="([^"]+)"/)?.[1] ?? '';
  const directives = new Map(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );

  it('allows scripts from the app alone', () => {
    assert.deepEqual(directives.get('script-src'), ["'self'"]);
    assert.deepEqual(directives.get('default-src'), ["'self'"]);
    assert.deepEqual(directives.get('object-src'), ["'none'"]);
  });

  it('allows only the own origin and the forecast host for requests and images', () => {
    const host = `https://${commonEnvironment.forecastHost}`;
    for (const name of ['connect-src', 'img-src']) {
      // Quoted keywords such as 'self' do not start with http, so just remote addresses are left
      // to compare.
      const remote = (directives.get(name) ?? []).filter((source) => source.startsWith('http'));
      assert.deepEqual(remote, [host], name);
    }
  });
});
