/*
 * Checks the intro and rules tabs of a game and what is reached from them: the media strip,
 * downloads, the user ranking, the management pages and the mute form. A listener logs the page's
 * requests to the community service, and tests read that log by operation to prove paging,
 * refreshes and retries. Switches and faults are set from the test's own side, outside the log,
 * and must be in place before the action they are meant for. A typical test loads a game for some
 * viewer, enters a tab, acts, and compares screen and log.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import {
  armFault,
  holdRequests,
  launchPersistent,
  openHarness,
  resetService,
  serveBody,
  serviceUrl,
} from './support/browser';

let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;
/** Path and query of every request to the community service, in order. */
let requests: URL[];

beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  page = await profile.context.newPage();
  page.setDefaultTimeout(15_000);
  requests = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    // Logged on sending, so a request counts even while its reply is held back or fails.
    if (url.pathname.startsWith('/api/tarnYarv/')) requests.push(url);
  });
});
afterEach(async () => {
  await profile.close();
});

const api = (op: string) => `/api/tarnYarv/${op}`;
const until = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });
/**
 * Filters the current array at each call, which matters because one test puts an empty array in
 * its place. The result is a snapshot and does not grow.
 */
const sent = (op: string) => requests.filter((u) => u.pathname === api(op));
const tab = (name: string) => page.getByRole('tab', { name, exact: true }).first();
const toast = (text: string) => page.getByText(text, { exact: true });
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * The list lives in the page, so a new load starts it empty; the download test relies on this when
 * it expects no launch for game 3.
 */
const launched = () => page.evaluate(() => window.gamesHarness!.launched);

async function switches(body: Record<string, unknown>): Promise<void> {
  await fetch(serviceUrl('/__control/games'), { method: 'POST', body: JSON.stringify(body) });
}

/**
 * May be called again within a test for another game or viewer. Locators made earlier are resolved
 * at each use, so they find their elements in the new page.
 */
async function openGame(game: number, params = ''): Promise<void> {
  await openHarness(page, 'games', `&open=game&game=${game}&name=来访的游戏${params}`);
  await page.getByTestId('game-detail-page').waitFor();
}

/**
 * The returned view is visible but its record may still be on the way: the rules tab, for one,
 * shows its built-in rules meanwhile.
 */
async function openTab(name: '简介' | '版规'): Promise<Locator> {
  await tab(name).click();
  const id = name === '简介' ? 'game-info-tab' : 'game-regulation-tab';
  const view = page.getByTestId(id);
  await view.waitFor();
  return view;
}

/** A mouse pull-down from the top of a list, past the header's trigger. */
async function pull(target: Locator): Promise<void> {
  // Starts 20 px inside the top edge and drags down 250 px in ten moves. A list that has been
  // scrolled must be brought back to its top first, as the ranking tests do.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 25);
  await page.mouse.up();
}

/** Pulls until the list has asked for `n` more records: a pull during the header's last refresh
 * is ignored. */
async function pullFor(target: Locator, op: string, n: number): Promise<void> {
  // Fixed before the first pull: with 4 requests logged and `n` at 2 the goal is 6. Pulling stops
  // once the log reaches it, and more than the goal is accepted.
  const want = sent(op).length + n;
  await until(async () => {
    if (sent(op).length < want) await pull(target);
    return sent(op).length;
  }).toBeGreaterThanOrEqual(want);
}

/**
 * Rounded to a tenth of a pixel, so that a width can be compared with `toBe` despite fractional
 * layout.
 */
const box = async (l: Locator) => {
  const b = (await l.boundingBox())!;
  return { width: Math.round(b.width * 10) / 10, height: Math.round(b.height * 10) / 10 };
};

