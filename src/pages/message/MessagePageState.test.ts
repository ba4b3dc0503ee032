/*
 * Tests MessagePageState against a fresh store, with fake chat sockets and recorded name requests
 * in place of a server. Most tests seed three conversations, wait for the first load and then
 * drive the state by live messages, events or its own methods, checking both the list on screen
 * and the stored rows. Name replies are given by hand through the callbacks gathered in infoCalls,
 * so a test decides when, and whether, an answer comes. States made for a test are gathered in
 * open and closed after it, because they share the ChatManager and EventManager instances.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { create } from '@bufbuild/protobuf';
import { failOn, freshStore, rows } from '@/data/testing/freshStore';
import { DataCenter } from '@/data/DataCenter';
import { HomeApi } from '@/http/HomeApi';
import { BaseUser } from '@/model/BaseUser';
import { ChatMessageModel, MessageType, OwnerType } from '@/model/ChatMessageModel';
import { obj } from '@/model/testing/json';
import { YarvLogin } from '@/model/YarvLogin';
import { ChatConnState } from '@/manager/ChatConnState';
import { ChatManager } from '@/manager/ChatManager';
import { EventManager, EventType } from '@/manager/EventManager';
import type { ChatCompletion } from '@/manager/WebSocketManager';
import { chatSocketSlot } from '@/platform/chatSocket';
import { FakeChatSockets } from '@/platform/node/FakeChatSocket';
import { ServerMessageSchema, type UserInfoSendMessage } from '@/proto/chat_pb';
import { DialogUtil } from '@/util/DialogUtil';
import { MessagePageState } from './MessagePageState';

/**
 * Parsed anew at each call, so a test may change the counters without touching another. The three
 * badge counters differ (3, 12, 120), which shows up any mix-up between them.
 */
function session(): YarvLogin {
  return YarvLogin.fromJson(
    obj(
      '{"user_id": "101", "token": "t101", "extend": {"tips_likes": 3, "tips_fans": 12, "tips_comments": 120, "tips_chats": 4, "tips_localchats": 5, "message_time": 7}}',
    ),
  );
}

/** 2026-01-01 in Shanghai: a time whatever the clock of a test says. */
const T0 = Date.parse('2026-01-01T00:00:00+08:00') / 1000;

/** A message `at` seconds after {@link T0}. */
function message(at: number, owner = OwnerType.receiver, content = `m${at}`) {
  // The default content carries the offset, so an expected m21 names the message stored at 21
  // seconds.
  return new ChatMessageModel({
    type: MessageType.text,
    id: 0,
    owner,
    status: 1,
    errorTips: '',
    content,
    createdAt: T0 + at,
    sign: '',
  });
}

/** Stored conversations of 101: "102" pinned and oldest, "103" with two unread, "104" read. */
async function seed(): Promise<void> {
  // By newest message the order would be 104 (30), 103 (21), 102 (10); the pin lifts 102 to the
  // top, giving 102, 104, 103.
  const dc = DataCenter.getInstance();
  await dc.saveChat(
    '101',
    BaseUser.fromJson(obj('{"id": "102", "nickname": "甲", "top": 1}')),
    message(10),
  );
  // saveChatServer raises the unread count, so two calls leave 103 at 2, while the saveChat rows
  // stay at 0.
  await dc.saveChatServer('101', '103', message(20));
  await dc.saveChatServer('101', '103', message(21));
  await dc.saveChat('101', BaseUser.fromJson(obj('{"id": "104", "nickname": "丙"}')), message(30));
  // saveChatServer takes just an id, so the name is stored separately; without it 103 would count
  // as unnamed and cause a name request on opening.
  await dc.updateChatUser(BaseUser.fromJson(obj('{"id": "103", "nickname": "乙"}')), {
    insert: true,
  });
}

/**
 * done is kept so that a test can play the server's answer later, or leave it out.
 */
interface InfoCall {
  userId: string;
  done: ChatCompletion;
}
let infoCalls: InfoCall[];
/**
 * States still to be closed; afterEach empties it.
 */
const open: MessagePageState[] = [];

/**
 * loadedList is null until the first load ends, so waiting for it keeps a test from acting on a
 * list that is not there yet.
 */
async function opened(login = session()): Promise<MessagePageState> {
  const state = new MessagePageState(login);
  open.push(state);
  await vi.waitFor(() => expect(state.loadedList()).not.toBeNull());
  return state;
}

/**
 * Partner and unread count in list order, so one comparison checks the sorting and the counts
 * together.
 */
