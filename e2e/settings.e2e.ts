/*
 * Walks through the settings, privacy, about and drafts pages of the app, from the mine tab down,
 * on a clock that the tests move themselves. A test first stores consent and an account with
 * `seed`, then starts the app with `openApp` and goes on from page to page with `opened` and
 * `back`. `settle` and `until` run the held clock, without which the app's timers would not fire.
 * `hook` reaches into the page to read state or make stored writes fail, while resetService,
 * armFault and `control` change the service's answers.
 */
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

/**
 * Both are replaced before a test; the helpers below look `page` up when they are called.
 */
let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;

/**
 * A fixed instant with its offset written out. Stored times are in whole seconds, hence the second
 * constant, from which draft ages are counted back.
 */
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

/**
 * The last route in the document is the one on top. Pages beneath it stay in the document, so a
 * search over the whole page could find a row of a covered one.
 */
const top = () => page.locator('[data-route-id]').last();
const onTop = (name: string) => top().locator(`[data-page="${name}"]`);
/**
 * Matches on a part of the text and does not wait; callers poll its count.
 */
const toast = (text: string) => page.getByRole('status').filter({ hasText: text });
const dialog = (text: string) => page.getByRole('dialog').filter({ hasText: text });

/**
 * Moves the held clock forward and fires the timers due on the way. The default of 400 ms gives a
 * change of page time to end.
 */
async function settle(ms = 400): Promise<void> {
  await page.clock.runFor(ms);
}

/**
 * Runs 100 ms of the app's time before each check, so waiting also drives the app. The limit of 10
 * seconds is real time and says nothing about how far the app's clock has moved.
 */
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

/**
 * Calls the named harness method inside the page, with arguments and result typed by that method.
 * The harness object must already exist, so it is used once the app has started.
 */
function hook<K extends keyof SettingsHarness>(
  name: K,
  ...args: Parameters<SettingsHarness[K]>
): Promise<Awaited<ReturnType<SettingsHarness[K]>>> {
  // The arguments go over as plain JSON; typing them through evaluate's serialiser is too deep.
  const call: [string, unknown[]] = [name, args];
  return page.evaluate(
    ([n, a]) =>
      (window.settingsHarness![n as keyof SettingsHarness] as (...x: unknown[]) => unknown)(...a),
    call,
  ) as Promise<Awaited<ReturnType<SettingsHarness[K]>>>;
}

/**
 * Posts a setting to the service's control address and waits for the answer, so the next request
 * from the app finds it in place.
 */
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
  // The record gets the second at which openApp starts the clock, in place of the one the service
  // gave it.
  const record = (await res.json()) as Record<string, unknown>;
  record.updated_time = startSeconds;
  await page.evaluate((r) => window.shellSeed!.logIn(r), JSON.stringify(record));
}

/** The app on a held clock at the home shell. */
async function openApp(): Promise<void> {
  // The clock is installed before the app loads, so that its first timers are controlled. The logo
  // page then has to be waiting before 1500 ms are run, or its timer might be set only after they
  // have passed.
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  await page.goto(appUrl('/harness/index.html?page=settings'));
  await page.locator('[data-page="LogoPage"][data-state="waiting"]').waitFor();
  await page.clock.runFor(1500);
  await page.locator('[data-page="StaticHomeShellPage"]').waitFor({ state: 'attached' });
  await settle(450);
}

async function opened(name: string): Promise<void> {
  // Waits until the named page is inside the topmost route, then lets its entrance finish so that
  // the next tap meets a page at rest.
  await until(async () => (await onTop(name).count()) === 1);
  await settle(400);
}

/** The single-choice page, which names itself by its list. */
async function openedChoice(): Promise<void> {
  await until(async () => (await top().getByRole('listbox').count()) === 1);
  await settle(400);
}

async function back(): Promise<void> {
  // The number of routes is taken before the key press, because success means exactly one less.
  // Waiting for that stops the next step from tapping a page on its way out.
  const routes = await page.locator('[data-route-id]').count();
  await page.keyboard.press('Escape');
  await until(async () => (await page.locator('[data-route-id]').count()) === routes - 1);
  await settle(100);
}

