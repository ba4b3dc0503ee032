/*
 * Exercises the choosers for games, topics, players and guides from a harness page against a
 * service that is reset before each test. A listener on the page gathers the community requests in
 * `sent`, so a test can compare the rows on show with the requests that brought them. The usual
 * path is openHarnessAs, openPicker, then a tab or the search field, with `until` polling row
 * counts; a pick ends in `picked`, which waits until the chooser has gone. Faults are armed for
 * one service path before the step that sends the request.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { armFault, launchPersistent, openHarness, resetService } from './support/browser';

/**
 * A persistent profile of its own for each test: recent picks survive a reload within the test and
 * are not shared with the next one.
 */
let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;
/** Every community request the page sent: operation and its query. */
let sent: { op: string; q: URLSearchParams }[];

beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  page = await profile.context.newPage();
  sent = [];
  // Attached before the harness opens, so requests made while the page loads are recorded too. The
  // tests that expect no request at all depend on this.
  page.on('request', (req) => {
    const url = new URL(req.url());
    // Takes the last path segment as the operation: "/api/tarnYarv/queryGames?filter=1&page=2" is
    // kept as queryGames with filter 1 and page 2. Requests to other paths are left out.
    const m = /\/api\/tarnYarv\/(\w+)$/.exec(url.pathname);
    if (m) sent.push({ op: m[1], q: url.searchParams });
  });
});
afterEach(async () => {
  await profile.close();
});

/**
 * Returns the polling assertion and not a result, so the caller has to await the matcher. The 15
 * seconds leave room for slow replies, which the poll's own default of one second would not.
 */
function until<T>(read: () => Promise<T> | T) {
  return expect.poll(read, { timeout: 15_000 });
}

/**
 * Screenshots are written only when the variable names a folder; otherwise `shot` does nothing and
 * the tests run the same.
 */
