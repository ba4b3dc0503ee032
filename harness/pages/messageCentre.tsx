/*
 * Opens the message centre from a small home page, with conversations written straight into the
 * chat tables. `seed` turns each description into an optional partner card and a run of message
 * rows, and the other hooks read the tables back or time the list query. One `login` object is
 * shared by the saved session, the pushed page, the counters and the timings. The component's
 * effect opens the database before the chat manager and the login, and shows the home page last.
 */
import { useEffect, useState } from 'react';
import { appNavigatorKey, setWindowSize } from '@/global';
import { installAppHooks } from '@/appHooks';
import { AppLoginState } from '@/data/AppLoginState';
import { DataCenter } from '@/data/DataCenter';
import { DBManager, type SqlRow } from '@/db/DBManager';
import { ChatMessageModel, MessageType, OwnerType } from '@/model/ChatMessageModel';
import { YarvLogin } from '@/model/YarvLogin';
import { ChatManager } from '@/manager/ChatManager';
import { MessagePage } from '@/pages/message/MessagePage';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideRightRoute } from '@/routers/AppRoute';
import { NavigatorView } from '@/routers/NavigatorView';
import { serviceOrigin } from '@/settings';
import { landedChatUsers } from '../support/landedChatUsers';

/** One stored conversation: `count` texts from the partner, the newest `minutesAgo` back. */
export interface SeedConversation {
  peer: string;
  /**
   * With 0 no message row is written, though a card still is when there is a nickname.
   */
  count: number;
  /** Unread received messages among them (the newest ones); all when absent. */
  unread?: number;
  /**
   * Taken as 1 when absent.
   */
  minutesAgo?: number;
  /** A partner card: its name, and 1 to pin it. */
  nickname?: string;
  /**
   * Has an effect only together with a nickname, because the card that carries it is not written
   * otherwise.
   */
  top?: number;
  /** Stored as the newest message's stamp, as an older build kept a pushed one. */
  newestStamp?: number;
}

/** Test hooks on `window.messageCentreHarness`. */
export interface MessageCentreHarness {
  /** Stores the conversations, all in one transaction. */
  seed(conversations: SeedConversation[]): Promise<void>;
  /** Pushes the message centre. */
  open(): void;
  /**
   * The stored messages between the user and this partner, in id order.
   */
  rows(peer: string): Promise<SqlRow[]>;
  /**
   * The whole card table, not narrowed to the seeded partners.
   */
  charusers(): Promise<SqlRow[]>;
  /** The session's unread counters. */
  counters(): Record<string, unknown>;
  /**
   * Milliseconds of `runs` conversation-list loads, the store's against the first one it had,
   * and the longest main-thread task seen during the store's loads.
   */
  timeLists(runs: number): Promise<{ current: number[]; landed: number[]; longestTask: number }>;
}

declare global {
  interface Window {
    messageCentreHarness?: MessageCentreHarness;
  }
}

/**
 * The message centre over the stand-in, for "?user=<id>" (101 by default) with the unread
 * counters likes 3, fans 12 and comments 120.
 */
const params = new URLSearchParams(location.search);
const userId = params.get('user') ?? '101';
/**
 * The tips given here are where the counters start; `counters()` reads this same object, so
 * changes made to it during a test show there.
 */
const login = YarvLogin.fromJson({
  user_id: userId,
  token: `tok-${userId}`,
  nickname: '青柚',
  avatar: `${serviceOrigin}/img/avatar.png`,
  extend: { tips_likes: 3, tips_fans: 12, tips_comments: 120, tips_chats: 2, tips_localchats: 5 },
});

const navigator = new AppNavigator();
appNavigatorKey.currentState = navigator;

