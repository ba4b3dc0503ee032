/*
 * Draws one user as a row and carries out follow and unfollow from its button. What the row shows
 * is worked out by the functions in userCardRules on each render, from the user object, the row
 * type and the logged-in viewer. A tap on the button sends the request first; after a success the
 * shared user object is changed in place and the row is told to redraw. Page changes go through
 * blogCardPages, so the pages must be installed before a tap.
 */
import { useEffect, useReducer, useRef } from 'react';
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { useAppLoginState } from '@/data/useAppLoginState';
import { HomeApi } from '@/http/HomeApi';
import { DialogUtil } from '@/util/DialogUtil';
import { blogCardPages } from '@/widget/blogitem/BlogCardPages';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb, Colors } from '@/widget/core/color';
import { TagSign } from '@/widget/core/TagSign';
import { UserHeadWidget } from '@/widget/core/UserHeadWidget';
import {
  applyFollow,
  isFollowed,
  userCardAvatar,
  userCardFollowButton,
  userCardSecondLine,
  type UserCardType,
  type UserCardUser,
} from './userCardRules';

export interface UserCardWidgetProps {
  /** Owned by the list; a follow or unfollow changes it in place. */
  user: UserCardUser;
  /**
   * Decides the second line and whether there can be a button; lottery and black rows have
   * neither.
   */
  type: UserCardType;
  /** The red "新" tag after the nickname. */
  newTag: boolean;
  /** A divider under the row, with the taller top padding. */
  divider: boolean;
}

/**
 * One user: avatar, nickname, a second line by type and the follow button. A tap on the row
 * opens the user's page. The follow sends no event: other open pages keep their state.
 */
export function UserCardWidget({ user, type, newTag, divider }: UserCardWidgetProps) {
  // The hook ties the row to the login state, so the button can appear or go when the viewer
  // changes.
  const { currentLogin } = useAppLoginState();
  // The user is mutated, which React cannot notice; raising this counter is what makes the row
  // render again with the new relation.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  useEffect(() => {
    // Needed for strict mode in development, where the cleanup runs once before the effect runs
    // again.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Follows or unfollows by the present relation. For a fan with relation 3, isFollowed is false,
  // so 1 is sent, the relation becomes 4 and the button turns into the mutual one with width 80.
  const onFollowTap = async () => {
    // Asks the login state at the moment of the tap rather than using the value from the last
    // render.
    if (AppLoginState.getInstance().currentLogin === null) {
      // As the follow lists do; after the log-in the row only redraws.
      blogCardPages().openLogin('right');
      return;
    }
    // Fixed before the request, because applyFollow changes the relation that this is read from;
    // the request, the update and the toast must agree on the direction.
    const follow = !isFollowed(user);
    DialogUtil.showNetLoading();
    // The finally closes the loading dialog on success, refusal and rejection alike, and before
    // the mounted check, so a row that has left does not leave it open.
    const error = await HomeApi.followUser(user.id, follow ? 1 : 2).finally(() =>
      DialogUtil.dismissNetLoading(),
    );
    // A late answer for a removed row changes no user and shows no toast.
    if (!mounted.current) return;
    if (error !== null) {
      DialogUtil.toastError(error);
      return;
    }
    // The change must come before the redraw, which reads the new relation from the same object.
    applyFollow(user, follow);
    redraw();
    DialogUtil.toastSuc(follow ? lang('关注成功') : lang('已取消关注'));
  };

  const second = userCardSecondLine(user, type);
  // Logged out, the viewer id is null and matches nobody, so normal and search rows still offer
  // the button and its tap leads to the log-in.
  const button = userCardFollowButton(user, type, currentLogin?.userId ?? null);
  const row = (
    <div
      role="link"
      aria-label={user.nickname}
      data-testid="user-card"
      onClick={() => blogCardPages().openUser(user.id)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(8),
        padding: `${rpx(divider ? 10 : 6)}px ${rpx(8)}px ${rpx(6)}px ${rpx(14)}px`,
        cursor: 'pointer',
      }}
    >
      <UserHeadWidget avatar={userCardAvatar(user)} diameter={rpx(50)} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: rpx(4) }}>
          <span
            style={{
              color: '#000',
              fontSize: rpxfont(16),
              fontWeight: 700,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {user.nickname}
          </span>
          {newTag && (
            <TagSign
              text={lang('新')}
              height={rpx(24)}
              fontSize={rpxfont(12)}
              textColor={Colors.white}
              fillColor={Colors.red}
              padding={{ left: rpx(6), right: rpx(6) }}
            />
          )}
        </div>
        {second !== null && (
          <div
            style={{
              color: '#808080',
              fontSize: rpxfont(14),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {second}
          </div>
        )}
      </div>
      {button !== null && (
        <button
          type="button"
          onClick={(e) => {
            // The row itself opens the user's page on a click, so the tap must not bubble up to
            // it.
            e.stopPropagation();
            void onFollowTap();
          }}
          style={{
            ...buttonReset,
            width: rpx(button.width),
            height: rpx(30),
            borderRadius: rpx(15),
            marginRight: rpxspace(),
            background: argb(button.followed ? 0xfff7f7f7 : 0xfff5f5f7),
            color: argb(button.followed ? Colors.grey : Colors.brand),
            fontSize: rpxfont(14),
          }}
        >
          {button.text}
        </button>
      )}
    </div>
  );
  // Without the divider no positioned box is needed; with it, the outer element is the anchor for
  // the line at its bottom edge.
  if (!divider) return <div style={{ background: '#fff' }}>{row}</div>;
  return (
    <div style={{ background: '#fff', position: 'relative', paddingBottom: rpx(5) }}>
      {row}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 1,
          background: argb(Colors.divider),
        }}
      />
    </div>
  );
}
