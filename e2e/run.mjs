// Builds the web app (into E2E_OUT, default dist/zorvant) unless E2E_SKIP_BUILD is set, then runs the end-to-end tests in Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';

// E2E_OUT lets several people build and test side by side without sharing dist/.
const out = process.env['E2E_OUT'] ?? 'dist/zorvant';
if (!process.env['E2E_SKIP_BUILD'] || !existsSync(`${out}/browser/index.html`)) {
  const build = spawnSync('npx', ['ng', 'build', '--output-path', out], { stdio: 'inherit' });
  if (build.status !== 0) {
    console.log('ℹ pass 0\nℹ fail 1');
    process.exit(1);
  }
}
const filter = process.argv.slice(2);
const files = readdirSync('e2e/tests')
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => filter.length === 0 || filter.some((word) => f.includes(word)))
  .map((f) => `e2e/tests/${f}`);
// E2E_CONCURRENCY keeps several runs on one machine from starving each other's browsers.
const concurrency =
  Number(process.env['E2E_CONCURRENCY']) ||
  Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
const result = spawnSync(
  'node',
  [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=spec',
    `--test-concurrency=${concurrency}`,
    ...files,
  ],
  { stdio: 'inherit', env: { ...process.env, E2E_DIST: `${out}/browser` } },
);
process.exit(result.status ?? 1);
