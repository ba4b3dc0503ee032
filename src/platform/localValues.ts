import { createSlot } from './slot';

/** How a write went: taken, refused for want of room, or refused for another reason. */
export type LocalWrite = 'written' | 'full' | 'refused';

/**
 * A few short texts the device keeps across starts, read synchronously, for what the start wants
 * before the database is open. Never the only copy of anything: a value may be missing or stale,
 * and a store that cannot be used reads as empty and refuses writes, without throwing.
 */
export interface LocalValues {
  get(key: string): string | null;
  /** A refused write leaves what the key held before. */
  set(key: string, value: string): LocalWrite;
  remove(key: string): void;
  /** The keys held now. */
  keys(): string[];
}

export const localValuesSlot = createSlot<LocalValues>('localValues');

/**
 * The same kind of store for this tab alone: it outlives a reload of the page and goes with the
 * tab, for what is kept only until the page is built again.
 */
export const tabValuesSlot = createSlot<LocalValues>('tabValues');
