/*
 * Draws a post as a white card of a given width, from the author line down to the share, comment
 * and like counts. The sizes are worked out first, along with the choice of up to three pictures
 * or the video cover, and the markup then leaves out each optional part whose field is empty or 0.
 * Nothing here changes the post or keeps state. The handler on the outer `article` receives taps
 * from the whole card by bubbling, so a child that stopped the event would make a dead spot.
 */
import { lang, rpx, rpxfont } from '@/global';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { argb } from '@/widget/core/color';
import { GameModel } from '@/model/GameModel';
import { visibleDirectionControls } from '@/util/directionControls';
import { TodayGameIcon } from './TodayGameIcon';

const grey = 0xff777777;
/**
 * Fills the avatar circle as well as the picture boxes until an image covers it.
 */
const picturePlaceholder = 0xffdadada;

/** One line cut with an ellipsis; a name's line breaks and direction controls never apply. */
const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  unicodeBidi: 'isolate',
} as const;

export interface TodayPostCardProps {
  post: BlogPreviewModel;
  /**
   * The outer width, with the card's padding included; the picture sizes are derived from it.
   */
  width: number;
  /** The cover of a video post without pictures. */
  coverUrl: string;
  /**
   * Runs for a tap anywhere on the card, the forwarded post and the game line included.
   */
  onTap: () => void;
}

/**
 * The wrapper carries the rounded corners and clips to them, so the loaded image and its
 * placeholder get the same shape. The placeholder has the full side length, which keeps the strip
 * from moving while images load.
 */
function Picture({ url, side }: { url: string; side: number }) {
  const box = <div style={{ width: side, height: side, background: argb(picturePlaceholder) }} />;
  return (
    <div style={{ width: side, height: side, borderRadius: rpx(6), overflow: 'hidden' }}>
      <RemoteImage
        url={url}
        width={side}
        height={side}
        fit="cover"
        alignment="center"
        placeholder={box}
      />
    </div>
  );
}

/** A post on the Today wall, read only: author, text, pictures, the forwarded post, its game. */
export function TodayPostCard({ post, width, coverUrl, onTap }: TodayPostCardProps) {
  const pad = rpx(12);
  // What is left between the left and right padding: a width of 366 with a padding of 12 gives
  // 342.
  const inner = width - pad * 2;
  // Empty addresses are dropped before the cut to three, so a blank first entry does not cost a
  // place: '', a, b, c, d gives a, b, c.
  const pictures = post.pictures.filter((p) => p !== '').slice(0, 3);
  // The post's own pictures win. The cover stands in just for a video post without any, and if the
  // cover is empty too the list is empty and the strip is not drawn.
  const shown = pictures.length > 0 ? pictures : post.isVideo && coverUrl !== '' ? [coverUrl] : [];
  // Sized for three pictures and two gaps even when fewer are shown, so one picture keeps the same
  // size as three. With an inner width of 342 and gaps of 6, each side is (342 - 12) / 3 = 110.
  const side = (inner - rpx(6) * 2) / 3;
  // The box display, the vertical orientation and the hidden overflow are all needed for the line
  // limit to work. `overflowWrap` lets a long unbroken word wrap instead of running out of the
  // card.
  const clamp = (lines: number) =>
    ({
      display: '-webkit-box',
      WebkitLineClamp: lines,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      overflowWrap: 'anywhere',
    }) as const;
  // A `sharedStatus` of 0 means no forwarded block, 3 shows the notice that the post was deleted,
  // and other values show its title, or its content when the title is empty. The index in the
  // picture keys keeps them unique when the same address appears twice.
  return (
    <article
      data-testid="today-post"
      onClick={onTap}
      style={{ background: '#fff', padding: pad, cursor: 'pointer' }}
    >
      <header style={{ display: 'flex', alignItems: 'center', gap: rpx(8) }}>
        <div
          style={{
            width: rpx(36),
            height: rpx(36),
            flexShrink: 0,
            borderRadius: '50%',
            overflow: 'hidden',
            background: argb(picturePlaceholder),
          }}
        >
          {post.avatar !== '' && (
            <RemoteImage
              url={post.avatar}
              width={rpx(36)}
              height={rpx(36)}
              fit="cover"
              alignment="center"
              placeholder={null}
            />
          )}
        </div>
        <div style={{ minWidth: 0, flex: 1 }}>
          <div
            data-testid="today-post-nickname"
            style={{ fontSize: rpxfont(15), fontWeight: 600, ...oneLine }}
          >
            {visibleDirectionControls(post.nickname)}
          </div>
          <div style={{ fontSize: rpxfont(12), color: argb(grey), ...oneLine }}>
            {post.timeText}
            {post.ip !== '' && ` · ${post.ip}`}
          </div>
        </div>
        <span
          style={{ flexShrink: 0, whiteSpace: 'nowrap', fontSize: rpxfont(12), color: argb(grey) }}
        >
          {post.tag}
        </span>
      </header>
      {post.title !== '' && (
        <h3 style={{ margin: `${rpx(8)}px 0 0`, fontSize: rpxfont(16), ...clamp(2) }}>
          {post.title}
        </h3>
      )}
      {post.content !== '' && (
        <p style={{ margin: `${rpx(6)}px 0 0`, fontSize: rpxfont(15), color: '#333', ...clamp(3) }}>
          {post.content}
        </p>
      )}
      {post.sharedStatus !== 0 && (
        <div
          style={{
            marginTop: rpx(8),
            padding: rpx(8),
            background: '#F5F4F9',
            borderRadius: rpx(6),
            fontSize: rpxfont(14),
            color: '#333',
          }}
        >
          {post.sharedStatus === 3 ? (
            <span style={{ color: argb(grey) }}>{lang('该帖子已删除')}</span>
          ) : (
            <span style={clamp(2)}>
              {post.sharedNickname !== '' && (
                <b style={{ unicodeBidi: 'isolate' }}>
                  @{visibleDirectionControls(post.sharedNickname)}:{' '}
                </b>
              )}
              {post.sharedTitle !== '' ? post.sharedTitle : post.sharedContent}
            </span>
          )}
        </div>
      )}
      {shown.length > 0 && (
        <div style={{ display: 'flex', gap: rpx(6), marginTop: rpx(8) }}>
          {shown.map((url, i) => (
            <Picture key={`${i}:${url}`} url={url} side={side} />
          ))}
        </div>
      )}
      {post.gameId !== 0 && (
        <div
          data-testid="today-post-game"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: rpx(6),
            marginTop: rpx(8),
            fontSize: rpxfont(13),
            color: argb(grey),
          }}
        >
          <TodayGameIcon
            game={GameModel.chatModel(post.gameId, post.gameName, post.gameIcon, 0, 0)}
            size={rpx(22)}
          />
          <span style={{ minWidth: 0, ...oneLine }}>{visibleDirectionControls(post.gameName)}</span>
        </div>
      )}
      <footer
        style={{
          display: 'flex',
          justifyContent: 'space-around',
          marginTop: rpx(10),
          fontSize: rpxfont(13),
          color: argb(grey),
        }}
      >
        <span>{post.shareCount}</span>
        <span>{post.commentCount}</span>
        <span>{post.likeCount}</span>
      </footer>
    </article>
  );
}
