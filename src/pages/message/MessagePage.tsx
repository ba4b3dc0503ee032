import type { YarvLogin } from '@/model/YarvLogin';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface MessagePageProps {
  login: YarvLogin;
}

export function MessagePage(props: MessagePageProps) {
  return <PagePlaceholder name="MessagePage" fields={{ userId: props.login.userId }} />;
}
