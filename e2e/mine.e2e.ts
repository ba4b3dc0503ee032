/*
 * Drives the running app through a real browser and checks what the mine tab and the pages behind
 * it show. Before a test the service is reset and a fresh profile launched; openMine then stores a
 * session, holds the page clock and loads the app. From there page timers move only when a step
 * runs the clock, so settle passes a fixed stretch of page time and until steps the clock while it
 * polls. Request URLs collect in one shared array, which count reads to prove that something was,
 * or was not, fetched. Because page, profile and that array are module variables, the tests must
 * not run concurrently.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  appUrl,
  armFault,
  holdRequests,
  launchPersistent,
  openHarness,
  resetService,
  serveBody,
  serviceUrl,
} from './support/browser';
import { expiredText, failureText, faultKinds } from './support/faults';

/**
 * Replaced before each test and closed after it, so a locator or page kept from one test is dead
 * in the next.
 */
let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;

/** The held clock's start; the seeded session is dated against it. */
const start = new Date('2027-01-10T10:00:00+08:00').getTime();
/**
 * The session record keeps its time in whole seconds, while the page clock takes milliseconds.
 */
const startSeconds = Math.floor(start / 1000);

beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  // A persistent context normally starts with a page of its own; a new one is made only when there
  // is none.
  page = profile.context.pages()[0] ?? (await profile.context.newPage());
});
afterEach(async () => {
  await profile.close();
});

const mine = () => page.locator('[data-page="MinePage"]');
/**
 * The last route in document order is taken as the top one. Being a locator, it is resolved again
 * at each use, so it follows pages as they open and close.
 */
