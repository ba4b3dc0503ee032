/*
 * Drives the profile editor and the game-manager page in a real browser and checks what the player
 * sees against the requests that left the page. Each test starts from a reset service and a new
 * browser context; the short helpers read the shared `page` and `requests` that the setup hook
 * fills. Tests that enter through `openMine` or `openEditor` run on a held page clock, so timers
 * there move only when `until`, `opened`, `pause` or a direct `runFor` steps them. The
 * other-player and game-manager tests enter through a harness page instead and wait with
 * Playwright's own waits or `expect.poll`.
 */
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
import { expiredText, failureText, faultKinds, type FaultKind } from './support/faults';
import { makePng } from '../dev-service/routes/images';

let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;
/** Every community request, as path and query. */
let requests: URL[];

// The service is reset before the browser starts, so no page can read data left by the previous
// test. The request listener is attached before the first navigation, so counts cover the whole
// life of the page.
beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  page = await profile.context.newPage();
  page.setDefaultTimeout(15_000);
  requests = [];
  // Recorded when a request is sent, not when it is answered, so refused and failed calls count
  // too. Fetches made by the test itself run in Node and don't show up here.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/tarnYarv/')) requests.push(url);
  });
});
afterEach(async () => {
  await profile.close();
});

const api = (op: string) => `/api/tarnYarv/${op}`;
/**
 * Compares the path alone, so calls with different queries count together. The result keeps
 * sending order, so index 0 is the first call.
 */
const sent = (op: string) => requests.filter((u) => u.pathname === api(op));
/**
 * The route added last is the page on top; earlier ones stay in the document beneath it. Locators
 * are resolved at each use, so one built from `top()` moves to another page as soon as the stack
 * changes.
 */
const top = () => page.locator('[data-route-id]').last();
const onTop = (name: string) => top().locator(`[data-page="${name}"]`);
/**
 * Matches by substring, and a toast left over from an earlier step matches as well. Steps that
 * expect the same text twice must count toasts rather than just wait for one.
 */
const toast = (text: string) => page.getByRole('status').filter({ hasText: text });
const button = (name: string) => top().getByRole('button', { name, exact: true });
const dialog = () => page.getByRole('dialog');

