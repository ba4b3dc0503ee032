import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'puppeteer-core';
import { appUrl, resetService } from './support/browser';
import { byRole, byText, firefoxWindows } from './support/firefox';

const openWindow = firefoxWindows();
let page: Page;

beforeEach(async () => {
  await resetService('default');
});

const NOTHING_KEPT = '当前浏览器模式不会保存数据，关闭页面后内容将丢失';
const named = (name: string) => `[data-page="${name}"]`;
/** The pages no other page covers. */
const live = '[data-route-id]:not([aria-hidden])';

function until<T>(read: () => Promise<T>) {
  return expect.poll(read, { timeout: 15_000 });
}

const count = async (selector: string) => (await page.$$(selector)).length;
const tap = (selector: string) => page.locator(selector).click();
const shown = (selector: string) => page.locator(selector).wait();
const gone = (selector: string) => page.waitForSelector(selector, { hidden: true });
const bar = (name: string) => byRole('tab', name);
/** The bottom tab bar; the channels above the feed are a tab list of their own, named. */
const tabBar = '[role="tablist"]:not([aria-label])';

/** Taps `target` and waits for the page named `name` on top. */
async function open(target: string, name: string): Promise<void> {
  await tap(target);
  await shown(`${live} ${named(name)}`);
}

/** The page's own back button, and the page under it on top again. */
async function back(): Promise<void> {
  const before = await count('[data-route-id]');
  await tap(byRole('button', '返回'));
  await until(() => count('[data-route-id]')).toBe(before - 1);
}

async function consent(): Promise<void> {
  await tap(`${byRole('dialog', '个人信息保护提示')} ${byRole('button', '同意')}`);
  await shown(named('StaticHomeShellPage'));
}

async function logIn(): Promise<void> {
  const login = named('LoginPage');
  await tap(`${login} ${byRole('button', '⇋ 密码登录')}`);
  await page.locator(`${login} ${byRole('textbox', '请输入手机号')}`).fill('13800000000');
  // A password field has no ARIA role.
  await page.locator(`${login} input[type="password"][placeholder="请输入密码"]`).fill('qy123456');
  await tap(`${login} ${byRole('checkbox')}`);
  await tap(`${login} ${byRole('button', '登录')}`);
  await gone(login);
}

/** The real-name check a player is sent to before he first writes. */
async function verifyName(): Promise<void> {
  await tap(`${byRole('dialog')} ${byRole('button', '前往')}`);
  const form = named('RealNamePage');
  await page.locator(`${form} ${byRole('textbox', '请输入姓名')}`).fill('张三');
  await page.locator(`${form} ${byRole('textbox', '请输入身份证号')}`).fill('110101199001011237');
  await tap(`${form} ${byRole('button', '开始认证')}`);
  await shown(byText('实名认证成功'));
  await gone(form);
}

