import { createSlot } from './slot';

/** What the loader of on-demand code asks of the browser before it reloads the document. */
export interface CodeReloadHost {
  /** The browser believes it has a network. */
  online(): boolean;
  /**
   * Whether `url` (the file that failed, or the app's own page where the failure names none)
   * answers now, past every cache.
   */
  reachable(url: string | null): Promise<boolean>;
  /** Whether the app's data outlives a reload: false where it lives in memory. */
  keepsData(): Promise<boolean>;
  /** This tab reloaded for failed code, and the user has not asked for a retry since. */
  reloadedBefore(): boolean;
  /** Notes the reload about to be made; answers whether the note was kept. */
  noteReload(): boolean;
  /** The user asked for a retry: its failure may reload the document once more. */
  forgetReload(): void;
  reload(): void;
}

export const codeReloadSlot = createSlot<CodeReloadHost>('codeReload');
