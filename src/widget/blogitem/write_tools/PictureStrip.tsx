/*
 * Draws a composer's chosen pictures as a row of tiles, each with a button to open it and one to
 * remove it. The strip holds no list of its own: the caller passes the paths and gets back the
 * index of the tile that was tapped. Each tile looks up a displayable address for its own path and
 * shows a photo icon while there is none.
 */
import type { MouseEvent } from 'react';
import { lang, rpx, rpxspace } from '@/global';
import { argb } from '@/widget/core/color';
import { Icon, Icons } from '@/widget/core/Icon';
import { useLocalPictureUrl } from './useLocalPictureUrl';

export interface PictureStripProps {
  /**
   * Shown in this order. The same path may appear twice, as the tile keys join index and path.
   */
  paths: readonly string[];
  /** Without it there is no add tile (the list is full, or the composer adds elsewhere). */
  onAdd?: () => void;
  /**
   * The index refers to `paths` as last rendered; the tile goes away only once the caller passes a
   * shorter list.
   */
  onRemove: (index: number) => void;
  /**
   * The click event is passed along with the index, so the caller can tell which element was
   * tapped.
   */
  onOpen: (index: number, e: MouseEvent<HTMLElement>) => void;
}

/**
 * Shared by the picture tiles and the add tile, so they line up. With margins of 5 above and
 * below, 90 fills the strip's height of 100.
 */
const tile = rpx(90);

/**
 * The two buttons are siblings, not nested, so a tap on remove does not also open the picture.
 * Remove comes second and is positioned absolutely, which puts it over the tile's corner.
 */
function Tile(p: { path: string; index: number } & Omit<PictureStripProps, 'paths' | 'onAdd'>) {
  // A hook cannot be called in a loop of changing length, so each picture is its own component and
  // calls it once.
  const url = useLocalPictureUrl(p.path);
  return (
    <div style={{ position: 'relative', flexShrink: 0, margin: `${rpx(5)}px ${rpx(2.5)}px` }}>
      <button
        type="button"
        aria-label={`${lang('图片')} ${p.index + 1}`}
        onClick={(e) => p.onOpen(p.index, e)}
        style={{
          width: tile,
          height: tile,
          border: 0,
          padding: 0,
          borderRadius: rpx(8),
          overflow: 'hidden',
          background: argb(0xffeeeeee),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {url ? (
          <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          <Icon icon={Icons.photo} size={tile * 0.6} color={0xff9e9e9e} />
        )}
      </button>
      <button
        type="button"
        aria-label={lang('删除')}
        onClick={() => p.onRemove(p.index)}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: rpx(25),
          height: rpx(25),
          border: 0,
          padding: 0,
          borderTopRightRadius: rpx(8),
          background: 'rgba(0,0,0,0.5)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon icon={Icons.close} size={rpx(18)} color={0xffffffff} />
      </button>
    </div>
  );
}

/** The composers' picture strip, scrolling sideways, with an add tile at its end. */
export function PictureStrip(p: PictureStripProps) {
  // Tiles refuse to shrink, so a long list overflows and scrolls instead of squeezing them.
  // Removing a picture shifts the index in the later keys, so the tiles after it are generally
  // mounted anew.
  return (
    <div
      data-testid="picture-strip"
      style={{
        height: rpx(100),
        margin: `0 ${rpxspace()}px`,
        display: 'flex',
        overflowX: 'scroll',
        background: '#fff',
        flexShrink: 0,
      }}
    >
      {p.paths.map((path, index) => (
        <Tile
          key={`${index}:${path}`}
          path={path}
          index={index}
          onRemove={p.onRemove}
          onOpen={p.onOpen}
        />
      ))}
      {p.onAdd && (
        <button
          type="button"
          aria-label={lang('添加图片')}
          onClick={p.onAdd}
          style={{
            flexShrink: 0,
            width: tile,
            height: tile,
            margin: `${rpx(5)}px ${rpx(2.5)}px`,
            border: 0,
            borderRadius: rpx(8),
            background: argb(0xfff5f5f7),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon icon={Icons.add} size={rpx(40)} color={0xff9e9e9e} />
        </button>
      )}
    </div>
  );
}
