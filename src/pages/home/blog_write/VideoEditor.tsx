/*
 * Shows the body of a video post from the shared page state. While the config's `videoPath` is
 * empty there is one large button that picks a video; once it is filled, a video box and the
 * introduction field take its place. The handlers write into the state object itself and then call
 * `state.rebuild()`, and the editor reads the config and images afresh on each render. The cover
 * is the first entry of `state.images`, and the crop page opened from here puts it there.
 */
import { appNavigatorKey, lang, rpx, rpxfont, rpxspace } from '@/global';
import { SlideRightRoute } from '@/routers/AppRoute';
import { GalleryUtil } from '@/util/GalleryUtil';
import { argb } from '@/widget/core/color';
import { buttonReset } from '@/widget/core/buttonReset';
import { Icon, Icons } from '@/widget/core/Icon';
import { VideoWrite } from '@/widget/picture/video_write/VideoWrite';
import { VideoLocalDetail } from '@/widget/video/VideoLocalDetail';
import { CommonImageCrop } from '../CommonImageCrop';
import type { BlogWritePageState } from './BlogWritePageState';
import { EditBox } from './EditBox';

/** The video kind's body: one video in a 16:9 box, then its introduction. */
export function VideoEditor({ state }: { state: BlogWritePageState }) {
  const config = state._videoConfig;
  const width = window.innerWidth - 2 * rpxspace();
  // The height follows from the width at 16:9: a window 390 wide with a 15 margin on both sides
  // gives 360 by 202.5.
  const height = (width * 1080) / 1920;
  const boxStyle = {
    width,
    height,
    margin: `${rpx(10)}px ${rpxspace()}px 0`,
    borderRadius: rpx(10),
    overflow: 'hidden',
    position: 'relative',
    flexShrink: 0,
  } as const;
  return (
    <div
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: rpx(10) }}
      data-testid="video-editor"
    >
      {config.videoPath === '' ? (
        <button
          type="button"
          onClick={() => {
            state.hideKeyboard();
            // The promise can be dropped because `pickVideo` catches its own failures, so no
            // rejection goes unhandled.
            void pickVideo(state);
          }}
          style={{
            ...buttonReset,
            ...boxStyle,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            background: argb(0xfff7f7f7),
          }}
        >
          <Icon icon={Icons.videocam} size={rpx(60)} color={0x66999999} />
          <span style={{ fontSize: rpxfont(19), color: argb(0xff999999) }}>{lang('添加视频')}</span>
        </button>
      ) : (
        <>
          <div
            style={{
              ...boxStyle,
              background: argb(0xfff7f7f7),
              border: `0.5px solid ${argb(0xfff7f7f7)}`,
            }}
            onClick={() =>
              void appNavigatorKey.currentState?.push(
                new SlideRightRoute(<VideoLocalDetail path={config.videoPath} />),
              )
            }
          >
            <VideoWrite
              // A new video is a new view, so every picked video is probed.
              key={config.videoPath}
              cover={state.images[0] ?? null}
              config={config}
              width={width}
              height={height}
              onAddCover={() => openCrop(state)}
            />
            <button
              type="button"
              aria-label={lang('删除')}
              onClick={(e) => {
                // The button lies inside the clickable box, so without this the same tap would
                // bubble up and also open the detail route for the video being removed.
                e.stopPropagation();
                state.removeVideo();
              }}
              style={{
                ...buttonReset,
                position: 'absolute',
                top: rpx(10),
                right: rpx(10),
                width: rpx(40),
                height: rpx(40),
                borderRadius: '50%',
                background: argb(0xcc292929),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon icon={Icons.close} size={rpx(25)} color={0xffff3b30} />
            </button>
          </div>
          <EditBox state={state} placeholder={lang('请输入视频介绍...')} fill={false} />
        </>
      )}
    </div>
  );
}

/** A failed or empty pick changes nothing and says nothing. */
async function pickVideo(state: BlogWritePageState): Promise<void> {
  try {
    const path = await GalleryUtil.pickVideo();
    if (path === null || path === '') return;
    // A filled path is what moves the editor from the add button to the video box on the next
    // render. It also becomes the `key` of `VideoWrite`, so that view is mounted anew for it.
    state._videoConfig.videoPath = path;
    state.editTextFieldChange();
    state.rebuild();
  } catch {
    // The picker's own failures are not shown.
  }
}

function openCrop(state: BlogWritePageState): void {
  const config = state._videoConfig;
  void appNavigatorKey.currentState?.push(
    new SlideRightRoute(
      <CommonImageCrop
        title={lang('封面图')}
        image={state.images[0] ?? null}
        width={config.width}
        height={config.height}
        onResult={(image) => {
          // The whole list is replaced, not appended to, so a second crop takes the place of the
          // first cover. Publishing prepares this same list and uses its first file as the cover;
          // the video's thumbnail is taken only when the list yields none.
          state.images = [image];
          state.rebuild();
        }}
      />,
    ),
  );
}
