import { lazyPage } from '@/routers/lazyPage';

export interface UserDetailPageProps {
  userId: string;
}

/**
 * A player's page, opened with the player's id from every avatar, name and "/user" link. The
 * page, its header and its post cards load apart from the many routes that link to users.
 */
export const UserDetailPage = lazyPage<UserDetailPageProps>('UserDetailPage', () =>
  import('./detail/UserDetailPageView').then((m) => m.UserDetailPageView),
);

/** Loads the page's code ahead of its first open. */
export function preloadUserDetailPage(): void {
  UserDetailPage.preload().catch(() => undefined);
}
