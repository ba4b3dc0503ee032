import { lazyPage } from '@/routers/lazyPage';
import { preloadLater } from '@/util/preloadLater';

export interface UserDetailPageProps {
  userId: string;
}

/**
 * A player's page, opened with the player's id from every avatar, name and "/user" link. Its
 * view, header and post cards load when a user page is first opened, not with the many routes
 * that link to users; this is the page's one lazy boundary, so the navigator's wait before a
 * push covers all of it.
 */
export const UserDetailPage = lazyPage<UserDetailPageProps>('UserDetailPage', () =>
  import('./detail/UserDetailPageView').then((m) => m.UserDetailPageView),
);

/** Loads the page's code ahead of its first open, once the first screen is drawn. */
export function preloadUserDetailPage(): void {
  preloadLater(() => UserDetailPage.preload());
}
