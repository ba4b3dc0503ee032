/*
 * Browser tests of the games tab: its hot list with categories, paging and refresh, and the "我的"
 * list with the library and footprints. Before each test the service is reset and a new profile
 * launched, and a listener starts writing down the hot-list requests, so a test can tell rows
 * shown again from rows fetched again. Service switches and faults are set before the action they
 * must affect. After that a test drives the page by taps, scrolls or harness calls, and polls the
 * DOM or the request log until it settles.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  armFault,
  launchPersistent,
  openHarness,
  resetService,
  serviceUrl,
} from './support/browser';

let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;
/** "filter:page" of every hot-list request, in order. */
let hotRequests: string[];

beforeEach(async () => {
  await resetService('games-charts');
  profile = await launchPersistent();
  page = await profile.context.newPage();
  hotRequests = [];
  // Attached before a test navigates, so the very first page request is in the log. The event
  // fires when a request is issued, so one that later fails counts too.
  page.on('request', (req) => {
    const url = new URL(req.url());
    // The slash matters: a path ending in "/queryUserGames" does not match, so library loads stay
    // out of the log.
    if (url.pathname.endsWith('/queryGames'))
      hotRequests.push(`${url.searchParams.get('filter')}:${url.searchParams.get('page')}`);
  });
});
afterEach(async () => {
  await profile.close();
});

/**
 * Reads again until the matcher chained on it passes, or fails after 15 seconds. The chained
 * assertion must be awaited.
 */
function until<T>(read: () => Promise<T> | T) {
  return expect.poll(read, { timeout: 15_000 });
}

/**
 * Sent from the test process, not from the page, so it never shows up in hotRequests.
 */
async function switches(body: Record<string, unknown>): Promise<void> {
  await fetch(serviceUrl('/__control/games'), { method: 'POST', body: JSON.stringify(body) });
}

/**
 * The viewer goes into the harness address; 'none' opens the tab logged out. It waits for the
 * page's frame only, so callers wait for the rows they need.
 */
async function openTab(viewer = '102'): Promise<void> {
  await openHarness(page, 'games', `&viewer=${viewer}`);
  await page.getByTestId('game-page').waitFor();
}

const hotList = () => page.getByTestId('game-hot-list');
const followList = () => page.getByTestId('game-follow-list');
const category = (name: string) => page.getByRole('tab', { name, exact: true });

/** Scrolls a list to its end until its footer says what it says at the end. */
async function scrollToEnd(list: ReturnType<Page['getByTestId']>, rounds = 20): Promise<void> {
  // A round that finds neither the end nor a load under way just scrolls again. Running out of
  // rounds is no error here, so callers check the end state themselves.
  for (let i = 0; i < rounds; i++) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const footer = await list.getByTestId('load-more-footer').getAttribute('data-state');
    if (footer === 'noMore') return;
    await until(() => list.getByTestId('load-more-footer').getAttribute('data-state')).not.toBe(
      'loading',
    );
  }
}

test('the tab opens on "热门"/"总榜", pages to the cap and then shows "没有更多"', async () => {
  await openTab();
  expect(await page.getByRole('tab', { name: '热门' }).getAttribute('aria-selected')).toBe('true');
  expect(await category('总榜').getAttribute('aria-selected')).toBe('true');
  await hotList().getByText('风传说3').waitFor();
  expect(hotRequests).toEqual(['1:1']);
  await scrollToEnd(hotList());
  await until(() => hotList().getByTestId('load-more-footer').textContent()).toMatch(/^没有更多/);
  // Pages of 15: the load-more that passes 100 rows is the last one asked for.
  expect(hotRequests).toEqual(['1:1', '1:2', '1:3', '1:4', '1:5', '1:6', '1:7']);
  // Seven pages of 15 make 105 rows; six would give 90, still short of 100. The attribute carries
  // the full count, which the built rows cannot show.
  expect(Number(await hotList().getByTestId('virtual-list').getAttribute('data-count'))).toBe(105);
  // Only the rows in view are built.
  expect(await hotList().getByTestId('game-item').count()).toBeLessThan(30);
});

test('a category and back: the old rows at the old offset, without a request', async () => {
  await openTab();
  await hotList().getByText('风传说3').waitFor();
  await hotList().evaluate((el) => el.scrollTo(0, 400));
  // The offset must have taken effect before the category changes, or there would be no 400 to
  // come back to.
  await until(() => hotList().evaluate((el) => el.scrollTop)).toBe(400);
  // The colon keeps the prefix to filter 1 alone. Each call filters into a new array, so the copy
  // in "before" does not grow with later requests.
  const firstCategory = () => hotRequests.filter((r) => r.startsWith('1:'));
  const before = firstCategory();
  await category('期待').click();
  // Proves the switch really happened and loaded its own first page before going back.
  await until(() => hotRequests).toContain('2:1');
  await hotList().getByTestId('game-item').first().waitFor();
  await category('总榜').click();
  await until(() => hotList().evaluate((el) => el.scrollTop)).toBe(400);
  expect(firstCategory()).toEqual(before);
  await category('新品').click();
  await page.getByText('列表内暂无数据~').waitFor();
});

test('a failing category shows the error box, and a tap on it loads again', async () => {
  await switches({ failCategory: true });
  await openTab();
  await category('策略').click();
  await page.getByText('加载失败，请重试').waitFor();
  // Turned off before the tap, so the second request can succeed.
  await switches({ failCategory: false });
  await page.getByText('加载失败，请重试').click();
  await hotList().getByTestId('game-item').first().waitFor();
  // One request that failed and one from the tap: the box does not retry by itself in between.
  expect(hotRequests.filter((r) => r === '4:1')).toHaveLength(2);
});

