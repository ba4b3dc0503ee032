// The wiki page is a page the layout keeps among the wiki widgets; until it is built it borrows
// the pages' placeholder.
// eslint-disable-next-line import-x/no-restricted-paths
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface WikiPageProps {
  gameId: number;
  /** The empty name is the game's main page. */
  name: string;
}

export function WikiPage(props: WikiPageProps) {
  return <PagePlaceholder name="WikiPage" fields={{ gameId: props.gameId, name: props.name }} />;
}
