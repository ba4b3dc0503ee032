import type { PendingWindow, UrlLauncher } from '../launcher';

// A page cannot ask whether an app has claimed a custom scheme, and handing one over fails
// silently when none has, so only the schemes every browser handles count as launchable.
const webPageSchemes = new Set(['http:', 'https:']);
const handOverSchemes = new Set(['mailto:', 'tel:', 'sms:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

export class WebLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== null && (webPageSchemes.has(scheme) || handOverSchemes.has(scheme));
  }

  async launch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme !== null && webPageSchemes.has(scheme)) {
      // "noopener" would make open() answer null even on success, so cut the link by hand.
      const opened = this.win.open(url, '_blank');
      if (opened === null) return false;
      opened.opener = null;
      return true;
    }
    if (scheme !== null && handOverSchemes.has(scheme)) {
      this.win.location.assign(url);
      return true;
    }
    return false;
  }

  openPending(): PendingWindow | null {
    const opened = this.win.open('', '_blank');
    if (opened === null) return null;
    // Cut before any page is in it; the empty window keeps this page's origin, so it can still
    // be sent on.
    opened.opener = null;
    return {
      go(url) {
        const scheme = schemeOf(url);
        if (opened.closed || scheme === null || !webPageSchemes.has(scheme)) return false;
        // In place of the empty page: back in the new tab does not lead to a blank one.
        opened.location.replace(url);
        return true;
      },
      close: () => opened.close(),
    };
  }
}
