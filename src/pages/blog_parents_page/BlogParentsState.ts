import { HomeApi } from '@/http/HomeApi';
import type { ResultMap } from '@/http/results';
import { BlogDetailModel } from '@/model/BlogDetailModel';
import { isJsonObject } from '@/model/json/JsonCodec';

/** A page of 15 or more lets the chain go on; a shorter one is its last. */
export const parentsFullPage = 15;

/** How near the end a scroll has to come to ask for the next page. */
export const parentsLoadDistance = 200;

/** The chain entries of one reply's "data": maps only, in the service's order. */
export function readParentEntries(data: unknown): BlogDetailModel[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonObject).map((json) => BlogDetailModel.fromJson(json));
}

/** A scroll that came to rest near the end of a list that scrolls at all asks for more. */
export function scrollEndLoads(offset: number, maxExtent: number): boolean {
  return maxExtent > 0 && offset > 0 && offset >= maxExtent - parentsLoadDistance;
}

export type ParentsView = 'loading' | 'list' | 'failed';

export type ParentsLoader = (contentId: string, page: number) => Promise<ResultMap>;

/**
 * The forward chain of one comment, paged: page 1 on opening and on each pull, the next page
 * at the end of the list. Answers after disposal are dropped.
 */
export class BlogParentsState {
  entries: BlogDetailModel[] = [];
  page = 1;
  refreshing = false;
  loadingMore = false;
  noMore = false;
  failed = false;
  loaded = false;

  private version = 0;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly contentId: string,
    private readonly load: ParentsLoader = HomeApi.getBlogParents,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  private changed(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  get view(): ParentsView {
    if (!this.loaded) return 'loading';
    return !this.failed && this.entries.length > 0 ? 'list' : 'failed';
  }

  /** The entries and, while a next page runs, the loading cell. */
  get cellCount(): number {
    return this.entries.length + (this.loadingMore ? 1 : 0);
  }

  async fetchData(refresh = false): Promise<void> {
    if (this.refreshing || this.loadingMore) return;
    if (!refresh && this.noMore) return;
    if (refresh) {
      this.refreshing = true;
      this.failed = false;
      this.page = 1;
    } else {
      this.loadingMore = true;
    }
    this.changed();
    const reply = await this.load(this.contentId, this.page);
    if (this.disposed) return;
    if (reply.code === 0) {
      const fresh = readParentEntries(reply.data);
      if (refresh) this.entries = [];
      this.entries.push(...fresh);
      if (fresh.length >= parentsFullPage) this.page += 1;
      else this.noMore = true;
      this.loaded = true;
    } else if (refresh) {
      // A failed next page keeps what is shown and asks for the same page next time.
      this.failed = true;
      this.loaded = true;
    }
    this.refreshing = false;
    this.loadingMore = false;
    this.changed();
  }

  /** The pull-to-refresh: paging starts again from page 1; false when page 1 failed. */
  async refresh(): Promise<boolean> {
    this.noMore = false;
    await this.fetchData(true);
    return !this.failed;
  }

  onScrollEnd(offset: number, maxExtent: number): void {
    if (scrollEndLoads(offset, maxExtent)) void this.fetchData();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
