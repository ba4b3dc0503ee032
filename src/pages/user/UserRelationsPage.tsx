import { PagePlaceholder } from '@/pages/PagePlaceholder';

export type UserRelationsType = 'follow' | 'fans';

export interface UserRelationsPageProps {
  userId: string;
  type: UserRelationsType;
}

export function UserRelationsPage(props: UserRelationsPageProps) {
  return (
    <PagePlaceholder name="UserRelationsPage" fields={{ userId: props.userId, type: props.type }} />
  );
}
