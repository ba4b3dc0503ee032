import { createSlot } from './slot';

export interface Clipboard {
  /** Rejects when the platform refuses (no permission, page not focused). */
  writeText(text: string): Promise<void>;
}

/** Reading is a service apart: a browser asks for its own permission to read. */
export interface ClipboardReader {
  /** The plain text on the clipboard, null when it holds none; rejects when reading is refused. */
  readText(): Promise<string | null>;
}

export const clipboardSlot = createSlot<Clipboard>('clipboard');

export const clipboardReaderSlot = createSlot<ClipboardReader>('clipboardReader');
