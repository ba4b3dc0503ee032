/*
 * Draws a placeholder page that is given only the user id out of the login it receives.
 */
import type { YarvLogin } from '@/model/YarvLogin';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface PaperPageProps {
  login: YarvLogin;
}

/** "草稿箱": the drafts of one account. */
export function PaperPage(props: PaperPageProps) {
  return <PagePlaceholder name="PaperPage" fields={{ userId: props.login.userId }} />;
}
