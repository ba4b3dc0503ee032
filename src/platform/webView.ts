import { createSlot } from './slot';

/** What a web view reports of its loads. */
export interface WebNavigationHandler {
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onWebResourceError(description: string): void;
}

/**
 * The page script's alert, confirm and prompt, answered by whoever hosts the view. Each
 * promise settles once the script may go on.
 */
export interface WebScriptDialogs {
  alert(message: string): Promise<void>;
  confirm(message: string): Promise<boolean>;
  prompt(message: string, defaultText: string): Promise<string>;
}

/** One web view, owned by the page that shows it. Scripts in it run unrestricted. */
export interface WebViewController {
  setNavigationHandler(handler: WebNavigationHandler): void;
  setScriptDialogs(dialogs: WebScriptDialogs): void;
  /**
   * Loads the address by a plain GET. Only http(s) addresses load (see `webAddress`); for any
   * other nothing loads and the answer is false.
   */
  loadRequest(url: string): boolean;
  /** Shows the view filling the element; the returned function takes it out again. */
  attach(host: HTMLElement): () => void;
  /** Ends the view for good; nothing is reported after it. */
  dispose(): void;
}

export interface WebViewFactory {
  createController(): WebViewController;
}

/**
 * The address a web view may load: an absolute http(s) address. Anything else, `javascript:`
 * and `data:` above all, would run as whatever frames it.
 */
export function webAddress(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
}

export const webViewSlot = createSlot<WebViewFactory>('webView');
