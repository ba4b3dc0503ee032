/*
 * Drives the message centre in a real browser against the local service: the conversation list,
 * what the device stores, the notice pages and the badges in the app's shell. Before a test the
 * service is reset and a profile launched, and the helpers reach both through the shared `page`
 * and `profile`, so these tests cannot overlap. `hook` seeds and reads the device through the
 * harness page, `control` and its kin steer the server, and `player` sends texts as a user.
 * Effects arrive late, so most checks poll. Page entrances are waited out first, because drags and
 * taps go by screen position.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { ChatClient } from '../dev-service/chat/client';
import type { MessageCentreHarness, SeedConversation } from '../harness/pages/messageCentre';
import {
  appUrl,
  armFault,
  launchPersistent,
  openHarness,
  resetService,
  serveBody,
  serviceUrl,
  watchLongTasks,
  longTasks,
  clearLongTasks,
} from './support/browser';
import { faultKinds } from './support/faults';
import { heavyCommentNotices } from './support/notices';

let profile: { context: BrowserContext; close(): Promise<void> };
/**
 * Some tests close this page and assign another from the same profile. The helpers read the
 * variable when called, so they follow the change.
 */
let page: Page;
const players: ChatClient[] = [];
/**
 * Names a folder for screenshots. When it is unset, `shot` does nothing.
 */
const shots = process.env.SHOTS;

/** Community requests by path, as sent. */
let sentPaths: string[] = [];
/**
 * Compares path names without their query, so requests for different pages of one list count
 * together.
 */
const requestsTo = (path: string) => sentPaths.filter((p) => p === path).length;

// The service is reset before any page exists, and the listener is attached before the first
// navigation, so `sentPaths` misses nothing this page sends. A page opened later within a test is
// not recorded.
beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  page = await profile.context.newPage();
  sentPaths = [];
  page.on('request', (r) => sentPaths.push(new URL(r.url()).pathname));
});
afterEach(async () => {
  // `splice(0)` empties the array while handing over its clients, so the next test does not close
  // them a second time.
  for (const p of players.splice(0)) p.close();
  await profile.close();
});

