/*
 * Shows one video inline and connects a VideoBaseModel, which holds the playback rules, to React
 * and the DOM. The model is created once, started after mount and disposed on unmount, and each
 * render reads its snapshot. Once the snapshot says initialised, the picture box exists, so the
 * controller can be attached to it and its visibility observed. Taps and bar gestures go to the
 * model, whose changes come back as a new snapshot. Fullscreen lends the same controller to a
 * pushed page, so playback goes on from the same place.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { appNavigatorKey, lang } from '@/global';
import { videoPlayersSlot } from '@/platform/video';
import { FadeRoute } from '@/routers/AppRoute';
import { argb } from '@/widget/core/color';
import { CircleSpinner } from '@/widget/core/CircleSpinner';
import { Icons } from '@/widget/core/Icon';
import { useShown } from '@/widget/core/ShownScope';
import { ProgressBar } from './ProgressBar';
import { VideoBaseModel, type VideoBaseSnapshot } from './VideoBaseModel';
import { VideoButton } from './VideoButton';
import { VideoFullscreenPage } from './VideoFullscreenPage';
import { CentreButton, CoverPicture, full } from './VideoParts';
import { centreButtonShown, controlsShown, formatDuration, isFinished } from './videoRules';

export interface VideoBaseProps {
  /** Identity for "one player at a time": the post or Today id, or the local file's path. */
  id: string;
  /** The cover shown while the video is prepared; "" for none. */
  cover: string;
  url: string;
  /** A local file, played instead of `url` when given and not empty. */
  localPath?: string;
  /** Shows a close button in the top bar. */
  onClose?: () => void;
}

/**
 * Holds no state: icons, labels and elapsed time derive from the snapshot, so a press shows its
 * effect only once the model publishes a change. The buttons stop their own clicks, while a click
 * on an empty part of a bar bubbles up and counts as a tap on the picture.
 */
function InlineControls({
  model,
  snap,
  onClose,
  onFullscreen,
}: {
  model: VideoBaseModel;
  snap: VideoBaseSnapshot;
  onClose?: () => void;
  onFullscreen(): void;
}) {
  const v = snap.value;
  return (
    <>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: 30,
          margin: 5,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {onClose && (
          <VideoButton
            icon={Icons.close}
            size={18}
            color={0xffffffff}
            label={lang('关闭')}
            onPress={onClose}
          />
        )}
        <VideoButton
          icon={Icons.fullscreen}
          size={18}
          color={0xffffffff}
          label={lang('全屏')}
          onPress={onFullscreen}
        />
        <span style={{ flex: 1 }} />
        <VideoButton
          icon={v.volume > 0 ? Icons.volumeUp : Icons.volumeOff}
          size={16}
          color={0xffffffff}
          label={lang(v.volume > 0 ? '静音' : '取消静音')}
          onPress={() => model.toggleMute()}
        />
      </div>
      {centreButtonShown(snap.dragging, v) && (
        <CentreButton replay={isFinished(v)} onPress={() => model.playPause()} />
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          background: `linear-gradient(to top, ${argb(0x96292929)}, ${argb(0x00292929)})`,
        }}
      >
        <div
          style={{ height: 30, display: 'flex', alignItems: 'center', color: '#fff', fontSize: 12 }}
        >
          <VideoButton
            icon={v.playing ? Icons.pause : Icons.playArrow}
            size={16}
            color={0xffffffff}
            label={lang(v.playing ? '暂停' : '播放')}
            onPress={() => model.playPause()}
          />
          <span data-elapsed="">{formatDuration(v.positionMs)}</span>
        </div>
        <ProgressBar
          value={v}
          playedColor={0x78ffffff}
          onSeek={(x, w) => model.seekAt(x, w)}
          onDragStart={() => model.setDragging(true)}
          onDragEnd={() => model.setDragging(false)}
        />
      </div>
    </>
  );
}

/**
 * The inline video player: cover and spinner until the video is ready, then the picture with
 * its own controls. Only one player plays at a time, and one under half visible pauses.
 */
export function VideoBase(p: VideoBaseProps) {
  // The initialiser runs for the first render only, so new props do not reach this model. A
  // different video needs a new component instance, for example through a key.
  const [model] = useState(
    () =>
      new VideoBaseModel({ id: p.id, url: p.url, localPath: p.localPath }, videoPlayersSlot.get()),
  );
  const snap = useSyncExternalStore(model.subscribe, model.getSnapshot);
  const box = useRef<HTMLDivElement>(null);
  const shown = useShown();
  const shownRef = useRef(shown);
  // Starts at 1, so the player counts as fully visible until the observer first reports.
  const ratio = useRef(1);

  // Must stay ahead of the visibility effects: start() creates the controller, and without one
  // visibility() returns at once.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  // The picture box is rendered only after initialisation, hence the dependency on that flag. A
  // layout effect attaches the video before the browser paints, and the function attach returns
  // becomes the cleanup.
  useLayoutEffect(() => {
    const el = box.current;
    const c = model.controller;
    if (!snap.initialised || !el || !c) return;
    return c.attach(el);
  }, [model, snap.initialised]);

  useEffect(() => {
    const el = box.current;
    // Without the observer (jsdom) the player counts as fully visible.
    if (!snap.initialised || !el || typeof IntersectionObserver === 'undefined') return;
    // An opaque route above or a hidden tab counts as under half visible.
    const observer = new IntersectionObserver(
      ([entry]) => {
        // The real ratio is kept even while hidden, so it can be used again when the page comes
        // back. Reading shown through the ref spares rebuilding the observer at each change.
        ratio.current = entry.intersectionRatio;
        model.visibility(shownRef.current ? entry.intersectionRatio : 0);
      },
      { threshold: [0, 0.5, 1] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [model, snap.initialised]);

  // The observer does not fire when only the page or tab changes, so this effect reports it. With
  // a last ratio of 0.8, hiding sends 0 and showing again sends 0.8.
  useEffect(() => {
    shownRef.current = shown;
    model.visibility(shown ? ratio.current : 0);
  }, [model, shown]);

  const openFullscreen = () => {
    const c = model.controller;
    const navigator = appNavigatorKey.currentState;
    if (!c || !navigator) return;
    // Must come before the push: the opaque route reports this player as hidden, and the
    // fullscreen flag is what keeps that from pausing the shared video.
    model.enterFullscreen();
    const route = new FadeRoute(
      <VideoFullscreenPage controller={c} onExit={() => navigator.popRoute(route)} />,
      0,
    );
    // Runs when the promise from push settles, so the inline rules return however the page was
    // closed, not just through onExit.
    void navigator.push(route).then(() => model.exitFullscreen());
  };

  return (
    <div
      data-video-player={p.id}
      data-video-state={
        snap.initialised ? (snap.value.playing ? 'playing' : 'stopped') : 'preparing'
      }
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: '#000',
        overflow: 'hidden',
      }}
    >
      {!snap.initialised ? (
        <>
          <CoverPicture cover={p.cover} />
          <div style={{ ...full, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircleSpinner size={40} stroke={6} color={0xffc8c8c8} label={lang('加载中...')} />
          </div>
        </>
      ) : (
        <div style={full} onClick={() => model.hitAreaTap()}>
          <div ref={box} style={full} />
          {controlsShown(snap.controlsHidden, snap.value) && (
            <InlineControls
              model={model}
              snap={snap}
              onClose={p.onClose}
              onFullscreen={openFullscreen}
            />
          )}
        </div>
      )}
    </div>
  );
}
