// Compressing a 4000 × 3000 JPEG for upload (2048 on the longer side, quality 85) in the picture
// worker, beside the same job done the common way on the page's thread (canvas element and
// toDataURL), with how long the page's thread was held in each.
import type { CompressBench } from '../harness/pages/compress';
import { callHook, startBenchStack } from './support/browserBench';
import { goal, noLongTask } from './support/goal';
import { sized } from './support/quick';

const RUNS = sized(5, 1);

/** The Long Tasks API reports only tasks of 50 ms or more. */
function task(ms: number): string {
  return ms === 0 ? 'none of 50 ms or more' : `${ms.toFixed(0)} ms`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const stack = await startBenchStack();
try {
  const page = await stack.openHarness('compress');
  const f = await callHook<CompressBench>(page, 'compressHarness', 'bench', RUNS);
  console.log(
    `source: 4000 × 3000 JPEG, ${(f.sourceBytes / 1024).toFixed(0)} KiB, ${RUNS} runs each`,
  );
  console.log(
    `worker:      median ${median(f.workerMs).toFixed(0)} ms, longest main-thread task ${task(f.workerLongestTaskMs)}, longest frame gap ${f.workerLongestFrameGapMs.toFixed(0)} ms`,
  );
  console.log(
    `toDataURL:   median ${median(f.mainMs).toFixed(0)} ms, longest main-thread task ${task(f.mainLongestTaskMs)}, longest frame gap ${f.mainLongestFrameGapMs.toFixed(0)} ms`,
  );
  noLongTask('while the worker compresses', f.workerLongestTaskMs);
  goal(
    'a picture in the worker',
    median(f.workerMs),
    { atMost: 1 },
    {
      unit: ' ms',
      peer: { name: 'toDataURL', figure: median(f.mainMs) },
    },
  );
} finally {
  await stack.close();
}
