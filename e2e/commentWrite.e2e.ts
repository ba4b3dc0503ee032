/*
 * Checks the comment composer from opening to sending, both over a post's detail page and on a
 * wiki page. Before a test the service is reset and a profile launched; the helpers then open the
 * page, type, paste, pick a picture and send. What was sent is read back from the service with
 * `lastRequest`, and `knob`, `armFault` and `serveBody` decide how it answers. The cases cover
 * successful sends, refusals and faults that must keep the text, and drafts that must or must not
 * survive a reload. Sends are throttled, so repeated ones wait for toasts to go or use
 * `sendUntil`.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { makePng } from '../dev-service/routes/images';
import {
  armFault,
  launchPersistent,
  openHarness,
  resetService,
  serveBody,
  serviceUrl,
  grantFaults,
} from './support/browser';

let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;

beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  page = await profile.context.newPage();
  // Covers the page's own actions and waits. Polled assertions have a limit of their own, which
  // `until` sets to the same 15 s.
  page.setDefaultTimeout(15_000);
});
afterEach(async () => {
  await profile.close();
});

const until = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });
const composer = () => page.locator('[data-page="BlogCommentWritePage"]');
/**
 * `.ql-editor` is the editable root of the Quill editor, the node that holds focus and text.
 */
const body = () => composer().locator('.ql-editor');
const send = () => composer().getByRole('button', { name: '发布', exact: true });
const tool = (name: string) => composer().getByRole('toolbar').getByRole('button', { name });
const counter = () => composer().getByTestId('comment-counter');
/**
 * `exact` has no effect on a pattern, so the patterns passed here carry their own `^` and `$`.
 */
const toast = (text: string | RegExp) => page.getByText(text, { exact: true });
const detail = () => page.locator('[data-page="BlogDetailPage"]');
const comments = () => detail().getByTestId('comment-item');
/**
 * The content travels as base64 of UTF-8 bytes, so decoding it as UTF-8 is what brings Chinese
 * text back whole.
 */
const decode = (b64: unknown) => Buffer.from(String(b64), 'base64').toString('utf8');
const placeholder = () => body().getAttribute('data-placeholder');

/** The stand-in's last comment request: its operation and its body. */
async function lastRequest(): Promise<{ op: string; body: Record<string, unknown> } | null> {
  const res = await fetch(serviceUrl('/__control/comments'));
  return ((await res.json()) as { last: { op: string; body: Record<string, unknown> } | null })
    .last;
}

/**
 * Sets how the service answers comments from now on, for example with a refusal code and an
 * optional message.
 */
async function knob(setting: Record<string, unknown>): Promise<void> {
  await fetch(serviceUrl('/__control/comments'), {
    method: 'POST',
    body: JSON.stringify(setting),
  });
}

/** A paste of the system clipboard as the browser delivers it. */
async function paste(text: string): Promise<void> {
  // A scripted paste event has no default action in the browser, so the text gets in only through
  // the editor's own paste handling. The system clipboard is not touched.
  await body().evaluate((el, t) => {
    const transfer = new DataTransfer();
    transfer.setData('text/plain', t);
    el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: transfer, bubbles: true }));
  }, text);
}

async function pickPicture(): Promise<void> {
  // The wait is started before the tap and awaited after it. Started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await tool('图片').click();
  await (
    await chooser
  ).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: makePng(40, 30, [200, 0, 0]) });
  // The tile named `图片 1` is the sign that the picture was taken in. A send before that could go
  // out without it.
  await composer().getByRole('button', { name: '图片 1' }).waitFor();
}

async function openPost(id: string, viewer = '404'): Promise<void> {
  // The same id fills both parameters, so the feed beneath holds the post that is opened on top.
  await openHarness(page, 'blogDetail', `&posts=${id}&open=${id}&viewer=${viewer}`);
  await detail().getByTestId('post-block').waitFor();
  // The block can show before the comments have loaded, and the tests go on to tap them.
  await until(() => comments().count()).toBeGreaterThan(0);
}

async function openComment(): Promise<void> {
  await detail().getByTestId('detail-bar').getByRole('button', { name: '说点什么...' }).click();
  // The focus comes a frame after the page: keys typed before it would go nowhere.
  await expect.poll(() => body().evaluate((el) => el === document.activeElement)).toBe(true);
}

