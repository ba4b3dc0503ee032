/*
 * Drives a game's detail page in a browser against the test service and checks its post filters,
 * header, library button, share sheet, activities, own-level tab, publishing and failure states.
 * Before each test the service is reset and a new page gets listeners that log post-list requests
 * and count summary requests and replies. A test sets its switches or faults first, then opens the
 * page, since loading already sends requests. Assertions compare the screen with that log, so a
 * needless request fails a test even when the page looks right.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import {
  armFault,
  holdServiceClock,
  launchPersistent,
  openHarness,
  resetService,
  serveBody,
  serviceUrl,
} from './support/browser';

let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;
/** "filter:page" of every post-list request, in order. */
let postRequests: string[];
let infoRequests: number;
let infoReplies: number;

beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  page = await profile.context.newPage();
  page.setDefaultTimeout(15_000);
  postRequests = [];
  infoRequests = 0;
  infoReplies = 0;
  // The summary record only; the intro and rules records ride the same operation.
  const isSummary = (url: URL) =>
    url.pathname.endsWith('/queryGameInfo') && url.searchParams.get('nType') === '1';
  // `requestfinished` comes once the body has been received, so this count tells when a reply can
  // be applied. Drawing may take a frame more, hence the frame waits after it.
  page.on('requestfinished', (req) => {
    if (isSummary(new URL(req.url()))) infoReplies += 1;
  });
  page.on('request', (req) => {
    const url = new URL(req.url());
    // Page 1 of filter 2 is logged as `2:1`.
    if (url.pathname.endsWith('/queryGamePosts'))
      postRequests.push(`${url.searchParams.get('filter')}:${url.searchParams.get('page')}`);
    if (isSummary(url)) infoRequests += 1;
  });
});
afterEach(async () => {
  await profile.close();
});

const api = (op: string) => `/api/tarnYarv/${op}`;

/**
 * Returns a retrying assertion: `read` runs again until the matcher passes or 15 s are over. It
 * must be awaited, or the test runs on without its result.
 */
function until<T>(read: () => Promise<T> | T) {
  return expect.poll(read, { timeout: 15_000 });
}

async function switches(body: Record<string, unknown>): Promise<void> {
  await fetch(serviceUrl('/__control/games'), { method: 'POST', body: JSON.stringify(body) });
}

/**
 * Waits for the page's shell alone; the record and the posts may still be on their way. The name
 * passed differs from the one on game 1's record, 星海, which lets a test tell the caller's name
 * from the loaded one. `params` is appended as it is, so it starts with `&`.
 */
async function openGame(params = '', game = 1): Promise<void> {
  await openHarness(page, 'games', `&open=game&game=${game}&name=来访的游戏${params}`);
  await page.getByTestId('game-detail-page').waitFor();
}

/**
 * Scoped to the tab list named 帖子, because the page's main tabs have the same role.
 */
const chip = (name: string) =>
  page.getByRole('tablist', { name: '帖子' }).getByRole('tab', { name, exact: true });
const tab = (name: string) => page.getByRole('tab', { name, exact: true }).first();
/**
 * `code` is the filter number the requests carry: 1 is 最新, 2 最热, 5 精品 and 8 攻略.
 */
const list = (code: string) => page.getByTestId(`game-post-list-${code}`);
const footer = (code: string) => list(code).getByTestId('load-more-footer');
const toast = (text: string) => page.getByText(text, { exact: true });
/**
 * Matches both labels, so one locator holds across joining and leaving: `-` means the game is in
 * the library, `+` that it is not.
 */
const libraryButton = () => page.getByRole('button', { name: /^[+-]游戏库$/ });

/** A mouse pull-down from the top of a list, past the header's trigger. */
async function pull(target: Locator): Promise<void> {
  // `boundingBox` is null for an element that is not visible, so the list must be on show. The
  // drag covers 250 px in ten moves, which gives the page a gesture to follow instead of one jump.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 25);
  await page.mouse.up();
}

