import type { CodeReloadHost } from '../codeReload';

/**
 * A reload as a test sets it: offline unless told otherwise, so a failed load keeps its
 * failure; counts the probes and the reloads.
 */
export class FakeCodeReload implements CodeReloadHost {
  isOnline = false;
  answers = true;
  durable = true;
  noted = false;
  keepsNotes = true;
  probed: (string | null)[] = [];
  reloads = 0;

  online(): boolean {
    return this.isOnline;
  }

  async reachable(url: string | null): Promise<boolean> {
    this.probed.push(url);
    return this.answers;
  }

  async keepsData(): Promise<boolean> {
    return this.durable;
  }

  reloadedBefore(): boolean {
    return this.noted;
  }

  noteReload(): boolean {
    if (!this.keepsNotes) return false;
    this.noted = true;
    return true;
  }

  forgetReload(): void {
    this.noted = false;
  }

  reload(): void {
    this.reloads += 1;
  }
}
