import { lang } from '@/global';
import { CHAT_PAGE_SIZE } from '@/data/ChatStore';
import { DataCenter } from '@/data/DataCenter';
import { BaseUser } from '@/model/BaseUser';
import { OwnerType, type ChatMessageModel } from '@/model/ChatMessageModel';
import { ChatMessageShowModel } from '@/model/ChatMessageShowModel';
import type { YarvLogin } from '@/model/YarvLogin';
import type { ChatEvent } from '@/manager/ChatEvent';
import { ChatManager } from '@/manager/ChatManager';
import { EventControls } from '@/manager/EventControls';
import { EventType } from '@/manager/EventManager';
import { ChatImageCompressTools } from '@/other/ChatImageCompressTools';
import { chatPictureCodecSlot } from '@/platform/chatPictureCodec';
import { filesSlot } from '@/platform/files';
import { debugLog, failureText } from '@/util/debugLog';
import { DialogUtil } from '@/util/DialogUtil';
import { GalleryUtil } from '@/util/GalleryUtil';
import { TimeUtil } from '@/util/TimeUtil';
import { ChatController } from '@/widget/chat/widget/ChatController';
import { ChatScrollController } from '@/widget/chat/widget/ChatScrollController';
import { DBOnlyNotifier, DBOnlyRequestState } from '@/widget/notifer/DBOnlyNotifier';
import { HomeApi } from '@/http/HomeApi';
import { toastReportResult } from '@/widget/other/toastReportResult';
import {
  chatInputStep,
  closedArea,
  type ChatInputAction,
  type ChatInputArea,
  type FocusEffect,
} from './chatInputArea';
import { MAX_SELECTED, snapshotsOf } from './chatReport';
import { ChatSender, type ChatSendDeps } from './ChatSender';

/** The send path over the app's own store, connection, album and picture workers. */
function defaultSendDeps(controller: ChatController): ChatSendDeps {
  return {
    store: DataCenter.getInstance(),
    controller,
    manager: ChatManager.getInstance(),
    now: () => TimeUtil.now(),
    pickImage: () => GalleryUtil.pickImage(),
    readFile: (path) => filesSlot.get().read(path),
    measure: (bytes) => chatPictureCodecSlot.get().size(bytes),
    prepare: (request) => ChatImageCompressTools.resetChatFile(request),
    toastError: (text) => DialogUtil.toastError(text),
    log: debugLog,
  };
}

export { MAX_SELECTED } from './chatReport';

/** Rows of an older page that the list already holds are left out. */
export function withoutShown(
  page: readonly ChatMessageShowModel[],
  shown: readonly ChatMessageShowModel[],
): ChatMessageShowModel[] {
  const ids = new Set<number>();
  for (const row of shown) if (row.message.id > 0) ids.add(row.message.id);
  return page.filter((row) => row.message.id <= 0 || !ids.has(row.message.id));
}

/**
 * The life of one open conversation without its view: the connection while it is open, the
 * stored history paged from the device, arrivals of this peer and the clearing of its history.
 * The view subscribes to `controller` and to `subscribe` for the select mode.
 */
export class ChatPageState {
  readonly scroll = new ChatScrollController();
  readonly controller: ChatController;
  /** The row id of the oldest message loaded; 0 before the first page. */
  historyCursor = 0;
  hasMore = false;
  /** Set by the send path whenever a message goes from this page. */
  sent = false;
  /** Settles once the first page has been read (or has failed). */
  readonly firstPage: Promise<void>;
  selectMode = false;
  readonly selectedIds = new Set<number>();
  /** The area under the input: the keyboard's place or a panel. */
  area: ChatInputArea = closedArea;
  readonly sender: ChatSender;