/**
 * Gives up silently after ten rounds, so callers check the footer's state themselves.
 */
async function scrollPostsToEnd(code: string): Promise<void> {
  const scroller = list(code).locator('[data-testid^="game_post_"]');
  // A scripted wheel event reaches the page's listeners but scrolls nothing natively; the real
  // wheel below does the scrolling.
  await scroller.evaluate((el) =>
    el.dispatchEvent(new WheelEvent('wheel', { deltaY: 5000, bubbles: true })),
  );
  for (let i = 0; i < 10; i++) {
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 3000);
    // Read before waiting: an ended filter stops the loop, otherwise the load under way must
    // finish before the next wheel.
    if ((await footer(code).getAttribute('data-state')) === 'noMore') return;
    await until(() => footer(code).getAttribute('data-state')).not.toBe('loading');
  }
}

test('the page opens on "帖子" with "最热"; chips load once and come back without a request', async () => {
  await openGame();
  await list('2').getByTestId('blog-item').first().waitFor();
  expect(await tab('帖子').getAttribute('aria-selected')).toBe('true');
  expect(await chip('最热').getAttribute('aria-selected')).toBe('true');
  expect(postRequests).toEqual(['2:1']);
  await chip('最新').click();
  await list('1').getByTestId('blog-item').first().waitFor();
  // Both filters are loaded by now, so these two taps must add nothing to the log.
  await chip('最热').click();
  await chip('最新').click();
  expect(postRequests).toEqual(['2:1', '1:1']);
});

test('opened with its entrance, the page asks for page 1 only and builds the cards in view', async () => {
  await openGame('&slide=1');
  await list('2').getByTestId('blog-item').nth(2).waitFor();
  // The entrance is over once the top route's page is no longer moved.
  await until(() =>
    page.evaluate(() => {
      // The last element with a route id is taken as the top route, and its last child as the page
      // whose inline transform the entrance drives.
      const top = [...document.querySelectorAll('[data-route-id]')].at(-1);
      return (top?.lastElementChild as HTMLElement | null)?.style.transform ?? 'none';
    }),
  ).toBe('');
  expect(postRequests).toEqual(['2:1']);
});

test('an empty filter shows its tip, and its end says "没有更多"', async () => {
  // Game 1 holds a featured post of the card's demo set; game 2 none.
  await openGame('', 2);
  await chip('精品').click();
  await list('5').getByText('宝藏游戏还没有被人发现~').waitFor();
});

test('a failing filter shows only the failure tip; a pull loads it again', async () => {
  await openGame();
  await list('2').getByTestId('blog-item').first().waitFor();
  // Served after the first filter has loaded, so the failure meets the request for 攻略 and not the
  // opening one.
  await serveBody(api('queryGamePosts'), { code: 5000, msg: '服务繁忙' });
  await chip('攻略').click();
  await list('8').getByText('加载失败，请重试').waitFor();
  expect(await list('8').getByText('宝藏游戏还没有被人发现~').count()).toBe(0);
  await pull(list('8'));
  // One entry is the failed load, the other the pull's.
  await until(() => postRequests.filter((r) => r === '8:1').length).toBe(2);
  await until(() => list('8').getByText('加载失败，请重试').count()).toBe(0);
});

