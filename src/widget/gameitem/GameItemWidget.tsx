/*
 * Draws one row of a game list and routes its taps to the game page. The counts become colour
 * markup that a builder kept by the row turns into styled text, while the game's experience is
 * mapped to a level for the plate. The list type chooses between a place badge before the icon and
 * that plate after the name. The row and its button both end in the same openGame call, so the
 * button's wrapper has to keep its clicks from reaching the row.
 */
import { useState } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import type { GameModel } from '@/model/GameModel';
import { visibleDirectionControls } from '@/util/directionControls';
import { LevelUtil } from '@/util/LevelUtil';
import { RichtextBuilderColor } from '@/util/richtext_util/RichtextBuilder';
import { blogCardPages } from '@/widget/blogitem/BlogCardPages';
import { assetUrl } from '@/widget/core/assets';
import { argb, Colors } from '@/widget/core/color';
import { StrokeButton } from '@/widget/core/StrokeButton';
import { TextSign } from '@/widget/core/TextSign';
import { GameUserLevel } from '@/widget/game/GameUserLevel';
import { GameIconWidget } from '@/widget/icon/GameIconWidget';
import { gameCountsText, rankBadge } from './gameCountsText';
import { GameItemWidgetType } from './GameItemWidgetType';

/**
 * Kept as an ARGB number because the markup builder is handed it in that form; the slogan's CSS
 * needs it converted with argb first.
 */
const grey = 0xff777777;

/**
 * Shared by the name, the counts and the slogan. The isolation keeps right-to-left text in one of
 * them from reordering its neighbours. The counts line must spread this before setting its own
 * whiteSpace, or "nowrap" would win and collapse the double blank.
 */
const oneLine = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  unicodeBidi: 'isolate',
} as const;

export interface GameItemWidgetProps {
  game: GameModel;
  /** The row's place in its list; only the ranking reads it. */
  index: number;
  /**
   * Only `top` changes the drawing; the two follow types take the same branch everywhere in the
   * row.
   */
  type: GameItemWidgetType;
}

// The game page lives above this layer; the app installs the push.
function openGame(game: GameModel): void {
  // The pages object is looked up on each tap, not at import, so the push only has to be in place
  // before the first tap.
  blogCardPages().openGame(game.id, game.name, game.icon);
}

/**
 * The index counts from 0, so index 0 is announced as "1" in the medal's alt text, matching the
 * number that later places show as text.
 */
function RankBadge({ index }: { index: number }) {
  const badge = rankBadge(index);
  // Medal and number share a box of one fixed size that may not shrink, so the icons after it line
  // up down the whole ranking.
  return (
    <div style={{ width: rpx(40), height: rpx(45), flexShrink: 0 }}>
      {'medal' in badge ? (
        <img
          src={assetUrl(badge.medal)}
          alt={String(index + 1)}
          style={{ width: rpx(40), height: rpx(45), objectFit: 'contain' }}
        />
      ) : (
        <span style={{ color: '#000', fontWeight: 700, fontSize: 19 }}>{badge.text}</span>
      )}
    </div>
  );
}

/** One game of a list: icon, name, counts and slogan, and "进入"; a tap opens the game. */
export function GameItemWidget({ game, index, type }: GameItemWidgetProps) {
  // One span builder per row, not one per draw.
  const [colorBuilder] = useState(() => new RichtextBuilderColor());
  // Besides the badge, this flag swaps the plate for an empty span of the same rpx(20) height, so
  // the name line stays at least as tall as in the other lists. The level isn't computed in that
  // case.
  const top = type === GameItemWidgetType.top;
  return (
    <div
      data-testid="game-item"
      data-game-id={game.id}
      onClick={() => openGame(game)}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        height: rpx(96),
        background: '#fff',
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      {top && <RankBadge index={index} />}
      <div style={{ margin: `${rpx(8)}px ${rpx(8)}px`, flexShrink: 0 }}>
        <GameIconWidget game={game} size={rpx(80)} />
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: rpx(96),
          padding: `${rpx(8)}px 0`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: rpx(4), minWidth: 0 }}>
          <span
            style={{
              color: '#000',
              fontWeight: 700,
              fontSize: rpxfont(17),
              lineHeight: 1,
              minWidth: 0,
              flexShrink: 1,
              ...oneLine,
            }}
          >
            {visibleDirectionControls(game.name)}
          </span>
          {game.isEditorial === 1 && (
            <TextSign
              text={lang('荐')}
              fontSize={rpxfont(12)}
              textColor={Colors.white}
              fillColor={0xffa82121}
            />
          )}
          {top ? (
            <span style={{ height: rpx(20), flexShrink: 0 }} />
          ) : (
            <GameUserLevel
              level={LevelUtil.getLevel(game.exp).level}
              height={rpx(20)}
              fontSize={rpxfont(11)}
            />
          )}
        </div>
        <div
          data-testid="game-counts"
          // "pre": the two blanks between the counts would otherwise collapse into one.
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'flex-end',
            minWidth: 0,
            ...oneLine,
            whiteSpace: 'pre',
          }}
        >
          {colorBuilder.build(gameCountsText(game), {
            color: grey,
            fontSize: rpxfont(14),
            lineHeight: 1.2,
          })}
        </div>
        <div style={{ color: argb(grey), fontSize: rpxfont(14), ...oneLine }}>
          {visibleDirectionControls(game.slogan)}
        </div>
      </div>
      <div
        style={{ margin: `${rpx(8)}px ${rpx(8)}px 0`, flexShrink: 0 }}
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
          onPressed={() => openGame(game)}
        />
      </div>
    </div>
  );
}
