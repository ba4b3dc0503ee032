import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page as ChromiumPage } from 'playwright-core';
import type { Browser as FirefoxBrowser, ElementHandle, Page as FirefoxPage } from 'puppeteer-core';
import { appUrl, keepsFailedModuleFetch, launchPersistent, resetService } from './support/browser';
import { launchFirefox } from './support/firefox';
import { refusePrivateFiles } from './support/memoryMode';

/** How the tab keeps the app's data: on disk, or in memory only (a private window). */
interface TabOptions {
  memory?: boolean;
}

/** The few things these tests do to the app, in either engine's driver. */
interface AppTab {
  goto(url: string): Promise<void>;
  waitFor(selector: string): Promise<void>;
  /** Taps the element with exactly this text inside `within`. */
  tap(within: string, text: string): Promise<void>;
  /** Taps the button of this accessible name inside `within`. */
  tapButton(within: string, name: string): Promise<void>;
  /**
   * Taps with the pointer at the middle of the control drawn with exactly this text inside
   * `within`; answers whether the element found at that point is the control or inside it.
   */
  tapDrawn(within: string, text: string): Promise<boolean>;
  /** Marks the first element `selector` finds, so `${selector}[data-tagged]` finds it alone. */
  tag(selector: string): Promise<void>;
  /** Waits until one of the selectors is in the document; answers the first one found. */
  firstOf(selectors: string[]): Promise<string>;
  textOf(selector: string): Promise<string>;
  count(selector: string): Promise<number>;
  /** Whether a failed module fetch stays failed for the document's life (asked on the app). */
  keepsFailedFetch(): Promise<boolean>;
  /** How many documents the tab has loaded. */
  loads(): number;
  /** Whether the document still is the one `markDocument` marked. */
  marked(): Promise<boolean>;
  markDocument(): Promise<void>;
  /** The requests the network would fail now. */
  readonly faults: Faults;
  seedConsent(): Promise<void>;
  close(): Promise<void>;
}

declare global {
  interface Window {
    codeRetryMark?: boolean;
  }
}

/** Requests aborted as a network blink (one request) or an outage (until healed) would. */
class Faults {
  private list: { pattern: RegExp; once: boolean; hit: () => void }[] = [];

  /** Resolves once the first matching request has been aborted. */
  add(pattern: RegExp, once: boolean): Promise<void> {
    return new Promise((hit) => this.list.push({ pattern, once, hit }));
  }

  heal(): void {
    this.list = [];
  }

  matches(url: string): boolean {
    return this.list.some((f) => f.pattern.test(url));
  }

  /** Whether to abort this request. */
  take(url: string): boolean {
    const fault = this.list.find((f) => f.pattern.test(url));
    if (!fault) return false;
    if (fault.once) this.list.splice(this.list.indexOf(fault), 1);
    fault.hit();
    return true;
  }
}

/**
 * The middle of `e`'s control once it has stopped moving (a dialog pops in scaled), and whether
 * the element found at that point is the control or inside it. Its route's entrance must have
 * ended too: a busy machine may draw two frames alike before the entrance moves, and a press
 * that the control then moves away from is no tap on it.
 */
function stillMiddle(e: Element): Promise<{ x: number; y: number; hit: boolean }> {
  const control = e.closest('button, [role="button"]') ?? e;
  const route = control.closest('[data-route-id]');
  const routePage = route ? [...route.children].find((c) => c.contains(control)) : undefined;
  const entering = () =>
    routePage instanceof HTMLElement &&
    (routePage.style.transform !== '' || routePage.style.opacity !== '');
  return new Promise((resolve) => {
    let last = '';
    const look = () => {
      const r = control.getBoundingClientRect();
      const now = [r.x, r.y, r.width, r.height].join();
      if (now !== last || r.width === 0 || entering()) {
        last = now;
        requestAnimationFrame(look);
        return;
      }
      const x = r.x + r.width / 2;
      const y = r.y + r.height / 2;
      const at = document.elementFromPoint(x, y);
      resolve({ x, y, hit: at !== null && control.contains(at) });
    };
    requestAnimationFrame(look);
  });
}

