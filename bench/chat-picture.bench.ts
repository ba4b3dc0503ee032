// Preparing a picked chat picture in the picture worker (size, decode straight to the target
// size, JPEG encode, MD5, store): a 6000 × 4000 photo and a 3000 × 15000 long picture, with the
// longest task the page's thread ran meanwhile.
import type { ChatPictureReport, PictureSpec } from '../harness/pages/chatPicture';
import { callHook, startBenchStack } from './support/browserBench';
import { noLongTask } from './support/goal';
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

const specs: PictureSpec[] = sized(
  [
    { kind: 'jpeg', width: 6000, height: 4000 },
    { kind: 'jpeg', width: 3000, height: 15000 },
  ],
  [{ kind: 'jpeg', width: 600, height: 400 }],
);

const stack = await startBenchStack();
try {
  const page = await stack.openHarness('chatPicture');
  for (const spec of specs) {
    const reports: ChatPictureReport[] = [];
    for (let i = 0; i < RUNS; i++)
      reports.push(await callHook<ChatPictureReport>(page, 'chatPictureHarness', 'prepare', spec));
    const [first] = reports;
    const longest = Math.max(...reports.map((r) => r.longestTaskMs));
    console.log(
      `${spec.width} × ${spec.height} JPEG, ${(first.pickedBytes / 1024).toFixed(0)} KiB → ${first.width} × ${first.height} at ${first.quality}, ${(first.bytes / 1024).toFixed(0)} KiB: median ${median(reports.map((r) => r.ms)).toFixed(0)} ms of ${RUNS}, longest main-thread task ${task(longest)}`,
    );
    noLongTask(`while preparing ${spec.width} × ${spec.height}`, longest);
  }
} finally {
  await stack.close();
}
