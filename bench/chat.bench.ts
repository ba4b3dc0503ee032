// A 10,000-message conversation on the chat page at 390×844 on a production build: time to its
// first rows, then scrolled back to its oldest message 400 px a frame, loading every older page
// on the way: the most DOM nodes and the longest main-thread task; and the history page read
// out of the 10,000 rows.
import type { Page } from 'playwright-core';
import { callHook, startBenchStack } from './support/browserBench';

const MESSAGES = 10_000;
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
  const figures = await page.evaluate(
    ({ step, total }) =>
      new Promise<{
        frames: number;
        maxNodes: number;
        maxRows: number;
        longTasks: number;
        longestTaskMs: number;
        ms: number;
      }>((resolve, reject) => {
        const list = document.querySelector<HTMLElement>('[data-testid=chat-list]')!;
        const tasks: number[] = [];
        const observer = new PerformanceObserver((l) => {
          for (const e of l.getEntries()) tasks.push(e.duration);
        });
        observer.observe({ type: 'longtask' });
        let frames = 0;
        let maxNodes = 0;
        let maxRows = 0;
        const start = performance.now();
        const frame = () => {
          frames++;
          maxNodes = Math.max(maxNodes, document.getElementsByTagName('*').length);
          maxRows = Math.max(maxRows, document.querySelectorAll('[data-testid=chat-row]').length);
          const all = list.getAttribute('data-count') === String(total);
          if (all && list.scrollTop <= 0 && list.querySelector('[data-id="1"]')) {
            observer.disconnect();
            resolve({
              frames,
              maxNodes,
              maxRows,
              longTasks: tasks.length,
              longestTaskMs: Math.max(0, ...tasks),
              ms: performance.now() - start,
            });
            return;
          }
          if (performance.now() - start > 600_000) {
            reject(new Error(`stuck at ${list.getAttribute('data-count')} rows`));
            return;
          }
          list.scrollTop = Math.max(0, list.scrollTop - step);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { step: STEP, total: MESSAGES },
  );
  const reads = await hook<number[]>(page, 'readPages', '102', 40);
  const sorted = [...reads].sort((a, b) => a - b);
  console.log(`time to the first rows:                 ${openMs.toFixed(0)} ms`);
  console.log(
    `scrolled back to the oldest message in: ${(figures.ms / 1000).toFixed(1)} s, ${figures.frames} frames (${STEP} px each)`,
  );
  console.log(`DOM nodes mounted, at most:             ${figures.maxNodes} (goal ≤ 800)`);
  console.log(`message rows mounted, at most:          ${figures.maxRows}`);
  console.log(
    `longest task while scrolling:           ${figures.longTasks ? `${figures.longestTaskMs.toFixed(0)} ms` : 'none over 50 ms'} (${figures.longTasks} long tasks)`,
  );
  console.log(
    `history page read out of ${MESSAGES} rows:   median ${sorted[sorted.length >> 1].toFixed(1)} ms, slowest ${sorted.at(-1)!.toFixed(1)} ms (${reads.length} pages)`,
  );
} finally {
  await stack.close();
}
