/*
 * Lists the users somebody follows, or their fans, and lets the viewer follow or unfollow from a
 * row. loadRelations turns a reply into users for the notifier, which the page owns and
 * UserListFrame draws. A tap on a row opens that user's page; a tap on its button goes up to
 * onFollowTap, which asks for a login or sends the change, then updates the user object in place
 * and redraws. The list is not fetched again after a follow, only after a login made from here.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { appNavigatorKey, lang, rpx, rpxfont } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { useAppLoginState } from '@/data/useAppLoginState';
import { HomeApi } from '@/http/HomeApi';
import { isJsonObject } from '@/model/json/JsonCodec';
import { UserBaseInfo } from '@/model/UserBaseInfo';
import { LoginPage } from '@/pages/login/LoginPage';
import { SlideRightRoute } from '@/routers/AppRoute';
import { DialogUtil } from '@/util/DialogUtil';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb, Colors } from '@/widget/core/color';
import { UserHeadWidget } from '@/widget/core/UserHeadWidget';
import { DBListNotifier } from '@/widget/notifer/DBListNotifier';
import { applyFollow } from '@/widget/user_card/userCardRules';
import { relationRowButton, showsYourFanTag } from './detail/userDetailRules';
import { UserDetailPage } from './UserDetailPage';
import { UserListFrame } from './UserListFrame';

/** Whose list: the users they follow, or their fans. */
export type UserRelationsType = 'follow' | 'fans';

export interface UserRelationsPageProps {
  /** The user whose follows or fans are listed. */
  userId: string;
  type: UserRelationsType;
}

/**
 * With no navigator mounted the push is skipped silently; the route's result is not used.
 */
const right = (page: React.ReactNode) =>
  void appNavigatorKey.currentState?.push(new SlideRightRoute(page));

/** One page of the list: each entry of "data" a user; none on any code but 0. */
export async function loadRelations(
  userId: string,
  type: UserRelationsType,
  page: number,
): Promise<UserBaseInfo[] | null> {
  // The two calls differ only in the endpoint, so one reading of the reply serves both.
  const reply = await (type === 'follow'
    ? HomeApi.getUserFollows(userId, page)
    : HomeApi.getUserFans(userId, page));
  // Null marks a failed load, while a successful reply without an array gives an empty page; the
  // two must stay apart so that a refusal isn't taken for an empty list.
  if (reply.code !== 0) return null;
  const data = reply.data;
  if (!Array.isArray(data)) return [];
  // Entries that are not JSON objects are dropped, so a page can hold fewer users than the array
  // had entries.
  return data.filter(isJsonObject).map((row) => UserBaseInfo.fromJson(row));
}

interface RowProps {
  user: UserBaseInfo;
  listOwnerId: string;
  /**
   * Null when nobody is logged in; it then equals no user's id, so all rows show the button and a
   * tap leads to the login page.
   */
  viewerId: string | null;
  onFollow: (user: UserBaseInfo) => void;
}

