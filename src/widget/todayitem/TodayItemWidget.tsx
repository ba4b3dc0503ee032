/*
 * Draws one row of the Today wall: an optional date header and, below it, the card that
 * `card.type` selects. The screen's shape and the row's index first settle the width and margins,
 * then the rules in `TodayItemLayout` decide the header and what may be opened. The switch fills
 * `body`, and the shared wrapper at the end rounds and clips it. Taps reach the caller's callbacks
 * through `openGame` and `openPost`, which do nothing when there is no valid target.
 */
import type { ReactNode } from 'react';
import { isLandscapeScreen, isMultiColumn, lang, rpx, rpxfont, rpxspace } from '@/global';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import type { GameModel } from '@/model/GameModel';
import type { TodayModel } from '@/model/TodayModel';
import { TimeUtil } from '@/util/TimeUtil';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { argb } from '@/widget/core/color';
import { TodayGameRow } from './TodayGameRow';
import { VideoTodayWidget } from '@/widget/video/VideoCards';
import { BlogItemReadonly } from '@/widget/blogitem/BlogItemReadonly';
import type { BlogCardState } from '@/widget/blogitem/BlogCardState';
import { BlogItemReadonlyType } from '@/widget/blogitem/BlogItemReadonlyType';
import {
  adKind,
  cardAspect,
  cardPost,
  isGridMode,
  openableGameId,
  openablePostId,
  todayHeader,
} from './TodayItemLayout';

const grey = 0xff777777;
const pictureBox = 0xffdadada;

export interface TodayItemWidgetProps {
  model: TodayModel;
  /** The row's place in the list, from 0. */
  index: number;
  /** The day the header compares with (see `prevDateOf`); 0 for row 0. */
  prevDate: number;
  /** The width the list gives the card's slot. */
  width: number;
  /**
   * Called just for a game whose id is above 0, from the picture or from the game row.
   */
  onOpenGame: (game: GameModel) => void;
  /**
   * Called with a non-empty id, and only by cards of kinds 2 to 4.
   */
  onOpenPost: (postId: string) => void;
  /** The post card's state, kept by the list while the row is off screen. */
  postState?: (post: BlogPreviewModel) => BlogCardState;
}

function CardPicture({ url, width, ad }: { url: string; width: number; ad: boolean }) {
  // The height follows from the width before anything loads, so the card does not jump: a width of
  // 320 gives 320 × 1080 / 1920 = 180.
  const height = width * cardAspect;
  return (
    <div style={{ position: 'relative', width, height }}>
      <RemoteImage
        url={url}
        width={width}
        height={height}
        fit="cover"
        alignment="center"
        placeholder={<div style={{ width, height, background: argb(pictureBox) }} />}
      />
      {ad && (
        <span
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            padding: `${rpx(2)}px ${rpx(6)}px`,
            color: argb(0xffb6b6b6),
            fontSize: rpx(15),
            background: argb(0x94000000),
          }}
        >
          {lang('广告')}
        </span>
      )}
    </div>
  );
}

/** One card of the Today wall under its date header; it opens the game or post it shows. */
export function TodayItemWidget({
  model,
  index,
  prevDate,
  width,
  onOpenGame,
  onOpenPost,
  postState,
}: TodayItemWidgetProps) {
  const grid = isGridMode(index, isMultiColumn(), isLandscapeScreen());
  const side = grid ? 0 : rpxspace();
  // In the grid the slot's width is used whole. Elsewhere the margin comes off both sides: a slot
  // of 390 with a margin of 12 leaves 366.
  const cardWidth = grid ? width : width - 2 * rpxspace();
  const { recommend: card, recommendGame: game } = model;
  const header = todayHeader(index, card, prevDate, TimeUtil.now());
  const openGame = () => {
    // The guard sits here, not in the row, so a game of id 0 still shows its row and button but a
    // tap has no effect.
    if (openableGameId(model) !== null) onOpenGame(game);
  };
  const postId = openablePostId(model);
  const openPost = () => {
    if (postId !== null) onOpenPost(postId);
  };

  // Staying null means there is nothing to show: an unknown kind, or a post card without a post.
  // The wrapper then gets no white background and a height of at least 1 instead of collapsing.
  let body: ReactNode = null;
  let white = true;
  switch (card.type) {
    case 1:
      body = (
        <>
          <div onClick={openGame}>
            <CardPicture url={card.mediaUrl} width={cardWidth} ad={false} />
          </div>
          <TodayGameRow game={game} onOpenGame={openGame} />
        </>
      );
      break;
    case 2:
    case 3: {
      // For kind 2 this may be a copy carrying the recommended game. It is the same object on each
      // redraw of the same model, so state that `postState` ties to the post still matches.
      const post = cardPost(model);
      white = false;
      body = post && (
        <BlogItemReadonly
          model={post}
          onTap={openPost}
          showBottomGap={false}
          blogtype={BlogItemReadonlyType.today}
          top={0}
          mediaUrl={card.mediaUrl}
          showSectionTitle
          state={postState?.(post)}
        />
      );
      break;
    }
    // The picture stands alone, with no game row. It leads to the post, and a tap does nothing
    // when the model has none.
    case 4:
      body = (
        <div onClick={openPost}>
          <CardPicture url={card.mediaUrl} width={cardWidth} ad={false} />
        </div>
      );
      break;
    // The video gets no `openGame` handler, so a tap on it is left to the player and the game
    // opens from the row below. The box fixes the 16:9 size around it.
    case 5:
      body = (
        <>
          <div style={{ width: cardWidth, height: cardWidth * cardAspect }}>
            <VideoTodayWidget todayId={card.id} cover={card.mediaUrl} />
          </div>
          <TodayGameRow game={game} onOpenGame={openGame} />
        </>
      );
      break;
    // Matches 100 exactly. A kind of 101 also goes without a date header, but it has no case here
    // and ends as the empty box.
    case adKind:
      body = (
        <>
          <div onClick={openGame}>
            <CardPicture url={card.mediaUrl} width={cardWidth} ad />
          </div>
          <TodayGameRow game={game} compact onOpenGame={openGame} />
        </>
      );
      break;
  }

  // Uses the card's own side margin, so the header's left edge lines up with the card in both
  // layouts.
  const headerMargin = { marginLeft: side, marginTop: rpx(12) };
  const dateStyle = { color: argb(grey), fontSize: rpxfont(25), fontWeight: 600 } as const;
  return (
    <div data-testid="today-item" data-kind={card.type}>
      {header?.kind === 'today' && (
        <div
          role="heading"
          aria-level={2}
          data-testid="today-header"
          style={{ ...headerMargin, display: 'flex', alignItems: 'baseline', gap: rpx(8) }}
        >
          <span style={{ color: '#000', fontSize: rpxfont(40), fontWeight: 700 }}>Today</span>
          <span style={dateStyle}>{header.date}</span>
        </div>
      )}
      {header?.kind === 'date' && (
        <div
          role="heading"
          aria-level={2}
          data-testid="today-header"
          style={{ ...headerMargin, ...dateStyle }}
        >
          {header.date}
        </div>
      )}
      <div
        style={{
          width: cardWidth,
          margin: grid ? 0 : `${rpx(8)}px ${side}px`,
          borderRadius: rpx(8),
          overflow: 'hidden',
          background: white && body !== null ? '#fff' : undefined,
          minHeight: body === null ? 1 : undefined,
        }}
      >
        {body}
      </div>
    </div>
  );
}
