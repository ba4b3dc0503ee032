import { appNavigatorKey } from '@/global';
import { SlideDownRoute, SlideRightRoute } from '@/routers/AppRoute';
import { installWikiEditorPages } from '@/widget/wiki_widget/card/wikiEditorPages';
import { LoginPage } from './login/LoginPage';
import { WikiImagesPage } from './wiki/WikiImagesPage';

/** The pages the wiki card editors open, as the app pushes them. */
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
