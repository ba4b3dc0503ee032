import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  armFault,
  launchPersistent,
  openHarness,
  resetService,
  serveBody,
  serviceUrl,
} from './support/browser';

let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;
let asked: string[];

beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  page = await profile.context.newPage();
  asked = [];
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  page.on('console', (m) => m.type() === 'error' && console.log('CONSOLE', m.text()));
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/tarnYarv/')) {
      asked.push(`${url.pathname.slice(14)}?${url.searchParams.toString()}`);
    }
  });
});
afterEach(async () => {
  await profile.close();
});

const api = (op: string) => `/api/tarnYarv/${op}`;
const until = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });
const shot = (name: string) => page.screenshot({ path: `/tmp/detail-${name}.png` });
const sent = (op: string) => asked.filter((a) => a.startsWith(op + '?'));
const param = (line: string, key: string) => new URLSearchParams(line.split('?')[1]).get(key);

async function open(params: string): Promise<void> {
  await openHarness(page, 'blogDetail', params);
}

const detail = () => page.locator('[data-page="BlogDetailPage"]');
const tab = (name: RegExp) => detail().getByRole('tab', { name });
const comments = () => detail().getByTestId('comment-item');

async function openPost(id: string, extra = ''): Promise<void> {
  await open(`&posts=${id}&open=${id}${extra}`);
  await detail().getByTestId('post-block').waitFor();
}

describe('loading the post', () => {
  test('from a feed card: the spinner, then the post with its comments by heat', async () => {
    await open('&posts=7001');
    await page.getByTestId('card-7001').waitFor();
    await armFault({ kind: 'slow', path: api('queryPostInfo'), ms: 800 });
    await page.getByTestId('card-7001').getByText('一起来看看').click();
    await detail().getByRole('status').waitFor();
    await shot('spinner');
    await detail().getByTestId('post-block').waitFor();
    await until(() => comments().count()).toBeGreaterThan(2);
    expect(await tab(/^评论/).getAttribute('aria-selected')).toBe('true');
    await detail().getByRole('tab', { name: '评论54', exact: true }).waitFor();
    expect(param(sent('queryPostComments')[0], 'order')).toBe('2');
    await shot('portrait');
  });

  test.each([
    ['given an unknown post', 'nope', '帖子不存在或已经被删除~'],
    ['given a reader its author blocked (2331)', '2005', '你已经被该玩家拉黑~'],
    ['given a reader its author blocked (the flag)', '7012', '你已经被该玩家拉黑~'],
  ])('%s, its notice and no comments', async (_, id, text) => {
    await open(`&posts=${id}&open=${id}`);
    await detail().getByText(text).waitFor();
    expect(sent('queryPostComments')).toEqual([]);
  });

  test.each([
    ['a 500', { kind: 'http' as const, status: 500 }],
    ['a text body', { kind: 'text' as const }],
  ])('given %s, the retry box, whose tap loads', async (_, fault) => {
    await armFault({ ...fault, path: api('queryPostInfo') });
    await open('&posts=&open=7003');
    await detail().getByText('加载失败，请重试').waitFor();
    await shot('retry');
    await detail().getByText('加载失败，请重试').click();
    await detail().getByTestId('post-block').waitFor();
    await until(() => comments().count()).toBe(3);
  });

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
    await until(() => detail().getByTestId('virtual-list').getAttribute('data-count')).toBe('15');
    await detail().getByTestId('tab-comments').hover();
    for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 400);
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
    expect(param(sent('queryPostComments')[1], 'page')).toBe('1');
    await detail()
      .getByRole('button', { name: /按时间/ })
      .click();
    await detail().getByRole('menuitem', { name: '按时间' }).click();
    expect(sent('queryPostComments')).toHaveLength(2);
  });

  test('given no comments, the first-comment button opens the editor', async () => {
    await openPost('7002');
    await detail().getByText('还没有人评论哦~快来抢沙发！').waitFor();
    await detail().getByRole('button', { name: '我来抢首评' }).click();
    await page.locator('[data-page="BlogCommentWritePage"]').waitFor();
  });

  test('given a failed first page, the retry box beside the count; its tap loads', async () => {
    await armFault({ kind: 'http', status: 500, path: api('queryPostComments') });
    await openPost('7003');
    await detail().getByText('加载失败，请重试').waitFor();
    expect(await detail().getByText('还没有人评论哦~快来抢沙发！').count()).toBe(0);
    await detail().getByText('加载失败，请重试').click();
    await until(() => comments().count()).toBe(3);
  });

  test('the replies link loads further replies page by page', async () => {
    await openPost('7001');
    const first = detail().locator('[data-comment-id="8001"]');
    await first.waitFor();
    // 20 replies, 2 given with the comment; the fourth is hidden but counts as shown.
    await first.getByRole('button', { name: /展开剩余18条回复/ }).click();
    await until(() => first.getByTestId('comment-reply').count()).toBe(16);
    expect(param(sent('queryMainComments')[0], 'page')).toBe('1');
    await first.getByRole('button', { name: /展开剩余3条回复/ }).click();
    await until(() => first.getByTestId('comment-reply').count()).toBe(19);
    expect(param(sent('queryMainComments')[1], 'page')).toBe('2');
    expect(await first.getByRole('button', { name: /展开剩余/ }).count()).toBe(0);
    await shot('replies');
  });

  test('a written comment goes on top and a reply into its thread', async () => {
    await openPost('7003');
    await until(() => comments().count()).toBe(3);
    const write = page.locator('[data-page="BlogCommentWritePage"]');
    await detail().getByTestId('detail-bar').getByRole('button', { name: '说点什么...' }).click();
    await write.waitFor();
    expect(await page.evaluate(() => window.detailHarness!.writeTarget())).toBeNull();
    await page.evaluate(() => window.detailHarness!.finishWrite('新的评论'));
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
    await shot('written');
  });
});

test('the stand-in answers its detail fixture', async () => {
  const res = await fetch(serviceUrl(`${api('queryPostInfo')}?post_id=7001`));
  const body = (await res.json()) as { code: number; data: { hot: { comment: { id: string } } } };
  expect([body.code, body.data.hot.comment.id]).toEqual([0, '8001']);
});
