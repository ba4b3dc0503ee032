// The comments tab of a post with 1,000 comments at phone width (390 × 844), inside the post
// detail page's nested scroll view, scrolled to its last comment in Chromium by wheel steps of
// 120 px a frame, every further page asked for by the load-more footer: DOM nodes and rows
// mounted at most, the longest task (long tasks are those over 50 ms) and the longest frame gap.
import { startBenchStack } from './support/browserBench';
import { goal, noLongTask } from './support/goal';
import { longTaskText, scrollUntil } from './support/scrollBench';

const STEP = 120;

const stack = await startBenchStack();
try {
  await stack.reset('detail-1000');
  const page = await stack.context.newPage();
  let pages = 0;
  page.on('request', (r) => {
    if (r.url().includes('/queryPostComments')) pages++;
  });
  await page.goto(`${stack.appUrl}/harness/index.html?page=blogDetail&posts=&open=7100`);
  await page.waitForSelector('[data-testid=tab-comments] [data-testid=virtual-list]', {
    timeout: 30_000,
  });
  const figures = await scrollUntil(page, {
    scroller: '[data-testid=tab-comments]',
    step: STEP,
    by: 'wheel',
    rows: '[data-index]',
    rowsIn: 'scroller',
    nodesIn: 'document',
    until: (list, atEnd) =>
      atEnd &&
      list.querySelector('[data-testid=virtual-list]')?.getAttribute('data-count') === '1000' &&
      list.querySelector('[data-testid=load-more-footer]')?.getAttribute('data-state') ===
        'noMore' &&
      list.querySelector('[data-index="999"]') !== null,
  });
  console.log(`frames to reach comment 1,000:            ${figures.frames} (${STEP} px each)`);
  console.log(`comment pages asked for by the footer:    ${pages}`);
  console.log(`DOM nodes mounted, at most:               ${figures.maxNodes}`);
  console.log(`rows mounted, at most:                    ${figures.maxRows}`);
  console.log(`longest task while scrolling:             ${longTaskText(figures)}`);
  console.log(`longest gap between two frames:           ${figures.longestFrameMs.toFixed(1)} ms`);
  goal('DOM nodes mounted, at most', figures.maxNodes, { atMost: 800 });
  noLongTask('while scrolling', figures.longestTaskMs);
} finally {
  await stack.close();
}
