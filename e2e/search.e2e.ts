/*
 * Drives the search page in a browser and compares what its tabs show with the search requests it
 * sends. Before a test the service returns to its default scenario, a browser profile is launched
 * and a request listener starts filling `searches` and `suggests`, which the tests compare with
 * exact lists. Most tests then run openSearch and submit, and read one tab's content through
 * tabPage. Scenarios and faults are set before the action whose request should meet them. A bare
 * count or text read takes one snapshot, so it follows a waitFor or an `until` that proves the
 * page has got that far.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  appUrl,
  armFault,
  launchPersistent,
  openHarness,
  resetService,
  serveBody,
  serviceUrl,
  watchLongTasks,
  longTasks,
  clearLongTasks,
} from './support/browser';
import { faultKinds } from './support/faults';

/**
 * Assigned anew before a test and closed after it; helpers read `page` when called, so they must
 * not run while the file is still being loaded.
 */
let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;
/** "nType:page:input[:game_id]" of every search request, in order. */
let searches: string[];
/**
 * The input of the suggestion requests, in order; a request without an input is recorded as an
 * empty text.
 */
let suggests: string[];

// The reset comes before the launch, so the browser's first request already meets the default
// scenario. The listener is attached before a test navigates, so a search sent during loading is
// recorded too.
beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  // A persistent context normally starts with a page open, which is reused; a new one is made when
  // there is none.
  page = profile.context.pages()[0] ?? (await profile.context.newPage());
  page.setDefaultTimeout(15_000);
  searches = [];
  suggests = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    const q = url.searchParams;
    // Matching on the end of the pathname ignores both the host and the query string.
    if (url.pathname.endsWith('/api/tarnYarv/search')) {
      // get() gives null when the parameter is absent, so a search outside a game ends at its
      // input, as in "2:1:柚子", while one inside game 1 reads "1:1:柚子:1".
      const game = q.get('game_id');
      searches.push(
        `${q.get('nType')}:${q.get('page')}:${q.get('input')}${game === null ? '' : `:${game}`}`,
      );
    }
    if (url.pathname.endsWith('/api/tarnYarv/querySuggest')) suggests.push(q.get('input') ?? '');
  });
});
// Closing the profile ends its pages with it, so listeners that a test added to `page` do not
// reach the next test.
afterEach(async () => {
  await profile.close();
});

const api = (op: string) => `/api/tarnYarv/${op}`;

/**
 * Reads again until the matcher chained to it holds, for at most 15 seconds. The chain has to be
 * awaited, or the test runs on before the condition is met.
 */
function until<T>(read: () => Promise<T> | T) {
  return expect.poll(read, { timeout: 15_000 });
}

const searchPage = () => page.locator('[data-page="SearchPage"]');
const field = () => page.getByRole('textbox', { name: '请输入搜索内容' });
/**
 * The name must match exactly: by default a role name matches on a part, and "游戏库" is also part of
 * "本游戏库内".
 */
const tab = (name: string) => searchPage().getByRole('tab', { name, exact: true });
const tabPage = (kind: string) => page.getByTestId(`search-tab-${kind}`);
const toast = (text: string) => page.getByText(text, { exact: true });

/** The search page alone, over the stored history; `game` searches inside that game. */
async function openSearch(options: { viewer?: string; game?: number } = {}): Promise<void> {
  // Compared with undefined rather than tested for truth, so a game numbered 0 would still be
  // passed on.
  const game = options.game === undefined ? '' : `&game=${options.game}`;
  await openHarness(page, 'search', `&viewer=${options.viewer ?? '101'}${game}`);
  await field().waitFor();
}

/**
 * Replaces the field's whole text in one step and presses the button. It returns after the click
 * and does not wait for replies, so callers wait for the content they need.
 */
async function submit(text: string): Promise<void> {
  await field().fill(text);
  await searchPage().getByRole('button', { name: '搜索', exact: true }).click();
}

/** Waits for a switched tab's page to finish sliding in. */
const settled = (kind: string) => until(async () => (await tabPage(kind).boundingBox())?.x).toBe(0);

