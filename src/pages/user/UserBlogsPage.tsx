import { PagePlaceholder } from '@/pages/PagePlaceholder';

/** The lists `UserBlogsPage` shows; the user page opens `mine`, every post of a user. */
export type UserBlogsType = 'mine';

export interface UserBlogsPageProps {
  userId: string;
  type: UserBlogsType;
}

export function UserBlogsPage({ userId, type }: UserBlogsPageProps) {
  return <PagePlaceholder name="UserBlogsPage" fields={{ userId, type }} />;
}
