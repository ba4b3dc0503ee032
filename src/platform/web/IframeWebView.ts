import {
  webAddress,
  type WebNavigationHandler,
  type WebScriptDialogs,
  type WebViewController,
  type WebViewFactory,
} from '../webView';
import { FrameHistoryCount } from './FrameHistoryCount';

const baseSandbox = ['allow-scripts', 'allow-forms', 'allow-modals', 'allow-popups'];

/**
 * The sandbox of a frame showing the address. A page of the app's own origin with scripts and
 * same-origin rights could lift its own sandbox and reach the app's stored session, so only
 * another origin keeps its origin (and with it its own storage). Top navigation and escaping
 * popups are never allowed.
 */
export function frameSandbox(address: URL | null, appOrigin: string): string {
  const ownOrigin = address === null || address.origin === appOrigin;
  return (ownOrigin ? baseSandbox : [...baseSandbox, 'allow-same-origin']).join(' ');
}

/**
 * A web view as a browser can give one: a sandboxed frame. A browser tells the embedder only
 * that a load ended (error pages and refused framing included), never that a load inside the
 * frame started, and shows the framed page's script dialogs itself without a hook, so the
 * script dialogs set here are never asked and only the load the app starts reports a start.
 */
export class IframeWebView implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  private readonly history = new FrameHistoryCount();
  private handler: WebNavigationHandler | null = null;
  private disposed = false;

  constructor(private readonly win: Window = window) {
    const frame = win.document.createElement('iframe');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('sandbox', frameSandbox(null, win.location.origin));
    Object.assign(frame.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      border: '0',
      background: '#fff',
    });
    frame.addEventListener('load', this.onLoad);
    this.frame = frame;
  }

  setNavigationHandler(handler: WebNavigationHandler): void {
    this.handler = handler;
  }

  setScriptDialogs(_dialogs: WebScriptDialogs): void {
    // A browser gives the embedder no hook on a framed page's dialogs; a native shell would.
  }

  loadRequest(url: string): boolean {
    const address = webAddress(url);
    if (this.disposed || address === null) return false;
    // Sandbox flags apply from the next navigation on, so they go first.
    this.frame.setAttribute('sandbox', frameSandbox(address, this.win.location.origin));
    this.frame.src = address.href;
    this.handler?.onPageStarted(address.href);
    return true;
  }

  attach(host: HTMLElement): () => void {
    if (this.disposed) return () => undefined;
    host.append(this.frame);
    return () => this.frame.remove();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.remove();
    // The frame's entries would stay behind as back presses that do nothing.
    const gained = this.history.gained;
    if (gained !== null && gained > 0) this.win.history.go(-gained);
  }

  private readonly onLoad = () => {
    if (this.disposed) return;
    this.history.onLoad(this.win.history.length);
    // A cross-origin page's current address cannot be read; the frame's src is the one loaded.
    this.handler?.onPageFinished(this.frame.src);
  };
}

export class IframeWebViewFactory implements WebViewFactory {
  constructor(private readonly win: Window = window) {}

  createController(): WebViewController {
    return new IframeWebView(this.win);
  }
}
