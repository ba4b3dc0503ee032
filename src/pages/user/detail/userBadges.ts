import type { BadgeGameModel } from '@/model/BadgeGameModel';
import type { GameBitModel } from '@/model/GameBitModel';

/** One icon of the badge strip and what its dialog shows. */
export interface BadgeEntry {
  badge: BadgeGameModel;
  /** Every game of the badge's records, for the dialog's strip. */
  games: GameBitModel[];
  showGame: boolean;
  showDate: boolean;
}

/** One icon per badge id, in first-seen order, collecting the games that hold it. */
function grouped(records: readonly BadgeGameModel[]): BadgeEntry[] {
  const byId = new Map<number, BadgeEntry>();
  for (const badge of records) {
    let entry = byId.get(badge.id);
    if (entry === undefined) {
      entry = { badge, games: [], showGame: false, showDate: false };
      byId.set(badge.id, entry);
    }
    if (badge.game.id > 0) entry.games.push(badge.game);
  }
  return [...byId.values()];
}

/** Identity groups, then temporary groups (grouped apart), then every achievement. */
export function badgeEntries(
  identity: readonly BadgeGameModel[],
  temp: readonly BadgeGameModel[],
  achievement: readonly BadgeGameModel[],
): BadgeEntry[] {
  return [
    ...grouped(identity),
    ...grouped(temp),
    ...achievement.map((badge) => ({ badge, games: [], showGame: true, showDate: true })),
  ];
}

/** The dialog's centred description shows where no game row carries it. */
export const dialogShowsDescription = (e: BadgeEntry) =>
  (e.badge.game.id === 0 || !e.showGame) && e.badge.description !== '';

export const dialogShowsGameRow = (e: BadgeEntry) => e.showGame && e.badge.game.id > 0;

export const dialogShowsDate = (e: BadgeEntry) => e.showDate && e.badge.obtainedAt > 0;
