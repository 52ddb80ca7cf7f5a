// Node-side tests (demo server, catalogue data, image set), in TypeScript through tsx.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const files = readdirSync('tests/node', { recursive: true })
  .map(String)
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => `tests/node/${f}`);
if (files.length === 0) {
  console.log('ℹ pass 0\nℹ fail 0');
  process.exit(0);
}
const result = spawnSync('node', ['--import', 'tsx', '--test', '--test-reporter=spec', ...files], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
