import { DBRequestState } from '@/widget/notifer/DBListNotifier';

/** One cell of a one-column feed: the strip, an item, or the placeholder of an empty feed. */
export type FeedCell =
  { kind: 'header' } | { kind: 'item'; index: number } | { kind: 'placeholder' };

/**
 * The cells of a one-column feed: the header first when there is one, then every item, or the
 * one placeholder cell when there are none.
 */
export function feedCells(itemCount: number, hasHeader: boolean): FeedCell[] {
  const cells: FeedCell[] = hasHeader ? [{ kind: 'header' }] : [];
  if (itemCount === 0) cells.push({ kind: 'placeholder' });
  for (let index = 0; index < itemCount; index++) cells.push({ kind: 'item', index });
  return cells;
}

/** The follow feed; the only channel whose empty text depends on a session. */
export const followFilter = 1;

// An empty cache (dbfail) is followed at once by page 1, so it is still loading.
const loadingStates: ReadonlySet<DBRequestState> = new Set([
  DBRequestState.init,
  DBRequestState.dbstart,
  DBRequestState.dbfail,
  DBRequestState.netstart,
]);

/**
 * What an empty feed shows: null for the loading spinner, else the text (before `lang()`). A
 * logged-out follow feed asks to follow players whatever failed, since it never has posts.
 */
export function feedPlaceholderText(
  state: DBRequestState,
  filter: number,
  loggedIn: boolean,
): string | null {
  if (loadingStates.has(state)) return null;
  if (filter === followFilter && !loggedIn) return '暂无帖子，去关注些游戏达人吧~';
  if (state === DBRequestState.neterror) return '网络连接失败，请重试~';
  if (filter === followFilter) return '暂无帖子，去关注些游戏达人吧~';
  return '该频道暂无帖子~';
}

/** The section title a grid's header carries above the cards, by channel. */
export function feedSectionTitle(filter: number): string | null {
  if (filter === 2) return '玩家动态';
  if (filter === 3) return '热门帖子';
  return null;
}
