import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { SettingsHarness } from '../harness/pages/settings';
import {
  appUrl,
  armFault,
  launchPersistent,
  openHarness,
  resetService,
  serviceUrl,
} from './support/browser';

let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;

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

const top = () => page.locator('[data-route-id]').last();
const onTop = (name: string) => top().locator(`[data-page="${name}"]`);
const toast = (text: string) => page.getByRole('status').filter({ hasText: text });
const dialog = (text: string) => page.getByRole('dialog').filter({ hasText: text });

async function settle(ms = 400): Promise<void> {
  await page.clock.runFor(ms);
}

async function until(check: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(100);
        return check();
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

function hook<K extends keyof SettingsHarness>(
  name: K,
  ...args: Parameters<SettingsHarness[K]>
): Promise<Awaited<ReturnType<SettingsHarness[K]>>> {
  return page.evaluate(
    ([n, a]) => (window.settingsHarness![n] as (...x: unknown[]) => unknown)(...a),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<SettingsHarness[K]>>>;
}

async function control(name: string, body: unknown): Promise<void> {
  await fetch(serviceUrl(`/__control/${name}`), { method: 'POST', body: JSON.stringify(body) });
}

/** Consent given and, unless `user` is null, that demo account stored as the session. */
async function seed(user: string | null): Promise<void> {
  await openHarness(page, 'shellSeed');
  await page.getByText('seed ready').waitFor();
  await page.evaluate(() => window.shellSeed!.consent(1));
  if (user === null) return;
  const res = await fetch(serviceUrl('/__control/demoSession'), {
    method: 'POST',
    body: JSON.stringify({ user }),
  });
  const record = (await res.json()) as Record<string, unknown>;
  record.updated_time = startSeconds;
  await page.evaluate((r) => window.shellSeed!.logIn(r), JSON.stringify(record));
}

/** The app on a held clock at the home shell. */
async function openApp(): Promise<void> {
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  await page.goto(appUrl('/harness/index.html?page=settings'));
  await page.locator('[data-page="LogoPage"][data-state="waiting"]').waitFor();
  await page.clock.runFor(1500);
  await page.locator('[data-page="StaticHomeShellPage"]').waitFor({ state: 'attached' });
  await settle(450);
}

async function opened(name: string): Promise<void> {
  await until(async () => (await onTop(name).count()) === 1);
  await settle(400);
}

async function back(): Promise<void> {
  const routes = await page.locator('[data-route-id]').count();
  await page.keyboard.press('Escape');
  await until(async () => (await page.locator('[data-route-id]').count()) === routes - 1);
  await settle(100);
}

/** The mine tab's gear. */
async function openSettings(): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await settle(300);
  await page
    .locator('[data-page="MinePage"]')
    .getByRole('button', { name: '设置', exact: true })
    .click();
  await opened('SettingPage');
}

const row = (name: string) => top().getByRole('button', { name: new RegExp(`^${name}`) });

describe('the settings page', () => {
  test('logged in, every row opens its page; log-out asks, and confirmed leaves one fresh shell', async () => {
    await seed('401');
    await openApp();
    await openSettings();
    expect(await row('关于青柚集').textContent()).toContain('版本 1.0.80');
    await page.screenshot({ path: '/tmp/settings-page.png' });
    const pages: [string, string][] = [
      ['个人资料', 'EditPage'],
      ['收货地址', 'AddressPage'],
      ['账号与安全', 'AccountPage'],
      ['通用', 'NormalSetting'],
      ['隐私设置', 'PrivacyPage'],
      ['关于青柚集', 'AboutPage'],
    ];
    for (const [label, name] of pages) {
      await row(label).click();
      await opened(name);
      await back();
    }
    // The profile editor opens with the session, in edit mode.
    await row('个人资料').click();
    await opened('EditPage');
    expect(await onTop('EditPage').textContent()).toContain('401');
    await back();
    await row('个人信息与权限').click();
    await opened('PermissionPage');
    await row('系统权限管理').click();
    await opened('PermissionDetail');
    const cards = await top().getByRole('group').allTextContents();
    expect(cards.map((c) => c.slice(0, 4))).toEqual(['网络权限', '照片保存']);
    await page.screenshot({ path: '/tmp/settings-permission.png' });
    await back();
    await back();
    await row('切换账号').click();
    await opened('ChangeLoginPage');
    await back();

    await row('退出当前账号').click();
    await dialog('确定要退出当前账号吗？').getByRole('button', { name: '取消' }).click();
    await settle(300);
    expect(await hook('currentUserId')).toBe('401');
    await settle(1000);
    await row('退出当前账号').click();
    await dialog('确定要退出当前账号吗？').getByRole('button', { name: '确定' }).click();
    await until(async () => (await hook('routeCount')) === 1);
    expect(await hook('currentUserId')).toBeNull();
    expect(await top().locator('[data-page="StaticHomeShellPage"]').count()).toBe(1);
    // No way back: the system back has nothing to pop.
    await page.keyboard.press('Escape');
    await settle(400);
    expect(await hook('routeCount')).toBe(1);
    // And the next start stays logged out.
    await page.reload();
    await page.locator('[data-page="LogoPage"]').waitFor();
    await page.clock.runFor(1600);
    await page.waitForFunction(() => window.settingsHarness !== undefined);
    expect(await hook('currentUserId')).toBeNull();
  });
});
