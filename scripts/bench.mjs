// Runs every benchmark in bench/ (files named *.bench.ts), one after another, each printing its
// figures and goals, then one table of every goal of the run and its verdict.
//   npm run bench [part of a name …]
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { ensureDependencies } from './ensure.mjs';

process.env.TZ = 'Asia/Shanghai';
ensureDependencies();
const only = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

// Each run keeps its goals in a folder of its own; bench/support/goal.ts appends to the file.
const out = join('.bench-artifacts', new Date().toISOString().replace(/[:.]/g, '-'));
mkdirSync(out, { recursive: true });
const goalsFile = join(out, 'goals.jsonl');
const started = Date.now();
const failed = [];
for (const f of files) {
  console.log(`\n=== ${f}`);
  const r = spawnSync('node_modules/.bin/tsx', [`bench/${f}`], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_GOALS: goalsFile },
  });
  if (r.status !== 0) failed.push(f.replace(/\.bench\.ts$/, ''));
}

const goals = existsSync(goalsFile)
  ? readFileSync(goalsFile, 'utf8')
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line))
  : [];
const rows = goals.map((g) => [
  g.bench,
  g.label,
  g.figure,
  g.note ? `${g.bound} (${g.note})` : g.bound,
  g.met ? 'met' : 'NOT met',
]);
// A bench that ended early or judged nothing has a row saying so, never a silent gap.
for (const f of files) {
  const name = f.replace(/\.bench\.ts$/, '');
  if (failed.includes(name)) rows.push([name, 'the bench failed', '', '', 'NOT met']);
  else if (!goals.some((g) => g.bench === name))
    rows.push([name, 'no goal recorded', '', '', 'NOT met']);
}
// A terminal gives Chinese characters two columns.
const wide = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60]/;
const columns = (text) => [...text].reduce((n, c) => n + (wide.test(c) ? 2 : 1), 0);
const header = ['bench', 'goal', 'figure', 'bound', 'verdict'];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => columns(r[i]))));
const line = (cells) =>
  cells
    .map((c, i) => c + ' '.repeat(widths[i] - columns(c)))
    .join('  ')
    .trimEnd();
const minutes = ((Date.now() - started) / 60_000).toFixed(1);
console.log(`\n=== goals of this run (${files.length} benches, ${minutes} min; ${goalsFile})`);
console.log(line(header));
console.log(line(widths.map((w) => '-'.repeat(w))));
for (const row of rows) console.log(line(row));
const missed = rows.filter((r) => r[4] !== 'met').length;
console.log(`${rows.length - missed} met, ${missed} NOT met`);
process.exit(failed.length ? 1 : 0);
