/*
 * Runs the post detail page in a real browser: loading, comments, likes, shares, the bottom bar,
 * the more menu, opening at the comments, rotation and very long lists. Tests prepare replies or
 * faults on the service, act on the page, and then check both what is drawn and what was
 * requested. For the second check a listener logs the page's API requests in a shared list that
 * starts empty for each test. Tests about time install a fake clock before opening the page and
 * move it by hand, because nothing timed in the page advances while it is paused.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  armFault,
  holdServiceClock,
  launchPersistent,
  openHarness,
  resetService,
  serveBody,
  serviceUrl,
} from './support/browser';
import { expiredText, failureText, faultKinds } from './support/faults';
import { mainThreadTaskTimes } from './support/taskTimes';

let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;
/**
 * The API requests of the current test in the order they were sent, each written as operation,
 * question mark and query.
 */
let asked: string[];

beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  page = await profile.context.newPage();
  asked = [];
  // Attached before the first navigation, so requests made while the page loads are logged too.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/tarnYarv/')) {
      // The prefix /api/tarnYarv/ is 14 characters long, so a like is logged as
      // likePost?content_id=8102. The question mark is written even when there is no query, and
      // sent() relies on that.
      asked.push(`${url.pathname.slice(14)}?${url.searchParams.toString()}`);
    }
  });
});
afterEach(async () => {
  await profile.close();
});

const api = (op: string) => `/api/tarnYarv/${op}`;
/**
 * Calls read again and again for up to 15 s. Some callers use this to do work on each turn, such
 * as running the clock or turning the wheel, so read may have side effects.
 */
const until = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });
/**
 * The added question mark makes the operation name match in full, so one that merely begins with
 * the same letters is not counted.
 */
const sent = (op: string) => asked.filter((a) => a.startsWith(op + '?'));
/**
 * Values come back decoded and as text, so numbers are compared as strings. A key that was not
 * sent gives null.
 */
const param = (line: string, key: string) => new URLSearchParams(line.split('?')[1]).get(key);

async function open(params: string): Promise<void> {
  await openHarness(page, 'blogDetail', params);
}

const detail = () => page.locator('[data-page="BlogDetailPage"]');
const tab = (name: RegExp) => detail().getByRole('tab', { name });
const comments = () => detail().getByTestId('comment-item');
/** 1 while the title bar reads 正文, 0 once it shows the author. */
const titled = () => detail().getByText('正文', { exact: true }).count();

/**
 * Returns once the post is drawn. The comments come with a request of their own, so tests that
 * need them wait for them separately.
 */
async function openPost(id: string, extra = ''): Promise<void> {
  await open(`&posts=${id}&open=${id}${extra}`);
  await detail().getByTestId('post-block').waitFor();
}

describe('loading the post', () => {
  test('from a feed card: the spinner, then the post with its comments by heat', async () => {
    await open('&posts=7001');
    await page.getByTestId('card-7001').waitFor();
    // Armed after the card is drawn and before the tap, so the 800 ms fall on the opening itself
    // and leave the spinner time to be seen.
    await armFault({ kind: 'slow', path: api('queryPostInfo'), ms: 800 });
    await page.getByTestId('card-7001').getByText('一起来看看').click();
    await detail().getByRole('status').waitFor();
    await detail().getByTestId('post-block').waitFor();
    await until(() => comments().count()).toBeGreaterThan(2);
    expect(await tab(/^评论/).getAttribute('aria-selected')).toBe('true');
    await detail().getByRole('tab', { name: '评论54', exact: true }).waitFor();
    // Order 2 is by heat, the order used when the page opens. Order 1 is by time, as the sort test
    // below shows.
    expect(param(sent('queryPostComments')[0], 'order')).toBe('2');
  });

  // A block by the author can arrive in two ways, as a reply code or as a flag, and both must end
  // in the same notice.
  test.each([
    ['given an unknown post', 'nope', '帖子不存在或已经被删除~'],
    ['given a reader its author blocked (2331)', '2005', '你已经被该玩家拉黑~'],
    ['given a reader its author blocked (the flag)', '7012', '你已经被该玩家拉黑~'],
  ])('%s, its notice and no comments', async (_, id, text) => {
    await open(`&posts=${id}&open=${id}`);
    await detail().getByText(text).waitFor();
    // An empty log means the comments were not even asked for, which is stronger than finding none
    // on screen.
    expect(sent('queryPostComments')).toEqual([]);
  });

  test.each([
    ['a 500', { kind: 'http' as const, status: 500 }],
    ['a text body', { kind: 'text' as const }],
  ])('given %s, the retry box, whose tap loads', async (_, fault) => {
    // The fault is spent on the first request, so the tap on the retry box gets a normal reply
    // without any disarming.
    await armFault({ ...fault, path: api('queryPostInfo') });
    await open('&posts=&open=7003');
    await detail().getByText('加载失败，请重试').waitFor();
    await detail().getByText('加载失败，请重试').click();
    await detail().getByTestId('post-block').waitFor();
    await until(() => comments().count()).toBe(3);
  });

  // Here the service answers with readable JSON whose code is not 0. The page must treat that like
  // a failed load and draw no post.
  test('given a 2001 reply, the retry box and no post', async () => {
    await serveBody(api('queryPostInfo'), { code: 2001, msg: '登录已过期' });
    await open('&posts=&open=7003');
    await detail().getByText('加载失败，请重试').waitFor();
    expect(await detail().getByTestId('post-block').count()).toBe(0);
  });
});

