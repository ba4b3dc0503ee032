import { useEffect, useState, useSyncExternalStore } from 'react';
import { appNavigatorKey, setWindowSize } from '@/global';
import { installAppHooks } from '@/appHooks';
import { AppLoginState } from '@/data/AppLoginState';
import { DataCenter } from '@/data/DataCenter';
import { DBManager, type SqlRow } from '@/db/DBManager';
import { BaseUser } from '@/model/BaseUser';
import { ChatMessageModel, MessageType, OwnerType } from '@/model/ChatMessageModel';
import { ChatMessageShowModel } from '@/model/ChatMessageShowModel';
import { stringifyJson } from '@/model/json/JsonCodec';
import { YarvLogin } from '@/model/YarvLogin';
import { ChatManager } from '@/manager/ChatManager';
import { chatPageRoute } from '@/pages/message/ChatPage';
import { clipboardSlot } from '@/platform/clipboard';
import {
  keyboardInsetsSlot,
  type BottomInsets,
  type KeyboardInsets,
} from '@/platform/keyboardInsets';
import { launcherSlot } from '@/platform/launcher';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideRightRoute } from '@/routers/AppRoute';
import { NavigatorView } from '@/routers/NavigatorView';
import { serviceOrigin } from '@/settings';
import type { ChatController } from '@/widget/chat/widget/ChatController';

/** One kind of seeded message: its type, owner, status and content maker. */
export type SeedKind = 'text' | 'own' | 'image' | 'game' | 'user' | 'system' | 'refused';

export interface SeedOptions {
  /** Repeated in turn over the messages; "text" when absent. */
  kinds?: SeedKind[];
  /** The status of every own message ("own" and "refused" kinds). */
  status?: number;
  /** Unix seconds of the first (oldest) message; one minute apart each. */
  startAt?: number;
  /** The content of every text message, in place of a numbered one. */
  text?: string;
}

/** Test hooks on `window.chatPageHarness`. */
export interface ChatPageHarness {
  /** Writes `count` messages between the user and `peer` in one transaction. */
  seed(peer: string, count: number, options?: SeedOptions): Promise<void>;
  /** Pushes the chat page with that peer. */
  open(peer: string, nickname: string): void;
  rows(peer: string): Promise<SqlRow[]>;
  charusers(): Promise<SqlRow[]>;
  /** What the launcher and the clipboard doubles were handed, in order. */
  launched(): string[];
  /** Milliseconds of each of `runs` history page reads, walking back from the newest. */
  readPages(peer: string, runs: number): Promise<number[]>;
  copied(): string[];
  /**
   * Feeds the inset provider, as a phone's keyboard would. With `onFocus` the keyboard follows
   * the chat input's focus at that height; desktop Chromium has no soft keyboard of its own.
   */
  setInsets(keyboard: number, bottom: number, onFocus?: boolean): void;
  /** The system back action: the navigator's guarded pop. */
  back(): boolean;
  /** The session's user id, or none once logged out. */
  loggedIn(): string | null;
  /** Times the session was logged out. */
  logouts(): number;
  /** Whether the chat connection is up and logged in. */
  connected(): boolean;
  /** The contents of the open page's messages as its list holds them, oldest first. */
  shown(): string[];
  /** Makes the store refuse to insert a message with that content; null takes it back. */
  refuse(content: string | null): Promise<void>;
  /**
   * Adds texts from the peer to the open page's list as the newest, in the caller's task: pushes
   * whose handling ends together, without their trip through the socket and the store.
   */
  addShown(texts: string[]): void;
}

declare global {
  interface Window {
    chatPageHarness?: ChatPageHarness;
  }
}

/**
 * The chat page over the stand-in: "?user=<id>" is the logged-in player (101 by default). The
 * launcher and the clipboard are doubles whose calls are listed on the page.
 */
const params = new URLSearchParams(location.search);
const userId = params.get('user') ?? '101';
const login = YarvLogin.fromJson({
  user_id: userId,
  token: `tok-${userId}`,
  nickname: '青柚',
  avatar: `${serviceOrigin}/img/avatar.png`,
});

let log: { launched: string[]; copied: string[] } = { launched: [], copied: [] };
const listeners = new Set<() => void>();
function note(change: Partial<typeof log>): void {
  log = { ...log, ...change };
  for (const l of listeners) l();
}

/** The keyboard and the safe inset as the tests set them. */
class DrivenInsets implements KeyboardInsets {
  private insets: BottomInsets = { keyboard: 0, bottom: 0 };
  private followHeight = 0;
  private readonly listeners = new Set<() => void>();

