/*
 * Pins the reading rules of the game records, from the full game and its detail page down to the
 * small references held by badges, topics and managers. The rules differ between models for the
 * same JSON value, so a case here often matters for its contrast with another: an id with a
 * fraction is truncated by one reader and refused by the next. Inputs go through obj as JSON text,
 * and throughText serves the round trip.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BadgeGameModel } from './BadgeGameModel';
import { GameActivityPreviewModel } from './GameActivityPreviewModel';
import { BBSManagerPreviewModel, GameDetailPreviewModel } from './GameDetailPreviewModel';
import { GameBitModel } from './GameBitModel';
import { GameModel } from './GameModel';
import { TopicGameModel } from './TopicGameModel';
import { obj, throughText } from './testing/json';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('GameModel', () => {
  // A numeric text is parsed, but a number written with a decimal point is not taken, even when it
  // is whole: 12.0 gives 0. Written as a TypeScript literal it would be plain 12 and the case
  // would be lost.
  test.each<[string, string, Partial<GameModel>]>([
    [
      'given numeric texts, their values',
      '{"id": "12", "name": "A", "fans_count": "30"}',
      { id: 12, name: 'A', fansCount: 30 },
    ],
    ['given "id": 12.0, 0', '{"id": 12.0}', { id: 0 }],
    ['given "name": null, ""', '{"name": null}', { name: '' }],
  ])('%s', (_n, json, expected) => {
    expect(GameModel.fromJson(obj(json))).toMatchObject(expected);
  });

  test('the empty game writes all 11 keys, and a record reads back equal', () => {
    // The comparison is exact, so a key added to toJson must be added here too. dailyPosts is the
    // one key in camel case and has to stay so to be written as expected.
    expect(GameModel.nullModel().toJson()).toEqual({
      id: 0,
      name: '',
      icon: '',
      slogan: '',
      is_editorial: 0,
      exp: 0,
      is_fans: 0,
      fans_count: 0,
      posts_count: 0,
      dailyPosts: 0,
      permission_type: '',
    });
    const g = GameModel.fromJson(
      obj('{"id": 3, "name": "G", "exp": 9, "permission_type": "chief"}'),
    );
    expect(GameModel.fromJson(throughText(g.toJson()))).toEqual(g);
  });

  // The values 1 and 250 differ on purpose of the check: with equal numbers a swap of the two
  // fields would pass unseen.
  test('fromGameDetail copies fans and experience without swapping them', () => {
    const detail = GameDetailPreviewModel.fromJson(obj('{"is_fans": 1, "exp": 250}'));
    expect(GameModel.fromGameDetail(detail)).toMatchObject({
      isFans: 1,
      exp: 250,
      permissionType: '',
    });
  });
});

describe('GameDetailPreviewModel.fromJson', () => {
  // Unlike GameModel, this reader truncates: 12.9 gives 12. For "landscape" an absent key means 1
  // but null means 0. Banners must come as a list; the single text "a,b" is not split and gives
  // [].
  test.each<[string, string, Partial<GameDetailPreviewModel>]>([
    ['given "id": 12.9, 12', '{"id": 12.9}', { id: 12 }],
    ['given "id": "12", 12', '{"id": "12"}', { id: 12 }],
    ['given "id": true, 0', '{"id": true}', { id: 0 }],
    ['given no "landscape", 1', '{}', { landscape: 1 }],
    ['given "landscape": null, 0', '{"landscape": null}', { landscape: 0 }],
    ['given "landscape": "0", 0', '{"landscape": "0"}', { landscape: 0 }],
    [
      'given mixed banners, the non-empty texts',
      '{"banners": ["a", "b", "", 3]}',
      { banners: ['a', 'b'] },
    ],
    ['given one banner text, none', '{"banners": "a,b"}', { banners: [] }],
  ])('%s', (_n, json, expected) => {
    expect(GameDetailPreviewModel.fromJson(obj(json))).toMatchObject(expected);
  });

  // The entry under "pc" is dropped because its value is a text, not an object. A list in place of
  // the map gives an empty map and does not throw.
  test('download keeps object entries only; a list gives none', () => {
    const d = GameDetailPreviewModel.fromJson(
      obj('{"download": {"android": {"state": 1, "url": "u"}, "pc": "x"}}'),
    );
    expect([...d.download.keys()]).toEqual(['android']);
    expect(d.download.get('android')).toMatchObject({ state: 1, url: 'u' });
    expect(GameDetailPreviewModel.fromJson(obj('{"download": []}')).download.size).toBe(0);
  });

  // A picture alone is enough to keep an activity: the second entry has no name and stays, while
  // the one with just an empty name and the number 3 go.
  test('activities without a name and a picture are dropped', () => {
    const d = GameDetailPreviewModel.fromJson(
      obj('{"activities": [{"activity_name": ""}, {"activity_image": "p"}, 3]}'),
    );
    expect(d.activities.map((a) => a.activityImage)).toEqual(['p']);
  });
});

describe('GameActivityPreviewModel.fromJson', () => {
  // The dot is derived from the activity type. Type 1 is red when "today_signed" is absent or 0.0,
  // but not when it is the text "0". Type 4 works the other way round: absent is not red, 1 is. On
  // type 2 the "red" value sent is used as it is.
  test.each<[string, string, number]>([
    ['given type 1 without "today_signed", red', '{"activity_type": 1}', 1],
    [
      'given type 1 with "today_signed": "0", not red',
      '{"activity_type": 1, "today_signed": "0"}',
      0,
    ],
    ['given type 1 with "today_signed": 0.0, red', '{"activity_type": 1, "today_signed": 0.0}', 1],
    ['given type 4 without "today_wheell", not red', '{"activity_type": 4}', 0],
    ['given type 4 with "today_wheell": 1, red', '{"activity_type": 4, "today_wheell": 1}', 1],
    ['given type 5 completed, not red', '{"activity_type": 5, "answer_completed": 1}', 0],
    ['given "red" on type 2, it is used', '{"activity_type": 2, "red": 1}', 1],
  ])('%s', (_n, json, red) => {
    expect(GameActivityPreviewModel.fromJson(obj(json)).red).toBe(red);
  });

  // Conversion goes one way: the text "1" becomes the number 1, but the number 5 is not turned
  // into the text "5".
  test('a numeric activity id reads empty; a text face-slap reads its value', () => {
    expect(
      GameActivityPreviewModel.fromJson(obj('{"activity_id": 5, "is_face_slap": "1"}')),
    ).toMatchObject({ activityId: '', isFaceSlap: 1 });
  });
});

describe('game references', () => {
  test('manager ids are texts only', () => {
    expect(BBSManagerPreviewModel.fromJson(obj('{"id": 123}')).id).toBe('');
    expect(BBSManagerPreviewModel.fromJson(obj('{"id": "123"}')).id).toBe('123');
  });

  // The same 7.9 gives 7 in one model and 0 in the other, so the two cannot share one id reader.
  test('a topic game truncates a real id; a badge game does not take it', () => {
    expect(TopicGameModel.fromJson(obj('{"id": 7.9}')).id).toBe(7);
    expect(GameBitModel.fromJson(obj('{"id": 7.9}')).id).toBe(0);
  });

  // A text in place of the game still gives a usable object with id 0 and empty texts, not null.
  test('a badge whose game is not an object has the empty game', () => {
    expect(BadgeGameModel.fromJson(obj('{"game": "x"}')).game).toEqual(
      new GameBitModel({ id: 0, name: '', icon: '' }),
    );
  });
});
