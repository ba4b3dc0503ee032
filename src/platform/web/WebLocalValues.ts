import type { LocalValues, LocalWrite } from '../localValues';

type Store = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/** Engines name a full store differently; older Firefox used its own name and code. */
function isQuotaError(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'QuotaExceededError' ||
      error.name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
      error.code === 22)
  );
}

/**
 * The origin's local storage, or the tab's session storage. It may be missing, or throw on any
 * call (storage blocked, a private window, a full quota): reads then answer nothing and writes
 * say they were refused.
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

  set(key: string, value: string): LocalWrite {
    try {
      this.store().setItem(key, value);
      return 'written';
    } catch (error) {
      return isQuotaError(error) ? 'full' : 'refused';
    }
  }

  remove(key: string): void {
    try {
      this.store().removeItem(key);
    } catch {
      // Dropped: a store that cannot be used holds nothing to remove.
    }
  }

  keys(): string[] {
    try {
      const store = this.store();
      const keys: string[] = [];
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    } catch {
      return [];
    }
  }
}
