/*
 * Exercises the user page, its relation and black lists, the ban form and the share menu in a
 * browser, against a service reset before each test. Each test runs in its own persistent profile,
 * and a request listener fills `asked`, which `sent` turns into parsed queries so that tests can
 * check what was requested as well as what is shown. The small locator functions look the page up
 * again on each use and go through `userPage`, the last one in the document. Conditions that take
 * time go through `until`, which has to be awaited.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  appUrl,
  armFault,
  launchPersistent,
  openHarness,
  recordTexts,
  resetService,
  serveBody,
  serviceUrl,
} from './support/browser';

let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;
/** The community operations asked for, as "op?query". */
let asked: string[];

// The listener is attached before the first navigation, so the requests of the initial load are
// counted too. Emptying `asked` here matters because the tests compare whole request lists and
// exact counts.
beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  page = await profile.context.newPage();
  asked = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/tarnYarv/')) {
      // The prefix `/api/tarnYarv/` is 14 characters long, so the slice leaves the bare operation
      // name. The `?` is added even when there is no query, and `sent` relies on it.
      asked.push(`${url.pathname.slice(14)}?${url.searchParams.toString()}`);
    }
  });
});
afterEach(async () => {
  await profile.close();
});

const api = (op: string) => `/api/tarnYarv/${op}`;
/**
 * Reads again until the matcher holds or 15 seconds have passed. It returns the assertion, so a
 * call without `await` would check nothing in time.
 */
const until = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });
/**
 * Matching on `op + '?'` keeps an operation whose name merely begins with `op` out of the result.
 * Splitting at `?` is sound because `URLSearchParams` writes a question mark inside a value as
 * `%3F`. The values come back as strings in request order, and a parameter that was not sent reads
 * as undefined.
 */
const sent = (op: string) =>
  asked
    .filter((a) => a.startsWith(op + '?'))
    .map((a) => Object.fromEntries(new URLSearchParams(a.split('?')[1])));
const toast = (text: string) => page.getByText(text, { exact: true });

/**
 * Opening another user leaves the earlier user page in the document, so `last()` picks the newest
 * one. The locators built on it follow along.
 */
const userPage = () => page.locator('[data-page="UserDetailPage"]').last();
const titleBar = () => userPage().getByTestId('user-title-bar');
const card = () => userPage().getByTestId('user-card-profile');
const tab = (name: string) => userPage().getByRole('tab', { name, exact: true });
const list = (i: number) => userPage().getByTestId(`user-tab-${i}`);
const cards = (i: number) => list(i).getByTestId('blog-item');
const notice = () => userPage().getByTestId('user-notice');
/**
 * Accepts both labels, so the same locator still finds the button after a follow or unfollow has
 * changed its text.
 */
const followButton = () => card().getByRole('button', { name: /^(\+关注|已关注)$/ });
/**
 * The anchored pattern wants digits followed directly by the label, such as `12粉丝`, so other
 * buttons on the card that mention the word do not match.
 */
const stat = (label: string) =>
  card()
    .getByRole('button')
    .filter({ hasText: new RegExp(`^\\d+${label}$`) });
const retry = () => userPage().getByRole('button', { name: '加载失败，请重试' });
const loginPage = () => page.locator('[data-page="LoginPage"]');

async function open(userId: string, extra = ''): Promise<void> {
  await openHarness(page, 'userPage', `&open=${userId}${extra}`);
  await card().waitFor();
}

/**
 * The final wait lets the menu disappear, with `复制链接` as the cell that shows whether it is still
 * there. Without it the next click could land on a menu that is still closing.
 */
async function menuCell(label: string): Promise<void> {
  await titleBar().getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
  await until(() => page.getByRole('button', { name: '复制链接' }).count()).toBe(0);
}

/** Scrolls the outer view with the wheel over the header. */
async function wheel(dy: number): Promise<void> {
  const box = (await userPage().getByTestId('user-nested').boundingBox())!;
  // A wheel event goes to whatever lies under the pointer, so the pointer is first placed 200 px
  // below the top of the view.
  await page.mouse.move(box.x + box.width / 2, box.y + 200);
  await page.mouse.wheel(0, dy);
}

