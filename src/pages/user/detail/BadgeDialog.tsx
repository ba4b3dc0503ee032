/*
 * Draws the badge dialog: showBadgeDialog opens an overlay with a card, and the card picks its
 * parts from one BadgeEntry through the dialogShows… rules of userBadges. The pictures drawn here
 * keep their own failure flag, so a broken image changes one spot and not the card. GameTile is
 * exported as well, and acts as a button only where a tap handler is given.
 */
import { useState } from 'react';
import { rpx, rpxfont } from '@/global';
import { GameModel } from '@/model/GameModel';
import { GameIconWidget } from '@/widget/icon/GameIconWidget';
import { TimeUtil } from '@/util/TimeUtil';
import { openDialog } from '@/util/dialog/dialogs';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb } from '@/widget/core/color';
import { Icon, Icons } from '@/widget/core/Icon';
import {
  dialogShowsDate,
  dialogShowsDescription,
  dialogShowsGameRow,
  type BadgeEntry,
} from './userBadges';

/**
 * Shared by the description and the game name, so the text on both sides of the divider in the
 * game row matches.
 */
const descStyle = { color: argb(0xff777777), fontSize: rpxfont(14) } as const;

/** A 50 × 50 game picture of the strips, fetched 128 wide, grey while missing or broken. */
export function GameTile({ game, onTap }: { game: GameModel; onTap?: () => void }) {
  // Top 10, right 6, bottom 4, left 0. With the 50 picture a tile takes 10 + 50 + 4 = 64 in
  // height, the same figure as the badge dialog's game strip, so a change to one needs the other.
  const margin = `${rpx(10)}px ${rpx(6)}px ${rpx(4)}px 0`;
  const icon = <GameIconWidget game={game} size={rpx(50)} />;
  // Without a handler the tile is a plain box, so it takes no keyboard focus and is not announced
  // as a button. The badge dialog uses it this way.
  if (onTap === undefined) return <div style={{ margin, flexShrink: 0 }}>{icon}</div>;
  return (
    <button
      type="button"
      aria-label={game.name}
      onClick={onTap}
      style={{ ...buttonReset, margin, flexShrink: 0 }}
    >
      {icon}
    </button>
  );
}

/** The game row's icon as stored; nothing when it fails. */
function StoredIcon({ url }: { url: string }) {
  // The flag lasts as long as the mounted component and is not tied to the url. That fits the
  // dialog, which is opened with one fixed entry.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      src={url}
      alt=""
      onError={() => setFailed(true)}
      style={{ width: rpx(16), height: rpx(16), borderRadius: rpx(4), marginRight: rpx(4) }}
    />
  );
}

/**
 * The badge's picture, or a star when there is none or it fails to load. The box is 200 × 200 in
 * both cases, so the name and the rows below do not jump when a failed image gives way to the
 * star.
 */
function BadgePicture({ icon }: { icon: string }) {
  const [failed, setFailed] = useState(false);
  const trophy = <Icon icon={Icons.star} size={rpx(100)} color={0xffffb300} />;
  return (
    <div
      style={{
        width: rpx(200),
        height: rpx(200),
        margin: `${rpx(5)}px 0`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {icon === '' || failed ? (
        trophy
      ) : (
        <img
          src={icon}
          alt=""
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      )}
    </div>
  );
}

/**
 * The white card itself. The description has two places: a centred line of its own, or the game
 * row, where it follows the game name behind a thin divider that is left out together with it.
 * Only the game name is cut with an ellipsis. The keys of the game strip add the position to the
 * id, so a game listed twice still gets two distinct keys.
 */
function BadgeCard({ entry, nickname }: { entry: BadgeEntry; nickname: string }) {
  const { badge } = entry;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={badge.name}
      style={{
        width: rpx(350),
        maxWidth: '92vw',
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: rpx(20),
        padding: rpx(20),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ fontWeight: 700, fontSize: rpxfont(18), color: '#000' }}>
        {`${nickname}的徽章`}
      </div>
      <div style={{ height: rpx(10) }} />
      <BadgePicture icon={badge.icon} />
      <div style={{ fontWeight: 700, fontSize: rpxfont(20), color: '#000' }}>{badge.name}</div>
      <div style={{ height: rpx(5) }} />
      {dialogShowsDescription(entry) && (
        <div style={{ ...descStyle, textAlign: 'center' }}>{badge.description}</div>
      )}
      {dialogShowsGameRow(entry) && (
        <div style={{ display: 'flex', alignItems: 'center', maxWidth: '100%' }}>
          {badge.game.icon !== '' && <StoredIcon url={badge.game.icon} />}
          <span
            style={{
              ...descStyle,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {badge.game.name}
          </span>
          {badge.description !== '' && (
            <>
              <span
                style={{
                  width: 1,
                  height: rpx(16),
                  margin: `0 ${rpx(4)}px`,
                  background: argb(0xff555555),
                  flexShrink: 0,
                }}
              />
              <span style={descStyle}>{badge.description}</span>
            </>
          )}
        </div>
      )}
      {entry.games.length > 0 && (
        <div
          data-testid="badge-games"
          style={{
            alignSelf: 'stretch',
            marginTop: rpx(10),
            background: argb(0xfff5f4f9),
            borderRadius: rpx(8),
            padding: `${rpx(6)}px ${rpx(14)}px ${rpx(8)}px`,
            display: 'flex',
            height: rpx(64),
            overflowX: 'auto',
            scrollbarWidth: 'none',
          }}
        >
          {entry.games.map((game, i) => (
            <GameTile
              key={`${game.id}:${i}`}
              game={GameModel.chatModel(game.id, game.name, game.icon, 0, 0)}
            />
          ))}
        </div>
      )}
      {dialogShowsDate(entry) && (
        <div style={{ marginTop: rpx(30), color: argb(0xff999999), fontSize: rpxfont(14) }}>
          {`${TimeUtil.getFormatYearMonthDayStamp(badge.obtainedAt)} 获得`}
        </div>
      )}
    </div>
  );
}

/** The badge's picture, name, games and date, with a round close button below the card. */
export function showBadgeDialog(entry: BadgeEntry, nickname: string): void {
  // The full-size layer ignores the pointer, so a click beside the card goes through to what lies
  // under it; the card and the close button switch the pointer on again for themselves. The card
  // also stops its clicks from bubbling, so a tap on it never reaches a click handler further up.
  // The promise is dropped because the dialog returns no value.
  void openDialog<void>((close) => (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ pointerEvents: 'auto' }} onClick={(e) => e.stopPropagation()}>
        <BadgeCard entry={entry} nickname={nickname} />
      </div>
      <button
        type="button"
        aria-label="close"
        onClick={() => close()}
        style={{
          ...buttonReset,
          pointerEvents: 'auto',
          marginTop: rpx(20),
          width: rpx(40),
          height: rpx(40),
          borderRadius: '50%',
          border: '2px solid #fff',
          justifyContent: 'center',
        }}
      >
        <Icon icon={Icons.close} size={rpx(24)} color={0xffffffff} />
      </button>
    </div>
  ));
}
