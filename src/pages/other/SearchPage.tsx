import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface SearchPageProps {
  /** None for the global search. */
  gameId?: number;
  /** The game's name when searching inside one game. */
  gameName?: string;
}

export function SearchPage(props: SearchPageProps) {
  return (
    <PagePlaceholder
      name="SearchPage"
      fields={{ gameId: props.gameId ?? null, gameName: props.gameName ?? null }}
    />
  );
}
