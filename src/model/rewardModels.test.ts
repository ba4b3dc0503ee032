/*
 * Pins the readers of check-in, reward, address and badge data, above all where they differ on bad
 * input: some fill in a default, some drop the row and some throw to the caller. Most cases go
 * from a JSON text through `obj` into `fromJson`. The badge suite also runs `UserBadgeModel.read`
 * with an asynchronous list reader and expects the same result as from the plain reader, so both
 * ways in must leave out the same rows.
 */
import { describe, expect, test } from 'vitest';
import { AddressModel } from './AddressModel';
import { DailyCheckinModel } from './DailyCheckinModel';
import { DailyCheckinReward } from './DailyCheckinReward';
import { MineRewardModel } from './MineRewardModel';
import { isJsonObject, type JsonObject } from './json/JsonCodec';
import { AchieveModel, BadgeModel, UserBadgeModel, type RecordListReader } from './UserBadgeModel';
import { obj, throughText } from './testing/json';

describe('DailyCheckinModel.fromJson', () => {
  // The list is filled with zeros up to three entries but not cut: [1] becomes [1, 0, 0], while
  // four entries stay four. An object in place of the list counts as an empty one.
  test.each<[string, string, number[]]>([
    ['given [1], padded', '{"challenge": [1]}', [1, 0, 0]],
    ['given [1, 1], padded', '{"challenge": [1, 1]}', [1, 1, 0]],
    ['given [], three zeros', '{"challenge": []}', [0, 0, 0]],
    ['given {}, three zeros', '{"challenge": {}}', [0, 0, 0]],
    ['given no key, three zeros', '{}', [0, 0, 0]],
    ['given four, unchanged', '{"challenge": [1, 1, 1, 1]}', [1, 1, 1, 1]],
  ])('challenge %s', (_n, json, challenge) => {
    expect(DailyCheckinModel.fromJson(obj(json)).challenge).toEqual(challenge);
  });

  // `fromJson` pads the caller's own array, so whoever keeps the JSON object afterwards sees three
  // entries where there was one.
  test('the padding changes the given array', () => {
    const json = obj('{"challenge": [1]}');
    DailyCheckinModel.fromJson(json);
    expect(json.challenge).toEqual([1, 0, 0]);
  });

  test.each<[string, string, number[]]>([
    ['given {}, none', '{"calendar": {}}', []],
    ['given texts and integers, converted', '{"calendar": ["3", 4]}', [3, 4]],
  ])('calendar %s', (_n, json, calendar) => {
    expect(DailyCheckinModel.fromJson(obj(json)).calendar).toEqual(calendar);
  });

  // An object is read as an empty calendar, but null is not forgiven and throws, so the caller has
  // to be ready for a failure.
  test('a null calendar fails to the caller', () => {
    expect(() => DailyCheckinModel.fromJson(obj('{"calendar": null}'))).toThrow();
  });
});

describe('DailyCheckinReward.fromJson', () => {
  test('given {} games, none; given one game object, it', () => {
    expect(DailyCheckinReward.fromJson(obj('{"games": {}}')).games).toEqual([]);
    expect(DailyCheckinReward.fromJson(obj('{"games": [{"id": 5}]}')).games).toEqual([
      expect.objectContaining({ id: 5, name: '', icon: '' }),
    ]);
  });

  // Unlike lists that skip bad rows, a single non-object game makes the whole reward fail.
  test('a non-object game fails to the caller', () => {
    expect(() => DailyCheckinReward.fromJson(obj('{"games": [5]}'))).toThrow();
  });
});

describe('MineRewardModel.fromJson', () => {
  // A missing item type and a null one are different inputs: the first gives the default 2, the
  // second goes through the number conversion and gives 0.
  test.each<[string, string, Partial<MineRewardModel>]>([
    ['given no item type, 2', '{}', { itemType: 2 }],
    ['given a null item type, 0', '{"item_type": null}', { itemType: 0 }],
    ['given a numeric activity id, ""', '{"activity_id": 88}', { activityId: '' }],
    ['given a text activity id, it', '{"activity_id": "88"}', { activityId: '88' }],
  ])('%s', (_n, json, expected) => {
    expect(MineRewardModel.fromJson(obj(json))).toMatchObject(expected);
  });

  // Both forms lead to the same record as reading `{}`, so code using a reward can read its
  // address fields without a null check.
  test.each<[string, string]>([
    ['missing', '{}'],
    ['null', '{"address": null}'],
  ])('given the address %s, the empty address', (_n, json) => {
    expect(MineRewardModel.fromJson(obj(json)).address).toEqual(AddressModel.fromJson({}));
    expect(AddressModel.fromJson({})).toMatchObject({ id: 0, name: '', isDefault: 0 });
  });
});

