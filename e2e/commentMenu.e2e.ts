/*
 * Drives the menu that a long press or a right click raises on comments and replies of a post's
 * detail page, and checks its cells for different viewers and what they lead to. Before a test the
 * service is reset, a browser profile is launched and a listener starts noting API calls in
 * `asked`, which `sent` filters by operation. A test opens post 7030 with `openPost`, whose extra
 * query picks the viewer, raises the sheet with `longPress` and reads it with `cells`. What leaves
 * the page, such as shares and the clipboard, is read back from `window.detailHarness`.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { launchPersistent, openHarness, resetService, serveBody } from './support/browser';

let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;
let asked: string[];

beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  page = await profile.context.newPage();
  asked = [];
  // The listener is on before a test loads the harness, so the first load's requests are noted as
  // well.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/tarnYarv/')) {
      // The prefix is 14 characters long, so the slice leaves the operation: a report of 8711 is
      // kept as `reportPost?post_id=8711`. The query is kept but not the request body.
      asked.push(`${url.pathname.slice(14)}?${url.searchParams.toString()}`);
    }
  });
});
afterEach(async () => {
  await profile.close();
});

/**
 * Gives back an assertion that reads again for up to 15 s. It has to be awaited, or the test runs
 * on without it.
 */
const until = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });
/**
 * The added `?` ends the name, so an operation that merely begins with the same letters is not
 * counted.
 */
const sent = (op: string) => asked.filter((a) => a.startsWith(op + '?'));
const detail = () => page.locator('[data-page="BlogDetailPage"]');
const comment = (text: string) => detail().getByTestId('comment-item').filter({ hasText: text });
const reply = (text: string) => detail().getByTestId('comment-reply').filter({ hasText: text });
const sheetTitle = () => page.getByText('分享', { exact: true }).last();
const placeholder = (name: string) => page.locator(`[data-page="${name}"]`);

async function openPost(extra = ''): Promise<void> {
  await openHarness(page, 'blogDetail', `&posts=&open=7030${extra}`);
  await comment('对话1号').waitFor();
}

/** Holds the mouse on the text until the sheet is up, then lets go. */
async function longPress(target: Locator): Promise<void> {
  // A sheet still leaving would answer for the new one.
  await until(() => page.getByText('分享', { exact: true }).count()).toBe(0);
  // The box is in viewport coordinates and the raw mouse does not scroll, so the target has to be
  // in view before the press.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down until the title shows, so the hold lasts as long as the page needs and
  // no press time is written here.
  await sheetTitle().waitFor();
  await page.mouse.up();
}

/** Picks a reason and writes its text, as the report sheet asks. */
async function report(): Promise<void> {
  await page.getByRole('button', { name: '举报' }).click();
  await page.getByText('引战', { exact: true }).click();
  await page.getByRole('textbox', { name: '请补充举报理由' }).fill('吵起来了');
  await page.getByRole('button', { name: '提交' }).click();
}

/** The labels of the open sheet's cells, share row first. */
async function cells(): Promise<string[]> {
  const labels = await page
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent ?? ''));
  // The page under the sheet has buttons too, and the sheet's come last. Cutting from the last
  // `QQ` up to the last `取消` leaves the sheet's cells without the cancel button. With neither
  // label present both lookups give -1 and the result is empty.
  return labels.slice(labels.lastIndexOf('QQ'), labels.lastIndexOf('取消'));
}

const shares = ['QQ', '微信', '朋友圈', '青柚集'];
const first = (text: string) => comment(text).getByText(text).first();

