/*
 * Pins three readers that differ in strictness. `TopicModel` and `GameWikiModel` replace values of
 * the wrong type, each by its own rules, while `BannerModel` throws and leaves the failure to its
 * caller. The topic is also sent through `toJson` and text, with its nested games.
 */
import { describe, expect, test } from 'vitest';
import { BannerModel } from './BannerModel';
import { GameWikiModel } from './GameWikiModel';
import { TopicModel } from './TopicModel';
import { obj, throughText } from './testing/json';

describe('TopicModel', () => {
  // Here 3.7 is cut to 3 and "2" becomes 2, yet the numeric id 15 is not turned into text and
  // reads as empty.
  test('reads a numeric id as empty and every integer by the number rule', () => {
    expect(
      TopicModel.fromJson(obj('{"id": 15, "name": "T", "status": "2", "score": 3.7}')),
    ).toMatchObject({ id: '', name: 'T', status: 2, score: 3 });
  });

  test.each<[string, string, number]>([
    ['given two games and a number, two games', '{"games": [{"id": 1}, {"id": 2}, 3]}', 2],
    ['given an object, none', '{"games": {}}', 0],
  ])('games %s', (_n, json, count) => {
    expect(TopicModel.fromJson(obj(json)).games).toHaveLength(count);
  });

  test('round trip through the codec, games included', () => {
    const t = TopicModel.fromJson(
      obj('{"id": "5", "name": "T", "view_count": 9, "games": [{"id": 1, "name": "G"}]}'),
    );
    expect(TopicModel.fromJson(throughText(t.toJson()))).toEqual(t);
  });
});

describe('BannerModel', () => {
  test('given an integer game id, it and empty texts', () => {
    expect(BannerModel.fromJson(obj('{"game_id": 9}'))).toEqual(
      new BannerModel({ gameId: 9, gameName: '', gameIcon: '', bannerImage: '' }),
    );
  });

  // 9.0 fails where 9 passes, so the parser behind `obj` must keep the two apart. With plain
  // `JSON.parse` both would be the same number and this case could not throw.
  test.each<[string, string]>([
    ['given a text game id', '{"game_id": "9"}'],
    ['given a real game id', '{"game_id": 9.0}'],
    ['given a numeric name', '{"game_name": 5}'],
  ])('%s, fails to the caller', (_n, json) => {
    expect(() => BannerModel.fromJson(obj(json))).toThrow();
  });
});

describe('GameWikiModel', () => {
  // A numeric name does become text here, unlike the topic's id. A real count such as 8.0 gives 0,
  // not 8.
  test.each<[string, string, GameWikiModel]>([
    [
      'given a numeric name and a text count',
      '{"name": 123, "view_count": "8"}',
      new GameWikiModel({ name: '123', viewCount: 8 }),
    ],
    ['given {}', '{}', new GameWikiModel({ name: '', viewCount: 0 })],
    ['given a real count, 0', '{"view_count": 8.0}', new GameWikiModel({ name: '', viewCount: 0 })],
  ])('%s', (_n, json, expected) => {
    expect(GameWikiModel.fromJson(obj(json))).toEqual(expected);
  });
});
