/*
 * Browser tests for the wiki harness's comments tab and its picture library, run with Vitest
 * against a page driven through Playwright. Before each test the service is reset and a new
 * profile opened, and a request listener fills two logs that the tests read back to check what was
 * sent and how often. The tests act through roles and visible text. State the DOM does not show,
 * such as the composer's target, the clipboard or the last pushed page, comes from
 * window.wikiSide. Failures are armed on the service just before the step that should meet them.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { makePng } from '../dev-service/routes/images';
import {
  armFault,
  launchPersistent,
  openHarness,
  resetService,
  serveBody,
  serviceUrl,
} from './support/browser';

let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;
/**
 * One entry for each API request, as operation, question mark, query string, then the POST body
 * after an ampersand. A POST of content_id=w1 with no query reads "likePost?&content_id=w1". The
 * empty piece before the ampersand does no harm, since URLSearchParams skips it.
 */
let asked: string[];
let uploads: string[];

// The listener is attached before any test navigates, so requests made during the page's first
// load are counted too. Both logs start as new arrays, which is what lets tests assert exact
// totals and indexes.
beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  page = await profile.context.newPage();
  page.setDefaultTimeout(15_000);
  asked = [];
  uploads = [];
  // The event fires when a request goes out, not when it is answered. Requests that fail or are
  // refused are therefore counted as well, and a count says nothing about whether the page has
  // handled the reply.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/tarnYarv/')) {
      const body = r.method() === 'POST' ? `&${r.postData() ?? ''}` : '';
      // The prefix '/api/tarnYarv/' is 14 characters long, so the slice leaves the bare operation
      // name. A change of prefix has to change this number too.
      asked.push(`${url.pathname.slice(14)}?${url.searchParams.toString()}${body}`);
    }
    // latin1 turns each byte into one character, so a binary multipart body survives as a string
    // of the same length.
    if (url.pathname === '/oss') uploads.push(r.postDataBuffer()?.toString('latin1') ?? '');
  });
});
afterEach(async () => {
  await profile.close();
});

const api = (op: string) => `/api/tarnYarv/${op}`;
/**
 * Retries the read until the matcher that follows holds or 15 seconds pass, the same limit as the
 * page's default timeout. The result has to be awaited together with its matcher; without the
 * await the test runs on unchecked.
 */
const until = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });
/**
 * The question mark closes the operation name, so an operation whose name merely begins with the
 * same letters is not counted.
 */
const sent = (op: string) => asked.filter((a) => a.startsWith(op + '?'));
/**
 * Gives null when the key was not sent at all and an empty string when it was sent without a
 * value; the tests rely on the difference.
 */
const param = (request: string, key: string) =>
  new URLSearchParams(request.slice(request.indexOf('?') + 1)).get(key);
/**
 * Matches any element whose whole text is the given one, not just toasts. Where the page shows the
 * same words elsewhere, or an earlier toast is still up, callers have to compare the count instead
 * of waiting for one.
 */
const toast = (text: string) => page.getByText(text, { exact: true });

const list = () => page.getByTestId('wiki-comment-list');
const comment = (id: string) =>
  page.locator(`[data-testid="wiki-comment"][data-comment-id="${id}"]`);
const reply = (id: string) =>
  page.locator(`[data-testid="wiki-comment-reply"][data-comment-id="${id}"]`);
/** The info line's "回复" label: a tap on the reply itself, off its spans. */
const replyLabel = (id: string) => reply(id).getByText('回复', { exact: true });
/**
 * The ids come in document order, so the first entry is the topmost comment and shows which sort
 * order is in effect.
 */
const shownIds = () =>
  page
    .getByTestId('wiki-comment')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-comment-id')));
/**
 * The callback is sent to the page as source text and run there, so it can use its argument and
 * literals but no variable from the test around it. Its result comes back serialised.
 */
const side = <T>(read: (h: NonNullable<Window['wikiSide']>) => T) =>
  page.evaluate(`(${read.toString()})(window.wikiSide)`) as Promise<Awaited<T>>;

/**
 * The extra text is appended to the harness query and has to begin with an ampersand. Waiting for
 * the base view first means that the tap on the tab starts from a page already loaded.
 */
async function openComments(extra = ''): Promise<void> {
  await openHarness(page, 'wikiSide', `&view=comments${extra}`);
  await page.getByTestId('wiki-page').waitFor();
  await page.getByTestId('wiki-base').waitFor();
  await page.getByRole('tab', { name: '评论', exact: true }).click();
}

