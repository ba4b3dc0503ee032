// A game's "最热" filter holding one page of 1,000 posts, and the hot-games chart paged to its
// cap, each scrolled to its end in Chromium at phone size, 120 px a frame: DOM nodes and rows
// mounted at most, and the longest task the main thread ran (long tasks are those over 50 ms).
import type { Page } from 'playwright-core';
import { startBenchStack } from './support/browserBench';

const STEP = 120;

interface Figures {
  frames: number;
  maxNodes: number;
  maxRows: number;
  rows: number;
  longTasks: number;
  longestTaskMs: number;
}

/** Scrolls `selector`'s list by wheel steps (the nested view takes wheels) until its end. */
function scrollToEnd(page: Page, selector: string, endRow: number): Promise<Figures> {
  return page.evaluate(
    ({ selector, step, endRow }) =>
      new Promise<Figures>((resolve) => {
        const scroller = document.querySelector<HTMLElement>(selector)!;
        const tasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
        let frames = 0;
        let maxNodes = 0;
        let maxRows = 0;
        const frame = () => {
          frames++;
          maxNodes = Math.max(maxNodes, document.getElementsByTagName('*').length);
          maxRows = Math.max(maxRows, scroller.querySelectorAll('[data-index]').length);
          const list = scroller.querySelector('[data-testid=virtual-list]');
          const rows = Number(list?.getAttribute('data-count') ?? 0);
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          const footer = scroller.querySelector('[data-testid=load-more-footer]');
          const ended = footer?.getAttribute('data-state') === 'noMore' || rows >= endRow;
          if ((atEnd && ended && rows >= endRow) || frames > 20_000) {
            observer.disconnect();
            resolve({
              frames,
              maxNodes,
              maxRows,
              rows,
              longTasks: tasks.length,
              longestTaskMs: Math.max(0, ...tasks),
            });
            return;
          }
          scroller.dispatchEvent(
            new WheelEvent('wheel', { deltaY: step, bubbles: true, cancelable: true }),
          );
          if (!scroller.closest('[data-testid=game-detail-page]')) scroller.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { selector, step: STEP, endRow },
  );
}

function report(title: string, f: Figures): void {
  console.log(title);
  console.log(`  rows at the end:              ${f.rows} (${f.frames} frames of ${STEP} px)`);
  console.log(`  DOM nodes mounted, at most:   ${f.maxNodes}`);
  console.log(`  rows mounted, at most:        ${f.maxRows}`);
  console.log(
    `  longest task while scrolling: ${
      f.longTasks ? `${f.longestTaskMs.toFixed(0)} ms` : 'none over 50 ms'
    } (${f.longTasks} long tasks)`,
  );
}

const stack = await startBenchStack();
try {
  await fetch(`${stack.serviceUrl}/__control/reset`, {
    method: 'POST',
    body: JSON.stringify({ scenario: 'games-1000' }),
  });
  const posts = await stack.context.newPage();
  await posts.goto(`${stack.appUrl}/harness/index.html?page=games&open=game&game=1&name=x`);
  await posts.waitForSelector(
    '[data-testid=game_post_2] [data-testid=virtual-list][data-count="1000"]',
    {
      timeout: 60_000,
    },
  );
  // tsx keeps function names through a helper that the page does not have.
  await posts.evaluate('window.__name = (f) => f');
  report('"最热" with 1,000 posts:', await scrollToEnd(posts, '[data-testid=game_post_2]', 1000));
  await posts.close();

  const hot = await stack.context.newPage();
  await hot.goto(`${stack.appUrl}/harness/index.html?page=games&viewer=none`);
  await hot.waitForSelector('[data-testid=game-hot-list] [data-testid=game-item]', {
    timeout: 60_000,
  });
  await hot.evaluate('window.__name = (f) => f');
  report(
    'the hot chart paged to its cap:',
    await scrollToEnd(hot, '[data-testid=game-hot-list]', 105),
  );
} finally {
  await stack.close();
}