describe('the comments tab', () => {
  test('given 15 comments, page 2 at the scroll end comes back empty and ends the list', async () => {
    await openPost('7004');
    // The attribute tells how many comments the list holds. Counting rows would give a smaller
    // number, because rows out of view are not built.
    await until(() => detail().getByTestId('virtual-list').getAttribute('data-count')).toBe('15');
    // Wheel events go to whatever lies under the mouse, so the pointer has to rest on the list
    // before the wheel is turned.
    await detail().getByTestId('tab-comments').hover();
    for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 400);
    // The whole list of pages is compared, so asking for page 1 twice or going on to a page 3
    // would fail as well.
    await until(() => sent('queryPostComments').map((l) => param(l, 'page'))).toEqual(['1', '2']);
    await until(() => detail().getByTestId('load-more-footer').getAttribute('data-state')).toBe(
      'noMore',
    );
  });

  test('given the sort by time, page 1 of order 1 and the footer loads again', async () => {
    await openPost('7001');
    await until(() => comments().count()).toBeGreaterThan(2);
    await detail()
      .getByRole('button', { name: /按热度/ })
      .click();
    await detail().getByRole('menuitem', { name: '按时间' }).click();
    await until(() => sent('queryPostComments').length).toBe(2);
    expect(param(sent('queryPostComments')[1], 'order')).toBe('1');
    // A new order restarts the paging. Going on with page 2 would mix two orders in one list.
    expect(param(sent('queryPostComments')[1], 'page')).toBe('1');
    await detail()
      .getByRole('button', { name: /按时间/ })
      .click();
    await detail().getByRole('menuitem', { name: '按时间' }).click();
    // Choosing the order already in use must send nothing, so the count stays at the two requests
    // made before.
    expect(sent('queryPostComments')).toHaveLength(2);
  });

  test('given no comments, the first-comment button opens the editor', async () => {
    await openPost('7002');
    await detail().getByText('还没有人评论哦~快来抢沙发！').waitFor();
    await detail().getByRole('button', { name: '我来抢首评' }).click();
    await page.locator('[data-page="BlogCommentWritePage"]').waitFor();
  });

  // A missing or null data field means an empty list here. The next table holds the opposite
  // cases, where data has the wrong type and counts as a failure.
  test.each([
    ['no "data"', { code: 0 }],
    ['"data" null', { code: 0, data: null }],
  ])('given %s on the first page, no comments, not a failure', async (_name, reply) => {
    await serveBody(api('queryPostComments'), reply);
    await openPost('7003');
    await detail().getByText('还没有人评论哦~快来抢沙发！').waitFor();
    expect(await detail().getByText('加载失败，请重试').count()).toBe(0);
  });

  // Each fault is wrapped in a function because the table is built while the tests are being
  // collected. Arming must wait until the test runs, after beforeEach has reset the service.
  test.each<{ name: string; fail: () => Promise<void> }>([
    {
      name: 'a 500',
      fail: () => armFault({ kind: 'http', status: 500, path: api('queryPostComments') }),
    },
    {
      name: '"data" an object',
      fail: () => serveBody(api('queryPostComments'), { code: 0, data: { list: [] } }),
    },
    {
      name: '"data" a text',
      fail: () => serveBody(api('queryPostComments'), { code: 0, data: 'x' }),
    },
  ])(
    'given $name on the first page, the retry box beside the count; its tap loads',
    async ({ fail }) => {
      await fail();
      await openPost('7003');
      await detail().getByText('加载失败，请重试').waitFor();
      // A failed load must not pass for an empty post, so the invitation to write the first
      // comment has to be absent.
      expect(await detail().getByText('还没有人评论哦~快来抢沙发！').count()).toBe(0);
      await detail().getByText('加载失败，请重试').click();
      await until(() => comments().count()).toBe(3);
    },
  );

  test('the replies link loads further replies page by page', async () => {
    await openPost('7001');
    const first = detail().locator('[data-comment-id="8001"]');
    await first.waitFor();
    // Only the replies in view are built: the list's own count says how many it holds.
    const listed = () => first.getByTestId('virtual-list').getAttribute('data-count');
    // 20 replies, 2 given with the comment; the fourth is hidden but counts as shown.
    await first.getByRole('button', { name: /展开剩余18条回复/ }).click();
    // The first page adds 15 replies to the 2 that came with the comment, which makes 17. That
    // leaves 20 - 17 = 3 for the next link.
    await until(listed).toBe('17');
    // Paging starts at 1 although two replies are already shown, so those two don't count as a
    // page.
    expect(param(sent('queryMainComments')[0], 'page')).toBe('1');
    await first.getByRole('button', { name: /展开剩余3条回复/ }).click();
    await until(listed).toBe('20');
    expect(param(sent('queryMainComments')[1], 'page')).toBe('2');
    expect(await first.getByRole('button', { name: /展开剩余/ }).count()).toBe(0);
  });

  test('a failed reply page says so and the link stays', async () => {
    await openPost('7001');
    const first = detail().locator('[data-comment-id="8001"]');
    await first.waitFor();
    await armFault({ kind: 'http', status: 500, path: api('queryMainComments') });
    await first.getByRole('button', { name: /展开剩余18条回复/ }).click();
    await page.getByText('网络异常，请稍后再试').first().waitFor();
    // The link still says 18, so the failed request did not use up a page. The second tap gets the
    // normal reply and reaches 17 as in the test above.
    await first.getByRole('button', { name: /展开剩余18条回复/ }).click();
    await until(() => first.getByTestId('virtual-list').getAttribute('data-count')).toBe('17');
  });

  test('a comment like waits for the reply', async () => {
    await openPost('7003');
    const row = detail().locator('[data-comment-id="8102"]');
    await row.waitFor();
    // The row holds the comment and its replies, so first() picks the comment's own button.
    await row.getByRole('button', { name: '赞' }).first().click();
    await until(() => row.getByText('1', { exact: true }).count()).toBe(1);
    // Likes of comments go through the same operation as likes of posts, and content_id carries
    // the comment's id.
    expect(param(sent('likePost')[0], 'content_id')).toBe('8102');
  });

  test('a written comment goes on top and a reply into its thread', async () => {
    await openPost('7003');
    await until(() => comments().count()).toBe(3);
    const write = page.locator('[data-page="BlogCommentWritePage"]');
    await detail().getByTestId('detail-bar').getByRole('button', { name: '说点什么...' }).click();
    await write.waitFor();
    // The write target tells the two cases apart: null for a comment on the post itself, a
    // comment's id for a reply to it.
    expect(await page.evaluate(() => window.detailHarness!.writeTarget())).toBeNull();
    await page.evaluate(() => window.detailHarness!.finishWrite('新的评论'));
    // The same lookup is used for the next editor, so this one has to be gone first. Otherwise the
    // later wait could be met by the old page.
    await write.waitFor({ state: 'detached' });
    await until(() => comments().first().textContent()).toContain('新的评论');

    const thread = detail().locator('[data-comment-id="8101"]');
    await thread.getByText('第 1 条评论').click();
    await write.waitFor();
    expect(await page.evaluate(() => window.detailHarness!.writeTarget())).toBe('8101');
    await page.evaluate(() => window.detailHarness!.finishWrite('新的回复'));
    await write.waitFor({ state: 'detached' });
    await until(() => thread.getByTestId('comment-reply').last().textContent()).toContain(
      '新的回复',
    );
  });
});

