import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, launchPersistent, resetService } from './support/browser';

// Each test starts from an empty browser profile (no database, no consent) and a reset stand-in.
let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;

beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  page = profile.context.pages()[0] ?? (await profile.context.newPage());
});
afterEach(async () => {
  await profile.close();
});

const NOTHING_KEPT = '当前浏览器模式不会保存数据，关闭页面后内容将丢失';
const consentDialog = () => page.getByRole('dialog', { name: '个人信息保护提示' });
const shell = () => page.locator('[data-page="StaticHomeShellPage"]');

/**
 * Runs `script` first in the page and in the database worker, as a browser built that way would
 * behave. Init scripts never reach a worker, so the worker's own file is served with the script
 * put in front of it.
 */
async function browserWhere(script: string): Promise<void> {
  await page.addInitScript(script);
  await page.route(/\/sqliteWorker-[\w-]+\.js$/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `${script}\n${await response.text()}` });
  });
}

/** The app served at a name that is not loopback, over plain http: no secure context. */
async function openOverPlainHttp(): Promise<void> {
  const real = new URL(appUrl('/'));
  const alias = `http://qyj-app.test:${real.port}`;
  await profile.context.route(/^http:\/\/qyj-app\.test(:\d+)?\//, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: `${real.origin}${url.pathname}${url.search}` });
    await route.fulfill({ response });
  });
  await page.goto(`${alias}/`);
}

async function holdClock(): Promise<void> {
  const start = new Date('2026-03-05T10:00:00+08:00').getTime();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
}

describe('a browser mode without lasting storage', () => {
  type Mode = [name: string, prepare: () => Promise<void>];
  test.each<Mode>([
    [
      'given a private window that refuses the private file system',
      async () => {
        await browserWhere(
          `navigator.storage.getDirectory = () => Promise.reject(new DOMException('Security error when calling GetDirectory', 'SecurityError'));`,
        );
        await page.goto(appUrl('/'));
      },
    ],
    [
      'given a browser without synchronous access handles',
      async () => {
        await browserWhere(
          `if (self.FileSystemFileHandle) delete FileSystemFileHandle.prototype.createSyncAccessHandle;`,
        );
        await page.goto(appUrl('/'));
      },
    ],
    [
      // Safari's private browsing fails every access handle so.
      'given access handles that fail every time with an unknown error',
      async () => {
        await browserWhere(
          `if (self.FileSystemFileHandle) FileSystemFileHandle.prototype.createSyncAccessHandle = () => Promise.reject(new DOMException('The operation failed for an unknown transient reason (e.g. out of memory).', 'UnknownError'));`,
        );
        await page.goto(appUrl('/'));
      },
    ],
    ['given a plain-http address other than loopback', openOverPlainHttp],
  ])('%s, the app runs on memory and says once that it keeps nothing', async (_name, open) => {
    await holdClock();
    await open();
    await consentDialog().or(page.getByRole('alert')).waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
    await page.clock.runFor(250);
    await consentDialog().getByRole('button', { name: '同意' }).click();
    await page.locator('[data-page="LogoPage"][data-state="waiting"]').waitFor();
    await page.clock.runFor(1500);
    await shell().waitFor({ state: 'attached' });
    // Raised only once the shell has faded in: over the fade, the splash's logo shows through.
    await page.clock.runFor(200);
    expect(await page.getByText(NOTHING_KEPT).count()).toBe(0);
    await page.clock.runFor(250);
    await page.getByText(NOTHING_KEPT).waitFor();
    expect(await page.getByText(NOTHING_KEPT).count()).toBe(1);
    // Nothing was kept: the next load asks for consent again.
    await page.reload();
    await consentDialog().waitFor();
  });
});

describe('a storage failure of the moment', () => {
  test('given one unknown error at the start, the stored data is read as before', async () => {
    await page.goto(appUrl('/'));
    await consentDialog().getByRole('button', { name: '同意' }).click();
    await shell().waitFor({ state: 'attached' });
    // The worker's first access handle fails, as an engine short of memory fails it.
    await browserWhere(
      `if (self.FileSystemFileHandle?.prototype.createSyncAccessHandle) { const real = FileSystemFileHandle.prototype.createSyncAccessHandle; let failed = false; FileSystemFileHandle.prototype.createSyncAccessHandle = function (...args) { if (failed) return real.apply(this, args); failed = true; return Promise.reject(new DOMException('The operation failed for an unknown transient reason (e.g. out of memory).', 'UnknownError')); }; }`,
    );
    await page.reload();
    // The consent given before is read back: no dialog, and no word of a mode that keeps nothing.
    const waiting = page.locator('[data-page="LogoPage"][data-state="waiting"]');
    await consentDialog().or(waiting).waitFor();
    expect(await consentDialog().count()).toBe(0);
    // The splash leaves once the shell has faded in, by when the notice would have been raised.
    await page.locator('[data-page="LogoPage"]').waitFor({ state: 'detached' });
    expect(await page.getByText(NOTHING_KEPT).count()).toBe(0);
  });
});

describe('persistent storage', () => {
  test('is asked for only once consent is given, and at the start once it is stored', async () => {
    await page.addInitScript(() => {
      const asked = window as { persistRequests?: number };
      asked.persistRequests = 0;
      navigator.storage.persist = () => {
        asked.persistRequests!++;
        return Promise.resolve(true);
      };
      navigator.storage.persisted = () => Promise.resolve(false);
    });
    const calls = () =>
      page.evaluate(() => (window as { persistRequests?: number }).persistRequests);
    await page.goto(appUrl('/'));
    await consentDialog().waitFor();
    // By now the database is open and the dialog is waiting for an answer.
    expect(await calls()).toBe(0);
    await consentDialog().getByRole('button', { name: '同意' }).click();
    await expect.poll(calls).toBe(1);

    await page.reload();
    await page.locator('[data-page="LogoPage"][data-state="waiting"]').waitFor();
    await expect.poll(calls).toBe(1);
  });
});

describe('a start-up that fails', () => {
  test('names its cause on the failure screen and logs it as an error', async () => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await profile.context.route(/\/sqlite3-[\w-]+\.wasm$/, (route) =>
      route.fulfill({ status: 404, body: 'not here' }),
    );
    await page.goto(appUrl('/'));
    const alert = page.getByRole('alert');
    await alert.getByText('本地数据打开失败').waitFor();
    await alert.getByText('数据组件加载失败，请检查网络后重试').waitFor();
    expect(errors.some((line) => line.includes('打开数据库失败'))).toBe(true);
  });
});