test('intro: the portrait strip at its sizes, the preview at the tapped picture, the trailer and the publisher record', async () => {
  await openGame(1);
  const intro = await openTab('简介');
  const strip = page.getByTestId('banner-portrait');
  await strip.waitFor();
  // 390 wide: a 13-pixel margin each side, h = w · 0.5625 · 1.4, items w / 2.2, pictures h · 0.5625.
  const w = 390 - 26;
  // With w = 364, h is 286.65, an item 364 / 2.2 ≈ 165.5 wide and a picture 286.65 · 0.5625 ≈
  // 161.2. `toBeCloseTo` with 0 digits allows a difference of less than half a pixel.
  const h = w * 0.5625 * 1.4;
  const size = await box(strip);
  expect(size.width).toBe(w);
  expect(size.height).toBeCloseTo(h, 0);
  const items = strip.getByTestId('portrait-item');
  // One trailer and four pictures, which is why the preview below counts out of 4.
  expect(await items.count()).toBe(5);
  expect((await box(items.first())).width).toBeCloseTo(w / 2.2, 0);
  expect((await box(strip.getByRole('button', { name: '图片 1' }))).width).toBeCloseTo(
    h * 0.5625,
    0,
  );

  // The trailer is item 0 and not counted: picture 2 opens the preview at 2/4.
  await strip.getByRole('button', { name: '图片 2' }).click();
  await page.getByText('2/4', { exact: true }).waitFor();
  // A single tap closes the preview.
  await page.mouse.click(195, 422);
  await until(() => page.getByText('2/4', { exact: true }).count()).toBe(0);

  await strip.getByRole('button', { name: '播放' }).click();
  const video = page.getByTestId('banner-video').locator('video');
  await until(() => video.getAttribute('src')).toContain('/video/banner-1.mp4');
  // A `readyState` above 0 means the metadata has been read, so the address led to a real video
  // and is not merely set on the element.
  await until(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  // The controls show after a tap on the playing video.
  await page.getByTestId('banner-video').click();
  await page.getByTestId('banner-video').getByRole('button', { name: '关闭' }).click();
  await strip.getByRole('button', { name: '播放' }).click();
  // After the player closed, the next tap asks the service again.
  await until(() => sent('queryGameBannerVideo').length).toBe(2);

  const record = intro.getByRole('region', { name: '游戏研发商' });
  // `innerText` gives the labels and values line by line as drawn, so this pins their order as
  // well as their text.
  expect((await record.innerText()).split('\n')).toEqual([
    '游戏研发商',
    '青柚工作室',
    '游戏发行商',
    '青柚',
    'App备案',
    '浙ICP备2026000001号-1A',
    '备案主办方',
    '青柚网络科技有限公司',
  ]);
  expect(await record.getByRole('img', { name: '12+' }).isVisible()).toBe(true);
  const desc = intro.getByRole('region', { name: '游戏简介' });
  // The number inside the description is a button of its own; a tap launches an address that
  // carries it as `uin`.
  await desc.getByRole('button', { name: '800012345' }).click();
  await until(launched).toEqual([expect.stringContaining('uin=800012345')]);
  await desc.scrollIntoViewIfNeeded();
});

test('intro: a landscape carousel with arrows, a one-picture strip without, the no-trailer snack bar and the fallbacks', async () => {
  await openGame(2);
  const intro = await openTab('简介');
  const strip = page.getByTestId('banner-landscape');
  await strip.waitFor();
  // One whole 16:9 item at a time on a phone.
  const size = await box(strip);
  // Again 390 less two margins of 13. The 16:9 height comes to 204.75.
  expect(size.width).toBe(364);
  expect(size.height).toBeCloseTo((364 * 1080) / 1920, 0);
  // The carousel ignores an arrow while a turn is still running.
  const settled = () =>
    strip
      .locator('.swiper')
      .evaluate((el) => !(el as unknown as { swiper: { animating: boolean } }).swiper.animating);
  // The trailer is the first slide: one step forward makes picture 1 active, one step back returns
  // to the cover that is tapped next.
  await strip.getByRole('button', { name: '下一张' }).click();
  await until(() =>
    strip.locator('.swiper-slide-active').getByRole('button', { name: '图片 1' }).count(),
  ).toBe(1);
  // The active class can move while the turn is still running, so the check above does not show
  // that the next arrow will be heeded.
  await until(settled).toBe(true);
  await strip.getByRole('button', { name: '上一张' }).click();
  await until(settled).toBe(true);
  await strip.locator('.swiper-slide-active').getByRole('button', { name: '播放' }).click();
  await page.getByTestId('snack-bar').getByText('当前环境暂不支持视频播放').waitFor();
  // The cover is back with its play button.
  await strip.locator('.swiper-slide-active').getByRole('button', { name: '播放' }).waitFor();

  // Without publisher data the region shrinks to its first label and 未知, instead of listing labels
  // without values.
  expect((await intro.getByRole('region', { name: '游戏研发商' }).innerText()).split('\n')).toEqual(
    ['游戏研发商', '未知'],
  );
  const desc = intro.getByRole('region', { name: '游戏简介' });
  expect(await desc.innerText()).toBe('游戏简介\n暂无简介');

  await openGame(3);
  await openTab('简介');
  const single = page.getByTestId('banner-landscape');
  await single.getByRole('button', { name: '图片 1' }).waitFor();
  // Counted once the picture is drawn, so the arrows are missing by rule and not because the strip
  // is late.
  expect(await single.getByRole('button', { name: '下一张' }).count()).toBe(0);
});

test('download buttons: order, labels, colours, the Android link asked at each tap, and the toasts', async () => {
  await openGame(1);
  const intro = await openTab('简介');
  const buttons = intro.getByTestId('game-download-buttons');
  await buttons.waitFor();
  const labels = await buttons.getByRole('button').allInnerTexts();
  expect(labels).toEqual(['安卓下载', '预约', '暂未开放下载']);
  // Computed colours come back in `rgb()` form whatever notation the style sheet uses.
  const colours = await buttons
    .getByRole('button')
    .evaluateAll((bs) => bs.map((b) => getComputedStyle(b).backgroundColor));
  expect(colours).toEqual(['rgb(0, 47, 167)', 'rgb(11, 137, 50)', 'rgb(247, 247, 247)']);
  await buttons.getByText(/^更新于 /).waitFor();
  await buttons.scrollIntoViewIfNeeded();

  await button('安卓下载').click();
  await button('安卓下载').click();
  // Each tap fetches a fresh address; the entry's own "url" is never used.
  await until(launched).toEqual([
    expect.stringMatching(/\/download\/game-1\.apk\?t=\d+$/),
    expect.stringMatching(/\/download\/game-1\.apk\?t=\d+$/),
  ]);
  // The addresses differ in `t`, so the second tap did not reuse the address of the first.
  const [first, second] = await launched();
  expect(first).not.toBe(second);
  await button('预约').click();
  await toast('预约暂未开放下载').waitFor();
  // The label says that downloads are not open, yet the button answers a tap by launching the
  // store address.
  await button('暂未开放下载').click();
  await until(launched).toContain('https://store.example.com/app/1');

  // An open Android entry whose address comes back empty, then as "null".
  await openGame(3);
  await openTab('简介');
  await button('安卓下载').click();
  await toast('获取下载地址失败').waitFor();
  // The old toast must be gone, or the wait after the second tap would be met by it.
  await until(() => toast('获取下载地址失败').count()).toBe(0);
  // The text `null` is not an empty string, so a check for emptiness alone would launch it.
  await serveBody(api('queryDownloadUrl'), { code: 0, data: { android: { url: 'null' } } });
  await button('安卓下载').click();
  await toast('获取下载地址失败').waitFor();
  expect(await launched()).toEqual([]);
});

/** A window the page asked for, and where it was sent. */
interface OpenedWindow {
  /**
   * What `window.open` was given, as text; a call without an address is recorded as an empty
   * string.
   */
  url: string;
  /** The event being dispatched when it was asked for: none once the tap's task has ended. */
  during: string | null;
  /**
   * Set by a later `replace`, `assign` or `href` on the window's location; null as long as it was
   * sent nowhere.
   */
  sentTo: string | null;
  closed: boolean;
}

test('download: the Android window opens within the tap, and closes when no address comes', async () => {
  // WebKit lets a tap open a window only within the tap's own task.
  await page.addInitScript(() => {
    // Init scripts run in each new document ahead of the page's own, so the app meets the replaced
    // `window.open` from the start, and the list begins anew with each load.
    const opened: OpenedWindow[] = [];
    (window as { opened?: OpenedWindow[] }).opened = opened;
    window.open = (url?: string | URL) => {
      const entry: OpenedWindow = {
        url: String(url ?? ''),
        during: window.event?.type ?? null,
        sentTo: null,
        closed: false,
      };
      opened.push(entry);
      // The common end of the three ways to redirect the window, so the test does not depend on
      // which one the app takes.
      const go = (to: string | URL) => void (entry.sentTo = String(to));
      return {
        opener: null,
        closed: false,
        close: () => void (entry.closed = true),
        location: {
          replace: go,
          assign: go,
          set href(to: string) {
            go(to);
          },
        },
      } as unknown as Window;
    };
  });
  // `evaluate` serialises its result, so what comes back is a snapshot; polling has to call this
  // again.
  const opened = () =>
    page.evaluate(() => (window as { opened?: OpenedWindow[] }).opened!.map((w) => ({ ...w })));

  await openGame(1, '&browser');
  await openTab('简介');
  await button('安卓下载').click();
  // Reads the final address whether it was given on opening or sent to the window afterwards.
  await until(async () => (await opened()).map((w) => w.sentTo ?? w.url)).toEqual([
    expect.stringMatching(/\/download\/game-1\.apk\?t=\d+$/),
  ]);
  // `during` is the heart of the test: a window asked for after waiting on the service would not
  // be recorded under the click.
  expect((await opened())[0]).toMatchObject({ during: 'click', closed: false });

  // No address: the window opened for it goes again, and the toast says why.
  await openGame(3, '&browser');
  await openTab('简介');
  // Slicing from this count leaves just the windows opened by the tap below. What such a window is
  // opened with is left free; that it was sent nowhere and closed is not.
  const before = (await opened()).length;
  await button('安卓下载').click();
  await toast('获取下载地址失败').waitFor();
  const tapped = (await opened()).slice(before);
  expect(tapped).toEqual([
    { url: expect.any(String), during: 'click', sentTo: null, closed: true },
  ]);
});

test('rules: server and built-in lines by severity, folding, and "管理员后台" for the right viewers', async () => {
  await openGame(1, '&viewer=404');
  const rules = await openTab('版规');
  const cards = rules.getByTestId('rule-card');
  // Seven built-in rules and three from the record; the faults test sees the seven alone while the
  // record is held.
  await until(() => cards.count()).toBe(10);
  // The first line of a card is its rule; an unfolded explanation would follow on further lines.
  expect((await cards.allInnerTexts()).map((t) => t.split('\n')[0])).toEqual([
    '攻略帖请加【攻略】前缀',
    '转载他人内容时请标明出处',
    '请勿重复发帖',
    '本版禁止交易账号',
    '禁止恶意刷屏',
    '禁止侵犯他人隐私',
    '禁止虚假,造谣,诽谤,广告等内容',
    '严禁挑衅,攻击,引战，歧视等不利于玩家团结的内容',
    '禁止外挂与私服宣传',
    '禁止发布任何违反法律的内容',
  ]);
  const law = cards.filter({ hasText: '禁止发布任何违反法律的内容' }).getByRole('button');
  await law.click();
  // The law card is the last one. Unfolded it has 12 lines: the rule and 11 more.
  expect((await cards.last().innerText()).split('\n')).toHaveLength(12);
  await law.click();
  expect(await law.getAttribute('aria-expanded')).toBe('false');
  // A line without an explanation has no arrow and ignores taps.
  await cards.first().getByRole('button').click();
  expect(await cards.first().innerText()).toBe('攻略帖请加【攻略】前缀');
  // 404 is listed only in the rules record, under a role of its own.
  await button('管理员后台').waitFor();
  const managers = rules.getByRole('region', { name: '官方运营' });
  expect(await managers.getByRole('button').allInnerTexts()).toEqual([
    '星海版主',
    '青柚',
    '星海管理',
  ]);

  // One viewer on each side of the right: 401 with `&admin` gets the entry, 405 does not.
  for (const [params, shown] of [
    ['&viewer=401&admin', 1],
    ['&viewer=405', 0],
  ] as const) {
    await openGame(1, params);
    await openTab('版规');
    // The missing button means something only once the rules record is there: first its request is
    // awaited, then the ten cards.
    await until(
      () => sent('queryGameInfo').filter((u) => u.searchParams.get('nType') === '3').length,
    ).toBeGreaterThan(0);
    await until(() => rules.getByTestId('rule-card').count()).toBe(10);
    expect(await button('管理员后台').count()).toBe(shown);
    // Emptied so that the next round waits for its own load's request and is not satisfied by this
    // one's.
    requests = [];
  }
});

test('ranking: the podium, rows from rank 4, paging on scroll, follow and unfollow, refresh', async () => {
  await openGame(1, '&viewer=301');
  await openTab('版规');
  await button('社区风云榜').click();
  const podium = page.getByTestId('rank-podium');
  await podium.waitFor();
  const list = page.getByTestId('rank-list');
  const first = sent('queryGameUserRank');
  expect(first.map((u) => u.searchParams.get('page'))).toEqual(['1']);
  // Second, first, third from the left.
  const names = await podium
    .locator('[role="button"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  // Asked from here, not the page: the page's requests are the app's, which the refresh counts.
  const reply = await fetch(
    `${serviceUrl(api('queryGameUserRank'))}?game_id=1&page=1&user_id=301&token=tok-301`,
  );
  // Indexed from 0, so the podium reads 1, 0, 2 from the left and the first row, rank 4, is
  // `ranked[3]`.
  const ranked = ((await reply.json()) as { data: { user: { nickname: string } }[] }).data.map(
    (d) => d.user.nickname,
  );
  expect(names).toEqual([ranked[1], ranked[0], ranked[2]]);
  await list.getByRole('button', { name: `4 ${ranked[3]}` }).waitFor();

  // 101 follows the viewer in the ranking: following back makes them mutual.
  const row = list
    .getByRole('button', { name: /^\d+ 青柚$/ })
    .or(podium.getByRole('button', { name: '青柚' }));
  // The user may stand on the podium or in the rows. A row's name starts with the rank, the
  // podium's is the bare nickname, and `or` takes whichever is there.
  const follow = row.getByRole('button', { name: '+关注' });
  await follow.click();
  await toast('关注成功').waitFor();
  // The mutual label is itself the button for unfollowing; the toast comes with no confirmation
  // between.
  await row.getByRole('button', { name: '互相关注' }).click();
  await toast('取消关注').waitFor();
  await row.getByRole('button', { name: '+关注' }).waitFor();

  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await until(() => sent('queryGameUserRank').map((u) => u.searchParams.get('page'))).toContain(
    '2',
  );
  // The pattern ends in a space, so 16 must be the whole rank and not the start of a longer
  // number.
  await list.getByRole('button', { name: new RegExp(`^16 `) }).waitFor();

  await list.evaluate((el) => el.scrollTo(0, 0));
  await pull(list);
  await until(
    () => sent('queryGameUserRank').filter((u) => u.searchParams.get('page') === '1').length,
  ).toBe(2);
  await podium.waitFor();
});

test('ranking: a failed page 3 ends paging until a refresh; a failed first page offers 重试', async () => {
  await switches({ failRankPage3: true });
  await openGame(1, '&viewer=404');
  await openTab('版规');
  await button('社区风云榜').click();
  const list = page.getByTestId('rank-list');
  await list.waitFor();
  // At most six scrolls. Waiting for the loading line to go keeps a scroll from being spent while
  // a page is still on its way.
  for (let i = 0; i < 6 && (await list.getByText('没有更多了').count()) === 0; i++) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForFunction(() => !document.body.innerText.includes('加载中...'));
  }
  await list.getByText('没有更多了').waitFor();
  // Page 3 stands there once: the failed page was not asked for again.
  expect(sent('queryGameUserRank').map((u) => u.searchParams.get('page'))).toEqual(['1', '2', '3']);

  // Armed after the paging, so it meets the refresh. A failing first page leaves nothing to show
  // and brings 重试, whereas the failing page 3 merely ended the list.
  await armFault({ kind: 'http', status: 500, path: api('queryGameUserRank') });
  await list.evaluate((el) => el.scrollTo(0, 0));
  await pull(list);
  await page.getByText('加载失败', { exact: true }).waitFor();
  await button('重试').click();
  await page.getByTestId('rank-podium').waitFor();
});

test('management: the chief sees 管理员设置; a manager resigns and the managers box follows', async () => {
  await openGame(1, '&viewer=402');
  await openTab('版规');
  await button('管理员后台').click();
  await button('管理员设置').waitFor();
  // The chief, 402, may set managers but is offered no resignation; for the manager 403 below it
  // is the other way round.
  expect(await button('辞职').count()).toBe(0);
  await button('管理员设置').click();
  await page.locator('[data-page="EditManagerPage"]').waitFor();

  await openGame(1, '&viewer=403');
  const rules = await openTab('版规');
  const managers = rules.getByRole('region', { name: '官方运营' });
  // Seen before the resignation, or its absence at the end would prove nothing.
  await managers.getByRole('button', { name: '星海管理' }).waitFor();
  await button('管理员后台').click();
  expect(await button('管理员设置').count()).toBe(0);
  await button('辞职').click();
  await page.getByRole('dialog').getByRole('button', { name: '辞职' }).click();
  await toast('玩家403卸任管理员').waitFor();
  await until(() => managers.getByRole('button', { name: '星海管理' }).count()).toBe(0);
  // The other manager remains, so one entry was taken out and the box was not simply emptied.
  expect(await managers.getByRole('button', { name: '青柚' }).count()).toBe(1);
});

test('management: the muted list pages by 15, shows each end-time form and unmutes in place', async () => {
  await openGame(1, '&viewer=402');
  await openTab('版规');
  await button('管理员后台').click();
  await button('禁言玩家列表').click();
  const list = page.getByTestId('mute-list');
  await list.waitFor();
  const row = (name: string) => list.getByRole('button', { name, exact: true });
  expect(await row('路过的旅人').innerText()).toContain('[永久禁言]');
  // `textContent` keeps the two spaces before the time, which `innerText` may collapse to one.
  expect(await row('青柚达人').textContent()).toContain('解禁时间:[2023-11-15  06:13]');
  // No "end_at" reads as for good, no "reason" as "unknow"; "end_at" 0 shows no row.
  expect(await row('星海舰长').innerText()).toContain('[永久禁言]');
  expect(await row('攻略组长').innerText()).toContain('unknow');
  expect(await row('山海画师').count()).toBe(0);

  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await until(() =>
    sent('queryForbiddenSpeechList').map((u) => u.searchParams.get('page')),
  ).toEqual(['1', '2']);
  await list.evaluate((el) => el.scrollTo(0, 0));
  await row('路过的旅人').getByRole('button', { name: '解禁' }).click();
  await until(() => row('路过的旅人').count()).toBe(0);
  // Lifting a mute uses the same operation as setting one: `nType` is 2 here and 1 in the mute
  // form, and `pushMsg` is left out.
  const lift = sent('setUserForbiddenSpeech')[0].searchParams;
  expect([
    lift.get('target_id'),
    lift.get('nType'),
    lift.get('nDays'),
    lift.has('pushMsg'),
  ]).toEqual(['311', '2', '0', false]);
  expect(await row('青柚达人').count()).toBe(1);
});

/**
 * Reads the service's log of mute requests, oldest first. A request answered by an armed 500 or
 * text body does not appear in it.
 */
async function mutes(): Promise<Record<string, string>[]> {
  const r = await fetch(serviceUrl('/__control/games/mutes'));
  return ((await r.json()) as { log: Record<string, string>[] }).log;
}

/**
 * Anchored at the start alone, because the name of a row runs on into its current value, as in
 * 禁言时间 followed by 1天.
 */
const formRow = (label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) });

