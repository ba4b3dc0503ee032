import { DataCenter } from '@/data/DataCenter';
import type { ChatMessageModel } from '@/model/ChatMessageModel';
import type { YarvLogin } from '@/model/YarvLogin';
import { appLifecycleSlot } from '@/platform/appLifecycle';
import { channelsSlot } from '@/platform/channels';
import { filesSlot } from '@/platform/files';
import type {
  GameSendMessage,
  ImageSendMessage,
  ServerMessage,
  TextSendMessage,
  UserCardSendMessage,
  UserInfoSendMessage,
} from '@/proto/chat_pb';
import { lang } from '@/global';
import { debugLog, failureText } from '@/util/debugLog';
import { DialogUtil } from '@/util/DialogUtil';
import { isStorageFull } from '@/util/storageFull';
import { TimeUtil } from '@/util/TimeUtil';
import { ChatConnState } from './ChatConnState';
import { ChatEvent, type ChatListener } from './ChatEvent';
import { chatPushOf, type ChatPush } from './chatPush';
import { EventManager, EventType } from './EventManager';
import { WebSocketManager, type ChatCompletion } from './WebSocketManager';

/** A push not yet stored, with its place in the arrival order. */
export interface HeldPush extends ChatPush {
  userId: string;
  arrival: number;
  /** Shown on its open conversation: it goes in read. */
  read: boolean;
}

/** The first wait before held pushes are tried again; it doubles after each failed try. */
export const HELD_RETRY_MS = 5000;
const HELD_RETRY_MAX_MS = 60_000;

/** One write of the pushes held: those held when it takes them go together. */
interface HeldWrite {
  done: Promise<void>;
  taken: boolean;
  /** Rows refused for a cause other than a full storage are stepped over. */
  stepOver: boolean;
}

/** How long start-up waits for the host to name the files directory. */
export const FILES_DIR_TIMEOUT_MS = 3000;

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * The chat singleton: holds one connection while a chat-related page is open, stores every
 * pushed message and hands it to the open pages' listeners, and prepares the chat picture
 * folders at start-up. Pictures are kept under relative names, so stored messages survive a
 * change of the files directory.
 */
export class ChatManager {
  private static _instance: ChatManager | undefined;

  static getInstance(): ChatManager {
    return (ChatManager._instance ??= new ChatManager());
  }

  /** Drops the instance and its connection, as a restart would; refused outside the test runner. */
  static resetInstanceForTests(): void {
    if (import.meta.env?.MODE !== 'test') throw new Error('only tests may drop the chat');
    ChatManager._instance?.socketManager?.disconnect();
    ChatManager._instance?._stopRetry();
    ChatManager._instance = undefined;
  }

  /** In registration order. */
  listeners: ChatEvent[] = [];
  /** The session record of the latest `startChat`. */
  yarvuser: YarvLogin | undefined;
  /** Chat-related pages open. */
  openCount = 0;
  socketManager: WebSocketManager | undefined;
  /** The latest state reported; kept after the connection is dropped. */
  connState = ChatConnState.connecting;
  /** What the storage did not take since the user was last told: rows, picture copies. */
  private readonly _unstored = new Set<'rows' | 'pictures'>();
  /**
   * The pushes of every account not yet stored, in arrival order. A push that arrives while
   * any is held goes in behind them, so the rows' ids keep the arrival order.
   */
  private _held: HeldPush[] = [];
  private _writing: HeldWrite | undefined;
  private _nextWrite: HeldWrite | undefined;
  private _retryMs = HELD_RETRY_MS;
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  private _stopWatching: (() => void) | undefined;
  /** Pushes numbered as they arrived: stored or not, their hand-overs finish in any order. */
  private _arrivals = 0;

  /** The host's files directory; "" is the store's own root (the current directory). */
  cachePathWrite = '';
  /** Relative folders of sent and received chat pictures, by the month the app started. */
  cachePathImages = '';
  cacheNetImages = '';

  /** Never throws: a missing answer uses the current directory, a failed folder is logged. */
  async init(): Promise<void> {
    try {
      const dir = await withTimeout(
        channelsSlot.get().invokeMethod('marrowfen/storage', 'getFilesDir'),
        FILES_DIR_TIMEOUT_MS,
      );
      this.cachePathWrite = typeof dir === 'string' ? dir : '';
    } catch (error) {
      debugLog(`获取沙箱目录失败: ${failureText(error)}`);
      this.cachePathWrite = '';
    }
    const month = TimeUtil.nowYearMonth();
    this.cachePathImages = `images/${month}`;
    this.cacheNetImages = `netimages/${month}`;
    for (const folder of [this.cachePathImages, this.cacheNetImages]) {
      try {
        await filesSlot.get().makeFolder(folder);
      } catch (error) {
        debugLog(`创建缓存目录失败: ${failureText(error)}`);
      }
    }
  }

