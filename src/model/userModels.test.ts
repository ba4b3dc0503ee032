/*
 * Pins how user records are read, mainly the tie between `relation` and the fan flag and the
 * defaults for missing keys. `BaseUser` and `UserDetail` also write into the JSON object they are
 * given, which some tests check on the object itself after reading. Round trips through `toJson`
 * and text then show that a record once read comes back unchanged.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BaseUser } from './BaseUser';
import { UserBaseInfo } from './UserBaseInfo';
import { UserDetail } from './UserDetail';
import { obj, throughText } from './testing/json';

// Keeps `console.debug` quiet during a test; the restore after it stops the spy from reaching into
// the next one.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

type Row<T> = [name: string, json: string, expected: Partial<T>];

describe('UserBaseInfo.fromJson', () => {
  // A given relation outranks the fan flag: relation 4 turns "is_fans": 0 into 1. The flag matters
  // in the other direction only when no relation is given, where a 1 yields relation 2. As with
  // other defaults, status 1 is for a missing key, while null gives 0.
  test.each<Row<UserBaseInfo>>([
    ['given only "is_fans": 1, relation 2', '{"is_fans": 1}', { relation: 2, isFans: 1 }],
    ['given relation 4, fan 1', '{"relation": 4, "is_fans": 0}', { relation: 4, isFans: 1 }],
    ['given relation 3, both kept', '{"relation": 3, "is_fans": 1}', { relation: 3, isFans: 1 }],
    ['given no status, 1', '{}', { status: 1 }],
    ['given "status": null, 0', '{"status": null}', { status: 0 }],
    ['given a numeric id, its text', '{"id": 10086}', { id: '10086' }],
  ])('%s', (_n, json, expected) => {
    expect(UserBaseInfo.fromJson(obj(json))).toMatchObject(expected);
  });

  // Anything but a list gives no badges, and within a list the non-objects are dropped, so three
  // elements with one number leave two.
  test.each<[string, string, number]>([
    ['given an object, none', '{"badges": {"id": 1}}', 0],
    ['given a text, none', '{"badges": "x"}', 0],
    ['given null, none', '{"badges": null}', 0],
    ['given objects and numbers, one per object', '{"badges": [{"id": 1}, 2, {"id": 3}]}', 2],
  ])('badges %s', (_n, json, count) => {
    expect(UserBaseInfo.fromJson(obj(json)).badges).toHaveLength(count);
  });

  test('round trip through the codec', () => {
    const u = UserBaseInfo.fromJson(
      obj('{"id": "7", "nickname": "N", "relation": 2, "badges": [{"id": 1, "icon": "i"}]}'),
    );
    expect(UserBaseInfo.fromJson(throughText(u.toJson()))).toEqual(u);
  });
});

describe('BaseUser.fromJson', () => {
  // Relation 0 is a real value and must not be taken for a missing one, or the fan flag would
  // raise it to 2.
  test.each<Row<BaseUser>>([
    ['given relation 0, 0 stays', '{"relation": 0, "is_fans": 1}', { relation: 0 }],
    ['given only "is_fans": 1, relation 2', '{"is_fans": 1}', { relation: 2 }],
    ['given a numeric id, its text', '{"id": 10086}', { id: '10086' }],
    ['given "avatar": null, ""', '{"avatar": null}', { avatar: '' }],
  ])('%s', (_n, json, expected) => {
    expect(BaseUser.fromJson(obj(json))).toMatchObject(expected);
  });

  // The input had one key and ends with nine. `is_fans` is 1 and not 0 because it is derived from
  // relation 2, so callers must not expect the object they passed in to be unchanged.
  test('fills the given object: its defaults and the fan flag of a following relation', () => {
    const json = obj('{"relation": 2}');
    BaseUser.fromJson(json);
    expect(json).toEqual({
      relation: 2,
      is_fans: 1,
      status: 1,
      id: '',
      nickname: '',
      avatar: '',
      gender: 0,
      is_black: 0,
      is_blocked: 0,
    });
  });

  // The two are not interchangeable: code that tests the status or shows the nickname behaves
  // differently with each.
  test('the two empty users differ: an unknown name and status 0, an empty name and status 1', () => {
    expect(BaseUser.nullModel()).toMatchObject({ nickname: 'unknow', status: 0 });
    expect(UserBaseInfo.nullModel()).toMatchObject({ nickname: '', status: 1 });
  });

  test('round trip through the codec', () => {
    const u = BaseUser.fromJson(obj('{"id": "7", "top": 1, "relation": 4, "badges": [{"id": 1}]}'));
    expect(BaseUser.fromJson(throughText(u.toJson()))).toEqual(u);
  });
});

describe('UserDetail.fromJson', () => {
  // Reading adds the key "user" to the caller's object. The check is on the key being there, not
  // on its value.
  test('given {}, a detail with the empty user, and the object now holds "user"', () => {
    const json = obj('{}');
    expect(UserDetail.fromJson(json)).toEqual(UserDetail.nullModel());
    expect(Object.hasOwn(json, 'user')).toBe(true);
  });

  // The percent is nested in "badges", which is an object here and not a list. A text is not
  // converted, so "12" gives 0.
  test.each<[string, string, number]>([
    ['given a text percent, 0', '{"badges": {"percent": "12"}}', 0],
    ['given an integer percent, it', '{"badges": {"percent": 123}}', 123],
  ])('%s', (_n, json, percent) => {
    expect(UserDetail.fromJson(obj(json)).percent).toBe(percent);
  });
});
