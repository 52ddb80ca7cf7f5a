// Builds the app and the blank tabs app, runs every bench/*.bench.mjs in turn and prints one table:
// each figure beside its baseline of the same run, and the target it should meet. The figures go
// to dist/bench/figures.json as well.
//   npm run bench [-- --compare old.json] [--only startup,switch] [--skip-build]
// (through tsx, as it shares code with the demo server)
import { spawn, spawnSync } from 'node:child_process';
import { cpus, loadavg, totalmem } from 'node:os';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { APP_DIST, BLANK_DIST, formatValue } from './figures.mjs';
import { precompress } from './precompress.mjs';
import { meets, TARGETS, targetText } from './targets.mjs';

/**
 * parseArgs is strict by default, so a mistyped option throws here, before anything is built.
 */
const { values: args } = parseArgs({
  options: {
    compare: { type: 'string' },
    only: { type: 'string' },
    'skip-build': { type: 'boolean' },
    out: { type: 'string', default: 'dist/bench/figures.json' },
  },
});

/**
 * `cwd` is where the build runs, while `dist` is read from this process's own directory. A build
 * killed by a signal has a null status, which ends the run too, so no bench measures a half-made
 * build.
 */
function build(label, command, cwd, dist) {
  const result = spawnSync('npx', command, { stdio: 'inherit', cwd });
  if (result.status !== 0) {
    console.error(`${label} build failed`);
    process.exit(1);
  }
  console.error(`${label}: ${precompress(dist)} files packed with brotli and gzip`);
}

// Skipping needs both index pages in place; if either is missing, both apps are built.
if (
  !args['skip-build'] ||
  !existsSync(`${APP_DIST}/index.html`) ||
  !existsSync(`${BLANK_DIST}/index.html`)
) {
  build('app', ['ng', 'build', '--output-path', 'dist/bench/app'], '.', APP_DIST);
  build('blank tabs app', ['ng', 'build'], 'bench/blank', BLANK_DIST);
}

// The user's path first: opening the app, switching places, the tabs; then memory and Lighthouse.
const ORDER = [
  'startup',
  'long-tasks',
  'switch',
  'graphs',
  'graphs-scroll',
  'table',
  'soak',
  'lighthouse',
];
/**
 * startup.bench.mjs ranks 0 and soak.bench.mjs 6; a bench not listed gets 8, so it runs after the
 * listed ones, by name.
 */
const rank = (file) => {
  const at = ORDER.indexOf(file.replace('.bench.mjs', ''));
  return at === -1 ? ORDER.length : at;
};
const only = args.only?.split(',');
/**
 * Words match anywhere in the file name: `--only graphs` also picks graphs-scroll.bench.mjs.
 */
const scripts = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => !only || only.some((word) => f.includes(word)))
  .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
const load = [loadavg()[0]];
mkdirSync('dist/bench', { recursive: true });
const collected = 'dist/bench/.figures.jsonl';
// Lines left by an earlier run would otherwise be read back as this run's figures.
rmSync(collected, { force: true });
const failed = [];
for (const script of scripts) {
  console.error(`\n${script}`);
  // Waiting for each process to close keeps the benches from competing for the CPU. A bench killed
  // by a signal resolves with null and so counts as failed.
  const code = await new Promise((resolve) =>
    spawn('node', ['--import', 'tsx', `bench/${script}`], {
      stdio: 'inherit',
      env: { ...process.env, BENCH_REPORT: collected },
    }).on('close', resolve),
  );
  if (code !== 0) failed.push(`${script} (exit ${code})`);
  load.push(loadavg()[0]);
}
/**
 * No file means no bench reported. The filter drops the empty string after the last newline, which
 * JSON.parse would reject.
 */
const figures = existsSync(collected)
  ? readFileSync(collected, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line))
  : [];

const chromium = spawnSync('chromium', ['--version'], { encoding: 'utf8' }).stdout?.trim();
const result = {
  date: new Date().toISOString(),
  machine: {
    cpu: cpus()[0]?.model,
    cores: cpus().length,
    memoryGB: Math.round(totalmem() / 1e9),
    node: process.version,
    chromium,
    loadAverage: load.map((l) => Number(l.toFixed(1))),
  },
  figures,
};
// Written before the --compare file is read, so an unreadable one costs no figures.
writeFileSync(args.out, `${JSON.stringify(result, null, 2)}\n`);

const before = args.compare
  ? new Map(JSON.parse(readFileSync(args.compare, 'utf8')).figures.map((f) => [f.id, f]))
  : null;
/**
 * JSON has no Infinity and stores it as null, so a soak count that grew from 0 to 3 shows a dash
 * here.
 */
const ratioText = (r) => (Number.isFinite(r) ? `${r.toFixed(2)}x` : r === null ? '–' : String(r));
const targetCell = (figure) => {
  const target = TARGETS[figure.id];
  if (!target) return '';
  return `${targetText(target, figure.unit)}: ${meets(figure, target) ? 'met' : 'missed'}`;
};

console.log(
  `\n${result.date.slice(0, 10)}, ${result.machine.cpu} (${result.machine.cores} cores), ${chromium}, Node ${process.version}; 1-minute load average ${result.machine.loadAverage.join(' → ')}`,
);
if (before) {
  console.log(
    '\n| figure | before | now | now / before | baseline now | ratio before | ratio now | target |',
  );
  console.log('|---|---|---|---|---|---|---|---|');
} else {
  console.log('\n| figure | value | baseline (same run) | ratio | target |');
  console.log('|---|---|---|---|---|');
}
for (const figure of figures) {
  const value = formatValue(figure.value, figure.unit);
  const baseline = `${figure.baseline.name}: ${formatValue(figure.baseline.value, figure.baseline.unit)}`;
  if (before) {
    // Matched by id, so a reworded name still finds its old figure. With 1200 before and 900 now,
    // the change reads 0.75x; a figure found only in the old file gets no row.
    const old = before.get(figure.id);
    const change = old ? ratioText(figure.value / old.value) : '';
    const oldValue = old ? formatValue(old.value, old.unit) : '–';
    const oldRatio = old ? ratioText(old.ratio) : '–';
    console.log(
      `| ${figure.name} | ${oldValue} | ${value} | ${change} | ${baseline} | ${oldRatio} | ${ratioText(figure.ratio)} | ${targetCell(figure)} |`,
    );
  } else {
    console.log(
      `| ${figure.name} | ${value} | ${baseline} | ${ratioText(figure.ratio)} | ${targetCell(figure)} |`,
    );
  }
}
for (const script of failed) console.log(`| ${script} failed | | | | |`);
console.log(`\nfigures written to ${args.out}`);
// Only a failed bench makes the exit code 1; a missed target shows in the table alone.
process.exit(failed.length ? 1 : 0);
