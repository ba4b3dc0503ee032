/*
 * Shows a list of pictures full screen, one a slide, and pushes that view as a route that grows
 * out of a tapped thumbnail. Callers enter through the two push functions at the end, which build
 * a CardRoute and hand the page a scope tied to that route. Each address is sorted by kind and
 * drawn as a network, file, asset or broken picture. Pointer events on the page's root become a
 * close, a double-tap zoom or the save sheet, while zooming or pinching locks the swiper. The
 * current index ties together the counter, zoom reports, deleting and saving.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Popup } from 'antd-mobile';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { appNavigatorKey, getWindowSize, lang, rpx, rpxfont, rpxspace } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { filesSlot } from '@/platform/files';
import { nowMs } from '@/platform/clock';
import { CardRoute, SlideDownRoute } from '@/routers/AppRoute';
import { DialogUtil } from '@/util/DialogUtil';
import { GalleryError, GalleryUtil, ownPicturePath } from '@/util/GalleryUtil';
import { assetUrl } from '@/widget/core/assets';
import { argb } from '@/widget/core/color';
import { Icon, Icons } from '@/widget/core/Icon';
import { NormalButton } from '@/widget/core/NormalButton';
import { RouteScopeContext, useRouteScope, type RouteScope } from '@/widget/core/RouteScope';
import { BrokenPicture } from '@/widget/picture/BrokenPicture';
import { DoubleTapRecognizer, doubleTapMs, tapSlop, type Point } from '@/widget/picture/doubleTap';
import type { TapDetails } from '@/widget/picture/pictureTap';
import { PreviewImageItem, type PreviewItemHandle } from '@/widget/picture/PreviewImageItem';
import { pageAfterDelete, pageContent, saveGate, unsavable } from '@/widget/picture/previewRules';
import { Zoomable } from '@/widget/picture/Zoomable';
import { LoginPage } from './login/LoginPage';

/**
 * The list and the index are starting values: the page copies both into its own state when it
 * mounts, so later changes to these props do not move or refill it.
 */
export interface PicturePreviewPageProps {
  /** Network addresses, our own local pictures or app asset names. */
  urls: readonly string[];
  initialIndex: number;
  /** Called with the index before the picture is removed; without it there is no delete. */
  onDelete?: (index: number) => void;
}

/**
 * How long a finger must rest, without leaving the tap slop, before the save sheet opens.
 */
const longPressMs = 500;

function ownPath(source: string): string | null {
  // Without a file store there is no root path to compare with, so no address counts as one of our
  // own files.
  if (!filesSlot.isSet()) return null;
  return ownPicturePath(source, filesSlot.get().rootPath());
}

/** True from the end of the route's entrance until its exit starts. */
function useRouteEntered(scope: RouteScope | null): boolean {
  const animation = scope?.animation;
  // Leaving 'completed' turns this false again, which hides the counter and unmounts network
  // pictures beside the shown one. Without a route scope there is no entrance to wait for, so it
  // is true at once.
  return useSyncExternalStore(
    (notify) => animation?.addStatusListener(notify) ?? (() => {}),
    () => (animation ? animation.status === 'completed' : true),
  );
}

