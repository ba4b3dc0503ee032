/*
 * Drives the feed page in a real browser and compares what it shows with the requests it sends.
 * The first beforeEach opens a profile and page and starts the log of feed pages; a second one,
 * further down, uses that same page to log banner and topic requests, so the hooks must run in the
 * order they are registered. A test resets the service, arms faults, routes or the clock, and then
 * opens the feed, because these must be in place before the requests they act on. Assertions
 * mostly poll, as replies, redraws and animations finish in their own time.
 */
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

/**
 * Replaced before each test and closed after it. Within one test the profile outlives
 * page.reload(), which is what lets the cache tests load once, cut off the service and load again.
 */
let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;
/** Requests of page numbers, by channel, in the order sent. */
let feedPages: string[];

beforeEach(async () => {
  profile = await launchPersistent();
  page = await profile.context.newPage();
  feedPages = [];
  // Attached before any navigation, so the very first request is logged too. The event fires when
  // a request is sent, so one that later gets a 500 still counts. Filter 4, page 1 is stored as
  // "4:1".
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.endsWith('/queryPublicPost'))
      feedPages.push(`${url.searchParams.get('filter')}:${url.searchParams.get('page')}`);
  });
});
afterEach(async () => {
  await profile.close();
});

/**
 * Calls read again and again until the matcher passes or 15 s are over. The result has to be
 * awaited, and read must bear being repeated; scrollToEnd uses the repetition to do its work.
 */
function until<T>(read: () => Promise<T> | T) {
  return expect.poll(read, { timeout: 15_000 });
}

const api = (op: string) => `/api/tarnYarv/${op}`;
/**
 * Compares the whole entry, so "4:10" is not counted as a page 1. Tests use the count to tell a
 * refresh, which asks for page 1 again, from loading further down.
 */
const pageOne = (filter: number) => feedPages.filter((r) => r === `${filter}:1`).length;

/**
 * extra is appended to the query as it stands, so it must bring its own "&", as in "&user=101".
 */
async function openFeed(filter: number, extra = ''): Promise<void> {
  await openHarness(page, 'feed', `&filter=${filter}${extra}`);
}

const list = () => page.getByTestId('feed-list');
const footer = () => page.getByTestId('load-more-footer');

/**
 * Reads the number the list reports in data-count, not the number of cards in the document, which
 * can be smaller. Without a list on the page the answer is 0, so the placeholder tests can use it
 * as well.
 */
async function rowCount(): Promise<number> {
  const virtual = page.getByTestId('virtual-list');
  return (await virtual.count()) === 0 ? 0 : Number(await virtual.getAttribute('data-count'));
}

/**
 * Scrolling is part of the polled read: a page that has arrived makes scrollHeight larger, so the
 * next round scrolls to the new end and can trigger the next load. It stops once the footer says
 * noMore, or fails after 15 s.
 */
async function scrollToEnd(): Promise<void> {
  await until(async () => {
    await list().evaluate((el) => el.scrollTo(0, el.scrollHeight));
    return footer().getAttribute('data-state');
  }).toBe('noMore');
}

/**
 * Drags from 40 px below the list's top edge to 300 px below it, in seven moves (60, 100 … 300),
 * so the page sees a gradual pull and not one jump. The list is first put at its top. It returns
 * on release without waiting for the refresh, which callers must poll for.
 */
