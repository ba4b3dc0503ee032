import type { LocalValues } from '../localValues';

type Store = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The origin's local storage, or the tab's session storage. It may be missing, or throw on any
 * call (storage blocked, a private window, a full quota): every call then acts on an empty store.
 */
export class WebLocalValues implements LocalValues {
  constructor(private readonly store: () => Store = () => globalThis.localStorage) {}

  get(key: string): string | null {
    try {
      return this.store().getItem(key);
    } catch {
      return null;
    }
  }

  set(key: string, value: string): void {
    try {
      this.store().setItem(key, value);
    } catch {
      // Dropped: the value is only ever a copy.
    }
  }

  remove(key: string): void {
    try {
      this.store().removeItem(key);
    } catch {
      // Dropped, as above.
    }
  }
}
