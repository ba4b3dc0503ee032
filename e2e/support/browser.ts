import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, inject } from 'vitest';
import { chromiumPath, phoneViewport, quietFlags } from './chromium';
import { watchBrowser, watchContext } from './failureShots';
import { startTaskTrace, type TaskTrace } from './taskTimes';

export { phoneViewport };

/** A browser whose pages are shot into the run's folder when a test fails. */
export async function launchBrowser(): Promise<Browser> {
  return watchBrowser(
    await chromium.launch({ executablePath: chromiumPath(), headless: true, args: quietFlags }),
  );
}

let shared: Promise<Browser> | undefined;

// A file's contexts share one browser: a context starts in a fraction of a browser's time.
afterAll(async () => {
  const browser = shared;
  shared = undefined;
  await (await browser)?.close();
});

/**
 * A fresh context, as a phone's browser with an empty profile: OPFS and storage live as long as
 * the context, across page reloads and across tabs.
 */
export async function launchPersistent(): Promise<{
  context: BrowserContext;
  close(): Promise<void>;
}> {
  shared ??= launchBrowser();
  const context = await (
    await shared
  ).newContext({
    viewport: phoneViewport,
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
  });
  return { context, close: () => context.close() };
}

/**
 * Whether the engine keeps a failed module fetch for the document's life, as Chromium before 156
 * does: asked of it on the app's origin (where the page must be) with a module whose first
 * request fails. Engines that keep it get the code only in a new document.
 */
export async function keepsFailedModuleFetch(page: Page): Promise<boolean> {
  const url = appUrl(`/__module-probe-${Date.now()}.js`);
  let failed = false;
  await page.route(url, (route) => {
    if (failed) return route.fulfill({ contentType: 'text/javascript', body: 'export default 1;' });
    failed = true;
    return route.abort();
  });
  try {
    // As source text: the test runner's compiler rewrites a dynamic import inside a function.
    return await page.evaluate<boolean>(
      `import(${JSON.stringify(url)}).catch(() => undefined).then(() =>
        import(${JSON.stringify(url)}).then(() => false, () => true))`,
    );
  } finally {
    await page.unroute(url);
  }
}

/**
 * Holds the page's requests to `pathname` until the returned release is called, then lets them
 * go on: what a page shows while its reply is outstanding is checked without a fixed delay.
 */
export async function holdRequests(page: Page, pathname: string): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === pathname,
    async (route) => {
      await held;
      await route.continue();
    },
  );
  return release;
}

/** A browser of its own on an on-disk profile, for what only a disk has (a storage quota). */
export async function launchProfile(): Promise<{
  context: BrowserContext;
  close(): Promise<void>;
}> {
  const dir = mkdtempSync(join(tmpdir(), 'qyj-profile-'));
  const context = watchContext(
    await chromium.launchPersistentContext(dir, {
      executablePath: chromiumPath(),
      headless: true,
      args: quietFlags,
      viewport: phoneViewport,
      timezoneId: 'Asia/Shanghai',
      locale: 'zh-CN',
    }),
  );
  return {
    context,
    async close() {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** This worker's slot: each test worker has an app and a stand-in of its own. */
function slot(): number {
  const id = Number(process.env.VITEST_POOL_ID ?? 1);
  return Number.isInteger(id) && id > 0 ? id - 1 : 0;
}

export function appUrl(path = '/'): string {
  return new URL(path, inject('appUrls')[slot()]).href;
}

/** Opens a harness page: "/harness/?page=<name>". */
export async function openHarness(page: Page, name: string, params = ''): Promise<void> {
  await page.goto(appUrl(`/harness/index.html?page=${encodeURIComponent(name)}${params}`));
}

export function serviceUrl(path = '/'): string {
  return new URL(path, inject('serviceUrls')[slot()]).href;
}

/** Resets the stand-in service to a named scenario before a test. */
export async function resetService(scenario = 'default'): Promise<void> {
  const res = await fetch(serviceUrl('/__control/reset'), {
    method: 'POST',
    body: JSON.stringify({ scenario }),
  });
  if (!res.ok) throw new Error(`reset failed: ${res.status}`);
}

/** Holds the stand-in's clock at `ms` and seeds its scenario again around that moment. */
export async function holdServiceClock(ms: number): Promise<void> {
  const res = await fetch(serviceUrl('/__control/clock'), {
    method: 'POST',
    body: JSON.stringify({ now: Math.floor(ms / 1000) }),
  });
  if (!res.ok) throw new Error(`clock hold failed: ${res.status}`);
}

/** Arms a fault for the next matching reply of the stand-in. */
export async function armFault(fault: {
  kind: 'slow' | 'http' | 'text' | 'expired' | 'trickle';
  path?: string;
  /** slow: the delay; trickle: the pause between its blanks. */
  ms?: number;
  status?: number;
  times?: number;
}): Promise<void> {
  await fetch(serviceUrl('/__control/fault'), { method: 'POST', body: JSON.stringify(fault) });
}

/** Makes the stand-in answer the next `times` requests to `path` with `body` (JSON). */
export async function serveBody(path: string, body: unknown, times = 1): Promise<void> {
  const res = await fetch(serviceUrl('/__control/serve'), {
    method: 'POST',
    body: JSON.stringify({ path, body, times }),
  });
  if (!res.ok) throw new Error(`serve failed: ${res.status}`);
}

/**
 * One browser for a file's tests, and the stand-in reset to `scenario` before each test; call
 * it at the file's top and the getter gives the browser inside the tests.
 */
export function sharedBrowser(scenario = 'default'): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await resetService(scenario);
  });
  return () => {
    if (!browser) throw new Error('the browser starts in beforeAll');
    return browser;
  };
}