async function pullDown(): Promise<void> {
  const box = (await list().boundingBox())!;
  const x = box.x + box.width / 2;
  await list().evaluate((el) => el.scrollTo(0, 0));
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  for (let y = 60; y <= 300; y += 40) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

describe('a channel feed', () => {
  test('given an empty cache, the loading text, then page 1; the end loads pages 2 and 3', async () => {
    await resetService('default');
    // Holds the first reply back for 1.5 s; otherwise the loading text could be gone before the
    // test looks for it.
    await armFault({ kind: 'slow', path: '/api/tarnYarv/queryPublicPost', ms: 1500 });
    await openFeed(4);
    await page.getByText('加载中...').first().waitFor();
    await until(rowCount).toBe(15);
    await scrollToEnd();
    // A page brings 15 rows, so more than 30 proves that a third page added some.
    expect(await rowCount()).toBeGreaterThan(30);
    expect(feedPages.length).toBeGreaterThan(2);
    // Builds the expected log from its own length: three entries must read 4:1, 4:2, 4:3. A
    // repeated, skipped or swapped page fails here.
    expect(feedPages).toEqual(feedPages.map((_, i) => `4:${i + 1}`));
    expect(await footer().textContent()).toMatch(/^没有更多/);
  });
});

describe('refreshing', () => {
  test('a pull asks for page 1 again; the header shows its texts and closes', async () => {
    await resetService('default');
    await openFeed(4);
    await until(rowCount).toBe(15);
    await until(() => footer().getAttribute('data-state')).toBe('success');
    await pullDown();
    // The request is awaited before the header, because a header that has not yet reacted to the
    // pull also reads idle and would let the next check pass too early.
    await until(() => pageOne(4)).toBe(2);
    await until(() => page.getByTestId('refresh-header').getAttribute('data-phase')).toBe('idle');
    expect(await rowCount()).toBe(15);
  });

  test('a reload with the service out of reach still shows the cached feed', async () => {
    await resetService('default');
    await openFeed(5);
    await until(rowCount).toBe(15);
    // Blocked only after the first load has filled the cache. The harness itself must be served
    // from outside this pattern, or the reload would be aborted as well.
    await page.context().route(`${serviceUrl('/')}**`, (route) => route.abort());
    await page.reload();
    await until(rowCount).toBe(15);
  });

  test('a 500 with posts on screen keeps them; the next pull asks again', async () => {
    await resetService('default');
    await openFeed(4);
    await until(rowCount).toBe(15);
    // The fault spends itself on one request: the opening load is request 1, the first pull is
    // request 2 and fails, and the second pull is request 3 and succeeds with nothing disarmed in
    // between.
    await armFault({ kind: 'http', status: 500, path: api('queryPublicPost') });
    await pullDown();
    await until(() => pageOne(4)).toBe(2);
    await until(() => footer().getAttribute('data-state')).toBe('failed');
    expect(await rowCount()).toBe(15);
    await until(() => page.getByTestId('refresh-header').getAttribute('data-phase')).toBe('idle');
    await pullDown();
    await until(() => pageOne(4)).toBe(3);
    await until(() => footer().getAttribute('data-state')).toBe('success');
  });

  test('offline, a pull says "失败了" and keeps the time of the last update', async () => {
    await resetService('default');
    const loadedAt = Date.UTC(2026, 0, 1, 2, 0);
    // Fixes what the page reads as the current time while its timers go on running. Set before the
    // feed opens, so the load is stamped with a known moment.
    await page.clock.setFixedTime(loadedAt);
    await openFeed(4);
    await until(rowCount).toBe(15);
    const header = page.getByTestId('refresh-header');
    await until(() => header.getAttribute('data-phase')).toBe('idle');
    // The header's text is a phase label followed by the update time. Cutting off the label leaves
    // the time part, which must come back unchanged behind both 失败了 and 下拉刷新.
    const updated = (await header.textContent())!.replace(/^下拉刷新/, '');
    expect(updated).toMatch(/^最后更新于 /);
    // Two hours later, a failed pull that wrongly stamped a new time would show a different text;
    // with the clock left alone the two could look the same.
    await page.clock.setFixedTime(loadedAt + 2 * 3600_000);
    await profile.context.setOffline(true);
    await pullDown();
    // The failed phase gives way to idle by itself, so its text is read as soon as the phase is
    // seen.
    await until(() => header.getAttribute('data-phase')).toBe('failed');
    expect(await header.textContent()).toBe(`失败了${updated}`);
    await until(() => header.getAttribute('data-phase')).toBe('idle');
    expect(await header.textContent()).toBe(`下拉刷新${updated}`);
    expect(await rowCount()).toBe(15);
  });

  test('a second tap of the tab refreshes at the top and scrolls up when further down', async () => {
    await resetService('default');
    await openFeed(4);
    await until(rowCount).toBe(15);
    await until(() => pageOne(4)).toBe(1);
    await page.getByRole('button', { name: '首页' }).click();
    await until(() => pageOne(4)).toBe(2);
    await until(() => page.getByTestId('refresh-header').getAttribute('data-phase')).toBe('idle');
    // At the top the first tap raised the count from 1 to 2. From 1200 px down the same tap must
    // bring scrollTop back to 0 and leave the count at 2.
    await list().evaluate((el) => el.scrollTo(0, 1200));
    await page.getByRole('button', { name: '首页' }).click();
    await until(() => list().evaluate((el) => el.scrollTop)).toBe(0);
    expect(pageOne(4)).toBe(2);
  });
});

describe('post times', () => {
  test('a cached row shows its age now, not the age it was stored with, and it moves on', async () => {
    await resetService('default');
    const loadedAt = Date.UTC(2026, 0, 1, 2, 0);
    await page.clock.install({ time: loadedAt });
    // Post times are in seconds while the clock works in milliseconds, hence the division; 17 * 60
    // puts the post 17 minutes before the load.
    const posted = loadedAt / 1000 - 17 * 60;
    // Lets the real reply through and overwrites just the two times in each row, so the ages are
    // known while the rest of the data stays as served.
    await page.route(`**${api('queryPublicPost')}**`, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { post: Record<string, unknown> }[] };
      for (const row of body.data) row.post.created_at = row.post.updated_at = posted;
      await route.fulfill({ response: reply, json: body });
    });
    await openFeed(5);
    await until(rowCount).toBe(15);
    const age = () =>
      list()
        .getByText(/^\d+分钟前·/)
        .first()
        .textContent();
    await until(age).toMatch(/^17分钟前·/);

    // Four minutes on, the service out of reach: the rows come from the cache.
    await page.unrouteAll();
    // A page's routes win over its context's. Had the rewriting handler stayed, it would have gone
    // on answering and this block would never have been reached.
    await page.context().route(`${serviceUrl('/')}**`, (route) => route.abort());
    await page.clock.setSystemTime(loadedAt + 4 * 60_000);
    await page.reload();
    await until(rowCount).toBe(15);
    // Posted 17 minutes before the load and read 4 minutes after it, the row must say 21; an age
    // stored with the row would still say 17. The loose pattern waits for the redraw, the next
    // line checks the exact minute, and one more minute on the clock makes it 22.
    await until(age).toMatch(/^2\d分钟前·/);
    expect(await age()).toMatch(/^21分钟前·/);
    await page.clock.fastForward(60_000);
    await until(age).toMatch(/^22分钟前·/);
  });
});