/** Holds the mouse on the target until the sheet is up, then lets go. */
async function longPress(target: Locator): Promise<void> {
  // A sheet still closing from an earlier press would satisfy the wait for the copy button below,
  // and the mouse would be released too early. So the old one has to be gone first.
  await until(() => page.getByRole('button', { name: '复制评论' }).count()).toBe(0);
  // The box is in viewport coordinates and the raw mouse moves do not scroll, so the target has to
  // be in view already. A target that is not visible has no box and the test fails here.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByRole('button', { name: '复制评论' }).waitFor();
  await page.mouse.up();
}

/**
 * Looks through every button on the page and keeps the three that belong to the long-press menu,
 * in document order. Comparing the full array thus checks both which entries are offered and their
 * order.
 */
async function cells(): Promise<string[]> {
  const labels = await page
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent ?? ''));
  return labels.filter((l) => ['删除评论', '复制评论', '举报'].includes(l));
}

async function scrollToEnd(): Promise<void> {
  await list().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test('comments load only once shown, hottest first, newest on the tab, further pages on scroll', async () => {
  await openHarness(page, 'wikiSide', '&view=comments');
  await page.getByTestId('wiki-base').waitFor();
  // The base view is up by now, so a comment request made along with the page would already be in
  // the log.
  expect(sent('queryGameWikiComment')).toEqual([]);
  await page.getByRole('tab', { name: '评论', exact: true }).click();
  await comment('w10').waitFor();
  const [first] = sent('queryGameWikiComment');
  expect([param(first, 'page'), param(first, 'order'), param(first, 'game_wiki_name')]).toEqual([
    '1',
    '2',
    '',
  ]);
  expect(await page.getByRole('tab', { name: '最热' }).getAttribute('aria-selected')).toBe('true');
  expect((await shownIds())[0]).toBe('w10');
  expect(await comment('w7').innerText()).toContain('第一行\n第二行');

  await page.getByRole('tab', { name: '最新' }).click();
  await until(async () => (await shownIds())[0]).toBe('w1');
  // Index 0 is the hottest-first load with order 2, index 1 the newest-first load with order 1
  // that the tab started.
  expect(param(sent('queryGameWikiComment')[1], 'order')).toBe('1');
  // The records as the item reads them: deleted, unreadable and hidden ones, a line break.
  await comment('w4').getByText('该评论已删除').waitFor();
  await comment('w5').getByText('Error', { exact: true }).waitFor();
  expect(await comment('w6').count()).toBe(0);
  expect(
    await comment('w2')
      .getByRole('button', { name: /^图片\d$/ })
      .count(),
  ).toBe(2);

  await scrollToEnd();
  // Three in all: page 1 by heat, page 1 by time, and page 2 by time from the scroll.
  await until(() => sent('queryGameWikiComment').length).toBe(3);
  expect(param(sent('queryGameWikiComment')[2], 'page')).toBe('2');
  await page.getByText('没有更多了').waitFor();
  await scrollToEnd();
  // Moving up and down again makes the list reach its end a second time. After the end marker has
  // appeared this must not ask for a page 3, so the total stays at three.
  await list().evaluate((el) => el.scrollBy({ top: -300 }));
  await scrollToEnd();
  expect(sent('queryGameWikiComment')).toHaveLength(3);
});

test('likes go and come back; more replies page on; answers to the main comment and to replies', async () => {
  // The clock has to be installed before the page loads, so that the timers the page sets are ones
  // the test can run forward.
  await page.clock.install();
  await openComments();
  await page.getByRole('tab', { name: '最新' }).click();
  await comment('w1').getByTestId('wiki-comment-replies').waitFor();
  const main = comment('w1').getByTestId('wiki-comment-main');
  const like = main.getByRole('button', { name: '赞' }).last();
  await like.click();
  await until(() => like.getAttribute('aria-pressed')).toBe('true');
  await until(() => like.textContent()).toBe('2');
  // The animation holds further taps; the clock ends it.
  await page.clock.runFor(1200);
  await like.click();
  await until(() => like.getAttribute('aria-pressed')).toBe('false');
  // Type 1 sets the like and type 2 takes it back. The shown count goes from 1 to 2 and returns to
  // 1.
  expect(sent('likePost').map((r) => [param(r, 'content_id'), param(r, 'nType')])).toEqual([
    ['w1', '1'],
    ['w1', '2'],
  ]);
  expect(await like.textContent()).toBe('1');

  // 3 replies held of 20: page 1 brings 15, page 2 the last 2, and the row goes.
  const more = comment('w1').getByRole('button', { name: /^展开剩余\d+条回复➤$/ });
  expect(await more.textContent()).toBe('展开剩余17条回复➤');
  await more.click();
  await until(() => more.textContent()).toBe('展开剩余2条回复➤');
  await more.click();
  await reply('r20').waitFor();
  expect(await more.count()).toBe(0);
  expect(sent('queryGameWikiMainComment').map((r) => param(r, 'page'))).toEqual(['1', '2']);

  // The main comment: the composer opens on it with its quote; the answer names nobody.
  await main.getByText('看看').click();
  await page.locator('[data-page="BlogCommentWritePage"]').waitFor();
  expect(await side((h) => h.write())).toMatchObject({
    replyTo: 'w1',
    replyChain: null,
    wiki: true,
    wikiGameId: 1,
    wikiPageName: '',
    gameId: 1,
    quotedNickname: '青柚',
  });
  expect(await side((h) => h.finishWrite('我来回答'))).toBe(0);
  await comment('w1').getByText('我来回答', { exact: false }).waitFor();
  const answer = comment('w1').getByTestId('wiki-comment-reply').last();
  expect(await answer.innerText()).toMatch(/^@玩家101:我来回答/);
  // Null means that the key is absent: an answer to the main comment names no parent.
  expect(param(sent('commentGameWiki')[0], 'parent_comment_id')).toBeNull();

  // C answers B answers A: the chain is [A, B], and the answer names C's author.
  await replyLabel('r3').click();
  // Polls for the new target instead of just for a composer, so that state left from the answer to
  // w1 cannot be taken for this one.
  await until(() => side((h) => h.write()?.replyTo)).toBe('r3');
  // The chain runs from the oldest reply to the one directly answered and leaves out r3 itself,
  // which is already in replyTo.
  expect(await side((h) => h.write())).toMatchObject({ replyTo: 'r3', replyChain: ['r1', 'r2'] });
  expect(await side((h) => h.finishWrite('回复C'))).toBe(0);
  await until(() => comment('w1').getByTestId('wiki-comment-reply').last().innerText()).toMatch(
    /^@玩家101回复@路人甲:回复C/,
  );
});

test('a reply naming itself opens the composer without a chain; hostile names forge nothing', async () => {
  await openComments();
  await replyLabel('ws').click();
  await page.locator('[data-page="BlogCommentWritePage"]').waitFor();
  expect(await side((h) => h.write())).toMatchObject({ replyTo: 'ws', replyChain: null });
  await side((h) => h.back());
  // The nickname "{@x|1}" stays a name: no mention of user 1 is made of it. Its comment is
  // third by heat, above where the tap on w2's reply left the list.
  await list().evaluate((el) => (el.scrollTop = 0));
  const forged = comment('w3');
  await forged.getByText('{@x|1}', { exact: true }).waitFor();
  await reply('x2').getByText('@路人甲').click();
  await until(() => side((h) => h.lastPushed())).toEqual({ userId: '102' });
  await page.locator('[data-page="UserDetailPage"]').waitFor();
  await side((h) => h.back());
  await until(() => page.locator('[data-page="UserDetailPage"]').count()).toBe(0);
  // The answered name lost its braces and bar, so it is text, not a mention of anyone.
  expect(await reply('x2').innerText()).toContain('回复{@@x1|101}:');
  expect(await reply('x2').getByText('@x', { exact: true }).count()).toBe(0);
  await replyLabel('x2').click();
  await until(() => side((h) => h.write()?.replyTo)).toBe('x2');
});

test('spans open their pages; the menu copies, reports and deletes one’s own after the confirm', async () => {
  await openComments();
  await page.getByRole('tab', { name: '最新' }).click();
  const text = comment('w1').getByTestId('wiki-comment-main');
  const back = () => side((h) => h.back());
  await text.getByText('@路人甲', { exact: true }).click();
  await until(() => side((h) => h.lastPushed())).toEqual({ userId: '102' });
  await page.locator('[data-page="UserDetailPage"]').waitFor();
  await back();
  // The user page has to be gone before the next span is tapped, or it could still cover the
  // comment.
  await until(() => page.locator('[data-page="UserDetailPage"]').count()).toBe(0);
  await text.getByText('$山海', { exact: true }).click();
  await until(() => side((h) => h.lastPushed())).toMatchObject({ gameId: 2, name: '山海' });
  await page.getByTestId('game-detail-page').waitFor();
  await back();
  await text.getByText('?角色', { exact: true }).click();
  await until(() => side((h) => h.lastPushed())).toEqual({ gameId: 1, name: '角色' });
  await page.getByRole('heading', { name: '角色' }).waitFor();
  await back();
  await text.getByText('§网页链接', { exact: true }).click();
  // The link is handed to the launcher instead of being pushed as a page. Comparing the whole list
  // also shows that the earlier spans launched nothing.
  await until(() => side((h) => h.launched())).toEqual(['https://example.com/']);

  // Another's comment: copy and report; the copy is the markup as stored.
  await longPress(comment('w2').getByText('攻略评论 2'));
  expect(await cells()).toEqual(['复制评论', '举报']);
  await page.getByRole('button', { name: '复制评论' }).click();
  await toast('评论已复制到粘贴板').waitFor();
  expect(await side((h) => h.clipboard())).toBe('攻略评论 2');
  await longPress(comment('w2').getByText('攻略评论 2'));
  await page.getByRole('button', { name: '举报' }).click();
  await page.getByText('引战', { exact: true }).click();
  await page.getByRole('textbox', { name: '请补充举报理由' }).fill('吵起来了');
  await page.getByRole('button', { name: '提交' }).click();
  await toast('举报已提交').waitFor();
  // The reason sent is the text typed into the box, not the category tapped before it.
  expect(sent('reportPost').map((r) => [param(r, 'post_id'), param(r, 'reason')])).toEqual([
    ['w2', '吵起来了'],
  ]);

  // One's own: delete and copy; the delete waits for the confirm.
  await longPress(comment('w1').getByText('看看'));
  expect(await cells()).toEqual(['删除评论', '复制评论']);
  await page.getByRole('button', { name: '删除评论' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '你是否确认删除评论？' });
  await dialog.getByRole('button', { name: '删除', exact: true }).click();
  // w4 reads the same text in its row; the toast is the last one.
  await until(() => toast('该评论已删除').count()).toBe(2);
  await until(() => comment('w1').count()).toBe(0);
  expect(sent('deleteWikiComment').map((r) => param(r, 'comment_id'))).toEqual(['w1']);
});

const library = () => page.getByTestId('wiki-images-page');
const tile = (label: string) => library().getByRole('button', { name: label, exact: true });
/**
 * The name is matched as a substring, unlike in tile, so the label must not be the beginning of
 * another picture's label; two matches would make a click fail.
 */
const mark = (label: string) => library().getByRole('checkbox', { name: `选择 ${label}` });
/**
 * Takes the text of the last child element of each tile, in grid order, with the back tile and the
 * folders included. Zero-width spaces are removed so that captions can be compared with plain
 * names.
 */
const captions = () =>
  page
    .getByTestId('wiki-images-grid')
    .evaluateAll((els) =>
      [...els[0].children].map((c) =>
        (c.lastElementChild?.textContent ?? '').replaceAll('\u200b', ''),
      ),
    );
const libraryButton = (name: string) => library().getByRole('button', { name, exact: true });

async function openLibrary(): Promise<void> {
  await openHarness(page, 'wikiSide', '&view=images');
  await page.getByRole('button', { name: '打开图片库' }).click();
  await tile('横幅').waitFor();
}

/**
 * The confirm button closes the dialog even when the name is then refused, so waiting for it to
 * vanish works in both cases. It also keeps the next call from finding two dialogs with the same
 * title.
 */
async function inputDialog(title: string, text: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: title });
  await dialog.getByRole('textbox').fill(text);
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  await until(() => dialog.count()).toBe(0);
}

