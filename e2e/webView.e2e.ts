/*
 * Checks how the app shows a web address in an iframe on a page of its own: the spinner, the title
 * bar, browser history, what the framed page can reach, and at last the app's own prompt.
 * `beforeEach` gives every test a new page with the harness ready, and `open` puts a web view on
 * it through `window.webViewHarness`. The frame shares the browser's history with the app, which
 * is why the history tests count routes and back presses.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, openHarness, phoneViewport, serviceUrl, sharedBrowser } from './support/browser';

const browser = sharedBrowser();
/**
 * Replaced before each test. `browser().newPage` brings its own context, so storage and history do
 * not carry over from the test before.
 */
let page: Page;
beforeEach(async () => {
  page = await browser().newPage({ viewport: phoneViewport, timezoneId: 'Asia/Shanghai' });
  await openHarness(page, 'webView');
  await page.getByRole('heading', { name: 'web view' }).waitFor();
});

const webView = () => page.locator('[data-page="WebViewPage"]');
const frame = () => page.frameLocator('[data-page="WebViewPage"] iframe');
const spinner = () => webView().getByRole('progressbar', { name: '加载中...' });
const routeCount = () => page.locator('[data-route-id]').count();
const barTitle = () => webView().getByRole('heading').textContent();

async function open(path: string, title: string): Promise<void> {
  // A colon anywhere marks a whole address: `/h5/slow?ms=2500` is resolved against the service,
  // while the `javascript:` and `data:` cases pass unchanged. A service path with a colon in its
  // query would be left unresolved.
  const url = path.includes(':') ? path : serviceUrl(path);
  await page.evaluate(([u, t]) => window.webViewHarness!.open(u, t), [url, title]);
  await webView().waitFor();
}

/** The browser's back: one step through the joint history of the page and its frames. */
const back = () => page.evaluate(() => history.back());

/** Closes the page with the title bar's back control and waits until it has gone. */
async function closeByBar(): Promise<void> {
  await webView().getByRole('button', { name: '返回' }).click();
  await expect.poll(() => webView().count()).toBe(0);
}

describe('loading', () => {
  test('the spinner shows while the slow page loads and goes once it has', async () => {
    await open('/h5/slow?ms=2500', '慢页面');
    await spinner().waitFor();
    await frame().getByText('等了 2500 毫秒才到。').waitFor();
    await expect.poll(() => spinner().count()).toBe(0);
  });

  test('a browser never tells an in-frame link starting, so the spinner stays off after one', async () => {
    await open('/h5/chain?step=1', '链接串');
    await frame().getByRole('heading', { name: '链接串 1' }).waitFor();
    // The spinner of the first load must be gone here, or the count after the link could pick it
    // up.
    await expect.poll(() => spinner().count()).toBe(0);
    await frame().getByRole('link', { name: '下一页' }).click();
    await frame().getByRole('heading', { name: '链接串 2' }).waitFor();
    expect(await spinner().count()).toBe(0);
  });

  test('a page that refuses to be framed ends the spinner', async () => {
    await open('/h5/deny', '拒绝嵌入的页面');
    await expect.poll(() => spinner().count()).toBe(0);
    expect(await barTitle()).toBe('拒绝嵌入的页面');
  });

  test.each([
    ['given javascript:', 'javascript:parent.hacked=1'],
    ['given data:', 'data:text/html,<script>parent.hacked=1</script>'],
    ['given an unparsable address', 'http://[::1'],
  ])('%s, nothing loads and no spinner shows', async (_n, url) => {
    await open(url, '空页面');
    const iframe = webView().locator('iframe');
    await iframe.waitFor({ state: 'attached' });
    expect(await iframe.getAttribute('src')).toBeNull();
    expect(await spinner().count()).toBe(0);
    // Both script cases would set `hacked` on the app's window, so undefined shows that neither
    // ran there.
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  });
});

