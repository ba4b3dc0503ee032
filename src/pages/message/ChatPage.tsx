import { useEffect, useState, useSyncExternalStore } from 'react';
import { lang, rpx, rpxspace } from '@/global';
import { DataCenter } from '@/data/DataCenter';
import type { BaseUser } from '@/model/BaseUser';
import { OwnerType } from '@/model/ChatMessageModel';
import type { ChatMessageShowModel } from '@/model/ChatMessageShowModel';
import type { YarvLogin } from '@/model/YarvLogin';
import { SYSTEM_USER_ID } from '@/manager/chatPush';
import { debugLog, failureText } from '@/util/debugLog';
import { RichtextBuilderChat } from '@/util/richtext_util/RichtextBuilder';
import { blogCardPages } from '@/widget/blogitem/BlogCardPages';
import { ChatList } from '@/widget/chat/widget/ChatList';
import { argb } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { ImageButton } from '@/widget/core/ImageButton';
import { getWidgetHost } from '@/widget/core/WidgetHost';
import { ChatPageState } from './ChatPageState';
import { ChatSetting } from './ChatSetting';

export interface ChatPageProps {
  login: YarvLogin;
  /** Shared with the settings page, which may change its pin. */
  peer: BaseUser;
  /** Called once as the page closes, with whether a message was sent from it. */
  onClose?: (sent: boolean) => void;
}

/**
 * One private conversation: its title bar over the messages, newest at the bottom, older ones
 * read from the device as the player scrolls up.
 */
export function ChatPage({ login, peer, onClose }: ChatPageProps) {
  const [state] = useState(() => new ChatPageState(login, peer, onClose));
  const [spanBuilder] = useState(() => new RichtextBuilderChat());
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => () => state.close(), [state]);

  const openSettings = async () => {
    const answer = await getWidgetHost().pushPage<boolean>(() => (
      <ChatSetting login={login} peer={peer} />
    ));
    if (answer === true) state.enterSelectMode();
  };

  const onAvatarTap = (owner: OwnerType) => {
    if (owner === OwnerType.sender) blogCardPages().openUser(login.userId);
    else if (peer.id !== SYSTEM_USER_ID) blogCardPages().openUser(peer.id);
  };

  const onSaveMessage = (row: ChatMessageShowModel) => {
    const { id, status, content } = row.message;
    if (id <= 0) return;
    DataCenter.getInstance()
      .updateChat(id, status, { content })
      .then(() => state.controller.updateMessage())
      .catch((error: unknown) => debugLog(`更新聊天记录失败: ${failureText(error)}`));
  };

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
      <CommonHeadWidget
        title={peer.id === SYSTEM_USER_ID ? lang('系统消息') : peer.nickname}
        leftButton={HeadLeftButton.back}
        showLine={false}
        copyTitle={false}
        rightWidget={
          state.selectMode ? undefined : (
            <ImageButton
              image="assets/images/icon_more.png"
              label={lang('聊天详情')}
              boxSize={rpx(50)}
              imageSize={rpx(30)}
              onPressed={() => void openSettings()}
            />
          )
        }
      />
      <ChatList
        chatController={state.controller}
        scroll={state.scroll}
        padding={{ left: rpxspace(), right: rpxspace(), top: 0, bottom: rpx(5) }}
        spanBuilder={spanBuilder}
        onAvatarTap={onAvatarTap}
        onResend={() => {}}
        onSaveMessage={onSaveMessage}
        onLoadMore={state.loadMore}
        isNoMore={state.isNoMore}
        selectMode={state.selectMode}
        selectedIds={state.selectedIds}
        onToggleSelect={state.toggleSelect}
      />
    </div>
  );
}
