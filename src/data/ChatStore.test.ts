/*
 * Runs the chat part of `DataCenter` against a database that is made anew for each test, and
 * checks both what its reads return and what the tables then hold. Messages go in through the
 * saving calls, or by plain SQL where a test needs a stamp or a trigger those calls would not
 * produce. The groups cover paging, the conversation list and unread counts, the mending of stored
 * stamps after a start, partner cards, and the batching of writes. The last group holds the time
 * rule in code and its SQL form to the same answers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BaseUser } from '@/model/BaseUser';
import { ChatMessageModel, MessageType, OwnerType } from '@/model/ChatMessageModel';
import { YarvLogin } from '@/model/YarvLogin';
import { obj } from '@/model/testing/json';
import { DBManager } from '@/db/DBManager';
import { clockSlot, systemClock } from '@/platform/clock';
import { CHAT_TIME_SQL, EARLIEST_CHAT_S, isChatTime } from '@/model/chatTime';
import type { SqlValue } from '@/platform/sqlite';
import { TimeUtil } from '@/util/TimeUtil';
import { CHAT_PAGE_SIZE, MAX_UNREAD } from './ChatStore';
import { DataCenter } from './DataCenter';
import { failOn, freshStore, restart, rows } from './testing/freshStore';

// Row ids start from 1 again in each test, which the batching tests rely on when they expect ids
// 1, 2, 3.
beforeEach(async () => {
  await freshStore();
});
// Spies on the database manager are undone here, so call counts do not carry over into the next
// test.
afterEach(() => vi.restoreAllMocks());

const me = YarvLogin.fromJson(
  obj('{"user_id": "me", "token": "t", "nickname": "Me", "avatar": "ma"}'),
);
const peer = BaseUser.fromJson(obj('{"id": "p", "nickname": "Peer", "avatar": "pa"}'));

/** 2026-01-01 in Shanghai: a time the chat can have, whatever the clock of a test says. */
const T0 = Date.parse('2026-01-01T00:00:00+08:00') / 1000;

/**
 * The default content spells out the time, so expected lists can be written from times alone.
 * Small times such as 1 or 5 lie below what the time rule accepts and serve only to order rows;
 * tests that need real times build on `T0` or `NOW`. The id stays 0 until a caller sets it from
 * what a save returns.
 */
function message(createdAt: number, owner = OwnerType.receiver, content = `m${createdAt}`) {
  return new ChatMessageModel({
    type: MessageType.text,
    id: 0,
    owner,
    status: 1,
    errorTips: '',
    content,
    createdAt,
    sign: '',
  });
}

function store(): DataCenter {
  return DataCenter.getInstance();
}

/**
 * Walks the history as a scrolling page would: 0 asks for the newest page, and then the id of the
 * oldest message seen is the cursor. 65 messages come as 30, 30 and 5, and the short page ends the
 * walk. With exactly 60, a third, empty page would end it, before its missing last element is
 * read.
 */
async function allPages(): Promise<string[]> {
  const seen: string[] = [];
  let before = 0;
  for (;;) {
    const page = await store().getChatHistory(me, peer, before);
    seen.push(...page.map((m) => m.message.content));
    if (page.length < CHAT_PAGE_SIZE) return seen;
    before = page[page.length - 1].message.id;
  }
}