describe('game follows on the cards', () => {
  // Inside this block the name hides the module's request log, also called strips. Here it finds
  // the game strips on cards that mention the given game.
  const strips = (game: string) => page.getByTestId('blog-game').filter({ hasText: game });
  const links = (game: string) => strips(game).getByRole('button', { name: '+游戏库' });

  test('"+游戏库" on one 山海 card takes the link off every 山海 card, also those drawn later', async () => {
    await resetService('default');
    await openFeed(4, '&user=101');
    await until(rowCount).toBe(15);
    // At least two cards are needed, or taking the link off "every" card would show no more than
    // taking it off the tapped one.
    await until(() => strips('山海').count()).toBeGreaterThan(1);
    expect(await links('山海').count()).toBe(await strips('山海').count());
    expect(await links('星海').count()).toBe(0);
    await links('山海').first().click();
    await page.getByText('加入游戏库成功', { exact: true }).first().waitFor();
    await until(() => links('山海').count()).toBe(0);
    await list().evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    // Waits for a 山海 strip at the new position, since a count of 0 links means nothing when no
    // such strip is drawn.
    await until(() => strips('山海').count()).toBeGreaterThan(0);
    expect(await links('山海').count()).toBe(0);
  });

  test("after a log-in the cards show the reader's own library, without a pull", async () => {
    await resetService('default');
    await openFeed(4);
    await until(rowCount).toBe(15);
    await until(() => links('星海').count()).toBeGreaterThan(0);
    // Taken before the tap that leads to the log-in. The final check allows exactly one more page
    // 1 request, so the log-in itself must reload the feed, and do so once.
    const loads = pageOne(4);
    await links('星海').first().click();
    const login = page.locator('[data-page="LoginPage"]');
    await login.getByRole('button', { name: '⇋ 密码登录' }).click();
    await login.getByRole('textbox', { name: '请输入手机号' }).fill('13800000000');
    await login.getByRole('textbox', { name: '请输入密码' }).fill('qy123456');
    await login.getByRole('checkbox').click();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await until(() => login.count()).toBe(0);
    // User 101 follows 星海, not 山海.
    await until(() => links('星海').count()).toBe(0);
    expect(await links('山海').count()).toBe(await strips('山海').count());
    expect(await strips('星海').count()).toBeGreaterThan(0);
    expect(pageOne(4)).toBe(loads + 1);
  });
});

