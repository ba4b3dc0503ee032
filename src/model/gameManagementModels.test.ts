/*
 * Fixes how mute records, ranking rows and lottery details are read from JSON, mostly for values
 * that are absent or of the wrong type. Some of these fall back to a default and some list entries
 * are dropped, but a null user or a text in place of the winners throws to the caller.
 * console.debug is silenced around each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GameMute } from './GameMute';
import { GameUserRankItem } from './GameUserRankItem';
import { LotteryDetailModel } from './LotteryDetailModel';
import { obj } from './testing/json';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('GameMute.fromJson', () => {
  test('given {}, an unknown user who is not muted', () => {
    const m = GameMute.fromJson({});
    expect(m.user).toMatchObject({ id: '', nickname: 'unknow' });
    expect(m.forbiddenSpeech).toMatchObject({ endAt: 0, reason: 'unknow' });
  });

  // endAt carries the state: 0 is not muted, 1 is muted for good. No "forbiddenSpeech" key gives
  // 0, as above, but an empty object there gives 1. An absent reason reads "unknow", one of the
  // wrong type "".
  test.each<[string, string, { endAt: number; reason: string }]>([
    [
      'given an empty mute, muted for good',
      '{"forbiddenSpeech": {}}',
      { endAt: 1, reason: 'unknow' },
    ],
    [
      'given a text end and a numeric reason',
      '{"forbiddenSpeech": {"end_at": "0", "reason": 5}}',
      { endAt: 0, reason: '' },
    ],
  ])('%s', (_n, json, expected) => {
    expect(GameMute.fromJson(obj(json)).forbiddenSpeech).toMatchObject(expected);
  });

  // An absent user gives the unknown user, yet an explicit null throws, so a caller has to be
  // ready for it.
  test('a null user fails to the caller', () => {
    expect(() => GameMute.fromJson(obj('{"user": null}'))).toThrow();
  });
});

describe('GameUserRankItem.fromJson', () => {
  // The two fields are brought into line after reading: relation 4 sets isFans to 1 even when 0
  // was sent, and a fan at relation 1 becomes relation 2. Relation 3 with the fan flag stays as it
  // is.
  test.each<[string, string, Partial<GameUserRankItem>]>([
    [
      'given relation 4, fan',
      '{"user": {"relation": 4, "is_fans": 0}}',
      { isFans: 1, relation: 4 },
    ],
    [
      'given a fan at relation 1, relation 2',
      '{"user": {"relation": 1, "is_fans": "1"}}',
      { relation: 2, isFans: 1 },
    ],
    [
      'given relation 3 and a fan, both kept',
      '{"user": {"relation": 3, "is_fans": 1}}',
      { relation: 3, isFans: 1 },
    ],
    ['given a numeric id, ""', '{"user": {"id": 77}}', { id: '' }],
    ['given a text exp, its value', '{"game": {"exp": "120"}}', { exp: 120 }],
    ['given a text game, exp 0', '{"game": "x"}', { exp: 0 }],
  ])('%s', (_n, json, expected) => {
    expect(GameUserRankItem.fromJson(obj(json))).toMatchObject(expected);
  });
});

describe('LotteryDetailModel.fromJson', () => {
  // The defaults are also written into the input under their JSON names, so {} itself is changed
  // by the read.
  test('given {}, no address and no winners, and fills the object', () => {
    const json = obj('{}');
    expect(LotteryDetailModel.fromJson(json)).toMatchObject({ isSentAddress: 0, winners: [] });
    expect(json).toEqual({ is_sent_address: 0, winners: [] });
  });

  // A row counts when its id is a non-empty text or a whole number, so [{"id": 7}, {}, []] leaves
  // one. An object in place of the list gives none, while a text there throws.
  test.each<[string, string, number]>([
    ['given {}, none', '{"winners": {}}', 0],
    ['given two users and a number, two', '{"winners": [{"id": "1"}, {"id": "2"}, 3]}', 2],
    ['given rows that name nobody, none', '{"winners": [null, 5, "a", {}]}', 0],
    [
      'given ids empty, null, a map or a fraction, none',
      '{"winners": [{"id": ""}, {"id": null}, {"id": {}}, {"id": 1.5}, {"nickname": "x"}]}',
      0,
    ],
    ['given a whole-number id beside junk, one', '{"winners": [{"id": 7}, {}, []]}', 1],
  ])('winners %s', (_n, json, count) => {
    expect(LotteryDetailModel.fromJson(obj(json)).winners).toHaveLength(count);
  });

  // The input has to be JSON text: JSON.parse or a TypeScript literal would make 2.0 the same
  // number as 2, and the point is what this case turns on.
  test.each<[string, string, number]>([
    ['given "2", 2', '{"is_sent_address": "2"}', 2],
    ['given 2.0, 0', '{"is_sent_address": 2.0}', 0],
  ])('address flag %s', (_n, json, sent) => {
    expect(LotteryDetailModel.fromJson(obj(json)).isSentAddress).toBe(sent);
  });

  test('a text winners value fails to the caller', () => {
    expect(() => LotteryDetailModel.fromJson(obj('{"winners": "x"}'))).toThrow();
  });
});