/** Two drawn frames, so a wheel step has scrolled and its effects have rendered. */
const frames = () =>
  page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );

/** Scrolls a tab's list to its end, again and again, until `done`. */
async function scrollUntil(kind: string, done: () => Promise<boolean>, what: string) {
  // The scrolling element is looked up inside the tab's own page, so another tab's list is not
  // moved.
  const scroller = tabPage(kind).locator('[data-own-scroller]');
  for (let i = 0; i < 40; i++) {
    // Checked before scrolling, so a list that already meets the condition stays where it is. The
    // limit of 40 rounds turns a list that never gets there into a failure that names the tab and
    // the thing awaited.
    if (await done()) return;
    // scrollHeight is read again in each round because a page that has loaded makes the list
    // longer.
    await scroller.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await frames();
  }
  throw new Error(`${kind} never showed ${what}`);
}

/** Scrolls a tab's list until its end item is `end`. */
async function scrollToEnd(kind: string, end: 'loading' | 'noMore'): Promise<void> {
  // The test id and the end state must sit on one element; an end item in the other state does not
  // count.
  const item = tabPage(kind).locator(`[data-testid="search-end"][data-end="${end}"]`);
  await scrollUntil(kind, async () => (await item.count()) > 0, end);
}

// Reaches the search page through the app's own start instead of the search harness, with the
// clock under the test's control so that the pause before suggestions can be measured to the
// millisecond.
describe('from the home shell', () => {
  /** Time moves only when the test runs the clock. */
  async function openShell(): Promise<void> {
    // The offset is written out, so the instant is the same whatever the machine's time zone.
    const start = new Date('2026-03-05T10:00:00+08:00').getTime();
    await openHarness(page, 'shellSeed');
    await page.getByText('seed ready').waitFor();
    // The session record is fetched by the test process and handed on as text, since the seed
    // page's logIn takes it in that form.
    const record = await (
      await fetch(serviceUrl('/__control/demoSession'), {
        method: 'POST',
        body: JSON.stringify({ user: '101' }),
      })
    ).text();
    await page.evaluate((r) => window.shellSeed!.logIn(r), record);
    await page.evaluate(() => window.shellSeed!.consent(1));
    // The clock is installed before the app is opened, so the timers the app sets at start are
    // already controlled ones. Seeding comes earlier and runs on real time.
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 1000);
    await page.goto(appUrl('/'));
    // The logo page must be waiting before time moves; running the clock sooner could pass before
    // its timer was set, and the start would then stand still.
    await page.locator('[data-page="LogoPage"][data-state="waiting"]').waitFor();
    await page.clock.runFor(1500);
    // Attached asks for presence in the document, not visibility; the 450 ms after it let the
    // change of page finish.
    await page.locator('[data-page="StaticHomeShellPage"]').waitFor({ state: 'attached' });
    await page.clock.runFor(450);
  }

  test('the top bar opens it focused; suggestions come after the pause; a suggestion searches', async () => {
    await openShell();
    await page.getByText('策划请看').click();
    await field().waitFor();
    // Pushed without a slide: in place at once, with the clock held.
    expect((await page.locator('[data-page="SearchPage"]').boundingBox())?.x).toBe(0);
    // The field takes the focus once the page's first frame is out.
    await page.clock.runFor(100);
    await until(() => field().evaluate((e) => e === document.activeElement)).toBe(true);
    await page.getByRole('region', { name: '猜你想搜' }).getByText('新手入门').waitFor();

    // The clock is held, so both characters arrive at the same instant. After 299 ms nothing has
    // been sent; one more millisecond completes 300 and a single request goes out with the whole
    // text.
    await field().pressSequentially('柚子');
    await page.clock.runFor(299);
    expect(suggests).toEqual([]);
    await page.clock.runFor(1);
    // Polled, because the request event reaches the test process somewhat later than the timer
    // fires in the page.
    await until(() => suggests).toEqual(['柚子']);
    const suggestion = page.getByRole('listitem').filter({ hasText: '柚子乐园' });
    await suggestion.waitFor();
    expect(await page.getByRole('region', { name: '猜你想搜' }).count()).toBe(0);

    // One game and no post: the section alone, and no end item.
    await suggestion.click();
    const games = tabPage('main').getByRole('region', { name: '游戏库' });
    await games.getByText('柚子乐园').waitFor();
    expect(await games.getByTestId('search-game-card').count()).toBe(1);
    expect(await tabPage('main').getByTestId('blog-item').count()).toBe(0);
    expect(await tabPage('main').getByTestId('search-end').count()).toBe(0);
    // One search sends three first-page requests in a fixed order: 10 fills "综合", 2 fills "玩家" and
    // 3 fills "游戏库". Picking a suggestion searches its full text, not the two typed characters.
    expect(searches).toEqual(['10:1:柚子乐园', '2:1:柚子乐园', '3:1:柚子乐园']);
    expect(await field().evaluate((e) => e === document.activeElement)).toBe(false);
  });
});