  constructor() {
    // The keyboard of a phone comes up with the focus of a text field and goes with it.
    document.addEventListener('focusin', () => this.follow());
    document.addEventListener('focusout', () => queueMicrotask(() => this.follow()));
  }

  private typing(): boolean {
    return document.activeElement?.getAttribute('role') === 'textbox';
  }

  private follow(): void {
    if (this.followHeight === 0) return;
    this.apply(this.typing() ? this.followHeight : 0, this.insets.bottom);
  }

  set(keyboard: number, bottom: number, onFocus: boolean): void {
    this.followHeight = onFocus ? keyboard : 0;
    this.apply(onFocus && !this.typing() ? 0 : keyboard, bottom);
  }

  private apply(keyboard: number, bottom: number): void {
    if (keyboard === this.insets.keyboard && bottom === this.insets.bottom) return;
    this.insets = { keyboard, bottom };
    for (const l of [...this.listeners]) l();
  }

  current = (): BottomInsets => this.insets;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const insets = new DrivenInsets();
let logoutCount = 0;

const navigator = new AppNavigator();
appNavigatorKey.currentState = navigator;

function content(kind: SeedKind, i: number): { type: MessageType; content: string } {
  switch (kind) {
    case 'image':
      return {
        type: MessageType.image,
        content: stringifyJson({
          url: `${serviceOrigin}/chatpic/landscape.png`,
          cache: '',
          width: 800,
          height: 500,
        }),
      };
    case 'game':
      return {
        type: MessageType.game,
        content: stringifyJson({
          id: 1,
          name: '星海',
          icon: `${serviceOrigin}/img/normal.png`,
          fans_count: 12345,
          posts_count: 7,
        }),
      };
    case 'user':
      return {
        type: MessageType.user,
        content: stringifyJson({
          id: '102',
          nickname: '路人甲',
          avatar: '',
          fans_count: 3,
          bio: '',
        }),
      };
    case 'system':
      return {
        type: MessageType.system,
        content: stringifyJson({
          type: 1,
          title: `通知 ${i}`,
          url: '',
          content: `第 ${i} 条系统通知`,
        }),
      };
    default:
      return { type: MessageType.text, content: `消息 ${i}` };
  }
}

async function seed(peer: string, count: number, options: SeedOptions = {}): Promise<void> {
  const kinds = options.kinds ?? ['text'];
  const startAt = options.startAt ?? Math.floor(Date.now() / 1000) - count * 60;
  await DBManager.getInstance().writeBatch(
    Array.from({ length: count }, (_, i) => {
      const kind = kinds[i % kinds.length];
      const own = kind === 'own' || kind === 'refused';
      const { type, content: text } =
        kind === 'text' && options.text !== undefined
          ? { type: MessageType.text, content: options.text }
          : content(kind, i + 1);
      const message = new ChatMessageModel({
        type,
        id: 0,
        owner: own ? OwnerType.sender : OwnerType.receiver,
        status: own ? (options.status ?? 1) : 1,
        errorTips: '',
        content: text,
        createdAt: startAt + i * 60,
        sign: '',
      });
      return {
        op: 'insert' as const,
        table: 'chats',
        values: { ...message.toInsertDBJson(), muid: userId, wuid: peer, read: 0 },
      };
    }),
  );
}

function open(peer: string, nickname: string): void {
  const user = BaseUser.baseModel(
    peer,
    nickname,
    peer === '1' ? '' : `${serviceOrigin}/img/avatar.png`,
  );
  void navigator.push(chatPageRoute({ login, peer: user }));
}

window.chatPageHarness = {
  seed,
  open,
  rows: (peer) =>
    DBManager.getInstance().queryData('chats', {
      whereClause: 'muid=? AND wuid=?',
      whereArgs: [userId, peer],
      orderBy: 'id',
    }),
  charusers: () => DBManager.getInstance().queryData('charusers'),
  launched: () => log.launched,
  readPages: async (peer, runs) => {
    const user = BaseUser.baseModel(peer, '', '');
    const times: number[] = [];
    let before = 0;
    for (let i = 0; i < runs; i++) {
      const at = performance.now();
      const page = await DataCenter.getInstance().getChatHistory(login, user, before);
      times.push(performance.now() - at);
      before = page.at(-1)?.message.id ?? 0;
    }
    return times;
  },
  copied: () => log.copied,
  setInsets: (keyboard, bottom, onFocus) => insets.set(keyboard, bottom, onFocus === true),
  back: () => navigator.maybePop(),
  loggedIn: () => AppLoginState.getInstance().currentLogin?.userId ?? null,
  logouts: () => logoutCount,
  connected: () => ChatManager.getInstance().socketManager?.isConnected === true,
  shown,
  addShown: (texts) => {
    const controller = openController();
    if (!controller) throw new Error('No chat page is open');
    const peer = controller.messages.find((row) => row.message.owner === OwnerType.receiver);
    if (!peer) throw new Error('The open chat has no message from its peer');
    for (const content of texts) {
      const message = new ChatMessageModel({
        type: MessageType.text,
        id: 0,
        owner: OwnerType.receiver,
        status: 1,
        errorTips: '',
        content,
        createdAt: Math.floor(Date.now() / 1000),
        sign: '',
      });
      controller.addMessage(new ChatMessageShowModel(message, peer.sender));
    }
  },
  refuse: async (content) => {
    const db = await DBManager.getInstance().init();
    await db.run('DROP TRIGGER IF EXISTS refuse_content');
    if (content === null) return;
    // A trigger takes no bound values.
    const quoted = `'${content.replaceAll("'", "''")}'`;
    await db.run(
      `CREATE TRIGGER refuse_content BEFORE INSERT ON chats WHEN NEW.content = ${quoted} BEGIN SELECT RAISE(ABORT, 'constraint failed'); END`,
    );
  },
};

/** The open page's messages, found through the list's own component. */
function openController(): ChatController | null {
  const list = document.querySelector('[data-testid=chat-list]');
  if (!list) return null;
  const key = Object.keys(list).find((k) => k.startsWith('__reactFiber$'));
  type Fiber = { return: Fiber | null; memoizedProps?: { chatController?: ChatController } };
  let fiber = key ? (list as unknown as Record<string, Fiber>)[key] : null;
  while (fiber && !fiber.memoizedProps?.chatController) fiber = fiber.return;
  return fiber?.memoizedProps?.chatController ?? null;
}

/** The list view keeps only the rows near the screen; the whole conversation is the controller's. */
function shown(): string[] {
  const messages = openController()?.messages ?? [];
  return messages.map((row) => row.message.content).reverse();
}

function Home() {
  const shown = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => log,
  );
  return (
    <main style={{ padding: 12, fontSize: 15, lineHeight: 1.6 }}>
      <p role="status">ready</p>
      <button type="button" onClick={() => open('102', '路人甲')}>
        和路人甲聊天
      </button>{' '}
      <button type="button" onClick={() => open('1', '')}>
        系统消息
      </button>{' '}
      {/* The stand-in's demo peers: a refusal by block, one by privacy, and one who answers. */}
      <button type="button" onClick={() => open('420', '拒收的人')}>
        和拒收的人聊天
      </button>{' '}
      <button type="button" onClick={() => open('421', '不收私信的人')}>
        和不收私信的人聊天
      </button>{' '}
      <button type="button" onClick={() => open('422', '回声')}>
        和回声聊天
      </button>{' '}
      <button
        type="button"
        onClick={() =>
          void seed('102', 75, { kinds: ['text', 'own', 'text', 'image', 'game', 'user'] })
        }
      >
        写入演示消息
      </button>
      <ol aria-label="launcher log">
        {shown.launched.map((u, i) => (
          <li key={i}>{u}</li>
        ))}
      </ol>
      <ol aria-label="clipboard log">
        {/* A long copy by its length: drawing megabytes here would be the harness's own freeze. */}
        {shown.copied.map((t, i) => (
          <li key={i}>{t.length > 200 ? `${t.slice(0, 20)}… (${t.length})` : t}</li>
        ))}
      </ol>
    </main>
  );
}

export default function ChatPageHarnessPage() {
  setWindowSize({ width: window.innerWidth, height: window.innerHeight });
  const [ready, setReady] = useState(false);
  useEffect(() => {
    installAppHooks();
    launcherSlot.set({
      canLaunch: async () => true,
      launch: async (url) => {
        note({ launched: [...log.launched, url] });
        return true;
      },
      openPending: () => null,
    });
    clipboardSlot.set({ writeText: async (text) => note({ copied: [...log.copied, text] }) });
    keyboardInsetsSlot.set(insets);
    void (async () => {
      await DBManager.getInstance().init();
      await ChatManager.getInstance().init();
      // The pickers and the report ask the session; a 2001 ends it.
      await AppLoginState.getInstance().saveUser(login);
      let wasIn = true;
      AppLoginState.getInstance().subscribe(() => {
        const isIn = AppLoginState.getInstance().currentLogin !== null;
        if (wasIn && !isIn) logoutCount += 1;
        wasIn = isIn;
      });
      navigator.pushInstant(new SlideRightRoute(<Home />));
      setReady(true);
    })();
  }, []);
  if (!ready) return <p>opening</p>;
  return <NavigatorView navigator={navigator} />;
}
