/*
 * Loads and draws a lone picture in a box worked out from the limits its parent passes, with a
 * grey square in its place when loading fails. The effect finds the bytes, settles the size and,
 * for a picture more than four times as high as wide, loads a tile of its top. Each step is merged
 * into one `Loaded` state tagged with its address, and the render ignores a state tagged with
 * another. The tile is also held in a ref, through which the cleanup closes it. A tap is reported
 * in every state, with geometry from whatever size is known by then.
 */
import { useEffect, useRef, useState } from 'react';
import { lang, rpx } from '@/global';
import { readImageSize, thumbnailDecodeSize, ImageCacheUtils } from '@/util/ImageCacheUtils';
import { ImageDiskCache } from '@/util/ImageDiskCache';
import type { ImageBoxStruct } from '@/util/ImageHeader';
import { normalizeUrl } from '@/util/imageUrl';
import { argb } from '@/widget/core/color';
import { Icon, Icons } from '@/widget/core/Icon';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { cellFrame } from './cellFrame';
import {
  singleBoxSize,
  singleTapGeometry,
  type SingleBoxInputs,
  type TapGeometry,
} from './pictureGrid';
import { tapDetailsOf, type TapDetails } from './pictureTap';
import { browserSizeProbe } from './browserSizeProbe';
import { detectSize, gridSizeOrder } from './sizeDetection';
import { TileColumn } from './TileColumn';
import { loadTopTile } from './tilePipeline';

export interface SinglePictureWidgetProps extends SingleBoxInputs {
  url: string;
  screenWidth: number;
  screenHeight: number;
  decodeFactor: number;
  onTap(details: TapDetails, geometry: TapGeometry): void;
}

/**
 * `size` may be known while `bytes` is still null, because it can come from the shared size cache;
 * the box then has its final shape during loading.
 */
interface Loaded {
  url: string;
  bytes: Uint8Array | null;
  size: ImageBoxStruct | null;
  failed: boolean;
  topTile: ImageBitmap | null;
  topTileFailed: boolean;
}

const fadeKeyframes = '@keyframes qyj-picture-fade { from { opacity: 0; } to { opacity: 1; } }';

const empty = (url: string): Loaded => ({
  url,
  bytes: null,
  size: ImageCacheUtils.getCacheImageBox(url),
  failed: false,
  topTile: null,
  topTileFailed: false,
});

