// The 1,000-card masonry grid scrolled from top to end in Chromium, 120 px a frame: DOM nodes
// and cards mounted at most, the longest task the main thread ran (long tasks are those over
// 50 ms) and the longest gap between two frames.
import { startBenchStack } from './support/browserBench';
import { goal, noLongTask } from './support/goal';
import { quick } from './support/quick';
import { longTaskText, scrollUntil } from './support/scrollBench';

const STEP = 120;

const stack = await startBenchStack();
try {
  const page = await stack.openHarness('masonry');
  await page.getByText('#0 ·', { exact: false }).waitFor();
  const figures = await scrollUntil(page, {
    scroller: '[data-testid=masonry-scroller]',
    step: STEP,
    by: 'scrollTop',
    rows: '[data-index]',
    rowsIn: 'document',
    nodesIn: 'document',
    until: (_scroller, atEnd) => atEnd,
  });
  const lastCard = await page.evaluate(() => document.querySelector('[data-index="999"]') !== null);
  if (!lastCard && !quick) throw new Error('the grid never reached its last card');
  console.log(`frames to scroll 1,000 cards to the end:  ${figures.frames} (${STEP} px each)`);
  console.log(`DOM nodes mounted, at most:               ${figures.maxNodes}`);
  console.log(`cards mounted, at most:                   ${figures.maxRows}`);
  console.log(`longest task while scrolling:             ${longTaskText(figures)}`);
  console.log(`longest gap between two frames:           ${figures.longestFrameMs.toFixed(1)} ms`);
  goal('DOM nodes mounted, at most', figures.maxNodes, { atMost: 800 });
  noLongTask('while scrolling', figures.longestTaskMs);
} finally {
  await stack.close();
}
