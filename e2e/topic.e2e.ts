/*
 * Drives the topic page and the topic ranking in a real browser against a test service, checking
 * both what is drawn and which requests the page sent. The setup before each test resets the
 * service, opens a new profile and page, and starts a listener that fills the shared list of
 * requests. The helpers read that list back as decoded queries, while the locator helpers look at
 * the drawn page. Faults and canned replies have to be armed before the page is opened or
 * reloaded, since the first requests leave during opening. What arrives late is polled for rather
 * than read once.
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
 * Reassigned before each test. The locator helpers below are functions for that reason: a locator
 * built once at module level would have no page yet.
 */
let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;
/** The community operations asked for, as "op?query". */
let asked: string[];

beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  page = await profile.context.newPage();
  asked = [];
  // Attached before the first navigation, so the opening requests are recorded too. An entry is
  // made when the request is issued, so one that later fails or is slow still counts.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/tarnYarv/')) {
      // The prefix "/api/tarnYarv/" is 14 characters long, so a path ending in "queryTopic" is
      // stored as "queryTopic?order=1&page=1".
      asked.push(`${url.pathname.slice(14)}?${url.searchParams.toString()}`);
    }
  });
});
afterEach(async () => {
  await profile.close();
});

const api = (op: string) => `/api/tarnYarv/${op}`;
/**
 * Reads again until the matcher holds or 15 seconds pass. The result has to be awaited with its
 * matcher, or the test goes on without the check.
 */
const until = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });
/**
 * The "?" in the prefix keeps queryTopic from also matching queryTopicRank. Splitting on "?" is
 * sound because URLSearchParams writes a question mark inside a value as %3F. The values come back
 * decoded and as strings, so a page is '1', not 1.
 */
const sent = (op: string) =>
  asked
    .filter((a) => a.startsWith(op + '?'))
    .map((a) => Object.fromEntries(new URLSearchParams(a.split('?')[1])));
/**
 * Gives "order:page". The first tab, index 0, asks with order 1 and the second, index 1, with
 * order 2, so "2:3" is page 3 of the second tab.
 */
const topicAsks = () => sent('queryTopic').map((q) => `${q.order}:${q.page}`);
/**
 * Looks in the whole page, because a toast is not tied to the topic page. Loading spinners carry
 * the same status role, so the exact text is what tells a toast apart.
 */
const toast = (text: string) => page.getByRole('status').getByText(text, { exact: true });

const topicPage = () => page.locator('[data-page="TopicDetailPage"]');
const rankPage = () => page.locator('[data-page="TopicRankPage"]');
const titleBar = () => topicPage().getByTestId('topic-title-bar');
const headerName = () => topicPage().getByTestId('topic-header').getByRole('heading');
const tab = (name: string) => topicPage().getByRole('tab', { name, exact: true });
const list = (tab: 0 | 1) => topicPage().getByTestId(`topic-list-${tab}`);
const footer = (tab: 0 | 1) => list(tab).getByTestId('load-more-footer');
const cards = (tab: 0 | 1) => list(tab).getByTestId('blog-item');
const menu = () => titleBar().getByRole('button', { name: '更多' }).click();

/** Taps a cell of the more menu and waits for the sheet to have gone. */
async function tapCell(label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  // The copy-link cell stands for the whole sheet, whichever cell was tapped. Without this wait
  // the next tap could land on a sheet that is still closing.
  await until(() => page.getByRole('button', { name: '复制链接' }).count()).toBe(0);
}

async function openTopic(name: string, extra = ''): Promise<void> {
  // The name is escaped because an "&" in it would otherwise end the parameter. The extra part is
  // appended as it is, so it must bring its own leading "&".
  await openHarness(page, 'topic', `&open=${encodeURIComponent(name)}${extra}`);
  await topicPage().waitFor();
}