/**
 * A choice takes effect with 确定. Waiting for the options to vanish makes sure the form is back
 * before its rows are read.
 */
async function choose(row: string, option: string): Promise<void> {
  await formRow(row).click();
  await page.getByRole('option', { name: option }).click();
  await button('确定').click();
  await until(() => page.getByRole('option').count()).toBe(0);
}

test('mute form from a post card: choices, chips, counter, refusals and the request sent', async () => {
  await openGame(1, '&viewer=403');
  // Viewer 403 is the manager 星海管理, as the resignation test shows, so posts that bear that name
  // are passed over.
  const card = page
    .getByTestId('blog-item')
    .filter({ hasNot: page.getByText('星海管理', { exact: true }) })
    .first();
  await card.getByRole('button', { name: '更多' }).click();
  await button('游戏库禁言').click();
  await page.getByRole('heading', { name: '设置禁言' }).waitFor();
  const submit = button('提交');
  const field = page.getByRole('textbox', { name: '请输入禁言原因' });

  // Back from the choice page changes nothing.
  const days = formRow('禁言时间');
  const push = formRow('推送禁言原因给玩家');
  expect([await days.innerText(), await push.innerText()]).toEqual([
    '禁言时间\n1天',
    '推送禁言原因给玩家\n是',
  ]);
  await days.click();
  await page.getByRole('option', { name: '永久' }).click();
  await page.getByRole('button', { name: '返回' }).last().click();
  await until(() => page.getByRole('option').count()).toBe(0);
  expect(await days.innerText()).toContain('1天');
  await choose('禁言时间', '10天');
  await choose('推送禁言原因给玩家', '否');
  await until(() => push.innerText()).toContain('否');
  expect(await days.innerText()).toContain('10天');

  // The chip fills in its text without the brackets: two characters, hence 2/70.
  await button('<引战>').click();
  expect(await field.inputValue()).toBe('引战');
  await page.getByText('2/70', { exact: true }).waitFor();
  await button('清除').click();
  await page.getByText('0/70', { exact: true }).waitFor();
  // The line break is dropped and the two words are joined, so the reason stays on one line.
  await field.fill('刷屏\n广告');
  expect(await field.inputValue()).toBe('刷屏广告');

  // A 500 and a text body carry no "msg"; 2001 does, and ends the session afterwards.
  for (const kind of ['http', 'text'] as const) {
    await armFault({ kind, status: 500, path: api('setUserForbiddenSpeech') });
    await submit.click();
    await toast('封禁失败').waitFor();
    // Both rounds expect the same toast, so the first must be gone before the second submit.
    await until(() => toast('封禁失败').count()).toBe(0);
  }
  // The delay and the refusal act on the same submit: the reply is held for 800 ms, in which the
  // progress mark shows, and then turns the mute down with a message.
  await armFault({ kind: 'slow', ms: 800, path: api('setUserForbiddenSpeech') });
  await switches({ muteRefusal: 'msg' });
  await submit.click();
  await page.getByRole('progressbar').first().waitFor();
  await toast('该用户已被禁言').waitFor();
  await until(() => toast('该用户已被禁言').count()).toBe(0);
  // The two refusals must be told apart: the first gives the network text, the second the same
  // text as a reply that carries no message.
  for (const [refusal, text] of [
    ['empty', '网络异常，请稍后再试'],
    ['none', '封禁失败'],
  ] as const) {
    await switches({ muteRefusal: refusal });
    await submit.click();
    await toast(text).waitFor();
    await until(() => toast(text).count()).toBe(0);
  }
  // The input survives every failure.
  expect(await field.inputValue()).toBe('刷屏广告');
  expect(await days.innerText()).toContain('10天');
  // No switch was set back, and yet this submit succeeds: a refusal lasts for one request.
  await submit.click();
  await toast('封禁成功').waitFor();
  await until(() => page.getByRole('heading', { name: '设置禁言' }).count()).toBe(0);
  const log = await mutes();
  // The 500 and the text body never reached the operation.
  expect(log).toHaveLength(4);
  // Index 3 is the success, after the three refusals. `nDays` is a code for the choice and not a
  // count of days: 10天 goes out as 3.
  expect(log[3]).toMatchObject({ nType: '1', nDays: '3', reason: '刷屏广告', game_id: '1' });
  // With the push turned to 否 the key is left out, not sent with a negative value.
  expect('pushMsg' in log[3]).toBe(false);
});

