import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page as ChromiumPage, Route } from 'playwright-core';
import type { Browser as FirefoxBrowser, ElementHandle, Page as FirefoxPage } from 'puppeteer-core';
import { makePng } from '../dev-service/routes/images';
import {
  appUrl,
  keepsFailedModuleFetch,
  launchPersistent,
  resetService,
  serviceUrl,
} from './support/browser';
import { appRequests, failApp, healApp } from './support/appFaults';
import { launchFirefox } from './support/firefox';
import { refusePrivateFiles } from './support/memoryMode';

/** How the tab keeps the app's data: on disk, or in memory only (a private window). */
interface TabOptions {
  memory?: boolean;
  /** The page's clock is the test's (where the engine's driver has one). */
  clock?: boolean;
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
  /**
   * Lets up to `ms` of the page's time pass (on its clock where the driver has one, dropping the
   * held requests as their time comes) until `selector` is in the document; answers whether it
   * came within that time.
   */
  passUntil(selector: string, ms: number): Promise<boolean>;
  /**
   * From the next click on, counts the frames until `selector` is drawn on the screen (any part
   * of it where `entering`); read with `framesUntilDrawn` (undefined while counting, null when
   * it never came in 30 frames).
   */
  watchFrames(selector: string, entering?: boolean): Promise<void>;
  framesUntilDrawn(): Promise<number | null | undefined>;
  seedConsent(): Promise<void>;
  close(): Promise<void>;
}

/** A tab whose driver also hands files to the page's chooser (Chromium's). */
interface PickingTab extends AppTab {
  /** Stores this session record as the logged-in account (after `seedConsent`, on its page). */
  logIn(record: string): Promise<void>;
  /** Taps the element with exactly this text inside `within` and picks `file` in the chooser. */
  pick(within: string, text: string, file: PickedFile): Promise<void>;
  /** From now on, keeps each text added to the document that holds `fragment`. */
  watchTexts(fragment: string): Promise<void>;
  textsSeen(): Promise<string[]>;
}

/** A file as the person picks it. */
interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

declare global {
  interface Window {
    codeRetryMark?: boolean;
    tapFrames?: number | null;
    textsSeen?: string[];
  }
}

/** Page script: keeps each text added to the document that holds `fragment`. */
function keepTexts(fragment: string): void {
  const seen: string[] = [];
  window.textsSeen = seen;
  new MutationObserver((records) => {
    for (const node of records.flatMap((r) => [...r.addedNodes])) {
      const text = node.textContent ?? '';
      if (text.includes(fragment)) seen.push(text);
    }
  }).observe(document.body, { childList: true, subtree: true });
}

/**
 * Page script: counts the frames from the next click until `selector` is drawn on screen, whole,
 * or where `entering`, any part of it (a route still sliding in).
 */
