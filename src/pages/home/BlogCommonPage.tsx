import type { HomeController } from '@/widget/core/HomeController';
import { BlogListPage } from './BlogListPage';

export interface BlogCommonPageProps {
  /** The channel id the feed is filtered by. */
  filter: number;
  homeController: HomeController;
}

/** Any channel without a strip of its own: "游戏库", "话题", "午夜电台" and the like. */
export function BlogCommonPage({ filter, homeController }: BlogCommonPageProps) {
  return <BlogListPage filter={filter} homeController={homeController} />;
}
