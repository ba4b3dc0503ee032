/*
 * Pins how detail, post, comment, share and like records are read from JSON: which defaults stand
 * in for absent keys, how values of the wrong type are met, and what survives a write and a second
 * read. Inputs are JSON texts parsed by obj; for the round trips throughText takes a toJson result
 * back to an object the readers accept. console.debug is replaced by a spy around each test, and
 * the numeric tail case reads that spy to check the logged failure.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BlogDetailModel } from './BlogDetailModel';
import { BlogEasyModel } from './BlogEasyModel';
import { BlogPostModel } from './BlogPostModel';
import { CommentContent } from './CommentContent';
import { CommentModel } from './CommentModel';
import { LikeModel } from './LikeModel';
import { OneComment } from './OneComment';
import { PaperLotteryModel } from './PaperLotteryModel';
import { PaperVoteModel } from './PaperVoteModel';
import { ShareModel } from './ShareModel';
import { obj, throughText } from './testing/json';

/**
 * Assigned anew before each test, so a test that reads log.mock.calls sees just the calls made
 * since its own start.
 */
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Puts the real console.debug back, so the next beforeEach wraps the real function and not a spy
// that already holds calls.
afterEach(() => vi.restoreAllMocks());

describe('BlogDetailModel.fromJson', () => {
  test('given {}, the empty parts with a body of status 0, and fills the object', () => {
    const json = obj('{}');
    const d = BlogDetailModel.fromJson(json);
    // An absent post gives status 0, whereas BlogPostModel.fromJson given {} gives 1; the two
    // defaults are separate rules.
    expect(d.post.status).toBe(0);
    expect(d.shared.post.status).toBe(0);
    expect(d.commented).toEqual([]);
    expect(d.tail).toBe('');
    expect(d.game.id).toBe(0);
    // Reading changes its input: json began as {} and now holds these seven keys. Both sides are
    // sorted, so the order in which they are added does not matter.
    expect(Object.keys(json).sort()).toEqual(
      ['commented', 'game', 'hot', 'post', 'shared', 'tail', 'user'].sort(),
    );
  });

  // Status 3 marks a deleted entry. A value that is not a list still yields one entry, so null and
  // {"a": 1} both give [3], while an absent key gives [] as the test above shows.
  test.each<[string, string, number[]]>([
    ['given an entry without user and post, a deleted entry', '{"commented": [{}]}', [3]],
    ['given null, one deleted entry', '{"commented": null}', [3]],
    ['given an object, one deleted entry', '{"commented": {"a": 1}}', [3]],
    ['given a body entry, it', '{"commented": [{"post": {"status": 1}}]}', [1]],
  ])('forward chain %s', (_n, json, statuses) => {
    expect(BlogDetailModel.fromJson(obj(json)).commented.map((c) => c.post.status)).toEqual(
      statuses,
    );
  });

  // An empty object and an absent key mean different things: {} under "shared" gives 3, no
  // "shared" at all gives 0.
  test.each<[string, string, number]>([
    ['given an empty object, a deleted forward', '{"shared": {}}', 3],
    ['given none, nothing forwarded', '{}', 0],
  ])('shared %s', (_n, json, status) => {
    expect(BlogDetailModel.fromJson(obj(json)).shared.post.status).toBe(status);
  });

  // The entry has no "post" key, so its "comment" object supplies the body: "c9" and "hi" end up
  // in hot.post.
  test('a hot comment sent as user and comment reads the comment as its body', () => {
    const d = BlogDetailModel.fromJson(
      obj('{"hot": {"user": {"id": "2"}, "comment": {"id": "c9", "content": "hi"}}}'),
    );
    expect(d.hot.post).toMatchObject({ id: 'c9', content: 'hi' });
  });

  // One value of the wrong type costs the whole record: 5 as the tail gives nullModel(), not a
  // detail with an empty tail. Nothing is thrown, so the debug line is what tells of the failure.
  test('a numeric tail fails the whole read', () => {
    expect(BlogDetailModel.fromJson(obj('{"tail": 5}'))).toEqual(BlogDetailModel.nullModel());
    expect(log.mock.calls[0][0]).toMatch(/^Bad BlogDetailModel: /);
  });
});

