/*
 * Draws the message centre from a MessagePageState that the page creates on mount, follows by its
 * version and closes on unmount. One virtual list holds the notice entries as row 0 and the
 * conversations from row 1 on, so its count, keys, size estimates and rows must agree on that
 * shift of one. A tap on an entry or a conversation first tells the state what is being opened and
 * then pushes the route; a chat route also gets a callback for its close.
 */
import { useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { appNavigatorKey, lang, rpx, rpxfont } from '@/global';
import type { ChatMessageListModel } from '@/model/ChatMessageListModel';
import type { YarvLogin } from '@/model/YarvLogin';
import { SlideRightRoute } from '@/routers/AppRoute';
import { SwipeDeleteItem } from '@/widget/chat/swipe/SwipeDeleteItem';
import { UserChatCard } from '@/widget/chat/widget/UserChatCard';
import { argb, Colors, withAlpha } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { Icons, type IconData } from '@/widget/core/Icon';
import { IconBoxButton } from '@/widget/core/IconBoxButton';
import { MenuIconButton } from '@/widget/core/MenuIconButton';
import { NumberSign } from '@/widget/core/NumberSign';
import { RowErrorBoundary } from '@/widget/core/RowErrorBoundary';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import { ScrollContainerContext } from '@/widget/extended_nested_scroll_view/ScrollContainerContext';
import type { ValueNotifier } from '@/widget/notifer/ValueNotifier';
import { RefreshListView } from '@/widget/refresh/RefreshListView';
import { VirtualList } from '@/widget/virtual/VirtualList';
import { chatPageRoute } from './ChatPage';
import { MessageComments } from './MessageComments';
import { MessageFans } from './MessageFans';
import { MessageLikes } from './MessageLikes';
import { MessagePageState, rowIdOf, type NoticeKind } from './MessagePageState';

export interface MessagePageProps {
  login: YarvLogin;
}

/**
 * The push is not awaited, and nothing happens while the navigator key has no current state.
 */
function push(page: ReactNode): void {
  void appNavigatorKey.currentState?.push(new SlideRightRoute(page));
}

/**
 * count and page are functions because the table is built at module load, before there is a state
 * or a login to read.
 */
interface Entry {
  kind: NoticeKind;
  label: string;
  icon: IconData;
  color: number;
  count: (state: MessagePageState) => number;
  page: (login: YarvLogin) => ReactNode;
}

/**
 * Array order is the order on screen. The labels go through lang in EntriesRow, so the language is
 * not fixed at module load.
 */
const entries: readonly Entry[] = [
  {
    kind: 'likes',
    label: '赞和收藏',
    icon: Icons.favorite,
    color: 0xffff9800,
    count: (s) => s.likescounter,
    page: (login) => <MessageLikes login={login} />,
  },
  {
    kind: 'fans',
    label: '新增粉丝',
    icon: Icons.group,
    color: 0xff2196f3,
    count: (s) => s.fanscounter,
    page: (login) => <MessageFans login={login} />,
  },
  {
    kind: 'comments',
    label: '评论和@',
    icon: Icons.message,
    color: 0xff4caf50,
    count: (s) => s.commentscounter,
    page: (login) => <MessageComments login={login} />,
  },
];

/** Counts of 10 and more take the smaller figure. */
function entryBadgeFont(count: number): number {
  return rpxfont(count < 10 ? 14 : 12);
}

/**
 * Cells of 115 px with margins of 10 above and 20 below come to 145, the estimate MessagePage
 * gives the list for row 0; change them together.
 */
function EntriesRow({ state }: { state: MessagePageState }) {
  return (
    <div style={{ display: 'flex', margin: '10px 16px 20px' }}>
      {entries.map((entry) => {
        const count = entry.count(state);
        return (
          <div
            key={entry.kind}
            style={{
              flex: 1,
              height: 115,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div style={{ position: 'relative' }}>
              <MenuIconButton
                icon={entry.icon}
                boxSize={60}
                label={lang(entry.label)}
                labelFontSize={rpxfont(14)}
                labelColor={Colors.black}
                labelFontWeight={700}
                iconSize={30}
                iconColor={entry.color}
                backgroundColor={withAlpha(entry.color, 50)}
                squareBox
                onPressed={() => {
                  // The state is told before the push, so the badge is already cleared while the
                  // notice page slides in.
                  state.openNotice(entry.kind);
                  push(entry.page(state.login));
                }}
              />
              {count >= 1 && (
                <span
                  data-testid={`badge-${entry.kind}`}
                  style={{ position: 'absolute', top: -8, left: '50%', marginLeft: 19 }}
                >
                  <NumberSign count={count} diameter={22} fontSize={entryBadgeFont(count)} />
                </span>
              )}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** Any scroll of the list closes the open row. */
function CloseOnScroll({ openSwipeId }: { openSwipeId: ValueNotifier<string | null> }) {
  const scroller = useContext(ScrollContainerContext);
  // Without a scroll container there is nothing to listen to. The same close function goes to add
  // and remove, since the browser matches listeners by reference.
  useEffect(() => {
    if (!scroller) return;
    const close = () => openSwipeId.set(null);
    scroller.addEventListener('scroll', close, { passive: true });
    return () => scroller.removeEventListener('scroll', close);
  }, [scroller, openSwipeId]);
  return null;
}

/**
 * Passed as attach, which this page has no use for; at module level it keeps one identity across
 * renders.
 */
const noop = () => {};

/** The message centre: the notice entries over the conversations kept on the device. */
export function MessagePage({ login }: MessagePageProps) {
  // The initialiser is for the first render, so a different login passed later would not replace
  // the state.
  const [state] = useState(() => new MessagePageState(login));
  // Both methods are passed detached, so they must work without being called on state. React
  // renders again when the getVersion result differs.
  useSyncExternalStore(state.subscribe, state.getVersion);
  // Closing gives back the shared chat connection and the event listeners that the state holds.
  useEffect(() => () => state.close(), [state]);

  const conversations = state.conversations;
  const openChat = (conversation: ChatMessageListModel) => {
    // Zeroes the unread count and marks this partner as the one being read, so live messages from
    // them are not counted. The returned function ends that and reloads the list.
    const closed = state.openConversation(conversation);
    // The chat page's route turns a back action in select mode into leaving select mode.
    void appNavigatorKey.currentState?.push(
      chatPageRoute({ login, peer: conversation.user, onClose: () => closed() }),
    );
  };
  const row = (index: number): ReactNode => {
    if (index === 0) return <EntriesRow state={state} />;
    // Row 0 is the entries: with 3 conversations the list has 4 rows, and row 3 shows
    // conversations[2].
    const conversation = conversations[index - 1];
    // One id, such as chat_103 for partner 103, is list key, error boundary key and swipe id, so
    // an open row stays with its conversation when the order changes.
    const id = rowIdOf(conversation);
    return (
      <RowErrorBoundary listName="MessagePage" rowKey={id}>
        <SwipeDeleteItem
          id={id}
          openNotifier={state.openSwipeId}
          onDelete={() => void state.deleteChat(conversation)}
          deleteText={lang('删除')}
          actionWidth={90}
          deleteColor={0xfffe4a49}
        >
          <div role="button" tabIndex={0} onClick={() => openChat(conversation)}>
            <UserChatCard model={conversation} />
          </div>
        </SwipeDeleteItem>
      </RowErrorBoundary>
    );
  };

  // The minHeight of 0 lets the flex child shrink below its content, so the list scrolls inside it
  // and the head stays in place.
  return (
    <div
      data-page="MessagePage"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: argb(Colors.white),
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <CommonHeadWidget
        title={state.title}
        leftButton={HeadLeftButton.back}
        showLine
        copyTitle={false}
        titleLeading={<span style={{ width: 40, flex: 'none' }} />}
        titleTrailing={
          <IconBoxButton
            icon={Icons.cleaningServices}
            boxSize={40}
            iconSize={22}
            iconColor={Colors.grey}
            onPressed={() => state.clearAll()}
          />
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PrimaryScrollView data-testid="message-list">
          <CloseOnScroll openSwipeId={state.openSwipeId} />
          <RefreshListView
            footer="idle"
            showFooter={false}
            onRefresh={() => state.reload()}
            onLoadMore={async () => {}}
            attach={noop}
          >
            <div style={{ minHeight: '100%' }}>
              <VirtualList
                count={1 + conversations.length}
                estimateSize={(i) => (i === 0 ? 145 : rpx(84))}
                itemKey={(i) => (i === 0 ? 'entries' : rowIdOf(conversations[i - 1]))}
                renderItem={row}
              />
            </div>
          </RefreshListView>
        </PrimaryScrollView>
      </div>
    </div>
  );
}
