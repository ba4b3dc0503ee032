import { lazy, Suspense } from 'react';

export interface GameDetailPageProps {
  gameId: number;
  /** Shown until the page has loaded; may be empty. */
  name: string;
  icon: string;
}

// The page and its post cards load when a game is first opened, not with the routes that
// link to games.
const View = lazy(() =>
  import('./GameDetailPageView').then((m) => ({ default: m.GameDetailPageView })),
);

/** A game's community page, opened with the game's id and the name and icon the caller has. */
export function GameDetailPage(props: GameDetailPageProps) {
  return (
    <Suspense fallback={<div style={{ height: '100%', background: '#F5F4F9' }} />}>
      <View {...props} />
    </Suspense>
  );
}