describe('history', () => {
  test('pages of 30, newest first, each message once, ending on a short page', async () => {
    for (let t = 1; t <= 65; t++) await store().saveChatServer('me', 'p', message(t));
    const first = await store().getChatHistory(me, peer, 0);
    expect(first).toHaveLength(30);
    expect(first[0].message.content).toBe('m65');
    const seen = await allPages();
    expect(seen).toHaveLength(65);
    expect(new Set(seen).size).toBe(65);
  });

  test('mend: ids out of time order are neither skipped nor repeated', async () => {
    // Own messages sent at times 100..139 are stored first; received messages with earlier
    // server times (50..79) arrive afterwards and get higher ids.
    for (let t = 100; t < 140; t++)
      await store().saveChat('me', peer, message(t, OwnerType.sender));
    // Ids 1 to 40 now hold times 100 to 139, and ids 41 to 70 hold 50 to 79. The first page shows
    // 139 down to 110 and ends on id 11. A cursor meaning "ids below 11" would go on with 109 to
    // 100 and then stop, losing the 30 received messages, so the cursor has to stand for a place
    // in time order.
    for (let t = 50; t < 80; t++) await store().saveChatServer('me', 'p', message(t));
    const seen = await allPages();
    const expected = [
      ...Array.from({ length: 40 }, (_, i) => `m${139 - i}`),
      ...Array.from({ length: 30 }, (_, i) => `m${79 - i}`),
    ];
    expect(seen).toEqual(expected);
  });

  test('a stored message reads back equal, with its row id', async () => {
    const m = message(7, OwnerType.sender, '{"id": 3}');
    m.type = MessageType.game;
    m.sign = 's';
    // The saved id is put on the message before comparing, because `toEqual` below checks every
    // field, the id included.
    m.id = await store().saveChat('me', peer, m);
    const [shown] = await store().getChatHistory(me, peer, 0);
    expect(shown.message).toEqual(m);
  });

  test('own messages carry the session card, received ones the partner; the page marks read', async () => {
    await store().saveChat('me', peer, message(1, OwnerType.sender));
    await store().saveChatServer('me', 'p', message(2));
    const page = await store().getChatHistory(me, peer, 0);
    // The page is newest first, so the received message of time 2 comes before the own one of time
    // 1.
    expect(page.map((m) => m.sender.id)).toEqual(['p', 'me']);
    expect(page[1].sender).toMatchObject({ nickname: 'Me', avatar: 'ma' });
    expect(page.every((m) => !m.showTime)).toBe(true);
    // Reading the page above is what marked the received message read, so this count has to come
    // after it.
    expect(await store().getChatUnread(me)).toBe(0);
  });
});

describe('conversations and unread counts', () => {
  test('given 150 unread received messages, 100; own messages never count', async () => {
    for (let t = 1; t <= 150; t++) await store().saveChatServer('me', 'p', message(t));
    await store().saveChat('me', peer, message(200, OwnerType.sender));
    // The cap holds for the account's total as well as for the single conversation below. The own
    // message is the newest, so it supplies the preview without being counted.
    expect(await store().getChatUnread(me)).toBe(MAX_UNREAD);
    const [conversation] = await store().getChatUsers(me);
    expect(conversation.unread).toBe(100);
    expect(conversation.message.content).toBe('m200');
  });

  test('a partner without a stored card is listed with only the id; pinned partners first', async () => {
    // Saving a received message writes no partner card, so this partner has a conversation but
    // nothing to take a name from.
    await store().saveChatServer('me', 'nocard', message(5));
    // This message is older than the one before it, so only the pin can put its partner first.
    await store().saveChat('me', BaseUser.fromJson(obj('{"id": "pin", "top": 1}')), message(1));
    // A row of another account: its partner p must not turn up in the list of `me`.
    await store().saveChatServer('other', 'p', message(9));
    const list = await store().getChatUsers(me);
    expect(list.map((c) => c.user.id)).toEqual(['pin', 'nocard']);
    expect(list[1].user).toMatchObject({ id: 'nocard', nickname: '' });
  });

  test('one row per partner with its newest message and its own count, newest conversation first', async () => {
    // The content carries the offset instead of the full stamp, so `at(10)` reads as m10.
    const at = (t: number, owner = OwnerType.receiver, content = `m${t}`) =>
      message(T0 + t, owner, content);
    await store().saveChat('me', peer, at(10, OwnerType.sender));
    await store().saveChatServer('me', 'p', at(3));
    await store().saveChatServer('me', 'q', at(7));
    await store().saveChatServer('me', 'q', at(8));
    // A tie of seconds: the later row is the newer message.
    await store().saveChatServer('me', 'r', at(8, OwnerType.receiver, 'first'));
    await store().saveChatServer('me', 'r', at(8, OwnerType.receiver, 'second'));
    const list = await store().getChatUsers(me);
    // r and q both end at second 8. The rows of r were stored later, so r stands above q, just as
    // "second" beats "first" within r. The count of p is 1 because its newest message is an own
    // one.
    expect(list.map((c) => [c.user.id, c.message.content, c.unread])).toEqual([
      ['p', 'm10', 1],
      ['r', 'second', 2],
      ['q', 'm8', 2],
    ]);
    expect(list[0].user).toMatchObject({ nickname: 'Peer', avatar: 'pa', top: 0 });
  });

  test('clearChatAllUnread marks only the owner’s rows read', async () => {
    await store().saveChatServer('me', 'p', message(1));
    await store().saveChatServer('other', 'p', message(1));
    await store().clearChatAllUnread(me);
    expect(await store().getChatUnread(me)).toBe(0);
    // The same partner wrote to both accounts, so a clearing that went by partner alone would
    // bring this to 0.
    expect(await store().getChatUnread(YarvLogin.fromJson(obj('{"user_id": "other"}')))).toBe(1);
  });
});

