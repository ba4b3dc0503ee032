/*
 * Walks the log-in flows of the app in a browser: SMS code, password and reset, refusals, faults,
 * and WeChat and QQ. The page's clock is installed and paused before the app loads, so throttles,
 * toasts, count-downs and animations move only when a test runs the clock through `settle`,
 * `until` or `runFor`. A test opens the app, reaches the log-in page through "+" or the mine tab,
 * and acts on it through the locator helpers. For WeChat and QQ answers, `openApp(true)` loads the
 * harness whose SDK doubles `hook` plays and `callsOf` reads back.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { LoginHarness } from '../harness/pages/login';
import {
  appUrl,
  armFault,
  launchPersistent,
  openHarness,
  resetService,
  serviceUrl,
} from './support/browser';

// Each test starts from an empty profile with consent stored, and a reset stand-in.
let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;

beforeEach(async () => {
  // The service is reset before the browser starts, and consent is stored through the seed page
  // before a test opens the app in the same profile. A test that needs another scenario resets
  // again before `openApp`.
  await resetService('default');
  profile = await launchPersistent();
  page = profile.context.pages()[0] ?? (await profile.context.newPage());
  await openHarness(page, 'shellSeed');
  await page.getByText('seed ready').waitFor();
  await page.evaluate(() => window.shellSeed!.consent(1));
});
afterEach(async () => {
  await profile.close();
});

const loginPage = () => page.locator('[data-page="LoginPage"]');
const shell = () => page.locator('[data-page="StaticHomeShellPage"]');
/**
 * The text is matched as a substring, and a toast goes away as the held clock runs. Look for it
 * before settling for long.
 */
const toast = (text: string) => page.getByRole('status').filter({ hasText: text });
const phoneField = () => page.getByRole('textbox', { name: '请输入手机号' });
const codeField = () => page.getByRole('textbox', { name: '验证码' });
const loginButton = () => loginPage().getByRole('button', { name: '登录', exact: true });
const agreement = () => loginPage().getByRole('checkbox');

/** Opens the app (or the harness that runs it with the SDK doubles) on a held clock. */
async function openApp(harness = false): Promise<void> {
  const start = new Date('2026-03-05T10:00:00+08:00').getTime();
  // The clock must be installed before the page loads, or timers set during start-up would run on
  // real time. It is then paused one second after the chosen start.
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  await page.goto(harness ? appUrl('/harness/index.html?page=login') : appUrl('/'));
  await toShell();
}

/**
 * Carries the app from its logo page to the shell, after a first load and after a reload alike.
 * The logo must be waiting before the clock runs, or the 1500 ms could pass before its timer is
 * set. The last 450 ms let the change of page finish.
 */
async function toShell(): Promise<void> {
  await page.locator('[data-page="LogoPage"][data-state="waiting"]').waitFor();
  await page.clock.runFor(1500);
  // `attached` asks only that the shell is in the DOM; it need not be visible yet.
  await shell().waitFor({ state: 'attached' });
  await page.clock.runFor(450);
}

/** "+" while logged out opens the log-in page. */
async function openLogin(): Promise<void> {
  // Works only while logged out: a logged-in user gets another dialog from the same tab, and the
  // wait for the log-in page would time out.
  await page.getByRole('tab', { name: '发帖' }).click();
  await page.clock.runFor(300);
  await loginPage().waitFor();
}

