// The app on a production build: time from navigation to the home shell's first frame with
// consent already stored (minus the splash page's fixed 1.5 s wait), and the gzipped size of the
// JavaScript the first route loads (the entry and its static imports; later pages load lazily).
import { gzipSync } from 'node:zlib';
import { startBenchStack } from './support/browserBench';

const RUNS = 7;
const SPLASH_WAIT_MS = 1500;
const GOAL_KB = 170;

declare global {
  interface Window {
    shellFirstFrameMs?: number;
  }
}

/**
 * Notes, in page time (ms since navigation), the first frame painted with the shell in it. Kept
 * as source text: the bench runner's compiler would wrap a function in helpers the page lacks.
 */
const watchShell = `
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-page="StaticHomeShellPage"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.shellFirstFrameMs = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true });
`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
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

  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(url);
    await page.waitForFunction(() => window.shellFirstFrameMs !== undefined, null, {
      timeout: 20_000,
    });
    times.push((await page.evaluate(() => window.shellFirstFrameMs!)) - SPLASH_WAIT_MS);
  }

  const html = await (await fetch(url)).text();
  const paths = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((m) => m[1]);
  let raw = 0;
  let gzipped = 0;
  for (const path of new Set(paths)) {
    const bytes = Buffer.from(await (await fetch(new URL(path, url))).arrayBuffer());
    raw += bytes.length;
    gzipped += gzipSync(bytes, { level: 9 }).length;
  }

  console.log(
    `navigation to the shell's first frame, consent stored, minus the ${SPLASH_WAIT_MS} ms wait: ` +
      `median ${median(times).toFixed(0)} ms (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}, ${RUNS} starts)`,
  );
  console.log(
    `first route's JavaScript (${new Set(paths).size} files): ${(gzipped / 1024).toFixed(1)} KB gzipped, ` +
      `${(raw / 1024).toFixed(1)} KB raw; goal ≤ ${GOAL_KB} KB gzipped`,
  );
} finally {
  await stack.close();
}