/** A picture of our own on disk, zoomable; a missing file is a broken picture. */
function FilePicture(p: { path: string; onZoomedChange(z: boolean): void }) {
  // Null while the file is being read, 'broken' after a failure, otherwise an object URL with the
  // picture's natural size, which Zoomable needs before it can lay anything out.
  const [shown, setShown] = useState<
    { src: string; width: number; height: number } | 'broken' | null
  >(null);
  useEffect(() => {
    let alive = true;
    let src: string | null = null;
    void (async () => {
      try {
        const bytes = await filesSlot.get().read(p.path);
        // An empty file is treated like a missing one: the throw leads to the catch below, which
        // shows the broken picture.
        if (!bytes || bytes.length === 0) throw new Error('no file');
        src = URL.createObjectURL(new Blob([bytes as BlobPart]));
        const img = new Image();
        img.src = src;
        // Decoding before showing makes the natural size available, and rejects on bytes that are
        // not a picture, so those end up as 'broken' too.
        await img.decode();
        if (alive) setShown({ src, width: img.naturalWidth, height: img.naturalHeight });
      } catch {
        if (alive) setShown('broken');
      }
    })();
    // Runs on unmount and when the path changes: a result that arrives late is not shown, and the
    // object URL is revoked because the browser would otherwise keep the bytes in memory.
    return () => {
      alive = false;
      if (src) URL.revokeObjectURL(src);
    };
  }, [p.path]);
  if (shown === 'broken') return <BrokenPicture />;
  if (!shown) return null;
  const screen = getWindowSize();
  return (
    <Zoomable
      naturalWidth={shown.width}
      naturalHeight={shown.height}
      pageWidth={screen.width}
      pageHeight={screen.height}
      onZoomedChange={p.onZoomedChange}
    >
      {(w, h) => <img alt="" src={shown.src} draggable={false} style={{ width: w, height: h }} />}
    </Zoomable>
  );
}

/**
 * Drawn without Zoomable, so it reports no zoom and never locks the paging.
 */
function AssetPicture({ name }: { name: string }) {
  const [broken, setBroken] = useState(false);
  if (broken) return <BrokenPicture />;
  return (
    <img
      alt=""
      src={assetUrl(name)}
      onError={() => setBroken(true)}
      draggable={false}
      style={{ width: '100%', height: '100%', objectFit: 'contain' }}
    />
  );
}

async function saveCurrent(address: string | undefined): Promise<void> {
  // The non-null assertion further down relies on this check turning away an undefined address,
  // which is what an index outside the list would give.
  if (unsavable(address)) {
    DialogUtil.toastError(lang('保存失败'));
    return;
  }
  DialogUtil.showNetLoading();
  try {
    await GalleryUtil.saveImage(address!);
    DialogUtil.toastSuc(lang('已保存到系统相册'));
  } catch (error) {
    // Cancelling is the user's own choice, so it ends without an error toast; other failures are
    // reported.
    if (!(error instanceof GalleryError && error.code === 'CANCELLED'))
      DialogUtil.toastError(lang('保存失败'));
  } finally {
    // Runs after success, failure and cancelling alike, so the loading overlay cannot stay behind.
    DialogUtil.dismissNetLoading();
  }
}

/** Opens the log-in page from the bottom, over the preview and its sheet. */
function pushLogin(): void {
  void appNavigatorKey.currentState?.push(
    new SlideDownRoute(<LoginPage addMode={false} closeOnLogin />),
  );
}

/**
 * Closing is left to the parent: a tap on the mask and the cancel button both go to onClose, while
 * the save button calls onSave and does not hide the sheet by itself.
 */
