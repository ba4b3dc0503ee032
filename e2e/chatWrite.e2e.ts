/*
 * Drives the chat page in a browser and checks writing, pictures, cards, refusals, resending and
 * reporting. Before a test the service is reset and a new profile gives the shared `page`; `start`
 * must then run before `openChat`, which needs the harness ready. Tests act through roles and
 * keys, shape the service's answers with `control` or `armFault`, and use `hook` for what the
 * screen does not offer, such as seeding rows. Outcomes are read from the newest row's
 * `data-status` and from `stored`: 0 is under way, 1 delivered, 2 failed, 3 a 402 refusal and 4 a
 * 403 refusal.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { ChatPageHarness, SeedOptions } from '../harness/pages/chatPage';
import { chatPageHook } from './support/chatPageHook';
import { makePng } from '../dev-service/routes/images';
import {
  armFault,
  fillStorageQuota,
  launchPersistent,
  openHarness,
  recordTexts,
  resetService,
  restoreStorageQuota,
  serveBody,
  serviceUrl,
} from './support/browser';

/**
 * Both are replaced before a test, and the helpers below read `page` at the moment they are
 * called, so they work only from inside a test or hook.
 */
let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;

// The service is reset before the browser opens, so rules or messages left by the previous test
// cannot reach the new page.
beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  page = await profile.context.newPage();
});
// Closing the profile ends its page too, along with the routes and listeners a test put on it.
afterEach(async () => {
  await profile.close();
});

/**
 * Waits for the harness to report ready, because the `hook` calls that follow talk to the page.
 * The user decides whose conversations and lists are shown; tests that don't care take 101.
 */
async function start(user = '101'): Promise<void> {
  await openHarness(page, 'chatPage', `&user=${user}`);
  await page.getByRole('status').filter({ hasText: 'ready' }).waitFor();
}

/**
 * The key type ties the arguments to the harness method named, so a wrong name or argument fails
 * at type checking and not in the browser.
 */
const hook = <K extends keyof ChatPageHarness>(name: K, ...args: Parameters<ChatPageHarness[K]>) =>
  chatPageHook(page, name, ...args);

/**
 * Posts a JSON body to the service and parses the reply as JSON, so a reply that isn't JSON
 * rejects here. Await it before the action it should affect; otherwise the message may arrive
 * ahead of the rule.
 */
async function control(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(serviceUrl(path), { method: 'POST', body: JSON.stringify(body) });
  return res.json();
}

/**
 * These are functions returning locators, not found elements: a call made after a reload or after
 * reopening a chat looks the element up afresh.
 */
const list = () => page.getByTestId('chat-list');
const field = () => page.getByRole('textbox', { name: '聊天输入框' });
const rows = () => page.getByTestId('chat-row');
/** The newest row, at the bottom. */
const newest = () => rows().last();

/**
 * Seeds first, so the rows exist when the chat opens. Without `seed` nothing is written, which
 * lets a test reopen a conversation and see what was kept.
 */
async function openChat(peer: string, nickname: string, seed?: [number, SeedOptions?]) {
  if (seed) await hook('seed', peer, seed[0], seed[1]);
  await hook('open', peer, nickname);
  await list().waitFor();
  // The list can be present while the page is still moving in. Its left edge reaching 0 marks the
  // end of that, so later clicks and measured boxes refer to the final position. A missing box
  // gives undefined and the poll goes on.
  await expect.poll(async () => (await list().boundingBox())?.x).toBe(0);
}

/** The input's raw text: its characters, and each emoji picture as its code. */
function raw(): Promise<string> {
  // The callback runs inside the browser and cannot see this module's functions, so `walk` is
  // defined within it. It joins the children's results in document order: the text "ab" followed
  // by a picture with code [/2] gives "ab[/2]".
  return field().evaluate((el) => {
    const walk = (node: Node): string => {
      if (node.nodeType === Node.TEXT_NODE) return (node as Text).data;
      if (node instanceof Element) {
        // An element with a code stands for that code alone, so its children are not walked and
        // cannot add text of their own.
        const code = node.getAttribute('data-raw');
        if (code !== null) return code;
        // A line break counts as one character. The filler break is part of the markup and not of
        // the text, so it counts as nothing; otherwise an emptied input would not read as ''.
        if (node.tagName === 'BR') return node.hasAttribute('data-filler') ? '' : '\n';
      }
      return Array.from(node.childNodes).map(walk).join('');
    };
    return walk(el);
  });
}