/** The mine tab's gear. */
async function openSettings(): Promise<void> {
  // The mine tab has to be in front before its gear is used. The gear's name is exact, as a match
  // on a part would accept longer names too.
  await page.getByRole('tab', { name: '我的' }).click();
  await settle(300);
  await page
    .locator('[data-page="MinePage"]')
    .getByRole('button', { name: '设置', exact: true })
    .click();
  await opened('SettingPage');
}

/**
 * A row's name begins with its label and may go on with its value, as in "我的收藏已公开", so the pattern
 * is tied to the start alone. The label becomes part of a regular expression and must hold no
 * special characters.
 */
const row = (name: string) => top().getByRole('button', { name: new RegExp(`^${name}`) });

describe('the settings page', () => {
  test('logged in, every row opens its page; log-out asks, and confirmed leaves one fresh shell', async () => {
    await seed('401');
    await openApp();
    await openSettings();
    expect(await row('关于青柚集').textContent()).toContain('版本 1.0.80');
    const pages: [string, string][] = [
      ['个人资料', 'EditPage'],
      ['收货地址', 'AddressPage'],
      ['账号与安全', 'AccountPage'],
      ['通用', 'NormalSetting'],
      ['隐私设置', 'PrivacyPage'],
      ['关于青柚集', 'AboutPage'],
    ];
    // Going back after each page puts the settings page on top again, which `row` needs to find
    // the next label.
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
    // Cutting the texts to four characters compares the headings and leaves out the explanations
    // that follow them.
    expect(cards.map((c) => c.slice(0, 4))).toEqual(['网络权限', '照片保存']);
    // Two steps back: from the detail page to the permission page, and from there to the settings.
    await back();
    await back();
    await row('切换账号').click();
    await opened('ChangeLoginPage');
    await back();

    await row('退出当前账号').click();
    // Cancelling must leave the account in place; the same row is then used again to confirm.
    await dialog('确定要退出当前账号吗？').getByRole('button', { name: '取消' }).click();
    await settle(300);
    expect(await hook('currentUserId')).toBe('401');
    await settle(1000);
    await row('退出当前账号').click();
    await dialog('确定要退出当前账号吗？').getByRole('button', { name: '确定' }).click();
    // A single route means that the settings page and the old shell are gone, and the check below
    // finds the home shell as the one that is left.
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
    // After the reload the clock is still held, so the start has to be driven past the logo page
    // by hand.
    await page.clock.runFor(1600);
    // The reload threw the old harness object away, so the new one is awaited before `hook` uses
    // it.
    await page.waitForFunction(() => window.settingsHarness !== undefined);
    expect(await hook('currentUserId')).toBeNull();
  });
});

describe('logging out', () => {
  test('logged out, the account rows do nothing, the others open, and log-out still restarts', async () => {
    // Logged in at start, the session then ends under the mine tab, which stays with its gear.
    await seed('401');
    await openApp();
    await page.getByRole('tab', { name: '我的' }).click();
    await settle(300);
    // The session is ended beneath an app that started logged in, because the mine tab then keeps
    // the gear that leads to the settings.
    await hook('endSession');
    await settle(300);
    await openSettings();
    for (const label of ['个人资料', '收货地址', '账号与安全', '隐私设置', '切换账号']) {
      await row(label).click();
      await settle(1100);
      // Two routes are the shell and the settings page; a third would mean that a row had opened
      // something.
      expect(await hook('routeCount')).toBe(2);
    }
    await row('通用').click();
    await opened('NormalSetting');
    await back();
    await row('退出当前账号').click();
    await dialog('确定要退出当前账号吗？').getByRole('button', { name: '确定' }).click();
    await until(async () => (await hook('routeCount')) === 1);
  });

  test('a failing store keeps the session with a toast, and a retry logs out', async () => {
    await seed('401');
    await openApp();
    await openSettings();
    // Logging out updates the users table, so making that update fail stops it midway. The session
    // and the settings page must both still be there.
    await hook('failWrites', 'users', 'UPDATE');
    await row('退出当前账号').click();
    await dialog('确定要退出当前账号吗？').getByRole('button', { name: '确定' }).click();
    await until(async () => (await toast('退出登录失败，请重试').count()) === 1);
    expect(await hook('currentUserId')).toBe('401');
    expect(await onTop('SettingPage').count()).toBe(1);
    await hook('healWrites', 'users', 'UPDATE');
    // Gives the failed attempt time to clear away before the row is tapped a second time.
    await settle(1100);
    await row('退出当前账号').click();
    await dialog('确定要退出当前账号吗？').getByRole('button', { name: '确定' }).click();
    await until(async () => (await hook('routeCount')) === 1);
    expect(await hook('currentUserId')).toBeNull();
  });
});

