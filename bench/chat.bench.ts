// A 10,000-message conversation on the chat page at 390×844 on a production build: time to its
// first rows, then scrolled back to its oldest message 400 px a frame, loading every older page
// on the way: the most DOM nodes and the longest main-thread task; and the history page read
// out of the 10,000 rows.
import type { Page } from 'playwright-core';
import { callHook, startBenchStack } from './support/browserBench';
import { goal, noLongTask } from './support/goal';
import { sized } from './support/quick';
import { longTaskText, scrollUntil } from './support/scrollBench';

// At either size the newest message is a text, which the open waits for.
const MESSAGES = sized(10_000, 64);
const STEP = 400;

async function hook<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return callHook<T>(page, 'chatPageHarness', name, ...args);
}

const stack = await startBenchStack();
try {
  const page = await stack.openHarness('chatPage');
  await page.getByRole('status').filter({ hasText: 'ready' }).waitFor();
  await hook(page, 'seed', '102', MESSAGES, {
    kinds: ['text', 'own', 'text', 'own', 'game', 'user'],
  });
  await page.evaluate('window.__name = (f) => f');
  const openMs = await page.evaluate(
    async (last) => {
      const at = performance.now();
      window.chatPageHarness!.open('102', '路人甲');
      await new Promise<void>((resolve) => {
        const check = () => {
          const rows = [...document.querySelectorAll('[data-testid=chat-row]')];
          if (rows.some((r) => r.textContent?.includes(last))) resolve();
          else requestAnimationFrame(check);
        };
        check();
      });
      return performance.now() - at;
    },
    `消息 ${MESSAGES - 1}`,
  );
  const figures = await scrollUntil(page, {
    scroller: '[data-testid=chat-list]',
    step: -STEP,
    by: 'scrollTop',
    rows: '[data-testid=chat-row]',
    rowsIn: 'document',
    nodesIn: 'document',
    arg: MESSAGES,
    until: (list, _atEnd, total) =>
      list.getAttribute('data-count') === String(total) &&
      list.scrollTop <= 0 &&
      list.querySelector('[data-id="1"]') !== null,
  });
  const reads = await hook<number[]>(page, 'readPages', '102', sized(40, 1));
  const sorted = [...reads].sort((a, b) => a - b);
  console.log(`time to the first rows:                 ${openMs.toFixed(0)} ms`);
  console.log(
    `scrolled back to the oldest message in: ${(figures.ms / 1000).toFixed(1)} s, ${figures.frames} frames (${STEP} px each)`,
  );
  console.log(`DOM nodes mounted, at most:             ${figures.maxNodes}`);
  console.log(`message rows mounted, at most:          ${figures.maxRows}`);
  console.log(`longest task while scrolling:           ${longTaskText(figures)}`);
  console.log(
    `history page read out of ${MESSAGES} rows:   median ${sorted[sorted.length >> 1].toFixed(1)} ms, slowest ${sorted.at(-1)!.toFixed(1)} ms (${reads.length} pages)`,
  );
  goal('DOM nodes mounted while scrolling back, at most', figures.maxNodes, { atMost: 800 });
  noLongTask('while scrolling back', figures.longestTaskMs);
} finally {
  await stack.close();
}