/** Waits for a locator to match `n` elements, running the held clock so pops can finish. */
function until(locator: { count(): Promise<number> }, n: number) {
  // The 10 seconds are real time, while each probe moves the page's clock by 100 ms. A plain
  // `waitFor` would leave that clock standing, and a page whose closing depends on a timer would
  // never go.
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

/** Lets the throttles and route animations run. */
async function settle(ms = 1100): Promise<void> {
  await page.clock.runFor(ms);
}

/**
 * Expects SMS mode and an unticked agreement: the click toggles the box, so a second call on the
 * same page would untick it. It returns right after the tap, and the caller waits for the outcome.
 * To try again, change the field and tap the button alone.
 */
async function smsLogin(phone: string, code = '123456'): Promise<void> {
  await phoneField().fill(phone);
  await codeField().fill(code);
  await agreement().click();
  await loginButton().click();
}

/** "+" past the log-in gate: an unverified user is asked for real-name verification. */
async function expectPastLoginGate(): Promise<void> {
  // The dialog shows that "+" got past the log-in check, and the count of 0 that no log-in page
  // was opened on the way. It serves as the proof of a stored session.
  await page.getByRole('tab', { name: '发帖' }).click();
  await settle(400);
  await page.getByRole('dialog').filter({ hasText: '请先进行实名认证' }).waitFor();
  expect(await loginPage().count()).toBe(0);
}

function hook<K extends keyof LoginHarness>(
  name: K,
  ...args: Parameters<LoginHarness[K]>
): Promise<Awaited<ReturnType<LoginHarness[K]>>> {
  // Name and arguments are serialised into the page, so they must be plain data. The harness
  // object exists only after `openApp(true)`; on the plain app this call fails.
  return page.evaluate(
    ([n, a]) => (window.loginHarness![n] as (...x: unknown[]) => unknown)(...a),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<LoginHarness[K]>>>;
}

/**
 * The doubles' records add up during a test, so later assertions count the calls since the page
 * was loaded, not since the last tap.
 */
const callsOf = async (sdk: 'wechat' | 'qq', method: string) =>
  (await hook('calls', sdk)).filter((c) => c.method === method);

describe('log-in by SMS code', () => {
  test('"登录" unticked shakes the agreement and says why; ticked with empty inputs, nothing', async () => {
    await openApp();
    await openLogin();
    await loginButton().click();
    // The shake is caught in mid-course at 100 ms and must be over at 500 ms, after the next 400.
    await page.clock.runFor(100);
    expect(await loginPage().locator('[data-shaking="true"]').count()).toBe(1);
    await page.clock.runFor(400);
    expect(await loginPage().locator('[data-shaking="true"]').count()).toBe(0);
    await toast('请阅读并同意以下条款').waitFor();
    // The toast has to be gone before the second tap, since the check below expects no toast at
    // all.
    await settle(2500);
    await agreement().click();
    await loginButton().click();
    await settle(300);
    // Neither a toast nor the loading layer: the tap with empty inputs is dropped silently.
    expect(await page.getByRole('status').count()).toBe(0);
    expect(await page.getByTestId('net-loading').count()).toBe(0);
  });

  test('a code to an invalid number is refused; to a valid one, "已发送" and a count-down back to idle', async () => {
    await openApp();
    await openLogin();
    const send = page.getByTestId('send-sms');
    expect(await send.getAttribute('data-enabled')).toBe('false');
    // Ten digits, one short of a full number. The button reads as disabled through `data-enabled`
    // but still takes the tap, which is how the reason gets shown.
    await phoneField().fill('1380000000');
    await send.click();
    await toast('请输入11位完整手机号').waitFor();
    await settle(1600);
    // The caret goes to the end first, so the typed 0 is appended: 1380000000 becomes 13800000000.
    await phoneField().press('End');
    await phoneField().press('0');
    expect(await phoneField().inputValue()).toBe('13800000000');
    await expect.poll(() => send.getAttribute('data-enabled')).toBe('true');
    await send.click();
    await toast('已发送').waitFor();
    // Exact texts can be compared because the clock stands still. The count starts at 59; 58
    // seconds later it shows 1, and one more second brings the idle label back.
    expect(await send.textContent()).toBe('59 s重新获取');
    await page.clock.runFor(58_000);
    expect(await send.textContent()).toBe('1 s重新获取');
    await page.clock.runFor(1000);
    expect(await send.textContent()).toBe('发送验证码');
    expect(await send.isEnabled()).toBe(true);
  });

  test('switching to password mode and back during a count-down shows an idle button', async () => {
    await openApp();
    await openLogin();
    await phoneField().fill('13800000000');
    await page.getByTestId('send-sms').click();
    await toast('已发送').waitFor();
    await page.clock.runFor(5000);
    // Five seconds off the starting 59 leave 54, which proves the count-down is running before the
    // mode is switched.
    expect(await page.getByTestId('send-sms').textContent()).toBe('54 s重新获取');
    await loginPage().getByRole('button', { name: '⇋ 密码登录' }).click();
    await loginPage().getByRole('button', { name: '⇋ 验证码登录' }).click();
    // Read without running the clock, so the idle label comes from the switch and not from the
    // count-down ending.
    expect(await page.getByTestId('send-sms').textContent()).toBe('发送验证码');
    expect(await page.getByTestId('send-sms').getAttribute('data-enabled')).toBe('true');
  });

  test('from the mine tab, a log-in returns to the mine tab', async () => {
    await openApp();
    // Logged out, the mine tab leads to the log-in page by itself, so `openLogin` is not used
    // here.
    await page.getByRole('tab', { name: '我的' }).click();
    await settle(300);
    await loginPage().waitFor();
    await smsLogin('13800000001');
    await until(loginPage(), 0);
    expect(await page.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe(
      'true',
    );
  });

  test('the phone field lets in digits only, up to 11, and a refused paste keeps text and caret', async () => {
    await openApp();
    await openLogin();
    await phoneField().fill('138');
    // Typed one key at a time, so each character is judged alone: "a" and "-" are refused and "0"
    // is kept, which turns 138 into 1380.
    await phoneField().pressSequentially('a0-');
    expect(await phoneField().inputValue()).toBe('1380');
    await phoneField().evaluate((e: HTMLInputElement) => e.setSelectionRange(2, 2));
    // Inserted at once, as a paste or a finished composition is: judged as one edit.
    await page.keyboard.insertText('12 34');
    // The space makes the whole insertion invalid; its digits are not picked out. The caret was
    // put at 2 beforehand to show that a refusal does not move it to the end.
    expect(await phoneField().inputValue()).toBe('1380');
    expect(await phoneField().evaluate((e: HTMLInputElement) => e.selectionStart)).toBe(2);
    // Twelve digits are refused as a whole rather than cut to eleven, so the old 1380 stays.
    await phoneField().fill('138000000001');
    expect(await phoneField().inputValue()).toBe('1380');
    expect(await phoneField().getAttribute('inputmode')).toBe('numeric');
    expect(await phoneField().getAttribute('autocomplete')).toBe('tel');
    expect(await codeField().getAttribute('autocomplete')).toBe('one-time-code');
  });

  test('a composition in the phone field is judged once it ends', async () => {
    await openApp();
    await openLogin();
    await phoneField().fill('138');
    await phoneField().focus();
    // Playwright's keyboard has no call for an open composition, so the DevTools protocol drives
    // it. This ties the test to Chromium.
    const cdp = await profile.context.newCDPSession(page);
    const compose = (text: string) =>
      cdp.send('Input.imeSetComposition', {
        text,
        selectionStart: text.length,
        selectionEnd: text.length,
      });
    // Full-width digits while composing are shown, then refused whole when committed.
    await compose('０');
    // A further composition replaces the pending text instead of adding to it, so the field shows
    // 138 and two full-width zeros, not three.
    await compose('００');
    expect(await phoneField().inputValue()).toBe('138００');
    // `Input.insertText` commits the composition. Only now is the text judged, and the field falls
    // back to 138.
    await cdp.send('Input.insertText', { text: '００' });
    await expect.poll(() => phoneField().inputValue()).toBe('138');
    // The same steps with ASCII digits: the pending "0" gives way to the committed "00", so 138
    // becomes 13800.
    await compose('0');
    await cdp.send('Input.insertText', { text: '00' });
    await expect.poll(() => phoneField().inputValue()).toBe('13800');
  });

  test("a wrong code shows the server's text; the right one logs in, also after a reload", async () => {
    await openApp();
    await openLogin();
    await smsLogin('13800000000', '654321');
    await toast('验证码错误').waitFor();
    // Lets the throttle pass, or the second tap on the button could be dropped.
    await settle();
    expect(await loginPage().count()).toBe(1);
    // Only the code is replaced. The number and the ticked agreement are still there from the
    // first try.
    await codeField().fill('123456');
    await loginButton().click();
    await settle(400);
    await until(loginPage(), 0);
    await expectPastLoginGate();
    // The profile keeps its storage over a reload, so getting past the gate again shows that the
    // session was stored and not just held in memory.
    await page.reload();
    await toShell();
    await expectPastLoginGate();
  });

  test('a new number is registered at its first log-in', async () => {
    await openApp();
    await openLogin();
    await smsLogin('13912345678');
    await settle(400);
    await until(loginPage(), 0);
    await expectPastLoginGate();
  });

  test('an agreement link opens the web view with its address and title', async () => {
    await openApp();
    await openLogin();
    await loginPage().getByRole('link', { name: '《用户协议》' }).click();
    await settle(400);
    const web = page.locator('[data-page="WebViewPage"]');
    await web.waitFor();
    expect(await web.getByRole('heading').textContent()).toBe('《用户协议》');
    expect(await web.locator('iframe').getAttribute('src')).toBe(serviceUrl('/private?type=2'));
    // The heading inside the frame proves that the document loaded, which the `src` attribute
    // alone does not.
    await page
      .frameLocator('[data-page="WebViewPage"] iframe')
      .getByRole('heading', { name: '用户协议' })
      .waitFor();
    // The link does not tick the box (on the log-in page, under the web view).
    const box = loginPage().getByRole('checkbox', { includeHidden: true });
    expect(await box.getAttribute('aria-checked')).toBe('false');
  });
});

describe('log-in by password and reset', () => {
  test('switching modes keeps the texts; a reset refuses a mismatch and a bad character, then the new password logs in', async () => {
    await openApp();
    await openLogin();
    await phoneField().fill('13800000000');
    // An unfinished code and a wrong password serve as markers: each must still be in its field
    // after the modes were switched.
    await codeField().fill('1234');
    await loginPage().getByRole('button', { name: '⇋ 密码登录' }).click();
    await page.getByRole('textbox', { name: '请输入密码' }).fill('wrong-pass');
    expect(await page.getByTestId('send-sms').count()).toBe(0);
    await loginPage().getByRole('button', { name: '⇋ 验证码登录' }).click();
    expect(await codeField().inputValue()).toBe('1234');
    expect(await loginPage().getByRole('button', { name: '忘记密码?' }).count()).toBe(0);
    await loginPage().getByRole('button', { name: '⇋ 密码登录' }).click();
    expect(await page.getByRole('textbox', { name: '请输入密码' }).inputValue()).toBe('wrong-pass');

    await loginPage().getByRole('button', { name: '忘记密码?' }).click();
    await settle(400);
    const forget = page.locator('[data-page="ForgetPage"]');
    await forget.waitFor();
    await forget.getByRole('textbox', { name: '请输入手机号' }).fill('13800000000');
    // The two entries differ only in their last character, so the mismatch is the one thing to
    // refuse.
    await forget.getByRole('textbox', { name: '请输入新密码', exact: true }).fill('new-pass1');
    await forget.getByRole('textbox', { name: '请再次输入新密码' }).fill('new-pass2');
    await forget.getByRole('textbox', { name: '验证码' }).fill('123456');
    const reset = forget.getByRole('button', { name: '确认重置' });
    await reset.click();
    await toast('两次密码不一致').waitFor();
    // Run between tries so that the next tap on the reset button is not throttled.
    await settle();
    await forget.getByRole('textbox', { name: '请输入新密码', exact: true }).fill('新密码1234');
    await forget.getByRole('textbox', { name: '请再次输入新密码' }).fill('新密码1234');
    await reset.click();
    await toast('密码仅支持字母数字+-,.?_!@#$%^&*()字符').waitFor();
    await settle();
    // This pair is accepted, and the same text logs in below, so the reset has to have changed the
    // password the service checks.
    await forget.getByRole('textbox', { name: '请输入新密码', exact: true }).fill('new=pass');
    await forget.getByRole('textbox', { name: '请再次输入新密码' }).fill('new=pass');
    await reset.click();
    await toast('密码重置成功').waitFor();
    await settle(400);
    await until(forget, 0);

    // Back on the log-in page, password mode and the number typed at the start are still in place;
    // only the password is filled again.
    await page.getByRole('textbox', { name: '请输入密码' }).fill('new=pass');
    await agreement().click();
    await loginButton().click();
    await settle(400);
    await until(loginPage(), 0);
  });

  test('a password without one allowed character is refused before anything is sent', async () => {
    await openApp();
    await openLogin();
    await loginPage().getByRole('button', { name: '⇋ 密码登录' }).click();
    await phoneField().fill('13800000000');
    await page.getByRole('textbox', { name: '请输入密码' }).fill('六个中文字符');
    await agreement().click();
    await loginButton().click();
    await toast('密码仅支持字母数字+-,.?_!@#$%^&*()字符').waitFor();
    // No loading layer right after the toast: the refusal came from the page, without a request
    // under way.
    expect(await page.getByTestId('net-loading').count()).toBe(0);
  });
});

describe('the community log-in refuses', () => {
  test('an account in its cooling-off period gets the dialog with the single "确定"', async () => {
    await openApp();
    await openLogin();
    await smsLogin('13800002038');
    const dialog = page.getByRole('dialog').filter({ hasText: '账号已注销' });
    await dialog.waitFor();
    await settle(300);
    expect(await dialog.textContent()).toContain('当前账号处于注销冷静期内，请联系客服恢复');
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['确定']);
    await dialog.getByRole('button', { name: '确定' }).click();
    await settle(300);
    expect(await loginPage().count()).toBe(1);
  });

  test('a retired version gets the update dialog, which a tap beside it keeps', async () => {
    // Replaces the default scenario set before the test, and must come before the app opens so
    // that its first requests meet this one.
    await resetService('version-retired');
    await openApp();
    await openLogin();
    await smsLogin('13800000000');
    const dialog = page.getByRole('dialog', { name: '新版本上线' });
    await dialog.waitFor();
    await settle(300);
    expect(await dialog.textContent()).toContain(
      '当前版本过低，服务器已不再支持该版本，请更新到最新版本',
    );
    // A point near the lower left corner of the phone-sized screen, beside the dialog.
    await page.mouse.click(20, 820);
    await settle(300);
    expect(await dialog.isVisible()).toBe(true);
    // The wait is set up before the tap, since a tab opened earlier than that would be missed. It
    // is awaited afterwards.
    const site = profile.context.waitForEvent('page');
    await dialog.getByRole('button', { name: '一键更新' }).click();
    expect(new URL((await site).url()).pathname).toBe('/');
    await settle(300);
    // Going to the site does not release the user: the dialog stays after the update button too.
    expect(await dialog.isVisible()).toBe(true);
  });
});

describe('faults', () => {
  test('a slow log-in holds the loading layer and drops a second tap', async () => {
    await openApp();
    await openLogin();
    await armFault({ kind: 'slow', path: '/api/account/phoneLogin', ms: 1500 });
    const sent: string[] = [];
    // Listening starts before the first tap, so that both taps would be counted if both sent a
    // request.
    page.on('request', (r) => {
      if (r.url().includes('/api/account/phoneLogin')) sent.push(r.url());
    });
    await smsLogin('13800000000');
    await page.getByTestId('net-loading').waitFor();
    // The loading layer covers the button, and an ordinary click would wait until it is uncovered.
    // `force` skips that check and taps at once.
    await loginButton().click({ force: true });
    await until(loginPage(), 0);
    expect(sent).toHaveLength(1);
    expect(await page.getByTestId('net-loading').count()).toBe(0);
  });

  test.each([
    {
      name: 'given a 500, the status text',
      fault: { kind: 'http' as const, status: 500 },
      text: '请求异常',
    },
    {
      name: 'given a text body, the reply that cannot be read',
      fault: { kind: 'text' as const },
      text: '响应格式异常',
    },
  ])('$name, and the page stays', async ({ fault, text }) => {
    await openApp();
    await openLogin();
    // Armed once the log-in page is open, and for the log-in path alone, so the start of the app
    // is not disturbed.
    await armFault({ ...fault, path: '/api/account/phoneLogin' });
    await smsLogin('13800000000');
    await toast(text).waitFor();
    await settle(400);
    expect(await loginPage().count()).toBe(1);
  });

  test('a 2001 from the community log-in is a toast: nothing stored, nobody logged out', async () => {
    await openApp();
    await openLogin();
    // The fault sits on the community log-in, not on `phoneLogin` as in the tests above.
    await armFault({ kind: 'expired', path: '/api/tarnYarv/tarnYarvLogin' });
    await smsLogin('13800000000');
    await toast('登录已过期，请重新登录').waitFor();
    await settle(400);
    expect(await loginPage().count()).toBe(1);
    await page.reload();
    await toShell();
    // After the reload "+" still leads to the log-in page, which it would not do had a session
    // been stored.
    await openLogin();
  });
});

describe('WeChat and QQ in a browser', () => {
  test('WeChat reports the missing QR picture and QQ the failed log-in', async () => {
    await openApp();
    await openLogin();
    await agreement().click();
    await loginPage().getByRole('button', { name: '微信' }).click();
    // `until` runs the clock while it looks, so a failure reported only after a timer is found as
    // well.
    await until(toast('获取二维码失败'), 1);
    await loginPage().getByRole('button', { name: 'QQ' }).click();
    await until(toast('登录失败'), 1);
  });
});

describe('WeChat and QQ through the SDK doubles', () => {
  test('unticked, WeChat and QQ shake and ask for the agreement and call no SDK', async () => {
    await openApp(true);
    await openLogin();
    await loginPage().getByRole('button', { name: '微信' }).click();
    await toast('请阅读并同意以下条款').waitFor();
    await loginPage().getByRole('button', { name: 'QQ' }).click();
    await settle();
    // Checked after the settle, so a call made late by either button would be seen.
    expect(await callsOf('wechat', 'authByQRCode')).toHaveLength(0);
    expect(await callsOf('qq', 'login')).toHaveLength(0);
  });

  test('the QR panel shows the picture; after the scan a phone-less account binds a phone and logs in', async () => {
    await openApp(true);
    await openLogin();
    await agreement().click();
    await loginPage().getByRole('button', { name: '微信' }).click();
    // The call to the SDK comes some time after the tap, so the record is polled; reading it at
    // once could find it empty.
    await expect.poll(async () => (await callsOf('wechat', 'authByQRCode')).length).toBe(1);
    const [call] = await callsOf('wechat', 'authByQRCode');
    // The second argument is the nonce, 32 lowercase hex digits made anew for an attempt.
    expect(call.args[1]).toMatch(/^[0-9a-f]{32}$/);
    expect(call.args[2]).toEqual(['snsapi_userinfo']);
    await hook('playQrcode');
    const panel = page.getByRole('dialog', { name: '微信授权登录' });
    await panel.waitFor();
    // The width is 0 until the picture has loaded; 210 shows that the image the double sent was
    // really decoded.
    await expect
      .poll(() =>
        panel.getByTestId('wechat-qrcode').evaluate((e: HTMLImageElement) => e.naturalWidth),
      )
      .toBe(210);
    // Scanning alone must not close the panel; the finish event below does that.
    await hook('playScanned');
    expect(await panel.isVisible()).toBe(true);
    // Code 0 means success. The account behind `wx-nophone` has no phone, so the flow goes on to
    // the binding page instead of ending logged in.
    await hook('playQrFinish', 0, 'wx-nophone');
    await until(panel, 0);
    await settle(400);
    const bind = page.locator('[data-page="BindPhone"]');
    await bind.waitFor();
    await bind.getByRole('textbox', { name: '请输入手机号' }).fill('13900000002');
    await bind.getByRole('textbox', { name: '验证码' }).fill('123456');
    await bind.getByRole('button', { name: '绑定' }).click();
    await settle(400);
    // The binding page goes first and the log-in page under it next; both must be gone before "+"
    // can be tapped.
    await until(bind, 0);
    await until(loginPage(), 0);
    await expectPastLoginGate();
  });

  test('back from the binding page leaves the user logged out on the log-in page', async () => {
    await openApp(true);
    await openLogin();
    await agreement().click();
    await hook('setQQInstalled', true, false);
    await loginPage().getByRole('button', { name: 'QQ' }).click();
    await expect.poll(async () => (await callsOf('qq', 'login')).length).toBe(1);
    await hook('playQQLogin', { ret: 0, openid: 'qq-nophone', accessToken: 'at' });
    const bind = page.locator('[data-page="BindPhone"]');
    await bind.waitFor();
    await settle(400);
    await bind.getByRole('button', { name: '返回' }).click();
    await settle(400);
    await until(bind, 0);
    expect(await loginPage().count()).toBe(1);
    await loginPage().getByRole('button', { name: '关闭' }).click();
    await settle(400);
    // Doubles as the check that nobody is logged in: "+" opens the log-in page only for a
    // logged-out user.
    await openLogin();
  });

  test.each([
    { name: 'expiry', errorCode: -5, text: '二维码超时' },
    { name: 'cancel', errorCode: -4, text: '用户取消' },
  ])(
    '$name closes the panel with its toast, and a new tap brings a new ticket and nonce',
    async ({ errorCode, text }) => {
      await openApp(true);
      await openLogin();
      await agreement().click();
      const tickets: string[] = [];
      // Registered before the first tap, so the two tickets counted at the end cover both
      // attempts.
      page.on('request', (r) => {
        if (r.url().includes('/queryWxTicket')) tickets.push(r.url());
      });
      await loginPage().getByRole('button', { name: '微信' }).click();
      await expect.poll(async () => (await callsOf('wechat', 'authByQRCode')).length).toBe(1);
      await hook('playQrcode');
      const panel = page.getByRole('dialog', { name: '微信授权登录' });
      await panel.waitFor();
      await hook('playQrFinish', errorCode);
      await toast(text).waitFor();
      await until(panel, 0);
      // Lets the throttle of the WeChat button pass, or the second tap would bring no new call.
      // The agreement stays ticked.
      await settle();
      await loginPage().getByRole('button', { name: '微信' }).click();
      await expect.poll(async () => (await callsOf('wechat', 'authByQRCode')).length).toBe(2);
      const [first, second] = await callsOf('wechat', 'authByQRCode');
      // Nonce and fourth argument must both change: reusing either from the closed attempt would
      // fail here.
      expect(second.args[1]).not.toBe(first.args[1]);
      expect(second.args[3]).not.toBe(first.args[3]);
      expect(tickets).toHaveLength(2);
    },
  );

  test('the close button closes the panel without a toast; its late finish changes nothing', async () => {
    await openApp(true);
    await openLogin();
    await agreement().click();
    await loginPage().getByRole('button', { name: '微信' }).click();
    await expect.poll(async () => (await callsOf('wechat', 'authByQRCode')).length).toBe(1);
    // Kept from before the panel closes, so that the late events below can be addressed to the
    // attempt that was given up.
    const nonce = await hook('lastNonce');
    await hook('playQrcode');
    const panel = page.getByRole('dialog', { name: '微信授权登录' });
    await panel.waitFor();
    await panel.getByRole('button', { name: '关闭' }).click();
    await until(panel, 0);
    expect(await callsOf('wechat', 'stopAuthByQRCode')).toHaveLength(1);
    // A success for an account with a phone would log in if the attempt still counted. The picture
    // event after it would likewise bring the panel back.
    await hook('playQrFinish', 0, 'wx-phone', nonce!);
    await hook('playQrcode', nonce!);
    await settle(400);
    expect(await page.getByRole('status').count()).toBe(0);
    expect(await panel.count()).toBe(0);
    expect(await loginPage().count()).toBe(1);
  });

  test('the WeChat app: an answer with a phone logs in; a repeated one changes nothing', async () => {
    await openApp(true);
    await openLogin();
    await hook('setWechatInstalled', true);
    await agreement().click();
    // No log-in was asked for yet, so this successful answer must be ignored.
    await hook('playWechatAuth', 0, 'wx-phone');
    await settle(400);
    expect(await loginPage().count()).toBe(1);
    await loginPage().getByRole('button', { name: '微信' }).click();
    await expect.poll(async () => (await callsOf('wechat', 'sendAuth')).length).toBe(1);
    expect((await callsOf('wechat', 'sendAuth'))[0].args).toEqual([['snsapi_userinfo'], 'auth']);
    // The cancel ends the attempt. The success played after it belongs to no open attempt and
    // leaves the page where it is.
    await hook('playWechatAuth', -2);
    await toast('用户取消').waitFor();
    await hook('playWechatAuth', 0, 'wx-phone');
    await settle(400);
    expect(await loginPage().count()).toBe(1);
    await settle(2500);
    await loginPage().getByRole('button', { name: '微信' }).click();
    // The record still holds the first call, so the new tap makes it two.
    await expect.poll(async () => (await callsOf('wechat', 'sendAuth')).length).toBe(2);
    await hook('playWechatAuth', 0, 'wx-phone');
    await until(loginPage(), 0);
  });

  test.each([
    { name: 'given ret -2, "用户取消"', ret: -2, text: '用户取消' },
    { name: 'given another ret, "登录失败"', ret: -6, text: '登录失败' },
  ])('QQ $name; a late answer after it changes nothing', async ({ ret, text }) => {
    await openApp(true);
    await openLogin();
    await agreement().click();
    // With only the second flag set, QQ itself counts as missing, and TIM alone is enough for the
    // app log-in.
    await hook('setQQInstalled', false, true);
    await loginPage().getByRole('button', { name: 'QQ' }).click();
    await expect.poll(async () => (await callsOf('qq', 'login')).length).toBe(1);
    // TIM is there: the app log-in, not the QR code.
    expect((await callsOf('qq', 'login'))[0].args).toEqual([['get_simple_userinfo'], false]);
    await hook('playQQLogin', { ret });
    await toast(text).waitFor();
    // The attempt was settled by the first answer, so even a valid one for an account with a phone
    // is dropped.
    await hook('playQQLogin', { ret: 0, openid: 'qq-phone', accessToken: 'at' });
    await settle(400);
    expect(await loginPage().count()).toBe(1);
  });

  test('QQ with neither app logs in by QR code, and ret 0 with a phone logs in', async () => {
    await openApp(true);
    await openLogin();
    await agreement().click();
    await loginPage().getByRole('button', { name: 'QQ' }).click();
    await expect.poll(async () => (await callsOf('qq', 'login')).length).toBe(1);
    // The second argument is true here, asking for the QR code, because no `setQQInstalled` call
    // has reported an app.
    expect((await callsOf('qq', 'login'))[0].args).toEqual([['get_simple_userinfo'], true]);
    await hook('playQQLogin', { ret: 0, openid: 'qq-phone', accessToken: 'at' });
    await until(loginPage(), 0);
  });
});
