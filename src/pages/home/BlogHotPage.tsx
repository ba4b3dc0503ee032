import type { HomeController } from '@/widget/core/HomeController';
import { BlogListPage } from './BlogListPage';

export interface BlogHotPageProps {
  /** Lets the home shell refresh the feed or scroll it up. */
  homeController: HomeController;
}

/** The "热门" channel, under its hot-topic strip. */
export function BlogHotPage({ homeController }: BlogHotPageProps) {
  return <BlogListPage filter={3} homeController={homeController} />;
}
