/*
 * Drives a chat session over fake sockets and fake timers, and checks the frames it sends, the
 * states it reports and the completions it calls. A test builds a session, which asks for its
 * first socket at once, then plays the server by hand: open, ack or refuse the log-in, reply,
 * drop. Request ids come from one counter per session, so the order of calls in a test decides
 * which literal id a reply must carry. Timeouts pass when a test advances the clock. The sockets,
 * the state list and the console spy are shared by the helpers and rebuilt before each test.
 */
import { create, fromBinary, toBinary, type MessageInitShape } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { FakeChatSockets, type FakeChatSocket } from '@/platform/node/FakeChatSocket';
import {
  ClientMessageSchema,
  ServerMessageSchema,
  TextSendMessageSchema,
  UserInfoSendMessageSchema,
  type ClientMessage,
  type ServerMessage,
} from '@/proto/chat_pb';
import { ChatConnState } from './ChatConnState';
import {
  HEARTBEAT_INTERVAL_MS,
  RECEIVED_LOG_LINE_CHARS,
  RECEIVED_LOG_QUIET_MS,
  RECEIVED_LOG_WRITE_LINES,
  RECONNECT_DELAY_MS,
  WebSocketManager,
  type ChatCompletion,
} from './WebSocketManager';

let sockets: FakeChatSockets;
let states: ChatConnState[];
let log: MockInstance<typeof console.debug>;

