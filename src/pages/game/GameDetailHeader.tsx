/*
 * Draws the top of a game's page from one shared GameDetailPageState: a pinned bar, the identity
 * block, an activity banner and a rotating topic strip. The components keep no state of their own
 * and read the state's fields while rendering. That state is changed in place, so the parent has
 * to render them again when it notifies; only the topic strip subscribes by itself, to the ticker.
 * Taps go out through the action functions, GameActivityFunc or the state's reload, and their
 * results come back as changed fields on the next render.
 */
import { useSyncExternalStore } from 'react';
import { getWindowSize, lang, rpx, rpxfont, rpxspace } from '@/global';
import { visibleDirectionControls } from '@/util/directionControls';
import { argb, Colors } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { Icon, Icons } from '@/widget/core/Icon';
import { ImageButton } from '@/widget/core/ImageButton';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { TextSign } from '@/widget/core/TextSign';
import { GameActivityFunc } from './GameActivityFunc';
import {
  onGameLibButtonTap,
  openSearch,
  openTopicDetail,
  showGameShareMenu,
} from './gameDetailActions';
import type { GameDetailPageState } from './GameDetailPageState';
import { countText, displaySlogan, topActivity } from './gameDetailRules';

const brandTint = 0xffe5eaf6;
const grey = 0xff9e9e9e;

/**
 * Stands in both when there is no icon address and as the placeholder given to RemoteImage. Its 80
 * by 80 size matches the clipped box in Identity, which supplies the rounded corners.
 */
