import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page as ChromiumPage } from 'playwright-core';
import type { Browser as FirefoxBrowser, ElementHandle, Page as FirefoxPage } from 'puppeteer-core';
import { appUrl, keepsFailedModuleFetch, launchPersistent, resetService } from './support/browser';
import { launchFirefox } from './support/firefox';

/** The few things these tests do to the app, in either engine's driver. */
interface AppTab {
  goto(url: string): Promise<void>;
  waitFor(selector: string): Promise<void>;
  /** Taps the element with exactly this text inside `within`. */
  tap(within: string, text: string): Promise<void>;
  /** Taps the button of this accessible name inside `within`. */
  tapButton(within: string, name: string): Promise<void>;
  textOf(selector: string): Promise<string>;
  count(selector: string): Promise<number>;
  /** Whether a failed module fetch stays failed for the document's life (asked on the app). */
  keepsFailedFetch(): Promise<boolean>;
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

async function chromiumTab(): Promise<AppTab> {
  const profile = await launchPersistent();
  const page: ChromiumPage = profile.context.pages()[0] ?? (await profile.context.newPage());
  const faults = new Faults();
  await page.route(
    (url) => faults.matches(url.href),
    (route) => (faults.take(route.request().url()) ? route.abort() : route.continue()),
  );
  const tab: AppTab = {
    faults,
    goto: async (url) => void (await page.goto(url)),
    waitFor: (selector) => page.locator(selector).first().waitFor({ state: 'attached' }),
    tap: (within, text) => page.locator(within).getByText(text, { exact: true }).first().click(),
    tapButton: (within, name) =>
      page.locator(within).getByRole('button', { name, exact: true }).first().click(),
    textOf: async (selector) => (await page.locator(selector).first().textContent()) ?? '',
    count: (selector) => page.locator(selector).count(),
    keepsFailedFetch: () => keepsFailedModuleFetch(page),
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

async function firefoxTab(): Promise<AppTab> {
  const browser: FirefoxBrowser = await launchFirefox();
  const page: FirefoxPage = (await browser.pages())[0] ?? (await browser.newPage());
  const faults = new Faults();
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
    textOf: (selector) => page.$eval(selector, (e) => e.textContent ?? ''),
    count: async (selector) => (await page.$$(selector)).length,
    // Firefox ESR keeps the failure.
    keepsFailedFetch: () => Promise.resolve(true),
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
