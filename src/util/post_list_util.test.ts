/*
 * Checks the two steps that clear a blocked user's posts: reading the user id out of an event map,
 * then removing that user's cards from lists in place. The empty text links them, since the reader
 * gives it for anything but a usable block and both strippers take it as nobody. The last test
 * therefore feeds one straight into the other.
 */
import { describe, expect, test } from 'vitest';
import { givenCard } from '@/model/testing/blogPreview';
import { blockedUserIdFromEvent, stripUserPosts, stripUserPostsAll } from './post_list_util';

describe('blockedUserIdFromEvent', () => {
  // The flag must be the integer 1, so the text '1' and true both end as the empty text. A number
  // id becomes text (7 gives '7') because cards compare user ids with ===.
  test.each<[string, Record<string, unknown>, string]>([
    ['given a block with a text id, is the id', { id: 'u7', is_black: 1 }, 'u7'],
    ['given a block with an integer id, is its text', { id: 7, is_black: 1 }, '7'],
    ['given a block with the count, is the id', { id: 7, is_black: 1, blacklist_count: 3 }, '7'],
    ['given an unblock, is empty', { id: 7, is_black: 0 }, ''],
    ['given "is_black" as the text 1, is empty', { id: 7, is_black: '1' }, ''],
    ['given "is_black" as true, is empty', { id: 7, is_black: true }, ''],
    ['given no "is_black", is empty', { id: 7 }, ''],
    ['given no id, is empty', { is_black: 1 }, ''],
    ['given a null id, is empty', { id: null, is_black: 1 }, ''],
    ['given an object as id, is empty', { id: { u: 1 }, is_black: 1 }, ''],
    ['given NaN as id, is empty', { id: Number.NaN, is_black: 1 }, ''],
    ['given an empty map, is empty', {}, ''],
  ])('%s', (_name, map, expected) => {
    expect(blockedUserIdFromEvent(map)).toBe(expected);
  });
});

describe('stripUserPosts', () => {
  const banner = { kind: 'banner', userId: 'u1' };

  test('given posts by the user among others, removes only those, in place', () => {
    const a = givenCard({ postId: 'a', userId: 'u1' });
    const b = givenCard({ postId: 'b', userId: 'u2' });
    const c = givenCard({ postId: 'c', userId: 'u1' });
    // The banner shares the id 'u1' but is no post card, so it stays: it moves to place 0, b to
    // place 1, and the length drops from 4 to 2.
    const list: unknown[] = [a, banner, b, c];
    const same = list;
    expect(stripUserPosts(list, 'u1')).toBe(true);
    expect(list).toBe(same);
    expect(list).toEqual([banner, b]);
  });

  test.each<[string, unknown[], string]>([
    ['given no post by the user, is false', [givenCard({ userId: 'u2' })], 'u1'],
    ['given an empty list, is false', [], 'u1'],
    [
      'given an empty user id, is false even beside authorless posts',
      [givenCard({ userId: '' })],
      '',
    ],
    ['given a non-post item with that user id, keeps it', [{ userId: 'u1' }], 'u1'],
  ])('%s and changes nothing', (_name, list, userId) => {
    // Stripping writes into the list itself, so the comparison needs a copy taken before the call.
    const before = [...list];
    expect(stripUserPosts(list, userId)).toBe(false);
    expect(list).toEqual(before);
  });
});

describe('stripUserPostsAll', () => {
  test('given several lists, strips each and reports any change', () => {
    const hot = [givenCard({ postId: 'h', userId: 'u1' })];
    const latest = [givenCard({ postId: 'l', userId: 'u2' })];
    expect(stripUserPostsAll([hot, latest], 'u1')).toBe(true);
    expect(hot).toEqual([]);
    expect(latest).toHaveLength(1);
  });

  test.each<[string, string]>([
    ['given an empty id, is false', ''],
    ['given a user with no posts, is false', 'u9'],
  ])('%s and changes nothing', (_name, userId) => {
    // The authorless card would match an empty id by plain comparison; the early return for '' is
    // what keeps it.
    const lists = [[givenCard({ userId: '' })], [givenCard({ userId: 'u1' })]];
    expect(stripUserPostsAll(lists, userId)).toBe(false);
    expect(lists.map((l) => l.length)).toEqual([1, 1]);
  });

  test('given a block event, strips by the id it names and not on unblock', () => {
    const list = [givenCard({ userId: '42' }), givenCard({ userId: '43' })];
    // The unblock goes first on the same list: it must leave both cards, or the block after it
    // would have nothing to remove.
    expect(stripUserPostsAll([list], blockedUserIdFromEvent({ id: 42, is_black: 0 }))).toBe(false);
    expect(stripUserPostsAll([list], blockedUserIdFromEvent({ id: 42, is_black: 1 }))).toBe(true);
    expect(list.map((p) => p.userId)).toEqual(['43']);
  });
});
