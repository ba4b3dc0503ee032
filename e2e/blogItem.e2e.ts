/*
 * Drives one harness page in a browser against a resettable service, and checks what a post card
 * draws, sends and undoes. A test opens the page with query parameters that choose the viewer,
 * finds its card by row name, arms a fault or a canned reply where it needs one, and then taps.
 * Replies arrive later than taps, so changes are polled through until, while a plain expect reads
 * what must already hold. Where a test opens the page twice, the service keeps what the first half
 * did unless it is reset in between.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  armFault,
  launchPersistent,
  openHarness,
  recordTexts,
  resetService,
  serveBody,
  serviceUrl,
} from './support/browser';

/**
 * Both variables are module-wide and reassigned before each test, and the helpers below read
 * whichever page is current. Tests in this file therefore have to run one after another.
 */
let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;

// The reset comes before a page exists, so likes, votes or deletions left by the previous test
// cannot show up in the first load.
beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  page = await profile.context.newPage();
});
// Vitest runs this after a failed test as well, so a test body needs no cleanup of its own for the
// pages it opened.
afterEach(async () => {
  await profile.close();
});

/**
 * Gives a path without an origin. The fault helpers take it as it is, serviceUrl turns it into
 * something fetch can call, and watchVoteSends compares it with the end of a request URL.
 */
const api = (op: string) => `/api/tarnYarv/${op}`;

/**
 * Returns an assertion that calls read again until the matcher passes or 15 seconds are over. It
 * has to be awaited, or the test runs on without its result.
 */
function until<T>(read: () => Promise<T> | T) {
  return expect.poll(read, { timeout: 15_000 });
}

/**
 * The parameters are appended to those of the harness, so they start with an ampersand, as in
 * '&viewer=reader'. Waiting for the first card's toolbar means the cards have begun to draw;
 * content that fills in later still needs its own wait.
 */
async function open(params = ''): Promise<void> {
  await openHarness(page, 'blogItem', params);
  await page.getByTestId('row-first').getByRole('toolbar').waitFor();
}

/**
 * A locator is looked up afresh on each use, so it survives redraws and a second open. A string
 * test id matches whole, so row('vote') does not pick up row-vote-multi.
 */
const row = (name: string) => page.getByTestId(`row-${name}`);
/**
 * Yields the text and not a number, which is why the tests compare with '3' and '2'.
 */
const likeCount = (name: string) => row(name).getByTestId('like-count').textContent();
const likeButton = (name: string) => row(name).getByRole('button', { name: '赞' });
/**
 * Searches the whole page, not a toast container. The same words may stand in more than one
 * element, so callers mostly ask for a count above zero.
 */
const toast = (text: string) => page.getByText(text, { exact: true });

// The two rows show one post that starts at 2 likes: a tap on the first card gives 3 on both, and
// a tap on the second gives 2 on both. Undoing from the other card shows that the liked state is
// shared, not just the number.
test('a like shows on both cards of the post, and a second tap takes it back on both', async () => {
  await open();
  await likeButton('first').click();
  await until(() => likeCount('first')).toBe('3');
  await until(() => likeCount('second')).toBe('3');
  // The burst animation takes the tap until it ends.
  await until(() => page.locator('[data-animating]').count()).toBe(0);
  await likeButton('second').click();
  await until(() => likeCount('first')).toBe('2');
  await until(() => likeCount('second')).toBe('2');
});

test.each([
  ['a 500', { kind: 'http' as const, status: 500 }],
  ['a text body', { kind: 'text' as const }],
])('given %s on a like, the count stays and a toast tells', async (_, fault) => {
  await open();
  // The spread adds the path to the fault of the table row, so the fault is tied to the like
  // request.
  await armFault({ ...fault, path: api('likePost') });
  await likeButton('first').click();
  // Either wording passes, so the table does not fix which fault leads to which message.
  await until(() => page.locator('body').innerText()).toMatch(/请求异常|响应格式异常/);
  // Read once and not polled: the failure has been shown by now, so the count must already stand
  // at its old value.
  expect(await likeCount('first')).toBe('2');
});

