// The comments tab of a post with 1,000 comments at phone width (390 × 844), inside the post
// detail page's nested scroll view, scrolled to its last comment in Chromium by wheel steps of
// 120 px a frame, every further page asked for by the load-more footer: DOM nodes and rows
// mounted at most, the longest task (long tasks are those over 50 ms) and the longest frame gap.
import { startBenchStack } from './support/browserBench';

const STEP = 120;

const stack = await startBenchStack();
try {
  await fetch(`${stack.serviceUrl}/__control/reset`, {
    method: 'POST',
    body: JSON.stringify({ scenario: 'detail-1000' }),
  });
  const page = await stack.context.newPage();
  let pages = 0;
  page.on('request', (r) => {
    if (r.url().includes('/queryPostComments')) pages++;
  });
  await page.goto(`${stack.appUrl}/harness/index.html?page=blogDetail&posts=&open=7100`);
  await page.waitForSelector('[data-testid=tab-comments] [data-testid=virtual-list]', {
    timeout: 30_000,
  });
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
      }>((resolve, reject) => {
        const list = document.querySelector<HTMLElement>('[data-testid=tab-comments]')!;
        const tasks: number[] = [];
        const observer = new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries()) tasks.push(entry.duration);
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
          maxRows = Math.max(maxRows, list.querySelectorAll('[data-index]').length);
          const rows = list.querySelector('[data-testid=virtual-list]')?.getAttribute('data-count');
          const footer = list.querySelector('[data-testid=load-more-footer]');
          const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
          if (
            atEnd &&
            rows === '1000' &&
            footer?.getAttribute('data-state') === 'noMore' &&
            list.querySelector('[data-index="999"]') !== null
          ) {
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
          if (frames > 20_000) {
            reject(
              new Error(`stuck at ${rows} rows, footer ${footer?.getAttribute('data-state')}`),
            );
            return;
          }
          // Wheel steps go through the nested view's coordinator, as a reader's scrolling does.
          list.dispatchEvent(
            new WheelEvent('wheel', { deltaY: step, bubbles: true, cancelable: true }),
          );
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    STEP,
  );
  console.log(`frames to reach comment 1,000:            ${figures.frames} (${STEP} px each)`);
  console.log(`comment pages asked for by the footer:    ${pages}`);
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
