import { createSlot } from './slot';

/** Why the browser keeps nothing for this page: no secure context, no API, or refused. */
export type StorageRefusal = 'insecure' | 'unsupported' | 'refused';

export type StorageMode = { durable: true } | { durable: false; refusal: StorageRefusal };

/** Whether what the app stores outlives the page. */
export interface AppStorage {
  /**
   * Finds out once whether the app's private files can be kept. When they cannot, the database,
   * the files and the package files live in memory from then on; later calls answer the same.
   */
  mode(): Promise<StorageMode>;
  /**
   * Asks the browser not to clear the stored data when space runs low. Some browsers ask the
   * user, so it is called only once the privacy terms are agreed to. Asked once however often
   * it is called; settles when the browser has answered, and never fails.
   */
  persist(): Promise<void>;
}

export const storageSlot = createSlot<AppStorage>('storage');

/** What a failed use of the origin's private file system says about it. */
export type StorageFailure = 'busy' | 'full' | StorageRefusal | 'other';

/**
 * Sorts a failure of the private file system. "busy" (a reloaded page's old worker still holding
 * the handles) and "full" (room is granted in steps) may pass in a moment; a refusal or a missing
 * API never goes away.
 */
export function classifyStorageFailure(error: unknown): StorageFailure {
  // A missing method surfaces as a TypeError when it is called.
  if (error instanceof TypeError) return 'unsupported';
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  switch (name) {
    // Chromium names a held handle so; older engines call it an invalid state.
    case 'NoModificationAllowedError':
    case 'InvalidStateError':
      return 'busy';
    case 'QuotaExceededError':
      return 'full';
    case 'NotSupportedError':
      return 'unsupported';
    // Firefox's private windows refuse with a SecurityError, Safari's private browsing fails
    // every access handle with an UnknownError.
    case 'SecurityError':
    case 'NotAllowedError':
    case 'UnknownError':
      return 'refused';
    default:
      return 'other';
  }
}