describe('result tabs', () => {
  test('"综合" shows its sections and posts, "查看更多" switches tabs; 橘子 and a miss', async () => {
    // The hostile search world holds the names that look like markup.
    await resetService('search-hostile');
    // Game 702's icon is shown by its card alone.
    const icons: string[] = [];
    // Attached before the page opens, so the first load of the icon cannot be missed.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/img/game/702.png') icons.push(r.url());
    });
    await openSearch();
    // The spaces around the word stay in the field but are trimmed from the requests.
    await submit('  柚子 ');
    expect(await field().inputValue()).toBe('  柚子 ');
    expect(searches).toEqual(['10:1:柚子', '2:1:柚子', '3:1:柚子']);
    const main = tabPage('main');
    await main.getByTestId('blog-item').first().waitFor();
    const games = main.getByRole('region', { name: '游戏库' });
    const players = main.getByRole('region', { name: '玩家' });
    // "综合" shows at most three cards of these sections here, while the tabs behind "查看更多" are
    // checked below to hold at least six.
    expect(await games.getByTestId('search-game-card').count()).toBe(3);
    expect(await players.getByTestId('search-user-card').count()).toBe(3);
    // Markup-like names stay text; bios are cut to one line.
    await players.getByText('<b>柚子</b>迷', { exact: true }).waitFor();
    await games.getByText('<i>柚子</i>工坊', { exact: true }).waitFor();
    // If a name had been inserted as markup, the document would now hold a b or an i element.
    expect(await page.locator('b, i').count()).toBe(0);
    const bio = players.getByText(/^粉丝:\d+ \| 这是一段很长/);
    // Content wider than its box means that the text runs on past the visible line instead of
    // wrapping.
    expect(await bio.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
    // At least one request must have been seen first; over an empty list the check after it would
    // hold without proving anything.
    await until(() => icons.length).toBeGreaterThan(0);
    expect(icons.filter((u) => new URL(u).search !== '')).toEqual([]);

    await games.getByRole('button', { name: /查看更多/ }).click();
    await until(() => tab('游戏库').getAttribute('aria-selected')).toBe('true');
    // nth counts from zero, so this waits for the sixth card.
    await tabPage('games').getByTestId('search-game-card').nth(5).waitFor();
    await tab('综合').click();
    await players.getByRole('button', { name: /查看更多/ }).click();
    await until(() => tab('玩家').getAttribute('aria-selected')).toBe('true');
    await tabPage('users').getByTestId('search-user-card').nth(5).waitFor();

    // The new search leaves "玩家" selected, so its results are read without switching tabs.
    await submit('橘子');
    await tabPage('users').getByText('橘子汽水').waitFor();
    await tab('综合').click();
    await main.getByRole('region', { name: '游戏库' }).getByText('橘子快跑').waitFor();
    expect(await main.getByTestId('blog-item').count()).toBe(0);
    await submit('无此物');
    await main.getByText('没有匹配搜索结果~').waitFor();
  });

  test('each tab pages to its end: the loading band, then "没有更多"; none on "玩家"', async () => {
    await openSearch();
    await submit('柚子');
    await tabPage('main').getByTestId('blog-item').first().waitFor();
    // The next page is held, so its band shows.
    await armFault({ kind: 'slow', path: api('search'), ms: 1200 });
    await scrollToEnd('main', 'loading');
    await scrollToEnd('main', 'noMore');
    // The first page of "综合" comes from type 10 and the following ones from type 1, so type 1
    // begins at page 2. "10:1:柚子" is not caught by the filter, as its second character is 0 and
    // not a colon.
    expect(searches.filter((r) => r.startsWith('1:'))).toEqual(['1:2:柚子', '1:3:柚子']);

    await tab('玩家').click();
    await tabPage('users').getByTestId('search-user-card').first().waitFor();
    // While page 2 is held the players tab shows no loading band.
    await armFault({ kind: 'slow', path: api('search'), ms: 1200 });
    // Waits for the request instead of for content, so the check after it runs while page 2 is
    // still held back.
    await scrollUntil('users', async () => searches.includes('2:2:柚子'), 'page 2');
    expect(await tabPage('users').getByText('加载中...').count()).toBe(0);
    await scrollToEnd('users', 'noMore');
    await settled('users');
    // The exact list also shows that no page was asked for twice and none after the last one.
    expect(searches.filter((r) => r.startsWith('2:'))).toEqual([
      '2:1:柚子',
      '2:2:柚子',
      '2:3:柚子',
    ]);

    await tab('游戏库').click();
    await scrollToEnd('games', 'noMore');
    expect(searches.filter((r) => r.startsWith('3:'))).toEqual([
      '3:1:柚子',
      '3:2:柚子',
      '3:3:柚子',
    ]);
  });
});

