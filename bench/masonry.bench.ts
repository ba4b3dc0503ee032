// The 1,000-card masonry grid scrolled from top to end in Chromium, 120 px a frame: DOM nodes
// and cards mounted at most, the longest task the main thread ran (long tasks are those over
// 50 ms) and the longest gap between two frames.
import { startBenchStack } from './support/browserBench';

const STEP = 120;

const stack = await startBenchStack();
try {
  const page = await stack.openHarness('masonry');
  await page.getByText('#0 ·', { exact: false }).waitFor();
  // tsx keeps function names through a helper that the page does not have.
  await page.evaluate('window.__name = (f) => f');
  const figures = await page.evaluate(
    (step) =>
      new Promise<{
        frames: number;
        maxNodes: number;
        maxCards: number;
        longTasks: number;
        longestTaskMs: number;
        longestFrameMs: number;
        lastCard: boolean;
      }>((resolve) => {
        const scroller = document.querySelector<HTMLElement>('[data-testid=masonry-scroller]')!;
        const tasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
        let frames = 0;
        let maxNodes = 0;
        let maxCards = 0;
        let longestFrameMs = 0;
        let last = performance.now();
        const frame = (now: number) => {
          frames++;
          longestFrameMs = Math.max(longestFrameMs, now - last);
          last = now;
          maxNodes = Math.max(maxNodes, document.getElementsByTagName('*').length);
          maxCards = Math.max(maxCards, document.querySelectorAll('[data-index]').length);
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          if (atEnd) {
            observer.disconnect();
            resolve({
              frames,
              maxNodes,
              maxCards,
              longTasks: tasks.length,
              longestTaskMs: Math.max(0, ...tasks),
              longestFrameMs,
              lastCard: document.querySelector('[data-index="999"]') !== null,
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
  if (!figures.lastCard) throw new Error('the grid never reached its last card');
  console.log(`frames to scroll 1,000 cards to the end:  ${figures.frames} (${STEP} px each)`);
  console.log(`DOM nodes mounted, at most:               ${figures.maxNodes}`);
  console.log(`cards mounted, at most:                   ${figures.maxCards}`);
  console.log(
    `longest task while scrolling:             ${
      figures.longTasks ? `${figures.longestTaskMs.toFixed(0)} ms` : 'none over 50 ms'
    } (${figures.longTasks} long tasks)`,
  );
  console.log(`longest gap between two frames:           ${figures.longestFrameMs.toFixed(1)} ms`);
} finally {
  await stack.close();
}
