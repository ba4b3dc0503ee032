/*
 * Lists the users a session has blocked, page by page, with a button on each row to unblock or
 * block again. getUserBlacks turns one server page into UserBaseInfo objects, DBListNotifier
 * collects them, and UserListFrame draws them through BlackRow. A toggle changes isBlack on the
 * same object the list holds, so the page only redraws and does not fetch again.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { appNavigatorKey, lang, rpx, rpxfont } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { HomeApi } from '@/http/HomeApi';
import { NetCommon } from '@/http/NetCommon';
import { isJsonObject } from '@/model/json/JsonCodec';
import { UserBaseInfo } from '@/model/UserBaseInfo';
import type { YarvLogin } from '@/model/YarvLogin';
import { LoginPage } from '@/pages/login/LoginPage';
import { SlideDownRoute, SlideRightRoute } from '@/routers/AppRoute';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb, Colors } from '@/widget/core/color';
import { UserHeadWidget } from '@/widget/core/UserHeadWidget';
import { DBListNotifier } from '@/widget/notifer/DBListNotifier';
import { UserDetailPage } from './UserDetailPage';
import { UserListFrame } from './UserListFrame';

export interface BlacklistPageProps {
  /** The session whose black list is shown. */
  login: YarvLogin;
}

/**
 * One page of the black list. Every row is blocked whatever the server says of it; an entry that
 * is not an object fails the whole page.
 */
export async function getUserBlacks(
  login: YarvLogin,
  page: number,
): Promise<UserBaseInfo[] | null> {
  const reply = await HomeApi.getUserBlacks(login, page);
  // Null reports a failed page, as opposed to an empty array, which is a successful page without
  // rows.
  if (reply.code !== 0) return null;
  const data = reply.data;
  // A successful reply whose data is missing or not an array counts as an empty page, not as an
  // error.
  if (!Array.isArray(data)) return [];
  if (!data.every(isJsonObject)) return null;
  return data.map((row) => {
    const user = UserBaseInfo.fromJson(row);
    // Set after parsing so that it overrides whatever fromJson read; the button's label and
    // colours depend on this field.
    user.isBlack = 1;
    return user;
  });
}

function BlackRow({ user, onToggle }: { user: UserBaseInfo; onToggle: () => void }) {
  // Only the exact value 1 counts as blocked; any other value shows the button that blocks again.
  const blocked = user.isBlack === 1;
  return (
    <div
      role="link"
      aria-label={user.nickname}
      data-testid="black-row"
      onClick={() =>
        void appNavigatorKey.currentState?.push(
          new SlideRightRoute(<UserDetailPage userId={user.id} />),
        )
      }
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
        <div style={{ color: '#000', fontSize: rpxfont(16), fontWeight: 700 }}>{user.nickname}</div>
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
      <button
        type="button"
        onClick={(e) => {
          // Keeps the click from reaching the row, which would open the user's detail page as
          // well.
          e.stopPropagation();
          onToggle();
        }}
        style={{
          ...buttonReset,
          width: rpx(100),
          height: rpx(30),
          borderRadius: rpx(15),
          justifyContent: 'center',
          fontSize: rpxfont(14),
          background: argb(blocked ? Colors.brand : 0xfff7f7f7),
          color: blocked ? '#fff' : argb(Colors.grey),
          flexShrink: 0,
        }}
      >
        {blocked ? lang('解除黑名单') : lang('拉黑')}
      </button>
    </div>
  );
}

/** "黑名单列表": the players the session has blocked; a row stays after its unblock. */
export function BlacklistPage({ login }: BlacklistPageProps) {
  const [notifier] = useState(
    () =>
      new DBListNotifier<UserBaseInfo>({
        netRequest: (page) => getUserBlacks(login, page),
        pageSize: 15,
      }),
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref and not state, because the toggle handler must read the current value after its await,
  // and changing it must not cause a render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, since the cleanup clears it.
    shown.current = true;
    void notifier.onRefresh();
    return () => {
      shown.current = false;
      notifier.dispose();
    };
  }, [notifier]);

  const onBlackTapped = async (user: UserBaseInfo) => {
    // Without a current login the tap only opens the login page. No request is sent and the tap is
    // not replayed afterwards.
    if (AppLoginState.getInstance().currentLogin === null) {
      void appNavigatorKey.currentState?.push(
        new SlideDownRoute(<LoginPage addMode={false} closeOnLogin />),
      );
      return;
    }
    // Remembered before the call because the user object is changed in place. If it goes from 1 to
    // 0 the page redraws; if it is still 1 afterwards, nothing changed and the redraw is skipped.
    const before = user.isBlack;
    await NetCommon.onBlackUserTapped(user, true);
    if (user.isBlack !== before && shown.current) redraw();
  };

  return (
    <UserListFrame
      title={lang('黑名单列表')}
      pageName="BlacklistPage"
      kind="black"
      notifier={notifier}
      estimateRowHeight={rpx(70)}
      separatorIndent={rpx(14)}
      rowKey={(u, i) => `${u.id}:${i}`}
      renderRow={(u) => <BlackRow user={u} onToggle={() => void onBlackTapped(u)} />}
    />
  );
}
