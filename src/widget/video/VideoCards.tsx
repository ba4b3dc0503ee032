/*
 * Puts a cover in place of a player until the video's address is known. A tap on the cover goes to
 * a VideoCardModel, which fetches or recalls the address and publishes a load state. VideoCard
 * draws the cover, the cover with a spinner, or VideoBase from that state. The two exported
 * widgets differ in the service call they pass and in whether a cache key goes with it.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { lang, rpx } from '@/global';
import { HomeApi } from '@/http/HomeApi';
import { argb } from '@/widget/core/color';
import { CircleSpinner } from '@/widget/core/CircleSpinner';
import { Icon, Icons } from '@/widget/core/Icon';
import { VideoBase } from './VideoBase';
import { VideoCardModel } from './VideoCardModel';
import { CoverPicture, full } from './VideoParts';

/**
 * Stays clickable while loading, since the model ignores a tap unless its state is 0.
 */
function Cover({ cover, loading, onTap }: { cover: string; loading: boolean; onTap(): void }) {
  return (
    <div
      role="button"
      aria-label={lang('播放')}
      aria-busy={loading}
      onClick={onTap}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: '#000',
        cursor: 'pointer',
      }}
    >
      <CoverPicture cover={cover} />
      <div style={{ ...full, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {loading ? (
          <CircleSpinner size={rpx(40)} stroke={8} color={0xffc8c8c8} label={lang('加载中...')} />
        ) : (
          <div
            style={{
              width: rpx(60),
              height: rpx(60),
              borderRadius: '50%',
              background: argb(0xcc292929),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon icon={Icons.playArrow} size={40} color={0xffc8c8c8} />
          </div>
        )}
      </div>
    </div>
  );
}

function VideoCard({ id, cover, model }: { id: string; cover: string; model: VideoCardModel }) {
  const snap = useSyncExternalStore(model.subscribe, model.getSnapshot);
  // After this an address still on its way is dropped, neither shown nor cached.
  useEffect(() => () => model.dispose(), [model]);
  // Replacing the cover mounts VideoBase, which prepares and plays at once, so the one tap on the
  // cover is enough.
  if (snap.loadState === 2 && snap.url !== '')
    return <VideoBase id={id} cover={cover} url={snap.url} />;
  return <Cover cover={cover} loading={snap.loadState === 1} onTap={() => void model.tap()} />;
}

export interface VideoBlogWidgetProps {
  postId: string;
  /** The post's first picture, or the shared post's, else ""; */
  cover: string;
}

/** A post's video: its address is asked for at the first tap and kept for the run. */
export function VideoBlogWidget({ postId, cover }: VideoBlogWidgetProps) {
  // Made once per mounted card: the closure and the cache key keep the first postId, even if the
  // prop changes later.
  const [model] = useState(() => new VideoCardModel(() => HomeApi.getPostVideo(postId), postId));
  return <VideoCard id={postId} cover={cover} model={model} />;
}

export interface VideoTodayWidgetProps {
  todayId: number;
  /** The card's media address. */
  cover: string;
}

/** A Today card's video: asked for at each tap from the cover. */
export function VideoTodayWidget({ todayId, cover }: VideoTodayWidgetProps) {
  // The null key turns caching off, so a newly mounted card asks the service again even for the
  // same todayId.
  const [model] = useState(() => new VideoCardModel(() => HomeApi.getTodayVideo(todayId), null));
  return <VideoCard id={String(todayId)} cover={cover} model={model} />;
}
