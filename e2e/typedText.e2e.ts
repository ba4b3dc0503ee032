import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import {
  appUrl,
  armFault,
  clearLongTasks,
  launchPersistent,
  longTasks,
  openHarness,
  recordTexts,
  watchLongTasks,
  resetService,
  serviceUrl,
} from './support/browser';
import { refusePrivateFiles } from './support/memoryMode';
import { tapWhereDrawn } from './support/tapWhereDrawn';

let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;
/**
 * Whether the user page's code fails to load, from its preload on, at any address the loader
 * gives it. The loader's own fetch of the file before a reload is answered: the network is back,
 * but the engine's module loads failed.
 */
let userPageCodeDown: boolean;

beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  page = await profile.context.newPage();
  page.setDefaultTimeout(15_000);
  userPageCodeDown = false;
  await page.route(/\/UserDetailPageView-[\w-]+\.js(\?[^/]*)?$/, (route) =>
    userPageCodeDown && route.request().resourceType() !== 'fetch'
      ? route.abort()
      : route.continue(),
  );
});
afterEach(async () => {
  await profile.close();
});

declare global {
  interface Window {
    typedTextMark?: boolean;
  }
}

const shell = () => page.locator('[data-page="StaticHomeShellPage"]');
const centre = () => page.locator('[data-page="MessagePage"]');
const chatPage = () => page.locator('[data-page="ChatPage"]');
const chatField = () => chatPage().getByRole('textbox', { name: '聊天输入框' });

async function demoRecord(user: string): Promise<string> {
  const res = await fetch(serviceUrl('/__control/demoSession'), {
    method: 'POST',
    body: JSON.stringify({ user }),
  });
  return res.text();
}

/** The app's shell, consent given, signed in as the demo player. */
async function openShellAs(user: string): Promise<void> {
  await openHarness(page, 'shellSeed');
  await page.getByText('seed ready').waitFor();
  const record = await demoRecord(user);
  await page.evaluate((r) => window.shellSeed!.logIn(r), record);
  await page.evaluate(() => window.shellSeed!.consent(1));
  await page.goto(appUrl('/'));
  await shell().waitFor();
}

/** The conversation with 102 from the message centre, its chat page open. */
async function openChatWith102(first?: 'first'): Promise<void> {
  await shell().getByRole('button', { name: '消息', exact: true }).click();
  await centre().waitFor();
  // A push from 102 once the app's socket is up: it reaches no socket before.
  if (first)
    await expect
      .poll(async () => {
        const res = await fetch(serviceUrl('/__control/chat/texts'), {
          method: 'POST',
          body: JSON.stringify({ userId: '101', from: '102' }),
        });
        return ((await res.json()) as { sockets: number }).sockets;
      })
      .toBeGreaterThan(0);
  await centre().getByTestId('chat-card').filter({ hasText: '路人甲' }).click();
  await chatField().waitFor();
}

/**
 * Makes the app reload itself as it does when code will not load: the user page's code failed
 * at its preload and fails at the tap, with the network there, so the loader starts a new
 * document. Resolves once the new document's shell is up, the code's network whole again.
 */
async function reloadForFailedCode(open: () => Promise<void>): Promise<void> {
  await page.evaluate(() => void (window.typedTextMark = true));
  await open();
  await expect
    .poll(() => page.evaluate(() => window.typedTextMark === true).catch(() => true))
    .toBe(false);
  userPageCodeDown = false;
  await shell().waitFor();
}

const top = () => page.locator('[data-route-id]').last();
const onTop = (name: string) => top().locator(`[data-page="${name}"]`);

/** The page named comes up on top, its slide over. */
async function opened(name: string): Promise<void> {
  await onTop(name).waitFor();
  await expect.poll(async () => (await onTop(name).boundingBox())?.x).toBe(0);
}

/** Mine tab → own user page → "编辑资料" → the row of this label. */
async function openProfileRow(label: string): Promise<void> {
  await shell().getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-header').click();
  await opened('UserDetailPage');
  await top().getByRole('button', { name: '编辑资料', exact: true }).click();
  await opened('EditPage');
  await top()
    .getByRole('button', { name: new RegExp(`^${label}`) })
    .click();
}

const addressForm = () => onTop('AddAddressPage');

/** Mine tab → 设置 → 收货地址 → 添加新地址. */
async function openNewAddress(): Promise<void> {
  await shell().getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await opened('SettingPage');
  await top().getByRole('button', { name: '收货地址' }).click();
  await opened('AddressPage');
  await top().getByRole('button', { name: '添加新地址' }).click();
  await opened('AddAddressPage');
}

/** What a field holds: an input's value, or an editable element's text. */
function held(field: Locator): Promise<string> {
  return field.evaluate((el) =>
    el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
      ? el.value
      : (el.textContent ?? ''),
  );
}

