import { useEffect, useState, type ReactNode } from 'react';
import { PostCardList } from '@/widget/bloglist/PostCardList';
import { appNavigatorKey, isMultiColumn, lang, rpxspace } from '@/global';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import { BlogDetailPage } from '@/pages/blog_detail_page/BlogDetailPage';
import { SlideRightRoute } from '@/routers/AppRoute';
import { BlogItemReadonly } from '@/widget/blogitem/BlogItemReadonly';
import { BlogItemReadonlyType } from '@/widget/blogitem/BlogItemReadonlyType';
import { BlogRowStateStore } from '@/widget/blogitem/BlogRowStateStore';
import { assetUrl } from '@/widget/core/assets';
import { argb, Colors } from '@/widget/core/color';
import { RowErrorBoundary } from '@/widget/core/RowErrorBoundary';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import type { RefreshHandle } from '@/widget/refresh/PagedListModel';
import { RefreshListView } from '@/widget/refresh/RefreshListView';
import { NetLoadingWidget } from '@/widget/tips/NetLoadingWidget';
import type { GameDetailPageState } from './GameDetailPageState';
import { useEntranceOver } from '@/routers/entrance';
import { afterPaint } from '@/widget/core/useAfterFirstFrame';

const listBackground = 0xfff5f4f9;
const tipGrey = 0xff777777;
const noAttach = (_handle: RefreshHandle | null) => {};

function FilterRow({ state }: { state: GameDetailPageState }) {
  return (
    <div
      role="tablist"
      aria-label={lang('帖子')}
      style={{
        display: 'flex',
        gap: 5,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        padding: `8px ${rpxspace()}px`,
        background: '#fff',
        flexShrink: 0,
      }}
    >
      {state._postFilterNames.map((name, i) => {
        const on = i === state._postFilterIndex;
        return (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => state.onChipTap(i)}
            style={{
              all: 'unset',
              cursor: 'pointer',
              flexShrink: 0,
              height: 35,
              padding: '0 12px',
              borderRadius: 4,
              display: 'flex',
              alignItems: 'center',
              fontSize: 13,
              background: argb(on ? Colors.brand : 0xffefefef),
              color: on ? '#fff' : argb(0xff666666),
            }}
          >
            {lang(name)}
          </button>
        );
      })}
    </div>
  );
}

function openPost(post: BlogPreviewModel): void {
  void appNavigatorKey.currentState?.push(
    new SlideRightRoute(<BlogDetailPage postId={post.postId} openComments={false} />),
  );
}

function ErrorTip() {
  return (
    <div
      role="alert"
      style={{ textAlign: 'center', color: argb(tipGrey), fontSize: 12, marginBottom: 8 }}
    >
      {lang('加载失败，请重试')}
    </div>
  );
}

function EmptyTip() {
  return (
    <div
      style={{
        paddingTop: 150,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
      }}
    >
      <img src={assetUrl('assets/images/sign_empty.png')} alt="" style={{ width: 80 }} />
      <span style={{ color: argb(tipGrey), fontSize: 12 }}>{lang('宝藏游戏还没有被人发现~')}</span>
    </div>
  );
}

interface FilterListProps {
  state: GameDetailPageState;
  code: string;
  shown: boolean;
  states: BlogRowStateStore;
}

/** One filter's list; each keeps its own scroller, so its offset survives chip switches. */
function FilterList({ state, code, shown, states }: FilterListProps) {
  const lists = state.posts;
  const posts = lists.postsByFilter.get(code);
  const rows = posts ?? [];
  const loading = lists.postLoading.has(code);
  const failed = lists.postFailed.has(code);
  const grid = isMultiColumn();
  // The column's first card comes alone, in a short task, while the page slides in: the page
  // is whole as its entrance ends. The others wait for the entrance, which they held up when
  // built with it, and come once the frame after its end is painted. The list keeps its length
  // meanwhile, so its end is not reached and no further page is fetched.
  const entered = useEntranceOver();
  const [allBuilt, setAllBuilt] = useState(false);
  const started = entered && rows.length > 0;
  useEffect(() => {
    if (!started || allBuilt) return;
    return afterPaint(() => setAllBuilt(true));
  }, [started, allBuilt]);
  const builtUpTo = allBuilt ? undefined : 1;
  const key = (i: number) => `${code}:${i}:${rows[i].postId}`;
  const card = (i: number, inGrid: boolean): ReactNode => (
    <RowErrorBoundary listName="GameDetailPage" rowKey={key(i)}>
      <BlogItemReadonly
        model={rows[i]}
        onTap={() => openPost(rows[i])}
        showBottomGap={!inGrid && i < rows.length - 1}
        blogtype={BlogItemReadonlyType.gamedetail}
        top={i}
        showSectionTitle
        state={states.take(key(i), rows[i])}
      />
    </RowErrorBoundary>
  );
  return (
    <div
      data-testid={`game-post-list-${code}`}
      data-code={code}
      style={{ height: '100%', display: shown ? 'block' : 'none' }}
    >
      <PrimaryScrollView
        style={{ background: grid ? '#fff' : argb(listBackground) }}
        data-testid={grid ? `game_post_wf_${code}` : `game_post_${code}`}
      >
        <RefreshListView
          footer={shown ? state.postFooter : 'idle'}
          showFooter={rows.length > 0}
          onRefresh={() => (shown ? state.onPostRefresh() : Promise.resolve())}
          // A list with no rows yet has no next page, and a footer flip would redraw the page.
          onLoadMore={() => (shown && rows.length > 0 ? state.onPostLoadMore() : Promise.resolve())}
          attach={noAttach}
        >
          {/* Always taller than the view, so a short list can still be pulled. */}
          <div style={{ minHeight: 'calc(100% + 1px)' }}>
            {(rows.length > 0 ? grid && !entered : loading) && <NetLoadingWidget />}
            {failed && <ErrorTip />}
            {!loading && !failed && posts !== undefined && posts.length === 0 && <EmptyTip />}
            {/* The grid has no place to hold for a card it has not built. */}
            {rows.length > 0 && (entered || !grid) && (
              <PostCardList
                count={rows.length}
                grid={grid}
                itemKey={key}
                card={card}
                gap={10}
                builtUpTo={builtUpTo}
              />
            )}
          </div>
        </RefreshListView>
      </PrimaryScrollView>
    </div>
  );
}

/** "帖子": the eleven filter chips over the selected filter's posts. */
export function GamePostTab({ state }: { state: GameDetailPageState }) {
  const [states] = useState(() => new BlogRowStateStore());
  const code = state.selectedCode;
  const [visited, setVisited] = useState<readonly string[]>([code]);
  if (!visited.includes(code)) setVisited([...visited, code]);
  useEffect(() => () => states.dispose(), [states]);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <FilterRow state={state} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {visited.map((c) => (
          <FilterList key={c} state={state} code={c} shown={c === code} states={states} />
        ))}
      </div>
    </div>
  );
}
