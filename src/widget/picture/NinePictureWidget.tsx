/*
 * Draws the pictures of a post or comment: one sized picture for a single address, otherwise rows
 * of square cells. The measured width, held to `maxWidth`, becomes either the cell side or the
 * inputs of the single box, so a change of width reaches the children as props. Each cell reads
 * its picture's size from the shared size cache and redraws once it is learned, which changes the
 * decode size but not the cell's own size. Taps from both forms leave through the same `onTap`,
 * with the index, the whole address list and the geometry of the thumbnail.
 */
import { useEffect, useReducer } from 'react';
import { getWindowSize, lang, rpx } from '@/global';
import { ImageCacheUtils, thumbnailDecodeSize } from '@/util/ImageCacheUtils';
import { argb } from '@/widget/core/color';
import { cellFrame } from './cellFrame';
import { RemoteImage } from '@/widget/core/RemoteImage';
import {
  availableWidth,
  cellMargin,
  cellSide,
  cellTapGeometry,
  gridShape,
  singleBoxInputs,
} from './pictureGrid';
import { tapDetailsOf, type PictureTapCallback } from './pictureTap';
import { SinglePictureWidget } from './SinglePictureWidget';
import { useLayoutWidth } from './useLayoutWidth';

export interface NinePictureWidgetProps {
  /** Picture addresses; "//host/path" is taken as https. */
  urls: readonly string[];
  /** The full grid of up to nine; otherwise the feed's single row of three. */
  detailLayout: boolean;
  /** The widest the grid may be. */
  maxWidth: number;
  /** The longest side of a single picture; `rpx(250)` when absent. */
  singleMaxSize?: number;
  /** How much smaller a single picture is decoded (2 in posts, 3 in comments). */
  decodeFactor: number;
  /** Reports the tap; the caller opens the preview. */
  onTap: PictureTapCallback;
}

/** Redraws when the size cache learns this picture's size. */
function useMeasuredBox(url: string) {
  // The counter's value is never read; raising it forces a render, and that render asks the cache
  // for the box again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const box = ImageCacheUtils.getCacheImageBox(url);
  // The listener is added before priming starts, so a size learned during that call is not missed.
  // When the box appears the effect runs again: its cleanup removes the listener and the early
  // return adds no new one. `redraw` keeps its identity between renders, so the function removed
  // is the one that was added.
  useEffect(() => {
    if (box) return;
    ImageCacheUtils.addCacheImageBoxListener(url, redraw);
    void ImageCacheUtils.primeCacheImageBox(url);
    return () => ImageCacheUtils.removeCacheImageBoxListener(url, redraw);
  }, [url, box]);
  return box;
}

function Cell(p: {
  url: string;
  index: number;
  d: number;
  plus: number;
  urls: readonly string[];
  margin: { left: number; right: number; bottom: number };
  onTap: PictureTapCallback;
}) {
  const box = useMeasuredBox(p.url);
  const screen = getWindowSize();
  // Until the size is learned, undefined sides go in; a nullish result then leaves the thumbnail
  // without a decode size.
  const decode = thumbnailDecodeSize(box?.width, box?.height, screen.width, screen.height, 4);
  const { d } = p;
  return (
    <div
      role="button"
      aria-label={`${lang('图片')}${p.index + 1}`}
      onClick={(e) => {
        // The percent is read at the tap, not at render, so the geometry uses what the cache knows
        // by then.
        const g = cellTapGeometry(d, screen.width, ImageCacheUtils.getImagePercent(p.url));
        p.onTap(
          p.index,
          p.urls,
          tapDetailsOf(e),
          g.thumbWidth,
          g.thumbHeight,
          g.startScale,
          g.cropWidthFactor,
        );
      }}
      style={{
        ...cellFrame(),
        position: 'relative',
        width: d,
        height: d,
        marginLeft: p.margin.left,
        marginRight: p.margin.right,
        marginBottom: p.margin.bottom,
        flex: 'none',
      }}
    >
      <RemoteImage
        url={p.url}
        width={d}
        height={d}
        fit="cover"
        alignment="center"
        placeholder={<div style={{ width: d, height: d }} />}
        cacheWidth={decode?.width}
        cacheHeight={decode?.height}
      />
      {p.plus > 0 && (
        <span
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            color: '#fff',
            fontSize: rpx(15),
            padding: `${rpx(2)}px ${rpx(5)}px`,
            background: argb(0x64000000),
            borderTopRightRadius: rpx(8),
          }}
        >
          +{p.plus}
        </span>
      )}
    </div>
  );
}

/** A post's or comment's pictures: one sized picture, or a grid of square thumbnails. */
export function NinePictureWidget(p: NinePictureWidgetProps) {
  const [ref, layoutWidth] = useLayoutWidth<HTMLDivElement>(p.maxWidth);
  const x = availableWidth(layoutWidth, p.maxWidth);
  const n = p.urls.length;
  const shape = gridShape(n, p.detailLayout);
  let content: React.ReactNode = null;
  // One picture is settled before the shape is looked at, so it gets its own box and never a
  // square cell.
  if (n === 1) {
    const screen = getWindowSize();
    const inputs = singleBoxInputs(x, p.singleMaxSize, p.detailLayout, screen, rpx);
    content = (
      <SinglePictureWidget
        url={p.urls[0]}
        {...inputs}
        screenWidth={screen.width}
        screenHeight={screen.height}
        decodeFactor={p.decodeFactor}
        onTap={(details, g) =>
          p.onTap(0, p.urls, details, g.thumbWidth, g.thumbHeight, g.startScale, g.cropWidthFactor)
        }
      />
    );
  } else if (shape) {
    const d = cellSide(x, rpx);
    const twoByTwo = shape.rows === 2 && shape.columns === 2;
    const rows = [];
    for (let row = 0; row < shape.rows; row += 1) {
      const cells = [];
      for (let column = 0; column < shape.columns; column += 1) {
        // Pictures are numbered row by row: with three columns, row 1 column 1 is picture 4. Slots
        // past the last address or past the shape's cell limit are skipped, so five addresses in
        // two rows of three leave the second row with two cells.
        const m = shape.columns * row + column;
        if (m >= n || m >= shape.cells) continue;
        cells.push(
          <Cell
            key={m}
            url={p.urls[m]}
            index={m}
            d={d}
            plus={m === 2 ? shape.hidden : 0}
            urls={p.urls}
            margin={cellMargin(m, twoByTwo, rpx)}
            onTap={p.onTap}
          />,
        );
      }
      rows.push(
        <div key={row} style={{ display: 'flex' }}>
          {cells}
        </div>,
      );
    }
    content = rows;
  }
  // The measured div is drawn for an empty list too, so the ref has its element at any count; only
  // the vertical margin goes.
  return (
    <div
      ref={ref}
      data-picture-count={n}
      style={{ width: '100%', maxWidth: p.maxWidth, margin: n === 0 ? 0 : `${rpx(5)}px 0` }}
    >
      {content}
    </div>
  );
}
