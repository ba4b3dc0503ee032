import type { HomeController } from '@/widget/core/HomeController';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface BlogHotPageProps {
  /** Lets the home shell refresh the feed or scroll it up. */
  homeController: HomeController;
}

export function BlogHotPage(_props: BlogHotPageProps) {
  return <PagePlaceholder embedded name="BlogHotPage" fields={{}} />;
}
