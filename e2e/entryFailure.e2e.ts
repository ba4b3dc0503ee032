import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page as ChromiumPage } from 'playwright-core';
import { appUrl, launchPersistent, resetService } from './support/browser';
import { appRequests, failApp, healApp, type AppFault } from './support/appFaults';
import { firefoxWindows } from './support/firefox';
import { webkitWindows } from './support/webkit';

/** What these tests do to a page, in any engine's driver. */
interface Tab {
  /** Opens `url` without waiting for its load: a held entry holds the load too. */
  goto(url: string): Promise<void>;
  /** The value of `expression` in the page (a promise awaited); undefined between documents. */
  evaluate(expression: string): Promise<unknown>;
  /** A press and release of the pointer at the page point (x, y). */
  click(x: number, y: number): Promise<void>;
  close(): Promise<void>;
}

const openFirefox = firefoxWindows();
// Read as the page loads, as the other drivers read it: by default WebKit's driver runs no script
// until the entry's files have all come, and what the page says while they come goes unseen.
const openWebKit = webkitWindows({ pageLoadStrategy: 'none' });

async function chromiumTab(): Promise<Tab & { page: ChromiumPage }> {
  const profile = await launchPersistent();
  const page = await profile.context.newPage();
  return {
    page,
    goto: async (url) => void (await page.goto(url, { waitUntil: 'commit' })),
    evaluate: (expression) => page.evaluate(expression).catch(() => undefined),
    click: (x, y) => page.mouse.click(x, y),
    close: () => profile.close(),
  };
}

const engines = [
  { engine: 'chromium', open: chromiumTab },
  {
    engine: 'firefox',
    open: async (): Promise<Tab> => {
      const page = await openFirefox();
      return {
        goto: async (url) => void (await page.evaluate((to) => location.assign(to), url)),
        evaluate: (expression) => page.evaluate(expression).catch(() => undefined),
        click: (x, y) => page.mouse.click(x, y),
        close: () => Promise.resolve(),
      };
    },
  },
  {
    engine: 'webkit',
    open: async (): Promise<Tab> => {
      const page = await openWebKit();
      return {
        goto: (url) => page.assign(url),
        evaluate: (expression) => page.execute(`return (${expression})`).catch(() => undefined),
        click: (x, y) => page.tapAt(x, y),
        close: () => Promise.resolve(),
      };
    },
  },
] as const;

/** The page's own start-up failure, drawn before any of the app's code has run. */
const failure = '[role="alert"]';
/** The start's words that the network is slow (the page's own, then the splash's). */
const slowWords = '#splash [role="status"], [data-page="LogoPage"] [role="status"]';
const consentDialog = '[role="dialog"][aria-label="个人信息保护提示"]';

function until(tab: Tab, expression: string) {
  return expect.poll(() => tab.evaluate(`Boolean(${expression})`), { timeout: 30_000 });
}

const textOf = (selector: string) =>
  `document.querySelector(${JSON.stringify(selector)})?.textContent ?? ''`;

/**
 * Taps the middle of the control drawn with exactly `text` inside `within`; answers whether the
 * element found at that point is the control or inside it.
 */
async function tapDrawn(tab: Tab, within: string, text: string): Promise<boolean> {
  const where = (await tab.evaluate(`(() => {
    const e = [...document.querySelectorAll(${JSON.stringify(`${within} *`)})].find(
      (e) => e.childElementCount === 0 && e.textContent.trim() === ${JSON.stringify(text)});
    const control = e.closest('button, [role="button"]') ?? e;
    const r = control.getBoundingClientRect();
    const x = r.x + r.width / 2;
    const y = r.y + r.height / 2;
    const at = document.elementFromPoint(x, y);
    return { x, y, hit: at !== null && control.contains(at) };
  })()`)) as { x: number; y: number; hit: boolean } | undefined;
  if (!where) throw new Error(`no ${text} in ${within}`);
  await tab.click(where.x, where.y);
  return where.hit;
}

