import { appNavigatorKey } from '@/global';
import { SlideDownRoute, SlideRightRoute } from '@/routers/AppRoute';
import { installWikiEditorPages } from '@/widget/wiki_widget/card/wikiEditorPages';

/**
 * The pages the wiki card editors open, as the app pushes them; their code loads at the first
 * opening, apart from the first route.
 */
export function installAppWikiEditorPages(): void {
  installWikiEditorPages({
    openImages: (gameId, login, onSelect) =>
      void import('./wiki/WikiImagesPage').then(({ WikiImagesPage }) =>
        appNavigatorKey.currentState?.push(
          new SlideRightRoute(<WikiImagesPage gameId={gameId} login={login} onSelect={onSelect} />),
        ),
      ),
    openLogin: () =>
      void import('./login/LoginPage').then(({ LoginPage }) =>
        appNavigatorKey.currentState?.push(
          new SlideDownRoute(<LoginPage addMode={false} closeOnLogin />),
        ),
      ),
  });
}