function ids(state: MessagePageState): [string, number][] {
  return state.conversations.map((c) => [c.user.id, c.unread]);
}

function infoReply(userId: string, nickname: string, avatar: string) {
  return create(ServerMessageSchema, {
    payload: { case: 'userInfo', value: { userId, nickname, avatar } },
  });
}

// The order matters: the fake sockets are in place before the manager is reset, and the spy goes
// on the instance obtained after the reset, the one the states under test will use.
beforeEach(async () => {
  await freshStore();
  chatSocketSlot.set(new FakeChatSockets().factory);
  ChatManager.resetInstanceForTests();
  infoCalls = [];
  // Records the request instead of sending it, so no name arrives unless a test calls done.
  vi.spyOn(ChatManager.getInstance(), 'sendChatMessageUserInfo').mockImplementation(
    (request: UserInfoSendMessage, done: ChatCompletion) => {
      infoCalls.push({ userId: request.userId, done });
    },
  );
});
afterEach(() => {
  // splice(0) empties the list while handing over its items, and the states close before the mocks
  // are restored.
  for (const state of open.splice(0)) state.close();
  vi.restoreAllMocks();
});

describe('opening', () => {
  test('holds the connection, takes its state and reads the badges once', async () => {
    // A first page stays open here, so the second one below joins a connection already in use and
    // openCount reaches 2.
    await opened();
    // A connection already open keeps its last state; the page takes it as it is.
    ChatManager.getInstance().connState = ChatConnState.failed;
    const login = session();
    const state = await opened(login);
    expect(ChatManager.getInstance().openCount).toBe(2);
    expect(state.title).toBe('消息(未连接)');
    expect([state.likescounter, state.fanscounter, state.commentscounter]).toEqual([3, 12, 120]);
    // The session counter changes and the tips event fires, yet the badge stays at 3: the state
    // took its numbers when it opened.
    login.extend.tipsLikes = 9;
    EventManager.instance.fire(EventType.message_tips, {});
    expect(state.likescounter).toBe(3);
  });

  test('lists pinned first, then newest; asks names only for unnamed partners, never for "1"', async () => {
    await seed();
    await DataCenter.getInstance().saveChatServer('101', '1', message(40));
    await DataCenter.getInstance().saveChatServer('101', '105', message(5));
    const state = await opened();
    // After the pinned 102 the times fall: 1 at 40, 104 at 30, 103 at 21, 105 at 5.
    expect(ids(state)).toEqual([
      ['102', 0],
      ['1', 1],
      ['104', 0],
      ['103', 2],
      ['105', 1],
    ]);
    // Both 1 and 105 were stored without a name, but 1 is the system account and is not asked for.
    expect(infoCalls.map((c) => c.userId)).toEqual(['105']);
  });

  test('with nothing stored, an empty loaded list', async () => {
    const state = await opened();
    expect(state.conversations).toEqual([]);
  });
});

