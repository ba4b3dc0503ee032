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

/** How often the private file system is tried, and how far apart, before an unknown error holds. */
export const STORAGE_PROBE_ATTEMPTS = 5;
export const STORAGE_PROBE_RETRY_MS = 250;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Whether the private file system keeps files, found by `probe` using it as the app would. A
 * refusal or a missing API runs the app on memory; any other failure is left to the open, which
 * names it.
 */
export async function findStorageMode(
  probe: () => Promise<void>,
  wait: (ms: number) => Promise<void> = sleep,
): Promise<StorageMode> {
  for (let attempt = 1; ; attempt++) {
    try {
      await probe();
      return { durable: true };
    } catch (error) {
      // Safari's private browsing fails every access handle with an UnknownError, but so does
      // any engine for a failure of the moment (out of memory): only one that holds over about
      // a second of tries is a refusal, or a normal window would start with nothing it stored.
      const unknown = error instanceof DOMException && error.name === 'UnknownError';
      if (unknown && attempt < STORAGE_PROBE_ATTEMPTS) {
        await wait(STORAGE_PROBE_RETRY_MS);
        continue;
      }
      const reason = classifyStorageFailure(error);
      if (reason === 'insecure' || reason === 'unsupported' || reason === 'refused')
        return { durable: false, refusal: reason };
      return { durable: true };
    }
  }
}
