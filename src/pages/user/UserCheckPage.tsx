import type { YarvLogin } from '@/model/YarvLogin';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface UserCheckPageProps {
  login: YarvLogin;
}

export function UserCheckPage(props: UserCheckPageProps) {
  return <PagePlaceholder name="UserCheckPage" fields={{ userId: props.login.userId }} />;
}