test('re-taps of "游戏库" scroll the list to the top, then refresh it', async () => {
  await openTab();
  await hotList().getByText('风传说3').waitFor();
  await hotList().evaluate((el) => el.scrollTo(0, 600));
  const firstPages = () => hotRequests.filter((r) => r === '1:1').length;
  await page.evaluate(() => window.gamesHarness!.retap());
  // The second re-tap must meet a list already at the top, so the scroll has to finish first.
  await until(() => hotList().evaluate((el) => el.scrollTop)).toBe(0);
  // Still the opening request alone: the first re-tap scrolled without loading.
  expect(firstPages()).toBe(1);
  await page.evaluate(() => window.gamesHarness!.retap());
  await until(firstPages).toBe(2);
  await until(() => page.getByTestId('refresh-header').first().getAttribute('data-phase')).toBe(
    'idle',
  );
});

test('"我的" logged out shows the strip and the log-in guide', async () => {
  await openTab('none');
  await page.getByRole('tab', { name: '我的' }).click();
  await followList().getByText('登录后可查看游戏库和足迹哦~').waitFor();
  await followList().getByText('暂无足迹，快去逛逛吧~').waitFor();
  await followList().getByRole('button', { name: '登录' }).click();
  await page.getByRole('button', { name: '登录' }).first().waitFor();
});

test.each([
  { name: 'given a library of 20 games, the title and rows page by page', viewer: '102', rows: 20 },
  { name: 'given an empty library, the tip and no title', viewer: '201', rows: 0 },
])('"我的" $name', async ({ viewer, rows }) => {
  await openTab(viewer);
  await page.getByRole('tab', { name: '我的' }).click();
  // The empty library has no rows to page through, so this case ends after checking the tip and
  // the missing title.
  if (rows === 0) {
    await followList().getByText('游戏库暂无游戏，去添加一个吧~').waitFor();
    expect(await followList().getByText('我的游戏库').count()).toBe(0);
    return;
  }
  await followList().getByText('我的游戏库').waitFor();
  await scrollToEnd(followList());
  // The list counts one entry more than the games: 20 games give "21".
  await until(() => followList().getByTestId('virtual-list').getAttribute('data-count')).toBe(
    String(rows + 1),
  );
  await followList().evaluate((el) => el.scrollTo(0, 0));
});

test('"我的" follows log-in, account switch and log-out without a pull', async () => {
  await openTab('201');
  await page.getByRole('tab', { name: '我的' }).click();
  await followList().getByText('游戏库暂无游戏，去添加一个吧~').waitFor();
  // The id is passed as an argument because the callback runs in the page and cannot see the
  // test's variables.
  const viewer = (id: string | null) => page.evaluate((v) => window.gamesHarness!.setViewer(v), id);
  await viewer('102');
  await followList().getByText('我的游戏库').waitFor();
  // The title has appeared by now, so a single look is enough to show that the former account's
  // tip is gone.
  expect(await followList().getByText('游戏库暂无游戏，去添加一个吧~').count()).toBe(0);
  await viewer(null);
  await followList().getByText('登录后可查看游戏库和足迹哦~').waitFor();
  await viewer('201');
  await followList().getByText('游戏库暂无游戏，去添加一个吧~').waitFor();
  await viewer('102');
  await followList().getByText('我的游戏库').waitFor();
});

test('"我的" shows the newest account\'s library when the last account\'s reply comes later', async () => {
  await openTab('201');
  await page.getByRole('tab', { name: '我的' }).click();
  await followList().getByText('游戏库暂无游戏，去添加一个吧~').waitFor();
  const viewer = (id: string) => page.evaluate((v) => window.gamesHarness!.setViewer(v), id);
  // Armed after the first library has loaded, so that load is not held up.
  await armFault({ kind: 'slow', path: '/api/tarnYarv/queryUserGames', ms: 1500 });
  // Starts listening before the switch and is awaited later, so the reply for 102 cannot slip by
  // unnoticed.
  const slow = page.waitForResponse((r) => r.url().includes('target_id=102'));
  await viewer('102');
  await viewer('201');
  await followList().getByText('游戏库暂无游戏，去添加一个吧~').waitFor();
  await slow;
  // Two frames after the late reply: time enough for it to reach the list, had it counted.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  // Had the reply for 102 been applied over 201, its library title would be here.
  expect(await followList().getByText('我的游戏库').count()).toBe(0);
  await followList().getByText('游戏库暂无游戏，去添加一个吧~').waitFor();
});

test('footprints: newest first, delete mode removes one, "清空" empties the strip', async () => {
  await openTab('102');
  // Labels in DOM order, which is what lets the test check the order of the strip.
  const names = () =>
    page
      .getByTestId('foot-item')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  for (const name of ['风传说3', '林远征4']) {
    await hotList().getByText(name).click();
    await page.getByTestId('game-detail-page').waitFor();
    await page.getByRole('button', { name: '返回' }).first().click();
    // The detail page must be gone before the next round taps a row in the list.
    await page.getByTestId('game-detail-page').waitFor({ state: 'detached' });
  }
  await page.getByRole('tab', { name: '我的' }).click();
  // Visited as 风传说3, then 林远征4, so the strip shows them the other way round.
  await until(names).toEqual(['林远征4', '风传说3']);
  await page.getByRole('button', { name: '编辑' }).click();
  // In delete mode a tap on a footprint removes it; the next check finds only the other one left.
  await page.getByRole('button', { name: '林远征4' }).click();
  await until(names).toEqual(['风传说3']);
  await page.getByText('清空', { exact: true }).waitFor();
  await page.getByText('清空', { exact: true }).click();
  await page.getByText('暂无足迹，快去逛逛吧~').waitFor();
  // Emptying the strip also ends delete mode: no "完成" remains.
  expect(await page.getByText('完成', { exact: true }).count()).toBe(0);
});