function IconPlaceholder() {
  return (
    <div
      style={{
        width: 80,
        height: 80,
        background: argb(brandTint),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon icon={Icons.sportsEsports} size={40} color={Colors.brand} />
    </div>
  );
}

/** The pinned bar: back, the name once scrolled past the identity block, search and more. */
export function GameTitleBar({ state }: { state: GameDetailPageState }) {
  // The title stays empty until onOuterOffset sets _titleShowed: with a threshold of 55, an offset
  // of 54 shows nothing and 55 shows the name. The z-index keeps the bar above the content that
  // scrolls beneath it.
  return (
    <div
      data-testid="game-title-bar"
      style={{ position: 'sticky', top: 0, zIndex: 2, height: rpx(51), background: '#fff' }}
    >
      <CommonHeadWidget
        title={state._titleShowed ? state._displayGameName : ''}
        leftButton={HeadLeftButton.back}
        showLine
        copyTitle={false}
        rightWidget={
          <div style={{ display: 'flex' }}>
            <ImageButton
              image="assets/images/home_search.png"
              boxSize={50}
              imageSize={25}
              label={lang('搜索')}
              onPressed={() => openSearch(state)}
            />
            <ImageButton
              image="assets/images/icon_more.png"
              boxSize={50}
              imageSize={30}
              label={lang('分享')}
              onPressed={() => void showGameShareMenu(state)}
            />
          </div>
        }
      />
    </div>
  );
}

function LibraryButton({ state }: { state: GameDetailPageState }) {
  // A record still loading is null, which counts as not joined, so the button starts with "+". The
  // flag can also change without a reload, when a follow made elsewhere is written into the held
  // record.
  const joined = state._gameDetail?.isFans === 1;
  const colour = argb(joined ? grey : Colors.brand);
  // The line height of 28 is the 30 pixel border box less its two 1 pixel borders, which centres
  // the label vertically. Change the height or the border and this must change too.
  return (
    <button
      type="button"
      onClick={() => void onGameLibButtonTap(state)}
      style={{
        all: 'unset',
        cursor: 'pointer',
        width: 80,
        height: 30,
        boxSizing: 'border-box',
        border: `1px solid ${colour}`,
        borderRadius: 15,
        color: colour,
        fontSize: 13,
        textAlign: 'center',
        lineHeight: '28px',
      }}
    >
      {`${joined ? '-' : '+'}${lang('游戏库')}`}
    </button>
  );
}

/**
 * Can draw before any record arrives, because the name and icon getters fall back to the values
 * the page was opened with. _detailFailed is set only when no record is held, so a failed reload
 * keeps the earlier counts on screen and the retry text appears only when there is nothing to
 * show.
 */
function Identity({ state }: { state: GameDetailPageState }) {
  const d = state._gameDetail;
  // Empty only when both the record and the caller lack an icon; the placeholder is then drawn
  // directly and RemoteImage is not used.
  const icon = state._displayGameIcon;
  // Wraps just the figure, so the number is orange while the label around it keeps the grey of its
  // parent.
  const number = (n: number) => <span style={{ color: '#F4A623' }}>{countText(n)}</span>;
  return (
    <div
      data-testid="game-identity"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: rpx(12),
        padding: `${rpx(12)}px ${rpxspace()}px`,
        background: '#fff',
      }}
    >
      <div style={{ width: 80, height: 80, borderRadius: 16, overflow: 'hidden', flexShrink: 0 }}>
        {icon === '' ? (
          <IconPlaceholder />
        ) : (
          <RemoteImage
            url={icon}
            width={80}
            height={80}
            fit="cover"
            placeholder={<IconPlaceholder />}
          />
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <h1 style={{ margin: 0, color: '#000', fontWeight: 700, fontSize: rpxfont(19) }}>
          {visibleDirectionControls(state._displayGameName)}
        </h1>
        {state._detailFailed ? (
          // Zeros would pass the failed load off as the game's figures.
          <button
            type="button"
            onClick={() => void state.reloadGameDetail()}
            style={{
              all: 'unset',
              cursor: 'pointer',
              color: argb(Colors.brand),
              fontSize: rpxfont(14),
            }}
          >
            {lang('加载失败，请重试')}
          </button>
        ) : (
          <div
            data-testid="game-counts"
            style={{ color: argb(grey), fontSize: rpxfont(14), whiteSpace: 'pre' }}
          >
            {lang('玩家')}: {number(d?.fansCount ?? 0)}
            {'  '}
            {lang('帖子')}: {number(d?.postsCount ?? 0)}
          </div>
        )}
        {displaySlogan(d) !== '' && (
          <div style={{ color: argb(grey), fontSize: rpxfont(14) }}>
            {visibleDirectionControls(displaySlogan(d))}
          </div>
        )}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: rpx(6) }}>
        {/* Without the record, whether the game is in the library is not known. */}
        {!state._detailFailed && <LibraryButton state={state} />}
        {d?.isEditorial === 1 && (
          <div style={{ whiteSpace: 'pre', textAlign: 'center', fontWeight: 700 }}>
            <TextSign
              text={lang('编辑\n推荐')}
              fontSize={12}
              textColor={Colors.white}
              fillColor={0xffa82121}
              padding={{ left: 3, right: 3, top: 3, bottom: 3 }}
            />
          </div>
        )}
      </div>
    </div>
  );
}