  /** A chat-related page opens; the first one (or one of another account) connects. */
  startChat(login: YarvLogin, token: string): void {
    this.yarvuser = login;
    this.openCount += 1;
    const live = this.socketManager;
    if (live) {
      if (live.userId === login.userId) return;
      // Pages left open across a log-out and another log-in: the old account's session must
      // not store its pushes under the new one.
      live.disconnect();
      this.socketManager = undefined;
    }
    const socket = new WebSocketManager(login.userId, token, (state) => this._onConnState(state));
    this.socketManager = socket;
    socket.listen((message) => void this.messageListen(message));
  }

  addListener(callback: ChatListener): ChatEvent {
    const event = new ChatEvent(callback, this.yarvuser?.userId ?? '');
    this.listeners.push(event);
    return event;
  }

  /** A chat-related page closes; the last one drops the connection and recounts the unread. */
  closeChat(event: ChatEvent): void {
    // An unmatched close must not leave the count below zero, which would keep the next
    // connection open after its last page.
    this.openCount = Math.max(0, this.openCount - 1);
    const at = this.listeners.indexOf(event);
    if (at >= 0) this.listeners.splice(at, 1);
    if (this.openCount > 0 || !this.socketManager) return;
    this.socketManager.disconnect();
    this.socketManager = undefined;
    const login = this.yarvuser;
    if (login) {
      this.updateLocalTips(login).catch((error: unknown) => {
        debugLog(`统计未读私聊失败: ${failureText(error)}`);
      });
    }
  }

  /**
   * Stores one push and hands it to each listener of its account in turn. The pushes of one
   * task are written together, behind any still held, so rows keep the arrival order. A push
   * that cannot be stored is still handed over, unstored (id 0), so the open pages hold it in
   * memory, and it is held here until a later write takes it; a failing listener ends this
   * message's hand-over only.
   */
  messageListen(push: ServerMessage): Promise<void> {
    const login = this.yarvuser;
    if (!login) return Promise.resolve();
    const stored = chatPushOf(push, login.userId, TimeUtil.now());
    if (!stored) return Promise.resolve();
    const { partnerId, message } = stored;
    const arrival = ++this._arrivals;
    this._held.push({ ...stored, userId: login.userId, arrival, read: false });
    const written = this._writeHeld();
    return (async () => {
      await written;
      for (const event of [...this.listeners]) {
        if (event.userId !== login.userId) continue;
        try {
          await event.callback(partnerId, message, arrival);
        } catch (error) {
          debugLog(`私聊消息分发失败: ${failureText(error)}`);
          return;
        }
      }
    })();
  }

  /** The pushes of the account not stored yet, oldest first. */
  heldPushes(userId: string): readonly HeldPush[] {
    return this._held.filter((held) => held.userId === userId);
  }

  /** An open conversation shows a push not stored yet: its row goes in read. */
  readHeld(message: ChatMessageModel): void {
    const held = this._held.find((h) => h.message === message);
    if (held) held.read = true;
  }

  /**
   * Writes the pushes held; settles once a write that took every push held now has ended.
   * Writes run one at a time: those asked for meanwhile make one more.
   */
  private _writeHeld(stepOver = false): Promise<void> {
    const open = this._writing && !this._writing.taken ? this._writing : undefined;
    if (this._writing && !open) this._nextWrite ??= this._heldWrite(this._writing.done);
    const write = open ?? this._nextWrite ?? (this._writing = this._heldWrite(Promise.resolve()));
    write.stepOver ||= stepOver;
    return write.done;
  }

  private _heldWrite(after: Promise<void>): HeldWrite {
    const write: HeldWrite = { done: Promise.resolve(), taken: false, stepOver: false };
    write.done = after.then(async () => {
      // The pushes of this task go together.
      await Promise.resolve();
      write.taken = true;
      try {
        await this._storeHeld([...this._held], write.stepOver);
      } catch (error) {
        // Past the writes (the telling): the pushes stay held and are handed over still.
        debugLog(`保存私聊消息失败: ${failureText(error)}`);
      } finally {
        this._writing = this._nextWrite;
        this._nextWrite = undefined;
      }
    });
    return write;
  }