const outerOffset = () =>
  userPage()
    .getByTestId('user-nested')
    .evaluate((el) => (el.firstElementChild as HTMLElement).scrollTop);

describe('the user page', () => {
  test('from a post’s avatar, logged out: title at its threshold, tabs, chips, gates', async () => {
    await openHarness(page, 'userPage', '&post=1001');
    await page.locator('[data-page="BlogDetailPage"]').getByTestId('blog-avatar').first().click();
    await card().waitFor();
    await until(() => cards(0).count()).toBeGreaterThan(0);
    expect(sent('queryUserInfo')[0]).toMatchObject({ target_id: '101' });
    // No viewer is passed to the harness here, so the query must carry no token at all.
    expect(sent('queryUserInfo')[0].token).toBeUndefined();
    // The title shows from an outer offset of 235 design units (191 px at 390 wide).
    expect(await titleBar().textContent()).not.toContain('青柚');
    await wheel(150);
    // Waits for the scroll to have happened; otherwise the missing title would also be true of a
    // page that had not moved. 150 stays below the threshold of 191, and 150 + 200 = 350 goes past
    // it.
    await until(outerOffset).toBeGreaterThan(100);
    expect(await titleBar().textContent()).not.toContain('青柚');
    await wheel(200);
    await until(() => titleBar().textContent()).toContain('青柚');
    // The tabs: the list keeps its offset while another tab shows.
    await wheel(600);
    // The offset must be above zero, or the comparison after the tab change would also hold for a
    // list that had been sent back to its top.
    const before = await list(0).evaluate((el) => el.scrollTop);
    expect(before).toBeGreaterThan(0);
    await tab('点评').click();
    await until(() => cards(1).count()).toBeGreaterThan(0);
    await tab('动态').click();
    expect(await list(0).evaluate((el) => el.scrollTop)).toBe(before);
    // A chip reloads tab 0 with its filter; the selected chip sends nothing.
    await list(0).evaluate((el) => el.scrollTo(0, 0));
    await userPage().getByRole('radio', { name: '热门' }).click();
    // Compares the whole list of filters: `1` from the first load and `2` from the chip, with
    // nothing in between.
    await until(() => sent('queryUserPosts').map((q) => q.filter)).toEqual(['1', '2']);
    await userPage().getByRole('radio', { name: '热门' }).click();
    expect(sent('queryUserPosts')).toHaveLength(2);
    // Logged out: the follow toasts, the message and report open the log-in page.
    await wheel(-2000);
    await followButton().click();
    await toast('请先登录').waitFor();
    expect(sent('followUser')).toEqual([]);
    await card().getByRole('button', { name: '消息' }).click();
    await loginPage().waitFor();
    // The log-in page has to be gone before the menu of the user page underneath can be used for
    // the report.
    await loginPage().getByRole('button', { name: '关闭' }).first().click();
    await until(() => loginPage().count()).toBe(0);
    await menuCell('举报');
    await loginPage().waitFor();
  });

  test('paging ends with "没有更多" after a short page; a pull refreshes the profile too', async () => {
    await open('101', '&viewer=102');
    await until(() => cards(0).count()).toBeGreaterThan(0);
    const footer = list(0).getByTestId('load-more-footer');
    // Each round scrolls the list to its end and then turns the wheel, until the footer shows its
    // end text. The limit of 12 rounds lets a list that never ends fail at the check below instead
    // of looping forever.
    for (let i = 0; i < 12 && (await footer.textContent())?.includes('没有更多') !== true; i++) {
      await list(0).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(0);
      await wheel(400);
    }
    await until(() => footer.textContent()).toContain('没有更多');
    // Two requests for the whole list: the short second page ends the paging, and the extra
    // scrolling asks for no third.
    expect(sent('queryUserPosts').map((q) => q.page)).toEqual(['1', '2']);
    // Both scrollers, the list and the outer view, go back to the top so that the drag below is a
    // pull and not an ordinary scroll.
    await list(0).evaluate((el) => el.scrollTo(0, 0));
    await wheel(-3000);
    const box = (await list(0).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // The drag moves in ten steps of 25 px, 250 px in all, so the page sees a gradual movement
    // under a held button and not one jump.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + i * 25);
    await page.mouse.up();
    await until(() => sent('queryUserInfo').length).toBe(2);
    // Two pages were loaded before, so the third request is the reload made by the pull.
    await until(() => sent('queryUserPosts').length).toBe(3);
  });

  test('offline, a pull says "失败了" over the profile and posts, and keeps the time of the last update', async () => {
    await open('101', '&viewer=102');
    await until(() => cards(0).count()).toBeGreaterThan(0);
    const shown = await cards(0).count();
    const header = list(0).getByTestId('refresh-header');
    // The header reads as a phase text followed by the time of the last update. Cutting off the
    // phase leaves the part that must come through the failed pull unchanged.
    const updated = (await header.textContent())!.replace(/^下拉刷新/, '');
    expect(updated).toMatch(/^最后更新于 /);
    // Fixed only now: a fixed clock would hold the page's slide-in.
    await page.clock.setFixedTime((await page.evaluate(() => Date.now())) + 2 * 3600_000);
    await profile.context.setOffline(true);
    const box = (await list(0).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + i * 25);
    await page.mouse.up();
    await until(() => header.getAttribute('data-phase')).toBe('failed');
    expect(await header.textContent()).toBe(`失败了${updated}`);
    await until(() => header.getAttribute('data-phase')).toBe('idle');
    expect(await header.textContent()).toBe(`下拉刷新${updated}`);
    // A failed refresh must not swap the loaded page for the full failure view: no retry button,
    // and the profile card still there.
    expect([await retry().count(), await card().count()]).toEqual([0, 1]);
    // The posts stay. The tab builds its cards in stages (the first during the slide, the rest
    // after it), so more may have come since the count above; none may have gone.
    expect(await cards(0).count()).toBeGreaterThanOrEqual(shown);
  });

  test('follow and unfollow: a double tap counts once; the message button opens the chat', async () => {
    await open('331', '&viewer=101');
    // The button text is number and label together, so the label is removed before the count is
    // compared.
    const fans = async () => (await stat('粉丝').textContent())!.replace('粉丝', '');
    const start = Number(await fans());
    // Had the second tap counted as well, it would have undone the follow or sent a second
    // request. The single `nType` of 1 and the count of `start + 1` rule out both.
    await followButton().dblclick();
    await toast('关注成功').waitFor();
    expect(await followButton().textContent()).toBe('已关注');
    expect(Number(await fans())).toBe(start + 1);
    expect(sent('followUser').map((q) => q.nType)).toEqual(['1']);
    await followButton().click();
    await toast('已取消关注').waitFor();
    expect(Number(await fans())).toBe(start);
    await card().getByRole('button', { name: '消息' }).click();
    await page.locator('[data-page="ChatPage"]').waitFor();
  });

  test('closed, banned, blocked and blocking accounts show their notices without a game strip', async () => {
    // The whole app, consented and logged in as 101, handed each link by its host.
    await openHarness(page, 'shellSeed');
    await page.getByText('seed ready').waitFor();
    const record = await (
      await fetch(serviceUrl('/__control/demoSession'), {
        method: 'POST',
        body: JSON.stringify({ user: '101' }),
      })
    ).text();
    // The log-in and the consent are set before the `goto` below, because that navigation discards
    // this document together with its `shellSeed`.
    await page.evaluate((r) => window.shellSeed!.logIn(r), record);
    await page.evaluate(() => window.shellSeed!.consent(1));
    const start = new Date('2026-12-20T10:00:00+08:00').getTime();
    // The clock is installed and paused before the app loads, so the logo page stays in its
    // waiting state until the test moves time by 1500 ms. It runs normally again once the home
    // page is attached, since the steps that follow depend on real progress.
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 1000);
    await page.goto(appUrl('/harness/index.html?page=appLink'));
    await page.locator('[data-page="LogoPage"][data-state="waiting"]').waitFor();
    await page.clock.runFor(1500);
    await page.locator('[data-page="StaticHomeShellPage"]').waitFor({ state: 'attached' });
    await page.clock.resume();
    for (const [id, text] of [
      ['104', '该账户已注销~'],
      ['407', '该账户已被封禁~'],
      ['103', '你已被该玩家拉黑~'],
      ['330', '你已经拉黑该玩家~'],
    ]) {
      const opened = await page.locator('[data-page="UserDetailPage"]').count();
      await page.evaluate((l) => window.appLinkHarness!.deliver(l), serviceUrl(`/user?id=${id}`));
      // Each link adds a page on top of the earlier ones. Waiting for the count to rise keeps
      // `notice()` from reading the previous account's page.
      await until(() => page.locator('[data-page="UserDetailPage"]').count()).toBe(opened + 1);
      await until(() => notice().textContent()).toContain(text);
      expect(await userPage().getByTestId('user-games').count()).toBe(0);
      expect(await tab('动态').count()).toBe(0);
    }
    // Blocked by the viewer: no message button, the counters only warn.
    expect(await card().getByRole('button', { name: '消息' }).count()).toBe(0);
    // The top page is still that of account 330, the last entry of the loop, so the order of that
    // table matters to the rest of this test.
    await stat('粉丝').click();
    await toast('你已拉黑该玩家').waitFor();
    // Unblock from the menu: the tabs come back and load; block again: the notice.
    await menuCell('解除黑名单');
    await page.getByText('你是否确认取消拉黑此人？').waitFor();
    // Counted before confirming, because `asked` covers the whole test; just one further load may
    // follow the unblock.
    const loads = sent('queryUserPosts').length;
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toast('已解除黑名单').waitFor();
    await tab('动态').waitFor();
    await until(() => sent('queryUserPosts').length).toBe(loads + 1);
    await menuCell('拉黑');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await until(() => notice().textContent()).toContain('你已经拉黑该玩家~');
    // In the order of the steps above, 2 is the unblock and 1 the block.
    expect(sent('blackUser').map((q) => q.nType)).toEqual(['2', '1']);
  });

  test('the badge dialog; the share sheet’s toasts, the friend card and copy link; a report', async () => {
    await open('101', '&viewer=102&wechat');
    await userPage().getByTestId('user-rank').getByText('华贵铂金').waitFor();
    await userPage().getByRole('button', { name: '星海元老' }).click();
    const dialog = page.getByRole('dialog', { name: '星海元老' });
    await dialog.getByText('青柚的徽章').waitFor();
    expect(await dialog.getByTestId('badge-games').getByTestId('game-icon').count()).toBe(2);
    await page.getByRole('button', { name: 'close' }).click();
    await menuCell('QQ');
    await toast('手机上没有安装QQ').waitFor();
    await menuCell('微信');
    // The list must hold exactly one entry, so the QQ attempt before it left no share behind.
    await until(() => page.evaluate(() => window.userPageHarness!.shares())).toEqual([
      expect.objectContaining({ method: 'shareMiniProgram' }),
    ]);
    await menuCell('复制链接');
    await toast('链接已复制到粘贴板').waitFor();
    expect(await page.evaluate(() => window.userPageHarness!.clipboard())).toMatch(
      /\/user\?id=101$/,
    );
    await menuCell('举报');
    await page.getByText('举报原因').waitFor();
    await page.getByRole('button', { name: '引战' }).click();
    await page.getByRole('textbox', { name: '请补充举报理由' }).fill('骂人');
    await page.getByRole('button', { name: '提交' }).click();
    await toast('举报已提交').waitFor();
  });

  test('as administrator: the ban form, the banned notice, the lift reloading the tabs', async () => {
    await open('102', '&viewer=401&admin');
    await until(() => cards(0).count()).toBeGreaterThan(0);
    await menuCell('封禁账号');
    const form = page.locator('[data-page="ForbidPage"]');
    await form.getByRole('button', { name: /^封禁时间/ }).click();
    await page.getByRole('option', { name: '3天' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await form.getByText('3天', { exact: true }).waitFor();
    const reason = form.getByRole('textbox', { name: '请输入封禁原因' });
    await reason.click();
    await page.keyboard.insertText('👍');
    // The counter counts UTF-16 units, and this emoji is a surrogate pair, so one visible
    // character counts as 2.
    expect(await form.getByTestId('reason-counter').textContent()).toBe('2/70');
    // The field is emptied first, or the emoji would use up part of the 70 characters allowed to
    // the paste.
    await form.getByRole('button', { name: '清除' }).click();
    // A paste is cut to its first 70 characters, then loses its line breaks.
    await page.keyboard.insertText(`${'广告\n'.repeat(40)}`);
    // The paste is 40 × 3 = 120 characters. The first 70 hold 23 full groups (69) and one more
    // `广`; without the 23 line breaks, 23 × 2 + 1 = 47 remain. Removing the breaks before cutting
    // would have left 70.
    const kept = `${'广告'.repeat(23)}广`;
    expect(await reason.inputValue()).toBe(kept);
    expect(await form.getByTestId('reason-counter').textContent()).toBe('47/70');
    await form.getByRole('button', { name: '提交' }).click();
    await toast('封禁成功').waitFor();
    await until(() => form.count()).toBe(0);
    // `nDays` is not the number of days: the option `3天` goes out as 2.
    expect(sent('setUserBan')[0]).toMatchObject({ nType: '1', nDays: '2', reason: kept });
    await until(() => notice().textContent()).toContain('该账户已被封禁~');
    // Taken before the lift, so that the check below sees exactly one new load of the posts.
    const posts = sent('queryUserPosts').length;
    await menuCell('解除封禁');
    await tab('动态').waitFor();
    await until(() => sent('queryUserPosts').length).toBe(posts + 1);
    expect(sent('setUserBan')[1]).toMatchObject({ nType: '2', nDays: '1', reason: '' });
    // A refusal without a message says "封禁失败"; the form stays.
    await open('333', '&viewer=401&admin');
    await menuCell('封禁账号');
    await form.getByRole('button', { name: '<引战>' }).click();
    await form.getByRole('button', { name: '提交' }).click();
    await toast('封禁失败').waitFor();
    expect(await form.count()).toBe(1);
  });

  test('a ban answered as an expired log-in without a message says only that', async () => {
    await open('333', '&viewer=401&admin');
    await menuCell('封禁账号');
    const form = page.locator('[data-page="ForbidPage"]');
    await form.getByRole('button', { name: '<引战>' }).click();
    // Recording starts before the submit, so the list also covers a message that appears only
    // briefly.
    const seen = await recordTexts(page, '');
    await serveBody(api('setUserBan'), { code: 2001 });
    await form.getByRole('button', { name: '提交' }).click();
    await toast('登录已过期，请重新登录').waitFor();
    // The page's own answer to the reply is drawn by the next frames at the latest.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // Only the two messages in question are kept. One entry in the result means that the expired
    // log-in was reported once and the general ban failure was not added to it.
    const said = (await seen()).filter((t) => /登录已过期|封禁失败/.test(t));
    expect(said).toEqual(['登录已过期，请重新登录']);
    expect(await form.count()).toBe(1);
  });

  test('follow and fan lists: "你的粉丝", the follow flip, the log-in gate', async () => {
    await openHarness(page, 'userPage', '&relations=102&type=fans&viewer=101');
    const rows = page.getByTestId('relation-row');
    const fan = rows.filter({ hasText: '粉丝乙' });
    await fan.getByText('你的粉丝').waitFor();
    // The viewer's own row has no button.
    expect(await rows.filter({ hasText: '青柚' }).getByRole('button').count()).toBe(0);
    await fan.getByRole('button', { name: '+关注' }).click();
    await fan.getByRole('button', { name: '互相关注' }).waitFor();
    expect(await fan.getByText('你的粉丝').count()).toBe(0);
    await page.goto('about:blank');
    await openHarness(page, 'userPage', '&relations=102&type=fans');
    await rows.first().waitFor();
    await rows.first().getByRole('button', { name: '+关注' }).click();
    await loginPage().waitFor();
    // `asked` spans both visits of this test, so the one request belongs to the logged-in click
    // and the logged-out click sent none.
    expect(sent('followUser')).toHaveLength(1);
  });

  test('the black list page toggles a row both ways and keeps it', async () => {
    await openHarness(page, 'userPage', '&black&viewer=101');
    const row = page.getByTestId('black-row').filter({ hasText: '被拉黑的人' });
    await row.getByRole('button', { name: '解除黑名单' }).click();
    await toast('已解除黑名单').waitFor();
    // The row remains in the list after the unblock with its button reversed, which is what lets
    // the same locator block the person again.
    await row.getByRole('button', { name: '拉黑' }).click();
    await toast('已拉入黑名单').waitFor();
    await row.getByRole('button', { name: '解除黑名单' }).waitFor();
    expect(sent('blackUser').map((q) => q.nType)).toEqual(['2', '1']);
  });

  // Each case changes one row in place: the first puts numbers where the post has texts, the
  // second replaces the whole `game` object with a string. The cast only gets the wrong type past
  // the compiler.
  test.each<{ name: string; spoil: (row: Record<string, Record<string, unknown>>) => void }>([
    { name: 'texts as numbers', spoil: (row) => Object.assign(row.post, { title: 5, content: 6 }) },
    { name: 'a nested object as a text', spoil: (row) => (row.game = 'x' as never) },
  ])('one post row with $name leaves the other posts on the 动态 tab', async ({ spoil }) => {
    const query = 'appId=TarnYarv&client=3&installed=vivo&lang=zh&target_id=101&filter=1&page=1';
    // Starts from a real reply of the service, so everything except the spoiled first row keeps
    // its proper form.
    const reply = (await (await fetch(serviceUrl(`${api('queryUserPosts')}?${query}`))).json()) as {
      data: { posts: Record<string, Record<string, unknown>>[] };
    };
    const [bad, next] = reply.data.posts;
    const nextTitle = String(next.post.title);
    // An empty title would make the last check pass for any card, because every string contains
    // the empty one.
    expect(nextTitle).not.toBe('');
    spoil(bad);
    await serveBody(api('queryUserPosts'), reply);
    await open('101');
    await until(() => cards(0).count()).toBeGreaterThan(1);
    // The second row of the reply must now be the first card, so the spoiled row is left out and
    // does not take the rest of the list with it.
    expect(await cards(0).first().textContent()).toContain(nextTitle);
  });

  test('faults on the profile and a tab: 500, text body, 2001, slow', async () => {
    await armFault({ kind: 'http', status: 500, path: api('queryUserInfo') });
    await openHarness(page, 'userPage', '&open=101');
    await retry().waitFor();
    // Kept as functions so that each fault is armed just before its own retry and not all at once
    // when the array is built.
    const faults = [
      () => armFault({ kind: 'text', path: api('queryUserInfo') }),
      () => serveBody(api('queryUserInfo'), { code: 2001, msg: 'x' }),
      () => armFault({ kind: 'slow', path: api('queryUserInfo'), ms: 800 }),
    ];
    for (const fault of faults) {
      await fault();
      const before = sent('queryUserInfo').length;
      await retry().click();
      // Waits for the request to leave before looking at the view, so the check below concerns the
      // time after the click.
      await until(() => sent('queryUserInfo').length).toBe(before + 1);
      // The failure view stays until the answer: a slow one too, with no spinner.
      expect(await retry().count()).toBe(1);
    }
    await card().waitFor();
    // One request from opening the page and three from the retries. The slow reply is the one that
    // finally brings the card, with no further click.
    expect(sent('queryUserInfo')).toHaveLength(4);
    await armFault({ kind: 'http', status: 500, path: api('queryUserComments') });
    await tab('点评').click();
    await retry().click();
    await until(() => cards(1).count()).toBeGreaterThan(0);
    // The retry asks for page 1 again; the failed attempt must not have moved the paging forward.
    expect(sent('queryUserComments').map((q) => q.page)).toEqual(['1', '1']);
  });
});
