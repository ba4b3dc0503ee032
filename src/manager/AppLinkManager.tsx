import type { ReactNode } from 'react';
import { appNavigatorKey } from '@/global';
import { channelsSlot } from '@/platform/channels';
import { SlideRightRoute } from '@/routers/AppRoute';
import { productWebHost } from '@/settings';
import { lazyPage } from '@/routers/lazyPage';
import { BlogDetailPage } from '@/pages/blog_detail_page/lazyBlogDetailPage';
// Lazy by itself: a second boundary around it would let it slide in blank.
import { UserDetailPage } from '@/pages/user/UserDetailPage';

// A link can open any of these, but few starts follow one: their code loads when one does.
const GameDetailPage = lazyPage('GameDetailPage', () =>
  import('@/pages/game/GameDetailPage').then((m) => m.GameDetailPage),
);
const WebViewPage = lazyPage('WebViewPage', () =>
  import('@/pages/other/WebViewPage').then((m) => m.WebViewPage),
);
const TopicDetailPage = lazyPage('TopicDetailPage', () =>
  import('@/pages/topic/TopicDetailPage').then((m) => m.TopicDetailPage),
);

/** Every page a link opens. */
export const linkPages = [
  BlogDetailPage,
  GameDetailPage,
  WebViewPage,
  TopicDetailPage,
  UserDetailPage,
];

function parseLink(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

/**
 * The link as this client will open it, or null when it is on none of `origins`. A link only
 * names a page: its scheme is not looked at (plain http or the product's own scheme opens the
 * same page), but host and port must match, and what opens is that page on the origin's own
 * scheme, so no script or foreign scheme ever reaches the web view. A backslash or user-info is
 * refused outright: other parsers read such a link's host differently (`http://host\@evil/` is
 * "evil" to some).
 */
export function acceptedLink(link: string, origins: readonly string[]): URL | null {
  if (link.includes('\\')) return null;
  const url = parseLink(link);
  if (!url || url.username !== '' || url.password !== '') return null;
  // A scheme of no browser's keeps its host as written; hosts compare in lower case.
  const host = url.hostname.toLowerCase();
  const match = origins
    .map((origin) => new URL(origin))
    .find((origin) => origin.hostname === host && origin.port === url.port);
  // Joined as text: a path such as "//elsewhere" must stay a path on this origin.
  return match ? new URL(`${match.origin}${url.pathname}${url.search}${url.hash}`) : null;
}

/**
 * The origins whose links open pages here: the product's, and in a browser the app's own (a
 * page opened at one of its deep addresses was opened by that link).
 */
function linkOrigins(): string[] {
  const own = globalThis.location?.origin;
  return own && /^https?:/.test(own) ? [productWebHost, own] : [productWebHost];
}

/** Decimal integer or 0, as the game page's id is read. */
function toGameId(id: string): number {
  return /^[+-]?\d+$/.test(id) ? Number.parseInt(id, 10) : 0;
}

/** The page a link on the product web host opens. */
export function pageForLink(url: URL): ReactNode {
  const id = url.searchParams.get('id') ?? '';
  if (id !== '') {
    switch (url.pathname) {
      case '/post':
        return <BlogDetailPage postId={id} openComments={false} />;
      case '/topic':
        return <TopicDetailPage topicName={id} />;
      case '/user':
        return <UserDetailPage userId={id} />;
      case '/game':
        return <GameDetailPage gameId={toGameId(id)} name="" icon="" />;
    }
  }
  return <WebViewPage url={url.href} title="" />;
}

/**
 * Links that open the client: only the product origin is taken, held until the home shell is
 * ready (newest wins), then opened on top of whatever page is shown; a link whose page is
 * already on top opens nothing more.
 */
export class AppLinkManager {
  private static _instance: AppLinkManager | undefined;
  private _pendingLink: string | null = null;
  private _homeReady = false;
  /** The last link opened and the route it opened, to tell a repeat of the page on top. */
  private _lastOpened: { href: string; route: SlideRightRoute } | null = null;

  static getInstance(): AppLinkManager {
    return (AppLinkManager._instance ??= new AppLinkManager());
  }

  /** Drops the instance, for tests. */
  static resetForTest(): void {
    AppLinkManager._instance = undefined;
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
    const url = acceptedLink(link, linkOrigins());
    if (!url) return;
    if (this._homeReady) this._push(url.href);
    else this._pendingLink = url.href;
  }

  _push(link: string): void {
    const url = parseLink(link);
    if (!url) return;
    const navigator = appNavigatorKey.currentState;
    if (!navigator) return;
    const last = this._lastOpened;
    if (last && last.href === url.href && navigator.top === last.route) return;
    const route = new SlideRightRoute(pageForLink(url));
    this._lastOpened = { href: url.href, route };
    void navigator.push(route);
  }
}