async function chromiumTab(options: TabOptions = {}): Promise<AppTab & { page: ChromiumPage }> {
  const profile = await launchPersistent();
  const page: ChromiumPage = profile.context.pages()[0] ?? (await profile.context.newPage());
  if (options.memory) await refusePrivateFiles(page);
  const faults = new Faults();
  let loads = 0;
  page.on('load', () => void (loads += 1));
  await page.route(
    (url) => faults.matches(url.href),
    (route) => (faults.take(route.request().url()) ? route.abort() : route.continue()),
  );
  const tab: AppTab & { page: ChromiumPage } = {
    page,
    faults,
    goto: async (url) => void (await page.goto(url)),
    waitFor: (selector) => page.locator(selector).first().waitFor({ state: 'attached' }),
    tap: (within, text) => page.locator(within).getByText(text, { exact: true }).first().click(),
    tapButton: (within, name) =>
      page.locator(within).getByRole('button', { name, exact: true }).first().click(),
    async tapDrawn(within, text) {
      const control = page.locator(within).getByText(text, { exact: true }).first();
      const { x, y, hit } = await control.evaluate(stillMiddle);
      await page.mouse.click(x, y);
      return hit;
    },
    tag: (selector: string) =>
      page.evaluate(
        (s: string) => document.querySelector(s)?.setAttribute('data-tagged', ''),
        selector,
      ),
    async firstOf(selectors) {
      const found = await page.waitForFunction(
        (list) => list.find((s) => document.querySelector(s) !== null),
        selectors,
      );
      return (await found.jsonValue()) as string;
    },
    textOf: async (selector) => (await page.locator(selector).first().textContent()) ?? '',
    count: (selector) => page.locator(selector).count(),
    keepsFailedFetch: () => keepsFailedModuleFetch(page),
    loads: () => loads,
    marked: () => page.evaluate(() => window.codeRetryMark === true),
    markDocument: () => page.evaluate(() => void (window.codeRetryMark = true)),
    async seedConsent() {
      await page.goto(appUrl('/harness/index.html?page=shellSeed'));
      await page.getByText('seed ready').waitFor();
      await page.evaluate(() => window.shellSeed!.consent(1));
    },
    close: () => profile.close(),
  };
  return tab;
}

async function firefoxTab(options: TabOptions = {}): Promise<AppTab> {
  const browser: FirefoxBrowser = await launchFirefox({ privateWindow: options.memory });
  const page: FirefoxPage = (await browser.pages())[0] ?? (await browser.newPage());
  const faults = new Faults();
  let loads = 0;
  page.on('load', () => void (loads += 1));
  await page.setRequestInterception(true);
  page.on('request', (request) => {
    if (request.isInterceptResolutionHandled()) return;
    if (faults.take(request.url())) void request.abort('failed');
    else void request.continue();
  });
  // The innermost element with exactly this text, as playwright's exact text match finds it.
  const find = (within: string, text: string) =>
    page.waitForFunction(
      (within: string, text: string) =>
        [...document.querySelectorAll(`${within} *`)].find(
          (e) => e.childElementCount === 0 && e.textContent?.trim() === text,
        ),
      {},
      within,
      text,
    );
  const tab: AppTab = {
    faults,
    goto: async (url) => void (await page.goto(url)),
    waitFor: async (selector) => void (await page.waitForSelector(selector)),
    tap: async (within, text) => {
      const element = (await find(within, text)).asElement() as ElementHandle<Element> | null;
      await element!.click();
    },
    tapButton: async (within, name) => {
      const element = await page.waitForSelector(`${within} button[aria-label="${name}"]`);
      await element!.click();
    },
    async tapDrawn(within, text) {
      const control = (await find(within, text)).asElement() as ElementHandle<Element> | null;
      const { x, y, hit } = await control!.evaluate(stillMiddle);
      await page.mouse.click(x, y);
      return hit;
    },
    tag: (selector: string) =>
      page.evaluate(
        (s: string) => document.querySelector(s)?.setAttribute('data-tagged', ''),
        selector,
      ),
    async firstOf(selectors) {
      const found = await page.waitForFunction(
        (list: string[]) => list.find((s) => document.querySelector(s) !== null),
        {},
        selectors,
      );
      return (await found.jsonValue()) as string;
    },
    textOf: (selector) => page.$eval(selector, (e) => e.textContent ?? ''),
    count: async (selector) => (await page.$$(selector)).length,
    // Firefox ESR keeps the failure.
    keepsFailedFetch: () => Promise.resolve(true),
    loads: () => loads,
    marked: () => page.evaluate(() => window.codeRetryMark === true),
    markDocument: () => page.evaluate(() => void (window.codeRetryMark = true)),
    async seedConsent() {
      await page.goto(appUrl('/harness/index.html?page=shellSeed'));
      await find('body', 'seed ready');
      await page.evaluate(() => window.shellSeed!.consent(1));
    },
    close: () => browser.close(),
  };
  return tab;
}

/**
 * Chromium from 156 fetches a failed module again on the next import; Firefox ESR and earlier
 * Chromium keep the failure for the document's life, so only a new document gets the code there.
 */