test('given a 2001 reply on a like, its message is shown and nothing changes', async () => {
  await open();
  // This body parses, unlike the text fault, so the refusal has to be read from its code, and the
  // words shown must be the reply's own msg.
  await serveBody(api('likePost'), { code: 2001, msg: '登录已过期' });
  await likeButton('first').click();
  await until(() => toast('登录已过期').count()).toBeGreaterThan(0);
  expect(await likeCount('first')).toBe('2');
});

test('given a slow like, a second tap sends nothing more and the count rises once', async () => {
  await open();
  let likes = 0;
  page.on('request', (r) => {
    if (r.url().includes('/likePost')) likes += 1;
  });
  // The delay leaves the first like pending while the second tap is made. That tap must neither
  // send another request nor count as taking the like back, so the count ends at 3 and not at 2.
  await armFault({ kind: 'slow', path: api('likePost'), ms: 2500 });
  await likeButton('first').click();
  await likeButton('first').click();
  await until(() => likeCount('first')).toBe('3');
  expect(likes).toBe(1);
});

test('a follow shows at once and comes back when the server refuses', async () => {
  await open();
  const follow = row('first').getByRole('button', { name: '+关注' });
  await armFault({ kind: 'slow', path: api('followUser'), ms: 1500 });
  await follow.click();
  // Shown before the reply: every card of the author hides its button.
  await until(() => follow.count()).toBe(0);
  await until(() => toast('关注成功').count()).toBeGreaterThan(0);
  await until(() => row('second').getByRole('button', { name: '+关注' }).count()).toBe(0);

  // The first half left the author followed, which hides the button. Without this reset, and the
  // reload after it, there would be nothing to tap for the refused case.
  await resetService('default');
  await open();
  await serveBody(api('followUser'), { code: 9, msg: '关注失败了' });
  await row('first').getByRole('button', { name: '+关注' }).click();
  await until(() => toast('关注失败了').count()).toBeGreaterThan(0);
  // The toast alone would not prove the rollback: the button hidden on the tap has to be drawn
  // again.
  await until(() => row('first').getByRole('button', { name: '+关注' }).count()).toBe(1);
});

test('a game follow hides the link on every card of the game and says so', async () => {
  await open();
  await row('first').getByRole('button', { name: '+游戏库' }).click();
  await until(() => toast('加入游戏库成功').count()).toBeGreaterThan(0);
  // The tapped card is read directly once the toast is up, while the other card of the game is
  // given time to follow.
  expect(await row('first').getByRole('button', { name: '+游戏库' }).count()).toBe(0);
  await until(() => row('second').getByRole('button', { name: '+游戏库' }).count()).toBe(0);
});

// A null page name marks the rows whose outcome is checked by their parameter instead, a toast for
// muted and a dialog for unverified.
test.each([
  ['logged out, the log-in page', 'viewer=none', 'LoginPage'],
  ['muted, a toast', 'muted', null],
  ['unverified, the real-name dialog', 'unverified', null],
])('a forward by a reader %s', async (_, params, pageName) => {
  // The table mixes two forms: 'viewer=none' is used as it stands and gives '&viewer=none', while
  // 'muted' gets the key added and gives '&viewer=muted'.
  await open(params.startsWith('viewer=') ? `&${params}` : `&viewer=${params}`);
  await row('first').getByRole('button', { name: '转发' }).click();
  if (params === 'muted') await until(() => toast('你已被禁言！').count()).toBeGreaterThan(0);
  if (params === 'unverified') {
    await until(() => page.getByText('请先进行实名认证').count()).toBe(1);
    await page.getByRole('button', { name: '前往' }).click();
    await until(() => page.locator('[data-page="RealNamePage"]').count()).toBe(1);
  }
  // The name merely switches this check on; the page itself is recognised by its log-in button.
  if (pageName !== null)
    await until(() => page.getByRole('button', { name: '登录' }).count()).toBeGreaterThan(0);
});

