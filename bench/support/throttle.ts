// Chromium's CPU throttling is set on a page's DevTools target, and a worker's own target
// refuses it ("only supported for pages"). Whether the page's workers slow down with the page is
// measured here, not assumed: the same busy loop on the page and in a worker it starts, timed
// unthrottled and at the rate.
import type { CDPSession, Page } from 'playwright-core';
import { median } from './measure';

/** A fixed busy loop, kept as source text so the page and the worker run the very same one. */
const SPIN = `const spin = () => {
  const start = performance.now();
  let x = 0;
  for (let i = 0; i < 2e7; i++) x = (x + i * 7) % 1000003;
  return x >= 0 ? performance.now() - start : 0;
};`;

async function loopMs(page: Page): Promise<{ page: number; worker: number }> {
  // tsx keeps function names through a helper that the page does not have.
  await page.evaluate('window.__name ??= (f) => f');
  const times = await page.evaluate(async (spinSource) => {
    const spin = new Function(`${spinSource} return spin;`)() as () => number;
    const worker = new Worker(
      URL.createObjectURL(
        new Blob([`${spinSource} onmessage = () => postMessage(spin());`], {
          type: 'text/javascript',
        }),
      ),
    );
    const inWorker = () =>
      new Promise<number>((resolve) => {
        worker.onmessage = (e: MessageEvent<number>) => resolve(e.data);
        worker.postMessage(0);
      });
    try {
      await inWorker();
      spin();
      const pageMs: number[] = [];
      const workerMs: number[] = [];
      for (let i = 0; i < 3; i++) {
        pageMs.push(spin());
        workerMs.push(await inWorker());
      }
      return { pageMs, workerMs };
    } finally {
      worker.terminate();
    }
  }, SPIN);
  return { page: median(times.pageMs), worker: median(times.workerMs) };
}

export interface Throttled {
  rate: number;
  /** How much longer the loop took at the rate than unthrottled, on the page and in a worker. */
  pageSlowdown: number;
  workerSlowdown: number;
  /** Whether workers ran throttled, judged halfway between 1× and the rate: said beside figures. */
  note: string;
}

/** Sets the page's CPU throttling to `rate` and measures whether its workers follow. */
export async function throttleCpu(page: Page, cdp: CDPSession, rate: number): Promise<Throttled> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  if (rate === 1) return { rate, pageSlowdown: 1, workerSlowdown: 1, note: '' };
  const base = await loopMs(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const at = await loopMs(page);
  const pageSlowdown = at.page / base.page;
  const workerSlowdown = at.worker / base.worker;
  const note = workerSlowdown >= (1 + rate) / 2 ? 'workers throttled too' : 'workers unthrottled';
  return { rate, pageSlowdown, workerSlowdown, note };
}

/** One line on what the throttle did, for the bench's output. */
export function throttleLine(t: Throttled): string {
  return (
    `CPU throttled ${t.rate}× on the page: a busy loop took ${t.pageSlowdown.toFixed(1)}× on the ` +
    `page and ${t.workerSlowdown.toFixed(1)}× in a worker, so ${t.note} ` +
    `(a worker's DevTools target refuses throttling)`
  );
}
