import type { YarvLogin } from '@/model/YarvLogin';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface UserBadgePageProps {
  login: YarvLogin;
}

export function UserBadgePage(props: UserBadgePageProps) {
  return <PagePlaceholder name="UserBadgePage" fields={{ userId: props.login.userId }} />;
}