test('faults: slow, 500, text and 2001 replies on the intro and rules records and the ranking', async () => {
  // The records held on their way until the checks made meanwhile are done: a reply slowed by
  // a fixed time came before them on a busy machine.
  const release = await holdRequests(page, api('queryGameInfo'));
  await openGame(1, '&viewer=402');
  const rules = await openTab('版规');
  // The request must have been sent before the checks below, or they would describe a tab that has
  // not asked yet.
  await until(() => sent('queryGameInfo').length).toBeGreaterThan(0);
  // While the records are on their way the tab holds the built-in rules and no entry.
  expect(await rules.getByTestId('rule-card').count()).toBe(7);
  expect(await button('管理员后台').count()).toBe(0);
  release();
  await until(() => rules.getByTestId('rule-card').count()).toBe(10);
  await button('管理员后台').waitFor();

  const intro = await openTab('简介');
  const record = intro.getByRole('region', { name: '游戏研发商' });
  await record.waitFor();
  for (const kind of ['http', 'text'] as const) {
    await armFault({ kind, status: 500, path: api('queryGameInfo'), times: 2 });
    // A refresh is counted as two `queryGameInfo` requests, matching the fault's `times: 2`, so
    // both fail.
    await pullFor(intro, 'queryGameInfo', 2);
    // A failed refresh removes the publisher record and does not leave the old one standing; the
    // next good refresh brings it back.
    await until(() => record.count()).toBe(0);
    await pullFor(intro, 'queryGameInfo', 2);
    await record.waitFor();
  }

  // The ranking is entered from the rules tab only: the intro tab offers no way in.
  expect(await button('社区风云榜').count()).toBe(0);
  await openTab('版规');
  await armFault({ kind: 'text', path: api('queryGameUserRank') });
  await button('社区风云榜').click();
  await page.getByText('加载失败', { exact: true }).waitFor();
  await button('重试').click();
  await page.getByTestId('rank-podium').waitFor();

  // 2001 ends the session: no rules record, and with it no entry.
  await armFault({ kind: 'expired', path: api('queryGameInfo'), times: 3 });
  // The log runs on across loads, so the three requests of the coming load are counted from here.
  const before = sent('queryGameInfo').length;
  await openGame(1, '&viewer=402');
  await openTab('版规');
  await until(() => sent('queryGameInfo').length).toBe(before + 3);
  // Just the seven built-in rules, three fewer than with a record.
  expect(await page.getByTestId('rule-card').count()).toBe(7);
  expect(await button('管理员后台').count()).toBe(0);
});