/** Waits until the toasts have gone, so the next one is the only one shown. */
async function afterToasts(): Promise<void> {
  await until(() => page.getByRole('status').count()).toBe(0);
}

const loading = () => page.getByTestId('net-loading');

/** "发布" drops taps within a second of the last: tap until `shown` appears. */
async function sendUntil(shown: () => Promise<number>): Promise<void> {
  await until(async () => {
    // A tap that went through may have closed the page already.
    if ((await shown()) > 0) return 1;
    // The page's default limit equals the whole 15 s of polling, so the tap gets 2 s of its own
    // and one stuck tap cannot use up all the tries.
    await send().click({ timeout: 2000 });
    return shown();
  }).toBeGreaterThan(0);
}

describe('from the post detail page', () => {
  test('a comment with text, embeds and one picture lands on top with the count one higher', async () => {
    await openPost('7003');
    const tab = detail().getByRole('tab', { name: /^评论\d+$/ });
    // Takes the digits out of the tab's label, so `评论12` gives 12. The number is read before the
    // send because the check at the end is relative to it.
    const before = Number(/\d+/.exec((await tab.textContent())!)![0]);
    await openComment();
    expect(await placeholder()).toMatch(/^回复 @\S+$/);
    expect(await counter().textContent()).toBe('0/300');
    // An empty body keeps the button disabled. The first text typed below has to turn it on.
    expect(await send().getAttribute('aria-disabled')).toBe('true');
    expect(await composer().getByRole('checkbox', { name: '评论并转发' }).count()).toBe(1);

    await body().click();
    await page.keyboard.type('好帖 ');
    await until(() => send().getAttribute('aria-disabled')).toBe('false');
    await tool('表情').click();
    await page.getByTestId('write-panel-smile').getByRole('button').nth(2).click();
    await tool('表情').click();
    await tool('玩家').click();
    // The picker opens over the composer, so its search field is the last text box on the page.
    await page.getByRole('textbox').last().fill('青柚');
    await page.getByRole('button', { name: /青柚/ }).first().click();
    await tool('游戏').click();
    await page.getByRole('textbox').last().fill('青柚');
    await page.getByRole('button', { name: /青柚赛车/ }).click();
    await pickPicture();
    // One picture is already in, so this tap must answer with the toast. No chooser is awaited for
    // it.
    await tool('图片').click();
    await toast('评论只能选取1张照片').waitFor();

    await send().click();
    await toast('已发送').waitFor();
    await until(() => composer().count()).toBe(0);
    const sent = (await lastRequest())!;
    expect(sent.op).toBe('commentPostNew');
    expect(sent.body).toMatchObject({ post_id: '7003', nType: 1 });
    // A comment on the post itself has no parent. The field appears in the reply test below.
    expect(sent.body).not.toHaveProperty('parent_comment_id');
    expect(sent.body).toHaveProperty('images_id');
    expect(decode(sent.body.content)).toMatch(
      /^好帖 \[\/\d+\]\{@[^|]*青柚[^|]*\|\d+\} \{\$青柚赛车\|12\} $/,
    );
    const top = comments().first();
    await until(() => top.textContent()).toContain('好帖');
    expect(await top.getByRole('button', { name: '图片1', exact: true }).count()).toBe(1);
    // The tab is read again until it shows one more than before, so a start of 12 has to become
    // 13.
    await until(async () => Number(/\d+/.exec((await tab.textContent())!)![0])).toBe(before + 1);
  });

  test('a reply quotes its comment and sends its id; tick and untick leaves a comment; a tap above closes without keeping', async () => {
    await openPost('7003');
    const thread = detail().locator('[data-comment-id="8101"]');
    await thread.getByText('第 1 条评论').click();
    await body().waitFor();
    const author = await placeholder();
    expect(author).toMatch(/^回复 @\S+$/);
    const quote = composer().getByTestId('comment-quote');
    expect(await quote.textContent()).toBe(`${author!.replace('回复 ', '')}: 第 1 条评论`);
    const box = composer().getByRole('checkbox', { name: '评论并转发' });
    // Two taps tick the box and clear it again. The request below must then carry `nType` 1, as if
    // the box had never been touched.
    await box.click();
    await box.click();
    expect(await box.getAttribute('aria-checked')).toBe('false');
    await body().click();
    await page.keyboard.type('同意');
    await send().click();
    await toast('已发送').waitFor();
    const sent = (await lastRequest())!.body;
    expect(sent).toMatchObject({ nType: 1, parent_comment_id: '8101' });
    await until(() => thread.getByTestId('comment-reply').last().textContent()).toContain('同意');
    // The next composer opens from the same page, so the old one has to be gone or the locators
    // could still find it.
    await until(() => composer().count()).toBe(0);

    await openComment();
    // Written only to be dropped: after the tap above the sheet, the counter of the next composer
    // must start from 0 again.
    await page.keyboard.type('不要了');
    await composer()
      .getByTestId('comment-write-above')
      .click({ position: { x: 200, y: 40 } });
    await until(() => composer().count()).toBe(0);
    await openComment();
    expect(await counter().textContent()).toBe('0/300');
  });

  test('a share with "转发并评论" ticked sends nType 3 and raises both counts', async () => {
    await openPost('7003');
    // The pattern asks for the word followed by digits up to the end, which tells the tab from
    // other labels that hold the word.
    const count = async (word: string) => {
      const tab = detail().getByRole('tab', { name: new RegExp(`^${word}\\d+$`) });
      return Number(/\d+/.exec((await tab.textContent())!)![0]);
    };
    // The detail page covers the feed, and a role lookup skips hidden elements unless
    // `includeHidden` is set.
    const card = (word: string) =>
      // The feed's card, under the post's page.
      page
        .getByTestId('card-7003')
        .getByRole('button', { name: word, exact: true, includeHidden: true })
        .textContent();
    // Tabs and card are read before the share, as the later checks compare with these values. The
    // card's are kept as text and turned into numbers at the end.
    const [shares, comments0] = [await count('转发'), await count('评论')];
    const [cardShares, cardComments] = [await card('转发'), await card('评论')];
    await detail().getByRole('button', { name: '更多' }).first().click();
    await page.getByRole('button', { name: '青柚集' }).last().click();
    await body().waitFor();
    expect(await composer().getByRole('heading').textContent()).toBe('转发');
    expect(await placeholder()).toMatch(/^转发 @\S+$/);
    await composer().getByRole('checkbox', { name: '转发并评论' }).click();
    await body().click();
    await page.keyboard.type('转给大家');
    await send().click();
    await toast('已发送').waitFor();
    // One request carries both the share and the comment, and both counts must rise from it.
    expect((await lastRequest())!.body).toMatchObject({ nType: 3, post_id: '7003' });
    await until(() => count('转发')).toBe(shares + 1);
    await until(() => count('评论')).toBe(comments0 + 1);
    // The feed card beneath the detail page follows too.
    await detail().getByRole('button', { name: '返回' }).first().click();
    await until(() => detail().count()).toBe(0);
    await until(() => card('转发')).toBe(String(Number(cardShares) + 1));
    await until(() => card('评论')).toBe(String(Number(cardComments) + 1));
  });
});

