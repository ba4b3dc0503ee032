import type { AppLifecycle, AppLifecycleState } from '../appLifecycle';

/**
 * The page's lifecycle in the host's terms: visible again or shown from the back-forward cache
 * is resumed, and the page going away is detached. `pagehide` is best effort, so nothing may
 * rest on it alone.
 */
export class WebAppLifecycle implements AppLifecycle {
  private readonly observers = new Set<(state: AppLifecycleState) => void>();

  constructor(win: Window = window) {
    win.document.addEventListener('visibilitychange', () => {
      if (win.document.visibilityState === 'visible') this.emit('resumed');
      else this.emit('hidden');
    });
    win.addEventListener('pageshow', () => this.emit('resumed'));
    win.addEventListener('pagehide', () => this.emit('detached'));
  }

  observe(observer: (state: AppLifecycleState) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Plays a lifecycle change, for the harness pages and tests. */
  emit(state: AppLifecycleState): void {
    for (const observer of [...this.observers]) observer(state);
  }
}