async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(text);
}

/** `location.reload()`, as the loader calls it, resolved once the new document has loaded. */
async function reloadAsTheLoaderDoes(): Promise<void> {
  const loaded = page.waitForEvent('load');
  await page.evaluate(() => location.reload());
  await loaded;
}

interface EditorRow {
  editor: string;
  /** Run in a browser mode that keeps nothing, as a private window. */
  memory?: boolean;
  /** Where the tab starts, and starts again after the reload. */
  start(): Promise<void>;
  /** Opens the editor from there and answers its fields. */
  open(): Promise<Locator[]>;
  texts: string[];
}

const commentBody = () => page.locator('[data-page="BlogCommentWritePage"] .ql-editor');

const editors: EditorRow[] = [
  {
    editor: 'the nickname form',
    start: () => openShellAs('101'),
    async open() {
      await openProfileRow('昵称');
      await opened('EditNamePage');
      return [top().getByRole('textbox', { name: '请输入昵称(中文占2个字符)' })];
    },
    texts: ['改到一半'],
  },
  {
    editor: 'the bio form',
    start: () => openShellAs('101'),
    async open() {
      await openProfileRow('简介');
      await opened('EditBioPage');
      return [top().getByRole('textbox', { name: '请输入简介' })];
    },
    texts: ['一段还没提交的简介'],
  },
  {
    editor: 'the address form',
    start: () => openShellAs('101'),
    async open() {
      await openNewAddress();
      return ['详细地址与门牌号', '收货人名字', '手机号'].map((name) =>
        addressForm().getByRole('textbox', { name }),
      );
    },
    texts: ['钱江路 8 号', '新的收件人', '13812345678'],
  },
  {
    editor: 'the comment composer, replying on a wiki page',
    async start() {
      await openHarness(page, 'commentWrite');
      await page.getByRole('button', { name: '回复', exact: true }).waitFor();
    },
    async open() {
      await page.getByRole('button', { name: '回复', exact: true }).click();
      await commentBody().waitFor();
      return [commentBody()];
    },
    texts: ['回复写了一半'],
  },
  {
    editor: 'the comment composer, in memory mode',
    memory: true,
    async start() {
      await openHarness(page, 'commentWrite');
      await page.getByRole('button', { name: '写评论', exact: true }).waitFor();
    },
    async open() {
      await page.getByRole('button', { name: '写评论', exact: true }).click();
      await commentBody().waitFor();
      return [commentBody()];
    },
    texts: ['无痕窗口里写的评论'],
  },
  {
    editor: 'the wiki text card editor',
    async start() {
      await openHarness(page, 'wikiEditors', '&login=101');
      await page.getByRole('button', { name: '文本', exact: true }).waitFor();
    },
    async open() {
      await page.getByRole('button', { name: '文本', exact: true }).click();
      await opened('WikiEditor');
      return [top().getByRole('form').getByRole('textbox')];
    },
    texts: ['卡片里改了一半的文字'],
  },
];

describe('every editor puts back what it held when the page is built again', () => {
  test.each(editors)('$editor', async (row) => {
    if (row.memory) await refusePrivateFiles(page);
    await row.start();
    const fields = await row.open();
    for (const [i, field] of fields.entries()) await typeInto(field, row.texts[i]);
    // The loader's own reload of the document; the next step starts once the new one is in.
    await reloadAsTheLoaderDoes();
    await row.start();
    const again = await row.open();
    for (const [i, field] of again.entries()) expect(await held(field)).toBe(row.texts[i]);
  });

  test('another player signed in on the tab sees their own bio, and the first player’s text stays theirs', async () => {
    const bio = () => top().getByRole('textbox', { name: '请输入简介' });
    const openBio = async () => {
      await openProfileRow('简介');
      await opened('EditBioPage');
    };
    await openShellAs('440');
    await openBio();
    const own440 = await held(bio());
    await openShellAs('101');
    await openBio();
    await typeInto(bio(), '101 写的简介');
    await reloadAsTheLoaderDoes();

    await openShellAs('440');
    await openBio();
    expect(await held(bio())).toBe(own440);
    await openShellAs('101');
    await openBio();
    expect(await held(bio())).toBe('101 写的简介');
  });
});

