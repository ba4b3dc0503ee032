import { appNavigatorKey } from '@/global';
import { SlideDownRoute, SlideRightRoute } from '@/routers/AppRoute';
import { lazyPage } from '@/routers/lazyPage';
import { LoginPage } from './login/lazyLoginPages';
import { installWikiEditorPages } from '@/widget/wiki_widget/card/wikiEditorPages';

const WikiImagesPage = lazyPage('WikiImagesPage', () =>
  import('./wiki/WikiImagesPage').then((m) => m.WikiImagesPage),
);

/**
 * The pages the wiki card editors open, as the app pushes them; their code loads at the first
 * opening, apart from the first route.
 */
export function installAppWikiEditorPages(): void {
  installWikiEditorPages({
    openImages: (gameId, login, onSelect) =>
      void appNavigatorKey.currentState?.push(
        new SlideRightRoute(<WikiImagesPage gameId={gameId} login={login} onSelect={onSelect} />),
      ),
    openLogin: () =>
      void appNavigatorKey.currentState?.push(
        new SlideDownRoute(<LoginPage addMode={false} closeOnLogin />),
      ),
  });
}
