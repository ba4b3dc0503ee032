import { createSlot } from './slot';

export interface Clipboard {
  /** Rejects when the platform refuses (no permission, page not focused). */
  writeText(text: string): Promise<void>;
}

export const clipboardSlot = createSlot<Clipboard>('clipboard');
