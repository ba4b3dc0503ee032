// 1,000 texts pushed by the stand-in to a connected client in Chromium, the median of seven
// bursts: rows stored per second and time to the last hand-over, beside the same rows stored one
// statement each and one statement per message inside one transaction, each the median of as
// many runs in the same run; and the rate at which the browser alone delivers the same burst to
// a socket that only counts its frames. Each burst is followed by one whose first push the
// storage refuses: the pushes behind a refused one must reach the page as fast.
import type { BurstFigures } from '../harness/pages/chat';
import { startBenchStack } from './support/browserBench';
import { goal, noLongTask } from './support/goal';
import { openPlainTab } from './support/plainBrowser';
import { sized } from './support/quick';

const PUSHES = sized(1000, 100);
// One burst is over in a few tens of milliseconds; a single one is as much the machine as the app.
const ROUNDS = sized(7, 1);

const stack = await startBenchStack();
try {
  // In a tab no driver watches: DevTools would copy out every frame of the burst.
  const tab = await openPlainTab(`${stack.appUrl}/harness/index.html?page=chat`);
  try {
    const status = `document.querySelector('[data-testid=chat-status]')?.textContent ?? ''`;
    await tab.until(`(${status}).includes('连接状态')`);
    await tab.evaluate(`window.chatHarness.open('101')`);
    await tab.until(`(${status}).includes('connected')`);
    const f = await tab.evaluate<BurstFigures>(
      `window.chatHarness.burst('101', ${PUSHES}, ${ROUNDS})`,
    );
    const spread = f.lastHandOverMs;
    console.log(`median of ${ROUNDS} bursts, each end warmed by two; the peers as often`);
    console.log(`pushes stored and handed over:        ${f.pushRowsPerSec.toFixed(0)} rows/s`);
    console.log(
      `time to the last hand-over:            ${spread.median.toFixed(0)} ms (${spread.least.toFixed(0)}–${spread.most.toFixed(0)})`,
    );
    const refused = f.refusedFirstMs;
    console.log(
      `the same with the first push refused:  ${refused.median.toFixed(0)} ms (${refused.least.toFixed(0)}–${refused.most.toFixed(0)})`,
    );
    console.log(
      `longest main-thread task, to the log:  ${f.longestTaskMs > 0 ? `${f.longestTaskMs.toFixed(0)} ms` : 'none over 50 ms'}`,
    );
    console.log(`peer, one statement per row:           ${f.singleRowsPerSec.toFixed(0)} rows/s`);
    console.log(`peer, one statement each in one tx:    ${f.txRowsPerSec.toFixed(0)} rows/s`);
    console.log(
      `the browser alone, a bare socket in a worker: ${f.bareFramesPerSec.toFixed(0)} frames/s`,
    );
    const peer = (name: string, figure: number) => ({ unit: ' rows/s', peer: { name, figure } });
    goal(
      'pushes stored',
      f.pushRowsPerSec,
      { atLeast: 50 },
      peer('one statement per row', f.singleRowsPerSec),
    );
    goal(
      'pushes stored',
      f.pushRowsPerSec,
      { atLeast: 5 },
      peer('one statement each in one transaction', f.txRowsPerSec),
    );
    goal(
      'last hand-over with the first push refused',
      refused.median,
      { atMost: 1.5 },
      { unit: ' ms', peer: { name: 'none refused', figure: spread.median } },
    );
    noLongTask('from the fire to the log written', f.longestTaskMs);
  } finally {
    await tab.close();
  }
} finally {
  await stack.close();
}