function SaveSheet(p: {
  open: boolean;
  container: HTMLElement | null;
  onClose(): void;
  onSave(): void;
}) {
  const width = getWindowSize().width - 2 * rpxspace();
  const button = (title: string, onPressed: () => void) => (
    <NormalButton
      title={title}
      fontSize={rpxfont(20)}
      textColor={0xff000000}
      fontWeight={400}
      width={width}
      height={rpx(60)}
      round
      onPressed={onPressed}
    />
  );
  return (
    <Popup
      visible={p.open}
      position="bottom"
      getContainer={() => p.container ?? document.body}
      onMaskClick={p.onClose}
      bodyStyle={{
        background: argb(0xfff5f4f9),
        borderTopLeftRadius: rpx(15),
        borderTopRightRadius: rpx(15),
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {button(lang('保存图片'), p.onSave)}
      <div style={{ alignSelf: 'stretch', height: rpx(10), background: argb(0x10666666) }} />
      {button(lang('取消'), p.onClose)}
    </Popup>
  );
}

/**
 * Pictures full screen, one a page, over the route's black backdrop: they page, zoom and pan;
 * a tap closes, a long press offers saving, and from the composers a delete button shows.
 */
export function PicturePreviewPage(p: PicturePreviewPageProps) {
  // Null when the page is mounted outside pushPicturePreview and no other provider stands above
  // it; the entrance then counts as finished.
  const scope = useRouteScope();
  const entered = useRouteEntered(scope);
  // A copy, so that deleting shortens the page's own list and leaves the caller's array untouched.
  const [urls, setUrls] = useState<readonly string[]>(() => [...p.urls]);
  // Clamped into the list: with 3 pictures, 7 becomes 2 and -1 becomes 0. An empty list gives 0,
  // since the upper bound is itself kept from falling below 0.
  const [index, setIndex] = useState(() =>
    Math.min(Math.max(0, p.initialIndex), Math.max(0, p.urls.length - 1)),
  );
  const [zoomed, setZoomed] = useState(false);
  // Set once two fingers touch and cleared when the last one lifts, so lifting one finger of a
  // pinch does not let the other start paging.
  const [pinching, setPinching] = useState(false);
  const [sheet, setSheet] = useState(false);
  // State rather than a ref: setting the element renders again, so the sheet gets it as its
  // container instead of the document body.
  const [pageEl, setPageEl] = useState<HTMLDivElement | null>(null);
  const swiper = useRef<SwiperInstance | null>(null);
  // Handles by slide index, used to pass on a double tap. Network pictures register here; for file
  // and asset pictures the lookup finds nothing.
  const items = useRef(new Map<number, PreviewItemHandle>());
  const taps = useRef(new DoubleTapRecognizer());
  // The one finger being followed, or null. Move and up events from other pointers are ignored by
  // comparing the id.
  const press = useRef<{ id: number; start: Point; timer: number; long: boolean } | null>(null);
  // The close armed by a single tap, kept so that the next tap can call it off.
  const closeTimer = useRef<number | null>(null);
  const screen = getWindowSize();

  useEffect(() => {
    // Swiper reads this flag on every touch; the prop alone is not passed on after mounting.
    if (swiper.current) swiper.current.allowTouchMove = !zoomed && !pinching;
  }, [zoomed, pinching]);

  // The scope removes this page's own route even when another page, such as the log-in, lies on
  // top; the fallback pops whatever is topmost.
  const close = () => (scope ? scope.pop() : appNavigatorKey.currentState?.pop());

  // Timers outlive the component, so they are cleared on unmount; a late close could otherwise pop
  // a route after this page has gone.
  useEffect(
    () => () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
      if (press.current) clearTimeout(press.current.timer);
    },
    [],
  );

  const onPointerDown = (e: React.PointerEvent) => {
    if (press.current || sheet) {
      // A second finger is a pinch: no tap, no long press.
      if (press.current) clearTimeout(press.current.timer);
      // With the record gone, the first finger's lift is ignored too, so the end of a pinch
      // neither closes the page nor counts as a tap.
      press.current = null;
      taps.current.cancel();
      return;
    }
    const start = { x: e.clientX, y: e.clientY };
    taps.current.pointerDown(start);
    const timer = window.setTimeout(() => {
      // Opens the sheet only if the finger that armed this timer is still the one being followed.
      if (press.current?.id !== e.pointerId) return;
      press.current.long = true;
      taps.current.cancel();
      setSheet(true);
    }, longPressMs);
    press.current = { id: e.pointerId, start, timer, long: false };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const current = press.current;
    if (!current || current.id !== e.pointerId) return;
    // Distance from the starting point, not the length of the path. Past the slop the long press
    // is off for good, but the record stays so that the lift can still be judged.
    if (Math.hypot(e.clientX - current.start.x, e.clientY - current.start.y) > tapSlop)
      clearTimeout(current.timer);
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const current = press.current;
    if (!current || current.id !== e.pointerId) return;
    press.current = null;
    clearTimeout(current.timer);
    // The long press has already opened the sheet, so lifting the finger must not also close the
    // page.
    if (current.long) return;
    const point = { x: e.clientX, y: e.clientY };
    const moved = Math.hypot(point.x - current.start.x, point.y - current.start.y) > tapSlop;
    // Comes before the check for movement, so the recognizer hears of the end of a drag as well as
    // of a tap.
    const double = taps.current.pointerUp(point, nowMs());
    if (moved) return;
    // The second lift of a double tap must stop the close armed by the first, or the page would
    // shut while the picture zooms.
    if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    closeTimer.current = null;
    if (double) {
      items.current.get(index)?.doubleTap(point);
      return;
    }
    // A single tap closes once no second tap can follow.
    closeTimer.current = window.setTimeout(close, doubleTapMs);
  };
  const onPointerCancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
    taps.current.cancel();
  };

  const onDelete = () => {
    // The index counts in the page's shortened list, so the caller has to remove the same entry
    // from its own. With A, B and C, deleting 1 removes B; deleting 1 again then means C.
    p.onDelete?.(index);
    const left = urls.filter((_, i) => i !== index);
    const next = pageAfterDelete(index, left.length);
    // Null means that no page remains to be shown, so the preview closes and its state is left
    // alone.
    if (next === null) {
      close();
      return;
    }
    setUrls(left);
    setIndex(next);
    setZoomed(false);
    // Moves the swiper without animation, and only after this handler has returned, because the
    // state set above does not move it: initialSlide counts at mounting.
    queueMicrotask(() => swiper.current?.slideTo(next, 0));
  };

  const onSave = () => {
    // The sheet stays open under the log-in page, so saving can be tried again after coming back.
    if (saveGate(AppLoginState.getInstance().currentLogin !== null) === 'login') {
      pushLogin();
      return;
    }
    setSheet(false);
    void saveCurrent(urls[index]);
  };

  const setPageZoomed = (i: number) => (z: boolean) => {
    // Slides beside the shown one may report as well; letting them through could lock or free the
    // paging for the wrong picture.
    if (i === index) setZoomed(z);
  };

  return (
    <div
      ref={setPageEl}
      data-preview=""
      style={{ position: 'absolute', inset: 0, background: 'transparent', touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onTouchStart={(e) => e.touches.length > 1 && setPinching(true)}
      onTouchEnd={(e) => e.touches.length === 0 && setPinching(false)}
      onContextMenu={(e) => e.preventDefault()}
    >
      <Swiper
        style={{ width: '100%', height: '100%' }}
        initialSlide={index}
        allowTouchMove={!zoomed && !pinching}
        onSwiper={(s) => (swiper.current = s)}
        onSlideChange={(s) => {
          // The counter, delete and save follow the swiper from here. The zoom flag is reset
          // because it described the slide just left.
          setIndex(s.activeIndex);
          setZoomed(false);
        }}
      >
        {urls.map((address, i) => {
          // The slide's key below joins index and address, so after a delete the later pictures
          // mount afresh: "2:c" becomes "1:c".
          const content = pageContent(address, ownPath);
          return (
            <SwiperSlide key={`${i}:${address}`} style={{ width: '100%', height: '100%' }}>
              <div
                data-preview-page={i}
                aria-current={i === index ? 'page' : undefined}
                style={{ width: '100%', height: '100%', overflow: 'hidden' }}
              >
                {/* The pictures beside the shown one load once the entrance is over, so the
                    shown one has the frames of the entrance to itself. */}
                {content.kind === 'network' && (i === index || entered) && (
                  <PreviewImageItem
                    url={content.url}
                    pageWidth={screen.width}
                    pageHeight={screen.height}
                    onZoomedChange={setPageZoomed(i)}
                    handle={(h) => {
                      if (h) items.current.set(i, h);
                      else items.current.delete(i);
                    }}
                  />
                )}
                {content.kind === 'file' && (
                  <FilePicture path={content.path} onZoomedChange={setPageZoomed(i)} />
                )}
                {content.kind === 'asset' && <AssetPicture name={content.name} />}
                {content.kind === 'broken' && <BrokenPicture />}
              </div>
            </SwiperSlide>
          );
        })}
      </Swiper>
      {entered && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: rpx(18),
            textAlign: 'center',
            color: '#fff',
            fontSize: rpxfont(16),
            fontWeight: 600,
            pointerEvents: 'none',
            zIndex: 2,
          }}
          data-preview-index=""
        >
          {index + 1}/{urls.length}
        </div>
      )}
      {p.onDelete && (
        <button
          type="button"
          onPointerDown={(e) => e.stopPropagation()}
          onPointerUp={(e) => e.stopPropagation()}
          onClick={onDelete}
          style={{
            position: 'absolute',
            right: rpxspace(),
            bottom: rpx(15),
            zIndex: 2,
            display: 'flex',
            alignItems: 'center',
            gap: rpx(4),
            border: 'none',
            background: argb(0x649e9e9e),
            borderRadius: rpx(16),
            padding: `${rpx(6)}px ${rpx(10)}px`,
            color: '#fff',
            fontSize: rpxfont(14),
          }}
        >
          <Icon icon={Icons.deleteOutlined} size={rpx(20)} color={0xffffffff} />
          {lang('删除')}
        </button>
      )}
      <div onPointerDown={(e) => e.stopPropagation()} onPointerUp={(e) => e.stopPropagation()}>
        <SaveSheet
          open={sheet}
          container={pageEl}
          onClose={() => setSheet(false)}
          onSave={onSave}
        />
      </div>
    </div>
  );
}