/**
 * Cuts the rows down to the three fields the tests compare. The order is kept, with the newest
 * last, which is why callers take `at(-1)` for the latest message.
 */
async function stored(peer: string) {
  return (await hook('rows', peer)).map((r) => ({
    type: r.messageType,
    status: r.status,
    content: r.content,
  }));
}

const emojiPanel = () =>
  page
    .getByRole('group')
    .filter({ has: page.getByRole('button') })
    .first();
/**
 * Counts from 1 to match the codes: `emoji(1)` is the button at index 0 and inserts [/1].
 */
const emoji = (n: number) => page.locator('[role=group] button').nth(n - 1);

/**
 * Returns once Enter is pressed, without waiting for the row or its delivery; callers poll for the
 * result they expect. Keep the text on one line, since a typed newline is itself an Enter and
 * would send early.
 */
async function sendText(text: string): Promise<void> {
  await field().click();
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

describe('writing', () => {
  test('emoji go in at the end, at the caret and at a range’s base; Enter sends, the input empties with the focus; after a reload the message is there', async () => {
    await start();
    await openChat('102', '路人甲', [40]);
    // The list is drawn before its first page is read from the device.
    await expect.poll(() => list().getAttribute('data-count')).toBe('30');
    // The opening jump to the newest row may still land after a first scroll to the top.
    await expect
      .poll(async () => {
        // The scroll is repeated in each round of the poll, because a single one could be undone
        // by the jump to the bottom and the older page would not be asked for.
        await list().evaluate((el) => (el.scrollTop = 0));
        return list().getAttribute('data-count');
      })
      .toBe('40');

    await field().click();
    await page.keyboard.type('abcd');
    // Leaves the caret at 0 before the panel takes the focus, so the position remembered for the
    // insertion is 0.
    await page.keyboard.press('Home');
    await page.getByRole('button', { name: '表情' }).click();
    await emojiPanel().waitFor();
    // A caret at 0 adds the code at the end.
    await emoji(1).click();
    expect(await raw()).toBe('abcd[/1]');

    // The emoji button brings the keyboard back; the caret goes inside.
    await page.getByRole('button', { name: '表情' }).click();
    await expect.poll(() => field().evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Home');
    // Home and two steps right put the caret at 2, between "ab" and "cd", so [/2] lands there and
    // not at the end.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.getByRole('button', { name: '表情' }).click();
    await emoji(2).click();
    expect(await raw()).toBe('ab[/2]cd[/1]');
    // Two in a row follow each other.
    await emoji(3).click();
    expect(await raw()).toBe('ab[/2][/3]cd[/1]');

    await page.getByRole('button', { name: '表情' }).click();
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowRight');
    // Selects "b", with base 1 and extent 2. The code goes in at 1 and the selected letter stays,
    // so the result holds a[/4]b and not a[/4] alone.
    await page.keyboard.press('Shift+ArrowRight');
    await page.getByRole('button', { name: '表情' }).click();
    await emoji(4).click();
    expect(await raw()).toBe('a[/4]b[/2][/3]cd[/1]');

    // The reply is held a moment, so the sending state shows.
    await control('/__control/chat/rule', { mode: 'delay', kind: 'text', ms: 800 });
    await field().click();
    await page.keyboard.press('Enter');
    await expect.poll(() => newest().getAttribute('data-status')).toBe('0');
    await newest().getByRole('progressbar').waitFor();
    expect(await raw()).toBe('');
    // The focus must survive sending: the spaces below are typed without another click on the
    // input.
    expect(await field().evaluate((el) => el === document.activeElement)).toBe(true);
    await expect.poll(() => newest().getAttribute('data-status')).toBe('1');
    // A blank text is no message.
    await page.keyboard.type('   ');
    await page.keyboard.press('Enter');
    // 40 seeded rows and the one message sent make 41; a row for the blank text would make it 42.
    expect(await list().getAttribute('data-count')).toBe('41');

    // The chat is opened again without a seed, so the row found afterwards comes from storage and
    // not from the page's memory.
    await page.reload();
    await page.getByRole('status').filter({ hasText: 'ready' }).waitFor();
    await openChat('102', '路人甲');
    await expect.poll(() => newest().getAttribute('data-status')).toBe('1');
    expect((await stored('102')).at(-1)).toMatchObject({
      status: 1,
      content: 'a[/4]b[/2][/3]cd[/1]',
    });
    await newest().getByRole('img').first().waitFor();
  });

  test('the keyboard, the emoji panel and the more panel take turns in the same place, the page keeps its height; a paste is cut to 500', async () => {
    await start();
    await openChat('102', '路人甲', [5]);
    // The 302 expected below is the first inset less the second: 336 − 34. Change the two
    // together.
    await hook('setInsets', 336, 34, true);
    const tools = page.getByTestId('chat-bottom-tools');
    // A missing box counts as height 0, so a closed area passes whether its element has collapsed
    // or is gone.
    const height = async () => (await tools.boundingBox())?.height ?? 0;
    const pageHeight = async () =>
      (await page.locator('[data-page=ChatPage]').boundingBox())?.height ?? 0;

    await field().click();
    await expect.poll(height).toBe(302);
    await page.getByRole('button', { name: '表情' }).click();
    await emojiPanel().waitFor();
    // The focus has to leave the input while the height stays at 302: the panel replaces the
    // keyboard without the page jumping.
    expect(await field().evaluate((el) => el === document.activeElement)).toBe(false);
    await expect.poll(height).toBe(302);
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '游戏库' }).waitFor();
    expect(await height()).toBe(302);
    // The more button brings the keyboard back in the panel's place.
    await page.getByRole('button', { name: '更多' }).click();
    await expect.poll(() => field().evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await page.getByRole('button', { name: '游戏库' }).count()).toBe(0);
    await expect.poll(height).toBe(302);

    // A drag over the list lowers the keyboard; with a panel it closes the area.
    const box = (await list().boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 100);
    await page.mouse.down();
    // The 60 pixels moved with the button down make this a drag; the panel is closed further down
    // by a plain click.
    await page.mouse.move(box.x + 100, box.y + 160);
    await page.mouse.up();
    await expect.poll(height).toBe(0);
    await page.getByRole('button', { name: '更多' }).click();
    await expect.poll(height).toBe(302);
    await list().click({ position: { x: 100, y: 100 } });
    await expect.poll(height).toBe(0);
    expect(await pageHeight()).toBe(844);

    // A paste keeps its line breaks and is cut to 500 characters.
    await field().click();
    // A built paste event carries its own text, so the system clipboard plays no part. It goes to
    // the active element, which is why the input is clicked first.
    await page.evaluate(() => {
      const data = new DataTransfer();
      data.setData('text/plain', `a\nb${'x'.repeat(600)}`);
      document.activeElement!.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      );
    });
    // The pasted text has 603 characters: a, a line break, b and 600 times x. Cutting at 500 drops
    // the tail, so the start with its line break must be intact.
    const text = await raw();
    expect(text.length).toBe(500);
    expect(text.startsWith('a\nb')).toBe(true);
    // A code that would pass the limit is not inserted.
    await page.getByRole('button', { name: '表情' }).click();
    // [/1] is four characters long and there is no room left, so the length stays at 500: the code
    // is neither added nor cut into a part.
    await emoji(1).click();
    expect((await raw()).length).toBe(500);
  });
});

