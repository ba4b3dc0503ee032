/*
 * Pins how the activity models read odd input: wrong types, nulls, fractions and missing keys. The
 * first group reaches the rules of activityRules through SevenSignModel and RewardItemModel, the
 * second through the questionnaire models. Each case feeds a JSON text to a fromJson and checks
 * the field that comes out, so a changed rule shows up as a changed model value.
 */
import { describe, expect, test } from 'vitest';
import { obj } from '../testing/json';
import { QuestionSurveyCard } from './QuestionSurveyCard';
import { QuestionSurveyModel } from './QuestionSurveyModel';
import { RewardItemModel } from './RewardItemModel';
import { SevenSignModel } from './SevenSignModel';

const seven = (json: string) => SevenSignModel.fromJson(obj(json));

describe('the strict reading rules', () => {
  test.each<[string, string, string]>([
    ['given a text id, it', '{"activity_id": "12"}', '12'],
    ['given a number id, ""', '{"activity_id": 12}', ''],
    ['given a list id, ""', '{"activity_id": ["12"]}', ''],
    ['given a null description, ""', '{"activity_desc": null}', ''],
  ])('text rule %s', (_n, json, id) => {
    // Each row sets one of the two keys and the other reads "", so the joined text is the value of
    // the key given.
    const m = seven(json);
    expect(m.activityId + m.activityDesc).toBe(id);
  });

  test.each<[string, string, number, number]>([
    ['given an integer, it', '1700000000', 1_700_000_000, 1_700_000_000],
    ['given its digits as a text, the same', '"1700000000"', 1_700_000_000, 1_700_000_000],
    ['given 1.5, time 0 but integer 1', '1.5', 0, 1],
    ['given true, 0', 'true', 0, 0],
    ['given a non-number text, 0', '"soon"', 0, 0],
    ['given null, 0', 'null', 0, 0],
  ])('time and integer rules %s', (_n, value, time, int) => {
    // The same literal goes under both keys to set the two rules side by side: 1.5 is no integer,
    // so the time is 0, while the integer rule cuts it to 1.
    const m = seven(`{"start_time": ${value}, "today_signed": ${value}}`);
    expect([m.startTime, m.todaySigned]).toEqual([time, int]);
  });

  test.each<[string, string, number]>([
    ['given the text 1, 1', '"1"', 1],
    ['given 1.9, 1', '1.9', 1],
    ['given -1.9, -1', '-1.9', -1],
    ['given a word, 0', '"yes"', 0],
  ])('is_signed %s', (_n, value, signed) => {
    expect(RewardItemModel.fromJson(obj(`{"is_signed": ${value}}`)).isSigned).toBe(signed);
  });

  test.each<[string, string, number[]]>([
    ['given 1, "2", 3.9 and null, [1, 3]', '[1, "2", 3.9, null]', [1, 3]],
    ['given one text, none', '"1,2"', []],
    ['given an object, none', '{"0": 1}', []],
    ['given -0.5, [0]', '[-0.5]', [0]],
  ])('platforms %s', (_n, value, platforms) => {
    // The text "2" is dropped and not parsed, unlike in a single integer field. toEqual tells -0
    // from 0, so the -0.5 row also requires a plain 0.
    expect(seven(`{"platforms": ${value}}`).platforms).toEqual(platforms);
  });

  // An empty object still counts as a day: "day9" stays with default fields, while "day2", holding
  // 5, is dropped.
  test('rewards keep only object members; a list gives none; a missing day is absent', () => {
    const m = seven('{"rewards": {"day1": {"item_name": "a"}, "day2": 5, "day9": {}}}');
    expect([...m.rewards.keys()]).toEqual(['day1', 'day9']);
    expect(m.rewards.get('day1')?.itemName).toBe('a');
    expect(seven('{"rewards": [{"item_name": "a"}]}').rewards.size).toBe(0);
  });

  // The rewards sit in a Map, so the key goes through set() and not through a property assignment,
  // which would change a prototype.
  test('a "__proto__" day key is one more key, not the prototype', () => {
    const m = seven('{"rewards": {"__proto__": {"item_name": "x"}}}');
    expect(m.rewards.get('__proto__')?.itemName).toBe('x');
  });

  test('cdk keeps the objects of its list', () => {
    const r = RewardItemModel.fromJson(obj('{"cdk": [{"platform": 2, "count": 3}, "x"]}'));
    expect(r.cdk.map((c) => c.toJson())).toEqual([{ platform: 2, count: 3 }]);
  });

  // The model is changed after reading, at a nested coupon and in the platforms list. The source
  // must still equal a second parse of the same text, which fails if the model shares an array or
  // object with it.
  test('reading leaves the reply as it was', () => {
    const text = '{"rewards": {"day1": {"cdk": [{"platform": "2"}]}}, "platforms": [1.5]}';
    const json = obj(text);
    const m = SevenSignModel.fromJson(json);
    m.rewards.get('day1')!.cdk[0].count = 9;
    m.platforms.push(7);
    expect(json).toEqual(obj(text));
  });
});