describe('the menu by viewer', () => {
  test('nobody: reader cells; a report and a forward lead to the log-in; copy takes the raw markup; the chain opens', async () => {
    await openPost('&viewer=none');
    await longPress(first('对话1号'));
    expect(await cells()).toEqual([...shares, '复制评论', '查看对话', '举报']);
    // The press took the tap: no composer opened under the sheet.
    expect(await placeholder('BlogCommentWritePage').count()).toBe(0);
    await report();
    await placeholder('LoginPage').first().waitFor();
    // The reason and its text were filled in and submitted, yet the log-in page came in place of a
    // request.
    expect(sent('reportPost')).toEqual([]);
    await openPost('&viewer=none');
    await longPress(reply('对话2号'));
    await page.getByRole('button', { name: '青柚集' }).last().click();
    await until(() => placeholder('LoginPage').count()).toBe(1);
    expect(await placeholder('BlogCommentWritePage').count()).toBe(0);
    await openPost('&viewer=none');
    await longPress(comment('问').getByText(/问/).first());
    await page.getByRole('button', { name: '复制评论' }).click();
    await page.getByText('评论已复制到粘贴板').waitFor();
    expect(await page.evaluate(() => window.detailHarness!.clipboard())).toBe('问 {@青柚|101} 吧');
    await longPress(first('对话1号'));
    await page.getByRole('button', { name: '查看对话' }).click();
    await page.locator('[data-page="BlogParentsPage"]').getByText('楼主').first().waitFor();
    // Takes the part after `?` of the noted calls and reads `post_id` from it. The list form also
    // proves that the chain was asked for once, and for the pressed comment.
    expect(
      sent('queryMoreShareComments').map((l) =>
        new URLSearchParams(l.split('?')[1]).get('post_id'),
      ),
    ).toEqual(['8701']);
  });

  test('a reader on their own comment: a refused delete says why, a delete removes it and lowers the count', async () => {
    await openPost('&viewer=404');
    // The count of 10 is the baseline for the 9 expected after the delete.
    await detail().getByRole('tab', { name: '评论10', exact: true }).waitFor();
    await longPress(first('我自己的评论'));
    expect(await cells()).toEqual([...shares, '删除评论', '复制评论', '查看对话']);
    // This answers the first delete. The second one below is expected to reach the service's
    // normal answer, so the served body must not outlast one request.
    await serveBody('/api/tarnYarv/deleteContent', { code: 2002, msg: '没有权限' });
    await page.getByRole('button', { name: '删除评论' }).click();
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await page.getByText('没有权限').waitFor();
    // The refusal leaves the comment in the list, which the second long press depends on.
    expect(await comment('我自己的评论').count()).toBe(1);
    await longPress(first('我自己的评论'));
    await page.getByRole('button', { name: '删除评论' }).click();
    await page.getByText('你是否确认删除评论？').waitFor();
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await page.getByText('该评论已删除').waitFor();
    await until(() => comment('我自己的评论').count()).toBe(0);
    await detail().getByRole('tab', { name: '评论9', exact: true }).waitFor();
  });

  test('the post author on a reply: delete and report; the report sends the reply id', async () => {
    await openPost('&viewer=3001');
    await longPress(reply('对话2号'));
    expect(await cells()).toEqual([...shares, '删除评论', '复制评论', '查看对话', '举报']);
    await report();
    await page.getByText('举报已提交').waitFor();
    // 8711 is the id of the reply that was pressed, sent under the name `post_id`.
    expect(sent('reportPost')[0]).toMatch(/post_id=8711/);
  });

  test('a game manager by context-menu click: every cell; mute opens its page', async () => {
    await openPost('&viewer=403');
    // A right click has to raise the same sheet without any hold, so `longPress` is not used here.
    await reply('对话2号').click({ button: 'right' });
    await sheetTitle().waitFor();
    expect(await cells()).toEqual([
      ...shares,
      '删除评论',
      '复制评论',
      '查看对话',
      '举报',
      '游戏库禁言',
    ]);
    await page.getByRole('button', { name: '游戏库禁言' }).click();
    await page.getByRole('heading', { name: '设置禁言' }).waitFor();
    // The form is for the comment's game and its author.
    const row = (label: string) => page.getByText(label, { exact: true }).locator('xpath=..');
    // `row` steps from the label to its parent, so the text read holds both the label and its
    // value.
    expect(await row('游戏库').innerText()).toMatch(/星海/);
    // The label is cut out first, since otherwise the row would never be empty. The name itself is
    // not pinned.
    expect((await row('禁言账户').innerText()).replace('禁言账户', '').trim()).not.toBe('');
  });

  test("shares: not installed toasts; the doubles get the comment's payload", async () => {
    await openPost('&viewer=none');
    await longPress(first('对话1号'));
    // The name may match other buttons on the page, and the sheet's own comes last.
    await page.getByRole('button', { name: '微信' }).last().click();
    await page.getByText('手机上没有安装微信').waitFor();
    await longPress(first('对话1号'));
    await page.getByRole('button', { name: 'QQ' }).last().click();
    await page.getByText('手机上没有安装QQ').waitFor();

    // The two extra flags put the doubles in place. Without them the same cells answered with the
    // "not installed" toasts above.
    await openPost('&viewer=none&wechat&qq');
    for (const cell of ['QQ', '微信', '朋友圈']) {
      await longPress(comment('问').getByText(/问/).first());
      await page.getByRole('button', { name: cell }).last().click();
    }
    // The list must hold three calls before it is taken apart below, or a name would stay
    // undefined.
    await until(() => page.evaluate(() => window.detailHarness!.shares().length)).toBe(3);
    // The doubles list WeChat's calls before QQ's.
    const [chat, moments, qq] = await page.evaluate(() => window.detailHarness!.shares());
    // QQ takes the author and the text as two fields, while both WeChat calls join them with a
    // colon in one title. The mention is in its readable form in each.
    expect(qq.args).toMatchObject({ title: '@点赞者4', summary: '问 @青柚 吧' });
    expect((qq.args as { targetUrl: string }).targetUrl).toMatch(/\/post\?id=8703$/);
    expect(chat.args).toMatchObject({ title: '@点赞者4:问 @青柚 吧' });
    expect(JSON.stringify(chat.args)).toMatch(/pages\/post\/post\?id=8703/);
    expect(moments.args).toMatchObject({ scene: 1, title: '@点赞者4:问 @青柚 吧' });
  });
});

