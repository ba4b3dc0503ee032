import type { CodeReloadHost } from '../codeReload';
import type { AppStorage } from '../storage';

// Kept for the tab, so the document a reload brings knows it came from one.
const RELOAD_NOTE_KEY = 'qyj.codeReloaded';
const PROBE_TIMEOUT_MS = 5000;

/** A file of the app's own origin, or null for anything else. */
function ownFile(url: string | null): URL | null {
  if (url === null) return null;
  try {
    const parsed = new URL(url, location.href);
    return parsed.origin === location.origin ? parsed : null;
  } catch {
    return null;
  }
}

/** The browser's side of a reload for failed code; the storage tells whether data survives it. */
export class WebCodeReload implements CodeReloadHost {
  constructor(private readonly storage: AppStorage) {}

  online(): boolean {
    return navigator.onLine;
  }

  async reachable(url: string | null): Promise<boolean> {
    // The failed file itself: the app's page may answer while the files are still cut off.
    const target = ownFile(url) ?? new URL(import.meta.env.BASE_URL, location.href);
    try {
      const response = await fetch(target, {
        method: 'HEAD',
        cache: 'no-store',
        signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
      });
      return response.ok;
    } catch {
      return false;
    }
  }

  async keepsData(): Promise<boolean> {
    try {
      return (await this.storage.mode()).durable;
    } catch {
      // Not knowing, the reload is left to the user, who is told what it costs.
      return false;
    }
  }

  reloadedBefore(): boolean {
    try {
      return sessionStorage.getItem(RELOAD_NOTE_KEY) !== null;
    } catch {
      return false;
    }
  }

  noteReload(): boolean {
    try {
      sessionStorage.setItem(RELOAD_NOTE_KEY, '1');
      return sessionStorage.getItem(RELOAD_NOTE_KEY) === '1';
    } catch {
      return false;
    }
  }

  forgetReload(): void {
    try {
      sessionStorage.removeItem(RELOAD_NOTE_KEY);
    } catch {
      // Nothing was kept to forget.
    }
  }

  // The page going away runs the draft rules' hide-time saves, as any closing page does.
  reload(): void {
    location.reload();
  }
}