describe('live messages', () => {
  // Each case gives the incoming message, then the expected partners with their counts, then the
  // ids a name is requested for.
  test.each<
    [string, { partner: string; owner?: OwnerType; readWho?: string }, [string, number][], string[]]
  >([
    [
      'given a listed partner, first with its count raised',
      { partner: '103' },
      [
        ['103', 3],
        ['102', 0],
        ['104', 0],
      ],
      [],
    ],
    [
      'given an own message, first without counting',
      { partner: '103', owner: OwnerType.sender },
      [
        ['103', 2],
        ['102', 0],
        ['104', 0],
      ],
      [],
    ],
    [
      'given the partner whose chat is open, first without counting',
      { partner: '104', readWho: '104' },
      [
        ['104', 0],
        ['102', 0],
        ['103', 2],
      ],
      [],
    ],
    [
      'given a new partner, first with 1 and one name request',
      { partner: '109' },
      [
        ['109', 1],
        ['102', 0],
        ['104', 0],
        ['103', 2],
      ],
      ['109'],
    ],
    [
      'given a new partner and an own message, 0',
      { partner: '109', owner: OwnerType.sender },
      [
        ['109', 0],
        ['102', 0],
        ['104', 0],
        ['103', 2],
      ],
      ['109'],
    ],
    [
      'given a first system notice, no name request',
      { partner: '1' },
      [
        ['1', 1],
        ['102', 0],
        ['104', 0],
        ['103', 2],
      ],
      [],
    ],
  ])('%s', async (_n, { partner, owner, readWho }, expected, asked) => {
    await seed();
    const state = await opened();
    // Set directly to act as an open chat, without going through openConversation.
    if (readWho) state.readWhoId = readWho;
    // Drops requests made while opening, so the check below sees those caused by the live message.
    infoCalls.length = 0;
    state.messageListen(partner, message(50, owner));
    // A live message puts its partner above even the pinned 102; the pin order returns with the
    // next load from the store.
    expect(ids(state)).toEqual(expected);
    expect(state.conversations[0].message.content).toBe('m50');
    expect(infoCalls.map((c) => c.userId)).toEqual(asked);
    if (partner === '109') expect(state.conversations[0].user.nickname).toBe('');
  });

  test.each<[string, boolean]>([
    ['given the stored list, a pull says done', true],
    ['given a list that cannot be read, a pull says failed', false],
  ])('%s', async (_, readable) => {
    await seed();
    const state = await opened();
    if (!readable) {
      // Installed after the first load and good for one call, so the reload is what fails. It must
      // resolve to false rather than reject.
      vi.spyOn(DataCenter.getInstance(), 'getChatUsers').mockRejectedValueOnce(
        new Error('disk I/O error'),
      );
    }
    await expect(state.reload()).resolves.toBe(readable);
  });

  test('mend: pushes the storage could not take stay listed across a reload', async () => {
    // The refusal is said once; this test is about what shows.
    vi.spyOn(DialogUtil, 'toastError').mockImplementation(() => {});
    await seed();
    const state = await opened();
    // Comes after the seeding, which needs working inserts; from here on new chat rows are
    // refused.
    await failOn('chats', 'INSERT');
    const chat = ChatManager.getInstance();
    chat.startChat(state.login, state.login.token);
    const text = (from: string, content: string) =>
      create(ServerMessageSchema, { payload: { case: 'text', value: { from, content } } });
    // Goes through the ChatManager and not straight to the state, since the failing save is on
    // that path.
    await chat.messageListen(text('104', '未保存一'));
    await chat.messageListen(text('109', '未保存二'));
    expect(ids(state)).toEqual([
      ['109', 1],
      ['104', 1],
      ['102', 0],
      ['103', 2],
    ]);
    await state.reload();
    // The store still holds m30 for 104 and nothing for 109, so both texts can come only from what
    // was kept in memory. They stay above the pinned 102 after the reload too.
    expect(state.conversations.map((c) => [c.user.id, c.message.content])).toEqual([
      ['109', '未保存二'],
      ['104', '未保存一'],
      ['102', 'm10'],
      ['103', 'm21'],
    ]);
  });

  test('live counts have no cap', async () => {
    await seed();
    const state = await opened();
    for (let i = 0; i < 120; i++) state.messageListen('103', message(60 + i));
    // The seeded 2 plus 120 live messages.
    expect(state.conversations[0].unread).toBe(122);
  });

  test('a burst before the first load ends starts one more load, not one per message', async () => {
    await seed();
    // A spy without a replacement: the real load runs and its calls are counted.
    const load = vi.spyOn(DataCenter.getInstance(), 'getChatUsers');
    // Built by hand, because opened would wait for the load and the burst has to arrive before it
    // ends.
    const state = new MessagePageState(session());
    open.push(state);
    for (let i = 0; i < 1000; i++) state.messageListen('103', message(100 + i));
    await vi.waitFor(() => expect(state.loadedList()).not.toBeNull());
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // Two calls were reached above; the extra 20 ms give a surplus third load time to show itself.
    await new Promise((r) => setTimeout(r, 20));
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the name reply', () => {
  test('names a listed partner, stores the card and tells its card', async () => {
    await seed();
    const state = await opened();
    state.messageListen('109', message(50));
    const heard = vi.fn();
    const id = EventManager.instance.addEvent(EventType.chatmessage, heard);
    infoCalls[0].done(infoReply('109', '新人', 'http://127.0.0.1/a.png'), true);
    // The event carries the partner's id, by which a card can tell that the news is its own.
    await vi.waitFor(() => expect(heard).toHaveBeenCalledWith({ id: '109' }));
    EventManager.instance.removeEvent(id);
    expect(state.conversations[0].user).toMatchObject({
      nickname: '新人',
      avatar: 'http://127.0.0.1/a.png',
    });
    expect((await rows('charusers')).find((r) => r.id === '109')).toMatchObject({
      nickname: '新人',
    });
  });

  test.each<[string, ServerMessageLike, boolean]>([
    ['given an error reply, nothing', 'error', false],
    ['given a failed send, nothing', 'none', false],
    ['given a reply of another kind, nothing', 'pong', true],
  ])('%s', async (_n, kind, success) => {
    await seed();
    const state = await opened();
    state.messageListen('109', message(50));
    // No reply at all for a failed send; otherwise a message whose payload is not userInfo, even
    // though the pong case reports success.
    const reply =
      kind === 'none'
        ? undefined
        : create(ServerMessageSchema, {
            payload:
              kind === 'error'
                ? { case: 'error', value: { code: '404', message: '' } }
                : { case: 'pong', value: { timestamp: 1n } },
          });
    infoCalls[0].done(reply, success);
    // Nothing is expected to happen, so there is no condition to wait for; the short pause lets a
    // wrongful write finish before the rows are read.
    await new Promise((r) => setTimeout(r, 10));
    expect(state.conversations[0].user.nickname).toBe('');
    expect((await rows('charusers')).some((r) => r.id === '109')).toBe(false);
  });

  test('a reply for a partner no longer listed changes nothing', async () => {
    await seed();
    const state = await opened();
    state.messageListen('109', message(50));
    // Removes the row while its name request is still unanswered, so the reply below comes too
    // late.
    EventManager.instance.fire(EventType.deletechathistory, { muid: '101', wuid: '109' });
    const heard = vi.fn();
    const id = EventManager.instance.addEvent(EventType.chatmessage, heard);
    infoCalls[0].done(infoReply('109', '新人', ''), true);
    await new Promise((r) => setTimeout(r, 10));
    EventManager.instance.removeEvent(id);
    expect(heard).not.toHaveBeenCalled();
    expect((await rows('charusers')).some((r) => r.id === '109')).toBe(false);
  });
});

/**
 * Names the reply a case builds; none stands for an undefined reply.
 */
type ServerMessageLike = 'error' | 'none' | 'pong';

describe('conversations opened, deleted, cleared', () => {
  test('opening zeroes the count and asks the name; the close reloads the stored order and counts', async () => {
    await seed();
    const state = await opened();
    const conversation = state.conversations.find((c) => c.user.id === '103')!;
    const closed = state.openConversation(conversation);
    expect(state.readWhoId).toBe('103');
    // Zeroed on the very object the list holds, before any load.
    expect(conversation.unread).toBe(0);
    // 103 already has a name, so opening a chat asks again even for a named partner.
    expect(infoCalls.map((c) => c.userId)).toEqual(['103']);
    // The message is both stored and delivered live: the live one moves 104 to the top, the stored
    // one is what the reload after closing finds.
    await DataCenter.getInstance().saveChatServer('101', '104', message(90));
    state.messageListen('104', message(90));
    expect(state.conversations[0].user.id).toBe('104');
    closed();
    expect(state.readWhoId).toBe('');
    await vi.waitFor(() => expect(state.conversations[0]?.user.id).toBe('102'));
    // 103 is back at 2 because opening zeroed the listed count, and nothing in this test marked
    // the stored messages as read.
    expect(ids(state)).toEqual([
      ['102', 0],
      ['104', 1],
      ['103', 2],
    ]);
  });

  test.each<[string, boolean, string[], number]>([
    ['given cancel, the row and its messages stay', false, ['102', '104', '103'], 2],
    ['given confirm, the row, its messages and its card go', true, ['102', '104'], 0],
  ])('%s', async (_n, confirm, expected, left) => {
    await seed();
    const state = await opened();
    // Marks the row of 103 as swiped open; it must be closed again whatever the answer to the
    // dialog.
    state.openSwipeId.value = 'chat_103';
    const ask = vi.spyOn(DialogUtil, 'showConfirm').mockResolvedValue(confirm);
    await state.deleteChat(state.conversations.find((c) => c.user.id === '103')!);
    expect(ask).toHaveBeenCalledWith(
      '温馨提示',
      '你是否确认删除并清空与此玩家的聊天记录？',
      '删除',
      '取消',
    );
    expect(state.openSwipeId.value).toBeNull();
    expect(state.conversations.map((c) => c.user.id)).toEqual(expected);
    // 103 was seeded with two messages, so a cancel leaves 2 and a confirm 0.
    expect((await rows('chats')).filter((r) => r.wuid === '103')).toHaveLength(left);
    expect((await rows('charusers')).some((r) => r.id === '103')).toBe(!confirm);
  });

  test.each<[string, number | string, number, boolean]>([
    ['given code 0, counts 0, stored marks read and the toast', 0, 0, true],
    ['given code 500, counts kept and no toast', 500, 2, false],
    ['given the text "0", counts kept and no toast', '0', 2, false],
  ])('clear all, %s', async (_n, code, count, toasted) => {
    await seed();
    const login = session();
    const state = await opened(login);
    // Holds the reply back, so the test can look at the state between the request and its answer.
    let answer!: (reply: { code: number | string }) => void;
    const clean = vi
      .spyOn(HomeApi, 'clearMessages')
      .mockReturnValue(new Promise((r) => (answer = r)) as never);
    const toast = vi.spyOn(DialogUtil, 'toastSuc').mockImplementation(() => {});
    const tips = vi.fn();
    const id = EventManager.instance.addEvent(EventType.message_tips, tips);
    // Fixes the clock in milliseconds; message_time is expected in seconds, hence 1_800_000_000
    // below.
    vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    state.clearAll();
    // Taken off right after the call, so the single event counted below must have fired before
    // clearAll returned.
    EventManager.instance.removeEvent(id);
    expect(clean).toHaveBeenCalledWith(login, 0);
    // The session counters go to 0 without waiting for the reply, so they are cleared in the
    // failing cases as well.
    expect(login.extend.toJson()).toEqual({
      tips_likes: 0,
      tips_fans: 0,
      tips_comments: 0,
      tips_chats: 0,
      tips_localchats: 0,
      message_time: 1_800_000_000,
    });
    expect([state.likescounter, state.fanscounter, state.commentscounter]).toEqual([0, 0, 0]);
    expect(tips).toHaveBeenCalledTimes(1);
    // Conversation counts wait for the reply, unlike the badges; they drop for the number 0 but
    // not for the text "0".
    expect(state.conversations.find((c) => c.user.id === '103')!.unread).toBe(2);
    answer({ code });
    await new Promise((r) => setTimeout(r, 20));
    expect(state.conversations.find((c) => c.user.id === '103')!.unread).toBe(count);
    expect(toast).toHaveBeenCalledTimes(toasted ? 1 : 0);
    if (toasted) expect(toast).toHaveBeenCalledWith('已将所有消息标注为已读');
    // The stored count must match the one on screen, or the next reload would bring back a
    // different number.
    expect(await DataCenter.getInstance().getChatUnread(login)).toBe(count);
  });

  test('a notice entry zeroes its badge and its session counter and tells the home badge', async () => {
    const login = session();
    const state = await opened(login);
    const tips = vi.fn();
    const id = EventManager.instance.addEvent(EventType.message_tips, tips);
    state.openNotice('fans');
    EventManager.instance.removeEvent(id);
    // One kind is opened and the other two badges keep their numbers.
    expect([state.likescounter, state.fanscounter, state.commentscounter]).toEqual([3, 0, 120]);
    expect([login.extend.tipsLikes, login.extend.tipsFans]).toEqual([3, 0]);
    expect(tips).toHaveBeenCalledTimes(1);
  });
});

describe('events and closing', () => {
  // A newly opened state has the plain title, so the unknown name must leave it standing.
  test.each<[string, string, string]>([
    ['given failed, the unconnected title', 'failed', '消息(未连接)'],
    ['given connected, the plain title', 'connected', '消息'],
    ['given a state it does not know, unchanged', 'gone', '消息'],
  ])('chatconn %s', async (_n, name, title) => {
    const state = await opened();
    EventManager.instance.fire(EventType.chatconn, { state: name as ChatConnState });
    expect(state.title).toBe(title);
  });

  test('a cleared history of this user drops its row; one of another account does not', async () => {
    await seed();
    const state = await opened();
    // muid is the account and wuid the partner: the same partner under account 999 must not touch
    // the list of 101.
    EventManager.instance.fire(EventType.deletechathistory, { muid: '999', wuid: '103' });
    expect(state.conversations).toHaveLength(3);
    EventManager.instance.fire(EventType.deletechathistory, { muid: '101', wuid: '103' });
    expect(state.conversations.map((c) => c.user.id)).toEqual(['102', '104']);
  });

  test('closing lets the connection go and stops hearing events', async () => {
    const state = await opened();
    // Taken out of the list so that afterEach does not close this state a second time.
    open.splice(0);
    state.close();
    expect(ChatManager.getInstance().openCount).toBe(0);
    expect(ChatManager.getInstance().listeners).toHaveLength(0);
    // Fired after closing; a listener left behind would still set the failed state.
    EventManager.instance.fire(EventType.chatconn, { state: 'failed' });
    expect(state.connState).not.toBe(ChatConnState.failed);
  });
});
