import { DBRequestState } from '@/widget/notifer/DBListNotifier';
import type { FooterState } from '@/widget/refresh/PagedListModel';

/** The ranking pages by 20. */
export const topicRankPageSize = 20;

export type RankContent = 'error' | 'empty' | 'loading' | 'list';

/** The error and empty views replace the list only while nothing is listed. */
export function rankContent(state: DBRequestState, itemCount: number): RankContent {
  if (state === DBRequestState.neterror && itemCount === 0) return 'error';
  if (state === DBRequestState.netempty) return 'empty';
  if (state === DBRequestState.init || state === DBRequestState.netstart) return 'loading';
  return 'list';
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

/** How the footer finishes after a step of the notifier; null leaves it as it is. */
export function rankFooter(state: DBRequestState): FooterState | null {
  if (noMore.has(state)) return 'noMore';
  if (success.has(state)) return 'success';
  if (state === DBRequestState.netmorestart) return 'loading';
  return null;
}

/** Red, orange and light orange mark the top three; the rest are grey. */
export function rankColor(index: number): number {
  return [0xfff44336, 0xffff9800, 0xffffb74d][index] ?? 0xff9e9e9e;
}

/** A score of 0 shows the name alone. */
export const showsScore = (score: number) => score !== 0;
