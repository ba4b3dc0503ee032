import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { appUrl, launchPersistent, resetService } from './support/browser';

let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;
/** Console errors, page errors and failed loads of released picture addresses, as they come. */
let faults: string[];

beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  page = profile.context.pages()[0] ?? (await profile.context.newPage());
  faults = [];
  page.on('console', (m) => {
    if (m.type() === 'error') faults.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => faults.push(`page: ${e.message}`));
  // A blob: address only fails to load once it has been released.
  page.on('requestfailed', (r) => {
    if (r.url().startsWith('blob:')) faults.push(`released: ${r.url()} ${r.failure()?.errorText}`);
  });
});
afterEach(async () => {
  await profile.close();
});

const top = () => page.locator('[data-route-id]').last();
const routes = () => page.locator('[data-route-id]');
const bar = (name: string) => page.getByRole('tab', { name, exact: true });

function until(check: () => Promise<boolean>) {
  return expect.poll(check, { timeout: 15_000 }).toBe(true);
}

/** Opens what a tap on `target` opens and waits for that page on top. */
async function open(target: Locator, shown: string): Promise<void> {
  await target.click();
  await top().locator(shown).first().waitFor();
}

const named = (name: string) => `[data-page="${name}"]`;

/** The home channel on screen; the others lie beside it in the pager, hidden. */
const channel = (name: string) => page.getByRole('region', { name, exact: true });

/** Where `target` is drawn, and whether a tap there reaches it (nothing over it, in view). */
async function drawnAt(target: Locator): Promise<{ x: number; y: number; hit: boolean } | null> {
  if ((await target.count()) === 0) return null;
  return target.first().evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + box.height / 2);
    const found = document.elementFromPoint(x, y);
    return { x, y, hit: found !== null && el.contains(found) };
  });
}

/**
 * Opens a home card as a person does: the feed is wheeled until the card rests where a tap
 * reaches it, and it is tapped there. A click that scrolls the card into view itself, while
 * the feed still measures its rows, slides the channel pager instead, and another channel opens.
 */
async function openCard(target: Locator, shown: string): Promise<void> {
  await page.mouse.move(195, 600);
  let last: { x: number; y: number; hit: boolean } | null = null;
  await until(async () => {
    const at = await drawnAt(target);
    const before = last;
    last = at;
    if (at === null) return false;
    if (!at.hit) {
      await page.mouse.wheel(0, at.y > page.viewportSize()!.height / 2 ? 300 : -300);
      return false;
    }
    return before !== null && before.hit && before.x === at.x && before.y === at.y;
  });
  await page.mouse.click(last!.x, last!.y);
  await top().locator(shown).first().waitFor();
}

/** The system back, and the page under it on top again. */
async function back(): Promise<void> {
  const count = await routes().count();
  await page.keyboard.press('Escape');
  await until(async () => (await routes().count()) === count - 1);
}

/** Scrolls the page under the pointer until `target` shows. */
async function scrollTo(target: Locator): Promise<void> {
  await page.mouse.move(195, 600);
  await until(async () => {
    if (await target.isVisible()) return true;
    await page.mouse.wheel(0, 600);
    return false;
  });
}

async function logIn(phone: string): Promise<void> {
  const login = page.locator('[data-page="LoginPage"]');
  await login.waitFor();
  await login.getByRole('button', { name: '⇋ 密码登录' }).click();
  await login.getByRole('textbox', { name: '请输入手机号' }).fill(phone);
  await login.getByRole('textbox', { name: '请输入密码' }).fill('qy123456');
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await login.waitFor({ state: 'detached' });
}

async function openSettings(): Promise<void> {
  await bar('我的').last().click();
  await open(
    page.locator('[data-page="MinePage"]').getByRole('button', { name: '设置', exact: true }),
    named('SettingPage'),
  );
}

