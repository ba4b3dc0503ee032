// The comments tab of a post at phone width (390 × 844) in Chromium, given two hostile replies
// of the comment list: 5,000 comments in one page, and one comment carrying a chain of 2,000
// replies. For each: the time from the page's start to the first comment drawn, and the
// longest main-thread task (long tasks are those over 50 ms) until every reply has been drawn.
import { startBenchStack } from './support/browserBench';

interface Figures {
  firstCommentMs: number;
  longestTaskMs: number;
  repliesDrawn: number;
}

function comment(id: number, replies: number): unknown {
  const user = (n: number) => ({ id: String(100 + (n % 7)), nickname: `玩家${n % 7}` });
  return {
    main_comment: {
      user: user(id),
      comment: {
        id: `c${id}`,
        content: `第 ${id} 条评论，写得长一些，好让每一行都有点分量。`,
        state: 1,
      },
      game: { id: 0 },
    },
    second_comment: Array.from({ length: replies }, (_, r) => ({
      user: user(r),
      comment: {
        id: `c${id}-${r}`,
        content: `第 ${r} 条回复：接着楼上说，这一段也不算短。`,
        state: 1,
      },
      game: { id: 0 },
    })),
  };
}

const stack = await startBenchStack();
try {
  const run = async (name: string, comments: unknown[]): Promise<Figures> => {
    await stack.reset('default');
    await fetch(`${stack.serviceUrl}/__control/serve`, {
      method: 'POST',
      body: JSON.stringify({
        path: '/api/tarnYarv/queryPostComments',
        body: { code: 0, data: comments },
        times: 1,
      }),
    });
    const page = await stack.context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { longest: number };
      w.longest = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.longest = Math.max(w.longest, e.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(`${stack.appUrl}/harness/index.html?page=blogDetail&posts=7003&open=7003`);
    await page.waitForSelector('[data-testid=comment-item]', { timeout: 120_000 });
    const firstCommentMs = await page.evaluate(() => performance.now());
    const total = (comments[0] as { second_comment: unknown[] }).second_comment.length;
    if (total > 0) {
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid=comment-reply]').length >= n,
        total,
        { timeout: 120_000, polling: 100 },
      );
    }
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    const figures = await page.evaluate(() => ({
      longestTaskMs: (window as unknown as { longest: number }).longest,
      repliesDrawn: document.querySelectorAll('[data-testid=comment-reply]').length,
    }));
    await page.close();
    console.log(
      `${name.padEnd(34)} first comment ${firstCommentMs.toFixed(0).padStart(6)} ms, ` +
        `longest task ${figures.longestTaskMs.toFixed(0).padStart(5)} ms, ` +
        `replies drawn ${figures.repliesDrawn}`,
    );
    return { firstCommentMs, ...figures };
  };
  await run(
    '20 comments (a normal page)',
    Array.from({ length: 20 }, (_, i) => comment(i, 2)),
  );
  await run(
    '5,000 comments in one page',
    Array.from({ length: 5000 }, (_, i) => comment(i, 2)),
  );
  await run('one comment with 2,000 replies', [comment(0, 2000), comment(1, 2)]);
} finally {
  await stack.close();
}