const engines = [
  { engine: 'chromium', open: chromiumTab },
  { engine: 'firefox', open: firefoxTab },
] as const;

const splash = '[data-page="LogoPage"]';
const shell = '[data-page="StaticHomeShellPage"]';
const searchCode = /\/SearchPage-[\w-]+\.js$/;

/** Taps the search page open once its code can come, in a new document where the engine needs one. */
async function openSearch(tab: AppTab, keepsFailedFetch: boolean): Promise<void> {
  await tab.tap(shell, '策划请看');
  if (keepsFailedFetch) {
    // The engine cannot fetch the code again in this document: the app starts over.
    await expect.poll(() => tab.marked().catch(() => false)).toBe(false);
    await tab.waitFor(shell);
    await tab.tap(shell, '策划请看');
  }
  await tab.waitFor('[data-page="SearchPage"]');
}

describe.each(engines)('code that failed to load once, in $engine', ({ open }) => {
  let tab: AppTab;
  beforeEach(async () => {
    await resetService('default');
    tab = await open();
    await tab.seedConsent();
  });
  afterEach(async () => {
    await tab.close();
  });

  test('a page whose code failed while the shell preloaded it opens at the tap', async () => {
    const keepsFailedFetch = await tab.keepsFailedFetch();
    const blink = tab.faults.add(searchCode, true);
    await tab.goto(appUrl('/'));
    await tab.waitFor(shell);
    // The blink is over before the tap: only the one request failed.
    await blink;
    await tab.markDocument();
    await openSearch(tab, keepsFailedFetch);
    expect(await tab.marked()).toBe(!keepsFailedFetch);
  });

  test.each([
    { file: 'code', pattern: /\/StaticHomeShellPage-[\w-]+\.js$/, module: true },
    // A stylesheet is fetched again by a new link in every engine.
    { file: 'stylesheet', pattern: /\/shell-[\w-]+\.css$/, module: false },
  ])("the splash's retry brings the shell whose $file failed at the start", async (row) => {
    const kept = row.module && (await tab.keepsFailedFetch());
    // Down through the start's early load and the splash's own, back before the tap.
    void tab.faults.add(row.pattern, false);
    await tab.goto(appUrl('/'));
    await tab.waitFor(`${splash} [role="alert"]`);
    expect(await tab.textOf(`${splash} [role="alert"]`)).toContain('网络异常，请稍后再试');
    tab.faults.heal();
    await tab.markDocument();
    await tab.tap(splash, '重试');
    await tab.waitFor(shell);
    expect(await tab.marked()).toBe(!kept);
  });

  test('with the network down, the page keeps its error view, its retry and its way back', async () => {
    const keepsFailedFetch = await tab.keepsFailedFetch();
    const outage = tab.faults.add(searchCode, false);
    await tab.goto(appUrl('/'));
    await tab.waitFor(shell);
    await outage;
    // The app's own origin does not answer either: a new document would not even start.
    void tab.faults.add(new RegExp(`^${appUrl('/')}$`), false);
    await tab.markDocument();
    await tab.tap(shell, '策划请看');
    const errorView = '[data-route-id] [role="alert"]';
    await tab.waitFor(errorView);
    expect(await tab.textOf(errorView)).toContain('加载失败，请重试');
    await tab.tap(errorView, '重试');
    await tab.waitFor(errorView);
    await tab.tapButton('[data-route-id]:has([role="alert"])', '返回');
    await expect.poll(() => tab.count('[role="alert"]')).toBe(0);
    expect(await tab.marked()).toBe(true);

    tab.faults.heal();
    await openSearch(tab, keepsFailedFetch);
  });
});

const consentDialog = '[role="dialog"][aria-label="个人信息保护提示"]';
const errorView = '[data-route-id] [role="alert"]';
const REOPEN = '请重新打开页面，未保存的内容将会丢失';

/**
 * What the consent dialog's code needs: the shell's code file, which it imports from, the
 * shell's stylesheet, and its own file.
 */
const consentFiles = [
  { file: "the shell's code", pattern: /\/shell-[\w-]+\.js$/ },
  { file: "the shell's stylesheet", pattern: /\/shell-[\w-]+\.css$/ },
  { file: "the consent dialog's own code", pattern: /\/ConsentDialog-[\w-]+\.js$/ },
];

/**
 * From a first visit's start to the home shell by taps on what the screen offers: each error
 * view's retry, then the dialog's "同意"; each tap must land on the control drawn there.
 */