describe('BlogPostModel.fromJson', () => {
  test.each<[string, string, Partial<BlogPostModel>]>([
    ['given no edit time, the creation time', '{"created_at": 50}', { updatedAt: 50 }],
    ['given no status, 1', '{}', { status: 1 }],
  ])('%s', (_n, json, expected) => {
    expect(BlogPostModel.fromJson(obj(json))).toMatchObject(expected);
  });

  // Ids 4 and 5 go in, but the record read back holds the null vote and lottery. Spreading p into
  // the expected record means a field added to the model later is compared as well.
  test('toJson then fromJson keeps every field but the vote and lottery', () => {
    const p = BlogPostModel.fromJson(
      obj(`{"id": "1", "content": "c", "picture": "a,b", "created_at": 5, "updated_at": 9,
        "like_count": "3", "vote": {"id": 4}, "lottery": {"id": 5}}`),
    );
    const back = BlogPostModel.fromJson(throughText(p.toJson()));
    expect(back).toEqual(
      new BlogPostModel({
        ...p,
        vote: PaperVoteModel.nullModel(),
        lottery: PaperLotteryModel.nullModel(),
      }),
    );
  });
});

describe('comment records', () => {
  // Absent and null differ: no "content" key reads "Error", an explicit null reads "".
  test.each<[string, string, Partial<CommentContent>]>([
    ['given {}, state 1 and "Error"', '{}', { state: 1, content: 'Error' }],
    ['given "content": null, ""', '{"content": null}', { content: '' }],
  ])('CommentContent %s', (_n, json, expected) => {
    expect(CommentContent.fromJson(obj(json))).toMatchObject(expected);
  });

  // With no comment at all the state is 0, while CommentContent.fromJson given {} gives 1; the
  // content is "Error" in both.
  test('an empty OneComment has the empty comment of state 0', () => {
    expect(OneComment.fromJson({}).comment).toMatchObject({ state: 0, content: 'Error' });
  });

  // Here a value that is not a list gives nothing, unlike the forward chain, where it gives one
  // deleted entry. Inside a list the text "x" is dropped and {} is kept.
  test.each<[string, string, number]>([
    ['given an object, no replies', '{"second_comment": {"a": 1}}', 0],
    ['given a reply and a text, one reply', '{"second_comment": [{}, "x"]}', 1],
  ])('replies %s', (_n, json, count) => {
    expect(CommentModel.fromJson(obj(json)).secondComment).toHaveLength(count);
  });

  test('"main_count": "12" reads 12', () => {
    expect(CommentContent.fromJson(obj('{"main_count": "12"}')).mainCount).toBe(12);
  });

  test('a share whose chain holds one empty object has one deleted entry', () => {
    const s = ShareModel.fromJson(obj('{"commented": [{}]}'));
    expect(s.commented.map((c) => c.post.status)).toEqual([3]);
  });

  // These records are built while the tests are collected, before beforeEach has run, so
  // console.debug is not silenced for them and a throw would fail the whole file. The readers are
  // passed unbound, so a fromJson that used this would break here.
  test.each<[string, { toJson(): ReturnType<typeof obj> }, (j: ReturnType<typeof obj>) => unknown]>(
    [
      [
        'CommentModel',
        CommentModel.fromJson(
          obj(`{"main_comment": {"user": {"id": "1"}, "comment": {"id": "c", "picture": ["p"]},
          "game": {"id": 2}}, "second_comment": [{"comment": {"id": "r"}}]}`),
        ),
        CommentModel.fromJson,
      ],
      [
        'LikeModel',
        LikeModel.fromJson(obj('{"user": {"id": "3", "relation": 4}}')),
        LikeModel.fromJson,
      ],
      [
        'BlogEasyModel',
        BlogEasyModel.fromJson(obj('{"user": {"id": "3"}, "post": {"id": "p"}}')),
        BlogEasyModel.fromJson,
      ],
    ],
  )('%s round trips through the codec', (_n, record, read) => {
    expect(read(throughText(record.toJson()))).toEqual(record);
  });
});