describe('rows an older build stored', () => {
  // Stamps written as they came from a push, before pushes were read with bounds.
  const poisoned = async (stamp: string) => {
    await store().saveChatServer('me', 'q', message(T0 + 5));
    await store().saveChatServer('me', 'r', message(T0 + 6));
    const db = await DBManager.getInstance().init();
    // Plain SQL goes round the saving calls, and the stamp is part of the statement's text, so
    // SQLite reads the big integers itself. 9007199254740992 is 2^53, just past the integers a
    // JavaScript number can hold exactly.
    await db.run(
      `INSERT INTO chats (read, status, messageType, muid, wuid, ownerType, content, createdAt, sign) VALUES (0, 1, 0, 'me', 'p', 0, 'poisoned', ${stamp}, '')`,
    );
    // This good row of the same conversation has a higher id than the odd one and is the only row
    // it can take a time from.
    await store().saveChatServer('me', 'p', message(T0 + 7, OwnerType.receiver, 'after'));
  };

  test.each(['9007199254740992', '9000000000000000000', '-9000000000000000000'])(
    'given a stamp of %s, every conversation, message and unread count still shows',
    async (stamp) => {
      await poisoned(stamp);
      const list = await store().getChatUsers(me);
      expect(list.map((c) => c.user.id).sort()).toEqual(['p', 'q', 'r']);
      expect(list.find((c) => c.user.id === 'p')?.unread).toBe(2);
      // One each from q and r, and two from p: the odd row counts as unread like any other.
      expect(await store().getChatUnread(me)).toBe(4);
      const page = await store().getChatHistory(me, peer, 0);
      // Its conversation has no good row before it: it takes the time of the one after it,
      // never that of another conversation's row.
      expect(page.map((m) => [m.message.content, m.message.createdAt])).toEqual([
        ['after', T0 + 7],
        ['poisoned', T0 + 7],
      ]);
    },
  );
});