describe('the age of a comment', () => {
  test('given a comment seconds old, its age moves on while the page stays open', async () => {
    const seedMs = Date.parse('2026-12-27T08:00:00+08:00');
    await holdServiceClock(seedMs);
    // The first comment of the seed is written 99,940 s before it: open the page just then.
    const writtenMs = seedMs - 99_940_000;
    await page.clock.install({ time: writtenMs });
    await page.clock.pauseAt(writtenMs + 1000);
    await open('&posts=7003&open=7003');
    const age = detail().locator('[data-comment-id="8101"]').getByText(/前·/).first();
    // The page slides in and builds its comments on the page's clock.
    await until(async () => {
      await page.clock.runFor(50);
      return age.count();
    }).toBe(1);
    expect(await age.textContent()).toMatch(/^\d+秒前·/);
    // Text that is not in seconds gives NaN. The check on the line above makes sure that the first
    // reading is a real number.
    const seconds = async () => Number(/^(\d+)秒前/.exec((await age.textContent()) ?? '')?.[1]);
    const first = await seconds();
    await page.clock.runFor(5000);
    // Exactly 5 s were run, so the age must grow by exactly 5. After a further 60 s it is past one
    // minute and changes its unit.
    await until(seconds).toBe(first + 5);
    await page.clock.runFor(60_000);
    await until(() => age.textContent()).toMatch(/^1分钟前·/);
  });
});