describe('cards', () => {
  test('follow and unfollow with their toasts and fans counts; a new search agrees', async () => {
    await openSearch();
    await submit('柚子茶');
    const card = tabPage('main').getByTestId('search-user-card').first();
    // Takes the digits after "粉丝:" from the card's text, so "粉丝:12" gives 12. Reading through a
    // function lets the count be taken afresh after each step.
    const fans = async () => Number(/粉丝:(\d+)/.exec(await card.innerText())?.[1]);
    await card.getByRole('button', { name: '+关注' }).waitFor();
    const before = await fans();
    await card.getByRole('button', { name: '+关注' }).click();
    await toast('关注成功').waitFor();
    await card.getByRole('button', { name: '已关注' }).waitFor();
    expect(await fans()).toBe(before + 1);
    // Searching again replaces the count changed on the card with the one from the service, and
    // both must be one above `before`.
    await submit('柚子茶');
    await card.getByRole('button', { name: '已关注' }).waitFor();
    expect(await fans()).toBe(before + 1);
    await card.getByRole('button', { name: '已关注' }).click();
    await toast('已取消关注').waitFor();
    await card.getByRole('button', { name: '+关注' }).waitFor();
    expect(await fans()).toBe(before);
  });

  test("a follow on the player's page shows on the search card with its fans count", async () => {
    await openSearch();
    await submit('柚子茶');
    const card = tabPage('main').getByTestId('search-user-card').first();
    await card.getByRole('button', { name: '+关注' }).waitFor();
    const before = Number(/粉丝:(\d+)/.exec(await card.innerText())?.[1]);
    await card.click();
    const user = page.locator('[data-page="UserDetailPage"]');
    await user.getByTestId('user-card-profile').getByRole('button', { name: '+关注' }).click();
    await toast('关注成功').waitFor();
    // Escape goes back from the player's page. The card is read after that page has left the
    // document, and no new search is submitted in between, so the change has to reach results that
    // are already loaded.
    await page.keyboard.press('Escape');
    await user.waitFor({ state: 'detached' });
    await card.getByRole('button', { name: '已关注' }).waitFor();
    expect(await card.innerText()).toContain(`粉丝:${before + 1}`);
  });

  test('a post, a player and a game open; back keeps the tab and its offset', async () => {
    await openSearch();
    await submit('柚子');
    const main = tabPage('main');
    await main.getByTestId('blog-item').nth(2).waitFor();
    const offset = () => main.locator('[data-own-scroller]').evaluate((e) => e.scrollTop);
    // A wheel event goes to whatever lies under the pointer, so the pointer is first moved over
    // the list.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 900);
    await until(offset).toBeGreaterThan(0);
    await main
      .getByText(/^柚子帖/)
      .nth(1)
      .click();
    await page.locator('[data-page="BlogDetailPage"]').waitFor();
    // The tap itself may scroll its card into view, so the offset is read under the post.
    const before = await offset();
    await page.goBack();
    await until(() => page.locator('[data-page="BlogDetailPage"]').count()).toBe(0);
    // Compared exactly with the offset read under the post; that it is also above zero rules out a
    // list that simply went back to its top.
    expect(await offset()).toBe(before);
    expect(before).toBeGreaterThan(0);

    await tab('玩家').click();
    await tabPage('users').getByText('柚子熊').click();
    const user = page.locator('[data-page="UserDetailPage"]');
    await user.getByRole('heading', { name: '柚子熊', exact: true }).waitFor();
    await page.goBack();
    await until(() => user.count()).toBe(0);
    expect(await tab('玩家').getAttribute('aria-selected')).toBe('true');

    await tab('游戏库').click();
    await tabPage('games').getByText('柚子乐园').click();
    await page.getByTestId('game-detail-page').waitFor();
    await page.goBack();
    await until(() => page.getByTestId('game-detail-page').count()).toBe(0);
    expect(await tab('游戏库').getAttribute('aria-selected')).toBe('true');
  });

  // The block is made through the harness while results are on screen, so the lists must drop the
  // posts without a new search.
  test('a block strips that player’s posts from the post lists only', async () => {
    await openSearch({ game: 1 });
    await submit('柚子');
    // A search inside a game selects "本游戏库内", so "综合" has to be chosen by hand.
    await tab('综合').click();
    const main = tabPage('main');
    await main.getByTestId('blog-item').first().waitFor();
    const byTea = () => main.getByTestId('blog-item').filter({ hasText: '柚子茶' }).count();
    // The player's posts must be present before the block; otherwise the zero after it would show
    // nothing.
    await until(byTea).toBeGreaterThan(0);
    await page.evaluate(() => window.searchHarness!.block('701'));
    await until(byTea).toBe(0);
    expect(await main.getByRole('region', { name: '玩家' }).getByText('柚子茶').count()).toBe(1);
    await tab('本游戏库内').click();
    // A post by somebody else has to be on screen first, or the zero count could come from a list
    // that has not loaded.
    await tabPage('gameLibPosts').getByTestId('blog-item').first().waitFor();
    expect(
      await tabPage('gameLibPosts').getByTestId('blog-item').filter({ hasText: '柚子茶' }).count(),
    ).toBe(0);
  });
});

