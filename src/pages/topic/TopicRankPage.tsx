import { PagePlaceholder } from '@/pages/PagePlaceholder';

/** The full topic ranking, opened by the hot-topic strip's "查看更多". */
export function TopicRankPage() {
  return <PagePlaceholder name="TopicRankPage" fields={{}} />;
}