describe('stored stamps that cannot be times', () => {
  // 2026-03-05 10:00 in Shanghai.
  const NOW = Date.parse('2026-03-05T10:00:00+08:00') / 1000;
  const DAY = 86_400;
  // The clock stands still at `NOW`, so the day-dependent labels expected below stay the same
  // whenever the tests run.
  beforeEach(() => clockSlot.set({ nowMs: () => NOW * 1000 }));
  // The slot is shared between tests, so the real clock has to be put back for the groups that
  // follow.
  afterEach(() => clockSlot.set(systemClock));

  // Stores an unread received row without passing through the saving calls. `stamp` is a piece of
  // SQL, not a value, so cases can write NULL, a quoted text, or 9e999, which SQLite reads as
  // infinity.
  async function insertRaw(wuid: string, content: string, stamp: string): Promise<void> {
    const db = await DBManager.getInstance().init();
    await db.run(
      `INSERT INTO chats (read, status, messageType, muid, wuid, ownerType, content, createdAt, sign) VALUES (0, 1, 0, 'me', '${wuid}', 0, '${content}', ${stamp}, '')`,
    );
  }

  // Rows are found by their content, so each content looked up must be unique within its test. A
  // row that is not there gives undefined.
  const stampOf = async (content: string) =>
    (await rows('chats')).find((r) => r.content === content)?.createdAt;

  /**
   * Rows of two conversations, numbered as they came: p's odd stamp lies between good rows of
   * q, and p's own good row is before it ("between") or after it ("first").
   */
  async function twoConversations(stamp: string, place: 'between' | 'first'): Promise<void> {
    // The ids come out as p-own 1, q-old 2, odd 3, q-new 4 for "between", and odd 1, q-old 2,
    // p-own 3, q-new 4 for "first". In both, a neighbour of the odd row by id belongs to q, so a
    // mend that ignored the conversation could pick NOW - 600 instead of NOW - 7200.
    if (place === 'first') await insertRaw('p', 'odd', stamp);
    else await store().saveChatServer('me', 'p', message(NOW - 7200, OwnerType.receiver, 'p-own'));
    await store().saveChatServer('me', 'q', message(NOW - 600, OwnerType.receiver, 'q-old'));
    if (place === 'first') {
      await store().saveChatServer('me', 'p', message(NOW - 7200, OwnerType.receiver, 'p-own'));
    } else {
      await insertRaw('p', 'odd', stamp);
    }
    await store().saveChatServer('me', 'q', message(NOW - 300, OwnerType.receiver, 'q-new'));
    // The restart comes after all rows are in place, so the next read meets them as left by an
    // earlier run.
    restart();
  }

  type Row = { name: string; stamp: string; time: number; label: string };
  // The time of p's own good row, at 08:00.
  const own = { time: NOW - 7200, label: '08:00' };
  // There are three outcomes. Milliseconds become whole seconds, so a remainder of 999 is dropped;
  // seconds the rule accepts stay as they are; anything else takes the time of p's own good row.
  // 100000000000 fails both ways: as seconds it is too late, and as milliseconds it would fall in
  // 1973. The label for two years ahead is 4 March, not 5 March, because 2028 has a leap day.
  test.each<Row>([
    {
      name: 'given milliseconds of a minute ago, that minute',
      stamp: String((NOW - 60) * 1000),
      time: NOW - 60,
      label: '09:59',
    },
    {
      name: 'given milliseconds with a remainder, their second',
      stamp: String((NOW - 60) * 1000 + 999),
      time: NOW - 60,
      label: '09:59',
    },
    {
      name: 'given milliseconds exactly a day ahead, that time',
      stamp: String((NOW + DAY) * 1000),
      time: NOW + DAY,
      label: '3月6日',
    },
    {
      name: 'given milliseconds two years ahead, that time: no clock judges a stored stamp',
      stamp: String((NOW + 730 * DAY) * 1000),
      time: NOW + 730 * DAY,
      label: '2028年3月4日',
    },
    {
      name: 'given milliseconds of 2020, that time',
      stamp: String(Date.parse('2020-09-13T12:26:40Z')),
      time: Date.parse('2020-09-13T12:26:40Z') / 1000,
      label: '2020年9月13日',
    },
    { name: 'given 0, its own row’s time', stamp: '0', ...own },
    { name: 'given a negative one, its own row’s time', stamp: '-1', ...own },
    { name: 'given none, its own row’s time', stamp: 'NULL', ...own },
    { name: 'given a text, its own row’s time', stamp: "'yesterday'", ...own },
    { name: 'given NaN as text, its own row’s time', stamp: "'NaN'", ...own },
    { name: 'given infinity, its own row’s time', stamp: '9e999', ...own },
    { name: 'given a fraction, its own row’s time', stamp: String(NOW - 60.5), ...own },
    { name: 'given 2^63−1, its own row’s time', stamp: '9223372036854775807', ...own },
    { name: 'given seconds of the year 5138, its own row’s time', stamp: '100000000000', ...own },
    { name: 'given 5, its own row’s time', stamp: '5', ...own },
    { name: 'given 1000, its own row’s time', stamp: '1000', ...own },
    {
      name: 'mend: given seconds of 2022, kept, below the newer rows',
      stamp: String(Date.parse('2022-12-31T12:00:00+08:00') / 1000),
      time: Date.parse('2022-12-31T12:00:00+08:00') / 1000,
      label: '2022年12月31日',
    },
    // The device's clock may be wrong either way: a stored time is kept, however far ahead.
    {
      name: 'given seconds of 2036, kept',
      stamp: String(Date.parse('2036-12-27T00:00:00+08:00') / 1000),
      time: Date.parse('2036-12-27T00:00:00+08:00') / 1000,
      label: '2036年12月27日',
    },
    {
      name: 'given seconds a year and a day ahead, kept',
      stamp: String(NOW + 366 * DAY),
      time: NOW + 366 * DAY,
      label: '2027年3月6日',
    },
    {
      name: 'given seconds exactly a day ahead, kept',
      stamp: String(NOW + DAY),
      time: NOW + DAY,
      label: '3月6日',
    },
    {
      name: 'given seconds a year ahead, kept',
      stamp: String(NOW + 365 * DAY),
      time: NOW + 365 * DAY,
      label: '2027年3月5日',
    },
  ])('$name', async ({ stamp, time, label }) => {
    for (const place of ['between', 'first'] as const) {
      // Each round needs an empty store, or the second placement would meet the rows of the first.
      // The clock is set again afterwards, so that both rounds read their labels at `NOW`.
      await freshStore();
      clockSlot.set({ nowMs: () => NOW * 1000 });
      await twoConversations(stamp, place);
      // The list has to be read before the stamps are looked up, since the mend is made by the
      // first read after the restart.
      const list = await store().getChatUsers(me);
      expect(await stampOf('odd')).toBe(time);
      // No good row is rewritten.
      expect(await stampOf('p-own')).toBe(NOW - 7200);
      expect(await stampOf('q-old')).toBe(NOW - 600);
      const p = list.find((c) => c.user.id === 'p');
      // The place of p depends on its newer row. A stamp mended to NOW - 60 beats q's NOW - 300
      // and puts p first; one that takes p-own's time leaves p at NOW - 7200, below q.
      const newestP = Math.max(time, NOW - 7200);
      expect(list.map((c) => c.user.id)).toEqual(newestP > NOW - 300 ? ['p', 'q'] : ['q', 'p']);
      // The label describes the odd row, so it applies only where that row's time is the newest of
      // p. For a stamp of 2022 the list shows p-own instead.
      if (newestP === time) {
        expect(TimeUtil.getFormatTimeChatSimple(p!.message.createdAt)).toBe(label);
      }
      // Both rows of p must appear, newest first, wherever the odd one was inserted. When it took
      // p-own's time, the expected list is simply that time twice.
      const history = await store().getChatHistory(me, peer, 0);
      expect(history.map((m) => m.message.createdAt)).toEqual(
        [time, NOW - 7200].sort((x, y) => y - x),
      );
    }
  });

  test.each<{ name: string; neighbour: 'before' | 'after' }>([
    { name: 'given a 500-day-old message before them', neighbour: 'before' },
    { name: 'given a row stamped by that clock after them', neighbour: 'after' },
  ])(
    'mend: a device clock 500 days slow at a start rewrites no stamp; $name',
    async ({ neighbour }) => {
      // Seen from this clock, a message of yesterday lies 499 days ahead. A mend that judged
      // stamps by the clock would take it for impossible and overwrite it with the neighbour's old
      // time.
      const slow = NOW - 500 * DAY;
      if (neighbour === 'before') await insertRaw('p', 'old', String(slow - 3600));
      await insertRaw('p', 'yesterday', String(NOW - DAY));
      await insertRaw('p', 'a minute ago', String(NOW - 60));
      if (neighbour === 'after') await insertRaw('p', 'by the clock', String(slow));
      await insertRaw('q', 'q-old', String(NOW - 600));
      restart();
      // The slow clock is set before the first read after the restart, so it is the one in force
      // when the mend runs.
      clockSlot.set({ nowMs: () => slow * 1000 });
      const list = await store().getChatUsers(me);
      expect(await stampOf('yesterday')).toBe(NOW - DAY);
      expect(await stampOf('a minute ago')).toBe(NOW - 60);
      // The conversation keeps its place once the clock is right again.
      clockSlot.set({ nowMs: () => NOW * 1000 });
      restart();
      expect((await store().getChatUsers(me)).map((c) => c.user.id)).toEqual(['p', 'q']);
      // p's newest message is a minute old and q's ten minutes, so p leads both under the slow
      // clock and under the right one.
      expect(list.map((c) => c.user.id)).toEqual(['p', 'q']);
    },
  );

  test('the mend is one batch, made once: the next start finds nothing to mend', async () => {
    await insertRaw('p', 'a', String((NOW - 60) * 1000));
    await store().saveChatServer('me', 'p', message(NOW - 7200, OwnerType.receiver, 'good'));
    await insertRaw('p', 'b', '0');
    await insertRaw('q', 'c', "'x'");
    await store().saveChatServer('me', 'q', message(NOW - 600, OwnerType.receiver, 'q-good'));
    restart();
    // The spy starts after the setup, because saving messages goes through `writeBatch` too and
    // would be counted.
    const batch = vi.spyOn(DBManager.getInstance(), 'writeBatch');
    await store().getChatUsers(me);
    await store().getChatHistory(me, peer, 0);
    // One call with three writes: one each for a, b and c. The two good rows are not written, and
    // the history read after the list brings no second batch.
    expect(batch.mock.calls.map(([writes]) => writes.length)).toEqual([3]);
    // a is only turned from milliseconds into seconds. b takes the time of the good row before it,
    // while c has none before it in q and takes the one after.
    expect((await rows('chats')).map((r) => [r.content, r.createdAt])).toEqual([
      ['a', NOW - 60],
      ['good', NOW - 7200],
      ['b', NOW - 7200],
      ['c', NOW - 600],
      ['q-good', NOW - 600],
    ]);
    restart();
    // Forgets the calls counted so far but keeps the spy in place, so the last check is about this
    // start alone.
    batch.mockClear();
    await store().getChatUsers(me);
    expect(batch).not.toHaveBeenCalled();
  });

  test.each([
    ['a text', "'x'"],
    ['5', '5'],
    ['0', '0'],
  ])(
    'given %s in a conversation with no good row, it is left as stored and listed below the timed ones, never at the start’s clock',
    async (_name, stamp) => {
      await insertRaw('p', 'odd', stamp);
      await store().saveChatServer('me', 'q', message(NOW - 600, OwnerType.receiver, 'q-old'));
      restart();
      // The stamp is read before the first store read, so the comparison below shows what that
      // read did to it. It may be a text or a number, hence `toEqual` on the raw value.
      const before = await stampOf('odd');
      const list = await store().getChatUsers(me);
      // Had the odd row been given the clock's time, p would stand at `NOW`, above q's NOW - 600.
      // Staying below q shows that it was not.
      expect(list.map((c) => c.user.id)).toEqual(['q', 'p']);
      expect(await stampOf('odd')).toEqual(before);
    },
  );
});

