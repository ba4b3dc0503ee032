// The app on a production build with consent already stored: time from navigation to the first
// frame that draws the home feed's first cards, where a user's wait ends, beside the shell's
// first frame (its fade's first, no content required), both minus the splash page's fixed 1.5 s
// wait; unthrottled and at 4× CPU on the page, where the main thread's blocking time and longest
// task until those cards count too. And the gzipped size of the JavaScript the first route
// loads (the entry and its static imports in a build of the app alone; later pages load lazily).
import { gzipSync } from 'node:zlib';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Page } from 'playwright-core';
import { startBenchStack } from './support/browserBench';
import { goal } from './support/goal';
import { median } from './support/measure';
import { throttleCpu, throttleLine } from './support/throttle';

const RUNS = 7;
const SPLASH_WAIT_MS = 1500;
const RATES = [1, 4] as const;

declare global {
  interface Window {
    shellWatch?: {
      /** Page time (ms since navigation) of the first frame with the shell in it. */
      shellMs?: number;
      /** Of the first frame that draws a card of the shown feed. */
      cardsMs?: number;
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
  // Each frame's callbacks see what that frame paints.
  const frame = () => {
    const now = performance.now();
    if (watch.shellMs === undefined && document.querySelector('[data-page="StaticHomeShellPage"]'))
      watch.shellMs = now;
    if (watch.shellMs !== undefined && card()) watch.cardsMs = now;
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

async function start(page: Page, url: string): Promise<Start> {
  await page.goto(url);
  await page.waitForFunction(() => window.shellWatch?.cardsMs !== undefined, null, {
    timeout: 30_000,
  });
  // A frame more, so a task that ran into the cards' frame is reported.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  return page.evaluate(() => {
    const { shellMs, cardsMs, tasks } = window.shellWatch!;
    const before = tasks.filter((t) => t.start < cardsMs!);
    return {
      shellMs: shellMs!,
      cardsMs: cardsMs!,
      blockingMs: before.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
      longestTaskMs: Math.max(0, ...before.map((t) => t.duration)),
    };
  });
}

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
    for (let i = 0; i < RUNS; i++) starts.push(await start(page, url));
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
