import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import type { FooterState } from '@/widget/refresh/PagedListModel';

/** A request the lists handed out; its reply is applied only while it is still current. */
export interface PostTicket {
  code: string;
  page: number;
  generation: number;
}

/**
 * Every post filter's loaded posts, last page and load state, for the posts tab of one game.
 * Each first-page load starts a new generation of its filter, and a further page asked for under
 * an older generation is dropped, so the old listing's page 2 never lands on a new page 1.
 */
export class GamePostLists {
  readonly postsByFilter = new Map<string, BlogPreviewModel[]>();
  readonly postPageByFilter = new Map<string, number>();
  readonly postLoading = new Set<string>();
  readonly postLoadingMore = new Set<string>();
  readonly postFailed = new Set<string>();
  readonly postEmpty = new Set<string>();
  private readonly generations = new Map<string, number>();

  private generation(code: string): number {
    return this.generations.get(code) ?? 0;
  }

  /** A first page to ask for, or none: one is in flight, or (without force) it has loaded. */
  beginFirst(code: string, force: boolean): PostTicket | null {
    if (this.postLoading.has(code)) return null;
    if (!force && this.postsByFilter.has(code)) return null;
    const generation = this.generation(code) + 1;
    this.generations.set(code, generation);
    this.postLoading.add(code);
    this.postFailed.delete(code);
    this.postEmpty.delete(code);
    return { code, page: 1, generation };
  }

  /** None failed: the posts shown stay, under the failure tip. */
  finishFirst(ticket: PostTicket, posts: BlogPreviewModel[] | null): void {
    const { code } = ticket;
    this.postLoading.delete(code);
    if (posts === null) {
      this.postFailed.add(code);
      return;
    }
    this.postsByFilter.set(code, posts);
    this.postPageByFilter.set(code, 1);
    if (posts.length === 0) this.postEmpty.add(code);
    else this.postEmpty.delete(code);
    this.postFailed.delete(code);
  }

  /** The next page to ask for, or none while the filter is loading, failed or ended. */
  beginMore(code: string): PostTicket | null {
    if (!this.postsByFilter.has(code)) return null;
    for (const set of [this.postLoading, this.postLoadingMore, this.postFailed, this.postEmpty]) {
      if (set.has(code)) return null;
    }
    this.postLoadingMore.add(code);
    return { code, page: this.pageOf(code) + 1, generation: this.generation(code) };
  }

  /** An empty or failed page ends the filter; a reply from before a refresh is dropped. */
  finishMore(ticket: PostTicket, posts: BlogPreviewModel[] | null): void {
    const { code } = ticket;
    this.postLoadingMore.delete(code);
    if (ticket.generation !== this.generation(code)) return;
    if (this.pageOf(code) + 1 !== ticket.page) return;
    if (posts === null || posts.length === 0) {
      this.postEmpty.add(code);
      return;
    }
    this.postsByFilter.set(code, [...(this.postsByFilter.get(code) ?? []), ...posts]);
    this.postPageByFilter.set(code, ticket.page);
  }

  /** What the footer reports after a load-more of the filter. */
  footerAfterLoadMore(code: string): FooterState {
    return this.postEmpty.has(code) || this.postFailed.has(code) ? 'noMore' : 'success';
  }

  /** The footer a chip tap leaves: reset, or at once "no more" for an ended filter. */
  footerAfterChip(code: string): FooterState {
    return this.postEmpty.has(code) ? 'noMore' : 'idle';
  }

  /** Forgets a filter's posts so the next load starts from its page 1. */
  drop(code: string): void {
    this.postsByFilter.delete(code);
    this.postPageByFilter.delete(code);
  }

  pageOf(code: string): number {
    return this.postPageByFilter.get(code) ?? 1;
  }

  /** Every filter's list, for removing a blocked user's posts from all of them. */
  allLists(): BlogPreviewModel[][] {
    return [...this.postsByFilter.values()];
  }
}
