import { create, toBinary } from '@bufbuild/protobuf';
import { useState, useSyncExternalStore } from 'react';
import { DBManager, type SqlRow } from '@/db/DBManager';
import { YarvLogin } from '@/model/YarvLogin';
import { obj } from '@/model/testing/json';
import type { ChatEvent } from '@/manager/ChatEvent';
import { ChatManager } from '@/manager/ChatManager';
import { EventManager, EventType } from '@/manager/EventManager';
import { ClientMessageSchema, TextSendMessageSchema } from '@/proto/chat_pb';
import { setWindowSize } from '@/global';
import { chatSocketUrl, serviceOrigin } from '@/settings';

/** What a send's completion heard. */
export interface SendResult {
  success: boolean;
  reply: string;
  timestamp: number | null;
}

/** Figures of the measured bursts: the pushes' rows and two peers storing the same rows. */
export interface BurstFigures {
  /** Of the median burst. */
  pushRowsPerSec: number;
  /** The median burst's, the fastest one's and the slowest one's. */
  lastHandOverMs: { median: number; least: number; most: number };
  /** The same for as many bursts whose first push the storage refuses, each after a plain one. */
  refusedFirstMs: { median: number; least: number; most: number };
  /** Over every measured burst, each until its received-pushes log is written. */
  longestTaskMs: number;
  /** The peers' medians, each run as often as the bursts, after as many warm runs. */
  singleRowsPerSec: number;
  txRowsPerSec: number;
  /** The same bursts read by a socket in a worker that only counts the frames. */
  bareFramesPerSec: number;
}

/** Test hooks on `window.chatHarness`. */
export interface ChatHarness {
  /** Opens a chat-related page for the user (the stand-in's session token). */
  open(userId: string): void;
  /** Closes the newest open page. */
  closePage(): void;
  send(to: string, content: string): Promise<SendResult>;
  /** Whether the chat session holds a live socket (false as soon as a drop is noticed). */
  connected(): boolean;
  rows(): Promise<SqlRow[]>;
  /**
   * Has the stand-in push `count` texts from 102 to the open page's user `rounds` times (after
   * two bursts that warm both ends), waiting for every hand-over of each, then stores as many
   * rows the two slower ways, each as often, for comparison.
   */
  burst(userId: string, count: number, rounds: number): Promise<BurstFigures>;
}

declare global {
  interface Window {
    chatHarness?: ChatHarness;
  }
}

interface Shown {
  ready: boolean;
  state: string;
  pages: string[];
  messages: { id: number; partner: string; owner: string; content: string }[];
}

let shown: Shown = { ready: false, state: '未连接', pages: [], messages: [] };
const listeners = new Set<() => void>();
function show(change: Partial<Shown>): void {
  shown = { ...shown, ...change };
  for (const listener of listeners) listener();
}
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const pages: ChatEvent[] = [];
let handOvers = 0;
let onHandOver: (() => void) | undefined;

EventManager.instance.addEvent(EventType.chatconn, ({ state }) => show({ state }));

function loginOf(userId: string): YarvLogin {
  // The stand-in hands out "tok-<id>" as the session of each seed user.
  return YarvLogin.fromJson(obj(JSON.stringify({ user_id: userId, token: `tok-${userId}` })));
}

function open(userId: string): void {
  const login = loginOf(userId);
  const chat = ChatManager.getInstance();
  chat.startChat(login, login.token);
  pages.push(
    chat.addListener((partner, message) => {
      handOvers++;
      onHandOver?.();
      // A burst would be a thousand rows of text; the list shows the newest few.
      if (shown.messages.length < 20 || handOvers % 100 === 0) {
        const row = {
          id: message.id,
          partner,
          owner: `${userId}:${message.owner}`,
          content: message.content,
        };
        show({ messages: [row, ...shown.messages].slice(0, 20) });
      }
    }),
  );
  show({ pages: [...shown.pages, userId] });
}

function closePage(): void {
  const page = pages.pop();
  if (page) ChatManager.getInstance().closeChat(page);
  show({ pages: shown.pages.slice(0, -1) });
}

function send(to: string, content: string): Promise<SendResult> {
  return new Promise((resolve) => {
    ChatManager.getInstance().sendChatMessageText(
      create(TextSendMessageSchema, { to, content }),
      (reply, success) => {
        const value = reply?.payload.value as { timestamp?: bigint } | undefined;
        resolve({
          success,
          reply: reply?.payload.case ?? 'none',
          timestamp: value?.timestamp === undefined ? null : Number(value.timestamp),
        });
      },
    );
  });
}

