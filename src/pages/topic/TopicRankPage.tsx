/*
 * Draws the paged ranking of hot topics and opens a topic's own page when its row is tapped. One
 * notifier, created with the page and disposed with it, holds the rows and the request state. Each
 * change it reports goes through rankFooter to settle the footer and then forces a redraw, in
 * which rankContent picks one of four bodies from the state and the row count. The retry button,
 * the pull and the load-more all call back into the same notifier, so it is the single source of
 * what is drawn.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { appNavigatorKey, lang, rpx, rpxfont, rpxspace } from '@/global';
import { HomeApi } from '@/http/HomeApi';
import type { TopicModel } from '@/model/TopicModel';
import { SlideRightRoute } from '@/routers/AppRoute';
import { assetUrl } from '@/widget/core/assets';
import { buttonReset } from '@/widget/core/buttonReset';
import { CircleSpinner } from '@/widget/core/CircleSpinner';
import { argb, Colors } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { Icon, Icons } from '@/widget/core/Icon';
import { RowErrorBoundary } from '@/widget/core/RowErrorBoundary';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import { DBListNotifier } from '@/widget/notifer/DBListNotifier';
import type { FooterState, RefreshHandle } from '@/widget/refresh/PagedListModel';
import { RefreshListView } from '@/widget/refresh/RefreshListView';
import { TopicSign } from '@/widget/topic/TopicSign';
import { VirtualList } from '@/widget/virtual/VirtualList';
import { TopicDetailPage } from './TopicDetailPage';
import {
  rankColor,
  rankContent,
  rankFooter,
  showsScore,
  topicRankPageSize,
} from './topicRankRules';

/**
 * Opaque grey as alpha, red, green, blue; argb turns it into a CSS colour. The flame in a row uses
 * the same grey with alpha 0x96, which is 150.
 */
const grey = 0xff9e9e9e;
/** The rank column; sizes scale with the window, so this is read at each draw. */
const rankWidth = () => rpx(44);
/**
 * The handle goes unused because this page steers the footer through a prop. At module level the
 * function also keeps one identity across redraws.
 */
const noAttach = (_handle: RefreshHandle | null) => {};

/**
 * The detail page is handed nothing but the name, so a row whose name is empty does nothing when
 * tapped.
 */
function openTopic(topic: TopicModel): void {
  if (topic.name === '') return;
  void appNavigatorKey.currentState?.push(
    new SlideRightRoute(<TopicDetailPage topicName={topic.name} />),
  );
}

/**
 * The index counts from 0 over the whole list, not per page: index 0 reads "1" in red, index 3
 * reads "4" in grey, and the first row of page 2 has index 20 and reads "21". A long name gives
 * way with an ellipsis, while the number and the score keep their width.
 */
function HotOne({ topic, index }: { topic: TopicModel; index: number }) {
  return (
    <button
      type="button"
      data-testid="rank-row"
      onClick={() => openTopic(topic)}
      style={{
        ...buttonReset,
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        minHeight: rpx(52),
        paddingRight: rpxspace(),
        background: '#fff',
      }}
    >
      <span
        data-testid="rank-number"
        style={{
          width: rankWidth(),
          flexShrink: 0,
          textAlign: 'center',
          fontWeight: 700,
          fontStyle: 'italic',
          fontSize: rpxfont(17),
          color: argb(rankColor(index)),
        }}
      >
        {index + 1}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: rpx(6) }}>
        <span
          style={{
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            fontSize: rpxfont(15),
            color: '#000',
          }}
        >
          {topic.name}
        </span>
        {showsScore(topic.score) && (
          <span
            data-testid="rank-score"
            style={{
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              gap: 2,
              color: argb(grey),
              fontSize: rpxfont(13),
            }}
          >
            {/* Grey at alpha 150. */}
            <Icon icon={Icons.localFireDepartment} size={rpx(16)} color={0x969e9e9e} />
            {String(topic.score)}
          </span>
        )}
      </span>
      <TopicSign status={topic.status} />
    </button>
  );
}

/**
 * Fills what the header leaves free. With top set, the children start rpx(40) below the upper edge
 * instead of sitting in the middle.
 */
function Centre({ children, top = false }: { children: ReactNode; top?: boolean }) {
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: top ? 'flex-start' : 'center',
        paddingTop: top ? rpx(40) : 0,
        gap: rpx(12),
      }}
    >
      {children}
    </div>
  );
}

