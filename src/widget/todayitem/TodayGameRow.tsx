import { lang, rpx, rpxfont } from '@/global';
import type { GameModel } from '@/model/GameModel';
import { visibleDirectionControls } from '@/util/directionControls';
import { StrokeButton } from '@/widget/core/StrokeButton';
import { argb, Colors } from '@/widget/core/color';
import { GameIconWidget } from '@/widget/icon/GameIconWidget';

const grey = 0xff777777;
const countColour = 0xfff5b21d;

const ellipsis = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  unicodeBidi: 'isolate',
} as const;

/** "玩家: n   帖子: m" with the two numbers in gold. */
function FansLine({ game }: { game: GameModel }) {
  const count = (n: number) => <span style={{ color: argb(countColour) }}>{n}</span>;
  return (
    // "pre": the three blanks between the two counts would otherwise collapse into one.
    <div
      style={{
        color: argb(grey),
        fontSize: rpxfont(14),
        lineHeight: 1.6,
        ...ellipsis,
        whiteSpace: 'pre',
      }}
    >
      {lang('玩家')}: {count(game.fansCount)}
      {'   '}
      {lang('帖子')}: {count(game.postsCount)}
    </div>
  );
}

export interface TodayGameRowProps {
  game: GameModel;
  /** The advert's row: a smaller icon and no fans line. */
  compact?: boolean;
  onOpenGame: () => void;
}

/** The game under a game, video or advert card, with "进入" at the top right. */
export function TodayGameRow({ game, compact = false, onOpenGame }: TodayGameRowProps) {
  return (
    <div
      style={{
        position: 'relative',
        height: rpx(compact ? 80 : 90),
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
      }}
      onClick={onOpenGame}
    >
      <div style={{ marginLeft: rpx(8), flexShrink: 0 }}>
        <GameIconWidget game={game} size={rpx(compact ? 60 : 80)} />
      </div>
      <div style={{ marginLeft: rpx(15), minWidth: 0, flex: 1, paddingRight: rpx(90) }}>
        <div style={{ color: '#000', fontSize: rpxfont(17), fontWeight: 700, ...ellipsis }}>
          {visibleDirectionControls(game.name)}
        </div>
        {!compact && <FansLine game={game} />}
        <div style={{ color: argb(grey), fontSize: rpxfont(14), ...ellipsis }}>{game.slogan}</div>
      </div>
      <div
        style={{ position: 'absolute', top: rpx(8), right: rpx(8) }}
        // The row opens the same page; one push is enough.
        onClick={(event) => event.stopPropagation()}
      >
        <StrokeButton
          title={lang('进入')}
          fontSize={rpxfont(16)}
          fontWeight={700}
          textColor={Colors.brand}
          borderColor={Colors.brand}
          padding={{ left: rpx(12), right: rpx(12), top: rpx(4), bottom: rpx(4) }}
          onPressed={onOpenGame}
        />
      </div>
    </div>
  );
}
