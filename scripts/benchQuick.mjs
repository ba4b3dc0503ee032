// One bench of the quick run (`npm run bench -- --quick`): at its smallest size, judging no bound.
// It passes when it ran through and measured every goal it has: a bench that ends before its
// measurement, or measures nothing, must not pass as one that ran.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A quick bench still running after this long has hung. */
const QUICK_LIMIT_MS = 300_000;

/**
 * Node's arguments that run the bench file at `path`: the benches import the app's code outside
 * the bundler, and the asset hooks stand in for Vite.
 */
export const benchArgs = (path) => [
  '--import',
  'tsx',
  '--import',
  './scripts/benchAssets.mjs',
  path,
];

/**
 * Runs the bench at `path` in quick mode with `env`; answers all it printed and, when it did not
 * pass, why (else null).
 */
export function runQuickBench(path, env, limitMs = QUICK_LIMIT_MS) {
  const dir = mkdtempSync(join(tmpdir(), 'qyj-bench-goals-'));
  const goalsFile = join(dir, 'goals.jsonl');
  return new Promise((resolve) => {
    // A group of its own, so a hung bench is ended with its browser.
    const child = spawn(process.execPath, benchArgs(path), {
      env: { ...env, BENCH_QUICK: '1', BENCH_GOALS: goalsFile },
      detached: true,
    });
    const limit = setTimeout(() => process.kill(-child.pid, 'SIGKILL'), limitMs);
    const out = [];
    child.stdout.on('data', (d) => out.push(d));
    child.stderr.on('data', (d) => out.push(d));
    child.on('close', (code, signal) => {
      clearTimeout(limit);
      const goals = existsSync(goalsFile)
        ? readFileSync(goalsFile, 'utf8')
            .split('\n')
            .filter((line) => line !== '')
            .map((line) => JSON.parse(line))
        : [];
      rmSync(dir, { recursive: true, force: true });
      resolve({ out: Buffer.concat(out), failure: failureOf(code, signal, goals) });
    });
  });
}

function failureOf(code, signal, goals) {
  if (signal) return `ended by ${signal}`;
  if (code !== 0) return `exit ${code}`;
  if (goals.length === 0) return 'no goal';
  const unmeasured = goals.filter((g) => !g.finite).map((g) => g.label);
  return unmeasured.length > 0 ? `no figure for ${unmeasured.join(', ')}` : null;
}
