/**
 * An element's attributes, in insertion order. An element that has any mostly has one (a link's
 * target, a colour) and the tree lives as long as the page: a Map's hash table costs several
 * times its one pair, so the first pair sits in fields and the rest in a list.
 */
export class Attributes implements ReadonlyMap<string, string> {
  private firstKey: string | null = null;
  private firstValue = '';
  /** Keys and values after the first pair, alternating. */
  private more: string[] | null = null;

  get size(): number {
    if (this.firstKey === null) return 0;
    return this.more === null ? 1 : 1 + this.more.length / 2;
  }

  get(key: string): string | undefined {
    if (this.firstKey === key) return this.firstValue;
    const more = this.more;
    if (more !== null)
      for (let i = 0; i < more.length; i += 2) if (more[i] === key) return more[i + 1];
    return undefined;
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  /** As Map.set: a key already there keeps its place and takes the new value. */
  set(key: string, value: string): this {
    if (this.firstKey === null || this.firstKey === key) {
      this.firstKey = key;
      this.firstValue = value;
      return this;
    }
    const more = (this.more ??= []);
    for (let i = 0; i < more.length; i += 2) {
      if (more[i] === key) {
        more[i + 1] = value;
        return this;
      }
    }
    more.push(key, value);
    return this;
  }

  // Walking the pairs is for tests and tools, not the parse or the draw: a Map made for it
  // gives every iterator Map's own behaviour.
  private toMap(): Map<string, string> {
    const map = new Map<string, string>();
    if (this.firstKey !== null) map.set(this.firstKey, this.firstValue);
    const more = this.more;
    if (more !== null) for (let i = 0; i < more.length; i += 2) map.set(more[i], more[i + 1]);
    return map;
  }

  forEach(
    callback: (value: string, key: string, map: ReadonlyMap<string, string>) => void,
    thisArg?: unknown,
  ): void {
    for (const [key, value] of this.toMap()) callback.call(thisArg, value, key, this);
  }

  entries(): MapIterator<[string, string]> {
    return this.toMap().entries();
  }

  keys(): MapIterator<string> {
    return this.toMap().keys();
  }

  values(): MapIterator<string> {
    return this.toMap().values();
  }

  [Symbol.iterator](): MapIterator<[string, string]> {
    return this.toMap()[Symbol.iterator]();
  }
}
