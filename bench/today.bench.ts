// The Today wall with one page of 1,000 cards at phone width (390 × 844), scrolled from top to
// end in Chromium, 120 px a frame: DOM nodes and rows mounted at most, the longest task the
// main thread ran (long tasks are those over 50 ms) and the longest gap between two frames.
import { startBenchStack } from './support/browserBench';

const STEP = 120;

const stack = await startBenchStack();
try {
  await fetch(`${stack.serviceUrl}/__control/reset`, {
    method: 'POST',
    body: JSON.stringify({ scenario: 'today-1000' }),
  });
  const page = await stack.openHarness('today');
  await page.waitForSelector('[data-testid=virtual-list][data-count="1000"]', { timeout: 30_000 });
  // tsx keeps function names through a helper that the page does not have.
  await page.evaluate('window.__name = (f) => f');
  const figures = await page.evaluate(
    (step) =>
      new Promise<{
        frames: number;
        maxNodes: number;
        maxRows: number;
        longTasks: number;
        longestTaskMs: number;
        longestFrameMs: number;
      }>((resolve) => {
        const scroller = document.querySelector<HTMLElement>('[data-testid=today-list]')!;
        const tasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
        let frames = 0;
        let maxNodes = 0;
        let maxRows = 0;
        let longestFrameMs = 0;
        let last = performance.now();
        const frame = (now: number) => {
          frames++;
          longestFrameMs = Math.max(longestFrameMs, now - last);
          last = now;
          maxNodes = Math.max(maxNodes, document.getElementsByTagName('*').length);
          maxRows = Math.max(maxRows, scroller.querySelectorAll('[data-index]').length);
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          // Rows are measured as they are built, so the end is only the end once row 999 is.
          if (atEnd && scroller.querySelector('[data-index="999"]') !== null) {
            observer.disconnect();
            resolve({
              frames,
              maxNodes,
              maxRows,
              longTasks: tasks.length,
              longestTaskMs: Math.max(0, ...tasks),
              longestFrameMs,
            });
            return;
          }
          scroller.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    STEP,
  );
  console.log(`frames to scroll 1,000 rows to the end:   ${figures.frames} (${STEP} px each)`);
  console.log(`DOM nodes mounted, at most:               ${figures.maxNodes}`);
  console.log(`rows mounted, at most:                    ${figures.maxRows}`);
  console.log(
    `longest task while scrolling:             ${
      figures.longTasks ? `${figures.longestTaskMs.toFixed(0)} ms` : 'none over 50 ms'
    } (${figures.longTasks} long tasks)`,
  );
  console.log(`longest gap between two frames:           ${figures.longestFrameMs.toFixed(1)} ms`);
} finally {
  await stack.close();
}
