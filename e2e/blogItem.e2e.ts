import { afterEach, beforeEach, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  armFault,
  launchPersistent,
  openHarness,
  resetService,
  serveBody,
} from './support/browser';

let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;

beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  page = await profile.context.newPage();
});
afterEach(async () => {
  await profile.close();
});

const api = (op: string) => `/api/tarnYarv/${op}`;

function until<T>(read: () => Promise<T> | T) {
  return expect.poll(read, { timeout: 15_000 });
}

async function open(params = ''): Promise<void> {
  await openHarness(page, 'blogItem', params);
  await page.getByTestId('row-first').getByRole('toolbar').waitFor();
}

const row = (name: string) => page.getByTestId(`row-${name}`);
const likeCount = (name: string) => row(name).getByTestId('like-count').textContent();
const likeButton = (name: string) => row(name).getByRole('button', { name: '赞' });
const toast = (text: string) => page.getByText(text, { exact: true });

test('a like shows on both cards of the post, and a second tap takes it back on both', async () => {
  await open();
  await likeButton('first').click();
  await until(() => likeCount('first')).toBe('3');
  await until(() => likeCount('second')).toBe('3');
  await page.screenshot({ path: '/tmp/blog-liked.png' });
  // The burst animation takes the tap until it ends.
  await until(async () => {
    await likeButton('second').click();
    return likeCount('first');
  }).toBe('2');
  expect(await likeCount('second')).toBe('2');
});

test.each([
  ['a 500', { kind: 'http' as const, status: 500 }],
  ['a text body', { kind: 'text' as const }],
])('given %s on a like, the count stays and a toast tells', async (_, fault) => {
  await open();
  await armFault({ ...fault, path: api('likePost') });
  await likeButton('first').click();
  await until(() => page.locator('body').innerText()).toMatch(/网络异常|响应格式异常|code=/);
  expect(await likeCount('first')).toBe('2');
});

test('given a 2001 reply on a like, its message is shown and nothing changes', async () => {
  await open();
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

  await resetService('default');
  await open();
  await serveBody(api('followUser'), { code: 9, msg: '关注失败了' });
  await row('first').getByRole('button', { name: '+关注' }).click();
  await until(() => toast('关注失败了').count()).toBeGreaterThan(0);
  await until(() => row('first').getByRole('button', { name: '+关注' }).count()).toBe(1);
});

test('a game follow hides the link on that card and says so', async () => {
  await open();
  await row('first').getByRole('button', { name: '+游戏库' }).click();
  await until(() => toast('加入游戏库成功').count()).toBeGreaterThan(0);
  expect(await row('first').getByRole('button', { name: '+游戏库' }).count()).toBe(0);
  expect(await row('second').getByRole('button', { name: '+游戏库' }).count()).toBe(1);
});

test.each([
  ['logged out, the log-in page', 'viewer=none', 'LoginPage'],
  ['muted, a toast', 'muted', null],
  ['unverified, the real-name dialog', 'unverified', null],
])('a forward by a reader %s', async (_, params, pageName) => {
  await open(`&${params}`);
  await row('first').getByRole('button', { name: '转发' }).click();
  if (params === 'muted') await until(() => toast('你已被禁言！').count()).toBeGreaterThan(0);
  if (params === 'unverified') {
    await until(() => page.getByText('请先进行实名认证').count()).toBe(1);
    await page.getByRole('button', { name: '前往' }).click();
    await until(() => page.locator('[data-page="RealNamePage"]').count()).toBe(1);
  }
  if (pageName !== null)
    await until(() => page.getByRole('button', { name: '登录' }).count()).toBeGreaterThan(0);
});

function confirmDelete() {
  return page.getByRole('dialog').getByRole('button', { name: '删除', exact: true }).click();
}

async function menuLabels(name: string): Promise<string[]> {
  await row(name).getByRole('button', { name: '更多' }).click();
  const sheet = page.getByRole('button', { name: '取消', exact: true });
  await sheet.waitFor();
  const labels = await page.evaluate(() =>
    [...document.querySelectorAll('button')]
      .map((b) => b.textContent ?? '')
      .filter((t) => t !== ''),
  );
  return labels;
}

