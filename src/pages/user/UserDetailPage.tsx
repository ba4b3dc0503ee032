import { lazy, Suspense } from 'react';

export interface UserDetailPageProps {
  userId: string;
}

// The page, its header and its post cards load when a user page is first opened, not with the
// many routes that link to users.
const View = lazy(() =>
  import('./detail/UserDetailPageView').then((m) => ({ default: m.UserDetailPageView })),
);

/** A player's page, opened with the player's id from every avatar, name and "/user" link. */
export function UserDetailPage(props: UserDetailPageProps) {
  return (
    <Suspense fallback={<div style={{ height: '100%', background: '#F5F4F9' }} />}>
      <View {...props} />
    </Suspense>
  );
}