describe('what was typed, across the reload the app makes for failed code', () => {
  test('the chat input holds its text again when the conversation opens after the reload', async () => {
    userPageCodeDown = true;
    await openShellAs('101');
    await openChatWith102('first');
    await chatField().click();
    await page.keyboard.type('写到一半的回复');

    await reloadForFailedCode(async () => {
      await chatPage().getByRole('button', { name: '聊天详情' }).click();
      await page.locator('[data-route-id]').last().getByRole('button', { name: '路人甲' }).click();
    });

    await openChatWith102();
    await expect.poll(() => chatField().textContent()).toBe('写到一半的回复');
  });

  test('a chat text sent is not put back', async () => {
    userPageCodeDown = true;
    await openShellAs('101');
    await openChatWith102('first');
    await chatField().click();
    await page.keyboard.type('已经发出的话');
    // Kept once, as the phone hides the page and shows it again, before it is sent.
    await page.evaluate(() => {
      const turn = (state: string) => {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      turn('hidden');
      turn('visible');
    });
    await page.keyboard.press('Enter');
    await chatPage().getByText('已经发出的话').waitFor();

    await reloadForFailedCode(async () => {
      await chatPage().getByRole('button', { name: '聊天详情' }).click();
      await top().getByRole('button', { name: '路人甲' }).click();
    });

    await openChatWith102();
    await chatPage().getByText('已经发出的话').waitFor();
    expect(await chatField().textContent()).toBe('');
  });
});

/** Fills the tab's storage with filler until it takes not one more character. */
async function fillTabStorage(): Promise<void> {
  await page.evaluate(() => {
    let n = 0;
    for (let size = 1 << 22; size >= 1; size = Math.floor(size / 2)) {
      const chunk = 'x'.repeat(size);
      for (;;) {
        try {
          sessionStorage.setItem(`filler${n++}`, chunk);
        } catch {
          break;
        }
      }
    }
  });
}

async function turnPage(state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describe('a text the tab’s storage refuses', () => {
  const cardField = () => top().getByRole('form').getByRole('textbox');
  const openCard = async () => {
    await openHarness(page, 'wikiEditors', '&login=101');
    await page.getByRole('button', { name: '文本', exact: true }).click();
    await opened('WikiEditor');
  };

  test('never brings an older text back over a newer one', async () => {
    await openCard();
    const opening = await held(cardField());
    await typeInto(cardField(), '旧');
    await turnPage('hidden');
    await turnPage('visible');
    await fillTabStorage();
    await typeInto(cardField(), '旧的那句后来又写了很多很多的字');
    await reloadAsTheLoaderDoes();
    await openCard();
    expect(await held(cardField())).toBe(opening);
  });

  test('is said once, however often the page is hidden', async () => {
    await openCard();
    await fillTabStorage();
    const said = await recordTexts(page, '存储空间已满');
    await typeInto(cardField(), '存不下的卡片文字');
    for (let i = 0; i < 2; i++) {
      await turnPage('hidden');
      await turnPage('visible');
    }
    await expect.poll(said).toEqual(['存储空间已满，离开页面后输入的内容将不会保留']);
    expect(await held(cardField())).toBe('存不下的卡片文字');
  });

  test.each<{ editor: string; open(): Promise<Locator> }>([
    {
      editor: 'the comment composer',
      async open() {
        await openHarness(page, 'commentWrite');
        await page.getByRole('button', { name: '写评论', exact: true }).click();
        await commentBody().waitFor();
        return commentBody();
      },
    },
    {
      editor: 'the wiki text card editor',
      async open() {
        await openCard();
        return cardField();
      },
    },
  ])('full to the byte, $editor says so as it is typed, once', async (row) => {
    const field = await row.open();
    await fillTabStorage();
    const said = await recordTexts(page, '存储空间已满');
    await typeInto(field, '一个字也存不下');
    await expect.poll(said).toEqual(['存储空间已满，离开页面后输入的内容将不会保留']);
    await turnPage('hidden');
    await turnPage('visible');
    expect(await said()).toHaveLength(1);
    expect(await held(field)).toBe('一个字也存不下');

    // Said already: the editor built again has nothing more to say.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { recordedTexts: string[] }).recordedTexts = seen;
      new MutationObserver((records) => {
        for (const node of records.flatMap((r) => [...r.addedNodes]))
          if (node.textContent?.includes('存储空间已满')) seen.push(node.textContent);
      }).observe(document, { childList: true, subtree: true });
    });
    await reloadAsTheLoaderDoes();
    const again = await row.open();
    expect(await held(again)).not.toContain('一个字也存不下');
    // A toast is drawn in the frames after the editor that asked for it.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await said()).toEqual([]);
  });

  test('a card text of 1 MiB comes back whole after a reload, and is replaced whole', async () => {
    await watchLongTasks(page);
    await openCard();
    const long = '很长的卡片文字。'.repeat(1 << 17);
    // Typing a mebibyte would take the whole run: the field takes it as a paste would.
    await cardField().evaluate((el, text) => {
      const field = el as HTMLTextAreaElement;
      field.focus();
      field.select();
      document.execCommand('insertText', false, text);
    }, long);
    await expect.poll(async () => (await held(cardField())).length).toBe(long.length);
    await reloadAsTheLoaderDoes();
    await openHarness(page, 'wikiEditors', '&login=101');
    await page.getByRole('button', { name: '文本', exact: true }).waitFor();
    await clearLongTasks(page);
    await page.getByRole('button', { name: '文本', exact: true }).click();
    await opened('WikiEditor');
    // A text this long is drawn in parts, one text area each.
    const whole = () =>
      top()
        .getByRole('form')
        .getByRole('textbox')
        .evaluateAll((fields) => fields.map((f) => (f as HTMLTextAreaElement).value).join(''));
    await expect.poll(async () => (await whole()) === long).toBe(true);
    // The figures for the notes; a test asserts no duration.
    console.log(`put-back long tasks (ms): ${JSON.stringify(await longTasks(page))}`);

    await clearLongTasks(page);
    const first = top().getByRole('form').getByRole('textbox').first();
    await first.click();
    await page.keyboard.type('前');
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('短文');
    await expect.poll(whole).toBe('短文');
    console.log(`edit and replace long tasks (ms): ${JSON.stringify(await longTasks(page))}`);
    await top().getByRole('button', { name: '修改', exact: true }).click();
    await expect
      .poll(async () => JSON.parse((await page.getByTestId('result').textContent()) || 'null'))
      .toEqual({ desc: '短文' });
  });

  test('the chat input with the tab’s storage full keeps its text on the page and says so', async () => {
    await openShellAs('101');
    await openChatWith102('first');
    await fillTabStorage();
    const said = await recordTexts(page, '存储空间已满');
    await chatField().click();
    await page.keyboard.type('存不下的一句');
    await turnPage('hidden');
    await turnPage('visible');
    await expect.poll(said).toEqual(['存储空间已满，离开页面后输入的内容将不会保留']);
    expect(await chatField().textContent()).toBe('存不下的一句');
  });
});

