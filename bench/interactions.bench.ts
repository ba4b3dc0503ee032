// Taps on the real app at 390 × 844 on a production build, signed in as a verified demo player,
// for each page a tap opens, cold (the first open after a fresh start, its code not yet run) and
// warm (opened before): from the pointer's release to the first frame that shows the pushed
// page's own content (the frame whose animation callbacks find it laid out in a pushed route,
// still sliding in), and beside it to the first frame in which the entrance has ended with that
// content drawn, which is what a user waits for; with the longest main-thread task until then;
// unthrottled and with Chromium's CPU throttling at 4× (a mid-range phone; on the page only, its
// workers are measured to run as they do unthrottled). Each tap waits for a still page (no list
// refreshing, the target in place) and fails at once if the release lands outside its target.
// Then the cold start at 4×: first paint and the shell's first frame after the splash page's
// fixed 1.5 s. Goals: first frame warm ≤ 100 ms unthrottled and ≤ 200 ms at 4×, cold ≤ 300 ms at
// 4×; content drawn at 4× within 100 ms after the entrance's own duration, cold and warm.
import type { Locator, Page } from 'playwright-core';
import { startBenchStack, type BenchStack } from './support/browserBench';
import { goal } from './support/goal';
import { median } from './support/measure';
import { sized } from './support/quick';
import { throttleCpu, throttleLine, type Throttled } from './support/throttle';

const RUNS = sized(3, 1);
const SPLASH_WAIT_MS = 1500;
const RATES = sized([1, 4] as const, [1] as const);

declare global {
  interface Window {
    tapWatch?: {
      upAt: number;
      tasks: PerformanceEntry[];
      /** The element the next tap is meant for. */
      target: Element | null;
      /** What the last release hit instead of the target, if it missed. */
      missed: string | null;
    };
    shellFirstFrameMs?: number;
  }
}

/**
 * Kept as source text (the bench runner's compiler wraps functions in a naming helper, which
 * it defines here for the page): notes each pointer release, every long task and the shell's
 * first frame.
 */
const watch = `
  window.__name = (f) => f;
  window.tapWatch = { upAt: 0, tasks: [], target: null, missed: null };
  addEventListener('pointerup', (e) => {
    const watch = window.tapWatch;
    watch.upAt = e.timeStamp;
    const hit = e.target instanceof Element ? e.target : null;
    watch.missed = watch.target && !(hit && watch.target.contains(hit))
      ? (hit ? hit.outerHTML.slice(0, 160) : 'nothing')
      : null;
  }, true);
  new PerformanceObserver((list) => { window.tapWatch.tasks.push(...list.getEntries()); })
    .observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-page="StaticHomeShellPage"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.shellFirstFrameMs = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true });
`;

interface Interaction {
  name: string;
  /** Brings the app from the settled shell to where the tap is made. */
  reach(page: Page): Promise<void>;
  /** What the pointer presses and releases. */
  target(page: Page): Locator;
  /**
   * Selectors inside the top route for the pushed page's own content: each must have drawn,
   * so a part the page builds after its entrance counts too.
   */
  shown: string | string[];
}

const section = (page: Page) => page.locator('section[aria-hidden="false"]');
const topRoute = (page: Page) => page.locator('[data-route-id]').last();

async function tapAndSettle(page: Page, target: Locator, shown: string): Promise<void> {
  await target.click();
  await topRoute(page).locator(shown).first().waitFor({ timeout: 30_000 });
}

