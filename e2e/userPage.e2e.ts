import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { launchPersistent, openHarness, resetService } from './support/browser';

let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;
let asked: string[];

beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  page = await profile.context.newPage();
  asked = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/tarnYarv/')) {
      asked.push(`${url.pathname.slice(14)}?${url.searchParams.toString()}`);
    }
  });
});
afterEach(async () => {
  await profile.close();
});

const until = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });
const shot = (name: string) => page.screenshot({ path: `/tmp/user-${name}.png` });
const userPage = () => page.locator('[data-page="UserDetailPage"]').last();

describe('the user page', () => {
  test('look', async () => {
    await openHarness(page, 'userPage', '&open=101&viewer=102');
    await userPage().getByTestId('user-header').waitFor();
    await until(() => userPage().getByTestId('blog-item').count()).toBeGreaterThan(0);
    await shot('other');
    await userPage().getByTestId('user-nested').hover();
    await page.mouse.wheel(0, 400);
    await shot('scrolled');
    await openHarness(page, 'userPage', '&open=101&viewer=101');
    await userPage().getByTestId('badge-strip').waitFor();
    await shot('self');
    await userPage().getByRole('button', { name: '星海元老' }).click();
    await page.getByRole('dialog').waitFor();
    await shot('badge');
  });
});
