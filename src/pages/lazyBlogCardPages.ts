import type { BlogCardPages } from '@/widget/blogitem/BlogCardPages';

type Method = keyof BlogCardPages;

const pagesModule = () => import('./blogCardPages');
const load = () => pagesModule().then((m) => m.appBlogCardPages);

/** Starts loading the pages' code, so that a tap on the shell opens its page at once. */
export function preloadBlogCardPages(): void {
  pagesModule().then(
    (m) => m.preloadCardViews(),
    () => undefined,
  );
}

function later<K extends Method>(key: K): BlogCardPages[K] {
  return ((...args: Parameters<BlogCardPages[K]>) =>
    void load().then((pages) =>
      (pages[key] as (...a: Parameters<BlogCardPages[K]>) => void)(...args),
    )) as BlogCardPages[K];
}

/**
 * The pages a post card opens, whose code (log-in, detail, preview, composer …) loads at the
 * first tap that opens one: the page is pushed once it is there.
 */
export const lazyBlogCardPages: BlogCardPages = {
  openPost: later('openPost'),
  openUser: later('openUser'),
  openTopic: later('openTopic'),
  openGame: later('openGame'),
  openWiki: later('openWiki'),
  openWebUrl: later('openWebUrl'),
  openLogin: later('openLogin'),
  openRealName: later('openRealName'),
  openForward: later('openForward'),
  openGameMute: later('openGameMute'),
  openLotteryDetail: later('openLotteryDetail'),
  openPreview: later('openPreview'),
};