describe('placeholders', () => {
  const follow = '暂无帖子，去关注些游戏达人吧~';
  const failed = '网络连接失败，请重试~';
  // Filter 1 is the follow feed. Logged out, it shows the invitation to follow even when the
  // request is refused; logged in, a refusal shows the network text. A null user leaves the
  // parameter out of the address.
  test.each<{
    name: string;
    filter: number;
    user: string | null;
    scenario?: string;
    fault?: Parameters<typeof armFault>[0]['kind'];
    text: string;
  }>([
    { name: 'given the follow feed logged out', filter: 1, user: null, text: follow },
    {
      name: 'given a logged-out follow feed refused',
      filter: 1,
      user: null,
      fault: 'http',
      text: follow,
    },
    { name: 'given a follow feed following nobody', filter: 1, user: '101', text: follow },
    {
      name: 'given a logged-in follow feed refused',
      filter: 1,
      user: '101',
      fault: 'http',
      text: failed,
    },
    {
      name: 'given an empty channel',
      filter: 4,
      user: null,
      scenario: 'feed-empty',
      text: '该频道暂无帖子~',
    },
    { name: 'given a 500', filter: 4, user: null, fault: 'http', text: failed },
    { name: 'given a text body', filter: 2, user: null, fault: 'text', text: failed },
    { name: 'given a 2001 reply', filter: 3, user: '101', fault: 'expired', text: failed },
  ])('$name, "$text"', async ({ filter, user, scenario, fault, text }) => {
    await resetService(scenario ?? 'default');
    if (fault) await armFault({ kind: fault, path: api('queryPublicPost') });
    await openFeed(filter, user === null ? '' : `&user=${user}`);
    await page.getByText(text).waitFor();
    expect(await rowCount()).toBe(0);
  });
});

describe('posts leaving the feed', () => {
  test('a post deleted from its card leaves both its copies', async () => {
    await resetService('default');
    // Page 1 with one post twice at its top.
    const query = new URLSearchParams({ appId: 'TarnYarv', filter: '4', page: '1' });
    const reply = (await (
      await fetch(serviceUrl(`${api('queryPublicPost')}?${query.toString()}`))
    ).json()) as { code: number; data: { user: { id: string } }[] };
    // One of 101's own posts, so its menu offers 删贴.
    const own = reply.data.find((d) => d.user.id === '101')!;
    const others = reply.data.filter((d) => d !== own);
    // Puts one post at the top twice: the 15 served rows lose the original and gain two copies, 14
    // + 2 = 16. Page 1 must hold a post by user 101, or own would be undefined.
    await serveBody(api('queryPublicPost'), { ...reply, data: [own, own, ...others] });
    await openFeed(4, '&user=101');
    await until(rowCount).toBe(16);
    const cards = page.getByTestId('blog-item');
    await until(() => cards.count()).toBeGreaterThan(2);
    await expect.poll(() => cards.nth(0).textContent()).toBe(await cards.nth(1).textContent());
    const first = (await cards.nth(0).textContent()) ?? '';
    // Copies are recognised by the full text of the first card, read before the deletion. The
    // check for exactly 2 shows that no other drawn card shares that text.
    const copies = async () => (await cards.allTextContents()).filter((t) => t === first).length;
    expect(await copies()).toBe(2);
    await cards.nth(0).getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '删贴' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '删除', exact: true }).click();
    await until(copies).toBe(0);
    // A deletion takes the cards away but leaves data-count at 16, unlike the block in the next
    // test, which lowers it.
    expect(await rowCount()).toBe(16);
  });

  test('a block strips that player’s posts, and a card opens its post', async () => {
    await resetService('default');
    await openFeed(4);
    await until(rowCount).toBe(15);
    await page.getByText('路人甲').first().waitFor();
    // If the hook is absent, the optional call does nothing and the poll for fewer than 15 rows
    // fails. The player's name is awaited beforehand, so its absence afterwards is a real change.
    await page.evaluate(() => window.feedHooks?.block('102'));
    await until(rowCount).toBeLessThan(15);
    expect(await page.getByText('路人甲').count()).toBe(0);
    await page.getByTestId('blog-item').first().getByTestId('blog-content').first().click();
    await page.getByText('正文', { exact: true }).waitFor();
  });
});

/** The index of the banner in the middle of the carousel. */
function activeBanner(): Promise<string | null> {
  // In a looping carousel the copied slides carry the index of the banner they copy, so this is a
  // banner's number and not a position in the document.
  return page.locator('.swiper-slide-active').getAttribute('data-swiper-slide-index');
}

const bannerBox = () => page.getByTestId('banner-box');
/**
 * Swiper hangs its instance on the container element; animating is true while a slide change is
 * under way.
 */
