import { ChatHeldPushes } from '@/data/ChatHeldPushes';
import type { OrderedOutcome } from '@/data/ChatWriteQueue';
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
import { withTimeout } from '@/util/withTimeout';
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
  /** The row id kept free for it among the rows stored behind it. */
  place?: number;
}

function rowOf(push: HeldPush) {
  const { userId: uid, partnerId: wuid, message, read, place } = push;
  return { uid, wuid, message, read, place };
}

/** How long start-up waits for the host to name the files directory. */
export const FILES_DIR_TIMEOUT_MS = 3000;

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
    ChatManager._instance?._held.dispose();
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
  /** The pushes of every account the storage refused, in arrival order. */
  private readonly _held = new ChatHeldPushes<HeldPush>(
    (pushes) => this._storeHeld(pushes),
    () => appLifecycleSlot.get(),
  );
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
   * Stores one push and hands it to each listener of its account in turn. Pushes go to the
   * storage as they come, those of one task in one batch. A push the storage refuses is still
   * handed over, unstored (id 0), so the open pages hold it in memory, and is held to be tried
   * again; the pushes behind it are stored at once, and it keeps its place among them. Only
   * while a held push has no place kept (a full storage) do the next ones wait behind it. A
   * failing listener ends this message's hand-over only.
   */
  messageListen(push: ServerMessage): Promise<void> {
    const login = this.yarvuser;
    if (!login) return Promise.resolve();
    const stored = chatPushOf(push, login.userId, TimeUtil.now());
    if (!stored) return Promise.resolve();
    const { partnerId, message } = stored;
    const arrival = ++this._arrivals;
    const held: HeldPush = { partnerId, message, userId: login.userId, arrival, read: false };
    const written =
      this._held.state !== 'empty' && this._held.held.some((h) => h.place === undefined)
        ? this._holdBehind(held)
        : this._storePush(held);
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

  /** The pushes of this task: they go to the storage as one batch once the task ends. */
  private _batch: { pushes: HeldPush[]; done: Promise<void> } | undefined;

  private _storePush(push: HeldPush): Promise<void> {
    let batch = this._batch;
    if (!batch) {
      const pushes: HeldPush[] = [];
      const done = Promise.resolve().then(() => {
        this._batch = undefined;
        return this._storeBatch(pushes);
      });
      batch = this._batch = { pushes, done };
    }
    batch.pushes.push(push);
    return batch.done;
  }

  /**
   * Whether the next batch the storage takes tries the held pushes too. Not once such a try
   * stored none of them: they are refused for what they hold, and trying them with every batch
   * of a burst would cost the burst a refused trip each time. A new refusal or a try that stores
   * some sets it again.
   */
  private _retryWhenStored = false;

  private async _storeBatch(pushes: readonly HeldPush[]): Promise<void> {
    const { refused, refusal } = await this._store(pushes);
    // Read once the writes are answered, and the refused held and said in the same step: a busy
    // storage answers several batches together, and a batch stored beside a refused one does
    // not mean that every push is stored again.
    const wasHeld = this._held.state !== 'empty';
    // Earlier pushes held with no place take their ids when they are stored, above any place
    // kept now (a full storage keeps one for the first row it refuses in each batch): these
    // wait behind them instead.
    if (this._held.held.some((h) => h.place === undefined)) {
      for (const push of refused) push.place = undefined;
    }
    this._held.hold(refused);
    if (refused.length > 0) this._retryWhenStored = true;
    if (refusal !== undefined) this._noteRowsRefused(refusal);
    if (refused.length === 0 && !wasHeld) this._unstored.delete('rows');
    // The storage takes rows again: those held may go too.
    if (wasHeld && refused.length < pushes.length && this._retryWhenStored) {
      this._retryWhenStored = false;
      void this._held.retry();
    }
  }

  /** Behind pushes with no place kept, in the same try, so the order holds. */
  private async _holdBehind(push: HeldPush): Promise<void> {
    this._held.hold([push]);
    await this._held.retry();
  }

  /** Stores what it can of the held pushes; resolves to those still refused. */
  private async _storeHeld(pushes: readonly HeldPush[]): Promise<HeldPush[]> {
    const { refused: left, refusal } = await this._store(pushes, true);
    if (left.length < pushes.length) this._retryWhenStored = true;
    if (refusal !== undefined) this._noteRowsRefused(refusal);
    if (left.length === 0 && this._held.held.length === pushes.length) {
      this._unstored.delete('rows');
    }
    return left;
  }

  /**
   * Stores the pushes in order; those stored take their row ids, and the refused ones are
   * answered in order with the place kept for them, beside the first refusal (for the caller
   * to say). Held ones go apart.
   */
  private async _store(
    pushes: readonly HeldPush[],
    held = false,
  ): Promise<{ refused: HeldPush[]; refusal?: unknown }> {
    let outcomes: OrderedOutcome[];
    try {
      outcomes = await DataCenter.getInstance().saveChatServerInOrder(pushes.map(rowOf), {
        apart: held,
      });
    } catch (error) {
      // Past the writes: the pushes stay held and are handed over still.
      debugLog(`保存私聊消息失败: ${failureText(error)}`);
      return { refused: [...pushes] };
    }
    const refused: HeldPush[] = [];
    let refusal: unknown;
    pushes.forEach((push, i) => {
      const outcome = outcomes[i];
      if ('id' in outcome) {
        push.message.id = outcome.id;
      } else {
        push.place = outcome.place;
        refusal ??= outcome.error;
        refused.push(push);
      }
    });
    return { refused, refusal };
  }

  private _noteRowsRefused(error: unknown): void {
    debugLog(`保存私聊消息失败: ${failureText(error)}`);
    this._noteStoreFailure('rows', error);
  }

  /** The pushes of the account not stored yet, oldest first. */
  heldPushes(userId: string): readonly HeldPush[] {
    return this._held.held.filter((held) => held.userId === userId);
  }

  /** An open conversation shows a push not stored yet: its row goes in read. */
  readHeld(message: ChatMessageModel): void {
    const held = this._held.held.find((h) => h.message === message);
    if (held) held.read = true;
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
      full
        ? lang('存储空间已满，新消息尚未保存，关闭页面将会丢失')
        : lang('新消息暂未保存，稍后将自动重试'),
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
