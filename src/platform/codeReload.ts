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
  /**
   * Gives `failed`, an address whose import failed, a new one for the next import of its file,
   * past a failure the engine keeps for the old; only for a file the build says no code imports
   * statically. Answers whether the next import goes elsewhere than `failed`.
   */
  importAnew(failed: string): boolean;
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
   * Follows what a load asked for, from now on: `named`, the files its code names, and the app's
   * files in flight now (those it has just asked for among them), and the code the module
   * loader fetches from now on.
   */
  followArrivals(named: readonly string[]): CodeArrivals;
}

/** What of a load's code has arrived, as the browser tells it. */
export interface CodeArrivals {
  /** How often some of it was seen arriving: only its growth means anything. */
  arrived(): number;
  /** Counts once more if bytes of the followed files still in flight come now. */
  watchBytes(): void;
  stop(): void;
}

export const codeReloadSlot = createSlot<CodeReloadHost>('codeReload');

/**
 * Judges a worker's file that did not load as the app's other code is judged, given its address:
 * rejects with the failure to say, or never settles while the page reloads into a new version.
 * Set by the app; without it a worker's failure is said as it comes.
 */
export const workerFileCheckSlot = createSlot<(file: string) => Promise<never>>('workerFileCheck');
