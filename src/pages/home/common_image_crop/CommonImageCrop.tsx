/*
 * Lets the user replace a picture with one of a fixed pixel size. Until something is picked, the
 * page shows the current picture and a button that opens the source sheet. A picked file is read
 * into bytes and handed to `useTurnedPicture`, whose `picked` value switches the page to the crop
 * view. `CropView` reports its frame into `cropRef`, the two turn buttons go through `turn`, and
 * `confirm` passes bytes, turns and frame to `writeCroppedCover`. `busyRef` is shared with that
 * hook, so a confirm does not start while it is set.
 */
import { useRef } from 'react';
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import { filesSlot } from '@/platform/files';
import type { ImageCompress } from '@/other/ImageCompressTools';
import { DialogUtil } from '@/util/DialogUtil';
import { debugLog } from '@/util/debugLog';
import { GalleryUtil } from '@/util/GalleryUtil';
import { useLocalPictureUrl } from '@/widget/blogitem/write_tools/useLocalPictureUrl';
import { argb } from '@/widget/core/color';
import { buttonReset } from '@/widget/core/buttonReset';
import { showModalBottomSheet } from '@/widget/core/BottomSheet';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { Icon, Icons } from '@/widget/core/Icon';
import { NormalButton } from '@/widget/core/NormalButton';
import { useRouteScope } from '@/widget/core/RouteScope';
import { getWidgetHost } from '@/widget/core/WidgetHost';
import { CropView } from '@/widget/crop/CropView';
import { useTurnedPicture } from '@/widget/crop/useTurnedPicture';
import { writeCroppedCover } from './cropFile';

export interface CommonImageCropProps {
  /** The title until a picture is picked. */
  title: string;
  /** The current picture, shown until another is picked. */
  image: ImageCompress | null;
  /** The output's pixel size; its shape is the frame's. */
  width: number;
  /**
   * With `width`, gives the frame's aspect: 1280 × 720 makes a 16:9 frame, so the crop fills the
   * output without stretching. It must not be 0, since the aspect is a division by it.
   */
  height: number;
  /** Runs after the page has closed, with the new file (sizes 0). */
  onResult: (image: ImageCompress) => void;
}

