/*
 * Shows the saved versions of one wiki page as a scrolling list, and opens a version or its
 * author's profile on a tap. A single notifier, kept while the page is mounted, sends the request
 * and holds its state and result; the page subscribes to it, so a change redraws it and chooses
 * again between loading, error and list. The reply goes through `readWikiHistory`, and anything
 * not read as a list becomes null and ends at the retry box.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { appNavigatorKey, lang, rpx, rpxfont, rpxspace } from '@/global';
import { HomeApi } from '@/http/HomeApi';
import type { YarvLogin } from '@/model/YarvLogin';
import { UserDetailPage } from '@/pages/user/UserDetailPage';
import { SlideRightRoute } from '@/routers/AppRoute';
import { TimeUtil } from '@/util/TimeUtil';
import { argb, Colors } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { UserHeadWidget } from '@/widget/core/UserHeadWidget';
import { CommonNotifier, CommonRequestState } from '@/widget/notifer/CommonNotifier';
import { NetErrorWidget } from '@/widget/tips/NetErrorWidget';
import { NetLoadingWidget } from '@/widget/tips/NetLoadingWidget';
import type { WikiHistoryModel } from '@/widget/wiki_widget/data/wikiPageRecords';
import { readWikiHistory } from './wikiHistoryLoad';
import { WikiHistoryDetail } from './WikiHistoryDetail';

export interface WikiHistoryPageProps {
  gameId: number;
  login: YarvLogin;
  /** "" is the game's main page. */
  name: string;
}

/**
 * The optional chain makes a tap do nothing while no navigator is mounted. `void` drops what the
 * push returns, as nothing here waits for the opened page.
 */
const right = (page: ReactNode) =>
  void appNavigatorKey.currentState?.push(new SlideRightRoute(page));

function Row({ row, gameId, name }: { row: WikiHistoryModel; gameId: number; name: string }) {
  // Read once, so the `[V…]` label and the version opened by a tap cannot differ.
  const version = row.page.version;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="wiki-history-row"
      onClick={() => right(<WikiHistoryDetail gameId={gameId} name={name} version={version} />)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(10),
        padding: `${rpx(10)}px 0`,
        borderBottom: `1px solid ${argb(Colors.divider)}`,
        cursor: 'pointer',
      }}
    >
      <div
        role="button"
        tabIndex={0}
        aria-label={row.user.nickname}
        onClick={(e) => {
          // The avatar lies inside the clickable row. Without this the click would bubble up, and
          // the version's detail page would be pushed on top of the profile.
          e.stopPropagation();
          right(<UserDetailPage userId={row.user.id} />);
        }}
      >
        <UserHeadWidget avatar={row.user.avatar} diameter={rpx(50)} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: '#000', fontSize: rpxfont(16), fontWeight: 700 }}>
          {row.user.nickname}
        </div>
        <div
          style={{
            color: argb(Colors.grey),
            fontSize: rpxfont(14),
            whiteSpace: 'pre',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {`${lang('提交于')}:${TimeUtil.getFormatYearMonthDayHourMinSecStamp(row.page.created_at)}`}
        </div>
      </div>
      <div style={{ color: argb(Colors.grey), fontSize: rpxfont(16) }}>{`[V${version}]`}</div>
    </div>
  );
}

/** The versions of one page, newest as the service orders them; each opens read-only. */
export function WikiHistoryPage({ gameId, login, name }: WikiHistoryPageProps) {
  // The initializer's notifier is kept across redraws, and with it the loaded rows. Its request
  // closes over the `login`, `gameId` and `name` of the first render, so showing another wiki page
  // takes a new mount, not new props.
  const [notifier] = useState(
    () =>
      new CommonNotifier<WikiHistoryModel[]>({
        netRequest: () =>
          HomeApi.getWikiHistory(login, gameId, name).then((reply) => {
            // Null marks a reply that arrived but could not be read as a list; the render below
            // tests for it besides the request state.
            const read = readWikiHistory(reply);
            return read.kind === 'list' ? read.rows : null;
          }),
      }),
  );
  // The returned snapshot is not needed: the hook is here for the redraw, and state and result are
  // then read from the notifier itself.
  useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
  // Runs after the subscription above is in place, so the first state change of the load is seen.
  useEffect(() => {
    void notifier.onStartRequest();
    return () => notifier.dispose();
  }, [notifier]);
  const rows = notifier.result;
  let main;
  if (
    notifier.state === CommonRequestState.init ||
    notifier.state === CommonRequestState.netstart
  ) {
    main = <NetLoadingWidget />;
  } else if (rows === null || notifier.state !== CommonRequestState.netsuc) {
    // Reached for a failed request and also for a success whose rows are null, so the list branch
    // can map `rows` without a further check.
    main = (
      <div style={{ height: rpx(200) }}>
        <NetErrorWidget onRetry={() => void notifier.onRefresh()} />
      </div>
    );
  } else {
    // Rows appear in the order received. The index is enough as a key because `Row` holds no state
    // of its own. An empty list draws just the bottom spacer, not the error box.
    main = (
      <div data-testid="wiki-history-list">
        {rows.map((row, i) => (
          <Row key={i} row={row} gameId={gameId} name={name} />
        ))}
        <div style={{ height: rpx(24) }} />
      </div>
    );
  }
  return (
    <div
      data-testid="wiki-history-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <CommonHeadWidget
        title={lang('历史版本')}
        leftButton={HeadLeftButton.back}
        showLine
        copyTitle={false}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'scroll',
          padding: `${rpx(5)}px ${rpxspace()}px 0`,
        }}
      >
        {main}
      </div>
    </div>
  );
}
