/*
 * Runs ChatManager against fake channels, sockets, app lifecycle and clock, with a database that
 * can be filled up or made to refuse rows. The first part covers the picture folders and path
 * joining. The larger part logs an account in with startChat, delivers server pushes either
 * directly to messageListen or as encoded frames through the socket, and compares the stored rows
 * with what the listeners were handed. Pushes the storage refuses are followed until they are
 * written later in their own place. The last tests cover closing, sending with completions and
 * switching accounts.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { appLifecycleSlot } from '@/platform/appLifecycle';
import { channelsSlot } from '@/platform/channels';
import { clockSlot, systemClock } from '@/platform/clock';
import { filesSlot } from '@/platform/files';
import type { FakeAppLifecycle } from '@/platform/node/FakeAppLifecycle';
import { FakeChannels } from '@/platform/node/FakeChannels';
import { NodeFileStore } from '@/platform/node/NodeFileStore';
import { create, fromBinary, toBinary, type MessageInitShape } from '@bufbuild/protobuf';
import { DataCenter } from '@/data/DataCenter';
import {
  freshStore,
  failOn,
  fillUp,
  heal,
  makeRoom,
  restart,
  rows,
} from '@/data/testing/freshStore';
import { DBManager } from '@/db/DBManager';
import { BaseUser } from '@/model/BaseUser';
import { ChatMessageModel, MessageType, OwnerType } from '@/model/ChatMessageModel';
import { GameModel } from '@/model/GameModel';
import { stringifyJson } from '@/model/json/JsonCodec';
import { obj } from '@/model/testing/json';
import { YarvLogin } from '@/model/YarvLogin';
import { DialogUtil } from '@/util/DialogUtil';
import { TimeUtil } from '@/util/TimeUtil';
import { chatSocketSlot } from '@/platform/chatSocket';
import { FakeChatSockets } from '@/platform/node/FakeChatSocket';
import {
  ClientMessageSchema,
  GameSendMessageSchema,
  ImageSendMessageSchema,
  ServerMessageSchema,
  TextSendMessageSchema,
  UserCardSendMessageSchema,
  UserInfoSendMessageSchema,
  type ServerMessage,
} from '@/proto/chat_pb';
import { ChatConnState } from './ChatConnState';
import { ChatEvent } from './ChatEvent';
import { HELD_RETRY_MS } from '@/data/ChatHeldPushes';
import { ChatManager, FILES_DIR_TIMEOUT_MS } from './ChatManager';
import type { ChatCompletion } from './WebSocketManager';
import { EventManager, EventType, type EventMap } from './EventManager';

let channels: FakeChannels;
let files: NodeFileStore;

// The slots are shared by the whole module, so each test installs new fakes before it builds a
// manager. Only the clock's reading is pinned here; timers keep running unless a test fakes them.
// The folder name 2026_3 in the tests below comes from this date.
beforeEach(() => {
  channels = new FakeChannels();
  files = new NodeFileStore();
  channelsSlot.set(channels);
  filesSlot.set(files);
  // 2026-03-05 in Shanghai.
  clockSlot.set({ nowMs: () => Date.parse('2026-03-05T10:00:00+08:00') });
});
// Puts back the shared clock, the timers and the spied methods, which would otherwise leak into
// the next test. The channel and file fakes need no such step, because beforeEach replaces them.
afterEach(() => {
  clockSlot.set(systemClock);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ChatManager.init', () => {
  // The month in the folder name counts from 1 and has no leading zero, so March 2026 gives
  // 2026_3. The picture path stays relative; the root the host answered with is kept apart in
  // cachePathWrite.
  test('creates both picture folders with the year_month sub-folder', async () => {
    channels.answer('marrowfen/storage', 'getFilesDir', '/data/app/files');
    const chat = new ChatManager();
    await chat.init();
    expect(chat.cachePathWrite).toBe('/data/app/files');
    expect(chat.cachePathImages).toBe('images/2026_3');
    await expect(files.exists('images/2026_3')).resolves.toBe(true);
    await expect(files.exists('netimages/2026_3')).resolves.toBe(true);
  });

  test('given a host that never answers, goes on with the current directory after 3 s', async () => {
    // Fakes just the two timeout functions, which the wait for the host depends on. This must come
    // before init(), or the timeout would be set on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    channels.answerWith('marrowfen/storage', 'getFilesDir', () => new Promise(() => undefined));
    const chat = new ChatManager();
    // A promise cannot be asked whether it has settled, so this flag shows that init() is still
    // waiting one millisecond before the limit and finishes on the next.
    let done = false;
    const run = chat.init().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(FILES_DIR_TIMEOUT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(chat.cachePathWrite).toBe('');
    expect(log.mock.calls.some(([line]) => String(line).startsWith('获取沙箱目录失败: '))).toBe(
      true,
    );
    await expect(files.exists('netimages/2026_3')).resolves.toBe(true);
  });

  // Two log lines are expected because the images and netimages folders are tried independently: a
  // failure on the first must not keep the second from being tried, nor make init() reject.
  test('given folders that cannot be made, logs each and never throws', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    class FullDisk extends NodeFileStore {
      override makeFolder(): Promise<void> {
        return Promise.reject(new Error('disk full'));
      }
    }
    const broken = new FullDisk();
    filesSlot.set(broken);
    channels.answer('marrowfen/storage', 'getFilesDir', '');
    const chat = new ChatManager();
    await expect(chat.init()).resolves.toBeUndefined();
    const failures = log.mock.calls.filter(([line]) =>
      String(line).startsWith('创建缓存目录失败: '),
    );
    expect(failures).toHaveLength(2);
  });
});

describe('ChatManager.getImagePathFromSave', () => {
  test.each<[string, string, string, string]>([
    [
      'given the browser store’s own root, the relative path',
      '',
      'images/2026_3/a.jpg',
      'images/2026_3/a.jpg',
    ],
    [
      'given a host folder, joined with one slash',
      '/data/files',
      'images/2026_3/a.jpg',
      '/data/files/images/2026_3/a.jpg',
    ],
    [
      'given slashes on both sides, one between',
      '/data/files/',
      '/images/a.jpg',
      '/data/files/images/a.jpg',
    ],
  ])('%s', (_name, root, relative, path) => {
    // The root is set by hand, so the joining rule is tested without running init(). An empty root
    // has to leave the path relative; a slash put in front of it would name another path.
    const chat = new ChatManager();
    chat.cachePathWrite = root;
    expect(chat.getImagePathFromSave(relative)).toBe(path);
  });
});

describe('the connection and its pushes', () => {
  let sockets: FakeChatSockets;
  let eventIds: number[];
  // Both records live as long as this describe block, so counts that a test writes into extend
  // remain there for later ones. A test that checks those counts has to set or recount them
  // itself.
  const me = YarvLogin.fromJson(obj('{"user_id": "101", "token": "t101", "nickname": "Me"}'));
  const other = YarvLogin.fromJson(obj('{"user_id": "102", "token": "t102"}'));

  // The socket factory must be in its slot before the first startChat, which opens a connection
  // through it. Dropping the singleton gives each test a manager with no connection, no open pages
  // and no listeners.
  beforeEach(async () => {
    await freshStore();
    sockets = new FakeChatSockets();
    chatSocketSlot.set(sockets.factory);
    ChatManager.resetInstanceForTests();
    eventIds = [];
  });
  // Event listeners are registered with EventManager and outlive the chat manager, so they are
  // removed one by one through the ids that heard() collected.
  afterEach(() => {
    ChatManager.resetInstanceForTests();
    for (const id of eventIds) EventManager.instance.removeEvent(id);
  });

  // Asks for the instance on every use instead of keeping it, since some tests drop the singleton
  // halfway and a kept reference would still point at the old one.
  function chat(): ChatManager {
    return ChatManager.getInstance();
  }

  // Builds a frame in memory. Tests pass it straight to messageListen when they want to await the
  // outcome, or encode it with toBinary when it should arrive through the socket. Without a msgId
  // it is a push, not the reply to a request.
  function push(init: MessageInitShape<typeof ServerMessageSchema>): ServerMessage {
    return create(ServerMessageSchema, init);
  }

  // Returns a live array that grows as events fire, so it must be called before the action whose
  // events are to be seen.
  function heard<T extends EventType>(type: T): EventMap<T>[] {
    const maps: EventMap<T>[] = [];
    eventIds.push(EventManager.instance.addEvent(type, (map) => maps.push(map)));
    return maps;
  }

  // The stored part names just the columns that matter to its case; the columns common to the
  // table's cases are checked in the test body.
  type Row = {
    name: string;
    push: MessageInitShape<typeof ServerMessageSchema>;
    stored: Record<string, unknown>;
  };
  // The frame carries seconds as a bigint, and the row is expected to hold the same figure as a
  // plain number.
  const at = { timestamp: 1_767_225_600n };
  // The conversation a row belongs to depends on both ends of the message. From 101, the own id,
  // to 102 it is filed under 102 as an own message; from 101 without a recipient it counts as
  // received from 101. Card, picture and notice contents are compared as JSON text, so the order
  // of their keys matters as well as their values.
  test.each<Row>([
    {
      name: 'given a received text, keeps its sign',
      push: { payload: { case: 'text', value: { from: '102', content: 'hi', sign: 's1', ...at } } },
      stored: { wuid: '102', ownerType: 0, messageType: 0, content: 'hi', sign: 's1' },
    },
    {
      name: 'given a text without sign, an empty sign',
      push: { payload: { case: 'text', value: { from: '102', content: 'hi', ...at } } },
      stored: { wuid: '102', ownerType: 0, sign: '' },
    },
    {
      name: 'given an own text from another session, filed under its recipient',
      push: {
        payload: { case: 'text', value: { from: '101', to: '102', content: 'mine', ...at } },
      },
      stored: { wuid: '102', ownerType: 1, content: 'mine', read: 0 },
    },
    {
      name: 'given a text from the own id without to, received from that id',
      push: { payload: { case: 'text', value: { from: '101', content: 'odd', ...at } } },
      stored: { wuid: '101', ownerType: 0 },
    },
    {
      name: 'given a picture, its four keys in order and no sign',
      push: {
        payload: {
          case: 'image',
          value: { from: '102', url: 'https://o/p.jpg', width: 4, height: 3, sign: 'x', ...at },
        },
      },
      stored: {
        messageType: 1,
        content: '{"url":"https://o/p.jpg","cache":"","width":4,"height":3}',
        sign: '',
      },
    },
    {
      name: 'given a game card, the game record',
      push: {
        payload: {
          case: 'game',
          value: { from: '102', gameId: 7, gameName: '星海', gameIcon: 'i', fansCount: 2, ...at },
        },
      },
      stored: {
        messageType: 2,
        content: stringifyJson(GameModel.chatModel(7, '星海', 'i', 2, 0).toJson()),
        sign: '',
      },
    },
    {
      name: 'given a user card, the user record',
      push: {
        payload: {
          case: 'userCard',
          value: { from: '102', userId: '103', nickname: 'n', avatar: 'a', bio: 'b', ...at },
        },
      },
      stored: {
        messageType: 3,
        content: stringifyJson(BaseUser.chatModel('103', 'n', 'a', 0, 'b').toJson()),
      },
    },
    {
      name: 'given a system notice, the system account and the four notice keys',
      push: {
        payload: { case: 'system', value: { type: 2, title: 't', content: 'c', ...at } },
      },
      stored: {
        wuid: '1',
        ownerType: 0,
        messageType: 5,
        content: '{"type":2,"title":"t","url":"","content":"c"}',
      },
    },
  ])('$name', async ({ push: init, stored }) => {
    chat().startChat(me, me.token);
    const handed: [string, number][] = [];
    chat().addListener((partner, message) => void handed.push([partner, message.id]));
    await chat().messageListen(push(init));
    const [row] = await rows('chats');
    expect(row).toMatchObject({ muid: '101', status: 1, read: 0, createdAt: 1_767_225_600 });
    expect(row).toMatchObject(stored);
    // The listener gets the partner id the row is filed under and a message already carrying the
    // row's id, which means the hand-over comes after the write.
    expect(handed).toEqual([[row.wuid, row.id]]);
  });

  describe('stamps', () => {
    // The clock of the outer set-up: 2026-03-05 10:00 in Shanghai.
    const NOW = Date.parse('2026-03-05T10:00:00+08:00') / 1000;
    // Two days on is later than the latest stamp the table below stores, one day and one second
    // ahead, so the closing message is the newest in each case.
    const LATER = NOW + 2 * 86_400;
    // What a row expects when the push's own stamp is not used: the second and the label of the
    // pinned clock.
    const received = { time: NOW, label: '10:00' };
    const text = (from: string, content: string, timestamp?: bigint) =>
      push({ payload: { case: 'text', value: { from, content, timestamp } } });

    // The rows show which stamps are taken as they are and which give way to the time of receipt.
    // Seconds near the present are kept, even beyond a day ahead. Zero, negative and very small
    // values fall back, as do milliseconds sent in place of seconds. The values around 2^53 test
    // the edge up to which a number holds whole integers exactly, which matters because the
    // frame's stamp is a bigint.
    test.each<{ name: string; stamp: bigint | undefined; time: number; label: string }>([
      { name: 'seconds, its own time', stamp: BigInt(NOW - 60), time: NOW - 60, label: '09:59' },
      {
        name: 'a day ahead of the clock, its own time',
        stamp: BigInt(NOW + 86_400),
        time: NOW + 86_400,
        label: '3月6日',
      },
      { name: 'milliseconds, the time received', stamp: BigInt(NOW) * 1000n, ...received },
      // The service's word, whatever the device's clock says.
      {
        name: 'beyond a day ahead of the clock, its own time',
        stamp: BigInt(NOW + 86_401),
        time: NOW + 86_401,
        label: '3月6日',
      },
      { name: '0, the time received', stamp: 0n, ...received },
      { name: '5, the time received', stamp: 5n, ...received },
      { name: '1000, the time received', stamp: 1000n, ...received },
      { name: 'none, the time received', stamp: undefined, ...received },
      { name: 'a negative one, the time received', stamp: -1n, ...received },
      { name: '2^63−1, the time received', stamp: 2n ** 63n - 1n, ...received },
      { name: '2^53+1, the time received', stamp: 2n ** 53n + 1n, ...received },
      { name: '2^53−1, the time received', stamp: 2n ** 53n - 1n, ...received },
      { name: '−(2^53+1), the time received', stamp: -(2n ** 53n) - 1n, ...received },
    ])('given a push stamped in $name', async ({ stamp, time, label }) => {
      // Stores a message through DataCenter directly, so its time is exactly the one given and the
      // manager's reading of stamps plays no part.
      const seed = (wuid: string, content: string, createdAt: number) =>
        DataCenter.getInstance().saveChatServer(
          me.userId,
          wuid,
          new ChatMessageModel({
            type: MessageType.text,
            id: 0,
            owner: OwnerType.receiver,
            status: 1,
            errorTips: '',
            content,
            createdAt,
            sign: '',
          }),
        );
      // 102 is seeded an hour older than 103, so it would be listed second. Being first afterwards
      // shows that the push lifted it: even the earliest stamp in the table, a minute before the
      // clock, is later than 103's message.
      await seed('102', 'older', NOW - 7200);
      await seed('103', 'other', NOW - 3600);
      chat().startChat(me, me.token);
      await chat().messageListen(text('102', 'pushed', stamp));
      const stored = (await rows('chats')).find((row) => row.content === 'pushed');
      expect(stored?.createdAt).toBe(time);

      // The list, its label and the history are read after restart(), so they are judged as the
      // next run of the app would find them. The history comes newest first, so the pushed message
      // must stand ahead of the older one.
      restart();
      const list = await DataCenter.getInstance().getChatUsers(me);
      expect(list.map((c) => c.user.id)).toEqual(['102', '103']);
      expect(TimeUtil.getFormatTimeChatSimple(list[0].message.createdAt)).toBe(label);
      const history = await DataCenter.getInstance().getChatHistory(me, list[0].user, 0);
      expect(history.map((m) => m.message.content)).toEqual(['pushed', 'older']);

      // A conversation that hears from someone later goes above it.
      clockSlot.set({ nowMs: () => LATER * 1000 });
      await chat().messageListen(text('103', 'later', BigInt(LATER)));
      restart();
      const after = await DataCenter.getInstance().getChatUsers(me);
      expect(after.map((c) => c.user.id)).toEqual(['103', '102']);
    });
  });

  describe('the service’s stamp, whatever the device’s clock says', () => {
    const NOW = Date.parse('2026-03-05T10:00:00+08:00') / 1000;
    const DAY = 86_400;
    const JUNE_2022 = Date.parse('2022-06-01T12:00:00+08:00') / 1000;
    type Row = {
      name: string;
      clock: number;
      /** A message of 102 stored a minute ago. */
      history: boolean;
      /** The stamps of the pushes from 103. */
      stamps: number[];
      /** With the clock right: the conversations in order and 103's time. */
      order: string[];
      label: string;
    };
    // The pushes are stored under the clock of each row and then read back under the right one.
    // With the clock 500 days slow, a stamp of 30 seconds ago lies far in the device's future and
    // is still kept, showing as 09:59 because it is 09:59:30. The message of 2022 is the opposite
    // case: it keeps its old time and therefore ranks below the conversation of a minute ago.
    test.each<Row>([
      {
        name: 'given a right clock, pushes stamped now keep their time',
        clock: NOW,
        history: true,
        stamps: [NOW, NOW],
        order: ['103', '102'],
        label: '10:00',
      },
      {
        name: 'given a right clock, a stamp two days ahead of it is its time',
        clock: NOW,
        history: true,
        stamps: [NOW + 2 * DAY],
        order: ['103', '102'],
        label: '3月7日',
      },
      {
        name: 'mend: given a clock 500 days slow, behind its history, the service’s stamp',
        clock: NOW - 500 * DAY,
        history: true,
        stamps: [NOW - 30],
        order: ['103', '102'],
        label: '09:59',
      },
      {
        name: 'mend: given a first start with the clock 730 days slow, two pushes stamped a minute ago keep the service’s time',
        clock: NOW - 730 * DAY,
        history: false,
        stamps: [NOW - 60, NOW - 59],
        order: ['103'],
        label: '09:59',
      },
      {
        name: 'mend: given a message of 2022, it keeps its time and its place below the newer ones',
        clock: NOW,
        history: true,
        stamps: [JUNE_2022],
        order: ['102', '103'],
        label: '2022年6月1日',
      },
    ])('$name', async ({ clock, history, stamps, order, label }) => {
      if (history) {
        await DataCenter.getInstance().saveChatServer(
          me.userId,
          '102',
          new ChatMessageModel({
            type: MessageType.text,
            id: 0,
            owner: OwnerType.receiver,
            status: 1,
            errorTips: '',
            content: 'a minute ago',
            createdAt: NOW - 60,
            sign: '',
          }),
        );
      }
      restart();
      // Set before the list is loaded and the chat started, so everything up to the writes sees
      // the device's wrong time.
      clockSlot.set({ nowMs: () => clock * 1000 });
      await DataCenter.getInstance().getChatUsers(me);
      chat().startChat(me, me.token);
      for (const [i, stamp] of stamps.entries()) {
        const value = { from: '103', content: `pushed${i}`, timestamp: BigInt(stamp) };
        await chat().messageListen(push({ payload: { case: 'text', value } }));
      }
      const pushed = (await rows('chats')).filter((row) => row.wuid === '103');
      // The stamps must come back unchanged; two equal ones stay equal and are not spread apart to
      // keep them in order.
      expect(pushed.map((row) => row.createdAt)).toEqual(stamps);

      // From here the clock is right, so the order and label depend on what was stored and not on
      // the clock that was wrong during the writes.
      clockSlot.set({ nowMs: () => NOW * 1000 });
      restart();
      const list = await DataCenter.getInstance().getChatUsers(me);
      expect(list.map((c) => c.user.id)).toEqual(order);
      const theirs = list.find((c) => c.user.id === '103')!;
      expect(TimeUtil.getFormatTimeChatSimple(theirs.message.createdAt)).toBe(label);
      const page = await DataCenter.getInstance().getChatHistory(me, theirs.user, 0);
      expect(page.map((m) => m.message.createdAt)).toEqual([...stamps].reverse());
    });
  });

  // These kinds carry no chat message. Without a request id they answer no waiting send either, so
  // nothing may come of them.
  test.each(['pong', 'ack', 'error', 'userInfo'] as const)(
    'given a %s without request id, stores nothing and calls no listener',
    async (kind) => {
      chat().startChat(me, me.token);
      const handed: string[] = [];
      chat().addListener((partner) => void handed.push(partner));
      await chat().messageListen(push({ payload: { case: kind, value: {} } }));
      expect(await rows('chats')).toEqual([]);
      expect(handed).toEqual([]);
    },
  );

  test('a throwing listener ends that hand-over only; the next push reaches everyone', async () => {
    chat().startChat(me, me.token);
    const handed: string[] = [];
    // Listeners are called in the order they registered. The first one throws on the first push,
    // so the second never hears that push, hence no "b:first". The next push starts again from the
    // first listener and reaches both, and neither messageListen call rejects.
    chat().addListener((_p, m) => {
      handed.push(`a:${m.content}`);
      if (m.content === 'first') throw new Error('page gone');
    });
    chat().addListener(async (_p, m) => void handed.push(`b:${m.content}`));
    const text = (content: string) =>
      push({ payload: { case: 'text', value: { from: '102', content } } });
    await chat().messageListen(text('first'));
    await chat().messageListen(text('second'));
    expect(handed).toEqual(['a:first', 'a:second', 'b:second']);
  });

  test('pushes arriving together are stored in arrival order, in one batch', async () => {
    chat().startChat(me, me.token);
    const socket = sockets.last;
    socket.open();
    // Spied on after the connection is open, so the count covers the writes of the burst below.
    const batch = vi.spyOn(DBManager.getInstance(), 'writeBatch');
    const handed: number[] = [];
    chat().addListener((_p, m) => void handed.push(m.id));
    // The frames come in one synchronous loop with no await between them, which is what allows a
    // single batch to take all five. The ids 1 to 5 follow from the empty table that freshStore
    // left.
    for (let i = 1; i <= 5; i++) {
      const frame = push({ payload: { case: 'text', value: { from: '102', content: `m${i}` } } });
      socket.receive(toBinary(ServerMessageSchema, frame));
    }
    await vi.waitFor(() => expect(handed).toHaveLength(5));
    expect(handed).toEqual([1, 2, 3, 4, 5]);
    expect((await rows('chats')).map((r) => r.content)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
    expect(batch).toHaveBeenCalledTimes(1);
  });

  test('a push that cannot be stored still reaches the listeners, unstored; the next one stores both', async () => {
    vi.spyOn(DialogUtil, 'toastError').mockImplementation(() => {});
    chat().startChat(me, me.token);
    const handed: [string, number][] = [];
    chat().addListener((_p, m) => void handed.push([m.content, m.id]));
    // Makes inserts into the chat table fail until heal() is called. The first push is then handed
    // over with id 0, the mark of a message that has no row yet.
    await failOn('chats', 'INSERT');
    const text = (content: string) =>
      push({ payload: { case: 'text', value: { from: '102', content } } });
    await chat().messageListen(text('unstored'));
    await heal('chats', 'INSERT');
    await chat().messageListen(text('kept'));
    const stored = await rows('chats');
    expect(stored.map((r) => r.content)).toEqual(['unstored', 'kept']);
    // The ids were noted at the moment of each hand-over, so the first stays 0 here although its
    // row exists by now. The second push brought the first one in ahead of itself, which is why
    // its own id is that of the second row.
    expect(handed).toEqual([
      ['unstored', 0],
      ['kept', stored[1].id],
    ]);
  });

  test('mend: given full storage, a burst reaches the listeners and is told once', async () => {
    const toast = vi.spyOn(DialogUtil, 'toastError').mockImplementation(() => {});
    chat().startChat(me, me.token);
    const socket = sockets.last;
    socket.open();
    const handed: string[] = [];
    chat().addListener((_p, m) => void handed.push(m.content));
    // The number in front keeps the contents distinct and the padding makes each one large, so
    // that a full storage cannot take even a single one.
    const long = (i: number) => `${i}`.padEnd(2000, '长');
    const burst = (from: number, n: number) => {
      for (let i = from; i < from + n; i++) {
        const value = { from: '102', content: long(i), timestamp: 1_767_225_600n };
        socket.receive(toBinary(ServerMessageSchema, push({ payload: { case: 'text', value } })));
      }
    };
    await fillUp();
    burst(0, 300);
    await vi.waitFor(() => expect(handed).toHaveLength(300));
    expect(handed).toEqual(Array.from({ length: 300 }, (_, i) => long(i)));
    // All 300 messages are refused but the user is told once, since one toast for each would bury
    // the page. Storing a push after room is made ends that episode, so the 50 refused later bring
    // a second toast.
    expect(toast.mock.calls).toEqual([['存储空间已满，新消息尚未保存，关闭页面将会丢失']]);
    // Room again: the next push is stored, and a storage full later is told again.
    await makeRoom();
    burst(300, 1);
    await vi.waitFor(() => expect(handed).toHaveLength(301));
    expect((await rows('chats')).map((r) => r.content)).toContain(long(300));
    await fillUp();
    burst(301, 50);
    await vi.waitFor(() => expect(handed).toHaveLength(351));
    expect(toast).toHaveBeenCalledTimes(2);
  });

  test('mend: a full storage met by the pushes and by their picture copies is told once, and again once both are stored', async () => {
    const toast = vi.spyOn(DialogUtil, 'toastError').mockImplementation(() => {});
    chat().startChat(me, me.token);
    // QuotaExceededError is the name browsers give the error for used-up storage. The plain error
    // further down has no such name and must stay silent.
    const full = new DOMException('the quota is used up', 'QuotaExceededError');
    const text = (content: string) =>
      push({ payload: { case: 'text', value: { from: '102', content } } });
    // A copy that fails for another cause says nothing.
    chat().notePictureStoreFailure(new Error('not a picture'));
    expect(toast).not.toHaveBeenCalled();
    // Pushes and picture copies share one notice. It is told again only after both kinds have been
    // stored: the push stored below is not enough while the pictures still fail, but after
    // notePictureStored() the next refused push is told anew. The picture failure that follows it
    // belongs to the same episode and adds nothing, which leaves two toasts in all.
    chat().notePictureStoreFailure(full);
    chat().notePictureStoreFailure(full);
    await fillUp();
    await chat().messageListen(text('unstored'));
    await makeRoom();
    await chat().messageListen(text('stored'));
    // The pushes are stored again, the pictures not yet: still the same full storage.
    chat().notePictureStoreFailure(full);
    expect(toast.mock.calls).toEqual([['存储空间已满，新消息尚未保存，关闭页面将会丢失']]);
    chat().notePictureStored();
    await fillUp();
    await chat().messageListen(text('unstored again'));
    chat().notePictureStoreFailure(full);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  describe('pushes the storage refused', () => {
    // The two texts stand for two causes: a row the database turned down, which will be retried,
    // and a storage with no room, where closing the page loses the messages.
    const REFUSED = '新消息暂未保存，稍后将自动重试';
    const FULL = '存储空间已满，新消息尚未保存，关闭页面将会丢失';
    // Long enough that a full storage has no room left in its pages for one.
    const text = (name: string) => {
      // The pushes share one timestamp, so time cannot decide their order and the tests see the
      // place each message was given.
      const value = { from: '102', content: name.padEnd(2000, '长'), timestamp: 1_767_225_600n };
      return push({ payload: { case: 'text', value } });
    };
    // Takes the padding off again, so the expectations can use the short names.
    const nameOf = (content: unknown) => String(content).replace(/长+$/, '');
    // Holds the message objects themselves, not copies. When a held push is finally stored, its
    // new id appears on these same objects, and several tests below rely on that.
    let handed: ChatMessageModel[];
    let toast: MockInstance<typeof DialogUtil.toastError>;

    beforeEach(() => {
      toast = vi.spyOn(DialogUtil, 'toastError').mockImplementation(() => {});
      handed = [];
    });

    /** Pushes arriving together, as one read of the socket hands them over. */
    function burst(...contents: string[]): void {
      for (const content of contents) {
        sockets.last.receive(toBinary(ServerMessageSchema, text(content)));
      }
    }

    // The listener has to be added after startChat, because it belongs to the account logged in at
    // that moment. The log-in is not acknowledged here, and the pushes are taken all the same.
    function open(): void {
      chat().startChat(me, me.token);
      sockets.last.open();
      chat().addListener((_p, m) => void handed.push(m));
    }

    // Installs a trigger that makes the database reject rows whose content is this name followed
    // by padding, while other rows in the same batch can still go in. The name is part of a LIKE
    // pattern, so an underscore matches any one character: "r_" covers both r1 and r2. The
    // trigger's name is constant, so a second call needs allow() first.
    async function refuse(name: string): Promise<void> {
      await (
        await DBManager.getInstance().init()
      ).run(
        `CREATE TRIGGER refuse BEFORE INSERT ON chats WHEN NEW.content LIKE '${name}长%' BEGIN SELECT RAISE(ABORT, 'constraint failed'); END`,
      );
    }

    // Lifts the refusal but writes nothing by itself. A held push goes in at the next occasion,
    // such as a new push, a lifecycle change or the retry timer. The trigger must exist, or the
    // statement fails.
    async function allow(): Promise<void> {
      await (await DBManager.getInstance().init()).run('DROP TRIGGER refuse');
    }

    /** The stored contents by row id after a restart. */
    async function afterRestart(): Promise<unknown[]> {
      ChatManager.resetInstanceForTests();
      restart();
      return (await rows('chats')).map((r) => nameOf(r.content));
    }

    // comeBack is the occasion that should make the manager try again, and pushed names the
    // messages that this occasion brings along, which are expected behind the held ones.
    type Room = { name: string; timer?: boolean; comeBack(): unknown; pushed: string[] };
    test.each<Room>([
      {
        name: 'given room back and the next push, it goes in behind them',
        comeBack: () => burst('m6'),
        pushed: ['m6'],
      },
      {
        name: 'given room back and the app shown again',
        comeBack: () => (appLifecycleSlot.get() as FakeAppLifecycle).emit('resumed'),
        pushed: [],
      },
      {
        name: 'given room back and the page going away',
        comeBack: () => (appLifecycleSlot.get() as FakeAppLifecycle).emit('hidden'),
        pushed: [],
      },
      {
        name: 'given room back and the retry timer',
        timer: true,
        comeBack: () => vi.advanceTimersByTimeAsync(HELD_RETRY_MS),
        pushed: [],
      },
    ])(
      '$name, every push is stored in arrival order, once',
      async ({ timer, comeBack, pushed }) => {
        // The fake timers must be in place before a push is refused, otherwise the retry would be
        // set on the real clock and advancing the fake one would not reach it.
        if (timer) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        open();
        burst('m1');
        await vi.waitFor(() => expect(handed).toHaveLength(1));
        await fillUp();
        burst('m2', 'm3', 'm4', 'm5');
        await vi.waitFor(() => expect(handed).toHaveLength(5));
        // The first push went in before the storage was full and has row id 1; the four held ones
        // are already with the listeners but still at id 0.
        expect(handed.map((m) => m.id)).toEqual([1, 0, 0, 0, 0]);
        expect(toast.mock.calls).toEqual([[FULL]]);
        await makeRoom();
        await comeBack();
        const all = ['m1', 'm2', 'm3', 'm4', 'm5', ...pushed];
        await vi.waitFor(async () => expect(chat().heldPushes(me.userId)).toEqual([]));
        // The messages the pages hold now carry their rows' ids: a history page read later
        // holds the same rows, and the page leaves them out by id.
        expect(handed.map((m) => m.id)).toEqual(all.map((_, i) => i + 1));
        expect(await afterRestart()).toEqual(all);
        expect(toast).toHaveBeenCalledTimes(1);
      },
    );

    test('the held pushes go to the database as one batch', async () => {
      open();
      burst('m1');
      await vi.waitFor(() => expect(handed).toHaveLength(1));
      await fillUp();
      burst('m2', 'm3', 'm4');
      await vi.waitFor(() => expect(handed).toHaveLength(4));
      await makeRoom();
      // Spied on only once there is room, so refused attempts are not counted. The one recorded
      // length of 3 means that the held pushes went in together and not one by one.
      const batch = vi.spyOn(DBManager.getInstance(), 'writeBatch');
      (appLifecycleSlot.get() as FakeAppLifecycle).emit('resumed');
      await vi.waitFor(async () => expect(chat().heldPushes(me.userId)).toEqual([]));
      expect(batch.mock.calls.map(([writes]) => writes.length)).toEqual([3]);
    });

    /** The stored history of the conversation after a restart, oldest first. */
    async function historyAfterRestart(): Promise<string[]> {
      ChatManager.resetInstanceForTests();
      restart();
      const partner = BaseUser.fromJson(obj('{"id": "102"}'));
      const page = await DataCenter.getInstance().getChatHistory(me, partner, 0);
      return page.map((row) => nameOf(row.message.content)).reverse();
    }

    const lifecycle = () => appLifecycleSlot.get() as FakeAppLifecycle;

    // One bad row must not block its neighbours or lose its position. The push m4 arrives while m2
    // is still refused, which also checks that a refusal going on is not told again.
    test('given one insert refused among three, the one behind it is stored at once and the refused one lands in its place, said once in its own words', async () => {
      open();
      await refuse('m2');
      burst('m1', 'm2', 'm3');
      await vi.waitFor(() => expect(handed).toHaveLength(3));
      expect((await rows('chats')).map((r) => nameOf(r.content))).toEqual(['m1', 'm3']);
      expect(toast.mock.calls).toEqual([[REFUSED]]);
      burst('m4');
      await vi.waitFor(() => expect(handed).toHaveLength(4));
      await allow();
      lifecycle().emit('resumed');
      await vi.waitFor(() => expect(chat().heldPushes(me.userId)).toEqual([]));
      // m3 and m4 were stored while m2 was held, and id 2 was left free for it. When m2 goes in
      // late it takes that id, so the history shows it between m1 and m3.
      expect(handed.map((m) => m.id)).toEqual([1, 2, 3, 4]);
      expect(await historyAfterRestart()).toEqual(['m1', 'm2', 'm3', 'm4']);
      expect(toast).toHaveBeenCalledTimes(1);
    });

    test('given a stored batch and a refused one answered in the same task, the refusal is said once', async () => {
      // A busy storage answers the writes of several tasks together.
      let answerAll = () => {};
      const answers = new Promise<void>((resolve) => (answerAll = resolve));
      const store = DataCenter.getInstance();
      // Taken before the spy is installed, so the mock can call the real save without calling
      // itself.
      const save = store.saveChatServerInOrder.bind(store);
      let written = 0;
      // The rows are really written, but the outcome is withheld until answerAll(). The written
      // counter rises before that wait, so the test can tell when each batch has reached the
      // database although the manager has heard nothing yet.
      vi.spyOn(store, 'saveChatServerInOrder').mockImplementation(async (rows) => {
        const outcomes = await save(rows);
        written += 1;
        await answers;
        return outcomes;
      });
      open();
      await refuse('r_');
      burst('m1');
      await vi.waitFor(() => expect(written).toBe(1));
      burst('r1');
      await vi.waitFor(() => expect(written).toBe(2));
      answerAll();
      await vi.waitFor(() => expect(handed).toHaveLength(2));
      // A further refusal after both answers came together. A second toast here would mean that
      // the success of m1, answered alongside the refusal of r1, had wrongly counted as the end of
      // the refusal.
      burst('r2');
      await vi.waitFor(() => expect(handed).toHaveLength(3));
      expect(toast.mock.calls).toEqual([[REFUSED]]);
    });

    test.each<{ name: string; away: 'hidden' | 'detached' }>([
      { name: 'given the page hidden', away: 'hidden' },
      { name: 'given the page going away', away: 'detached' },
    ])(
      'one refused push holds back none of the ten behind it; $name, it is written too',
      async ({ away }) => {
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        open();
        await refuse('bad');
        const good = Array.from({ length: 10 }, (_, i) => `g${i + 1}`);
        burst('bad', ...good);
        await vi.waitFor(() => expect(handed).toHaveLength(11));
        // No timer has run: the good ones went in with the refused one's batch.
        expect((await rows('chats')).map((r) => nameOf(r.content))).toEqual(good);
        // The refused push is the only one left waiting; the ten that arrived with it are already
        // rows.
        expect(
          chat()
            .heldPushes(me.userId)
            .map((h) => nameOf(h.message.content)),
        ).toEqual(['bad']);
        await allow();
        lifecycle().emit(away);
        await vi.waitFor(() => expect(chat().heldPushes(me.userId)).toEqual([]));
        // The refused push is written last but comes first in the history, because it kept the
        // place it had on arrival.
        expect(await historyAfterRestart()).toEqual(['bad', ...good]);
      },
    );

    test('a refused push held costs the pushes behind it nothing: after one try, each later task’s pushes go in one trip', async () => {
      open();
      await refuse('bad');
      burst('bad', 'g1', 'g2');
      await vi.waitFor(() => expect(handed).toHaveLength(3));
      // The first burst and its refusal lie before the spy, so the count covers only the five
      // later bursts and the extra try.
      const batch = vi.spyOn(DBManager.getInstance(), 'writeBatch');
      const tasks = 5;
      for (let t = 1; t <= tasks; t++) {
        burst(...Array.from({ length: 10 }, (_, i) => `t${t}-${i}`));
        await vi.waitFor(() => expect(handed).toHaveLength(3 + 10 * t));
        // Waits until the refused push is back among the held ones with its place 1, so the next
        // burst does not overlap a try still in progress.
        await vi.waitFor(() => expect(chat().heldPushes(me.userId)[0]?.place).toBe(1));
      }
      // The first later batch taken tries the held one once more, in a trip of its own.
      expect(batch).toHaveBeenCalledTimes(tasks + 1);
      // Two rows from the first burst and ten from each of the five tasks make 52; the refused
      // push is the one missing.
      expect((await rows('chats')).length).toBe(2 + 10 * tasks);
      await allow();
      lifecycle().emit('hidden');
      await vi.waitFor(() => expect(chat().heldPushes(me.userId)).toEqual([]));
      // Only the newest end of the history page is compared, and the first position is checked on
      // the raw rows instead, so the test does not depend on how many messages one page holds.
      expect((await historyAfterRestart()).slice(-3)).toEqual(['t5-7', 't5-8', 't5-9']);
      expect((await rows('chats')).map((r) => nameOf(r.content))[0]).toBe('bad');
    });

    test('mend: given a full storage answering two tasks’ batches in turn, the later batch keeps no place ahead of the pushes held before it', async () => {
      open();
      burst('m1');
      await vi.waitFor(() => expect(handed).toHaveLength(1));
      await fillUp();
      burst('m2', 'm3');
      // The next task's push goes in a batch of its own, taken while the first is refused.
      await Promise.resolve();
      await Promise.resolve();
      burst('m4');
      await vi.waitFor(() => expect(handed).toHaveLength(4));
      await makeRoom();
      lifecycle().emit('resumed');
      await vi.waitFor(() => expect(chat().heldPushes(me.userId)).toEqual([]));
      // The rows are listed by id, so m4 standing last proves that its batch did not claim an id
      // lower than those of m2 and m3.
      expect(await afterRestart()).toEqual(['m1', 'm2', 'm3', 'm4']);
      expect(toast.mock.calls).toEqual([[FULL]]);
    });

    test('given a row refused again at a try, it keeps its place: a later push is stored at once, behind it', async () => {
      open();
      await refuse('m2');
      burst('m1', 'm2');
      await vi.waitFor(() => expect(handed).toHaveLength(2));
      lifecycle().emit('resumed');
      // The trigger is still in place, so this try fails too. The push returns to the held ones
      // with its place 2 unchanged, and m3 can therefore be stored straight away behind it.
      await vi.waitFor(() => expect(chat().heldPushes(me.userId)[0]?.place).toBe(2));
      burst('m3');
      await vi.waitFor(() => expect(handed).toHaveLength(3));
      await vi.waitFor(async () =>
        expect((await rows('chats')).map((r) => nameOf(r.content))).toEqual(['m1', 'm3']),
      );
      await allow();
      lifecycle().emit('hidden');
      await vi.waitFor(() => expect(chat().heldPushes(me.userId)).toEqual([]));
      expect(await historyAfterRestart()).toEqual(['m1', 'm2', 'm3']);
      expect(toast.mock.calls).toEqual([[REFUSED]]);
    });

    test('a held push shown on its open conversation is stored read; one only listed stays unread', async () => {
      chat().startChat(me, me.token);
      chat().addListener((_p, m) => {
        // Marks the message as read while it has no row, as a page showing that conversation
        // would. The mark has to be remembered with the held push, since there is nothing in the
        // database to update yet.
        if (nameOf(m.content) === 'shown') chat().readHeld(m);
        handed.push(m);
      });
      await chat().messageListen(text('before'));
      await fillUp();
      await chat().messageListen(text('shown'));
      await chat().messageListen(text('listed'));
      await makeRoom();
      // This push is the occasion that writes the two held ones ahead of it, each with its own
      // read mark.
      await chat().messageListen(text('after'));
      expect(toast).toHaveBeenCalledTimes(1);
      expect((await rows('chats')).map((r) => [nameOf(r.content), r.read])).toEqual([
        ['before', 0],
        ['shown', 1],
        ['listed', 0],
        ['after', 0],
      ]);
    });
  });

  test('the last of two pages to close disconnects and recounts the unread', async () => {
    const tips = heard(EventType.message_tips);
    // Each page does the same two steps, startChat and then addListener, and keeps the returned
    // event for closing. The second startChat for the same account joins the open connection, so
    // there is still one socket.
    const centre = (chat().startChat(me, me.token), chat().addListener(() => {}));
    const page = (chat().startChat(me, me.token), chat().addListener(() => {}));
    expect(sockets.sockets).toHaveLength(1);
    await chat().messageListen(push({ payload: { case: 'text', value: { from: '102' } } }));
    // A value other than zero, so that the 0 expected at the end shows the count was cleared by
    // the closing.
    me.extend.tipsChats = 9;
    chat().closeChat(page);
    expect(sockets.last.closed).toBe(false);
    chat().closeChat(centre);
    expect(sockets.last.closed).toBe(true);
    expect(chat().socketManager).toBeUndefined();
    // The recount runs on after closeChat has returned, so the event has to be waited for. The
    // single text received above is the one unread row in the local count.
    await vi.waitFor(() => expect(tips).toEqual([{}]));
    expect([me.extend.tipsChats, me.extend.tipsLocalchats]).toEqual([0, 1]);
    expect(chat().listeners).toEqual([]);
  });

  // The local count stops at 100 however many unread rows there are.
  test('given 150 unread received rows, the local count is 100', async () => {
    chat().startChat(me, me.token);
    await Promise.all(
      Array.from({ length: 150 }, (_, i) =>
        chat().messageListen(
          push({ payload: { case: 'text', value: { from: '102', content: `${i}` } } }),
        ),
      ),
    );
    await chat().updateLocalTips(me);
    expect(me.extend.tipsLocalchats).toBe(100);
  });

  // The count follows the number of calls, not the event passed in: two starts and one close leave
  // one page open, and the connection stays.
  test('closeChat with an unknown event still lowers the count', () => {
    chat().startChat(me, me.token);
    chat().startChat(me, me.token);
    chat().closeChat(new ChatEvent(() => {}, '101'));
    expect(chat().openCount).toBe(1);
    expect(chat().socketManager).toBeDefined();
  });

  // The listener is added before startChat because "connecting" is reported right away. Opening
  // the socket changes nothing yet; the state becomes "connected" once the log-in, request 1, is
  // acknowledged.
  test('reports each state and fires chatconn with its name', () => {
    const states = heard(EventType.chatconn);
    chat().startChat(me, me.token);
    sockets.last.open();
    const ack = push({ msgId: '1', payload: { case: 'ack', value: {} } });
    sockets.last.receive(toBinary(ServerMessageSchema, ack));
    expect(states).toEqual([{ state: 'connecting' }, { state: 'connected' }]);
    expect(chat().connState).toBe(ChatConnState.connected);
  });

  // One entry for each kind of message a user can send. The tests below run over all of them, so
  // the queue, the replies and the completions are held to the same rules for each kind.
  const senders = [
    {
      kind: 'text',
      send: (c: ChatManager, done: ChatCompletion) =>
        c.sendChatMessageText(create(TextSendMessageSchema, { to: '102', content: 'hi' }), done),
    },
    {
      kind: 'image',
      send: (c: ChatManager, done: ChatCompletion) =>
        c.sendChatMessageImage(
          create(ImageSendMessageSchema, {
            to: '102',
            data: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]),
            format: 'jpg',
            width: 4,
            height: 3,
          }),
          done,
        ),
    },
    {
      kind: 'game',
      send: (c: ChatManager, done: ChatCompletion) =>
        c.sendChatMessageGame(create(GameSendMessageSchema, { to: '102', gameId: 7 }), done),
    },
    {
      kind: 'userCard',
      send: (c: ChatManager, done: ChatCompletion) =>
        c.sendChatMessageUser(create(UserCardSendMessageSchema, { to: '102', userId: '9' }), done),
    },
  ] as const;

  // Brings the connection to the point where sends go out at once. The log-in uses request id 1,
  // which is why the first send after this has id 2.
  function connected() {
    chat().startChat(me, me.token);
    const socket = sockets.last;
    socket.open();
    socket.receive(
      toBinary(ServerMessageSchema, push({ msgId: '1', payload: { case: 'ack', value: {} } })),
    );
    return socket;
  }

  // Decodes the frames the client wrote, oldest first; the first of them is the log-in.
  function sent(socket: { sent: Uint8Array[] }) {
    return socket.sent.map((bytes) => fromBinary(ClientMessageSchema, bytes));
  }

  describe.each(senders)('sending a $kind', ({ kind, send }) => {
    test('hands the whole message over as request "2"; the reply reaches the callback once', () => {
      const socket = connected();
      const completion = vi.fn<ChatCompletion>();
      send(chat(), completion);
      const [, frame] = sent(socket);
      expect([frame.msgId, frame.payload.case]).toEqual(['2', kind]);
      expect(frame.payload.value).toMatchObject({ to: '102' });
      const answer = push({ msgId: '2', payload: { case: 'ack', value: {} } });
      socket.receive(toBinary(ServerMessageSchema, answer));
      // The same reply delivered again must find nobody waiting, so the completion still counts
      // one call.
      socket.receive(toBinary(ServerMessageSchema, answer));
      expect(completion.mock.calls.map(([m, ok]) => [m?.msgId, ok])).toEqual([['2', true]]);
    });

    // A refusal is matched by its request id like any other reply. The completion receives the
    // frame along with false, so the caller can read the error code from it.
    test('given an error reply, the callback hears the frame and false', () => {
      const socket = connected();
      const completion = vi.fn<ChatCompletion>();
      send(chat(), completion);
      const refusal = push({ msgId: '2', payload: { case: 'error', value: { code: '402' } } });
      socket.receive(toBinary(ServerMessageSchema, refusal));
      const [[reply, ok]] = completion.mock.calls;
      expect([reply?.payload.case, ok]).toEqual(['error', false]);
    });

    test('while the socket is down it waits, and goes after the next ack', () => {
      chat().startChat(me, me.token);
      const socket = sockets.last;
      const completion = vi.fn<ChatCompletion>();
      // Sent before the socket is open, so the message has to wait. It takes id 1 at this moment,
      // which pushes the log-in to id 2.
      send(chat(), completion);
      socket.open();
      // Opening the socket sends the log-in alone. The waiting message must not go ahead of it,
      // and leaves only when the log-in's own id is acknowledged.
      expect(sent(socket).map((f) => f.payload.case)).toEqual(['login']);
      socket.receive(
        toBinary(ServerMessageSchema, push({ msgId: '2', payload: { case: 'ack', value: {} } })),
      );
      // The send took the first id; the log-in of the attempt took the next.
      expect(sent(socket).map((f) => `${f.payload.case}:${f.msgId}`)).toEqual([
        'login:2',
        `${kind}:1`,
      ]);
      const answer = push({ msgId: '1', payload: { case: 'ack', value: {} } });
      socket.receive(toBinary(ServerMessageSchema, answer));
      expect(completion.mock.calls.map(([, ok]) => ok)).toEqual([true]);
    });

    // No startChat has run, so there is no connection to queue on. A caller must not count on the
    // completion to learn that its message went nowhere.
    test('without a connection nothing is sent and the callback is never called', () => {
      const completion = vi.fn<ChatCompletion>();
      send(chat(), completion);
      expect(sockets.sockets).toEqual([]);
      expect(completion).not.toHaveBeenCalled();
    });

    test('after the last page closes, a waiting callback is never called', () => {
      const socket = connected();
      const completion = vi.fn<ChatCompletion>();
      send(chat(), completion);
      // One startChat means one open page, so this single close ends the connection. The listener
      // is added just to have an event to pass in.
      chat().closeChat(chat().addListener(() => {}));
      const answer = push({ msgId: '2', payload: { case: 'ack', value: {} } });
      socket.receive(toBinary(ServerMessageSchema, answer));
      expect(completion).not.toHaveBeenCalled();
    });
  });

  test('without a connection a send goes nowhere and its completion is never called', () => {
    const completion = vi.fn();
    chat().sendChatMessageText(create(TextSendMessageSchema, { to: '102' }), completion);
    chat().sendChatMessageUserInfo(create(UserInfoSendMessageSchema, { userId: '9' }), completion);
    expect(sockets.sockets).toEqual([]);
    expect(completion).not.toHaveBeenCalled();
  });

  // A different account needs no closeChat first: startChat itself closes the old socket and logs
  // in on a new one. Listeners stay bound to the account they registered under, so the one added
  // for 101 is silent from then on.
  test('mend: a record of another user replaces the connection; old listeners hear nothing', async () => {
    chat().startChat(me, me.token);
    const heardByA: string[] = [];
    chat().addListener((_p, m) => void heardByA.push(m.content));
    const first = sockets.last;
    chat().startChat(other, other.token);
    expect(first.closed).toBe(true);
    expect(sockets.sockets).toHaveLength(2);
    const second = sockets.last;
    second.open();
    const login = fromBinary(ClientMessageSchema, second.sent[0]);
    expect(login.payload.value).toMatchObject({ userId: '102', token: 't102' });
    const heardByB: string[] = [];
    chat().addListener((_p, m) => void heardByB.push(m.content));
    const frame = push({ payload: { case: 'text', value: { from: '103', content: 'to B' } } });
    second.receive(toBinary(ServerMessageSchema, frame));
    await vi.waitFor(() => expect(heardByB).toEqual(['to B']));
    // Checked after the new listener has heard the message, so the silence of the old one is not
    // merely a matter of being early.
    expect(heardByA).toEqual([]);
    expect((await rows('chats')).map((r) => [r.muid, r.wuid])).toEqual([['102', '103']]);
  });
});
