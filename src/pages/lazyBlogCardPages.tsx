import { useEffect, type ReactNode } from 'react';
import { appNavigatorKey } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { SlideDownOpaqueRoute, SlideDownRoute, SlideRightRoute } from '@/routers/AppRoute';
import { lazyPage } from '@/routers/lazyPage';
import { DialogUtil } from '@/util/DialogUtil';
import { loadCode, onDemandCode } from '@/util/loadCode';
import { preloadLater } from '@/util/preloadLater';
import type { BlogCardPages } from '@/widget/blogitem/BlogCardPages';
import { useRouteScope } from '@/widget/core/RouteScope';
import type * as PagesCode from './blogCardPages';

/** The taps that open a page of the app; the others open a picture or a link. */
type PageMethod = Exclude<keyof BlogCardPages, 'openWebUrl' | 'openPreview'>;

/** The page each tap opens, as an element; null where the log-in it needs is gone. */
export type CardPageViews = {
  [K in PageMethod]: (...args: Parameters<BlogCardPages[K]>) => ReactNode;
};

type PagesModule = typeof PagesCode;

/**
 * The views once their code is there. A tap then builds its page within its own event: a second
 * `import()` of a loaded module still resolves only tasks later, a long wait on a slow phone.
 */
let ready: CardPageViews | null = null;

const importViews = () =>
  import('./blogCardPages').then((m: PagesModule) => {
    ready = m.cardPageViews;
    return m;
  });
const pagesCode = onDemandCode(importViews);

/**
 * Loads the views' code once the first screen is drawn, so that a later tap on the shell builds
 * its page at once.
 */
export function preloadBlogCardPages(): void {
  preloadLater(() => pagesCode.preload().then((m) => m.preloadCardViews()));
}

type CardPageProps = { view: (views: CardPageViews) => ReactNode };

/** A tap's page while the views' code is still coming: the route's frame, then the page. */
const CardPage = lazyPage<CardPageProps>('CardPage', () =>
  importViews().then(
    () =>
      function CardPageView({ view }: CardPageProps) {
        return <OpenedOrGone page={view(ready!)} />;
      },
  ),
);

/** The page, or, where the log-in it needed went while its code came, the route closes. */
function OpenedOrGone({ page }: { page: ReactNode }) {
  const scope = useRouteScope();
  const gone = page === null;
  useEffect(() => {
    if (gone) scope?.pop();
  }, [gone, scope]);
  return page;
}

/** Whether the tap has what its page needs: a log-in, and for a lottery, the lottery. */
function canOpen(key: PageMethod, args: unknown[]): boolean {
  const login = AppLoginState.getInstance().currentLogin;
  switch (key) {
    case 'openRealName':
    case 'openForward':
    case 'openGameMute':
      return login !== null;
    case 'openLotteryDetail':
      return login !== null && (args[0] as { lottery: unknown }).lottery !== null;
    default:
      return true;
  }
}

/**
 * Pushes the tap's route at once: its page where the views' code is there, else its frame, which
 * draws the page once the code comes. Only that page's code is then asked for.
 */
function pageAtOnce<K extends PageMethod>(key: K): BlogCardPages[K] {
  return ((...args: Parameters<BlogCardPages[K]>) => {
    if (!canOpen(key, args)) return;
    const build = (views: CardPageViews) =>
      (views[key] as (...a: Parameters<BlogCardPages[K]>) => ReactNode)(...args);
    const page = ready ? build(ready) : <CardPage view={build} />;
    if (page === null) return;
    const navigator = appNavigatorKey.currentState;
    if (!navigator) return;
    const from = key === 'openLogin' ? args[0] : null;
    void navigator.push(
      key === 'openForward'
        ? new SlideDownOpaqueRoute(page)
        : from === 'below'
          ? new SlideDownRoute(page)
          : new SlideRightRoute(page),
    );
  }) as BlogCardPages[K];
}

/**
 * The pages a post card opens: each tap pushes its route at once, and its page's code (log-in,
 * detail, composer …) loads on its own. A picture's preview grows out of its thumbnail, so it
 * opens once its code is there; a code failure is said where the tap was.
 */
export const lazyBlogCardPages: BlogCardPages = {
  openPost: pageAtOnce('openPost'),
  openUser: pageAtOnce('openUser'),
  openTopic: pageAtOnce('openTopic'),
  openGame: pageAtOnce('openGame'),
  openWiki: pageAtOnce('openWiki'),
  openWebUrl: (url) => void DialogUtil.gotoWebUrl(url),
  openLogin: pageAtOnce('openLogin'),
  openRealName: pageAtOnce('openRealName'),
  openForward: pageAtOnce('openForward'),
  openGameMute: pageAtOnce('openGameMute'),
  openLotteryDetail: pageAtOnce('openLotteryDetail'),
  openPreview: (urls, index, from) =>
    void loadCode(() => import('./openCardPreview')).then(
      (m) => m.openCardPreview(urls, index, from),
      (error: unknown) => DialogUtil.toastCodeFailure(error),
    ),
};
