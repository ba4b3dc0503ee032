import type { PendingWindow, UrlLauncher } from '../launcher';

/** Records what was opened; tests decide what can be opened and how opening ends. */
export class FakeLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** Answer of canLaunch. */
  canOpen: (url: string) => boolean = () => false;
  /** Answer of launch once it is reached. */
  launchResult = true;
  /** When set, both calls reject with it. */
  error: Error | null = null;

  async canLaunch(url: string): Promise<boolean> {
    if (this.error !== null) throw this.error;
    return this.canOpen(url);
  }

  async launch(url: string): Promise<boolean> {
    if (this.error !== null) throw this.error;
    this.launched.push(url);
    return this.launchResult;
  }

  /** Whether openPending gives a window. */
  opensPending = false;
  /** Each window openPending gave: where it went, whether it was closed. */
  readonly pending: { sentTo: string | null; closed: boolean }[] = [];

  openPending(): PendingWindow | null {
    if (!this.opensPending) return null;
    const window = { sentTo: null as string | null, closed: false };
    this.pending.push(window);
    return {
      go(url) {
        if (window.closed) return false;
        window.sentTo = url;
        return true;
      },
      close() {
        window.closed = true;
      },
    };
  }
}