describe('the general settings', () => {
  test('traditional Chinese applies at once, the notice ends the app, and the next start keeps it; a failing store says so', async () => {
    await seed('401');
    await openApp();
    await openSettings();
    await row('通用').click();
    await opened('NormalSetting');
    await row('多语言').click();
    await openedChoice();
    const options = top().getByRole('option');
    // The tick is part of the chosen option's text, so the first option reads "简体中文✓" while the
    // other has its name alone.
    expect(await options.allTextContents()).toEqual(['简体中文✓', '繁體中文']);
    expect(await options.first().getAttribute('aria-selected')).toBe('true');
    await options.nth(1).click();
    await top().getByRole('button', { name: '确定' }).click();
    const notice = dialog('語言設置成功，重啟APP後生效');
    // The notice is already worded in traditional Chinese, which shows that the new language
    // applies before any restart.
    await until(async () => (await notice.count()) === 1);
    // This page redrew in the new language; the settings page under it kept its texts.
    expect(await page.locator('[data-page="NormalSetting"]').textContent()).toContain('多語言');
    expect(await page.locator('[data-page="SettingPage"]').textContent()).toContain('账号与安全');
    await notice.getByRole('button', { name: '確定' }).click();
    // The end of the app is read from an exit code left on the document's body. Dataset values are
    // text, hence '0' and not a number.
    await expect.poll(() => page.evaluate(() => document.body.dataset.exitCode)).toBe('0');

    // Starting again without a new seed leaves the stored language as the only source of the
    // traditional texts that follow.
    await openApp();
    expect(await hook('language')).toBe('tw');
    await page.getByRole('tab', { name: '我的' }).click();
    await settle(300);
    await page
      .locator('[data-page="MinePage"]')
      .getByRole('button', { name: '設置', exact: true })
      .click();
    await opened('SettingPage');
    expect(await top().textContent()).toContain('賬號與安全');
    await row('通用').click();
    await opened('NormalSetting');
    // Set after the page has opened and before the choice is confirmed, so the failure falls on
    // saving the language.
    await hook('failWrites', 'cfgs', 'INSERT');
    await row('多語言').click();
    await openedChoice();
    expect(await top().getByRole('option').nth(1).getAttribute('aria-selected')).toBe('true');
    await top().getByRole('option').first().click();
    await top().getByRole('button', { name: '確定' }).click();
    await until(async () => (await toast('保存失败').count()) === 1);
    expect(await dialog('重启APP后生效').count()).toBe(0);
  });
});

