/*
 * Checks how `TodayModel` turns a feed item into a recommendation, a game and an optional post
 * card, and that a stored item reads back the same. The cases pass JSON text through `obj`, and
 * `card` narrows the result to the post card where a test needs one. The clock is fixed around
 * each test, because the time label and the vote's end are judged against the present.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TodayModel } from './TodayModel';
import { FIXED_NOW, fixClock, obj, restoreClock, throughText } from './testing/json';

beforeEach(() => {
  fixClock();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  restoreClock();
  vi.restoreAllMocks();
});

/**
 * Throws when there is no card, so an item with the wrong `type` stops here with a clear message.
 */
function card(json: string) {
  const post = TodayModel.fromJson(obj(json)).post;
  if (!post) throw new Error('no post card');
  return post;
}

describe('TodayModel.fromJson', () => {
  // `toMatchObject` checks only the listed fields. The numeric id 55 comes out as the text "55",
  // and the content loses its outer spaces.
  test('a bare post item reads the fallbacks of every label', () => {
    expect(
      card('{"recommend": {"type": 2}, "post": {"id": 55, "content": "  hi  "}}'),
    ).toMatchObject({
      postId: '55',
      nickname: '游客',
      timeText: '刚刚',
      shareCount: '转发',
      commentCount: '评论',
      likeCount: '赞',
      tag: '推荐',
      sharedStatus: 0,
      postStatus: 1,
      userId: '',
      content: 'hi',
    });
  });

  // Each item does have a `post`, so it is `type` that withholds the card; the text "2" is not
  // taken as the number 2.
  test.each<[string, string]>([
    ['given type 1, no post card', '{"recommend": {"type": 1}, "post": {}}'],
    ['given type 5, no post card', '{"recommend": {"type": 5}, "post": {}}'],
    ['given type "2" as a text, type 0 and no card', '{"recommend": {"type": "2"}, "post": {}}'],
  ])('%s', (_n, json) => {
    expect(TodayModel.fromJson(obj(json)).post).toBeNull();
  });

  test.each<[string, string, string]>([
    [
      'given an advert with a slogan, it replaces the game slogan',
      '{"recommend": {"type": 100, "ad_slogan": "Ad"}, "recommendGame": {"id": 1, "slogan": "S"}}',
      'Ad',
    ],
    [
      'given an advert with an empty slogan, the game keeps its own',
      '{"recommend": {"type": 100, "ad_slogan": ""}, "recommendGame": {"id": 1, "slogan": "S"}}',
      'S',
    ],
    [
      'given another type, never replaced',
      '{"recommend": {"type": 1, "ad_slogan": "Ad"}, "recommendGame": {"id": 1, "slogan": "S"}}',
      'S',
    ],
  ])('%s', (_n, json, slogan) => {
    expect(TodayModel.fromJson(obj(json)).recommendGame.slogan).toBe(slogan);
  });

  // The sent name "G" is dropped as well: without an id nothing of the game is kept.
  test('a recommended game without an id is the empty game', () => {
    expect(
      TodayModel.fromJson(obj('{"recommendGame": {"name": "G"}}')).recommendGame,
    ).toMatchObject({
      id: 0,
      name: '',
    });
  });

  // Number keys are not read alike: "600" becomes 600 for the date, but "5" becomes 0 for the id.
  test('a text start date reads, a text id does not', () => {
    expect(
      TodayModel.fromJson(obj('{"recommend": {"start_date": "600", "id": "5"}}')).recommend,
    ).toMatchObject({
      startDate: 600,
      id: 0,
    });
  });

  test.each<[string, string, string]>([
    ['given 0, the word', '0', '赞'],
    ['given "12", 12', '"12"', '12'],
    ['given -3, the word', '-3', '赞'],
  ])('like count %s', (_n, value, label) => {
    expect(card(`{"recommend": {"type": 3}, "post": {"like_count": ${value}}}`).likeCount).toBe(
      label,
    );
  });

  // What counts is that `updated_at` is present; a fallback written with `||` would skip the 0 and
  // use 100.
  test('an update time of 0 is used even with a creation time', () => {
    expect(
      card('{"recommend": {"type": 2}, "post": {"updated_at": 0, "created_at": 100}}').timeText,
    ).toBe('刚刚');
  });

  // The choice of `images` is made before entries are filtered: `[1, 2]` is not empty, so "c" is
  // ignored, and then both numbers are dropped.
  test.each<[string, string, string[]]>([
    ['given a comma text, two pictures', '{"picture": "a,b"}', ['a', 'b']],
    ['given an empty list with images, the images', '{"picture": [], "images": "c"}', ['c']],
    ['given only numbers, none even with images', '{"picture": [1, 2], "images": "c"}', []],
  ])('pictures %s', (_n, post, pictures) => {
    expect(card(`{"recommend": {"type": 2}, "post": ${post}}`).pictures).toEqual(pictures);
  });

  // An end of 0 means no end, although 0 is earlier than `FIXED_NOW`.
  test.each<[string, string, number, boolean]>([
    ['given a past end, ended', `{"id": 4, "end_time": ${FIXED_NOW - 1}}`, 4, true],
    ['given no end, not ended', '{"id": 4, "end_time": 0}', 4, false],
    ['given a number, nothing', '5', 0, false],
  ])('vote %s', (_n, vote, id, ended) => {
    expect(card(`{"recommend": {"type": 2}, "post": {"vote": ${vote}}}`)).toMatchObject({
      voteId: id,
      voteEnded: ended,
    });
  });

  // A missing `shared` key gives status 0, but a present null or `{}` gives 3, so the reader must
  // tell absent from null. `"x": 1` only keeps the template valid JSON.
  test.each<[string, string, Record<string, unknown>]>([
    [
      'given a post and a user, their ids and statuses',
      '"shared": {"post": {"id": 9, "status": 1}, "user": {"id": 4}}',
      { sharedId: '9', sharedStatus: 1, sharedUserId: '4', sharedUserStatus: 1 },
    ],
    ['given an empty forward, deleted', '"shared": {}', { sharedStatus: 3, sharedUserStatus: 0 }],
    ['given a null forward, deleted', '"shared": null', { sharedStatus: 3, sharedUserStatus: 0 }],
    ['given no forward, nothing', '"x": 1', { sharedStatus: 0 }],
  ])('forward %s', (_n, shared, expected) => {
    expect(card(`{"recommend": {"type": 2}, "post": {}, ${shared}}`)).toMatchObject(expected);
  });

  // Unlike a bad vote, which reads as nothing, a wrong `recommend` is not replaced by a default.
  test('a list "recommend" fails to the caller', () => {
    expect(() => TodayModel.fromJson(obj('{"recommend": []}'))).toThrow();
  });
});

describe('TodayModel.toJson', () => {
  test('a stored item reads back with the same card, game and post card', () => {
    const m = TodayModel.fromJson(
      obj(`{"recommend": {"type": 2, "start_date": 10}, "recommendGame": {"id": 3, "name": "G"},
        "post": {"id": 1, "like_count": 5, "score": 1.0}, "user": {"nickname": "N"}}`),
    );
    const back = TodayModel.fromJson(throughText(m.toJson()));
    expect(back.recommend).toEqual(m.recommend);
    expect(back.recommendGame).toEqual(m.recommendGame);
    expect(back.post).toEqual(m.post);
    expect(back.today).toEqual(m.today);
  });

  // The 11 matches the keys of `GameModel.toJson`; a key added there changes this count.
  test('an item without a game is stored with the empty game’s 11 keys', () => {
    const json = TodayModel.fromJson(obj('{"recommend": {"type": 1}}')).toJson();
    expect(Object.keys(json).slice(0, 2)).toEqual(['recommend', 'recommendGame']);
    expect(Object.keys(json.recommendGame as object)).toHaveLength(11);
  });
});
