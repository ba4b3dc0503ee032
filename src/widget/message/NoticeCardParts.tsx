/*
 * Holds what the comment and like cards share: the outer row with avatar, header, body and time,
 * and the decision about what a tap opens. The row has two tap targets, the actor and the rest of
 * the column. The avatar sits beside the column, but the name sits inside it and must therefore
 * keep its events from reaching the column. Pages are opened through blogCardPages, looked up at
 * the moment of the tap.
 */
import type { ReactNode } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import type { BaseUser } from '@/model/BaseUser';
import { SYSTEM_USER_ID } from '@/manager/chatPush';
import { TimeUtil } from '@/util/TimeUtil';
import { blogCardPages } from '@/widget/blogitem/BlogCardPages';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb, Colors } from '@/widget/core/color';
import { TagSign } from '@/widget/core/TagSign';
import { UserHeadWidget } from '@/widget/core/UserHeadWidget';

/** The actor's avatar and name open the actor's page, also for the service's own account. */
function openActor(user: BaseUser) {
  blogCardPages().openUser(user.id);
}

export interface NoticeCardFrameProps {
  actor: BaseUser;
  action: string;
  /**
   * 0 marks an unread notice and shows the "新" tag; any other number hides it.
   */
  isRead: number;
  createdAt: number;
  /** The column's tap, on every part of it that is not the actor. */
  onOpen: () => void;
  /**
   * Drawn between the header line and the time, inside the column, so a click in it bubbles up to
   * `onOpen` unless the body stops it.
   */
  children: ReactNode;
}

/**
 * The row both notice cards share: the actor's avatar, then a column of the header line, the
 * card's own body and the time; a tap in the column opens what the notice is about.
 */
export function NoticeCardFrame({
  actor,
  action,
  isRead,
  createdAt,
  onOpen,
  children,
}: NoticeCardFrameProps) {
  // The service's own account gets the fixed avatar name 'system' in place of the one in its
  // record.
  const avatar = actor.id === SYSTEM_USER_ID ? 'system' : actor.avatar;
  return (
    <div
      data-testid="notice-card"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: rpx(10),
        padding: `${rpx(12)}px ${rpx(16)}px`,
        background: argb(Colors.white),
      }}
    >
      <button
        type="button"
        aria-label={actor.nickname}
        onClick={() => openActor(actor)}
        style={{ ...buttonReset, borderRadius: '50%' }}
      >
        <UserHeadWidget avatar={avatar} diameter={rpx(45)} />
      </button>
      <div
        role="button"
        tabIndex={0}
        onClick={onOpen}
        onKeyDown={(e) => {
          // A div with the button role gets no keyboard activation from the browser, so Enter is
          // handled here.
          if (e.key === 'Enter') onOpen();
        }}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: rpx(6),
          cursor: 'pointer',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: rpx(4), minWidth: 0 }}>
          <span
            role="link"
            tabIndex={0}
            onClick={(e) => {
              // Without this the click would bubble to the column and open the notice's target as
              // well as the actor's page.
              e.stopPropagation();
              openActor(actor);
            }}
            onKeyDown={(e) => {
              // Other keys leave before the stop and bubble on as usual; Enter is stopped, since
              // the column's own handler would also react to it.
              if (e.key !== 'Enter') return;
              e.stopPropagation();
              openActor(actor);
            }}
            style={{
              flex: 'none',
              maxWidth: '60%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              color: argb(Colors.black),
              fontSize: rpxfont(16),
              fontWeight: 700,
              lineHeight: 1,
            }}
          >
            {actor.nickname}
          </span>
          <span
            style={{
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              color: argb(0xff808080),
              fontSize: rpxfont(16),
            }}
          >
            {action}
          </span>
          {isRead === 0 && (
            <TagSign
              text={lang('新')}
              height={rpx(20)}
              fontSize={rpxfont(12)}
              textColor={Colors.white}
              fillColor={0xffe14f41}
              padding={{ left: rpx(4), right: rpx(4) }}
            />
          )}
        </div>
        {children}
        <div style={{ marginLeft: rpx(8), color: argb(0xff808080), fontSize: rpxfont(14) }}>
          {TimeUtil.getFormatTimeBlog(createdAt)}
        </div>
      </div>
    </div>
  );
}

/** A wiki notice opens nothing yet. */
export function openNoticeTarget(wikiName: string, postId: string, toastWarn: (t: string) => void) {
  // The wiki name decides before the post id is looked at: 'w' with post '12' only shows the
  // toast, while '' with post '12' opens that post.
  if (wikiName !== '') toastWarn(lang('攻略功能待开放'));
  else blogCardPages().openPost(postId, false);
}