/** Steps the held clock until the condition holds. */
async function until(check: () => Promise<boolean>): Promise<void> {
  // The 15 s limit is real time measured in Node, while each round moves the page by 100 ms of its
  // own time. How much page time passes therefore depends on the number of rounds.
  await expect
    .poll(
      async () => {
        // Steps before checking, so the condition sees the effect of timers that just came due.
        // Without the step, anything waiting on a page timer would stay pending until the timeout.
        await page.clock.runFor(100);
        return check();
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

/**
 * The count becomes 1 as soon as the page is mounted in the top route. The further 400 ms lets
 * timers started by the mounting run before the test touches the page.
 */
async function opened(name: string): Promise<void> {
  await until(async () => (await onTop(name).count()) === 1);
  await page.clock.runFor(400);
}

async function back(): Promise<void> {
  // Read before the key press, since the wait compares with it: from 3 routes, the step is over
  // when 2 are left.
  const routes = await page.locator('[data-route-id]').count();
  await page.keyboard.press('Escape');
  await until(async () => (await page.locator('[data-route-id]').count()) === routes - 1);
}

/** Past the submit buttons' 1 s throttle. */
const pause = () => page.clock.runFor(1100);

/**
 * The app on the mine tab of a demo player, with the clock held at the real time, so the
 * stand-in's cool-down ends count from the page's now.
 */
async function openMine(user: string): Promise<void> {
  // The harness page writes the consent and the login first; the app is loaded afterwards and
  // starts up already logged in.
  await openHarness(page, 'shellSeed');
  await page.getByText('seed ready').waitFor();
  await page.evaluate(() => window.shellSeed!.consent(1));
  const res = await fetch(serviceUrl('/__control/demoSession'), {
    method: 'POST',
    body: JSON.stringify({ user }),
  });
  const record = JSON.stringify(await res.json());
  await page.evaluate((r) => window.shellSeed!.logIn(r), record);
  const start = Date.now();
  // The fake clock has to be in place before the app loads, so that the timers of its start-up are
  // held from the beginning. `pauseAt` can only go forward, hence a point 1 s after the installed
  // time.
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  await page.goto(appUrl('/'));
  // Waits for the waiting state before stepping 1500 ms, so the step isn't spent before the page
  // has set its timers.
  await page.locator('[data-page="LogoPage"][data-state="waiting"]').waitFor();
  await page.clock.runFor(1500);
  await page.locator('[data-page="StaticHomeShellPage"]').waitFor({ state: 'attached' });
  await page.clock.runFor(450);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.locator('[data-page="MinePage"]').waitFor();
}

/** Mine tab → own user page → "编辑资料". */
async function openEditor(user: string): Promise<void> {
  await openMine(user);
  await page.getByTestId('mine-header').click();
  await opened('UserDetailPage');
  // The page can be mounted before this button is there, so the button gets its own wait.
  await until(async () => (await button('编辑资料').count()) === 1);
  await button('编辑资料').click();
  await opened('EditPage');
}

/**
 * Anchored at the start because a row's name goes on with its current value, as in "ID" followed
 * by the number. Looking only in the top route also means that a row can't be found while a
 * sub-page covers the menu.
 */
const row = (label: string) =>
  onTop('EditPage').getByRole('button', { name: new RegExp(`^${label}`) });

describe('the profile editor', () => {
  test('a new player renames: each refusal in order, the confirmation, the new name on the menu and the mine tab', async () => {
    await openEditor('440');
    await row('昵称').click();
    await opened('EditNamePage');
    const field = top().getByRole('textbox', { name: '请输入昵称(中文占2个字符)' });
    // Types, submits, and waits for the refusal. The closing pause matters: without it the next
    // call's click would fall within the throttle and do nothing.
    const submit = async (text: string, refusal: string) => {
      await field.fill(text);
      await button('提交').click();
      await toast(refusal).waitFor();
      await pause();
    };
    await submit('', '请输入昵称');
    await submit('新玩家', '昵称没有改变');
    // Eleven Chinese characters at 2 each make 22, over the limit of 20. The counter shows the
    // excess instead of cutting the input.
    await submit('十一个中文字符的昵称啊', '昵称超出字数限制');
    expect(await top().getByTestId('name-counter').textContent()).toBe('22/20');
    await submit('青 柚', '仅支持中英文、数字、下划线、减号');
    // All four refusals were decided in the page, without a save request.
    expect(sent('setUserInfoNew')).toHaveLength(0);
    await field.fill('青柚_01');
    await button('提交').click();
    await dialog().getByText('30天内可免费更改一次昵称，是否确认修改？').waitFor();
    await dialog().getByRole('button', { name: '确认' }).click();
    await toast('昵称修改成功').waitFor();
    await until(async () => (await onTop('EditPage').count()) === 1);
    expect(await row('昵称').textContent()).toContain('青柚_01');
    // Two steps back: from the menu to the user page, then to the mine tab, whose header must show
    // the new name without a reload.
    await back();
    await back();
    await until(async () =>
      (await page.getByTestId('mine-header').textContent())!.includes('青柚_01'),
    );
  });

  test('bio with emoji and a pasted multi-line text; gender on its own page; the ID copy and a refused clipboard', async () => {
    // Reading the clipboard back needs a permission, granted for the app's origin only.
    await profile.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(appUrl('/')).origin,
    });
    await openEditor('440');
    expect(await row('简介').textContent()).toContain('还未设置简介');
    await row('简介').click();
    await opened('EditBioPage');
    const bio = top().getByRole('textbox', { name: '请输入简介' });
    await bio.click();
    await page.keyboard.insertText('你好😀');
    // Unlike the nickname, a Chinese character counts as 1 here and the emoji as 2, its length in
    // UTF-16 units: 1 + 1 + 2 = 4.
    expect(await top().getByTestId('bio-counter').textContent()).toBe('4/70');
    // `insertText` delivers the whole text in one input event without key presses, as a paste
    // does. The line breaks are dropped and the lines joined.
    await page.keyboard.insertText('\n第二行\n第三行');
    expect(await bio.inputValue()).toBe('你好😀第二行第三行');
    await button('提交').click();
    await toast('简介修改成功').waitFor();
    await opened('EditPage');
    expect(await row('简介').textContent()).toContain('你好😀第二行第三行');

    await row('性别').click();
    await opened('EditSexPage');
    expect(await top().getByRole('radio').count()).toBe(3);
    await top().getByRole('radio', { name: '男' }).click();
    // A refusal says why and keeps the page and the old gender.
    await serveBody(api('setUserInfoNew'), { code: 1001, msg: '性别不正确' });
    await button('提交').click();
    // The bio's save was the first call, so the refused gender is the second and the retry below
    // the third.
    await until(async () => sent('setUserInfoNew').length === 2);
    await toast('性别不正确').waitFor();
    await pause();
    expect(await onTop('EditSexPage').count()).toBe(1);
    await button('提交').click();
    await toast('性别设置成功').waitFor();
    await opened('EditPage');
    expect(sent('setUserInfoNew').length).toBe(3);
    expect(await row('性别').textContent()).toContain('男');

    await row('ID').click();
    await toast('ID已复制到粘贴板').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('440');
    // Replaces the method inside the running page, so the next copy is rejected although the
    // permission was granted.
    await page.evaluate(() => {
      navigator.clipboard.writeText = () =>
        Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    await row('ID').click();
    await toast('操作失败').waitFor();
  });
});

describe('the cool-downs', () => {
  test('a player in both: the countdown ticks, refuses, ends for gold; the avatar then lacks the gold', async () => {
    await openEditor('441');
    await row('昵称').click();
    await opened('EditNamePage');
    const badge = top().getByTestId('cd-badge');
    await badge.waitFor();
    // Turns the badge's days:hours:minutes:seconds into seconds: 03:02:00:10 gives ((3 × 24 + 2) ×
    // 60 + 0) × 60 + 10 = 266,410.
    const seconds = async () => {
      const [d, h, m, s] = (await badge.textContent())!.split(':').map(Number);
      return ((d * 24 + h) * 60 + m) * 60 + s;
    };
    const first = await seconds();
    // The lower bound is 3 days and 2 hours; the "03:02:" prefix checked next keeps the value
    // below 3 days and 3 hours.
    expect(first).toBeGreaterThan(3 * 86_400 + 2 * 3600);
    expect((await badge.textContent())!.startsWith('03:02:')).toBe(true);
    // An exact difference of 1 can be expected only because the clock is held; real time spent
    // between the two readings doesn't count.
    await page.clock.runFor(1000);
    expect(await seconds()).toBe(first - 1);
    await top().getByRole('textbox').fill('冷却结束');
    await button('提交').click();
    await toast('CD冷却中').waitFor();
    expect(sent('setUserInfoNew')).toHaveLength(0);

    await button('重置').click();
    await dialog().getByText('你是否确认重置昵称修改CD？').waitFor();
    expect(await dialog().textContent()).toContain('余额充足');
    await dialog().getByRole('button', { name: '重置' }).click();
    await until(async () => (await badge.count()) === 0);
    // The kind of reset travels in the query, which is why whole URLs are recorded and not just
    // paths.
    expect(sent('resetUserChangeInfoCD')[0].searchParams.get('nType')).toBe('2');
    await pause();
    // The field isn't filled again: the name refused during the cool-down is still there and is
    // sent now.
    await button('提交').click();
    await dialog().getByRole('button', { name: '确认' }).click();
    await toast('昵称修改成功').waitFor();
    await opened('EditPage');

    // The avatar has a cool-down of its own, which the nickname's reset left running.
    await row('头像').click();
    await opened('EditHeadPage');
    await top().getByText('30天内可免费更改一次头像').waitFor();
    await button('更多').click();
    await page.getByRole('button', { name: '从手机相册选择' }).click();
    await toast('CD冷却中').waitFor();
    // The sheet must be gone before the next tap, which goes to the page beneath it.
    await until(async () => (await page.getByRole('button', { name: '取消' }).count()) === 0);
    // 60 gold less the 50 of the nickname's reset is not enough for another.
    await button('重置').click();
    expect(await dialog().textContent()).toContain('金币不足');
    await dialog().getByRole('button', { name: '重置' }).click();
    await toast('金币不足').waitFor();
    // Still only the nickname's reset: the second one was turned down without a request, even
    // though the dialog let the button be pressed.
    expect(sent('resetUserChangeInfoCD')).toHaveLength(1);
  });
});

describe('the avatar', () => {
  // Submits once and expects one new token request, one more toast with this text, no loading mark
  // left and the page still open. The toasts are counted before the click because consecutive
  // cases share a text, and an old toast would satisfy a plain wait.
  async function submitFails(text: string): Promise<void> {
    await pause();
    const asked = sent('getUploadToken').length;
    const shown = await toast(text).count();
    await button('提交').click();
    await until(async () => sent('getUploadToken').length === asked + 1);
    await until(async () => (await toast(text).count()) > shown);
    expect(await page.getByTestId('net-loading').count()).toBe(0);
    expect(await onTop('EditHeadPage').count()).toBe(1);
  }

  test('saved as a download, a portrait picked, "提交" too early, turned and sent as a 512 × 512 JPEG after every grant failure', async () => {
    await openEditor('440');
    await row('头像').click();
    await opened('EditHeadPage');
    await top().getByTestId('full-avatar').waitFor();
    // The wait is set up before the click that causes the event and awaited after it, so an early
    // download isn't missed. The file chooser below is handled the same way.
    const download = page.waitForEvent('download');
    await button('更多').click();
    await page.getByRole('button', { name: '保存图片' }).click();
    await download;
    await toast('已保存到系统相册').waitFor();

    await pause();
    await button('更多').click();
    const chooser = page.waitForEvent('filechooser');
    // "提交" tapped the moment it appears, before the picture has loaded in the crop view.
    await page.evaluate(() => {
      // The observer reacts to document changes and not to timers, so it works while the clock is
      // held and gets in before any step of the test could.
      const early = new MutationObserver(() => {
        const submit = [...document.querySelectorAll('button')].find(
          (b) => b.textContent === '提交',
        );
        if (submit === undefined) return;
        // Disconnected before the click, so that changes caused by the click can't trigger a
        // second one.
        early.disconnect();
        submit.click();
      });
      early.observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole('button', { name: '从手机相册选择' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'tall.png',
      mimeType: 'image/png',
      buffer: makePng(300, 600, [20, 120, 200]),
    });
    await opened('EditHeadPage');
    await toast('操作失败').waitFor();
    // The early tap failed in the page itself, before a token was asked for.
    expect(sent('getUploadToken')).toHaveLength(0);
    const picture = top().getByTestId('crop-view').locator('img');
    // Gives false until the picture has loaded and its natural width after that, so one comparison
    // checks both.
    const loaded = () =>
      picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth);
    await until(async () => (await loaded()) === 300);
    const frame = top().locator('.ReactCrop__crop-selection');
    // Allows a difference under 2 px, as the layout may give fractional sizes.
    const square = async () => {
      const box = (await frame.boundingBox())!;
      return Math.abs(box.width - box.height) < 2;
    };
    expect(await square()).toBe(true);
    await button('右转').click();
    // The picture is 300 wide and 600 high, so a quarter turn makes it 600 wide. Turning it by
    // style alone would leave the natural width at 300; this shows that the image has a new
    // source.
    await until(async () => (await loaded()) === 600);
    expect(await square()).toBe(true);

    await serveBody(api('getUploadToken'), { code: 1, msg: '今日上传已达上限' });
    await submitFails('获取上传凭证失败');
    // A success code without data gets the same message as an outright refusal.
    await serveBody(api('getUploadToken'), { code: 0 });
    await submitFails('获取上传凭证失败');
    // The upload list is left out here so that each case can add its own bad one: first an empty
    // array, then a string. Both end in the general failure text and not the token one.
    const grant = { host: serviceUrl('/oss'), accessid: 'STAND-IN-ACCESS-ID', id: '1' };
    await serveBody(api('getUploadToken'), { code: 0, data: { ...grant, list: [] } });
    await submitFails('操作失败');
    await serveBody(api('getUploadToken'), { code: 0, data: { ...grant, list: 'x' } });
    await submitFails('操作失败');
    // The token request succeeds this time and the failure comes from the upload that follows,
    // hence the different message.
    await fetch(serviceUrl('/__control/oss'), { method: 'POST', body: '{"refuseAt":1}' });
    await submitFails('图片上传失败');
    // The profile is saved only after the upload, so none of the failures got this far.
    expect(sent('setUserInfoNew')).toHaveLength(0);

    await pause();
    await button('提交').click();
    await toast('头像修改成功,等待审核').waitFor();
    await opened('EditPage');
    const held = (await (await fetch(serviceUrl('/__control/heldAvatars'))).json()) as {
      fileName: string;
      md5: string;
      contentType: string;
      width: number;
      height: number;
    }[];
    // Exactly one: the failed attempts left no picture behind.
    expect(held).toHaveLength(1);
    // The size doesn't follow the source: the turned 600 × 300 picture still gives a 512 × 512
    // JPEG.
    expect(held[0]).toMatchObject({ contentType: 'image/jpeg', width: 512, height: 512 });
    expect(held[0].fileName).toBe(`${held[0].md5}.jpg`);
  });
});

describe('another player', () => {
  test('"更多资料" opens the menu read-only: no arrows, only the ID copies', async () => {
    await openHarness(page, 'userPage', '&open=102&viewer=440');
    await page.getByTestId('user-card-profile').waitFor();
    await page.getByRole('button', { name: '更多资料>' }).click();
    const menu = page.locator('[data-page="EditPage"]');
    await menu.waitFor();
    // `count()` doesn't wait, and zero rows would also be found in an empty menu, so the player's
    // name must be there first.
    await menu.getByText('路人甲').waitFor();
    expect(
      await menu
        .getByRole('button')
        .filter({ hasText: /^(头像|昵称|性别|简介)/ })
        .count(),
    ).toBe(0);
    await menu.getByRole('button', { name: 'ID 102' }).click();
    await page.getByText('ID已复制到粘贴板', { exact: true }).waitFor();
    // Read from the harness's own record, so this test needs no clipboard permission.
    expect(await page.evaluate(() => window.userPageHarness!.clipboard())).toBe('102');
  });
});

describe('faults', () => {
  test('slow, 500, a text body and 2001 on the bio: the page waits, says why, and 2001 ends the session', async () => {
    await openEditor('440');
    await row('简介').click();
    await opened('EditBioPage');
    await top().getByRole('textbox').fill('慢一点');
    // Neither of the next two waits steps the clock: the loading mark and the late answer must
    // arrive in real time alone.
    await armFault({ kind: 'slow', path: api('setUserInfoNew'), ms: 1500 });
    await button('提交').click();
    await page.getByTestId('net-loading').waitFor();
    await toast('简介修改成功').waitFor({ timeout: 15_000 });
    await opened('EditPage');
    await row('简介').click();
    await opened('EditBioPage');
    for (const kind of ['http', 'text'] as const) {
      await armFault({ kind, path: api('setUserInfoNew') });
      await top().getByRole('textbox').fill(`坏的${kind}`);
      // Counted anew in each round because earlier saves are in the list too. The wait for the new
      // request comes before the one for the loading mark, which could otherwise pass before
      // anything was sent.
      const before = sent('setUserInfoNew').length;
      await button('提交').click();
      await until(async () => sent('setUserInfoNew').length === before + 1);
      await until(async () => (await page.getByTestId('net-loading').count()) === 0);
      await toast(kind === 'http' ? '请求异常' : '响应格式异常').waitFor();
      expect(await onTop('EditBioPage').count()).toBe(1);
      await pause();
    }
    // The search covers the whole page, so it holds only once the toast of the slow save has gone
    // and neither failed save has added one.
    expect(await page.getByRole('status').filter({ hasText: '简介修改成功' }).count()).toBe(0);
    await armFault({ kind: 'expired', path: api('setUserInfoNew') });
    await button('提交').click();
    await toast('登录已过期，请重新登录').waitFor();
    expect(await onTop('EditBioPage').count()).toBe(1);
  });
});

describe('a failed save says why, once, and keeps the page as typed', () => {
  // `test.each` needs this list while tests are being collected, before the setup hook has
  // assigned `page` and `profile`. Passing functions delays the reading until a fault is armed or
  // used.
  const faults = faultKinds(
    () => page,
    () => profile.context,
    { method: 'POST', clockHeld: true },
  );

  /** Sends what `submit` sends under the fault and waits for the page's answer. */
  async function failing(fault: FaultKind, submit: () => Promise<void>): Promise<void> {
    const before = sent('setUserInfoNew').length;
    await fault.arm(api('setUserInfoNew'));
    await submit();
    await until(async () => sent('setUserInfoNew').length === before + 1);
    // Optional step for faults that need something done while the request is under way; it must
    // come after the request is seen and before the loading mark is expected to go.
    await fault.during?.();
    await until(async () => (await page.getByTestId('net-loading').count()) === 0);
    // A fault without a failure text of its own falls back to the expired-session text.
    const text = failureText(fault, '操作失败') ?? expiredText;
    await toast(text).waitFor();
    // Counts all toasts, not just the matching one, so the submit step must not raise any itself.
    expect(await page.getByRole('status').count()).toBe(1);
    await fault.restore?.();
  }

  test.each(faults)('the nickname, given $name', async (fault) => {
    await openEditor('440');
    await row('昵称').click();
    await opened('EditNamePage');
    const field = top().getByRole('textbox', { name: '请输入昵称(中文占2个字符)' });
    await field.fill('青柚_02');
    // A nickname is sent only after the confirmation, so the dialog belongs to the submit step;
    // otherwise the wait for the request would time out.
    await failing(fault, async () => {
      await button('提交').click();
      await dialog().getByRole('button', { name: '确认', exact: true }).click();
    });
    expect(await onTop('EditNamePage').count()).toBe(1);
    expect(await field.inputValue()).toBe('青柚_02');
    expect(await toast('昵称修改成功').count()).toBe(0);
  });

  test.each(faults)('the bio, given $name', async (fault) => {
    await openEditor('440');
    await row('简介').click();
    await opened('EditBioPage');
    const field = top().getByRole('textbox');
    await field.fill('新的简介');
    await failing(fault, () => button('提交').click());
    expect(await onTop('EditBioPage').count()).toBe(1);
    expect(await field.inputValue()).toBe('新的简介');
    expect(await toast('简介修改成功').count()).toBe(0);
  });

  test.each(faults)('the gender, given $name', async (fault) => {
    await openEditor('440');
    await row('性别').click();
    await opened('EditSexPage');
    await top().getByRole('radio', { name: '女' }).click();
    await failing(fault, () => button('提交').click());
    expect(await onTop('EditSexPage').count()).toBe(1);
    expect(await top().getByRole('radio', { name: '女' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(await toast('性别设置成功').count()).toBe(0);
  });
});

describe('the game managers', () => {
  test('from the game’s management page: remove, add by typing and by paste, the limit of five', async () => {
    await profile.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(appUrl('/')).origin,
    });
    await openHarness(page, 'games', '&open=game&game=4400&name=云朵牧场&viewer=440');
    await page.getByTestId('game-detail-page').waitFor();
    await page.getByRole('tab', { name: '版规', exact: true }).first().click();
    await page.getByRole('button', { name: '管理员后台', exact: true }).click();
    await page.getByRole('button', { name: '管理员设置', exact: true }).click();
    const list = page.locator('[data-page="EditManagerPage"]');
    await list.waitFor();
    const cards = list.getByTestId('manager-card');
    await expect.poll(() => cards.count()).toBe(4);
    // Waits until the page has reached the left edge. Without a box the value is undefined, which
    // isn't 0, so polling goes on.
    await expect.poll(async () => (await list.boundingBox())?.x).toBe(0);

    await cards
      .filter({ hasText: '牧场管理2' })
      .getByRole('button', { name: '取消管理员' })
      .click();
    await page.getByText('牧场管理2卸任管理员', { exact: true }).waitFor();
    await expect.poll(() => cards.count()).toBe(3);

    const adder = page.locator('[data-page="EditManagerAdd"]');
    const field = adder.getByRole('textbox', { name: '请输入玩家ID' });
    await list.getByRole('button', { name: '添加管理员' }).click();
    await adder.waitFor();
    // Typed key by key, so the filter is tried on each character: the dash, the space and the
    // Chinese character are dropped, leaving 446.
    await field.pressSequentially('44-6 中');
    expect(await field.inputValue()).toBe('446');
    await expect.poll(async () => (await adder.boundingBox())?.x).toBe(0);
    await adder.getByRole('button', { name: '添加', exact: true }).click();
    await page.getByText('管理员添加成功', { exact: true }).waitFor();
    await expect.poll(() => adder.count()).toBe(0);
    await expect.poll(() => cards.count()).toBe(4);
    // A new manager goes to the end of the list, which holds 4 − 1 + 1 = 4 cards again.
    expect(await cards.last().textContent()).toContain('候选人');

    await list.getByRole('button', { name: '添加管理员' }).click();
    await adder.waitFor();
    await page.evaluate(() => navigator.clipboard.writeText(' 4-4 3 '));
    await adder.getByRole('button', { name: '粘贴', exact: true }).click();
    await expect.poll(() => field.inputValue()).toBe('443');
    // Nothing is left once the dash and spaces are removed, so the paste is refused and the
    // earlier 443 stays.
    await page.evaluate(() => navigator.clipboard.writeText(' - '));
    await adder.getByRole('button', { name: '粘贴', exact: true }).click();
    await page.getByText('粘贴板无数据', { exact: true }).waitFor();
    expect(await field.inputValue()).toBe('443');
    await page.evaluate(() => navigator.clipboard.writeText('442'));
    await adder.getByRole('button', { name: '粘贴', exact: true }).click();
    // A paste replaces the field's content instead of adding to it: 443 becomes 442, not 443442.
    await expect.poll(() => field.inputValue()).toBe('442');
    await adder.getByRole('button', { name: '添加', exact: true }).click();
    await expect.poll(() => cards.count()).toBe(5);
    // At five managers the add button is removed altogether, not just disabled.
    expect(await list.getByRole('button', { name: '添加管理员' }).count()).toBe(0);
  });
});