describe('the bar and the history', () => {
  test('typing keeps the results, clear brings the panel; chips, a long entry, clearing, a reload', async () => {
    await openSearch();
    // 25 characters: the chip shows the first 20 and an ellipsis, while the stored entry keeps all
    // of them, as the search from that chip shows.
    const long = '一二三四五六七八九十一二三四五六七八九十甲乙丙丁戊';
    await submit('星海');
    await submit('柚子');
    await submit(long);
    await tabPage('main').getByText('没有匹配搜索结果~').waitFor();
    // Changing the text does not by itself remove the results; emptying the field with the clear
    // button is what brings back the history.
    await field().fill('别的字');
    expect(await tabPage('main').getByText('没有匹配搜索结果~').count()).toBe(1);
    await page.getByRole('button', { name: '清除' }).click();
    expect(await field().inputValue()).toBe('');
    const recent = page.getByRole('region', { name: '最近在搜' });
    const chips = recent.getByRole('button', { name: /./ }).filter({ hasNotText: /^$/ });
    // Newest first, the reverse of the order of submitting. The leading empty text belongs to a
    // button without text of its own.
    await until(() => recent.getByRole('button').allTextContents()).toEqual([
      '',
      '一二三四五六七八九十一二三四五六七八九十…',
      '柚子',
      '星海',
    ]);
    void chips;

    // After a reload the list can come only from stored history, so the same entries in the same
    // order show that it was saved.
    await page.reload();
    await field().waitFor();
    await until(() => recent.getByRole('button').allTextContents()).toEqual([
      '',
      '一二三四五六七八九十一二三四五六七八九十…',
      '柚子',
      '星海',
    ]);
    await recent.getByText('一二三四五六七八九十一二三四五六七八九十…').click();
    // Type 3 is the last of the three requests, so its arrival means the whole search went out,
    // here with the full 25 characters.
    await until(() => searches.at(-1)).toBe(`3:1:${long}`);
    expect(await field().inputValue()).toBe(long);

    await page.getByRole('button', { name: '清除' }).click();
    await recent.getByRole('button', { name: '清空' }).click();
    await until(() => recent.count()).toBe(0);
    await page.reload();
    await field().waitFor();
    // The guess block is awaited first, as a sign that the panel is drawn, before the missing
    // history counts as a result.
    await page.getByRole('region', { name: '猜你想搜' }).waitFor();
    expect(await recent.count()).toBe(0);
  });

  test('a blank submit and Enter while composing do nothing; the guess refresh turns the topics', async () => {
    await openSearch();
    await field().fill('   ');
    // Spaces alone already bring up the clear button, which shows that the page took them as input
    // although they do not make a search.
    await page.getByRole('button', { name: '清除' }).waitFor();
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await field().press('Enter');
    expect(searches).toEqual([]);

    await field().fill('');
    // An open composition cannot be made with ordinary key presses, so the browser's debugging
    // protocol starts one. Enter then belongs to the input method and must not search; insertText
    // commits the word, and the next Enter sends the usual three requests.
    const cdp = await profile.context.newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text: 'you', selectionStart: 3, selectionEnd: 3 });
    await page.keyboard.press('Enter');
    await cdp.send('Input.insertText', { text: '柚子' });
    expect(searches).toEqual([]);
    expect(await field().inputValue()).toBe('柚子');
    await field().press('Enter');
    await until(() => searches.length).toBe(3);

    await page.getByRole('button', { name: '清除' }).click();
    const guess = page.getByRole('region', { name: '猜你想搜' });
    const left = () => guess.getByTestId('guess-left').innerText();
    await until(left).toContain('柚子');
    // Kept so that the refresh can be recognised by any change of the left column, whatever topics
    // it turns up.
    const first = await left();
    await guess.getByRole('button', { name: '刷新' }).click();
    await until(left).not.toBe(first);
    await guess.getByText('山海').click();
    await until(() => searches.at(-1)).toBe('3:1:山海');
  });

  test('a failing guess hides its block', async () => {
    // Replaces the default scenario before the page opens, since the guesses are asked for while
    // it loads.
    await resetService('guess-fails');
    await openSearch();
    // Either sign that the panel is there will do. first() is needed because waiting on a locator
    // that matches two elements is an error.
    await page
      .getByRole('region', { name: '最近在搜' })
      .or(page.getByRole('search'))
      .first()
      .waitFor();
    // Lets the failing reply arrive before the absence is checked; without it the block could be
    // missing just because the answer was still on its way.
    await page.waitForLoadState('networkidle');
    expect(await page.getByRole('region', { name: '猜你想搜' }).count()).toBe(0);
  });
});