const mainFile = '^/assets/main-[\\w-]+\\.js$';
const firstRouteFile = '^/assets/first-route-[\\w-]+\\.js$';
const engineFile = '^/assets/sqlite3-[\\w-]+\\.wasm$';
const shellFile = '^/assets/shell-[\\w-]+\\.js$';

/** How often the server was asked for a file matching `path`. */
async function timesAsked(path: string): Promise<number> {
  const pattern = new RegExp(path);
  return (await appRequests()).asked.filter((r) => pattern.test(r.split(' ')[1])).length;
}

describe.each(engines)('a start whose entry does not come, in $engine', ({ open }) => {
  let tab: Tab | undefined;
  beforeEach(async () => {
    await resetService('default');
    await healApp();
  });
  afterEach(async () => {
    await healApp();
    await tab?.close();
    tab = undefined;
  });

  // Refused, not dropped: an engine sends a request dropped on a used connection again, unseen.
  test.each<{ name: string; fault: AppFault }>([
    { name: 'the entry file refused once', fault: { path: mainFile, kind: '404', times: 1 } },
    {
      name: "the first route's file refused twice",
      fault: { path: firstRouteFile, kind: '404', times: 2 },
    },
  ])('given $name, the page says why, and its retry starts the app', async ({ fault }) => {
    tab = await open();
    await failApp(fault);
    await tab.goto(appUrl('/'));
    await until(tab, `document.querySelector('${failure}')`).toBe(true);
    expect(await tab.evaluate(textOf(failure))).toContain('加载失败，请重试');
    expect(await tab.evaluate(textOf(failure))).toContain('网络异常，请稍后再试');

    await healApp();
    expect(await tapDrawn(tab, failure, '重试')).toBe(true);
    await until(tab, `document.querySelector('${consentDialog}')`).toBe(true);
    expect(await tab.evaluate(`document.querySelectorAll('${failure}').length`)).toBe(0);
  });

  test("given the first route's file coming slowly but whole, the page says the start is slow, never that it failed, and the app comes by itself", async () => {
    tab = await open();
    // Past the old fixed limit: the last byte comes 25 s after the first.
    await failApp({ path: firstRouteFile, kind: 'trickle', ms: 25_000 });
    await tab.goto(appUrl('/'));
    await until(tab, `(${textOf(slowWords)}).includes('网络较慢')`).toBe(true);
    let failed = false;
    const shown = tab;
    await expect
      .poll(
        async () => {
          const state = await shown.evaluate(
            `document.querySelector('${failure}') ? 'failure' : ` +
              `document.querySelector('${consentDialog}') ? 'dialog' : 'waiting'`,
          );
          failed ||= state === 'failure';
          return state;
        },
        { timeout: 60_000 },
      )
      .toBe('dialog');
    expect(failed, 'failure words while the file was coming').toBe(false);
    expect(await timesAsked(firstRouteFile)).toBe(1);
  });

  // The dialog asks before either has come: neither the data nor the home shell is needed to ask.
  test.each([
    { name: "the database engine's file", path: engineFile },
    { name: "the home shell's file", path: shellFile },
  ])('given $name held, the consent dialog comes all the same', async ({ path }) => {
    tab = await open();
    await failApp({ path, kind: 'hold' });
    await tab.goto(appUrl('/'));
    await until(tab, `document.querySelector('${consentDialog}')`).toBe(true);
  });

  // Firefox sends a dropped request again unseen, again and again: only the page's own limit ends
  // the wait.
  test("given the database engine's file held 12 s and then dropped, every time, the start says so within its limit, and the retry opens it", async () => {
    tab = await open();
    await failApp({ path: engineFile, kind: 'hold', ms: 12_000 });
    await tab.goto(appUrl('/'));
    await until(tab, `document.querySelector('${failure}')`).toBe(true);
    expect(await tab.evaluate(textOf(failure))).toContain('本地数据打开失败');

    await healApp();
    expect(await tapDrawn(tab, failure, '重试')).toBe(true);
    await until(tab, `document.querySelector('${consentDialog}')`).toBe(true);
    expect(await tab.evaluate(`document.querySelectorAll('${failure}').length`)).toBe(0);
  });
});

