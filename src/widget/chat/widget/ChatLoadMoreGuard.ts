import { debugLog, failureText } from '@/util/debugLog';

/**
 * Asks for one older page at a time: the list view calls it on every scroll update near the
 * oldest end, so calls while a page is loading, or once the history is exhausted, do nothing.
 */
export class ChatLoadMoreGuard {
  private loading = false;

  constructor(
    /** True when the history has no older page. */
    private readonly noMore: () => boolean,
    /** Loads the next older page and hands it to the controller. */
    private readonly loadMore: () => Promise<unknown>,
  ) {}

  get isLoading(): boolean {
    return this.loading;
  }

  tryLoadMore(): void {
    if (this.loading || this.noMore()) return;
    this.loading = true;
    let load: Promise<unknown>;
    try {
      load = this.loadMore();
    } catch (error) {
      load = Promise.reject(error);
    }
    load
      .catch((error: unknown) => debugLog(`加载更多聊天记录失败: ${failureText(error)}`))
      .finally(() => {
        this.loading = false;
      });
  }
}
