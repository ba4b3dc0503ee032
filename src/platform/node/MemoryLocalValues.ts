/*
 * Keeps strings by key in a map of its own for each instance; a key that was never set or was
 * removed reads as null.
 */
import type { LocalValues, LocalWrite } from '../localValues';

/** Kept in memory for the life of the process. */
export class MemoryLocalValues implements LocalValues {
  private readonly values = new Map<string, string>();

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): LocalWrite {
    this.values.set(key, value);
    return 'written';
  }

  remove(key: string): void {
    this.values.delete(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}
