/*
 * Saves a draft in a private Firefox window, leaving the composer through its close button, and
 * checks that the draft is listed again after reloads. The test opens its own window into the
 * shared `page`, through which `rows` reads the list.
 */
import { beforeEach, expect, test } from 'vitest';
import type { Page } from 'puppeteer-core';
import { appUrl, resetService } from './support/browser';
import { byRole, byText, firefoxWindows } from './support/firefox';

const openWindow = firefoxWindows();
let page: Page;

beforeEach(async () => {
  await resetService('default');
});

const composer = '[data-page="BlogWritePage"]';
const rows = () => page.$$eval('[data-testid="paper-row"]', (all) => all.map((r) => r.textContent));

test(
  'in a private window, on memory, a saved draft is in the drafts box after each reload, once',
  { timeout: 120_000 },
  async () => {
    page = await openWindow({ privateWindow: true });
    await page.goto(appUrl('/harness/index.html?page=postKinds'));
    await page.locator(byRole('button', '+')).click();
    await page.locator(`${composer} .ql-editor`).click();
    await page.keyboard.type('火狐隐私窗口的草稿');
    await page.locator(`${composer} ${byRole('button', '关闭')}`).click();
    await page.locator(byRole('button', '保存草稿')).click();
    await page.locator(byText('已保存到草稿箱，关闭页面后将丢失')).wait();
    // Two rounds, because a copy added at each start would appear as a second row. The exact
    // one-element array fails on a lost draft as well as on a doubled one.
    for (let start = 0; start < 2; start++) {
      await page.reload();
      await page.locator(byRole('button', 'PaperPage')).click();
      await page.locator('[data-testid="paper-row"]').wait();
      expect(await rows()).toEqual([expect.stringContaining('火狐隐私窗口的草稿')]);
    }
  },
);
