/*
 * Draws the user's own tab: a header with the account or a login prompt, four counters and a menu
 * of lists. The session is read from AppLoginState at each redraw, and MinePageState, made once
 * per mount, reaches the same session and the user request through the functions it is given.
 * Changes in either one redraw the page, while the gold travels through its own notifier. Taps
 * push routes onto the app's navigator, and the home shell steers the tab through its
 * HomeController.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { appNavigatorKey, isMultiColumn, lang, rpx, rpxfont, rpxspace } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { HomeApi } from '@/http/HomeApi';
import type { YarvLogin } from '@/model/YarvLogin';
import { nowSeconds } from '@/platform/clock';
import { SlideRightRoute } from '@/routers/AppRoute';
import { TimeUtil } from '@/util/TimeUtil';
import { assetUrl } from '@/widget/core/assets';
import { argb, Colors } from '@/widget/core/color';
import { type HomeController, shouldScrollToTop } from '@/widget/core/HomeController';
import { Icon, Icons } from '@/widget/core/Icon';
import { useControllerTarget } from '@/widget/core/useControllerTarget';
import { UserHeadWidget } from '@/widget/core/UserHeadWidget';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import { ScrollController } from '@/widget/extended_nested_scroll_view/ScrollController';
import { easeOutCirc } from '@/widget/extended_nested_scroll_view/ScrollSimulation';
import type { ValueNotifier } from '@/widget/notifer/ValueNotifier';
import { useNotifier } from '@/widget/notifer/useNotifier';
import type { RefreshHandle } from '@/widget/refresh/PagedListModel';
import { RefreshListView } from '@/widget/refresh/RefreshListView';
import { LoginPage } from './login/lazyLoginPages';
import { MinePageState } from './mine/MinePageState';
import { menuColumns, mineMenuItems, type MineMenuItem, type MineTarget } from './mine/mineMenu';
import { isLoggedIn } from './mine/mineRules';
import {
  PaperPage,
  SettingPage,
  UserBadgePage,
  UserBlogsPage,
  UserDetailPage,
  UserRelationsPage,
  UserRewards,
} from './mine/minePages';

export interface MinePageProps {
  /** Lets the home shell refresh the mine tab or scroll it up. */
  homeController: HomeController;
}

/**
 * A number in ARGB order: alpha 0x10 is 16 of 255, so the grey is about 6 % opaque. Styles need it
 * turned into a CSS colour by argb first, whereas Icon takes such numbers directly.
 */
const divider = 0x10666666;

/**
 * Does nothing while no navigator is mounted. The push's result is dropped, as no caller here
 * waits for the page to close.
 */
function pushRight(page: ReactNode): void {
  void appNavigatorKey.currentState?.push(new SlideRightRoute(page));
}

/**
 * Turns a menu target into its page, the page field deciding which other fields the target
 * carries: blogs and relations need a user id and a list type, the rest the whole login. A new
 * kind of target needs its own case, or its row would do nothing when tapped. Within this module
 * the name hides the browser's global open.
 */
function open(target: MineTarget): void {
  switch (target.page) {
    case 'blogs':
      return pushRight(<UserBlogsPage userId={target.userId} type={target.type} />);
    case 'relations':
      return pushRight(<UserRelationsPage userId={target.userId} type={target.type} />);
    case 'rewards':
      return pushRight(<UserRewards login={target.login} />);
    case 'badges':
      return pushRight(<UserBadgePage login={target.login} />);
    case 'papers':
      return pushRight(<PaperPage login={target.login} />);
  }
}

function Arrow() {
  return <Icon icon={Icons.arrowForwardIos} size={rpx(12)} color={0xff999999} />;
}

/** Only this number listens to the gold, so a gold change redraws nothing else. */
function GoldNumber({ gold }: { gold: ValueNotifier<number> }) {
  useNotifier(gold);
  return <span data-testid="mine-gold">{gold.value}</span>;
}