describe('the privacy settings', () => {
  // The texts of the buttons on top, without empty ones and the back arrow, which leaves the rows
  // in their order.
  const values = async () =>
    (await top().getByRole('button').allTextContents()).filter((t) => t !== '' && t !== '‹');

  // Opens a row's choice page, picks an option by its exact name and confirms. The exact name
  // matters because "公开" is also part of "不公开". Callers judge the result from the row afterwards.
  async function choose(label: string, option: string): Promise<void> {
    await row(label).click();
    await openedChoice();
    await top().getByRole('option', { name: option, exact: true }).click();
    await top().getByRole('button', { name: '确定' }).click();
    await settle(600);
  }

  test('each setting changes only once the server took it, and the black list opens', async () => {
    await seed('401');
    await openApp();
    await openSettings();
    await row('隐私设置').click();
    await opened('PrivacyPage');
    // The rows are drawn after the values have been fetched, so one of them is awaited before the
    // list is read.
    await until(async () => (await row('我的收藏').count()) === 1);
    // Label and value are joined in a button's text: "我的收藏" with "已公开" gives "我的收藏已公开". The last
    // row is a plain link without a value.
    expect(await values()).toEqual([
      '我的收藏已公开',
      '我的评论已公开',
      '谁可以私信我默认',
      '我的关注列表已公开',
      '我的粉丝列表已公开',
      '个性化推送开启',
      '黑名单列表',
    ]);
    // Label, option to pick, and text expected on the row. The option for opening a list reads
    // "公开" but its row says "已公开", so the two are kept apart even where they agree.
    const changes: [string, string, string][] = [
      ['我的收藏', '不公开', '不公开'],
      ['我的评论', '不公开', '不公开'],
      ['谁可以私信我', '禁止私信', '禁止私信'],
      ['我的关注列表', '不公开', '不公开'],
      ['我的粉丝列表', '不公开', '不公开'],
      ['个性化推送', '关闭', '关闭'],
    ];
    for (const [label, option, shown] of changes) {
      await choose(label, option);
      expect(await row(label).textContent()).toBe(`${label}${shown}`);
    }
    // More than one notice may still be on screen after several quick changes, so the number is
    // not fixed.
    expect(await toast('设置成功').count()).toBeGreaterThan(0);
    // The server kept every one.
    await back();
    await row('隐私设置').click();
    await opened('PrivacyPage');
    await until(async () => (await row('我的收藏').count()) === 1);
    expect(await row('谁可以私信我').textContent()).toBe('谁可以私信我禁止私信');
    expect(await row('个性化推送').textContent()).toBe('个性化推送关闭');
    await row('黑名单列表').click();
    await opened('BlacklistPage');
  });

  test('refusals, unreadable lists and an expired session show the error box; a retry loads', async () => {
    await seed('401');
    await resetService('privacy-refused');
    await openApp();
    await openSettings();
    // Opens the page without waiting for rows, since in these scenarios the error box is expected
    // in their place.
    const openPrivacy = async () => {
      await row('隐私设置').click();
      await opened('PrivacyPage');
      await settle(300);
    };
    const errorBox = () => top().getByRole('button', { name: '加载失败，请重试' });
    await openPrivacy();
    expect(await errorBox().count()).toBe(1);
    // The service is put right while the error box is still showing, so the tap on it is what
    // loads the values.
    await resetService('default');
    await errorBox().click();
    await until(async () => (await row('我的收藏').count()) === 1);
    await back();

    // Replies of the wrong shape, one being no list at all, must end in the error box just as a
    // refusal does.
    for (const scenario of ['privacy-four', 'privacy-not-list']) {
      await resetService(scenario);
      await openPrivacy();
      expect(await errorBox().count()).toBe(1);
      await back();
    }

    // A real 1.0, a text and null count as 0; a level out of range shows 默认 and ticks nothing.
    await resetService('privacy-hostile');
    await openPrivacy();
    expect(await row('我的收藏').textContent()).toBe('我的收藏已公开');
    expect(await row('我的评论').textContent()).toBe('我的评论已公开');
    expect(await row('谁可以私信我').textContent()).toBe('谁可以私信我默认');
    expect(await row('我的关注列表').textContent()).toBe('我的关注列表已公开');
    await row('谁可以私信我').click();
    await openedChoice();
    // An unknown level is shown as 默认 on the row but must not tick that option on the choice page,
    // as if the user had picked it.
    expect(await top().locator('[aria-selected="true"]').count()).toBe(0);
    await back();

    // A refused save leaves the row and says nothing.
    await resetService('privacy-save-refused');
    // The row reads 不公开 under this scenario. The server refuses the change to 公开, so it has to
    // read the same afterwards.
    await choose('我的粉丝列表', '公开');
    expect(await row('我的粉丝列表').textContent()).toBe('我的粉丝列表不公开');
    expect(await toast('设置成功').count()).toBe(0);
    await back();

    await armFault({ kind: 'expired', path: '/api/tarnYarv/queryUserPrivacy' });
    await openPrivacy();
    expect(await errorBox().count()).toBe(1);
    // The error box comes first; the session ending is awaited separately, as it may take a little
    // longer.
    await until(async () => (await hook('currentUserId')) === null);
  });

  test('with five values the push row reads 关闭, and an accepted push becomes the sixth', async () => {
    // This account's reply has five values, and the sixth is the push setting. Its absence is
    // shown as 关闭, also on the choice page.
    await seed('404');
    await openApp();
    await openSettings();
    await row('隐私设置').click();
    await opened('PrivacyPage');
    await until(async () => (await row('个性化推送').count()) === 1);
    expect(await row('个性化推送').textContent()).toBe('个性化推送关闭');
    expect(await row('谁可以私信我').textContent()).toBe('谁可以私信我互相关注的人');
    await row('个性化推送').click();
    await openedChoice();
    expect(await top().locator('[aria-selected="true"]').textContent()).toBe('关闭✓');
    await top().getByRole('option', { name: '开启' }).click();
    await top().getByRole('button', { name: '确定' }).click();
    // The row changes after the server has accepted the value, so its text is polled instead of
    // read once.
    await until(async () => (await row('个性化推送').textContent()) === '个性化推送开启');
  });
});

