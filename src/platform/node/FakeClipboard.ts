import type { Clipboard, ClipboardReader } from '../clipboard';

export class FakeClipboard implements Clipboard, ClipboardReader {
  /** The last text written, null before any. */
  text: string | null = null;
  /** When set, writeText rejects with it and keeps the old text. */
  error: Error | null = null;

  async writeText(text: string): Promise<void> {
    if (this.error !== null) throw this.error;
    this.text = text;
  }

  async readText(): Promise<string | null> {
    if (this.error !== null) throw this.error;
    return this.text;
  }
}