/** The full ranking of hot topics, 20 a page, each row opening its topic. */
export function TopicRankPage() {
  // The initialiser function runs for the first draw only, so later redraws keep the same notifier
  // and the rows it has gathered.
  const [notifier] = useState(
    () =>
      new DBListNotifier<TopicModel>({
        netRequest: (page) => HomeApi.getTopicRank(page),
        pageSize: topicRankPageSize,
      }),
  );
  // Held apart from the notifier's state because some states say nothing about the footer; the
  // last value then has to survive.
  const [footer, setFooter] = useState<FooterState>('idle');
  // The rows live outside React's state, so raising this counter is what makes the component read
  // them again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let open = true;
    // The redraw is needed even when the footer stays put: netstart yields null from rankFooter,
    // yet the body has to change to the loading view.
    const listener = () => {
      const next = rankFooter(notifier.state);
      if (next !== null) setFooter(next);
      if (open) redraw();
    };
    notifier.addListener(listener);
    // The first request waits until the current synchronous work is over. If the cleanup has run
    // by then, open is false and no request starts.
    queueMicrotask(() => {
      if (open) void notifier.onRefresh();
    });
    // The flag falls before the disposal, so a notification during or after it no longer asks for
    // a redraw.
    return () => {
      open = false;
      notifier.dispose();
    };
  }, [notifier]);

  const items = notifier.items;
  let content: ReactNode;
  // The row count matters for a failure: neterror with 0 rows gives the error view, with 3 rows it
  // keeps the list. There is no default branch, so a new RankContent value without its own case
  // would leave the body blank.
  switch (rankContent(notifier.state, items.length)) {
    case 'error':
      content = (
        <Centre>
          <img alt="" src={assetUrl('assets/images/sign_empty.png')} style={{ width: rpx(150) }} />
          <span style={{ color: argb(grey), fontSize: rpxfont(14) }}>
            {lang('网络连接失败，请重试~')}
          </span>
          <button
            type="button"
            onClick={() => void notifier.onRefresh()}
            style={{
              ...buttonReset,
              padding: `${rpx(6)}px ${rpx(24)}px`,
              borderRadius: rpx(18),
              background: argb(Colors.brand),
              color: '#fff',
              fontSize: rpxfont(15),
            }}
          >
            {lang('重试')}
          </button>
        </Centre>
      );
      break;
    case 'empty':
      content = (
        <Centre top>
          <span style={{ color: argb(grey), fontSize: rpxfont(14) }}>
            {lang('列表内暂无数据~')}
          </span>
        </Centre>
      );
      break;
    case 'loading':
      content = (
        <Centre>
          <div role="status">
            <CircleSpinner
              size={rpx(30)}
              stroke={3}
              color={Colors.brand}
              label={lang('加载中...')}
            />
          </div>
          <span style={{ color: argb(grey), fontSize: rpxfont(14) }}>{lang('加载中...')}</span>
        </Centre>
      );
      break;
    case 'list':
      // The key joins position and id, so a topic that turns up on two pages still has distinct
      // keys: id 7 at rows 4 and 21 gives "4:7" and "21:7". The estimate of rpx(53) stands for the
      // row's minimum of rpx(52) plus its divider. The extra pixel of minimum height leaves a
      // short ranking something to scroll.
      content = (
        <div style={{ flex: 1, minHeight: 0 }}>
          <PrimaryScrollView data-testid="rank-list">
            <RefreshListView
              footer={footer}
              showFooter
              onRefresh={() => notifier.onRefresh()}
              onLoadMore={() => notifier.onLoadMore()}
              attach={noAttach}
            >
              <div style={{ minHeight: 'calc(100% + 1px)' }}>
                <VirtualList
                  count={items.length}
                  estimateSize={() => rpx(53)}
                  itemKey={(i) => `${i}:${items[i].id}`}
                  renderItem={(i) => (
                    <RowErrorBoundary listName="TopicRankPage" rowKey={`${i}:${items[i].id}`}>
                      <HotOne topic={items[i]} index={i} />
                      <div style={{ height: 1, marginLeft: rankWidth(), background: '#EEEEEE' }} />
                    </RowErrorBoundary>
                  )}
                />
              </div>
            </RefreshListView>
          </PrimaryScrollView>
        </div>
      );
  }

  // Border-box sizing counts the top safe-area padding inside the 100% height; without it the page
  // would overflow by that inset.
  return (
    <div
      data-page="TopicRankPage"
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
        title={lang('热门话题')}
        leftButton={HeadLeftButton.back}
        showLine
        copyTitle={false}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: argb(Colors.pageBackground),
        }}
      >
        {content}
      </div>
    </div>
  );
}
