/*
 * Draws the media of a post card: its pictures, its video and the grey box of a forwarded post.
 * PictureBlock and ShareBlock look at the model and choose between a plain picture, PostCover,
 * PostGrid and the video widget. PictureBlock, VideoCover and ShareBlock get the outer width and
 * take their own margins off it, while PostCover and PostGrid draw at exactly the width they are
 * given. A tap on the cover or the grid ends in openPreview with the tap point, thumbnail size,
 * scale and crop.
 */
import { getWindowSize, lang, rpx, rpxfont, rpxspace } from '@/global';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import { ImageCacheUtils } from '@/util/ImageCacheUtils';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { NinePictureWidget } from '@/widget/picture/NinePictureWidget';
import {
  tapDetailsOf,
  type PictureTapCallback,
  type TapDetails,
} from '@/widget/picture/pictureTap';
import { VideoBlogWidget } from '@/widget/video/VideoCards';
import { blogCardPages } from './BlogCardPages';
import { BlogItemReadonlyType } from './BlogItemReadonlyType';
import { BlogContent, BlogTitle } from './BlogText';
import { buildSharedContent, buildSharedTitle } from './blogTexts';
import { coverAspect, coverPreviewStart } from './blogPlan';
import { Stop } from './Stop';

/**
 * Flattens the nested global and local points into the four fields the preview's details take, so
 * that the grid and the cover report a tap in the same shape.
 */
function previewDetails(t: TapDetails) {
  return { globalX: t.global.x, globalY: t.global.y, localX: t.local.x, localY: t.local.y };
}

/** Opens the preview from a tapped picture of a grid. */
export const onGridTap: PictureTapCallback = (index, urls, tap, w, h, scale, crop) =>
  blogCardPages().openPreview(urls, index, {
    details: previewDetails(tap),
    thumb: { width: w, height: h },
    scale,
    crop,
  });

/** A post's picture grid. */
export function PostGrid({
  urls,
  detail,
  width,
}: {
  urls: readonly string[];
  detail: boolean;
  width: number;
}) {
  return (
    <Stop>
      <NinePictureWidget
        urls={urls}
        detailLayout={detail}
        maxWidth={width}
        decodeFactor={2}
        onTap={onGridTap}
      />
    </Stop>
  );
}

/** A post's first picture as a 16:9 cover; a tap previews them all. */
export function PostCover({ urls, width }: { urls: readonly string[]; width: number }) {
  // Needs at least one url: the `!` only quiets the type check, and an empty list would give
  // undefined here. PictureBlock tests the length before it picks this cover.
  const first = urls[0]!;
  // coverAspect is height per width, so at 16:9 a 320 wide cover is 180 high.
  const height = width * coverAspect;
  // Not awaited, since drawing doesn't depend on it. The result matters only to the tap handler
  // below, which asks the same cache for the picture's size.
  void ImageCacheUtils.primeCacheImageBox(first);
  return (
    <Stop style={{ margin: `${rpx(5)}px 0` }}>
      <div
        role="img"
        aria-label={lang('查看图片')}
        onClick={(e) => {
          // Read at the tap and not during render, so a size that reached the cache after the last
          // render still counts without a redraw.
          const box = ImageCacheUtils.getCacheImageBox(first);
          // Width over height, so 800 by 400 gives 2. A missing size or a zero height gives null,
          // which also keeps the division from yielding Infinity or NaN.
          const ratio = box && box.height > 0 ? box.width / box.height : null;
          const { crop, scale } = coverPreviewStart(ratio, width, getWindowSize().width);
          const t = tapDetailsOf(e);
          blogCardPages().openPreview(urls, 0, {
            details: previewDetails(t),
            thumb: { width, height },
            crop,
            scale,
          });
        }}
        style={{ cursor: 'pointer' }}
      >
        <RemoteImage
          url={first}
          width={width}
          height={height}
          fit="cover"
          alignment="center"
          placeholder={null}
        />
      </div>
    </Stop>
  );
}

export interface PictureBlockProps {
  model: BlogPreviewModel;
  blogtype: BlogItemReadonlyType;
  mediaUrl: string;
  width: number;
}

