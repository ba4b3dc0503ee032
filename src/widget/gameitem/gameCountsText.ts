import { lang } from '@/global';
import type { GameModel } from '@/model/GameModel';

/** A count as the row writes it: a plain decimal integer, never abbreviated. */
function plain(n: number): string {
  return Number.isFinite(n) ? String(Math.trunc(n)) : '0';
}

/**
 * The row's counts line as colour markup: players and posts in yellow, and, when the game has
 * new posts today (or a negative figure), "↑" and that figure in green.
 */
export function gameCountsText(game: GameModel): string {
  const daily =
    game.dailyPosts !== 0 ? `'> <color rgb='#31a864' text='↑${plain(game.dailyPosts)}'>` : `'>`;
  return (
    `${lang('玩家')}: <color rgb='#F5B21D' text='${plain(game.fansCount)}'>  ` +
    `${lang('帖子')}: <color rgb='#F5B21D' text='${plain(game.postsCount)}${daily}`
  );
}

/** The badge left of a ranking row: a medal for the first three places, the number after. */
export function rankBadge(index: number): { medal: string } | { text: string } {
  const place = index + 1;
  return index >= 0 && index <= 2
    ? { medal: `assets/images/top${place}.png` }
    : { text: `${place}` };
}
