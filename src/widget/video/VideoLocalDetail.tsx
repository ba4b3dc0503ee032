/*
 * Wraps VideoBase in a page with a header for a file on the device. The path serves as both source
 * and player identity, so two views of the same file do not pause each other.
 */
import { lang, rpx } from '@/global';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { VideoBase } from './VideoBase';

export interface VideoLocalDetailProps {
  /** The picked video file. */
  path: string;
}

/** The composer's look at a picked video: it plays as soon as it is ready. */
export function VideoLocalDetail({ path }: VideoLocalDetailProps) {
  // The top padding takes the larger of the safe area and the scaled 10, so the header keeps a gap
  // on screens without a notch. In the video's box, minHeight 0 lets it shrink to the space left
  // instead of overflowing.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingTop: `max(env(safe-area-inset-top, 0px), ${rpx(10)}px)`,
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <CommonHeadWidget
        title={lang('视频')}
        leftButton={HeadLeftButton.back}
        showLine={false}
        copyTitle={false}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          background: '#000',
          paddingTop: rpx(10),
          boxSizing: 'border-box',
        }}
      >
        <VideoBase id={path} cover="" url="" localPath={path} />
      </div>
    </div>
  );
}