  private readonly events = new EventControls();
  private readonly historyNotifier: DBOnlyNotifier<ChatMessageShowModel[]>;
  private readonly chatEvent: ChatEvent;
  private readonly listeners = new Set<() => void>();
  /** Ids of the stored rows read as history pages: the only rows a push may repeat. */
  private readonly pagedIds = new Set<number>();
  /** The arrival numbers of the rows that came as pushes. */
  private readonly arrivals = new WeakMap<ChatMessageShowModel, number>();
  /** The unstored pushes shown from the held list when the page opened. */
  private readonly heldShown = new WeakSet<ChatMessageModel>();
  private version = 0;
  private closed = false;

  constructor(
    readonly login: YarvLogin,
    readonly peer: BaseUser,
    private readonly onClose?: (sent: boolean) => void,
    sendDeps?: (controller: ChatController) => ChatSendDeps,
  ) {
    const chat = ChatManager.getInstance();
    chat.startChat(login, login.token);
    this.chatEvent = chat.addListener((peerId, message, arrival) =>
      this.messageListen(peerId, message, arrival),
    );
    this.controller = new ChatController([], this.scroll);
    this.historyNotifier = new DBOnlyNotifier({ dbRequest: () => this.getHistoryChat() });
    this.historyNotifier.addListener(() => {
      const page = this.historyNotifier.result;
      if (this.historyNotifier.state === DBOnlyRequestState.dbsuc && page && page.length > 0) {
        this.controller.loadMoreData(withoutShown(page, this.controller.messages));
      }
    });
    this.sender = new ChatSender(
      login,
      peer,
      sendDeps ? sendDeps(this.controller) : defaultSendDeps(this.controller),
      () => {
        this.sent = true;
      },
    );
    this.firstPage = this.historyNotifier.onStartDB().then(() => this.showHeld());
    this.events.addEvent(EventType.deletechathistory, ({ muid, wuid }) => {
      if (muid === login.userId && wuid === peer.id) this.controller.clearAll();
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  private ownSender(): BaseUser {
    const { userId, nickname, avatar } = this.login;
    return BaseUser.chatModel(userId, nickname, avatar, 0, '');
  }

  getHistoryChat(): Promise<ChatMessageShowModel[]> {
    this.historyCursor = 0;
    return this.getHistoryChatMore();
  }

  /**
   * The next older page. The store pages by (time, id) from the oldest row shown, so messages
   * whose ids are out of time order are neither skipped nor repeated.
   */
  async getHistoryChatMore(): Promise<ChatMessageShowModel[]> {
    const page = await DataCenter.getInstance().getChatHistory(
      this.login,
      this.peer,
      this.historyCursor,
    );
    this.hasMore = page.length >= CHAT_PAGE_SIZE;
    if (page.length > 0) this.historyCursor = page[page.length - 1].message.id;
    for (const row of page) this.pagedIds.add(row.message.id);
    return page;
  }

  /**
   * The list's load-more action. A push stored just before a page was read is already in the
   * list through `addMessage`; its copy in the page is dropped.
   */
  readonly loadMore = async (): Promise<boolean> => {
    const page = await this.getHistoryChatMore();
    this.controller.loadMoreData(withoutShown(page, this.controller.messages));
    return true;
  };

  readonly isNoMore = (): boolean => !this.hasMore;

  /** The pushes of this peer the storage could not take, which no stored page holds. */
  private showHeld(): void {
    const shown = new Set(this.controller.messages.map((m) => m.message));
    const held = ChatManager.getInstance().heldPushes(this.login.userId);
    for (const { partnerId, message, arrival } of held) {
      if (partnerId === this.peer.id && !shown.has(message)) {
        const row = this.rowOf(message);
        this.arrivals.set(row, arrival);
        this.heldShown.add(message);
        ChatManager.getInstance().readHeld(message);
        this.controller.addMessage(row, this.placeOf(arrival));
      }
    }
  }

  /**
   * Where a push goes: after the pushes that arrived later but were handled sooner (a stored
   * one waits for its read mark, an unstored one does not). Rows that came otherwise (history,
   * own sends) are not passed. A search from the newest: in order it stops at once.
   */
  private placeOf(arrival: number | undefined): number {
    if (arrival === undefined) return 0;
    const list = this.controller.messages;
    let at = 0;
    for (; at < list.length; at++) {
      const other = this.arrivals.get(list[at]);
      if (other === undefined || other < arrival) break;
    }
    return at;
  }

  private rowOf(message: ChatMessageModel): ChatMessageShowModel {
    const sender = message.owner === OwnerType.receiver ? this.peer : this.ownSender();
    return new ChatMessageShowModel(message, sender);
  }

  /** `arrival` is the push's place in the arrival order; without it the message is the newest. */
  async messageListen(peerId: string, message: ChatMessageModel, arrival?: number): Promise<void> {
    if (peerId !== this.peer.id || this.heldShown.has(message)) return;
    const row = this.rowOf(message);
    if (arrival !== undefined) this.arrivals.set(row, arrival);
    // An unstored push has no row to mark yet: it goes in read once it can be stored. A mark
    // that fails still shows the message, which the page then holds in memory.
    if (message.id === 0) ChatManager.getInstance().readHeld(message);
    if (message.id > 0) {
      try {
        await DataCenter.getInstance().readChat(this.login.userId, this.peer, message);
      } catch (error) {
        debugLog(`标记私聊已读失败: ${failureText(error)}`);
      }
    }
    // The first page, read while this push waited for its read mark, may hold it already. A
    // look-up, not a scan of the list: a burst on an open page would cost its square.
    if (message.id > 0 && this.pagedIds.has(message.id)) return;
    this.controller.addMessage(row, this.placeOf(arrival));
  }

  /** Moves the area under the input; the view applies the focus change it answers. */
  readonly input = (action: ChatInputAction): FocusEffect => {
    const { area, focus } = chatInputStep(this.area, action);
    if (area !== this.area) {
      this.area = area;
      this.changed();
    }
    return focus;
  };

  /** The settings page answered that the user wants to report messages. */
  enterSelectMode(): FocusEffect {
    if (this.closed) return null;
    const focus = this.input({ type: 'close' });
    this.selectMode = true;
    this.selectedIds.clear();
    this.changed();
    return focus;
  }

  exitSelectMode(): void {
    if (!this.selectMode) return;
    this.selectMode = false;
    this.selectedIds.clear();
    this.changed();
  }

  /** The back action: in select mode it only leaves select mode. */
  readonly onWillPop = (): boolean => {
    if (!this.selectMode) return true;
    this.exitSelectMode();
    return false;
  };

  /**
   * Reports the selected messages still shown; answers whether the service accepted it. Select
   * mode ends only after a success and while the page is open, so a refused report can be sent
   * again with the same selection.
   */
  async report(reasonId: number, reason: string): Promise<boolean> {
    const snapshots = snapshotsOf(this.controller.messages, this.selectedIds);
    DialogUtil.showNetLoading();
    let reply: Record<string, unknown>;
    try {
      reply = await HomeApi.reportMessage(this.login, this.peer.id, reasonId, reason, snapshots);
    } catch {
      reply = { code: -1 };
    } finally {
      DialogUtil.dismissNetLoading();
    }
    toastReportResult(reply);
    if (reply.code === 0 && !this.closed) this.exitSelectMode();
    return reply.code === 0;
  }

  /** Picks or unpicks a message for the report; at most {@link MAX_SELECTED}. */
  readonly toggleSelect = (row: ChatMessageShowModel): void => {
    const id = row.message.id;
    if (this.selectedIds.has(id)) {
      this.selectedIds.delete(id);
    } else if (this.selectedIds.size < MAX_SELECTED) {
      this.selectedIds.add(id);
    } else {
      DialogUtil.toastNoraml(lang('最多选择20条聊天记录'));
      return;
    }
    this.changed();
  };

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose?.(this.sent);
    ChatManager.getInstance().closeChat(this.chatEvent);
    this.events.disposeEvent();
    this.historyNotifier.dispose();
    this.scroll.dispose();
    this.controller.dispose();
    this.listeners.clear();
  }
}
