/*
 * Passes text to and from the browser's clipboard. A missing API throws inside the async methods,
 * so callers meet it as a rejected promise, like a browser's refusal.
 */
import type { Clipboard, ClipboardReader } from '../clipboard';

export class WebClipboard implements Clipboard, ClipboardReader {
  async writeText(text: string): Promise<void> {
    // Absent outside secure contexts (plain http on a LAN address).
    if (navigator.clipboard === undefined) throw new Error('clipboard unavailable');
    await navigator.clipboard.writeText(text);
  }

  async readText(): Promise<string | null> {
    if (navigator.clipboard === undefined) throw new Error('clipboard unavailable');
    return await navigator.clipboard.readText();
  }
}