test('a walk through every tab and the main pages writes no error and loads no released picture', async () => {
  await page.goto(appUrl('/'));
  await page.getByRole('button', { name: '同意' }).click();
  const shell = page.locator('[data-page="StaticHomeShellPage"]');
  await shell.waitFor();

  // Logged out: the home channels, the games tab's two pages, the wall.
  for (const channel of ['关注', '热门', '推荐']) {
    await bar(channel).first().click();
    await until(async () => (await bar(channel).first().getAttribute('aria-selected')) === 'true');
  }
  await bar('游戏库').last().click();
  await bar('我的').first().click();
  await page.getByText('登录后可查看游戏库和足迹哦~').waitFor();
  await bar('安利墙').click();
  await scrollTo(page.getByText('广告').first());

  await bar('发帖').click();
  await logIn('13800000000');
  await bar('首页').click();
  await bar('话题').waitFor();
  await bar('我的').last().click();
  const centre = page.getByRole('region', { name: '数据中心' });
  // The log-in's record has no counters; the tab asks for them at once.
  await until(async () => !/(^|\n)0\n总浏览/.test(await centre.innerText()));

  // A post and back.
  await bar('首页').click();
  await openCard(channel('推荐').getByText('第 1 篇帖子的正文'), named('BlogDetailPage'));
  await back();

  // A game page, each of its tabs, its posts scrolled, a wiki page and an activity.
  const gamePage = '[data-testid="game-detail-page"]';
  await openCard(channel('推荐').getByText('星海', { exact: true }), gamePage);
  const game = () => top().locator(gamePage);
  await game().getByRole('tab', { name: '帖子', exact: true }).click();
  // Far enough down that the first rows' pictures have left the screen.
  await scrollTo(game().locator('[data-index="12"]').last());
  for (const name of ['简介', '攻略', '版规', '我的', '活动']) {
    const tab = game().getByRole('tab', { name, exact: true }).first();
    await tab.click();
    await until(async () => (await tab.getAttribute('aria-selected')) === 'true');
  }
  await game().getByRole('tab', { name: '攻略', exact: true }).first().click();
  await open(game().getByText('战士', { exact: true }).first(), '[data-testid="wiki-page"]');
  await back();
  await game().getByRole('tab', { name: '活动', exact: true }).first().click();
  await open(game().getByText('幸运转盘').first(), 'text=今日剩余抽奖次数');
  await back();
  await back();

  // The message centre and one of its lists.
  await open(shell.getByRole('button', { name: '消息' }), named('MessagePage'));
  await open(top().getByText('赞和收藏'), named('NoticePage'));
  await back();
  await back();

  // A player found by search, his page and a chat with him.
  await open(shell.getByText('策划请看'), named('SearchPage'));
  const search = top().locator('[data-page="SearchPage"]');
  await search.getByRole('textbox').first().fill('路人甲');
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  await open(
    page.getByTestId('search-tab-main').getByTestId('search-user-card').first(),
    named('UserDetailPage'),
  );
  await scrollTo(top().locator('[data-index="6"]').last());
  await open(top().getByRole('button', { name: '消息', exact: true }), named('ChatPage'));
  await back();
  await back();
  await back();

  // Settings, an account switch and a log-out.
  await openSettings();
  await open(top().getByRole('button', { name: '切换账号' }), named('ChangeLoginPage'));
  await top().getByText('添加账号').click();
  await logIn('13800000208');
  await until(async () => (await routes().count()) === 1);
  await bar('首页').click();
  await bar('安利墙').click();
  await bar('我的').last().click();
  await openSettings();
  await top().getByRole('button', { name: '退出当前账号' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await until(async () => (await routes().count()) === 1);
  await bar('首页').click();
  await bar('推荐').first().waitFor();
  await until(async () => (await bar('话题').count()) === 0);

  expect(faults).toEqual([]);
});

test('the power user, logged in from the app, reaches the video composer, its cover page and the lottery', async () => {
  await page.goto(appUrl('/'));
  await page.getByRole('button', { name: '同意' }).click();
  await page.locator('[data-page="StaticHomeShellPage"]').waitFor();
  await bar('发帖').click();
  await logIn('13800000401');
  // The mine tab refreshes the session's record from the service.
  await bar('我的').last().click();
  const centre = page.getByRole('region', { name: '数据中心' });
  await until(async () => !/(^|\n)0\n总浏览/.test(await centre.innerText()));

  const composer = () => page.locator('[data-page="BlogWritePage"]');
  await bar('发帖').click();
  await composer().locator('.ql-editor').first().waitFor();
  const menu = () => page.getByRole('menu');
  const choose = async (title: string) => {
    await composer().getByRole('button', { name: '切换类型' }).click();
    await menu().getByText(title, { exact: true }).click();
    await composer().getByRole('heading', { name: title }).waitFor();
  };
  await composer().getByRole('button', { name: '切换类型' }).click();
  expect(await menu().getByRole('button').allTextContents()).toEqual([
    '发讨论',
    '发文章',
    '发视频',
    '发投票',
    '发抽奖',
    '取消',
  ]);
  await menu().getByText('取消', { exact: true }).click();
  await menu().waitFor({ state: 'detached' });

  await choose('发视频');
  const chooser = page.waitForEvent('filechooser');
  await composer()
    .getByRole('button', { name: /添加视频/ })
    .click();
  await (
    await chooser
  ).setFiles({
    name: 'clip.mp4',
    buffer: readFileSync(
      new URL('../dev-service/fixtures/media/post-landscape.mp4', import.meta.url),
    ),
    mimeType: 'video/mp4',
  });
  await composer().getByTestId('video-thumbnail').waitFor();
  await composer().getByRole('button', { name: '添加封面图' }).click();
  await page.getByRole('heading', { name: '封面图' }).waitFor();
  await back();
  await choose('发抽奖');
  await composer().getByTestId('lottery-editor').waitFor();
  expect(faults).toEqual([]);
});
