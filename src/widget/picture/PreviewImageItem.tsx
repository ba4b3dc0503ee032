/*
 * Gets one picture's bytes from memory or through the disk cache, finds its size, and draws it as
 * a zoomable image or, when it is very long, as a column of tiles. One `Loaded` state carries the
 * results from the effect to the render, which picks in order the failure mark, the spinner, the
 * empty page, the long view or the zoomable view. Bytes and size are stored before tiles are
 * loaded, so a long picture stands whole until its tiles replace it. The tiles belong to the
 * effect run that loaded them and are closed by its cleanup. Double taps come in through `handle`,
 * and changes of zoom go out through `onZoomedChange`.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  TransformComponent,
  TransformWrapper,
  type ReactZoomPanPinchRef,
} from 'react-zoom-pan-pinch';
import { lang, rpx } from '@/global';
import { readImageSize } from '@/util/ImageCacheUtils';
import { ImageDiskCache } from '@/util/ImageDiskCache';
import { CircleSpinner } from '@/widget/core/CircleSpinner';
import { RemoteImage, usePictureUrl } from '@/widget/core/RemoteImage';
import { browserSizeProbe } from './browserSizeProbe';
import { backAtInitial, doubleTapTarget, type Point } from './doubleTap';
import { isSuperLong } from './pictureGrid';
import { previewSizeOrder, detectSize } from './sizeDetection';
import { closeAll, TileColumn } from './TileColumn';
import { loadTileSet, previewTileCache, type TileSource } from './tilePipeline';
import { Zoomable } from './Zoomable';
import { BrokenPicture } from './BrokenPicture';

/** What the page hands a double tap to; only the long view acts on it. */
export interface PreviewItemHandle {
  doubleTap(screenPoint: Point): void;
}

export interface PreviewImageItemProps {
  url: string;
  pageWidth: number;
  pageHeight: number;
  onZoomedChange(zoomed: boolean): void;
  handle?: Ref<PreviewItemHandle>;
}

/**
 * The fields combine into the states drawn: `failed` means no bytes could be had, bytes with a
 * zero size mean nothing could decode them, and null `tiles` keep the long view on the whole
 * picture.
 */
interface Loaded {
  bytes: Uint8Array | null;
  failed: boolean;
  width: number;
  height: number;
  tiles: ImageBitmap[] | null;
  tileSource: TileSource | null;
}

const zoomMs = 220;

/** A long picture across the page as tiles, zoomed around a double-tapped point. */
function LongView(p: {
  url: string;
  loaded: Loaded;
  pageWidth: number;
  onZoomedChange(zoomed: boolean): void;
  handle?: Ref<PreviewItemHandle>;
}) {
  const W = p.pageWidth;
  // The height at full page width: 1000 by 8000 on a page 390 wide comes to 3120.
  const H = (W * p.loaded.height) / p.loaded.width;
  const ref = useRef<ReactZoomPanPinchRef>(null);
  const box = useRef<HTMLDivElement>(null);
  // Kept in a ref because only the tap handler reads it, so a change needs no redraw.
  const animating = useRef(false);
  const [zoomed, setZoomed] = useState(false);
  const { onZoomedChange } = p;
  const setZoomState = (z: boolean) => {
    setZoomed(z);
    onZoomedChange(z);
  };
  // Without a dependency list the handle is rebuilt on each render, so it calls the current
  // `onZoomedChange`.
  useImperativeHandle(p.handle, () => ({
    doubleTap(screen: Point) {
      const zoom = ref.current;
      const rect = box.current?.getBoundingClientRect();
      // A double tap is dropped while an earlier one is still animating, since the scale and
      // position read next would be those of a view in motion.
      if (!zoom || !rect || animating.current) return;
      const { scale, positionX, positionY } = zoom.state;
      // The tap arrives in screen coordinates and the target is worked out from the box's corner:
      // x 200 with the box at 50 gives 150.
      const focus = { x: screen.x - rect.left, y: screen.y - rect.top };
      const t = doubleTapTarget(focus, scale, { x: positionX, y: positionY });
      animating.current = true;
      // Zooming in is reported before the animation and zooming out only after it, so the sideways
      // lock stays off for the whole movement either way.
      if (t.scale > 1) setZoomState(true);
      void zoom
        .setTransform(t.position.x, t.position.y, t.scale, zoomMs, 'easeOutCubic')
        .then(() => {
          animating.current = false;
          if (backAtInitial(zoom.state.scale)) setZoomState(false);
        });
    },
  }));
  const tiles = p.loaded.tiles;
  return (
    <div
      ref={box}
      style={{ width: '100%', height: '100%' }}
      data-long-view={tiles?.length ? 'tiles' : 'whole'}
    >
      <TransformWrapper
        ref={ref}
        minScale={1}
        initialScale={1}
        maxScale={4}
        doubleClick={{ disabled: true }}
        wheel={{ wheelDisabled: true }}
        panning={{ lockAxisX: !zoomed, releaseAtBounds: true }}
        onTransform={(_, state) => {
          // Other ways of zooming, such as a pinch, are noticed here; `!zoomed` keeps later
          // transform events from reporting the same state again.
          if (state.scale > 1.01 && !zoomed) setZoomState(true);
        }}
      >
        <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }}>
          <div
            style={{ width: W, height: H }}
            data-tile-source={p.loaded.tileSource ?? undefined}
            data-tile-count={tiles?.length ?? 0}
          >
            {tiles && tiles.length > 0 ? (
              <TileColumn bitmaps={tiles} width={W} />
            ) : (
              <RemoteImage
                url={p.url}
                width={W}
                height={H}
                fit="fill"
                placeholder={null}
                cacheHeight={Math.min(4096, p.loaded.height)}
              />
            )}
          </div>
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}

