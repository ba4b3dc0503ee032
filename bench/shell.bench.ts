// The app on a production build with consent already stored: time from navigation to the first
// frame that draws the home feed's first cards, where a user's wait ends, beside the shell's
// first frame (its fade's first, no content required), both minus the splash page's fixed 1.5 s
// wait; unthrottled and at 4× CPU on the page, where the main thread's blocking time and longest
// task until those cards count too. Then the whole start as a phone user feels it, at 4× CPU,
// with the HTTP cache kept and cleared: from navigation until the main thread has been quiet for
// 5 s after the first cards (the window an interactive-time measure counts), and on an emulated
// slow network until the first cards and their pictures are drawn. And the gzipped size of the
// JavaScript the first route loads (the entry and its static imports in a build of the app
// alone; later pages load lazily).
import { gzipSync } from 'node:zlib';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { CDPSession, Page } from 'playwright-core';
import { startBenchStack } from './support/browserBench';
import { goal } from './support/goal';
import { median } from './support/measure';
import { sized } from './support/quick';
import { throttleCpu, throttleLine } from './support/throttle';

const RUNS = sized(7, 1);
const SPLASH_WAIT_MS = 1500;
const RATES = [1, 4] as const;

declare global {
  interface Window {
    shellWatch?: {
      /** Page time (ms since navigation) of the first frame with the shell in it. */
      shellMs?: number;
      /** Of the first frame that draws a card of the shown feed. */
      cardsMs?: number;
      /** Of the first frame after that in which every picture of the cards in view is drawn. */
      picturesMs?: number;
      tasks: { start: number; duration: number }[];
    };
  }
}

/**
 * Notes the frames that first hold the shell and the shown feed's first card, and every long
 * task from the navigation on. Kept as source text: the bench runner's compiler would wrap a
 * function in helpers the page lacks.
 */
const watchShell = `
  const watch = (window.shellWatch = { tasks: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) watch.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const card = () =>
    [...document.querySelectorAll('section[aria-hidden="false"] [data-testid=blog-item]')].some(
      (e) => { const r = e.getBoundingClientRect(); return r.width > 0 && r.height > 0; },
    );
  const inView = (e) => {
    const r = e.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  // Every picture slot of the cards in view has drawn its picture (or its placeholder for good).
  const pictures = () => {
    const cards = [...document.querySelectorAll('section[aria-hidden="false"] [data-testid=blog-item]')].filter(inView);
    const slots = cards.flatMap((c) => [...c.querySelectorAll('[data-image-state]')]).filter(inView);
    return slots.length > 0 && slots.every((e) => e.getAttribute('data-image-state') !== 'loading');
  };
  // Each frame's callbacks see what that frame paints.
  const frame = () => {
    const now = performance.now();
    if (watch.shellMs === undefined && document.querySelector('[data-page="StaticHomeShellPage"]'))
      watch.shellMs = now;
    if (watch.cardsMs === undefined && watch.shellMs !== undefined && card()) watch.cardsMs = now;
    if (watch.cardsMs !== undefined && pictures()) watch.picturesMs = now;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

interface Start {
  shellMs: number;
  cardsMs: number;
  /** Over the long tasks from the navigation to the cards' frame: time past 50 ms each. */
  blockingMs: number;
  longestTaskMs: number;
}

/** Blocking time (each task's time past 50 ms) and the longest task, of the tasks given. */
function blocking(tasks: { duration: number }[]): { blockingMs: number; longestTaskMs: number } {
  return {
    blockingMs: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
    longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
  };
}

/**
 * Resolves once `expression` is true in the page. Asked by DevTools' own evaluate, as the user's
 * phone never is: Playwright's waits first compile its injected script (some hundred kilobytes)
 * into each new document, a task of 60–90 ms at 4× inside the very start being measured.
 */
async function pageUntil(cdp: CDPSession, expression: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // A navigation in flight answers with an error; the next try sees the new page.
    const reply = await cdp
      .send('Runtime.evaluate', { expression: `Boolean(${expression})`, returnByValue: true })
      .catch(() => undefined);
    if (reply?.result.value === true) return;
    if (Date.now() > deadline) throw new Error(`never true: ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Opens the app as a phone launches it, from an empty tab. Navigated to straight from the app's
 * last start, the task that commits the new page also tears the old one down (up to some 50 ms at 4×),
 * and that task is counted as the new page's.
 */
async function launch(page: Page, url: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(url);
}

async function start(page: Page, cdp: CDPSession, url: string): Promise<Start> {
  await launch(page, url);
  await pageUntil(cdp, 'window.shellWatch?.cardsMs !== undefined', 30_000);
  // A frame more, so a task that ran into the cards' frame is reported.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  return page
    .evaluate(() => {
      const { shellMs, cardsMs, tasks } = window.shellWatch!;
      return {
        shellMs: shellMs!,
        cardsMs: cardsMs!,
        tasks: tasks.filter((t) => t.start < cardsMs!),
      };
    })
    .then(({ tasks, ...at }) => ({ ...at, ...blocking(tasks) }));
}

