import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { appNavigatorKey, getWindowSize, isMultiColumn, lang } from '@/global';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import { BlogDetailPage } from '@/pages/blog_detail_page/lazyBlogDetailPage';
import { SlideRightRoute } from '@/routers/AppRoute';
import { lazyPage } from '@/routers/lazyPage';
import { BlogHotWidget } from '@/widget/blogitem/BlogHotWidget';
import { BlogItemReadonly } from '@/widget/blogitem/BlogItemReadonly';
import { BlogItemReadonlyType } from '@/widget/blogitem/BlogItemReadonlyType';
import { BlogRowStateStore } from '@/widget/blogitem/BlogRowStateStore';
import { BlogSectionTitle } from '@/widget/blogitem/BlogSectionTitle';
import { SuggestBanner } from '@/widget/blogitem/SuggestBanner';
import { BlogListView } from '@/widget/bloglist/BlogListView';
import { feedSectionTitle } from '@/widget/bloglist/feedPlan';
import type { HomeController } from '@/widget/core/HomeController';
import { RowErrorBoundary } from '@/widget/core/RowErrorBoundary';
import { getBlogsDB, getBlogsData, takeBlogsDBRead } from './feedLoader';

/** A feed page holds 15 posts. */
export const feedPageSize = 15;

export interface BlogListPageProps {
  /** The home channel id. */
  filter: number;
  homeController: HomeController;
}

function blogTypeOf(filter: number): BlogItemReadonlyType {
  if (filter === 2) return BlogItemReadonlyType.suggest;
  if (filter === 3) return BlogItemReadonlyType.hot;
  return BlogItemReadonlyType.normal;
}

function openPost(postId: string): void {
  void appNavigatorKey.currentState?.push(
    new SlideRightRoute(<BlogDetailPage postId={postId} openComments={false} />),
  );
}

// The ranking and the topic pages it opens load with its first opening.
const TopicRankPage = lazyPage('TopicRankPage', () =>
  import('@/pages/topic/TopicRankPage').then((m) => m.TopicRankPage),
);

function openRank(): void {
  void appNavigatorKey.currentState?.push(new SlideRightRoute(<TopicRankPage />));
}

/** The place and the post: a refresh that brings other posts gets fresh measurements. */
function rowKey(post: BlogPreviewModel, index: number): string {
  return `${index}:${post.postId}`;
}

// One instance each, so a strip keeps its state across every redraw of its feed.
const suggestBanner = <SuggestBanner />;
const hotWidget = <BlogHotWidget onMore={openRank} />;

function headerBuilder(filter: number): ReactNode {
  const strip = filter === 2 ? suggestBanner : hotWidget;
  const title = feedSectionTitle(filter);
  if (!isMultiColumn() || title === null) return strip;
  // Grid cards carry no section title, so the header does.
  // The title sets its own side margin.
  return (
    <div>
      {strip}
      <BlogSectionTitle title={lang(title)} />
    </div>
  );
}

interface FeedRowProps {
  post: BlogPreviewModel;
  /** Changes in place when the post is deleted, so it is a prop of its own. */
  status: number;
  index: number;
  rowKey: string;
  blogtype: BlogItemReadonlyType;
  multi: boolean;
  states: BlogRowStateStore;
}

/** A card redraws only when its row changes, not on every scroll step of the list. */
const FeedRow = memo(function FeedRow(p: FeedRowProps) {
  return (
    <RowErrorBoundary listName="BlogListPage" rowKey={p.rowKey}>
      <BlogItemReadonly
        model={p.post}
        blogtype={p.blogtype}
        top={p.index}
        showBottomGap={!p.multi}
        showSectionTitle={!p.multi}
        onTap={() => openPost(p.post.postId)}
        state={p.states.take(p.rowKey, p.post)}
      />
    </RowErrorBoundary>
  );
});

/** One home channel's feed of post cards, kept alive while the shell shows the channel. */
export function BlogListPage({ filter, homeController }: BlogListPageProps) {
  const [states] = useState(() => new BlogRowStateStore());
  useEffect(() => () => states.dispose(), [states]);
  const netRequest = useCallback((page: number) => getBlogsData(filter, page), [filter]);
  const dbRequest = useCallback(() => getBlogsDB(filter), [filter]);
  const cachedRows = useCallback(() => takeBlogsDBRead(filter), [filter]);
  const onRowKeys = useCallback((keys: string[]) => states.retain(keys), [states]);
  const multi = isMultiColumn();
  const blogtype = blogTypeOf(filter);

  const itemBuilder = (post: BlogPreviewModel, index: number, key: string) => (
    <FeedRow
      post={post}
      status={post.postStatus}
      index={index}
      rowKey={key}
      blogtype={blogtype}
      multi={multi}
      states={states}
    />
  );

  return (
    <BlogListView<BlogPreviewModel>
      data-testid={`feed-${filter}`}
      pageSize={feedPageSize}
      dbRequest={dbRequest}
      cachedRows={cachedRows}
      netRequest={netRequest}
      itemBuilder={itemBuilder}
      itemKey={rowKey}
      headerBuilder={filter === 2 || filter === 3 ? headerBuilder : undefined}
      filter={filter}
      homeController={homeController}
      onRowKeys={onRowKeys}
      estimateSize={getWindowSize().width * 0.6 + 160}
    />
  );
}
