import type { HomeController } from '@/widget/core/HomeController';
import { BlogListPage } from './BlogListPage';

export interface BlogSuggestPageProps {
  /** Lets the home shell refresh the feed or scroll it up. */
  homeController: HomeController;
}

/** The "推荐" channel, under its banner strip. */
export function BlogSuggestPage({ homeController }: BlogSuggestPageProps) {
  return <BlogListPage filter={2} homeController={homeController} />;
}