  /**
   * One batch in one transaction. When it is refused, each goes alone, in order, as far as the
   * storage takes them: a full one stops the rest, and so does a refusal for another cause, so
   * a refusal of the moment keeps the order at the next try, except at the timer's try
   * (`stepOver`), so a bad row holds back the rows behind it until then at most.
   */
  private async _storeHeld(pushes: readonly HeldPush[], stepOver: boolean): Promise<void> {
    if (pushes.length === 0) return;
    const store = DataCenter.getInstance();
    const rowOf = (held: HeldPush) => ({
      uid: held.userId,
      wuid: held.partnerId,
      message: held.message,
      read: held.read,
    });
    const stored = new Set<HeldPush>();
    let failure: unknown;
    try {
      const ids = await store.saveChatServerAll(pushes.map(rowOf));
      pushes.forEach((held, i) => {
        held.message.id = ids[i];
        stored.add(held);
      });
    } catch (error) {
      failure = error;
      if (pushes.length > 1) {
        failure = undefined;
        for (const held of pushes) {
          try {
            [held.message.id] = await store.saveChatServerAll([rowOf(held)]);
            stored.add(held);
          } catch (own) {
            failure = own;
            if (isStorageFull(own) || !stepOver) break;
          }
        }
      }
    }
    this._held = this._held.filter((held) => !stored.has(held));
    if (failure !== undefined) {
      debugLog(`保存私聊消息失败: ${failureText(failure)}`);
      this._noteStoreFailure('rows', failure);
    }
    this._afterHeldWrite(failure !== undefined);
  }

  /**
   * While pushes are held they are tried again after a while (longer after each failed try),
   * when the app is shown again and when it is going away, before its page may be closed.
   */
  private _afterHeldWrite(failed: boolean): void {
    if (this._held.length === 0) {
      this._unstored.delete('rows');
      this._stopRetry();
      return;
    }
    this._stopWatching ??= appLifecycleSlot.get().observe((state) => {
      if (state !== 'inactive') void this._writeHeld();
    });
    if (!failed || this._retryTimer !== undefined) return;
    this._retryTimer = setTimeout(() => {
      this._retryTimer = undefined;
      this._retryMs = Math.min(this._retryMs * 2, HELD_RETRY_MAX_MS);
      void this._writeHeld(true);
    }, this._retryMs);
  }

  private _stopRetry(): void {
    clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
    this._retryMs = HELD_RETRY_MS;
    this._stopWatching?.();
    this._stopWatching = undefined;
  }

  /** A received picture's copy was written: a later full storage is told again. */
  notePictureStored(): void {
    this._unstored.delete('pictures');
  }

  /** A received picture's copy could not be written; it shows from its address meanwhile. */
  notePictureStoreFailure(error: unknown): void {
    this._noteStoreFailure('pictures', error);
  }

  /**
   * Says once that pushes or their pictures go unstored: a burst fails every write alike, held
   * pushes are tried again and a picture's copy at each redraw. A push refused for another cause
   * is said too (a picture's copy is not: its fetch fails on its own terms). Once every kind that
   * failed is stored again, a later failure is told again.
   */
  private _noteStoreFailure(kind: 'rows' | 'pictures', error: unknown): void {
    const full = isStorageFull(error);
    if (!full && kind === 'pictures') return;
    const told = this._unstored.size > 0;
    this._unstored.add(kind);
    if (told) return;
    DialogUtil.toastError(
      full ? lang('存储空间已满，新消息暂未保存') : lang('新消息暂未保存，稍后将自动重试'),
    );
  }

  /** Zeroes the server's chat count and takes the local one again (in memory only). */
  async updateLocalTips(login: YarvLogin): Promise<void> {
    login.extend.tipsChats = 0;
    login.extend.tipsLocalchats = await DataCenter.getInstance().getChatUnread(login);
    EventManager.instance.fire(EventType.message_tips, {});
  }

  /**
   * The file path of a stored picture: the picture root joined with the relative path kept in
   * the message. The browser's store is its own root (""), where the relative path is the path.
   */
  getImagePathFromSave(relativePath: string): string {
    const relative = relativePath.replace(/^\/+/, '');
    const root = this.cachePathWrite.replace(/\/+$/, '');
    return root === '' ? relative : `${root}/${relative}`;
  }

  /** Hands the message to the current connection; without one nothing is sent or called. */
  sendChatMessageText(message: TextSendMessage, completion: ChatCompletion): void {
    this.socketManager?.sendMessageText(message, completion);
  }

  sendChatMessageImage(message: ImageSendMessage, completion: ChatCompletion): void {
    this.socketManager?.sendMessageImage(message, completion);
  }

  sendChatMessageGame(message: GameSendMessage, completion: ChatCompletion): void {
    this.socketManager?.sendMessageGame(message, completion);
  }

  sendChatMessageUser(message: UserCardSendMessage, completion: ChatCompletion): void {
    this.socketManager?.sendMessageUser(message, completion);
  }

  sendChatMessageUserInfo(message: UserInfoSendMessage, completion: ChatCompletion): void {
    this.socketManager?.sendMessageUserInfo(message, completion);
  }

  _onConnState(state: ChatConnState): void {
    this.connState = state;
    EventManager.instance.fire(EventType.chatconn, { state });
  }
}