async function shot(name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * `evaluate` passes a single argument and runs its function inside the page, where the test's
 * variables do not exist. The name and arguments therefore travel as one tuple, and both they and
 * the result must survive serialisation. The types tie the arguments and the result to the harness
 * method that is named.
 */
function hook<K extends keyof MessageCentreHarness>(
  name: K,
  ...args: Parameters<MessageCentreHarness[K]>
): Promise<Awaited<ReturnType<MessageCentreHarness[K]>>> {
  return page.evaluate(
    ([n, a]) => {
      const h = window.messageCentreHarness!;
      return (h[n] as (...x: unknown[]) => Promise<never>)(...a);
    },
    [name, args] as const,
  );
}

/**
 * The order matters: rows are seeded once the harness is ready and before the centre opens, so its
 * first read finds them. Called without conversations it shows what the profile already holds,
 * which is how tests imitate a restart. It returns when the page has slid to x = 0, since a drag
 * or tap sent earlier would miss its row.
 */
async function openCentre(conversations: SeedConversation[] = [], user = '101'): Promise<void> {
  await openHarness(page, 'messageCentre', `&user=${user}`);
  await page.getByRole('status').filter({ hasText: 'ready' }).waitFor();
  if (conversations.length > 0) await hook('seed', conversations);
  await hook('open');
  await page.locator('[data-page="MessagePage"]').waitFor();
  await expect.poll(async () => (await centre().boundingBox())?.x).toBe(0);
}

const centre = () => page.locator('[data-page="MessagePage"]');
const cards = () => centre().getByTestId('chat-card');
/**
 * Gives the names in document order and does not wait for any to appear, so callers poll it.
 */
const names = () => centre().getByTestId('chat-name').allTextContents();

/**
 * Connects as a user from the test process. The client goes into `players` at once, so it is
 * closed even when the test fails. Connecting as 101 acts as a second device of the user on the
 * page.
 */
async function player(id: string): Promise<ChatClient> {
  const client = await ChatClient.connect(serviceUrl(), id, `tok-${id}`);
  players.push(client);
  return client;
}

/**
 * Expected order: 路人甲 first because it is pinned, though 90 minutes old, then the others by age at
 * 5, 30 and 3000 minutes. Peer 1 has no nickname here and lists as 系统消息. Unless `unread` is given,
 * all messages count as unread: 12 for 311, none for 312.
 */
const demo: SeedConversation[] = [
  { peer: '102', count: 3, nickname: '路人甲', top: 1, minutesAgo: 90 },
  { peer: '1', count: 2, minutesAgo: 30 },
  { peer: '311', count: 12, nickname: '路过的旅人', minutesAgo: 5 },
  { peer: '312', count: 1, unread: 0, nickname: '青柚达人', minutesAgo: 3000 },
];

/**
 * The reply is parsed as JSON whatever its status, so a refused call is not reported here.
 */
async function control(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(serviceUrl(path), { method: 'POST', body: JSON.stringify(body) });
  return res.json();
}

/**
 * The clean requests the service received, in order, as pairs of user and kind. In the tests below
 * kind 1 belongs to likes, 2 to fans and 3 to comments.
 */
async function cleans(): Promise<[string, number][]> {
  const res = await fetch(serviceUrl('/__control/notices/cleans'));
  const { cleans: list } = (await res.json()) as { cleans: { userId: string; kind: number }[] };
  return list.map((c) => [c.userId, c.kind]);
}

/**
 * Matches text anywhere in the card, the preview included. That lets a row without a name be found
 * by its last message.
 */
const card = (name: string) => cards().filter({ hasText: name });
/**
 * `allTextContents` returns an empty list at once when there is no badge, which becomes ''.
 * `textContent` would wait for a badge that never comes.
 */
const unreadOf = (name: string) =>
  card(name)
    .getByTestId('chat-unread')
    .allTextContents()
    .then((t) => t[0] ?? '');

/** A slow drag of the row to the left by `dx` with the mouse, released in place. */
async function dragLeft(name: string, dx: number): Promise<void> {
  const box = (await card(name).boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // For a `dx` of 70 the pointer goes left by 7, 14 and so on up to 70, with two mouse events for
  // each stage.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x - (dx * i) / 10, y, { steps: 2 });
  // Held still before the release: no fling.
  await page.waitForTimeout(120);
  await page.mouse.up();
}

/** A tap where a person would touch the row: its middle on screen. */
async function tapRow(name: string): Promise<void> {
  // An open row lies partly off screen. At x = −90 its left edge plus 100 would be a tap at 10;
  // with the lower bound of 0 the tap lands at 100.
  const box = (await card(name).boundingBox())!;
  await page.mouse.click(Math.max(box.x, 0) + 100, box.y + box.height / 2);
}

/**
 * Present only while a row is open, so its count tells how many rows are. A click needs exactly
 * one match and would fail with two rows open.
 */
const deleteButton = () => centre().getByRole('button', { name: '删除' });

describe('the conversations', () => {
  test('listed pinned first; live texts move rows up, a new partner gets its name, own texts do not count', async () => {
    await openCentre(demo);
    await expect.poll(names).toEqual(['路人甲', '路过的旅人', '系统消息', '青柚达人']);
    expect(await card('路人甲').getAttribute('data-top')).toBe('1');
    expect(await unreadOf('路过的旅人')).toBe('12');
    expect(await unreadOf('青柚达人')).toBe('');

    await (await player('311')).sendText('101', '在吗');
    // A live text puts its row above even the pinned one. The pinned order returns when the list
    // is read from storage again, as the next test shows.
    await expect.poll(names).toEqual(['路过的旅人', '路人甲', '系统消息', '青柚达人']);
    await expect.poll(() => unreadOf('路过的旅人')).toBe('13');
    await expect
      .poll(() => card('路过的旅人').getByTestId('chat-preview').textContent())
      .toBe('在吗');

    // The name arrives late: the new row first shows without one.
    await control('/__control/chat/rule', { mode: 'delay', kind: 'userInfo', ms: 1500 });
    await (await player('313')).sendText('101', '你好呀');
    await expect
      .poll(() => cards().first().getByTestId('chat-preview').textContent())
      .toBe('你好呀');
    expect(await cards().first().getByTestId('chat-name').textContent()).toBe('');
    expect(await unreadOf('你好呀')).toBe('1');
    await expect
      .poll(() => cards().first().getByTestId('chat-name').textContent(), { timeout: 5000 })
      .toBe('星海舰长');
    // Drawing the name and storing it are separate effects; this one checks the device's own
    // record.
    await expect
      .poll(async () => (await hook('charusers')).find((r) => r.id === '313')?.nickname)
      .toBe('星海舰长');
    await shot('centre-live');

    // The user's own text from another device moves the row without counting.
    await (await player('101')).sendText('312', '我在另一台手机上');
    // The most recently moved row comes first: 312, then 313, then 311. The two that received
    // nothing keep their order behind them.
    await expect.poll(names).toEqual(['青柚达人', '星海舰长', '路过的旅人', '路人甲', '系统消息']);
    expect(await unreadOf('青柚达人')).toBe('');
  });

  test('a conversation opens its chat page; back reloads the stored order and counts', async () => {
    await openCentre(demo);
    await (await player('311')).sendText('101', '置顶之上');
    await expect.poll(names).toEqual(['路过的旅人', '路人甲', '系统消息', '青柚达人']);
    await card('路过的旅人').click();
    await page.locator('[data-page="ChatPage"]').waitFor();
    // The count goes as soon as the conversation opens, while the list is still underneath the
    // chat page.
    await expect.poll(() => unreadOf('路过的旅人')).toBe('');
    await page.locator('[data-page="ChatPage"]').getByText('置顶之上').waitFor();
    await page.locator('[data-page="ChatPage"]').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.locator('[data-page="ChatPage"]').count()).toBe(0);
    // 路人甲 is on top again although the other row has the newer message: the reload sorts by the
    // stored pin first.
    await expect.poll(names).toEqual(['路人甲', '路过的旅人', '系统消息', '青柚达人']);
    expect(await unreadOf('路过的旅人')).toBe('');
    expect(await unreadOf('路人甲')).toBe('3');
  });

  test('mend: stamps an older build stored are mended to their times before the list is drawn', async () => {
    // Seconds, the unit the mended stamps end up in. `(now - 60) * 1000` below is the same moment
    // written in milliseconds.
    const now = Math.floor(Date.now() / 1000);
    await openCentre([
      // Milliseconds of a minute ago: the newest conversation, at its minute.
      { peer: '102', count: 3, nickname: '路人甲', minutesAgo: 90, newestStamp: (now - 60) * 1000 },
      { peer: '311', count: 2, nickname: '路过的旅人', minutesAgo: 5 },
      // 1000, before the app's first release: no time, so it takes its conversation's time
      // before it.
      { peer: '312', count: 2, nickname: '青柚达人', minutesAgo: 3000, newestStamp: 1000 },
      // Its only row, stamped 5, has no time: left as stored, it lists last and shows none.
      { peer: '313', count: 1, nickname: '无时之人', newestStamp: 5 },
    ]);
    await expect.poll(names).toEqual(['路人甲', '路过的旅人', '青柚达人', '无时之人']);
    // The time label has no test id, so it is found as the span right after the name.
    const label = (name: string) =>
      card(name).locator('[data-testid=chat-name] + span').textContent();
    // Its minute, read in the page's own time zone; a minute before midnight it is yesterday's.
    const minute = await page.evaluate(
      (ms) => {
        const d = new Date(ms);
        // Null tells the test that the minute fell on the day before, where the label is no longer
        // a time of day.
        if (d.toDateString() !== new Date().toDateString()) return null;
        return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
      },
      (now - 60) * 1000,
    );
    if (minute !== null) expect(await label('路人甲')).toBe(minute);
    else expect(await label('路人甲')).not.toMatch(/月/);
    // 1000 read as seconds is a moment in January 1970, which would show here if the stamp had
    // been drawn unmended.
    expect(await label('青柚达人')).not.toContain('1970');
    expect(await label('无时之人')).toBe('');
    // A restart lists them so again: the mend was stored.
    await openCentre();
    await expect.poll(names).toEqual(['路人甲', '路过的旅人', '青柚达人', '无时之人']);
    await shot('stamp-mend');
  });

  test('mend: a device clock 500 days slow at a start rewrites no stamp, and the list is as before once the clock is right', async () => {
    // Taken before seeding and reused below, so the slow clock is worked out from the moment the
    // seeded ages refer to.
    const realMs = Date.now();
    await openCentre([
      { peer: '102', count: 1, nickname: '路人甲', minutesAgo: 500 * 1440 },
      // Yesterday's and a minute-old message, behind it in the same conversation.
      { peer: '102', count: 1, nickname: '路人甲', minutesAgo: 1440 },
      { peer: '102', count: 1, nickname: '路人甲', minutesAgo: 1 },
      { peer: '311', count: 1, nickname: '路过的旅人', minutesAgo: 5 },
    ]);
    await expect.poll(names).toEqual(['路人甲', '路过的旅人']);
    const label = (name: string) =>
      card(name).locator('[data-testid=chat-name] + span').textContent();
    const before = await label('路人甲');

    await page.close();
    page = await profile.context.newPage();
    // The clock is 500 days and one hour slow, so even the message seeded as 500 days old lies an
    // hour in its future. To this start all the stored stamps look too late, and none may be
    // changed for it. It is installed before the harness loads, so the app sees no other time.
    await page.clock.install({ time: realMs - (500 * 86_400 + 3600) * 1000 });
    await openCentre();
    await expect.poll(names).toEqual(['路人甲', '路过的旅人']);

    await page.close();
    page = await profile.context.newPage();
    // A third page on the same storage, now with the right time. Had the slow start rewritten a
    // stamp, the order or the label would differ from the first start.
    await page.clock.setSystemTime(Date.now());
    await openCentre();
    await expect.poll(names).toEqual(['路人甲', '路过的旅人']);
    expect(await label('路人甲')).toBe(before);
  });

  // The stamps are texts because a JavaScript number cannot hold the first exactly:
  // `Number('9007199254740993')` gives 9007199254740992. Both are far beyond any present time, in
  // seconds or in milliseconds.
  test.each(['9007199254740993', '9000000000000000000'])(
    'mend: a text stamped %s shows on its chat page, and after a restart every conversation lists',
    async (timestamp) => {
      await openCentre(demo);
      // The list has to be complete before the odd message arrives, so that it comes in as a live
      // text.
      await expect.poll(names).toHaveLength(4);
      await control('/__control/chat/stampedText', {
        userId: '101',
        from: '102',
        content: '时间错乱',
        timestamp,
      });
      await expect
        .poll(() => card('路人甲').getByTestId('chat-preview').textContent())
        .toBe('时间错乱');
      await card('路人甲').click();
      const chatPage = page.locator('[data-page="ChatPage"]');
      await chatPage.getByText('时间错乱').waitFor();
      // The seeded messages must stay visible next to the odd one, not just the odd one by itself.
      await chatPage.getByText('路人甲的消息 3').waitFor();

      // The reload drops everything held in memory, and `openCentre` without seeds adds nothing,
      // so the four rows and both texts must come from storage.
      await page.reload();
      await openCentre();
      await expect.poll(names).toEqual(['路人甲', '路过的旅人', '系统消息', '青柚达人']);
      await card('路人甲').click();
      await chatPage.getByText('路人甲的消息 3').waitFor();
      await chatPage.getByText('时间错乱').waitFor();
    },
  );

  test('mend: with the storage full, a burst of long texts still lists and shows, told once', async () => {
    await openCentre(demo);
    await expect.poll(names).toHaveLength(4);
    const full = '存储空间已满，新消息尚未保存，关闭页面将会丢失';
    // Toasts go after a while; each one that comes is counted.
    await page.evaluate((text) => {
      const w = window as unknown as { fullToasts: number };
      w.fullToasts = 0;
      // The observer is in place before the burst starts. It looks at the text of each added node
      // with its descendants, so a toast counts even when a wrapper is what gets inserted.
      new MutationObserver((records) => {
        for (const node of records.flatMap((r) => [...r.addedNodes])) {
          if (node.textContent?.includes(text)) w.fullToasts += 1;
        }
      }).observe(document.body, { childList: true, subtree: true });
    }, full);
    // The quota is set to what is already in use, which leaves no room for new messages. This
    // comes after the seeding, whose rows do need to be stored.
    const cdp = await page.context().newCDPSession(page);
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(page.url()).origin,
      quotaSize: usage ?? 0,
    });
    const long = '长'.repeat(2000);
    await control('/__control/chat/texts', {
      userId: '101',
      from: '311',
      count: 300,
      prefix: long,
    });
    // The service numbers the texts after the prefix, so the preview ending in 300 means that the
    // last of the burst has arrived.
    await expect
      .poll(() => card('路过的旅人').getByTestId('chat-preview').textContent(), { timeout: 20_000 })
      .toBe(`${long}300`);
    expect(
      await page.evaluate(() => (window as unknown as { fullToasts: number }).fullToasts),
    ).toBe(1);
    // None of them is on the device, yet the page opened now shows them.
    expect(await hook('rows', '311')).toHaveLength(12);
    await card('路过的旅人').click();
    await page.locator('[data-page="ChatPage"]').getByText(`${long}300`).waitFor();
  });

  test('swipe to delete: a tap closes the open row, cancel keeps it, confirm deletes it and its messages', async () => {
    await openCentre(demo);
    await expect.poll(names).toHaveLength(4);
    expect(await deleteButton().count()).toBe(0);
    // A drag of 30 pixels is too short and the row falls shut. After 70 it opens by itself to more
    // than 80, which the position check below confirms.
    await dragLeft('路过的旅人', 30);
    expect(await deleteButton().count()).toBe(0);
    await dragLeft('路过的旅人', 70);
    await deleteButton().waitFor();
    await expect.poll(async () => (await card('路过的旅人').boundingBox())!.x).toBeLessThan(-80);
    await shot('centre-swipe');
    // A tap on the open row only closes it.
    await tapRow('路过的旅人');
    await expect.poll(() => deleteButton().count()).toBe(0);
    expect(await page.locator('[data-page="ChatPage"]').count()).toBe(0);

    await dragLeft('路过的旅人', 70);
    // Opening another row closes this one.
    await dragLeft('青柚达人', 70);
    // Polled, since the first row needs a moment to close. The click that follows depends on a
    // single button being left.
    await expect.poll(() => deleteButton().count()).toBe(1);
    await deleteButton().click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('你是否确认删除并清空与此玩家的聊天记录？').waitFor();
    await dialog.getByRole('button', { name: '取消' }).click();
    // Cancelling closes the row as well as the dialog. Both must be gone before the next drag,
    // which the dialog would otherwise catch.
    await expect.poll(() => deleteButton().count()).toBe(0);
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(await names()).toContain('青柚达人');

    await dragLeft('青柚达人', 70);
    await deleteButton().click();
    await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
    await expect.poll(names).toEqual(['路人甲', '路过的旅人', '系统消息']);
    // Deleting removes more than the row on screen: the stored messages and the partner's record
    // go too.
    expect(await hook('rows', '312')).toHaveLength(0);
    expect((await hook('charusers')).some((r) => r.id === '312')).toBe(false);
  });

  test('clear all: a failing server zeroes only the badges; success zeroes the counts with a toast', async () => {
    await openCentre(demo);
    await expect.poll(names).toHaveLength(4);
    const clear = centre().getByRole('button', { name: 'cleaning_services' });
    // The fault applies to one request. The second click below succeeds without anything being
    // disarmed.
    await fetch(serviceUrl('/__control/fault'), {
      method: 'POST',
      body: JSON.stringify({ kind: 'http', status: 500, path: '/api/tarnYarv/cleanUserMessages' }),
    });
    // Registered before the click, because an answer that came earlier than the wait would be
    // missed.
    const refused = page.waitForResponse((r) => r.url().includes('/cleanUserMessages'));
    await clear.click();
    // The badges are cleared whatever the server answers. The unread counts of the rows wait for
    // its consent and still read 12 after the refusal.
    await expect.poll(() => centre().locator('[data-testid^=badge-]').count()).toBe(0);
    expect((await hook('counters')).tips_localchats).toBe(0);
    expect((await refused).status()).toBe(500);
    // The refusal's answer has been handled once the page has had a frame after it.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    expect(await unreadOf('路过的旅人')).toBe('12');
    expect(await page.getByText('已将所有消息标注为已读').count()).toBe(0);

    await clear.click();
    await page.getByText('已将所有消息标注为已读').waitFor();
    await expect.poll(() => centre().getByTestId('chat-unread').count()).toBe(0);
    // On success the messages on the device are marked as read too, so the counts do not return
    // with the next start.
    expect((await hook('rows', '311')).every((r) => r.read === 1)).toBe(true);
  });

  test('the title tells a refused log-in, and a reconnection clears it', async () => {
    // Set before the centre opens, as the chat logs in during the start.
    await control('/__control/chat/refuseLogin');
    await openCentre(demo);
    await centre().getByRole('heading', { name: '消息(未连接)' }).waitFor();
    // `JSON.stringify` drops a key whose value is undefined, so the body sent is just
    // `{"how":"close"}`. Cutting the connection makes the page connect again, and this time the
    // log-in is accepted.
    await control('/__control/chat/close', { userId: undefined, how: 'close' });
    // `exact` is needed because 消息 is also part of the title shown while unconnected.
    await centre().getByRole('heading', { name: '消息', exact: true }).waitFor({ timeout: 10_000 });
  });
});