describe('partner cards', () => {
  test('mend: sending refreshes the stored card’s name and avatar but keeps its pin', async () => {
    await store().updateChatUserTop(BaseUser.fromJson(obj('{"id": "p", "top": 1}')));
    await store().saveChat('me', peer, message(1, OwnerType.sender));
    // `peer` carries no pin, so the 1 here can only be the stored one, while the name and avatar
    // come from the sending.
    expect(await rows('charusers')).toEqual([{ id: 'p', nickname: 'Peer', avatar: 'pa', top: 1 }]);
  });

  test('sending to a new partner stores the card with the pin it carries', async () => {
    await store().saveChat('me', BaseUser.fromJson(obj('{"id": "q", "top": 1}')), message(1));
    // This partner carries no pin, so its new card gets 0.
    await store().saveChat('me', peer, message(2));
    expect((await rows('charusers')).map((r) => [r.id, r.top])).toEqual([
      ['q', 1],
      ['p', 0],
    ]);
  });

  test('a failing message write leaves no card behind: both go in one transaction', async () => {
    // Only the message insert is made to fail; the card by itself could be stored, so an empty
    // card table shows that it was undone along with the message.
    await failOn('chats', 'INSERT');
    await expect(store().saveChat('me', peer, message(1))).rejects.toThrow();
    expect(await rows('charusers')).toEqual([]);
  });

  test('updateChatUser refreshes name and avatar, never the pin; inserts only when asked', async () => {
    await store().updateChatUser(peer);
    // Without `insert`, refreshing an unknown partner changes nothing.
    expect(await rows('charusers')).toEqual([]);
    await store().updateChatUser(BaseUser.fromJson(obj('{"id": "p", "top": 1}')), { insert: true });
    // The card now exists with a pin of 1. This refresh needs no `insert`, and although `peer` has
    // no pin, the stored one stays.
    await store().updateChatUser(peer);
    expect((await rows('charusers'))[0]).toMatchObject({ nickname: 'Peer', avatar: 'pa', top: 1 });
  });

  test('deleting a conversation keeps the card while another account talks to the partner', async () => {
    await store().saveChat('me', peer, message(1));
    // The card table has no account column, so both accounts share the one card of p. It may go
    // only when neither has messages with p any more, which is why the first deletion keeps it and
    // the second removes it.
    await store().saveChatServer('other', 'p', message(2));
    await store().deleteChat('me', 'p');
    expect(await rows('charusers')).toHaveLength(1);
    await store().deleteChat('other', 'p');
    expect(await rows('charusers')).toEqual([]);
  });
});

