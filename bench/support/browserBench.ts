/**
 * Browser benchmarks on a production-like stack:
 *
 *   const stack = await startBenchStack();          // stand-in service + built app (vite preview)
 *   const page = await stack.openHarness('db');     // a harness page in headless Chromium
 *   const figures = await callHook(page, 'dbHarness', 'bench', 1000);
 *   await stack.close();
 *
 * The app is built with the harness pages as an extra input (BUILD_HARNESS=1) into a temporary
 * folder, so a benchmark measures minified code and never touches dist/. The browser profile is
 * persistent (OPFS behaves as on a phone) and thrown away on close.
 *
 * A quick run builds once for all its benches (BENCH_APP_BUILD names that build, made for the
 * stand-in address BENCH_PLACEHOLDER_ORIGIN): each bench serves a copy carrying its own.
 */
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { startService } from '../../dev-service/server';
import { chromiumPath, phoneViewport, quietFlags } from '../../e2e/support/chromium';

const configFile = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));
const textFiles = new Set(['.js', '.html', '.css', '.json', '.webmanifest']);

/** A copy of the shared build in `outDir`, addressing the stand-in at `origin`. */
function copyBuild(build: string, placeholder: string, outDir: string, origin: string): void {
  cpSync(build, outDir, { recursive: true });
  for (const entry of readdirSync(outDir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !textFiles.has(extname(entry.name))) continue;
    const path = join(entry.parentPath, entry.name);
    const text = readFileSync(path, 'utf8');
    if (text.includes(placeholder)) writeFileSync(path, text.replaceAll(placeholder, origin));
  }
}

export interface BenchStack {
  appUrl: string;
  serviceUrl: string;
  context: BrowserContext;
  /** Resets the stand-in service to a named scenario. */
  reset(scenario: string): Promise<void>;
  /** Opens `/harness/index.html?page=<name>` in a new tab and waits for it to load. */
  openHarness(name: string): Promise<Page>;
  close(): Promise<void>;
}

export async function startBenchStack(): Promise<BenchStack> {
  const cleanups: (() => Promise<void> | void)[] = [];
  const close = async () => {
    for (const cleanup of cleanups.reverse()) await cleanup();
  };
  try {
    const service = await startService({ port: 0 });
    cleanups.push(() => service.close());

    const outDir = mkdtempSync(join(tmpdir(), 'qyj-bench-build-'));
    cleanups.push(() => rmSync(outDir, { recursive: true, force: true }));
    // The service address is compiled in, so the build follows the service's start.
    process.env.VITE_SERVICE_ORIGIN = service.url;
    process.env.VITE_PRODUCT_WEB_HOST = service.url;
    process.env.BUILD_HARNESS = '1';
    const shared = process.env.BENCH_APP_BUILD;
    const placeholder = process.env.BENCH_PLACEHOLDER_ORIGIN;
    if (shared && placeholder) copyBuild(shared, placeholder, outDir, service.url);
    else await build({ configFile, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const server: PreviewServer = await preview({
      configFile,
      logLevel: 'warn',
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1' },
    });
    cleanups.push(() => server.close());
    const address = server.httpServer.address();
    if (!address || typeof address === 'string') throw new Error('app server has no port');
    const appUrl = `http://127.0.0.1:${address.port}`;

    const profile = mkdtempSync(join(tmpdir(), 'qyj-bench-profile-'));
    cleanups.push(() => rmSync(profile, { recursive: true, force: true }));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: quietFlags,
      viewport: phoneViewport,
      timezoneId: 'Asia/Shanghai',
      locale: 'zh-CN',
    });
    cleanups.push(() => context.close());

    return {
      appUrl,
      serviceUrl: service.url,
      context,
      async reset(scenario) {
        await fetch(`${service.url}/__control/reset`, {
          method: 'POST',
          body: JSON.stringify({ scenario }),
        });
      },
      async openHarness(name) {
        const page = await context.newPage();
        await page.goto(`${appUrl}/harness/index.html?page=${encodeURIComponent(name)}`);
        return page;
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * Calls `window[global][name](...args)` in the page, waiting until the page has installed its
 * hooks.
 */
export async function callHook<T>(
  page: Page,
  global: string,
  name: string,
  ...args: unknown[]
): Promise<T> {
  await page.waitForFunction((g) => g in window, global);
  return page.evaluate(
    ([g, n, a]) => {
      const hooks = (window as unknown as Record<string, Record<string, (...x: unknown[]) => T>>)[
        g
      ];
      return hooks[n](...a);
    },
    [global, name, args] as const,
  );
}
