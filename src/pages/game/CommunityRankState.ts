import { HomeApi } from '@/http/HomeApi';
import type { GameUserRankItem } from '@/model/GameUserRankItem';
import { ChangeNotifier } from '@/widget/notifer/ChangeNotifier';
import { applyFollow, followNType } from './communityRankRules';

export interface RankApi {
  getUserRanks(gameId: number, page: number): Promise<GameUserRankItem[] | null>;
  /** None on success, else the text to show. */
  followUser(userId: string, nType: 1 | 2): Promise<string | null>;
}

export const homeRankApi: RankApi = {
  getUserRanks: (gameId, page) => HomeApi.getUserRanks(gameId, page),
  followUser: (userId, nType) => HomeApi.followUser(userId, nType),
};

export type FollowOutcome = { ok: true; following: boolean } | { ok: false; text: string } | null;

/**
 * The community ranking: the first page, further pages one at a time, and follows changed in
 * place. Each first-page load starts a new generation; a further page asked for under an older
 * one is dropped, so a refresh is never followed by the old listing's next page.
 */
export class CommunityRankState extends ChangeNotifier {
  items: GameUserRankItem[] = [];
  isLoading = true;
  isLoadingMore = false;
  noMore = false;
  loadFailed = false;
  page = 1;
  private generation = 0;
  private closed = false;

  constructor(
    readonly gameId: number,
    private readonly api: RankApi = homeRankApi,
  ) {
    super();
  }

  private changed(): void {
    if (!this.closed) this.notifyListeners();
  }

  /** Page 1 again; false when it failed. A load overtaken by a newer one leaves it to that one. */
  async loadData(): Promise<boolean> {
    const generation = ++this.generation;
    this.isLoading = true;
    this.loadFailed = false;
    // A further page of the old listing no longer counts as in flight.
    this.isLoadingMore = false;
    this.changed();
    const list = await this.api.getUserRanks(this.gameId, 1);
    if (this.closed || generation !== this.generation) return true;
    this.isLoading = false;
    if (list === null) {
      this.loadFailed = true;
    } else {
      this.items = list;
      this.page = 1;
      this.noMore = list.length === 0;
    }
    this.changed();
    return list !== null;
  }

  async loadMore(): Promise<void> {
    if (this.isLoadingMore || this.noMore || this.isLoading) return;
    const generation = this.generation;
    const next = this.page + 1;
    this.isLoadingMore = true;
    this.changed();
    const list = await this.api.getUserRanks(this.gameId, next);
    if (this.closed || generation !== this.generation) return;
    this.isLoadingMore = false;
    if (list === null || list.length === 0) {
      this.noMore = true;
    } else {
      this.items = [...this.items, ...list];
      this.page = next;
    }
    this.changed();
  }

  /** Follows or unfollows; null when the page closed meanwhile. */
  async follow(item: GameUserRankItem): Promise<FollowOutcome> {
    const nType = followNType(item);
    const error = await this.api.followUser(item.id, nType);
    if (this.closed) return null;
    if (error !== null) return { ok: false, text: error };
    applyFollow(item, nType);
    this.changed();
    return { ok: true, following: item.isFans === 1 };
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }
}
