import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page as ChromiumPage } from 'playwright-core';
import type { Browser as FirefoxBrowser, ElementHandle, Page as FirefoxPage } from 'puppeteer-core';
import { appUrl, launchPersistent, resetService } from './support/browser';
import { launchFirefox } from './support/firefox';

/** The few things these tests do to the app, in either engine's driver. */
interface AppTab {
  goto(url: string): Promise<void>;
  waitFor(selector: string): Promise<void>;
  /** Taps the element with exactly this text inside `within`. */
  tap(within: string, text: string): Promise<void>;
  textOf(selector: string): Promise<string>;
  /** Whether the document still is the one `markDocument` marked. */
  marked(): Promise<boolean>;
  markDocument(): Promise<void>;
  /** Aborts the first request for a URL matching `pattern`, as a network blink would. */
  failOnce(pattern: RegExp): Promise<void>;
  /** Resolves once that request has been aborted. */
  failed(): Promise<void>;
  seedConsent(): Promise<void>;
  close(): Promise<void>;
}

declare global {
  interface Window {
    codeRetryMark?: boolean;
  }
}

/** A one-shot abort whose moment a test can wait for. */
function blink(pattern: RegExp) {
  let armed = true;
  let done = () => {};
  const happened = new Promise<void>((resolve) => (done = resolve));
  return {
    happened,
    /** Whether this request is the one to abort. */
    take(url: string): boolean {
      if (!armed || !pattern.test(url)) return false;
      armed = false;
      done();
      return true;
    },
  };
}

async function chromiumTab(): Promise<AppTab> {
  const profile = await launchPersistent();
  const page: ChromiumPage = profile.context.pages()[0] ?? (await profile.context.newPage());
  let fault = blink(/$^/);
  const tab: AppTab = {
    goto: async (url) => void (await page.goto(url)),
    waitFor: (selector) => page.locator(selector).first().waitFor({ state: 'attached' }),
    tap: (within, text) => page.locator(within).getByText(text, { exact: true }).first().click(),
    textOf: async (selector) => (await page.locator(selector).first().textContent()) ?? '',
    marked: () => page.evaluate(() => window.codeRetryMark === true),
    markDocument: () => page.evaluate(() => void (window.codeRetryMark = true)),
    async failOnce(pattern) {
      fault = blink(pattern);
      const current = fault;
      await page.route(
        (url) => pattern.test(url.href),
        (route) => (current.take(route.request().url()) ? route.abort() : route.continue()),
      );
    },
    failed: () => fault.happened,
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
  let fault = blink(/$^/);
  await page.setRequestInterception(true);
  page.on('request', (request) => {
    if (request.isInterceptResolutionHandled()) return;
    if (fault.take(request.url())) void request.abort('failed');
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
    goto: async (url) => void (await page.goto(url)),
    waitFor: async (selector) => void (await page.waitForSelector(selector)),
    tap: async (within, text) => {
      const element = (await find(within, text)).asElement() as ElementHandle<Element> | null;
      await element!.click();
    },
    textOf: (selector) => page.$eval(selector, (e) => e.textContent ?? ''),
    marked: () => page.evaluate(() => window.codeRetryMark === true),
    markDocument: () => page.evaluate(() => void (window.codeRetryMark = true)),
    failOnce: async (pattern) => void (fault = blink(pattern)),
    failed: () => fault.happened,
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
 * Chromium fetches a failed module again on the next import; Firefox ESR keeps the failure for
 * the document's life, so only a new document gets the code there.
 */
const engines = [
  { engine: 'chromium', open: chromiumTab, keepsFailedFetch: false },
  { engine: 'firefox', open: firefoxTab, keepsFailedFetch: true },
] as const;

const splash = '[data-page="LogoPage"]';
const shell = '[data-page="StaticHomeShellPage"]';

describe.each(engines)(
  'code that failed to load once, in $engine',
  ({ open, keepsFailedFetch }) => {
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
      await tab.failOnce(/\/SearchPage-[\w-]+\.js$/);
      await tab.goto(appUrl('/'));
      await tab.waitFor(shell);
      // The blink is over before the tap: only the one request failed.
      await tab.failed();
      await tab.markDocument();
      await tab.tap(shell, '策划请看');
      if (keepsFailedFetch) {
        // The engine cannot fetch the code again in this document: the app starts over.
        await expect.poll(() => tab.marked().catch(() => false)).toBe(false);
        await tab.waitFor(shell);
        await tab.tap(shell, '策划请看');
      }
      await tab.waitFor('[data-page="SearchPage"]');
      expect(await tab.marked()).toBe(!keepsFailedFetch);
    });

    test("the splash's retry brings the shell whose code failed at the start", async () => {
      await tab.failOnce(/\/StaticHomeShellPage-[\w-]+\.js$/);
      await tab.goto(appUrl('/'));
      await tab.waitFor(`${splash} [role="alert"]`);
      expect(await tab.textOf(`${splash} [role="alert"]`)).toContain('网络异常，请稍后再试');
      await tab.markDocument();
      await tab.tap(splash, '重试');
      await tab.waitFor(shell);
      expect(await tab.marked()).toBe(!keepsFailedFetch);
    });
  },
);
