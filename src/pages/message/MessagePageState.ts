import { create } from '@bufbuild/protobuf';
import { lang } from '@/global';
import { DataCenter } from '@/data/DataCenter';
import { HomeApi } from '@/http/HomeApi';
import { BaseUser } from '@/model/BaseUser';
import { ChatMessageListModel } from '@/model/ChatMessageListModel';
import { OwnerType, type ChatMessageModel } from '@/model/ChatMessageModel';
import type { YarvLogin } from '@/model/YarvLogin';
import { UserInfoSendMessageSchema } from '@/proto/chat_pb';
import { ChatConnState } from '@/manager/ChatConnState';
import type { ChatEvent } from '@/manager/ChatEvent';
import { ChatManager } from '@/manager/ChatManager';
import { SYSTEM_USER_ID } from '@/manager/chatPush';
import { EventControls } from '@/manager/EventControls';
import { EventManager, EventType } from '@/manager/EventManager';
import { TimeUtil } from '@/util/TimeUtil';
import { DialogUtil } from '@/util/DialogUtil';
import { debugLog, failureText } from '@/util/debugLog';
import { DBOnlyNotifier, DBOnlyRequestState } from '@/widget/notifer/DBOnlyNotifier';
import { ValueNotifier } from '@/widget/notifer/ValueNotifier';

/** The three notice entries; the value is the kind the notice lists use. */
export type NoticeKind = 'likes' | 'fans' | 'comments';

/** A conversation row's id: also its list key and what the open-row notifier holds. */
export function rowIdOf(conversation: ChatMessageListModel): string {
  return `chat_${conversation.user.id}`;
}

const connStates: ReadonlySet<string> = new Set(Object.values(ChatConnState));

/**
 * The message centre without its view: the notice badges read once at open, the conversations
 * kept on the device, updated live by the chat connection it holds open, and the delete and
 * clear-all actions. The view subscribes through `subscribe`/`getVersion`.
 */
export class MessagePageState {
  /** The partner whose chat page this page opened and which is still open; "" when none. */
  readWhoId = '';
  likescounter: number;
  fanscounter: number;
  commentscounter: number;
  connState: ChatConnState;
  readonly openSwipeId = new ValueNotifier<string | null>(null);
  readonly historyNotifier: DBOnlyNotifier<ChatMessageListModel[]>;

  private readonly chatEvent: ChatEvent;
  private readonly events = new EventControls();
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private closed = false;
  private loading: Promise<void> | null = null;
  private loadAgain = false;

