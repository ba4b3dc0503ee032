import { rpx, rpxspace } from '@/global';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import { WikiBase } from '../wiki_base/WikiBase';

/**
 * A game's main wiki page as a tab of the game's page. It scrolls even when shorter than the
 * tab, and nothing outside the body asks it for its game or payload, so it has no controller.
 */
export function WikiWidget({ gameId }: { gameId: number }) {
  return (
    <PrimaryScrollView data-testid="wiki-widget" style={{ background: '#fff' }}>
      {/* One pixel past the view's height keeps it scrollable when the page is short. */}
      <div
        style={{
          minHeight: 'calc(100% + 1px)',
          boxSizing: 'border-box',
          padding: `0 ${rpxspace()}px`,
        }}
      >
        <WikiBase gameId={gameId} name="" version={null} controller={null} />
        <div style={{ height: rpx(30) }} />
      </div>
    </PrimaryScrollView>
  );
}