describe('what the composer refuses, keeping everything', () => {
  test('line breaks, a forbidden word and the 300 cut, at the end and in the middle', async () => {
    await openPost('7003');
    await openComment();
    await body().click();
    await page.keyboard.type('a');
    // Twenty breaks after a single letter are already more than the composer lets through.
    for (let i = 0; i < 20; i++) await page.keyboard.press('Enter');
    await send().click();
    await toast('请勿输入过多换行').waitFor();
    await afterToasts();
    await body().click();
    // Selecting everything first makes the typed words replace the line breaks, so the next
    // refusal has one cause.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('你这王八蛋');
    // This tap may fall within a second of the last and be dropped, so it is repeated until the
    // toast shows.
    await sendUntil(() => toast(/^敏感词:\S+$/).count());
    expect(await body().textContent()).toBe('你这王八蛋');

    await body().click();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    // 310 characters go in and 300 stay. The ten `y` at the end are the ones cut, which shows that
    // the start of a paste is kept.
    await paste('x'.repeat(300) + 'y'.repeat(10));
    await until(() => counter().textContent()).toBe('300/300');
    expect(await body().textContent()).toBe('x'.repeat(300));
    await page.keyboard.type('!');
    expect(await body().textContent()).toBe('x'.repeat(300));

    await page.keyboard.press('Control+A');
    await paste('a'.repeat(150) + 'b'.repeat(150));
    // The paste leaves the caret at the end, so 150 steps left from 300 put it between the last
    // `a` and the first `b`.
    for (let i = 0; i < 150; i++) await page.keyboard.press('ArrowLeft');
    // A key in the middle must be refused itself. If the tail were cut instead, `z` would stay and
    // the last `b` would be lost.
    await page.keyboard.type('z');
    await until(() => body().textContent()).toBe('a'.repeat(150) + 'b'.repeat(150));
    // A second key shows that the first refusal left the text and the limit as they were.
    await page.keyboard.type('q');
    await until(() => body().textContent()).toBe('a'.repeat(150) + 'b'.repeat(150));
    // The line breaks, the forbidden word and the keys over the limit were stopped in the page, so
    // the service has seen no comment.
    expect(await lastRequest()).toBeNull();
  });

  test('a blocked reply and a refused one show their texts; each keeps the page and sends again', async () => {
    await openPost('7050');
    // The reply goes to comment 8751, whose author has blocked the viewer.
    const blocked = detail().locator('[data-comment-id="8751"]');
    await blocked.getByText('回复我之前先看看我的简介').click();
    await body().click();
    await page.keyboard.type('你好');
    await pickPicture();
    await send().click();
    await toast('你已经被该玩家拉黑').waitFor();
    expect(await composer().count()).toBe(1);
    expect(await body().textContent()).toBe('你好');
    await afterToasts();

    // Closing and opening again leaves the reply behind: the next text is a comment on the post,
    // so the block no longer applies.
    await composer().getByRole('button', { name: '关闭' }).click();
    await until(() => composer().count()).toBe(0);
    await openComment();
    await page.keyboard.type('被拒');
    await knob({ mode: 'refuse', code: 2301, msg: '评论太频繁' });
    await send().click();
    // While nothing has been received `lastRequest` gives null and the chain gives undefined, so
    // this waits for a request to reach the service.
    await until(async () => (await lastRequest())?.body.content).toBeDefined();
    await toast('评论太频繁').waitFor();
    expect(await body().textContent()).toBe('被拒');
    await afterToasts();
    // The same code without a message. The composer then has to fall back to its own text, `操作失败`.
    await knob({ mode: 'refuse', code: 2301 });
    await sendUntil(() => toast('操作失败').count());
    expect(await body().textContent()).toBe('被拒');
    await afterToasts();
    // In this mode the send still has to count as done, with the toast shown and the page closed.
    await knob({ mode: 'nodata' });
    await sendUntil(() => toast('已发送').count());
    await until(() => composer().count()).toBe(0);
  });

  test('faults: slow, 500, a text body, offline, a short grant and 2001 keep the page and say why', async () => {
    await openPost('7003');
    await openComment();
    await page.keyboard.type('网络不好');
    // The answer is held back for 1.5 s, which leaves time for the three taps below while the send
    // is under way.
    await armFault({ kind: 'slow', path: '/api/tarnYarv/commentPostNew', ms: 1500 });
    // The places are measured before the send, because the taps are made at bare coordinates. A
    // locator's click would wait until the overlay no longer covered the button and so would test
    // nothing.
    const closeAt = (await composer().getByRole('button', { name: '关闭' }).boundingBox())!;
    const smileAt = (await tool('表情').boundingBox())!;
    await send().click();
    await loading().waitFor();
    // A person's taps where the close button, the area above and a tool are.
    await page.mouse.click(20, 20);
    await page.mouse.click(smileAt.x + 5, smileAt.y + 5);
    await page.mouse.click(closeAt.x + 5, closeAt.y + 5);
    // None of the three taps got through the overlay: the composer is still open and the smile
    // panel stayed shut.
    expect(await composer().count()).toBe(1);
    expect(await page.getByTestId('write-panel-smile').count()).toBe(0);
    await toast('已发送').waitFor();
    await until(() => composer().count()).toBe(0);

    const path = '/api/tarnYarv/commentPostNew';
    // Each round opens a new composer, types, sets its fault and sends. The fault is set last so
    // that it meets the send and not the opening of the page. Closing at the end of a round gives
    // the next one an empty start.
    for (const { fault, text } of [
      { fault: () => armFault({ kind: 'http', status: 500, path }), text: '请求异常' },
      { fault: () => armFault({ kind: 'text', path }), text: '响应格式异常' },
      { fault: () => profile.context.setOffline(true), text: '网络异常，请稍后再试' },
    ]) {
      await openComment();
      await page.keyboard.type('再来');
      await fault();
      await send().click();
      await toast(text).waitFor();
      // Needed after the offline round and without effect after the other two.
      await profile.context.setOffline(false);
      await until(() => loading().count()).toBe(0);
      expect(await composer().count()).toBe(1);
      expect(await body().textContent()).toBe('再来');
      await composer().getByRole('button', { name: '关闭' }).click();
      await until(() => composer().count()).toBe(0);
    }

    await openComment();
    await page.keyboard.type('带图');
    await pickPicture();
    // The grant has no entries for the one picture that needs uploading. The composer must say so
    // and keep the picture.
    await serveBody('/api/tarnYarv/getUploadToken', {
      code: 0,
      data: { host: serviceUrl('/oss'), accessid: 'a', id: 9, list: [] },
    });
    await send().click();
    await toast('图片上传错误').waitFor();
    expect(await composer().getByRole('button', { name: '图片 1' }).count()).toBe(1);
    await afterToasts();

    // The login runs out during the send. The text awaited below is the one a tap without a
    // session gets, as after `logOut` in the wiki test, so it may take a further tap to show.
    await armFault({ kind: 'expired', path: '/api/tarnYarv/commentPostNew' });
    await send().click();
    await until(() => loading().count()).toBe(0);
    expect(await composer().count()).toBe(1);
    await sendUntil(() => toast('登录已失效，请重新登录').count());
  });
});