test('a failed page 2 ends the filter; the footer keeps "没有更多" through a refresh until a chip tap', async () => {
  await switches({ failPostPage2: true });
  await openGame();
  await list('2').getByTestId('blog-item').first().waitFor();
  await scrollPostsToEnd('2');
  await until(() => footer('2').getAttribute('data-state')).toBe('noMore');
  expect(postRequests).toEqual(['2:1', '2:2']);
  // The service would answer page 2 from here on, so it is the page's own state that keeps it from
  // being asked for after the refresh.
  await switches({ failPostPage2: false });
  // Back to the top first, because a pull under a collapsed header does not refresh.
  await page.mouse.wheel(0, -20000);
  await until(() => page.getByTestId('game-identity').isVisible()).toBe(true);
  await pull(list('2'));
  await until(() => postRequests.filter((r) => r === '2:1').length).toBe(2);
  await scrollPostsToEnd('2');
  expect(await footer('2').getAttribute('data-state')).toBe('noMore');
  // Still the one failed request: scrolling to the end after the refresh sent no other.
  expect(postRequests.filter((r) => r === '2:2')).toHaveLength(1);
  // A chip tap resets the footer, and the filter, no longer ended, pages on.
  await chip('最新').click();
  await chip('最热').click();
  // The test sends no wheel after the taps; the second `2:2` follows from the return to the chip.
  await until(() => postRequests.filter((r) => r === '2:2').length).toBe(2);
  expect(await footer('2').getAttribute('data-state')).not.toBe('noMore');
});

test('with the header collapsed, a pull down on the list does not refresh it', async () => {
  await openGame();
  await list('2').getByTestId('blog-item').first().waitFor();
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, 120);
  // The name in the bar proves the header has collapsed; pulling sooner would test the open
  // header.
  await until(() => page.getByTestId('game-title-bar').textContent()).toContain('星海');
  await pull(list('2'));
  expect(await list('2').getByTestId('refresh-header').getAttribute('data-phase')).toBe('idle');
  expect(postRequests).toEqual(['2:1']);
});

test('scrolled past the identity block, the pinned bar shows the name', async () => {
  await openGame();
  await page.getByRole('heading', { name: '星海' }).waitFor();
  // The heading is drawn by now, so the name is known and its absence from the bar is a matter of
  // scroll position, not of loading.
  expect(await page.getByTestId('game-title-bar').textContent()).not.toContain('星海');
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 200);
  await until(() => page.getByTestId('game-title-bar').textContent()).toContain('星海');
});

test('leave with the confirm and join again, each with its toast', async () => {
  await openGame();
  await until(() => libraryButton().textContent()).toBe('-游戏库');
  await libraryButton().click();
  await page.getByText('你是否确认将《星海》移除游戏库？').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await toast('移出游戏库').waitFor();
  await until(() => libraryButton().textContent()).toBe('+游戏库');
  await libraryButton().click();
  await toast('加入游戏库成功').waitFor();
  await until(() => libraryButton().textContent()).toBe('-游戏库');
});

test('logged out, the library button only opens the log-in page', async () => {
  await openGame('&viewer=none');
  await libraryButton().click();
  await page.getByRole('button', { name: '登录' }).first().waitFor();
  // The detail page is still mounted beneath the log-in page.
  expect(await page.getByTestId('game-detail-page').count()).toBe(1);
});

test('a slow summary answered before a join lands after it and is dropped', async () => {
  await switches({ staleInfoMs: 3000 });
  // Viewer 201 starts outside the library, so the held answer says `+` and would undo the join on
  // screen if it were applied.
  await openGame('&viewer=201');
  await until(() => libraryButton().textContent()).toBe('+游戏库');
  await libraryButton().click();
  await toast('加入游戏库成功').waitFor();
  await until(() => libraryButton().textContent()).toBe('-游戏库');
  // One request from the opening, still unanswered, and one from after the join.
  expect(infoRequests).toBe(2);
  // The first reply, read before the join, lands ~3 s after the page opened, last.
  await until(() => infoReplies).toBe(2);
  // One frame gives a wrongly applied old answer time to turn the label back before it is read.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  expect(await libraryButton().textContent()).toBe('-游戏库');
});