describe('the likes tab', () => {
  test('one request on the first visit, 15 rows, then page 2 ends the list', async () => {
    await openPost('7001');
    await tab(/^赞/).click();
    const rows = detail().getByTestId('like-row');
    await until(() => rows.count()).toBeGreaterThan(5);
    // The first page of likes must come from a single request, made on the visit and not repeated
    // while the rows are drawn.
    expect(sent('queryPostLikes')).toHaveLength(1);
    await detail().getByTestId('tab-likes').hover();
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 400);
    await until(() => sent('queryPostLikes').map((l) => param(l, 'page'))).toEqual(['1', '2']);
  });

  test('a follow shows at once, is taken back on a refusal, and one own row has none', async () => {
    await openPost('7001');
    await tab(/^赞/).click();
    const own = detail().getByTestId('like-row').filter({ hasText: '青柚' });
    await own.waitFor();
    // The reader's own row must have no follow button, since nobody can follow themselves.
    expect(await own.getByRole('button').count()).toBe(0);
    // The digit has to be followed directly by 粉丝, so 点赞者1 is found and 点赞者10 is not.
    const other = detail()
      .getByTestId('like-row')
      .filter({ hasText: /点赞者1粉丝/ });
    await serveBody(api('followUser'), { code: 1003, msg: '关注失败了' });
    await other.getByRole('button', { name: '+关注' }).click();
    await until(() => page.getByText('关注失败了').count()).toBeGreaterThan(0);
    expect(await other.getByRole('button', { name: '+关注' }).count()).toBe(1);
    await armFault({ kind: 'slow', path: api('followUser'), ms: 1500 });
    await other.getByRole('button', { name: '+关注' }).click();
    // The wait ends after 1000 ms while the reply takes 1500 ms, so this passes only if the button
    // changes before the reply. The toast below may come later.
    await other.getByRole('button', { name: '已关注' }).waitFor({ timeout: 1000 });
    await page.getByText('关注成功').waitFor();
  });
});

describe('the shares tab', () => {
  test('forwards show their texts and open what they quote', async () => {
    await openPost('7001');
    await tab(/^转发/).click();
    const rows = detail().getByTestId('share-row');
    await until(() => rows.count()).toBeGreaterThan(8);
    // The following waits cover forwards whose quoted content is broken, deleted or banned. Each
    // has a text of its own, so such a row is neither dropped nor left blank.
    await detail().getByText('Error', { exact: true }).waitFor();
    await detail().getByText('该评论已删除').waitFor();
    await detail().getByText('[原文已被删除]').waitFor();
    await detail().getByText('[原文账户被封禁，已无法查看]').waitFor();
    await detail().getByText('被转发的回复').waitFor();
    await rows
      .filter({ hasText: '转发 1' })
      .first()
      .getByText('转发 1', { exact: false })
      .first()
      .click();
    // The quoted post opens as a second detail page on top of the first. From here detail()
    // matches two elements, so the pages are counted directly.
    await until(() => page.locator('[data-page="BlogDetailPage"]').count()).toBe(2);
    await until(() => sent('queryPostInfo').at(-1)).toContain('post_id=7001');
  });
});

describe('the bar', () => {
  test('like and collect wait for the reply and survive a redraw', async () => {
    await openPost('7003');
    const bar = detail().getByTestId('detail-bar');
    await bar.getByRole('button', { name: '赞' }).click();
    await until(() => bar.getByTestId('bar-like-count').textContent()).toBe('1');
    await bar.getByRole('button', { name: '收藏' }).click();
    await until(() => bar.getByTestId('bar-collect-count').textContent()).toBe('1');
    await tab(/^赞/).click();
    // The row comes from the like just given, so the likes list agrees with the bar. Changing the
    // tab also redraws the page, and the collect count below must survive that.
    await until(() => detail().getByTestId('like-row').count()).toBe(1);
    expect(await bar.getByTestId('bar-collect-count').textContent()).toBe('1');
    await detail().getByRole('button', { name: '更多' }).first().click();
    // The menu offers 取消收藏, so it follows the same collected state as the bar.
    await page.getByRole('button', { name: '取消收藏' }).waitFor();
  });

  test('three taps on a slow like send one like; the bar and the service agree', async () => {
    await openPost('7003');
    const bar = detail().getByTestId('detail-bar');
    const like = bar.locator('[role="button"][aria-pressed]').first();
    await armFault({ kind: 'slow', path: api('likePost'), ms: 1500 });
    // All three taps are meant to fall inside the 1500 ms the service takes. The later ones must
    // neither send another like nor undo the first.
    for (let i = 0; i < 3; i++) await like.click();
    await until(() => bar.getByTestId('bar-like-count').textContent()).toBe('1');
    expect(sent('likePost')).toHaveLength(1);
    // Opening the post again reads the count from the service, which shows that the 1 was not just
    // local to the bar.
    await openPost('7003');
    await until(() =>
      detail().getByTestId('detail-bar').getByTestId('bar-like-count').textContent(),
    ).toBe('1');
    expect(sent('likePost')).toHaveLength(1);
  });

  test('a refused like leaves the bar and says why', async () => {
    await openPost('7003');
    const bar = detail().getByTestId('detail-bar');
    await serveBody(api('likePost'), { code: 1001, msg: '点赞太快了' });
    await bar.getByRole('button', { name: '赞' }).click();
    await page.getByText('点赞太快了').waitFor();
    // Without any likes the bar shows the word 赞 in place of a 0, so this text means that nothing
    // was added.
    expect(await bar.getByTestId('bar-like-count').textContent()).toBe('赞');
  });

  test.each([
    ['nobody', '&viewer=none', '短信验证码登录'],
    ['a muted reader', '&muted', '你已被禁言！'],
    ['an unverified reader', '&unverified', '请先进行实名认证'],
  ])('the editor stops %s at its gate', async (_, extra, text) => {
    await openPost('7003', extra);
    await detail().getByTestId('detail-bar').getByRole('button', { name: '说点什么...' }).click();
    await page.getByText(text).first().waitFor();
    // The gate must stop the reader before the editor opens, so its page may not exist at all.
    expect(await page.locator('[data-page="BlogCommentWritePage"]').count()).toBe(0);
  });
});

