// A game's "最热" filter holding one page of 1,000 posts, and the hot-games chart paged to its
// cap, each scrolled to its end in Chromium at phone size, 120 px a frame: DOM nodes and rows
// mounted at most, and the longest task the main thread ran (long tasks are those over 50 ms).
import type { Page } from 'playwright-core';
import { startBenchStack } from './support/browserBench';
import { goal, noLongTask } from './support/goal';
import { longTaskText, scrollUntil, type ScrollFigures } from './support/scrollBench';

const STEP = 120;

/**
 * Scrolls `selector`'s list to its end: by wheel steps inside the game page (its nested view
 * takes wheels), by scrollTop elsewhere.
 */
function scrollToEnd(
  page: Page,
  selector: string,
  endRow: number,
  by: 'scrollTop' | 'wheel',
): Promise<ScrollFigures> {
  return scrollUntil(page, {
    scroller: selector,
    step: STEP,
    by,
    rows: '[data-index]',
    rowsIn: 'scroller',
    nodesIn: 'document',
    arg: endRow,
    until: (scroller, atEnd, end) =>
      atEnd &&
      Number(
        scroller.querySelector('[data-testid=virtual-list]')?.getAttribute('data-count') ?? 0,
      ) >= end,
  });
}

function report(title: string, name: string, f: ScrollFigures): void {
  console.log(title);
  console.log(`  rows at the end:              ${f.count} (${f.frames} frames of ${STEP} px)`);
  console.log(`  DOM nodes mounted, at most:   ${f.maxNodes}`);
  console.log(`  rows mounted, at most:        ${f.maxRows}`);
  console.log(`  longest task while scrolling: ${longTaskText(f)}`);
  goal(`DOM nodes mounted, at most, ${name}`, f.maxNodes, { atMost: 800 });
  noLongTask(`while scrolling, ${name}`, f.longestTaskMs);
}

const stack = await startBenchStack();
try {
  await stack.reset('games-1000');
  const posts = await stack.context.newPage();
  await posts.goto(`${stack.appUrl}/harness/index.html?page=games&open=game&game=1&name=x`);
  await posts.waitForSelector(
    '[data-testid=game_post_2] [data-testid=virtual-list][data-count="1000"]',
    {
      timeout: 60_000,
    },
  );
  report(
    '"最热" with 1,000 posts:',
    '"最热"',
    await scrollToEnd(posts, '[data-testid=game_post_2]', 1000, 'wheel'),
  );
  await posts.close();

  const hot = await stack.context.newPage();
  await hot.goto(`${stack.appUrl}/harness/index.html?page=games&viewer=none`);
  await hot.waitForSelector('[data-testid=game-hot-list] [data-testid=game-item]', {
    timeout: 60_000,
  });
  report(
    'the hot chart paged to its cap:',
    'the hot chart',
    await scrollToEnd(hot, '[data-testid=game-hot-list]', 105, 'scrollTop'),
  );
} finally {
  await stack.close();
}
