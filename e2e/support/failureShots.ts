import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, type TestContext } from 'vitest';

/** The run's own output folder; the test command creates it and keeps it after the run. */
export const artifactsDir = '.e2e-artifacts';

let running: TestContext['task'] | undefined;
let shot = new WeakSet<Page>();
const open = new Set<BrowserContext>();

beforeEach((context) => {
  running = context.task;
  shot = new WeakSet();
});

// Registered before any file's own hooks, so it runs after them: pages a file keeps open past
// its test (a context of its `beforeAll`) are still there to be shot.
afterEach(async () => {
  for (const context of [...open]) await shootContext(context);
  running = undefined;
});

function slug(text: string): string {
  return text
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

async function shootPage(page: Page, index: number): Promise<void> {
  const test = running;
  if (test?.result?.state !== 'fail' || shot.has(page) || page.isClosed()) return;
  shot.add(page);
  const dir = join(artifactsDir, 'failures', basename(test.file.name, '.e2e.ts'));
  const name = `${slug(test.name)}-try${test.result.retryCount ?? 0}-${index}.png`;
  try {
    mkdirSync(dir, { recursive: true });
    await page.screenshot({ path: join(dir, name), timeout: 5000 });
  } catch {
    // A crashed or closing page has nothing to show; the test's own error says what failed.
  }
}

async function shootContext(context: BrowserContext): Promise<void> {
  const pages = context.pages();
  for (let i = 0; i < pages.length; i++) await shootPage(pages[i], i);
}

/**
 * Takes a screenshot of each of the context's pages when the running test has failed, just
 * before the context or one of its pages closes, or else once the test's hooks are done.
 */
export function watchContext(context: BrowserContext): BrowserContext {
  open.add(context);
  context.on('close', () => open.delete(context));
  const closeContext = context.close.bind(context);
  context.close = async (options) => {
    await shootContext(context);
    return closeContext(options);
  };
  const watchPage = (page: Page) => {
    const closePage = page.close.bind(page);
    page.close = async (options) => {
      await shootPage(page, context.pages().indexOf(page));
      return closePage(options);
    };
  };
  context.pages().forEach(watchPage);
  context.on('page', watchPage);
  return context;
}

/** Watches every context the browser opens (`newPage` opens one through `newContext`). */
export function watchBrowser(browser: Browser): Browser {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => watchContext(await newContext(options));
  return browser;
}