describe("a comment picture's grant", () => {
  // The offline step is passed as a function because this table is built while the tests are being
  // collected, before `beforeEach` has set `profile`. Reading `profile.context` right here would
  // fail.
  test.each(grantFaults(() => profile.context.setOffline(true)))(
    'that meets $name says $says and keeps the comment',
    async ({ fail, says }) => {
      await openPost('7003');
      await openComment();
      await page.keyboard.type('带图');
      await pickPicture();
      // The fault is set after the picture is in, so it is the send that runs into it.
      await fail();
      await send().click();
      await toast(says).waitFor();
      // The network comes back for whichever fault ran, and the checks below then look at a page
      // that is idle.
      await profile.context.setOffline(false);
      await until(() => loading().count()).toBe(0);
      expect(await composer().count()).toBe(1);
      expect(await body().textContent()).toBe('带图');
      expect(await composer().getByRole('button', { name: '图片 1' }).count()).toBe(1);
    },
  );
});

describe('a wiki page comment', () => {
  test('the quote row, no check box, no nType; a reply fires one event per chain entry and leaves the bus alone', async () => {
    // This harness page opens the composer by itself, with no post behind it.
    await openHarness(page, 'commentWrite');
    await page.getByRole('button', { name: '写评论' }).click();
    await body().waitFor();
    expect(await placeholder()).toBe('回复攻略页:新手攻略');
    expect(await composer().getByTestId('wiki-item-easy').textContent()).toBe('$星海:新手攻略');
    expect(await composer().getByRole('checkbox').count()).toBe(0);
    expect(await tool('更多').count()).toBe(1);
    await body().click();
    await page.keyboard.type('写得好');
    await send().click();
    await toast('已发送').waitFor();
    let sent = (await lastRequest())!;
    expect(sent.op).toBe('commentGameWiki');
    expect(sent.body).toMatchObject({ game_id: 1, game_wiki_name: '新手攻略' });
    // There is no check box here and so no share to tell from a comment, which is why the field is
    // absent.
    expect(sent.body).not.toHaveProperty('nType');
    expect(sent.body).not.toHaveProperty('parent_comment_id');

    // Without this wait the `已发送` of the first comment could pass for the reply's.
    await afterToasts();
    await page.getByRole('button', { name: '回复' }).click();
    await body().waitFor();
    expect(await placeholder()).toBe('回复攻略页:新手攻略');
    expect(await composer().getByTestId('comment-quote').textContent()).toBe(
      '@热心玩家: 回复攻略评论',
    );
    await body().click();
    await page.keyboard.type('同感');
    await send().click();
    await toast('已发送').waitFor();
    sent = (await lastRequest())!;
    expect(sent.body).toMatchObject({ parent_comment_id: 'r1' });
    // `evaluate` hands back a copy taken at this moment, so it has to be read after both sends are
    // done.
    const h = await page.evaluate(() => window.commentWriteHarness!);
    // These are the events of both sends together, one for the wiki entry and one for the reply
    // that was answered.
    expect(h.wikiEvents).toEqual(['w1', 'r1']);
    expect(h.socialNotices).toBe(0);
    // The callback ran once for each send and in their order, with `share` false as neither could
    // be forwarded.
    expect(h.done).toEqual([
      { content: '写得好', share: false },
      { content: '同感', share: false },
    ]);

    // The sent reply's composer is gone before the next one opens.
    await composer().waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '写评论' }).click();
    await body().click();
    await page.keyboard.type('退出后');
    // The session ends after the text is written, so it is the send that finds out, not the
    // opening of the composer.
    await page.evaluate(() => window.commentWriteHarness!.logOut());
    await send().click();
    await toast('登录已失效，请重新登录').waitFor();
    await page.locator('[data-page="LoginPage"]').waitFor();
    // The log-in page opens over the composer and does not replace it, so the text is still there
    // to return to.
    expect(await composer().count()).toBe(1);
  });
});

