import { afterEach, beforeEach, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  armFault,
  holdServiceClock,
  launchPersistent,
  openHarness,
  resetService,
} from './support/browser';

/** 10:00 on 2026-12-20 in Asia/Shanghai: the page's and the stand-in's held "now", the wall's first day. */
const now = Date.UTC(2026, 11, 20, 2);

let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;
let firstPages: number;

beforeEach(async () => {
  profile = await launchPersistent();
  page = await profile.context.newPage();
  firstPages = 0;
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.endsWith('/queryDailyRecommend') && url.searchParams.get('page') === '1')
      firstPages += 1;
  });
});
afterEach(async () => {
  await profile.close();
});

async function openToday(): Promise<void> {
  await openHarness(page, 'today', `&now=${now}`);
}

/** Pages load over the network and a worker; give them time without fixed sleeps. */
function until<T>(read: () => Promise<T> | T) {
  return expect.poll(read, { timeout: 15_000 });
}

function footer() {
  return page.getByTestId('load-more-footer');
}

/** The rows the wall holds; only those near the view are built. */
async function rowCount(): Promise<number> {
  const list = page.getByTestId('virtual-list');
  return (await list.count()) === 0 ? 0 : Number(await list.getAttribute('data-count'));
}

/** The date headers of the wall in order, read while scrolling it from the top to the end. */
function allHeadings(limit = Infinity): Promise<string[]> {
  return page.getByTestId('today-list').evaluate(async (el, limit) => {
    const byRow = new Map<number, string>();
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    el.scrollTo(0, 0);
    for (;;) {
      await frame();
      for (const h of el.querySelectorAll<HTMLElement>('[data-testid="today-header"]')) {
        const row = h.closest<HTMLElement>('[data-index]');
        byRow.set(Number(row?.dataset.index ?? -1), h.textContent ?? '');
      }
      if (byRow.size >= limit || el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break;
      el.scrollBy(0, el.clientHeight / 2);
    }
    el.scrollTo(0, 0);
    const texts = [...byRow.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text);
    return texts.slice(0, limit);
  }, limit);
}

/** Drags the list down from its top with the mouse, as the app lets lists be dragged. */
async function pullDown(release = true): Promise<void> {
  const box = (await page.getByTestId('today-list').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  for (let y = 60; y <= 300; y += 40) await page.mouse.move(x, box.y + y);
  if (release) await page.mouse.up();
}

/** Scrolls the list to its end until the footer says there is no more. */
async function scrollToEnd(): Promise<void> {
  const list = page.getByTestId('today-list');
  await until(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    return footer().getAttribute('data-state');
  }).toBe('noMore');
}

test('given the stand-in wall, page 1 shows under date headers with Today first', async () => {
  await resetService('default');
  await holdServiceClock(now);
  await openToday();
  await until(rowCount).toBeGreaterThanOrEqual(8);
  const shown = await allHeadings(3);
  // Row 0 is Today; the row after the advert compares with the row before it.
  expect(shown.slice(0, 3)).toEqual(['Today12月20日', '12月19日', '12月18日']);
  // The post card without a game of its own shows the recommended one.
  await until(() => page.getByTestId('blog-game').first().textContent()).toBe('青柚农场');
  // As rendered, so blanks the browser would collapse count: three between the two numbers.
  expect(
    await page
      .getByText(/^玩家:/)
      .first()
      .innerText(),
  ).toBe('玩家: 12034   帖子: 5821');
  // After a load the footer is back to its resting text at once.
  await until(() => footer().getAttribute('data-state')).toBe('success');
  expect(await footer().textContent()).toMatch(/^上拉加载/);
});

test('given no cache and a slow first page, the loading text sits in the middle of the page', async () => {
  await resetService('default');
  await holdServiceClock(now);
  await armFault({ kind: 'slow', path: '/api/tarnYarv/queryDailyRecommend', ms: 4000 });
  await openToday();
  const loading = page.getByText('加载中...');
  await loading.waitFor();
  const text = (await loading.boundingBox())!;
  const wall = (await page.getByTestId('today-page').boundingBox())!;
  expect(Math.abs(text.y + text.height / 2 - (wall.y + wall.height / 2))).toBeLessThan(2);
  expect(Math.abs(text.x + text.width / 2 - (wall.x + wall.width / 2))).toBeLessThan(2);
  await until(rowCount).toBeGreaterThanOrEqual(8);
});

test('given the end of the list, it loads page after page until an empty one', async () => {
  await resetService('default');
  await holdServiceClock(now);
  await openToday();
  await page.getByTestId('today-item').first().waitFor();
  await scrollToEnd();
  // 8 + 8 + 3: the stand-in's card of kind 0 never reaches the wall.
  expect(await rowCount()).toBe(19);
  // Only the rows near the view are built.
  expect(await page.getByTestId('today-item').count()).toBeLessThan(19);
  expect(await allHeadings()).toEqual([
    'Today12月20日',
    '12月19日',
    '12月18日',
    '12月17日',
    '12月16日',
    // A year earlier on the same day: no header of its own.
    '12月15日',
    '12月14日',
    '12月13日',
    '12月12日',
  ]);
});

test('given a pull at the top, the header refreshes page 1 again', async () => {
  await resetService('default');
  await holdServiceClock(now);
  await openToday();
  await page.getByTestId('today-item').first().waitFor();
  await until(() => firstPages).toBe(1);
  await pullDown(false);
  await until(() => page.getByTestId('refresh-header').getAttribute('data-phase')).toBe('armed');
  // The state text and the last-update line are the same size.
  const sizes = await page
    .getByTestId('refresh-header')
    .evaluate((el) => [...el.children].map((line) => getComputedStyle(line).fontSize));
  expect(sizes).toHaveLength(2);
  expect(sizes[1]).toBe(sizes[0]);
  await page.mouse.up();
  await until(() => firstPages).toBe(2);
  await until(() => page.getByTestId('refresh-header').getAttribute('data-phase')).toBe('idle');
});

test('given a reload with the stand-in unreachable, the cached rows show with the failure', async () => {
  await resetService('default');
  await holdServiceClock(now);
  await openToday();
  await until(rowCount).toBeGreaterThanOrEqual(8);
  await profile.context.route('**/api/tarnYarv/**', (route) => route.abort('connectionrefused'));
  await page.reload();
  await until(rowCount).toBe(8);
  expect(await allHeadings(3)).toEqual(['Today12月20日', '12月19日', '12月18日']);
  // The failed refresh keeps the rows, says so, and leaves load-more open.
  await page.getByText('网络连接失败，请重试~').waitFor();
  await until(() => footer().getAttribute('data-state')).toBe('failed');
  expect(await footer().textContent()).toMatch(/^失败了/);
});

test('given an empty first page, the empty placeholder can be pulled to load again', async () => {
  await resetService('today-empty');
  await holdServiceClock(now);
  await openToday();
  await page.getByText('列表内暂无数据~').waitFor();
  await resetService('default');
  await holdServiceClock(now);
  await pullDown();
  await until(rowCount).toBeGreaterThanOrEqual(8);
  expect(firstPages).toBe(2);
});

test('given the list scrolled down, a second tap of the tab scrolls to the top without refreshing', async () => {
  await resetService('default');
  await holdServiceClock(now);
  await openToday();
  await page.getByTestId('today-item').first().waitFor();
  await until(() => firstPages).toBe(1);
  const list = page.getByTestId('today-list');
  await list.evaluate((el) => el.scrollTo(0, 1200));
  const tab = page.getByRole('button', { name: '安利墙' });
  await tab.click();
  await until(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  expect(firstPages).toBe(1);
  // At the top, the same tap refreshes with the header showing.
  await tab.click();
  await until(() => firstPages).toBe(2);
});

test.each([
  {
    name: 'given a wide portrait screen, the first card spans the top over two columns',
    width: 900,
    height: 1200,
    headRow: true,
  },
  {
    name: 'given a landscape screen, every card is in the two columns',
    width: 1200,
    height: 800,
    headRow: false,
  },
])('$name', async ({ width, height, headRow }) => {
  await page.setViewportSize({ width, height });
  await resetService('default');
  await holdServiceClock(now);
  await openToday();
  await until(() => page.getByTestId('today-item').count()).toBeGreaterThanOrEqual(4);
  const boxes = await page.getByTestId('today-item').evaluateAll((items) =>
    items.slice(0, 4).map((el) => {
      const r = el.getBoundingClientRect();
      return { x: Math.round(r.x), width: Math.round(r.width) };
    }),
  );
  const columns = new Set(boxes.slice(1).map((b) => b.x));
  expect(columns.size).toBe(2);
  expect(boxes[0].width > width * 0.8).toBe(headRow);
});

test('a post card on the Today tab takes a like and gives it back', async () => {
  await resetService('default');
  await holdServiceClock(now);
  await openHarness(page, 'today', `&now=${now}&viewer=404`);
  const card = page
    .getByTestId('today-item')
    .filter({ has: page.getByText('今日推荐：农场新版本') })
    .first();
  const count = () => card.getByTestId('like-count').textContent();
  // The wall's cards carry no like count of their own.
  await until(count).toBe('赞');
  await card.getByRole('button', { name: '赞' }).click();
  await until(count).toBe('1');
  // The burst animation takes the tap until it ends.
  await until(async () => {
    await card.getByRole('button', { name: '赞' }).click();
    return count();
  }).toBe('赞');
});