/** A mouse pull-down from the top of a list, past the header's trigger. */
async function pull(tabIndex: 0 | 1): Promise<void> {
  // A bounding box is null for an element that is not visible, so the list must be drawn before
  // this is called.
  const box = (await list(tabIndex).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten steps of 25 px, 250 px in all. The move is sent in steps so the page sees a drag under way
  // and not a single jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 25);
  await page.mouse.up();
}

/** A finger pull-down from the top of a list, as a phone's touch screen sends it. */
async function touchPull(tabIndex: 0 | 1): Promise<void> {
  const box = (await list(tabIndex).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  // Playwright's mouse sends no touch events, so they go through the DevTools protocol, which
  // needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts, so the distance passed with
  // touchEnd is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let i = 1; i <= 12; i++) await touch('touchMove', i * 25);
  await touch('touchEnd', 0);
  await cdp.detach();
}

/** Wheels down until the tab's footer has settled on "no more". */
async function scrollToEnd(tabIndex: 0 | 1): Promise<void> {
  // The polled read does the scrolling itself: each round wheels once more and then reads the
  // footer. That carries the list through as many pages as it has, with no page count known here.
  await until(async () => {
    // Measured each round: a tab just tapped may still be sliding in.
    const box = (await list(tabIndex).boundingBox())!;
    // A wheel event goes to whatever lies under the pointer, so the pointer is first put in the
    // middle of the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 4000);
    return footer(tabIndex).getAttribute('data-state');
  }).toBe('noMore');
}

describe('opening a topic', () => {
  test('from the hot strip: both tabs ask at once, the header collapses, each tab keeps its offset', async () => {
    await openHarness(page, 'topic', '');
    await page
      .getByTestId('hot-topic-body')
      .getByRole('button', { name: /星海攻略/ })
      .click();
    await topicPage().waitFor();
    // The whole list is compared, so a doubled first request or one for a further page would fail
    // here.
    await until(() => topicAsks()).toEqual(['1:1', '2:1']);
    await cards(0).first().waitFor();
    await until(() => headerName().textContent()).toBe('星海攻略');
    expect(await titleBar().textContent()).toContain('星海攻略');
    const box = (await list(0).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 100);
    await page.mouse.wheel(0, 1500);
    await until(
      async () => (await topicPage().getByTestId('topic-header').boundingBox())!.y,
    ).toBeLessThan(0);
    // The pinned bar stays, the tab bar right under it.
    expect((await titleBar().boundingBox())!.y).toBeCloseTo(0, 0);
    // 51 * 390 / 480 is 41.4375, and a precision of 0 digits accepts a difference below 0.5 px.
    await until(async () => (await tab('按热度').boundingBox())!.y).toBeCloseTo(
      (51 * 390) / 480,
      0,
    );
    const offset = () => list(0).evaluate((el) => el.scrollTop);
    const kept = await offset();
    // Keeps the last check from being empty: with an offset of 0, a list thrown back to its top
    // would pass as one that kept its place.
    expect(kept).toBeGreaterThan(0);
    await tab('按时间').click();
    await cards(1).first().waitFor();
    await tab('按热度').click();
    await until(offset).toBe(kept);
  });
});

describe('the two tabs', () => {
  test('a "/topic" link whose name needs escaping opens it with its games; a finger pull refreshes the tab', async () => {
    const name = '周末 开黑&聊天';
    const link = serviceUrl(`/topic?id=${encodeURIComponent(name)}`);
    // The name is escaped twice, once inside the link and once as a harness parameter. Its "&" is
    // %26 in the link and %2526 in the address, so one decoding yields the link still intact.
    await openHarness(page, 'topic', `&link=${encodeURIComponent(link)}`);
    await until(() => headerName().textContent()).toBe(name);
    // Two equal names, one per tab, and equal to the raw text: an escape done once too often would
    // show here.
    expect(sent('queryTopic').map((q) => q.topic_name)).toEqual([name, name]);
    await until(() => topicPage().getByTestId('topic-games').getByRole('button').count()).toBe(2);
    await cards(0).first().waitFor();
    await touchPull(0);
    await until(() => topicAsks().filter((a) => a === '1:1').length).toBe(2);
    // Waiting for the refresh to end gives a stray request from the other tab time to appear
    // before it is ruled out below.
    await until(() => list(0).getByTestId('refresh-header').getAttribute('data-phase')).toBe(
      'idle',
    );
    expect(topicAsks().filter((a) => a === '2:1')).toHaveLength(1);
  });

  test('load more runs to "没有更多"; a refresh asks page 2 again', async () => {
    await openTopic('青柚日常');
    await tab('按时间').click();
    await cards(1).first().waitFor();
    await scrollToEnd(1);
    // The four pages are asked in order and once each, however many wheel rounds it took to reach
    // the end.
    expect(topicAsks().filter((a) => a.startsWith('2:'))).toEqual(['2:1', '2:2', '2:3', '2:4']);
    // A tab whose paging ended asks for nothing more.
    await page.mouse.wheel(0, 4000);
    expect(topicAsks().filter((a) => a === '2:5')).toHaveLength(0);
  });

  test('a failed next page ends with "没有更多" until a refresh brings posts', async () => {
    await openTopic('断更话题');
    await cards(0).first().waitFor();
    await scrollToEnd(0);
    // Page 2 appears once although the wheel may turn several times: the failure ends the paging
    // instead of being tried again on every scroll.
    expect(topicAsks().filter((a) => a.startsWith('1:'))).toEqual(['1:1', '1:2']);
    await page.mouse.wheel(0, -20000);
    // The pull must start with the header fully unrolled, or the drag would scroll the page back
    // instead of refreshing it.
    await until(
      async () => (await topicPage().getByTestId('topic-header').boundingBox())!.y,
    ).toBeGreaterThan(0);
    await pull(0);
    await until(() => topicAsks().filter((a) => a === '1:1').length).toBe(2);
    // The footer still reads "noMore" from the failed page until the refresh lands. Scrolling
    // before it changes would return in its first round, with page 2 not asked again.
    await until(() => footer(0).getAttribute('data-state')).not.toBe('noMore');
    await scrollToEnd(0);
    expect(topicAsks().filter((a) => a === '1:2')).toHaveLength(2);
  });

  test('a failed first page offers "点击重试"; an empty topic reads "列表内暂无数据~"', async () => {
    // Two failures, one for the first request of each tab. The retry further down then gets a real
    // reply.
    await armFault({ kind: 'http', status: 500, path: api('queryTopic'), times: 2 });
    await openTopic('青柚日常');
    await list(0).waitFor({ state: 'detached' });
    await topicPage().getByText('加载失败，请重试').first().waitFor();
    await topicPage().getByRole('button', { name: '点击重试' }).first().click();
    await cards(0).first().waitFor();
    expect(topicAsks().filter((a) => a === '1:1')).toHaveLength(2);
    await openTopic('冷门话题');
    await topicPage().getByText('列表内暂无数据~').first().waitFor();
    await topicPage().getByTestId('topic-icon-placeholder').waitFor();
    expect(await topicPage().getByTestId('topic-games').count()).toBe(0);
  });

  test('2581 names the topic missing and refuses report and publish', async () => {
    // A viewer is given because a logged-out reader who publishes is sent to the log-in page
    // instead. The 404 is a user id, not an HTTP status.
    await openTopic('没有这个话题', '&viewer=404');
    await until(() => titleBar().textContent()).toContain('话题不存在');
    expect(await headerName().textContent()).toBe('话题不存在');
    expect(await topicPage().getByRole('button', { name: /收藏/ }).count()).toBe(0);
    await topicPage().getByText('列表内暂无数据~').first().waitFor();
    await topicPage().getByTestId('topic-publish').click();
    await toast('话题不存在').waitFor();
    await menu();
    await tapCell('举报');
    await until(() => toast('话题不存在').count()).toBeGreaterThan(0);
    // The refusal happens in the page: no report request leaves it.
    expect(sent('reportTopic')).toEqual([]);
  });

  test('a game id goes with both tabs and hides the games; a block strips both tabs', async () => {
    await openTopic('周末 开黑&聊天', '&game=1');
    await cards(0).first().waitFor();
    expect(sent('queryTopic').map((q) => q.game_id)).toEqual(['1', '1']);
    expect(await topicPage().getByTestId('topic-games').count()).toBe(0);
    const author = await cards(0).first().getByTestId('blog-nickname').textContent();
    // The card shows a nickname but blocking needs the id, so the test asks the service itself
    // with the first tab's own query and takes the first post. This request comes from the test
    // process, so the page's listener does not record it.
    const res = await fetch(
      serviceUrl(
        `/api/tarnYarv/queryTopic?topic_name=${encodeURIComponent('周末 开黑&聊天')}&order=1&page=1&game_id=1`,
      ),
    );
    const first = ((await res.json()) as { data: { posts: { user: { id: string } }[] } }).data
      .posts[0];
    await page.evaluate((id) => window.topicHarness!.block(id), first.user.id);
    await until(() => cards(0).first().getByTestId('blog-nickname').textContent()).not.toBe(author);
    await tab('按时间').click();
    await cards(1).first().waitFor();
    // The second tab is searched for the nickname read before the block, so the block has to reach
    // a list that was not on screen when it was made.
    expect(await list(1).getByText(author!, { exact: true }).count()).toBe(0);
  });

  test('slow, text-body and 2001 replies on both tabs leave no spinner behind', async () => {
    const faults = [
      { kind: 'slow' as const, ms: 1500, ends: 'list' },
      { kind: 'text' as const, ends: 'failed' },
      { kind: 'expired' as const, ends: 'failed' },
    ];
    // The expected ending is split off so that just the fault's own fields are passed on. Each
    // fault is armed twice, once for each tab.
    for (const { ends, ...fault } of faults) {
      await armFault({ ...fault, path: api('queryTopic'), times: 2 });
      await openTopic('青柚日常');
      if (ends === 'list') {
        // Seeing the spinner first gives the count of 0 below its meaning: it did appear and then
        // went.
        await topicPage().getByRole('status').first().waitFor();
        await cards(0).first().waitFor();
      } else {
        await topicPage().getByText('加载失败，请重试').first().waitFor();
      }
      await until(() => topicPage().getByRole('status').count()).toBe(0);
    }
  });
});

describe('the header and its actions', () => {
  // Matches both wordings, so one locator follows the button through its change of state.
  const follow = () => topicPage().getByRole('button', { name: /^(\+收藏|已收藏)$/ });
  // An nType of '1' adds the favourite and '2' takes it back.
  const collects = () => sent('collectTopic').map((q) => q.nType);

  test('a favourite is added at once and taken back only after the confirm', async () => {
    await openTopic('青柚日常', '&viewer=404');
    await until(() => follow().textContent()).toBe('+收藏');
    await follow().click();
    await until(() => follow().textContent()).toBe('已收藏');
    expect(collects()).toEqual(['1']);
    await follow().click();
    await page.getByText('你是否确认取消收藏此话题？').waitFor();
    await page.getByRole('button', { name: '取消', exact: true }).click();
    // Cancelling the dialog sends nothing, so the list still holds the one add.
    expect(collects()).toEqual(['1']);
    await follow().click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await until(() => follow().textContent()).toBe('+收藏');
    expect(collects()).toEqual(['1', '2']);
  });

  test('logged out, the favourite opens the log-in; after it both tabs reload for the reader', async () => {
    await openTopic('周末 开黑&聊天');
    await until(() => follow().textContent()).toBe('+收藏');
    await follow().click();
    const login = page.locator('[data-page="LoginPage"]');
    await login.getByRole('button', { name: '⇋ 密码登录' }).click();
    await login.getByRole('textbox', { name: '请输入手机号' }).fill('13800000404');
    await login.getByRole('textbox', { name: '请输入密码' }).fill('qy123456');
    await login.getByRole('checkbox').click();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await until(() => login.count()).toBe(0);
    // The requests made while logged out do not carry this user id, so a count of 2 means one new
    // load per tab.
    await until(() => sent('queryTopic').filter((q) => q.user_id === '404').length).toBe(2);
    // User 404 collected this one before: the button shows the reader's own state, unchanged.
    await until(() => follow().textContent()).toBe('已收藏');
    // The tap that led to the log-in is not carried out afterwards. If it were, a collect request
    // would be listed here.
    expect(sent('collectTopic')).toEqual([]);
  });

  test('in the browser each share cell says the app is missing; copying works before the load', async () => {
    // Holds back both first replies for 2.5 seconds, leaving time to use the menu while the topic
    // is still unloaded.
    await armFault({ kind: 'slow', path: api('queryTopic'), ms: 2500, times: 2 });
    await openTopic('周末 开黑&聊天');
    await menu();
    await tapCell('复制链接');
    await toast('链接已复制到粘贴板').waitFor();
    // The space must be %20 and the "&" must be %26, and nothing may follow the name.
    expect(await page.evaluate(() => window.topicHarness!.clipboard())).toMatch(
      /\/topic\?id=%E5%91%A8%E6%9C%AB%20%E5%BC%80%E9%BB%91%26%E8%81%8A%E5%A4%A9$/,
    );
    // Before the topic has loaded a share does nothing at all.
    await menu();
    await tapCell('微信');
    expect(await toast('手机上没有安装微信').count()).toBe(0);
    await cards(0).first().waitFor();
    for (const [cell, text] of [
      ['QQ', '手机上没有安装QQ'],
      ['微信', '手机上没有安装微信'],
      ['朋友圈', '手机上没有安装微信'],
    ]) {
      await menu();
      await tapCell(cell);
      await until(() => toast(text).count()).toBeGreaterThan(0);
    }
  });

  test('with the share doubles the cards carry the title, the escaped links and the pictures', async () => {
    await openTopic('周末 开黑&聊天', '&wechat&qq');
    await cards(0).first().waitFor();
    // The order of these taps is the order in which the recorded shares are unpacked below.
    for (const cell of ['微信', '朋友圈', 'QQ']) {
      await menu();
      await tapCell(cell);
    }
    await until(() => page.evaluate(() => window.topicHarness!.shares().length)).toBe(3);
    const [chat, moments, qq] = await page.evaluate(() => window.topicHarness!.shares());
    const escaped = '%E5%91%A8%E6%9C%AB%20%E5%BC%80%E9%BB%91%26%E8%81%8A%E5%A4%A9';
    expect(chat.method).toBe('shareMiniProgram');
    expect(chat.args).toMatchObject({
      title: '#周末 开黑&聊天#你怎么看？',
      path: `/pages/topic/topic?id=${escaped}`,
    });
    // Searched as text because the link may sit at any depth of the arguments.
    expect(JSON.stringify(chat.args)).toContain(`/topic?id=${escaped}`);
    expect(moments.args).toMatchObject({ scene: 1, title: '#周末 开黑&聊天#你怎么看？' });
    expect((moments.args as { webPageUrl: string }).webPageUrl).toMatch(
      new RegExp(`/topic\\?id=${escaped}$`),
    );
    // QQ gets the name and the question as separate fields and without the "#" marks, where the
    // other two cards join them in one title.
    expect(qq.args).toMatchObject({ title: '周末 开黑&聊天', summary: '你怎么看？' });
    expect((qq.args as { targetUrl: string }).targetUrl).toMatch(
      new RegExp(`/topic\\?id=${escaped}$`),
    );
    expect((qq.args as { imageUrl: string }).imageUrl).toMatch(/\/icons\/Icon-512\.png$/);
  });

  test('a report with a reason and a text ends in "举报已提交"', async () => {
    await openTopic('青柚日常', '&viewer=404');
    await cards(0).first().waitFor();
    await titleBar().getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '举报' }).click();
    await page.getByText('举报原因').waitFor();
    await page.getByRole('button', { name: '引战' }).click();
    await page.getByRole('textbox', { name: '请补充举报理由' }).fill('标题党');
    await page.getByRole('button', { name: '提交' }).click();
    await until(() => toast('举报已提交').count()).toBeGreaterThan(0);
    // The typed text is sent as the reason, not the chosen label. Comparing the whole list also
    // shows that one report went out, not two.
    expect(sent('reportTopic')).toEqual([
      expect.objectContaining({ topic_id: 't4', reason: '标题党', user_id: '404' }),
    ]);
  });

  // Each row holds a name, the extra harness parameters and the check to run. The muted row is
  // unverified as well, yet expects the mute toast, which fixes the order: the mute is tested
  // before the real name. The checks are functions so that they read the page of the running test,
  // which does not exist when the table is built.
  test.each([
    [
      'logged out, the log-in page',
      '',
      async () => page.locator('[data-page="LoginPage"]').waitFor(),
    ],
    [
      'muted, the mute toast',
      '&viewer=405&muted&unverified',
      async () => toast('你已被禁言！').waitFor(),
    ],
    [
      'unverified, the real-name dialog',
      '&viewer=406&unverified',
      async () => page.getByText('请先进行实名认证').waitFor(),
    ],
    [
      'cleared, the composer with the topic typed in',
      '&viewer=404&game=1',
      async () => {
        const composer = page.locator('[data-page="BlogWritePage"]');
        await composer.waitFor();
        await until(() => composer.getByRole('textbox').first().textContent()).toContain(
          '#青柚日常#',
        );
      },
    ],
  ])('publishing %s', async (_, extra, check) => {
    await openTopic('青柚日常', extra);
    await cards(0).first().waitFor();
    await topicPage().getByTestId('topic-publish').click();
    await check();
  });

  test('a wide screen frames the cards in two columns; a 40 px right inset holds the round button', async () => {
    // Set before opening, so the page is laid out wide from its first frame.
    await page.setViewportSize({ width: 1280, height: 800 });
    await openTopic('青柚日常', '&inset=40');
    const grid = topicPage().getByTestId('topic-grid-card');
    await until(() => grid.count()).toBeGreaterThan(3);
    // Collects the distinct left edges. Rounding makes edges that differ by a fraction of a pixel
    // count as one, so a size of 2 means two columns.
    const xs = new Set<number>();
    for (const box of await grid.evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect().x),
    )) {
      xs.add(Math.round(box));
    }
    expect(xs.size).toBe(2);
    expect(await topicPage().getByTestId('blog-bottom-gap').count()).toBe(0);
    const button = (await topicPage().getByTestId('topic-publish-circle').boundingBox())!;
    // With a 1280 px screen and a 40 px inset, the button must start at 1240 or further right,
    // clear of the content.
    expect(button.x).toBeGreaterThanOrEqual(1280 - 40);
    expect(await topicPage().getByTestId('topic-publish').count()).toBe(0);
  });
});