describe('the title bar', () => {
  test("shows the opener's title, never the page's own document title", async () => {
    await open('/h5/titled', '自带标题的页面');
    await frame().getByRole('heading', { name: '自带标题的页面' }).waitFor();
    await expect.poll(() => spinner().count()).toBe(0);
    expect(await barTitle()).toBe('自带标题的页面');
  });

  test('an incoming link on the web host that the client does not handle opens with an empty title', async () => {
    const link = serviceUrl('/h5/titled?from=link');
    await page.evaluate((l) => window.webViewHarness!.deliverLink(l), link);
    await webView().waitFor();
    expect(await webView().locator('iframe').getAttribute('src')).toBe(link);
    // Waits for the framed page, so that the empty title is read after its content has arrived and
    // not before.
    await frame().getByRole('heading', { name: '自带标题的页面' }).waitFor();
    expect(await barTitle()).toBe('');
  });
});

describe('history', () => {
  /** A plain page below the web view, which the next back press should close. */
  async function openOverMiddlePage(path: string): Promise<void> {
    // Routes are now the harness, this page and, after `open`, the web view: three in all.
    await page.getByRole('button', { name: 'push a page' }).click();
    await page.getByRole('heading', { name: 'middle page' }).waitFor();
    await open(path, '链接串');
  }

  test('after a link chain out to another origin, closing by the bar leaves no dead back presses', async () => {
    await openOverMiddlePage('/h5/chain?step=1');
    await frame().getByRole('link', { name: '下一页' }).click();
    await frame().getByRole('heading', { name: '链接串 2' }).waitFor();
    await frame().getByRole('link', { name: '去另一个站点' }).click();
    await frame().getByRole('heading', { name: '链接串 3' }).waitFor();
    // Each link added a step to the joint history. The host check confirms that the last one
    // really left for the other site before the page is closed.
    const third = page.frames().find((f) => f.url().includes('step=3'));
    expect(new URL(third!.url()).hostname).toBe('localhost');

    await closeByBar();
    // Three routes less the web view. If the frame's two link steps stayed in the history, the
    // next back press would be spent on one of them and the middle page would stay.
    expect(await routeCount()).toBe(2);
    // The very next back press reaches the app and closes the middle page.
    await back();
    await expect.poll(routeCount).toBe(1);
    expect(page.url()).toContain('page=webView');
  });

  test('a back-swipe from the left edge over the framed page closes it', async () => {
    await open('/h5/titled', '自带标题的页面');
    await frame().getByRole('heading', { name: '自带标题的页面' }).waitFor();
    // A swipe starts only on a page that has finished sliding in.
    await expect.poll(async () => (await webView().boundingBox())?.x).toBe(0);
    await page.mouse.move(5, 400);
    await page.mouse.down();
    // Fifteen small moves, from 20 to 300, make a continuous drag to the right; the 2 px drop
    // keeps it close to level.
    for (let x = 20; x <= 300; x += 20) await page.mouse.move(x, 402);
    await page.mouse.up();
    await expect.poll(() => webView().count()).toBe(0);
  });

  test("the browser's back steps inside the frame first, then closes the page", async () => {
    await openOverMiddlePage('/h5/chain?step=1');
    await frame().getByRole('link', { name: '下一页' }).click();
    await frame().getByRole('heading', { name: '链接串 2' }).waitFor();
    await back();
    await frame().getByRole('heading', { name: '链接串 1' }).waitFor();
    expect(await webView().count()).toBe(1);
    // The frame is at its first entry now, so this step takes away the web view: three routes
    // become two, and the last press leaves one.
    await back();
    await expect.poll(() => webView().count()).toBe(0);
    expect(await routeCount()).toBe(2);
    await back();
    await expect.poll(routeCount).toBe(1);
  });
});

