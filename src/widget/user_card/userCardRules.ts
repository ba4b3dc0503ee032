import { lang } from '@/global';

/** The variants of the user row; the second line and the follow button depend on it. */
export const UserCardType = {
  normal: 'normal',
  search: 'search',
  lottery: 'lottery',
  black: 'black',
} as const;
export type UserCardType = (typeof UserCardType)[keyof typeof UserCardType];

/** What the row reads of a user; `UserBaseInfo` and `BaseUser` both carry it. */
export interface UserCardUser {
  id: string;
  nickname: string;
  avatar: string;
  bio: string;
  fansCount: number;
  /** 1 none, 2 the viewer follows, 3 this user follows the viewer, 4 both. */
  relation: number;
  isFans: number;
}

export const isFollowed = (u: Pick<UserCardUser, 'relation'>) =>
  u.relation === 2 || u.relation === 4;

/** The line under the nickname, or null for the variants that show none. */
export function userCardSecondLine(u: UserCardUser, type: UserCardType): string | null {
  switch (type) {
    case UserCardType.normal:
      return u.bio === '' ? lang('还未设置简介') : u.bio;
    case UserCardType.search: {
      const fans = `${lang('粉丝')}:${Math.max(0, Math.trunc(u.fansCount) || 0)}`;
      return u.bio === '' ? fans : `${fans} | ${u.bio}`;
    }
    case UserCardType.lottery:
    case UserCardType.black:
      return null;
  }
}

/** The system account shows the bell avatar whatever its picture. */
export const userCardAvatar = (u: Pick<UserCardUser, 'id' | 'avatar'>) =>
  u.id === '1' ? 'system' : u.avatar;

export interface FollowButtonLook {
  text: string;
  followed: boolean;
  /** In design units: mutual needs the wider box. */
  width: 80 | 70;
}

/** The follow button, or null where the row leaves it out (own row, lottery, black). */
export function userCardFollowButton(
  u: UserCardUser,
  type: UserCardType,
  viewerId: string | null,
): FollowButtonLook | null {
  if (type === UserCardType.lottery || type === UserCardType.black) return null;
  if (viewerId !== null && viewerId === u.id) return null;
  const followed = isFollowed(u);
  const mutual = u.relation === 4;
  return {
    text: mutual ? lang('互相关注') : followed ? lang('已关注') : lang('+关注'),
    followed,
    width: mutual ? 80 : 70,
  };
}

/** The tie after a successful follow (true) or unfollow; other relations stay. */
export function applyFollow(u: UserCardUser, follow: boolean): void {
  if (follow) {
    if (u.relation === 1) u.relation = 2;
    else if (u.relation === 3) u.relation = 4;
    u.isFans = 1;
  } else {
    if (u.relation === 2) u.relation = 1;
    else if (u.relation === 4) u.relation = 3;
    u.isFans = 0;
  }
}
