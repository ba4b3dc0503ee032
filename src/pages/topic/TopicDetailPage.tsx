import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface TopicDetailPageProps {
  topicId: string;
}

export function TopicDetailPage(props: TopicDetailPageProps) {
  return <PagePlaceholder name="TopicDetailPage" fields={{ topicId: props.topicId }} />;
}
