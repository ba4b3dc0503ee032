import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface WikiPageProps {
  gameId: number;
  /** "" opens the game's main page. */
  pageName: string;
}

export function WikiPage(props: WikiPageProps) {
  return (
    <PagePlaceholder name="WikiPage" fields={{ gameId: props.gameId, pageName: props.pageName }} />
  );
}
