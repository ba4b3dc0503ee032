/*
 * Draws a game's swipeable strip of trailer and pictures, in a wide or a tall layout depending on
 * the game record. The outer box is measured first, and the strip appears only once its width is
 * above zero; rule functions then turn that width into the sizes used for drawing. Both layouts
 * build the same list of items and draw each as a video entry or a picture. The video's progress
 * and the portrait page number live in the page state passed down, so they outlast a rebuild of
 * the strip.
 */
import {
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { isLandscapeScreen, isMultiColumn, lang, rpx, rpxspace } from '@/global';
import { openPreviewFromTap } from '@/pages/PicturePreviewPage';
import { showSnackBar } from '@/widget/core/SnackBar';
import { argb } from '@/widget/core/color';
import { buttonReset } from '@/widget/core/buttonReset';
import { CircleSpinner } from '@/widget/core/CircleSpinner';
import { Icon, Icons } from '@/widget/core/Icon';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { VideoBase } from '@/widget/video/VideoBase';
import type { GameDetailPageState } from './GameDetailPageState';
import { landscapeStrip, portraitStrip, stripItems, type StripItem } from './gameIntroRules';

/**
 * A span, because it is also placed inside buttons, where a div is not valid HTML; display block
 * makes its width and height count.
 */
const greyBox = (width: number, height: number) => (
  <span style={{ display: 'block', width, height, background: argb(0xffeeeeee) }} />
);

/** The width the strip is offered, measured as it changes. */
function useOfferedWidth(): [RefObject<HTMLDivElement | null>, number] {
  // The ref has to be attached to an element that is there from the first render, even while
  // empty.
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the first render with width 0 is not
  // seen.
  useLayoutEffect(() => {
    const el = box.current;
    // The effect runs only once, so if the box were missing at this point its width would never be
    // read or watched.
    if (!el) return;
    const read = () => setWidth(el.getBoundingClientRect().width);
    // Measured directly as well, since the observer reports only later, after layout.
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [box, width];
}

/**
 * Only the result "none" is answered here, with a message. Whatever else happens shows through the
 * video fields of the state.
 */
async function playVideo(state: GameDetailPageState): Promise<void> {
  if ((await state._playBannerVideo()) === 'none')
    showSnackBar(lang('当前环境暂不支持视频播放'), 2000);
}

/**
 * Reads the video fields from the state without subscribing to them, so the owner of the state
 * must redraw the strip when they change.
 */
function VideoEntry({
  state,
  cover,
  width,
  height,
}: {
  state: GameDetailPageState;
  cover: string;
  width: number;
  height: number;
}) {
  // The player needs both state 2 and an address; with either lacking, the cover button below is
  // shown, with a spinner in state 1 and the play mark otherwise.
  if (state._videoState === 2 && state._videoUrl !== '') {
    return (
      <div style={{ width, height }} data-testid="banner-video">
        <VideoBase
          id={String(state.gameId)}
          cover={cover}
          url={state._videoUrl}
          onClose={() => state.onVideoClosed()}
        />
      </div>
    );
  }
  // The button stays active while the spinner shows, so _playBannerVideo can be called again
  // during loading.
  return (
    <button
      type="button"
      aria-label={lang('播放')}
      onClick={() => void playVideo(state)}
      style={{ ...buttonReset, position: 'relative', width, height, display: 'block' }}
    >
      <RemoteImage
        url={cover}
        width={width}
        height={height}
        fit="cover"
        alignment="center"
        placeholder={greyBox(width, height)}
      />
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {state._videoState === 1 ? (
          <CircleSpinner size={40} stroke={3} color={0xffe0e0e0} label={lang('加载中...')} />
        ) : (
          <span
            style={{
              width: rpx(60),
              height: rpx(60),
              borderRadius: '50%',
              background: 'rgba(66, 66, 66, 0.7)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon icon={Icons.playArrow} size={rpx(40)} color={0xffe0e0e0} />
          </span>
        )}
      </span>
    </button>
  );
}

function Picture({
  pictures,
  item,
  width,
  height,
  thumbWidth,
  thumbHeight,
}: {
  /**
   * The whole list goes to the preview. The item's index must count within this list and not among
   * the slides, where the trailer takes up a place of its own.
   */
  pictures: readonly string[];
  item: Extract<StripItem, { kind: 'picture' }>;
  width: number;
  height: number;
  /**
   * The size given to the preview, which may differ from the drawn one: the portrait strip passes
   * the full slide width, including the padding around the picture.
   */
  thumbWidth: number;
  thumbHeight: number;
}) {
  const open = (e: MouseEvent<HTMLButtonElement>) => {
    // currentTarget is the button even when the tap lands on the image inside it, so the offsets
    // are measured from the picture's corner.
    const r = e.currentTarget.getBoundingClientRect();
    // Passes the tap both in window coordinates and within the picture: a click at x 130 on a
    // button starting at 100 gives a local x of 30. The width is also passed as a share of the
    // window, so 195 in a window of 390 gives 0.5.
    void openPreviewFromTap(
      item.index,
      pictures,
      {
        global: { x: e.clientX, y: e.clientY },
        local: { x: e.clientX - r.left, y: e.clientY - r.top },
      },
      thumbWidth,
      thumbHeight,
      thumbWidth / window.innerWidth,
      1,
    );
  };
  return (
    <button
      type="button"
      aria-label={`${lang('图片')} ${item.index + 1}`}
      onClick={open}
      style={{ ...buttonReset, display: 'block', width, height }}
    >
      <RemoteImage
        url={item.url}
        width={width}
        height={height}
        fit="cover"
        alignment="center"
        placeholder={greyBox(width, height)}
      />
    </button>
  );
}

/**
 * Sits on top of the slides, 5 pixels from its side and centred in height. It is placed against
 * the nearest positioned parent, which is why the landscape box is set to relative.
 */
function Arrow({ side, onTap }: { side: 'prev' | 'next'; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={lang(side === 'prev' ? '上一张' : '下一张')}
      onClick={onTap}
      style={{
        ...buttonReset,
        position: 'absolute',
        top: '50%',
        [side === 'prev' ? 'left' : 'right']: 5,
        transform: 'translateY(-50%)',
        width: 40,
        height: 40,
        zIndex: 2,
      }}
    >
      <Icon
        icon={side === 'prev' ? Icons.arrowBackIos : Icons.arrowForwardIos}
        size={30}
        color={0xffffffff}
      />
    </button>
  );
}

function Landscape({
  state,
  pictures,
  cover,
  offered,
}: {
  state: GameDetailPageState;
  pictures: readonly string[];
  cover: string;
  offered: number;
}) {
  // The trailer counts as an item, so the length passed on below is the number of slides and not
  // of pictures.
  const items = stripItems(pictures, cover);
  const multi = isMultiColumn();
  // The fraction is the share of the strip one slide takes. At 0.8 Swiper shows 1 / 0.8 = 1.25
  // slides, and the active one is centred so that both neighbours peek in; at 1 a slide fills the
  // strip and needs no centring.
  const s = landscapeStrip(offered, items.length, {
    multiColumn: multi,
    wide: isLandscapeScreen(),
    space: rpxspace(),
    radius: rpx(8),
  });
  // Kept in state and not in a ref, because the arrows are drawn only once the instance exists and
  // storing it has to cause that redraw. They also need a looping strip, so there is no end at
  // which an arrow would do nothing.
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  return (
    <div
      data-testid="banner-landscape"
      style={{
        position: 'relative',
        width: s.width,
        height: s.height,
        margin: `${rpx(2)}px ${s.margin}px 0`,
        borderRadius: s.radius,
        overflow: 'hidden',
      }}
    >
      <Swiper
        onSwiper={setSwiper}
        slidesPerView={1 / s.fraction}
        centeredSlides={s.fraction < 1}
        loop={s.loop}
        speed={300}
        style={{ height: s.height }}
      >
        {items.map((item, k) => (
          <SwiperSlide key={k} style={{ width: s.itemWidth, height: s.height }}>
            {({ isActive }: { isActive: boolean }) => (
              <div
                style={{
                  width: s.itemWidth,
                  height: s.height,
                  borderRadius: rpx(8),
                  overflow: 'hidden',
                  transform: multi && !isActive ? 'scale(0.89)' : undefined,
                  transition: 'transform 300ms ease',
                }}
              >
                {item.kind === 'video' ? (
                  <VideoEntry state={state} cover={cover} width={s.itemWidth} height={s.height} />
                ) : (
                  <Picture
                    pictures={pictures}
                    item={item}
                    width={s.itemWidth}
                    height={s.height}
                    thumbWidth={s.itemWidth}
                    thumbHeight={s.height}
                  />
                )}
              </div>
            )}
          </SwiperSlide>
        ))}
      </Swiper>
      {s.loop && swiper && (
        <>
          <Arrow side="prev" onTap={() => swiper.slidePrev(300)} />
          <Arrow side="next" onTap={() => swiper.slideNext(300)} />
        </>
      )}
    </div>
  );
}

/**
 * Unlike the landscape strip, this one has no loop and no arrows, and it reports each slide change
 * to the page state.
 */
function Portrait({
  state,
  pictures,
  cover,
  offered,
}: {
  state: GameDetailPageState;
  pictures: readonly string[];
  cover: string;
  offered: number;
}) {
  const items = stripItems(pictures, cover);
  // One slide takes viewportFraction of the strip, so 0.5 shows two at a time. When the fraction
  // changes, the key makes a new Swiper, which can start on the old page only because
  // onSlideChange has kept that page in the state. It is rounded there, as a starting slide must
  // be a whole number.
  const s = portraitStrip(offered, isMultiColumn(), rpxspace());
  // Splits the spare width evenly: a slide of 200 with a picture of 180 gets 10 on each side,
  // which puts neighbouring pictures 20 apart.
  const inset = (s.itemWidth - s.pictureWidth) / 2;
  return (
    <div
      data-testid="banner-portrait"
      style={{
        width: s.width,
        height: s.height,
        margin: `${rpx(2)}px ${rpxspace()}px 0`,
        borderRadius: rpx(8),
        overflow: 'hidden',
      }}
    >
      <Swiper
        // A new fraction rebuilds the list, at the page the old one showed.
        key={s.viewportFraction}
        initialSlide={Math.round(state._bannerPage)}
        onSlideChange={(sw: SwiperInstance) => state.onBannerPage(sw.activeIndex)}
        slidesPerView={1 / s.viewportFraction}
        speed={300}
        style={{ height: s.height }}
      >
        {items.map((item, k) => (
          <SwiperSlide key={k} style={{ width: s.itemWidth, height: s.height }}>
            <div style={{ padding: `0 ${inset}px`, height: s.height }} data-testid="portrait-item">
              <div
                style={{
                  width: s.pictureWidth,
                  height: s.height,
                  borderRadius: rpx(8),
                  overflow: 'hidden',
                }}
              >
                {item.kind === 'video' ? (
                  <VideoEntry
                    state={state}
                    cover={cover}
                    width={s.pictureWidth}
                    height={s.height}
                  />
                ) : (
                  <Picture
                    pictures={pictures}
                    item={item}
                    width={s.pictureWidth}
                    height={s.height}
                    thumbWidth={s.itemWidth}
                    thumbHeight={s.height}
                  />
                )}
              </div>
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

/** The intro tab's strip of pictures, with the trailer first when there is a cover. */
export function GameBannerStrip({
  state,
  pictures,
  cover,
}: {
  state: GameDetailPageState;
  pictures: readonly string[];
  cover: string;
}) {
  const [box, offered] = useOfferedWidth();
  // Only a value of 0 picks the tall layout. While the record is not loaded, or has no such value,
  // the strip is laid out wide.
  const landscape = (state._gameDetail?.landscape ?? 1) !== 0;
  let strip: ReactNode = null;
  // The width is 0 until the box has been measured, and again if the box is hidden; the layouts
  // are then left out, so their size rules never work from zero.
  if (offered > 0) {
    strip = landscape ? (
      <Landscape state={state} pictures={pictures} cover={cover} offered={offered} />
    ) : (
      <Portrait state={state} pictures={pictures} cover={cover} offered={offered} />
    );
  }
  // The box is rendered even without a strip, because measuring it is what makes the strip appear.
  return <div ref={box}>{strip}</div>;
}
