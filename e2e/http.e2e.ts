import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { armFault, openHarness, phoneViewport, sharedBrowser } from './support/browser';
import type { HttpHarness } from '../harness/pages/http';

// The counts are the fixed ones of the counter-rule scenario.
const browser = sharedBrowser('unread-fixed');
let page: Page;

beforeEach(async () => {
  // `browser.newPage` makes a context of its own, so the log-in stored by one test does not reach
  // the next; closing the page drops that context too.
  page = await browser().newPage({ viewport: phoneViewport, timezoneId: 'Asia/Shanghai' });
  await openHarness(page, 'http');
  await page.getByText('http harness ready').waitFor();
  // The hooks object is waited for as well as the text, because the log-in below dereferences it
  // at once.
  await page.waitForFunction(() => window.httpHarness !== undefined);
  await page.evaluate(() => window.httpHarness!.login('101', 'tok-101'));
});

afterEach(async () => {
  await page.close();
});

/** Runs one harness hook in the page. */
function call<K extends keyof HttpHarness>(name: K, ...args: Parameters<HttpHarness[K]>) {
  // The callback runs in the page and cannot see this scope, so name and arguments travel as one
  // serialised tuple.
  return page.evaluate(([n, a]) => (window.httpHarness![n] as (...x: unknown[]) => unknown)(...a), [
    name,
    args,
  ] as const) as Promise<Awaited<ReturnType<HttpHarness[K]>>>;
}

test('a feed page and the unread counts come through the real transport', async () => {
  const ids = await call('feed');
  expect(ids).toHaveLength(15);
  // The stand-in puts the counts [1, 2, 3, 4] on every GET for this user.
  expect(await call('session')).toEqual({ userId: '101', tipsLikes: 1, tipsChats: 4 });
  expect(JSON.parse(await call('redInfo'))).toMatchObject({ code: 0, count: [1, 2, 3, 4] });
});

test('the post detail tells a missing post from a blocked one', async () => {
  expect(await call('detail', 'nope')).toBe('notFound');
  expect(await call('detail', '2005')).toBe('blocked');
  expect(await call('detail', '1001')).toBe('none');
});

test('a slow reply fails after the idle time-out with its text', async () => {
  // With 500 ms allowed and a reply held for 3000 ms, the time-out comes first.
  await call('idleTimeout', 500);
  await armFault({ kind: 'slow', path: '/api/tarnYarv/queryPostInfo', ms: 3000 });
  expect(await call('detail', '1001')).toBeNull();
  await page.getByRole('listitem').filter({ hasText: '网络连接超时' }).waitFor();
  await armFault({ kind: 'slow', path: '/api/tarnYarv/queryAppVersion', ms: 3000 });
  expect(JSON.parse(await call('appVersion'))).toEqual({ code: -1 });
});

test('a 500 is toasted as a request failure that names no address or token', async () => {
  await armFault({ kind: 'http', status: 500, path: '/api/tarnYarv/queryPostInfo' });
  expect(await call('detail', '1001')).toBeNull();
  const toasts = await call('toasts');
  expect(toasts).toHaveLength(1);
  expect(toasts[0]).toBe('请求异常');
  expect(toasts[0]).not.toMatch(/tok-101|token|queryPostInfo|http:/);
});

test('a text body is a format failure, not a crash', async () => {
  await armFault({ kind: 'text', path: '/api/tarnYarv/likePost' });
  expect(await call('like', '1001')).toBe('响应格式异常');
  await armFault({ kind: 'text', path: '/api/tarnYarv/getUserdata' });
  expect(JSON.parse(await call('userInfo'))).toEqual({ code: -1 });
});

test('a 2001 logs out once and toasts once, and later calls need a log-in', async () => {
  await armFault({ kind: 'expired', path: '/api/tarnYarv/getUserdata', times: 3 });
  // The three calls start in one evaluate, so they are under way together before any 2001 can log
  // the user out; `times: 3` gives each its own expired reply.
  const replies = await page.evaluate(() =>
    Promise.all([1, 2, 3].map(() => window.httpHarness!.userInfo())),
  );
  expect(replies.map((r) => JSON.parse(r).code)).toEqual([2001, 2001, 2001]);
  expect(await call('session')).toBeNull();
  expect(await call('toasts')).toEqual(['登录已过期，请重新登录']);
  expect(await call('like', '1001')).toBe('未登录');
});
