/*
 * Runs ChatPageState against a real but fresh message store and a fake chat socket, and checks
 * what the list shows: paging through history, clearing, arriving messages, picking for a report
 * and closing. Most cases first store rows for account 101, then open a state and wait for its
 * first page, since reading earlier would find the list unfinished. The database, the socket slot
 * and the chat manager are shared by the whole process, so they are set up anew before each test,
 * and tracked states are closed after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { failOn, freshStore, rows } from '@/data/testing/freshStore';
import { DataCenter } from '@/data/DataCenter';
import { DBManager } from '@/db/DBManager';
import { BaseUser } from '@/model/BaseUser';
import { ChatMessageModel, MessageType, OwnerType } from '@/model/ChatMessageModel';
import { ChatMessageShowModel } from '@/model/ChatMessageShowModel';
import { obj } from '@/model/testing/json';
import { YarvLogin } from '@/model/YarvLogin';
import { ChatManager } from '@/manager/ChatManager';
import { EventManager, EventType } from '@/manager/EventManager';
import { DialogUtil } from '@/util/DialogUtil';
import { chatSocketSlot } from '@/platform/chatSocket';
import { FakeChatSockets } from '@/platform/node/FakeChatSocket';
import { create } from '@bufbuild/protobuf';
import { ServerMessageSchema } from '@/proto/chat_pb';
import { ChatPageState, withoutShown } from './ChatPageState';

const login = YarvLogin.fromJson(
  obj('{"user_id": "101", "token": "t101", "nickname": "我", "avatar": "https://a/me.png"}'),
);
/**
 * A function, so that each state gets a peer object of its own and a change to one cannot reach
 * another test.
 */
const peer = () => BaseUser.fromJson({ id: '102', nickname: '青柚', avatar: '' });

/**
 * Id 0 stands for a message that is not stored; a row's real id comes from the database on insert.
 */
function message(createdAt: number, content: string, owner = OwnerType.receiver, id = 0) {
  return new ChatMessageModel({
    type: MessageType.text,
    id,
    owner,
    status: 1,
    errorTips: '',
    content,
    createdAt,
    sign: '',
  });
}

/** Stores rows of 101 with `wuid`, in the order given (so ids follow that order). */
async function store(list: { at: number; text: string; wuid?: string; read?: number }[]) {
  // The pair and the read flag follow the spread so that they win over anything of the same name
  // in it. Rows are unread unless told otherwise, which gives the first page something to mark.
  await DBManager.getInstance().writeBatch(
    list.map(({ at, text, wuid, read }) => ({
      op: 'insert' as const,
      table: 'chats',
      values: {
        ...message(at, text).toInsertDBJson(),
        muid: '101',
        wuid: wuid ?? '102',
        read: read ?? 0,
      },
    })),
  );
}

/**
 * In the order of the list, newest first: index 0 is the latest message and at(-1) the oldest one
 * loaded.
 */
function texts(state: ChatPageState): string[] {
  return state.controller.messages.map((m) => m.message.content);
}

async function opened(): Promise<ChatPageState> {
  const state = new ChatPageState(login, peer());
  await state.firstPage;
  return state;
}

/**
 * States a test has handed to track(). One left open would still hear the events and messages of
 * the next test.
 */
const open: ChatPageState[] = [];
function track(state: ChatPageState): ChatPageState {
  open.push(state);
  return state;
}

beforeEach(async () => {
  await freshStore();
  chatSocketSlot.set(new FakeChatSockets().factory);
  ChatManager.resetInstanceForTests();
});
afterEach(() => {
  // splice(0) empties the list while handing over its content, so no state is closed again after
  // the next test.
  for (const state of open.splice(0)) state.close();
});

/**
 * Rows a minute apart whose numbers rise with time: run(31) goes from m1 at 1000 to m31 at 2800,
 * so the newest text carries the highest number.
 */
const run = (n: number, from = 1000) =>
  Array.from({ length: n }, (_, i) => ({ at: from + i * 60, text: `m${i + 1}` }));