describe('single messages', () => {
  test('readChat of an unknown id saves it read with the card and returns the new id', async () => {
    const m = message(3);
    // No row has this id, so there is nothing to mark and the message has to be stored. The caller
    // must go on with the returned id, as the old one still matches no row.
    m.id = 999;
    const id = await store().readChat('me', peer, m);
    expect(id).not.toBe(999);
    expect((await rows('chats'))[0]).toMatchObject({ id, read: 1 });
    expect(await rows('charusers')).toHaveLength(1);
  });

  test('readChat of a stored id marks it read', async () => {
    const m = message(3);
    // The message needs its stored id here; with the 0 it was built with, it would not point at
    // the saved row.
    m.id = await store().saveChatServer('me', 'p', m);
    expect(await store().readChat('me', peer, m)).toBe(m.id);
    expect(await store().getChatUnread(me)).toBe(0);
  });

  test('updateChat sets the status and only the given extras; deleteChatID removes the row', async () => {
    const id = await store().saveChat('me', peer, message(3, OwnerType.sender));
    // The `time` extra lands in the `createdAt` column. `content` is not among the extras, so it
    // must still read m3.
    await store().updateChat(id, 3, { messageType: 1, time: 9 });
    expect((await rows('chats'))[0]).toMatchObject({
      status: 3,
      messageType: 1,
      createdAt: 9,
      content: 'm3',
    });
    await store().deleteChatID(id);
    expect(await rows('chats')).toEqual([]);
  });
});