const moving = () =>
  bannerBox()
    .locator('.swiper')
    .evaluate((el) => (el as HTMLElement & { swiper: { animating: boolean } }).swiper.animating);
const bannerRequests = () => feedRequestsOf('queryBanners');
const topicRequests = () => feedRequestsOf('queryTopicRank');
let strips: string[] = [];
function feedRequestsOf(op: string): number {
  return strips.filter((s) => s === op).length;
}
// Registered at module level, so it runs before the tests above as well. The log lives in the test
// process and therefore keeps counting across page.reload().
beforeEach(() => {
  strips = [];
  page.on('request', (req) => {
    const op = new URL(req.url()).pathname.split('/').pop() ?? '';
    if (op === 'queryBanners' || op === 'queryTopicRank') strips.push(op);
  });
});

describe('the banner strip', () => {
  test('cached banners first, then the service’s; a failure falls back to the cache', async () => {
    await resetService('default');
    await openFeed(2);
    await until(() => page.locator('.swiper-slide:not(.swiper-slide-duplicate)').count()).toBe(7);
    // The cache keeps five; a slow service shows them first.
    await armFault({ kind: 'slow', path: api('queryBanners'), ms: 3000 });
    await page.reload();
    await until(() => bannerBox().getAttribute('data-content')).toBe('carousel');
    expect(
      await page.getByRole('button', { name: /^(星海|山海)$/ }).count(),
    ).toBeGreaterThanOrEqual(5);
    // The reply is held for 3 s, so the cache's five banners show first and the service's seven
    // replace them. Bullets are counted because they leave out the loop's copied slides.
    expect(await pagination()).toBe(5);
    await until(pagination).toBe(7);
    await armFault({ kind: 'http', path: api('queryBanners') });
    await page.reload();
    await until(() => bannerBox().getAttribute('data-content')).toBe('carousel');
    // The opening load and two reloads make three requests. Waiting for the third ensures the
    // service was asked again before five banners are taken as the outcome.
    await until(bannerRequests).toBeGreaterThanOrEqual(3);
    expect(await pagination()).toBe(5);
  });

  test('with neither cache nor service, the grey box, then the retry box that asks again', async () => {
    await resetService('banners-empty');
    await armFault({ kind: 'slow', path: api('queryBanners'), ms: 1500 });
    await openFeed(2);
    await until(() => bannerBox().getAttribute('data-content')).toBe('loading');
    await until(() => bannerBox().getAttribute('data-content')).toBe('retry');
    await resetService('default');
    await bannerBox().getByRole('button', { name: '加载失败，请重试' }).click();
    await until(() => bannerBox().getAttribute('data-content')).toBe('carousel');
    // One request from the opening and one from the tap: the strip does not retry by itself.
    expect(bannerRequests()).toBe(2);
  });

  test('it plays every 5 s on the clock, and a tap opens the game', async () => {
    await resetService('default');
    await page.clock.install();
    await openFeed(2);
    await until(pagination).toBe(7);
    const first = await activeBanner();
    // After 4 s nothing may have moved; 1.5 s more makes 5.5 s, just past the 5 s turn. The
    // installed clock also runs on in real time, so the steps keep clear of the exact limit.
    await page.clock.fastForward(4000);
    expect(await activeBanner()).toBe(first);
    await page.clock.fastForward(1500);
    await until(activeBanner).toBe(String(Number(first) + 1));
    // The turn's move runs on the page's own time; the next wait counts from its end.
    await until(moving).toBe(false);
    await page.clock.fastForward(5000);
    await until(activeBanner).toBe(String(Number(first) + 2));
    await page.locator('.swiper-slide-active').getByRole('button').click();
    await page.getByTestId('game-detail-page').waitFor();
  });

  test('it rests while a page covers the feed and plays on once the feed shows again', async () => {
    await resetService('default');
    await page.clock.install();
    await openFeed(2);
    await until(pagination).toBe(7);
    const shown = () =>
      bannerBox().locator('.swiper-slide-active').getAttribute('data-swiper-slide-index');
    await bannerBox().locator('.swiper-slide-active').getByRole('button').click();
    await page.getByTestId('game-detail-page').waitFor();
    // The detail page can be present before the feed under it is marked as hidden, so the resting
    // banner's index is read only after that mark appears.
    await until(() =>
      bannerBox().evaluate((el) => el.closest('[aria-hidden="true"]') !== null),
    ).toBe(true);
    const covered = await shown();
    // 11 s would be enough for two turns, so an unchanged index proves the rest. After the return,
    // 5.5 s must bring exactly one step, not a catching up on missed turns.
    await page.clock.fastForward(11_000);
    expect(await shown()).toBe(covered);
    await page.goBack();
    await until(() =>
      bannerBox().evaluate((el) => el.closest('[aria-hidden="true"]') === null),
    ).toBe(true);
    await page.clock.fastForward(5500);
    await until(shown).toBe(String(Number(covered) + 1));
  });
});

