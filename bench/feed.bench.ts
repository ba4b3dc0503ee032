// A home channel feed of the stand-in's 1,000 posts ("feed-1000"), scrolled from its top to its
// last post through every load-more, 120 px a frame, in one column at 390 × 844 and in the
// masonry grid at 1280 × 800: DOM nodes and cards mounted at most, long tasks (over 50 ms) and
// the longest gap between two frames. Then the real home shell with every channel loaded to its
// end: the nodes of the whole document. Goals: ≤ 800 nodes a feed, ≤ 2,500 in the document, no
// task over 50 ms while scrolling.
import type { Page } from 'playwright-core';
import { startBenchStack } from './support/browserBench';
import { goal, noLongTask } from './support/goal';
import { quick } from './support/quick';
import { longTaskText, scrollUntil, type ScrollFigures } from './support/scrollBench';

const STEP = 120;

/** Scrolls the feed a step a frame until its last post is built at the end of the list. */
function scrollFeed(page: Page): Promise<ScrollFigures> {
  return scrollUntil(page, {
    scroller: '[data-testid=feed-list]',
    step: STEP,
    by: 'scrollTop',
    rows: '[data-testid=blog-item]',
    rowsIn: 'scroller',
    nodesIn: 'scroller',
    // The footer ends the list only after the empty page past the last post.
    until: (_scroller, atEnd) =>
      atEnd &&
      document.querySelector('[data-testid=load-more-footer]')?.getAttribute('data-state') ===
        'noMore',
  });
}

function print(label: string, f: ScrollFigures): void {
  console.log(`${label}:`);
  console.log(`  frames to the last post:        ${f.frames} (${STEP} px each)`);
  console.log(`  DOM nodes in the feed, at most: ${f.maxNodes}`);
  console.log(`  cards mounted, at most:         ${f.maxRows}`);
  console.log(`  longest task while scrolling:   ${longTaskText(f)}`);
  console.log(`  longest gap between frames:     ${f.longestFrameMs.toFixed(1)} ms`);
  goal(`DOM nodes in the feed, at most, ${label}`, f.maxNodes, { atMost: 800 });
  noLongTask(`while scrolling, ${label}`, f.longestTaskMs);
}

const stack = await startBenchStack();
const reset = () => stack.reset('feed-1000');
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
      if (done || quick) break;
      await page.waitForTimeout(50);
    }
  }
  const rows = await page
    .getByTestId('virtual-list')
    .evaluateAll((lists) => lists.map((l) => Number(l.getAttribute('data-count'))));
  console.log(`home shell, ${channels} channels loaded (${rows.join(', ')} posts):`);
  console.log(`  DOM nodes in the document, at most: ${maxDocument}`);
  console.log(`  DOM nodes in the document at rest:  ${await documentNodes()}`);
  goal('DOM nodes in the home shell, every channel loaded, at most', maxDocument, {
    atMost: 2500,
  });
} finally {
  await stack.close();
}
