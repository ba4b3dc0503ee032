/*
 * Draws the top of a user page from the page state: a coloured band with rank and badges, the
 * profile card laid over its lower part, the avatar, and a strip of games. Nothing here subscribes
 * to the state, so whatever renders the header must render it again when the state notifies. The
 * pieces share one user object, which the state changes in place. Taps push a page through the
 * global navigator, show a toast or dialog, or go to the follow and message handlers.
 */
import type { ReactNode } from 'react';
import { appNavigatorKey, lang, rpx, rpxfont, rpxspace } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import type { GameModel } from '@/model/GameModel';
import type { UserBaseInfo } from '@/model/UserBaseInfo';
import { GameDetailPage } from '@/pages/game/GameDetailPage';
import { pushPicturePreview } from '@/pages/PicturePreviewPage';
import { SlideRightRoute } from '@/routers/AppRoute';
import { DialogUtil } from '@/util/DialogUtil';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb, Colors } from '@/widget/core/color';
import { Icon, Icons } from '@/widget/core/Icon';
import { ImageButton } from '@/widget/core/ImageButton';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { UserHeadWidget } from '@/widget/core/UserHeadWidget';
import { EditPage } from '../EditPage';
import { UserBlogsPage } from '../UserBlogsPage';
import { UserGamesPage } from '../UserGamesPage';
import { UserRelationsPage } from '../UserRelationsPage';
import { GameTile, showBadgeDialog } from './BadgeDialog';
import { onFollowTap, onMessageTap } from './userActions';
import { badgeEntries, type BadgeEntry } from './userBadges';
import { getDuanwei } from '../getDuanwei';
import { cardButtons, profileFollowed, statOpens } from './userDetailRules';
import type { UserDetailState } from './UserDetailState';

/**
 * The optional chain makes this a no-op while no navigator is mounted, and void drops the push
 * result, so no caller here learns when the page closes.
 */
const right = (page: ReactNode) =>
  void appNavigatorKey.currentState?.push(new SlideRightRoute(page));
const grey = 0xff999999;

function BadgeIcon({ entry, nickname }: { entry: BadgeEntry; nickname: string }) {
  const size = rpx(30);
  // Serves two cases: a badge without an icon shows it for good, and a badge with one hands it to
  // RemoteImage. It is as large as the image, so the strip keeps its layout either way.
  const placeholder = (
    <div
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: 'rgba(255,255,255,0.12)',
      }}
    />
  );
  // The empty icon has to be tested before the URL is built, because the resize suffix would turn
  // an empty string into a non-empty address holding just a query.
  return (
    <button
      type="button"
      aria-label={entry.badge.name}
      onClick={() => showBadgeDialog(entry, nickname)}
      style={{ ...buttonReset, width: size, height: size, overflow: 'hidden', borderRadius: 4 }}
    >
      {entry.badge.icon === '' ? (
        placeholder
      ) : (
        <RemoteImage
          url={`${entry.badge.icon}?x-oss-process=image/resize,w_64`}
          width={size}
          height={size}
          fit="cover"
          placeholder={placeholder}
        />
      )}
    </button>
  );
}

/**
 * Absolutely placed, so its height of 250 does not push the card down. The card makes its own room
 * with a top margin of 150 and covers the band's last 100 units.
 */
function BlueBand({ state, user }: { state: UserDetailState; user: UserBaseInfo }) {
  const detail = state._detail;
  const entries = detail ? badgeEntries(detail.identity, detail.temp, detail.achievement) : [];
  // The badge strip stretches to the band's bottom at 250 and pads 110 there, so its lowest row
  // ends at 140, 10 above the card's edge at 150. These three numbers have to change together, or
  // badges slide under the card.
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: rpx(250),
        background: argb(Colors.brand),
        padding: `${rpxspace() + 6}px ${rpxspace()}px 0`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'flex-start',
        gap: rpx(10),
      }}
    >
      <div
        data-testid="user-rank"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: rpx(4),
          padding: `${rpx(4)}px ${rpx(10)}px`,
          borderRadius: rpx(6),
          background: 'rgba(255,255,255,0.2)',
          color: '#fff',
          fontSize: rpxfont(14),
          flexShrink: 0,
        }}
      >
        <Icon icon={Icons.diamond} size={rpx(18)} color={Colors.white} />
        {getDuanwei(detail?.percent ?? 0)}
      </div>
      {entries.length > 0 && (
        <div
          data-testid="badge-strip"
          style={{
            flex: 1,
            alignSelf: 'stretch',
            paddingBottom: rpx(110),
            display: 'flex',
            // Rows grow upward from the bottom, each aligned to the right.
            flexWrap: 'wrap-reverse',
            justifyContent: 'flex-end',
            alignContent: 'flex-start',
            gap: rpx(2),
          }}
        >
          {entries.map((entry, i) => (
            <BadgeIcon key={`${entry.badge.id}:${i}`} entry={entry} nickname={user.nickname} />
          ))}
        </div>
      )}
    </div>
  );
}

