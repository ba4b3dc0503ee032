import type { HomeController } from '@/widget/core/HomeController';
import { BlogListPage } from './BlogListPage';

export interface BlogFollowPageProps {
  /** Lets the home shell refresh the feed or scroll it up. */
  homeController: HomeController;
}

/** The "关注" channel: the posts of the players the viewer follows. */
export function BlogFollowPage({ homeController }: BlogFollowPageProps) {
  return <BlogListPage filter={1} homeController={homeController} />;
}