/**
 * Call this after the menu's delete cell was tapped; the click then waits for the dialog. Looking
 * inside the dialog with an exact name keeps it off other buttons whose label contains 删除.
 */
function confirmDelete() {
  return page.getByRole('dialog').getByRole('button', { name: '删除', exact: true }).click();
}

/**
 * Opens the card's menu and leaves it open, so callers can go on to tap a cell or have to close it
 * themselves. The result holds the text of buttons across the whole page in document order, not
 * just those of the sheet.
 */
async function menuLabels(name: string): Promise<string[]> {
  await row(name).getByRole('button', { name: '更多' }).click();
  // A sheet closed just before may still be fading out under the new one.
  const sheet = page.getByRole('button', { name: '取消', exact: true }).last();
  // The evaluate below takes one snapshot and does not wait, so the sheet's cancel button has to
  // be visible first.
  await sheet.waitFor();
  const labels = await page.evaluate(() =>
    [...document.querySelectorAll('button')]
      .map((b) => b.textContent ?? '')
      .filter((t) => t !== ''),
  );
  return labels;
}

/**
 * Filters menu cells out of the page-wide button texts. A label absent from this list is dropped
 * before the comparison, so a new menu cell must be added here or the table below cannot notice
 * it.
 */
const menuCells = [
  '删贴',
  '删除评论',
  '取消置顶',
  '主页置顶',
  '游戏库置顶',
  '加精',
  '取消加精',
].concat(['修改标签', '设为自己可见', '设为公开', '游戏库禁言', '举报', '收藏', '取消收藏']);

// Columns are the title, the viewer, the row to open and the expected cells. Both who looks and
// where the card stands matter: the manager gets four cells on the game page but two in a feed.
test.each([
  ['logged out on a feed card', 'none', 'first', ['举报', '收藏']],
  ['the author on a feed card', 'reader', 'forward', ['删贴', '设为自己可见', '收藏']],
  [
    'the author in their own list',
    'reader',
    'pinned',
    ['删贴', '取消置顶', '设为自己可见', '收藏'],
  ],
  ['the author on a private post', 'reader', 'private', ['删贴', '主页置顶', '设为公开', '收藏']],
  ['an administrator on a feed card', 'admin', 'first', ['删贴', '举报', '收藏']],
  [
    'a chief on the game page',
    'chief',
    'game',
    ['删贴', '取消置顶', '加精', '修改标签', '游戏库禁言', '举报', '收藏'],
  ],
  ['a manager on the game page', 'manager', 'game', ['删贴', '游戏库禁言', '举报', '收藏']],
  ['a manager in a feed', 'manager', 'first', ['举报', '收藏']],
  ['a reader on the Today tab', 'reader', 'today', ['收藏']],
])('the more menu for %s', async (_, viewer, name, shown) => {
  await open(`&viewer=${viewer}`);
  const labels = await menuLabels(name);
  // Exactly these cells, in this order.
  expect(labels.filter((l) => menuCells.includes(l))).toEqual(shown);
});

