import { lazyPage } from '@/routers/lazyPage';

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

/** Loads the page's code ahead of its first open. */
export function preloadGameDetailPage(): void {
  GameDetailPage.preload().catch(() => undefined);
}
