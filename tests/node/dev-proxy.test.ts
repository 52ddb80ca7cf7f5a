import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

// `npm start` starts the demo server on DEMO_PORT; the development server's proxy must follow it.
const angular = JSON.parse(readFileSync('angular.json', 'utf8'));
const proxyFile: string = angular.projects.zorvant.architect.serve.options.proxyConfig;

/** The proxy's target for /zorvant, as the development server loads it under `env`. */
function proxyTarget(env: Record<string, string>): string {
  const script = `import(${JSON.stringify(`./${proxyFile}`)}).then((m) => console.log((m.default ?? m)['/zorvant'].target))`;
  const run = spawnSync('node', ['-e', script], {
    encoding: 'utf8',
    env: { PATH: process.env['PATH'] ?? '', ...env },
  });
  assert.equal(run.status, 0, run.stderr);
  return run.stdout.trim();
}

describe('development proxy', () => {
  it('forwards to the port DEMO_PORT names', () => {
    assert.equal(proxyTarget({ DEMO_PORT: '43817' }), 'http://127.0.0.1:43817');
  });

  it('forwards to 8100 without it, where npm start then puts the demo server', () => {
    assert.equal(proxyTarget({}), 'http://127.0.0.1:8100');
  });
});
