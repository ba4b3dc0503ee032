// The comments tab of a post at phone width (390 × 844) in Chromium, given two hostile replies
// of the comment list: 5,000 comments in one page, and one comment carrying a chain of 2,000
// replies. For each: the first frame with a comment, from the page's start (start-up included)
// and from the comment list's request; and the longest main-thread task (long tasks are those
// over 50 ms), over the whole run and from that request on, until every reply has been drawn.
//
// Each case runs twice: as the app decodes replies, and with the reply decoder's worker refused
// so every body is decoded on the main thread, as before large bodies went to it.
import type { Page } from 'playwright-core';
import { startBenchStack } from './support/browserBench';
import { goal } from './support/goal';
import { sized } from './support/quick';

interface Figures {
  fromStartMs: number;
  fromRequestMs: number;
  longestTaskMs: number;
  longestSinceRequestMs: number;
  repliesDrawn: number;
  decoderStarts: number;
}

interface Probe {
  tasks: { start: number; duration: number }[];
  firstFrame?: number;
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

/** Records long tasks and the first frame that carries a comment. */
function installProbe(): void {
  const probe: Probe = { tasks: [] };
  (window as unknown as { probe: Probe }).probe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      probe.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const watch = new MutationObserver(() => {
    if (document.querySelector('[data-testid=comment-item]') === null) return;
    watch.disconnect();
    // The frame that paints the new rows begins with this callback.
    requestAnimationFrame(() => {
      probe.firstFrame = performance.now();
    });
  });
  watch.observe(document, { childList: true, subtree: true });
}

/**
 * Counts the starts of the reply decoder's worker; with `refuse`, makes each fail, so the
 * transport decodes every body in place.
 */
function watchDecoderWorker(refuse: boolean): void {
  const w = window as unknown as { decoderStarts: number };
  w.decoderStarts = 0;
  const Native = window.Worker;
  window.Worker = class extends Native {
    constructor(url: string | URL, options?: WorkerOptions) {
      const decoder = /replyJsonWorker/.test(String(url));
      if (decoder && refuse) throw new Error('refused by the bench');
      super(url, options);
      if (decoder) w.decoderStarts++;
    }
  };
}

async function figuresOf(page: Page): Promise<Omit<Figures, 'repliesDrawn' | 'decoderStarts'>> {
  await page.waitForFunction(() => (window as unknown as { probe: Probe }).probe.firstFrame, null, {
    timeout: 120_000,
  });
  return page.evaluate(() => {
    const probe = (window as unknown as { probe: Probe }).probe;
    const request = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/queryPostComments'));
    if (request === undefined) throw new Error('the comment list was never asked for');
    const first = probe.firstFrame ?? 0;
    const longest = (from: number) =>
      Math.max(0, ...probe.tasks.filter((t) => t.start >= from).map((t) => t.duration));
    return {
      fromStartMs: first,
      fromRequestMs: first - request.startTime,
      longestTaskMs: longest(0),
      longestSinceRequestMs: longest(request.startTime),
    };
  });
}

const stack = await startBenchStack();
try {
  const run = async (comments: unknown[], inPlace: boolean): Promise<Figures> => {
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
    // The bench runner's compiler wraps functions in a naming helper; the page needs one too.
    await page.addInitScript({ content: 'window.__name = (f) => f' });
    await page.addInitScript(watchDecoderWorker, inPlace);
    await page.addInitScript(installProbe);
    await page.goto(`${stack.appUrl}/harness/index.html?page=blogDetail&posts=7003&open=7003`);
    const total = (comments[0] as { second_comment: unknown[] }).second_comment.length;
    // Every reply listed: a comment's replies are a virtual list that builds those in view.
    await page.waitForFunction(
      (n) =>
        [
          ...document.querySelectorAll('[data-testid=comment-item] [data-testid=virtual-list]'),
        ].some((list) => Number(list.getAttribute('data-count')) >= n) ||
        document.querySelectorAll('[data-testid=comment-reply]').length >= n,
      total,
      { timeout: 120_000, polling: 100 },
    );
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    const figures = await figuresOf(page);
    const counts = await page.evaluate(() => ({
      repliesDrawn: document.querySelectorAll('[data-testid=comment-reply]').length,
      decoderStarts: (window as unknown as { decoderStarts: number }).decoderStarts,
    }));
    await page.close();
    return { ...figures, ...counts };
  };
  const ms = (n: number) => `${n.toFixed(0).padStart(5)} ms`;
  const line = (label: string, f: Figures) =>
    `  ${label.padEnd(10)} first frame ${ms(f.fromRequestMs)} from the request, ` +
    `${ms(f.fromStartMs)} from the start; longest task ${ms(f.longestTaskMs)} ` +
    `(${ms(f.longestSinceRequestMs)} from the request on); replies drawn ${f.repliesDrawn}` +
    `; decoder worker started ${f.decoderStarts}`;
  const cases: [string, unknown[]][] = [
    ['20 comments (a normal page)', Array.from({ length: 20 }, (_, i) => comment(i, 2))],
    [
      '5,000 comments in one page',
      Array.from({ length: sized(5000, 30) }, (_, i) => comment(i, 2)),
    ],
    ['one comment with 2,000 replies', [comment(0, sized(2000, 30)), comment(1, 2)]],
  ];
  for (const [name, comments] of cases) {
    const bytes = JSON.stringify({ code: 0, data: comments }).length;
    console.log(`${name} (${(bytes / 1024).toFixed(0)} KiB of JSON)`);
    console.log(line('in place', await run(comments, true)));
    const app = await run(comments, false);
    console.log(line('worker', app));
    // No page spends more than 200 ms of one task on content it was given.
    goal(
      `longest task from the request on, ${name}`,
      app.longestSinceRequestMs,
      { atMost: 200 },
      {
        unit: ' ms',
      },
    );
  }
} finally {
  await stack.close();
}