/** The Today picture, the detail page's 16:9 cover, or the grid. */
export function PictureBlock({ model: m, blogtype, mediaUrl, width }: PictureBlockProps) {
  // Takes off one space per side, though the wrapper below pads the right side only; the left one
  // is left to the parent. With a width of 375 and a space of 15, the media is 345 wide.
  const w = width - 2 * rpxspace();
  const detail = blogtype === BlogItemReadonlyType.blogdetail;
  let view;
  // The Today picture stands in only when the post has no pictures of its own, and it gets no tap
  // handler here.
  if (m.pictures.length === 0 && mediaUrl !== '') {
    view = (
      <RemoteImage
        url={mediaUrl}
        width={w}
        height={w * coverAspect}
        fit="cover"
        alignment="center"
        placeholder={null}
      />
    );
  } else if (detail && m.pictures.length > 0 && (m.voteId > 0 || m.lotteryId > 0)) {
    // All three conditions are needed: the same post in a list, or a detail post with neither vote
    // nor lottery, falls through to the grid.
    view = <PostCover urls={m.pictures} width={w} />;
  } else {
    // Also reached with no pictures and an empty mediaUrl, so the grid must cope with an empty
    // list.
    view = <PostGrid urls={m.pictures} detail={detail} width={w} />;
  }
  return <div style={{ paddingRight: rpxspace() }}>{view}</div>;
}

/** The video in a black 16:9 box; its cover is the first picture, else the Today picture. */
export function VideoCover({
  model: m,
  mediaUrl,
  width,
}: {
  model: BlogPreviewModel;
  mediaUrl: string;
  width: number;
}) {
  const w = width - 2 * rpxspace();
  // `??` falls back only when the list has no first entry; the result is an empty string when
  // mediaUrl is empty too.
  const cover = m.pictures[0] ?? mediaUrl;
  return (
    <Stop style={{ margin: `${rpx(5)}px ${rpxspace()}px ${rpx(5)}px 0` }}>
      <div style={{ width: w, height: w * coverAspect, background: '#000' }}>
        <VideoBlogWidget postId={m.postId} cover={cover} />
      </div>
    </Stop>
  );
}

/**
 * A function and not a constant, so that the scaled sizes are worked out at each render instead of
 * once when the module loads.
 */
const boxStyle = () =>
  ({
    marginRight: rpxspace(),
    marginBottom: rpx(5),
    padding: `${rpx(8)}px ${rpx(15)}px`,
    background: '#F5F5F5',
    borderRadius: rpx(4),
  }) as const;

/** The forwarded post in its grey box; a tap on it opens the forwarded post. */
export function ShareBlock({
  model: m,
  blogtype,
  width,
}: {
  model: BlogPreviewModel;
  blogtype: BlogItemReadonlyType;
  width: number;
}) {
  // A status of 0, a negative one or 3 leaves an empty div of no height; 1, 2 and anything above 3
  // go on to the box.
  if (m.sharedStatus < 1 || m.sharedStatus === 3) return <div style={{ height: 0 }} />;
  const title = buildSharedTitle(m);
  const text = buildSharedContent(m);
  // Room left inside the box after the margins and the box's side padding: 375 with a space of 15
  // and rpx(15) equal to 15 gives 375 - 30 - 30 = 315. The second term mirrors the side padding in
  // boxStyle, so change the two together.
  const inner = width - 2 * rpxspace() - 2 * rpx(15);
  const detail = blogtype === BlogItemReadonlyType.blogdetail;
  return (
    <Stop>
      <div
        data-testid="blog-share"
        onClick={() => {
          // Without an id there is no post to open, so the tap does nothing although the box still
          // shows a pointer.
          if (m.sharedId !== '') blogCardPages().openPost(m.sharedId, false);
        }}
        style={{ ...boxStyle(), cursor: 'pointer' }}
      >
        {title !== '' && <BlogTitle text={title} fontSize={17} maxLines={detail ? null : 4} />}
        {text !== '' && (
          <BlogContent
            text={text}
            fontSize={17}
            shared
            detail={detail}
            guide={m.isGuide}
            width={inner}
          />
        )}
        {m.sharedPictures.length > 0 &&
          (m.sharedIsVideo ? (
            <Stop>
              <div style={{ width: inner, height: inner * coverAspect, background: '#000' }}>
                <VideoBlogWidget postId={m.sharedId} cover={m.sharedPictures[0]!} />
              </div>
            </Stop>
          ) : (
            <PostGrid urls={m.sharedPictures} detail={detail} width={inner} />
          ))}
        {m.sharedCommentCount > 0 && (
          <div style={{ color: '#999', fontSize: rpxfont(14), marginTop: rpx(4) }}>
            {lang('去看%d条回复').replace('%d', String(Math.floor(m.sharedCommentCount))) + ' >'}
          </div>
        )}
      </div>
    </Stop>
  );
}
