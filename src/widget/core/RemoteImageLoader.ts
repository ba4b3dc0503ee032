import { ImageDiskCache } from '@/util/ImageDiskCache';
import { normalizeUrl } from '@/util/imageUrl';

export type LoadOutcome =
  | { kind: 'bytes'; bytes: Uint8Array }
  | { kind: 'failed' }
  /** The view went away while it waited for another view's load. */
  | { kind: 'gone' };

export interface RemoteImageLoaderDeps {
  loadBytes(url: string): Promise<Uint8Array | null>;
  sleep(ms: number): Promise<void>;
  /** Upper bound of the in-memory byte map; the disk cache still avoids refetching. */
  maxBytes: number;
}

/** How often a view polls while another view loads the same address. */
export const waitPollMs = 50;
/** How many of the first addresses views ask for are noted (see `firstAsked`). */
export const FIRST_ASKED_MOST = 24;

/**
 * The in-memory side of the network images: a byte map bounded by total size (least recently
 * used out first, the newest entry always kept) and the set of addresses being loaded, so at
 * most one load per address runs at a time.
 */
export class RemoteImageLoader {
  private readonly bytes = new Map<string, Uint8Array>();
  private total = 0;
  private readonly loading = new Set<string>();
  private settledWaiters: (() => void)[] = [];
  private readonly asked: string[] = [];

  constructor(private readonly deps: RemoteImageLoaderDeps) {}

  /** The first addresses views asked for in this run, in order (bytes put in are not asks). */
  firstAsked(): readonly string[] {
    return this.asked;
  }

  getCachedBytes(url: string): Uint8Array | null {
    const key = normalizeUrl(url);
    if (this.asked.length < FIRST_ASKED_MOST && key !== '' && !this.asked.includes(key))
      this.asked.push(key);
    const hit = this.bytes.get(key);
    if (!hit) return null;
    this.bytes.delete(key);
    this.bytes.set(key, hit);
    return hit;
  }

  /** Whether the bytes are in memory; not an ask, and the entry's age stays. */
  hasCachedBytes(url: string): boolean {
    return this.bytes.has(normalizeUrl(url));
  }

  putCachedBytes(url: string, bytes: Uint8Array): void {
    const key = normalizeUrl(url);
    const old = this.bytes.get(key);
    if (old) {
      this.total -= old.length;
      this.bytes.delete(key);
    }
    this.bytes.set(key, bytes);
    this.total += bytes.length;
    for (const [k, v] of this.bytes) {
      if (this.total <= this.deps.maxBytes || k === key) break;
      this.bytes.delete(k);
      this.total -= v.length;
    }
  }

  /** Forgets bytes that failed to decode. */
  dropCachedBytes(url: string): void {
    const key = normalizeUrl(url);
    const old = this.bytes.get(key);
    if (!old) return;
    this.total -= old.length;
    this.bytes.delete(key);
  }

  get cachedTotal(): number {
    return this.total;
  }

  /** Resolves once no picture is loading (at once if none is). */
  whenSettled(): Promise<void> {
    if (this.loading.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.settledWaiters.push(resolve));
  }

  isLoading(url: string): boolean {
    return this.loading.has(normalizeUrl(url));
  }

  /**
   * Loads a picture for a view. A load started for a view that goes away still completes and
   * fills the map, so waiting and later views get the bytes.
   */
  async load(url: string, isMounted: () => boolean = () => true): Promise<LoadOutcome> {
    const u = normalizeUrl(url);
    if (u === '' || !u.startsWith('http')) return { kind: 'failed' };
    const hit = this.getCachedBytes(u);
    if (hit) return { kind: 'bytes', bytes: hit };
    if (this.loading.has(u)) {
      while (this.loading.has(u)) await this.deps.sleep(waitPollMs);
      if (!isMounted()) return { kind: 'gone' };
      const after = this.getCachedBytes(u);
      return after ? { kind: 'bytes', bytes: after } : { kind: 'failed' };
    }
    this.loading.add(u);
    try {
      const bytes = await this.deps.loadBytes(u);
      if (!bytes) return { kind: 'failed' };
      this.putCachedBytes(u, bytes);
      return { kind: 'bytes', bytes };
    } catch {
      return { kind: 'failed' };
    } finally {
      this.loading.delete(u);
      if (this.loading.size === 0) {
        const waiters = this.settledWaiters;
        this.settledWaiters = [];
        for (const resolve of waiters) resolve();
      }
    }
  }
}

/** The process-wide loader behind every RemoteImage. */
export const remoteImageLoader = new RemoteImageLoader({
  loadBytes: (url) => ImageDiskCache.loadBytes(url),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  maxBytes: 64 * 1024 * 1024,
});
