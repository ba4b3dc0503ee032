/*
 * Shows a game's activities as picture cards in one or two columns and passes a tapped one on to
 * GameActivityFunc. The card width is worked out here from the window and handed down, and a card
 * derives its height from it. The cards share one throttler, so taps on different cards are
 * limited together, and one launch context, through which a slow reply can tell that the tab has
 * closed.
 */
import { useEffect, useRef } from 'react';
import {
  getWindowSize,
  isLandscapeScreen,
  isMultiColumn,
  lang,
  rpx,
  rpxfont,
  rpxspace,
} from '@/global';
import type { GameActivityPreviewModel } from '@/model/GameActivityPreviewModel';
import type { GameDetailPreviewModel } from '@/model/GameDetailPreviewModel';
import { argb } from '@/widget/core/color';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { useThrottler } from '@/widget/core/useThrottler';
import { GameActivityFunc, type LaunchContext } from './GameActivityFunc';
import { stripActivities } from './gameDetailRules';

/** The activity cards in rows: two a row on a wide landscape screen, else one. */
export function activityRows<T>(cards: readonly T[], twoColumns: boolean): (T | null)[][] {
  const per = twoColumns ? 2 : 1;
  const rows: (T | null)[][] = [];
  for (let i = 0; i < cards.length; i += per) {
    // slice makes a copy, so the padding below does not touch the caller's list.
    const row: (T | null)[] = cards.slice(i, i + per);
    // Fills a short last row so that a lone card keeps its column: five cards in two columns give
    // [a, b], [c, d], [e, null]. With no cards there are no rows.
    while (row.length < per) row.push(null);
    rows.push(row);
  }
  return rows;
}

interface CardProps {
  activity: GameActivityPreviewModel;
  width: number;
  onTap: () => void;
}

function ActivityCard({ activity, width, onTap }: CardProps) {
  // Keeps the pictures' 1920 by 480 shape, a quarter as high as wide: a width of 360 gives 90.
  const height = (width * 480) / 1920;
  // Serves both an activity without a picture and one whose picture is not there yet, in the same
  // size, so the card does not jump.
  const placeholder = <div style={{ width, height, background: argb(0xfff5f5f5) }} />;
  return (
    <button
      type="button"
      data-testid="activity-card"
      aria-label={activity.activityName}
      onClick={onTap}
      style={{
        all: 'unset',
        cursor: 'pointer',
        position: 'relative',
        width,
        height,
        borderRadius: rpx(8),
        overflow: 'hidden',
        marginTop: rpx(2),
        flexShrink: 0,
      }}
    >
      {activity.activityImage === '' ? (
        placeholder
      ) : (
        <RemoteImage
          url={activity.activityImage}
          width={width}
          height={height}
          fit="cover"
          alignment="center"
          placeholder={placeholder}
        />
      )}
      <span style={{ position: 'absolute', top: 0, right: 0 }}>
        {GameActivityFunc.buildSign(activity)}
      </span>
      <span
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: (2 / 3) * width,
          boxSizing: 'border-box',
          padding: `${rpx(4)}px ${rpx(10)}px`,
          color: '#fff',
          fontSize: rpxfont(16),
          background: 'linear-gradient(to right, rgba(0,0,0,0.44), rgba(0,0,0,0))',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {activity.activityName}
      </span>
    </button>
  );
}

/** The activities tab: a picture card per activity but the header's banner one. */
export function GameActivityWidget({ gameDetail }: { gameDetail: GameDetailPreviewModel | null }) {
  const throttler = useThrottler(1000);
  const mounted = useRef(true);
  // Rebuilt on every render, but each copy reads the same ref through its getter. A launch begun
  // in an earlier render therefore still gets the current answer.
  const context: LaunchContext = {
    get isMounted() {
      return mounted.current;
    },
  };
  useEffect(() => {
    // Restores the flag when React's Strict Mode runs the cleanup and then the effect again on the
    // same mount.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const cards = stripActivities(gameDetail);
  // This early return has to stay below the hooks, which React needs to meet in the same order on
  // every render.
  if (cards.length === 0) {
    return (
      <div
        style={{
          paddingTop: rpx(80),
          textAlign: 'center',
          color: argb(0xff777777),
          fontSize: rpxfont(14),
          minHeight: '100%',
          background: '#fff',
        }}
      >
        {lang('暂无活动')}
      </div>
    );
  }
  const twoColumns = isMultiColumn() && isLandscapeScreen();
  // Takes off the same side padding that the container below sets; if one changes, the other must
  // too.
  const inner = getWindowSize().width - 2 * rpxspace();
  // Two cards share what is left after the one gap between them: with an inner width of 810 and a
  // gap of 10, each gets 400. The gap must match the one set on the row.
  const width = twoColumns ? (inner - rpx(10)) / 2 : inner;
  return (
    <div
      data-testid="game-activities"
      style={{
        background: '#fff',
        minHeight: '100%',
        padding: `0 ${rpxspace()}px ${rpx(20)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: rpx(10),
      }}
    >
      {activityRows(cards, twoColumns).map((row, r) => (
        <div key={r} style={{ display: 'flex', gap: rpx(10) }}>
          {row.map((activity, c) =>
            activity === null ? (
              <span key={c} style={{ width }} />
            ) : (
              <ActivityCard
                key={c}
                activity={activity}
                width={width}
                onTap={() =>
                  throttler.run(() => GameActivityFunc.click(context, activity, gameDetail))
                }
              />
            ),
          )}
        </div>
      ))}
    </div>
  );
}