test('a chief toggles a feature from the game page, and a manager is refused by the server', async () => {
  await open('&viewer=chief');
  await menuLabels('game');
  // The name matches as a substring and would also fit 取消加精. It is unambiguous here because the
  // post is not featured yet, so the sheet holds just the one cell.
  await page.getByRole('button', { name: '加精' }).click();
  await until(() => toast('加精成功').count()).toBeGreaterThan(0);
  await menuLabels('game');
  // Opening the menu a second time shows that the card took over the new state: the cell now
  // offers the way back.
  expect(await page.getByRole('button', { name: '取消加精' }).count()).toBe(1);
  // The exact name matters, since 取消加精 contains 取消 too. Closing the sheet ends the chief's half
  // before the page is opened anew.
  await page.getByRole('button', { name: '取消', exact: true }).last().click();

  // The manager's menu offers no feature; a request sent anyway is refused with a reason.
  await open('&viewer=manager');
  // The menu has no cell to tap, so the request is made with fetch inside the page. The function
  // runs in the browser and cannot see the test's variables, hence the URL is worked out here and
  // passed in as an argument.
  const reply = (await page.evaluate(
    async (url) => {
      const r = await fetch(`${url}?post_id=3062&nType=1&user_id=403&token=tok-403`);
      return r.json();
    },
    serviceUrl(api('setFeaturePost')),
  )) as { code: number; msg: string };
  // Compares the whole body, so the null data counts as much as the code and the message.
  expect(reply).toEqual({ code: 2002, msg: '没有权限', data: null });
});

test('the author deletes a post and its card disappears; a refusal says why', async () => {
  await open('&viewer=reader');
  await menuLabels('forward');
  await page.getByRole('button', { name: '删贴' }).click();
  await confirmDelete();
  // The row wrapper belongs to the harness and may stay, so the check counts the card inside it.
  await until(() => row('forward').getByTestId('blog-item').count()).toBe(0);
  await until(() => toast('该帖子已删除').count()).toBeGreaterThan(0);

  await open('&viewer=admin');
  await menuLabels('first');
  // Set up after the menu is open and before the confirmation, which is the step that sends the
  // request.
  await serveBody(api('deleteContent'), { code: 2002, msg: '没有权限' });
  await page.getByRole('button', { name: '删贴' }).click();
  await confirmDelete();
  await until(() => toast('没有权限').count()).toBeGreaterThan(0);
  // With the refusal already on screen, the card must still be there: it may not be removed on the
  // strength of the tap alone.
  expect(await row('first').getByTestId('blog-item').count()).toBe(1);
});

test('a single-choice vote moves its tick, sends once and shows the voted form', async () => {
  await open();
  const vote = row('vote');
  await vote.getByRole('checkbox', { name: '选项二' }).click();
  // Ticking the third option takes the tick from the second, so exactly one box stays checked.
  await vote.getByRole('checkbox', { name: '选项三' }).click();
  expect(await vote.getByRole('checkbox', { checked: true }).count()).toBe(1);
  await vote.getByRole('button', { name: '投票' }).click();
  await until(() => vote.getByText('已投票').count()).toBe(1);
  // The reader's vote is the first one, so its option holds 1 of 1, shown as 100.0%.
  expect(await vote.getByText('1票 100.0%').count()).toBe(1);
  expect(await vote.getByRole('button', { name: '投票' }).count()).toBe(0);
});

test('the drawn lottery button opens the log-in page logged out and the result page logged in', async () => {
  await open('&viewer=none');
  expect(await row('lottery').getByRole('button', { name: '查看中奖名单' }).count()).toBe(0);
  await row('lottery-drawn').getByRole('button', { name: '查看中奖名单' }).click();
  await until(() => page.getByRole('button', { name: '登录' }).count()).toBeGreaterThan(0);
  // Without parameters the harness opens with a logged-in reader, which is the second case of this
  // test.
  await open();
  await row('lottery-drawn').getByRole('button', { name: '查看中奖名单' }).click();
  await until(() => page.locator('[data-page="LotteryDetailPage"]').count()).toBe(1);
});

test('a tap on a mention opens the user page; the card itself is not tapped', async () => {
  await open();
  await row('first').getByText('@青柚', { exact: true }).click();
  const opened = page.locator('[data-page="UserDetailPage"]');
  await until(() => opened.count()).toBe(1);
  await opened.getByRole('heading', { name: '青柚', exact: true }).waitFor();
  // The harness writes 'tapped' and the row name into the title when a card takes a tap, as the
  // link test below relies on. A title without it means the mention kept the tap to itself.
  expect(await page.title()).not.toContain('tapped');
});

