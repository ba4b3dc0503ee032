/*
 * Checks the pure rules of the user row without rendering it: the second line, the follow button,
 * the avatar and the change of relation after a follow. The cases are tables of inputs and
 * expected results, built from one default user with a few fields replaced. Only the relation rule
 * changes its argument; the others are judged by what they return.
 */
import { describe, expect, test } from 'vitest';
import {
  applyFollow,
  UserCardType,
  userCardAvatar,
  userCardFollowButton,
  userCardSecondLine,
  type UserCardUser,
} from './userCardRules';

/**
 * Returns a new object on each call, so a test that changes its user cannot affect another. The
 * default is a stranger with a bio, 12 fans and relation 1.
 */
const user = (over: Partial<UserCardUser> = {}): UserCardUser => ({
  id: '102',
  nickname: '路人甲',
  avatar: 'https://a/head.png',
  bio: '爱玩',
  fansCount: 12,
  relation: 1,
  isFans: 0,
  ...over,
});

describe('the second line', () => {
  // The broken count is NaN: truncating it gives NaN again, the fallback turns that into 0, and
  // the line reads "粉丝:0".
  test.each([
    ['given a normal row with a bio, the bio', UserCardType.normal, user(), '爱玩'],
    [
      'given a normal row without bio, the placeholder',
      UserCardType.normal,
      user({ bio: '' }),
      '还未设置简介',
    ],
    ['given a search row with a bio, fans and bio', UserCardType.search, user(), '粉丝:12 | 爱玩'],
    [
      'given a search row without bio, fans and no separator',
      UserCardType.search,
      user({ bio: '' }),
      '粉丝:12',
    ],
    [
      'given a search row with a broken count, zero',
      UserCardType.search,
      user({ bio: '', fansCount: Number.NaN }),
      '粉丝:0',
    ],
    ['given a lottery row, none', UserCardType.lottery, user(), null],
    ['given a black row, none', UserCardType.black, user(), null],
  ])('%s', (_, type, u, expected) => {
    expect(userCardSecondLine(u, type)).toBe(expected);
  });
});

describe('the follow button', () => {
  // The third column is the viewer's id. Null stands for logged out, where the button is still
  // offered; 102 equals the default user's id and makes the row the viewer's own.
  test.each([
    ['given relation 1, "+关注" narrow', 1, null, { text: '+关注', followed: false, width: 70 }],
    [
      'given relation 3 (a fan not followed back), "+关注"',
      3,
      null,
      { text: '+关注', followed: false, width: 70 },
    ],
    ['given relation 2, "已关注"', 2, '201', { text: '已关注', followed: true, width: 70 }],
    [
      'given relation 4, "互相关注" wide',
      4,
      '201',
      { text: '互相关注', followed: true, width: 80 },
    ],
    ["given the viewer's own row, none", 1, '102', null],
  ])('%s', (_, relation, viewer, expected) => {
    expect(userCardFollowButton(user({ relation }), UserCardType.normal, viewer)).toEqual(expected);
  });

  test.each([
    ['given a lottery row, none', UserCardType.lottery, null],
    ['given a black row, none', UserCardType.black, null],
    ['given a search row, shown', UserCardType.search, '+关注'],
  ])('%s', (_, type, text) => {
    // The function returns null when there is no button; the chaining turns that into undefined
    // and the last operator back into null, to match the table.
    expect(userCardFollowButton(user(), type, '201')?.text ?? null).toBe(text);
  });

  test.each([
    ['given the system account, the bell', '1', 'system'],
    ['given anybody else, the picture', '102', 'https://a/head.png'],
  ])('%s', (_, id, expected) => {
    // Both cases have the same picture, so the id alone makes the difference.
    expect(userCardAvatar(user({ id }))).toBe(expected);
  });
});

describe('the relation flip', () => {
  // The columns are the relation before, whether it is a follow, and the relation and fan flag
  // after. Relation 7 has no counterpart and stays 7, while the flag is still set.
  test.each([
    ['given 1 and a follow, 2', 1, true, 2, 1],
    ['given 3 and a follow, 4', 3, true, 4, 1],
    ['given 2 and an unfollow, 1', 2, false, 1, 0],
    ['given 4 and an unfollow, 3', 4, false, 3, 0],
    ['given an unknown relation, only "is_fans"', 7, true, 7, 1],
  ])('%s', (_, relation, follow, after, isFans) => {
    // The flag starts at the opposite of its expected end value, so a function that forgot to set
    // it would fail.
    const u = user({ relation, isFans: follow ? 0 : 1 });
    applyFollow(u, follow);
    expect([u.relation, u.isFans]).toEqual([after, isFans]);
  });
});
