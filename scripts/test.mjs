// The one test command: the unit tests, then the browser tests in Chromium, in Firefox ESR and in
// WebKitGTK, and beside them the type-check, lint, format check and every bench's quick run.
import { spawn } from 'node:child_process';
import { readFileSync, mkdirSync, rmSync } from 'node:fs';
import { ensureDependencies, findChromium, findFirefox, findWebKit } from './ensure.mjs';

process.env.TZ = 'Asia/Shanghai';
ensureDependencies();

/**
 * Runs a step; its output goes to `write` as whole lines as they come (`live`), or whole once
 * it ends. Only this process writes to the terminal, so the steps' lines never cut each other.
 */
function run(title, cmd, args, { live = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { env: { ...process.env, FORCE_COLOR: '1' } });
    const out = [];
    let partial = '';
    const take = (chunk) => {
      if (!live) return void out.push(chunk);
      const lines = (partial + chunk.toString()).split('\n');
      partial = lines.pop();
      if (lines.length > 0) process.stdout.write(`${lines.join('\n')}\n`);
    };
    if (live) process.stdout.write(`\n=== ${title}\n`);
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    const end = (ok, extra = '') => {
      const rest = live ? partial + extra : Buffer.concat(out).toString() + extra;
      resolve({ title, ok, live, text: rest });
    };
    child.on('error', (e) => end(false, `\n${e}\n`));
    child.on('close', (code) => end(code === 0));
  });
}

const bin = (name) => `node_modules/.bin/${name}`;
mkdirSync('.e2e-artifacts', { recursive: true });

const counts = { passed: 0, failed: 0, skipped: 0 };
const retried = [];
function vitest(project, options) {
  const out = `.e2e-artifacts/${project}-results.json`;
  const retriedOut = `.e2e-artifacts/${project}-retried.json`;
  rmSync(retriedOut, { force: true });
  const args = [
    'run',
    '--project',
    project,
    '--reporter=default',
    '--reporter=json',
    '--reporter=./scripts/retryReporter.mjs',
    `--outputFile.json=${out}`,
  ];
  return run(`${project} tests`, bin('vitest'), args, options).then((step) => {
    try {
      const r = JSON.parse(readFileSync(out, 'utf8'));
      counts.passed += r.numPassedTests;
      counts.failed += r.numFailedTests;
      counts.skipped += r.numPendingTests + (r.numTodoTests ?? 0);
    } catch {
      // the runner failed before writing results; its exit status says so
    }
    try {
      retried.push(...JSON.parse(readFileSync(retriedOut, 'utf8')));
    } catch {
      // no retried list: the runner stopped before its end
    }
    return step;
  });
}

const missing = [
  findChromium()
    ? null
    : 'Chromium is not on PATH: install Debian "chromium" or set CHROMIUM_PATH (see README)',
  findFirefox()
    ? null
    : 'Firefox is not on PATH: install Debian "firefox-esr" or set FIREFOX_PATH (see README)',
  findWebKit(),
].filter(Boolean);

// Alone: beside the browser tests, which keep every core busy, tests that start servers or count
// a timer's turns ran past their deadlines.
const unit = await vitest('unit', { live: true });
// The browser tests are the longest step by far, and the checks alone left most cores idle, so
// they run beside them. The browser tests' lines come as they are made; each check's output
// comes whole, in this order, once it has ended and the browser tests have too.
const beside = [
  run('type-check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']),
  // Two threads: alone, the lint is the longest of these steps.
  run('lint', bin('eslint'), ['--max-warnings', '0', '--concurrency', '2', '.']),
  run('format', bin('prettier'), ['--check', '.']),
  // Each bench at its smallest size, judging nothing: a change that stops one from running fails.
  run('benches, quick run', process.execPath, ['scripts/bench.mjs', '--quick']),
];
const browsers =
  missing.length === 0
    ? vitest('e2e', { live: true })
    : Promise.resolve({
        title: 'e2e tests',
        ok: false,
        live: false,
        text: missing.map((line) => `\n${line} to run browser tests.\n`).join(''),
      });

let ok = true;
for (const step of [unit, ...(await Promise.all(beside)), await browsers]) {
  if (!step.live) process.stdout.write(`\n=== ${step.title}\n`);
  process.stdout.write(step.text);
  ok = step.ok && ok;
}

// A test that passed only on its retry is a race to find, so it is named, not hidden in the passes.
for (const name of retried) console.log(`passed only on retry: ${name}`);
console.log(
  `\ntests: ${counts.passed} passed (${retried.length} only on retry), ${counts.failed} failed, ` +
    `${counts.skipped} skipped`,
);
process.exit(ok ? 0 : 1);
