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

function middle(samples: number[]): { median: number; least: number; most: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: sorted[sorted.length >> 1], least: sorted[0], most: sorted[sorted.length - 1] };
}

/**
 * Runs in the chat page's tab: after two warm bursts each way, `rounds` bursts of `count`
 * texts, a plain one and then one whose first push the storage refuses, each timed from the
 * fire to the frame that draws its last text. After a refused one the storage takes the push
 * again and the page going away writes it, so each burst starts from nothing held.
 */
async function drawnBursts(service: string, count: number, rounds: number) {
  const harness = window.chatPageHarness!;
  const control = async (name: string, body: unknown) => {
    const res = await fetch(`${service}/__control/chat/${name}`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`the stand-in refused ${name}: ${res.status}`);
  };
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const isDrawn = (text: string) =>
    [...document.querySelectorAll('[data-testid=chat-row]')].some(
      (row) => row.textContent?.includes(text) ?? false,
    );
  let stored = (await harness.rows('102')).length;
  let n = 0;
  const one = async (refused: boolean) => {
    const prefix = `${refused ? '拒收' : '连发'}${++n}-`;
    await control('texts', { userId: '101', from: '102', count, prefix, hold: true });
    if (refused) await harness.refuse(`${prefix}1`);
    const start = performance.now();
    await control('fire', {});
    while (!isDrawn(`${prefix}${count}`)) await frame();
    const ms = performance.now() - start;
    await harness.refuse(null);
    stored += count;
    while ((await harness.rows('102')).length < stored) {
      window.dispatchEvent(new Event('pagehide'));
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return ms;
  };
  for (let i = 0; i < 2; i++) {
    await one(false);
    await one(true);
  }
  const plain: number[] = [];
  const refused: number[] = [];
  for (let i = 0; i < rounds; i++) {
    plain.push(await one(false));
    refused.push(await one(true));
  }
  return { plain, refused };
}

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

  // The same bursts on the open chat page, until the last one is drawn: the page marks each
  // stored push read as it shows it, and those marks go through the same storage as the pushes.
  const chatPage = await openPlainTab(`${stack.appUrl}/harness/index.html?page=chatPage`);
  try {
    await chatPage.until(`window.chatPageHarness !== undefined`);
    await chatPage.until(`document.querySelector('[role=status]')?.textContent === 'ready'`);
    await chatPage.evaluate(`window.chatPageHarness.open('102', '路人甲')`);
    await chatPage.until(`window.chatPageHarness.connected()`);
    const drawn = await chatPage.evaluate<{ plain: number[]; refused: number[] }>(
      // The helper the bench's own compiler names functions with.
      `window.__name = (f) => f; (${drawnBursts.toString()})(${JSON.stringify(stack.serviceUrl)}, ${PUSHES}, ${ROUNDS})`,
    );
    const plain = middle(drawn.plain);
    const refusedFirst = middle(drawn.refused);
    console.log(`on the open chat page, until the last push is drawn, ${ROUNDS} bursts each way:`);
    console.log(
      `  none refused:                       ${plain.median.toFixed(0)} ms (${plain.least.toFixed(0)}–${plain.most.toFixed(0)})`,
    );
    console.log(
      `  the first push refused:             ${refusedFirst.median.toFixed(0)} ms (${refusedFirst.least.toFixed(0)}–${refusedFirst.most.toFixed(0)})`,
    );
    goal(
      'last push drawn on the open chat page with the first refused',
      refusedFirst.median,
      { atMost: 1.5 },
      { unit: ' ms', peer: { name: 'none refused', figure: plain.median } },
    );
  } finally {
    await chatPage.close();
  }
} finally {
  await stack.close();
}