test('a tap on a wiki page opens its screen; the card itself is not tapped', async () => {
  await open();
  // The link text in the post carries a leading question mark, while the heading of the opened
  // screen has the bare name.
  await row('first').getByText('?星海图鉴', { exact: true }).click();
  await page.getByTestId('wiki-page').getByRole('heading', { name: '星海图鉴' }).waitFor();
  expect(await page.title()).not.toContain('tapped');
});

test('a tap on a topic opens the topic page by its name; the card itself is not tapped', async () => {
  await open();
  // The topic is wrapped in hash signs inside the post, but the topic page is opened and headed by
  // the name between them.
  await row('first').getByText('#新版本#', { exact: true }).click();
  await page
    .locator('[data-page="TopicDetailPage"]')
    .getByTestId('topic-header')
    .getByRole('heading', { name: '新版本' })
    .waitFor();
  expect(await page.title()).not.toContain('tapped');
});

test('a tap on a game opens its game page; the card itself is not tapped', async () => {
  await open();
  await row('first').getByText('$星海', { exact: true }).click();
  await page.getByRole('heading', { name: '星海' }).waitFor();
  expect(await page.title()).not.toContain('tapped');
});

test('a link token that is not http opens nothing and shows as typed', async () => {
  await open();
  // Taken before the tap, so the final comparison shows whether that tap opened another window.
  const windows = profile.context.pages().length;
  const typed = row('link').getByText("<jump_url url='ftp://files.example/a'>", { exact: false });
  await typed.click();
  // The tap is the card's own; no web page and no new window opens.
  await until(() => page.title()).toBe('tapped link');
  // Zero is also what too early a look would give, so this is read after the title has shown that
  // the tap was handled.
  expect(await page.locator('[data-page="WebViewPage"]').count()).toBe(0);
  expect(profile.context.pages()).toHaveLength(windows);
});

test('a picture of the grid opens the preview', async () => {
  await open();
  await row('first').getByRole('button', { name: '图片1' }).click();
  await until(() => page.locator('[data-preview]').count()).toBeGreaterThan(0);
});

test('a reading record removed leaves the list', async () => {
  await open();
  await row('read').getByRole('button', { name: '删除' }).click();
  // The button on the row and the one that confirms share a label, so the second is looked up
  // inside the dialog.
  await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
  await until(() => row('read').getByTestId('blog-item').count()).toBe(0);
});

test('a tap on the card body reaches the card', async () => {
  await open();
  // A click lands in the centre by default, where a mention or link could take it. An offset of
  // five pixels aims at the corner instead.
  await row('first')
    .getByTestId('blog-content')
    .click({ position: { x: 5, y: 5 } });
  await until(() => page.title()).toBe('tapped first');
});

test('a chief re-tags a post through the tag dialog over the open sheet', async () => {
  await open('&viewer=chief');
  await menuLabels('game');
  await page.getByRole('button', { name: '修改标签' }).click();
  const dialog = page.locator('[role="dialog"][aria-label="选择标签"]');
  await dialog.getByText('攻略', { exact: true }).click();
  // Cancel closes the dialog only; the sheet stays under it.
  await dialog.getByRole('button', { name: '取消', exact: true }).click();
  await until(() => dialog.count()).toBe(0);
  // The cell drops taps for a second after the one it took.
  await until(async () => {
    // The tap is part of the polled read, so a dropped tap is made again on the next round until
    // the dialog is there.
    await page.getByRole('button', { name: '修改标签' }).click();
    return dialog.count();
  }).toBe(1);
  await dialog.getByText('攻略', { exact: true }).click();
  await dialog.getByRole('button', { name: '确认', exact: true }).click();
  await until(() => toast('标签修改成功').count()).toBeGreaterThan(0);
  // A successful change also closes the sheet, unlike the cancel above, which left its cell ready
  // to tap.
  await until(() => page.getByRole('button', { name: '修改标签' }).count()).toBe(0);
  expect(await row('game').getByTestId('blog-content').innerText()).toContain('攻略');
});

