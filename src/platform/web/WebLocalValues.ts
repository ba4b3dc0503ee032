import type { LocalValues } from '../localValues';

/**
 * The origin's local storage. It may be missing, or throw on any call (storage blocked, a private
 * window, a full quota): every call then acts on an empty store.
 */
export class WebLocalValues implements LocalValues {
  get(key: string): string | null {
    try {
      return globalThis.localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  set(key: string, value: string): void {
    try {
      globalThis.localStorage.setItem(key, value);
    } catch {
      // Dropped: the value is only ever a copy.
    }
  }

  remove(key: string): void {
    try {
      globalThis.localStorage.removeItem(key);
    } catch {
      // Dropped, as above.
    }
  }
}
