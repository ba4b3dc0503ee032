/** The search page's pure rules: what each tab and panel shows, paging and the chips. */

import type { UserBaseInfo } from '@/model/UserBaseInfo';

/** Longest history chip, in UTF-16 units, before it is cut. */
export const chipMaxUnits = 20;

/** A history chip's label; a tap still searches the whole entry. */
export function chipText(entry: string): string {
  return entry.length > chipMaxUnits ? `${entry.slice(0, chipMaxUnits)}…` : entry;
}

/** The guess topics in two columns: first, third … on the left, second, fourth … on the right. */
export function guessColumns<T>(items: readonly T[]): [T[], T[]] {
  const left: T[] = [];
  const right: T[] = [];
  items.forEach((item, i) => (i % 2 === 0 ? left : right).push(item));
  return [left, right];
}

/** The pre-search panel: the suggestions only for a typed text that has some. */
export function prePanel(text: string, suggestCount: number): 'suggest' | 'recent' {
  return text.trim() !== '' && suggestCount > 0 ? 'suggest' : 'recent';
}

export interface ScrollMetrics {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/** Within 100 CSS pixels of the list's end. */
export function isNearEnd(m: ScrollMetrics): boolean {
  return m.scrollTop + m.clientHeight >= m.scrollHeight - 100;
}

export type SearchTabKind = 'main' | 'users' | 'games' | 'gameLibPosts' | 'wiki';

export interface TabFacts {
  kind: SearchTabKind;
  loading: boolean;
  noMore: boolean;
  /** The page asked for last. */
  pageNo: number;
  /** Rows of the tab's list; for "综合" its posts. */
  count: number;
  /** "综合" only: games and players of its first page. */
  sectionCount?: number;
  /** Its first page failed: nothing was received to show. */
  failed?: boolean;
}

export type TabEnd = 'none' | 'loading' | 'noMore';

export type TabView =
  { kind: 'loading' } | { kind: 'error' } | { kind: 'empty' } | { kind: 'list'; end: TabEnd };

/** Which view a result tab shows, and the item after its last card. */
export function tabView(t: TabFacts): TabView {
  if (t.loading && t.pageNo === 1) return { kind: 'loading' };
  // A failed search is not a search without results.
  if (t.count + (t.sectionCount ?? 0) === 0) return { kind: t.failed ? 'error' : 'empty' };
  const laterPageOut = t.loading && t.pageNo > 1;
  let due: boolean;
  if (t.kind === 'main') due = laterPageOut || (t.noMore && t.count > 0);
  else if (t.kind === 'users') due = t.noMore;
  else due = laterPageOut || t.noMore;
  if (!due) return { kind: 'list', end: 'none' };
  // The players tab never shows the loading band.
  return { kind: 'list', end: laterPageOut && t.kind !== 'users' ? 'loading' : 'noMore' };
}

/** The follow request a button sends, from the flag it was built with. */
export function followKind(isFansAtBuild: number): 1 | 2 {
  return isFansAtBuild === 1 ? 2 : 1;
}

/**
 * A follow (true) or unfollow of a player taken into one of its cards: the flag and the fans
 * count move together, clamped at 0, and only when the flag changes, so the tapped card and the
 * bus's record of the same follow count it once. True when the card changed.
 */
export function applyUserFollow(
  user: Pick<UserBaseInfo, 'isFans' | 'fansCount'>,
  followed: boolean,
): boolean {
  if ((user.isFans === 1) === followed) return false;
  user.isFans = followed ? 1 : 0;
  user.fansCount = Math.max(0, (Math.trunc(user.fansCount) || 0) + (followed ? 1 : -1));
  return true;
}

/** What a follow reply does: the new flag and the success toast, or the error toast. */
export function followOutcome(
  kind: 1 | 2,
  error: string | null,
): { isFans: number; toast: 'success'; text: string } | { toast: 'error'; text: string } {
  if (error !== null) return { toast: 'error', text: error };
  return kind === 2
    ? { isFans: 0, toast: 'success', text: '已取消关注' }
    : { isFans: 1, toast: 'success', text: '关注成功' };
}