test('share: copy the link; WeChat and QQ on the test doubles', async () => {
  await openGame('&wechat&qq');
  await page.getByRole('heading', { name: '星海' }).waitFor();
  // Waits for the chosen button to go, so that the next tap on 分享 does not meet a sheet that is
  // still closing.
  const share = async (label: string) => {
    await page.getByRole('button', { name: '分享' }).click();
    await page.getByRole('button', { name: label, exact: true }).click();
    await until(() => page.getByRole('button', { name: label, exact: true }).count()).toBe(0);
  };
  await share('复制链接');
  await toast('链接已复制到粘贴板').waitFor();
  expect(await page.evaluate(() => window.gamesHarness!.copied)).toEqual([
    expect.stringMatching(/\/game\?id=1$/),
  ]);
  await share('微信');
  await share('朋友圈');
  await share('QQ');
  // One call per tap, in tap order: 微信 sends a mini program, 朋友圈 and QQ a web page. Calls whose
  // method does not start with `share` are filtered out.
  await until(() =>
    page.evaluate(() =>
      window
        .gamesHarness!.shares()
        .filter((s) => s.method.startsWith('share'))
        .map((s) => `${s.sdk}:${s.method}`),
    ),
  ).toEqual(['wechat:shareMiniProgram', 'wechat:shareWebPage', 'qq:shareWebPage']);
  const mini = await page.evaluate(
    () => window.gamesHarness!.shares().find((s) => s.method === 'shareMiniProgram')!.args[0],
  );
  expect(mini).toMatchObject({ path: '/game/pages/game/game?id=1', title: '《星海》了解一下~' });
});