async function pagination(): Promise<number> {
  return page.locator('.swiper-pagination-bullet').count();
}

describe('the hot-topic strip', () => {
  test('two columns; a row opens its topic and "查看更多" the ranking', async () => {
    // The hostile home holds the topic without a name.
    await resetService('home-hostile');
    await openFeed(3);
    const body = page.getByTestId('hot-topic-body');
    await until(() => body.getByRole('button').count()).toBe(12);
    const names = await body.getByRole('button').allTextContents();
    // Left column first: topics 1, 3, 5 …, then 2, 4, 6 ….
    expect(names[0]).toMatch(/^#星海攻略/);
    expect(names[6]).toMatch(/^#新手问答/);
    // 34 * 390 / 480 is 27.625 for a row, so six rows make 165.75; precision 0 accepts a
    // difference below half a pixel.
    expect((await body.boundingBox())!.height).toBeCloseTo((6 * (34 * 390)) / 480, 0);
    // A topic without a name takes no taps.
    await body.getByRole('button', { name: '# 新', exact: true }).click();
    await body.getByRole('button', { name: /新手问答/ }).click();
    const opened = page.locator('[data-page="TopicDetailPage"]');
    await until(() => opened.count()).toBe(1);
    expect(await opened.textContent()).toContain('新手问答');
    await page.goBack();
    await openFeed(3);
    await page.getByRole('button', { name: '查看更多 >' }).click();
    await until(() => page.locator('[data-page="TopicRankPage"]').count()).toBe(1);
  });

  test('the 600 s tick reloads only after more than 600 s without a load', async () => {
    await resetService('default');
    // Held, so the load and the timer's start share one instant; each tick is then run at its
    // own time, as a jump would read the clock past it.
    const start = Date.UTC(2026, 11, 20, 2);
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 1000);
    await openFeed(3);
    await until(() => page.getByTestId('hot-topic-body').getByRole('button').count()).toBe(12);
    expect(topicRequests()).toBe(1);
    // Counted from the load, this stops at 599 s, and the 2 s run passes the tick at 600. Exactly
    // 600 s is not more than 600, so no request follows.
    await page.clock.fastForward(599_000);
    await page.clock.runFor(2000);
    expect(topicRequests()).toBe(1);
    // From 601 s the jump reaches 1199 and the run passes the tick at 1200. The last load is now
    // 1200 s old, so the second request goes out.
    await page.clock.fastForward(598_000);
    await page.clock.runFor(2000);
    await until(topicRequests).toBe(2);
  });

  test('an empty answer leaves the title row alone', async () => {
    await resetService('hot-topics-empty');
    await openFeed(3);
    // The body stays in the document with height 0, so the test checks its size and not its
    // absence.
    await until(() => page.getByTestId('hot-topic-body').count()).toBe(1);
    expect((await page.getByTestId('hot-topic-body').boundingBox())!.height).toBe(0);
    await page.getByRole('button', { name: '查看更多 >' }).waitFor();
  });
});

describe('a wide screen', () => {
  test.each([
    { name: 'landscape', width: 1280, height: 800, fraction: 0.457 },
    { name: 'portrait', width: 900, height: 1200, fraction: 0.71 },
  ])(
    'given $name, the grid under the section title, banners at $fraction',
    async ({ width, height, fraction }) => {
      await resetService('default');
      await page.setViewportSize({ width, height });
      await openFeed(2);
      await until(pagination).toBe(7);
      const slide = (await page.locator('.swiper-slide-active').boundingBox())!;
      // Two decimals allow a difference of under 0.005 of the width: in landscape the slide should
      // be about 585 px of 1280, give or take 6.4.
      expect(slide.width / width).toBeCloseTo(fraction, 2);
      const title = (await page.getByRole('heading', { name: '玩家动态' }).boundingBox())!;
      const firstCard = (await page.getByTestId('blog-item').first().boundingBox())!;
      expect(firstCard.y).toBeGreaterThan(title.y);
      await until(() => page.getByTestId('blog-item').count()).toBeGreaterThan(3);
    },
  );
});
