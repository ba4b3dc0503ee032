/*
 * Lays out a masonry grid of coloured cards inside the app's own scroll view, scroll behaviour and
 * scroll-to-top wrapper. The heights are worked out once when the module loads, and the item
 * builder looks up height and colour by index.
 */
import { setWindowSize, rpx, rpxspace } from '@/global';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import { AppScrollBehavior, ScrollConfiguration } from '@/widget/other/AppScrollBehavior';
import { StatusBarScrollToTop } from '@/widget/other/StatusBarScrollToTop';
import { SliverMasonryGrid } from '@/widget/waterfall/SliverMasonryGrid';
import { masonryCount, masonryHeights, masonrySeed } from '../support/masonryHeights';

// Set before the component renders, since `rpxspace()` and `rpx(10)` are called during render and
// should find the window size already there.
setWindowSize({ width: window.innerWidth, height: window.innerHeight });
/**
 * Kept outside the component so that a re-render reuses the same array and no card changes height.
 */
const heights = masonryHeights(masonryCount, masonrySeed);
/**
 * Colours repeat every five cards: index 7 takes 7 % 5 = 2, the green one.
 */
const palette = ['#dbe7ff', '#ffe3d6', '#e0f5e6', '#f3e3ff', '#fff4cc'];

/** A long waterfall of cards of fixed random heights, as a post feed shows on a wide screen. */
export default function MasonryPage() {
  return (
    <ScrollConfiguration behavior={AppScrollBehavior}>
      <StatusBarScrollToTop>
        <PrimaryScrollView data-testid="masonry-scroller" style={{ height: '100vh' }}>
          <div style={{ padding: `0 ${rpxspace()}px` }}>
            <SliverMasonryGrid
              data-testid="masonry-grid"
              childCount={heights.length}
              mainAxisSpacing={rpx(10)}
              crossAxisSpacing={rpx(10)}
              itemBuilder={(index) => (
                <div
                  data-testid="masonry-card"
                  style={{
                    height: heights[index],
                    background: palette[index % palette.length],
                    borderRadius: 8,
                    font: '14px sans-serif',
                    padding: 8,
                    boxSizing: 'border-box',
                  }}
                >
                  #{index} · {heights[index]}px
                </div>
              )}
            />
          </div>
        </PrimaryScrollView>
      </StatusBarScrollToTop>
    </ScrollConfiguration>
  );
}
