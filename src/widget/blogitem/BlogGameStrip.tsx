/*
 * Draws the row for a post's game from the card's shared state: a grey pill with an icon, the name
 * cut to one line and, when it applies, a follow button. Name, id and icon are read from the
 * state's model, while the follow flag is the state's own copy, which bus events can change. The
 * strip subscribes to nothing itself, so it redraws when the card that renders it does.
 */
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import { visibleDirectionControls } from '@/util/directionControls';
import { Icon, Icons } from '@/widget/core/Icon';
import { blogCardPages } from './BlogCardPages';
import type { BlogCardState } from './BlogCardState';
import { BlogItemReadonlyType } from './BlogItemReadonlyType';
import { followGame } from './cardActions';
import { Stop } from './Stop';

/** The post's game: a tap opens its page; "+游戏库" adds it to the reader's library. */
export function BlogGameStrip({
  state,
  blogtype,
}: {
  state: BlogCardState;
  blogtype: BlogItemReadonlyType;
}) {
  const m = state.model;
  // A follow the bus holds wins over the model's value when the state fills this flag, so a
  // reloaded model still saying 0 does not bring the button back.
  const showFollow = blogtype !== BlogItemReadonlyType.today && state.isGameFans === 0;
  return (
    <div style={{ display: 'flex', paddingRight: rpxspace(), marginBottom: rpx(4) }}>
      <Stop>
        <div
          role="link"
          data-testid="blog-game"
          onClick={() => blogCardPages().openGame(m.gameId, m.gameName, m.gameIcon)}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: rpx(4),
            padding: `${rpx(4)}px ${rpx(8)}px`,
            background: '#F5F5F5',
            borderRadius: rpx(4),
            cursor: 'pointer',
          }}
        >
          <Icon icon={Icons.sportsEsports} size={rpx(18)} color={0xffffb300} />
          <span
            style={{
              maxWidth: rpx(200),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontWeight: 600,
              fontSize: rpxfont(14),
              unicodeBidi: 'isolate',
            }}
          >
            {visibleDirectionControls(m.gameName)}
          </span>
          {showFollow && (
            <button
              type="button"
              onClick={(e) => {
                // The button sits inside the pill, so without this the click would bubble up and
                // open the game's page as well.
                e.stopPropagation();
                void followGame(state);
              }}
              style={{
                border: 'none',
                background: 'none',
                color: '#002FA7',
                fontSize: rpxfont(14),
                cursor: 'pointer',
                whiteSpace: 'nowrap',
              }}
            >
              {'+' + lang('游戏库')}
            </button>
          )}
        </div>
      </Stop>
    </div>
  );
}