const interactions: Interaction[] = [
  {
    name: 'post detail',
    reach: async () => undefined,
    target: (page) => section(page).getByTestId('blog-content').first(),
    shown: '[data-testid=post-block] [data-testid=blog-content]',
  },
  {
    name: 'comment composer',
    reach: (page) =>
      tapAndSettle(
        page,
        section(page).getByTestId('blog-content').first(),
        '[data-testid=post-block] [data-testid=blog-content]',
      ),
    target: (page) => topRoute(page).getByText('说点什么'),
    shown: '[data-page=BlogCommentWritePage] .ql-editor',
  },
  {
    name: 'post composer',
    reach: async () => undefined,
    target: (page) => page.getByRole('tab', { name: '发帖' }),
    shown: '[data-page=BlogWritePage] .ql-editor',
  },
  {
    name: 'game page',
    reach: async () => undefined,
    target: (page) => section(page).getByTestId('blog-game').first().locator('span').first(),
    // The post cards are built once the entrance has ended: the wait lasts until they are drawn.
    shown: [
      '[data-testid=game-identity]',
      '[data-testid=game-detail-page] [data-testid=blog-item]',
    ],
  },
  {
    name: 'user page',
    reach: async () => undefined,
    target: (page) => section(page).getByTestId('blog-avatar').first(),
    shown: '[data-testid=user-header]',
  },
  {
    name: 'wiki page',
    reach: async (page) => {
      await tapAndSettle(
        page,
        section(page).getByTestId('blog-game').first().locator('span').first(),
        '[data-testid=game-identity]',
      );
      await page.getByTestId('game-detail-page').getByText('攻略', { exact: true }).first().click();
      await page.getByTestId('wiki-grid-entry').first().waitFor();
    },
    target: (page) => page.getByTestId('wiki-grid-entry').first(),
    shown: '[data-testid=wiki-page] [data-testid=wiki-card-list]',
  },
  {
    name: 'chat page',
    reach: (page) =>
      tapAndSettle(
        page,
        section(page).getByTestId('blog-avatar').first(),
        '[data-testid=user-header]',
      ),
    target: (page) => topRoute(page).getByRole('button', { name: '消息', exact: true }),
    shown: '[data-page=ChatPage] [data-testid=chat-list]',
  },
  {
    name: 'picture preview',
    reach: async (page) => {
      await page.getByRole('tab', { name: '热门' }).click();
      await section(page).getByLabel('图片1').first().waitFor();
    },
    target: (page) => section(page).getByLabel('图片1').first(),
    shown: 'img',
  },
  {
    name: 'search page',
    reach: async () => undefined,
    target: (page) => page.getByRole('button', { name: '策划请看' }),
    shown: '[data-page=SearchPage] [data-testid=guess-left] *',
  },
];

interface TapFigures {
  /** To the first frame with the content laid out, the page still coming in. */
  ms: number;
  /** To the first frame with the entrance over and the content drawn. */
  drawnMs: number;
  /** The pushed route's own entrance. */
  entranceMs: number;
  /** From the release to the drawn frame. */
  longestTaskMs: number;
}

/**
 * Presses and releases the target, then finds the frame in which a pushed route first lays out
 * the shown content (a picture counts once decoded), and the first in which that route has also
 * come to rest.
 */
