/**
 * A map kept in insertion order that holds at most `bound` entries: re-adding a key moves it to
 * the newest place, and adding to a full map drops the oldest first. `release` is called for
 * each value that leaves, so bitmaps are closed with their entry.
 */
export class BoundedCache<V> {
  private readonly entries = new Map<string, V>();

  constructor(
    readonly bound: number,
    private readonly release: (value: V) => void = () => {},
  ) {}

  get(key: string): V | undefined {
    return this.entries.get(key);
  }

  put(key: string, value: V): void {
    const old = this.entries.get(key);
    if (old !== undefined) {
      this.entries.delete(key);
      if (old !== value) this.release(old);
    }
    while (this.entries.size >= this.bound) {
      const [oldestKey, oldest] = this.entries.entries().next().value as [string, V];
      this.entries.delete(oldestKey);
      this.release(oldest);
    }
    this.entries.set(key, value);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  values(): V[] {
    return [...this.entries.values()];
  }

  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    for (const value of this.entries.values()) this.release(value);
    this.entries.clear();
  }
}
