/*
 * Shows a game's community ranking, with a podium for the leaders and a virtual list for the
 * players after them. One CommunityRankState belongs to the mounted page and holds the items and
 * loading flags; the page subscribes to it and redraws everything below on each change. The first
 * page loads on mount, further pages are requested by a scroll listener, and follow buttons act on
 * the same state. Which row stands at which index is decided by the imported rules, so the count,
 * the keys and the drawing must all ask them with the same values.
 */
import { useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import type { GameUserRankItem } from '@/model/GameUserRankItem';
import { LoginPage } from '@/pages/login/LoginPage';
import { DialogUtil } from '@/util/DialogUtil';
import { LevelUtil } from '@/util/LevelUtil';
import { assetUrl } from '@/widget/core/assets';
import { argb, Colors } from '@/widget/core/color';
import { buttonReset } from '@/widget/core/buttonReset';
import { CircleSpinner } from '@/widget/core/CircleSpinner';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { RowErrorBoundary } from '@/widget/core/RowErrorBoundary';
import { UserHeadWidget } from '@/widget/core/UserHeadWidget';
import { getWidgetHost } from '@/widget/core/WidgetHost';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import { ScrollContainerContext } from '@/widget/extended_nested_scroll_view/ScrollContainerContext';
import { GameUserLevel } from '@/widget/game/GameUserLevel';
import type { RefreshHandle } from '@/widget/refresh/PagedListModel';
import { RefreshListView } from '@/widget/refresh/RefreshListView';
import { VirtualList } from '@/widget/virtual/VirtualList';
import {
  followLook,
  podiumOrder,
  rankRow,
  rankRowCount,
  shouldLoadMoreRanks,
} from './communityRankRules';
import { CommunityRankState } from './CommunityRankState';
import { pushRight, UserDetailPage } from './gamePages';

export interface CommunityRankPageProps {
  gameId: number;
  /** Shown before the title; empty shows none. */
  gameIcon: string;
}

/**
 * The refresh list's handle is not needed, since loading is driven through CommunityRankState.
 * Being defined once, the function keeps the same identity across renders.
 */
const noAttach = (_handle: RefreshHandle | null) => {};
const brand = Colors.brand;

/**
 * Indexed by zero-based place, so entry 0 is the winner. Sizes are passed through rpx when drawn.
 * Badge height plus `gap` sets the step between the cards: 63 + 20 = 83, 54 + 10 = 64 and 45 + 0 =
 * 45, so each place stands 19 lower than the one before. `drop` moves the crown down to suit.
 */
const places = [
  {
    badge: 'assets/images/top1.png',
    bw: 56,
    bh: 63,
    crown: 'assets/images/hg1.png',
    cw: 30,
    drop: 0,
    name: 0xffbb660c,
    card: 0xfffcedb4,
    gap: 20,
  },
  {
    badge: 'assets/images/top2.png',
    bw: 48,
    bh: 54,
    crown: 'assets/images/hg2.png',
    cw: 22,
    drop: 5,
    name: 0xff6482a5,
    card: 0xffdfeaf9,
    gap: 10,
  },
  {
    badge: 'assets/images/top3.png',
    bw: 40,
    bh: 45,
    crown: 'assets/images/hg3.png',
    cw: 20,
    drop: 8,
    name: 0xff646464,
    card: 0xffefe0d1,
    gap: 0,
  },
] as const;

/**
 * Signed out, the left side is undefined and matches no player, so follow buttons then appear for
 * everyone.
 */
function isMe(item: GameUserRankItem): boolean {
  return AppLoginState.getInstance().currentLogin?.userId === item.id;
}

function openProfile(item: GameUserRankItem): void {
  pushRight(<UserDetailPage userId={item.id} />);
}

/**
 * The look is derived from the item on each render. A successful follow changes that item in place
 * and notifies, and the page's redraw then brings the new label and colours.
 */
function FollowButton({ state, item }: { state: CommunityRankState; item: GameUserRankItem }) {
  const look = followLook(item);
  const tap = async () => {
    // A signed-out tap only opens the login page and sends no follow. After login the ranking is
    // loaded again from page 1, and the user has to tap once more to follow.
    if (AppLoginState.getInstance().currentLogin === null) {
      pushRight(<LoginPage addMode={false} closeOnLogin onLogin={() => void state.loadData()} />);
      return;
    }
    // Held in a variable so that the overlay is dismissed on the same host that showed it,
    // whatever happens during the wait.
    const host = getWidgetHost();
    host.showNetLoading();
    const outcome = await state.follow(item);
    host.dismissNetLoading();
    // Null means the page closed while the request ran, so no toast is shown for it.
    if (outcome === null) return;
    // `following` is the relation after the change, so it tells a follow from an unfollow.
    if (outcome.ok) DialogUtil.toastSuc(lang(outcome.following ? '关注成功' : '取消关注'));
    else DialogUtil.toastError(outcome.text);
  };
  return (
    <button
      type="button"
      onClick={(e) => {
        // The button lies inside a clickable card or row; without this the tap would also open the
        // player's profile.
        e.stopPropagation();
        void tap();
      }}
      style={{
        ...buttonReset,
        width: rpx(look.width),
        height: rpx(30),
        borderRadius: rpx(15),
        background: argb(look.fill),
        color: argb(look.textColor),
        fontSize: rpxfont(13),
      }}
    >
      {lang(look.label)}
    </button>
  );
}

/**
 * Draws one podium card, also when no player holds the place yet. An empty place keeps its badge,
 * crown and default avatar, and shows a waiting text instead of a name.
 */
function PodiumPlace({
  state,
  place,
  item,
}: {
  state: CommunityRankState;
  place: number;
  item?: GameUserRankItem;
}) {
  const p = places[place];
  // An empty place still lays out the level line, in transparent text and hidden from screen
  // readers, so its card stays as tall as a filled one.
  const level = item ? LevelUtil.getLevel(item.exp).level : 0;
  // The card starts 43 down and the 60-high avatar circle spans 13 to 73, so half of the circle
  // overlaps the card. The card's top padding of 40 puts its content at 83 or lower, clear of the
  // circle. Masking the card colour with 0xffffff drops its alpha byte: 0xfffcedb4 becomes
  // 0x00fcedb4, and the gradient fades out within the same hue.
  const body = (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', width: '100%' }}>
      <div
        style={{
          marginTop: rpx(43),
          width: '100%',
          padding: `${rpx(40)}px ${rpx(5)}px ${rpx(10)}px`,
          boxSizing: 'border-box',
          borderRadius: `${rpx(15)}px ${rpx(15)}px 0 0`,
          background: `linear-gradient(${argb(p.card)}, ${argb(p.card & 0xffffff)})`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: rpx(6),
        }}
      >
        <img
          src={assetUrl(p.badge)}
          alt=""
          style={{ width: rpx(p.bw), height: rpx(p.bh), marginTop: rpx(p.gap) }}
        />
        <span
          style={{
            maxWidth: '100%',
            fontWeight: 700,
            fontSize: rpxfont(16),
            color: argb(p.name),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {item ? item.nickname : lang('待上榜')}
        </span>
        <span
          aria-hidden={item === undefined}
          style={{ fontSize: rpxfont(14), color: item ? argb(0xff646464) : 'transparent' }}
        >
          {lang('社区等级：') + String(level)}
        </span>
        <div style={{ height: rpx(30), margin: `${rpx(10)}px 0` }}>
          {item && !isMe(item) && <FollowButton state={state} item={item} />}
        </div>
      </div>
      <span
        style={{
          position: 'absolute',
          top: rpx(13),
          width: rpx(60),
          height: rpx(60),
          borderRadius: '50%',
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <UserHeadWidget
          avatar={item && item.avatar !== '' ? item.avatar : 'default'}
          diameter={rpx(54)}
        />
      </span>
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: rpx(p.drop),
          left: '50%',
          width: rpx(70),
          height: rpx(60),
          transform: 'translateX(-50%)',
        }}
      >
        <img
          src={assetUrl(p.crown)}
          alt=""
          style={{ position: 'absolute', top: 0, right: 0, width: rpx(p.cw) }}
        />
      </span>
    </div>
  );
  // The places share the width equally; minWidth 0 lets a card shrink below its nickname's width,
  // which the ellipsis depends on.
  const style = { flex: 1, minWidth: 0, display: 'flex' } as const;
  // Only a filled place acts as a button, since an empty one has no profile to open.
  return item ? (
    <div
      role="button"
      tabIndex={0}
      aria-label={item.nickname}
      onClick={() => openProfile(item)}
      style={{ ...style, cursor: 'pointer' }}
    >
      {body}
    </div>
  ) : (
    <div style={style}>{body}</div>
  );
}

/**
 * Places are laid out in podiumOrder and aligned at the bottom, so the different card heights form
 * the steps. With fewer than three players, `items[place]` is undefined and PodiumPlace draws the
 * empty form.
 */
function Podium({ state }: { state: CommunityRankState }) {
  return (
    <div
      data-testid="rank-podium"
      style={{
        background: '#fff',
        padding: `${rpx(20)}px ${rpxspace()}px`,
        display: 'flex',
        alignItems: 'flex-end',
        gap: rpx(10),
      }}
    >
      {podiumOrder.map((place) => (
        <PodiumPlace key={place} state={state} place={place} item={state.items[place]} />
      ))}
    </div>
  );
}

/**
 * Draws one ranked player below the podium. The rank is handed in from rankRow rather than worked
 * out here, and the signed-in user's own row gets no follow button.
 */
function RankItem({
  state,
  item,
  rank,
}: {
  state: CommunityRankState;
  item: GameUserRankItem;
  rank: number;
}) {
  return (
    <div>
      <div
        role="button"
        tabIndex={0}
        aria-label={`${rank} ${item.nickname}`}
        onClick={() => openProfile(item)}
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${rpx(10)}px ${rpx(8)}px ${rpx(10)}px ${rpx(14)}px`,
          background: '#fff',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            width: rpx(40),
            height: rpx(45),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 700,
            fontSize: rpxfont(16),
            color: '#000',
          }}
        >
          {rank}
        </span>
        <span style={{ width: rpx(8) }} />
        <UserHeadWidget avatar={item.avatar} diameter={rpx(50)} />
        <span style={{ width: rpx(8) }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: rpx(4) }}>
            <span
              style={{
                fontWeight: 700,
                fontSize: rpxfont(15),
                color: '#000',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {item.nickname}
            </span>
            <GameUserLevel
              level={LevelUtil.getLevel(item.exp).level}
              height={rpx(18)}
              fontSize={rpxfont(11)}
            />
          </div>
          <div
            style={{
              marginTop: rpx(4),
              color: argb(0xff808080),
              fontSize: rpxfont(13),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {item.bio !== '' ? item.bio : lang('还未设置简介')}
          </div>
        </div>
        {!isMe(item) && <FollowButton state={state} item={item} />}
      </div>
      <div aria-hidden style={{ height: 0.5, background: argb(Colors.divider) }} />
    </div>
  );
}

/** Starts the next page when the native scroller comes within reach of its end. */
function useLoadMoreOnScroll(state: CommunityRankState): void {
  // The scroller comes from the surrounding scroll view through context. The effect depends on it,
  // so the listener is attached once the scroller exists and moved if it changes.
  const scroller = useContext(ScrollContainerContext);
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      // This is the largest value scrollTop can reach: a content height of 2000 in an 800 high
      // view gives 1200.
      const extent = scroller.scrollHeight - scroller.clientHeight;
      // Scroll events fire in quick succession, but loadMore returns at once while a page is
      // loading or when no more are left, so they do not pile up requests.
      if (shouldLoadMoreRanks(scroller.scrollTop, extent)) void state.loadMore();
    };
    // A passive listener cannot cancel the scroll, so the browser need not wait for it.
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, state]);
}

/**
 * Maps virtual row numbers to podium, players and closing text. It must be rendered inside the
 * scroll view, because the load-more hook takes its scroller from context.
 */
function RankList({ state }: { state: CommunityRankState }) {
  useLoadMoreOnScroll(state);
  const n = state.items.length;
  // Takes the same length and flags as the rankRow calls below. If they differed, the list could
  // ask for a row that the rules do not place.
  const count = rankRowCount(n, state.isLoadingMore, state.noMore);
  const row = (i: number): ReactNode => {
    const r = rankRow(i, n, state.isLoadingMore, state.noMore);
    if (r.kind === 'podium') return <Podium state={state} />;
    if (r.kind === 'player') {
      // `r.index` is a position in the items, while `i` counts rows; the two differ because the
      // podium puts several players in one row.
      const item = state.items[r.index];
      return (
        <RowErrorBoundary listName="CommunityRankPage" rowKey={item.id}>
          <RankItem state={state} item={item} rank={r.rank} />
        </RowErrorBoundary>
      );
    }
    // What remains is the closing row. With an empty text it stays as a blank strip, kept open by
    // its padding and minimum height.
    return (
      <div
        style={{
          padding: `${rpx(12)}px 0`,
          textAlign: 'center',
          color: argb(Colors.grey),
          fontSize: rpxfont(12),
          minHeight: rpxfont(12),
        }}
      >
        {r.text === '' ? '' : lang(r.text)}
      </div>
    );
  };
  // The estimate for a player row follows from its parts: a 50 avatar plus 10 padding above and
  // below makes 70, and the thin divider brings it to about 71. Row 0 is the podium and gets a
  // much larger guess.
  return (
    <VirtualList
      count={count}
      estimateSize={(i) => (i === 0 ? rpx(300) : rpx(71))}
      itemKey={(i) => {
        // The index is part of the key because a player can turn up on two pages if the ranking
        // shifts between requests. Entries such as "p42:19" and "p42:20" stay distinct where the
        // id alone would collide.
        const r = rankRow(i, n, state.isLoadingMore, state.noMore);
        return r.kind === 'player' ? `p${state.items[r.index].id}:${r.index}` : r.kind;
      }}
      renderItem={row}
    />
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The order of the checks decides what is seen. Loading comes first, and since the state starts
 * out loading, the empty message does not flash before the first reply. A refresh also passes
 * through the spinner, because loadData raises the same flag while items are present.
 */
function Body({ state }: { state: CommunityRankState }) {
  if (state.isLoading) {
    return (
      <Centred>
        <CircleSpinner size={36} stroke={3} color={brand} label={lang('加载中...')} />
      </Centred>
    );
  }
  // Tested before the items because a failed reload leaves the old ones in the state; the retry
  // view then takes precedence over the old list.
  if (state.loadFailed) {
    return (
      <Centred>
        <span style={{ color: argb(Colors.grey), fontSize: rpxfont(14) }}>{lang('加载失败')}</span>
        <button
          type="button"
          onClick={() => void state.loadData()}
          style={{
            ...buttonReset,
            marginTop: rpx(12),
            padding: `${rpx(8)}px ${rpx(20)}px`,
            border: `1px solid ${argb(brand)}`,
            borderRadius: rpx(4),
            color: argb(brand),
            fontSize: rpxfont(14),
          }}
        >
          {lang('重试')}
        </button>
      </Centred>
    );
  }
  if (state.items.length > 0) {
    // The refresh list serves only the pull to reload here: its footer is hidden and its load-more
    // callback does nothing, as further pages come from the scroll listener in RankList.
    return (
      <PrimaryScrollView
        controller={undefined}
        data-testid="rank-list"
        style={{ background: argb(Colors.pageBackground) }}
      >
        <RefreshListView
          footer="idle"
          showFooter={false}
          onRefresh={() => state.loadData()}
          onLoadMore={() => Promise.resolve()}
          attach={noAttach}
        >
          <div style={{ minHeight: 'calc(100% + 1px)', paddingBottom: rpx(24) }}>
            <RankList state={state} />
          </div>
        </RefreshListView>
      </PrimaryScrollView>
    );
  }
  // Reached only after a successful load that returned no players.
  return (
    <Centred>
      <img src={assetUrl('assets/images/sign_empty.png')} alt="" style={{ width: rpx(80) }} />
      <span style={{ marginTop: rpx(8), color: argb(Colors.grey), fontSize: rpxfont(13) }}>
        {lang('列表内暂无数据~')}
      </span>
    </Centred>
  );
}

/** "社区风云榜": a game's players, the first three on a podium, with follows in place. */
export function CommunityRankPage({ gameId, gameIcon }: CommunityRankPageProps) {
  // The initializer runs once per mount, so the state stays with the first gameId; showing another
  // game takes a new mount.
  const [state] = useState(() => new CommunityRankState(gameId));
  // Both members are passed as bare functions, so they have to work without being called on
  // `state`. The returned snapshot is ignored: the call is there to redraw the page, which then
  // reads the fields directly.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  // The boolean result can be dropped because the loading and failure flags already carry the
  // outcome to Body.
  useEffect(() => {
    void state.loadData();
  }, [state]);
  // Disposing marks the state closed, so a reply that arrives after the page has gone changes
  // nothing and notifies nobody.
  useEffect(() => () => state.dispose(), [state]);
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingTop: `max(${rpx(10)}px, env(safe-area-inset-top, 0px))`,
        boxSizing: 'border-box',
      }}
    >
      <CommonHeadWidget
        title={lang('社区风云榜')}
        leftButton={HeadLeftButton.back}
        showLine
        copyTitle={false}
        titleLeading={
          gameIcon !== '' ? (
            <span
              style={{
                width: 30,
                height: 30,
                marginRight: rpx(6),
                borderRadius: rpx(6),
                overflow: 'hidden',
                flex: 'none',
              }}
            >
              <RemoteImage
                url={gameIcon}
                width={30}
                height={30}
                fit="cover"
                placeholder={
                  <span
                    style={{
                      display: 'block',
                      width: 30,
                      height: 30,
                      background: argb(0x1f0b3289),
                    }}
                  />
                }
              />
            </span>
          ) : undefined
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Body state={state} />
      </div>
    </div>
  );
}
