/*
 * Checks the post composer, both as a short post limited to 300 characters and as an article
 * limited to 5000. Before a test the service is reset, a profile launched and a listener set that
 * collects publish requests in `published`; `openComposer` then opens the page through the
 * harness. Tests write with keys, tools and scripted paste events, and compare the decoded
 * content, the counter and the callbacks kept on `window.composerHarness`. Faults are armed on the
 * service just before a send, after which the text must still be there and the reason shown. Sends
 * are throttled, so most repeats wait for the toast to go first.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { readFileSync } from 'node:fs';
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
/** The publish requests' bodies, in order. */
let published: Record<string, unknown>[];

beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  page = await profile.context.newPage();
  page.setDefaultTimeout(15_000);
  published = [];
  // Requests are collected as they leave, so refused and failed ones count too. A request without
  // a body is kept as an empty object.
  page.on('request', (req: Request) => {
    if (new URL(req.url()).pathname.endsWith('/publishPostNew'))
      published.push(JSON.parse(req.postData() ?? '{}') as Record<string, unknown>);
  });
});
afterEach(async () => {
  await profile.close();
});

const composer = () => page.locator('[data-page="BlogWritePage"]');
const body = () => composer().locator('.ql-editor');
const send = () => composer().getByRole('button', { name: '发布', exact: true });
const tool = (name: string) => composer().getByRole('toolbar').getByRole('button', { name });
const toast = (text: string | RegExp) => page.getByText(text, { exact: true });
const decode = (b64: unknown) => Buffer.from(String(b64), 'base64').toString('utf8');

async function openComposer(params = ''): Promise<void> {
  // `params` is added to the harness address as it stands, so it begins with `&`.
  await openHarness(page, 'composer', params);
  await page.getByRole('button', { name: '+' }).click();
  await body().waitFor();
}

/** Picks files through the album's file chooser. */
async function pickPictures(files: { name: string; buffer: Buffer }[]): Promise<void> {
  // Waiting for the chooser starts before the tap that opens it, since a later start could miss
  // it.
  const chooser = page.waitForEvent('filechooser');
  await tool('图片').click();
  // Counts the tiles of both kinds of post, inline pictures in an article and the strip under a
  // short post, so one helper serves both.
  const shown = () =>
    composer()
      .locator(
        '[data-testid="article-picture"], [data-testid="picture-strip"] img, [data-testid="picture-strip"] [aria-label^="图片"]',
      )
      .count();
  const before = await shown();
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/png' })));
  // The wait ends as soon as one more tile shows. A caller that picks several files and needs them
  // all in place has to check the number itself.
  await expect.poll(shown).toBeGreaterThan(before);
}

/** The search field of the picker on top. */
const pickerField = () => page.getByRole('textbox').last();

/** A paste of the system clipboard as the browser delivers it. */
async function paste(data: Record<string, string>): Promise<void> {
  await body().evaluate((el, d) => {
    const transfer = new DataTransfer();
    // Several types can be set at once, as a browser does with copied rich text, which lets a test
    // see which one the editor takes.
    for (const [type, value] of Object.entries(d)) transfer.setData(type, value);
    el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: transfer, bubbles: true }));
  }, data);
}

async function copySelection(): Promise<string> {
  // The event carries a transfer object of its own. The editor's copy handler fills it during the
  // dispatch, so it can be read on the next line. If nothing handled the event, the result would
  // be an empty string.
  return body().evaluate((el) => {
    const transfer = new DataTransfer();
    el.dispatchEvent(new ClipboardEvent('copy', { clipboardData: transfer, bubbles: true }));
    return transfer.getData('text/plain');
  });
}

/** Toasts stay longer than "发布" throttles its taps, so a retry waits for the last one to go. */
async function afterToasts(): Promise<void> {
  await expect.poll(() => page.getByRole('status').count(), { timeout: 15_000 }).toBe(0);
}

