import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { appNavigatorKey, lang, rpx } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { DataCenter } from '@/data/DataCenter';
import { HomeApi } from '@/http/HomeApi';
import { AppLinkManager } from '@/manager/AppLinkManager';
import { EventControls } from '@/manager/EventControls';
import { EventManager, EventType } from '@/manager/EventManager';
import { nowSeconds } from '@/platform/clock';
import { systemBarsSlot } from '@/platform/systemBars';
import { FadeRoute, SlideDownRoute, SlideRightRoute } from '@/routers/AppRoute';
import { lazyPage } from '@/routers/lazyPage';
import { afterPaint } from '@/widget/core/useAfterFirstFrame';
import { preloadLater } from '@/util/preloadLater';
import { DialogUtil } from '@/util/DialogUtil';
import { TimeUtil } from '@/util/TimeUtil';
import { showModalBottomSheet } from '@/widget/core/BottomSheet';
import { HomeController } from '@/widget/core/HomeController';
import { ShownScope } from '@/widget/core/ShownScope';
import { ShellStages, useBuiltStages } from '@/widget/core/ShellStages';
import { useWindowSize } from '@/windowSize';
import { GamePage } from './game/GamePage';
import { BlogCommentWritePage } from './home/BlogCommentWritePage';
import { BlogWritePage } from './home/BlogWritePage';
import { BlogWriteType } from './home/BlogWriteType';
import { LoginPage, RealNamePage } from './login/lazyLoginPages';
import { MinePage } from './MinePage';
import { LazySearchPage } from './other/lazySearchPage';
import { ChannelEditor } from './shell/ChannelEditor';
import {
  channelIndexAfterSave,
  channelsToSave,
  clampChannelIndex,
  getMyFMS,
  initChannelIds,
  START_CHANNEL_INDEX,
} from './shell/homeChannels';
import { readBlogsDBEarly } from './home/feedLoader';
import { plusGate, slotOfPage, slotTap } from './shell/homeGates';
import { HomeChannelsTab } from './shell/HomeChannelsTab';
import { HomeBottomBar } from './shell/HomeTabBuilder';
import { HomeTopBar } from './shell/HomeTopBar';
import {
  applyUnreadCounts,
  getRedPointCount,
  readUnreadCounts,
  RED_POLL_PERIOD_MS,
  shouldRequestUnread,
  versionNotice,
} from './shell/homeTimers';
import { setUserFM } from './shell/setUserFM';
import { TodayPage } from './today/TodayPage';

const UserCheckPage = lazyPage('UserCheckPage', () =>
  import('./user/UserCheckPage').then((m) => m.UserCheckPage),
);

// The message centre holds the chat and notice pages; their code loads on its first push.
const MessagePage = lazyPage('MessagePage', () =>
  import('./message/MessagePage').then((m) => m.MessagePage),
);

const session = () => AppLoginState.getInstance().currentLogin;

function pushLogin(onLogin?: () => void): void {
  void appNavigatorKey.currentState?.push(
    new SlideDownRoute(
      <LoginPage onLogin={onLogin && (() => onLogin())} addMode={false} closeOnLogin />,
    ),
  );
}

function pushRight(page: React.ReactNode): void {
  void appNavigatorKey.currentState?.push(new SlideRightRoute(page));
}

/** The shell's own state that outlives renders: controllers, timers, the channel list. */
class ShellState {
  readonly todaylistcontrol = new HomeController();
  readonly gamelistcontrol = new HomeController();
  readonly minelistcontrol = new HomeController();
  readonly homeControls = new Map<number, HomeController>();
  readonly events = new EventControls();
  lastRedTime = 0;
  alive = false;

  getHomeControl(id: number): HomeController {
    let control = this.homeControls.get(id);
    if (!control) {
      control = new HomeController();
      this.homeControls.set(id, control);
    }
    return control;
  }

  /** One poll step: at most one request a minute, and only with a session. */
  async fetchRedInfo(): Promise<void> {
    const now = nowSeconds();
    const login = session();
    if (!shouldRequestUnread(now, this.lastRedTime, login !== null)) return;
    this.lastRedTime = now;
    const reply = await HomeApi.getRedInfo(login!);
    const counts = readUnreadCounts(reply);
    // The counters belong to the account the request was sent for.
    if (!counts || session() !== login) return;
    applyUnreadCounts(login!.extend, counts, now);
    EventManager.instance.fire(EventType.message_tips, {});
  }

  async checkUpdate(): Promise<void> {
    const notice = versionNotice(await HomeApi.getAppVersion());
    if (notice && this.alive) DialogUtil.showUpdateVersion(notice.updateLog, notice.versionName);
  }

  start(): void {
    this.alive = true;
  }

