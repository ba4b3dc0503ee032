// The tabs, faults and states shared by the tests of code that fails, or comes late, on its way in.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from 'vitest';
import type { Page as ChromiumPage, Route } from 'playwright-core';
import type { Browser as FirefoxBrowser, ElementHandle, Page as FirefoxPage } from 'puppeteer-core';
import { appUrl, keepsFailedModuleFetch, launchPersistent, phoneViewport } from './browser';
import { appRequests } from './appFaults';
import { launchFirefox } from './firefox';
import { refusePrivateFiles } from './memoryMode';

/** How the tab keeps the app's data: on disk, or in memory only (a private window). */
interface TabOptions {
  memory?: boolean;
  /** The page's clock is the test's (where the engine's driver has one). */
  clock?: boolean;
}

/** The few things these tests do to the app, in either engine's driver. */
export interface AppTab {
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
export interface PickingTab extends AppTab {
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
export function keepTexts(fragment: string): void {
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
export function countFramesUntilDrawn([selector, entering]: [string, boolean]): void {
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

export async function chromiumTab(
  options: TabOptions = {},
): Promise<PickingTab & { page: ChromiumPage }> {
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

export async function firefoxTab(
  options: TabOptions = {},
): Promise<PickingTab & { page: FirefoxPage }> {
  const browser: FirefoxBrowser = await launchFirefox({ privateWindow: options.memory });
  const page: FirefoxPage = (await browser.pages())[0] ?? (await browser.newPage());
  // The browser's own first window does not take the launch's viewport: it opens a desktop's.
  await page.setViewport(phoneViewport);
  const faults = new Faults();
  let loads = 0;
  // Where the files given to a chooser were written, removed with the tab.
  const pickDirs: string[] = [];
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
  const tab: PickingTab & { page: FirefoxPage } = {
    page,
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
    logIn: (record) => page.evaluate((r) => window.shellSeed!.logIn(r), record),
    async pick(within, text, file) {
      // Headless Firefox answers a chooser it opens with "cancel" at once, before the driver can
      // hand it a file: the chooser is kept from opening, and its input given the file as a
      // pick would.
      await page.evaluate(() => {
        const click = HTMLInputElement.prototype.click;
        HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
          if (this.type === 'file') this.dataset.chooserOpen = '';
          else click.call(this);
        };
      });
      const dir = await mkdtemp(join(tmpdir(), 'qyj-pick-'));
      pickDirs.push(dir);
      const path = join(dir, file.name);
      await writeFile(path, file.buffer);
      await tab.tap(within, text);
      const input = await page.waitForSelector('input[type="file"][data-chooser-open]');
      await (input as ElementHandle<HTMLInputElement>).uploadFile(path);
    },
    watchTexts: (fragment) => page.evaluate(keepTexts, fragment),
    textsSeen: () => page.evaluate(() => window.textsSeen ?? []),
    async close() {
      await browser.close();
      await Promise.all(pickDirs.map((dir) => rm(dir, { recursive: true, force: true })));
    },
  };
  return tab;
}

/**
 * Chromium from 156 fetches a failed module again on the next import; Firefox ESR and earlier
 * Chromium keep the failure for the document's life, so only a new document gets the code there.
 */
export const engines = [
  { engine: 'chromium', open: chromiumTab },
  { engine: 'firefox', open: firefoxTab },
] as const;

export const splash = '[data-page="LogoPage"]';
export const shell = '[data-page="StaticHomeShellPage"]';
export const searchCode = /\/SearchPage-[\w-]+\.js$/;

/** Taps the search page open once its code can come, in a new document where the engine needs one. */
export async function openSearch(tab: AppTab, reloads: boolean): Promise<void> {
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
export const searchFiles = [
  { file: "the page's own file", pattern: searchCode, onDemandOnly: true },
  { file: 'a file it imports', pattern: /\/useEvent-[\w-]+\.js$/, onDemandOnly: false },
];

export const consentDialog = '[role="dialog"][aria-label="个人信息保护提示"]';
export const errorView = '[data-route-id] [role="alert"]';
export const REOPEN = '请重新打开页面，未保存的内容将会丢失';

/**
 * A first visit's code after the entry: the consent dialog's own file, asked for at once, and
 * the home shell's code and stylesheet, which the dialog does not need: asked for once it is
 * answered.
 */
export const consentFiles = [
  { file: "the consent dialog's code", pattern: /\/consent-[\w-]+\.js$/, after: false },
  { file: "the shell's code", pattern: /\/shell-[\w-]+\.js$/, after: true },
  { file: "the shell's stylesheet", pattern: /\/shell-[\w-]+\.css$/, after: true },
];

/**
 * From a first visit's start to the home shell by taps on what the screen offers: each error
 * view's retry, then the dialog's "同意"; each tap must land on the control drawn there.
 */
export async function tapThroughToShell(tab: AppTab): Promise<void> {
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

/**
 * A network that connects but does not deliver: each request for the code is held, then dropped;
 * Firefox sends a dropped request again up to ten times, which comes to minutes.
 */
export const holdMs = { chromium: 12_000, firefox: 120_000 };
export const FAILED_WORDS = ['加载失败，请重试', '网络异常，请稍后再试'];

export const slowView = '[data-route-id] [role="status"]';
const SLOW_WORDS = '网络较慢，正在加载…';

/**
 * Watches the screen until `target` is drawn: no failure may be said on the way. Answers whether
 * the slow words were seen (in `slowIn`); `atSlow` runs once when they first are.
 */
export async function watchUntilDrawn(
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
export async function scriptLoads(file: RegExp): Promise<number> {
  const { asked } = await appRequests();
  return asked.filter((r) => r.endsWith('(script)') && file.test(r.split(' ')[1])).length;
}

/**
 * The code a post card's tap asks for: the post's page, in this build two files of its name, the
 * second asked for only once the first is in. With it, the pages a card's other parts open, which
 * the shell preloads.
 */
export const postPageCode = '^/assets/BlogDetailPage-[^/]+\\.js';
export const cardCode = '^/assets/(blogCardPages|BlogDetailPage)-[^/]+\\.js';
export const cardPagesCode = /^\/assets\/blogCardPages-[^/]+\.js/;

/**
 * How a post's page code comes at a first visit: nothing of it is kept, and the shell's preload
 * of the pages a card opens may still be on its way when the card is tapped, or not yet asked for.
 */
export const cardTapRows = [
  { code: 'at full speed', slow: null, afterPreload: false },
  { code: 'slowly but whole', slow: postPageCode, afterPreload: false },
  {
    code: "slowly but whole, the shell's preload of a card's pages too",
    slow: cardCode,
    afterPreload: true,
  },
];
export const postPage = '[data-page="BlogDetailPage"]';
/** A route's frame while its page's code is still coming. */
export const routeFrame = '[aria-busy="true"]';
/** A post on the recommended feed's first screen at a phone's size. */
export const FIRST_POST = '第 1 篇帖子的正文';

export const chatPage = '[data-page="ChatPage"]';

/** The chat peer who answers each message. */
export const echoPeer = '422';
