// The one test command: type-check, lint, format check and every bench's quick run side by side,
// unit tests, then the browser tests in Chromium, in Firefox ESR and in WebKitGTK.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, mkdirSync, rmSync } from 'node:fs';
import { ensureDependencies, findChromium, findFirefox, findWebKit } from './ensure.mjs';

process.env.TZ = 'Asia/Shanghai';
ensureDependencies();

function step(title, cmd, args) {
  console.log(`\n=== ${title}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  return r.status === 0;
}

/** Runs the steps side by side and prints each one's output whole, in order, once all end. */
async function together(steps) {
  const runs = steps.map(
    ([title, cmd, args]) =>
      new Promise((resolve) => {
        const child = spawn(cmd, args, { env: { ...process.env, FORCE_COLOR: '1' } });
        const out = [];
        child.stdout.on('data', (d) => out.push(d));
        child.stderr.on('data', (d) => out.push(d));
        child.on('error', (e) => resolve({ title, ok: false, out: [Buffer.from(String(e))] }));
        child.on('close', (code) => resolve({ title, ok: code === 0, out }));
      }),
  );
  let ok = true;
  for (const r of await Promise.all(runs)) {
    console.log(`\n=== ${r.title}`);
    process.stdout.write(Buffer.concat(r.out));
    ok = r.ok && ok;
  }
  return ok;
}

const bin = (name) => `node_modules/.bin/${name}`;
mkdirSync('.e2e-artifacts', { recursive: true });
let ok = await together([
  ['type-check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  // Two threads: alone, the lint is the longest of these steps.
  ['lint', bin('eslint'), ['--max-warnings', '0', '--concurrency', '2', '.']],
  ['format', bin('prettier'), ['--check', '.']],
  // Each bench at its smallest size, judging nothing: a change that stops one from running fails.
  ['benches, quick run', process.execPath, ['scripts/bench.mjs', '--quick']],
]);

const counts = { passed: 0, failed: 0, skipped: 0 };
const retried = [];
function vitest(project) {
  const out = `.e2e-artifacts/${project}-results.json`;
  const retriedOut = `.e2e-artifacts/${project}-retried.json`;
  rmSync(retriedOut, { force: true });
  const passed = step(`${project} tests`, bin('vitest'), [
    'run',
    '--project',
    project,
    '--reporter=default',
    '--reporter=json',
    '--reporter=./scripts/retryReporter.mjs',
    `--outputFile.json=${out}`,
  ]);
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
  return passed;
}

ok = vitest('unit') && ok;
const missing = [
  findChromium()
    ? null
    : 'Chromium is not on PATH: install Debian "chromium" or set CHROMIUM_PATH (see README)',
  findFirefox()
    ? null
    : 'Firefox is not on PATH: install Debian "firefox-esr" or set FIREFOX_PATH (see README)',
  findWebKit(),
].filter(Boolean);
if (missing.length === 0) {
  ok = vitest('e2e') && ok;
} else {
  for (const line of missing) console.error(`\n${line} to run browser tests.`);
  ok = false;
}

// A test that passed only on its retry is a race to find, so it is named, not hidden in the passes.
for (const name of retried) console.log(`passed only on retry: ${name}`);
console.log(
  `\ntests: ${counts.passed} passed (${retried.length} only on retry), ${counts.failed} failed, ` +
    `${counts.skipped} skipped`,
);
process.exit(ok ? 0 : 1);
