/*
 * Shows the user's avatar and replaces it with a cropped picture. The page has two views, chosen
 * by `picked`: while it is null the full avatar is shown with a menu and the cool-down, and once a
 * picture has been chosen the crop view takes over with its turn buttons and submit. The crop view
 * writes its frame into `cropRef`, which `submitCrop` hands to `submitHead` together with the
 * picture. The cool-down is loaded on mount, and the menu asks it before the gallery opens.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import type { YarvLogin } from '@/model/YarvLogin';
import { filesSlot } from '@/platform/files';
import { debugLog } from '@/util/debugLog';
import { DialogUtil } from '@/util/DialogUtil';
import { GalleryError, GalleryUtil } from '@/util/GalleryUtil';
import { assetUrl } from '@/widget/core/assets';
import { argb } from '@/widget/core/color';
import { buttonReset } from '@/widget/core/buttonReset';
import { showModalBottomSheet } from '@/widget/core/BottomSheet';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { DiskNetworkImage } from '@/widget/core/DiskNetworkImage';
import { Icon, Icons } from '@/widget/core/Icon';
import { NormalButton } from '@/widget/core/NormalButton';
import { defaultHeadImage } from '@/widget/core/UserHeadWidget';
import { useImageProvider } from '@/widget/core/useImageProvider';
import { CropView } from '@/widget/crop/CropView';
import { useTurnedPicture } from '@/widget/crop/useTurnedPicture';
import { submitHead, SubmitStepError } from './avatarCrop';
import { CdCountdown } from './CdCountdown';
import { liveRecord, showResetCd } from './cdReset';
import { CdBadge, useClosePage } from './editFrame';

export interface EditHeadPageProps {
  login: YarvLogin;
}

/**
 * Recognises a cancelled gallery call both as a `GalleryError` and as a plain object with the same
 * code, such as `{ code: 'CANCELLED' }`. Null, undefined and errors without a code give false, so
 * they are reported as real failures.
 */
function isCancelled(error: unknown): boolean {
  return error instanceof GalleryError
    ? error.code === 'CANCELLED'
    : (error as { code?: unknown } | null)?.code === 'CANCELLED';
}

