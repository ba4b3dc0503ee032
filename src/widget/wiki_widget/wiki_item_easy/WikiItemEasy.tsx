/*
 * Draws a one-row quote: an optional square icon, then a text cut off after two lines. The text
 * first goes through wikiItemEasyText, which flattens its markup and adds the game's name, and a
 * RichtextBuilderSkip turns the result into what is drawn. Icon and name are decided separately: a
 * game with an empty icon still gives its name as prefix, and a null game gives neither.
 */
import { useState } from 'react';
import { rpx, rpxfont } from '@/global';
import type { GameModel } from '@/model/GameModel';
import { RichtextBuilderSkip } from '@/util/richtext_util/RichtextBuilder';
import { argb } from '@/widget/core/color';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { wikiItemEasyText } from './wikiItemEasyText';

export interface WikiItemEasyProps {
  /** The quoted text; it may hold post-body markup. */
  text: string;
  /** ARGB background. */
  color: number;
  /** Only its name and icon are read. */
  game: GameModel | null;
}

/**
 * Kept as an ARGB number because the builder is handed the number itself, while the CSS style
 * needs it converted by argb.
 */
const textColor = 0xff919191;

/** A compact row naming a wiki page; it takes no taps, a caller that wants one wraps it. */
export function WikiItemEasy({ text, color, game }: WikiItemEasyProps) {
  // The initializer function makes one builder per mounted row and keeps it across renders; a
  // plain `new` in the body would make another on every render.
  const [skipRichtextBuilder] = useState(() => new RichtextBuilderSkip());
  const side = rpx(49);
  const fontSize = rpxfont(16);
  return (
    <div
      data-testid="wiki-item-easy"
      style={{ display: 'flex', alignItems: 'center', gap: rpx(8), background: argb(color) }}
    >
      {game !== null && game.icon !== '' && (
        <div style={{ width: side, height: side, flex: 'none', overflow: 'hidden' }}>
          <RemoteImage
            url={game.icon}
            width={side}
            height={side}
            fit="cover"
            alignment="center"
            cacheWidth={128}
            placeholder={
              <div style={{ width: side, height: side, background: argb(0x1f0b3289) }} />
            }
          />
        </div>
      )}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          color: argb(textColor),
          fontSize,
        }}
      >
        {skipRichtextBuilder.build(wikiItemEasyText(text, game), { color: textColor, fontSize })}
      </div>
    </div>
  );
}
