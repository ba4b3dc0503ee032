// Runs every benchmark in bench/ (files named *.bench.ts), one after another, each printing its
// figures and goals, then one table of every goal of the run and its verdict.
//   npm run bench [part of a name …]
// With --quick, each bench runs at its smallest size and four side by side, judging no bound: it
// shows that every bench still starts, runs through and measures each of its goals (the test
// command runs it so).
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { benchArgs, runQuickBench } from './benchQuick.mjs';
import { ensureDependencies } from './ensure.mjs';

process.env.TZ = 'Asia/Shanghai';
ensureDependencies();
const quick = process.argv.includes('--quick');
const only = process.argv.slice(2).filter((a) => a !== '--quick');
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
const nameOf = (f) => f.replace(/\.bench\.ts$/, '');
const started = Date.now();

/**
 * Each bench at its smallest size, four at a time, each one's output printed whole as it ends.
 * The browser benches share one build, which each copies for its own stand-in's address.
 */
async function runQuick() {
  const placeholder = 'http://qyj-bench-service.invalid';
  const shared = mkdtempSync(join(tmpdir(), 'qyj-bench-quick-'));
  try {
    Object.assign(process.env, {
      VITE_SERVICE_ORIGIN: placeholder,
      VITE_PRODUCT_WEB_HOST: placeholder,
      BUILD_HARNESS: '1',
    });
    const { build } = await import('vite');
    await build({ logLevel: 'warn', build: { outDir: shared, emptyOutDir: true } });
    return await runQuickBenches({
      BENCH_APP_BUILD: shared,
      BENCH_PLACEHOLDER_ORIGIN: placeholder,
    });
  } finally {
    rmSync(shared, { recursive: true, force: true });
  }
}

// The slowest quick benches, started first so that none of them is left to run alone at the end.
const SLOW_FIRST = ['interactions', 'chat-burst', 'shell', 'wikidown'];

async function runQuickBenches(sharedBuild) {
  const failed = [];
  const rank = (f) => {
    const i = SLOW_FIRST.indexOf(nameOf(f));
    return i < 0 ? SLOW_FIRST.length : i;
  };
  const queue = [...files].sort((a, b) => rank(a) - rank(b));
  const runOne = async (f) => {
    const at = Date.now();
    const { out, failure } = await runQuickBench(`bench/${f}`, { ...process.env, ...sharedBuild });
    const seconds = ((Date.now() - at) / 1000).toFixed(0);
    console.log(`\n=== ${f} (quick, ${seconds} s${failure ? `, ${failure}` : ''})`);
    process.stdout.write(out);
    if (failure) failed.push(nameOf(f));
  };
  const lane = async () => {
    for (let f = queue.shift(); f !== undefined; f = queue.shift()) await runOne(f);
  };
  await Promise.all([lane(), lane(), lane(), lane()]);
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(
    failed.length === 0
      ? `\nquick run: all ${files.length} benches ran through in ${seconds} s`
      : `\nquick run: ${failed.length} of ${files.length} benches failed (${failed.join(', ')}) in ${seconds} s`,
  );
  return failed.length === 0 ? 0 : 1;
}

if (quick) process.exit(await runQuick());

// Each run keeps its goals in a folder of its own; bench/support/goal.ts appends to the file.
const out = join('.bench-artifacts', new Date().toISOString().replace(/[:.]/g, '-'));
mkdirSync(out, { recursive: true });
const goalsFile = join(out, 'goals.jsonl');
const failed = [];
for (const f of files) {
  console.log(`\n=== ${f}`);
  const r = spawnSync(process.execPath, benchArgs(`bench/${f}`), {
    stdio: 'inherit',
    env: { ...process.env, BENCH_GOALS: goalsFile },
  });
  if (r.status !== 0) failed.push(nameOf(f));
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
  const name = nameOf(f);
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
