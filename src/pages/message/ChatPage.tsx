/*
 * Draws a private conversation and connects its parts to one ChatPageState, which holds the list,
 * the select mode and the input area. Taps, touches and keyboard insets go into that state; it
 * answers with a focus effect, which the page applies to the text field, and a new version number
 * makes the page draw again. Sending goes through the state's sender, while the text being typed
 * lives in a controller of the page. The route is created before the page is drawn, so the two
 * share a small holder through which the page later supplies its back guard.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent,
} from 'react';
import { appNavigatorKey, lang, rpx, rpxspace } from '@/global';
import { DataCenter } from '@/data/DataCenter';
import type { BaseUser } from '@/model/BaseUser';
import { OwnerType } from '@/model/ChatMessageModel';
import type { ChatMessageShowModel } from '@/model/ChatMessageShowModel';
import type { YarvLogin } from '@/model/YarvLogin';
import { SYSTEM_USER_ID } from '@/manager/chatPush';
import { ChooseGame } from '@/pages/other/ChooseGame';
import { ChooseUser } from '@/pages/other/ChooseUser';
import { keyboardInsetsSlot, type BottomInsets } from '@/platform/keyboardInsets';
import { SlideDownRoute, SlideRightRoute } from '@/routers/AppRoute';
import { debugLog, failureText } from '@/util/debugLog';
import { DialogUtil } from '@/util/DialogUtil';
import {
  RichtextBuilderChat,
  RichtextBuilderChatWrite,
} from '@/util/richtext_util/RichtextBuilder';
import { TextEditingController } from '@/util/TextEditingController';
import { blogCardPages } from '@/widget/blogitem/BlogCardPages';
import { ChatBottomTools } from '@/widget/chat/widget/ChatBottomTools';
import { ChatInputBar } from '@/widget/chat/widget/ChatInputBar';
import { ChatList } from '@/widget/chat/widget/ChatList';
import { ChatSelectBar, ChatSelectHeader } from '@/widget/chat/widget/ChatSelectBars';
import { argb } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { ImageButton } from '@/widget/core/ImageButton';
import { useKeptTexts } from '@/widget/core/useKeptTexts';
import { getWidgetHost } from '@/widget/core/WidgetHost';
import type { ExtendedTextFieldHandle } from '@/widget/extend_textfield/ExtendedTextField';
import { showReportReasonSheet } from '@/widget/other/showReportReasonSheet';
import { panelAreaHeight, shownPanel, type FocusEffect } from './chatInputArea';
import { cutToLimit, insertEmoji, textToSend } from './chatInputText';
import { ChatPageState } from './ChatPageState';
import { ChatSetting } from './ChatSetting';

/** Where the page puts its back guard, so the route that holds it can ask. */
export class WillPopHolder {
  /**
   * Until a page sets its guard, and after it has taken it back, the route may close.
   */
  private guard: () => boolean = () => true;

  set(guard: (() => boolean) | null): void {
    this.guard = guard ?? (() => true);
  }

  /**
   * An arrow field, because the route receives it detached from its holder. It looks up the guard
   * at the moment of asking, so a guard set after the route was built still counts.
   */
  readonly ask = (): boolean => this.guard();
}

export interface ChatPageProps {
  login: YarvLogin;
  /** Shared with the settings page, which may change its pin. */
  peer: BaseUser;
  /** Called once as the page closes, with whether a message was sent from it. */
  onClose?: (sent: boolean) => void;
  /** Given by {@link chatPageRoute}: in select mode the back action only leaves select mode. */
  willPop?: WillPopHolder;
}

/** The route every opener pushes the chat page with. */
export function chatPageRoute(props: Omit<ChatPageProps, 'willPop'>): SlideRightRoute {
  // The same holder goes to the page, which sets the guard, and to the route, which asks it; two
  // separate holders would let the back action skip select mode.
  const willPop = new WillPopHolder();
  return new SlideRightRoute(<ChatPage {...props} willPop={willPop} />, {
    onWillPop: willPop.ask,
  });
}