describe('QuestionSurveyModel.fromJson', () => {
  test('without "rewards", an empty questionnaire with no gift', () => {
    const r = QuestionSurveyModel.fromJson(obj('{}')).rewards;
    // A missing gift is written with is_null 1 and empty texts, so the gift key itself stays
    // present.
    expect(r.toJson()).toEqual({
      surveys: { gift: { item_image: '', item_name: '', is_null: 1 }, list: [] },
      completed: 0,
      is_anonymous: 0,
      cdk_code: '',
    });
  });

  // Only an object counts as a gift, even one with no keys: {} gives isNull 0, while null and []
  // give 1.
  test.each<[string, string, number]>([
    ['given surveys as a list, no gift', '{"surveys": []}', 1],
    ['given gift null, no gift', '{"surveys": {"gift": null}}', 1],
    ['given gift as a list, no gift', '{"surveys": {"gift": []}}', 1],
    ['given gift {}, a gift', '{"surveys": {"gift": {}}}', 0],
  ])('%s', (_n, rewards, isNull) => {
    const m = QuestionSurveyModel.fromJson(obj(`{"rewards": ${rewards}}`));
    expect(m.rewards.surveys.gift.isNull).toBe(isNull);
  });

  // The answer keeps whatever shape it was sent in, so no text or integer rule may be applied to
  // it.
  test.each<[string, string, unknown]>([
    ['given 3, 3', '3', 3],
    ['given a list, it', '[1, 2]', [1, 2]],
    ['given a text, it', '"hi"', 'hi'],
    ['given an object, it', '{"a": 1}', { a: 1 }],
    ['given null, none', 'null', null],
  ])('answer %s', (_n, value, answer) => {
    expect(QuestionSurveyCard.fromJson(obj(`{"answer": ${value}}`)).answer).toEqual(answer);
  });

  // An unknown type such as 7 must pass through unchanged and not fall back to a default.
  test('a missing answer is none; "type" "2" reads 2 and 7 stays 7', () => {
    expect(QuestionSurveyCard.fromJson(obj('{"type": "2"}'))).toMatchObject({
      answer: null,
      type: 2,
    });
    expect(QuestionSurveyCard.fromJson(obj('{"type": 7}')).type).toBe(7);
  });

  test('lists keep their objects in order; options as an object give none', () => {
    const card = QuestionSurveyCard.fromJson(obj('{"options": [{"id": 1}, "x", 3, {"id": 2}]}'));
    expect(card.options.map((o) => o.id)).toEqual([1, 2]);
    expect(QuestionSurveyCard.fromJson(obj('{"options": {"id": 1}}')).options).toEqual([]);
  });

  // The end time follows the time rule, so its fraction makes it 0, while "completed" takes a
  // number sent as a text.
  test('"completed" "1" reads 1; an end time with a fraction reads 0', () => {
    const m = QuestionSurveyModel.fromJson(
      obj('{"end_time": 1700000000.5, "rewards": {"completed": "1"}}'),
    );
    expect([m.endTime, m.rewards.completed]).toEqual([0, 1]);
  });
});