describe('pictures and cards', () => {
  test('a picture from a file: placeholder, picture, delivered, its bytes held by the stand-in', async () => {
    await start();
    await openChat('102', '路人甲');
    await control('/__control/chat/rule', { mode: 'delay', kind: 'image', ms: 800 });
    await page.getByRole('button', { name: '更多' }).click();
    // The wait is set up before the click; a chooser opened earlier than the wait would be missed
    // and the test would hang.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    const png = makePng(120, 80, [0x33, 0x99, 0xff]);
    await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: png });
    await expect.poll(() => newest().getAttribute('data-status')).toBe('0');
    await newest().getByRole('progressbar').waitFor();
    // Preparation runs in the picture worker, which starts on first use.
    await expect.poll(() => newest().getAttribute('data-status'), { timeout: 20_000 }).toBe('1');
    await newest().getByTestId('chat-image').waitFor();
    const [row] = await stored('102');
    expect(row).toMatchObject({ type: 1, status: 1 });
    // The content of a picture row is JSON text. It holds both an address, fetched below to show
    // the upload has bytes, and the path of a local copy, which must be a .jpg although a PNG was
    // picked.
    const content = JSON.parse(String(row.content)) as { url: string; cache: string };
    expect(content.cache).toMatch(/^images\/.+\.jpg$/);
    const held = await fetch(content.url);
    expect(held.status).toBe(200);
    expect((await held.arrayBuffer()).byteLength).toBeGreaterThan(0);

    // A file that is no picture gives no message.
    const again = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (
      await again
    ).setFiles({ name: 'x.png', mimeType: 'image/png', buffer: Buffer.from('no') });
    await page.waitForTimeout(0);
    await expect.poll(async () => (await stored('102')).length).toBe(1);
  });

  /** Picks a picture through the more panel's album. */
  async function pickPicture(png: Buffer): Promise<void> {
    // Expects the more panel to be closed, because a press on an open one brings the keyboard back
    // instead of showing the album button.
    await page.getByRole('button', { name: '更多' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: png });
  }

  test('a picture picked with the storage full says it was not added, and nothing shows', async () => {
    await start();
    await openChat('102', '路人甲');
    // Recording starts before the pick, so a toast that comes and goes between two polls is still
    // in the list.
    const toasts = await recordTexts(page, '已满');
    await fillStorageQuota(page);
    await pickPicture(makePng(120, 80, [0x33, 0x99, 0xff]));
    await expect.poll(toasts).toEqual(['设备存储空间已满，图片未能添加']);
    expect(await rows().count()).toBe(0);
    expect(await stored('102')).toEqual([]);
  });

  test('mend: a picture whose prepared copy the full storage refuses says so, and goes by its button once there is room', async () => {
    await start();
    await openChat('102', '路人甲');
    const toasts = await recordTexts(page, '已满');
    // A flat picture: a small file to pick, a JPEG many times its size once prepared.
    const png = makePng(3000, 3000, [0x33, 0x99, 0xff]);
    // The allowance is the picked file's size plus 150,000 bytes: enough for the pick itself, too
    // little for the prepared JPEG. It follows `png.length`, so it stays right if the picture
    // changes.
    await fillStorageQuota(page, png.length + 150_000);
    await pickPicture(png);
    await expect.poll(() => newest().getAttribute('data-status'), { timeout: 20_000 }).toBe('2');
    await expect.poll(toasts).toEqual(['设备存储空间已满，请清理后再试']);
    // Type 4 is the picture before its preparation is done; it becomes type 1 afterwards. The
    // array also fixes the length, so the retry below must turn this same row into a picture and
    // not add a second one.
    expect(await stored('102')).toMatchObject([{ type: 4, status: 2 }]);
    await restoreStorageQuota(page);
    await newest().getByRole('button', { name: '重试' }).click();
    await expect.poll(() => newest().getAttribute('data-status'), { timeout: 20_000 }).toBe('1');
    expect(await stored('102')).toMatchObject([{ type: 1, status: 1 }]);
    // Still one toast after the retry, so the successful second attempt reported nothing about
    // storage.
    expect(await toasts()).toHaveLength(1);
  });

  /** Whether the newest bubble draws a picture: a loaded <img>, or a canvas it was drawn on. */
  const drawsPicture = () =>
    newest()
      .getByTestId('chat-image')
      .evaluate((box) => {
        const img = box.querySelector('img');
        if (img) return img.complete && img.naturalWidth > 0;
        const canvas = box.querySelector('canvas');
        return canvas !== null && canvas.width > 0;
      });

  test('mend: the picked picture shows while it is prepared, once its preparation failed, and while it goes', async () => {
    await start();
    await openChat('102', '路人甲');
    // Each step runs in a worker of its own: the first measures, the second prepares. The
    // second's script is held, then refused, so its preparation fails.
    let workers = 0;
    // Does nothing until the second script request is held. The counter and this function are set
    // in one uninterrupted run, so once the test sees `workers` at 2 the real one is in place.
    let failPrepare = () => {};
    await page.route(/imageCodecWorker-/, async (route) => {
      workers += 1;
      // Just the second request is refused. The retry's request comes later, has a higher number
      // and goes through, so the same picture can then be prepared.
      if (workers !== 2) return route.continue();
      await new Promise<void>((r) => (failPrepare = r));
      return route.abort();
    });
    await pickPicture(makePng(120, 80, [0x33, 0x99, 0xff]));
    await expect.poll(() => workers).toBe(2);
    expect(await newest().getAttribute('data-status')).toBe('0');
    await expect.poll(drawsPicture).toBe(true);

    failPrepare();
    await newest().getByRole('button', { name: '重试' }).waitFor();
    expect(await stored('102')).toMatchObject([{ type: 4, status: 2 }]);
    await expect.poll(drawsPicture).toBe(true);

    // With the reply withheld the row stays at status 0 after its preparation. That gives a steady
    // moment to check the picture while it is being sent.
    await control('/__control/chat/rule', { mode: 'withhold', kind: 'image' });
    await newest().getByRole('button', { name: '重试' }).click();
    // The change to type 1 shows the preparation is over; checking the status before it could
    // catch the preparing stage, which is 0 as well.
    await expect.poll(async () => (await stored('102'))[0]?.type, { timeout: 20_000 }).toBe(1);
    expect(await newest().getAttribute('data-status')).toBe('0');
    await expect.poll(drawsPicture).toBe(true);
  });

  test('a game card and a player card through the pickers', async () => {
    await start('301');
    await openChat('102', '路人甲');
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '游戏库' }).click();
    await page.getByRole('heading', { name: '选择游戏' }).waitFor();
    // The name must match in full, so a tab whose longer name contains these characters is not
    // taken.
    await page.getByRole('tab', { name: '总榜', exact: true }).click();
    await page.getByRole('button', { name: /星海/ }).first().click();
    // Waits for the picker to leave before looking at the chat, since the chosen card goes out as
    // the picker closes.
    await page.getByRole('heading', { name: '选择游戏' }).waitFor({ state: 'detached' });
    await expect.poll(() => newest().getAttribute('data-status')).toBe('1');
    // The panel stays open.
    await page.getByRole('button', { name: '玩家名片' }).click();
    await page.getByRole('heading', { name: '选择玩家' }).waitFor();
    await page.getByRole('tab', { name: '我的关注', exact: true }).click();
    await page
      .getByRole('button', { name: /南山南/ })
      .first()
      .click();
    await page.getByRole('heading', { name: '选择玩家' }).waitFor({ state: 'detached' });
    // Type 2 is the game card and 3 the player card, in the order picked, and both are delivered.
    await expect
      .poll(async () => (await stored('102')).map((r) => [r.type, r.status]))
      .toEqual([
        [2, 1],
        [3, 1],
      ]);
  });
});

