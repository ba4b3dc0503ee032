/*
 * Renders what the user sees after a granted check-in: the streak line, the gold gained and, when
 * there are games, a sideways-scrolling row of them with a caption below. The component holds no
 * state and sends nothing; its props are final values, and the checkTexts helpers turn the numbers
 * into display text. CheckRewardFrame supplies the surrounding card and takes the title.
 */
import { lang, rpx, rpxfont } from '@/global';
import type { GameBitModel } from '@/model/GameBitModel';
import { assetUrl } from '@/widget/core/assets';
import { GameBitIconWidget } from '@/widget/icon/GameIconWidget';
import { CheckRewardFrame } from './CheckRewardFrame';
import { expLine, gamesCaption, goldLine, streakLine } from './checkTexts';

export interface UserCheckSucProps {
  /**
   * The amount added by this check-in, not the user's balance: 5 reads as 金币+5.
   */
  gold: number;
  /** Consecutive days, the new check-in counted. */
  streak: number;
  /**
   * An empty list removes the row and its caption together, leaving the streak and the gold.
   */
  games: readonly GameBitModel[];
  /** One gain for every listed game. */
  exp: number;
}

const grey = '#888';

/** The success dialog's content after a daily check-in. */
export function UserCheckSuc({ gold, streak, games, exp }: UserCheckSucProps) {
  // The exp prop is repeated under each game icon, so twelve games with exp 10 give twelve Exp+10
  // labels and no sum. The caption comes from gamesCaption(), which takes no argument, so its
  // figure follows neither exp nor the number of games. Cells are keyed by index, which suits a
  // list that is drawn once and not reordered.
  return (
    <CheckRewardFrame title={lang('签到成功!')} band={90}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: rpx(20),
          padding: `0 ${rpx(15)}px ${rpx(20)}px`,
        }}
      >
        <div style={{ fontWeight: 700, fontSize: rpxfont(20), color: '#E65100' }}>
          {streakLine(streak)}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: rpx(6) }}>
          <img src={assetUrl('assets/images/gold.png')} alt="" style={{ width: rpx(30) }} />
          <span style={{ fontSize: rpxfont(17), color: grey }}>{goldLine(gold)}</span>
        </div>
        {games.length > 0 && (
          <div style={{ width: '100%' }}>
            <div
              data-testid="check-games"
              style={{
                background: '#F5F5F5',
                borderRadius: rpx(10),
                height: rpx(78),
                display: 'flex',
                alignItems: 'center',
                gap: rpx(6),
                padding: `0 ${rpx(8)}px`,
                // Draggable sideways even when every cell fits.
                overflowX: 'scroll',
                scrollbarWidth: 'none',
                overscrollBehaviorX: 'contain',
              }}
            >
              {games.map((game, i) => (
                <div
                  key={i}
                  style={{
                    flex: 'none',
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    gap: rpx(2),
                  }}
                >
                  <GameBitIconWidget game={game} size={rpx(50)} />
                  <span style={{ fontWeight: 700, fontSize: rpxfont(10), color: grey }}>
                    {expLine(exp)}
                  </span>
                </div>
              ))}
            </div>
            <div
              style={{
                textAlign: 'center',
                fontSize: rpxfont(12),
                color: grey,
                marginTop: rpx(6),
              }}
            >
              {gamesCaption()}
            </div>
          </div>
        )}
      </div>
    </CheckRewardFrame>
  );
}
