/*
 * Checks that a reader which fails part way does not throw: it writes one debug line with a fixed
 * prefix and returns its empty model. Some rows use an object that throws on any lookup, others a
 * JSON value of the wrong kind in one key. The last test checks how far a failure spreads when one
 * guarded reader calls another.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { JsonObject } from './json/JsonCodec';
import { BaseUser } from './BaseUser';
import { BlogDetailModel } from './BlogDetailModel';
import { BlogEasyModel } from './BlogEasyModel';
import { BlogPostModel } from './BlogPostModel';
import { CommentContent } from './CommentContent';
import { CommentModel } from './CommentModel';
import { ConfigModel } from './ConfigModel';
import { GameModel } from './GameModel';
import { LikeModel } from './LikeModel';
import { LoginExtend } from './LoginExtend';
import { OneComment } from './OneComment';
import { QuorlLogin } from './QuorlLogin';
import { ShareModel } from './ShareModel';
import { UserBaseInfo } from './UserBaseInfo';
import { UserDetail } from './UserDetail';
import { YarvLogin } from './YarvLogin';
import { fixClock, obj, restoreClock } from './testing/json';

/** An object whose every key lookup fails, standing for any failure while reading. */
function hostile(): JsonObject {
  // Three traps cover the ways to look up a key: Object.hasOwn, the in operator and a plain read.
  // Listing the keys is not trapped and gives none, so a reader that only lists them would not
  // fail.
  return new Proxy({} as JsonObject, {
    getOwnPropertyDescriptor() {
      throw new Error('unreadable');
    },
    has() {
      throw new Error('unreadable');
    },
    get() {
      throw new Error('unreadable');
    },
  });
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  fixClock();
  // A new spy for each test starts the call count at zero, which the checks for exactly one line
  // rely on. The empty implementation keeps the lines out of the test output.
  log = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  restoreClock();
  vi.restoreAllMocks();
});

/**
 * The read is a function because the table is built before beforeEach runs. Called directly in the
 * row, the reader would log before the spy is in place.
 */
type Row = [name: string, read: () => unknown, prefix: string, empty: unknown];

describe('guarded readers log their exact prefix and return the empty value', () => {
  // The prefixes are exact texts and do not follow one pattern: BaseUser logs as "Error
  // BlogUserInfo:" and two of the blog models begin with "Bad".
  test.each<Row>([
    ['YarvLogin', () => YarvLogin.fromJson(hostile()), 'Error YarvLogin', YarvLogin.nullModel()],
    [
      'QuorlLogin',
      () => QuorlLogin.fromJson(hostile()),
      'Error QuorlLogin',
      QuorlLogin.nullModel(),
    ],
    [
      'LoginExtend',
      () => LoginExtend.fromJson(hostile()),
      'Error LoginExtend',
      LoginExtend.nullModel(),
    ],
    [
      'ConfigModel',
      () => ConfigModel.fromJson(hostile()),
      'Error ConfigModel',
      ConfigModel.initModel(),
    ],
    [
      'UserBaseInfo',
      () => UserBaseInfo.fromJson(hostile()),
      'Error UserBaseInfo: ',
      UserBaseInfo.nullModel(),
    ],
    ['BaseUser', () => BaseUser.fromJson(hostile()), 'Error BlogUserInfo:', BaseUser.nullModel()],
    [
      'UserDetail given "user": null',
      () => UserDetail.fromJson(obj('{"user": null}')),
      'Error UserDetail: ',
      UserDetail.nullModel(),
    ],
    [
      'GameModel given a numeric name',
      () => GameModel.fromJson(obj('{"id": 3, "name": 5}')),
      'Error GameModel: ',
      GameModel.nullModel(),
    ],
    [
      'BlogDetailModel given "shared": null',
      () => BlogDetailModel.fromJson(obj('{"shared": null}')),
      'Bad BlogDetailModel: ',
      BlogDetailModel.nullModel(),
    ],
    [
      'BlogEasyModel given a text user',
      () => BlogEasyModel.fromJson(obj('{"user": "x"}')),
      'Bad BlogEasyModel: ',
      BlogEasyModel.nullModel(),
    ],
    [
      'BlogPostModel given "vote": null',
      () => BlogPostModel.fromJson(obj('{"vote": null}')),
      'Error BlogPostModel: ',
      BlogPostModel.nullModel(),
    ],
    [
      'CommentModel given a text main comment',
      () => CommentModel.fromJson(obj('{"main_comment": "x"}')),
      'Error CommentModel: ',
      CommentModel.nullModel(),
    ],
    [
      'OneComment given a text game',
      () => OneComment.fromJson(obj('{"game": "x"}')),
      'Error OneComment: ',
      OneComment.nullModel(),
    ],
    [
      'CommentContent',
      () => CommentContent.fromJson(hostile()),
      'Error CommentContent: ',
      CommentContent.nullModel(),
    ],
    [
      'LikeModel given a text user',
      () => LikeModel.fromJson(obj('{"user": "x"}')),
      'Error LikeModel: ',
      new LikeModel(UserBaseInfo.nullModel()),
    ],
    [
      'ShareModel given a chain element that is a number',
      () => ShareModel.fromJson(obj('{"commented": [1]}')),
      'Error ShareModel: ',
      new ShareModel(UserBaseInfo.nullModel(), BlogPostModel.nullModel(), []),
    ],
  ])('given %s', (_n, read, prefix, empty) => {
    expect(read()).toEqual(empty);
    // One line only: a reader that logged twice, or a nested reader that logged as well, would
    // fail here.
    expect(log).toHaveBeenCalledTimes(1);
    const line = log.mock.calls[0][0] as string;
    expect(line.startsWith(prefix)).toBe(true);
    // The failure's text follows the prefix directly, and never a value of the record.
    expect(line.length).toBeGreaterThan(prefix.length);
    // Catches a row whose prefix leaves out a trailing space: with "Error UserDetail:" the next
    // character would be that space.
    expect(line[prefix.length]).not.toBe(' ');
  });

  // The null vote makes the post reader fail, so the whole post becomes the empty model and its id
  // "9" is lost. The outer reader sees an ordinary return value and goes on to read "tail".
  test('a failure inside a guarded nested reader stays inside it', () => {
    const detail = BlogDetailModel.fromJson(
      obj('{"post": {"id": "9", "vote": null}, "tail": "t"}'),
    );
    expect(detail.post).toEqual(BlogPostModel.nullModel());
    expect(detail.tail).toBe('t');
    // A single line, from the post reader, shows that the outer guard was not reached.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Error BlogPostModel: /);
  });
});