async function chatControl(name: string, body: unknown): Promise<void> {
  const res = await fetch(`${serviceOrigin}/__control/chat/${name}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`the stand-in refused ${name}: ${res.status}`);
}

function handedOver(count: number): Promise<void> {
  const target = handOvers + count;
  return new Promise<void>((resolve) => {
    onHandOver = () => {
      if (handOvers >= target) resolve();
    };
  });
}

/**
 * Settles once the session writes its log of received pushes, which it does when a burst
 * pauses: a burst fired before that would pay for the log of the one before it.
 */
function receivedLogWritten(): Promise<void> {
  const debug = console.debug;
  return new Promise<void>((resolve) => {
    console.debug = (...line: unknown[]) => {
      debug.apply(console, line);
      if (typeof line[0] === 'string' && line[0].startsWith('收到的消息Received')) {
        console.debug = debug;
        resolve();
      }
    };
  });
}

const WARM_BURSTS = 2;

function middle(samples: number[]): { median: number; least: number; most: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: sorted[sorted.length >> 1], least: sorted[0], most: sorted[sorted.length - 1] };
}

/**
 * Milliseconds from the fire to the last hand-over of one held burst, and its longest task until
 * the burst's log is written: that write is part of what the burst costs the page.
 */
async function timedBurst(userId: string, count: number, prefix: string) {
  await chatControl('texts', { userId, from: '102', count, prefix, hold: true });
  return firedBurst(count);
}

/** Milliseconds of a held burst as {@link timedBurst} takes them, once it is fired. */
async function firedBurst(count: number) {
  const logged = receivedLogWritten();
  let longestTaskMs = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const done = handedOver(count);
  const start = performance.now();
  await chatControl('fire', {});
  await done;
  const ms = performance.now() - start;
  onHandOver = undefined;
  await logged;
  // The log is written in a task of its own, reported once it has ended.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => requestAnimationFrame(resolve));
  for (const entry of observer.takeRecords())
    longestTaskMs = Math.max(longestTaskMs, entry.duration);
  observer.disconnect();
  return { ms, longestTaskMs };
}

async function burst(userId: string, count: number, rounds: number): Promise<BurstFigures> {
  // Warmed as the measured ones are fired: the peers below run on the engine's code this warms,
  // so no measured burst may be the one that warms it.
  for (let i = 0; i < WARM_BURSTS; i++) await timedBurst(userId, count, '预热');
  const times: number[] = [];
  const refusedTimes: number[] = [];
  let longestTaskMs = 0;
  for (let i = 0; i < rounds; i++) {
    const one = await timedBurst(userId, count, '连发');
    times.push(one.ms);
    longestTaskMs = Math.max(longestTaskMs, one.longestTaskMs);
    refusedTimes.push(await refusedFirstBurst(userId, count));
  }
  const lastHandOverMs = middle(times);

  // The peers store the very rows the last burst stored (every column but the id), in the same
  // worker, and take them out again by id.
  const db = DBManager.getInstance();
  const pushed = (
    await db.queryDataLimit('chats', count, {
      whereClause: 'content LIKE ?',
      whereArgs: ['连发%'],
      orderBy: 'id DESC',
    })
  ).reverse();
  const rows = pushed.map(({ id: _id, ...values }) => values);
  if (!rows.every((row) => String(row.content).startsWith('连发'))) {
    throw new Error('the newest rows are not the burst');
  }
  const last = Number(pushed[pushed.length - 1]?.id ?? 0);
  /** Each store's median over as many runs as the bursts had, each run from the same table. */
  const peer = async (store: () => Promise<void>) => {
    const times: number[] = [];
    for (let i = 0; i < WARM_BURSTS + rounds; i++) {
      const at = performance.now();
      await store();
      if (i >= WARM_BURSTS) times.push(performance.now() - at);
      await db.deleteData('chats', 'id>?', [last]);
    }
    return count / (middle(times).median / 1000);
  };
  const singleRowsPerSec = await peer(async () => {
    for (const row of rows) await db.insertData('chats', row);
  });
  const txRowsPerSec = await peer(() =>
    db.transaction(async (tx) => {
      for (const row of rows) await tx.insertData('chats', row);
    }),
  );
  const bareFramesPerSec = count / (middle(await bareBursts(count, rounds)).median / 1000);
  return {
    bareFramesPerSec,
    pushRowsPerSec: count / (lastHandOverMs.median / 1000),
    lastHandOverMs,
    refusedFirstMs: middle(refusedTimes),
    longestTaskMs,
    singleRowsPerSec,
    txRowsPerSec,
  };
}

/**
 * A burst like {@link timedBurst}'s whose first push the storage refuses (a trigger, as a
 * constraint would); then the storage takes it again and the held push is written before the
 * next burst, so each starts from nothing held.
 */
async function refusedFirstBurst(userId: string, count: number): Promise<number> {
  const db = await DBManager.getInstance().init();
  await chatControl('texts', { userId, from: '102', count, prefix: '拒收', hold: true });
  await db.run(
    "CREATE TRIGGER refuse_first BEFORE INSERT ON chats WHEN NEW.content = '拒收1' BEGIN SELECT RAISE(ABORT, 'constraint failed'); END",
  );
  const { ms } = await firedBurst(count);
  await db.run('DROP TRIGGER refuse_first');
  const chat = ChatManager.getInstance();
  while (chat.heldPushes(userId).length > 0) {
    // The page going away writes what is held.
    window.dispatchEvent(new Event('pagehide'));
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return ms;
}

// Counts frames and nothing else; the first frame after the log-in is its ack.
const BARE_SOCKET = `let ws, want = 0, n = 0;
onmessage = ({ data }) => {
  if (data.count !== undefined) { want = data.count; n = 0; return; }
  ws = new WebSocket(data.url);
  ws.binaryType = 'arraybuffer';
  ws.onopen = () => ws.send(data.login);
  ws.onmessage = () => {
    if (want === 0) postMessage('ready');
    else if (++n === want) postMessage('done');
  };
};`;

/**
 * Milliseconds from the fire to the last of `count` frames at a bare socket of user 103, for
 * each of `rounds` bursts.
 */
async function bareBursts(count: number, rounds: number): Promise<number[]> {
  const source = URL.createObjectURL(new Blob([BARE_SOCKET], { type: 'text/javascript' }));
  const worker = new Worker(source);
  const next = () =>
    new Promise<void>((resolve) =>
      worker.addEventListener('message', () => resolve(), { once: true }),
    );
  const one = async (prefix: string) => {
    worker.postMessage({ count });
    await chatControl('texts', { userId: '103', from: '102', count, prefix, hold: true });
    const done = next();
    const start = performance.now();
    await chatControl('fire', {});
    await done;
    return performance.now() - start;
  };
  try {
    const login = toBinary(
      ClientMessageSchema,
      create(ClientMessageSchema, {
        msgId: '1',
        payload: { case: 'login', value: { userId: '103', token: 'tok-103', multiDevice: true } },
      }),
    );
    const ready = next();
    worker.postMessage({ url: chatSocketUrl, login });
    await ready;
    // Warmed as the app's end is.
    for (let i = 0; i < WARM_BURSTS; i++) await one('预热');
    const times: number[] = [];
    for (let i = 0; i < rounds; i++) times.push(await one('连发'));
    return times;
  } finally {
    worker.terminate();
    URL.revokeObjectURL(source);
  }
}

window.chatHarness = {
  open,
  closePage,
  send,
  connected: () => ChatManager.getInstance().socketManager?.isConnected ?? false,
  rows: () => DBManager.getInstance().queryData('chats', { orderBy: 'id' }),
  burst,
};

void (async () => {
  await DBManager.getInstance().init();
  await ChatManager.getInstance().init();
  show({ ready: true });
})();

/**
 * A long text by its ends and its length: this page checks the session, and laying out
 * megabytes in one line box would be this page's own freeze (the chat page draws them).
 */
function shownContent(content: string): string {
  if (content.length <= 200) return content;
  return `${content.slice(0, 20)}…(${content.length})…${content.slice(-20)}`;
}

export default function ChatHarnessPage() {
  // As the app's root view does: a refused push's toast is sized by it.
  setWindowSize({ width: window.innerWidth, height: window.innerHeight });
  const view = useSyncExternalStore(subscribe, () => shown);
  const [userId, setUserId] = useState('101');
  const [to, setTo] = useState('102');
  const [text, setText] = useState('你好');
  const [last, setLast] = useState('');
  return (
    <main style={{ padding: 12, fontSize: 15, lineHeight: 1.6 }}>
      <p data-testid="chat-status">
        {view.ready ? `连接状态: ${view.state}` : '数据库打开中'}
        {view.pages.length > 0 ? ` · 打开的页面: ${view.pages.join(', ')}` : ''}
      </p>
      <label>
        用户 <input value={userId} onChange={(e) => setUserId(e.target.value)} size={6} />
      </label>{' '}
      <button type="button" disabled={!view.ready} onClick={() => open(userId)}>
        打开聊天页
      </button>{' '}
      <button type="button" disabled={view.pages.length === 0} onClick={closePage}>
        关闭页面
      </button>
      <p>
        <label>
          发给 <input value={to} onChange={(e) => setTo(e.target.value)} size={6} />
        </label>{' '}
        <input aria-label="消息" value={text} onChange={(e) => setText(e.target.value)} size={12} />{' '}
        <button
          type="button"
          disabled={view.pages.length === 0}
          onClick={() =>
            void send(to, text).then((r) =>
              setLast(r.success ? `已发送 ${r.reply}` : `发送失败 ${r.reply}`),
            )
          }
        >
          发送
        </button>
      </p>
      {last !== '' && <p role="status">{last}</p>}
      <ul aria-label="收到的消息">
        {view.messages.map((m) => (
          <li key={`${m.owner}-${m.id}`}>
            #{m.id} [{m.owner}] {m.partner}: {shownContent(m.content)}
          </li>
        ))}
      </ul>
    </main>
  );
}
