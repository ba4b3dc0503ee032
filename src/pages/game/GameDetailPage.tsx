import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface GameDetailPageProps {
  gameId: number;
  /** Shown until the page has loaded; may be empty. */
  name: string;
  icon: string;
}

export function GameDetailPage(props: GameDetailPageProps) {
  return (
    <PagePlaceholder
      name="GameDetailPage"
      fields={{ gameId: props.gameId, name: props.name, icon: props.icon }}
    />
  );
}