/** "个人头像": the avatar at full size, saved to the album or replaced by a cropped picture. */
export function EditHeadPage({ login }: EditHeadPageProps) {
  const close = useClosePage();
  const [countdown] = useState(() => new CdCountdown('avatar'));
  // Renders the page again on each tick, which is why `FullAvatar` must keep its image provider
  // between renders.
  const cd = useSyncExternalStore(countdown.subscribe, countdown.getSnapshot);
  const { picked, cropRef, show, turn } = useTurnedPicture();
  // Checked after awaits, so that a slow gallery or upload neither opens the crop view nor closes
  // a page that has already gone.
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    void countdown.load(login);
    return () => {
      shown.current = false;
      countdown.dispose();
    };
    // The countdown lives as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const pickImage = async () => {
    try {
      const path = await GalleryUtil.pickImage();
      // Null and an empty path both mean that nothing was picked, so the page stays as it is
      // without a toast.
      if (path === null || path === '' || !shown.current) return;
      const bytes = await filesSlot.get().read(path);
      // Thrown into this function's own catch, so an unreadable file ends in the same toast as a
      // failed pick.
      if (bytes === null) throw new Error('the picked file cannot be read');
      // Awaited inside the try so that a failure to show the picture is reported too.
      await show(bytes, 0);
    } catch (error) {
      if (isCancelled(error)) return;
      debugLog(`pickImage error: ${error instanceof Error ? error.message : String(error)}`);
      DialogUtil.toastError(lang('选择图片失败'));
    }
  };

  const saveImage = async () => {
    const avatar = liveRecord(login).avatar;
    // An avatar that is no http address has nothing to download, so it is refused before the
    // loading layer appears.
    if (avatar === '' || !avatar.startsWith('http')) {
      DialogUtil.toastError(lang('保存失败'));
      return;
    }
    DialogUtil.showNetLoading();
    try {
      await GalleryUtil.saveImage(avatar);
      DialogUtil.toastSuc(lang('已保存到系统相册'));
    } catch (error) {
      // A cancelled save stays silent, and the finally below still takes the loading layer away.
      if (!isCancelled(error)) DialogUtil.toastError(lang('保存失败'));
    } finally {
      DialogUtil.dismissNetLoading();
    }
  };

  const showActionSheet = () =>
    void showModalBottomSheet<void>(
      (route) => {
        // Builds one row of the sheet. Its tap pops the sheet before running the action, so the
        // row for cancelling can pass an empty action.
        const item = (title: string, act: () => void) => (
          <button
            type="button"
            onClick={() => {
              route.pop();
              act();
            }}
            style={{
              ...buttonReset,
              width: '100%',
              height: rpx(60),
              background: '#fff',
              color: '#000',
              fontSize: rpxfont(20),
            }}
          >
            {title}
          </button>
        );
        return (
          <div style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
            {item(lang('保存图片'), () => void saveImage())}
            <div style={{ height: 0.5, background: argb(0x10666666) }} />
            {item(lang('从手机相册选择'), () => {
              // Asks the countdown itself at the moment of the tap. The sheet is built by a
              // closure that may be older than the latest tick, so a `cd` captured there could
              // still say 1 when the wait is over.
              if (countdown.cdSeconds > 0) DialogUtil.toastError(lang('CD冷却中'));
              else void pickImage();
            })}
            <div style={{ height: rpx(10) }} />
            {item(lang('取消'), () => {})}
          </div>
        );
      },
      { background: 0xfff5f4f9, topRadius: rpx(15) },
    );

  const submitCrop = async () => {
    // The submit button exists in the crop view alone; the check also narrows `picked` from null
    // for the call below.
    if (!picked) return;
    DialogUtil.showNetLoading();
    try {
      // The frame is read from the ref at submit time, so it is the last one the crop view
      // reported. If none has been reported, `submitHead` rejects a null frame before it contacts
      // the server.
      await submitHead(liveRecord(login), picked, cropRef.current);
      DialogUtil.dismissNetLoading();
      DialogUtil.toastSuc(lang('头像修改成功,等待审核'));
      // The loading layer and the toast are handled whether or not the page is still mounted;
      // closing is not.
      if (shown.current) close();
    } catch (error) {
      DialogUtil.dismissNetLoading();
      // A step error carries a text that is already translated, so it is shown as it stands. Other
      // errors have messages meant for the log, and the player sees the general text instead. In
      // both cases the crop view stays, with the picture ready for another try.
      if (error instanceof SubmitStepError) {
        DialogUtil.toastError(error.toast);
        return;
      }
      debugLog(`submitCrop error: ${error instanceof Error ? error.message : String(error)}`);
      DialogUtil.toastError(lang('操作失败'));
    }
  };

  // Shared by both views, which differ in the title and the right-hand widget.
  const head = (title: string, right: ReactNode) => (
    <CommonHeadWidget
      title={title}
      leftButton={HeadLeftButton.back}
      showLine
      copyTitle={false}
      rightWidget={right}
    />
  );

  return (
    <div
      data-page="EditHeadPage"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#000',
        paddingTop: `max(env(safe-area-inset-top), ${rpx(10)}px)`,
        boxSizing: 'border-box',
      }}
    >
      {picked === null ? (
        <>
          {head(
            lang('个人头像'),
            <button
              type="button"
              aria-label={lang('更多')}
              onClick={showActionSheet}
              style={{ ...buttonReset, padding: 0 }}
            >
              <img
                src={assetUrl('assets/images/icon_more.png')}
                alt=""
                width={rpx(30)}
                height={rpx(30)}
              />
            </button>,
          )}
          {cd.cdSeconds > 0 && (
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                padding: `${rpx(8)}px ${rpxspace()}px`,
                color: '#fff',
                fontSize: rpxfont(15),
              }}
            >
              <span>{lang('30天内可免费更改一次头像')}</span>
              <CdBadge seconds={cd.cdSeconds} onReset={() => showResetCd(login, countdown, 1)} />
            </div>
          )}
          <FullAvatar avatar={liveRecord(login).avatar} />
        </>
      ) : (
        <>
          {head(
            lang('编辑头像'),
            <NormalButton
              title={lang('提交')}
              fontSize={rpxfont(16)}
              textColor={0xffffffff}
              backgroundColor={0xff002fa7}
              width={rpx(70)}
              height={rpx(35)}
              round
              throttle
              onPressed={() => void submitCrop()}
            />,
          )}
          <CropView
            src={picked.url}
            aspect={1}
            padding={rpx(20)}
            onCrop={(rect) => (cropRef.current = rect)}
          />
          <nav
            style={{
              display: 'flex',
              justifyContent: 'space-evenly',
              background: '#000',
              flexShrink: 0,
              padding: `${rpx(10)}px 0 max(env(safe-area-inset-bottom), ${rpx(10)}px)`,
            }}
          >
            {[
              { label: lang('左转'), icon: Icons.rotateLeft, right: false },
              { label: lang('右转'), icon: Icons.rotateRight, right: true },
            ].map((item) => (
              <button
                key={item.label}
                type="button"
                aria-label={item.label}
                onClick={() => turn(item.right)}
                style={{ ...buttonReset, padding: rpx(6) }}
              >
                <Icon icon={item.icon} size={rpx(30)} color={0xffffffff} />
              </button>
            ))}
          </nav>
        </>
      )}
    </div>
  );
}

/** The avatar as received, at its full size, fitted on black; the default when it cannot load. */
function FullAvatar({ avatar }: { avatar: string }) {
  const network = avatar !== '' && avatar.startsWith('http');
  // The page renders once a second during a cool-down. Without the memo each of those renders
  // would build a new provider for the same address and hand it to the loading hook.
  const provider = useMemo(
    () => (network ? new DiskNetworkImage(avatar) : null),
    [network, avatar],
  );
  const loaded = useImageProvider(provider);
  // An empty or non-http avatar gives the default at once, and so does a failed load. While an
  // http avatar is still loading the source is null and the black background shows, so the default
  // does not flash up before the real picture.
  const src =
    !network || loaded.kind === 'failed'
      ? assetUrl(defaultHeadImage)
      : loaded.kind === 'ready'
        ? loaded.src
        : null;
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {src !== null && (
        <img
          data-testid="full-avatar"
          src={src}
          alt=""
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      )}
    </div>
  );
}
