/*
 * Draws a banner card as a Swiper carousel and, in edit mode, lets the user add, replace and
 * delete its pictures and change its size setting. The model is shared and changed in place:
 * editors work on JSON copies, their callbacks write the result back, and redraw then makes React
 * show it. The pages are the pictures plus, while editing, one extra page at the end that adds a
 * new one. The carousel is drawn only once the card's width has been measured and there is a page
 * to show.
 */
import { useState } from 'react';
import type { Swiper as SwiperCore } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Navigation, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/navigation';
import 'swiper/css/pagination';
import './wiki_banner.css';
import { getWindowSize, isMultiColumn, lang, rpx, rpxfont, rpxspace } from '@/global';
import { buttonReset } from '@/widget/core/buttonReset';
import { Colors } from '@/widget/core/color';
import { Icon, Icons } from '@/widget/core/Icon';
import { IconBoxButton } from '@/widget/core/IconBoxButton';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { useCarouselTurns } from '@/widget/core/useCarouselTurns';
import { WikiImageConfigModel, WikiImageJumpModel } from '../data/WikiImage';
import type { WikiBannerModel } from '../data/wikiLeafModels';
import {
  confirmThen,
  DeleteModeToggle,
  identityKey,
  loginOrOpen,
  openWikiPage,
  pushCardPage,
  SettingsButton,
  useCardTick,
  useLaidOutWidth,
} from './cardKit';
import { WikiImageCreate } from './wiki_image_create';
import { WikiMenuImageCreate } from './wiki_menu_image_create';
import { bannerGeometry, oneLineShown } from './wikiCardRules';

/**
 * The widget writes to model directly, both its children and its percent, so whoever passes it in
 * sees edits without a callback.
 */
export interface WikiBannerWidgetProps {
  gameId: number;
  model: WikiBannerModel;
  isEdit: boolean;
}

/**
 * Fills a page behind its picture and serves as the placeholder, so a loading page keeps the same
 * colour.
 */
const grey = '#DADADA';