test('a report is written and sent', async () => {
  await open();
  await menuLabels('first');
  await page.getByRole('button', { name: '举报' }).click();
  await page.getByText('举报原因').waitFor();
  await page.getByRole('button', { name: '引战' }).click();
  await page.getByRole('textbox', { name: '请补充举报理由' }).fill('故意挑起争吵');
  await page.getByRole('button', { name: '提交' }).click();
  await until(() => toast('举报已提交').count()).toBeGreaterThan(0);
});

test('a three-choice vote: the limit toast, the confirm dialog, a slow reply and the voted form', async () => {
  await open();
  const vote = row('vote-multi');
  for (const name of ['星图', '舰队', '贸易']) await vote.getByRole('checkbox', { name }).click();
  // The fourth tick goes over the limit of three: it brings up the toast and leaves the three
  // earlier boxes checked.
  await vote.getByRole('checkbox', { name: '外观' }).click();
  await until(() => toast('最多只能选择3个选项').count()).toBeGreaterThan(0);
  expect(await vote.getByRole('checkbox', { checked: true }).count()).toBe(3);
  // Unticking makes room again; two of three ask first, and cancel sends nothing.
  await vote.getByRole('checkbox', { name: '贸易' }).click();
  // Counting starts just before the first press of the button, so the cancelled attempt is covered
  // as well.
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().includes('/votePost')) sent += 1;
  });
  await vote.getByRole('button', { name: '投票' }).click();
  const ask = page.getByText('这是个多选投票，你还未全部选完，是否确认投票？');
  await ask.waitFor();
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  // The dialog must be gone before the counter is read, so that the cancel has been handled when
  // zero is expected.
  await until(() => ask.count()).toBe(0);
  expect(sent).toBe(0);

  await armFault({ kind: 'slow', path: api('votePost'), ms: 2500 });
  // The button drops taps for a second after the last one it took.
  await until(async () => {
    await vote.getByRole('button', { name: '投票' }).click();
    return ask.count();
  }).toBe(1);
  await page.getByRole('dialog').getByRole('button', { name: '投票' }).click();
  // Polled because the request leaves some time after the click; the slow reply then keeps it
  // pending for the tap that follows.
  await until(() => sent).toBe(1);
  // While the reply is pending the button takes no tap.
  await vote.getByRole('button', { name: '投票' }).click({ force: true });
  // The click above is forced because a normal one waits until the button is ready for it, which
  // could move it past the reply and leave the pending state untested.
  await until(() => vote.getByText('已投票').count()).toBe(1);
  expect(sent).toBe(1);
  // 102 had voted 星图 and 舰队: each now holds two of the four votes.
  expect(await vote.getByText('2票 50.0%').count()).toBe(2);
  // The four votes lie on two options, so the other two, 贸易 and 外观, show 0 of 4. The reader had
  // ticked 贸易 but took it back before sending.
  expect(await vote.getByText('0票 0.0%').count()).toBe(2);
});

test('a vote allowing more choices than it has asks even with every option ticked', async () => {
  await open();
  const vote = row('vote-wide');
  // These are all three options, yet the dialog still says that choices are left: it compares the
  // ticks with the limit of the vote, not with the number of options.
  for (const name of ['甲', '乙', '丙']) await vote.getByRole('checkbox', { name }).click();
  await vote.getByRole('button', { name: '投票' }).click();
  await page.getByText('这是个多选投票，你还未全部选完，是否确认投票？').waitFor();
});