const shots = process.env.PICKER_SHOTS;
async function shot(name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * `extra` goes straight onto the query string and so starts with "&", as in "&game=12". The viewer
 * "none" stands for a logged-out user.
 */
async function openHarnessAs(viewer = '301', extra = ''): Promise<void> {
  await openHarness(page, 'pickers', `&viewer=${viewer}${extra}`);
  await page.getByRole('button', { name: '打开选择游戏' }).waitFor();
}

async function openPicker(label: string, title = label): Promise<void> {
  await page.getByRole('button', { name: `打开${label}` }).click();
  await page.getByRole('heading', { name: title }).waitFor();
}

function tab(name: string): Locator {
  return page.getByRole('tab', { name, exact: true });
}

/**
 * Relies on there being one textbox on show: an action through a locator that matches two elements
 * fails.
 */
function field(): Locator {
  return page.getByRole('textbox');
}

/** The rows a list holds (built or not). */
async function rows(testId: string): Promise<number> {
  // The virtual list does not build all its rows, so counting elements would fall short and the
  // list's own data-count is read instead. A list that is not on the page gives -1, which keeps it
  // apart from an empty one at 0.
  const list = page.getByTestId(testId).getByTestId('virtual-list');
  return (await list.count()) === 0 ? -1 : Number(await list.getAttribute('data-count'));
}

/**
 * Give a key together with its value. URLSearchParams answers a string or null, so a key whose
 * value is left undefined matches nothing.
 */
function requests(op: string, key?: string, value?: string) {
  return sent.filter((r) => r.op === op && (key === undefined || r.q.get(key) === value));
}

/** Scrolls the list to its end, so its footer asks for the next page. */
async function scrollToEnd(testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** Drags the list down from its top with the mouse, as a pull to refresh. */
async function pullDown(testId: string): Promise<void> {
  // A pull refreshes from the top of the list, so any earlier scrolling is undone first.
  await page.getByTestId(testId).evaluate((el) => el.scrollTo(0, 0));
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // The pointer goes from 20 to 300 px below the list's top edge in fourteen small moves, which
  // reads as a drag.
  for (let y = 40; y <= 300; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

function picks(): Promise<string[]> {
  return page.getByRole('list', { name: 'picks' }).getByRole('listitem').allTextContents();
}

/**
 * Waits for the pick, then for the harness, then until no chooser heading is left. A test may open
 * the next chooser right after it without meeting the old one on its way out.
 */
async function picked(value: string): Promise<void> {
  await until(picks).toContain(value);
  await page.getByRole('button', { name: '打开选择游戏' }).waitFor();
  await until(() =>
    page.getByRole('heading', { name: /^(选择游戏|添加话题|选择玩家|引用攻略)$/ }).count(),
  ).toBe(0);
}

describe('game picker', () => {
  test('browses the recent list, the library and the categories, page by page', async () => {
    await openHarnessAs();
    await openPicker('选择游戏');
    await page.getByText('还未添加过游戏，去添加一个吧~').waitFor();
    // The recent tab is filled from the device: apart from the user's own info, opening the
    // chooser asks the service for nothing.
    expect(sent.filter((r) => r.op !== 'queryUserInfo')).toEqual([]);
    expect(await page.getByRole('tab').count()).toBe(33);
    expect(await page.getByRole('tab').nth(2).textContent()).toBe('总榜');
    await shot('game-recent');

    await tab('我的游戏库').click();
    await until(() => rows('game-library-list')).toBe(15);
    await scrollToEnd('game-library-list');
    await until(() => rows('game-library-list')).toBe(20);
    await scrollToEnd('game-library-list');
    await page.getByText('没有更多').waitFor();
    // Twenty games come as 15 and 5. The short second page is not taken for the end; a third
    // request comes back without rows and brings the closing text.
    expect(requests('queryUserGames').map((r) => r.q.get('page'))).toEqual(['1', '2', '3']);

    await tab('总榜').click();
    await until(() => rows('game-category-1-list')).toBe(15);
    await shot('game-category');
    expect(requests('queryGames', 'filter', '1').map((r) => r.q.get('page'))).toEqual(['1']);
    // The 38 games of this category arrive as 15, 15 and 8. One more scroll then asks for a fourth
    // page, which is empty.
    for (const count of [30, 38]) {
      await scrollToEnd('game-category-1-list');
      await until(() => rows('game-category-1-list')).toBe(count);
    }
    await scrollToEnd('game-category-1-list');
    await page.getByText('没有更多').waitFor();
    await shot('game-category-end');

    await pullDown('game-category-1-list');
    // Four pages have been asked for so far, so the fifth request is the refresh. It is awaited
    // before the rows are read, as the list may hold its 38 rows until the reply is in.
    await until(() => requests('queryGames', 'filter', '1').length).toBe(5);
    await until(() => rows('game-category-1-list')).toBe(15);

    // Back on a category seen before: its rows, no new request.
    await tab('期待').click();
    await until(() => rows('game-category-2-list')).toBe(15);
    await tab('总榜').click();
    // Read once without polling: the kept rows have to be there as soon as the tab is.
    expect(await rows('game-category-1-list')).toBe(15);
    expect(requests('queryGames', 'filter', '1')).toHaveLength(5);

    await tab('策略').click();
    await page.getByText('列表内暂无数据~').waitFor();
    await tab('新品').click();
    await until(() => rows('game-category-3-list')).toBe(5);
  });
});

describe('game picker search and pick', () => {
  test('a name typed through an input method is searched once committed, picked and listed first', async () => {
    await openHarnessAs();
    await openPicker('选择游戏');
    // Playwright's keyboard does not compose text, so the input method is played through the
    // DevTools protocol: two composition steps, then insertText as the commit.
    const cdp = await page.context().newCDPSession(page);
    await field().click();
    await cdp.send('Input.imeSetComposition', {
      text: 'qingyou',
      selectionStart: 7,
      selectionEnd: 7,
    });
    await cdp.send('Input.imeSetComposition', { text: '青柚', selectionStart: 2, selectionEnd: 2 });
    await until(() => field().inputValue()).toBe('青柚');
    // The field already shows the composed text, yet no search may leave before the commit.
    // Searching on each change would send the half-typed spelling.
    expect(requests('search')).toHaveLength(0);
    await cdp.send('Input.insertText', { text: '青柚' });
    await page.getByRole('button', { name: /青柚赛车/ }).waitFor();
    expect(requests('search').map((r) => [r.q.get('nType'), r.q.get('input')])).toEqual([
      ['3', '青柚'],
    ]);
    await shot('game-search');

    // Moving the caret or selecting changes nothing; the search key always searches.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Shift+ArrowLeft');
    await page.keyboard.press('End');
    expect(requests('search')).toHaveLength(1);
    // The text is the same as in the last search, so this second request shows that Enter does not
    // skip an unchanged text.
    await page.keyboard.press('Enter');
    await until(() => requests('search').length).toBe(2);

    await page.getByRole('button', { name: '清除' }).click();
    await tab('最近添加').waitFor();
    // Clearing brings the tabs back without searching for an empty text.
    expect(requests('search')).toHaveLength(2);

    await field().fill('没有这个游戏');
    // Waiting for the empty result first makes sure that the card tapped below comes from a new
    // search and not from the rows shown before.
    await page.getByText('没有匹配搜索结果~').waitFor();
    await field().fill('青柚');
    await page.getByRole('button', { name: /青柚赛车/ }).click();
    await picked('game: 12|青柚赛车');
    expect(await picks()).toEqual(['game: 12|青柚赛车']);

    await openPicker('选择游戏');
    // The chooser is opened anew, so this row comes from the stored picks and not from the state
    // of the chooser that was closed.
    await until(() => rows('game-recent-list')).toBe(1);
    await page
      .getByTestId('game-recent-list')
      .getByRole('button', { name: /青柚赛车/ })
      .waitFor();
  });

  test('the close control and the back action pick nothing', async () => {
    await openHarnessAs();
    await openPicker('选择游戏');
    await page.getByRole('button', { name: '关闭' }).click();
    await until(() => page.getByRole('heading', { name: '选择游戏' }).count()).toBe(0);
    await openPicker('选择游戏');
    await page.keyboard.press('Escape');
    await until(() => page.getByRole('heading', { name: '选择游戏' }).count()).toBe(0);
    // Both ways out are tried before this check, so a pick reported by either of them would show
    // up here.
    expect(await picks()).toEqual([]);
  });

  test('a double tap on a card hands the game over once', async () => {
    await openHarnessAs();
    await openPicker('选择游戏');
    await tab('总榜').click();
    await page.getByRole('button', { name: /星海/ }).dblclick();
    await picked('game: 1|星海');
    // An exact list, where a mere search for the game would pass with two entries. `picked` has
    // already waited for the chooser to go, which gives a second hand-over time to arrive.
    expect(await picks()).toEqual(['game: 1|星海']);
  });
});

describe('topic picker', () => {
  test('"#" never enters the field, typed or pasted; the full-width one does', async () => {
    await openHarnessAs();
    await openPicker('添加话题');
    // The field takes the focus by itself.
    await until(() => field().evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('a#b');
    expect(await field().inputValue()).toBe('ab');
    await page.keyboard.press('ArrowLeft');
    // The caret stands between "a" and "b". insertText delivers the whole string as one input
    // without key presses, like a paste, so the "#" has to be removed from the text itself and not
    // by blocking a key.
    await page.keyboard.insertText('#x#');
    expect(await field().inputValue()).toBe('axb');
    // Both "#" are dropped and only "x" goes in, so the caret belongs after it at 2. At 3 it would
    // have jumped to the end.
    expect(await field().evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(2);
    await page.keyboard.press('End');
    await page.keyboard.type('＃');
    expect(await field().inputValue()).toBe('axb＃');
  });

  test('a new topic leads unless the first found name is exactly the text', async () => {
    await openHarnessAs();
    await openPicker('添加话题');
    await field().fill('switch');
    const results = page.getByTestId('topic-search-list');
    // The found topic is awaited first, so the reply is in before the first row is read. "switch"
    // and "Switch" differ in case and do not count as the same name.
    await results.getByRole('button', { name: /#Switch#/ }).waitFor();
    const first = results.getByRole('button').first();
    expect(await first.textContent()).toBe('#switch#创建话题');
    await shot('topic-new');

    await field().fill('原神');
    // Polled, because the rows of the search before may still be on show. The found topic itself
    // leads here and nothing is offered for creation.
    await until(() => results.getByRole('button').first().textContent()).toMatch(/^#原神#帖子:/);

    await field().fill('全新话题');
    await results.getByRole('button', { name: /^#全新话题#\s*创建话题$/ }).click();
    await picked('topic: 全新话题');

    await openPicker('添加话题');
    await page
      .getByTestId('topic-recent-list')
      .getByRole('button', { name: /^#全新话题#\s*帖子:0$/ })
      .waitFor();
  });

  test('the collection and the hot topics show their first page only', async () => {
    await openHarnessAs();
    await openPicker('添加话题');
    await tab('我的收藏').click();
    await until(() => rows('topic-collected-list')).toBe(15);
    await tab('热门话题').click();
    await until(() => rows('topic-hot-list')).toBe(20);
    await shot('topic-hot');
    await scrollToEnd('topic-hot-list');
    // Twenty rows and a scroll to the end, still one request: this list has no footer that asks
    // for more.
    expect(requests('queryTopicRank')).toHaveLength(1);
  });
});

describe('user picker', () => {
  test('the follows page by 15 with the system avatar, and a pick is listed first', async () => {
    await openHarnessAs();
    await openPicker('选择玩家');
    await page.getByText('还未@过玩家，去@一个吧~').waitFor();
    await tab('我的关注').click();
    await until(() => rows('user-follows-list')).toBe(15);
    const system = page.getByRole('button', { name: /青柚小助手/ });
    await system.getByRole('img', { name: 'system' }).waitFor();
    await page.locator('img[data-head="network"]').first().waitFor();
    await shot('user-follows');
    await scrollToEnd('user-follows-list');
    // Eighteen follows come as 15 and 3, and the third request, empty, brings the closing text.
    await until(() => rows('user-follows-list')).toBe(18);
    await scrollToEnd('user-follows-list');
    await page.getByText('没有更多').waitFor();
    expect(requests('queryUserFollowing').map((r) => r.q.get('page'))).toEqual(['1', '2', '3']);

    await field().fill('南山');
    await page.getByRole('button', { name: /南山南/ }).click();
    await picked('user: 319|南山南');
    const search = requests('search')[0].q;
    // A player search carries its own nType and no game, unlike the guide search further down,
    // which sends the id of the game.
    expect([search.get('nType'), search.has('game_id')]).toEqual(['2', false]);
    await openPicker('选择玩家');
    await page
      .getByTestId('user-recent-list')
      .getByRole('button', { name: /南山南/ })
      .waitFor();
  });
});

describe('wiki picker', () => {
  test('recent and all guides load at open; the end of a scroll loads the next page', async () => {
    await openHarnessAs();
    await openPicker('引用攻略');
    await page.getByText('还未引用过攻略~').waitFor();
    // The first page of all guides is asked for when the chooser opens, before its tab is tapped.
    expect(requests('queryGameTotalWiki').map((r) => r.q.get('page'))).toEqual(['1']);
    await tab('全部攻略').click();
    await until(() => rows('wiki-all-list')).toBe(15);
    await shot('wiki-all');
    await scrollToEnd('wiki-all-list');
    await until(() => rows('wiki-all-list')).toBe(22);
    await scrollToEnd('wiki-all-list');
    // No closing text is awaited here, so the poll on the request count makes sure that the empty
    // third page was asked for. The scroll after it must not bring a fourth.
    await until(() => requests('queryGameTotalWiki').length).toBe(3);
    await scrollToEnd('wiki-all-list');
    expect(requests('queryGameTotalWiki')).toHaveLength(3);
  });

  test('a game without guides says so and asks no second page', async () => {
    await openHarnessAs('301', '&game=12');
    await openPicker('引用攻略');
    await tab('全部攻略').click();
    await page.getByText('暂无攻略~').waitFor();
    // An empty first page already ends the paging, so the empty text comes with one request.
    expect(requests('queryGameTotalWiki')).toHaveLength(1);
  });

  test('the search offers the typed text as a request and applies the newest reply', async () => {
    await openHarnessAs();
    await openPicker('引用攻略');
    await field().click();
    await armFault({ kind: 'slow', path: '/api/tarnYarv/search', ms: 1500 });
    await page.keyboard.type('新');
    // The first search must have left, and met the slow fault, before the text changes. Otherwise
    // the second search could be the delayed one and the order of replies would not be tested.
    await until(() => requests('search').length).toBe(1);
    await field().fill('新手入门');
    const results = page.getByTestId('wiki-search-list');
    await until(() => results.getByRole('button').first().textContent()).toBe(
      '新手入门阅读量:1000',
    );
    // The slow reply for "新" arrives after and changes nothing.
    await until(() => requests('search').length).toBe(2);
    // The "&" closes the value: the longer search begins with the same encoded character and would
    // match without it.
    await page.waitForResponse((r) => r.url().includes('input=%E6%96%B0&'));
    expect(await results.getByRole('button').first().textContent()).toBe('新手入门阅读量:1000');
    const search = requests('search')[0].q;
    expect([search.get('nType'), search.get('game_id')]).toEqual(['5', '11']);

    // A first row nobody has read is a request too, though the server sent it.
    await field().fill('未读攻略');
    await until(() => results.getByRole('button').first().textContent()).toBe('未读攻略求攻略orz');
    await field().fill('没人写过');
    // The reply has no such guide, so the typed text itself becomes the row. The blank between its
    // two parts is optional in the pattern.
    await results.getByRole('button', { name: /^没人写过\s*求攻略orz$/ }).waitFor();
    await shot('wiki-request');
    await results.getByRole('button', { name: /^没人写过\s*求攻略orz$/ }).click();
    await picked('wiki: 没人写过');

    await openPicker('引用攻略');
    await page
      .getByTestId('wiki-recent-list')
      .getByRole('button', { name: /^没人写过\s*引用攻略$/ })
      .waitFor();
  });
});

describe('logged out', () => {
  test('the tabs that need a session', async () => {
    await openHarnessAs('none');
    await openPicker('选择游戏');
    await tab('我的游戏库').click();
    // Tapping retry while logged out ends in the same failure. The counts at the end show that
    // neither attempt reached the service.
    await page.getByRole('button', { name: '加载失败，请重试' }).click();
    await page.getByRole('button', { name: '加载失败，请重试' }).waitFor();
    await tab('总榜').click();
    await until(() => rows('game-category-1-list')).toBe(15);
    await page.keyboard.press('Escape');

    await openPicker('添加话题');
    await tab('我的收藏').click();
    // The collection treats a logged-out user as having nothing, where the library and the follows
    // show a failure.
    await page.getByText('列表内暂无数据~').waitFor();
    await page.keyboard.press('Escape');

    await openPicker('选择玩家');
    await tab('我的关注').click();
    await page.getByRole('button', { name: '加载失败，请重试' }).waitFor();
    await shot('user-logged-out');
    expect(requests('queryUserGames')).toHaveLength(0);
    expect(requests('queryUserFollowing')).toHaveLength(0);
  });
});

describe('faults', () => {
  // Marked const so that each `kind` keeps its literal type when the fault is spread into armFault
  // below.
  const kinds = [
    { name: 'slow', fault: { kind: 'slow', ms: 2500 } },
    { name: '500', fault: { kind: 'http', status: 500 } },
    { name: 'a text body', fault: { kind: 'text' } },
  ] as const;

  test.each(kinds)('given $name on each tab, its box retries', async ({ name, fault }) => {
    await openHarnessAs();
    // Each entry names the chooser, its tab, the operation that tab calls and the test id of the
    // list it fills.
    const tabs: [string, string, string, string][] = [
      ['选择游戏', '我的游戏库', 'queryUserGames', 'game-library-list'],
      ['选择游戏', '总榜', 'queryGames', 'game-category-1-list'],
      ['添加话题', '我的收藏', 'queryUserTopics', 'topic-collected-list'],
      ['添加话题', '热门话题', 'queryTopicRank', 'topic-hot-list'],
      ['选择玩家', '我的关注', 'queryUserFollowing', 'user-follows-list'],
    ];
    for (const [picker, tabName, op, list] of tabs) {
      // Armed before the chooser opens, so the tab's first request is the one that meets it. The
      // retry has to succeed, so the fault must be spent by then.
      await armFault({ ...fault, path: `/api/tarnYarv/${op}` });
      await openPicker(picker);
      await tab(tabName).click();
      if (name === 'slow') {
        // A slow reply shows the loading text and then fills the list by itself; the other two
        // faults need the tap on the failure box.
        await page.getByText('加载中...').waitFor();
      } else {
        await page.getByRole('button', { name: '加载失败，请重试' }).click();
      }
      await until(() => rows(list)).toBeGreaterThan(0);
      await page.keyboard.press('Escape');
      // The next round opens another chooser, so this one has to be out of the way first.
      await until(() => page.getByRole('heading', { name: picker }).count()).toBe(0);
    }
  });

  test.each(kinds)('given $name on the search, the tabs stay', async ({ fault }) => {
    await openHarnessAs();
    await openPicker('选择游戏');
    await armFault({ ...fault, path: '/api/tarnYarv/search' });
    await field().fill('青柚');
    // The fault must have met the first search before Enter sends another one; then a failed
    // search leaves the tabs in place and the repeated one brings the rows.
    await until(() => requests('search').length).toBe(1);
    await tab('最近添加').waitFor();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: /青柚赛车/ }).waitFor();
  });

  test('given 2001, the session ends: the library fails for good, a public tab loads', async () => {
    await openHarnessAs();
    await openPicker('选择游戏');
    await armFault({ kind: 'expired', path: '/api/tarnYarv/queryUserGames' });
    await tab('我的游戏库').click();
    await page.getByRole('button', { name: '加载失败，请重试' }).click();
    await page.getByRole('button', { name: '加载失败，请重试' }).waitFor();
    // The first reply ends the session, so the retry fails on the device: still one request after
    // two attempts.
    expect(requests('queryUserGames')).toHaveLength(1);
    await tab('总榜').click();
    await until(() => rows('game-category-1-list')).toBe(15);
  });

  test('a failed page of guides ends the paging', async () => {
    await openHarnessAs();
    // Armed before opening, because the guides are asked for at that moment. A failed page reads
    // as an empty one here, so there is no retry box.
    await armFault({ kind: 'http', status: 500, path: '/api/tarnYarv/queryGameTotalWiki' });
    await openPicker('引用攻略');
    await tab('全部攻略').click();
    await page.getByText('暂无攻略~').waitFor();
    expect(requests('queryGameTotalWiki')).toHaveLength(1);
  });
});

describe('recent picks', () => {
  test('keep their order across a reload', async () => {
    await openHarnessAs();
    for (const name of ['星海', '山海', '青柚物语']) {
      await openPicker('选择游戏');
      await tab('总榜').click();
      await page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
      // The harness reports id and name, so the third round waits for "game: 11|青柚物语".
      await picked(`game: ${{ 星海: 1, 山海: 2, 青柚物语: 11 }[name]}|${name}`);
    }
    // The picker does not await its write; a reload before it lands would test nothing.
    await until(() => page.evaluate(() => window.pickersHarness!.storedGamePicks())).toBe(3);
    await page.reload();
    await page.getByRole('button', { name: '打开选择游戏' }).waitFor();
    await openPicker('选择游戏');
    await until(() => rows('game-recent-list')).toBe(3);
    const names = await page.getByTestId('game-recent-list').getByRole('button').allTextContents();
    // A row's text goes on after the name with a part that starts at "玩家"; cutting that leaves the
    // name. The last pick comes first, so the order is the reverse of the loop.
    expect(names.map((n) => n.replace(/玩家.*/, ''))).toEqual(['青柚物语', '山海', '星海']);
  });
});