const QUIET_MS = sized(5000, 500);

interface WholeStart extends Start {
  /** Navigation to the end of the last long task before the quiet window. */
  windowMs: number;
  /** Of the tasks after the first cards: what the first screen does not show is built then. */
  longestAfterCardsMs: number;
}

/** A start measured until the main thread has had no long task for 5 s after the first cards. */
async function wholeStart(page: Page, cdp: CDPSession, url: string): Promise<WholeStart> {
  await launch(page, url);
  await pageUntil(
    cdp,
    `(() => {
      const w = window.shellWatch;
      if (w?.cardsMs === undefined) return false;
      const lastEnd = Math.max(w.cardsMs, ...w.tasks.map((t) => t.start + t.duration));
      return performance.now() - lastEnd >= ${QUIET_MS};
    })()`,
    60_000,
  );
  const { shellMs, cardsMs, tasks } = await page.evaluate(() => window.shellWatch!);
  const windowMs = Math.max(cardsMs!, ...tasks.map((t) => t.start + t.duration));
  const after = blocking(tasks.filter((t) => t.start >= cardsMs!));
  return {
    shellMs: shellMs!,
    cardsMs: cardsMs!,
    windowMs,
    longestAfterCardsMs: after.longestTaskMs,
    ...blocking(tasks),
  };
}

/** Navigation to the frame that draws the first cards' pictures. */
async function picturesStart(
  page: Page,
  cdp: CDPSession,
  url: string,
): Promise<{ cardsMs: number; picturesMs: number }> {
  await launch(page, url);
  await pageUntil(cdp, 'window.shellWatch?.picturesMs !== undefined', 60_000);
  return page.evaluate(() => ({
    cardsMs: window.shellWatch!.cardsMs!,
    picturesMs: window.shellWatch!.picturesMs!,
  }));
}

// DevTools' network emulation as a phone on a slow line: 150 ms round trip, 1.6 Mbit/s down.
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * The entry and its static imports in a build of the app alone, as it ships: the bench stack's
 * build also holds the harness pages, whose shared modules would split the first route's code
 * into many small chunks that compress worse.
 */
