import type { GameUserRankItem } from '@/model/GameUserRankItem';

/** Further pages start within this many scroll pixels of the end (raw, not design units). */
export const rankLoadMoreDistance = 200;

export function shouldLoadMoreRanks(position: number, maxExtent: number): boolean {
  return maxExtent > 0 && position > 0 && position >= maxExtent - rankLoadMoreDistance;
}

/** The podium row, the players from rank 4 on, and a footer while paging runs or has ended. */
export function rankRowCount(n: number, loadingMore: boolean, noMore: boolean): number {
  return 1 + Math.max(n - 3, 0) + (loadingMore || noMore ? 1 : 0);
}

export type RankRow =
  | { kind: 'podium' }
  | { kind: 'player'; index: number; rank: number }
  | { kind: 'footer'; text: '加载中...' | '没有更多了' | '' };

export function rankRow(i: number, n: number, loadingMore: boolean, noMore: boolean): RankRow {
  if (i === 0) return { kind: 'podium' };
  if (i + 2 < n) return { kind: 'player', index: i + 2, rank: i + 3 };
  if (loadingMore) return { kind: 'footer', text: '加载中...' };
  return { kind: 'footer', text: noMore && n > 3 ? '没有更多了' : '' };
}

/** The podium's places left to right: second, first, third. */
export const podiumOrder: readonly number[] = [1, 0, 2];

/** 2 unfollows whoever the user follows in any way, 1 follows. */
export function followNType(item: Pick<GameUserRankItem, 'isFans'>): 1 | 2 {
  return item.isFans !== 0 ? 2 : 1;
}

/** The record after a follow (nType 1) or unfollow (nType 2) the service accepted. */
export function applyFollow(item: GameUserRankItem, nType: 1 | 2): void {
  if (nType === 1) {
    item.isFans = 1;
    if (item.relation === 1) item.relation = 2;
    else if (item.relation === 3) item.relation = 4;
  } else {
    item.isFans = 0;
    if (item.relation === 2) item.relation = 1;
    else if (item.relation === 4) item.relation = 3;
  }
}

export interface FollowLook {
  label: '互相关注' | '已关注' | '+关注';
  textColor: number;
  fill: number;
  /** Design units. */
  width: number;
}

export function followLook(item: Pick<GameUserRankItem, 'isFans' | 'relation'>): FollowLook {
  const width = item.relation === 4 ? 80 : 70;
  if (item.isFans !== 1) return { label: '+关注', textColor: 0xff002fa7, fill: 0xfff5f5f7, width };
  return {
    label: item.relation === 4 ? '互相关注' : '已关注',
    textColor: 0xff9e9e9e,
    fill: 0xfff7f7f7,
    width,
  };
}