describe('the more menu', () => {
  const menu = async () => {
    await detail().getByRole('button', { name: '更多' }).first().click();
    await page.getByText('分享', { exact: true }).last().waitFor();
  };

  // faultKinds gets functions instead of values because page and profile are still unset when this
  // table is built. They are read once a test runs.
  test.each(
    faultKinds(
      () => page,
      () => profile.context,
    ),
  )(
    'a report failing with $name says so once and keeps its page with the reason typed',
    async (fault) => {
      await openPost('7003');
      await menu();
      await page.getByRole('button', { name: '举报' }).click();
      await page.getByRole('button', { name: '引战' }).click();
      const reason = page.getByRole('textbox', { name: '请补充举报理由' });
      await reason.fill('故意挑起争吵');
      // Armed after the reason is typed, right before sending, so the fault falls on the report
      // and not on opening the form.
      await fault.arm(api('reportPost'));
      await page.getByRole('button', { name: '提交' }).click();
      await until(() => sent('reportPost').length).toBe(1);
      // Some kinds of fault need a step while the request is under way, so the log must first show
      // that it was sent. Kinds without such a step skip it.
      await fault.during?.();
      // A local fault shows the plain 举报失败. For the others failureText supplies the text, and
      // where it has none the expired-session text is expected.
      const says = fault.local ? '举报失败' : (failureText(fault, '举报失败') ?? expiredText);
      await page.getByRole('status').filter({ hasText: says }).waitFor();
      expect(await page.getByRole('status').count()).toBe(1);
      await fault.restore?.();
      expect(await reason.inputValue()).toBe('故意挑起争吵');
      // The kept page sends the same report again, and closes once it is taken.
      await page.getByRole('button', { name: '提交' }).click();
      await page.getByRole('status').filter({ hasText: '举报已提交' }).waitFor();
      await reason.waitFor({ state: 'detached' });
      expect(sent('reportPost').map((l) => param(l, 'reason'))).toEqual([
        '故意挑起争吵',
        '故意挑起争吵',
      ]);
    },
  );
  const labels = async () =>
    page
      .getByRole('button')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent ?? ''));

  // Each row gives a reader, the entries the menu must show in this order, and the entries that
  // must not appear.
  test.each([
    ['nobody', '&viewer=none', ['举报', '收藏'], ['删贴']],
    ['the author', '&viewer=3001', ['删贴', '主页置顶', '设为自己可见', '收藏'], ['举报']],
    ['a manager', '&viewer=3021', ['删贴', '举报', '游戏库禁言', '收藏'], ['加精', '修改标签']],
    [
      'a chief',
      '&viewer=3020',
      ['删贴', '游戏库置顶', '加精', '修改标签', '举报', '游戏库禁言', '收藏'],
      [],
    ],
  ])('for %s', async (_, extra, shown, absent) => {
    await openPost('7003', extra);
    await menu();
    const all = await labels();
    // The sheet's cells come after the page's own buttons.
    const order = shown.map((l) => all.lastIndexOf(l));
    expect(order.every((i) => i >= 0)).toBe(true);
    // The indexes are compared with a sorted copy, so other cells may stand in between: 20, 22, 25
    // passes and 22, 20, 25 fails.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    for (const l of absent) expect(all).not.toContain(l);
  });

  test('a refused toggle toasts its message and changes nothing', async () => {
    await openPost('7003', '&viewer=3020');
    await menu();
    await serveBody(api('setFeaturePost'), { code: 2002, msg: '今天加精太多了' });
    await page.getByRole('button', { name: '加精' }).click();
    await page.getByText('今天加精太多了').waitFor();
    await menu();
    // The menu is opened anew to read the state. If the refused change had been kept, the entry
    // would no longer read exactly 加精.
    await page.getByRole('button', { name: '加精', exact: true }).last().waitFor();
  });

  test("the menu's collect is taken back on a 500", async () => {
    await openPost('7003');
    await menu();
    await armFault({ kind: 'http', status: 500, path: api('collectPost') });
    await page.getByRole('button', { name: '收藏', exact: true }).last().click();
    await page.getByText('请求异常', { exact: true }).first().waitFor();
    const bar = detail().getByTestId('detail-bar');
    // The word 收藏 stands where a count would be, so it shows that the bar is back to no collects
    // after the failure.
    await until(() => bar.getByTestId('bar-collect-count').textContent()).toBe('收藏');
    await menu();
    // The sheet just opened is the last one; a closed one may still be leaving.
    const collectCells = await page
      .getByRole('button', { name: /^(取消)?收藏$/ })
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent));
    expect(collectCells.at(-1)).toBe('收藏');
  });

  test('delete closes the page and the post leaves the feed', async () => {
    await open('&viewer=3001&posts=7003,7004');
    await page.getByTestId('card-7003').getByText('三条评论的帖子').click();
    await detail().getByTestId('post-block').waitFor();
    await menu();
    await page.getByRole('button', { name: '删贴' }).click();
    await page.getByRole('button', { name: '删除' }).click();
    await until(() => detail().count()).toBe(0);
    // Closing the page is not enough: the feed underneath must drop the card as well. The second
    // post shows that the feed itself was not emptied.
    await until(() => page.getByTestId('card-7003').count()).toBe(0);
    expect(await page.getByTestId('card-7004').count()).toBe(1);
  });

  test('the tag dialog sends the chosen tag', async () => {
    await openPost('7003', '&admin');
    await menu();
    await page.getByRole('button', { name: '修改标签' }).click();
    await page.getByRole('dialog', { name: '选择标签' }).getByText('攻略').click();
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByText('标签修改成功').waitFor();
    // The dialog shows the tag as a name, but the request carries its number: 攻略 goes out as 2.
    expect(param(sent('setPostTag')[0], 'tag')).toBe('2');
  });

  test('a Moments share carries the author, the text and the web link', async () => {
    await openPost('7003', '&wechat');
    await menu();
    await page.getByRole('button', { name: '朋友圈' }).last().click();
    await until(() => page.evaluate(() => window.detailHarness!.shares().length)).toBe(1);
    const [share] = await page.evaluate(() => window.detailHarness!.shares());
    expect(share.method).toBe('shareWebPage');
    expect(share.args).toMatchObject({ scene: 1, title: '青禾:三条评论的帖子' });
    // The pattern is tied to the end of the address, so nothing may follow the post's id.
    expect((share.args as { webPageUrl: string }).webPageUrl).toMatch(/\/post\?id=7003$/);
  });

  test('share cells: not installed, the doubles, and the copied link', async () => {
    // Only QQ is enabled, so the tap on 微信 has to end in a message. The single recorded share
    // further down confirms that it sent nothing.
    await openPost('7003', '&qq');
    await menu();
    await page.getByRole('button', { name: '微信' }).last().click();
    await page.getByText('手机上没有安装微信').waitFor();
    await menu();
    await page.getByRole('button', { name: 'QQ' }).last().click();
    await until(() => page.evaluate(() => window.detailHarness!.shares().length)).toBe(1);
    const [share] = await page.evaluate(() => window.detailHarness!.shares());
    expect(share.args).toMatchObject({ title: '@青禾', summary: '三条评论的帖子' });
    expect((share.args as { targetUrl: string }).targetUrl).toMatch(/\/post\?id=7003$/);
    await menu();
    await page.getByRole('button', { name: '复制链接' }).last().click();
    await page.getByText('链接已复制到粘贴板').waitFor();
    expect(await page.evaluate(() => window.detailHarness!.clipboard())).toMatch(
      /\/post\?id=7003$/,
    );
  });
});