describe('inside a game', () => {
  test('its page opens five tabs on "本游戏库内"; a guide opens the wiki page', async () => {
    await openHarness(page, 'games', '&open=game&game=1&name=星海');
    await page.getByTestId('game-detail-page').waitFor();
    await page.getByRole('button', { name: '搜索' }).click();
    await submit('柚子');
    // Inside a game two more requests follow the usual three. Those two carry the game's id, while
    // the first three still search everywhere.
    expect(searches).toEqual(['10:1:柚子', '2:1:柚子', '3:1:柚子', '1:1:柚子:1', '5:1:柚子:1']);
    await until(() => searchPage().getByRole('tab').allTextContents()).toEqual([
      '综合',
      '玩家',
      '游戏库',
      '本游戏库内',
      '游戏攻略',
    ]);
    expect(await tab('本游戏库内').getAttribute('aria-selected')).toBe('true');
    await tabPage('gameLibPosts').getByTestId('blog-item').first().waitFor();
    await tab('游戏攻略').click();
    const guides = tabPage('wiki');
    await guides.getByText('阅读量:0').first().waitFor();
    // The tab must have stopped sliding before a guide in it is clicked.
    await settled('wiki');
    // Exact, because a match on a part would also take a title such as "柚子攻略 20".
    await guides.getByText('柚子攻略 2', { exact: true }).click();
    await page.getByTestId('wiki-page').getByRole('heading', { name: '柚子攻略 2' }).waitFor();
  });
});

