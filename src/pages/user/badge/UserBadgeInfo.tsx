/*
 * Draws one badge with its picture, name, description, optional streak chip, obtained date and
 * optional expiry line. The rule functions prepare the texts and give null where a line or chip
 * should be absent, so the view itself only tests for null. The game id decides the layout of the
 * description: alone below the name, or on one line beside the game.
 */
import { rpx, rpxfont } from '@/global';
import type { BadgeGameModel } from '@/model/BadgeGameModel';
import { expireLine, obtainedLine, streakChip } from './badgeRules';
import { BadgeIcon } from './BadgeIcon';

const grey = { color: '#888', fontSize: rpxfont(14) } as const;
/**
 * The ellipsis appears only when all three properties act together on an element of limited width.
 * Its users add that limit themselves, by a maximum width or, for the description in the flex row,
 * a minimum width of 0 that lets it shrink.
 */
const cut = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** An identity or limited badge in the badge dialog. */
export function UserBadgeInfo({ badge }: { badge: BadgeGameModel }) {
  // An id of 0 stands for a badge without a game: its description is centred and may wrap. Above 0
  // the description moves into the game's row, so it is never drawn twice.
  const game = badge.game;
  // A streak of 3 gives a chip text, a streak of 2 gives null and no chip.
  const chip = streakChip(badge.streakCount);
  const expire = expireLine(badge.expireAt);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: rpx(5),
        maxWidth: '100%',
      }}
    >
      <BadgeIcon url={badge.icon} size={rpx(200)} />
      <div style={{ color: '#000', fontWeight: 700, fontSize: rpxfont(20) }}>{badge.name}</div>
      {game.id === 0 && badge.description !== '' && (
        <div style={{ ...grey, textAlign: 'center' }}>{badge.description}</div>
      )}
      {game.id > 0 && (
        <div
          data-testid="badge-game"
          style={{ display: 'flex', alignItems: 'center', gap: rpx(4), maxWidth: '100%' }}
        >
          <BadgeIcon url={game.icon} size={16} />
          <span style={{ ...grey, ...cut, flexShrink: 0, maxWidth: '50%' }}>{game.name}</span>
          {badge.description !== '' && (
            <>
              <span style={{ width: 1, height: rpx(12), background: '#555', flex: 'none' }} />
              <span style={{ ...grey, ...cut, minWidth: 0 }}>{badge.description}</span>
            </>
          )}
        </div>
      )}
      {chip !== null && (
        <span
          style={{
            background: '#FF9800',
            color: '#fff',
            fontSize: rpxfont(12),
            borderRadius: rpx(10),
            padding: `${rpx(2)}px ${rpx(8)}px`,
          }}
        >
          {chip}
        </span>
      )}
      <div style={{ ...grey, marginTop: rpx(40) }}>{obtainedLine(badge.obtainedAt)}</div>
      {expire !== null && <div style={{ ...grey, ...cut, maxWidth: '100%' }}>{expire}</div>}
    </div>
  );
}