describe('opening at the comments', () => {
  const release = () => fetch(serviceUrl('/img/release'), { method: 'POST' });

  /** Time moves only when the test runs the clock. */
  async function openHeld(id: string): Promise<void> {
    const start = Date.parse('2026-12-27T08:00:00+08:00');
    await page.clock.install({ time: start });
    // The clock runs on after install, and pauseAt can only jump forward, so the pause point is
    // set one second ahead.
    await page.clock.pauseAt(start + 1000);
    await open(`&posts=&open=${id}&comments`);
    await until(async () => {
      await page.clock.runFor(50);
      return detail().getByTestId('post-block').count();
    }).toBe(1);
    // Half a second more once the post is built. It counts towards the 8 s in the tests below.
    await page.clock.runFor(500);
  }

  test('given comments and no pictures, the tabs come up under the title bar', async () => {
    await openPost('7003', '&comments');
    // The title bar shows the author once the post is scrolled past, so a 0 means that the jump
    // has happened.
    await until(titled).toBe(0);
    const bar = await detail().getByRole('tablist').boundingBox();
    expect(bar!.y).toBeLessThan(120);
  });

  test('given a slow picture, the jump waits for it', async () => {
    await openHeld('7009');
    await page.clock.runFor(7000);
    // 500 ms from openHeld and 7000 ms here make about 7.5 s since the post appeared, just short
    // of the 8 s limit. The jump below is therefore due to the picture's arrival.
    expect(await titled()).toBe(1);
    await release();
    await until(async () => {
      await page.clock.runFor(100);
      return titled();
    }).toBe(0);
  });

  test('given a picture that never loads, the jump comes after 8 s', async () => {
    await openHeld('7009');
    await page.clock.runFor(7000);
    expect(await titled()).toBe(1);
    // This brings the time since the post appeared from about 7.5 s to 8.5 s, past the limit,
    // while the picture is still held.
    await page.clock.runFor(1000);
    await until(async () => {
      await page.clock.runFor(100);
      return titled();
    }).toBe(0);
    await release();
  });

  test('given a drag while it waits, there is no jump', async () => {
    await openHeld('7009');
    const box = (await detail().getByTestId('post-block').boundingBox())!;
    await page.mouse.move(box.x + 50, box.y + 60);
    await page.mouse.down();
    // Six moves of 5 px drag the post up by 30 px, with one frame of 16 ms run after each so the
    // page can follow the pointer.
    for (let i = 1; i <= 6; i++) {
      await page.mouse.move(box.x + 50, box.y + 60 - i * 5);
      await page.clock.runFor(16);
    }
    await page.mouse.up();
    // Lets the movement after the drag come to rest, so the position read next is final and can be
    // compared exactly.
    await page.clock.runFor(2000);
    const left = (await detail().getByRole('tablist').boundingBox())!.y;
    // With the 9 s here well over 11 s have passed, beyond the 8 s limit. A jump that had not been
    // cancelled would have moved the tabs by now.
    await page.clock.runFor(9000);
    // The tabs stay where the drag left them, well below the title bar.
    expect((await detail().getByRole('tablist').boundingBox())!.y).toBe(left);
    expect(left).toBeGreaterThan(150);
    await release();
  });

  test('given no comments, the editor opens', async () => {
    await open('&posts=&open=7002&comments');
    await page.locator('[data-page="BlogCommentWritePage"]').waitFor();
  });
});

