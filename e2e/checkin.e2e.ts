/*
 * Checks the check-in page from the home shell's top bar: signing, reward boxes, month changes and
 * replies that fail or land late. The service's clock and the page's are both set to one fixed
 * morning, so today is day 20 of March 2026. The page's clock is paused once installed, so its
 * timers advance through `runFor`, while requests and `expect.poll` run in real time. A test
 * therefore moves the clock for transitions and polls for answers. Reward boxes are read through
 * `look`, and the gold total shows whether a claim was counted.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  appUrl,
  armFault,
  launchPersistent,
  openHarness,
  resetService,
  serviceUrl,
} from './support/browser';

/** 2026-03-20 10:00 in Shanghai: the page's and the stand-in's "now". */
const NOW = new Date('2026-03-20T10:00:00+08:00').getTime();

let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;

// The service takes seconds and `NOW` is in milliseconds, hence the division. The clock is set
// after the reset and before the page opens, so the first month loaded already has the right
// today.
beforeEach(async () => {
  await resetService('default');
  await fetch(serviceUrl('/__control/signin/clock'), {
    method: 'POST',
    body: JSON.stringify({ now: NOW / 1000 }),
  });
  profile = await launchPersistent();
  // Takes the page the profile opened with, if there is one, and makes one otherwise.
  page = profile.context.pages()[0] ?? (await profile.context.newPage());
});
afterEach(async () => {
  await profile.close();
});

/** Opens the home shell logged in as a demo player, with the clock held. */
async function openShellAs(user: string): Promise<void> {
  await openHarness(page, 'shellSeed');
  await page.getByText('seed ready').waitFor();
  const res = await fetch(serviceUrl('/__control/demoSession'), {
    method: 'POST',
    body: JSON.stringify({ user }),
  });
  const record = await res.text();
  // The record goes in as an argument because the function runs in the browser and cannot see
  // `record`. Login and consent must be done before the `goto` below, which replaces the seed page
  // and its `shellSeed`.
  await page.evaluate((r) => window.shellSeed!.logIn(r), record);
  await page.evaluate(() => window.shellSeed!.consent(1));
  // Installed before the app is opened, so the app's own timers are created on this clock.
  await page.clock.install({ time: NOW });
  // The clock ticks between the two calls and the pause can only move it forward, so the pause
  // point lies one second ahead.
  await page.clock.pauseAt(NOW + 1000);
  await page.goto(appUrl('/'));
  await page.locator('[data-page="LogoPage"][data-state="waiting"]').waitFor();
  // The logo page waits on paused time and would not leave by itself. The 450 ms after the shell
  // appears let its entrance finish.
  await page.clock.runFor(1500);
  await page.locator('[data-page="StaticHomeShellPage"]').waitFor({ state: 'attached' });
  await page.clock.runFor(450);
}

const checkPage = () => page.locator('[data-page="UserCheckPage"]');
const topCheckIn = () =>
  page
    .locator('[data-page="StaticHomeShellPage"]')
    .getByRole('button', { name: '签到', exact: true });

/** Opens the check-in page from the top bar and waits for its month. */
async function openCheckPage(user: string): Promise<void> {
  await openShellAs(user);
  await topCheckIn().click();
  await page.clock.runFor(400);
  await checkPage().getByTestId('check-streak').waitFor();
}

/**
 * The one button changes its name once signed, so the pattern accepts both. The anchors keep out
 * longer names that contain 签到.
 */
const signButton = () => checkPage().getByRole('button', { name: /^(签到|已签到)$/ });
const header = () => checkPage().getByRole('heading', { level: 2 });
const gold = () => checkPage().getByTestId('check-gold').textContent();

/**
 * Without `exact`, a name such as 1天 would also match 31天.
 */
const box = (days: number) => checkPage().getByRole('button', { name: `${days}天`, exact: true });
const look = (days: number) => box(days).getAttribute('data-look');
const toast = (text: string) => page.getByRole('status').filter({ hasText: text });
const summary = () => checkPage().getByTestId('check-summary').textContent();
const previous = () => checkPage().getByRole('button', { name: '上一页' });
const next = () => checkPage().getByRole('button', { name: '下一页' });
const overlay = () => page.getByTestId('net-loading');
const day = (n: number) => checkPage().locator(`[data-day="${n}"]`);

/** Waits for a month change to end: the overlay gone and the header on that month. */
async function monthShown(text: string): Promise<void> {
  // Both checks are needed: the overlay can be absent before a load begins, and the header text
  // shows which month was reached.
  await expect.poll(() => overlay().count()).toBe(0);
  await expect.poll(() => header().textContent()).toBe(text);
}