async function measureTap(
  page: Page,
  target: Locator,
  shown: string | string[],
): Promise<TapFigures> {
  const box = await settledBox(target);
  const newest = await newestRoute(page);
  await target.evaluate((element) => {
    Object.assign(window.tapWatch!, { upAt: 0, tasks: [], target: element, missed: null });
  });
  const frame = page.evaluate(
    ({ selectors, before }) =>
      new Promise<{ boxAt: number; drawnAt: number; entranceMs: number }>((resolve, reject) => {
        const giveUp = setTimeout(() => {
          const pages = [...document.querySelectorAll('[data-route-id]')].map(
            (r) => r.querySelector('[data-page]')?.getAttribute('data-page') ?? '?',
          );
          reject(new Error(`${selectors.join(' + ')} never showed; routes: ${pages.join(', ')}`));
        }, 30_000);
        let boxAt = 0;
        const check = () => {
          // Any route pushed since the tap: a dialog the shell opens meanwhile may lie above.
          const pushed = [...document.querySelectorAll('[data-route-id]')].filter(
            (r) => Number(r.getAttribute('data-route-id')) > before,
          );
          const drawn = (e: Element) => {
            const r = e.getBoundingClientRect();
            if (r.width === 0 || r.height === 0) return false;
            return !(e instanceof HTMLImageElement) || (e.complete && e.naturalWidth > 0);
          };
          const has = (route: Element, selector: string) =>
            [...route.querySelectorAll(selector)].some(drawn);
          // The first frame is the page's own box; the content waits for every part.
          const boxed = pushed.some((route) => has(route, selectors[0]));
          const hit = pushed.find((route) => selectors.every((selector) => has(route, selector)));
          // The route's page is its last child; each frame of the entrance moves, fades or clips it.
          const still = (route: Element) => {
            const style = (route.lastElementChild as HTMLElement | null)?.style;
            return style !== undefined && !style.transform && !style.opacity && !style.clipPath;
          };
          const { upAt, missed } = window.tapWatch!;
          if (upAt > 0 && missed !== null) {
            clearTimeout(giveUp);
            reject(new Error(`the tap missed its target and hit ${missed}`));
            return;
          }
          // The callbacks' own time: a frame's begin time may precede the release.
          if (boxed && upAt > 0 && boxAt === 0) boxAt = performance.now();
          if (hit && upAt > 0 && still(hit)) {
            clearTimeout(giveUp);
            const entranceMs = Number(hit.getAttribute('data-entrance-ms'));
            resolve({ boxAt, drawnAt: performance.now(), entranceMs });
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { selectors: typeof shown === 'string' ? [shown] : shown, before: newest },
  );
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
  const at = await frame;
  return page.evaluate(({ boxAt, drawnAt, entranceMs }) => {
    const { upAt, tasks } = window.tapWatch!;
    const during = tasks.filter((t) => t.startTime + t.duration > upAt && t.startTime < drawnAt);
    return {
      ms: boxAt - upAt,
      drawnMs: drawnAt - upAt,
      entranceMs,
      longestTaskMs: Math.max(0, ...during.map((t) => t.duration)),
    };
  }, at);
}

/**
 * The target's box once no list is refreshing and the box has stayed put for a few frames. The
 * shell's feeds show their cached rows at once and then fetch page 1 through the pull header,
 * which pushes every card down while it is open and back when it closes: a box read before that
 * ends may no longer be the target's by the time the pointer lands.
 */
async function settledBox(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await target.scrollIntoViewIfNeeded();
  return target.evaluate(
    (element) =>
      new Promise((resolve, reject) => {
        const giveUp = setTimeout(
          () =>
            reject(new Error(`the tap target never settled: ${element.outerHTML.slice(0, 160)}`)),
          30_000,
        );
        let last = '';
        let steady = 0;
        const step = () => {
          const refreshing = [...document.querySelectorAll('[data-testid=refresh-header]')].some(
            (h) => h.getAttribute('data-phase') !== 'idle' || h.getBoundingClientRect().height > 0,
          );
          const { x, y, width, height } = element.getBoundingClientRect();
          const place = `${x} ${y} ${width} ${height}`;
          steady = !refreshing && width > 0 && place === last ? steady + 1 : 0;
          last = place;
          if (steady < 3) {
            requestAnimationFrame(step);
            return;
          }
          clearTimeout(giveUp);
          resolve({ x, y, width, height });
        };
        requestAnimationFrame(step);
      }),
  );
}

/** The id of the newest route on the navigator. */
function newestRoute(page: Page): Promise<number> {
  return page.evaluate(() =>
    Math.max(
      ...[...document.querySelectorAll('[data-route-id]')].map((r) =>
        Number(r.getAttribute('data-route-id')),
      ),
    ),
  );
}

/** Closes routes from the top until `count` are left. */
async function closeTo(page: Page, count: number): Promise<void> {
  for (;;) {
    const routes = await page.locator('[data-route-id]').count();
    if (routes <= count) return;
    await page.keyboard.press('Escape');
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-route-id]').length < n,
      routes,
    );
  }
}

/**
 * A fresh start of the app in the same tab, run to the settled shell and until the pages it
 * preloads after its first screen have come: a cold tap finds their code loaded, never run.
 */
async function freshStart(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/`);
  await page.locator('[data-page="StaticHomeShellPage"]').waitFor({ state: 'attached' });
  await page.waitForFunction(() => document.querySelectorAll('[data-route-id]').length === 1);
  await section(page).getByTestId('blog-content').first().waitFor();
  // No new file for a second: the preloads have drained.
  await page.waitForFunction(
    () => {
      const w = window as unknown as { resourceWatch?: { count: number; at: number } };
      const count = performance.getEntriesByType('resource').length;
      const now = performance.now();
      if (w.resourceWatch?.count !== count) w.resourceWatch = { count, at: now };
      return now - w.resourceWatch.at >= 1000;
    },
    null,
    { polling: 100, timeout: 30_000 },
  );
}

async function signIn(stack: BenchStack, page: Page): Promise<void> {
  await page.goto(`${stack.appUrl}/harness/index.html?page=shellSeed`);
  await page.getByText('seed ready').waitFor();
  const res = await fetch(`${stack.serviceUrl}/__control/demoSession`, {
    method: 'POST',
    body: JSON.stringify({ user: '201' }),
  });
  const record = await res.text();
  await page.evaluate((r) => window.shellSeed!.logIn(r), record);
  await page.evaluate(() => window.shellSeed!.consent(1));
}

interface TapSummary {
  ms: number;
  drawnMs: number;
  entranceMs: number;
  longestTaskMs: number;
}

function summarize(samples: TapFigures[]): TapSummary {
  return {
    ms: median(samples.map((s) => s.ms)),
    drawnMs: median(samples.map((s) => s.drawnMs)),
    entranceMs: median(samples.map((s) => s.entranceMs)),
    longestTaskMs: Math.max(...samples.map((s) => s.longestTaskMs)),
  };
}

function cell(s: TapSummary): string {
  const task = s.longestTaskMs ? `${s.longestTaskMs.toFixed(0).padStart(3)} ms` : ' < 50';
  return `${s.ms.toFixed(0).padStart(5)} / ${s.drawnMs.toFixed(0).padStart(4)} ms (task ${task})`;
}

/** The goals of one page's taps at one rate. */
function judge(name: string, cold: TapSummary, warm: TapSummary, throttle: Throttled): void {
  const rate = throttle.rate === 1 ? 'unthrottled' : `at ${throttle.rate}×`;
  const ms = { unit: ' ms', ...(throttle.rate === 1 ? {} : { note: throttle.note }) };
  if (throttle.rate === 1) {
    goal(`${name}, warm, first frame ${rate}`, warm.ms, { atMost: 100 }, ms);
    return;
  }
  goal(`${name}, cold, first frame ${rate}`, cold.ms, { atMost: 300 }, ms);
  goal(`${name}, warm, first frame ${rate}`, warm.ms, { atMost: 200 }, ms);
  for (const [kind, s] of [
    ['cold', cold],
    ['warm', warm],
  ] as const) {
    goal(
      `${name}, ${kind}, content drawn ${rate} after ${s.entranceMs ? `the ${s.entranceMs} ms entrance` : 'no entrance'}`,
      s.drawnMs - s.entranceMs,
      { atMost: 100 },
      ms,
    );
  }
}

const stack = await startBenchStack();
try {
  await stack.reset('default');
  const page = await stack.context.newPage();
  await signIn(stack, page);
  await page.addInitScript({ content: watch });
  const cdp = await stack.context.newCDPSession(page);

  for (const rate of RATES) {
    const throttle = await throttleCpu(page, cdp, rate);
    console.log(
      `CPU ${rate === 1 ? 'unthrottled' : `throttled ${rate}×`} (median of ${RUNS}; first frame / entrance over and content drawn):`,
    );
    if (rate !== 1) console.log(`  ${throttleLine(throttle)}`);
    console.log(`  ${'page'.padEnd(18)}${'cold'.padEnd(32)}warm`);
    // Judged once the table is out.
    const judged: (() => void)[] = [];
    for (const interaction of interactions) {
      const cold: TapFigures[] = [];
      const warm: TapFigures[] = [];
      for (let run = 0; run < RUNS; run++) {
        await freshStart(page, stack.appUrl);
        await interaction.reach(page);
        const routes = await page.locator('[data-route-id]').count();
        cold.push(await measureTap(page, interaction.target(page), interaction.shown));
        await closeTo(page, routes);
        warm.push(await measureTap(page, interaction.target(page), interaction.shown));
        await closeTo(page, routes);
      }
      const c = summarize(cold);
      const w = summarize(warm);
      console.log(`  ${interaction.name.padEnd(18)}${cell(c).padEnd(32)}${cell(w)}`);
      judged.push(() => judge(interaction.name, c, w, throttle));
    }
    for (const judgeOne of judged) judgeOne();
  }

  // The cold start at 4×, consent stored and signed in.
  const throttle = await throttleCpu(page, cdp, 4);
  const paints: number[] = [];
  const shells: number[] = [];
  for (let run = 0; run < sized(RUNS + 2, 1); run++) {
    await page.goto(`${stack.appUrl}/`);
    await page.waitForFunction(() => window.shellFirstFrameMs !== undefined, null, {
      timeout: 30_000,
    });
    const [paint, shell] = await page.evaluate(() => [
      performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
      window.shellFirstFrameMs!,
    ]);
    paints.push(paint);
    shells.push(shell - SPLASH_WAIT_MS);
  }
  console.log(`cold start at 4× (median of ${paints.length}; ${throttle.note}):`);
  console.log(`  first paint:                              ${median(paints).toFixed(0)} ms`);
  console.log(
    `  shell's first frame, minus the ${SPLASH_WAIT_MS} ms wait:  ${median(shells).toFixed(0)} ms`,
  );
} finally {
  await stack.close();
}
