/*
 * Drives the app in a real browser through account binding, phone change, deletion, real-name
 * verification and account switching. Each test gets a new profile from start, then openApp loads
 * the app with the page's clock held, logInAs signs in and openSettingsRow reaches the page under
 * test. From then on page timers move when a helper such as settle or until runs the clock, so a
 * step that waits for an animation or a delay must advance it. hook calls into
 * window.accountHarness, which also plays the WeChat and QQ answers, while armFault makes a chosen
 * service path fail or lag.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { AccountHarness } from '../harness/pages/account';
import { appUrl, armFault, launchPersistent, openHarness, resetService } from './support/browser';

let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;

/**
 * The service is reset before the browser opens, and the seeding page is used before the app is
 * loaded in the same tab. Waiting for "seed ready" comes first because window.shellSeed is used
 * without a check.
 */
async function start(scenario = 'default'): Promise<void> {
  await resetService(scenario);
  profile = await launchPersistent();
  // A persistent context normally opens with a tab already there; a new one is made if it does
  // not.
  page = profile.context.pages()[0] ?? (await profile.context.newPage());
  await openHarness(page, 'shellSeed');
  await page.getByText('seed ready').waitFor();
  await page.evaluate(() => window.shellSeed!.consent(1));
}

beforeEach(async () => {
  await start();
});
afterEach(async () => {
  await profile.close();
});

/**
 * These are functions, not constants, because page is replaced for each test and a locator stays
 * tied to the page it was made from.
 */
const shell = () => page.locator('[data-page="StaticHomeShellPage"]');
const loginPage = () => page.locator('[data-page="LoginPage"]');
const account = () => page.locator('[data-page="AccountPage"]');
const switcher = () => page.locator('[data-page="ChangeLoginPage"]');
const toast = (text: string) => page.getByRole('status').filter({ hasText: text });
const dialog = (text: string) => page.getByRole('dialog').filter({ hasText: text });
/**
 * Anchored at the start so that the rest of the name may be anything, such as the row's current
 * state. The label goes into the pattern unescaped and must hold no special characters.
 */
const row = (label: string) => account().getByRole('button', { name: new RegExp(`^${label}`) });

async function settle(ms = 1100): Promise<void> {
  await page.clock.runFor(ms);
}

/**
 * Each try moves the page's clock on by 100 ms and then counts. Plain waiting would not do, since
 * the page's own timers stand still while the clock is held. The 10 seconds are real time, so many
 * more tries than 100 may fit in them, or fewer.
 */
function until(locator: { count(): Promise<number> }, n: number) {
  return expect
    .poll(
      async () => {
        await page.clock.runFor(100);
        return locator.count();
      },
      { timeout: 10_000 },
    )
    .toBe(n);
}