  constructor(readonly login: YarvLogin) {
    const chat = ChatManager.getInstance();
    chat.startChat(login, login.token);
    this.connState = chat.connState;
    this.chatEvent = chat.addListener((partnerId, message) =>
      this.messageListen(partnerId, message),
    );
    const { extend } = login;
    this.likescounter = extend.tipsLikes;
    this.fanscounter = extend.tipsFans;
    this.commentscounter = extend.tipsComments;
    this.historyNotifier = new DBOnlyNotifier({ dbRequest: () => this.getHistoryChat() });
    this.historyNotifier.addListener(() => this.changed());
    void this.runLoad(() => this.historyNotifier.onStartDB());
    this.events.addEvent(EventType.chatconn, ({ state }) => {
      if (!connStates.has(state)) return;
      const next = state as ChatConnState;
      if (this.closed || next === this.connState) return;
      this.connState = next;
      this.changed();
    });
    this.events.addEvent(EventType.deletechathistory, ({ muid, wuid }) => {
      const list = this.loadedList();
      if (!list || muid !== login.userId) return;
      const at = list.findIndex((c) => c.user.id === wuid);
      if (at < 0) return;
      list.splice(at, 1);
      this.changed();
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  private changed(): void {
    if (this.closed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** The conversations while the list is loaded, else none. */
  loadedList(): ChatMessageListModel[] | null {
    const { state, result } = this.historyNotifier;
    return state === DBOnlyRequestState.dbsuc && result ? result : null;
  }

  get conversations(): readonly ChatMessageListModel[] {
    return this.loadedList() ?? [];
  }

  get title(): string {
    return this.connState === ChatConnState.failed ? lang('消息(未连接)') : lang('消息');
  }

  async getHistoryChat(): Promise<ChatMessageListModel[]> {
    const list = await DataCenter.getInstance().getChatUsers(this.login);
    // What the storage could not take is held in memory; it counts as unread only as it comes.
    for (const { partnerId, message } of ChatManager.getInstance().heldPushes(this.login.userId)) {
      this.place(list, partnerId, message, false);
    }
    for (const conversation of list) {
      if (conversation.user.nickname === '') this.updateUserInfo(conversation.user.id);
    }
    return list;
  }

  /**
   * Loads run one at a time: one asked for while another runs makes a single run after it,
   * however many were asked for, so a burst of messages starts at most one more load.
   */
  private runLoad(load: () => Promise<void>): Promise<void> {
    if (this.loading) {
      this.loadAgain = true;
      return this.loading;
    }
    const run = async () => {
      try {
        await load();
        while (this.loadAgain && !this.closed) {
          this.loadAgain = false;
          await this.historyNotifier.onReloadDB();
        }
      } finally {
        this.loading = null;
        this.loadAgain = false;
        // A failed load does not notify; the entries row alone must show.
        this.changed();
      }
    };
    this.loading = run();
    return this.loading;
  }

  /** Reads the list from the device again: its stored order and counts come back; false when unreadable. */
  async reload(): Promise<boolean> {
    await this.runLoad(() => this.historyNotifier.onReloadDB());
    return this.historyNotifier.state === DBOnlyRequestState.dbsuc;
  }

  messageListen(partnerId: string, message: ChatMessageModel): void {
    const list = this.loadedList();
    if (!list) {
      // The message is stored already; the next load shows it.
      void this.reload();
      return;
    }
    const counts = message.owner !== OwnerType.sender && partnerId !== this.readWhoId;
    this.place(list, partnerId, message, counts);
    this.changed();
  }

  /** Makes the message its conversation's newest and the conversation the first. */
  private place(
    list: ChatMessageListModel[],
    partnerId: string,
    message: ChatMessageModel,
    counts: boolean,
  ): void {
    const at = list.findIndex((c) => c.user.id === partnerId);
    if (at >= 0) {
      const [conversation] = list.splice(at, 1);
      conversation.message = message;
      if (counts) conversation.unread += 1;
      list.unshift(conversation);
    } else {
      const partner = BaseUser.chatModel(partnerId, '', '', 0, '');
      list.unshift(new ChatMessageListModel(message, partner, counts ? 1 : 0));
      this.updateUserInfo(partnerId);
    }
  }

  /** Asks the chat server for the partner's name and avatar; waits for no reply. */
  updateUserInfo(partnerId: string): void {
    if (partnerId === SYSTEM_USER_ID) return;
    const request = create(UserInfoSendMessageSchema, { userId: partnerId });
    ChatManager.getInstance().sendChatMessageUserInfo(request, (reply, success) => {
      if (!success || !reply || reply.payload.case !== 'userInfo') return;
      void this.onUserInfo(partnerId, reply.payload.value.nickname, reply.payload.value.avatar);
    });
  }

  /** A reply for a partner no longer listed only redraws. */
  private async onUserInfo(partnerId: string, nickname: string, avatar: string): Promise<void> {
    const listed = this.loadedList()?.find((c) => c.user.id === partnerId);
    if (listed) {
      listed.user.nickname = nickname;
      listed.user.avatar = avatar;
      try {
        await DataCenter.getInstance().updateChatUser(listed.user, { insert: true });
      } catch (error) {
        debugLog(`保存聊天用户失败: ${failureText(error)}`);
      }
      EventManager.instance.fire(EventType.chatmessage, { id: partnerId });
    }
    if (this.loadedList()) this.changed();
  }

  /** A tap on a notice entry, before its page opens. */
  openNotice(kind: NoticeKind): void {
    const { extend } = this.login;
    if (kind === 'likes') {
      extend.tipsLikes = 0;
      this.likescounter = 0;
    } else if (kind === 'fans') {
      extend.tipsFans = 0;
      this.fanscounter = 0;
    } else {
      extend.tipsComments = 0;
      this.commentscounter = 0;
    }
    EventManager.instance.fire(EventType.message_tips, {});
    this.changed();
  }

  /** A tap on a conversation, before its chat page opens; gives the page's close callback. */
  openConversation(conversation: ChatMessageListModel): () => void {
    const partnerId = conversation.user.id;
    this.updateUserInfo(partnerId);
    this.readWhoId = partnerId;
    conversation.unread = 0;
    this.changed();
    return () => {
      this.readWhoId = '';
      if (!this.closed) void this.reload();
    };
  }

  async deleteChat(conversation: ChatMessageListModel): Promise<void> {
    this.openSwipeId.value = null;
    const confirmed = await DialogUtil.showConfirm(
      lang('温馨提示'),
      lang('你是否确认删除并清空与此玩家的聊天记录？'),
      lang('删除'),
      lang('取消'),
    );
    if (!confirmed) return;
    await DataCenter.getInstance().deleteChat(this.login.userId, conversation.user.id);
    const list = this.loadedList();
    const at = list ? list.indexOf(conversation) : -1;
    if (list && at >= 0) list.splice(at, 1);
    this.changed();
  }

  /** The counters and badges go at once; the stored marks only once the server agreed. */
  clearAll(): void {
    void this.onClearAllMessage();
    const { extend } = this.login;
    extend.tipsLikes = 0;
    extend.tipsFans = 0;
    extend.tipsComments = 0;
    extend.tipsChats = 0;
    extend.tipsLocalchats = 0;
    extend.messageTime = TimeUtil.now();
    this.likescounter = 0;
    this.fanscounter = 0;
    this.commentscounter = 0;
    EventManager.instance.fire(EventType.message_tips, {});
    this.changed();
  }

  async onClearAllMessage(): Promise<void> {
    const reply = await HomeApi.clearMessages(this.login, 0);
    if (reply.code !== 0) return;
    try {
      await DataCenter.getInstance().clearChatAllUnread(this.login);
    } catch (error) {
      debugLog(`标记私聊已读失败: ${failureText(error)}`);
      return;
    }
    for (const conversation of this.loadedList() ?? []) conversation.unread = 0;
    this.changed();
    DialogUtil.toastSuc(lang('已将所有消息标注为已读'));
  }

  close(): void {
    if (this.closed) return;
    ChatManager.getInstance().closeChat(this.chatEvent);
    this.events.disposeEvent();
    this.closed = true;
    this.historyNotifier.dispose();
    this.openSwipeId.dispose();
    this.listeners.clear();
  }
}
