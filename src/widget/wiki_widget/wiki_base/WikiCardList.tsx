import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { rpx } from '@/global';
import type { GameModel } from '@/model/GameModel';
import { useEntranceOver } from '@/routers/entrance';
import { afterPaint } from '@/widget/core/useAfterFirstFrame';
import { useWindowSize } from '@/windowSize';
import type { WikiData } from '../data/WikiData';
import type { WikiScore } from '../data/wikiPageRecords';
import { WikiCard } from '../wiki_card/WikiCard';
import { firstScreenStep } from './firstScreen';

/** Cards drawn a frame once the first screen is: a slow phone draws four in a short task. */
const restBatch = 4;

/**
 * How many cards filled the first screen of a page opened before, by game and page name: a
 * page opened again draws them in one step instead of growing to them.
 */
const screenCounts = new Map<string, number>();
const screenCountsKept = 64;

function rememberScreenCount(key: string, count: number): void {
  screenCounts.delete(key);
  screenCounts.set(key, count);
  if (screenCounts.size > screenCountsKept) screenCounts.delete(screenCounts.keys().next().value!);
}

export interface WikiCardListProps {
  cards: readonly WikiData[];
  stats: WikiScore;
  name: string;
  game: GameModel;
  /** The page state's revision: the cards are drawn anew at each change of it. */
  revision: number;
}

/**
 * The page's own cards, read-only. At its first frame a long page draws the cards down to the
 * bottom of the screen, then, once the page's entrance has ended, a few more a frame; drawing
 * and laying out every card first kept the screen on the spinner for the whole page, and the
 * cards below the screen drawn while the page slid in held up its last frames.
 */
export function WikiCardList({ cards, stats, name, game, revision }: WikiCardListProps) {
  const list = useRef<HTMLDivElement>(null);
  const size = useWindowSize();
  const screenKey = `${game.id}/${name}`;
  // Most pages' first screen holds more than four.
  const [limit, setLimit] = useState(() => screenCounts.get(screenKey) ?? 4);
  const screenFull = useRef(false);
  const entered = useEntranceOver();
  // The same elements while only the limit grows, so the cards drawn already are not drawn
  // again at each step.
  const rows = useMemo(
    () =>
      cards.map((card, i) =>
        card.isUnreadable ? null : (
          <div key={i} style={{ padding: `${rpx(5)}px 0` }}>
            <WikiCard stats={stats} name={name} data={card} isEdit={false} game={game} topLevel />
          </div>
        ),
      ),
    // The revision and the size stand for what the cards read while drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cards, stats, name, game, revision, size],
  );
  const total = cards.length;

  useLayoutEffect(() => {
    const el = list.current;
    if (el === null || limit >= total) return;
    if (!screenFull.current) {
      // Read where the laid-out cards end: the layout is the frame's own, done a little early.
      const box = el.getBoundingClientRect();
      const next = firstScreenStep({
        drawn: limit,
        total,
        laidOut: el.getClientRects().length > 0,
        bottom: box.bottom,
        height: box.height,
        screenBottom: window.innerHeight,
      });
      if (next !== null) {
        setLimit(next);
        return;
      }
      screenFull.current = true;
      rememberScreenCount(screenKey, limit);
    }
    if (!entered) return;
    // A few more cards a frame, each step in a task once the frame before is painted. (A
    // transition for the rest was put off for seconds on a slow phone by every picture that
    // landed meanwhile.)
    return afterPaint(() => setLimit((n) => n + restBatch));
  }, [limit, total, screenKey, entered]);

  const all = limit >= total;
  return (
    <div ref={list} data-testid="wiki-card-list" data-drawn={all ? 'all' : 'screen'}>
      {all ? rows : rows.slice(0, limit)}
    </div>
  );
}
