import { DBRequestState } from '@/widget/notifer/DBListNotifier';
import type { FooterState } from '@/widget/refresh/PagedListModel';

/** The three lists differ on purpose in what an empty page shows. */
export type UserListKind = 'relations' | 'games' | 'black';

export type UserListBody = 'loading' | 'error' | 'empty' | 'rows';

/**
 * What the list area shows. A failed page 1 replaces rows that were shown; the games list shows
 * its (possibly empty) rows in every other state but an empty page 1.
 */
export function userListBody(
  kind: UserListKind,
  state: DBRequestState,
  rowCount: number,
): UserListBody {
  if (state === DBRequestState.init || state === DBRequestState.netstart) return 'loading';
  if (state === DBRequestState.neterror) return 'error';
  if (state === DBRequestState.netempty) return 'empty';
  if (kind !== 'games' && rowCount === 0) return 'empty';
  return 'rows';
}

const noMore: ReadonlySet<DBRequestState> = new Set([
  DBRequestState.netempty,
  DBRequestState.neterror,
  DBRequestState.netmoreerror,
  DBRequestState.netmoreempty,
]);
const success: ReadonlySet<DBRequestState> = new Set([
  DBRequestState.netless,
  DBRequestState.netsuc,
  DBRequestState.netmoresuc,
]);

/** The relations list ends its footer on every change of the list; null leaves it. */
export function relationsFooter(state: DBRequestState): FooterState | null {
  if (noMore.has(state)) return 'noMore';
  if (success.has(state)) return 'success';
  return null;
}

/** The games and black lists end their footer only after a pull-up. */
export function loadMoreResult(state: DBRequestState): FooterState {
  return state === DBRequestState.netmoreempty ||
    state === DBRequestState.netmoreerror ||
    state === DBRequestState.netempty
    ? 'noMore'
    : 'success';
}
