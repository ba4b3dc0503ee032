import { startTransition, useEffect, useState } from 'react';
import type { Swiper as SwiperCore } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Navigation, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/navigation';
import 'swiper/css/pagination';
import './SuggestBanner.css';
import {
  getWindowSize,
  isLandscapeScreen,
  isMultiColumn,
  lang,
  rpx,
  rpxfont,
  rpxspace,
} from '@/global';
import { DataCenter } from '@/data/DataCenter';
import { HomeApi } from '@/http/HomeApi';
import type { BannerModel } from '@/model/BannerModel';
import { buttonReset } from '@/widget/core/buttonReset';
import { afterPaintWhenQuiet } from '@/widget/core/useAfterFirstFrame';
import { useShown } from '@/widget/core/ShownScope';
import { useCarouselTurns } from '@/widget/core/useCarouselTurns';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { CommonNotifier } from '@/widget/notifer/CommonNotifier';
import { useStoreInTransition } from '@/widget/notifer/useStoreInTransition';
import { NetErrorWidget } from '@/widget/tips/NetErrorWidget';
import { blogCardPages } from './BlogCardPages';
import {
  bannerContent,
  bannerGeometry,
  bannerLoops,
  bannerRefreshPeriodMs,
} from './suggestBannerPlan';

async function getDBBanners(): Promise<BannerModel[] | null> {
  const cached = await DataCenter.getInstance().getBanners();
  return cached.length > 0 ? cached : null;
}

/** The service's banners, stored; a failed or empty answer falls back to the cached ones. */
async function getBanners(): Promise<BannerModel[] | null> {
  const list = await HomeApi.getSuggestBanners();
  if (list !== null && list.length > 0) {
    await DataCenter.getInstance().setBanners(list);
    return list;
  }
  return getDBBanners();
}

function openGame(banner: BannerModel): void {
  blogCardPages().openGame(banner.gameId, banner.gameName, banner.gameIcon);
}

/** The longest a hidden carousel's setup waits for an idle moment once input has paused. */
const SETUP_IDLE_TIMEOUT_MS = 500;

/** The "推荐" feed's strip: a titled carousel of game banners, then a grey band. */
export function SuggestBanner() {
  const [notifier] = useState(
    () => new CommonNotifier<BannerModel[]>({ netRequest: getBanners, dbRequest: getDBBanners }),
  );
  useStoreInTransition(notifier.subscribe, notifier.getSnapshot);

  useEffect(() => {
    void notifier.onStartRequest();
    const timer = setInterval(() => void notifier.onRefresh(), bannerRefreshPeriodMs);
    return () => {
      clearInterval(timer);
      notifier.dispose();
    };
  }, [notifier]);

  const multi = isMultiColumn();
  const box = bannerGeometry(getWindowSize().width, multi, isLandscapeScreen(), rpxspace());
  const banners = notifier.result ?? [];
  const content = bannerContent(notifier.state, banners.length);
  return (
    // The carousel's own stacking (its controls sit at z-index 10) stays inside the strip, under
    // any page pushed above the feed.
    <div data-testid="suggest-banner" style={{ isolation: 'isolate' }}>
      <div style={{ background: '#fff', paddingBottom: rpx(12) }}>
        <div
          role="heading"
          aria-level={2}
          style={{
            fontWeight: 700,
            fontSize: rpxfont(20),
            padding: `${rpx(12)}px ${rpxspace()}px ${rpx(10)}px`,
          }}
        >
          {lang('编辑推荐')}
        </div>
        <div
          data-testid="banner-box"
          data-content={content}
          style={{
            width: box.width,
            height: box.height,
            margin: `0 ${box.inset}px`,
            borderRadius: box.rounded ? rpx(8) : 0,
            overflow: 'hidden',
            background: content === 'loading' ? '#eee' : undefined,
          }}
        >
          {content === 'retry' && (
            <NetErrorWidget showText={false} onRetry={() => void notifier.onRefresh()} />
          )}
          {content === 'carousel' && (
            <BannerCarousel banners={banners} fraction={box.fraction} height={box.height} />
          )}
        </div>
      </div>
      <div style={{ height: rpx(10), background: '#F5F4F9' }} />
    </div>
  );
}

export function BannerCarousel({
  banners,
  fraction,
  height,
}: {
  banners: readonly BannerModel[];
  fraction: number;
  height: number;
}) {
  const loop = bannerLoops(banners.length);
  const [swiper, setSwiper] = useState<SwiperCore | null>(null);
  const shown = useShown();
  // Built where it is not shown (a channel beside the shown one), the carousel is set up in a
  // task of its own once that frame is painted and no finger is down: its setup reads the
  // page's layout, and in the task that builds the channel that read laid out the whole shell.
  const [mounted, setMounted] = useState(shown);
  if (shown && !mounted) setMounted(true);
  useEffect(() => {
    if (mounted) return;
    return afterPaintWhenQuiet(
      () => startTransition(() => setMounted(true)),
      SETUP_IDLE_TIMEOUT_MS,
    );
  }, [mounted]);
  // A feed under another page or tab keeps its carousel mounted; it need not turn unseen.
  useCarouselTurns(swiper, shown);
  if (!mounted) return null;
  return (
    <Swiper
      onSwiper={setSwiper}
      // A new list starts a new carousel: Swiper reads its loop slides once.
      key={`${banners.length}:${loop}`}
      className={`qyj-banner${fraction < 1 ? ' qyj-banner-scaled' : ''}`}
      modules={[Pagination, Navigation]}
      loop={loop}
      speed={300}
      // Each banner takes `fraction` of the box, so that many more fit beside it.
      slidesPerView={1 / fraction}
      // As on the game page: a centred loop of three banners turns over on every move of a swipe.
      centeredSlides={fraction < 1}
      pagination={{ clickable: true }}
      navigation
      style={{ height }}
    >
      {banners.map((banner, i) => (
        <SwiperSlide key={i}>
          <button
            type="button"
            className="qyj-banner-frame"
            aria-label={banner.gameName}
            onClick={() => openGame(banner)}
            style={{
              ...buttonReset,
              display: 'block',
              width: '100%',
              height: '100%',
              borderRadius: rpx(8),
              overflow: 'hidden',
              background: banner.bannerImage === '' ? '#eee' : undefined,
            }}
          >
            {banner.bannerImage !== '' && (
              <RemoteImage
                url={banner.bannerImage}
                width="100%"
                height={height}
                fit="cover"
                alignment="center"
                placeholder={null}
              />
            )}
          </button>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