// The size is set before the page opens, so the first layout is already the wide one.
test('a wide screen shows the post tabs as grids; the other tabs stay one column', async () => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openSearch({ game: 1 });
  await submit('柚子');
  await tabPage('gameLibPosts').getByTestId('search-grid').waitFor();
  await tab('综合').click();
  await tabPage('main').getByTestId('search-grid').getByTestId('blog-item').first().waitFor();
  await tab('玩家').click();
  await tabPage('users').getByTestId('search-user-card').first().waitFor();
  expect(await tabPage('users').getByTestId('search-grid').count()).toBe(0);
});

describe('faults', () => {
  test('slow replies show the spinners; a 500 and a text body fail their own tab only', async () => {
    await openSearch();
    let toasts = 0;
    page.on('console', () => undefined);
    // One submit sends three requests, so three slow replies hold back all the tabs.
    await armFault({ kind: 'slow', path: api('search'), ms: 1500, times: 3 });
    await submit('柚子');
    await tabPage('main').getByText('加载中...').waitFor();
    await tabPage('main').getByTestId('blog-item').first().waitFor();

    // No count is given here: "综合", whose request goes out first, fails while "玩家" still loads.
    await armFault({ kind: 'http', path: api('search'), status: 500 });
    await submit('柚子');
    await tabPage('main').getByRole('button', { name: '加载失败，请重试' }).waitFor();
    await tab('玩家').click();
    await tabPage('users').getByTestId('search-user-card').first().waitFor();
    await armFault({ kind: 'text', path: api('search') });
    // "玩家" stays selected through the new search and must show its cards even though the reply for
    // "综合" is not JSON.
    await submit('柚子');
    await tabPage('users').getByTestId('search-user-card').first().waitFor();
    await tab('综合').click();
    await tabPage('main').getByRole('button', { name: '加载失败，请重试' }).waitFor();
    // A failed tab reports inside itself, so no alert may appear beside it.
    toasts = await page.getByRole('alert').count();
    expect(toasts).toBe(0);
  });

  // The table is built while tests are being collected, before `page` and `profile` have values.
  // Passing functions puts off the reading until a fault is used.
  test.each(
    faultKinds(
      () => page,
      () => profile.context,
    ),
  )(
    'given $name on every tab, each says it failed, not that nothing matched; a retry searches again',
    async (fault) => {
      await openSearch();
      await fault.arm(api('search'), 3);
      await submit('柚子');
      // All three requests must be out before the fault's middle step runs, if it has one, so that
      // it meets them on their way.
      await until(() => searches.length).toBe(3);
      await fault.during?.();
      const retry = (kind: string) =>
        tabPage(kind).getByRole('button', { name: '加载失败，请重试' });
      await retry('main').waitFor();
      expect(await page.getByText('没有匹配搜索结果~').count()).toBe(0);
      // The cause is lifted before the retry; otherwise the retry would run into it again.
      await fault.restore?.();
      await retry('main').click();
      await tabPage('main').getByTestId('blog-item').first().waitFor();
      // The first three entries belong to the submit. What is left shows that a retry repeats the
      // request of its own tab and not those of the other two.
      expect(searches.slice(3)).toEqual(['10:1:柚子']);
      await tab('玩家').click();
      await retry('users').click();
      await tabPage('users').getByTestId('search-user-card').first().waitFor();
    },
  );

  test('an expired session logs out once; a later follow says "未登录" and sends nothing', async () => {
    await openSearch();
    // All three replies say the session has expired, yet one notice may appear, which the count
    // checks.
    await armFault({ kind: 'expired', path: api('search'), times: 3 });
    await submit('柚子');
    await toast('登录已过期，请重新登录').waitFor();
    expect(await toast('登录已过期，请重新登录').count()).toBe(1);
    let follows = 0;
    // Counting starts before the tap, so a follow request sent right away would be seen. The
    // button keeping its "+关注" shows that the state was not changed ahead of a reply either.
    page.on('request', (r) => {
      if (r.url().includes('/followUser')) follows += 1;
    });
    await submit('柚子茶');
    await tabPage('main').getByRole('button', { name: '+关注' }).click();
    await toast('未登录').waitFor();
    expect(follows).toBe(0);
    expect(await tabPage('main').getByRole('button', { name: '+关注' }).count()).toBe(1);
  });

  test('a slow search overtaken by a second leaves the tabs with the second’s results', async () => {
    await openSearch();
    let finished = 0;
    page.on('requestfinished', (r) => {
      if (r.url().includes('/api/tarnYarv/search')) finished += 1;
    });
    // The three slow replies go to the first word's requests, so the second word's replies can
    // overtake them.
    await armFault({ kind: 'slow', path: api('search'), ms: 1500, times: 3 });
    await submit('橘子');
    await submit('柚子');
    await tabPage('main').getByTestId('blog-item').first().waitFor();
    // Three requests for each of two searches. requestfinished is not raised for a cancelled
    // request, so six means that the late replies for "橘子" really arrived before the tabs are
    // checked for traces of them.
    await until(() => finished).toBe(6);
    const main = tabPage('main');
    expect(await main.getByText(/橘子/).count()).toBe(0);
    await tab('玩家').click();
    await tabPage('users').getByTestId('search-user-card').first().waitFor();
    expect(await tabPage('users').getByText(/橘子/).count()).toBe(0);
  });
});

