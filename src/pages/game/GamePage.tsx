import type { HomeController } from '@/widget/core/HomeController';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface GamePageProps {
  /** Lets the home shell refresh the game library or scroll it up. */
  homeController: HomeController;
}

export function GamePage(_props: GamePageProps) {
  return <PagePlaceholder embedded name="GamePage" fields={{}} />;
}