describe('layouts', () => {
  test('the title switches past the post and back', async () => {
    await openPost('7001');
    // The comments must be there first, since they give the page the height it needs to scroll.
    await until(() => comments().count()).toBeGreaterThan(2);
    await detail().getByTestId('post-block').hover();
    await page.mouse.wheel(0, 300);
    await until(titled).toBe(0);
    // Scrolls back twice as far as it went down, so the page surely ends at the top.
    await page.mouse.wheel(0, -600);
    await until(titled).toBe(1);
  });

  test('landscape shows two panes, and the lists stay across a rotation', async () => {
    await openPost('7001');
    await until(() => comments().count()).toBeGreaterThan(2);
    await tab(/^赞/).click();
    await until(() => detail().getByTestId('like-row').count()).toBeGreaterThan(5);
    // Swaps width and height to imitate a rotation. The two layouts are different elements, so the
    // wait for their test ids tells when the switch is done.
    await page.setViewportSize({ width: 844, height: 390 });
    await detail().getByTestId('detail-landscape').waitFor();
    expect(await titled()).toBe(1);
    await tab(/^评论/).click();
    await until(() => comments().count()).toBeGreaterThan(2);
    await page.setViewportSize({ width: 390, height: 844 });
    await detail().getByTestId('detail-nested').waitFor();
    await tab(/^赞/).click();
    await until(() => detail().getByTestId('like-row').count()).toBeGreaterThan(5);
    // One request each over the whole test shows that the loaded lists outlive the change of
    // layout and are not fetched again.
    expect(sent('queryPostLikes')).toHaveLength(1);
    expect(sent('queryPostComments')).toHaveLength(1);
  });
});

// Asks the service directly, without the browser, so a wrong fixture shows up here and not as a
// puzzling failure in the tests that open post 7001.
test('the stand-in answers its detail fixture', async () => {
  const res = await fetch(serviceUrl(`${api('queryPostInfo')}?post_id=7001`));
  const body = (await res.json()) as { code: number; data: { hot: { comment: { id: string } } } };
  expect([body.code, body.data.hot.comment.id]).toEqual([0, '8001']);
});

