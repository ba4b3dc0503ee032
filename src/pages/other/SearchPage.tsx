import { useEffect, useState } from 'react';
import { rpx } from '@/global';
import { EventType } from '@/manager/EventManager';
import { useEvent } from '@/manager/useEvent';
import { useSocialEvents } from '@/manager/useSocialEvents';
import { useNotifier } from '@/widget/notifer/useNotifier';
import { SearchBar } from './SearchBar';
import { SearchPageState } from './SearchPageState';
import { SearchPrePanel } from './SearchPrePanel';
import { SearchResults } from './SearchResults';

export interface SearchPageProps {
  /** None for the global search. */
  gameId?: number;
  /** The game's name as the game's page passes it; the page does not show it. */
  gameName?: string;
}

/** Posts, players and game libraries by a typed text; for one game also its posts and guides. */
export function SearchPage({ gameId }: SearchPageProps) {
  const [state] = useState(() => new SearchPageState(gameId));
  useNotifier(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useEvent(EventType.blackuser, (map) => state.onBlackUser(map));
  useSocialEvents(({ follow }) => {
    if (follow) state.onFollow(follow.userId, follow.followed);
  });
  return (
    <div
      data-page="SearchPage"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingTop: `max(${rpx(10)}px, env(safe-area-inset-top, 0px))`,
      }}
    >
      <SearchBar state={state} />
      {state.stage !== 0 ? <SearchResults state={state} /> : <SearchPrePanel state={state} />}
    </div>
  );
}