/**
 * Sets the origin's storage quota to what it uses now and `room` bytes more: every write that
 * needs more fails.
 */
export async function fillStorageQuota(page: Page, room = 0): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(page.url()).origin,
    quotaSize: (usage ?? 0) + room,
  });
}

/** Gives the origin the quota of the browser again. */
export async function restoreStorageQuota(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin });
}

/**
 * Records, from now on, the texts added to the page that contain `fragment`; toasts go after a
 * while, so each is caught as it comes. The answer reads the record.
 */
export async function recordTexts(page: Page, fragment: string): Promise<() => Promise<string[]>> {
  await page.evaluate((part) => {
    const seen: string[] = [];
    (window as unknown as { recordedTexts: string[] }).recordedTexts = seen;
    new MutationObserver((records) => {
      for (const node of records.flatMap((r) => [...r.addedNodes])) {
        const text = node.textContent ?? '';
        if (text.includes(part)) seen.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, fragment);
  return () =>
    page.evaluate(() => (window as unknown as { recordedTexts: string[] }).recordedTexts);
}

/** The tasks a page's watch has noted, and the trace noting the next ones. */
const taskWatches = new WeakMap<Page, { trace: Promise<TaskTrace>; seen: number[] }>();

/** A task this long or longer counts as long, as the Long Tasks API counts them. */
const LONG_TASK_MS = 50;

/**
 * Notes every long task of the page's documents from now on, each timed by the CPU time its
 * thread spent: a task's wall time grows with whatever else the machine runs.
 */
export async function watchLongTasks(page: Page): Promise<void> {
  if (taskWatches.has(page)) return;
  const watch = { trace: startTaskTrace(page), seen: [] as number[] };
  taskWatches.set(page, watch);
  await watch.trace;
}

/** The tasks traced so far, then a new trace for the next ones. */
async function takeTasks(page: Page): Promise<{ seen: number[] }> {
  const watch = taskWatches.get(page);
  if (!watch) throw new Error('no long tasks are watched on this page: call watchLongTasks first');
  const times = await (await watch.trace).stop();
  watch.seen.push(...times.filter((t) => t >= LONG_TASK_MS));
  watch.trace = startTaskTrace(page);
  await watch.trace;
  return watch;
}

/** The long tasks noted since the watch began or since the last `clearLongTasks`, in ms. */
export async function longTasks(page: Page): Promise<number[]> {
  return [...(await takeTasks(page)).seen];
}

export async function clearLongTasks(page: Page): Promise<void> {
  (await takeTasks(page)).seen.length = 0;
}

/**
 * The ways a picture's upload grant fails, each with the text a composer then says: what
 * `offline` does stands for no network.
 */
export function grantFaults(
  offline: () => Promise<void>,
): { name: string; fail: () => Promise<unknown>; says: string }[] {
  const path = '/api/tarnYarv/getUploadToken';
  return [
    { name: 'a 500', fail: () => armFault({ kind: 'http', path, status: 500 }), says: '请求异常' },
    { name: 'a text body', fail: () => armFault({ kind: 'text', path }), says: '响应格式异常' },
    {
      name: 'a refusal with its "msg"',
      fail: () => serveBody(path, { code: 1, msg: '今日上传已达上限' }),
      says: '今日上传已达上限',
    },
    {
      name: 'a refusal without one',
      fail: () => serveBody(path, { code: 1 }),
      says: '图片上传错误',
    },
    { name: 'no network', fail: offline, says: '网络异常，请稍后再试' },
  ];
}
