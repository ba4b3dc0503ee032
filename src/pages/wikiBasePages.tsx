import { appNavigatorKey } from '@/global';
import { SlideDownRoute, SlideRightRoute } from '@/routers/AppRoute';
import { LoginPage, RealNamePage } from './login/lazyLoginPages';
import { installWikiBasePages } from '@/widget/wiki_widget/wiki_base/wikiBasePages';

/**
 * The pages the wiki page body opens, as the app pushes them; their code loads at the first
 * opening, apart from the first route.
 */
export function installAppWikiBasePages(): void {
  installWikiBasePages({
    openLogin: () =>
      void appNavigatorKey.currentState?.push(
        new SlideDownRoute(<LoginPage addMode={false} closeOnLogin />),
      ),
    openRealName: (login) =>
      void appNavigatorKey.currentState?.push(new SlideRightRoute(<RealNamePage login={login} />)),
  });
}