describe('long comment lists and chains', () => {
  // Builds one comment with its thread. Reply ids are made from the comment's id and a running
  // number, so 9001 gets 9001-0, 9001-1 and so on, and ids stay distinct between threads.
  const row = (id: string, replies: number) => ({
    main_comment: {
      user: { id: '101', nickname: '青柚' },
      comment: { id, content: `评论 ${id}`, state: 1 },
      game: { id: 0 },
    },
    second_comment: Array.from({ length: replies }, (_, r) => ({
      user: { id: '102', nickname: '读者' },
      comment: { id: `${id}-${r}`, content: `回复 ${r}`, state: 1 },
      game: { id: 0 },
    })),
  });

  const nodes = () => page.evaluate(() => document.querySelectorAll('*').length);
  const replies = (id: string) =>
    detail().locator(`[data-comment-id="${id}"] [data-testid=comment-replies]`);
  /** A reply's line reads its author's name, a colon and its text. */
  const reply = (text: string) => replies('9001').getByText(new RegExp(`:${text}$`));
  /** Wheels down the comments until the reply is built and in view. */
  async function wheelTo(text: string): Promise<void> {
    await detail().getByTestId('tab-comments').hover();
    const target = reply(text);
    // A reply far down does not exist in the document yet, so it can't simply be scrolled to. Each
    // turn checks for it and wheels another 200,000 px if it is not in view, until the poll's 15 s
    // are over.
    await until(async () => {
      if ((await target.count()) === 0 || !(await target.isVisible())) {
        await page.mouse.wheel(0, 200_000);
        return false;
      }
      return true;
    }).toBe(true);
  }

  test('a chain of 20,000 replies builds only those in view, down to the last', async () => {
    await serveBody(api('queryPostComments'), { code: 0, data: [row('9001', 20_000)] });
    // Timed by the thread's own time: a busy machine stretches a task's wall time.
    const tasks = await mainThreadTaskTimes(page, async () => {
      await openPost('7003');
      await reply('回复 0').waitFor();
      // Counts every element of the document, so rows left behind anywhere would show. The same
      // limit is checked at the end, because scrolling must not pile up rows.
      expect(await nodes()).toBeLessThanOrEqual(800);
      await wheelTo('回复 19999');
      expect(await nodes()).toBeLessThanOrEqual(800);
    });
    expect(tasks.filter((t) => t > 200)).toEqual([]);
  });

  test('a reply page of 20,000 builds only those in view, down to the last', async () => {
    const one = row('9001', 2);
    // The total is the 2 replies given with the comment plus the 20,000 of the page, so the link
    // offers 20,000. The cast is needed because row() has no main_count field.
    one.main_comment.comment = { ...one.main_comment.comment, main_count: 20_002 } as never;
    await serveBody(api('queryPostComments'), { code: 0, data: [one] });
    await serveBody(api('queryMainComments'), {
      code: 0,
      data: Array.from({ length: 20_000 }, (_, r) => ({
        user: { id: '103', nickname: '路人' },
        comment: { id: `p${r}`, content: `后来 ${r}`, state: 1 },
        game: { id: 0 },
      })),
    });
    await openPost('7003');
    // Timed by the thread's own time: a busy machine stretches a task's wall time.
    const tasks = await mainThreadTaskTimes(page, async () => {
      await replies('9001')
        .getByRole('button', { name: /展开剩余20000条回复/ })
        .click();
      await reply('后来 0').waitFor();
      expect(await nodes()).toBeLessThanOrEqual(800);
      await wheelTo('后来 19999');
      expect(await nodes()).toBeLessThanOrEqual(800);
    });
    // All 20,002 replies are loaded by now, so no link may be left.
    expect(
      await replies('9001')
        .getByRole('button', { name: /展开剩余/ })
        .count(),
    ).toBe(0);
    expect(tasks.filter((t) => t > 200)).toEqual([]);
  });

  test('a reply too long to decode on the page draws its comments, numbers as written', async () => {
    const workers: string[] = [];
    // Listens before the page opens, so a worker started during loading is seen.
    page.on('worker', (w) => workers.push(w.url()));
    const rows = Array.from({ length: 5000 }, (_, i) => row(`9${i}`, 0));
    // JSON.stringify writes 7.0 as 7, so the real number can't be given as a value. The text
    // "real" marks its place and is replaced in the finished JSON.
    const liked = (r: ReturnType<typeof row>, likes: number | string) => ({
      ...r,
      main_comment: {
        ...r.main_comment,
        comment: { ...r.main_comment.comment, like_count: likes },
      },
    });
    // 7.0 is written as a real, which the reading rules never count as the integer 7.
    const body = JSON.stringify({
      code: 0,
      data: [liked(rows[0], 7), liked(rows[1], 'real'), ...rows.slice(2)],
    }).replace('"like_count":"real"', '"like_count":7.0');
    // The reply is filled in by the browser's route, so the page receives exactly this text with
    // 7.0 intact.
    await page.route(
      (url) => url.pathname === api('queryPostComments'),
      (route) => route.fulfill({ contentType: 'application/json', body }),
    );
    await openPost('7003');
    const like = (id: string) =>
      detail().locator(`[data-comment-id="${id}"]`).getByRole('button', { name: '赞' }).first();
    await until(() => like('90').textContent()).toBe('7');
    // The integer 7 is shown as it is, while 7.0 is not accepted as a count and reads 0. Had the
    // decoding turned 7.0 into 7, both buttons would show 7.
    expect(await like('91').textContent()).toBe('0');
    // Exactly one such worker may start, which shows that the long reply was handed over and that
    // no second one was made for it.
    expect(workers.filter((url) => url.includes('replyJsonWorker'))).toHaveLength(1);
  });

  test('5,000 comments in one page keep only the rows on screen mounted', async () => {
    await serveBody(api('queryPostComments'), {
      code: 0,
      data: Array.from({ length: 5000 }, (_, i) => row(`9${i}`, 0)),
    });
    await openPost('7003');
    await until(() => comments().count()).toBeGreaterThan(0);
    // Far fewer than the 5000 loaded comments may be mounted. The limit of 60 leaves room for rows
    // kept ready just outside the view.
    expect(await comments().count()).toBeLessThan(60);
  });
});