/**
 * The limit depends on the kind of post, so the pattern takes either, and its anchors keep longer
 * texts that contain such a number out.
 */
const counter = () => composer().getByText(/^\d+\/(300|5000)$/);
/** The body's text without the guards the editor keeps beside each embed. */
const bodyText = () => body().evaluate((el) => el.textContent!.replace(/\uFEFF/g, ''));

test('a short post with every tool, a game and a tag is published and the page closes', async () => {
  await openComposer();
  await expect.poll(() => counter().textContent()).toBe('0/300');
  expect(await composer().getByRole('button', { name: '切换类型' }).count()).toBe(1);
  await body().click();
  await page.keyboard.type('开黑 ');
  // Two characters and the space make three, so blanks count towards the limit.
  await expect.poll(() => counter().textContent()).toBe('3/300');
  // The first character fixes the kind: the menu button is gone.
  expect(await composer().getByRole('button', { name: '切换类型' }).count()).toBe(0);

  await tool('玩家').click();
  await page.getByRole('tab', { name: '我的关注', exact: true }).click();
  await page.getByRole('button', { name: /青柚小助手/ }).click();
  await tool('话题').click();
  await pickerField().fill('全新话题');
  await page.getByRole('button', { name: /^#全新话题#\s*创建话题$/ }).click();
  await tool('游戏').click();
  await pickerField().fill('青柚');
  await page.getByRole('button', { name: /青柚赛车/ }).click();
  await tool('表情').click();
  // The fifth button gives smile 5, the `[/5]` expected at the end of the content. Smiles are
  // numbered from 1.
  await page.getByTestId('write-panel-smile').getByRole('button').nth(4).click();

  // Picks the community the post goes to. It is separate from the game put into the text above,
  // though both are the same game here, so 12 turns up as `game_id` and inside the content.
  await composer().getByRole('button', { name: '选择发布到哪个游戏库' }).click();
  await pickerField().fill('青柚');
  await page.getByRole('button', { name: /青柚赛车/ }).click();
  await composer().getByRole('button', { name: '选择标签' }).click();
  await page.getByText('攻略', { exact: true }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await composer().getByText('攻略', { exact: true }).waitFor();

  await send().click();
  await toast('已发送').waitFor();
  await expect.poll(() => composer().count()).toBe(0);
  // The opener's callback and the event must each come once for one post.
  expect(await page.evaluate(() => window.composerHarness!.callbacks)).toBe(1);
  expect(await page.evaluate(() => window.composerHarness!.events)).toBe(1);
  expect(published).toHaveLength(1);
  const request = published[0];
  // A short post has no title field, yet an empty title is sent with `is_guide` 0.
  expect(request).toMatchObject({ is_guide: 0, tag: 2, title: '', game_id: 12 });
  // The parts come in the order they were added. A space follows the player, the topic and the
  // game, and nothing follows the smile.
  expect(decode(request.content)).toMatch(
    /^开黑 \{@青柚小助手\|\d+\} #全新话题# \{\$青柚赛车\|12\} \[\/5\]$/,
  );
});

test('an article keeps its pictures in editor order through to the detail page', async () => {
  await openComposer();
  // The kind has to be switched before anything is typed, because the menu button goes away with
  // the first character.
  await composer().getByRole('button', { name: '切换类型' }).click();
  await page.getByRole('menu').getByText('发文章', { exact: true }).click();
  await composer().getByRole('heading', { name: '发文章' }).waitFor();
  await composer().getByRole('textbox', { name: '请输入标题' }).fill('三张图');
  await body().click();
  const boldLooks = () => tool('加粗').locator('img').getAttribute('src');
  // The editors' buttons come inside the code, as the packaged files' data.
  const picture = (name: string) =>
    `data:image/png;base64,${readFileSync(new URL(`../public/assets/images/${name}`, import.meta.url)).toString('base64')}`;
  expect(await boldLooks()).toBe(picture('input_boldoff.png'));
  await tool('加粗').click();
  // The look is polled because the button changes after the tap, not during it.
  await expect.poll(boldLooks).toBe(picture('input_boldon.png'));
  expect(await tool('加粗').getAttribute('aria-pressed')).toBe('true');
  await page.keyboard.type('粗体');
  expect(await boldLooks()).toBe(picture('input_boldon.png'));
  // Bold is switched off before the line break, so the closing mark lands right after the two
  // characters, as the content check below expects.
  await tool('加粗').click();
  await expect.poll(boldLooks).toBe(picture('input_boldoff.png'));
  await page.keyboard.press('Enter');
  await tool('更多').click();
  await page.getByRole('button', { name: '分割线' }).click();
  await pickPictures([{ name: 'a.png', buffer: makePng(40, 30, [200, 0, 0]) }]);
  await composer().getByTestId('article-picture').first().waitFor();
  // The second picture goes above the first.
  await body().evaluate((el) => {
    // Puts the caret just before the first picture by collapsing a range there, since the next
    // picture goes in where the caret is.
    const first = el.querySelector('.qyj-embed-yarvimage')!;
    const range = document.createRange();
    range.setStartBefore(first);
    range.collapse(true);
    getSelection()!.removeAllRanges();
    getSelection()!.addRange(range);
  });
  await pickPictures([{ name: 'b.png', buffer: makePng(50, 30, [0, 200, 0]) }]);
  // The caret is still near the second picture, so it goes back to the end before the third is
  // picked.
  await body().press('Control+End');
  await pickPictures([{ name: 'c.png', buffer: makePng(60, 30, [0, 0, 200]) }]);
  await expect.poll(() => composer().getByTestId('article-picture').count()).toBe(3);
  // The more-tools panel is still open from the divider.
  await page.getByRole('button', { name: '网页' }).click();
  await page.getByRole('textbox', { name: '网页链接' }).fill('https://example.com/a');
  await page.getByRole('button', { name: '确定' }).click();

  await send().click();
  await page.getByRole('button', { name: '直接发布' }).click();
  await toast('已发送').waitFor();
  const content = decode(published[0].content);
  // An article is sent with `is_guide` 1, where the short post above had 0.
  expect(published[0].is_guide).toBe(1);
  expect(content).toContain('<font bold=true>粗体<font bold=false>');
  expect(content).toContain('<sign_line>');
  expect(content).toContain("<jump_url url='https://example.com/a'>");
  // The pictures were picked as a, b, c but stand as b, a, c. The marks are numbered by place in
  // the text, so they still read 0, 1, 2.
  expect([...content.matchAll(/<local_img src='(\d+)\.image'>/g)].map((m) => m[1])).toEqual([
    '0',
    '1',
    '2',
  ]);
  // The grant's entries in upload order hold the pictures as they stood in the editor.
  const grant = String(published[0].images_id);
  const urls = [0, 1, 2].map((i) => serviceUrl(`/oss/upload/1/${grant}/${i}.png`));
  // Loads the uploaded files in the page to measure them. A failed load gives -1 and not an
  // endless wait, so a missing file shows up as a wrong width.
  const widths = await page.evaluate(
    (list) =>
      Promise.all(
        list.map(
          (src) =>
            new Promise<number>((resolve) => {
              const img = new Image();
              img.onload = () => resolve(img.naturalWidth);
              img.onerror = () => resolve(-1);
              img.src = src;
            }),
        ),
      ),
    urls,
  );
  // The widths name the files: b is 50, a is 40, c is 60. An upload in picking order would give
  // 40, 50, 60.
  expect(widths).toEqual([50, 40, 60]);
});

describe('limits while typing', () => {
  test('300 hold on paste and while composing Chinese, and outside pastes are plain text', async () => {
    await openComposer();
    await body().click();
    // The transfer holds HTML as well, and the editor must take the plain text: 299 letters and no
    // bold element.
    await paste({ 'text/plain': 'a'.repeat(299), 'text/html': '<b>x</b>' });
    await expect.poll(() => counter().textContent()).toBe('299/300');
    expect(await body().locator('b, strong').count()).toBe(0);
    const cdp = await page.context().newCDPSession(page);
    // The composition is sent through the browser's debugging protocol, as key presses cannot
    // produce one. It leaves `zhong` as unfinished text in the body, five letters where one place
    // is left.
    await cdp.send('Input.imeSetComposition', {
      text: 'zhong',
      selectionStart: 5,
      selectionEnd: 5,
    });
    // Committing replaces the five letters with two characters. 299 and 2 would make 301, so the
    // second character is cut.
    await cdp.send('Input.insertText', { text: '中文' });
    await expect.poll(() => counter().textContent()).toBe('300/300');
    expect(await body().textContent()).toBe('a'.repeat(299) + '中');
    // A paste into a full body adds nothing.
    await paste({ 'text/plain': 'bbbb' });
    await expect.poll(() => counter().textContent()).toBe('300/300');
    await expect
      .poll(() => send().evaluate((b) => getComputedStyle(b).backgroundColor))
      .toBe('rgb(0, 47, 167)');
  });

  test('5000 hold in an article: a key at the cap leaves the body alone, a deleted embed makes room', async () => {
    await openComposer();
    await composer().getByRole('button', { name: '切换类型' }).click();
    await page.getByRole('menu').getByText('发文章', { exact: true }).click();
    await composer().getByRole('heading', { name: '发文章' }).waitFor();
    await body().click();
    // Leaves room for two: the smile takes one place, which gives 4999, and `b` takes the last.
    // The `c` typed after it is refused.
    await paste({ 'text/plain': 'a'.repeat(4998) });
    await tool('表情').click();
    await page.getByTestId('write-panel-smile').getByRole('button').first().click();
    await expect.poll(() => counter().textContent()).toBe('4999/5000');
    await tool('表情').click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type('bc');
    await expect.poll(() => counter().textContent()).toBe('5000/5000');
    // The smile has no text of its own, so the string is one shorter than the counter says: 4998
    // letters and `b`.
    expect(await bodyText()).toBe(`${'a'.repeat(4998)}b`);

    // A refused key never reaches the body's nodes, not even to be cut again.
    await body().evaluate((el) => {
      // The count is kept on `window` so that a later `evaluate` can read it. The observer is set
      // after the body is full, so it sees just the keys that must be refused.
      const w = window as unknown as { bodyChanges: number };
      w.bodyChanges = 0;
      new MutationObserver((records) => (w.bodyChanges += records.length)).observe(el, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    await page.keyboard.type('x');
    // The second key is typed away from the end, where cutting the tail would change other text
    // than the key itself.
    await page.keyboard.press('Home');
    await page.keyboard.type('y');
    expect(
      await page.evaluate(() => (window as unknown as { bodyChanges: number }).bodyChanges),
    ).toBe(0);
    expect(await counter().textContent()).toBe('5000/5000');

    await page.keyboard.press('Control+End');
    // The first Backspace takes the `b` and the second the smile as a whole, so the counter falls
    // from 5000 to 4998.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect.poll(() => counter().textContent()).toBe('4998/5000');
    expect(await body().locator('.qyj-embed-yarvsmile').count()).toBe(0);
    // Two places are free again, so `xy` fits and `z` is cut.
    await paste({ 'text/plain': 'xyz' });
    await expect.poll(() => counter().textContent()).toBe('5000/5000');
    expect(await bodyText()).toBe(`${'a'.repeat(4998)}xy`);
  });

  test('text with no cancellable key event at the cap is taken back, and the body reads on', async () => {
    await openComposer();
    await body().click();
    await paste({ 'text/plain': 'a'.repeat(300) });
    await expect.poll(() => counter().textContent()).toBe('300/300');
    await page.keyboard.press('Control+End');
    // As a keyboard's commit outside a composition: the text goes in with no `beforeinput`.
    await body().evaluate(() => document.execCommand('insertText', false, 'z'));
    // Read once and not polled: the extra letter must be gone by the time the call returns.
    expect(await bodyText()).toBe('a'.repeat(300));
    expect(await counter().textContent()).toBe('300/300');

    // Taking the letter back must leave the editor in step with its text. A Backspace has to bring
    // 299, and the next key has to land at the end as the 300th character.
    await page.keyboard.press('Backspace');
    await expect.poll(() => counter().textContent()).toBe('299/300');
    await page.keyboard.type('q');
    await expect.poll(() => counter().textContent()).toBe('300/300');
    expect(await bodyText()).toBe(`${'a'.repeat(299)}q`);
  });

  test('a copy inside the app pastes back with its embeds; the same text from outside is plain', async () => {
    await openComposer();
    await body().click();
    await page.keyboard.type('hi');
    await tool('表情').click();
    await page.getByTestId('write-panel-smile').getByRole('button').first().click();
    // Closes the smile panel, so the tap that follows puts the caret back in the body.
    await page.keyboard.press('Escape');
    await body().click();
    await page.keyboard.press('Control+A');
    const text = await copySelection();
    expect(text).toBe('hi[/1]');
    // Drops the selection, so the paste is added after the text and does not replace it.
    await page.keyboard.press('End');
    await paste({ 'text/plain': text });
    await expect.poll(() => body().locator('.qyj-embed-yarvsmile').count()).toBe(2);
    // This text was not what the app copied, so its `[/1]` stays as five plain characters together
    // with the `x`.
    await paste({ 'text/plain': 'x[/1]' });
    expect(await body().locator('.qyj-embed-yarvsmile').count()).toBe(2);
    // `hi` and a smile make 3, the pasted copy makes 6, and the five characters of `x[/1]` bring
    // it to 11.
    await expect.poll(() => counter().textContent()).toBe('11/300');
  });
});

// The two kinds show a picked picture in different places, so each row brings the selector that
// must stay empty.
test.each<{ kind: string; article: boolean; tile: string }>([
  { kind: 'a short post', article: false, tile: '[data-testid="picture-strip"] img' },
  { kind: 'an article', article: true, tile: '[data-testid="article-picture"]' },
])(
  'in $kind, a picture picked with the storage full says it was not added',
  async ({ article, tile }) => {
    await openComposer();
    if (article) {
      await composer().getByRole('button', { name: '切换类型' }).click();
      await page.getByRole('menu').getByText('发文章', { exact: true }).click();
      await composer().getByRole('heading', { name: '发文章' }).waitFor();
    }
    await body().click();
    await page.keyboard.type('留着');
    // The storage is filled after the text is in, so the picture is what fails to fit.
    await page.evaluate(() => window.composerHarness!.fillStorage());
    // `pickPictures` is not used because it waits for a new tile, and here none may appear.
    const chooser = page.waitForEvent('filechooser');
    await tool('图片').click();
    await (
      await chooser
    ).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: makePng(20, 20, [9, 9, 9]) }]);
    await toast('设备存储空间已满，图片未能添加').waitFor();
    expect(await composer().locator(tile).count()).toBe(0);
    expect(await bodyText()).toBe('留着');
  },
);

test('the smile panel keeps the keyboard down at its height, and back closes it first', async () => {
  // Sets the keyboard height to 280, the height the panel must then take.
  await openComposer('&keyboard=280');
  await body().click();
  await page.keyboard.type('a');
  await tool('表情').click();
  const panel = page.getByTestId('write-panel-smile');
  expect((await panel.boundingBox())!.height).toBe(280);
  // Two smiles are tapped one after the other, so the panel must stay open after the first.
  await panel.getByRole('button').first().click();
  await panel.getByRole('button').nth(1).click();
  expect(await body().locator('.qyj-embed-yarvsmile').count()).toBe(2);
  // If putting in a smile gave the editor focus, a phone would raise the keyboard over the panel.
  expect(await page.evaluate(() => document.activeElement?.classList.contains('ql-editor'))).toBe(
    false,
  );
  // Escape stands for the back button. The first press may close just the panel, and the second
  // closes the composer.
  await page.keyboard.press('Escape');
  await expect.poll(() => panel.count()).toBe(0);
  expect(await composer().count()).toBe(1);
  await page.keyboard.press('Escape');
  await expect.poll(() => composer().count()).toBe(0);
});

test('refusals keep everything written: line breaks, a forbidden word, no game, no session', async () => {
  await openComposer();
  await body().click();
  await page.keyboard.type('a');
  // The breaks are typed one by one after a letter, and 21 of them are over what a post may hold.
  for (let i = 0; i < 21; i++) await page.keyboard.press('Enter');
  await send().click();
  await toast('请勿输入过多换行').waitFor();
  await afterToasts();
  await body().click();
  // Selecting everything makes the next words replace the breaks, so each refusal has a single
  // cause.
  await page.keyboard.press('Control+A');
  await page.keyboard.type('你这王八蛋');
  await send().click();
  await toast(/^敏感词:\S+$/).waitFor();
  await afterToasts();
  await body().click();
  await page.keyboard.press('Control+A');
  await page.keyboard.type('hello');
  await send().click();
  // Without a game the send asks first. Going back leaves the post unsent and the text in place.
  await page.getByText('你还未选择发布的游戏社区，请问是否直接发布？').waitFor();
  await page.getByRole('button', { name: '返回选择' }).click();
  await page.evaluate(() => window.composerHarness!.logOut());
  // Taps within a second of the last are dropped; without a session a tap only toasts.
  await expect
    .poll(async () => {
      await send().click();
      return toast('登录已失效，请重新登录').count();
    })
    .toBeGreaterThan(0);
  expect(await body().textContent()).toBe('hello');
  // None of the four refusals let a request out.
  expect(published).toHaveLength(0);
});

describe('publishing faults', () => {
  async function write(pictures = 0): Promise<void> {
    // A game is given from the start, so the question about a missing one does not come between
    // the tap and the request.
    await openComposer('&game=1|星海');
    await body().click();
    await page.keyboard.type('hello');
    if (pictures > 0)
      await pickPictures(
        Array.from({ length: pictures }, (_, i) => ({
          name: `${i}.png`,
          buffer: makePng(20 + i, 20, [9, 9, 9]),
        })),
      );
  }

  // The overlay is gone once a send has ended, whether it worked or not.
  const idle = () => expect.poll(() => page.getByTestId('net-loading').count()).toBe(0);

  test('a slow publish shows the overlay and ignores taps; leaving clears it without a toast', async () => {
    // Three seconds leave time to tap again, leave the page and look at the overlay before the
    // answer is in.
    await armFault({ kind: 'slow', path: '/api/tarnYarv/publishPostNew', ms: 3000 });
    await write();
    await send().click();
    await page.getByTestId('net-loading').waitFor();
    // `force` skips the check that the button is free to be clicked, which the overlay would fail.
    // Whether the tap itself errors does not matter here; the number of requests below does.
    await send()
      .click({ force: true })
      .catch(() => undefined);
    await page.keyboard.press('Escape');
    await expect.poll(() => composer().count()).toBe(0);
    await idle();
    // The checks come after the late answer, since a toast or callback set off by it could not
    // show any earlier.
    await page.waitForResponse((r) => r.url().endsWith('/publishPostNew'));
    expect(await toast('已发送').count()).toBe(0);
    // Two taps were made and one request left.
    expect(published).toHaveLength(1);
    expect(await page.evaluate(() => window.composerHarness!.callbacks)).toBe(0);
  });

  test('a 500, a text body, refusals, offline and a 2001 each leave the page usable and say why', async () => {
    // One post serves the whole run, so the text has to outlive each failure to be sent again.
    await write();
    await armFault({ kind: 'http', path: '/api/tarnYarv/publishPostNew', status: 500 });
    await send().click();
    await toast('请求异常').waitFor();
    await idle();
    await afterToasts();
    await armFault({ kind: 'text', path: '/api/tarnYarv/publishPostNew' });
    await send().click();
    await toast('响应格式异常').waitFor();
    await idle();
    await afterToasts();
    // The service's own message is shown when there is one. The same code without it, further
    // down, falls back to `操作失败`.
    await serveBody('/api/tarnYarv/publishPostNew', { code: 2105, msg: '发帖太频繁' });
    await send().click();
    await toast('发帖太频繁').waitFor();
    await idle();
    await afterToasts();
    await serveBody('/api/tarnYarv/publishPostNew', { code: 2105 });
    await send().click();
    await toast('操作失败').waitFor();
    await idle();
    await afterToasts();
    await profile.context.setOffline(true);
    await send().click();
    await toast('网络异常，请稍后再试').waitFor();
    await profile.context.setOffline(false);
    await idle();
    await afterToasts();
    await armFault({ kind: 'expired', path: '/api/tarnYarv/publishPostNew' });
    await send().click();
    await toast('登录已过期，请重新登录').waitFor();
    // The expired login must be told once, not once by the request layer and again by the page.
    expect(await toast('登录已过期，请重新登录').count()).toBe(1);
    await idle();
    // One for each of the six sends: the 500, the text body, the two refusals, the offline one and
    // the expired login. The offline attempt counts because the listener notes a request as it
    // starts.
    expect(published).toHaveLength(6);
    expect(await composer().count()).toBe(1);
    expect(await body().textContent()).toBe('hello');
  });

  test('a short grant and a 403 say "图片上传错误"; nothing is published', async () => {
    await write(2);
    // Two pictures are waiting and the grant has one entry, so there is no place for the second.
    await serveBody('/api/tarnYarv/getUploadToken', {
      code: 0,
      data: {
        host: 'http://x',
        accessid: 'a',
        id: '1',
        list: [{ dir: 'd', policy: 'p', signature: 's' }],
      },
    });
    await send().click();
    await toast('图片上传错误').waitFor();
    await idle();
    await afterToasts();
    // The next try is to fail at the storage itself, after the grant, and must give the same text.
    await fetch(serviceUrl('/__control/oss'), {
      method: 'POST',
      body: JSON.stringify({ refuseAt: 2 }),
    });
    await send().click();
    await toast('图片上传错误').waitFor();
    await idle();
    // Pictures go up before the post is sent, so a failure there must leave no publish request
    // behind.
    expect(published).toHaveLength(0);
    const strip = composer().getByTestId('picture-strip');
    // Both pictures are still in the strip, so the same post can be sent again without picking
    // them anew.
    expect(await strip.getByRole('button', { name: /^图片/ }).count()).toBe(2);
  });

  // The table is built before `beforeEach` has run, so the offline step is a function that looks
  // up `profile` when a row calls it.
  test.each(grantFaults(() => profile.context.setOffline(true)))(
    'a picture grant that meets $name says $says and keeps the post',
    async ({ fail, says }) => {
      await write(1);
      await fail();
      await send().click();
      await toast(says).waitFor();
      await idle();
      // Put back before the last checks, whichever row ran. For rows that stayed online it changes
      // nothing.
      await profile.context.setOffline(false);
      expect(published).toHaveLength(0);
      expect(await body().textContent()).toBe('hello');
      const strip = composer().getByTestId('picture-strip');
      expect(await strip.getByRole('button', { name: /^图片/ }).count()).toBe(1);
    },
  );
});
