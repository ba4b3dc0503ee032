// The Today wall with one page of 1,000 cards at phone width (390 × 844), scrolled from top to
// end in Chromium, 120 px a frame: DOM nodes and rows mounted at most, the longest task the
// main thread ran (long tasks are those over 50 ms) and the longest gap between two frames.
import { startBenchStack } from './support/browserBench';
import { goal, noLongTask } from './support/goal';
import { longTaskText, scrollUntil } from './support/scrollBench';

const STEP = 120;

const stack = await startBenchStack();
try {
  await stack.reset('today-1000');
  const page = await stack.openHarness('today');
  await page.waitForSelector('[data-testid=virtual-list][data-count="1000"]', { timeout: 30_000 });
  const figures = await scrollUntil(page, {
    scroller: '[data-testid=today-list]',
    step: STEP,
    by: 'scrollTop',
    rows: '[data-index]',
    rowsIn: 'scroller',
    nodesIn: 'document',
    // Rows are measured as they are built, so the end is only the end once row 999 is.
    until: (scroller, atEnd) => atEnd && scroller.querySelector('[data-index="999"]') !== null,
  });
  console.log(`frames to scroll 1,000 rows to the end:   ${figures.frames} (${STEP} px each)`);
  console.log(`DOM nodes mounted, at most:               ${figures.maxNodes}`);
  console.log(`rows mounted, at most:                    ${figures.maxRows}`);
  console.log(`longest task while scrolling:             ${longTaskText(figures)}`);
  console.log(`longest gap between two frames:           ${figures.longestFrameMs.toFixed(1)} ms`);
  goal('DOM nodes mounted, at most', figures.maxNodes, { atMost: 800 });
  noLongTask('while scrolling', figures.longestTaskMs);
} finally {
  await stack.close();
}
