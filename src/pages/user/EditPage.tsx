import type { UserBaseInfo } from '@/model/UserBaseInfo';
import type { YarvLogin } from '@/model/YarvLogin';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface EditPageProps {
  /** The logged-in user's session, to edit their own profile; null to show another user's. */
  login: YarvLogin | null;
  /** The user shown read-only; null for one's own profile. */
  user: UserBaseInfo | null;
  readOnly: boolean;
}

/** "个人资料": the profile editor, or another user's profile read-only. */
export function EditPage({ login, user, readOnly }: EditPageProps) {
  return (
    <PagePlaceholder
      name="EditPage"
      fields={{ userId: user?.id ?? login?.userId ?? '', nickname: user?.nickname, readOnly }}
    />
  );
}