describe('the framed page', () => {
  test("shows its script dialogs as the browser's own, and the page reads the answers", async () => {
    await open('/h5/dialogs', '脚本对话框');
    const answers: string[] = [];
    // Playwright dismisses dialogs by itself when nothing listens. With a listener each one has to
    // be answered, or the framed script stays blocked at its call.
    page.on('dialog', (dialog) => {
      answers.push(`${dialog.type()} ${dialog.message()} ${dialog.defaultValue()}`.trim());
      // Answered in turn: yes, no, a typed name, dismissed, accepted empty, closed.
      const n = answers.length;
      // A dismissed confirm returns false and a dismissed prompt null, whereas the fifth dialog,
      // accepted without text, gives an empty string.
      if (n === 2 || n === 4) void dialog.dismiss();
      else void dialog.accept(n === 3 ? '玩家一号' : undefined);
    });
    // Without `exact`, 'prompt' would also match the button 'prompt 无默认值'.
    const tapInFrame = (name: string) => frame().getByRole('button', { name, exact: true }).click();
    await tapInFrame('confirm');
    await tapInFrame('confirm');
    await tapInFrame('prompt');
    await tapInFrame('prompt');
    await tapInFrame('prompt 无默认值');
    await tapInFrame('alert');
    const list = frame().getByRole('list', { name: '回答' }).getByRole('listitem');
    await expect
      .poll(() => list.allTextContents())
      .toEqual([
        'confirm: true',
        'confirm: false',
        'prompt: "玩家一号"',
        'prompt: null',
        'prompt: ""',
        'alert: 已关闭',
      ]);
    expect(answers).toEqual([
      'confirm 确定要继续吗？',
      'confirm 确定要继续吗？',
      'prompt 请输入昵称 青柚',
      'prompt 请输入昵称 青柚',
      'prompt 请输入邀请码',
      'alert 这是网页的提示',
    ]);
    // The app draws its own prompt with this role, so 0 shows it left these dialogs to the
    // browser.
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });

  test("cannot reach the app's document, storage or top window, but keeps its own storage", async () => {
    await open('/h5/peek', '窥探父页面');
    const results = frame().getByRole('list', { name: '结果' }).getByRole('listitem');
    await expect.poll(() => results.count()).toBe(4);
    expect(await results.allTextContents()).toEqual([
      '父页面文档: 被拒绝 (SecurityError)',
      '父页面存储: 被拒绝 (SecurityError)',
      '顶层页面地址: 被拒绝 (SecurityError)',
      '本页存储: 读到 ok',
    ]);
    const before = page.url();
    await frame().getByRole('button', { name: '跳转顶层页面' }).click();
    // The fifth line appears once the frame has tried the jump, so the address is compared after
    // the attempt.
    await expect.poll(() => results.count()).toBe(5);
    expect(page.url()).toBe(before);
    expect(await webView().count()).toBe(1);
  });

  test("led back to the app's own origin, the frame is refused rather than run as the app", async () => {
    await open('/h5/titled', '自带标题的页面');
    await frame().getByRole('heading', { name: '自带标题的页面' }).waitFor();
    const framed = page.frames().find((f) => f.url().includes('/h5/titled'));
    await framed!.evaluate((url) => (location.href = url), appUrl('/'));
    await expect.poll(() => framed!.url()).not.toContain('/h5/titled');
    // `contentDocument` is null across origins. A frame that ran as the app on its own origin
    // would give a document here.
    const reachable = await page.evaluate(
      () => document.querySelector('iframe')?.contentDocument != null,
    );
    expect(reachable).toBe(false);
  });
});

describe("the app's own script dialogs", () => {
  test('the prompt takes the focus with its default text, and "确定" hands back what was typed', async () => {
    await page.getByRole('button', { name: 'app prompt' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByRole('textbox').waitFor();
    expect(await dialog.getByRole('textbox').inputValue()).toBe('青柚');
    // Types without clicking the box, so the text arrives only if the prompt took the focus. It
    // lands after the default: '青柚' and '玩家' make '青柚玩家'.
    await page.keyboard.type('玩家');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.getByTestId('answer').textContent()).toBe('prompt "青柚玩家"');
    await expect.poll(() => dialog.count()).toBe(0);
  });
});