describe('the about page', () => {
  test('each version answer, the site in a new tab, the agreements and the filing line in the web view', async () => {
    await seed('401');
    await openApp();
    await openSettings();
    await row('关于青柚集').click();
    await opened('AboutPage');
    // Sets the version the service will answer with and taps the update row. update_log is left
    // out altogether when no text is given, so the app meets a reply without that field.
    const check = async (version: string, log?: string) => {
      await control('appVersion', {
        version_name: version,
        ...(log === undefined ? {} : { update_log: log }),
      });
      await row('版本更新').click();
      await settle(500);
    };
    const closeNotice = async () => {
      await page.getByRole('button', { name: '关闭', exact: true }).click();
      await settle(400);
    };
    // The app is at 1.0.80, so the same version counts as up to date.
    await check('1.0.80');
    await until(async () => (await toast('当前已经是最新版').count()) === 1);
    // Parts are compared as numbers: 100 is above 80, although as text "1.0.100" would sort before
    // "1.0.80".
    await check('1.0.100', '修好了设置页');
    await until(async () => (await dialog('修好了设置页').count()) === 1);
    expect(await dialog('修好了设置页').textContent()).toContain('1.0.100');
    await closeNotice();
    // A newer version without notes still opens the notice, with a general text in it.
    await check('1.1.0');
    await until(async () => (await dialog('发现新版本').count()) === 1);
    await closeNotice();
    // The next check expects the same toast as the first one did, so an earlier one is given time
    // to disappear.
    await settle(2500);
    await check('0.9.99');
    await until(async () => (await toast('当前已经是最新版').count()) === 1);
    // The toast must be gone here, because the following check expects none.
    await settle(2500);
    // A version with two parts cannot be judged: neither the toast nor a notice may appear.
    await check('1.0');
    await settle(1000);
    expect(await toast('当前已经是最新版').count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);

    // Waiting for the new tab starts before the tap; started afterwards, it could miss the event.
    const tab = profile.context.waitForEvent('page');
    await row('去官网').click();
    const site = await tab;
    expect(new URL(site.url()).pathname).toBe('/');
    await site.close();

    const links: [string, string][] = [
      ['《未成年人个人信息保护规则》', '/private?type=3'],
      ['《用户协议》', '/private?type=2'],
      ['《隐私政策》', '/private?type=1'],
      ['ICP备案信息', '/beian/'],
    ];
    for (const [label, path] of links) {
      await top()
        .getByRole('button', { name: new RegExp(`^${label}`) })
        .click();
      await opened('WebViewPage');
      expect(await onTop('WebViewPage').locator('h1, [role="heading"]').first().textContent()).toBe(
        label,
      );
      // The heading comes from the label and the address from the frame, so both are checked
      // against the same table entry.
      const src = await onTop('WebViewPage').locator('iframe').getAttribute('src');
      expect(src).toContain(path);
      await back();
    }
  });
});

