import { createSlot } from './slot';

/** What the app's page says of the version the server has (see `ServerVersion` of the loader). */
export type ServerVersionAnswer = 'same' | 'other' | 'unknown' | 'down';

/** What one file answers when asked past every cache; null for a file not of the app. */
export type FileAnswerOf = 'answers' | 'missing' | 'down' | null;

/** What the loader of on-demand code asks of the browser once loading code has failed. */
export interface CodeReloadHost {
  /** The browser believes it has a network. */
  online(): boolean;
  /** The app's page asked past every cache: which build it names, against this document's. */
  serverVersion(): Promise<ServerVersionAnswer>;
  /** What `url`, a file that failed, answers now, past every cache. */
  fileAnswer(url: string): Promise<FileAnswerOf>;
  /** The app's files this document failed to preload (module preloads, stylesheets). */
  failedFiles(): string[];
  /** Whether the app's data outlives a reload: false where it lives in memory. */
  keepsData(): Promise<boolean>;
  /** This tab reloaded for failed code, and the user has not asked for a retry since. */
  reloadedBefore(): boolean;
  /** Notes the reload about to be made; answers whether the note was kept. */
  noteReload(): boolean;
  /** The user asked for a retry: its failure may reload the document once more. */
  forgetReload(): void;
  reload(): void;
  /**
   * How often the app's code was seen arriving so far: a file of it come in, or bytes of one
   * still in flight (while watched). Only its growth means anything.
   */
  arrivals(): number;
  /** Watches the bytes of the app's files still in flight, until the answer is called. */
  watchArrivals(): () => void;
}

export const codeReloadSlot = createSlot<CodeReloadHost>('codeReload');

/**
 * Judges a worker's file that did not load as the app's other code is judged, given its address:
 * rejects with the failure to say, or never settles while the page reloads into a new version.
 * Set by the app; without it a worker's failure is said as it comes.
 */
export const workerFileCheckSlot = createSlot<(file: string) => Promise<never>>('workerFileCheck');