function StatItem({ label, count, onTap }: { label: string; count: number; onTap: () => void }) {
  // The count is cut to a whole number and kept at zero or above: 12.7 shows 12, -3 shows 0, and
  // NaN shows 0 because the || 0 replaces it before Math.max sees it.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ ...buttonReset, flex: 1, flexDirection: 'column', padding: `${rpx(4)}px 0` }}
    >
      <span style={{ fontWeight: 700, color: '#000', fontSize: rpxfont(20) }}>
        {String(Math.max(0, Math.trunc(count) || 0))}
      </span>
      <span style={{ height: rpx(2) }} />
      <span style={{ color: argb(grey), fontSize: rpxfont(14) }}>{label}</span>
    </button>
  );
}

function ActionButtons({ state, user }: { state: UserDetailState; user: UserBaseInfo }) {
  // The user's own page leaves here with just the edit button, so the follow and message rules
  // below are not consulted for it.
  if (state._isSelf) {
    return (
      <button
        type="button"
        onClick={() => {
          // Read at tap time, not while drawing, so a log-out since the last render is noticed;
          // without a login the tap does nothing.
          const login = AppLoginState.getInstance().currentLogin;
          if (login !== null) right(<EditPage login={login} user={null} readOnly={false} />);
        }}
        style={{
          ...buttonReset,
          color: argb(Colors.brand),
          fontSize: rpxfont(17),
          border: `1px solid ${argb(Colors.brand)}`,
          borderRadius: rpx(20),
          padding: `${rpx(2)}px ${rpx(10)}px`,
        }}
      >
        {lang('编辑资料')}
      </button>
    );
  }
  // Either button may be absent. With both gone the fragment is empty, but the card's button row
  // keeps its height through minHeight, so the name below does not move up.
  const shown = cardButtons(user);
  // state.follow picks its direction with this same rule, so the label agrees with the tap: a
  // button reading as followed sends an unfollow.
  const followed = profileFollowed(user);
  return (
    <>
      {shown.message && (
        <span style={{ width: rpx(40), height: rpx(40), display: 'inline-flex' }}>
          <ImageButton
            image="assets/images/home_message.png"
            boxSize={rpx(40)}
            imageSize={rpx(30)}
            label={lang('消息')}
            onPressed={() => onMessageTap(user)}
          />
        </span>
      )}
      {shown.follow && (
        <button
          type="button"
          onClick={() => void onFollowTap(state)}
          style={{
            ...buttonReset,
            marginLeft: shown.message ? rpx(20) : 0,
            padding: `${rpx(5)}px ${rpx(12)}px`,
            borderRadius: rpx(15),
            fontSize: rpxfont(14),
            background: argb(followed ? 0xfff7f7f7 : Colors.brand),
            color: followed ? argb(grey) : '#fff',
          }}
        >
          {followed ? lang('已关注') : `+${lang('关注')}`}
        </button>
      )}
    </>
  );
}

function GenderMark({ gender }: { gender: number }) {
  // Values other than 1 and 2 draw no mark. Past this guard the else branch of each ternary below
  // can only mean 2.
  if (gender !== 1 && gender !== 2) return null;
  return (
    <span
      data-testid="gender-mark"
      aria-label={gender === 1 ? lang('男') : lang('女')}
      style={{
        marginLeft: rpx(4),
        padding: `${rpx(2)}px ${rpx(6)}px`,
        borderRadius: rpx(4),
        background: argb(0xfff5f4f9),
        color: gender === 1 ? '#3D7BF7' : '#F25C8A',
        fontSize: rpxfont(15),
        lineHeight: 1,
        flexShrink: 0,
      }}
    >
      {gender === 1 ? '♂' : '♀'}
    </span>
  );
}