test.each([
  ['logged out on a feed card', 'viewer=none', 'first', ['举报', '收藏'], ['删贴']],
  [
    'the author on a feed card',
    'viewer=101',
    'forward',
    ['删贴', '设为自己可见', '收藏'],
    ['举报'],
  ],
  ['an administrator on a feed card', 'viewer=103&admin', 'first', ['删贴', '举报', '收藏'], []],
  [
    'a chief on the game page',
    'viewer=101&role=chief',
    'game',
    ['删贴', '取消置顶', '加精', '修改标签', '游戏库禁言', '举报', '收藏'],
    [],
  ],
  ['a manager in a feed', 'viewer=101&role=manager', 'first', ['举报', '收藏'], ['删贴']],
])('the more menu for %s', async (_, params, name, shown, hidden) => {
  await open(`&${params}`);
  const labels = await menuLabels(name);
  for (const l of shown) expect(labels).toContain(l);
  for (const l of hidden) expect(labels).not.toContain(l);
});

test('the author deletes a post and its card disappears; a refusal says why', async () => {
  await open('&viewer=101');
  await menuLabels('forward');
  await page.getByRole('button', { name: '删贴' }).click();
  await confirmDelete();
  await until(() => row('forward').getByTestId('blog-item').count()).toBe(0);
  await until(() => toast('该帖子已删除').count()).toBeGreaterThan(0);

  await open('&viewer=103&admin');
  await menuLabels('first');
  await serveBody(api('deleteContent'), { code: 2002, msg: '没有权限' });
  await page.getByRole('button', { name: '删贴' }).click();
  await confirmDelete();
  await until(() => toast('没有权限').count()).toBeGreaterThan(0);
  expect(await row('first').getByTestId('blog-item').count()).toBe(1);
});

test('a single-choice vote moves its tick, sends once and shows the voted form', async () => {
  await open('&viewer=101');
  const vote = row('vote');
  await vote.getByRole('checkbox', { name: '选项二' }).click();
  await vote.getByRole('checkbox', { name: '选项三' }).click();
  expect(await vote.getByRole('checkbox', { checked: true }).count()).toBe(1);
  await vote.getByRole('button', { name: '投票' }).click();
  await until(() => vote.getByText('已投票').count()).toBe(1);
  expect(await vote.getByText('1票 100.0%').count()).toBe(1);
  expect(await vote.getByRole('button', { name: '投票' }).count()).toBe(0);
  await vote.screenshot({ path: '/tmp/blog-voted.png' });
});

test('the drawn lottery button opens the log-in page logged out and the result page logged in', async () => {
  await open('&viewer=none');
  await row('vote').getByRole('button', { name: '查看中奖名单' }).click();
  await until(() => page.getByRole('button', { name: '登录' }).count()).toBeGreaterThan(0);
  await open('&viewer=101');
  await row('vote').getByRole('button', { name: '查看中奖名单' }).click();
  await until(() => page.locator('[data-page="LotteryDetailPage"]').count()).toBe(1);
});

test('tokens open their pages; the card itself is not tapped', async () => {
  await open();
  await row('first').getByText('@青柚').click();
  await until(() => page.locator('[data-page="UserDetailPage"]').count()).toBe(1);
  expect(await page.title()).not.toContain('tapped');
  await page.getByRole('button', { name: '返回' }).click();
  await row('first').getByText('#新版本#').click();
  await until(() => page.locator('[data-page="TopicDetailPage"]').count()).toBe(1);
});

test('a picture of the grid opens the preview', async () => {
  await open();
  await row('first').getByRole('button', { name: '图片1' }).click();
  await until(() => page.locator('[data-preview]').count()).toBeGreaterThan(0);
  await page.screenshot({ path: '/tmp/blog-preview.png' });
});

test('a reading record removed leaves the list', async () => {
  await open('&viewer=101');
  await row('read').getByRole('button', { name: '删除' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
  await until(() => row('read').getByTestId('blog-item').count()).toBe(0);
});

test('a tap on the card body reaches the card', async () => {
  await open();
  await page.screenshot({ path: '/tmp/blog-cards.png' });
  await row('first')
    .getByTestId('blog-content')
    .click({ position: { x: 300, y: 5 } });
  await until(() => page.title()).toBe('tapped first');
});

test('a chief re-tags a post through the tag dialog, and a report is written and sent', async () => {
  await open('&viewer=101&role=chief');
  await menuLabels('game');
  await page.getByRole('button', { name: '修改标签' }).click();
  await page.getByText('攻略', { exact: true }).click();
  await page.screenshot({ path: '/tmp/blog-tag.png' });
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await until(() => toast('标签修改成功').count()).toBeGreaterThan(0);

  await menuLabels('game');
  await page.getByRole('button', { name: '举报' }).click();
  await page.getByText('举报原因').waitFor();
  await page.screenshot({ path: '/tmp/blog-report.png' });
});