async function firstRouteSize(): Promise<{ files: number; raw: number; gzipped: number }> {
  const outDir = mkdtempSync(join(tmpdir(), 'qyj-bench-app-'));
  const harness = process.env.BUILD_HARNESS;
  delete process.env.BUILD_HARNESS;
  // Which address the links carry does not change the size.
  process.env.VITE_PRODUCT_WEB_HOST ??= 'https://www.example.com';
  try {
    await build({
      configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const paths = new Set(
      [
        ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
        ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
      ].map((m) => m[1]),
    );
    let raw = 0;
    let gzipped = 0;
    for (const path of paths) {
      const bytes = readFileSync(join(outDir, path));
      raw += bytes.length;
      gzipped += gzipSync(bytes, { level: 9 }).length;
    }
    return { files: paths.size, raw, gzipped };
  } finally {
    if (harness !== undefined) process.env.BUILD_HARNESS = harness;
    rmSync(outDir, { recursive: true, force: true });
  }
}

const stack = await startBenchStack();
try {
  const url = `${stack.appUrl}/`;
  // One tab throughout: the database belongs to the tab that has it open. The first start agrees
  // once, so every measured start finds consent stored.
  const page = await stack.context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: '同意' }).click();
  await page.locator('[data-page="StaticHomeShellPage"]').waitFor({ state: 'attached' });
  await page.addInitScript({ content: watchShell });

  const cdp = await stack.context.newCDPSession(page);

  const spread = (values: number[]) =>
    `median ${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
  for (const rate of RATES) {
    const throttle = await throttleCpu(page, cdp, rate);
    const starts: Start[] = [];
    for (let i = 0; i < RUNS; i++) starts.push(await start(page, cdp, url));
    const cards = starts.map((s) => s.cardsMs - SPLASH_WAIT_MS);
    const shells = starts.map((s) => s.shellMs - SPLASH_WAIT_MS);
    const blocking = median(starts.map((s) => s.blockingMs));
    const longest = median(starts.map((s) => s.longestTaskMs));
    const at = rate === 1 ? 'unthrottled' : `at ${rate}×`;
    console.log(
      `${at}, ${RUNS} starts, consent stored, from navigation minus the ${SPLASH_WAIT_MS} ms wait:`,
    );
    if (rate !== 1) console.log(`  ${throttleLine(throttle)}`);
    console.log(`  the home feed's first cards drawn: ${spread(cards)}`);
    console.log(`  the shell's first frame:           ${spread(shells)}`);
    console.log(
      `  until the cards, medians: total blocking time ${blocking.toFixed(0)} ms, longest task ${longest.toFixed(0)} ms`,
    );
    if (rate === 1) {
      goal(
        "navigation to the home feed's first cards, minus the wait",
        median(cards),
        { atMost: 200 },
        { unit: ' ms' },
      );
    } else {
      const ms = { unit: ' ms', note: throttle.note };
      goal(
        `total blocking time to the home feed's first cards ${at}`,
        blocking,
        { atMost: 200 },
        ms,
      );
      goal(`longest task to the home feed's first cards ${at}`, longest, { atMost: 100 }, ms);
    }
  }
  // The whole start, warm (HTTP and code caches kept) and as the first start after a new
  // version (the HTTP cache, and with it the code cache, cleared before each start).
  const throttle = await throttleCpu(page, cdp, 4);
  console.log(
    `the whole start at 4×, ${RUNS} starts, consent stored, until ${QUIET_MS / 1000} s quiet after the first cards:`,
  );
  console.log(`  ${throttleLine(throttle)}`);
  const note = { unit: ' ms', note: throttle.note };
  for (const cache of ['warm', 'HTTP cache cleared'] as const) {
    const starts: WholeStart[] = [];
    for (let i = 0; i < RUNS; i++) {
      if (cache !== 'warm') await cdp.send('Network.clearBrowserCache');
      starts.push(await wholeStart(page, cdp, url));
    }
    const tbt = starts.map((s) => s.blockingMs);
    const longest = starts.map((s) => s.longestTaskMs);
    console.log(
      `  ${cache}: window ends at ${spread(starts.map((s) => s.windowMs))} from navigation; ` +
        `total blocking time ${spread(tbt)}; longest task ${spread(longest)} ` +
        `(each start: ${longest.map((t) => t.toFixed(0)).join(', ')} ms); after the first cards, ` +
        `the longest task ${spread(starts.map((s) => s.longestAfterCardsMs))} (0: none of 50 ms or more)`,
    );
    goal(
      `whole-start total blocking time at 4×, ${cache} (median)`,
      median(tbt),
      { atMost: 200 },
      note,
    );
    goal(
      `whole-start longest task at 4×, ${cache} (the longest of the ${RUNS} starts)`,
      Math.max(...longest),
      { atMost: 100 },
      note,
    );
  }

  // The same starts on a slow line: the feed and its pictures before what the user did not ask for.
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  console.log(
    `on an emulated slow network (${SLOW_NETWORK.latency} ms round trip, 1.6 Mbit/s down) at 4×, ` +
      `${RUNS} starts, from navigation, the splash's ${SPLASH_WAIT_MS} ms included:`,
  );
  for (const [cache, bound] of [
    ['warm', 2500],
    ['HTTP cache cleared', 3500],
  ] as const) {
    const starts: { cardsMs: number; picturesMs: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      if (cache !== 'warm') await cdp.send('Network.clearBrowserCache');
      starts.push(await picturesStart(page, cdp, url));
    }
    const pictures = starts.map((s) => s.picturesMs);
    console.log(
      `  ${cache}: the first cards ${spread(starts.map((s) => s.cardsMs))}; with their pictures ${spread(pictures)}`,
    );
    goal(
      `first cards and their pictures on a slow network at 4×, ${cache}`,
      median(pictures),
      { atMost: bound },
      note,
    );
  }
  // The HTTP cache cleared models a new version of the app, whose code is all new; the database
  // engine, kept beside the data under its own content's name, is not. Without that copy too (the
  // first start after an engine update), for comparison.
  {
    const starts: { cardsMs: number; picturesMs: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      await cdp.send('Network.clearBrowserCache');
      await cdp.send('Storage.clearDataForOrigin', {
        origin: new URL(url).origin,
        storageTypes: 'cache_storage',
      });
      starts.push(await picturesStart(page, cdp, url));
    }
    console.log(
      `  HTTP cache and the engine's kept copy cleared: the first cards ` +
        `${spread(starts.map((s) => s.cardsMs))}; with their pictures ${spread(starts.map((s) => s.picturesMs))}`,
    );
  }
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const shipped = await firstRouteSize();
  console.log(
    `first route's JavaScript (${shipped.files} files): ${(shipped.gzipped / 1024).toFixed(1)} KB gzipped, ` +
      `${(shipped.raw / 1024).toFixed(1)} KB raw`,
  );
  goal(
    "first route's JavaScript, gzipped",
    shipped.gzipped / 1024,
    { atMost: 170 },
    { unit: ' KB', digits: 1 },
  );
} finally {
  await stack.close();
}