function TopBanner({ state }: { state: GameDetailPageState }) {
  const top = topActivity(state._gameDetail);
  // With no activity to show, the block takes no space at all, padding included.
  if (top === null) return null;
  // Both side gutters are taken off, matching the horizontal padding of the wrapper below; the two
  // must change together.
  const w = getWindowSize().width - 2 * rpxspace();
  // Keeps a 1920 by 480 shape, a quarter as high as wide: a 390 wide window with gutters of 15
  // gives 360 by 90.
  const h = (w * 480) / 1920;
  const title = top.activityName;
  // Used inside the placeholder and again over the loaded image. It is positioned absolutely, so
  // whatever holds it must be positioned; both the placeholder and the button are.
  const titleText = (
    <span
      style={{
        position: 'absolute',
        left: 0,
        bottom: 0,
        width: (2 / 3) * w,
        boxSizing: 'border-box',
        padding: `${rpx(4)}px ${rpx(10)}px`,
        color: '#fff',
        fontWeight: 700,
        fontSize: rpxfont(15),
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        background: 'linear-gradient(to right, rgba(0,0,0,0.44), rgba(0,0,0,0))',
      }}
    >
      {title}
    </span>
  );
  // Carries the title itself, so the activity can be read while no picture is there.
  const placeholder = (
    <div
      style={{
        position: 'relative',
        width: w,
        height: h,
        background: 'linear-gradient(135deg, #59411D, #B08A3C, #E9D9A4)',
      }}
    >
      {titleText}
    </div>
  );
  return (
    <div style={{ padding: `0 ${rpxspace()}px ${rpx(10)}px`, background: '#fff' }}>
      <button
        type="button"
        data-testid="game-top-banner"
        aria-label={title || lang('活动')}
        onClick={() => {
          // Looked up again at the tap, since the record may have been replaced after this render;
          // if no activity is left, the tap does nothing.
          const now = topActivity(state._gameDetail);
          if (now) GameActivityFunc.click(state, now, state._gameDetail);
        }}
        style={{
          all: 'unset',
          cursor: 'pointer',
          display: 'block',
          position: 'relative',
          width: w,
          height: h,
          borderRadius: rpx(8),
          overflow: 'hidden',
        }}
      >
        {top.activityImage === '' ? (
          placeholder
        ) : (
          <>
            <RemoteImage
              url={top.activityImage}
              width={w}
              height={h}
              fit="cover"
              placeholder={placeholder}
            />
            <span
              style={{
                position: 'absolute',
                inset: 0,
                background: 'linear-gradient(rgba(0,0,0,0.08), rgba(0,0,0,0.28))',
              }}
            />
            {titleText}
          </>
        )}
      </button>
    </div>
  );
}

function HotTopicStrip({ state }: { state: GameDetailPageState }) {
  const ticker = state.ticker;
  // The returned snapshot is not used; the subscription is there to render the strip again when
  // the ticker moves, and without it the text would change only when the page renders. It must
  // stay above the early return, because hooks have to run in the same order on every render.
  useSyncExternalStore(ticker.subscribe, ticker.getSnapshot);
  // The same list that _loadGameDetail hands to the ticker, which is why the ticker's index can be
  // used on it.
  const topics = state._gameDetail?.topicRank ?? [];
  if (topics.length === 0) return null;
  // The index is read at the tap, not at render, so both buttons open the topic the ticker stands
  // on at that moment.
  const open = () => openTopicDetail(topics[ticker.currentTopicIndex()], state.gameId);
  return (
    <div style={{ padding: `0 ${rpxspace()}px ${rpx(10)}px`, background: '#fff' }}>
      <div
        data-testid="hot-topic-strip"
        style={{
          height: 36,
          borderRadius: 8,
          background: argb(0xfff2f2f2),
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 8px',
        }}
      >
        <button
          type="button"
          onClick={open}
          style={{
            all: 'unset',
            cursor: 'pointer',
            background: '#FF5722',
            color: '#fff',
            fontWeight: 700,
            fontSize: 13,
            padding: '2px 6px',
            borderRadius: 4,
            display: 'flex',
            alignItems: 'center',
            flexShrink: 0,
          }}
        >
          {lang('热门话题')}
          <Icon icon={Icons.arrowForward} size={14} color={Colors.white} />
        </button>
        <button
          type="button"
          data-testid="hot-topic-text"
          onClick={open}
          style={{
            all: 'unset',
            cursor: 'pointer',
            flex: 1,
            minWidth: 0,
            color: '#000',
            fontWeight: 600,
            fontSize: 14,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {ticker.text}
        </button>
      </div>
    </div>
  );
}

/** The slivers above the tab row; all but the title bar scroll away under it. */
export function GameDetailHeader({ state }: { state: GameDetailPageState }) {
  // A fragment, not a wrapping element: a sticky bar stays pinned only within its parent, so a
  // wrapper around these four would carry the title bar away once the header had scrolled past.
  return (
    <>
      <GameTitleBar state={state} />
      <Identity state={state} />
      <TopBanner state={state} />
      <HotTopicStrip state={state} />
    </>
  );
}