/**
 * Takes the notifier rather than its number and passes it on unread; reading the value here would
 * show the gold as it was at the page's last redraw.
 */
function UserInfo({ login, gold }: { login: YarvLogin; gold: ValueNotifier<number> }) {
  const line = { display: 'flex', alignItems: 'center', minWidth: 0 } as const;
  // On the first line the nickname is the part that gives way: it shrinks to an ellipsis, while
  // the badge and the profile link keep their size. The hint replaces only a bio that is exactly
  // empty; one made of spaces is shown as it is.
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: rpx(4) }}>
      <div style={line}>
        <span
          style={{
            fontWeight: 700,
            fontSize: rpxfont(18),
            color: '#000',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {login.nickname}
        </span>
        {login.uType === 1 && (
          <span
            style={{
              marginLeft: rpx(6),
              flex: 'none',
              padding: `0 ${rpx(5)}px`,
              borderRadius: rpx(4),
              background: '#FD742E',
              color: '#fff',
              fontSize: rpxfont(11),
              lineHeight: 1.6,
            }}
          >
            {lang('GM管理员')}
          </span>
        )}
        <span style={{ flex: 1 }} />
        <span
          style={{
            flex: 'none',
            color: argb(0xff999999),
            fontSize: rpxfont(13),
            display: 'flex',
            alignItems: 'center',
            gap: rpx(2),
          }}
        >
          {lang('个人主页')}
          <Arrow />
        </span>
      </div>
      <div
        style={{
          color: argb(0xff808080),
          fontSize: rpxfont(13),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {login.bio === '' ? lang('还未设置简介，快去编辑吧！') : login.bio}
      </div>
      <div
        style={{
          alignSelf: 'flex-start',
          display: 'flex',
          alignItems: 'center',
          gap: rpx(8),
          padding: `${rpx(2)}px ${rpx(10)}px`,
          borderRadius: rpx(20),
          background: argb(0xfff5f4f9),
          fontSize: rpxfont(13),
        }}
      >
        <img src={assetUrl('assets/images/gold.png')} alt="" style={{ width: rpx(20) }} />
        <GoldNumber gold={gold} />
      </div>
    </div>
  );
}

/**
 * Accepts any login, even null, and checks it itself. A guest sees four zeros and no time of
 * refresh.
 */
function DataCenter({ login }: { login: YarvLogin | null }) {
  const logged = isLoggedIn(login);
  // The untranslated label is also the React key and part of the test id, and goes through lang
  // only when drawn. So the id mine-count-粉丝 is the same in every language, and two cells may not
  // share a label.
  const cells: [string, number][] = [
    ['总浏览', logged ? login.viewCount : 0],
    ['粉丝', logged ? login.fansCount : 0],
    ['黑粉', logged ? login.blacklistCount : 0],
    ['转评赞', logged ? login.shareCommentLikeCount : 0],
  ];
  return (
    <section
      aria-label={lang('数据中心')}
      style={{
        margin: `${rpx(20)}px ${rpxspace()}px 0`,
        padding: rpx(14),
        background: '#fff',
        borderRadius: rpx(8),
      }}
    >
      <div style={{ fontWeight: 700, fontSize: rpxfont(16) }}>{lang('数据中心')}</div>
      {logged && (
        <div style={{ color: argb(0xff999999), fontSize: rpxfont(12), marginTop: rpx(4) }}>
          {`${lang('刷新于')}: ${TimeUtil.getFormatYearMonthDayHourMinStamp(login.updatedTime)}`}
        </div>
      )}
      <div style={{ display: 'flex', marginTop: rpx(12) }}>
        {cells.map(([label, value]) => (
          <div
            key={label}
            data-testid={`mine-count-${label}`}
            style={{ flex: 1, textAlign: 'center' }}
          >
            <div style={{ fontWeight: 700, fontSize: rpxfont(18) }}>{value}</div>
            <div style={{ color: argb(0xff999999), fontSize: rpxfont(12) }}>{lang(label)}</div>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Rows are keyed by title, so titles must differ within a column. The line is drawn above each row
 * but the first: three rows get two lines.
 */
function MenuColumn({ items, onTap }: { items: MineMenuItem[]; onTap: (i: MineMenuItem) => void }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      {items.map((item, i) => (
        <div key={item.title}>
          {i > 0 && (
            <div style={{ height: 1, background: argb(divider), margin: `0 ${rpx(14)}px` }} />
          )}
          <button
            type="button"
            onClick={() => onTap(item)}
            style={{
              width: '100%',
              minHeight: rpx(55),
              padding: `0 ${rpx(14)}px`,
              display: 'flex',
              alignItems: 'center',
              border: 'none',
              background: 'none',
              fontSize: rpxfont(15),
              color: '#000',
              cursor: 'pointer',
            }}
          >
            <span style={{ flex: 1, textAlign: 'start' }}>{lang(item.title)}</span>
            <Arrow />
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * Expects null for anyone not logged in, which the page makes sure of before passing the login on.
 * The items built for that login carry their own targets, so this card needs no login check of its
 * own.
 */
function MenuCard({ login, onGuest }: { login: YarvLogin | null; onGuest: () => void }) {
  const items = mineMenuItems(login);
  // The layout is chosen anew at each redraw, so a change between one column and several shows
  // only once something redraws the page.
  const columns = menuColumns(items, isMultiColumn());
  // A null target marks an item that can't be opened for this session, and its tap goes to
  // onGuest, here the login page.
  const onTap = (item: MineMenuItem) => (item.target === null ? onGuest() : open(item.target));
  return (
    <nav
      aria-label={lang('我的')}
      style={{
        margin: `${rpx(20)}px ${rpxspace()}px`,
        background: '#fff',
        borderRadius: rpx(8),
        display: 'flex',
      }}
    >
      {columns.map((column, i) => (
        <div key={i} style={{ display: 'flex', flex: 1, minWidth: 0 }}>
          {i > 0 && (
            <div
              style={{
                width: 1,
                background: argb(divider),
                margin: `${rpx(10)}px ${rpx(14)}px`,
              }}
            />
          )}
          <MenuColumn items={column} onTap={onTap} />
        </div>
      ))}
    </nav>
  );
}

/** The "我的" tab: the account at a glance, its counters and the way to its lists. */
export function MinePage({ homeController }: MinePageProps) {
  const loginState = AppLoginState.getInstance();
  // Built once per mount by the lazy initialiser; a plain call would make a new state, with new
  // subscriptions to look after, at each redraw.
  const [state] = useState(
    () =>
      new MinePageState({
        // A function and not the login itself, so the state sees the session of the moment it
        // asks, even after the user has changed.
        current: () => loginState.currentLogin,
        subscribe: loginState.subscribe,
        saveUser: (login) => loginState.saveUser(login),
        getUserInfo: (login) => HomeApi.getUserInfo(login),
        now: nowSeconds,
        // Also read at the time of the call, for the same reason as the current login.
        startUser: () => loginState.startUserId,
      }),
  );
  // Both hooks are here for the redraw alone and their results go unused. Each getSnapshot must
  // return the same value until something has changed, or React would keep rendering.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useSyncExternalStore(loginState.subscribe, loginState.getSnapshot);
  // Kept for the life of the page, so a redraw doesn't lose the scroll position, and disposed
  // together with the state.
  const [scroll] = useState(() => new ScrollController('mine'));
  const refresh = useRef<RefreshHandle | null>(null);
  // Held in state so that the list gets the same function at each redraw. It is called with a
  // handle or with null, and the ref always keeps the latest.
  const [attach] = useState(() => (handle: RefreshHandle | null) => {
    refresh.current = handle;
  });
  // The number is never read; raising it only forces a redraw.
  const [, redraw] = useState(0);

  // Both dependencies stay the same for the whole mount, so the state starts once after the first
  // render and both objects are let go on unmount. Neither may be used after that.
  useEffect(() => {
    state.start();
    return () => {
      state.dispose();
      scroll.dispose();
    };
  }, [state, scroll]);

  // Goes through the list's own handle when there is one, so the list takes part as it does in a
  // pull. Without a handle the state is asked directly, and the call isn't lost.
  const refreshByProgram = () => {
    if (refresh.current) void refresh.current.refresh();
    else void state.refreshUserInfo();
  };
  useControllerTarget(homeController, {
    // The shell never sends it here; a pull by program is the natural reading.
    onCallFresh: refreshByProgram,
    onCallFreshOrTop: () => {
      // The offset is read only when a view is attached; otherwise 0 stands in for it.
      const attached = scroll.hasClients;
      // The helper weighs the offset against a limit of 200 design units. Only the answer top
      // scrolls, and any other answer refreshes, so one call never does both.
      if (shouldScrollToTop(attached, attached ? scroll.offset : 0, rpx(200)) === 'top')
        void scroll.animateTo(0, 1000, easeOutCirc);
      else refreshByProgram();
    },
  });

  // Read once per redraw: every control built below acts on this session.
  const login = loginState.currentLogin;
  // The check also narrows the type: where logged is true, login can be used below without a null
  // test.
  const logged = isLoggedIn(login);
  // Passed to the guest's menu as well as used by the header. The login page closes itself after a
  // login, and onLogin redraws this page so that it reads the new session.
  const requireLogin = () =>
    pushRight(<LoginPage addMode={false} closeOnLogin onLogin={() => redraw((n) => n + 1)} />);

  // The settings bar and the header stand outside the scroll view and stay in place; only the
  // counters and the menu move. Settings open for guests too, while the header leads to the
  // profile or to the login. There are no further pages to load, so onLoadMore resolves at once
  // and the footer is hidden.
  return (
    <div
      data-page="MinePage"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F4F9' }}
    >
      <div style={{ background: '#fff', display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          aria-label={lang('设置')}
          onClick={() => pushRight(<SettingPage />)}
          style={{
            width: rpx(50),
            height: rpx(50),
            marginRight: rpxspace(),
            border: 'none',
            background: 'none',
            cursor: 'pointer',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon icon={Icons.settingsOutlined} size={rpx(26)} color={0xff777777} />
        </button>
      </div>
      <button
        type="button"
        data-testid="mine-header"
        onClick={() =>
          logged ? pushRight(<UserDetailPage userId={login.userId} />) : requireLogin()
        }
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: rpx(8),
          padding: `0 ${rpxspace()}px ${rpx(10)}px`,
          background: '#fff',
          border: 'none',
          textAlign: 'start',
          cursor: 'pointer',
          width: '100%',
        }}
      >
        <UserHeadWidget avatar={logged ? login.avatar : ''} diameter={rpx(70)} />
        {logged ? (
          <UserInfo login={login} gold={state.goldcounter} />
        ) : (
          <span style={{ fontWeight: 700, fontSize: rpxfont(18), color: argb(Colors.black) }}>
            {lang('点击登录')}
          </span>
        )}
      </button>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PrimaryScrollView controller={scroll} data-testid="mine-list">
          <RefreshListView
            footer="idle"
            showFooter={false}
            onRefresh={() => state.refreshUserInfo()}
            onLoadMore={() => Promise.resolve()}
            attach={attach}
          >
            {/* Always taller than the view, so a short tab can still be pulled. */}
            <div style={{ minHeight: 'calc(100% + 1px)' }}>
              <DataCenter login={login} />
              <MenuCard login={logged ? login : null} onGuest={requireLogin} />
              <div style={{ height: rpx(20) }} />
            </div>
          </RefreshListView>
        </PrimaryScrollView>
      </div>
    </div>
  );
}