/** Counts, from now on, the nodes the document adds that contain `text`: toasts go after a while. */
async function recordToasts(text: string): Promise<() => Promise<number>> {
  await page.evaluate((part) => {
    const w = window as unknown as { toastsSeen: number };
    w.toastsSeen = 0;
    new MutationObserver((records) => {
      for (const node of records.flatMap((r) => [...r.addedNodes]))
        if (node.textContent?.includes(part)) w.toastsSeen += 1;
    }).observe(document.body, { childList: true, subtree: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { toastsSeen: number }).toastsSeen);
}

describe('the main road in Firefox', () => {
  test.each<[string, boolean]>([
    ['in a normal window', false],
    ['in a private window, on memory', true],
  ])('%s', { timeout: 120_000 }, async (_name, privateWindow) => {
    page = await openWindow({ privateWindow });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));

    await page.goto(appUrl('/'));
    await shown(byRole('dialog', '个人信息保护提示'));
    const nothingKept = await recordToasts(NOTHING_KEPT);
    await consent();
    if (privateWindow) await shown(byText(NOTHING_KEPT));

    // The feed, a post, and a like that asks for the log-in first.
    await until(() => page.$eval(bar('推荐'), (e) => e.getAttribute('aria-selected'))).toBe('true');
    await open(byText('第 1 篇帖子的正文'), 'BlogDetailPage');
    const detail = named('BlogDetailPage');
    const like = `${detail} [data-testid="detail-bar"] ${byRole('button', '赞')}`;
    await tap(like);
    await shown(named('LoginPage'));
    await logIn();
    await tap(like);
    await until(() => page.$eval(like, (e) => e.getAttribute('aria-pressed'))).toBe('true');

    // A comment, on top of the post's comments, once the player has verified his name.
    const say = `${detail} [data-testid="detail-bar"] ${byRole('button', '说点什么...')}`;
    await tap(say);
    await verifyName();
    await tap(say);
    const write = named('BlogCommentWritePage');
    await tap(`${write} .ql-editor`);
    await page.keyboard.type('火狐里写的评论');
    await tap(`${write} ${byRole('button', '发布')}`);
    await gone(write);
    await until(() =>
      page.$eval(`${detail} [data-testid="comment-item"]`, (e) => e.textContent),
    ).toContain('火狐里写的评论');
    await back();

    // A post of one's own.
    await tap(bar('发帖'));
    const composer = named('BlogWritePage');
    await tap(`${composer} .ql-editor`);
    await page.keyboard.type('火狐里发的帖子');
    await tap(`${composer} ${byRole('button', '发布')}`);
    await tap(byRole('button', '直接发布'));
    await shown(byText('已发送'));
    await gone(composer);

    // 我的: the log-in's player.
    await tap(`${tabBar} ${bar('我的')}`);
    await shown(`${named('MinePage')} ${byText('青柚')}`);
    await shown(byRole('region', '数据中心'));
    await tap(`${tabBar} ${bar('首页')}`);

    // A player found by search, and a chat with him: each text is answered.
    const shell = named('StaticHomeShellPage');
    await open(`${shell} ${byText('策划请看')}`, 'SearchPage');
    await page
      .locator(`${named('SearchPage')} ${byRole('textbox', '请输入搜索内容')}`)
      .fill('回声');
    await tap(`${named('SearchPage')} ${byRole('button', '搜索')}`);
    await open(
      '[data-testid="search-tab-main"] [data-testid="search-user-card"]',
      'UserDetailPage',
    );
    await open(byRole('button', '消息'), 'ChatPage');
    await tap(byRole('textbox', '聊天输入框'));
    await page.keyboard.type('你好，回声');
    await page.keyboard.press('Enter');
    await shown(`[data-testid="chat-row"] ${byText('你好，回声')}`);
    await shown(`[data-testid="chat-row"] ${byText('收到啦')}`);
    await back();
    await back();
    await back();

    // The message centre lists the chat; its card opens it again.
    await open(`${shell} ${byRole('button', '消息')}`, 'MessagePage');
    await open(`${named('MessagePage')} [data-testid="chat-card"] ${byText('回声')}`, 'ChatPage');
    await shown(`[data-testid="chat-row"] ${byText('你好，回声')}`);
    await back();
    await back();

    // The check-in.
    await open(`${shell} ${byRole('button', '签到')}`, 'UserCheckPage');
    await tap(`${named('UserCheckPage')} ${byRole('button', '签到')}`);
    await shown('[data-testid="check-reward"]');
    await tap(byRole('button', '关闭'));
    await gone('[data-testid="check-reward"]');
    await shown(`${named('UserCheckPage')} ${byRole('button', '已签到')}`);
    await back();

    // Game 1's wiki: its guide tab, and a grid entry that leads to the page "新手攻略".
    const game = '[data-testid="game-detail-page"]';
    // A card's game in the channel 推荐: the shown channel's neighbours build no cards.
    await tap(`${shell} ${byRole('tab', '推荐')}`);
    await tap(`${shell} section[aria-hidden="false"] [data-testid="blog-game"] ${byText('星海')}`);
    await shown(`${live} ${game}`);
    await tap(`${live} ${game} ${byRole('tab', '攻略')}`);
    await tap(`${live} ${game} ${byText('战士')}`);
    const wiki = `${live} [data-testid="wiki-page"]`;
    await shown(`${wiki} ${byRole('heading', '新手攻略')}`);
    await shown(`${wiki} ${byText('新手攻略：从选职业到第一次副本')}`);
    await back();
    await back();

    // A reload: a normal window keeps the consent, the session and the chat; a private one
    // kept nothing, and says so again.
    expect(await nothingKept()).toBe(privateWindow ? 1 : 0);
    await page.reload();
    if (privateWindow) {
      await consent();
      await shown(byText(NOTHING_KEPT));
      await tap(`${tabBar} ${bar('我的')}`);
      await shown(`${named('MinePage')} ${byText('点击登录')}`);
    } else {
      await shown(named('StaticHomeShellPage'));
      expect(await count(byRole('dialog', '个人信息保护提示'))).toBe(0);
      await open(`${shell} ${byRole('button', '消息')}`, 'MessagePage');
      await shown(`${named('MessagePage')} [data-testid="chat-card"] ${byText('回声')}`);
    }
    expect(errors).toEqual([]);
  });
});