async function tapThroughToShell(tab: AppTab): Promise<void> {
  for (let taps = 0; (await tab.firstOf([consentDialog, errorView])) === errorView; taps++) {
    // With the network back, the retry brings the dialog, or in an engine that keeps a failed
    // fetch, a new document that does (at once, or in memory at the tap on a view saying so).
    expect(taps).toBeLessThan(3);
    await tab.tag(errorView);
    expect(await tab.tapDrawn(errorView, '重试')).toBe(true);
    await expect
      .poll(() => tab.count(`${errorView}[data-tagged]`).catch(() => 0), { timeout: 30_000 })
      .toBe(0);
  }
  expect(await tab.tapDrawn(consentDialog, '同意')).toBe(true);
  await tab.waitFor(shell);
}

describe.each(engines)('a first visit during a network blink, in $engine', ({ open }) => {
  let tab: AppTab | undefined;
  beforeEach(async () => {
    await resetService('default');
  });
  afterEach(async () => {
    await tab?.close();
    tab = undefined;
  });

  type Blink = { file: string; pattern: RegExp; blink: 'short' | 'long'; memory: boolean };
  const rows: Blink[] = [
    ...consentFiles.flatMap((f) => [
      { ...f, blink: 'short' as const, memory: false },
      { ...f, blink: 'long' as const, memory: false },
    ]),
    ...consentFiles.map((f) => ({ ...f, blink: 'long' as const, memory: true })),
  ];
  // A short blink is over with the first request it failed; a long one lasts until the screen
  // offers its retry, through any new document the app starts.
  test.each(rows)(
    'given $file down in a $blink blink (memory: $memory), taps reach the dialog and the shell',
    async (row) => {
      tab = await open({ memory: row.memory });
      const failed = tab.faults.add(row.pattern, row.blink === 'short');
      await tab.goto(appUrl('/'));
      await failed;
      if (row.blink === 'long') {
        await tab.waitFor(errorView);
        tab.faults.heal();
      }
      await tapThroughToShell(tab);
    },
  );

  test('in memory, no reload comes unasked: a view that only a new document mends says so', async () => {
    tab = await open({ memory: true });
    void tab.faults.add(consentFiles[0].pattern, false);
    await tab.goto(appUrl('/'));
    await tab.waitFor(errorView);
    tab.faults.heal();
    if (!(await tab.textOf(errorView)).includes(REOPEN)) {
      // It failed for the network: the retry, the network back, finds the failure kept.
      await tab.tag(errorView);
      expect(await tab.tapDrawn(errorView, '重试')).toBe(true);
      await tab.waitFor(`${errorView}:not([data-tagged])`);
    }
    expect(await tab.textOf(errorView)).toContain(REOPEN);
    // The consent, the log-in and the drafts live in this document: only the user's tap ends it.
    expect(tab.loads()).toBe(1);
    await tapThroughToShell(tab);
    expect(tab.loads()).toBe(2);
  });
});

describe('a start whose own code fails slowly, every time, in chromium', () => {
  let tab: (AppTab & { page: ChromiumPage }) | undefined;
  afterEach(async () => {
    await tab?.close();
    tab = undefined;
  });

  test.each([
    { mode: 'on disk', memory: false, reloads: 1, says: '网络异常，请稍后再试' },
    { mode: 'in memory', memory: true, reloads: 0, says: REOPEN },
  ])(
    'given the app $mode, it reloads $reloads time(s), then says why and waits for the tap',
    async (row) => {
      await resetService('default');
      tab = await chromiumTab({ memory: row.memory });
      const { page } = tab;
      // Each request for the chat code hangs 18 s (on the page's clock), then fails; a light
      // request for it (the loader's probe) is answered.
      await page.clock.install();
      const chatCode = /\/ChatManager-[\w-]+\.js$/;
      await page.route(chatCode, async (route) => {
        if (route.request().method() !== 'GET') return route.fallback();
        await page.clock.fastForward(18_000);
        await route.abort();
      });
      await tab.goto(appUrl('/'));
      const failure = page.getByRole('alert').filter({ hasText: '加载失败，请重试' });
      // A loop never shows the words: stop at its second reload. Two slow tries and a reload
      // outlast the poll's usual second on a busy machine.
      await expect
        .poll(async () => (await failure.count()) > 0 || tab!.loads() > 2, { timeout: 50_000 })
        .toBe(true);
      expect(tab.loads()).toBe(1 + row.reloads);
      expect(await failure.textContent()).toContain(row.says);

      // The network back, a tap on the retry starts over.
      await page.unroute(chatCode);
      expect(await tab.tapDrawn('[role="alert"]', '重试')).toBe(true);
      await tab.waitFor(consentDialog);
    },
  );
});
