import type { HomeController } from '@/widget/core/HomeController';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface BlogSuggestPageProps {
  /** Lets the home shell refresh the feed or scroll it up. */
  homeController: HomeController;
}

export function BlogSuggestPage(_props: BlogSuggestPageProps) {
  return <PagePlaceholder embedded name="BlogSuggestPage" fields={{}} />;
}
