import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface UserDetailPageProps {
  userId: string;
}

export function UserDetailPage(props: UserDetailPageProps) {
  return <PagePlaceholder name="UserDetailPage" fields={{ userId: props.userId }} />;
}
