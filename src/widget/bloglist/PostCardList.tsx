import type { ReactNode } from 'react';
import { getWindowSize, rpx, rpxspace } from '@/global';
import { VirtualList } from '@/widget/virtual/VirtualList';
import { SliverMasonryGrid } from '@/widget/waterfall/SliverMasonryGrid';

export interface PostCardListProps {
  count: number;
  /** Two columns of boxed cards instead of one virtual column. */
  grid: boolean;
  itemKey: (i: number) => string;
  card: (i: number, inGrid: boolean) => ReactNode;
  /** The grid's spacing between cards; rpx(10) unless given. */
  gap?: number;
  /** Space above the grid's first row. */
  gridTop?: number;
  gridCardTestId?: string;
  /** The column builds only the cards before this index, the rest holding their place. */
  builtUpTo?: number;
}

/** The post cards of a page's list: a virtual column, or a masonry grid of boxed cards. */
export function PostCardList(p: PostCardListProps) {
  if (!p.grid) {
    return (
      <VirtualList
        count={p.count}
        estimateSize={() => rpx(260)}
        itemKey={p.itemKey}
        renderItem={(i) => p.card(i, false)}
        overscan={2}
        builtUpTo={p.builtUpTo}
      />
    );
  }
  const gap = p.gap ?? rpx(10);
  const column = (getWindowSize().width - 2 * rpxspace() - gap) / 2;
  return (
    <div style={{ padding: `${p.gridTop ?? 0}px ${rpxspace()}px 0` }}>
      <SliverMasonryGrid
        childCount={p.count}
        mainAxisSpacing={gap}
        crossAxisSpacing={gap}
        itemBuilder={(i) => (
          <div
            data-testid={p.gridCardTestId}
            style={{
              width: column,
              background: '#fff',
              borderRadius: rpx(8),
              border: '1px solid #E3E3E3',
              overflow: 'hidden',
              boxSizing: 'border-box',
            }}
          >
            {p.card(i, true)}
          </div>
        )}
      />
    </div>
  );
}
