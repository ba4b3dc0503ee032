import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface TopicDetailPageProps {
  /** A topic is addressed by its name everywhere on the client. */
  topicName: string;
  /** Lists the topic's posts in this game only; none for every game. */
  gameId?: number;
}

export function TopicDetailPage(props: TopicDetailPageProps) {
  return (
    <PagePlaceholder
      name="TopicDetailPage"
      fields={{ topicName: props.topicName, gameId: props.gameId ?? null }}
    />
  );
}