test('the library: folders, the keyword on search only, a new folder, two pictures uploaded into it', async () => {
  await openLibrary();
  expect(await page.getByTestId('wiki-images-path').textContent()).toBe('./');
  const root = await captions();
  // Folders come before pictures: 立绘 and 道具 are folders, 横幅 and 方图 the first pictures.
  expect(root.slice(0, 4)).toEqual(['立绘', '道具', '横幅', '方图']);
  // The nameless picture is captioned by its id; the id-0 slot never shows.
  expect(root).toContain('2033');
  expect(root).not.toContain('空位');
  expect(root.length).toBeGreaterThan(30);

  const field = library().getByRole('textbox', { name: '请输入关键字筛选' });
  // The space and the full stop are dropped as they are typed, leaving "立绘3". Typing key by key
  // sends the text through the field's own input handling.
  await field.pressSequentially('立绘 3.');
  expect(await field.inputValue()).toBe('立绘3');
  // The grid is still complete here; the keyword takes effect on Enter or on the search button.
  expect((await captions()).length).toBe(root.length);
  await field.press('Enter');
  await until(() => captions()).toEqual(['立绘3']);
  await field.fill('');
  await field.pressSequentially('2033');
  await library().getByRole('button', { name: '搜索' }).click();
  await until(() => captions()).toEqual(['2033']);
  await library().getByRole('button', { name: '清除' }).click();
  await until(async () => (await captions()).length).toBe(root.length);

  // A folder: the keyword and the selection go, the back tile comes first, no new folder.
  await mark('横幅').click();
  expect(await mark('横幅').getAttribute('aria-checked')).toBe('true');
  // This keyword is typed but not searched, so the empty field checked below comes from opening
  // the folder.
  await field.pressSequentially('一');
  await tile('立绘').click();
  await until(() => page.getByTestId('wiki-images-path').textContent()).toBe('./立绘');
  expect(await field.inputValue()).toBe('');
  expect((await captions())[0]).toBe('返回上一级');
  expect(await libraryButton('创建文件夹').count()).toBe(0);
  expect(param(sent('queryWikiImages').at(-1)!, 'group_name')).toBe('立绘');
  await tile('返回上一级').click();
  await until(() => page.getByTestId('wiki-images-path').textContent()).toBe('./');

  await libraryButton('创建文件夹').click();
  await inputDialog('请输入文件夹名称', '立绘');
  await toast('该文件夹已存在').waitFor();
  await libraryButton('创建文件夹').click();
  await inputDialog('请输入文件夹名称', '新图集');
  expect((await captions()).slice(0, 3)).toEqual(['立绘', '道具', '新图集']);
  // The three loads are the root, the folder 立绘 and the root again on the way back. Creating a
  // folder puts it after the existing folders without another request.
  expect(sent('queryWikiImages')).toHaveLength(3);
  await tile('新图集').click();
  await until(() => page.getByTestId('wiki-images-path').textContent()).toBe('./新图集');
  expect(await captions()).toEqual(['返回上一级']);

  const png = makePng(40, 30, [0x33, 0x99, 0xff]);
  // The wait has to be set up before the tap, since a chooser that opens earlier than the listener
  // would be missed. It is awaited after the tap for the same reason.
  const chooser = page.waitForEvent('filechooser');
  await libraryButton('上传图片').click();
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: png },
    { name: 'b.png', mimeType: 'image/png', buffer: makePng(50, 30, [0x99, 0x33, 0x00]) },
  ]);
  // The pictures are captioned by number, not by the names of the chosen files.
  await until(() => captions()).toEqual(['返回上一级', '图片1', '图片2']);
  expect(uploads).toHaveLength(2);
  const stored = (await (await fetch(serviceUrl('/__control/wiki'))).json()) as {
    uploadedNames: string[];
  };
  for (const name of stored.uploadedNames) expect(name).toMatch(/^[0-9a-f]{32}_[0-9a-f]{32}\.png$/);
  const [grant] = sent('getUploadToken');
  // One grant request covers the whole choice, with one list entry for each of the two files.
  expect([param(grant, 'nType'), param(grant, 'list')]).toEqual(['4', '[2,2]']);
  expect(param(sent('uploadWikiImages')[0], 'group_name')).toBe('新图集');
  await tile('返回上一级').click();
  await until(() => captions()).toContain('新图集');
});

