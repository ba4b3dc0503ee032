/** 0 cover shown, 1 asking for the address, 2 address known (the player shows). */
export type LoadState = 0 | 1 | 2;

export interface VideoCardSnapshot {
  loadState: LoadState;
  url: string;
}

/** Post video addresses fetched this run, by post id; never cleared. */
const postVideoUrls = new Map<string, string>();

/**
 * A video card's cover-to-player step: a tap asks the service for the address, a non-empty one
 * turns the card into the player for as long as it lives, anything else brings the cover back.
 */
export class VideoCardModel {
  private snapshot: VideoCardSnapshot = { loadState: 0, url: '' };
  private readonly listeners = new Set<() => void>();
  private shown = true;

  constructor(
    private readonly fetchUrl: () => Promise<string | null>,
    /** The post id whose address is cached; none for Today cards. */
    private readonly cacheKey: string | null,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): VideoCardSnapshot => this.snapshot;

  private set(next: VideoCardSnapshot): void {
    this.snapshot = next;
    this.listeners.forEach((l) => l());
  }

  async tap(): Promise<void> {
    if (this.snapshot.loadState !== 0) return;
    const cached = this.cacheKey === null ? undefined : postVideoUrls.get(this.cacheKey);
    if (cached !== undefined) {
      this.set({ loadState: 2, url: cached });
      return;
    }
    this.set({ loadState: 1, url: '' });
    const url = await this.fetchUrl().catch(() => null);
    if (!this.shown) return;
    if (url) {
      if (this.cacheKey !== null) postVideoUrls.set(this.cacheKey, url);
      this.set({ loadState: 2, url });
    } else {
      this.set({ loadState: 0, url: '' });
    }
  }

  dispose(): void {
    this.shown = false;
    this.listeners.clear();
  }
}