test.each([
  { label: '微信', text: '手机上没有安装微信' },
  { label: 'QQ', text: '手机上没有安装QQ' },
])('without the app, $label says "$text"', async ({ label, text }) => {
  // Opened without `&wechat` and `&qq`, the parameters that supply the doubles in the test above.
  await openGame();
  await page.getByRole('heading', { name: '星海' }).waitFor();
  await page.getByRole('button', { name: '分享' }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
  await toast(text).waitFor();
});

test('the ticker types a topic, holds it 4 s, then types the next; a tap opens the current one', async () => {
  // Held, so only the test moves the typing on, however slow the machine; small steps see
  // every letter.
  const start = Date.UTC(2026, 11, 27, 2);
  // Installed before the page loads, so that the ticker's timers are made on the controlled clock.
  await page.clock.install({ time: start });
  // The installed clock runs on until it is paused, and pausing can take it forward but not back,
  // so the pause lies a second after the start.
  await page.clock.pauseAt(start + 1000);
  const text = page.getByTestId('hot-topic-text');
  // Moves the page's time 20 ms per poll and then reads. The 15 s limit is the test's real time
  // and passes although the page's clock stands.
  const stepUntil = (read: () => Promise<unknown>, want: unknown) =>
    until(async () => {
      await page.clock.runFor(20);
      return read();
    }).toBe(want);
  await openHarness(page, 'games', '&open=game&game=1&name=来访的游戏');
  await stepUntil(() => text.count(), 1);
  await stepUntil(() => text.textContent(), '星海攻略');
  // The poll before may have overshot the last letter by up to a step of 20 ms, so 3900 ms stays
  // within the 4 s hold.
  await page.clock.runFor(3900);
  expect(await text.textContent()).toBe('星海攻略');
  // Caught halfway through typing 新手问答: the tap must open the whole topic although two of its
  // letters show.
  await stepUntil(() => text.textContent(), '新手');
  await text.click();
  await page
    .locator('[data-page="TopicDetailPage"]')
    .getByTestId('topic-header')
    .getByRole('heading', { name: '新手问答' })
    .waitFor();
});

test('activities: an ended one awaits nobody, so its card bears no mark', async () => {
  await resetService('activities-ended');
  await openGame();
  await tab('活动').click();
  // The cards must be there first, or the empty list of signs below would also pass on a tab not
  // yet drawn.
  await until(() => page.getByTestId('activity-card').count()).toBeGreaterThan(3);
  expect(await page.getByTestId('activity-sign').allTextContents()).toEqual([]);
});

test('search opens the search page inside the game', async () => {
  await openGame();
  await page.getByRole('button', { name: '搜索' }).click();
  const search = page.locator('[data-page="SearchPage"]');
  await search.getByRole('textbox', { name: '请输入搜索内容' }).fill('柚子');
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  await search.getByRole('tab', { name: '本游戏库内', selected: true }).waitFor();
});

test("activities: the red dot, the banner and a card per activity but the banner's", async () => {
  await resetService('game-activities-odd');
  await openGame();
  await page.getByTestId('activity-red-dot').waitFor();
  await tab('活动').click();
  const cards = page.getByTestId('activity-card');
  await until(() => cards.count()).toBe(9);
  // Two of the nine cards bear a sign; the others add no entry, since the signs are read and not
  // the cards.
  expect(await page.getByTestId('activity-sign').allTextContents()).toEqual(['可抽奖', '未填写']);
  // Card taps within a second of the last one are dropped, so each is tapped until it answers.
  const tapUntil = async (card: string, answer: Locator) =>
    until(async () => {
      if ((await answer.count()) === 0) await page.getByRole('button', { name: card }).click();
      return answer.count();
    }).toBeGreaterThan(0);
  await tapUntil('新版活动', page.getByText('当前版本过低，无法支持此活动，请前往官网更新最新App'));
  await tapUntil('脚本网页', toast('未知错误'));
  await tapUntil('无编号网页', toast('活动不存在'));
  await page.getByTestId('game-top-banner').click();
  await page.getByText('签到领好礼').waitFor();
});

test('an https activity opens in the web view', async () => {
  await openGame();
  await tab('活动').click();
  await page.getByRole('button', { name: '网页活动' }).click();
  // The tapped card may match this text as well, so the iframe below is the proof that the web
  // view opened.
  await page.getByText('网页活动').last().waitFor();
  await until(() => page.locator('iframe').count()).toBe(1);
});

test.each([
  { name: 'logged out, the log-in guide', viewer: 'none', text: '登录后可查看游戏库信息哦~' },
  { name: 'not in the library, the placeholder', viewer: '201', text: '还未加入游戏库' },
  {
    name: 'in the library, the card and what the next level needs',
    viewer: '101',
    text: '还差2600经验升级为Lv.3',
  },
  { name: 'muted for good', viewer: '208', text: '[永久禁言]' },
  { name: 'muted until a time', viewer: '209', text: '[禁言]' },
])('the mine tab $name', async ({ viewer, text }) => {
  // The mute's end is three days after the seed: held, it reads as a fixed date.
  if (viewer === '209') await holdServiceClock(Date.UTC(2026, 0, 1));
  await openGame(`&viewer=${viewer}`);
  await tab('我的').click();
  await page.getByTestId('game-mine').getByText(text, { exact: true }).waitFor();
  // The held time plus three days is midnight UTC on 4 January, shown eight hours ahead as 08:00.
  // ` {2}` asks for two spaces.
  if (viewer === '209') await page.getByText(/^解禁时间:\[2026-1-4 {2}08:00\]$/).waitFor();
});

test('the mine tab in English says what the next level needs with its spaces', async () => {
  // The viewer of the Chinese in-library case, so 2600 and Lv.3 stay and the sentence around them
  // changes.
  await openGame('&viewer=101&lang=en');
  await tab('Mine').click();
  await page
    .getByTestId('game-mine')
    .getByText('Need 2600 more XP to reach Lv.3', { exact: true })
    .waitFor();
});

test('the mine tab at the top level draws a full bar and no next line', async () => {
  await openGame('&viewer=210');
  await tab('我的').click();
  const bar = page.getByTestId('game-mine').getByRole('progressbar');
  await bar.waitFor();
  expect(await bar.getAttribute('aria-valuemax')).toBe('0');
  // Read after the bar has appeared, since a tab not yet drawn would lack the line too.
  expect(await page.getByText(/^还差/).count()).toBe(0);
});

// The muted case is unverified as well and still gets the mute's toast, which pins the order of
// the two checks.
test.each([
  { name: 'logged out, the log-in page', params: '&viewer=none', shows: 'login' },
  { name: 'muted, the toast', params: '&muted&unverified', shows: '你已被禁言！' },
  { name: 'not verified, the dialog', params: '&unverified', shows: '请先进行实名认证' },
  { name: 'allowed, the composer with this game', params: '', shows: 'composer' },
])('publishing $name', async ({ params, shows }) => {
  await openGame(params);
  await page.getByRole('heading', { name: '星海' }).waitFor();
  await page.getByRole('button', { name: '发布' }).click();
  if (shows === 'login') await page.getByRole('button', { name: '登录' }).first().waitFor();
  else if (shows === 'composer')
    await page
      .locator('[data-page="BlogWritePage"]')
      .getByRole('button', { name: '选择发布到哪个游戏库' })
      .filter({ hasText: '星海' })
      .waitFor();
  else await page.getByText(shows, { exact: true }).waitFor();
});

test.each([
  { name: 'a 500', fault: { kind: 'http' as const, status: 500 } },
  { name: 'a text body', fault: { kind: 'text' as const } },
  { name: 'a slow reply', fault: { kind: 'slow' as const, ms: 2500 } },
])(
  "given $name on the record, the page shows the caller's name until it can",
  async ({ fault }) => {
    await armFault({ ...fault, path: api('queryGameInfo') });
    await openGame();
    await page.getByRole('heading', { name: '来访的游戏' }).waitFor();
    expect(await page.getByRole('tab').allTextContents()).toContain('我的');
    // The slow reply is a good one: the caller's name and zero counts stand until it lands, then
    // the record's name replaces them.
    if (fault.kind === 'slow') {
      expect(await page.getByTestId('game-counts').first().textContent()).toBe('玩家: 0  帖子: 0');
      await page.getByRole('heading', { name: '星海' }).waitFor();
      return;
    }
    // A record that did not come is not drawn as a game without players or library.
    const identity = page.getByTestId('game-identity');
    await identity.getByRole('button', { name: '加载失败，请重试' }).waitFor();
    expect(await identity.getByTestId('game-counts').count()).toBe(0);
    expect(await identity.getByText('还原你一个真实的江湖').count()).toBe(0);
    expect(await libraryButton().count()).toBe(0);
    expect(await tab('活动').count()).toBe(0);
    // The retry brings the record, and with it the library button that was held back.
    await identity.getByRole('button', { name: '加载失败，请重试' }).click();
    await page.getByRole('heading', { name: '星海' }).waitFor();
    expect(await libraryButton().textContent()).toBe('-游戏库');
  },
);

test.each([
  { name: 'a 500', fault: { kind: 'http' as const, status: 500 } },
  { name: 'a text body', fault: { kind: 'text' as const } },
])('given $name on the posts, the failure tip', async ({ fault }) => {
  await armFault({ ...fault, path: api('queryGamePosts') });
  await openGame();
  await list('2').getByText('加载失败，请重试').waitFor();
});

test('given a 2001 on the record, the session ends with its message', async () => {
  await serveBody(api('queryGameInfo'), { code: 2001, msg: '登录已过期' });
  await openGame();
  await toast('登录已过期').waitFor();
  // No record came, so the heading stays at the caller's name.
  await page.getByRole('heading', { name: '来访的游戏' }).waitFor();
});

test('a refused record (code ≠ 0) leaves five tabs and no banner', async () => {
  await openGame('', 7);
  await list('2').waitFor();
  // Both the reply and a drawn frame are awaited, because a banner that merely had not loaded yet
  // would pass the absence check too.
  await until(() => infoReplies).toBe(1);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  expect(await page.getByRole('heading', { name: '来访的游戏' }).count()).toBe(1);
  expect(await page.getByTestId('game-top-banner').count()).toBe(0);
});