describe('refusals and resending', () => {
  test('402 and 403 show their notes, the server’s own or the fixed one', async () => {
    await start();
    // This peer's refusal comes with its own text. The shaped 402 that follows has no message, so
    // the page falls back to its fixed note.
    await openChat('103', '拉黑者');
    await sendText('在吗');
    await page.getByText('对方已拉黑，无法发送').waitFor();
    expect(await newest().getAttribute('data-status')).toBe('3');
    await control('/__control/chat/shape', { error: { code: '402' } });
    await sendText('再试');
    await page.getByText('你已拉黑对方或者被对方拉黑，目前无法发送私信').waitFor();
    await hook('back');
    // The first chat must be gone before the next opens, or `list()` could match the old one.
    await list().waitFor({ state: 'detached' });

    await openChat('421', '不收私信的人');
    await control('/__control/chat/shape', { error: { code: '403' } });
    await sendText('你好');
    await page.getByText('根据对方的隐私设置，目前你无法发送私信').waitFor();
    // The shaped answer covers one message, so this second text meets the service's own 403 with
    // its own note.
    await sendText('你好');
    await page.getByText('对方设置了不接收私信').waitFor();
    expect(await rows().evaluateAll((r) => r.map((x) => x.getAttribute('data-status')))).toEqual([
      '4',
      '4',
    ]);
  });

  test('a failed message is sent again from its error button and moves to the newest place', async () => {
    await start();
    await openChat('102', '路人甲');
    await control('/__control/chat/shape', { error: { code: '500', message: '服务繁忙' } });
    await sendText('第一条');
    await expect.poll(() => newest().getAttribute('data-status')).toBe('2');
    await sendText('第二条');
    await expect.poll(() => newest().getAttribute('data-status')).toBe('1');
    // The failed message is the first row while the later one is already delivered, so a resend
    // that kept its place would leave 第二条 as the newest.
    await rows().first().getByRole('button', { name: '重试' }).click();
    await expect.poll(() => newest().textContent()).toContain('第一条');
    await expect.poll(() => newest().getAttribute('data-status')).toBe('1');
    // Two rows, both delivered: the resend moved the failed row and did not leave a copy behind.
    expect((await stored('102')).map((r) => r.status)).toEqual([1, 1]);
  });

  test('a text sent while the socket is down goes after the reconnection', async () => {
    await start();
    await openChat('102', '路人甲');
    // A delivered message first proves the connection was up, so the closing below has something
    // to cut.
    await sendText('先到');
    await expect.poll(() => newest().getAttribute('data-status')).toBe('1');
    await control('/__control/chat/close', { userId: '101', how: 'error' });
    // The page learns of the closing a little later. Sending before that could still use the old
    // socket and would not test the waiting.
    await expect.poll(() => hook('connected')).toBe(false);
    await sendText('重连后');
    await expect.poll(() => list().getAttribute('data-count')).toBe('2');
    expect(await newest().getAttribute('data-status')).toBe('0');
    // The connection comes back after its 5 s pause and logs in first.
    await expect.poll(() => newest().getAttribute('data-status'), { timeout: 12_000 }).toBe('1');
  });
});