const notice = () => page.locator('[data-page="NoticePage"]');
const toast = (text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Read from the list's attribute, as the list draws only part of a long set: counting cards would
 * give fewer than 40 for 10,000 notices.
 */
const noticeCount = async () =>
  Number(await notice().getByTestId('virtual-list').getAttribute('data-count'));

/** Taps an entry of the centre and waits for its page to slide in. */
async function openNotices(label: string): Promise<void> {
  await centre().getByRole('button', { name: label }).click();
  await notice().waitFor();
  // The page is in the document before it has finished sliding in; x = 0 marks the end.
  await expect.poll(async () => (await notice().boundingBox())?.x).toBe(0);
}

/** Leaves the top page and waits until it is gone. */
async function back(): Promise<void> {
  const routes = page.locator('[data-route-id]');
  const before = await routes.count();
  await routes.last().getByRole('button', { name: '返回' }).click();
  // Counting the routes works for whichever page is on top, and it waits until that page has left
  // the document, not just until the click was taken.
  await expect.poll(() => routes.count()).toBe(before - 1);
}

/** A mouse pull of the list from its top, far enough to refresh. */
async function pull(): Promise<void> {
  const box = (await notice().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 30, { steps: 2 });
  await page.mouse.up();
}

describe('the notice pages', () => {
  test('an entry zeroes its badge; comments page by 15 to "没有更多"; taps open users and posts, a wiki toasts; one clean per close', async () => {
    // The demo world's names are plain; this one holds a player whose name is markup.
    await resetService('notices-hostile');
    await openCentre();
    await openNotices('评论和@');
    // The badge goes on entry, while the server is told only when the page closes, as the end of
    // this test checks.
    expect(await centre().getByTestId('badge-comments').count()).toBe(0);
    await expect.poll(noticeCount).toBe(15);
    expect(await notice().getByText('新', { exact: true }).count()).toBe(3);
    await notice().getByText('@了你').first().waitFor();
    // A nickname holding markup stays text.
    await notice().getByText('<script>alert(1)</script>').first().waitFor();
    await shot('comments');

    // The first scroll loads the remaining 5 of 20 notices. That moves the bottom further down, so
    // a second scroll is needed before the closing line can show.
    await notice()
      .getByTestId('notice-list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(noticeCount).toBe(20);
    await notice()
      .getByTestId('notice-list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await notice().getByText('没有更多').waitFor();

    // Rows scrolled far out of view are not kept in the document, so the list returns to its top
    // before the cards there are tapped.
    await notice()
      .getByTestId('notice-list')
      .evaluate((el) => el.scrollTo(0, 0));
    await notice().getByTestId('wiki-item-easy').first().click();
    await toast('攻略功能待开放').waitFor();
    await notice().getByRole('button', { name: '路人甲' }).first().click();
    await page.locator('[data-page="UserDetailPage"]').waitFor();
    await back();
    await notice().getByText('回复你的帖子 1').click();
    await page.locator('[data-page="BlogDetailPage"]').waitFor();
    await back();
    // Opening a user or a post covers the notice page without closing it, so nothing has been sent
    // yet.
    expect(await cleans()).toEqual([]);
    await back();
    await expect.poll(cleans).toEqual([['101', 3]]);
  });

  test('errors: code "0", a text body and a 2001 show the error view with its retry; a slow reply the loading view', async () => {
    await openCentre();
    const path = '/api/tarnYarv/queryUserMessages';
    // The code is the text "0", not the number 0, and must not pass for success. The body is
    // served once, so the retry gets the real five notices.
    await serveBody(path, { code: '0', data: [] });
    await openNotices('赞和收藏');
    await notice().getByRole('button', { name: '加载失败，请重试' }).click();
    await expect.poll(noticeCount).toBe(5);
    await notice().getByText('收藏了你的帖子').first().waitFor();
    await notice().getByText('原文已被删除').waitFor();
    await shot('likes');
    await back();

    await armFault({ kind: 'slow', path, ms: 1500 });
    await openNotices('赞和收藏');
    await notice().getByText('加载中...').waitFor();
    await expect.poll(noticeCount, { timeout: 5000 }).toBe(5);
    await back();

    await armFault({ kind: 'text', path });
    await openNotices('赞和收藏');
    await notice().getByRole('button', { name: '加载失败，请重试' }).waitFor();
    await back();

    await armFault({ kind: 'expired', path });
    await openNotices('新增粉丝');
    await notice().getByRole('button', { name: '加载失败，请重试' }).waitFor();
    await back();
    // One clean per closed page, including those that showed only an error: three for likes and
    // one for fans, in the order they were left.
    await expect.poll(cleans).toEqual([
      ['101', 1],
      ['101', 1],
      ['101', 1],
      ['101', 2],
    ]);
  });

  // `during` runs once the request is out, and `restore` undoes the fault before the retry.
  // `faultKinds` gets functions and not values, because this table is built before `beforeEach`
  // has assigned `page` and `profile`.
  const faults: {
    name: string;
    arm(path: string): Promise<unknown>;
    during?(): Promise<unknown>;
    restore?(): Promise<unknown>;
  }[] = [
    ...faultKinds(
      () => page,
      () => profile.context,
    ),
    {
      name: 'a data that is an object',
      arm: (path) => serveBody(path, { code: 0, data: { a: 1 } }),
    },
    { name: 'a data that is a text', arm: (path) => serveBody(path, { code: 0, data: '[]' }) },
  ];
  test.each(faults)(
    'given $name, the failure view, not the empty one; its retry shows the notices',
    async (fault) => {
      await openCentre();
      const path = '/api/tarnYarv/queryUserMessages';
      const asked = () => requestsTo(path);
      await fault.arm(path);
      await openNotices('赞和收藏');
      // The fault can act only on a request that was sent, so the test waits for it before moving
      // on to `during`.
      await expect.poll(asked).toBe(1);
      await fault.during?.();
      const retry = notice().getByRole('button', { name: '加载失败，请重试' });
      await retry.waitFor();
      // A failed load must not be told as an empty one, which would leave the user without a
      // retry.
      expect(await notice().getByText('当前没有消息~').count()).toBe(0);
      await fault.restore?.();
      await retry.click();
      await expect.poll(noticeCount).toBe(5);
    },
  );

  test('offline, a pull says "失败了" over the notices shown and keeps the time of the last update', async () => {
    await openCentre();
    await openNotices('赞和收藏');
    await expect.poll(noticeCount).toBe(5);
    const header = notice().getByTestId('refresh-header');
    // The header reads as the hint followed by the time. Cutting off the hint leaves the part that
    // has to stay the same through the failed pull.
    const updated = (await header.textContent())!.replace(/^下拉刷新/, '');
    expect(updated).toMatch(/^最后更新于 /);
    // Fixed only now: a fixed clock would hold the page's slide-in.
    await page.clock.setFixedTime((await page.evaluate(() => Date.now())) + 2 * 3600_000);
    // The page's clock is two hours ahead by now, so a failed pull that renewed the time would
    // show a different text.
    await profile.context.setOffline(true);
    await pull();
    await expect.poll(() => header.getAttribute('data-phase')).toBe('failed');
    expect(await header.textContent()).toBe(`失败了${updated}`);
    await expect.poll(() => header.getAttribute('data-phase')).toBe('idle');
    expect(await header.textContent()).toBe(`下拉刷新${updated}`);
    expect(await noticeCount()).toBe(5);
    expect(await notice().getByRole('button', { name: '加载失败，请重试' }).count()).toBe(0);
  });

  test('empty views: comments cannot be pulled, likes and fans can', async () => {
    await openCentre([], '311');
    await openNotices('评论和@');
    await notice().getByText('当前没有消息~').waitFor();
    // No refresh header is drawn on the empty comments page, so there is nothing to pull there.
    expect(await notice().getByTestId('refresh-header').count()).toBe(0);
    await back();
    await openNotices('赞和收藏');
    await notice().getByText('当前没有消息~').waitFor();
    // The pull asks again; this time a like has come in.
    await serveBody('/api/tarnYarv/queryUserMessages', {
      code: 0,
      data: [{ user: { id: '102', nickname: '路人甲' }, operation: { is_read: 0 } }],
    });
    await pull();
    await notice().getByText('赞了你的帖子').waitFor();
    await back();
    await openNotices('新增粉丝');
    await notice().getByText('列表内暂无数据~').waitFor();
    await shot('fans-empty');
    // Fan rows carry `is_read` beside the user, while the like served above has it inside
    // `operation`. The body is set before the pull that fetches it.
    await serveBody('/api/tarnYarv/queryUserMessages', {
      code: 0,
      data: [{ user: { id: '102', nickname: '路人甲' }, is_read: 0 }],
    });
    await pull();
    await notice().getByText('路人甲').waitFor();
    await back();
    await expect.poll(cleans).toEqual([
      ['311', 3],
      ['311', 1],
      ['311', 2],
    ]);
  });

  test('rows that are not notices, before good ones, draw no card on any of the three pages', async () => {
    // Null, a number, a text, an empty object and an empty list: all of them valid JSON, none a
    // notice. They come before the good rows, so an error on one would also cost the cards after
    // it.
    const junk = [null, 7, 'x', {}, []];
    // The three pages read different shapes: comments keep the user inside `role`, likes keep it
    // beside `operation`, and fans need the user alone.
    const pages = [
      {
        label: '评论和@',
        good: [
          { role: { user: { id: '102', nickname: '路人甲' } }, operation: { type: 'comment' } },
          { role: { user: { id: '103', nickname: '粉丝乙' } }, operation: { type: 'share' } },
        ],
      },
      {
        label: '赞和收藏',
        good: [
          { user: { id: '102', nickname: '路人甲' }, operation: { type: 'like' } },
          { user: { id: '103', nickname: '粉丝乙' }, operation: { type: 'collect' } },
        ],
      },
      {
        label: '新增粉丝',
        good: [
          { user: { id: '102', nickname: '路人甲' } },
          { user: { id: '103', nickname: '粉丝乙' } },
        ],
      },
    ];
    // A player with no notices of the demo world's, so the page after the served one is empty.
    await openCentre([], '311');
    for (const { label, good } of pages) {
      await serveBody('/api/tarnYarv/queryUserMessages', { code: 0, data: [...junk, ...good] });
      await openNotices(label);
      await notice().getByText('粉丝乙').first().waitFor();
      // Five junk rows and two good ones give a count of 2, so the junk is dropped from the list
      // itself and not just left undrawn.
      expect(await noticeCount()).toBe(2);
      expect(await notice().getByText('unknow').count()).toBe(0);
      await shot(`junk-${label}`);
      await back();
    }
  });

  test('a first page of rows that are all skipped draws the page after it; endless junk pages stop', async () => {
    const path = '/api/tarnYarv/queryUserMessages';
    const kinds = [null, {}, 7, 'x', [], { operation: null }, { role: {} }];
    // Fifteen rows make a full page, the size at which the comments list goes on to ask for more.
    // The seven kinds repeat in turn.
    const junk = Array.from({ length: 15 }, (_, i) => kinds[i % kinds.length]);
    const good = [
      { role: { user: { id: '102', nickname: '路人甲' } }, operation: { type: 'comment' } },
      // Someone with no name to show is no one a card can name.
      { operation: {}, role: { user: { id: 5 } } },
      { role: { user: { id: '103', nickname: '粉丝乙' } }, operation: { type: 'share' } },
    ];
    const asked: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === path) asked.push(url.searchParams.get('page') ?? '');
    });
    // A player with no notices of the demo world's, so the page after the served ones is empty.
    await openCentre([], '311');
    // The two bodies are served in order, one for each request: page 1 is all junk and page 2
    // holds the notices. Of its three rows one has no name, so two cards remain.
    await serveBody(path, { code: 0, data: junk });
    await serveBody(path, { code: 0, data: good });
    await openNotices('评论和@');
    await notice().getByText('粉丝乙').waitFor();
    expect(await noticeCount()).toBe(2);
    expect(await notice().getByText('当前没有消息~').count()).toBe(0);
    // Only the first two requests are compared, since the list may go on to ask for later pages.
    expect(asked.slice(0, 2)).toEqual(['1', '2']);
    await shot('junk-first-page');
    await back();

    // Now the junk is served up to 1000 times, far more often than the page may ask. The list must
    // give up by itself, which it does after page 10.
    await serveBody(path, { code: 0, data: junk }, 1000);
    // Emptied in place, because the listener above keeps adding to this same array.
    asked.length = 0;
    await openNotices('评论和@');
    await notice().getByText('当前没有消息~').waitFor();
    expect(asked).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
  });

  test('10,000 comment notices in one reply (about 13 MB) draw with no freeze', async () => {
    // The watch starts before the page loads, and its record is cleared just before the notices
    // open, so the long tasks of the start are not counted.
    await watchLongTasks(page);
    const notices = heavyCommentNotices(10_000);
    await serveBody('/api/tarnYarv/queryUserMessages', { code: 0, data: notices });
    await openCentre();
    await clearLongTasks(page);
    await openNotices('评论和@');
    await expect.poll(noticeCount, { timeout: 30_000 }).toBe(10_000);
    await notice().getByText('第 0 条回复', { exact: false }).waitFor();
    // Fewer than 40 of the 10,000 cards are in the document, so the cost of drawing does not grow
    // with the reply.
    expect(await notice().getByTestId('notice-text').count()).toBeLessThan(40);
    const tasks = await longTasks(page);
    // Shorter tasks are tolerated; one above 200 milliseconds fails the test and is printed with
    // its length.
    expect(tasks.filter((t) => t > 200)).toEqual([]);
  });

  test('new fans: a card for each of the fans, "互相关注" only once followed back', async () => {
    await openCentre();
    await openNotices('新增粉丝');
    // 101's fans in the demo world: the same two that "我的粉丝" lists.
    await expect.poll(noticeCount).toBe(2);
    await notice().getByText('路人甲').waitFor();
    await notice().getByText('粉丝乙').waitFor();
    expect(await notice().getByText('新', { exact: true }).count()).toBe(2);
    expect(await notice().getByText('互相关注').count()).toBe(0);
    await shot('fans');
    await notice().getByRole('button', { name: '+关注' }).first().click();
    await toast('关注成功').waitFor();
    // Following one of the two fans back changes that card alone: one mutual label appears and one
    // follow button is left.
    await expect.poll(() => notice().getByText('互相关注').count()).toBe(1);
    expect(await notice().getByRole('button', { name: '+关注' }).count()).toBe(1);
  });
});

