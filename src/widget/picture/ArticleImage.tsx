/*
 * Loads one article picture and draws it as wide as the text column. An effect looks for the bytes
 * in memory and then through the disk cache, measures them and, for a super-long picture, loads
 * tile bitmaps. The outcome goes into a single state object, from which the render picks a failed,
 * loading, tiled, plain or whole view. The effect owns the bitmaps and closes them in its cleanup.
 */
import { useEffect, useState } from 'react';
import { lang, rpx } from '@/global';
import { readImageSize } from '@/util/ImageCacheUtils';
import { ImageDiskCache } from '@/util/ImageDiskCache';
import { normalizeUrl } from '@/util/imageUrl';
import { argb } from '@/widget/core/color';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { ArticleImageLoading } from './articleImageCount';
import { browserSizeProbe } from './browserSizeProbe';
import { isSuperLong } from './pictureGrid';
import { tapDetailsOf, type TapDetails } from './pictureTap';
import { articleSizeOrder, detectSize } from './sizeDetection';
import { closeAll, TileColumn } from './TileColumn';
import { articleTileCache, loadTileSet, type TileSource } from './tilePipeline';

export interface ArticleImageProps {
  /** The picture's address from the post body; loaded once, when the view starts. */
  url: string;
  /** The width of the text column; the picture fills it. */
  width: number;
  /** A tap on the picture, with where it landed; none makes it untappable. */
  onTap?: (details: TapDetails) => void;
}

/**
 * Replaced as a whole, not patched field by field. Tiles are filled for super-long pictures alone,
 * and may be empty even then.
 */
interface Shown {
  bytes: Uint8Array | null;
  failed: boolean;
  ready: boolean;
  superLong: boolean;
  width: number;
  height: number;
  tiles: ImageBitmap[];
  tileSource: TileSource | null;
}

const start: Shown = {
  bytes: null,
  failed: false,
  ready: false,
  superLong: false,
  width: 0,
  height: 0,
  tiles: [],
  tileSource: null,
};

/**
 * A picture of an article across the text column; a super-long one as a column of tiles kept
 * on disk. It takes part in the count of article pictures still loading.
 */
export function ArticleImage({ url: firstUrl, width, onTap }: ArticleImageProps) {
  // Keeps the first address for the life of the view; showing another picture takes a new mount,
  // for example through a different key.
  const [url] = useState(firstUrl);
  const [shown, setShown] = useState<Shown>(start);

  useEffect(() => {
    // Cleared by the cleanup and checked after the awaits, so a view that is gone sets no state.
    let alive = true;
    let owned: ImageBitmap[] = [];
    const loading = new ArticleImageLoading();
    const key = normalizeUrl(url);
    void (async () => {
      // An address that is not http after normalizing skips both caches and ends as failed.
      let bytes = key.startsWith('http') ? RemoteImage.getCachedBytes(key) : null;
      if (!bytes && key.startsWith('http')) {
        // A rejected load counts as no bytes, which leads to the failed view.
        bytes = await ImageDiskCache.loadBytes(key).catch(() => null);
        if (bytes) RemoteImage.putCachedBytes(key, bytes);
      }
      if (!alive) return;
      if (!bytes) {
        setShown({ ...start, failed: true });
        loading.finished();
        return;
      }
      // An undetected size goes on as 0 by 0 instead of failing the picture.
      const size = (await detectSize(bytes, articleSizeOrder, browserSizeProbe))?.size ?? {
        width: 0,
        height: 0,
      };
      if (!alive) return;
      const superLong = isSuperLong(size.width, size.height);
      let tiles: ImageBitmap[] = [];
      let tileSource: TileSource | null = null;
      if (superLong) {
        const loaded = await loadTileSet(key, bytes, readImageSize(bytes) ?? size, {
          cache: articleTileCache,
          cutAfterBadDisk: false,
        });
        // The cleanup has already run and found nothing in owned, so bitmaps that arrive this late
        // must be closed here.
        if (!alive) {
          closeAll(loaded?.bitmaps);
          return;
        }
        tiles = loaded?.bitmaps ?? [];
        tileSource = loaded?.source ?? null;
        // Hands the bitmaps to the cleanup; no await lies between the check above and this line.
        owned = tiles;
      }
      // The size must be spread after start, whose zero width and height would otherwise win.
      setShown({ ...start, bytes, ready: true, superLong, ...size, tiles, tileSource });
      loading.finished();
    })();
    return () => {
      alive = false;
      loading.dispose();
      closeAll(owned);
    };
  }, [url]);

  const placeholder = <div style={{ width, height: rpx(120), background: argb(0xfff5f5f5) }} />;
  let body: React.ReactNode;
  let state: string;
  // Tested first, because a failed picture has no bytes either and would pass for loading.
  if (shown.failed) {
    state = 'failed';
    body = <div style={{ width, height: 1 }} />;
  } else if (!shown.bytes || !shown.ready) {
    state = 'loading';
    body = placeholder;
  } else if (shown.superLong && shown.tiles.length > 0) {
    state = 'tiles';
    body = <TileColumn bitmaps={shown.tiles} width={width} />;
  } else if (!shown.superLong) {
    state = 'picture';
    body = (
      <RemoteImage
        url={url}
        width={width}
        fit="contain"
        alignment="center"
        placeholder={placeholder}
      />
    );
  } else {
    // A super-long picture without tiles. The height keeps the proportions: 1000 by 10000 in a 360
    // column gives 3600, while cacheHeight is capped at 4096.
    state = 'whole';
    body = (
      <RemoteImage
        url={url}
        width={width}
        height={(width * shown.height) / shown.width}
        fit="cover"
        alignment="top center"
        placeholder={placeholder}
        cacheHeight={Math.min(4096, shown.height)}
      />
    );
  }
  // Without onTap the role, label and click handler are all left out, so the picture is not
  // announced as a button.
  return (
    <div
      data-article-image={state}
      data-tile-source={shown.tileSource ?? undefined}
      data-tile-count={shown.tiles.length}
      role={onTap ? 'button' : undefined}
      aria-label={onTap ? lang('图片') : undefined}
      onClick={onTap && ((e) => onTap(tapDetailsOf(e)))}
      style={{ width }}
    >
      {body}
    </div>
  );
}