/**
 * Fills in and submits a report from select mode. It needs at least one picked row and does not
 * wait for the answer, since callers expect different ones.
 */
async function report(): Promise<void> {
  await page.getByRole('button', { name: '举报', exact: true }).click();
  await page.getByRole('heading', { name: '举报原因' }).waitFor();
  await page.getByRole('button', { name: '引战' }).click();
  await page.getByRole('textbox', { name: '请补充举报理由' }).fill('骚扰');
  await page.getByRole('button', { name: '提交' }).click();
}

describe('selecting and reporting', () => {
  async function selectMode(): Promise<void> {
    await page.getByRole('button', { name: '聊天详情' }).click();
    await page.getByRole('button', { name: '举报聊天记录' }).click();
    await page.getByRole('heading', { name: '选择聊天记录' }).waitFor();
  }

  test('up to 20 are picked; refusals, a 500 and a text body keep the selection; a 2001 logs out once and nothing breaks', async () => {
    await start();
    // 25 rows leave enough for the 21 picks below.
    await openChat('102', '路人甲', [25, { kinds: ['text', 'own'] }]);
    await selectMode();
    expect(await field().count()).toBe(0);
    await page.getByRole('button', { name: '举报', exact: true }).click();
    await page.getByText('至少选择一条聊天记录').waitFor();
    // The list builds only the rows near the view: pick what is drawn, then look further up.
    const open = page.locator('[role=checkbox][aria-checked=false]');
    // 20 clicks select and the 21st is refused, which raises the limit toast and leaves the count
    // at 20. A round that only scrolls adds nothing to `picked`.
    for (let picked = 0; picked < 21;) {
      if ((await open.count()) === 0) {
        await list().evaluate((el) => (el.scrollTop -= 300));
        continue;
      }
      await open.last().click();
      picked += 1;
    }
    await page.getByText('最多选择20条聊天记录').waitFor();
    await page.getByText('已选20条').waitFor();

    // A report that is not accepted keeps its writing page and text for another try. Each
    // result toast is seen to go before the next submit.
    const reason = page.getByRole('textbox', { name: '请补充举报理由' });
    const submitSeeing = async (toast: string) => {
      await page.getByRole('button', { name: '提交' }).click();
      await page.getByText(toast).first().waitFor();
      // Two results in the loop below share one toast text. Without waiting for the first to go,
      // it could be taken for the second.
      await page.getByText(toast).first().waitFor({ state: 'detached' });
      expect(await reason.inputValue()).toBe('骚扰');
    };
    await serveBody('/api/tarnYarv/reportMessage', { code: 1001, msg: '举报太频繁' });
    await report();
    await page.getByText('举报太频繁').first().waitFor();
    await page.getByText('举报太频繁').first().waitFor({ state: 'detached' });
    for (const kind of ['http', 'text'] as const) {
      await armFault({ kind, path: '/api/tarnYarv/reportMessage', status: 500 });
      await submitSeeing('举报失败');
    }
    await armFault({ kind: 'expired', path: '/api/tarnYarv/reportMessage' });
    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => hook('logouts')).toBe(1);
    // The writing page stays open with its text even after the logout, and the selection behind it
    // is still at 20 once Escape closes it.
    expect(await reason.inputValue()).toBe('骚扰');
    await page.keyboard.press('Escape');
    await reason.waitFor({ state: 'detached' });
    await page.getByText('已选20条').waitFor();
    expect(await hook('loggedIn')).toBeNull();
    // More than 0 and not 20, because picked rows far from the view have no checkbox drawn.
    expect(await page.getByRole('checkbox', { checked: true }).count()).toBeGreaterThan(0);
  });

  test('a successful report ends select mode; back in select mode leaves it only; the system conversation has no input', async () => {
    await start();
    await openChat('102', '路人甲', [3]);
    await selectMode();
    await page.getByRole('checkbox').first().click();
    await page.getByText('已选1条').waitFor();
    await report();
    await page.getByText('举报已提交').waitFor();
    await page.getByRole('heading', { name: '选择聊天记录' }).waitFor({ state: 'detached' });
    await field().waitFor();

    await selectMode();
    // `back` gives false when it merely leaves select mode and true when it leaves the chat, so
    // the same call has two outcomes here.
    expect(await hook('back')).toBe(false);
    await page.getByRole('heading', { name: '选择聊天记录' }).waitFor({ state: 'detached' });
    await list().waitFor();
    expect(await hook('back')).toBe(true);
    await list().waitFor({ state: 'detached' });

    await hook('seed', '1', 2, { kinds: ['system'] });
    // The nickname is empty, yet the heading must read 系统消息: the title depends on the conversation
    // and not on the name passed in.
    await openChat('1', '');
    await page.getByRole('heading', { name: '系统消息' }).waitFor();
    expect(await field().count()).toBe(0);
    expect(await page.getByRole('button', { name: '表情' }).count()).toBe(0);
  });
});