describe('the ranking', () => {
  const rows = () => rankPage().getByTestId('rank-row');
  // Takes a zero-based row and returns the computed colour, which browsers write as "rgb(r, g, b)"
  // however the style sheet spells it.
  const rankColour = (i: number) =>
    rows()
      .nth(i)
      .getByTestId('rank-number')
      .evaluate((e) => getComputedStyle(e).color);

  test('loads, colours the top three, pages past a short page and opens a row', async () => {
    // One slow second keeps the loading text up long enough to be seen.
    await armFault({ kind: 'slow', path: api('queryTopicRank'), ms: 1000 });
    await openHarness(page, 'topic', '&rank');
    await rankPage().getByText('加载中...').first().waitFor();
    await until(() => rows().count()).toBeGreaterThan(5);
    expect([
      await rankColour(0),
      await rankColour(1),
      await rankColour(2),
      await rankColour(3),
    ]).toEqual(['rgb(244, 67, 54)', 'rgb(255, 152, 0)', 'rgb(255, 183, 77)', 'rgb(158, 158, 158)']);
    expect(await rows().first().getByTestId('rank-score').count()).toBe(1);
    const scroller = rankPage().getByTestId('rank-list');
    // The height is read anew in each round, because every page that arrives moves the bottom
    // further down.
    await until(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return scroller.getByTestId('load-more-footer').getAttribute('data-state');
    }).toBe('noMore');
    expect(sent('queryTopicRank').map((q) => q.page)).toEqual(['1', '2', '3', '4']);
    // The last rows score 0: the name alone.
    const last = rows().last();
    expect(await last.getByTestId('rank-score').count()).toBe(0);
    // A row whose whole text is digits shows its rank and no name. Tapping it must open nothing.
    const unnamed = rows().filter({ hasText: /^\d+$/ });
    await unnamed.first().click();
    expect(await topicPage().count()).toBe(0);
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await rows().first().click();
    await topicPage().waitFor();
    // Takes the very first topic request, so one sent by the unnamed row's tap would be caught
    // here too.
    expect(sent('queryTopic')[0].topic_name).not.toBe('');
  });

  test('an error offers "重试"; an empty first page reads "列表内暂无数据~"', async () => {
    await serveBody(api('queryTopicRank'), { code: 5000, msg: '服务繁忙' });
    await openHarness(page, 'topic', '&rank');
    await rankPage().getByText('网络连接失败，请重试~').waitFor();
    // The retry expects real rows, so it relies on the canned error having answered one request
    // and no more.
    await rankPage().getByRole('button', { name: '重试' }).click();
    await until(() => rows().count()).toBeGreaterThan(5);
    await serveBody(api('queryTopicRank'), { code: 0, data: [] });
    // The address keeps its rank parameter, so the reload opens the ranking again and its first
    // request meets the empty reply.
    await page.reload();
    await rankPage().getByText('列表内暂无数据~').waitFor();
  });
});