function WhiteCard({ state, user }: { state: UserDetailState; user: UserBaseInfo }) {
  // Gate for the posts, fans and following lists. statOpens runs at tap time on the shared user
  // object, so a change made to it since the last render already counts. The blacklist count skips
  // this gate, since its tap shows a toast and opens no list.
  const openList = (page: ReactNode) => {
    if (!statOpens(user)) DialogUtil.toastWarn(lang('你已拉黑该玩家'));
    else right(page);
  };
  // Shared by the IP line and the bio. The bio spreads it first, then adds the two-line clamp,
  // which needs the -webkit-box display and hidden overflow together.
  const line = { marginTop: rpx(8), color: argb(grey), fontSize: rpxfont(17) } as const;
  return (
    <div
      data-testid="user-card-profile"
      style={{
        position: 'relative',
        margin: `${rpx(150)}px ${rpxspace()}px ${rpx(10)}px`,
        padding: `${rpx(4)}px ${rpx(14)}px ${rpx(15)}px`,
        background: '#fff',
        borderRadius: rpx(8),
      }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          minHeight: rpx(40),
          margin: `${rpx(5)}px 0 ${rpx(15)}px`,
        }}
      >
        <ActionButtons state={state} user={user} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h1
          style={{
            margin: 0,
            fontSize: rpxfont(24),
            fontWeight: 700,
            lineHeight: 1,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minWidth: 0,
          }}
        >
          {user.nickname}
        </h1>
        <GenderMark gender={user.gender} />
        {!state._isSelf && (
          <button
            type="button"
            onClick={() => right(<EditPage login={null} user={user} readOnly />)}
            style={{
              ...buttonReset,
              marginLeft: 'auto',
              paddingLeft: rpx(8),
              color: argb(grey),
              fontSize: rpxfont(15),
              lineHeight: 1.6,
              flexShrink: 0,
            }}
          >
            {`${lang('更多资料')}>`}
          </button>
        )}
      </div>
      <div style={line}>{`${lang('IP属地')}:${user.ip === '' ? lang('未知') : user.ip}`}</div>
      <div
        style={{
          ...line,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {user.bio === '' ? lang('还未设置简介') : user.bio}
      </div>
      <div style={{ display: 'flex', marginTop: rpx(8) }}>
        <StatItem
          label={lang('帖子')}
          count={user.postsCount}
          onTap={() => openList(<UserBlogsPage userId={state.userId} type="mine" />)}
        />
        <StatItem
          label={lang('粉丝')}
          count={user.fansCount}
          onTap={() => openList(<UserRelationsPage userId={state.userId} type="fans" />)}
        />
        <StatItem
          label={lang('黑粉')}
          count={user.blacklistCount}
          onTap={() => DialogUtil.toastWarn(lang('黑粉不支持查看'))}
        />
        <StatItem
          label={lang('关注')}
          count={user.followingCount}
          onTap={() => openList(<UserRelationsPage userId={state.userId} type="follow" />)}
        />
      </div>
    </div>
  );
}

function Avatar({ user }: { user: UserBaseInfo }) {
  // A prefix test, so http and https addresses both pass. Any other avatar value is still handed
  // to UserHeadWidget for drawing, but tapping it opens no preview.
  const opens = user.avatar.startsWith('http');
  // Placed against the same wrapper as the band: it starts at 100 and is 80 across plus its
  // border, so it hangs about 30 over the card's top edge at 150. It follows the card in the
  // wrapper so that it paints above it.
  return (
    <button
      type="button"
      aria-label={lang('头像')}
      onClick={() => {
        if (opens)
          void pushPicturePreview([user.avatar], 0, { offset: { x: 0, y: 0 }, startScale: 0 });
      }}
      style={{
        ...buttonReset,
        position: 'absolute',
        left: rpxspace() + rpx(20),
        top: rpx(100),
        borderRadius: '50%',
        border: '2px solid #fff',
        background: '#fff',
      }}
    >
      <UserHeadWidget avatar={user.avatar} diameter={rpx(80)} />
    </button>
  );
}

/**
 * Expects a non-empty list; the caller leaves the block out otherwise, since this would draw a
 * heading over an empty strip.
 */
function GameLibrary({ state, games }: { state: UserDetailState; games: readonly GameModel[] }) {
  return (
    <div
      data-testid="user-games"
      style={{
        margin: `0 ${rpxspace()}px ${rpx(10)}px`,
        padding: `${rpx(10)}px ${rpx(14)}px`,
        background: '#fff',
        borderRadius: rpx(8),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: rpxfont(19), fontWeight: 600, color: '#000' }}>
          {state._isSelf ? lang('我的游戏库') : lang('TA的游戏库')}
        </span>
        <button
          type="button"
          onClick={() => right(<UserGamesPage userId={state.userId} isSelf={state._isSelf} />)}
          style={{ ...buttonReset, color: argb(grey), fontSize: rpxfont(17) }}
        >
          {`${lang('查看全部')}>`}
        </button>
      </div>
      <div style={{ height: rpx(8) }} />
      <div style={{ display: 'flex', height: rpx(64), overflowX: 'auto', scrollbarWidth: 'none' }}>
        {/* A library row the server could not fill reads as game 0, so ids repeat. */}
        {games.map((game, i) => (
          <GameTile
            key={`${game.id}:${i}`}
            game={game}
            onTap={() =>
              right(<GameDetailPage gameId={game.id} name={game.name} icon={game.icon} />)
            }
          />
        ))}
      </div>
    </div>
  );
}

/** The band with rank and badges, the profile card over it, the avatar, and the game strip. */
export function UserHeader({ state }: { state: UserDetailState }) {
  // Null until a first profile has loaded, and then there is no header at all. A failed pull
  // leaves the old detail in the state, so the header can still be drawn.
  const user = state.user;
  if (user === null) return null;
  // The game strip goes when this list is empty or while the state has a blocked notice; the band,
  // card and avatar stay in both cases.
  const games = state._detail?.games ?? [];
  return (
    <div data-testid="user-header">
      {/* flow-root: the card's top margin would otherwise push the band down with it. */}
      <div style={{ position: 'relative', display: 'flow-root' }}>
        <BlueBand state={state} user={user} />
        <WhiteCard state={state} user={user} />
        <Avatar user={user} />
      </div>
      {games.length > 0 && !state._isContentHidden && <GameLibrary state={state} games={games} />}
    </div>
  );
}