async function seed(conversations: SeedConversation[]): Promise<void> {
  // Message stamps are in whole seconds, hence the division. It is read once, so all conversations
  // are placed relative to the same moment.
  const now = Math.floor(Date.now() / 1000);
  await DBManager.getInstance().writeBatch(
    conversations.flatMap((c) => {
      const newest = now - (c.minutesAgo ?? 1) * 60;
      // Every message counts as unread unless told otherwise; an explicit 0 is kept, as `??`
      // replaces only null and undefined.
      const unread = c.unread ?? c.count;
      const card =
        c.nickname === undefined
          ? []
          : [
              {
                op: 'insertOrReplace' as const,
                table: 'charusers',
                values: {
                  id: c.peer,
                  nickname: c.nickname,
                  avatar: `${serviceOrigin}/img/avatar.png`,
                  top: c.top ?? 0,
                },
              },
            ];
      // Messages run from oldest to newest, one second apart, ending at `newest`. For a count of 3
      // the stamps are newest − 2, newest − 1 and newest. `newestStamp` replaces just the last of
      // them.
      const messages = Array.from({ length: c.count }, (_, i) => {
        const message = new ChatMessageModel({
          type: MessageType.text,
          id: 0,
          owner: OwnerType.receiver,
          status: 1,
          errorTips: '',
          content: `${c.nickname ?? c.peer}的消息 ${i + 1}`,
          createdAt:
            i === c.count - 1 && c.newestStamp !== undefined
              ? c.newestStamp
              : newest - (c.count - 1 - i),
          sign: '',
        });
        // The owner columns and `read` come after the spread so that they win over whatever the
        // model wrote. The unread ones are at the end: with count 12 and unread 3, indexes 9 to 11
        // get `read` 0 and the rest 1.
        return {
          op: 'insert' as const,
          table: 'chats',
          values: {
            ...message.toInsertDBJson(),
            muid: userId,
            wuid: c.peer,
            read: i >= c.count - unread ? 0 : 1,
          },
        };
      });
      // The card goes ahead of its messages in the batch; `flatMap` joins all conversations into
      // one list of operations.
      return [...card, ...messages];
    }),
  );
}

function open(): void {
  void navigator.push(new SlideRightRoute(<MessagePage login={login} />));
}

window.messageCentreHarness = {
  seed,
  open,
  rows: (peer) =>
    DBManager.getInstance().queryData('chats', {
      whereClause: 'muid=? AND wuid=?',
      whereArgs: [userId, peer],
      orderBy: 'id',
    }),
  charusers: () => DBManager.getInstance().queryData('charusers'),
  counters: () => login.extend.toJson(),
  timeLists: async (runs) => {
    const time = async (load: () => Promise<unknown>) => {
      const at = performance.now();
      await load();
      return performance.now() - at;
    };
    // Only the first group of loads is observed, since the observer is disconnected before the
    // second begins.
    let longestTask = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const current: number[] = [];
    // Each load is awaited before the next starts, so the times do not overlap.
    for (let i = 0; i < runs; i++)
      current.push(await time(() => DataCenter.getInstance().getChatUsers(login)));
    // Long-task entries are delivered after the fact, so the loop's last ones get 100 ms to arrive
    // before the disconnect.
    await new Promise((r) => setTimeout(r, 100));
    observer.disconnect();
    const landed: number[] = [];
    for (let i = 0; i < runs; i++) landed.push(await time(() => landedChatUsers(login)));
    return { current, landed, longestTask };
  },
};

function Home() {
  return (
    <main style={{ padding: 12, fontSize: 15, lineHeight: 1.6 }}>
      <p role="status">ready</p>
      <button type="button" onClick={open}>
        打开消息中心
      </button>{' '}
      <button
        type="button"
        onClick={() =>
          void seed([
            { peer: '102', count: 3, nickname: '路人甲', top: 1, minutesAgo: 90 },
            { peer: '1', count: 2 },
            { peer: '311', count: 12, nickname: '路过的旅人', minutesAgo: 5 },
            { peer: '312', count: 1, unread: 0, nickname: '青柚达人', minutesAgo: 3000 },
          ])
        }
      >
        写入演示会话
      </button>
    </main>
  );
}

export default function MessageCentreHarnessPage() {
  // Runs in the render itself, before the navigator's pages below it render and need the size.
  setWindowSize({ width: window.innerWidth, height: window.innerHeight });
  const [ready, setReady] = useState(false);
  useEffect(() => {
    installAppHooks();
    void (async () => {
      // Each step is awaited in turn, so the home page, and with it the "ready" status, appears
      // only once the database, the chat manager and the login are done.
      await DBManager.getInstance().init();
      await ChatManager.getInstance().init();
      await AppLoginState.getInstance().saveUser(login);
      navigator.pushInstant(new SlideRightRoute(<Home />));
      setReady(true);
    })();
  }, []);
  if (!ready) return <p>opening</p>;
  return <NavigatorView navigator={navigator} />;
}