describe('a comment across a reload', () => {
  /** Holds the send before it leaves: the reply never comes. Resolves once it is held. */
  async function holdSend(): Promise<void> {
    // The variable starts as an empty function and takes the promise's `resolve` at once, since a
    // promise runs its executor straight away. The route below can then call it safely.
    let held: () => void = () => undefined;
    const isHeld = new Promise<void>((resolve) => (held = resolve));
    // The handler neither continues, answers nor aborts the request, which leaves it pending. The
    // route is set before the tap so that the send cannot slip past it.
    await page.route('**/commentGameWiki', () => held());
    await send().click();
    await isHeld;
  }

  async function openNew(): Promise<void> {
    await openHarness(page, 'commentWrite');
    await page.getByRole('button', { name: '写评论', exact: true }).click();
    await body().waitFor();
  }

  const picture = () => composer().getByRole('button', { name: '图片 1' });

  // The rows pair a picture with a send in flight. The middle one has no send at all, so the draft
  // must also be kept while someone is just writing.
  test.each<{ name: string; picked: boolean; sending: boolean }>([
    { name: 'given its send held before it leaves', picked: false, sending: true },
    { name: 'given a picture picked, mid-writing', picked: true, sending: false },
    { name: 'given a picture picked and the send held', picked: true, sending: true },
  ])('$name, the text and its picture come back', async (row) => {
    await openNew();
    await body().click();
    await page.keyboard.type('还没发出的评论');
    if (row.picked) await pickPicture();
    if (row.sending) await holdSend();
    // The page is reloaded with the composer open and not closed by hand, so the draft has to be
    // stored already.
    await page.reload();
    await page.getByRole('button', { name: '写评论', exact: true }).click();
    await until(() => body().textContent()).toBe('还没发出的评论');
    // The first row picked nothing, so a picture showing up there would be one too many.
    expect(await picture().count()).toBe(row.picked ? 1 : 0);
  });

  test('a comment the reply says is out is not put back', async () => {
    await openNew();
    await body().click();
    await page.keyboard.type('已经发出的评论');
    await pickPicture();
    // Kept once, as a phone hides the page, before it is sent.
    await page.evaluate(() => {
      // The state is a read-only getter, so a property on `document` itself covers it. Listeners
      // run inside `dispatchEvent` while it reads `hidden`. `configurable` lets the last line set
      // it back to `visible`, and no second event is sent.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    });
    await send().click();
    await toast('已发送').waitFor();
    // The reload waits until the composer has closed, so it comes after the send was accepted and
    // dealt with.
    await composer().waitFor({ state: 'detached' });
    await page.reload();
    await page.getByRole('button', { name: '写评论', exact: true }).click();
    await body().waitFor();
    // A draft was stored before the send, so an empty body shows that the accepted send removed
    // it.
    expect(await body().textContent()).toBe('');
    expect(await picture().count()).toBe(0);
  });
});