test('a voted vote shows its results and no button', async () => {
  await open();
  const vote = row('vote-voted');
  await vote.getByText('已投票', { exact: true }).first().waitFor();
  // Three votes in all: 1/3 rounds to 33.3%, 2/3 to 66.7%, and the last option has none.
  for (const c of ['1票 33.3%', '2票 66.7%', '0票 0.0%']) {
    expect(await vote.getByText(c).count()).toBe(1);
  }
  expect(await vote.getByRole('button', { name: '投票' }).count()).toBe(0);
});

const day = 86_400_000;

/** Counts the vote sends and records every text with the refusal's words added to the page. */
async function watchVoteSends(): Promise<{ sent: () => number; seen: () => Promise<string[]> }> {
  let sent = 0;
  page.on('request', (r) => {
    // Matches a URL that ends with the path, so a request carrying query parameters would not be
    // counted.
    if (r.url().endsWith(api('votePost'))) sent += 1;
  });
  const seen = await recordTexts(page, '投票已结束');
  // sent is a function because the number goes on rising after this returns; a plain value would
  // stay at 0.
  return { sent: () => sent, seen };
}

describe('a vote the service has closed, and a reader who did not vote', () => {
  test.each([
    { name: 'given a right clock, the results show before any tap', shift: 0, early: true },
    { name: 'given the device clock 90 days slow', shift: -90 * day, early: false },
  ])("$name; the service's answer ends it at once, said once", async ({ shift, early }) => {
    // Installed before the page is opened, so its scripts see the shifted time from the start. The
    // service keeps its own time.
    if (shift !== 0) await page.clock.install({ time: Date.now() + shift });
    await open();
    const vote = row('vote-ended');
    // The reader may still try: only the service says the vote is over.
    await vote.getByText('参与投票', { exact: true }).waitFor();
    // Gives three counts: the option with the single vote, the option without votes and the filled
    // bar. They appear or stay away together, as [1, 1, 1] or [0, 0, 0].
    const results = () =>
      Promise.all([
        vote.getByText('1票 100.0%').count(),
        vote.getByText('0票 0.0%').count(),
        vote.getByTestId('vote-fill').count(),
      ]);
    // With the right clock the deadline has passed and the counts are drawn. With the clock 90
    // days slow it still seems to lie ahead, so they stay hidden.
    expect(await results()).toEqual(early ? [1, 1, 1] : [0, 0, 0]);
    const watch = await watchVoteSends();
    await vote.getByRole('checkbox', { name: '是' }).click();
    await vote.getByRole('checkbox', { name: '否' }).click();
    await vote.getByRole('button', { name: '投票' }).click();
    await vote.getByText('投票已结束', { exact: true }).waitFor();
    await until(() => page.getByRole('status').filter({ hasText: '投票已结束' }).count()).toBe(1);
    expect(await vote.getByRole('button', { name: '投票' }).count()).toBe(0);
    expect(await vote.getByRole('checkbox').count()).toBe(0);
    // The refused vote is not added: had it counted, there would be two votes and 1票 100.0% could
    // not stand.
    expect(await results()).toEqual([1, 1, 1]);
    expect(watch.sent()).toBe(1);
    // One entry means the refusal was worded once, even if a text came and went between two polls.
    expect(await watch.seen()).toEqual(['投票已结束']);
  });
});