test('the library: rename refuses a used name, delete after the confirm, preview, and "确认" hands one back', async () => {
  await openLibrary();
  // Without a selection the three stay inert.
  await libraryButton('重命名').click();
  expect(await page.getByRole('dialog').count()).toBe(0);

  await mark('方图').click();
  await libraryButton('重命名').click();
  // Even the picture's own current name counts as used. The refusal keeps the selection, so the
  // rename button can be tapped again without marking the picture anew.
  await inputDialog('图片重命名', '方图');
  await toast('图片重名').waitFor();
  await libraryButton('重命名').click();
  await inputDialog('图片重命名', '横幅');
  // The first toast may still be showing, so a plain wait for the text would pass at once. A count
  // of two proves the second refusal.
  await until(() => toast('图片重名').count()).toBe(2);
  expect(sent('setWikiImageName')).toEqual([]);
  await libraryButton('重命名').click();
  await inputDialog('图片重命名', '方图新');
  await tile('方图新').waitFor();
  expect(param(sent('setWikiImageName')[0], 'image_id')).toBe('2002');

  await mark('横幅').click();
  await libraryButton('删除图片').click();
  const dialog = page.getByRole('dialog').filter({ hasText: '你是否确认删除该图片' });
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  await until(() => tile('横幅').count()).toBe(0);
  // With nothing left selected, the later tap on this mark selects the picture instead of clearing
  // it.
  expect(await mark('方图新').getAttribute('aria-checked')).toBe('false');

  // The tile stays in place; Playwright reads it as unsteady while the toast above fades.
  await tile('方图新').click({ force: true });
  const preview = page.locator('[data-preview]');
  await preview.locator('img').first().waitFor();
  // Closing by a tap is the preview's own test; here the library underneath matters.
  await side((h) => h.back());
  // The preview lies over the library, so it has to be out of the document before the mark beneath
  // can be tapped.
  await preview.waitFor({ state: 'detached' });

  await mark('方图新').click();
  await library().getByRole('button', { name: '确认', exact: true }).click();
  await until(() => side((h) => h.picked())).toEqual([
    { id: 2002, url: expect.stringMatching(/\/media\/img\/square\.png$/), name: '方图新' },
  ]);
  await until(() => library().count()).toBe(0);
  await page.getByText('2002 方图新').waitFor();
});

