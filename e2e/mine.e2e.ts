import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  appUrl,
  armFault,
  launchPersistent,
  openHarness,
  resetService,
  serveBody,
  serviceUrl,
} from './support/browser';

let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;

/** The held clock's start; the seeded session is dated against it. */
const start = new Date('2027-01-10T10:00:00+08:00').getTime();
const startSeconds = Math.floor(start / 1000);

beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  page = profile.context.pages()[0] ?? (await profile.context.newPage());
});
afterEach(async () => {
  await profile.close();
});

const mine = () => page.locator('[data-page="MinePage"]');
const top = () => page.locator('[data-route-id]').last();
const toast = (text: string) => page.getByRole('status').filter({ hasText: text });
const requests: string[] = [];

function count(operation: string): number {
  return requests.filter((r) => r.endsWith(`/${operation}`)).length;
}

async function settle(ms = 400): Promise<void> {
  await page.clock.runFor(ms);
}

/** Runs the held clock in steps until the condition holds. */
async function until(check: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return check();
    })
    .toBe(true);
}

/** Stores a demo account's session, aged `age` seconds, and opens the app on the mine tab. */
async function openMine(user: string | null, age = 10): Promise<void> {
  await openHarness(page, 'shellSeed');
  await page.getByText('seed ready').waitFor();
  await page.evaluate(() => window.shellSeed!.consent(1));
  if (user !== null) {
    const res = await fetch(serviceUrl('/__control/demoSession'), {
      method: 'POST',
      body: JSON.stringify({ user }),
    });
    const record = (await res.json()) as Record<string, unknown>;
    record.updated_time = startSeconds - age;
    await page.evaluate((r) => window.shellSeed!.logIn(r), JSON.stringify(record));
  }
  page.on('request', (r) => requests.push(new URL(r.url()).pathname));
  requests.length = 0;
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  await page.goto(appUrl('/'));
  await page.locator('[data-page="LogoPage"][data-state="waiting"]').waitFor();
  await page.clock.runFor(1500);
  await page.locator('[data-page="StaticHomeShellPage"]').waitFor({ state: 'attached' });
  await settle(450);
  if (user !== null) {
    await page.getByRole('tab', { name: '我的' }).click();
    await mine().waitFor();
  }
}

/** Opens a page from the top and waits for it to slide in. */
async function opened(name: string): Promise<void> {
  await until(async () => (await top().locator(`[data-page="${name}"]`).count()) === 1);
  await settle(400);
}

async function back(): Promise<void> {
  await top().getByRole('button', { name: '返回' }).first().click();
  await settle(400);
}

describe('the mine tab', () => {
  test('shows the administrator with the empty-bio text; a pull and a stale record refresh it', async () => {
    await openMine('401', 700);
    // Stale at start: refreshed at once, without waiting for the first tick.
    await until(async () => count('getUserdata') === 1);
    const header = mine().getByTestId('mine-header');
    await expect.poll(() => header.textContent()).toContain('GM管理员');
    expect(await header.textContent()).toContain('还未设置简介，快去编辑吧！');
    expect(await mine().textContent()).toContain('刷新于: 2027-1-10  10:00');
    await page.screenshot({ path: '/tmp/mine-tab.png' });

    // Near the top a second tap on "我的" refreshes; fresh now, the 1 s check stays quiet.
    await page.clock.runFor(120_000);
    expect(count('getUserdata')).toBe(1);
    await page.getByRole('tab', { name: '我的' }).click();
    await until(async () => count('getUserdata') === 2);
    await until(async () => (await mine().textContent())!.includes('刷新于: 2027-1-10  10:02'));
  });
});