describe('AddressModel', () => {
  // The phone is held as text although it may arrive as a number. 13800138000 does not fit in 32
  // bits, so a 32-bit conversion on the way would garble the digits.
  test.each<[string, string, Partial<AddressModel>]>([
    [
      'given an 11-digit numeric phone, its digits',
      '{"phone": 13800138000}',
      { phone: '13800138000' },
    ],
    ['given a text id, its value', '{"id": "12"}', { id: 12 }],
    ['given a null id, 0', '{"id": null}', { id: 0 }],
  ])('%s', (_n, json, expected) => {
    expect(AddressModel.fromJson(obj(json))).toMatchObject(expected);
  });

  test('round trip through the codec', () => {
    const a = AddressModel.fromJson(
      obj('{"id": 4, "name": "N", "detailed_address": "D", "is_default": 1}'),
    );
    expect(AddressModel.fromJson(throughText(a.toJson()))).toEqual(a);
  });
});

describe('badge records', () => {
  test('given {}, zero percent, empty lists and an achievement with two empty lists', () => {
    expect(UserBadgeModel.fromJson({})).toMatchObject({
      percent: 0,
      identity: [],
      temp: [],
      achievement: { completed: [], uncompleted: [] },
    });
  });

  // Every tenth row of each list an object that names no badge.
  const rows = (named: (i: number) => string, junk: string[]) =>
    Array.from({ length: 30 }, (_, i) => (i % 10 === 9 ? junk[(i - 9) / 10] : named(i))).join(',');
  // `rows` builds 30 entries per list and puts junk at indexes 9, 19 and 29; index 19 takes
  // junk[(19 - 9) / 10], the second one. Identity and temp rows carry the name themselves,
  // achievements carry it inside "badge". A name of blanks only, a numeric name and an empty name
  // all count as no name.
  const mixed = obj(`{
    "identity": [${rows((i) => `{"id": ${i + 1}, "name": "身份${i}"}`, ['{}', '{"id": 5}', '{"name": "  "}'])}],
    "temp": [${rows((i) => `{"name": "限定${i}"}`, ['{"icon": "x.png"}', '{"name": 7}', '{"game": {"id": 1}}'])}],
    "achievement": {
      "completed": [${rows((i) => `{"id": ${i + 1}, "badge": {"name": "成就${i}"}}`, ['{}', '{"id": 3, "badge": 3}', '{"badge": {"icon": "y.png"}}'])}],
      "uncompleted": [${rows((i) => `{"badge": {"name": "未得${i}"}}`, ['{"id": 8}', '{"badge": {}}', '{"badge": {"name": ""}}'])}]
    }
  }`);
  const counts = (m: UserBadgeModel) => [
    m.identity.length,
    m.temp.length,
    m.achievement.completed.length,
    m.achievement.uncompleted.length,
  ];
  // Plays the page's asynchronous list reader: anything but an array gives an empty list,
  // non-object rows are skipped, and a row whose reader throws is left out without ending the
  // loop.
  const sliceReader: RecordListReader = async (value, reader) => {
    const out = [];
    for (const row of Array.isArray(value) ? value : []) {
      if (!isJsonObject(row)) continue;
      try {
        // The row is copied because a reader may write into the object it is given, and `mixed` is
        // shared by both cases below.
        out.push(reader({ ...row }));
      } catch {
        // Left out, as the page's reader does.
      }
    }
    return out;
  };

  test.each<[string, (json: JsonObject) => Promise<UserBadgeModel>]>([
    ['given the plain reader', async (json) => UserBadgeModel.fromJson(json)],
    ['given the page’s reader', (json) => UserBadgeModel.read(json, sliceReader)],
  ])('%s, rows that name no badge are no badges', async (_n, read) => {
    const m = await read(mixed);
    // Each list starts with 30 rows and loses its 3 junk rows, which leaves 27.
    expect(counts(m)).toEqual([27, 27, 27, 27]);
    expect(m.identity.map((b) => b.name)).not.toContain('');
    // Index 29 is junk, so the last row kept is index 28. This also shows that the order survives
    // the filtering.
    expect(m.achievement.completed.at(-1)!.badge.name).toBe('成就28');
  });

  // The counterpart of the test above: the filter must not take too much. A badge with an empty
  // icon stays, since only the name decides, and the absent "temp" counts as 0.
  test.each<[string, (json: JsonObject) => Promise<UserBadgeModel>]>([
    ['given the plain reader', async (json) => UserBadgeModel.fromJson(json)],
    ['given the page’s reader', (json) => UserBadgeModel.read(json, sliceReader)],
  ])('%s, named badges only: all of them', async (_n, read) => {
    const good = obj(`{"identity": [{"name": "甲"}, {"name": "乙", "icon": ""}],
      "achievement": {"completed": [{"badge": {"name": "丙"}}], "uncompleted": []}}`);
    expect(counts(await read(good))).toEqual([2, 0, 1, 0]);
  });

  // `AchieveModel.fromJson` does not throw on such a row but returns a badge with an empty name,
  // so failure alone does not tell a list which achievements to leave out.
  test('an achievement whose badge is not an object has an empty badge', () => {
    expect(AchieveModel.fromJson(obj('{"badge": 3}')).badge).toEqual(
      new BadgeModel({ name: '', icon: '' }),
    );
  });
});