const noInsets: BottomInsets = { keyboard: 0, bottom: 0 };
/**
 * Stands in when no keyboard provider is set. It hands out the same noInsets object at each call:
 * useSyncExternalStore compares snapshots by identity, and a fresh object each time would make it
 * render without end.
 */
const still = { subscribe: () => () => {}, current: () => noInsets };

/**
 * One private conversation: its title bar over the messages, newest at the bottom, older ones
 * read from the device as the player scrolls up, and the input with its panels in the
 * keyboard's place. The page keeps its height when the keyboard comes up.
 */
export function ChatPage({ login, peer, onClose, willPop }: ChatPageProps) {
  // Built from the props of the first render and kept from then on. A different login or peer
  // therefore needs a newly mounted page, not just new props.
  const [state] = useState(() => new ChatPageState(login, peer, onClose));
  const [spanBuilder] = useState(() => new RichtextBuilderChat());
  const [writeBuilder] = useState(() => new RichtextBuilderChatWrite());
  const [text] = useState(() => new TextEditingController());
  const kept = useKeptTexts({ kind: 'chat', userId: login.userId, target: peer.id }, [text]);
  const field = useRef<ExtendedTextFieldHandle>(null);
  // The state object is changed in place, so React could not notice a change by comparing it; the
  // version is the snapshot that triggers the redraw. The render below then reads the state's
  // fields directly.
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => () => state.close(), [state]);
  // The cleanup puts back the guard that allows closing, so the holder does not keep asking the
  // state of an unmounted page.
  useEffect(() => {
    if (!willPop) return;
    willPop.set(state.onWillPop);
    return () => willPop.set(null);
  }, [state, willPop]);

  // Taken once: a new subscription on every build would detach and attach the provider.
  const [provider] = useState(() =>
    keyboardInsetsSlot.isSet() ? keyboardInsetsSlot.get() : still,
  );
  // The wrapper calls subscribe on the provider, so a method that relies on its receiver keeps
  // working.
  const subscribeInsets = useCallback((l: () => void) => provider.subscribe(l), [provider]);
  const readInsets = useCallback(() => provider.current(), [provider]);
  const insets = useSyncExternalStore(subscribeInsets, readInsets);
  // The state decides what should happen to the focus but does not touch the field; whoever feeds
  // it a tap has to pass the answer on to here. Any other effect leaves the focus alone.
  const applyFocus = (effect: FocusEffect) => {
    if (effect === 'raise') field.current?.focus();
    else if (effect === 'lower') field.current?.blur();
  };
  // A layout effect runs before the browser paints, so the state learns the new insets before a
  // frame with the old bottom area is shown.
  useLayoutEffect(() => {
    state.input({ type: 'insets', keyboard: insets.keyboard, bottom: insets.bottom });
  }, [state, insets]);

  const openSettings = async () => {
    // The settings page answers true to ask for select mode. This page may have closed while the
    // answer was awaited, hence the isClosed check before the state is touched.
    const answer = await getWidgetHost().pushPage<boolean>(() => (
      <ChatSetting login={login} peer={peer} />
    ));
    if (answer === true && !state.isClosed) applyFocus(state.enterSelectMode());
  };

  // The system account's avatar does nothing when tapped.
  const onAvatarTap = (owner: OwnerType) => {
    if (owner === OwnerType.sender) blogCardPages().openUser(login.userId);
    else if (peer.id !== SYSTEM_USER_ID) blogCardPages().openUser(peer.id);
  };

  const onSaveMessage = (row: ChatMessageShowModel) => {
    const { id, status, content } = row.message;
    // A message without a positive id has no stored row to update; unsaved messages carry id 0.
    if (id <= 0) return;
    DataCenter.getInstance()
      .updateChat(id, status, { content })
      .then(() => state.controller.updateMessage())
      .catch((error: unknown) => debugLog(`更新聊天记录失败: ${failureText(error)}`));
  };

  const logFailure = (error: unknown) => debugLog(`发送私信失败: ${failureText(error)}`);

  const send = () => {
    const message = textToSend(text.text);
    // A blank text is no message.
    if (message === null) return;
    // The send is not awaited: the field is emptied at once, so text typed while the message is on
    // its way is not wiped when it finishes. A failure goes to the log and does not bring the text
    // back.
    state.sender.sendText(message).catch(logFailure);
    text.clear();
    kept.clear();
  };

  const onEmoji = (id: number) => {
    // The selection is null while the field is not mounted. If insertEmoji answers nothing, text
    // and caret stay as they are.
    const next = insertEmoji(text.text, field.current?.selection() ?? null, id);
    if (next) field.current?.setText(next.text, next.caret);
  };

  // Serves both move and release. A mouse click still counts, because its release is a pointerup
  // and passes the check even though buttons is 0 by then.
  const onListPointer = (e: PointerEvent) => {
    // A mouse passing over the list without a button is no touch.
    if (e.type === 'pointermove' && e.pointerType === 'mouse' && e.buttons === 0) return;
    applyFocus(state.input({ type: 'touchList' }));
  };

  const onReport = () => {
    if (state.selectedIds.size === 0) {
      DialogUtil.toastNoraml(lang('至少选择一条聊天记录'));
      return;
    }
    showReportReasonSheet((reasonId, reason) => state.report(reasonId, reason));
  };

  const isSystem = peer.id === SYSTEM_USER_ID;
  const area = state.area;
  // Select mode comes first, so the report bar appears in the system conversation too. Outside
  // select mode that conversation has no input, and bottom stays null.
  let bottom = null;
  if (state.selectMode) {
    bottom = <ChatSelectBar count={state.selectedIds.size} onReport={onReport} />;
  } else if (!isSystem) {
    bottom = (
      <>
        <ChatInputBar
          controller={text}
          builder={writeBuilder}
          ref={field}
          limit={cutToLimit}
          onSubmit={send}
          onEmoji={() => applyFocus(state.input({ type: 'emoji' }))}
          onMore={() => applyFocus(state.input({ type: 'more' }))}
        />
        <ChatBottomTools
          height={panelAreaHeight(area, rpx(300))}
          panel={shownPanel(area)}
          onEmoji={onEmoji}
          onPicture={() => void state.sender.addImage()}
          onGame={() =>
            void appNavigatorKey.currentState?.push(
              new SlideDownRoute(
                <ChooseGame onSelect={(game) => state.sender.sendGame(game).catch(logFailure)} />,
              ),
            )
          }
          onUser={() =>
            void appNavigatorKey.currentState?.push(
              new SlideDownRoute(
                <ChooseUser onSelect={(user) => state.sender.sendUser(user).catch(logFailure)} />,
              ),
            )
          }
        />
      </>
    );
  }

  // The list's wrapper has minHeight 0 so that it can shrink below its content and scroll; with
  // the flex default, a long conversation would push the input off the page. The pointer handlers
  // sit on that wrapper, so touches on the input do not count as touches of the list.
  return (
    <div
      data-page="ChatPage"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: argb(0xfff5f4f9),
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      {state.selectMode ? (
        <ChatSelectHeader onCancel={() => state.exitSelectMode()} />
      ) : (
        <CommonHeadWidget
          title={isSystem ? lang('系统消息') : peer.nickname}
          leftButton={HeadLeftButton.back}
          showLine
          copyTitle={false}
          rightWidget={
            <ImageButton
              image="assets/images/icon_more.png"
              label={lang('聊天详情')}
              boxSize={rpx(50)}
              imageSize={rpx(30)}
              onPressed={() => void openSettings()}
            />
          }
        />
      )}
      <div
        onPointerMove={onListPointer}
        onPointerUp={onListPointer}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <ChatList
          chatController={state.controller}
          scroll={state.scroll}
          padding={{ left: rpxspace(), right: rpxspace(), top: 0, bottom: rpx(5) }}
          spanBuilder={spanBuilder}
          onAvatarTap={onAvatarTap}
          onResend={state.sender.resend}
          onSaveMessage={onSaveMessage}
          onLoadMore={state.loadMore}
          isNoMore={state.isNoMore}
          selectMode={state.selectMode}
          selectedIds={state.selectedIds}
          onToggleSelect={state.toggleSelect}
        />
      </div>
      <div style={{ flex: 'none', paddingBottom: area.bottomInset }}>{bottom}</div>
    </div>
  );
}
