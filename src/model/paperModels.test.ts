/*
 * Pins how the draft records are read from loosely typed JSON and written back. Each table row
 * turns a JSON text into an object with `obj`, hands it to a record's `fromJson` and compares the
 * fields that come out. The last suite sends finished records through `toJson`, text and
 * `fromJson` again, so a reader and its writer have to agree on keys and value types.
 */
import { describe, expect, test } from 'vitest';
import { LotteryCond, PaperLotteryModel } from './PaperLotteryModel';
import { PaperModel } from './PaperModel';
import { PaperVideoModel } from './PaperVideoModel';
import { PaperVoteModel } from './PaperVoteModel';
import { obj, throughText } from './testing/json';

describe('PaperModel.fromJson', () => {
  // Conversion is not symmetric: the text "2" becomes the number 2, but the number 42 does not
  // become a text uid, and 12.5 reads as 0 instead of being cut to 12.
  test.each<[string, string, Partial<PaperModel>]>([
    ['given "long": "2", kind 2', '{"long": "2"}', { editType: 2 }],
    ['given "time": 12.5, 0', '{"time": 12.5}', { time: 0 }],
    ['given a numeric uid, ""', '{"uid": 42}', { uid: '' }],
  ])('%s', (_n, json, expected) => {
    expect(PaperModel.fromJson(obj(json))).toMatchObject(expected);
  });
});

describe('PaperVoteModel.fromJson', () => {
  // The default 1 stands in for a missing or null value only. A value that is present but
  // unreadable, such as "x", becomes 0.
  test.each<[string, string, number]>([
    ['given no "max_choices", 1', '{}', 1],
    ['given null, 1', '{"max_choices": null}', 1],
    ['given "x", 0', '{"max_choices": "x"}', 0],
    ['given "3", 3', '{"max_choices": "3"}', 3],
  ])('max choices %s', (_n, json, max) => {
    expect(PaperVoteModel.fromJson(obj(json)).maxChoices).toBe(max);
  });

  // An unreadable vote becomes 0 and keeps its place, so [5, "6", "x"] still gives three entries.
  // Options differ: there a non-object is dropped.
  test.each<[string, string, number[]]>([
    ['given mixed votes, each converted', '{"user_votes": [5, "6", "x"]}', [5, 6, 0]],
    ['given an object, none', '{"user_votes": {}}', []],
  ])('user votes %s', (_n, json, votes) => {
    expect(PaperVoteModel.fromJson(obj(json)).userVotes).toEqual(votes);
  });

  test('options keep object elements only', () => {
    expect(PaperVoteModel.fromJson(obj('{"options": [{"id": 1}, 2]}')).options).toHaveLength(1);
  });
});

describe('PaperLotteryModel and LotteryCond', () => {
  // An explicit 0 has to survive, so the default 1 must hang on the key being absent, not on the
  // value being falsy.
  test.each<[string, string, number]>([
    ['given {}, 1 winner', '{}', 1],
    ['given 0 winners, 0', '{"winner_count": 0}', 0],
  ])('%s', (_n, json, winners) => {
    const l = PaperLotteryModel.fromJson(obj(json));
    expect(l.winnerCount).toBe(winners);
    expect(l.conditions).toEqual([]);
  });

  // "condition_value" may be a text or an object. From an object the name and id are taken, "12"
  // becoming 12. Without "game_id" the id falls back to "condition_value_game_id", here 9, and the
  // value stays empty because "name" is not a key that is read.
  test.each<[string, string, LotteryCond]>([
    [
      'given a game object, its id and name',
      '{"condition_type": 6, "condition_value": {"game_id": "12", "game_name": "G"}}',
      new LotteryCond({ conditionType: 6, conditionValue: 'G', conditionValueGameId: 12 }),
    ],
    [
      'given a topic text',
      '{"condition_type": 4, "condition_value": "T"}',
      new LotteryCond({ conditionType: 4, conditionValue: 'T', conditionValueGameId: 0 }),
    ],
    [
      'given an object without "game_id", the plain game id',
      '{"condition_value": {"name": "G"}, "condition_value_game_id": 9}',
      new LotteryCond({ conditionType: 0, conditionValue: '', conditionValueGameId: 9 }),
    ],
  ])('%s', (_n, json, expected) => {
    expect(LotteryCond.fromJson(obj(json))).toEqual(expected);
  });
});

describe('draft records round trip through the codec', () => {
  // The readers are passed as bare functions and called without their class, so a static
  // `fromJson` that used `this` would fail here.
  test.each<
    [string, { toJson(): ReturnType<PaperModel['toJson']> }, (j: ReturnType<typeof obj>) => unknown]
  >([
    [
      'PaperModel',
      PaperModel.fromJson(obj('{"id": 3, "long": 2, "uid": "u", "paper": "[]", "tag": "2"}')),
      PaperModel.fromJson,
    ],
    [
      'PaperVoteModel',
      PaperVoteModel.fromJson(
        obj('{"id": 1, "max_choices": 2, "options": [{"option_text": "a"}], "user_votes": [1]}'),
      ),
      PaperVoteModel.fromJson,
    ],
    [
      'PaperLotteryModel',
      PaperLotteryModel.fromJson(
        obj(
          '{"conditions": [{"condition_type": 6, "condition_value": {"game_id": 2}}], "follow": 1}',
        ),
      ),
      PaperLotteryModel.fromJson,
    ],
    [
      'PaperVideoModel',
      PaperVideoModel.fromJson(obj('{"width": "720", "video": "v"}')),
      PaperVideoModel.fromJson,
    ],
  ])('%s', (_n, record, read) => {
    expect(read(throughText(record.toJson()))).toEqual(record);
  });

  test('a video with a text width reads it and zero elsewhere', () => {
    expect(PaperVideoModel.fromJson(obj('{"width": "720"}'))).toEqual(
      new PaperVideoModel({ video: '', thumbnail: '', width: 720, height: 0, duration: 0 }),
    );
  });
});