function hook<K extends keyof AccountHarness>(
  name: K,
  ...args: Parameters<AccountHarness[K]>
): Promise<Awaited<ReturnType<AccountHarness[K]>>> {
  // evaluate passes one serialisable argument, so name and arguments travel as a pair. It also
  // awaits a promise returned in the page, which is why the result type is Awaited.
  return page.evaluate(
    ([n, a]) => (window.accountHarness![n] as (...x: unknown[]) => unknown)(...a),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<AccountHarness[K]>>>;
}

/** The app on a held clock, at the home shell, logged out. */
async function openApp(): Promise<void> {
  // The offset is written out so that the instant is the same whatever time zone the machine uses.
  const begin = new Date('2026-03-05T10:00:00+08:00').getTime();
  // The clock goes in before the app is loaded, so the app's first timers already run on it.
  // pauseAt can only move forward, hence a moment one second after the start.
  await page.clock.install({ time: begin });
  await page.clock.pauseAt(begin + 1000);
  await page.goto(appUrl('/harness/index.html?page=account'));
  await page.locator('[data-page="LogoPage"][data-state="waiting"]').waitFor();
  // The logo page is waiting on a timer that will not fire by itself; running the clock lets it
  // move on to the shell.
  await page.clock.runFor(1500);
  await shell().waitFor({ state: 'attached' });
  await page.clock.runFor(450);
}

/** Logs in by password from the page on top, as a person would. */
async function passwordLogin(phone: string, password = 'qy123456'): Promise<void> {
  // Needs the log-in page on top and does not check the outcome, so it also serves refused
  // log-ins. Call it once per opened page: the checkbox click is a toggle, and a second call would
  // clear it again.
  await loginPage().waitFor();
  await loginPage().getByRole('button', { name: '⇋ 密码登录' }).click();
  await loginPage().getByRole('textbox', { name: '请输入手机号' }).fill(phone);
  await loginPage().getByRole('textbox', { name: '请输入密码' }).fill(password);
  await loginPage().getByRole('checkbox').click();
  await loginPage().getByRole('button', { name: '登录', exact: true }).click();
  await settle(400);
}

/** "+" while logged out opens the log-in page; logs in and comes back to the shell. */
async function logInAs(phone: string): Promise<void> {
  // Must start at the shell while logged out; a logged-in account gets a different result from
  // this tab. The final wait fails the test if the log-in page does not close.
  await page.getByRole('tab', { name: '发帖' }).click();
  await settle(300);
  await passwordLogin(phone);
  await until(loginPage(), 0);
}

async function openSettingsRow(label: '账号与安全' | '切换账号'): Promise<void> {
  expect(await hook('openSettings')).toBe(true);
  await settle(400);
  await page.locator('[data-page="SettingPage"]').getByRole('button', { name: label }).click();
  await settle(400);
}

/**
 * Returns after 300 ms of page time, not when the request behind the button has finished, so
 * callers wait for the toast that reports the result.
 */
async function confirm(text: string, button = '确认'): Promise<void> {
  const d = dialog(text);
  await d.waitFor();
  await d.getByRole('button', { name: button }).click();
  await settle(300);
}

const loggedIn = () => hook('currentUserId');

describe('the account page', () => {
  test('shows each account state and changes the phone in two checked steps', async () => {
    await openApp();
    await logInAs('13800000000');
    await openSettingsRow('账号与安全');
    await account().waitFor();
    // The mask keeps the first three and last four digits: 13800000000 becomes 138****0000 after
    // the country code.
    expect(await row('手机号').textContent()).toContain('+86138****0000');
    expect(await row('登录密码').textContent()).toContain('重置');
    expect(await row('微信账号').textContent()).toContain('未绑定');
    expect(await row('QQ账号').textContent()).toContain('未绑定');
    expect(await row('实名认证').textContent()).toContain('未认证');

    await row('手机号').click();
    await confirm('一个账号30天内仅能更换一次手机号', '继续更换');
    const check = page.locator('[data-page="CheckPhonePage"]');
    await check.waitFor();
    await settle(400);
    expect(await check.textContent()).toContain('原手机号验证');
    await check.getByRole('textbox', { name: '请输入手机号' }).fill('13800000000');
    await check.getByTestId('send-sms').click();
    await toast('已发送').waitFor();
    await check.getByRole('textbox', { name: '验证码' }).fill('123456');
    await check.getByRole('button', { name: '验证' }).click();
    const bind = page.locator('[data-page="BindPhonePage"]');
    await bind.waitFor();
    await settle(400);
    // The check page must be gone and not merely covered, so that going back from the bind page
    // cannot return to it.
    await until(check, 0);
    await bind.getByRole('textbox', { name: '请输入手机号' }).fill('13900000123');
    // A wrong code comes first to show that a refusal leaves the form open, with the phone number
    // still usable for the second try.
    await bind.getByRole('textbox', { name: '验证码' }).fill('1234');
    await bind.getByRole('button', { name: '绑定' }).click();
    await toast('验证码错误').waitFor();
    await bind.getByRole('textbox', { name: '验证码' }).fill('123456');
    await settle();
    await bind.getByRole('button', { name: '绑定' }).click();
    await toast('换绑成功，请重新登录').waitFor();
    // The suffix match covers both CheckPhonePage and BindPhonePage. Together with the settings
    // and account checks it shows that the whole stack above the shell was closed by the forced
    // logout.
    await until(page.locator('[data-page="SettingPage"], [data-page$="PhonePage"]'), 0);
    await until(account(), 0);
    expect(await loggedIn()).toBeNull();
    await shell().waitFor();

    await page.getByRole('tab', { name: '发帖' }).click();
    await settle(300);
    // The old number has to be refused now. The retry below changes just the phone field, because
    // the password and the ticked checkbox are still in place.
    await passwordLogin('13800000000');
    await toast('账号或密码错误').waitFor();
    await loginPage().getByRole('textbox', { name: '请输入手机号' }).fill('13900000123');
    await settle();
    await loginPage().getByRole('button', { name: '登录', exact: true }).click();
    await settle(400);
    await until(loginPage(), 0);
    // The same id under the new number: the account was kept and its phone replaced.
    expect(await loggedIn()).toBe('101');
  });

  test('in a plain browser: WeChat is not installed, QQ fails, the reset row opens the reset page', async () => {
    await openApp();
    await logInAs('13800000000');
    await openSettingsRow('账号与安全');
    await row('微信账号').click();
    await toast('手机上没有安装微信').waitFor();
    await settle(2500);
    await row('QQ账号').click();
    // QQ asks for confirmation before it fails, whereas the WeChat row reports the missing app
    // without a dialog to confirm.
    await confirm('你是否确认绑定QQ');
    await toast('验证失败').waitFor();
    expect(await row('QQ账号').textContent()).toContain('未绑定');
    await row('登录密码').click();
    await settle(400);
    await page.locator('[data-page="ForgetPage"]').waitFor();
  });

  test('an account whose phone is not a mainland number shows it as not bound and still starts the change', async () => {
    await openApp();
    await hook('installSdkDoubles');
    await hook('setWechatInstalled', true);
    await page.getByRole('tab', { name: '发帖' }).click();
    await settle(300);
    await loginPage().getByRole('checkbox').click();
    await loginPage().getByRole('button', { name: '微信' }).click();
    // The answer can be played once the app has asked for it, so this polls the recorded calls
    // until the one sendAuth is there.
    await expect
      .poll(async () => (await hook('calls', 'wechat')).filter((c) => c.method === 'sendAuth'))
      .toHaveLength(1);
    await hook('playWechatAuth', 0, 'wx-abroad');
    await until(loginPage(), 0);
    await openSettingsRow('账号与安全');
    expect(await row('手机号').textContent()).toContain('未绑定');
    expect(await row('微信账号').textContent()).toContain('海外用户');
    expect(await row('实名认证').textContent()).toContain('已实名');
    await row('实名认证').click();
    await toast('已实名').waitFor();
    // Tapping the row of a verified account just shows the toast and must not open the form.
    expect(await page.locator('[data-page="RealNamePage"]').count()).toBe(0);
    await settle(2500);
    await row('手机号').click();
    await confirm('一个账号30天内仅能更换一次手机号', '继续更换');
    const check = page.locator('[data-page="CheckPhonePage"]');
    await check.waitFor();

    // A failed send keeps the button ready to send again.
    await check.getByRole('textbox', { name: '请输入手机号' }).fill('13800000000');
    await armFault({ kind: 'http', status: 500, path: '/api/account/sendFuncSMS' });
    await settle(400);
    await check.getByTestId('send-sms').click();
    await toast('请求异常').waitFor();
    await settle(300);
    // An exact match, so a countdown or any other text left on the button after the failed send
    // would fail.
    expect(await check.getByTestId('send-sms').textContent()).toBe('发送验证码');
  });

  test('a 2001 on the deletion logs out once and says so once', async () => {
    await openApp();
    await logInAs('13800000210');
    await openSettingsRow('账号与安全');
    // Armed after the log-in and for the deletion path alone, so the expiry can come from no other
    // request.
    await armFault({ kind: 'expired', path: '/api/tarnYarv/deleteUserAccount' });
    await row('注销账号').click();
    await confirm('账号注销后，所有数据将会被删除');
    await toast('登录已过期，请重新登录').waitFor();
    await settle(300);
    // The toasts are counted soon after the first appears, while a second one raised by another
    // handler would still be showing.
    expect(await page.getByRole('status').count()).toBe(1);
    expect(await loggedIn()).toBeNull();
  });

  test('WeChat unbinds and binds through the doubles; only the asked-for answer counts', async () => {
    await openApp();
    await hook('installSdkDoubles');
    await hook('setWechatInstalled', true);
    await logInAs('13800000006');
    await openSettingsRow('账号与安全');
    expect(await row('微信账号').textContent()).toContain('已绑定');

    // An answer nobody asked for changes nothing.
    await hook('playWechatAuth', 0, 'wx-stray');
    await settle(300);
    expect(await page.getByTestId('net-loading').count()).toBe(0);

    await row('微信账号').click();
    await confirm('你是否确认申请解绑微信，解绑需先验证原先绑定的微信');
    // Exactly one request: the stray answer above caused none, and the confirmed tap caused one.
    expect((await hook('calls', 'wechat')).filter((c) => c.method === 'sendAuth')).toHaveLength(1);
    await hook('playWechatAuth', 0, 'wx-code-1');
    await toast('解绑成功').waitFor();
    expect(await row('微信账号').textContent()).toContain('未绑定');
    // The same answer again is no second request.
    await hook('playWechatAuth', 0, 'wx-code-2');
    await settle(300);
    expect(await row('微信账号').textContent()).toContain('未绑定');
    await settle(2500);

    const sent: string[] = [];
    // Listening starts after the unbinding, so sent collects binding requests alone. It is checked
    // before the successful attempt further down, which would add one.
    page.on('request', (r) => {
      if (r.url().includes('/api/account/wxBind')) sent.push(r.url());
    });
    await row('微信账号').click();
    await confirm('你是否确认绑定微信');
    // The first argument is the result code: 0 carries a usable code, -2 is reported as cancelled
    // by the user and -1 as a failure. Neither of the last two may reach the service.
    await hook('playWechatAuth', -2);
    await toast('用户取消').waitFor();
    await settle(2500);
    await row('微信账号').click();
    await confirm('你是否确认绑定微信');
    await hook('playWechatAuth', -1);
    await toast('验证失败').waitFor();
    expect(sent).toEqual([]);
    await settle(2500);

    // The 800 ms delay keeps the loading indicator up long enough to be seen; a quick reply could
    // remove it before the wait below begins.
    await armFault({ kind: 'slow', path: '/api/account/wxBind', ms: 800 });
    await row('微信账号').click();
    await confirm('你是否确认绑定微信');
    await hook('playWechatAuth', 0, 'wx-code-7777');
    await page.getByTestId('net-loading').waitFor();
    await toast('绑定成功').waitFor();
    // The name ends in the same 7777 as the code just played, which ties the row to this answer
    // and not to an earlier one.
    expect(await row('微信账号').textContent()).toContain('微信7777');
    expect(await page.getByTestId('net-loading').count()).toBe(0);
  });

  test('QQ binds through the doubles; a 500 and a text body change nothing', async () => {
    await openApp();
    await hook('installSdkDoubles');
    await logInAs('13800000000');
    await openSettingsRow('账号与安全');
    // Two failing rounds, one with a 500 and one with a body that is not JSON. A fault is armed
    // anew for each round and has to be used up by that round's request, since the attempt after
    // the loop succeeds without disarming anything.
    for (const fault of [{ kind: 'http' as const, status: 500 }, { kind: 'text' as const }]) {
      await armFault({ ...fault, path: '/api/account/qqBind' });
      await row('QQ账号').click();
      await confirm('你是否确认绑定QQ');
      await hook('playQQLogin', { ret: 0, openid: 'qq-open-1234', accessToken: 'at' });
      await page.getByRole('status').waitFor();
      // Lets the toast go before the next round; otherwise the wait for any status could be met by
      // the old one.
      await settle(2500);
      expect(await row('QQ账号').textContent()).toContain('未绑定');
    }
    await row('QQ账号').click();
    await confirm('你是否确认绑定QQ');
    // This account has no display name to show, so the row falls back to the plain 已绑定.
    await hook('playQQLogin', { ret: 0, openid: 'qq-open-noname', accessToken: 'at' });
    await toast('绑定成功').waitFor();
    expect(await row('QQ账号').textContent()).toContain('已绑定');
  });

  test('a deletion logs out with "账号已注销", and the next log-in meets the cooling-off dialog', async () => {
    await openApp();
    await logInAs('13800000208');
    await openSettingsRow('账号与安全');
    await armFault({ kind: 'http', status: 500, path: '/api/tarnYarv/deleteUserAccount' });
    await row('注销账号').click();
    await confirm('账号注销后，所有数据将会被删除');
    await toast('网络异常，请稍后再试').waitFor();
    // A failed deletion must leave the user logged in; the second attempt, with no fault armed, is
    // the one that logs out.
    expect(await loggedIn()).toBe('208');
    await settle(2500);
    await row('注销账号').click();
    await confirm('账号注销后，所有数据将会被删除');
    await toast('账号已注销').waitFor();
    await until(account(), 0);
    expect(await loggedIn()).toBeNull();
    await page.getByRole('tab', { name: '发帖' }).click();
    await settle(300);
    await passwordLogin('13800000208');
    await dialog('当前账号处于注销冷静期内').waitFor();
  });
});

describe('real-name verification', () => {
  // The last digit checks the other seventeen: their weighted sum is 126, 126 mod 11 is 5, and 5
  // maps to 7. The rejected number used below differs in that digit alone, with 0 in place of 7.
  const valid = '110101199001011237';

  test('from the "+" gate: swapped fields, a failed ID check, a refused check, then success', async () => {
    // beforeEach has already opened a profile in the default scenario. It is closed before start
    // overwrites the variable, because afterEach closes just the profile held there at the end.
    await profile.close();
    await start('realname-refused');
    await openApp();
    await logInAs('13800000209');
    await page.getByRole('tab', { name: '发帖' }).click();
    await settle(300);
    await confirm('请先进行实名认证', '前往');
    const form = page.locator('[data-page="RealNamePage"]');
    await form.waitFor();
    await settle(400);
    const name = form.getByRole('textbox', { name: '请输入姓名' });
    const id = form.getByRole('textbox', { name: '请输入身份证号' });
    const sure = form.getByRole('button', { name: '开始认证' });
    await name.fill(valid);
    await sure.click();
    await toast('姓名与身份证填反了').waitFor();
    await settle(2500);
    await name.fill('张三');
    await id.fill('110101199001011230');
    await sure.click();
    await toast('身份证校验失败').waitFor();
    await settle(2500);
    await id.fill(valid);
    await sure.click();
    await toast('实名信息未通过审核').waitFor();
    await settle(2500);
    // Sent again with the form untouched: this scenario refuses the first check and accepts the
    // next.
    await sure.click();
    await toast('实名认证成功').waitFor();
    await until(form, 0);
    await page.getByRole('tab', { name: '发帖' }).click();
    await settle(400);
    await page.locator('[data-page="BlogWritePage"]').waitFor({ state: 'attached' });
  });

  test('a check refused without a message, and one lost in transport, still say so', async () => {
    await profile.close();
    await start('realname-refused-bare');
    await openApp();
    await logInAs('13800000209');
    await openSettingsRow('账号与安全');
    await row('实名认证').click();
    await settle(400);
    const form = page.locator('[data-page="RealNamePage"]');
    await form.getByRole('textbox', { name: '请输入姓名' }).fill('张三');
    await form.getByRole('textbox', { name: '请输入身份证号' }).fill(valid);
    await form.getByRole('button', { name: '开始认证' }).click();
    // The refusal brings no message of its own, so the app has to fall back to its general one
    // instead of staying silent.
    await toast('网络异常，请稍后再试').waitFor();
    await settle(2500);
    await armFault({ kind: 'text', path: '/api/account/realNameAuth' });
    await form.getByRole('button', { name: '开始认证' }).click();
    // Any toast will do here, since the point is that a reply that cannot be read is reported at
    // all.
    await page.getByRole('status').waitFor();
    await settle(2500);
    await form.getByRole('button', { name: '开始认证' }).click();
    await toast('实名认证成功').waitFor();
    await until(form, 0);
    expect(await row('实名认证').textContent()).toContain('已实名');
  });
});

describe('account switching', () => {
  const addCard = () => switcher().getByRole('button', { name: '添加账号' });

  test('adds B, switches back to A on a new shell, removes B in manage mode', async () => {
    await openApp();
    await logInAs('13800000208');
    await openSettingsRow('切换账号');
    await switcher().waitFor();
    await addCard().waitFor();
    await addCard().click();
    await settle(400);
    await passwordLogin('13800000209');
    await until(switcher(), 0);
    await until(loginPage(), 0);
    // A successful log-in from the add card closes both the switcher and the log-in page and makes
    // the new account the current one.
    expect(await loggedIn()).toBe('209');

    await openSettingsRow('切换账号');
    await switcher().getByText('账号甲').click();
    await settle(400);
    await until(switcher(), 0);
    expect(await loggedIn()).toBe('208');
    // A new shell alone: back cannot return to the settings page.
    await until(shell(), 1);
    expect(await hook('routeCount')).toBe(1);

    await openSettingsRow('切换账号');
    await switcher().getByRole('button', { name: '管理' }).click();
    expect(await addCard().count()).toBe(0);
    await switcher().getByText('账号甲').click();
    // In manage mode a tap on a card must not switch accounts, so the switcher is still open
    // afterwards.
    expect(await switcher().count()).toBe(1);
    // click insists on a single match, so this also shows that one card alone offers removal: A is
    // logged in, and the card that disappears is B's.
    await switcher().getByRole('button', { name: '清除', exact: true }).click();
    await until(switcher().getByText('账号乙'), 0);
    await switcher().getByRole('button', { name: '完成' }).click();
    await addCard().waitFor();
  });

  test('five saved accounts hide the add card', async () => {
    await openApp();
    const phones = ['13800000000', '13800000006', '13800000208', '13800000209', '13800000210'];
    await logInAs(phones[0]);
    // The first account logs in from the shell and the other four through the add card, which must
    // still be there with four accounts saved.
    for (const phone of phones.slice(1)) {
      await openSettingsRow('切换账号');
      await addCard().click();
      await settle(400);
      await passwordLogin(phone);
      await until(switcher(), 0);
    }
    await openSettingsRow('切换账号');
    // Waiting for the mark of the current account shows that the list has been drawn. count does
    // not wait, so on an empty page the missing add card would prove nothing.
    await until(switcher().getByText('当前登录'), 1);
    expect(await addCard().count()).toBe(0);
  });
});
