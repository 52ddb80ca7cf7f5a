// Builds the app once, runs every bench/*.bench.mjs in turn and prints one table of figures.
// Each script prints lines "name: <value> <unit> (<ratio>x <baseline>)"; BENCH_DIST names the build.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const out = 'dist/bench';
const build = spawnSync('npx', ['ng', 'build', '--output-path', out, '--stats-json'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(1);

const FIGURE = /^([^:]+):\s+(.+?)\s+\(([\d.]+)x\s+(.+)\)\s*$/;
const rows = [];
const scripts = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.mjs'))
  .sort();
for (const script of scripts) {
  await new Promise((resolve) => {
    const child = spawn('node', ['--import', 'tsx', `bench/${script}`], {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, BENCH_DIST: `${out}/browser` },
    });
    let buffer = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      buffer += chunk;
    });
    child.on('close', (code) => {
      for (const line of buffer.split('\n')) {
        const match = line.match(FIGURE);
        if (match)
          rows.push({
            script,
            name: match[1],
            value: match[2],
            ratio: match[3],
            baseline: match[4],
          });
      }
      if (code !== 0)
        rows.push({
          script,
          name: '(script failed)',
          value: `exit ${code}`,
          ratio: '',
          baseline: '',
        });
      resolve();
    });
  });
}

console.log('\n| figure | value | ratio | baseline (same run) |\n|---|---|---|---|');
for (const row of rows)
  console.log(`| ${row.name} | ${row.value} | ${row.ratio}x | ${row.baseline} |`);