function RelationRow({ user, listOwnerId, viewerId, onFollow }: RowProps) {
  const button = relationRowButton(user);
  return (
    <div
      role="link"
      aria-label={user.nickname}
      data-testid="relation-row"
      onClick={() => right(<UserDetailPage userId={user.id} />)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(8),
        padding: `${rpx(10)}px ${rpx(14)}px`,
        background: '#fff',
        cursor: 'pointer',
      }}
    >
      <UserHeadWidget avatar={user.avatar} diameter={rpx(50)} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span
            style={{
              color: '#000',
              fontSize: rpxfont(16),
              fontWeight: 700,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {user.nickname}
          </span>
          {showsYourFanTag(user.relation, viewerId, listOwnerId) && (
            <span
              style={{
                marginLeft: rpx(4),
                padding: `0 ${rpx(4)}px`,
                borderRadius: rpx(4),
                color: '#FF9800',
                background: 'rgba(255, 152, 0, 0.15)',
                fontSize: rpxfont(12),
                flexShrink: 0,
              }}
            >
              {lang('你的粉丝')}
            </span>
          )}
        </div>
        <div
          style={{
            marginTop: rpx(2),
            color: argb(0xff808080),
            fontSize: rpxfont(14),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {user.bio === '' ? lang('还未设置简介') : user.bio}
        </div>
      </div>
      {viewerId !== user.id && (
        <button
          type="button"
          onClick={(e) => {
            // The button lies inside the clickable row; without this the tap would also open the
            // user's page.
            e.stopPropagation();
            onFollow(user);
          }}
          style={{
            ...buttonReset,
            width: rpx(button.width),
            height: rpx(30),
            borderRadius: rpx(15),
            justifyContent: 'center',
            fontSize: rpxfont(13),
            background: argb(button.followed ? 0xfff7f7f7 : 0xfff5f5f7),
            color: argb(button.followed ? Colors.grey : Colors.brand),
            flexShrink: 0,
          }}
        >
          {button.text}
        </button>
      )}
    </div>
  );
}

/** "关注列表" or "粉丝列表" of one user, 15 to a page, each row with its follow button. */
export function UserRelationsPage({ userId, type }: UserRelationsPageProps) {
  // The hook redraws the page when the login changes, so the button on the viewer's own row and
  // the fan tags follow the session.
  const { currentLogin } = useAppLoginState();
  const [notifier] = useState(
    () =>
      new DBListNotifier<UserBaseInfo>({
        netRequest: (page) => loadRelations(userId, type, page),
        pageSize: 15,
      }),
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Tells async work whether the page is still mounted. A ref fits, because callbacks that started
  // earlier read its current value and changing it needs no redraw.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run, because the cleanup leaves it false and React may run an effect more
    // than once.
    shown.current = true;
    void notifier.onRefresh();
    return () => {
      shown.current = false;
      notifier.dispose();
    };
  }, [notifier]);

  const onFollowTap = async (user: UserBaseInfo) => {
    // Checked at tap time against the live session. The tapped follow is not carried out after the
    // login: the list is only refreshed, and the user taps again.
    if (AppLoginState.getInstance().currentLogin === null) {
      right(
        <LoginPage
          addMode={false}
          closeOnLogin
          onLogin={() => {
            // The rows' follow state is the new reader's.
            if (shown.current) void notifier.onRefresh();
          }}
        />,
      );
      return;
    }
    // For a user with isFans 0 the tap follows and sends 1; any other value unfollows and sends 2.
    const follow = user.isFans === 0;
    DialogUtil.showNetLoading();
    // The loading view is dismissed in finally, so it also goes away when the request rejects.
    const error = await HomeApi.followUser(user.id, follow ? 1 : 2).finally(() =>
      DialogUtil.dismissNetLoading(),
    );
    // The reply may arrive after the page has closed; then neither a toast nor a redraw follows.
    if (!shown.current) return;
    if (error !== null) {
      DialogUtil.toastError(error);
      return;
    }
    // This changes the user object itself, which React can't notice, hence the explicit redraw. It
    // must come before the toast, which reads the new isFans: after a follow it is 1 and the text
    // is "关注成功".
    applyFollow(user, follow);
    redraw();
    DialogUtil.toastSuc(user.isFans === 1 ? lang('关注成功') : lang('已取消关注'));
  };

  return (
    <UserListFrame
      title={type === 'follow' ? lang('关注列表') : lang('粉丝列表')}
      pageName="UserRelationsPage"
      kind="relations"
      notifier={notifier}
      estimateRowHeight={rpx(70)}
      rowKey={(u, i) => `${u.id}:${i}`}
      renderRow={(u) => (
        <RelationRow
          user={u}
          listOwnerId={userId}
          viewerId={currentLogin?.userId ?? null}
          onFollow={(x) => void onFollowTap(x)}
        />
      )}
    />
  );
}
