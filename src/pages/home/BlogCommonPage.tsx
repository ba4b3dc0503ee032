import type { HomeController } from '@/widget/core/HomeController';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface BlogCommonPageProps {
  /** The channel id the feed is filtered by. */
  filter: number;
  homeController: HomeController;
}

export function BlogCommonPage(props: BlogCommonPageProps) {
  return <PagePlaceholder embedded name="BlogCommonPage" fields={{ filter: props.filter }} />;
}