/**
 * Describes how the preview opens: the offset, scale and crop factor go to the CardRoute, onDelete
 * to the page. A thumbnail 130 wide on a screen 390 wide has a startScale of about 0.33.
 */
export interface PreviewStart {
  /** The thumbnail's centre against the screen's, in fractions of the screen; zero without one. */
  offset: { x: number; y: number };
  /** The thumbnail's width over the screen's; 0 without one. */
  startScale: number;
  cropWidthFactor?: number;
  /**
   * Its presence alone makes the delete button appear.
   */
  onDelete?: (index: number) => void;
}

/** Pushes the preview growing out of its thumbnail; resolves when it has closed. */
export function pushPicturePreview(
  urls: readonly string[],
  index: number,
  start: PreviewStart,
): Promise<unknown> {
  const navigator = appNavigatorKey.currentState;
  // With no navigator mounted nothing opens, and the caller's await ends at once.
  if (!navigator) return Promise.resolve(undefined);
  // The route's element needs the scope and the scope needs the route, so the scope reads the
  // route through this holder, which is filled afterwards.
  const holder: { route?: CardRoute } = {};
  const scope: RouteScope = {
    pop: () => holder.route && navigator.popRoute(holder.route),
    // A getter, because the route does not exist yet when the scope is built; a plain property
    // would stay undefined.
    get animation() {
      return holder.route?.controller;
    },
  };
  holder.route = new CardRoute(
    <RouteScopeContext.Provider value={scope}>
      <PicturePreviewPage urls={urls} initialIndex={index} onDelete={start.onDelete} />
    </RouteScopeContext.Provider>,
    start.offset,
    start.startScale,
    { cropWidthFactor: start.cropWidthFactor },
  );
  return navigator.push(holder.route);
}

/** What every grid caller does with a tap: the preview from the tapped thumbnail. */
export function openPreviewFromTap(
  index: number,
  urls: readonly string[],
  tap: TapDetails,
  thumbWidth: number,
  thumbHeight: number,
  startScale: number,
  cropWidthFactor: number,
): Promise<unknown> {
  const screen = getWindowSize();
  const offset = CardRoute.thumbCenterOffset(tap.global, tap.local, screen, {
    width: thumbWidth,
    height: thumbHeight,
  });
  // No onDelete is passed, so a preview opened by a grid tap has no delete button.
  return pushPicturePreview(urls, index, { offset, startScale, cropWidthFactor });
}
