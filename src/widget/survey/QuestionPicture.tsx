/*
 * Shows a question's picture in a box that depends on whether its pixel size is already in the
 * shared cache. When it is not, the effect subscribes to the cache and asks it to find the size,
 * and the listener forces a new render that reads the cache again. The size itself is never held
 * in component state, so the cache stays the one source for it.
 */
import { useEffect, useReducer, type MouseEvent } from 'react';
import { ImageCacheUtils, thumbnailDecodeSize } from '@/util/ImageCacheUtils';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { pictureBox } from './surveyRules';

export interface QuestionPictureProps {
  url: string;
  minWidth: number;
  largest: number;
  screenWidth: number;
  screenHeight: number;
  onTap: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * A question's picture, sized by its own proportions from the shared size cache: a first
 * layout within M…L while the size is unknown, its final box at once when it is known.
 */
export function QuestionPicture(p: QuestionPictureProps) {
  const { url } = p;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // A known size was already used by this render, so there is nothing to wait for.
    if (ImageCacheUtils.getCacheImageBox(url) !== null) return;
    let shown = true;
    const onSizeReady = () => {
      if (shown) redraw();
    };
    // Subscribed before the request starts, so a size that is ready at once still reaches the
    // listener.
    ImageCacheUtils.addCacheImageBoxListener(url, onSizeReady);
    void ImageCacheUtils.primeCacheImageBox(url);
    return () => {
      // The flag also stops a notification that is already under way when the component unmounts
      // or the url changes.
      shown = false;
      ImageCacheUtils.removeCacheImageBoxListener(url, onSizeReady);
    };
  }, [url]);
  const size = ImageCacheUtils.getCacheImageBox(url);
  const frame = {
    display: 'inline-block',
    borderRadius: 4,
    overflow: 'hidden',
    border: '0.5px solid rgba(158, 158, 158, 0.2)',
    cursor: 'zoom-in',
    lineHeight: 0,
  } as const;
  if (size === null) {
    return (
      <div
        data-testid="question-picture"
        onClick={p.onTap}
        style={{ ...frame, minWidth: p.minWidth, maxWidth: p.largest, maxHeight: p.largest }}
      >
        <RemoteImage
          url={url}
          fit="contain"
          alignment="center"
          placeholder={<div style={{ width: 1, height: 1 }} />}
        />
      </div>
    );
  }
  // For 300 × 2000 with largest 200 and minWidth 80 the scale is 0.1. The width of 30 is raised to
  // 80, the height is 200, and since 2000 / 300 is above 4 the picture covers the box from its top
  // edge.
  const box = pictureBox(size.width, size.height, p.largest, p.minWidth);
  // May yield no size, in which case cacheWidth and cacheHeight below stay undefined.
  const decode = thumbnailDecodeSize(
    size.width,
    size.height,
    p.screenWidth,
    p.screenHeight,
    2,
    box.superLong,
  );
  return (
    <div
      data-testid="question-picture"
      data-box={`${Math.round(box.width)}x${Math.round(box.height)}`}
      onClick={p.onTap}
      style={{ ...frame, width: box.width, height: box.height }}
    >
      <RemoteImage
        url={url}
        width={box.width}
        height={box.height}
        fit={box.superLong ? 'cover' : 'contain'}
        alignment={box.superLong ? 'top center' : 'center'}
        cacheWidth={decode?.width}
        cacheHeight={decode?.height}
        placeholder={<div style={{ width: p.minWidth, height: p.minWidth }} />}
      />
    </div>
  );
}
