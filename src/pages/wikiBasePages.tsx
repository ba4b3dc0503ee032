import { appNavigatorKey } from '@/global';
import { SlideRightRoute } from '@/routers/AppRoute';
import { installWikiBasePages } from '@/widget/wiki_widget/wiki_base/wikiBasePages';
import { RealNamePage } from './login/RealNamePage';
import { openWikiLogin } from './wiki/wikiPageActions';

/** The pages the wiki page body opens, as the app pushes them. */
export function installAppWikiBasePages(): void {
  installWikiBasePages({
    openLogin: openWikiLogin,
    openRealName: (login) =>
      void appNavigatorKey.currentState?.push(new SlideRightRoute(<RealNamePage login={login} />)),
  });
}
