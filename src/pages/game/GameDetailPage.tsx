import { lazyPage } from '@/routers/lazyPage';
import { preloadLater } from '@/util/preloadLater';

export interface GameDetailPageProps {
  gameId: number;
  /** Shown until the page has loaded; may be empty. */
  name: string;
  icon: string;
}

/**
 * A game's community page, opened with the game's id and the name and icon the caller has. The
 * page and its post cards load apart from the routes that link to games.
 */
export const GameDetailPage = lazyPage<GameDetailPageProps>('GameDetailPage', () =>
  import('./GameDetailPageView').then((m) => m.GameDetailPageView),
);

/** Loads the page's code ahead of its first open, once the first screen is drawn. */
export function preloadGameDetailPage(): void {
  preloadLater(() => GameDetailPage.preload());
}