/** Turns a gallery picture into a picture of an exact size: pick, frame, turn, confirm. */
export function CommonImageCrop(p: CommonImageCropProps) {
  const route = useRouteScope();
  // Inside a route scope the page pops its own route; without one it falls back to the widget
  // host's current route.
  const close = () => (route ? route.pop() : getWidgetHost().popRoute());
  const { picked, cropRef, busyRef, show, turn } = useTurnedPicture();
  // Time of the last accepted tap on confirm. Starting at -Infinity makes the first difference
  // Infinity, so the first tap passes however early it comes; a start of 0 would drop a tap in the
  // first second of the page's clock.
  const lastConfirm = useRef(-Infinity);

  const pick = async () => {
    try {
      const path = await GalleryUtil.pickImage();
      // No path, null or empty, ends the pick quietly and leaves the page as it was.
      if (path === null || path === '') return;
      const bytes = await filesSlot.get().read(path);
      // A file that cannot be read answers null and also changes nothing; `show` is what fills
      // `picked` and brings up the crop view.
      if (bytes !== null) await show(bytes, 0);
    } catch (error) {
      debugLog(`[CommonImageCrop] pick error: ${String(error)}`);
    }
  };

  const confirm = async () => {
    const now = performance.now();
    // At most one tap a second gets through. With taps at 5000, 5600 and 6000 ms, the second is
    // dropped without moving the stamp, and the third passes because 1000 is not below 1000. The
    // stamp is set before the checks below, so a tap they turn away still uses up its second.
    if (now - lastConfirm.current < 1000) return;
    lastConfirm.current = now;
    const rect = cropRef.current;
    // The frame is null until there is one to crop with. The rect is read once here, so a frame
    // reported later does not alter the job under way.
    if (!picked || rect === null || busyRef.current) return;
    busyRef.current = true;
    DialogUtil.showNetLoading();
    try {
      const path = await writeCroppedCover(picked.bytes, picked.turns, rect, p.width, p.height);
      // The order matters: the loading box goes first, then the page, and the caller hears last,
      // so whatever it shows next does not land under this page.
      DialogUtil.dismissNetLoading();
      close();
      // The path is the one relative to the app's files that `writeCroppedCover` answers; sizes of
      // 0 mean they were not measured.
      p.onResult({ path, width: 0, height: 0 });
    } catch (error) {
      DialogUtil.dismissNetLoading();
      // The cause goes to the log alone; the user gets one fixed text, and the page stays open
      // with the picture for another try.
      debugLog(`[CommonImageCrop] crop error: ${String(error)}`);
      DialogUtil.toastError(lang('视频处理失败'));
    } finally {
      // Released on success and failure alike, otherwise a failed crop would block every later
      // confirm.
      busyRef.current = false;
    }
  };

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingTop: `max(env(safe-area-inset-top), ${rpx(10)}px)`,
        boxSizing: 'border-box',
      }}
      data-page="CommonImageCrop"
    >
      {picked === null ? (
        <>
          <CommonHeadWidget
            title={p.title}
            leftButton={HeadLeftButton.back}
            showLine
            copyTitle={false}
            rightWidget={
              <button
                type="button"
                aria-label={lang('更多')}
                onClick={() => void showSource(() => void pick())}
                style={{ ...buttonReset, padding: 0 }}
              >
                <img src="assets/images/icon_more.png" alt="" width={rpx(30)} height={rpx(30)} />
              </button>
            }
          />
          <Current path={p.image?.path ?? ''} />
        </>
      ) : (
        <>
          <CommonHeadWidget
            title={lang('封面图')}
            leftButton={HeadLeftButton.back}
            showLine
            copyTitle={false}
            rightWidget={
              <NormalButton
                title={lang('确认')}
                fontSize={rpxfont(16)}
                textColor={0xffffffff}
                backgroundColor={0xff002fa7}
                width={rpx(70)}
                height={rpx(35)}
                round
                onPressed={() => void confirm()}
              />
            }
          />
          <CropView
            src={picked.url}
            aspect={p.width / p.height}
            padding={rpx(20)}
            onCrop={(rect) => (cropRef.current = rect)}
          />
          <nav style={{ display: 'flex', background: '#000', flexShrink: 0 }}>
            {[
              { label: lang('左转'), icon: Icons.rotateLeft, right: false },
              { label: lang('右转'), icon: Icons.rotateRight, right: true },
            ].map((item) => (
              <button
                key={item.label}
                type="button"
                onClick={() => turn(item.right)}
                style={{
                  ...buttonReset,
                  flex: 1,
                  padding: `${rpx(8)}px 0`,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  color: argb(0xff002fa7),
                  fontSize: rpxfont(12),
                }}
              >
                <Icon icon={item.icon} size={rpx(24)} color={0xff002fa7} />
                {item.label}
              </button>
            ))}
          </nav>
        </>
      )}
    </div>
  );
}

/**
 * Shows the picture at full width, scrolling when it is taller than the page. An empty path, or a
 * URL not available, leaves the plain black area.
 */
function Current({ path }: { path: string }) {
  const url = useLocalPictureUrl(path);
  return (
    <div style={{ flex: 1, minHeight: 0, background: '#000', overflow: 'auto' }}>
      {path !== '' && url !== null && (
        <img src={url} alt="" style={{ width: '100%', display: 'block' }} />
      )}
    </div>
  );
}

/** The picture-source sheet; the gallery opens as the sheet closes. */
async function showSource(onPick: () => void): Promise<void> {
  // One row of the sheet. Its width is the window's less a margin on both sides, worked out when
  // the sheet is built.
  const look = (title: string, pop: () => void) => (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <NormalButton
        title={title}
        fontSize={rpxfont(20)}
        textColor={0xff000000}
        backgroundColor={0xffffffff}
        width={window.innerWidth - 2 * rpxspace()}
        height={rpx(60)}
        round
        onPressed={pop}
      />
    </div>
  );
  await showModalBottomSheet<void>(
    (route) => (
      <div style={{ paddingTop: rpx(10), paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {look(lang('从手机相册选择'), () => {
          // The pick starts before the pop: `pick` runs up to its first await at once, so the
          // gallery has been asked for by the time the sheet goes. It does not depend on the sheet
          // staying open.
          onPick();
          route.pop();
        })}
        <div style={{ height: rpx(10), background: argb(0x10666666) }} />
        {look(lang('取消'), () => route.pop())}
      </div>
    ),
    { background: 0xfff5f4f9, topRadius: rpx(15) },
  );
}