describe('the in-app forward', () => {
  test('the composer gets the reply chain and its done callback adds the reply; a looping chain opens at once', async () => {
    await openPost('&viewer=404');
    await longPress(reply('对话3号'));
    await page.getByRole('button', { name: '青柚集' }).last().click();
    const write = placeholder('BlogCommentWritePage');
    await write.waitFor();
    // The pressed reply is 8712 and the chain begins with 8711, the reply pressed in the earlier
    // tests. The target is passed apart from the chain.
    expect(await page.evaluate(() => window.detailHarness!.writeChain())).toMatch(/^8711/);
    expect(await page.evaluate(() => window.detailHarness!.writeTarget())).toBe('8712');
    // Calls the page's done callback through the harness, so the new reply shows without a send
    // from the composer.
    await page.evaluate(() => window.detailHarness!.finishWrite('转发时说的话'));
    await reply('转发时说的话').waitFor();
    await longPress(reply('绕圈的回复甲'));
    await page.getByRole('button', { name: '青柚集' }).last().click();
    // Polled because the earlier chain, which began with 8711, may still be the one read at first.
    // A walk that followed the loop without end would never get here.
    await until(() => page.evaluate(() => window.detailHarness!.writeChain())).toMatch(/^8722/);
  });

  test('the gates stop a muted reader', async () => {
    await openPost('&viewer=405&muted');
    await longPress(reply('对话2号'));
    await page.getByRole('button', { name: '青柚集' }).last().click();
    await page.getByText('你已被禁言！').waitFor();
    // The toast comes in place of the composer, so a muted viewer does not get as far as writing.
    expect(await placeholder('BlogCommentWritePage').count()).toBe(0);
  });
});