/** A network picture of the preview: zoomable, or a long one as its tiles. */
export function PreviewImageItem(p: PreviewImageItemProps) {
  // A picture a card has just shown is in memory and its header gives its size: it shows in
  // the first frame, decoded by its own element, whose failure empties the page.
  const [loaded, setLoaded] = useState<Loaded>(() => {
    // Bytes whose header gives no size are treated as absent here, so the spinner stands until the
    // effect has found a size by decoding.
    const bytes = RemoteImage.getCachedBytes(p.url);
    const size = bytes ? readImageSize(bytes) : null;
    return {
      bytes: size ? bytes : null,
      failed: false,
      width: size?.width ?? 0,
      height: size?.height ?? 0,
      tiles: null,
      tileSource: null,
    };
  });
  const { url } = p;
  useEffect(() => {
    // Both variables belong to this run of the effect. After an unmount or a change of address,
    // `alive` makes the late results of the old run drop out after each await that precedes a
    // state change.
    let alive = true;
    let owned: ImageBitmap[] | null = null;
    void (async () => {
      let bytes = RemoteImage.getCachedBytes(url);
      if (!bytes) {
        // A rejected load becomes null, so it ends in the same failed state as a load that returns
        // nothing.
        bytes = await ImageDiskCache.loadBytes(url).catch(() => null);
        if (bytes) RemoteImage.putCachedBytes(url, bytes);
      }
      if (!alive) return;
      if (!bytes) {
        setLoaded((l) => ({ ...l, failed: true }));
        return;
      }
      // Without a header to read, a scaled decode gives the shape; none decoding, nothing shows.
      const size = readImageSize(bytes) ??
        (await detectSize(bytes, previewSizeOrder, browserSizeProbe))?.size ?? {
          width: 0,
          height: 0,
        };
      if (!alive) return;
      // The first frame may have shown it as it is already.
      setLoaded((l) =>
        l.bytes === bytes && l.width === size.width && l.height === size.height
          ? l
          : { ...l, bytes, ...size },
      );
      // Other pictures are finished here; their own element decodes them.
      if (!isSuperLong(size.width, size.height)) return;
      const tiles = await loadTileSet(url, bytes, size, {
        cache: previewTileCache,
        cutAfterBadDisk: true,
      });
      // The cleanup has already run with `owned` still null, so tiles arriving this late must be
      // closed here or nobody would.
      if (!alive) {
        closeAll(tiles?.bitmaps);
        return;
      }
      owned = tiles?.bitmaps ?? null;
      setLoaded((l) => ({ ...l, tiles: owned, tileSource: tiles?.source ?? null }));
    })();
    return () => {
      alive = false;
      closeAll(owned);
    };
  }, [url]);

  // The hook stands above the early returns because hooks must run in the same order on every
  // render.
  const src = usePictureUrl(loaded.bytes);
  const center = {
    width: '100%',
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  if (loaded.failed) return <BrokenPicture />;
  if (!loaded.bytes || !src)
    return (
      <div style={center}>
        <CircleSpinner size={rpx(32)} stroke={2} color={0xb3ffffff} label={lang('加载中...')} />
      </div>
    );
  // A zero size comes from the effect when no probe step succeeds, or from the image element's
  // error handler. Stopping here also keeps the views below from dividing by zero.
  if (loaded.width === 0 || loaded.height === 0)
    return <div style={center} data-preview-state="empty" />;
  if (isSuperLong(loaded.width, loaded.height))
    return (
      <LongView
        url={url}
        loaded={loaded}
        pageWidth={p.pageWidth}
        onZoomedChange={p.onZoomedChange}
        handle={p.handle}
      />
    );
  return (
    <Zoomable
      naturalWidth={loaded.width}
      naturalHeight={loaded.height}
      pageWidth={p.pageWidth}
      pageHeight={p.pageHeight}
      onZoomedChange={p.onZoomedChange}
    >
      {(w, h) => (
        <img
          alt=""
          src={src}
          draggable={false}
          decoding="async"
          onError={() => setLoaded((l) => ({ ...l, width: 0, height: 0 }))}
          style={{ width: w, height: h, display: 'block' }}
        />
      )}
    </Zoomable>
  );
}