// The fake timers must be in place before a session is built: its default timers call the global
// functions, so a session started earlier would wait in real time.
beforeEach(() => {
  vi.useFakeTimers();
  sockets = new FakeChatSockets();
  states = [];
  log = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const TOKEN = 'secret-token-777';

/**
 * The constructor connects, so on return `sockets.last` exists and `states` already holds
 * `connecting`. The fixed clock makes the heartbeat's timestamp predictable.
 */
function manager(): WebSocketManager {
  return new WebSocketManager('101', TOKEN, (s) => states.push(s), {
    url: 'ws://chat.test/ws',
    socketFactory: sockets.factory,
    now: () => 1_767_225_600,
  });
}

function frames(socket: FakeChatSocket): ClientMessage[] {
  return socket.sent.map((bytes) => fromBinary(ClientMessageSchema, bytes));
}

/**
 * Written as case and id in the order sent, such as `login:2`, so one comparison covers kind,
 * numbering and order.
 */
function sentIds(socket: FakeChatSocket): string[] {
  return frames(socket).map((f) => `${f.payload.case}:${f.msgId}`);
}

/**
 * An init without `msgId` makes a push; one with an id is matched against the waiting requests.
 */
function reply(socket: FakeChatSocket, init: MessageInitShape<typeof ServerMessageSchema>): void {
  socket.receive(toBinary(ServerMessageSchema, create(ServerMessageSchema, init)));
}

/**
 * The default id fits a log-in that was the session's first request. A send before open, or an
 * earlier connection, takes lower ids, and the log-in's real id must then be passed.
 */
function ack(socket: FakeChatSocket, msgId = '1'): void {
  reply(socket, { msgId, payload: { case: 'ack', value: {} } });
}

function refuse(socket: FakeChatSocket, msgId = '1'): void {
  reply(socket, { msgId, payload: { case: 'error', value: { code: '401', message: 'bad' } } });
}

const text = (to = '102') => create(TextSendMessageSchema, { to, content: 'hi' });

/** Completions that write down what they heard. */
function recorder() {
  const heard: string[] = [];
  // An entry reads name, reply case, success: `a:error:false` is an error reply, while
  // `a:none:false` is a request that failed without one.
  const completion =
    (name: string): ChatCompletion =>
    (message, success) =>
      heard.push(`${name}:${message?.payload.case ?? 'none'}:${success}`);
  return { heard, completion };
}

describe('opening and logging in', () => {
  test('the first frame is the log-in "1" with multi-device; the ack reports connected', () => {
    const chat = manager();
    expect(states).toEqual([ChatConnState.connecting]);
    expect(sockets.last.url).toBe('ws://chat.test/ws');
    sockets.last.open();
    const [login] = frames(sockets.last);
    expect(login.msgId).toBe('1');
    expect(login.payload).toMatchObject({
      case: 'login',
      value: { userId: '101', token: TOKEN, multiDevice: true },
    });
    ack(sockets.last);
    expect(states).toEqual([ChatConnState.connecting, ChatConnState.connected]);
    chat.disconnect();
  });

  // The queued text takes id 1 when it is called, not when it is written, so the log-in gets 2 and
  // the user info 3.
  test('a send before open is queued with its id and goes after the ack, behind a send made after open', () => {
    const chat = manager();
    const { heard, completion } = recorder();
    chat.sendMessageText(text(), completion('queued'));
    sockets.last.open();
    chat.sendMessageUserInfo(
      create(UserInfoSendMessageSchema, { userId: '9' }),
      completion('live'),
    );
    // Opening the socket is enough for a direct write; the ack matters only for frames queued
    // earlier. That is why `userInfo:3` overtakes `text:1`.
    expect(sentIds(sockets.last)).toEqual(['login:2', 'userInfo:3']);
    ack(sockets.last, '2');
    expect(sentIds(sockets.last)).toEqual(['login:2', 'userInfo:3', 'text:1']);
    reply(sockets.last, { msgId: '1', payload: { case: 'text', value: { from: '101' } } });
    expect(heard).toEqual(['queued:text:true']);
    chat.disconnect();
  });

  type Refusal = { name: string; earlierSuccess: boolean; beats: number };
  test.each<Refusal>([
    { name: 'given no earlier success, no heartbeat ever', earlierSuccess: false, beats: 0 },
    { name: 'given an earlier success, the heartbeat goes on', earlierSuccess: true, beats: 4 },
  ])('a refused log-in reports failed and never reconnects: $name', ({ earlierSuccess, beats }) => {
    // The heartbeat starts at the first ack and survives a lost socket. Given an earlier success
    // it began at 0 s, the second log-in is refused at 5 s, and the 60 s that follow take in the
    // ticks at 15, 30, 45 and 60 s: four pings. Without an ack there is no interval at all.
    const chat = manager();
    const { heard, completion } = recorder();
    sockets.last.open();
    let loginId = '1';
    if (earlierSuccess) {
      ack(sockets.last);
      sockets.last.drop();
      vi.advanceTimersByTime(RECONNECT_DELAY_MS);
      sockets.last.open();
      // The second log-in's id is read from the frame because the counter runs on across sockets.
      loginId = frames(sockets.last)[0].msgId;
    }
    // Sent after open but before the verdict, so it is written and waiting; the refusal then fails
    // it along with everything else unanswered.
    chat.sendMessageText(text(), completion('pending'));
    refuse(sockets.last, loginId);
    expect(states.at(-1)).toBe(ChatConnState.failed);
    expect(heard).toEqual(['pending:none:false']);
    const opened = sockets.sockets.length;
    const before = sockets.last.sent.length;
    vi.advanceTimersByTime(4 * HEARTBEAT_INTERVAL_MS);
    // A refusal does not count as a socket failure: no retry is armed and the socket stays open,
    // which is what lets the pings go on.
    expect(sockets.sockets).toHaveLength(opened);
    expect(sockets.last.closed).toBe(false);
    const pings = frames(sockets.last)
      .slice(before)
      .filter((f) => f.payload.case === 'ping');
    expect(pings).toHaveLength(beats);
    chat.disconnect();
  });

  test('a socket lost before the log-in reply changes no state and tries again in 5 s', () => {
    const chat = manager();
    sockets.last.open();
    sockets.last.drop();
    // The drop calls the log-in's own completion without a reply, and that case returns before any
    // state is reported. `failed` is kept for a server's answer.
    expect(states).toEqual([ChatConnState.connecting]);
    vi.advanceTimersByTime(RECONNECT_DELAY_MS - 1);
    expect(sockets.sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sockets.sockets).toHaveLength(2);
    // The lost socket is closed when the retry fires, just before its successor is made.
    expect(sockets.sockets[0].closed).toBe(true);
    expect(states).toEqual([ChatConnState.connecting, ChatConnState.connecting]);
    chat.disconnect();
  });
});

describe('request ids', () => {
  test('continue across reconnections; a heartbeat tick while down takes none', () => {
    const chat = manager();
    sockets.last.open();
    ack(sockets.last);
    vi.advanceTimersByTime(HEARTBEAT_INTERVAL_MS);
    expect(sentIds(sockets.last)).toEqual(['login:1', 'ping:2']);
    expect(frames(sockets.last)[1].payload.value).toMatchObject({ timestamp: 1_767_225_600n });
    sockets.last.drop();
    // A tick falls inside the 5 s wait: nothing is sent and no id is used.
    vi.advanceTimersByTime(RECONNECT_DELAY_MS);
    // The new socket exists but has not opened, so this text is queued with id 3, after log-in 1
    // and ping 2. The second log-in therefore gets 4 and goes out ahead of it.
    chat.sendMessageText(text(), () => {});
    sockets.last.open();
    expect(sentIds(sockets.last)).toEqual(['login:4']);
    ack(sockets.last, '4');
    expect(sentIds(sockets.last)).toEqual(['login:4', 'text:3']);
    chat.disconnect();
  });
});

describe('replies', () => {
  test('a reply arriving twice completes once; unknown and empty ids are dropped', () => {
    const chat = manager();
    const { heard, completion } = recorder();
    sockets.last.open();
    ack(sockets.last);
    chat.sendMessageText(text(), completion('a'));
    const answer = { msgId: '2', payload: { case: 'error', value: { code: '402' } } } as const;
    reply(sockets.last, answer);
    // The first copy removed the completion from the waiting map before calling it, so the second
    // finds nothing to call.
    reply(sockets.last, answer);
    reply(sockets.last, { msgId: '99', payload: { case: 'text', value: {} } });
    // Ids start at "1", so an empty one matches no request.
    reply(sockets.last, { msgId: '', payload: { case: 'text', value: {} } });
    expect(heard).toEqual(['a:error:false']);
    chat.disconnect();
  });

  // Pushes do not wait for the log-in: no ack is given here, and both frames still reach the
  // subscriber.
  test('frames without an id reach the push stream in order, pongs included', () => {
    const chat = manager();
    const pushes: ServerMessage[] = [];
    chat.listen((m) => pushes.push(m));
    sockets.last.open();
    reply(sockets.last, { payload: { case: 'text', value: { from: '102', content: 'x' } } });
    reply(sockets.last, { payload: { case: 'pong', value: {} } });
    expect(pushes.map((m) => m.payload.case)).toEqual(['text', 'pong']);
    chat.disconnect();
  });

  // One element is one console write, which may hold many lines.
  const received = () =>
    log.mock.calls.map(([line]) => String(line)).filter((l) => l.startsWith('收到的消息'));
  // Takes the JSON after the first ": " of a line, so it suits contents without that pair of
  // characters and lines short enough not to be cut.
  const contents = (write: string) =>
    write.split('\n').map((l) => JSON.parse(l.split(': ')[1]).text.content as string);

  // With a window of 50 ms, the pushes come at 0, 25 and 50 ms. The check at 50 ms has seen `b`
  // and waits again, the one at 100 ms has seen `c`, and the one at 150 ms finds a quiet window
  // and writes all three.
  test('a burst of pushes is logged in one write once it is over, a line each in arrival order; a disconnect writes what is left', () => {
    const chat = manager();
    chat.listen(() => undefined);
    sockets.last.open();
    // A burst reaches the page as several hand-overs, each a task of its own.
    for (const content of ['a', 'b', 'c']) {
      reply(sockets.last, { payload: { case: 'text', value: { from: '102', content } } });
      vi.advanceTimersByTime(RECEIVED_LOG_QUIET_MS / 2);
    }
    expect(received()).toEqual([]);
    vi.advanceTimersByTime(RECEIVED_LOG_QUIET_MS * 2);
    expect(received()).toHaveLength(1);
    expect(contents(received()[0])).toEqual(['a', 'b', 'c']);
    reply(sockets.last, { payload: { case: 'text', value: { from: '102', content: 'd' } } });
    chat.disconnect();
    expect(received()).toHaveLength(2);
    expect(contents(received()[1])).toEqual(['d']);
  });

  // A push every 20 ms keeps each 50 ms window busy, so the cap of 20 windows forces the write at
  // 1000 ms, with contents 0 to 49. The next push starts a new wait.
  test('a stream of pushes that never pauses is still logged, within a second', () => {
    const chat = manager();
    chat.listen(() => undefined);
    sockets.last.open();
    for (let i = 0; i < 100; i++) {
      reply(sockets.last, { payload: { case: 'text', value: { from: '102', content: `${i}` } } });
      vi.advanceTimersByTime(20);
    }
    const written = received().flatMap(contents);
    expect(written.length).toBeGreaterThan(0);
    expect(written).toEqual(Array.from({ length: written.length }, (_, i) => `${i}`));
    chat.disconnect();
    expect(received().flatMap(contents)).toHaveLength(100);
  });

  // The session is left without an ack on purpose of the timer steps below: a pending heartbeat
  // interval would make `runOnlyPendingTimers` run on to 15 s and write the remaining slices in
  // one go.
  test('a long burst is logged a slice of lines per task, all of them in arrival order', () => {
    const chat = manager();
    chat.listen(() => undefined);
    sockets.last.open();
    // Two full slices and one line over, 1001 pushes, so the last write must hold exactly one
    // line.
    const count = RECEIVED_LOG_WRITE_LINES * 2 + 1;
    for (let i = 0; i < count; i++)
      reply(sockets.last, { payload: { case: 'text', value: { from: '102', content: `${i}` } } });
    vi.advanceTimersByTime(RECEIVED_LOG_QUIET_MS * 2);
    expect(received()).toHaveLength(1);
    vi.runOnlyPendingTimers();
    expect(received()).toHaveLength(2);
    vi.runOnlyPendingTimers();
    const writes = received();
    expect(writes.map((w) => contents(w).length)).toEqual([
      RECEIVED_LOG_WRITE_LINES,
      RECEIVED_LOG_WRITE_LINES,
      1,
    ]);
    expect(writes.flatMap(contents)).toEqual(Array.from({ length: count }, (_, i) => `${i}`));
    chat.disconnect();
  });

  test('a push of a 5 MiB text is logged by its head and its length', () => {
    const chat = manager();
    chat.listen(() => undefined);
    sockets.last.open();
    // The character takes three bytes in UTF-8, so about 1.75 million of them make 5 MiB on the
    // wire, while the log's limit counts characters.
    const content = '长'.repeat((5 * 1024 * 1024) / 3);
    reply(sockets.last, { payload: { case: 'text', value: { from: '102', content } } });
    vi.advanceTimersByTime(RECEIVED_LOG_QUIET_MS);
    const [line] = received();
    // The extra 100 leaves room for the line's prefix and the full length in brackets.
    expect(line.length).toBeLessThan(RECEIVED_LOG_LINE_CHARS + 100);
    expect(line).toContain('长长长');
    expect(line).toMatch(/…\(\d+\)$/);
    chat.disconnect();
  });

  type Junk = { name: string; data: Uint8Array | string };
  test.each<Junk>([
    { name: 'given a text frame', data: 'hello' },
    { name: 'given bytes that do not decode', data: new Uint8Array([0xff, 0xff, 0xff]) },
  ])('$name, drops it, keeps the session and counts the socket open', ({ data }) => {
    const chat = manager();
    const pushes: ServerMessage[] = [];
    chat.listen((m) => pushes.push(m));
    sockets.last.open();
    // Cleared by hand so that the `true` below can come only from the arriving frame, which sets
    // the flag before its data is looked at.
    chat.isConnected = false;
    sockets.last.receive(data);
    expect(pushes).toEqual([]);
    expect(chat.isConnected).toBe(true);
    ack(sockets.last);
    expect(states.at(-1)).toBe(ChatConnState.connected);
    chat.disconnect();
  });
});

describe('failures', () => {
  // Both reports reach the manager because the socket stays current until the retry fires. The
  // first fails the requests in the order they were made; the second finds none left and replaces
  // the pending timer instead of adding one.
  test('error then close schedules one reconnection and fails pending requests in order', () => {
    const chat = manager();
    const { heard, completion } = recorder();
    sockets.last.open();
    chat.sendMessageText(text(), completion('a'));
    chat.sendMessageText(text(), completion('b'));
    sockets.last.error();
    sockets.last.drop();
    expect(heard).toEqual(['a:none:false', 'b:none:false']);
    vi.advanceTimersByTime(RECONNECT_DELAY_MS * 3);
    // One reconnection, whose socket never opens: it stays pending, nothing more happens.
    expect(sockets.sockets).toHaveLength(2);
    chat.disconnect();
  });

  test('a failed open (error, then close, no open) reconnects once; two in a row report connecting 5 s apart', () => {
    const chat = manager();
    for (let i = 0; i < 2; i++) {
      sockets.last.error();
      sockets.last.drop();
      vi.advanceTimersByTime(RECONNECT_DELAY_MS);
    }
    expect(sockets.sockets).toHaveLength(3);
    // One `connecting` from the constructor and one from each of the two retries.
    expect(states).toEqual(Array(3).fill(ChatConnState.connecting));
    chat.disconnect();
  });

  test('mend: the late close of a replaced socket does not touch the new session', () => {
    const chat = manager();
    const { heard, completion } = recorder();
    const first = sockets.last;
    first.open();
    ack(first);
    first.error();
    vi.advanceTimersByTime(RECONNECT_DELAY_MS);
    const second = sockets.last;
    expect(first.detached && first.closed).toBe(true);
    second.open();
    chat.sendMessageText(text(), completion('live'));
    // Were these late reports let through, the drop would fail `live`, and the ack with id 3, the
    // id of `live`, would complete it. The empty list below rules out both.
    first.drop();
    first.receive(
      toBinary(
        ServerMessageSchema,
        create(ServerMessageSchema, { msgId: '3', payload: { case: 'ack', value: {} } }),
      ),
    );
    ack(second, '2');
    expect(heard).toEqual([]);
    expect(states.at(-1)).toBe(ChatConnState.connected);
    // Twice the delay gives a retry wrongly armed by the old socket time to show up as a third
    // socket.
    vi.advanceTimersByTime(RECONNECT_DELAY_MS * 2);
    expect(sockets.sockets).toHaveLength(2);
    chat.disconnect();
  });

  // The failing request leaves the waiting map before its completion runs, so the general failure
  // that follows does not call it a second time.
  test('a failed write calls its own completion first, then fails the others and reconnects', () => {
    const chat = manager();
    const { heard, completion } = recorder();
    sockets.last.open();
    ack(sockets.last);
    chat.sendMessageText(text(), completion('earlier'));
    sockets.last.failNextSend = true;
    chat.sendMessageText(text(), completion('failing'));
    expect(heard).toEqual(['failing:none:false', 'earlier:none:false']);
    expect(log.mock.calls.some(([line]) => String(line).startsWith('发送异常错误: '))).toBe(true);
    vi.advanceTimersByTime(RECONNECT_DELAY_MS);
    expect(sockets.sockets).toHaveLength(2);
    chat.disconnect();
  });

  test('a send on a socket that is closing, not yet reported, fails as a write', () => {
    const chat = manager();
    const { heard, completion } = recorder();
    sockets.last.open();
    ack(sockets.last);
    // No close has been reported, so the manager still counts itself connected and tries to write
    // instead of queueing.
    sockets.last.isOpen = false;
    chat.sendMessageText(text(), completion('lost'));
    expect(heard).toEqual(['lost:none:false']);
    chat.disconnect();
  });
});

describe('disconnect', () => {
  // Unlike a lost socket, a disconnect discards waiting completions without calling them, and it
  // cancels the retry armed by the drop.
  test('while a reconnection is pending: no attempt, no state, nothing called', () => {
    const chat = manager();
    const { heard, completion } = recorder();
    sockets.last.open();
    sockets.last.drop();
    chat.sendMessageText(text(), completion('queued'));
    chat.disconnect();
    vi.advanceTimersByTime(RECONNECT_DELAY_MS * 4);
    expect(sockets.sockets).toHaveLength(1);
    expect(states).toEqual([ChatConnState.connecting]);
    expect(heard).toEqual([]);
  });

  test('right after creation: closes the first socket, ends the stream, drops late replies', () => {
    const chat = manager();
    const { heard, completion } = recorder();
    const pushes: ServerMessage[] = [];
    chat.listen((m) => pushes.push(m));
    const socket = sockets.last;
    socket.open();
    chat.sendMessageText(text(), completion('inflight'));
    chat.disconnect();
    expect(socket.closed).toBe(true);
    // Id 2 is the text in flight, after log-in 1, so this reply would have completed it before the
    // disconnect.
    reply(socket, { msgId: '2', payload: { case: 'text', value: {} } });
    reply(socket, { payload: { case: 'text', value: {} } });
    socket.drop();
    vi.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 2);
    expect(heard).toEqual([]);
    expect(pushes).toEqual([]);
    expect(sockets.sockets).toHaveLength(1);
    expect(log.mock.calls.map(([line]) => line)).toContain('断开连接');
  });
});

// Walks through a refusal, a socket error, a retry, a second log-in and a push, so that the lines
// of all these paths are searched.
test('no log line carries the token', () => {
  const chat = manager();
  sockets.last.open();
  refuse(sockets.last);
  sockets.last.error();
  vi.advanceTimersByTime(RECONNECT_DELAY_MS);
  sockets.last.open();
  ack(sockets.last, '2');
  // Three characters of the token do not make a match. Nobody listens here, yet the push is still
  // logged, at the latest by the disconnect.
  reply(sockets.last, {
    payload: { case: 'text', value: { from: '1', content: TOKEN.slice(0, 3) } },
  });
  chat.disconnect();
  const lines = log.mock.calls.map(([line]) => String(line));
  // Keeps the check below from passing merely because little or nothing was logged.
  expect(lines.length).toBeGreaterThan(5);
  expect(lines.filter((line) => line.includes(TOKEN))).toEqual([]);
});
