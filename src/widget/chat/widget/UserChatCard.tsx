/*
 * Draws one row of the conversation list from a model that other code changes in place. Since the
 * model object stays the same, React sees no new prop when a name is filled in, so the row listens
 * for chat message events and forces its own render when the id is its partner's. Each render
 * reads the partner, the newest message and the unread count afresh. The preview text, the error
 * mark and the test for a usable time come from helpers, so this code only picks and places them.
 */
import { useReducer } from 'react';
import { lang, rpxfont } from '@/global';
import type { ChatMessageListModel } from '@/model/ChatMessageListModel';
import { SYSTEM_USER_ID } from '@/manager/chatPush';
import { EventType } from '@/manager/EventManager';
import { useEvent } from '@/manager/useEvent';
import { TimeUtil } from '@/util/TimeUtil';
import { argb, Colors, withAlpha } from '@/widget/core/color';
import { Icon, Icons } from '@/widget/core/Icon';
import { NumberSign } from '@/widget/core/NumberSign';
import { UserHeadWidget } from '@/widget/core/UserHeadWidget';
import { getContent, showsSendError } from './conversationPreview';
import { isChatTime } from '@/model/chatTime';

export interface UserChatCardProps {
  /** Shared with the message centre's list, which changes it in place. */
  model: ChatMessageListModel;
}

/** Counts of 10 and more take the smaller figure. */
export function badgeFontSize(count: number): number {
  // The count is the uncapped one: 9 gives rpxfont(14), while 10 and 100 both give rpxfont(12).
  return rpxfont(count < 10 ? 14 : 12);
}

/**
 * One conversation of the message centre: the partner's avatar with the unread count, the name
 * and time, and the newest message's preview. It redraws itself when its partner's name arrives.
 */
export function UserChatCard({ model }: UserChatCardProps) {
  // The number itself is never read. It grows by one with each call, and a changed state is what
  // makes React render again although `model` is the same object.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEvent(EventType.chatmessage, ({ id }) => {
    // Comparing as strings lets an id sent as a number match the partner's string id. Events for
    // other partners cause no render here.
    if (String(id) === model.user.id) redraw();
  });
  // Taken from the model on every render and not kept in state; a stored copy would go on showing
  // the old name after a redraw.
  const { user, message, unread } = model;
  // For the system conversation the stored avatar and nickname are both passed over, so an empty
  // nickname does no harm there.
  const system = user.id === SYSTEM_USER_ID;
  const head = <UserHeadWidget avatar={system ? 'system' : user.avatar} diameter={60} />;
  // `minWidth: 0` lets the flexible text columns shrink below their content, without which a long
  // name or preview would push the row wider instead of ending in an ellipsis. When there is no
  // send error, an empty span 20 high stands in for the icon of size 20, so the preview line keeps
  // its height.
  return (
    <div style={{ background: argb(Colors.white) }}>
      <div
        data-testid="chat-card"
        data-top={user.top === 1 ? '1' : undefined}
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: '12px 16px',
          background: user.top === 1 ? argb(withAlpha(Colors.grey, 20)) : undefined,
        }}
      >
        <div style={{ position: 'relative', flex: 'none', width: 60, height: 60 }}>
          {head}
          {unread >= 1 && (
            <span data-testid="chat-unread" style={{ position: 'absolute', left: 38, top: 0 }}>
              <NumberSign count={unread} diameter={20} fontSize={badgeFontSize(unread)} />
            </span>
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', margin: '1px 0 4px 8px' }}>
            <span
              data-testid="chat-name"
              style={{
                flex: 1,
                minWidth: 0,
                fontWeight: 700,
                fontSize: rpxfont(18),
                color: argb(Colors.black),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {system ? lang('系统消息') : user.nickname}
            </span>
            <span
              data-testid="chat-time"
              style={{ flex: 'none', color: argb(0xff808080), fontSize: rpxfont(14) }}
            >
              {/* A stamp that is no time (left so when nothing could mend it) shows none. */}
              {isChatTime(message.createdAt)
                ? TimeUtil.getFormatTimeChatSimple(message.createdAt)
                : ''}
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', margin: '0 0 1px 8px' }}>
            {showsSendError(message.status) ? (
              <Icon icon={Icons.error} size={20} color={Colors.red} style={{ marginRight: 4 }} />
            ) : (
              <span style={{ height: 20 }} />
            )}
            <span
              data-testid="chat-preview"
              style={{
                flex: 1,
                minWidth: 0,
                color: argb(0xff808080),
                fontSize: rpxfont(16),
                lineHeight: 1,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {getContent(message)}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}
