import { webAddress, type WebViewController } from '@/platform/webView';

/** The script dialogs as the page shows them; undefined is a dialog closed without a choice. */
export interface ScriptDialogViews {
  alert(message: string, signal: AbortSignal): Promise<void>;
  confirm(message: string, signal: AbortSignal): Promise<boolean | undefined>;
  prompt(message: string, defaultText: string, signal: AbortSignal): Promise<string | undefined>;
}

/**
 * The web view page's state: its controller and whether the spinner shows. Reports and dialog
 * requests count only while the page is shown; after `dispose` each dialog answers at once
 * (nothing, false, the empty text), and one still open closes with that answer.
 */
export class WebViewPageState {
  private _loading = true;
  private shown = true;
  private readonly closed = new AbortController();
  private readonly listeners = new Set<() => void>();

  constructor(
    url: string,
    readonly controller: WebViewController,
    dialogs: ScriptDialogViews,
  ) {
    controller.setNavigationHandler({
      onPageStarted: () => {
        if (this.shown && !this._loading) this.setLoading(true);
      },
      onPageFinished: () => {
        if (this.shown) this.setLoading(false);
      },
      onWebResourceError: () => {
        if (this.shown) this.setLoading(false);
      },
    });
    const signal = this.closed.signal;
    controller.setScriptDialogs({
      alert: async (message) => {
        if (this.shown) await dialogs.alert(message, signal);
      },
      confirm: async (message) => {
        if (!this.shown) return false;
        return (await dialogs.confirm(message, signal)) ?? false;
      },
      prompt: async (message, defaultText) => {
        if (!this.shown) return '';
        return (await dialogs.prompt(message, defaultText, signal)) ?? '';
      },
    });
    // Anything but an http(s) address would run as the app: the view stays empty instead.
    if (webAddress(url) === null || !controller.loadRequest(url)) this._loading = false;
  }

  get loading(): boolean {
    return this._loading;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): boolean => this._loading;

  dispose(): void {
    if (!this.shown) return;
    this.shown = false;
    this.closed.abort();
    this.listeners.clear();
    this.controller.dispose();
  }

  private setLoading(on: boolean): void {
    if (on === this._loading) return;
    this._loading = on;
    for (const l of [...this.listeners]) l();
  }
}