/** The one-picture case of the grid; a super-long picture shows its top tile. */
export function SinglePictureWidget(p: SinglePictureWidgetProps) {
  const [state, setState] = useState<Loaded>(() => empty(p.url));
  // A picture already in memory shows at once; one that had to load fades in.
  const [instant] = useState(() => RemoteImage.getCachedBytes(p.url) !== null);
  // The cleanup closes the tile through this ref, because the state its closure captured is older
  // than the tile.
  const tileRef = useRef<ImageBitmap | null>(null);
  const { url } = p;

  useEffect(() => {
    let alive = true;
    // A change of address starts from an empty state, whatever the old one held.
    const patch = (change: Partial<Loaded>) =>
      setState((s) => ({ ...(s.url === url ? s : empty(url)), ...change }));
    // The lookups in this effect use the normalized address, while the state stays tagged with
    // `url` as given, which is what the render compares.
    const key = normalizeUrl(url);
    void (async () => {
      // An address that does not start with `http` after normalizing goes straight to the failed
      // box, without asking any cache for bytes.
      if (key === '' || !key.startsWith('http')) {
        patch({ failed: true });
        return;
      }
      let size = ImageCacheUtils.getCacheImageBox(key);
      let bytes = RemoteImage.getCachedBytes(key);
      if (!bytes) {
        bytes = await ImageDiskCache.loadBytes(key).catch(() => null);
        if (bytes) RemoteImage.putCachedBytes(key, bytes);
      }
      if (!alive) return;
      if (!bytes) {
        patch({ failed: true });
        return;
      }
      if (!size) {
        const found = await detectSize(bytes, gridSizeOrder, browserSizeProbe);
        // Only a size read from the header goes into the shared cache. One found by decoding may
        // be that of a frame scaled to 2048 on a side, good for the shape but not as the picture's
        // real size, so it stays in this view.
        if (found?.step === 'header') {
          ImageCacheUtils.addCacheImageBox(key, found.size.width, found.size.height);
          size = ImageCacheUtils.getCacheImageBox(key) ?? found.size;
        } else size = found?.size ?? null;
      }
      if (!alive) return;
      // Stored before the tile is loaded, so a long picture already shows through `RemoteImage`
      // while its tile is prepared.
      patch({ bytes, size });
      // The ratio must exceed 4: 500 by 2000 stops here, 500 by 2001 goes on to the tile.
      if (!size || size.height / size.width <= 4) return;
      // The header's size is preferred for cutting because `size` may describe a scaled decode and
      // not the picture's own pixels.
      const cutFrom = readImageSize(bytes) ?? size;
      const tile = await loadTopTile(key, bytes, cutFrom);
      const bitmap = tile?.bitmaps[0] ?? null;
      // The cleanup ran before this tile existed and found nothing in the ref, so the late tile is
      // closed here.
      if (!alive) {
        bitmap?.close();
        return;
      }
      tileRef.current = bitmap;
      patch({ topTile: bitmap, topTileFailed: bitmap === null });
    })();
    // Runs on a change of address as well as on unmount; clearing the ref keeps a closed tile from
    // being closed again by a later cleanup.
    return () => {
      alive = false;
      tileRef.current?.close();
      tileRef.current = null;
    };
  }, [url]);

  // A new address is rendered once before its effect can store anything; this keeps the old
  // picture from showing in that render.
  const view = state.url === url ? state : empty(url);
  // Null until a size is known; the box then falls back to `maxSide` on both sides, and the tap
  // geometry is told there is no size.
  const sized = view.size ? singleBoxSize(view.size.width, view.size.height, p) : null;
  const tap = (e: React.MouseEvent<HTMLElement>) =>
    p.onTap(tapDetailsOf(e), singleTapGeometry(sized, p.maxSide, p.screenWidth));

  if (view.failed) {
    return (
      <div
        role="button"
        aria-label={`${lang('图片')}1`}
        data-picture-state="failed"
        onClick={tap}
        style={{
          ...cellFrame(),
          width: p.minWidth,
          height: p.minWidth,
          background: argb(0xfff5f5f5),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon icon={Icons.imageOutlined} size={rpx(28)} color={0xff777777} />
      </div>
    );
  }
  const width = sized?.width ?? p.maxSide;
  const height = sized?.height ?? p.maxSide;
  const decode = sized
    ? thumbnailDecodeSize(
        view.size!.width,
        view.size!.height,
        p.screenWidth,
        p.screenHeight,
        p.decodeFactor,
        sized.superLong,
      )
    : null;
  // The top tile wins when there is one. Otherwise the whole picture is drawn, a super-long one
  // covering the box from its top edge and others contained in it. Without bytes the content stays
  // null and only the frame shows.
  let content: React.ReactNode = null;
  if (view.bytes && sized?.superLong && view.topTile) {
    content = (
      <div style={{ width, height, overflow: 'hidden' }} data-top-tile="">
        <TileColumn bitmaps={[view.topTile]} width={width} />
      </div>
    );
  } else if (view.bytes) {
    content = (
      <RemoteImage
        url={url}
        width={width}
        height={height}
        fit={sized?.superLong ? 'cover' : 'contain'}
        alignment={sized?.superLong ? 'top center' : 'center'}
        placeholder={<div style={{ width, height }} />}
        cacheWidth={decode?.width}
        cacheHeight={decode?.height}
      />
    );
  }
  const fade = instant ? undefined : 'qyj-picture-fade 500ms ease-in';
  return (
    <div
      role="button"
      aria-label={`${lang('图片')}1`}
      data-picture-state={
        !view.bytes
          ? 'loading'
          : sized?.superLong
            ? view.topTile
              ? 'top-tile'
              : 'long'
            : 'picture'
      }
      onClick={tap}
      style={{
        ...cellFrame(),
        width: sized ? width : undefined,
        minWidth: p.minWidth,
        maxWidth: sized ? undefined : p.maxSide,
        height: sized ? height : p.maxSide,
        maxHeight: sized ? undefined : p.maxSide,
      }}
    >
      {content && <div style={{ animation: fade }}>{content}</div>}
      <style href="qyj-picture-fade" precedence="default">
        {fadeKeyframes}
      </style>
    </div>
  );
}