describe('the drafts box', () => {
  const cards = () => top().getByTestId('paper-row');
  const card = (text: string) => cards().filter({ hasText: text });

  /** Drags a card sideways with the mouse, as a finger would. */
  async function swipe(text: string, dx: number): Promise<void> {
    const box = (await card(text).boundingBox())!;
    const y = box.y + box.height / 2;
    // Starts 20 pixels inside the edge the finger would leave from: the right edge when moving
    // left, the left edge otherwise.
    const x = dx < 0 ? box.x + box.width - 20 : box.x + 20;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Six equal steps, so -300 moves the pointer 50 pixels at a time; a single jump would not look
    // like a drag.
    for (let i = 1; i <= 6; i++) await page.mouse.move(x + (dx * i) / 6, y);
    await page.mouse.up();
    await settle(600);
  }

  test('lists this account’s drafts with pictures, badges and tags; a swipe deletes, a failing delete keeps the card, a tap resumes', async () => {
    await seed('401');
    await openApp();
    const root = await hook('rootPath');
    const at = (ago: number) => startSeconds - ago;
    // A draft's paper is a JSON list of inserts whose text ends in a line break.
    const text = (t: string) => JSON.stringify([{ insert: `${t}\n` }]);
    // Eight drafts, from newest to oldest for account 401, and one of account 402 that must stay
    // hidden. The second list makes the picture files that some drafts point to; another draft
    // points outside the app's folder, and one has a paper that is cut off in the middle.
    await hook(
      'seedDrafts',
      [
        {
          uid: '401',
          long: 0,
          time: at(30),
          image: 'picked/d1.png,picked/d2.png',
          paper: text('周末一起开黑，有人吗？'),
        },
        {
          uid: '401',
          long: 1,
          time: at(600),
          title: '星海新手攻略整理',
          paper: text('从建号到第一艘战舰，'.repeat(8)),
        },
        {
          uid: '401',
          long: 2,
          time: at(3 * 3600),
          title: '不该出现的投票标题',
          paper: text('你最喜欢哪个角色？'),
        },
        { uid: '401', long: 3, time: at(2 * 86400), paper: text('转发抽三位送周边') },
        {
          uid: '401',
          long: 4,
          time: at(40 * 86400),
          paper: text('开服第一天的录像'),
          extend: JSON.stringify({ video: 'picked/v.mp4', thumbnail: `${root}/picked/thumb.png` }),
        },
        {
          uid: '401',
          long: 4,
          time: at(41 * 86400),
          image: 'https://evil.example/x.png',
          paper: text('外面的图片不读'),
        },
        { uid: '401', long: 0, time: at(50 * 86400), paper: '[{"insert":' },
        { uid: '402', long: 0, time: at(10), paper: text('别人的草稿') },
      ],
      [
        { path: 'picked/d1.png', color: '#2a7de1' },
        { path: 'picked/d2.png', color: '#e12a2a' },
        { path: 'picked/thumb.png', color: '#2ae16b' },
      ],
    );
    await page.getByRole('tab', { name: '我的' }).click();
    await settle(300);
    await page.locator('[data-page="MinePage"]').getByRole('button', { name: '草稿箱' }).click();
    await opened('PaperPage');
    // Seven cards: the draft with the broken paper counts too, and the one of account 402 does
    // not.
    await until(async () => (await cards().count()) === 7);
    // Two thumbnails: one for the draft with two pictures, which shows a single one, and one for
    // the video. The picture from outside is not shown.
    await until(async () => (await top().getByTestId('paper-thumbnail').count()) === 2);

    const previews = await top().getByTestId('paper-preview').allTextContents();
    // The newest draft comes first. The oldest, at index 6, has the unreadable paper, so its
    // preview is empty instead of an error.
    expect(previews[0]).toBe('周末一起开黑，有人吗？');
    expect(previews[6]).toBe('');
    expect(await top().textContent()).not.toContain('别人的草稿');
    expect(await top().textContent()).not.toContain('不该出现的投票标题');
    // A card's text starts with its delete button, followed by the badge for its kind. A poll
    // shows its paper, and the title stored with it appears nowhere.
    expect(await card('你最喜欢哪个角色？').textContent()).toMatch(/^删除投票/);
    expect(await card('转发抽三位送周边').textContent()).toMatch(/^删除抽奖/);
    expect(await card('星海新手攻略整理').textContent()).toContain('从建号到第一艘战舰');
    expect(await card('周末一起开黑').getByTestId('paper-thumbnail').count()).toBe(1);
    expect(await card('周末一起开黑').getByTestId('paper-play').count()).toBe(0);
    expect(await card('开服第一天的录像').getByTestId('paper-play').count()).toBe(1);
    expect(await card('外面的图片不读').getByTestId('paper-thumbnail').count()).toBe(0);
    expect(await card('周末一起开黑').textContent()).toContain('秒前');

    // Left to right does nothing; right to left deletes at once.
    await swipe('转发抽三位送周边', 300);
    // Nothing may have changed after the swipe to the right, which also shows that the later loss
    // of a card comes from the direction.
    expect(await cards().count()).toBe(7);
    await swipe('转发抽三位送周边', -300);
    await until(async () => (await cards().count()) === 6);
    expect(await card('转发抽三位送周边').count()).toBe(0);

    // Deleting from the table now fails, so the card has to stay, and to be visible again after
    // the swipe, not merely present.
    await hook('failWrites', 'papers', 'DELETE');
    await swipe('你最喜欢哪个角色？', -300);
    await until(async () => (await toast('操作失败').count()) === 1);
    await settle(400);
    expect(await cards().count()).toBe(6);
    expect(await card('你最喜欢哪个角色？').isVisible()).toBe(true);
    await hook('healWrites', 'papers', 'DELETE');

    // A tap without movement opens the draft for writing, and both its text and its title must be
    // filled in.
    await card('星海新手攻略整理').click();
    await opened('BlogWritePage');
    await until(async () =>
      (await onTop('BlogWritePage').textContent())!.includes('从建号到第一艘战舰'),
    );
    expect(await onTop('BlogWritePage').getByRole('textbox', { name: /标题/ }).inputValue()).toBe(
      '星海新手攻略整理',
    );
  });

  test('the ages move while the box is open', async () => {
    await seed('401');
    await openApp();
    // Taken from the page's clock, which openApp has already moved on, so the seeded ages are
    // close to exact.
    const now = Math.floor((await page.evaluate(() => Date.now())) / 1000);
    const text = (t: string) => JSON.stringify([{ insert: `${t}\n` }]);
    await hook(
      'seedDrafts',
      [
        { uid: '401', long: 0, time: now - 10, paper: text('刚写的草稿') },
        { uid: '401', long: 0, time: now - 3590, paper: text('快一小时的草稿') },
      ],
      [],
    );
    await page.getByRole('tab', { name: '我的' }).click();
    await settle(300);
    await page.locator('[data-page="MinePage"]').getByRole('button', { name: '草稿箱' }).click();
    await opened('PaperPage');
    await until(async () => (await cards().count()) === 2);
    const age = async (t: string) =>
      (await card(t).textContent())!.match(/\d+(秒|分钟|小时)前/)![0];
    const first = Number((await age('刚写的草稿')).replace('秒前', ''));
    // The clock runs on while the box opens, so the age may have grown from 10 by a few seconds;
    // the later check builds on the value actually read.
    expect(first).toBeGreaterThanOrEqual(10);
    expect(first).toBeLessThan(20);
    // 3590 seconds are 59 full minutes, as ages are rounded down.
    expect(await age('快一小时的草稿')).toBe('59分钟前');

    // The box stays open and nothing is tapped, so the new texts can come only from its own
    // timers.
    await settle(20_000);
    expect(await age('刚写的草稿')).toBe(`${first + 20}秒前`);
    await settle(60_000);
    // 80 seconds after the first reading the young draft is between 90 and 99 seconds old, which
    // is one full minute. The other has passed 3600 seconds and changes its unit to hours.
    expect(await age('刚写的草稿')).toBe('1分钟前');
    expect(await age('快一小时的草稿')).toBe('1小时前');
  });
});
