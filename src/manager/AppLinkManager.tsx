import type { ReactNode } from 'react';
import { appNavigatorKey } from '@/global';
import { channelsSlot } from '@/platform/channels';
import { SlideRightRoute } from '@/routers/AppRoute';
import { productWebHost } from '@/settings';
import { BlogDetailPage } from '@/pages/BlogDetailPage';
import { GameDetailPage } from '@/pages/game/GameDetailPage';
import { WebViewPage } from '@/pages/other/WebViewPage';
import { TopicDetailPage } from '@/pages/topic/TopicDetailPage';
import { UserDetailPage } from '@/pages/user/UserDetailPage';

function parseLink(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

/** Decimal integer or 0, as the game page's id is read. */
function toGameId(id: string): number {
  return /^[+-]?\d+$/.test(id) ? Number.parseInt(id, 10) : 0;
}

/** The page a link on the product web host opens. */
export function pageForLink(url: URL, link: string): ReactNode {
  const id = url.searchParams.get('id') ?? '';
  if (id !== '') {
    switch (url.pathname) {
      case '/post':
        return <BlogDetailPage id={id} toComment={false} showMenu={false} />;
      case '/topic':
        return <TopicDetailPage topicId={id} />;
      case '/user':
        return <UserDetailPage userId={id} />;
      case '/game':
        return <GameDetailPage gameId={toGameId(id)} name="" icon="" />;
    }
  }
  return <WebViewPage url={link} title="" />;
}

/**
 * Links that open the client: only the product web host is taken, held until the home shell is
 * ready (newest wins), then opened on top of whatever page is shown.
 */
export class AppLinkManager {
  private static _instance: AppLinkManager | undefined;
  private _pendingLink: string | null = null;
  private _homeReady = false;

  static getInstance(): AppLinkManager {
    return (AppLinkManager._instance ??= new AppLinkManager());
  }

  /** Drops the instance, for tests. */
  static resetForTest(): void {
    AppLinkManager._instance = undefined;
  }

  private get webHost(): string {
    return new URL(productWebHost).hostname.toLowerCase();
  }

  init(): void {
    const channels = channelsSlot.get();
    channels.setMethodCallHandler('marrowfen/applink', (method, args) => {
      if (method === 'onLink') this._handleLink(typeof args === 'string' ? args : null);
      return null;
    });
    channels.invokeMethod('marrowfen/applink', 'getInitialLink').then(
      (link) => this._handleLink(typeof link === 'string' ? link : null),
      () => undefined,
    );
  }

  markHomeReady(): void {
    this._homeReady = true;
    const link = this._pendingLink;
    this._pendingLink = null;
    if (link !== null) this._push(link);
  }

  _handleLink(link: string | null): void {
    if (!link) return;
    const url = parseLink(link);
    if (!url) return;
    // Only pages this client builds itself may open: a javascript: or data: link on our host
    // would otherwise reach the web view.
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
    if (url.hostname.toLowerCase() !== this.webHost) return;
    if (this._homeReady) this._push(link);
    else this._pendingLink = link;
  }

  _push(link: string): void {
    const url = parseLink(link);
    if (!url) return;
    const navigator = appNavigatorKey.currentState;
    if (!navigator) return;
    void navigator.push(new SlideRightRoute(pageForLink(url, link)));
  }
}