const top = () => page.locator('[data-route-id]').last();
const toast = (text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Filled by the listener that openMine attaches and emptied there, so counts start from the app's
 * own load and leave out the seeding.
 */
const requests: string[] = [];

/** Requests of one operation so far, or of one page of it. */
function count(operation: string, page?: number): number {
  // A request counts from the moment it is sent, whatever the reply, so a test that needs the
  // result must also wait for something on screen.
  return requests.filter((r) => {
    const url = new URL(r);
    // The leading slash makes the whole last path segment match, so an operation whose name merely
    // ends in the same letters is not counted.
    if (!url.pathname.endsWith(`/${operation}`)) return false;
    // Query values are strings, hence the conversion: page 1 matches "1" but not "10", and a
    // request without the parameter matches no page number.
    return page === undefined || url.searchParams.get('page') === String(page);
  }).length;
}

/**
 * Advances page time, not real time: timers due within the stretch fire, and nothing here waits
 * for a network reply.
 */
async function settle(ms = 400): Promise<void> {
  await page.clock.runFor(ms);
}

/** Runs the held clock in steps until the condition holds. */
async function until(check: () => Promise<boolean>): Promise<void> {
  // The 10 second limit is real time, while each attempt adds 100 ms of page time. A slow reply
  // therefore lets the page clock drift further, and even a condition that already holds costs one
  // step.
  await expect
    .poll(
      async () => {
        // The clock moves before the check; with it held, a page waiting on a timer would never
        // reach the condition.
        await page.clock.runFor(100);
        return check();
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

/** Stores a demo account's session, aged `age` seconds, and opens the app on the mine tab. */
async function openMine(user: string | null, age = 10): Promise<void> {
  // The harness page writes consent and session to storage before the app is loaded, so the app
  // finds both at its first start.
  await openHarness(page, 'shellSeed');
  await page.getByText('seed ready').waitFor();
  await page.evaluate(() => window.shellSeed!.consent(1));
  if (user !== null) {
    // Sent from the test process and not from the page, so it never shows up in the recorded
    // requests.
    const res = await fetch(serviceUrl('/__control/demoSession'), {
      method: 'POST',
      body: JSON.stringify({ user }),
    });
    const record = (await res.json()) as Record<string, unknown>;
    // Dates the record against the held clock: an age of 700 puts it at 09:48:20 for a start of
    // 10:00:00.
    record.updated_time = startSeconds - age;
    await page.evaluate((r) => window.shellSeed!.logIn(r), JSON.stringify(record));
  }
  // Every call adds a listener, so call openMine once per page; a second call would record each
  // request twice.
  page.on('request', (r) => requests.push(r.url()));
  requests.length = 0;
  // Installed before the app loads, so that its first timers and dates already use this clock.
  await page.clock.install({ time: start });
  // An installed clock keeps running until paused, and it can't be paused at a moment already
  // past; the extra second leaves room for that.
  await page.clock.pauseAt(start + 1000);
  await page.goto(appUrl('/'));
  // The clock must not run before the logo page is waiting, or the 1500 ms could pass before its
  // timer exists.
  await page.locator('[data-page="LogoPage"][data-state="waiting"]').waitFor();
  await page.clock.runFor(1500);
  // Attached is enough, since the shell may still be moving in; the settle after it gives that
  // time to end.
  await page.locator('[data-page="StaticHomeShellPage"]').waitFor({ state: 'attached' });
  await settle(450);
  // With no user the app stays on the tab it starts with, and the caller goes on from there.
  if (user !== null) {
    await page.getByRole('tab', { name: '我的' }).click();
    await mine().waitFor();
  }
}

/** Opens a page from the top and waits for it to slide in. */
async function opened(name: string): Promise<void> {
  // Looks in the top route only, so a page of that name lower in the stack doesn't count. This
  // also serves for returning to a page, which becomes the top once the one above has gone.
  await until(async () => (await top().locator(`[data-page="${name}"]`).count()) === 1);
  await settle(400);
}

/** Closes the top page as the system back does. */
async function back(): Promise<void> {
  // Read before the key press, as the wait needs the old number: from 3 routes it expects exactly
  // 2. An Escape that closes no route ends in a timeout.
  const routes = await page.locator('[data-route-id]').count();
  await page.keyboard.press('Escape');
  await until(async () => (await page.locator('[data-route-id]').count()) === routes - 1);
  await settle(100);
}

describe('the mine tab', () => {
  test('shows the administrator with the empty-bio text; a stale record and a second tap refresh it, scrolled down the tap scrolls up', async () => {
    await openMine('401', 700);
    // Stale at start: refreshed at once, without waiting for the first tick.
    await until(async () => count('getUserdata') === 1);
    const header = mine().getByTestId('mine-header');
    await expect.poll(() => header.textContent()).toContain('GM管理员');
    expect(await header.textContent()).toContain('还未设置简介，快去编辑吧！');
    expect(await mine().textContent()).toContain('刷新于: 2027-1-10  10:00');

    // Near the top a second tap on "我的" refreshes; fresh now, the 1 s check stays quiet.
    await page.clock.runFor(120_000);
    // Two minutes of page time have passed without another request, so the next one can only come
    // from the tap.
    expect(count('getUserdata')).toBe(1);
    await page.getByRole('tab', { name: '我的' }).click();
    await until(async () => count('getUserdata') === 2);
    // The clock was paused at 10:00:01 and has since run about 2 s of start-up and 120 s more, so
    // the new stamp reads 10:02.
    await until(async () => (await mine().textContent())!.includes('刷新于: 2027-1-10  10:02'));

    // Scrolled further than rpx(200), the tap scrolls up instead (a short screen lets it scroll).
    await page.setViewportSize({ width: 390, height: 480 });
    const list = mine().getByTestId('mine-list');
    await list.evaluate((e) => (e.scrollTop = e.scrollHeight));
    await settle(200);
    // Without this check, a list too short to scroll would meet the wait for 0 below without the
    // tap having done anything.
    expect(await list.evaluate((e) => e.scrollTop)).toBeGreaterThan(220);
    await page.getByRole('tab', { name: '我的' }).click();
    await until(async () => (await list.evaluate((e) => e.scrollTop)) === 0);
    expect(count('getUserdata')).toBe(2);
  });
});

describe('the guest view', () => {
  test('an expired token during a refresh gives the guest view, whose every entry asks to log in', async () => {
    await openMine('401');
    // Armed once the tab is open, so that the refresh caused by the tap is what meets the expired
    // reply.
    await armFault({ kind: 'expired', path: '/api/tarnYarv/getUserdata' });
    await page.getByRole('tab', { name: '我的' }).click();
    await until(async () => (await mine().getByText('点击登录').count()) === 1);
    // Nothing brings the old account back, however long the tab stays open.
    await page.clock.runFor(70_000);
    expect(await mine().getByText('点击登录').count()).toBe(1);
    const zeros = await mine()
      .getByTestId(/^mine-count-/)
      .allTextContents();
    // Dropping all non-digits leaves just the number from each label. Comparing the whole array
    // also fixes the number of counters at four, and a counter without a number would give an
    // empty string.
    expect(zeros.map((t) => t.replace(/\D/g, ''))).toEqual(['0', '0', '0', '0']);
    expect(await mine().getByText('刷新于').count()).toBe(0);

    for (const entry of ['我的收藏', '草稿箱']) {
      await mine().getByRole('button', { name: entry }).click();
      await opened('LoginPage');
      await back();
    }
    await mine().getByTestId('mine-header').click();
    await opened('LoginPage');
    // Resolved again at each step, so it means the login page only while that is the top route.
    const login = top();
    await login.getByRole('button', { name: '⇋ 密码登录' }).click();
    await login.getByRole('textbox', { name: '请输入手机号' }).fill('13800000401');
    await login.getByRole('textbox', { name: '请输入密码' }).fill('qy123456');
    await login.getByRole('checkbox').click();
    // Names match by substring unless exact, and the label for password login contains these same
    // two characters.
    await login.getByRole('button', { name: '登录', exact: true }).click();
    // Searches the whole page and not the top route, so the login page must be gone from the
    // stack, not just covered.
    await until(async () => (await page.locator('[data-page="LoginPage"]').count()) === 0);
    await settle(600);
    expect(await mine().getByTestId('mine-header').textContent()).toContain('青柚管理员');
    // The tapped entry does not open by itself: the shell is the only route.
    expect(await page.locator('[data-route-id]').count()).toBe(1);
  });
});

describe('the menu', () => {
  test('the other entries, the header and the gear open their pages', async () => {
    await openMine('401');
    // The post lists and the rewards open in their own tests.
    const pages: [string, string][] = [
      ['我的关注', 'UserRelationsPage'],
      ['我的粉丝', 'UserRelationsPage'],
      ['我的徽章', 'UserBadgePage'],
      ['草稿箱', 'PaperPage'],
    ];
    // Each page is closed before the next entry is tapped, because the entries belong to the tab
    // underneath.
    for (const [entry, name] of pages) {
      await mine().getByRole('button', { name: entry }).click();
      await opened(name);
      await back();
    }
    await mine().getByTestId('mine-header').click();
    await opened('UserDetailPage');
    await back();
    await mine().getByRole('button', { name: '设置', exact: true }).click();
    await opened('SettingPage');
  });
});

describe('the post lists', () => {
  const list = () => top().locator('[data-page="UserBlogsPage"]');
  const cards = () => list().locator('[data-post-id]');

  test('collections page on to an empty page; likes, own posts, and the history clears', async () => {
    await openMine('401');
    await mine().getByRole('button', { name: '我的收藏' }).click();
    await opened('UserBlogsPage');
    expect(await list().getByRole('heading').textContent()).toBe('我的收藏');
    await until(async () => (await cards().count()) > 0);
    // Exactly one full page: the next one is empty, which alone ends the paging.
    await list()
      .getByTestId('user-blogs-list')
      .evaluate((e) => (e.scrollTop = e.scrollHeight));
    // One request for the first page and one for the scroll. The second is counted when sent, so
    // the footer state is awaited as well to know its reply was handled.
    await until(async () => count('queryUsercollections') === 2);
    await until(
      async () =>
        (await list().getByTestId('load-more-footer').getAttribute('data-state')) === 'noMore',
    );
    await back();

    // The heading is listed apart from the entry because they can differ, as they do for the
    // user's own posts.
    for (const [entry, title, operation] of [
      ['我赞过的', '我赞过的', 'queryUserLikePosts'],
      ['我的帖子', '全部帖子', 'queryUserPosts'],
    ]) {
      await mine().getByRole('button', { name: entry }).click();
      await opened('UserBlogsPage');
      expect(await list().getByRole('heading').textContent()).toBe(title);
      await until(async () => (await cards().count()) > 0);
      expect(count(operation)).toBeGreaterThan(0);
      // Only the reading history offers the clear button.
      expect(await list().getByRole('button', { name: '清空' }).count()).toBe(0);
      await back();
    }

    await mine().getByRole('button', { name: '最近阅读' }).click();
    await opened('UserBlogsPage');
    await until(async () => (await cards().count()) > 0);
    await list().getByRole('button', { name: '清空' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '你是否确认清空最近阅读记录？' });
    await dialog.getByRole('button', { name: '取消' }).click();
    // Gives the cancelled dialog time to close, and a request sent by mistake time to appear,
    // before the count is checked for zero.
    await settle();
    expect(count('deleteRecentRead')).toBe(0);
    await list().getByRole('button', { name: '清空' }).click();
    await dialog.getByRole('button', { name: '确认' }).click();
    await toast('已全部清除').waitFor();
    await until(async () => (await list().getByText('列表内暂无数据~').count()) === 1);
  });
});

/** Drags a row from its trailing side towards the leading edge with the mouse. */
async function swipeLeft(row: ReturnType<Page['locator']>): Promise<void> {
  // The box is null for a row that isn't visible, and the next line would then throw.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Six moves of 45 px make a 270 px drag in steps, so the page sees the row being pulled along.
  // For a row at x 0 that is 390 wide, the pointer goes from 370 to 100.
  for (let step = 1; step <= 6; step++)
    await page.mouse.move(box.x + box.width - 20 - step * 45, y);
  await page.mouse.up();
}

describe('the rewards', () => {
  const rewards = () => top().locator('[data-page="UserRewards"]');
  // The name matches anywhere in the row's text, so a short name can find several rows; a caller
  // then has to pick one.
  const row = (name: string) => rewards().getByTestId('reward-row').filter({ hasText: name });
  const picker = () => top().locator('[data-page="AddressPage"]');
  const addresses = () => picker().getByTestId('address-row');

  test('copies a code and fills an address through the picker, whose mark survives a delete above it', async () => {
    // Replaces the default data set by the hook, and must come before openMine, which asks the
    // service for the session.
    await resetService('rewards-odd');
    // Granted before the copy, because the test later reads the clipboard back from the page.
    await profile.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openMine('401');
    await mine().getByRole('button', { name: '我的礼包' }).click();
    await opened('UserRewards');
    await until(async () => (await rewards().getByTestId('reward-row').count()) === 7);
    expect(await row('默认礼包码').textContent()).toContain('兑换码：QY-DEFAULT');
    expect(await row('未知奖励').getByRole('button').count()).toBe(0);
    expect(await row('星海手办').textContent()).toContain('请填写快递地址！');

    // The first match is needed, since this name is also part of the default code row's name.
    await row('礼包码').first().getByRole('button', { name: '拷贝' }).click();
    await toast('兑换码已复制到粘贴板').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QY-2026-0001');

    await row('星海抱枕').getByRole('button', { name: '填写地址' }).click();
    await opened('AddressPage');
    await until(async () => (await addresses().count()) === 4);
    expect(await picker().getByRole('radio', { checked: true }).textContent()).toContain(
      '江南大道 1 号',
    );
    await picker().getByRole('radio').filter({ hasText: '江南大道 3 号' }).click();
    await settle(100);
    // Removing the first row moves the chosen one up a place; a mark kept by position would now
    // sit on its neighbour.
    await swipeLeft(addresses().first());
    await until(async () => (await addresses().count()) === 3);
    expect(await picker().getByRole('radio', { checked: true }).textContent()).toContain(
      '江南大道 3 号',
    );
    await picker().getByRole('button', { name: '选择' }).click();
    await toast('地址填写成功').waitFor();
    // Succeeds only when the picker has closed and the rewards page is on top again.
    await opened('UserRewards');
    expect(await row('星海抱枕').textContent()).toContain('江南大道 3 号');
    expect(await row('星海抱枕').getByRole('button', { name: '修改' }).count()).toBe(1);
    // No reload: page 1 was asked for once.
    expect(count('queryActivityRewards', 1)).toBe(1);
  });
});

describe('the address book', () => {
  const book = () => top().locator('[data-page="AddressPage"]');
  const rows = () => book().getByTestId('address-row');
  const form = () => top().locator('[data-page="AddAddressPage"]');
  const defaults = () => book().getByText('默认', { exact: true });

  // The cases are built while the tests are being collected, before any hook has set page or
  // profile. They are passed as functions so that they are read when a case runs.
  test.each(
    faultKinds(
      () => page,
      () => profile.context,
      { method: 'POST', clockHeld: true },
    ),
  )(
    'a new address failing with $name says why, once, and keeps the form as typed',
    async (fault) => {
      await openMine('401');
      await mine().getByRole('button', { name: '我的礼包' }).click();
      await opened('UserRewards');
      const prize = top().getByTestId('reward-row').filter({ hasText: '星海抱枕' });
      await prize.getByRole('button', { name: '填写地址' }).click();
      await opened('AddressPage');
      await until(async () => (await rows().count()) === 4);
      await book().getByRole('button', { name: '添加新地址' }).click();
      await opened('AddAddressPage');
      await form().getByRole('button', { name: '所在地区' }).click();
      await settle(400);
      // Confirming without choosing takes the region the picker opens on, whose name then becomes
      // the button's label.
      await page.getByRole('button', { name: '确认' }).click();
      const region = form().getByRole('button', { name: '北京市北京市东城区' });
      await until(async () => (await region.count()) === 1);
      const detail = form().getByRole('textbox', { name: '详细地址与门牌号' });
      await detail.fill('钱江路 8 号');
      await form().getByRole('textbox', { name: '收货人名字' }).fill('新的收件人');
      await form().getByRole('textbox', { name: '手机号' }).fill('13812345678');
      // Armed after the form is filled, so that the save is the request that meets the fault.
      await fault.arm('/api/tarnYarv/setUserAddress');
      const before = count('setUserAddress');
      await form().getByRole('button', { name: '保存地址' }).click();
      // The request must be on its way before the fault's own middle step runs.
      await until(async () => count('setUserAddress') === before + 1);
      await fault.during?.();
      await until(async () => (await page.getByTestId('net-loading').count()) === 0);
      // A fault without a failure text of its own is expected to show the expired-session message
      // instead.
      await toast(failureText(fault, '操作失败') ?? expiredText).waitFor();
      // Exactly one message may be on screen, so a second one raised for the same failure would be
      // caught.
      expect(await page.getByRole('status').count()).toBe(1);
      await fault.restore?.();
      expect(await form().count()).toBe(1);
      expect(await detail.inputValue()).toBe('钱江路 8 号');
      // The region button still carries the chosen name, so the picked value is kept as well as
      // the typed one.
      expect(await region.count()).toBe(1);
      expect(await toast('添加地址成功').count()).toBe(0);
    },
  );

  test('adds a default, refuses a sixth, edits, and a refused swipe leaves the row', async () => {
    await openMine('401');
    await mine().getByRole('button', { name: '我的礼包' }).click();
    await opened('UserRewards');
    const prize = top().getByTestId('reward-row').filter({ hasText: '星海抱枕' });
    await prize.getByRole('button', { name: '填写地址' }).click();
    await opened('AddressPage');
    await until(async () => (await rows().count()) === 4);
    expect(await defaults().count()).toBe(1);

    await book().getByRole('button', { name: '添加新地址' }).click();
    await opened('AddAddressPage');
    await form().getByRole('button', { name: '所在地区' }).click();
    await settle(400);
    await page.getByRole('button', { name: '确认' }).click();
    await until(
      async () => (await form().getByRole('button', { name: '北京市北京市东城区' }).count()) === 1,
    );
    await form().getByRole('textbox', { name: '详细地址与门牌号' }).fill('钱江路 8 号');
    await form().getByRole('textbox', { name: '收货人名字' }).fill('新的收件人');
    const phone = form().getByRole('textbox', { name: '手机号' });
    // Typed key by key, so the field's filter sees each character: ten digits go in, the letter is
    // dropped, 8 becomes the eleventh digit and 9 is one too many.
    await phone.pressSequentially('1381234567a89');
    // The letter and the twelfth digit are refused.
    expect(await phone.inputValue()).toBe('13812345678');
    await form().getByRole('checkbox', { name: '默认地址' }).click();
    await form().getByRole('button', { name: '保存地址' }).click();
    await toast('添加地址成功').waitFor();
    await opened('AddressPage');
    expect(await rows().first().textContent()).toContain('钱江路 8 号');
    // The tag moved to the new address.
    expect(await defaults().count()).toBe(1);
    expect(await rows().first().getByText('默认', { exact: true }).count()).toBe(1);

    // Four seeded addresses and the new one make five, so this tap must give the message and open
    // no form.
    await book().getByRole('button', { name: '添加新地址' }).click();
    await toast('最多只能添加5个地址').waitFor();
    expect(await form().count()).toBe(0);

    await rows().nth(2).getByRole('button', { name: '修改地址' }).click();
    await opened('AddAddressPage');
    const name = form().getByRole('textbox', { name: '收货人名字' });
    expect(await name.inputValue()).toBe('青柚管理员');
    await name.fill('改过的名字');
    await form().getByRole('button', { name: '保存地址' }).click();
    await toast('修改地址成功').waitFor();
    await opened('AddressPage');
    expect(await rows().nth(2).textContent()).toContain('改过的名字');

    // Set only now, because adding an address posts to this same path and would have been refused
    // too.
    await serveBody('/api/tarnYarv/setUserAddress', { code: 1001, msg: '拒绝' });
    await swipeLeft(rows().nth(1));
    // Waiting for this phase first shows that the swipe took effect; comparing positions at once
    // could pass before the row had moved.
    await until(async () => (await rows().nth(1).getAttribute('data-phase')) === 'settle');
    // The row slides back to its place; the list keeps all five.
    const x = async (i: number) => (await rows().nth(i).locator('[role="radio"]').boundingBox())!.x;
    // The first row was not swiped, so its left edge is the reference for where the second must
    // come to rest.
    await until(async () => (await x(1)) === (await x(0)));
    expect(await rows().count()).toBe(5);
  });
});

describe('failures', () => {
  const failed = () => top().getByRole('button', { name: '加载失败，请重试' });

  test('each page under a 500, a text body, a slow reply and 2001', async () => {
    await openMine('401');
    // Nothing disarms the fault and the retry below has to succeed, so the test counts on it
    // hitting just the first request.
    await armFault({ kind: 'http', status: 500, path: '/api/tarnYarv/queryUsercollections' });
    await mine().getByRole('button', { name: '我的收藏' }).click();
    await opened('UserBlogsPage');
    await until(async () => (await failed().count()) === 1);
    await failed().click();
    await until(async () => (await top().locator('[data-post-id]').count()) > 0);
    await back();

    await armFault({ kind: 'text', path: '/api/tarnYarv/queryActivityRewards' });
    await mine().getByRole('button', { name: '我的礼包' }).click();
    await opened('UserRewards');
    await until(async () => (await failed().count()) === 1);
    await failed().click();
    await until(async () => (await top().getByTestId('reward-row').count()) === 5);

    // The reply is held until the page is checked while it waits: a busy machine may take
    // longer than any fixed delay to open the page.
    const release = await holdRequests(page, '/api/tarnYarv/queryUserAddress');
    await top().getByRole('button', { name: '填写地址' }).first().click();
    await opened('AddressPage');
    // While the reply is held the page shows its loading text and offers no button for adding, as
    // the number of addresses isn't known yet.
    expect(await top().getByRole('status').filter({ hasText: '加载中...' }).count()).toBe(1);
    expect(await top().getByRole('button', { name: '添加新地址' }).count()).toBe(0);
    release();
    await until(async () => (await top().getByTestId('address-row').count()) === 4);
    // Two routes are open above the tab here, the address page and the rewards under it, so it
    // takes two steps back.
    await back();
    await back();

    await armFault({ kind: 'expired', path: '/api/tarnYarv/queryUserLikePosts' });
    await mine().getByRole('button', { name: '我赞过的' }).click();
    await opened('UserBlogsPage');
    await until(async () => (await failed().count()) === 1);
    await back();
    // The expired reply not only fails the list but ends the session, so the tab underneath
    // already shows the guest view.
    expect(await mine().getByText('点击登录').count()).toBe(1);
  });
});
