import { DBRequestState } from '@/widget/notifer/DBListNotifier';
import type { FooterState } from '@/widget/refresh/PagedListModel';

/** The hot list stops offering more once a load-more has brought it this far. */
export const hotListCap = 100;

const endsPaging: ReadonlySet<DBRequestState> = new Set([
  DBRequestState.netempty,
  DBRequestState.neterror,
  DBRequestState.netmoreerror,
  DBRequestState.netmoreempty,
]);

/**
 * The footer of the games tab's lists for a notifier state: any failure or empty page ends
 * paging until the next pull; a load-more reaching `cap` rows ends it too.
 */
export function gameListFooter(state: DBRequestState, rowCount: number, cap?: number): FooterState {
  if (endsPaging.has(state)) return 'noMore';
  if (state === DBRequestState.netmoresuc) {
    return cap !== undefined && rowCount >= cap ? 'noMore' : 'success';
  }
  if (state === DBRequestState.netless || state === DBRequestState.netsuc) return 'success';
  if (state === DBRequestState.netmorestart) return 'loading';
  return 'idle';
}

const waiting: ReadonlySet<DBRequestState> = new Set([
  DBRequestState.init,
  DBRequestState.netstart,
  DBRequestState.dbstart,
  DBRequestState.neterror,
]);

/** The rows of "我的" after the footprints: one guide, tip or box, or the title and the games. */
export function followListCount(loggedIn: boolean, state: DBRequestState, games: number): number {
  if (!loggedIn || waiting.has(state)) return 1;
  return games > 0 ? games + 1 : 1;
}

export type FollowRow =
  | { kind: 'login' }
  | { kind: 'loading' }
  | { kind: 'error' }
  | { kind: 'title' }
  | { kind: 'game'; index: number }
  | { kind: 'empty' };

/** What row `i` of "我的" (after the footprints) shows. */
export function followRow(
  loggedIn: boolean,
  state: DBRequestState,
  games: number,
  i: number,
): FollowRow {
  if (!loggedIn) return { kind: 'login' };
  if (
    state === DBRequestState.init ||
    state === DBRequestState.netstart ||
    state === DBRequestState.dbstart
  )
    return { kind: 'loading' };
  if (state === DBRequestState.neterror) return { kind: 'error' };
  if (games > 0) return i === 0 ? { kind: 'title' } : { kind: 'game', index: i - 1 };
  return { kind: 'empty' };
}

/**
 * The hot list's view of a category: its rows, a tip or the loading text. A refresh of a list
 * with rows keeps them, so the pull-to-refresh header that runs it stays on screen.
 */
export function hotView(
  state: DBRequestState | null,
  games: number,
): 'loading' | 'error' | 'list' | 'empty' {
  if (state === DBRequestState.netstart && games > 0) return 'list';
  if (
    state === null ||
    state === DBRequestState.init ||
    state === DBRequestState.netstart ||
    state === DBRequestState.dbstart
  )
    return 'loading';
  if (state === DBRequestState.neterror) return 'error';
  return games > 0 ? 'list' : 'empty';
}