function countFramesUntilDrawn([selector, entering]: [string, boolean]): void {
  window.tapFrames = undefined;
  const start = () => {
    let frames = 0;
    const look = () => {
      const r = document.querySelector(selector)?.getBoundingClientRect();
      const shown = r && (entering ? r.left < innerWidth : r.left >= 0 && r.right <= innerWidth);
      if (r && r.width > 0 && shown) {
        window.tapFrames = frames;
        return;
      }
      frames += 1;
      if (frames > 30) window.tapFrames = null;
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  addEventListener('click', start, { capture: true, once: true });
}

/** An answer the network gives in the server's stead. */
interface Reply {
  status: number;
  body?: string;
  contentType?: string;
  /** Told each time the answer is given, and whether it went to a navigation. */
  served?(navigation: boolean): void;
}

/** How a faulty request fails: aborted, answered in the server's stead, or held then dropped. */
interface Fault {
  pattern: RegExp;
  once: boolean;
  hit: () => void;
  reply?: Reply;
  /** Held this long (on the page's clock where the driver has one), then dropped. */
  holdMs?: number;
}

/** Requests aborted as a network blink (one request) or an outage (until healed) would. */
class Faults {
  private list: Fault[] = [];

  /** Resolves once the first matching request has been met. */
  add(pattern: RegExp, once: boolean, how: { reply?: Reply; holdMs?: number } = {}): Promise<void> {
    return new Promise((hit) => this.list.push({ pattern, once, hit, ...how }));
  }

  /** Ends every fault, or those of one pattern. */
  heal(pattern?: RegExp): void {
    this.list = pattern ? this.list.filter((f) => f.pattern.source !== pattern.source) : [];
  }

  matches(url: string): boolean {
    return this.list.some((f) => f.pattern.test(url));
  }

  /** The fault this request meets, if any. */
  take(url: string): Fault | null {
    const fault = this.list.find((f) => f.pattern.test(url));
    if (!fault) return null;
    if (fault.once) this.list.splice(this.list.indexOf(fault), 1);
    fault.hit();
    return fault;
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

async function chromiumTab(options: TabOptions = {}): Promise<PickingTab & { page: ChromiumPage }> {
  const profile = await launchPersistent();
  const page: ChromiumPage = profile.context.pages()[0] ?? (await profile.context.newPage());
  if (options.memory) await refusePrivateFiles(page);
  const faults = new Faults();
  let loads = 0;
  page.on('load', () => void (loads += 1));
  if (options.clock) await page.clock.install();
  // Requests held on the page's clock, each with the time it has left.
  const held: { route: Route; left: number }[] = [];
  await page.route(
    (url) => faults.matches(url.href),
    async (route) => {
      const fault = faults.take(route.request().url());
      if (!fault) return route.continue();
      if (fault.reply) {
        fault.reply.served?.(route.request().isNavigationRequest());
        const { status, body, contentType } = fault.reply;
        return route.fulfill({ status, body, contentType });
      }
      if (fault.holdMs === undefined) return route.abort();
      if (options.clock) held.push({ route, left: fault.holdMs });
      else setTimeout(() => void route.abort().catch(() => undefined), fault.holdMs);
    },
  );
  const tab: PickingTab & { page: ChromiumPage } = {
    page,
    faults,
    async passUntil(selector, ms) {
      const found = page.locator(selector).first();
      for (let passed = 0; options.clock && passed < ms; passed += 1000) {
        if ((await found.count()) > 0) return true;
        await page.clock.runFor(1000);
        for (const h of [...held]) {
          h.left -= 1000;
          if (h.left > 0) continue;
          held.splice(held.indexOf(h), 1);
          await h.route.abort().catch(() => undefined);
        }
      }
      // No more of the page's time passes: what comes now came within it.
      return found.waitFor({ state: 'attached', timeout: options.clock ? 15_000 : ms }).then(
        () => true,
        () => false,
      );
    },
    watchFrames: (selector, entering = false) =>
      page.evaluate(countFramesUntilDrawn, [selector, entering] as [string, boolean]),
    framesUntilDrawn: () => page.evaluate(() => window.tapFrames),
    // A held preload may hold the load event: what follows waits for states of its own.
    goto: async (url) => void (await page.goto(url, { waitUntil: 'domcontentloaded' })),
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
    logIn: (record) => page.evaluate((r) => window.shellSeed!.logIn(r), record),
    async pick(within, text, file) {
      const chooser = page.waitForEvent('filechooser');
      await tab.tap(within, text);
      await (await chooser).setFiles(file);
    },
    watchTexts: (fragment) => page.evaluate(keepTexts, fragment),
    textsSeen: () => page.evaluate(() => window.textsSeen ?? []),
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
    const fault = faults.take(request.url());
    if (!fault) return void request.continue();
    if (fault.reply) {
      fault.reply.served?.(request.isNavigationRequest());
      const { status, body, contentType } = fault.reply;
      return void request.respond({ status, body, contentType });
    }
    if (fault.holdMs === undefined) return void request.abort('failed');
    setTimeout(() => void request.abort('failed').catch(() => undefined), fault.holdMs);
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
    // No clock of the page's own: the time passes as it does, with a busy machine's slack.
    passUntil: (selector, ms) =>
      page.waitForSelector(selector, { timeout: ms + 15_000 }).then(
        () => true,
        () => false,
      ),
    watchFrames: (selector, entering = false) =>
      page.evaluate(countFramesUntilDrawn, [selector, entering] as [string, boolean]),
    framesUntilDrawn: () => page.evaluate(() => window.tapFrames),
    // A held preload may hold the load event: what follows waits for states of its own.
    goto: async (url) => void (await page.goto(url, { waitUntil: 'domcontentloaded' })),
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
async function openSearch(tab: AppTab, reloads: boolean): Promise<void> {
  await tab.tap(shell, '策划请看');
  if (reloads) {
    // The engine cannot fetch the code again in this document: the app starts over.
    await expect.poll(() => tab.marked().catch(() => false)).toBe(false);
    await tab.waitFor(shell);
    await tab.tap(shell, '策划请看');
  }
  await tab.waitFor('[data-page="SearchPage"]');
}

/**
 * The search page's own file, which only imports on demand reach, and a file it imports
 * statically (shared with the message page only, so the shell has not loaded it): a file of the
 * first kind is asked for under an address of its own where the engine keeps its failure.
 */
const searchFiles = [
  { file: "the page's own file", pattern: searchCode, onDemandOnly: true },
  { file: 'a file it imports', pattern: /\/useEvent-[\w-]+\.js$/, onDemandOnly: false },
];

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

  test.each(searchFiles)(
    'a page whose code failed while the shell preloaded it opens at the tap ($file)',
    async (row) => {
      const reloads = (await tab.keepsFailedFetch()) && !row.onDemandOnly;
      const blink = tab.faults.add(row.pattern, true);
      await tab.goto(appUrl('/'));
      await tab.waitFor(shell);
      // The blink is over before the tap: only the one request failed.
      await blink;
      await tab.markDocument();
      await openSearch(tab, reloads);
      expect(await tab.marked()).toBe(!reloads);
    },
  );

  test("the error view's retry opens the page once the network is back", async () => {
    // The page's own file: only imports on demand reach it, so it is asked for anew.
    const outage = tab.faults.add(searchCode, false);
    await tab.goto(appUrl('/'));
    await tab.waitFor(shell);
    await outage;
    await tab.markDocument();
    await tab.tap(shell, '策划请看');
    await tab.waitFor(errorView);
    expect(await tab.textOf(errorView)).toContain('网络异常，请稍后再试');
    tab.faults.heal();
    await tab.tap(errorView, '重试');
    await tab.waitFor('[data-page="SearchPage"]');
    expect(await tab.marked()).toBe(true);
  });

  test.each([
    // Only the start's import reaches it: asked for under an address of its own.
    {
      file: 'code',
      pattern: /\/StaticHomeShellPage-[\w-]+\.js$/,
      module: true,
      onDemandOnly: true,
    },
    // Asked for by the page's own first script, before the app's code runs.
    { file: 'grouped code', pattern: /\/shell-[\w-]+\.js$/, module: true, onDemandOnly: false },
    // A stylesheet is fetched again by a new link in every engine.
    { file: 'stylesheet', pattern: /\/shell-[\w-]+\.css$/, module: false, onDemandOnly: false },
  ])("the splash's retry brings the shell whose $file failed at the start", async (row) => {
    const kept = row.module && !row.onDemandOnly && (await tab.keepsFailedFetch());
    // Down through the start's early load and the splash's own, back before the tap.
    void tab.faults.add(row.pattern, false);
    const loadsBefore = tab.loads();
    await tab.goto(appUrl('/'));
    await tab.waitFor(`${splash} [role="alert"]`);
    expect(await tab.textOf(`${splash} [role="alert"]`)).toContain('网络异常，请稍后再试');
    // The file still down, a new document would meet it down again.
    expect(tab.loads() - loadsBefore).toBe(1);
    tab.faults.heal();
    await tab.markDocument();
    await tab.tap(splash, '重试');
    await tab.waitFor(shell);
    expect(await tab.marked()).toBe(!kept);
  });

  test('with the network down, the page keeps its error view, its retry and its way back', async () => {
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
    // Its own file only imports on demand reach: asked for anew in every engine.
    await openSearch(tab, false);
  });
});

const consentDialog = '[role="dialog"][aria-label="个人信息保护提示"]';
const errorView = '[data-route-id] [role="alert"]';
const REOPEN = '请重新打开页面，未保存的内容将会丢失';

/**
 * A first visit's code after the entry: the consent dialog's own file, asked for at once, and
 * the home shell's code and stylesheet, which the dialog does not need: asked for once it is
 * answered.
 */
const consentFiles = [
  { file: "the consent dialog's code", pattern: /\/consent-[\w-]+\.js$/, after: false },
  { file: "the shell's code", pattern: /\/shell-[\w-]+\.js$/, after: true },
  { file: "the shell's stylesheet", pattern: /\/shell-[\w-]+\.css$/, after: true },
];

/**
 * From a first visit's start to the home shell by taps on what the screen offers: each error
 * view's retry, then the dialog's "同意"; each tap must land on the control drawn there.
 */
async function tapThroughToShell(tab: AppTab): Promise<void> {
  let agreed = false;
  for (let taps = 0; ; taps++) {
    const next = await tab.firstOf([shell, consentDialog, errorView]);
    if (next === shell) return;
    if (next === consentDialog) {
      // Once: a dialog asked again would be a step back.
      expect(agreed).toBe(false);
      agreed = true;
      expect(await tab.tapDrawn(consentDialog, '同意')).toBe(true);
      await expect.poll(() => tab.count(consentDialog)).toBe(0);
      continue;
    }
    // With the network back, the retry brings the dialog or the shell, or in an engine that
    // keeps a failed fetch, a new document that does (at once, or in memory at the tap on a view
    // saying so).
    expect(taps).toBeLessThan(4);
    await tab.tag(errorView);
    expect(await tab.tapDrawn(errorView, '重试')).toBe(true);
    await expect
      .poll(() => tab.count(`${errorView}[data-tagged]`).catch(() => 0), { timeout: 30_000 })
      .toBe(0);
  }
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

  type Blink = {
    file: string;
    pattern: RegExp;
    after: boolean;
    blink: 'short' | 'long';
    memory: boolean;
  };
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
      if (row.after) {
        // The question comes without it; its answer asks for it.
        await tab.waitFor(consentDialog);
        expect(await tab.tapDrawn(consentDialog, '同意')).toBe(true);
        await expect.poll(() => tab!.count(consentDialog)).toBe(0);
      }
      await failed;
      if (row.blink === 'long') {
        await tab.waitFor(errorView);
        // The file still down, a new document would meet it down again.
        expect(tab.loads()).toBe(1);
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
    // While the file is down, the view says so: a new document would not help.
    expect(await tab.textOf(errorView)).not.toContain(REOPEN);
    const kept = await tab.keepsFailedFetch();
    tab.faults.heal();
    await tab.tag(errorView);
    expect(await tab.tapDrawn(errorView, '重试')).toBe(true);
    if (kept) {
      // The network back, the retry finds the failure kept: only a new document mends it.
      await tab.waitFor(`${errorView}:not([data-tagged])`);
      expect(await tab.textOf(errorView)).toContain(REOPEN);
    }
    // The consent, the log-in and the drafts live in this document: only the user's tap ends it.
    expect(tab.loads()).toBe(1);
    await tapThroughToShell(tab);
    expect(tab.loads()).toBe(kept ? 2 : 1);
  });
});

describe('a start whose own code fails slowly, every time, in chromium', () => {
  let tab: (AppTab & { page: ChromiumPage }) | undefined;
  afterEach(async () => {
    await tab?.close();
    tab = undefined;
  });

  test.each([
    { mode: 'on disk', memory: false },
    { mode: 'in memory', memory: true },
  ])('given the app $mode, it says why without a reload and waits for the tap', async (row) => {
    await resetService('default');
    tab = await chromiumTab({ memory: row.memory });
    const { page } = tab;
    // Each request for the chat code hangs 18 s (on the page's clock), then fails.
    await page.clock.install();
    const chatCode = /\/ChatManager-[\w-]+\.js$/;
    await page.route(chatCode, async (route) => {
      await page.clock.fastForward(18_000);
      await route.abort();
    });
    await tab.goto(appUrl('/'));
    const failure = page.getByRole('alert').filter({ hasText: '加载失败，请重试' });
    // A loop never shows the words: stop at its first reload.
    await expect
      .poll(async () => (await failure.count()) > 0 || tab!.loads() > 1, { timeout: 50_000 })
      .toBe(true);
    expect(tab.loads()).toBe(1);
    // The network's failure, in memory too: a reopening would meet it again.
    expect(await failure.textContent()).toContain('网络异常，请稍后再试');

    // The network back, a tap on the retry starts over.
    await page.unroute(chatCode);
    expect(await tab.tapDrawn('[role="alert"]', '重试')).toBe(true);
    await tab.waitFor(consentDialog);
  });
});

describe.each(engines)('after a new version went up, in $engine', ({ open }) => {
  let tab: AppTab;
  beforeEach(async () => {
    await resetService('default');
    tab = await open();
    await tab.seedConsent();
  });
  afterEach(async () => {
    await tab.close();
  });

  test.each([
    { version: 'another build', newer: true, reloads: 'one' },
    { version: 'the same build', newer: false, reloads: 'no' },
  ])(
    'given the page naming $version, a page whose file is gone makes $reloads reload',
    async (row) => {
      // The search page's file of the running version is gone (GET and HEAD).
      void tab.faults.add(searchCode, false, {
        reply: { status: 404, body: 'Not Found', contentType: 'text/plain' },
      });
      await tab.goto(appUrl('/'));
      await tab.waitFor(shell);
      await tab.markDocument();
      const html = await (await fetch(appUrl('/'))).text();
      const page = row.newer
        ? html.replace(/(<meta name="qyj-build" content=")[^"]*/, '$1a-newer-build')
        : html;
      void tab.faults.add(new RegExp(`^${appUrl('/')}$`), false, {
        reply: {
          status: 200,
          body: page,
          contentType: 'text/html',
          // A document of the new version names files the server has.
          served: (navigation) => {
            if (navigation) tab.faults.heal(searchCode);
          },
        },
      });
      await tab.tap(shell, '策划请看');
      if (row.newer) {
        await expect.poll(() => tab.marked().catch(() => false)).toBe(false);
        await tab.waitFor(shell);
        await tab.markDocument();
        await tab.tap(shell, '策划请看');
        await tab.waitFor('[data-page="SearchPage"]');
      } else {
        await tab.waitFor(errorView);
        const words = await tab.textOf(errorView);
        expect(words).toContain('加载失败，请重试');
        // The server answers, without the file: the page, not the network.
        expect(words).toContain('页面无法加载，请稍后再试');
        expect(words).not.toContain('网络异常');
      }
      // No reload beyond the one into the new version.
      expect(await tab.marked()).toBe(true);
    },
  );

  test('given two new versions one after the other, each reloads the tab once', async () => {
    void tab.faults.add(searchCode, false, {
      reply: { status: 404, body: 'Not Found', contentType: 'text/plain' },
    });
    const html = await (await fetch(appUrl('/'))).text();
    const appPage = new RegExp(`^${appUrl('/')}$`);
    await tab.goto(appUrl('/'));
    await tab.waitFor(shell);
    for (const build of ['newer-1', 'newer-2']) {
      tab.faults.heal(appPage);
      void tab.faults.add(appPage, false, {
        reply: {
          status: 200,
          body: html.replace(/(<meta name="qyj-build" content=")[^"]*/, `$1${build}`),
          contentType: 'text/html',
        },
      });
      await tab.markDocument();
      await tab.tap(shell, '策划请看');
      await expect.poll(() => tab.marked().catch(() => false)).toBe(false);
      await tab.waitFor(shell);
    }
    // The newest version's page names this document's build: the file is missing, said so.
    await tab.markDocument();
    await tab.tap(shell, '策划请看');
    await tab.waitFor(errorView);
    expect(await tab.textOf(errorView)).toContain('页面无法加载，请稍后再试');
    expect(await tab.marked()).toBe(true);
  });
});

/**
 * A network that connects but does not deliver: each request for the code is held, then dropped;
 * Firefox sends a dropped request again up to ten times, which comes to minutes.
 */
const holdMs = { chromium: 12_000, firefox: 120_000 };
const FAILED_WORDS = ['加载失败，请重试', '网络异常，请稍后再试'];

describe.each(engines)('code that comes slowly, every time, in $engine', ({ engine, open }) => {
  let tab: AppTab | undefined;
  beforeEach(async () => {
    await resetService('default');
  });
  afterEach(async () => {
    await tab?.close();
    tab = undefined;
  });

  test("a tap shows the page's frame at once, and the words once its tries are spent", async () => {
    tab = await open({ clock: true });
    await tab.seedConsent();
    void tab.faults.add(searchCode, false, { holdMs: holdMs[engine] });
    await tab.goto(appUrl('/'));
    await tab.waitFor(shell);
    await tab.markDocument();
    const frame = '[data-route-id] [aria-busy="true"]';
    await tab.watchFrames(`${frame} [role="progressbar"]`);
    expect(await tab.tapDrawn(shell, '策划请看')).toBe(true);
    await expect.poll(() => tab!.framesUntilDrawn()).not.toBeUndefined();
    const frames = await tab.framesUntilDrawn();
    expect(frames).not.toBeNull();
    expect(frames!).toBeLessThanOrEqual(6);
    expect(await tab.count(`${frame} button[aria-label="返回"]`)).toBe(1);

    expect(await tab.passUntil(errorView, 20_000)).toBe(true);
    const words = await tab.textOf(errorView);
    for (const w of FAILED_WORDS) expect(words).toContain(w);
    expect(await tab.count(`${errorView} button`)).toBe(1);
    expect(await tab.marked()).toBe(true);
  });

  test.each([
    {
      code: "the start's own code",
      pattern: /\/(ChatManager|startup)-[\w-]+\.js$/,
      returning: false,
      words: '#root > [role="alert"]',
    },
    {
      code: "the consent dialog's code",
      pattern: /\/consent-[\w-]+\.js$/,
      returning: false,
      words: errorView,
    },
    {
      code: "the home shell's code",
      pattern: /\/(StaticHomeShellPage|shell)-[\w-]+\.js$/,
      returning: true,
      words: `${splash} [role="alert"]`,
    },
  ])('given $code slow, the start says why within its time', async (row) => {
    tab = await open({ clock: true });
    if (row.returning) await tab.seedConsent();
    void tab.faults.add(row.pattern, false, { holdMs: holdMs[engine] });
    await tab.goto(appUrl('/'));
    // Long before any try could fail.
    await tab.markDocument();
    expect(await tab.passUntil(row.words, 20_000)).toBe(true);
    const words = await tab.textOf(row.words);
    for (const w of FAILED_WORDS) expect(words).toContain(w);
    expect(await tab.marked()).toBe(true);
  });
});

const slowView = '[data-route-id] [role="status"]';
const SLOW_WORDS = '网络较慢，正在加载…';

/**
 * Watches the screen until `target` is drawn: no failure may be said on the way. Answers whether
 * the slow words were seen (in `slowIn`); `atSlow` runs once when they first are.
 */
async function watchUntilDrawn(
  tab: AppTab,
  target: string,
  atSlow: () => Promise<void> = async () => undefined,
  slowIn = slowView,
): Promise<boolean> {
  let sawSlow = false;
  let seen: 'drawn' | 'failure' | null = null;
  await expect
    .poll(
      async () => {
        if ((await tab.count('[role="alert"]')) > 0) seen = 'failure';
        else if ((await tab.count(target)) > 0) seen = 'drawn';
        else if (!sawSlow && (await tab.count(slowIn)) > 0) {
          sawSlow = true;
          expect(await tab.textOf(slowIn)).toContain(SLOW_WORDS);
          await atSlow();
        }
        return seen;
      },
      { timeout: 60_000, interval: 250 },
    )
    .not.toBeNull();
  expect(seen, 'failure words while the code arrives').toBe('drawn');
  return sawSlow;
}

/** How often the app's server was asked for a file as a script's own load. */
async function scriptLoads(file: RegExp): Promise<number> {
  const { asked } = await appRequests();
  return asked.filter((r) => r.endsWith('(script)') && file.test(r.split(' ')[1])).length;
}

/**
 * The code a post card's tap asks for: the post's page, in this build two files of its name, the
 * second asked for only once the first is in. With it, the pages a card's other parts open, which
 * the shell preloads.
 */
const postPageCode = '^/assets/BlogDetailPage-[^/]+\\.js';
const cardCode = '^/assets/(blogCardPages|BlogDetailPage)-[^/]+\\.js';
const cardPagesCode = /^\/assets\/blogCardPages-[^/]+\.js/;
const postPage = '[data-page="BlogDetailPage"]';
/** A route's frame while its page's code is still coming. */
const routeFrame = '[aria-busy="true"]';
/** A post on the recommended feed's first screen at a phone's size. */
const FIRST_POST = '第 1 篇帖子的正文';

describe.each(engines)('code that arrives slowly but whole, in $engine', ({ open }) => {
  let tab: AppTab | undefined;
  beforeEach(async () => {
    await resetService('default');
    await healApp();
  });
  afterEach(async () => {
    await tab?.close();
    tab = undefined;
    await healApp();
  });

  test.each([
    { retry: 'no retry', tapsRetry: false },
    { retry: 'a retry tapped mid-way', tapsRetry: true },
  ])(
    'a tapped page says the network is slow, never failed, and opens once its last byte is in ($retry)',
    async ({ tapsRetry }) => {
      tab = await open();
      await tab.seedConsent();
      // Its bytes flow the whole time, the last 30 s after the request.
      await failApp({ path: '^/assets/SearchPage-[^/]+\\.js', kind: 'trickle', ms: 30_000 });
      await tab.goto(appUrl('/'));
      await tab.waitFor(shell);
      await tab.markDocument();
      await tab.tap(shell, '策划请看');
      const sawSlow = await watchUntilDrawn(tab, '[data-page="SearchPage"]', async () => {
        if (tapsRetry) await tab!.tap(slowView, '重试');
      });
      expect(sawSlow).toBe(true);
      expect(await tab.marked()).toBe(true);
      // The retry joined the request under way: one load of the file.
      expect(await scriptLoads(searchCode)).toBe(1);
    },
  );

  test('the consent dialog whose code comes slowly pops in once it is there', async () => {
    tab = await open();
    await failApp({ path: '^/assets/consent-[^/]+\\.js', kind: 'trickle', ms: 20_000 });
    await tab.goto(appUrl('/'));
    expect(await watchUntilDrawn(tab, consentDialog)).toBe(true);
    expect(await tab.tapDrawn(consentDialog, '同意')).toBe(true);
    await tab.waitFor(shell);
  });

  test("a returning start whose home shell's code comes slowly goes on to the shell", async () => {
    tab = await open();
    await tab.seedConsent();
    await failApp({ path: '^/assets/shell-[^/]+\\.js', kind: 'trickle', ms: 20_000 });
    await tab.goto(appUrl('/'));
    await tab.markDocument();
    await watchUntilDrawn(tab, shell);
    expect(await tab.marked()).toBe(true);
  });
});

const chatPage = '[data-page="ChatPage"]';

// Chromium only: Firefox's window here is a desktop's, whose feed grid draws other cards first.
describe('a post card tapped at a first visit, in chromium', () => {
  let tab: AppTab | undefined;
  beforeEach(async () => {
    await resetService('default');
    await healApp();
  });
  afterEach(async () => {
    await tab?.close();
    tab = undefined;
    await healApp();
  });

  // A first visit: nothing of the post's page is kept, and the shell's preload of the pages a
  // card opens may still be on its way when the card is tapped, or not yet asked for.
  test.each([
    { code: 'at full speed', slow: null, afterPreload: false },
    { code: 'slowly but whole', slow: postPageCode, afterPreload: false },
    {
      code: "slowly but whole, the shell's preload of a card's pages too",
      slow: cardCode,
      afterPreload: true,
    },
  ])(
    "given a post's page whose code comes $code, a card tapped at the first visit opens it with no second tap",
    // Each file of the page's code as slow, the second asked for only once the first is in.
    { timeout: 120_000 },
    async (row) => {
      const slow = row.slow !== null;
      tab = await chromiumTab();
      if (row.slow) await failApp({ path: row.slow, kind: 'trickle', ms: 24_000 });
      await tab.goto(appUrl('/'));
      await tab.waitFor(consentDialog);
      expect(await tab.tapDrawn(consentDialog, '同意')).toBe(true);
      await tab.waitFor(shell);
      // The splash's own words on a slow start go with it.
      await expect.poll(() => tab!.count(splash)).toBe(0);
      if (row.afterPreload) await expect.poll(() => scriptLoads(cardPagesCode)).toBe(1);
      await tab.markDocument();
      await tab.watchFrames(`[data-route-id] :is(${routeFrame}, ${postPage})`, true);
      await tab.tap(shell, FIRST_POST);
      await expect.poll(() => tab!.framesUntilDrawn()).not.toBeUndefined();
      const frames = await tab.framesUntilDrawn();
      expect(frames).not.toBeNull();
      expect(frames!).toBeLessThanOrEqual(10);
      if (slow) expect(await tab.count(`[data-route-id] ${routeFrame}`)).toBe(1);
      // The post's own route: a busy machine may find the shell's own later parts slow too.
      const postSlow = `[data-route-id]:has(${routeFrame}, ${postPage}) [role="status"]`;
      // At full speed a busy machine may still pass a try's limit: only failure words are wrong.
      const sawSlow = await watchUntilDrawn(tab, postPage, undefined, postSlow);
      if (slow) expect(sawSlow).toBe(true);
      await expect.poll(() => tab!.textOf(postPage)).toContain(FIRST_POST);
      expect(await tab.marked()).toBe(true);
      // The tap joined the preload's request, if any: one load of the file.
      expect(await scriptLoads(cardPagesCode)).toBeLessThanOrEqual(1);
    },
  );
});

/** The chat peer who answers each message. */
const echoPeer = '422';

// Chromium only: Firefox's driver here hands no file to the album's chooser.
describe('a picture picked in an open chat, in chromium', () => {
  let tab: PickingTab;
  beforeEach(async () => {
    await resetService('default');
    await healApp();
    tab = await chromiumTab();
    await tab.seedConsent();
    const res = await fetch(serviceUrl('/__control/demoSession'), {
      method: 'POST',
      body: JSON.stringify({ user: '101' }),
    });
    await tab.logIn(await res.text());
  });
  afterEach(async () => {
    await tab.close();
    await healApp();
  });

  test.each([
    {
      given: 'a new version up and the old worker file gone',
      newer: true,
      gone: true,
      ends: 'one reload',
    },
    { given: 'the same build whose worker file is gone', newer: false, gone: true, ends: 'words' },
    { given: 'the old build left in place', newer: false, gone: false, ends: 'a sent picture' },
  ])('given $given, it ends in $ends', async (row) => {
    await tab.goto(appUrl(`/user?id=${echoPeer}`));
    await tab.tapButton('[data-page="UserDetailPage"]', '消息');
    await tab.waitFor(`${chatPage} [aria-label="聊天输入框"]`);
    await tab.markDocument();
    const loads = tab.loads();
    await tab.watchTexts('请稍后再试');
    // At the app's server: an engine's driver may not see a worker's own requests.
    if (row.gone) await failApp({ path: '^/assets/imageCodecWorker-[^/]+\\.js', kind: '404' });
    if (row.newer) {
      const html = await (await fetch(appUrl('/'))).text();
      void tab.faults.add(new RegExp(`^${appUrl('/')}(user\\?id=${echoPeer})?$`), false, {
        reply: {
          status: 200,
          body: html.replace(/(<meta name="qyj-build" content=")[^"]*/, '$1a-newer-build'),
          contentType: 'text/html',
          // A document of the new version names files the server has.
          served: (navigation) => {
            if (navigation) void healApp();
          },
        },
      });
    }
    await tab.tapButton(chatPage, '更多');
    await tab.pick(chatPage, '相册', {
      name: 'p.png',
      mimeType: 'image/png',
      buffer: makePng(120, 80, [0x33, 0x99, 0xff]),
    });
    const rows = `${chatPage} [data-testid="chat-row"]`;
    if (row.newer) {
      await expect.poll(() => tab.marked().catch(() => false)).toBe(false);
      await tab.waitFor('[data-page="UserDetailPage"]');
      expect(tab.loads() - loads).toBe(1);
    } else if (row.gone) {
      await expect.poll(() => tab.textsSeen()).toContain('页面无法加载，请稍后再试');
      expect(await tab.count(rows)).toBe(0);
    } else {
      await expect.poll(() => tab.count(`${rows}[data-status="1"]`), { timeout: 20_000 }).toBe(1);
    }
    expect(await tab.marked()).toBe(!row.newer);
  });
});