/** The app's shell, consent given, signed in as demo player 101. */
async function openShellAs101(): Promise<Locator> {
  // The seed page comes first because it writes the session and the consent into the browser's
  // storage. The app has to find both there when it starts, so it is opened last.
  await openHarness(page, 'shellSeed');
  await page.getByText('seed ready').waitFor();
  const res = await fetch(serviceUrl('/__control/demoSession'), {
    method: 'POST',
    body: JSON.stringify({ user: '101' }),
  });
  // The session is handed on as the text the service sent, without being parsed here.
  const record = await res.text();
  await page.evaluate((r) => window.shellSeed!.logIn(r), record);
  await page.evaluate(() => window.shellSeed!.consent(1));
  await page.goto(appUrl('/'));
  const shell = page.locator('[data-page="StaticHomeShellPage"]');
  await shell.waitFor();
  return shell;
}

describe('in the app', () => {
  test('the top bar opens the centre; an entry zeroes its badge and the home badge', async () => {
    await resetService('unread-fixed');
    const shell = await openShellAs101();
    const red = shell.getByTestId('red-badge');
    // Likes make up 1 of these 10. As 5 remain at the end, the server's chat count accounts for
    // the other 4.
    await expect.poll(() => red.textContent(), { timeout: 10_000 }).toBe('10');
    await shell.getByRole('button', { name: '消息', exact: true }).click();
    await centre().waitFor();
    await expect.poll(async () => (await centre().boundingBox())?.x).toBe(0);
    expect(await centre().getByTestId('badge-likes').textContent()).toBe('1');
    await openNotices('赞和收藏');
    await back();
    await expect.poll(cleans).toEqual([['101', 1]]);
    expect(await centre().getByTestId('badge-likes').count()).toBe(0);
    await back();
    // Likes seen, and the server's chat count dropped as the last chat page closed: 2 + 3.
    await expect.poll(() => red.textContent()).toBe('5');
    await shot('home');
  });

  test('in the demo world the home badge adds up to the centre’s badges', async () => {
    const shell = await openShellAs101();
    const red = shell.getByTestId('red-badge');
    // 7 is the sum of the three entry badges checked below, 2 + 2 + 3. No conversation has unread
    // messages, so the chats add nothing.
    await expect.poll(() => red.textContent(), { timeout: 10_000 }).toBe('7');
    await shell.getByRole('button', { name: '消息', exact: true }).click();
    await centre().waitFor();
    const badges = centre().locator('[data-testid^=badge-]');
    await expect.poll(() => badges.allTextContents()).toEqual(['2', '2', '3']);
    expect(await centre().getByTestId('chat-unread').count()).toBe(0);
  });
});
