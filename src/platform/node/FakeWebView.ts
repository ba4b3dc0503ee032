import {
  webAddress,
  type WebNavigationHandler,
  type WebScriptDialogs,
  type WebViewController,
  type WebViewFactory,
} from '../webView';

/**
 * A web view that loads nothing: tests play its reports and its page script's dialogs, as a
 * native view would deliver them, and read what was asked of it.
 */
export class FakeWebView implements WebViewController {
  /** The addresses loaded, in order. */
  readonly loads: string[] = [];
  handler: WebNavigationHandler | null = null;
  dialogs: WebScriptDialogs | null = null;
  host: HTMLElement | null = null;
  disposed = false;

  setNavigationHandler(handler: WebNavigationHandler): void {
    this.handler = handler;
  }

  setScriptDialogs(dialogs: WebScriptDialogs): void {
    this.dialogs = dialogs;
  }

  loadRequest(url: string): boolean {
    const address = webAddress(url);
    if (this.disposed || address === null) return false;
    this.loads.push(address.href);
    return true;
  }

  attach(host: HTMLElement): () => void {
    this.host = host;
    return () => {
      this.host = null;
    };
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The page script's dialogs as the view would ask them; throws before they are set. */
  get script(): WebScriptDialogs {
    if (this.dialogs === null) throw new Error('no script dialogs set');
    return this.dialogs;
  }

  started(url = this.loads[this.loads.length - 1] ?? ''): void {
    this.handler?.onPageStarted(url);
  }

  finished(url = this.loads[this.loads.length - 1] ?? ''): void {
    this.handler?.onPageFinished(url);
  }

  failed(description = 'net::ERR_FAILED'): void {
    this.handler?.onWebResourceError(description);
  }
}

/** Hands out fake views and keeps them, newest last. */
export class FakeWebViewFactory implements WebViewFactory {
  readonly views: FakeWebView[] = [];

  createController(): FakeWebView {
    const view = new FakeWebView();
    this.views.push(view);
    return view;
  }

  get last(): FakeWebView {
    const view = this.views[this.views.length - 1];
    if (!view) throw new Error('no web view created');
    return view;
  }
}
