// The one test command: type-check, lint, format check, unit tests, then the Chromium tests.
import { spawnSync } from 'node:child_process';
import { readFileSync, mkdirSync } from 'node:fs';
import { ensureDependencies, findChromium } from './ensure.mjs';

process.env.TZ = 'Asia/Shanghai';
ensureDependencies();

function step(title, cmd, args) {
  console.log(`\n=== ${title}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  return r.status === 0;
}

const bin = (name) => `node_modules/.bin/${name}`;
mkdirSync('.e2e-artifacts', { recursive: true });
let ok = true;
ok = step('type-check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']) && ok;
ok = step('lint', bin('eslint'), ['--max-warnings', '0', '.']) && ok;
ok = step('format', bin('prettier'), ['--check', '.']) && ok;

const counts = { passed: 0, failed: 0, skipped: 0 };
function vitest(project) {
  const out = `.e2e-artifacts/${project}-results.json`;
  const passed = step(`${project} tests`, bin('vitest'), [
    'run',
    '--project',
    project,
    '--reporter=default',
    '--reporter=json',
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
  return passed;
}

ok = vitest('unit') && ok;
if (findChromium()) {
  ok = vitest('e2e') && ok;
} else {
  console.error(
    '\nChromium is not on PATH: install Debian "chromium" (see README) to run browser tests.',
  );
  ok = false;
}

console.log(`\ntests: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
process.exit(ok ? 0 : 1);