  /** Ends the shell: events, controllers and every channel's registered page let go. */
  dispose(): void {
    this.alive = false;
    this.events.disposeEvent();
    this.todaylistcontrol.dispose();
    this.gamelistcontrol.dispose();
    this.minelistcontrol.dispose();
    for (const control of this.homeControls.values()) control.dispose();
  }
}

/**
 * The home shell: four pages kept alive behind the five-slot bar (the covered ones built right
 * after the first frame), hidden by visibility so their scroll offsets and lists survive; the shared top bar; the
 * unread poll, the version check and the hand-over of a held link.
 */
/** Run while the splash waits, once this code is here: the start channel's rows are read first. */
export function prepareShell(): void {
  const filter = initChannelIds(session())[START_CHANNEL_INDEX];
  if (filter !== undefined) readBlogsDBEarly(filter);
}

export function StaticHomeShellPage() {
  const size = useWindowSize();
  const [shell] = useState(() => new ShellState());
  const [pageIndex, setPageIndex] = useState(0);
  const [barSlot, setBarSlot] = useState(0);
  const [channelIds, setChannelIds] = useState(() => initChannelIds(session()));
  const [channelIndex, setChannelIndex] = useState(START_CHANNEL_INDEX);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Read by callbacks that outlive the render they were made in.
  const latest = useRef({ pageIndex, channelIds, channelIndex });
  useLayoutEffect(() => {
    latest.current = { pageIndex, channelIds, channelIndex };
  });

  const initChannelData = () => {
    const ids = initChannelIds(session());
    setChannelIds(ids);
    setChannelIndex((i) => clampChannelIndex(i, ids.length));
  };

  const sendBlogSuc = () => {
    setChannelIndex(0);
    const first = latest.current.channelIds[0] ?? 1;
    shell.getHomeControl(first).callRefresh();
  };

  useEffect(() => {
    shell.start();
    systemBarsSlot.get().setStyle(
      {
        statusBarColor: 0xffffffff,
        statusBarLightIcons: false,
        navigationBarColor: 0xff000000,
        navigationBarLightIcons: true,
      },
      0xffffffff,
    );
    const ifAlive = (fn: () => void) => () => {
      if (shell.alive) fn();
    };
    // The search page's code, and with a session both composers' with their editor, load once
    // the first screen is drawn, so their first open waits for no download; a failed load is
    // tried again when the page opens.
    const preloadPages = () => {
      const pages = session() === null ? [] : [BlogWritePage, BlogCommentWritePage];
      for (const page of [LazySearchPage, ...pages]) preloadLater(() => page.preload());
    };
    preloadPages();
    shell.events.addEvent(EventType.checkin, ifAlive(redraw));
    shell.events.addEvent(
      EventType.login,
      ifAlive(() => {
        initChannelData();
        redraw();
        preloadPages();
      }),
    );
    shell.events.addEvent(EventType.message_tips, ifAlive(redraw));
    shell.events.addEvent(
      EventType.blogwrite,
      ifAlive(() => {
        sendBlogSuc();
        redraw();
      }),
    );
    const timer = setInterval(() => void shell.fetchRedInfo(), RED_POLL_PERIOD_MS);
    // Not in the task that mounts the shell and its first cards: the check can wait a frame.
    const stopUpdateCheck = afterPaint(() => void shell.checkUpdate());
    // Once the first frame is on screen, a link held since start-up may open over the shell.
    const frame = requestAnimationFrame(() => {
      if (shell.alive) AppLinkManager.getInstance().markHomeReady();
    });
    return () => {
      clearInterval(timer);
      stopUpdateCheck();
      cancelAnimationFrame(frame);
      shell.dispose();
    };
    // The shell starts once; its callbacks read current state through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shell]);

  const showPage = (page: number) => {
    setPageIndex(page);
    setBarSlot(slotOfPage(page));
  };

  const onPlus = () => {
    const login = session();
    const center = DataCenter.getInstance();
    switch (plusGate(login !== null, center.isCanSpeak(), center.isRealName())) {
      case 'login':
        pushLogin();
        return;
      case 'muted':
        DialogUtil.toastError(lang('你已被禁言！'));
        return;
      case 'realname':
        DialogUtil.showDialog(
          lang('温馨提示'),
          lang('请先进行实名认证'),
          lang('前往'),
          () => pushRight(<RealNamePage login={login!} />),
          { cancel_btn: lang('取消') },
        );
        return;
      case 'compose':
        void appNavigatorKey.currentState?.push(
          new SlideDownRoute(
            <BlogWritePage
              session={login!}
              game={null}
              writeType={BlogWriteType.both}
              callback={() => {
                if (!shell.alive) return;
                showPage(0);
                sendBlogSuc();
              }}
            />,
          ),
        );
    }
  };

  const onSlotTap = (slot: number) => {
    const shown = latest.current.pageIndex;
    const tap = slotTap(slot, shown, session() !== null);
    switch (tap.kind) {
      case 'plus':
        setBarSlot(slotOfPage(shown));
        onPlus();
        return;
      case 'refresh': {
        const { channelIds: ids, channelIndex: index } = latest.current;
        const control = [
          () => shell.getHomeControl(ids[clampChannelIndex(index, ids.length)]),
          () => shell.gamelistcontrol,
          () => shell.todaylistcontrol,
          () => shell.minelistcontrol,
        ][tap.page]();
        control.callFreshOrTop();
        return;
      }
      case 'mine-login':
        setBarSlot(slotOfPage(shown));
        pushLogin(() => {
          if (shell.alive) showPage(3);
        });
        return;
      case 'show':
        showPage(tap.page);
    }
  };

  const openEditor = useCallback(() => {
    /** Whether the choice went out; without a session nothing is sent. */
    const saveChannels = (chosen: readonly number[]): boolean => {
      const login = session();
      if (!login) return false;
      void setUserFM(login.userId, channelsToSave(chosen), {
        send: (list) => HomeApi.setUserChannels(login, list),
        currentUserId: () => session()?.userId,
        store: (list) => DataCenter.getInstance().updateUserChannels(list),
        isAlive: () => shell.alive,
        apply: (list) => {
          const { channelIds: shownIds, channelIndex: shownIndex } = latest.current;
          setChannelIndex(channelIndexAfterSave(shownIds, shownIndex, list));
          setChannelIds(initChannelIds(session()));
          DialogUtil.toastSuc(lang('频道修改成功'));
        },
      });
      return true;
    };
    void showModalBottomSheet(
      (route) => (
        <ChannelEditor
          initialChosen={getMyFMS(session())}
          onClose={() => route.pop()}
          onSave={(chosen) => {
            // Sent without waiting; the sheet closes at once. Logged out meanwhile, "更改"
            // does nothing and the sheet stays.
            if (saveChannels(chosen)) route.pop();
          }}
        />
      ),
      { background: 0xffffffff, topRadius: rpx(15) },
    );
  }, [shell]);

  const login = session();
  const needsLogin = (open: () => void) => () => (session() ? open() : pushLogin());
  // Every GET reply that carries unread counters redraws the shell for its badge; the pages
  // are built again only when what they are built from changes (a resize redraws them all).
  const pages = useMemo(
    () => [
      <HomeChannelsTab
        key="home"
        ids={channelIds}
        index={clampChannelIndex(channelIndex, channelIds.length)}
        controlOf={(id) => shell.getHomeControl(id)}
        showSettings={login !== null}
        onSelect={setChannelIndex}
        onSettings={openEditor}
      />,
      <GamePage key="game" homeController={shell.gamelistcontrol} />,
      <TodayPage key="today" homeController={shell.todaylistcontrol} />,
      <MinePage key="mine" homeController={shell.minelistcontrol} />,
    ],
    // The size is not read here: a new one must still build every page again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [channelIds, channelIndex, login, size, shell, openEditor],
  );

  return (
    <div
      data-page="StaticHomeShellPage"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: pageIndex === 2 ? '#F5F4F9' : '#fff',
      }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingTop: `max(${rpx(10)}px, env(safe-area-inset-top, 0px))`,
        }}
      >
        {pageIndex < 2 && (
          <HomeTopBar
            redCount={getRedPointCount(login?.extend)}
            checkedIn={login !== null && !TimeUtil.isCrossDay(nowSeconds(), login.lastSignTime)}
            onSearch={() =>
              void appNavigatorKey.currentState?.push(new FadeRoute(<LazySearchPage />, 0))
            }
            onMessage={needsLogin(() => pushRight(<MessagePage login={session()!} />))}
            onCheckIn={needsLogin(() => pushRight(<UserCheckPage login={session()!} />))}
          />
        )}
        <ShellStages count={pages.length}>
          <ShellTabPages pages={pages} shown={pageIndex} />
        </ShellStages>
      </div>
      <HomeBottomBar selected={barSlot} onSelect={setBarSlot} onTap={onSlotTap} />
    </div>
  );
}

/**
 * The shell's tab pages, one above the other; a covered page is built in its own stage after
 * the first cards (the channels beside the shown one come first), or at once when it is shown.
 */
function ShellTabPages({ pages, shown }: { pages: ReactNode[]; shown: number }) {
  const built = useBuiltStages();
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {pages.map((page, i) => (
        <div
          key={i}
          data-tab-page={i}
          aria-hidden={i !== shown}
          style={{
            position: 'absolute',
            inset: 0,
            visibility: i === shown ? 'visible' : 'hidden',
          }}
        >
          <ShownScope shown={i === shown}>{(built > i || i === shown) && page}</ShownScope>
        </div>
      ))}
    </div>
  );
}
