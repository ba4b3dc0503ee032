import type { HomeController } from '@/widget/core/HomeController';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface BlogFollowPageProps {
  /** Lets the home shell refresh the feed or scroll it up. */
  homeController: HomeController;
}

export function BlogFollowPage(_props: BlogFollowPageProps) {
  return <PagePlaceholder embedded name="BlogFollowPage" fields={{}} />;
}