async function closeDialog(): Promise<void> {
  // Time is paused, so the dialog's opening and closing have to be run by hand, once before the
  // press and once after it.
  await page.clock.runFor(300);
  await page.getByRole('button', { name: '关闭' }).click();
  await page.clock.runFor(300);
  await expect.poll(() => page.getByTestId('check-reward').count()).toBe(0);
}

/** Counts the requests to one operation from here on. */
function countRequests(operation: string): () => number {
  // Compares the end of the path, so the query and host don't matter. The returned function reads
  // the current count and can be asked again later.
  let n = 0;
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.endsWith(`/${operation}`)) n += 1;
  });
  return () => n;
}

describe('check-in page', () => {
  test('from the top bar: sign, the dialog, gold in the title bar, a second tap, the grey top-bar button', async () => {
    await openShellAs('401');
    expect(await topCheckIn().getAttribute('data-checked-in')).toBe('false');
    await topCheckIn().click();
    await page.clock.runFor(400);
    await checkPage().getByTestId('check-streak').waitFor();
    // The streak card first, the challenge second, the calendar last.
    const order = await checkPage()
      .locator('[data-testid="check-streak"], section')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? 'streak'));
    expect(order).toEqual(['streak', '本月签到挑战', '累计签到']);
    expect(await header().textContent()).toBe('2026年3月');
    expect(await summary()).toBe('本月已累计签到 3 天');
    expect(await gold()).toBe('100');
    expect(await day(20).getAttribute('data-today')).toBe('true');
    expect(await day(20).getAttribute('data-signed')).toBe('false');

    await signButton().click();
    const dialog = page.getByTestId('check-reward');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('已连续签到4天');
    expect(await dialog.textContent()).toContain('金币+5');
    expect(await dialog.textContent()).toContain('关注游戏库活跃经验+400');
    expect(await dialog.getByText('Exp+10').count()).toBe(2);
    await closeDialog();
    // 100 and the reward of 5 make 105, read from the page without a reload; the month's total
    // goes from 3 to 4 in the same way.
    expect(await gold()).toBe('105');
    expect(await signButton().textContent()).toBe('已签到');
    expect(await checkPage().getByTestId('check-streak').textContent()).toBe('4');
    expect(await summary()).toBe('本月已累计签到 4 天');
    expect(await day(20).getAttribute('data-signed')).toBe('true');

    // Counting begins after the successful sign-in, so 0 means the second tap was answered by the
    // page without a request.
    const signs = countRequests('userDailySignIn');
    await signButton().click();
    await toast('今日已签到').waitFor();
    expect(signs()).toBe(0);

    await page.getByRole('button', { name: '返回' }).click();
    await page.clock.runFor(400);
    await expect.poll(() => checkPage().count()).toBe(0);
    expect(await topCheckIn().getAttribute('data-checked-in')).toBe('true');
  });

  test('months back across the year end, the next arrow inert in the current month, an earlier month claimed', async () => {
    await openCheckPage('401');
    // Begins after the first month has loaded, so a request here could come only from the arrow.
    const loads = countRequests('queryAppSignInDetail');
    await next().click();
    await page.clock.runFor(100);
    expect(loads()).toBe(0);
    expect(await header().textContent()).toBe('2026年3月');

    await previous().click();
    await monthShown('2026年2月');
    expect(await checkPage().getByText('2月签到挑战').count()).toBe(1);
    expect(await checkPage().getByText('进行中').count()).toBe(0);
    expect(await summary()).toBe('本月已累计签到 20 天');
    expect(await checkPage().getByTestId('challenge-count').textContent()).toBe('20/28天');
    // With 20 days signed, box 14 is reached and box 28 is not. The toast below gives the
    // difference, 28 − 20 = 8.
    expect([await look(7), await look(14), await look(28)]).toEqual([
      'claimed',
      'claimable',
      'plain',
    ]);
    expect(await day(20).getAttribute('data-signed')).toBe('true');
    expect(await day(21).getAttribute('data-signed')).toBe('false');
    await box(28).click();
    await toast('再签到8天可获得该礼包').waitFor();
    await box(14).click();
    const dialog = page.getByTestId('check-reward');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('恭喜获得');
    expect(await dialog.textContent()).toContain('金币x40');
    await closeDialog();
    expect(await look(14)).toBe('claimed');
    // 100 plus the 40 just claimed. The claim counts although an earlier month is shown.
    expect(await gold()).toBe('140');

    await previous().click();
    await monthShown('2026年1月');
    expect(await checkPage().getByTestId('challenge-count').textContent()).toBe('31/31天');
    // The last box follows the month's length: 28 in February, 31 here.
    expect([await look(7), await look(14), await look(31)]).toEqual([
      'claimed',
      'claimed',
      'claimable',
    ]);
    await previous().click();
    await monthShown('2025年12月');
    expect(await summary()).toBe('本月已累计签到 0 天');
    // Going forward visits the months one by one back to the current one, where the arrow must
    // stop again.
    for (const text of ['2026年1月', '2026年2月', '2026年3月']) {
      await next().click();
      await monthShown(text);
    }
    expect(await checkPage().getByText('本月签到挑战').count()).toBe(1);
    await next().click();
    await page.clock.runFor(100);
    expect(await header().textContent()).toBe('2026年3月');
  });

  test('a claim whose reply lands after a month change marks the month tapped', async () => {
    await openCheckPage('403');
    expect([await look(7), await look(14), await look(31)]).toEqual([
      'claimable',
      'claimable',
      'plain',
    ]);
    expect(await checkPage().getByTestId('challenge-count').textContent()).toBe('16/31天');
    await box(31).click();
    await toast('再签到15天可获得该礼包').waitFor();

    // The 1200 ms are spent at the service in real time, which leaves room to change the month
    // before the claim is answered. Arm it before the tap.
    await armFault({ kind: 'slow', path: '/api/tarnYarv/claimDailySignInReward', ms: 1200 });
    await box(7).click();
    await previous().click();
    await monthShown('2026年2月');
    // February has a box 7 as well, in the same look as March's, so a reply applied to the month
    // on screen would show here.
    expect(await look(7)).toBe('claimable');
    await page.getByTestId('check-reward').waitFor();
    await closeDialog();
    // February's own box stays open; the gold counts March's claim.
    expect(await look(7)).toBe('claimable');
    expect(await gold()).toBe('120');
    await next().click();
    await monthShown('2026年3月');
    expect(await look(7)).toBe('claimed');
  });

  test('a check-in reply landing after a failed month load still counts; the retry; an earlier month signed', async () => {
    await openCheckPage('402');
    // Two faults overlap: the sign-in answer is late and the month load fails first. The dialog
    // must still appear over the failed page.
    await armFault({ kind: 'slow', path: '/api/tarnYarv/userDailySignIn', ms: 1200 });
    await armFault({ kind: 'http', path: '/api/tarnYarv/queryAppSignInDetail', status: 500 });
    await signButton().click();
    await previous().click();
    const retry = checkPage().getByText('加载失败，请重试');
    await retry.waitFor();
    await expect.poll(() => overlay().count()).toBe(0);
    const dialog = page.getByTestId('check-reward');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('已连续签到10天');
    await closeDialog();
    expect(await gold()).toBe('105');

    await retry.click();
    await monthShown('2026年2月');
    // Being signed belongs to today and not to the month shown, so the button and the streak of 10
    // hold while February is on screen.
    expect(await signButton().textContent()).toBe('已签到');
    expect(await checkPage().getByTestId('check-streak').textContent()).toBe('10');
    expect(await summary()).toBe('本月已累计签到 28 天');
    await next().click();
    await monthShown('2026年3月');
    // Loading March again must agree with the late reply: 10 days, with day 20 among them.
    expect(await summary()).toBe('本月已累计签到 10 天');
    expect(await day(20).getAttribute('data-signed')).toBe('true');
  });

  test('2001 on each request: the first logs out with its toast, and each is a failure to the page', async () => {
    await openCheckPage('403');
    await armFault({ kind: 'expired', path: '/api/tarnYarv/userDailySignIn' });
    await signButton().click();
    await toast('登录已过期，请重新登录').waitFor();
    expect(await signButton().textContent()).toBe('签到');
    await armFault({ kind: 'expired', path: '/api/tarnYarv/claimDailySignInReward' });
    // Set up before the tap. This expiry gives no toast to wait for, so the response itself marks
    // the moment after which the box can be checked.
    const claimed = page.waitForResponse((r) => r.url().includes('/claimDailySignInReward'));
    await box(7).click();
    // Logged out by the first one: later expiries end no session and say nothing more.
    await claimed;
    await page.clock.runFor(100);
    expect(await look(7)).toBe('claimable');
    expect(await page.getByTestId('check-reward').count()).toBe(0);
    await armFault({ kind: 'expired', path: '/api/tarnYarv/queryAppSignInDetail' });
    await previous().click();
    await checkPage().getByText('加载失败，请重试').waitFor();
    // Counts toasts still on screen, so page time is kept short here: 100 ms have been run since
    // the first toast, and a second expiry toast would make two.
    expect(await toast('登录已过期，请重新登录').count()).toBe(1);
  });
});