test('comment failures: a first page, a further page, replies, a like and a delete; the write gate', async () => {
  // The page without a game is one of the odd pages of that scenario.
  await resetService('wiki-hostile');
  // Armed before the harness opens, so that the first comment load is the request that meets it.
  await armFault({ kind: 'http', status: 500, path: api('queryGameWikiComment') });
  await openComments();
  const failed = list().getByText('加载失败，请重试', { exact: true });
  await failed.waitFor();
  await failed.click();
  expect(sent('queryGameWikiComment')).toHaveLength(1);
  // A slow load: the tab changes its order at once and starts nothing more.
  await armFault({ kind: 'slow', ms: 400, path: api('queryGameWikiComment') });
  await page.getByRole('tab', { name: '最新' }).click();
  await page.getByRole('tab', { name: '最热' }).click();
  expect(await page.getByRole('tab', { name: '最热' }).getAttribute('aria-selected')).toBe('true');
  await comment('w1').waitFor();
  // The entry 2 is the failed first load and 1 the slow one started by the newest tab. Neither the
  // tap on the failure text nor the second tab tap during the load added a request.
  expect(sent('queryGameWikiComment').map((r) => param(r, 'order'))).toEqual(['2', '1']);

  // A further page that fails keeps the list; the next scroll asks for the same page.
  await armFault({ kind: 'text', path: api('queryGameWikiComment') });
  await scrollToEnd();
  await toast('加载失败，请重试').waitFor();
  expect((await shownIds()).length).toBeGreaterThan(0);
  await list().evaluate((el) => el.scrollBy({ top: -400 }));
  await scrollToEnd();
  await until(() => sent('queryGameWikiComment').length).toBe(4);
  // Entries 2 and 3 both ask for page 2: the failed load did not move the page number on.
  expect(
    sent('queryGameWikiComment')
      .slice(2)
      .map((r) => param(r, 'page')),
  ).toEqual(['2', '2']);
  await list().evaluate((el) => el.scrollTo({ top: 0 }));

  await armFault({ kind: 'http', status: 500, path: api('queryGameWikiMainComment') });
  const more = comment('w1').getByRole('button', { name: /^展开剩余\d+条回复➤$/ });
  await more.click();
  await toast('加载失败').waitFor();
  // The label still says 17, so the failed page was not counted as brought.
  expect(await more.textContent()).toBe('展开剩余17条回复➤');

  await armFault({ kind: 'http', status: 500, path: api('likePost') });
  const like = comment('w1').getByTestId('wiki-comment-main').getByRole('button', { name: '赞' });
  await like.click();
  await until(() => sent('likePost').length).toBe(1);
  await page.getByText('请求异常', { exact: true }).waitFor();
  expect(await like.getAttribute('aria-pressed')).toBe('false');

  // A refused delete says why; the comment stays.
  await serveBody(api('deleteWikiComment'), { code: 2602, msg: '无权删除该评论' });
  await deleteFirstComment();
  await toast('无权删除该评论').waitFor();
  expect(await comment('w1').count()).toBe(1);

  await armFault({ kind: 'expired', path: api('deleteWikiComment') });
  await deleteFirstComment();
  // No particular message is expected for this fault, so the second request in the log is the sign
  // that the delete was tried.
  await until(() => sent('deleteWikiComment').length).toBe(2);
  expect(await comment('w1').count()).toBe(1);

  // A page the body could not give a game: no composer opens.
  await openComments(`&name=${encodeURIComponent('无游戏信息页')}`);
  await page.getByText('说点什么...').click();
  await toast('该攻略页还未创建').waitFor();
  expect(await page.locator('[data-page="BlogCommentWritePage"]').count()).toBe(0);
});