describe('a long suggestion list', () => {
  test('10,000 suggestions mount only the rows in view, with no freeze, and scroll to the last', async () => {
    // Watching starts before the page opens; the record is emptied once it is ready, so that
    // loading is not counted against the list.
    await watchLongTasks(page);
    const texts = Array.from({ length: 10_000 }, (_, i) => `星海建议${i}`);
    await serveBody(api('querySuggest'), { code: 0, data: texts });
    await openSearch();
    await clearLongTasks(page);
    await field().fill('星海');
    const list = page.getByRole('list', { name: '搜索' });
    // The filter matches on a part of the text, but "星海建议0" occurs in the first entry alone:
    // "星海建议10" has a 1 in front of its 0.
    await list.getByRole('listitem').filter({ hasText: '星海建议0' }).waitFor();
    const rows = await list.getByRole('listitem').count();
    // The lower bound shows that the view is filled, the upper one that the 10,000 rows are not
    // all in the document.
    expect(rows).toBeGreaterThan(5);
    expect(rows).toBeLessThan(60);
    const scroller = page.getByTestId('search-suggest-list');
    // Jumps straight to the end. The last entry can appear only if the scroll height stands for
    // the whole list and the rows are drawn for the new position.
    await scroller.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await list.getByRole('listitem').filter({ hasText: '星海建议9999' }).waitFor();
    const tasks = await longTasks(page);
    // Tasks of up to 200 ms are accepted; the list of longer ones has to be empty, so a failure
    // prints their durations.
    expect(tasks.filter((t) => t > 200)).toEqual([]);
  });
});
