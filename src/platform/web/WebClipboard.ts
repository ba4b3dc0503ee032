import type { Clipboard } from '../clipboard';

export class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    // Absent outside secure contexts (plain http on a LAN address).
    if (navigator.clipboard === undefined) throw new Error('clipboard unavailable');
    await navigator.clipboard.writeText(text);
  }
}
