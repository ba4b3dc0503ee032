import { appNavigatorKey } from '@/global';
import { SlideDownRoute, SlideRightRoute } from '@/routers/AppRoute';
import { installWikiBasePages } from '@/widget/wiki_widget/wiki_base/wikiBasePages';

/**
 * The pages the wiki page body opens, as the app pushes them; their code loads at the first
 * opening, apart from the first route.
 */
export function installAppWikiBasePages(): void {
  installWikiBasePages({
    openLogin: () =>
      void import('./login/LoginPage').then(({ LoginPage }) =>
        appNavigatorKey.currentState?.push(
          new SlideDownRoute(<LoginPage addMode={false} closeOnLogin />),
        ),
      ),
    openRealName: (login) =>
      void import('./login/RealNamePage').then(({ RealNamePage }) =>
        appNavigatorKey.currentState?.push(new SlideRightRoute(<RealNamePage login={login} />)),
      ),
  });
}
