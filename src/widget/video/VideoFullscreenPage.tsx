/*
 * Shows a video that is already prepared on a full page, using the inline player's controller with
 * a FullscreenModel of its own. Opening the page moves the picture into this page's box and starts
 * listening, and closing it undoes both while the controller lives on. Controls render from the
 * model's snapshot and send commands back to it, so a pause or seek made here still holds after
 * returning inline. Closing is left to onExit, as the page knows nothing of its route.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { lang } from '@/global';
import type { VideoController } from '@/platform/video';
import { argb } from '@/widget/core/color';
import { Icons } from '@/widget/core/Icon';
import { ProgressBar } from './ProgressBar';
import { FullscreenModel } from './VideoBaseModel';
import { VideoButton } from './VideoButton';
import { CentreButton } from './VideoParts';
import { centreButtonShown, controlsShown, formatDuration, isFinished } from './videoRules';

export interface VideoFullscreenPageProps {
  /** The inline player's controller: shared, never released here. */
  controller: VideoController;
  onExit(): void;
}

const grey = 0xffc8c8c8;

/** The same video on a black page, with taller bars and the time left. */
export function VideoFullscreenPage({ controller, onExit }: VideoFullscreenPageProps) {
  // A model separate from the inline one: its hide timer, drag flag and remembered volume start
  // afresh at each opening, while position, volume and playing are shared through the controller.
  const [model] = useState(() => new FullscreenModel(controller));
  const snap = useSyncExternalStore(model.subscribe, model.getSnapshot);
  const box = useRef<HTMLDivElement>(null);

  // open() and dispose() form a pair: the first adds a listener to the shared controller, and
  // without the second that listener would outlive the page.
  useEffect(() => {
    model.open();
    return () => model.dispose();
  }, [model]);

  // Adopted before this page is drawn and handed back before it leaves, so it never pauses.
  useLayoutEffect(() => (box.current ? controller.attach(box.current) : undefined), [controller]);

  const v = snap.value;
  // Shared by the top and bottom bars, so they keep the same height and margin. "as const" keeps
  // the literal types that the style prop needs.
  const bar = {
    margin: 5,
    height: 47,
    display: 'flex',
    alignItems: 'center',
    color: argb(grey),
    fontSize: 12,
  } as const;
  // A click on the picture or an empty part of a bar bubbles up to here and brings the controls up
  // or renews their time. Buttons and the progress bar stop their clicks first, so leaving or
  // pausing does not also count as a tap. The bottom bar shows elapsed and remaining time from one
  // snapshot: at 2000 of 6000 ms the right side formats 4000.
  return (
    <div
      data-video-fullscreen=""
      style={{ position: 'absolute', inset: 0, background: '#000' }}
      onClick={() => model.hitAreaTap()}
    >
      <div ref={box} style={{ position: 'absolute', inset: 0 }} />
      {controlsShown(snap.controlsHidden, v) && (
        <>
          <div
            style={{
              ...bar,
              position: 'absolute',
              left: 'env(safe-area-inset-left, 0px)',
              right: 'env(safe-area-inset-right, 0px)',
              top: 'env(safe-area-inset-top, 0px)',
            }}
          >
            <VideoButton
              icon={Icons.fullscreenExit}
              size={16}
              color={grey}
              label={lang('退出全屏')}
              onPress={onExit}
            />
            <span style={{ flex: 1 }} />
            <VideoButton
              icon={v.volume > 0 ? Icons.volumeUp : Icons.volumeOff}
              size={16}
              color={grey}
              label={lang(v.volume > 0 ? '静音' : '取消静音')}
              onPress={() => model.toggleMute()}
            />
          </div>
          {centreButtonShown(snap.dragging, v) && (
            <CentreButton replay={isFinished(v)} onPress={() => model.playPause()} />
          )}
          <div
            style={{
              ...bar,
              position: 'absolute',
              left: 'env(safe-area-inset-left, 0px)',
              right: 'env(safe-area-inset-right, 0px)',
              bottom: 'env(safe-area-inset-bottom, 0px)',
              borderRadius: 10,
              background: argb(0xb3292929),
              padding: '0 6px',
              gap: 6,
            }}
          >
            <VideoButton
              icon={v.playing ? Icons.pause : Icons.playArrow}
              size={16}
              color={grey}
              label={lang(v.playing ? '暂停' : '播放')}
              onPress={() => model.playPause()}
            />
            <span data-elapsed="">{formatDuration(v.positionMs)}</span>
            <div style={{ flex: 1 }}>
              <ProgressBar
                value={v}
                playedColor={0xffffffff}
                onSeek={(x, w) => model.seekAt(x, w)}
                onDragStart={() => model.setDragging(true)}
                onDragEnd={() => model.setDragging(false)}
              />
            </div>
            <span>-{formatDuration(v.durationMs - v.positionMs)}</span>
          </div>
        </>
      )}
    </div>
  );
}
