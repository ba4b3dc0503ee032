/*
 * Draws the composer's video box from the status number of a `VideoWriteModel`. The model is made
 * once per mount and begins its work in its constructor; later covers reach it through an effect,
 * and its status comes back through an external store subscription. It writes the thumbnail path
 * and the video's numbers into the shared `config` in place, and the render reads the path from
 * there.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import type { ImageCompress } from '@/other/ImageCompressTools';
import { filesSlot } from '@/platform/files';
import { videoCompressorSlot } from '@/platform/videoCompressor';
import { videoProberSlot } from '@/platform/videoProbe';
import { DialogUtil } from '@/util/DialogUtil';
import { useLocalPictureUrl } from '@/widget/blogitem/write_tools/useLocalPictureUrl';
import { CircleSpinner } from '@/widget/core/CircleSpinner';
import { argb } from '@/widget/core/color';
import { Icon, Icons } from '@/widget/core/Icon';
import { NormalButton } from '@/widget/core/NormalButton';
import { VideoWriteModel, type VideoFacts } from './videoWriteModel';

export interface VideoWriteProps {
  /** The chosen cover; the view starts over only when another object arrives. */
  cover: ImageCompress | null;
  /** Shared with the page, which reads what the probe learnt. */
  config: VideoFacts;
  /**
   * Used as they are for the box's style, without the `rpx` scaling that the sizes inside it get.
   */
  width: number;
  height: number;
  onAddCover: () => void;
}

/** The composer's video box: loading, failed, or the thumbnail or cover with "添加封面图". */
export function VideoWrite(p: VideoWriteProps) {
  // The initializer form matters: the constructor starts the probe, so building a model in the
  // render body would probe again on each redraw.
  const [model] = useState(
    () =>
      new VideoWriteModel(p.config, p.cover, {
        prober: videoProberSlot.get(),
        compressor: videoCompressorSlot.get(),
        // The files slot is looked up at each call, while the prober and the compressor are taken
        // once, when the model is made.
        exists: (path) => filesSlot.get().exists(path),
        toastError: (text) => DialogUtil.toastError(lang(text)),
      }),
  );
  // After `dispose` a probe or thumbnail that is still running drops its result and leaves
  // `config` as it was.
  useEffect(() => () => model.dispose(), [model]);
  // The first run hands over the object the constructor already has, so it does nothing. Covers
  // are compared by identity: a parent that builds an equal cover on each render would start the
  // view over each time.
  useEffect(() => model.setCover(p.cover), [model, p.cover]);
  const status = useSyncExternalStore(model.subscribe, model.getSnapshot);
  // The relative position anchors the play mark and the button row, which are placed absolutely.
  const box = {
    width: p.width,
    height: p.height,
    background: '#000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    position: 'relative',
    overflow: 'hidden',
  } as const;
  if (status === 2)
    return (
      <div style={box} data-testid="video-failed">
        <Icon icon={Icons.error} size={rpx(40)} color={0xffff3b30} />
      </div>
    );
  if (status !== 1 && status !== 3)
    return (
      <div style={box} data-testid="video-loading">
        <CircleSpinner
          size={rpx(40)}
          stroke={rpx(3)}
          color={0xffc8c8c8}
          label={lang('加载中...')}
        />
      </div>
    );
  // Only 1 and 3 get this far. With an empty path `Picture` draws nothing, but the play mark and
  // the button stay.
  const path = status === 1 ? p.config.thumbnail : (model.shownCover?.path ?? '');
  return (
    <div style={box} data-testid={status === 1 ? 'video-thumbnail' : 'video-cover'}>
      <Picture path={path} />
      <div
        aria-hidden
        style={{
          position: 'absolute',
          top: rpx(10),
          left: rpx(10),
          width: rpx(40),
          height: rpx(40),
          borderRadius: '50%',
          background: argb(0xcc292929),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <Icon icon={Icons.playArrow} size={rpx(25)} color={0xffdddddd} />
      </div>
      <div
        style={{ position: 'absolute', bottom: rpx(20), left: 0, right: 0, display: 'flex' }}
        onClick={(e) => e.stopPropagation()}
      >
        <div style={{ margin: '0 auto' }}>
          <NormalButton
            title={lang('添加封面图')}
            fontSize={rpxfont(16)}
            textColor={0xff000000}
            backgroundColor={0x969e9e9e}
            width={rpx(150)}
            height={rpx(40)}
            round
            onPressed={p.onAddCover}
          />
        </div>
      </div>
    </div>
  );
}

/** Its own size, shrunk to fit the box when larger. */
function Picture({ path }: { path: string }) {
  // The hook comes before the return, and so runs for an empty path too, because React needs the
  // same hooks on each render.
  const url = useLocalPictureUrl(path);
  if (path === '' || url === null) return null;
  return (
    <img
      src={url}
      alt=""
      style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' }}
    />
  );
}