/**
 * Runs the page's clock on until the failure shows: the long while counts from the last file
 * that came in whole, which may be one that came after the clock was moved on (on a busy
 * machine, late in the run), so the clock may need a whole long while more.
 */
async function runUntilFailure(tab: Tab & { page: ChromiumPage }): Promise<void> {
  for (let step = 0; step < 120; step++) {
    if (await tab.evaluate(`document.querySelector('${failure}') !== null`)) return;
    await tab.page.clock.runFor(1_000);
  }
  await until(tab, `document.querySelector('${failure}')`).toBe(true);
}

describe("the entry's time limit, in chromium", () => {
  let tab: (Tab & { page: ChromiumPage }) | undefined;
  beforeEach(async () => {
    await resetService('default');
    await healApp();
    tab = await chromiumTab();
    await tab.page.clock.install();
  });
  afterEach(async () => {
    await healApp();
    await tab?.close();
    tab = undefined;
  });

  test('given the entry held, the page says the start is slow, and that it failed once nothing has come for a long while', async () => {
    // Held in the browser: no byte and no end, however long the page's clock runs.
    await tab!.page.route(new RegExp(mainFile.slice(1)), () => undefined);
    await tab!.goto(appUrl('/'));
    await until(tab!, `document.getElementById('splash')`).toBe(true);
    await tab!.page.clock.runFor(9_000);
    await until(tab!, `document.querySelector('${slowWords}')`).toBe(true);
    await tab!.page.clock.runFor(79_000);
    expect(await tab!.evaluate(`document.querySelectorAll('${failure}').length`)).toBe(0);
    await runUntilFailure(tab!);
    expect(await tab!.evaluate(textOf(failure))).toContain('加载失败，请重试');

    // The first retry waits once more for the file in flight; with still nothing come, the next
    // one starts the page anew.
    expect(await tapDrawn(tab!, failure, '重试')).toBe(true);
    await until(tab!, `document.querySelectorAll('${failure}').length === 0`).toBe(true);
    await tab!.page.clock.runFor(88_000);
    expect(await tab!.evaluate(`document.querySelectorAll('${failure}').length`)).toBe(0);
    await runUntilFailure(tab!);
    expect(await tapDrawn(tab!, failure, '重试')).toBe(true);
    await expect
      .poll(async () => (await appRequests()).asked.filter((r) => r.endsWith('(document)')).length)
      .toBe(2);
  });

  test("given a retry tapped while the first route's file is still coming, it waits for that download instead of cutting it", async () => {
    await failApp({ path: firstRouteFile, kind: 'trickle', ms: 15_000 });
    await tab!.goto(appUrl('/'));
    await until(tab!, `document.getElementById('splash')`).toBe(true);
    // The page's time runs past every limit while the file is still coming.
    await tab!.page.clock.runFor(88_000);
    await runUntilFailure(tab!);
    expect(await tapDrawn(tab!, failure, '重试')).toBe(true);
    await until(tab!, `document.querySelector('${consentDialog}')`).toBe(true);
    const { asked } = await appRequests();
    expect(asked.filter((r) => r.endsWith('(document)'))).toHaveLength(1);
    expect(await timesAsked(firstRouteFile)).toBe(1);
  });

  test('given an app that runs, the words never come over it', async () => {
    await tab!.goto(appUrl('/'));
    await until(tab!, `document.querySelector('${consentDialog}')`).toBe(true);
    await tab!.page.clock.runFor(60_000);
    expect(await tab!.evaluate(`document.querySelectorAll('${failure}').length`)).toBe(0);
  });
});
