// Cutting long pictures into tiles in the picture worker, with the longest main-thread task
// meanwhile, and what the three tile caches hold at their bounds (8 top tiles, 5 and 3 tile
// sets) as encoded PNG beside the raw RGBA they would hold otherwise.
import type { TileBench } from '../harness/pages/media';
import { callHook, startBenchStack } from './support/browserBench';
import { noLongTask } from './support/goal';
import { sized } from './support/quick';

const RUNS = sized(5, 1);
const MiB = 1024 * 1024;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const task = (ms: number) => (ms === 0 ? 'none of 50 ms or more' : `${ms.toFixed(0)} ms`);
const mib = (bytes: number) => `${(bytes / MiB).toFixed(1)} MiB`;

const stack = await startBenchStack();
try {
  // A section of that name shows nothing, so no view cuts pictures beside the benchmark.
  const page = await stack.context.newPage();
  await page.goto(`${stack.appUrl}/harness/index.html?page=media&only=bench`);
  const f = await callHook<TileBench>(page, 'mediaHarness', 'bench', RUNS);
  for (const c of f.cuts) {
    console.log(
      `${c.name}: ${c.tiles} tiles of ${c.cutWidth} × ${c.cutHeight}, median ${median(c.ms).toFixed(0)} ms over ${RUNS} runs (min ${Math.min(...c.ms).toFixed(0)}, max ${Math.max(...c.ms).toFixed(0)}), longest main-thread task ${task(c.longestTaskMs)}`,
    );
  }
  for (const c of f.cuts) noLongTask(`while cutting ${c.name}`, c.longestTaskMs);
  console.log('cache bounds, encoded PNG against raw RGBA:');
  for (const c of f.cuts) {
    const rawSet = c.cutWidth * c.cutHeight * 4;
    const rawTop = c.topWidth * c.topHeight * 4;
    console.log(
      `  ${c.name}: 8 top tiles ${mib(8 * c.topBytes)} (raw ${mib(8 * rawTop)}), 5 article sets ${mib(5 * c.tileBytes)} (raw ${mib(5 * rawSet)}), 3 preview sets ${mib(3 * c.tileBytes)} (raw ${mib(3 * rawSet)})`,
    );
  }
} finally {
  await stack.close();
}
