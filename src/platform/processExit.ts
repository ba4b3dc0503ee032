import { createSlot } from './slot';

/** Ends the client at once. A browser cannot close its tab, so the web one tears the app down. */
export interface ProcessExit {
  exit(code: number): void;
}

export const processExitSlot = createSlot<ProcessExit>('processExit');