describe('a device clock 90 days fast, while the service runs the vote and has not drawn', () => {
  // Runs after the outer beforeEach, so the page exists, and before open, so the page loads under
  // the fast clock.
  beforeEach(async () => {
    await page.clock.install({ time: Date.now() + 90 * day });
  });

  test('the vote reads 参与投票, takes a vote and reads 已投票', async () => {
    await open();
    const vote = row('vote');
    await vote.getByText('参与投票', { exact: true }).waitFor();
    expect(await vote.getByText('投票已结束', { exact: true }).count()).toBe(0);
    await vote.getByRole('checkbox', { name: '选项二' }).click();
    await vote.getByRole('button', { name: '投票' }).click();
    await until(() => vote.getByText('1票 100.0%').count()).toBe(1);
    expect(await vote.getByText('已投票', { exact: true }).count()).toBe(1);
    // By the device clock the vote is long over, so this shows that the card does not call it
    // ended even after taking the vote.
    expect(await vote.getByText('投票已结束', { exact: true }).count()).toBe(0);
    expect(await vote.getByRole('button', { name: '投票' }).count()).toBe(0);
  });

  test('the lottery is not called drawn; its winners button asks the service', async () => {
    await open();
    const lottery = row('lottery');
    // The fast clock puts the end time in the past, so the button is offered, but the status may
    // not say drawn until the service names winners.
    const button = lottery.getByRole('button', { name: '查看中奖名单' });
    await button.waitFor();
    expect(await lottery.getByText('已开奖', { exact: true }).count()).toBe(0);
    await button.click();
    const result = page.locator('[data-page="LotteryDetailPage"]');
    await result.getByText('无人中奖~').waitFor();
  });
});

describe('the lottery status, from the winners the service names', () => {
  const winners = api('queryLotteryWinners');
  const status = (name: string) => row(name).getByTestId('lottery-status');

  test.each([
    {
      name: "given the service's own lists: undrawn, drawn with a winner, drawn with nobody",
      junk: false,
      want: { lottery: '未开奖', 'lottery-drawn': '已开奖', 'lottery-nobody': '' },
    },
    {
      name: 'given junk winner rows for every lottery, nobody counts as a winner',
      junk: true,
      want: { lottery: '未开奖', 'lottery-drawn': '', 'lottery-nobody': '' },
    },
  ])('$name', async ({ junk, want }) => {
    // None of these four values describes a winner, so even the lottery that was drawn falls back
    // to a blank label.
    if (junk) await serveBody(winners, { code: 0, data: { winners: [null, 5, 'a', {}] } }, 3);
    await open();
    for (const [name, label] of Object.entries(want)) {
      // Settled once the service's answer is in: a blank label is then its word, not a wait.
      await until(() => status(name).getAttribute('data-winners')).toBe('heard');
      expect(await status(name).textContent()).toBe(label);
      const offered = row(name).getByRole('button', { name: '查看中奖名单' });
      // The button does not depend on winners: both finished lotteries offer it, including the one
      // with a blank label, and the running one does not.
      expect(await offered.count()).toBe(name === 'lottery' ? 0 : 1);
    }
  });
});

test('the hot comment shows on the detail card and its like is its own', async () => {
  await open();
  const hot = row('hot').getByTestId('blog-hot');
  expect(await hot.innerText()).toContain('说得太对了，热评第一');
  await hot.getByRole('button', { name: '热评' }).click();
  await until(() => hot.innerText()).toContain('3');
  // The like lies inside the card, so its tap must not reach the card as well.
  expect(await page.title()).not.toContain('tapped');
});

test('forwards that cannot be shown say why', async () => {
  await open();
  await row('forward-deleted').getByText('原文已被删除').waitFor();
  await row('forward-banned').getByText('原文账户被封禁，已无法查看').waitFor();
  await row('forward-comment-deleted').getByText('[原文已被删除]').waitFor();
  expect(await row('forward-reply').getByTestId('blog-content').first().innerText()).toContain(
    '//@路人甲回复@拉黑者:这是一条回复',
  );
});

test('a guide shows a picture grid in a feed and its pictures inline on the detail card', async () => {
  await open();
  expect(await row('guide').getByRole('button', { name: '图片1' }).count()).toBe(1);
  const detail = row('guide-detail');
  // The count of zero shows that the detail card has no grid; the two images polled next belong to
  // the text.
  expect(await detail.getByRole('button', { name: '图片1' }).count()).toBe(0);
  await until(() => detail.getByTestId('blog-content').locator('img').count()).toBe(2);
  await detail.scrollIntoViewIfNeeded();
});
