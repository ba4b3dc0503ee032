import type { HomeController } from '@/widget/core/HomeController';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface MinePageProps {
  /** Lets the home shell refresh the mine tab or scroll it up. */
  homeController: HomeController;
}

export function MinePage(_props: MinePageProps) {
  return <PagePlaceholder embedded name="MinePage" fields={{}} />;
}
