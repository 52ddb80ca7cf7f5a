// Runs every suite (lint, format, unit, node, end-to-end) and ends with one line: "N passed, N failed".
import { spawn } from 'node:child_process';

const suites = [
  { name: 'lint', command: 'npm', args: ['run', 'lint'], parse: parseExitCode },
  { name: 'format', command: 'npx', args: ['prettier', '--check', '.'], parse: parseExitCode },
  { name: 'unit', command: 'npx', args: ['ng', 'test', '--watch=false'], parse: parseVitest },
  { name: 'node', command: 'node', args: ['scripts/node-tests.mjs'], parse: parseNodeTest },
  { name: 'e2e', command: 'node', args: ['e2e/run.mjs'], parse: parseNodeTest },
];

/**
 * Removes terminal colour codes, which would otherwise sit between the words and numbers that the
 * count patterns look for.
 */
function strip(text) {
  // eslint-disable-next-line no-control-regex
  return text.replace(/\x1b\[[0-9;]*m/g, '');
}

// A check without test counts: one passed suite when it exits cleanly, else one failed.
function parseExitCode(_output, code) {
  return code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
}

/**
 * Reads the first line that starts with "Tests", so "Tests  2 failed | 10 passed (12)" gives 10
 * passed and 2 failed. A word absent from that line counts as 0; null means there was no such
 * line.
 */
function parseVitest(output) {
  const line = strip(output)
    .split('\n')
    .find((l) => /^\s*Tests\s+/.test(l));
  if (!line) return null;
  const count = (word) => Number(line.match(new RegExp(`(\\d+) ${word}`))?.[1] ?? 0);
  return { passed: count('passed'), failed: count('failed') };
}

/**
 * Adds up every pass and fail line, so output holding two summaries with "pass 3" and "pass 4"
 * gives 7. Null when neither kind occurs.
 */
function parseNodeTest(output) {
  const text = strip(output);
  const pass = [...text.matchAll(/^[#ℹ] pass (\d+)/gm)].map((m) => Number(m[1]));
  const fail = [...text.matchAll(/^[#ℹ] fail (\d+)/gm)].map((m) => Number(m[1]));
  if (pass.length === 0 && fail.length === 0) return null;
  return { passed: pass.reduce((a, b) => a + b, 0), failed: fail.reduce((a, b) => a + b, 0) };
}

/**
 * Echoes the output live while collecting it for the parser. It waits for 'close', which comes
 * after both streams have ended, so the summary lines at the end are not cut off. A child ended by
 * a signal has a null code and is given 1.
 */
function run({ command, args }) {
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: process.env });
    child.stdout.on('data', (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
      process.stderr.write(chunk);
    });
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

let passed = 0;
let failed = 0;
/**
 * Suite names given on the command line limit the run to those suites; with none given, all of
 * them run.
 */
const only = process.argv.slice(2);
for (const suite of suites) {
  if (only.length && !only.includes(suite.name)) continue;
  const { code, output } = await run(suite);
  const counts = suite.parse(output, code);
  // Unreadable output counts as one failure, even when the exit code is 0.
  if (!counts) {
    console.log(`\n${suite.name}: no test results could be read (exit code ${code})`);
    failed++;
    continue;
  }
  // A suite that crashed after its tests still counts as a failure.
  if (code !== 0 && counts.failed === 0) counts.failed = 1;
  console.log(`\n${suite.name}: ${counts.passed} passed, ${counts.failed} failed`);
  passed += counts.passed;
  failed += counts.failed;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
