import { DialogUtil } from '@/util/DialogUtil';
import { onDemandCode } from '@/util/loadCode';
import { preloadLater } from '@/util/preloadLater';
import type { BlogCardPages } from '@/widget/blogitem/BlogCardPages';
import type * as PagesCode from './blogCardPages';

type Method = keyof BlogCardPages;

type PagesModule = typeof PagesCode;

/**
 * The pages once their code is there. A tap then opens its page within its own event: a second
 * `import()` of a loaded module still resolves only tasks later, a long wait on a slow phone.
 */
let ready: BlogCardPages | null = null;

const pagesCode = onDemandCode(() =>
  import('./blogCardPages').then((m: PagesModule) => {
    ready = m.appBlogCardPages;
    return m;
  }),
);
const load = pagesCode.preload;

/**
 * Loads the pages' code once the first screen is drawn, so that a later tap on the shell opens
 * its page at once.
 */
export function preloadBlogCardPages(): void {
  preloadLater(() => load().then((m) => m.preloadCardViews()));
}

function later<K extends Method>(key: K): BlogCardPages[K] {
  const open = (pages: BlogCardPages, args: Parameters<BlogCardPages[K]>) =>
    (pages[key] as (...a: Parameters<BlogCardPages[K]>) => void)(...args);
  return ((...args: Parameters<BlogCardPages[K]>) => {
    if (ready) open(ready, args);
    else
      pagesCode.load().then(
        (m) => open(m.appBlogCardPages, args),
        (error: unknown) => DialogUtil.toastCodeFailure(error),
      );
  }) as BlogCardPages[K];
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
