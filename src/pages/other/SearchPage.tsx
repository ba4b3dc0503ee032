import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface SearchPageProps {
  /** None for the global search. */
  gameId?: number;
}

export function SearchPage(props: SearchPageProps) {
  return <PagePlaceholder name="SearchPage" fields={{ gameId: props.gameId ?? null }} />;
}