describe('the history of the conversation', () => {
  test('given no stored message, an empty list and no further page', async () => {
    const state = track(await opened());
    expect(texts(state)).toEqual([]);
    expect(state.isNoMore()).toBe(true);
  });

  // Of 31 rows the first page takes m31 down to m2. The second brings m1 alone, and a page that is
  // not full ends the history.
  test('given one past a full page, 30 newest first, then the last one, then no more', async () => {
    await store(run(31));
    const state = track(await opened());
    expect(texts(state)).toHaveLength(30);
    expect(texts(state)[0]).toBe('m31');
    expect(texts(state).at(-1)).toBe('m2');
    expect(state.isNoMore()).toBe(false);
    await state.loadMore();
    expect(texts(state).at(-1)).toBe('m1');
    expect(texts(state)).toHaveLength(31);
    expect(state.isNoMore()).toBe(true);
  });

  // A full page cannot tell whether anything lies behind it, so it takes one more read to find
  // out. That read is empty and has no last row to move the cursor to, so the cursor must stay.
  test('given exactly a full page, has more until the next page comes back empty', async () => {
    await store(run(30));
    const state = track(await opened());
    expect(texts(state)).toHaveLength(30);
    expect(state.isNoMore()).toBe(false);
    const cursor = state.historyCursor;
    await state.loadMore();
    expect(texts(state)).toHaveLength(30);
    expect(state.isNoMore()).toBe(true);
    expect(state.historyCursor).toBe(cursor);
  });

  test('given ids out of time order, every message comes once, by time then id', async () => {
    // Stored newest first: ids fall while times rise, and a run of equal times.
    const list = run(70).reverse();
    // The time is taken from m60 before the insert, so both rows stand at 4540: same-minute gets
    // id 11 and m60 id 12. The higher id comes first among equal times, so m60 is expected above
    // it. A cursor on time alone or id alone could skip or repeat rows here.
    list.splice(10, 0, { at: list[10].at, text: 'same-minute' });
    await store(list);
    const state = track(await opened());
    while (!state.isNoMore()) await state.loadMore();
    const want = [...list]
      .map((r, i) => ({ ...r, id: i + 1 }))
      .sort((a, b) => b.at - a.at || b.id - a.id)
      .map((r) => r.text);
    expect(texts(state)).toEqual(want);
  });

  // The first page shows 30 of the 40 rows, yet the 10 older ones must be read as well. The row of
  // 103 stays unread, because the mark is bound to the pair.
  test('the first page marks every unread row of the pair read, not only its own', async () => {
    await store([...run(40), { at: 5000, text: 'other', wuid: '103' }]);
    track(await opened());
    const all = await rows('chats');
    expect(all.filter((r) => r.wuid === '102' && r.read === 0)).toEqual([]);
    expect(all.filter((r) => r.wuid === '103').map((r) => r.read)).toEqual([0]);
  });

  test('own rows carry the login as sender, received ones the peer', async () => {
    // Inserted directly, because store() writes received messages.
    await DBManager.getInstance().insertData('chats', {
      ...message(10, 'mine', OwnerType.sender).toInsertDBJson(),
      muid: '101',
      wuid: '102',
      read: 1,
    });
    await store([{ at: 20, text: 'theirs' }]);
    const state = track(await opened());
    expect(state.controller.messages.map((m) => [m.message.content, m.sender.id])).toEqual([
      ['theirs', '102'],
      ['mine', '101'],
    ]);
    expect(state.controller.messages[1].sender.avatar).toBe('https://a/me.png');
  });
});

describe('clearing the history', () => {
  // With 45 rows, 15 are still unread from storage when the list is emptied. The event is fired
  // alone and deletes no row, so what is checked is the state's own reaction: an empty list, with
  // the paging position untouched.
  test('this pair empties the list and keeps the cursor and has-more', async () => {
    await store(run(45));
    const state = track(await opened());
    const cursor = state.historyCursor;
    EventManager.instance.fire(EventType.deletechathistory, { muid: '101', wuid: '102' });
    expect(texts(state)).toEqual([]);
    expect([state.historyCursor, state.isNoMore()]).toEqual([cursor, false]);
  });

  // Each row differs from the open conversation in one id, so matching on the peer or the account
  // alone would fail one of them.
  test.each<[string, { muid: string; wuid: string }]>([
    ['given another peer', { muid: '101', wuid: '103' }],
    ['given another account', { muid: '109', wuid: '102' }],
  ])('%s, nothing changes', async (_name, event) => {
    await store(run(3));
    const state = track(await opened());
    EventManager.instance.fire(EventType.deletechathistory, event);
    expect(texts(state)).toEqual(['m3', 'm2', 'm1']);
  });
});