/** Card 5: a looping carousel of pictures, each of which may open a page. */
export function WikiBannerWidget({ gameId, model, isEdit }: WikiBannerWidgetProps) {
  const redraw = useCardTick();
  const [isDelete, setDelete] = useState(false);
  // The Swiper instance is held in state, not in a ref, so that its arrival causes a render and
  // useCarouselTurns receives it.
  const [swiper, setSwiper] = useState<SwiperCore | null>(null);
  const [ref, width] = useLaidOutWidth();
  const pictures = model.children;
  const screen = getWindowSize();
  // The fraction steers the carousel below. At 1 a view holds one page, uncentred; at 0.8,
  // slidesPerView is 1 / 0.8 = 1.25, the current page is centred with its neighbours peeping in,
  // and the scaled class is added.
  const box = bannerGeometry({
    width,
    screenWidth: screen.width,
    screenHeight: screen.height,
    percent: model.percent,
    multiColumn: isMultiColumn(),
    space: rpxspace(),
  });

  // An index equal to pictures.length means the add page: the editor then starts without a model
  // and its result is appended.
  const edit = (i: number) => {
    const login = loginOrOpen();
    // Without a log-in nothing is edited; the user has to tap again afterwards.
    if (login === null) return;
    // The editor gets a copy made through JSON, so a cancelled edit leaves the card's picture as
    // it was.
    const start = i < pictures.length ? WikiImageJumpModel.fromJson(pictures[i].toJson()) : null;
    // Remembers the entry itself rather than its index; undefined marks the add page.
    const shown = pictures[i];
    pushCardPage(() => (
      <WikiImageCreate
        gameId={gameId}
        login={login}
        model={start}
        callback={(r) => {
          if (shown === undefined) pictures.push(r);
          else {
            // The picture may have moved since the editor opened; replace that very entry.
            const at = pictures.indexOf(shown);
            // When the picture was deleted in the meantime, indexOf gives -1 and the edited result
            // is dropped.
            if (at >= 0) pictures[at] = r;
          }
          redraw();
        }}
      />
    ));
  };
  // The same button edits in edit mode and follows the link otherwise. A picture with an empty
  // jump does nothing when tapped.
  const tap = (i: number) => {
    if (isEdit) {
      edit(i);
      return;
    }
    const jump = pictures[i]?.jump ?? '';
    if (jump !== '') openWikiPage(gameId, jump);
  };
  const remove = (picture: WikiImageJumpModel) =>
    confirmThen('你是否确认删除该图片', () => {
      // The position is looked up on confirmation, not when the button is pressed, because the
      // list may have shifted while the question was open. An entry already gone gives -1, which
      // splice would otherwise read as the last element.
      const at = pictures.indexOf(picture);
      if (at < 0) return;
      pictures.splice(at, 1);
      redraw();
    });
  // The settings editor gets a copy of the model, and only percent is taken back, so the list of
  // pictures is not touched.
  const settings = () =>
    pushCardPage(() => (
      <WikiMenuImageCreate
        model={WikiImageConfigModel.fromJson(model.toJson())}
        callback={(r) => {
          model.percent = r.percent;
          redraw();
        }}
      />
    ));

  // With three pictures there are four pages while editing, and index 3 is the add page. An empty
  // banner has no pages in viewing mode, so no carousel is drawn.
  const pages = isEdit ? pictures.length + 1 : pictures.length;
  // Turning is requested only for viewing with at least two pictures, so pages do not move away
  // under someone editing. The hook is called on every render, with the condition as an argument,
  // because React needs hooks in a constant order.
  useCarouselTurns(swiper, !isEdit && pictures.length >= 2);
  return (
    <div
      ref={ref}
      data-testid="wiki-banner"
      style={{
        display: 'flex',
        flexDirection: 'column',
        background: '#F5F5F5',
        borderRadius: rpx(8),
        overflow: 'hidden',
        // The carousel's controls stack inside the card, under pages pushed above.
        isolation: 'isolate',
      }}
      // A swipe through the pictures is not a swipe between the page's tabs.
      onPointerDown={(e) => e.stopPropagation()}
    >
      {isEdit && (
        <div
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            background: '#404040',
            paddingLeft: rpx(10),
            minHeight: rpx(50),
          }}
        >
          <div
            style={{
              minHeight: rpx(50),
              display: 'flex',
              alignItems: 'center',
              color: '#fff',
              fontWeight: 700,
              fontSize: rpxfont(19),
            }}
          >
            Banner
          </div>
          <DeleteModeToggle on={isDelete} color={Colors.white} onChange={setDelete} />
          <div style={{ flex: 1 }} />
          <SettingsButton color={Colors.white} onPressed={settings} />
        </div>
      )}
      {pages > 0 && width > 0 && (
        <Swiper
          // Swiper reads its loop slides once: a new set starts a new carousel.
          key={`${pages}:${box.fraction}`}
          className={`qyj-wiki-banner${box.fraction < 1 ? ' qyj-wiki-banner-scaled' : ''}`}
          modules={[Pagination, Navigation]}
          loop={pages > 1}
          onSwiper={setSwiper}
          speed={300}
          slidesPerView={1 / box.fraction}
          // One page a view needs no centring, and centred loops of three pages turn over on
          // every move of a swipe.
          centeredSlides={box.fraction < 1}
          // The pages are buttons, and a swipe may start on any of them.
          noSwipingSelector="input, textarea, select, option, video"
          pagination
          navigation
          style={{ width: '100%', height: box.height }}
        >
          {Array.from({ length: pages }, (_, i) => {
            // Undefined on the add page, whose index lies one past the last picture. The button
            // below tests this before the url, since an empty url alone would also match the add
            // page.
            const picture = pictures[i];
            const url = picture?.image.url ?? '';
            return (
              <SwiperSlide key={picture ? identityKey(picture) : 'add'}>
                <div
                  className="qyj-wiki-banner-page"
                  style={{
                    position: 'relative',
                    width: '100%',
                    height: '100%',
                    borderRadius: rpx(8),
                    overflow: 'hidden',
                    background: grey,
                  }}
                >
                  <button
                    type="button"
                    aria-label={
                      picture ? oneLineShown(picture.image.name) || lang('图片') : lang('添加')
                    }
                    onClick={() => tap(i)}
                    style={{
                      ...buttonReset,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      width: '100%',
                      height: '100%',
                    }}
                  >
                    {picture === undefined ? (
                      <Icon icon={Icons.add} size={rpx(60)} color={Colors.grey} />
                    ) : url === '' ? (
                      <Icon icon={Icons.error} size={rpx(40)} color={Colors.red} />
                    ) : (
                      <RemoteImage
                        url={url}
                        width="100%"
                        height="100%"
                        fit="cover"
                        alignment="center"
                        placeholder={
                          <span style={{ display: 'block', height: '100%', background: grey }} />
                        }
                      />
                    )}
                  </button>
                  {isEdit && isDelete && picture !== undefined && (
                    <div
                      style={
                        url === ''
                          ? { position: 'absolute', left: 0, top: 0 }
                          : {
                              position: 'absolute',
                              left: '50%',
                              top: '50%',
                              transform: 'translate(-50%, -50%)',
                            }
                      }
                    >
                      <IconBoxButton
                        icon={Icons.deleteForever}
                        boxSize={rpx(50)}
                        iconSize={rpx(30)}
                        iconColor={url === '' ? Colors.red : Colors.white}
                        boxColor={url === '' ? undefined : Colors.red}
                        onPressed={() => remove(picture)}
                      />
                    </div>
                  )}
                </div>
              </SwiperSlide>
            );
          })}
        </Swiper>
      )}
    </div>
  );
}