describe('batched writes', () => {
  // Makes the database itself refuse one content. The failure then comes from a statement inside a
  // running batch, while the other rows remain valid.
  async function failContent(content: string): Promise<void> {
    await (
      await DBManager.getInstance().init()
    ).run(
      `CREATE TRIGGER bad_row BEFORE INSERT ON chats WHEN NEW.content = '${content}' BEGIN SELECT RAISE(ABORT, 'bad row'); END`,
    );
  }

  test('writes of one task go in one batch, in call order, each caller with its own id', async () => {
    const batch = vi.spyOn(DBManager.getInstance(), 'writeBatch');
    // The three saves start without an await between them, which is what lets them share a batch.
    // Their times are 3, 1, 2 but their ids 1, 2, 3: ids follow the order of the calls.
    const ids = await Promise.all([
      store().saveChatServer('me', 'p', message(3)),
      store().saveChat('me', peer, message(1, OwnerType.sender)),
      store().saveChatServer('me', 'q', message(2)),
    ]);
    expect(batch).toHaveBeenCalledTimes(1);
    expect(ids).toEqual([1, 2, 3]);
    const stored = await rows('chats');
    // The own message is stored as read and the received ones as unread.
    expect(stored.map((r) => [r.id, r.wuid, r.content, r.read])).toEqual([
      [1, 'p', 'm3', 0],
      [2, 'p', 'm1', 1],
      [3, 'q', 'm2', 0],
    ]);
    // Only `saveChat` brings a card, so q has none.
    expect((await rows('charusers')).map((r) => r.id)).toEqual(['p']);
  });

  test('writes issued while a batch runs go together in the next one', async () => {
    const batch = vi.spyOn(DBManager.getInstance(), 'writeBatch');
    const first = store().saveChatServer('me', 'p', message(1));
    // These two turns let the first batch start. Without them all four saves would be issued
    // together and share one batch, as in the test before.
    await Promise.resolve();
    await Promise.resolve();
    const later = [2, 3, 4].map((t) => store().saveChatServer('me', 'p', message(t)));
    expect(await Promise.all([first, ...later])).toEqual([1, 2, 3, 4]);
    expect(batch.mock.calls.map(([writes]) => writes.length)).toEqual([1, 3]);
  });

  test('given a bad row in a batch, only its own message fails', async () => {
    await failContent('m2');
    // `allSettled` is needed because one save is meant to fail; `Promise.all` would reject and
    // hide the outcome of the others.
    const results = await Promise.allSettled(
      [1, 2, 3].map((t) => store().saveChatServer('me', 'p', message(t))),
    );
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect((await rows('chats')).map((r) => r.content)).toEqual(['m1', 'm3']);
  });

  test('given a bad card row, the message of that save is not stored either', async () => {
    await (
      await DBManager.getInstance().init()
    ).run(
      "CREATE TRIGGER bad_card BEFORE INSERT ON charusers WHEN NEW.id = 'x' BEGIN SELECT RAISE(ABORT, 'bad card'); END",
    );
    const bad = BaseUser.fromJson(obj('{"id": "x"}'));
    const results = await Promise.allSettled([
      store().saveChat('me', bad, message(1, OwnerType.sender)),
      store().saveChatServer('me', 'p', message(2)),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled']);
    // The message m1 was valid in itself and is missing only because its card failed. The
    // neighbour's m2 in the same burst is kept.
    expect((await rows('chats')).map((r) => r.content)).toEqual(['m2']);
  });

  test('read marks of a burst shown on an open page go together, not a commit each', async () => {
    const pushed = await Promise.all(
      [1, 2, 3, 4].map(async (t) => {
        const m = message(t);
        // Each message gets its row id, so the later `readChat` calls mark existing rows instead
        // of storing new ones.
        m.id = await store().saveChatServer('me', 'p', m);
        return m;
      }),
    );
    // Both spies are set once the saves are done, so they count the writes of the read marks and
    // nothing else.
    const lone = vi.spyOn(DBManager.getInstance(), 'updateData');
    const batch = vi.spyOn(DBManager.getInstance(), 'writeBatch');
    const ids = await Promise.all(pushed.map((m) => store().readChat('me', peer, m)));
    expect(ids).toEqual(pushed.map((m) => m.id));
    expect(lone).not.toHaveBeenCalled();
    expect(batch).toHaveBeenCalledTimes(1);
    expect(await store().getChatUnread(me)).toBe(0);
  });

  test('a read issued right after a write sees it', async () => {
    // The save is left unawaited on purpose: the read that follows has to take the pending write
    // into account, or it would count 0.
    void store().saveChatServer('me', 'p', message(1));
    await expect(store().getChatUnread(me)).resolves.toBe(1);
  });
});

describe('the one rule of what is a time, in the code and in the store', () => {
  // 2026-03-05 10:00 in Shanghai.
  const NOW = Date.parse('2026-03-05T10:00:00+08:00') / 1000;
  const DAY = 86_400;

  /** The rule's SQL on one value, as the store's statements run it. */
  async function holdsInSql(stamp: SqlValue): Promise<boolean> {
    // The rule's own arguments come first because its placeholders stand earlier in the statement
    // than the one for the value. The value is bound, not written into the text, so it keeps its
    // type: seconds given as a text reach SQLite as a text.
    const [row] = await DBManager.getInstance().rawQuery(
      `SELECT ${CHAT_TIME_SQL.sql('v')} AS ok FROM (SELECT ? AS v)`,
      [...CHAT_TIME_SQL.args, stamp],
    );
    // SQLite has no booleans: a condition yields 1, 0 or NULL. Comparing with 1 makes both others
    // false, so a null stamp cannot pass.
    return row.ok === 1;
  }

  // Both ends are tested on either side of the limit: the earliest second passes and the one
  // before it fails, 99,999,999,999 passes and 100,000,000,000 fails. That upper limit is also
  // what tells milliseconds apart: `NOW` in milliseconds is 1,772,676,000,000, far above it.
  test.each<{ name: string; stamp: SqlValue; holds: boolean }>([
    { name: 'given seconds of now, a time', stamp: NOW, holds: true },
    {
      name: 'given seconds of 2022, a time',
      stamp: Date.parse('2022-06-01T12:00:00+08:00') / 1000,
      holds: true,
    },
    { name: 'given seconds two years ahead of now, a time', stamp: NOW + 730 * DAY, holds: true },
    { name: 'given the earliest second, a time', stamp: EARLIEST_CHAT_S, holds: true },
    { name: 'given a second before it, none', stamp: EARLIEST_CHAT_S - 1, holds: false },
    { name: 'given 5, none', stamp: 5, holds: false },
    { name: 'given 1000, none', stamp: 1000, holds: false },
    { name: 'given 0, none', stamp: 0, holds: false },
    { name: 'given a negative one, none', stamp: -NOW, holds: false },
    { name: 'given a fraction, none', stamp: NOW + 0.5, holds: false },
    { name: 'given milliseconds of now, none', stamp: NOW * 1000, holds: false },
    {
      name: 'given the last second before the year 5138, a time',
      stamp: 99_999_999_999,
      holds: true,
    },
    { name: 'given seconds of the year 5138, none', stamp: 100_000_000_000, holds: false },
    { name: 'given seconds as a text, none', stamp: String(NOW), holds: false },
    { name: 'given none, none', stamp: null, holds: false },
  ])('$name, by any clock', async ({ stamp, holds }) => {
    // Code and SQL are held to the same expected answer, so changing the rule on one side only
    // fails here.
    expect(isChatTime(stamp)).toBe(holds);
    expect(await holdsInSql(stamp)).toBe(holds);
  });
});