describe('arrivals', () => {
  // Saves the message the way a server push is saved and keeps the id it was given. That id is
  // what lets the state recognise the same message in a page read from storage.
  async function storedPush(at: number, text: string, owner = OwnerType.receiver) {
    const m = message(at, text, owner);
    m.id = await DataCenter.getInstance().saveChatServer('101', '102', m);
    return m;
  }

  test('another peer’s message leaves the list unchanged', async () => {
    const state = track(await opened());
    // The message is stored under 102 but announced as coming from 103, so it is the announced
    // peer that decides whether the list takes it.
    await state.messageListen('103', await storedPush(10, 'elsewhere'));
    expect(texts(state)).toEqual([]);
  });

  test('the peer’s message is marked read, then added as the newest', async () => {
    await store(run(2));
    const state = track(await opened());
    const m = await storedPush(9000, '新消息');
    await state.messageListen('102', m);
    expect(texts(state)[0]).toBe('新消息');
    const row = (await rows('chats')).find((r) => r.id === m.id);
    expect(row?.read).toBe(1);
  });

  test('an own message from another device shows with the login as sender', async () => {
    const state = track(await opened());
    // The conversation's peer is passed even for an own message; the owner field decides whose
    // name and avatar it shows.
    await state.messageListen('102', await storedPush(10, '另一台', OwnerType.sender));
    expect(state.controller.messages[0].sender.nickname).toBe('我');
  });

  test('a push stored before the first read and added first is not doubled by the page', async () => {
    await store(run(3));
    const m = await storedPush(9000, '刚到');
    // Not awaited, so the push is handed over while the first page is still being read. The row is
    // already stored and that page finds it too: four different messages must not become five.
    const state = track(new ChatPageState(login, peer()));
    await state.messageListen('102', m);
    await vi.waitFor(() => expect(texts(state)).toHaveLength(4));
    // waitFor returns as soon as four messages are there. The short pause gives a late fifth one
    // time to appear before the final check.
    await new Promise((r) => setTimeout(r, 10));
    expect(texts(state)).toEqual(['刚到', 'm3', 'm2', 'm1']);
  });

  test.each([
    ['a push the storage could not hold', false],
    ['a push whose read mark fails', true],
  ])('mend: %s still shows, newest, each once', async (_name, stored) => {
    const state = track(await opened());
    const pushes = stored
      ? [await storedPush(10, 'a'), await storedPush(11, 'b')]
      : [message(10, 'a'), message(11, 'b')];
    // The failures are switched on after the pushes are made, since storedPush needs a working
    // insert. The unstored pair shares id 0, so treating equal ids as the same message would lose
    // one of them.
    await failOn('chats', 'UPDATE');
    await failOn('chats', 'INSERT');
    for (const m of pushes) await state.messageListen('102', m);
    expect(texts(state)).toEqual(['b', 'a']);
  });

  test('mend: a page opened later shows the pushes the storage could not take, once', async () => {
    // The refusal is said once; this test is about what shows.
    vi.spyOn(DialogUtil, 'toastError').mockImplementation(() => {});
    await store(run(2));
    await failOn('chats', 'INSERT');
    const chat = ChatManager.getInstance();
    chat.startChat(login, login.token);
    const text = (from: string, content: string) =>
      create(ServerMessageSchema, { payload: { case: 'text', value: { from, content } } });
    // Both arrive before any page is open, so the manager has to keep what storage refused. The
    // page for 102 then shows its own message above the stored ones and leaves out the one from
    // 103.
    await chat.messageListen(text('102', '未保存'));
    await chat.messageListen(text('103', '别人的'));
    const state = track(await opened());
    expect(texts(state)).toEqual(['未保存', 'm2', 'm1']);
    await chat.messageListen(text('102', '又一条'));
    expect(texts(state)).toEqual(['又一条', '未保存', 'm2', 'm1']);
  });

  test('mend: stored and unstored pushes of one burst show in the order they arrived', async () => {
    // The refusal is said once; this test is about what shows.
    vi.spyOn(DialogUtil, 'toastError').mockImplementation(() => {});
    const state = track(await opened());
    const db = await DBManager.getInstance().init();
    // The storage takes the first two only, as a full one does once its last pages are used.
    await db.run(
      "CREATE TRIGGER full BEFORE INSERT ON chats WHEN (SELECT COUNT(*) FROM chats) >= 2 BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );
    const chat = ChatManager.getInstance();
    const text = (content: string) =>
      create(ServerMessageSchema, { payload: { case: 'text', value: { from: '102', content } } });
    // The four are started together without waiting for one another. Two are stored and two
    // refused, and the list must still follow the order of arrival, not the order in which the
    // writes settle.
    await Promise.all(['p1', 'p2', 'p3', 'p4'].map((t) => chat.messageListen(text(t))));
    expect((await rows('chats')).map((r) => r.content)).toEqual(['p1', 'p2']);
    expect(texts(state)).toEqual(['p4', 'p3', 'p2', 'p1']);
  });

  test('a push the first page already holds is not added again', async () => {
    const m = await storedPush(9000, '刚到');
    const state = track(await opened());
    // The first page already read this row from storage, so its id is in the list when the push is
    // announced.
    await state.messageListen('102', m);
    expect(texts(state)).toEqual(['刚到']);
  });
});

describe('withoutShown', () => {
  const row = (id: number) =>
    new ChatMessageShowModel(message(id, `r${id}`, OwnerType.receiver, id), peer());
  // The columns are the ids of the page, the ids already shown and the ids left. In the second row
  // 6 is in both, so 6, 5, 4 becomes 5, 4. Id 0 is shared by all unstored messages and proves no
  // match, so such a row stays.
  test.each<[string, number[], number[], number[]]>([
    ['given no overlap, the page as it is', [5, 4], [7, 6], [5, 4]],
    ['given a row the list holds, it goes', [6, 5, 4], [7, 6], [5, 4]],
    ['given unstored rows (id 0), they stay', [0, 4], [0], [0, 4]],
    ['given an empty list, the page as it is', [3, 2], [], [3, 2]],
  ])('%s', (_name, page, shown, want) => {
    expect(withoutShown(page.map(row), shown.map(row)).map((r) => r.message.id)).toEqual(want);
  });
});

describe('picking for a report', () => {
  test('enters with nothing picked, toggles, and refuses a 21st with a toast', async () => {
    const toast = vi.spyOn(DialogUtil, 'toastNoraml').mockImplementation(() => {});
    await store(run(25));
    const state = track(await opened());
    // A leftover pick, to show that entering select mode starts from an empty set.
    state.selectedIds.add(999);
    state.enterSelectMode();
    expect([state.selectMode, state.selectedIds.size]).toEqual([true, 0]);
    const rows = state.controller.messages;
    // The first 20 rows are picked; the 21st meets the limit, leaves the set at 20 and brings the
    // toast.
    for (const row of rows.slice(0, 21)) state.toggleSelect(row);
    expect(state.selectedIds.size).toBe(20);
    expect(toast).toHaveBeenCalledWith('最多选择20条聊天记录');
    // Taking a pick back must work while the set is full, or a full selection could not be
    // changed.
    state.toggleSelect(rows[0]);
    expect(state.selectedIds.has(rows[0].message.id)).toBe(false);
  });
});

describe('closing', () => {
  test('calls onClose with the sent flag before the connection is released', async () => {
    const order: string[] = [];
    const chat = ChatManager.getInstance();
    const close = vi.spyOn(chat, 'closeChat').mockImplementation(() => order.push('closeChat'));
    // Both callbacks write into one array, so their order can be compared. This state is not
    // tracked, because the test closes it itself.
    const state = new ChatPageState(login, peer(), (sent) => order.push(`onClose ${sent}`));
    state.sent = true;
    state.close();
    // The second close must do nothing: the expected order holds one onClose and one closeChat.
    state.close();
    expect(order).toEqual(['onClose true', 'closeChat']);
    close.mockRestore();
  });
});
