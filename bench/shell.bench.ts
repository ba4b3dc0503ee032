// The app on a production build: time from navigation to the home shell's first frame with
// consent already stored (minus the splash page's fixed 1.5 s wait), and the gzipped size of the
// JavaScript the first route loads (the entry and its static imports in a build of the app alone;
// later pages load lazily).
import { gzipSync } from 'node:zlib';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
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

  const shipped = await firstRouteSize();

  console.log(
    `navigation to the shell's first frame, consent stored, minus the ${SPLASH_WAIT_MS} ms wait: ` +
      `median ${median(times).toFixed(0)} ms (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}, ${RUNS} starts)`,
  );
  console.log(
    `first route's JavaScript (${shipped.files} files): ${(shipped.gzipped / 1024).toFixed(1)} KB gzipped, ` +
      `${(shipped.raw / 1024).toFixed(1)} KB raw; goal ≤ ${GOAL_KB} KB gzipped`,
  );
} finally {
  await stack.close();
}