/** Asks to delete comment w1 and confirms. */
async function deleteFirstComment(): Promise<void> {
  await longPress(comment('w1').getByText('看看'));
  await page.getByRole('button', { name: '删除评论' }).click();
  // Returns right after the confirm without waiting for the outcome; callers wait for the toast or
  // the request themselves.
  await page
    .getByRole('dialog')
    .filter({ hasText: '你是否确认删除评论？' })
    .getByRole('button', { name: '删除', exact: true })
    .click();
}

test('library failures: the load retried, a short grant, a refused rename, a slow refused delete', async () => {
  await armFault({ kind: 'http', status: 500, path: api('queryWikiImages') });
  await openHarness(page, 'wikiSide', '&view=images');
  await page.getByRole('button', { name: '打开图片库' }).click();
  // Here a tap on the failure text loads again, unlike in the comment list, where it starts
  // nothing.
  await library().getByText('加载失败，请重试').click();
  await tile('横幅').waitFor();

  // Opening a folder whose load fails still clears the selection.
  await mark('横幅').click();
  // The code reports success, but an empty array is not a picture list the library accepts, so the
  // folder shows its failure text.
  await serveBody(api('queryWikiImages'), { code: 0, data: [] });
  await tile('立绘').click();
  await library().getByText('加载失败，请重试').click();
  await tile('返回上一级').click();
  await tile('横幅').waitFor();
  expect(await mark('横幅').getAttribute('aria-checked')).toBe('false');

  // The grant has fewer entries than files: nothing goes up and nothing is added.
  const before = (await captions()).length;
  await serveBody(api('getUploadToken'), {
    code: 0,
    data: { host: 'http://127.0.0.1:1/oss', accessid: 'x', id: 'g1', list: [{ dir: 'a' }] },
  });
  const chooser = page.waitForEvent('filechooser');
  await libraryButton('上传图片').click();
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: makePng(20, 20, [1, 2, 3]) },
    { name: 'b.png', mimeType: 'image/png', buffer: makePng(20, 20, [3, 2, 1]) },
  ]);
  // The toast has to come first: before it, zero uploads would hold simply because nothing had
  // happened yet.
  await toast('图片上传错误').waitFor();
  expect([uploads.length, (await captions()).length]).toEqual([0, before]);

  await mark('横幅').click();
  // A refused rename says why.
  await serveBody(api('setWikiImageName'), { code: 2602, msg: '无权改名' });
  await libraryButton('重命名').click();
  await inputDialog('图片重命名', '新横幅');
  await toast('无权改名').waitFor();
  await armFault({ kind: 'expired', path: api('setWikiImageName') });
  // The picture is not marked again, because a refused rename keeps the selection. The delete
  // further down depends on the same mark.
  await libraryButton('重命名').click();
  await inputDialog('图片重命名', '新横幅');
  await until(() => sent('setWikiImageName').length).toBe(2);
  expect(await tile('新横幅').count()).toBe(0);
  await armFault({ kind: 'slow', ms: 300, path: api('deleteWikiImages') });
  await armFault({ kind: 'http', status: 500, path: api('deleteWikiImages') });
  await libraryButton('删除图片').click();
  await page
    .getByRole('dialog')
    .filter({ hasText: '你是否确认删除该图片' })
    .getByRole('button', { name: '确定', exact: true })
    .click();
  await until(() => sent('deleteWikiImages').length).toBe(1);
  await tile('横幅').waitFor();
  expect(await mark('横幅').getAttribute('aria-checked')).toBe('true');
});
