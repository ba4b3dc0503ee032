// A home channel feed of the stand-in's 1,000 posts ("feed-1000"), scrolled from its top to its
// last post through every load-more, 120 px a frame, in one column at 390 × 844 and in the
// masonry grid at 1280 × 800: DOM nodes and cards mounted at most, long tasks (over 50 ms) and
// the longest gap between two frames. Then the real home shell with every channel loaded to its
// end: the nodes of the whole document. Goals: ≤ 800 nodes a feed, ≤ 2,500 in the document, no
// task over 50 ms while scrolling.
import type { Page } from 'playwright-core';
import { startBenchStack } from './support/browserBench';

const STEP = 120;

interface ScrollFigures {
  frames: number;
  maxNodes: number;
  maxCards: number;
  longTasks: number;
  longestTaskMs: number;
  longestFrameMs: number;
}

/** Scrolls the feed a step a frame until its last post is built at the end of the list. */
function scrollFeed(page: Page): Promise<ScrollFigures> {
  return page.evaluate(
    (step) =>
      new Promise<ScrollFigures>((resolve) => {
        const scroller = document.querySelector<HTMLElement>('[data-testid=feed-list]')!;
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
          maxNodes = Math.max(maxNodes, scroller.getElementsByTagName('*').length);
          maxCards = Math.max(
            maxCards,
            scroller.querySelectorAll('[data-testid=blog-item]').length,
          );
          const footer = document.querySelector('[data-testid=load-more-footer]');
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          // The footer ends the list only after the empty page past the last post.
          if (atEnd && footer?.getAttribute('data-state') === 'noMore') {
            observer.disconnect();
            resolve({
              frames,
              maxNodes,
              maxCards,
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
}

function print(label: string, f: ScrollFigures): void {
  console.log(`${label}:`);
  console.log(`  frames to the last post:        ${f.frames} (${STEP} px each)`);
  console.log(`  DOM nodes in the feed, at most: ${f.maxNodes} (goal ≤ 800)`);
  console.log(`  cards mounted, at most:         ${f.maxCards}`);
  console.log(
    `  longest task while scrolling:   ${
      f.longTasks ? `${f.longestTaskMs.toFixed(0)} ms` : 'none over 50 ms'
    } (${f.longTasks} long tasks)`,
  );
  console.log(`  longest gap between frames:     ${f.longestFrameMs.toFixed(1)} ms`);
}

const stack = await startBenchStack();
const reset = () =>
  fetch(`${stack.serviceUrl}/__control/reset`, {
    method: 'POST',
    body: JSON.stringify({ scenario: 'feed-1000' }),
  });
try {
  for (const [label, viewport] of [
    ['one column at 390 × 844', { width: 390, height: 844 }],
    ['masonry grid at 1280 × 800', { width: 1280, height: 800 }],
  ] as const) {
    await reset();
    const page = await stack.context.newPage();
    await page.setViewportSize(viewport);
    await page.goto(`${stack.appUrl}/harness/index.html?page=feed&filter=4`);
    await page.waitForSelector('[data-testid=blog-item]', { timeout: 30_000 });
    // tsx keeps function names through a helper that the page does not have.
    await page.evaluate('window.__name = (f) => f');
    print(label, await scrollFeed(page));
    await page.close();
  }

  // The shell: every channel it shows, each scrolled to its end.
  await reset();
  const page = await stack.context.newPage();
  await page.goto(`${stack.appUrl}/`);
  await page.getByRole('button', { name: '同意' }).click();
  await page.locator('[data-page="StaticHomeShellPage"]').waitFor({ state: 'attached' });
  const tabs = page.getByRole('tablist', { name: '频道' }).getByRole('tab');
  await tabs.first().waitFor();
  const channels = await tabs.count();
  let maxDocument = 0;
  const documentNodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
  for (let i = 0; i < channels; i++) {
    await tabs.nth(i).click();
    const section = page.locator('section[aria-hidden="false"]');
    const feed = section.getByTestId('feed-list');
    await feed.waitFor();
    for (;;) {
      const done = await feed.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        const footer = el.querySelector('[data-testid=load-more-footer]');
        return footer === null || footer.getAttribute('data-state') === 'noMore';
      });
      maxDocument = Math.max(maxDocument, await documentNodes());
      if (done) break;
      await page.waitForTimeout(50);
    }
  }
  const rows = await page
    .getByTestId('virtual-list')
    .evaluateAll((lists) => lists.map((l) => Number(l.getAttribute('data-count'))));
  console.log(`home shell, ${channels} channels loaded (${rows.join(', ')} posts):`);
  console.log(`  DOM nodes in the document, at most: ${maxDocument} (goal ≤ 2,500)`);
  console.log(`  DOM nodes in the document at rest:  ${await documentNodes()}`);
} finally {
  await stack.close();
}