describe('logging out', () => {
  const say = () =>
    onTop('BlogDetailPage').getByTestId('detail-bar').getByRole('button', { name: '说点什么...' });

  /**
   * The feed's first post, its comment composer open. Tapped where it rests in the channel shown:
   * a click that scrolls a card the feed is still measuring into view slides the channel pager.
   */
  async function openFirstPostComment(): Promise<void> {
    const shown = shell().getByRole('region', { name: '推荐', exact: true });
    await tapWhereDrawn(page, shown.getByText('第 1 篇帖子的正文').first(), { scroll: false });
    await opened('BlogDetailPage');
    await say().click();
    await commentBody().waitFor();
  }

  /** A comment typed and kept, then a reload whose first request the service answers 2001. */
  async function commentThenExpire(): Promise<void> {
    await openShellAs('205');
    await openFirstPostComment();
    await commentBody().click();
    await page.keyboard.type('过期前写的评论');
    await armFault({ kind: 'expired' });
    await reloadAsTheLoaderDoes();
    // A whole start comes first, which a busy machine can stretch past the usual wait.
    await page.getByText('登录已过期，请重新登录').waitFor({ timeout: 60_000 });
  }

  test('given the token expired, the same player logging in again finds the comment', async () => {
    await commentThenExpire();
    await openShellAs('205');
    await openFirstPostComment();
    await expect.poll(() => held(commentBody())).toBe('过期前写的评论');
  });

  test('given the token expired, another player sees none of it, and the first finds it after', async () => {
    await commentThenExpire();
    await openShellAs('207');
    await openFirstPostComment();
    expect(await held(commentBody())).toBe('');
    expect(await page.getByText('过期前写的评论').count()).toBe(0);
    await page
      .locator('[data-page="BlogCommentWritePage"]')
      .getByRole('button', { name: '关闭' })
      .click();
    await openShellAs('205');
    await openFirstPostComment();
    await expect.poll(() => held(commentBody())).toBe('过期前写的评论');
  });

  test('takes the account’s kept texts with it', async () => {
    await openShellAs('101');
    await openChatWith102('first');
    await chatField().click();
    await page.keyboard.type('退出前写的');
    await reloadAsTheLoaderDoes();
    await shell().waitFor();

    await shell().getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await opened('SettingPage');
    await top().getByRole('button', { name: '退出当前账号' }).click();
    await page
      .getByRole('dialog')
      .filter({ hasText: '确定要退出当前账号吗？' })
      .getByRole('button', { name: '确定' })
      .click();
    await expect
      .poll(() =>
        page.evaluate(() =>
          Object.keys(sessionStorage).filter((name) => name.startsWith('qyj.typed:')),
        ),
      )
      .toEqual([]);

    await openShellAs('101');
    await openChatWith102();
    expect(await chatField().textContent()).toBe('');
  });
});
